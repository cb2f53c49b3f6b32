/*
 * Two cards that show themselves only while their shared cell calls for it: one while the
 * account's address is unproven, one while an e-mail change is pending. Both hand the typed code
 * to addressProof, whose success resets the cell, and that change makes the card disappear.
 */
import { useStore } from '@nanostores/react';
import { pick } from '../../../common/text';
import { useLang, useServices } from '../../services/context';
import { addressUnproven, pendingEmailChange, profileState } from '../../store/cells';
import { confirmEmailChange, proveAddress, sendProofCode } from './addressProof';
import {
  CHANGE_ADDRESS_TITLE,
  CONFIRM_ADDRESS_TITLE,
  changeAddressWhy,
  confirmAddressWhy,
} from './addressProofTexts';
import { CodeCard } from './CodeCard';

/** While the account's address is unproven: the code that proves it, and why it matters. */
export function AddressProofCard() {
  const services = useServices();
  const lang = useLang();
  const unproven = useStore(addressUnproven);
  const { email } = useStore(profileState);
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!unproven) return null;
  return (
    <CodeCard
      title={pick(lang, CONFIRM_ADDRESS_TITLE)}
      body={pick(lang, confirmAddressWhy(email))}
      onCode={(code, field) => proveAddress(services, code, field)}
      onResend={() => sendProofCode(services)}
    />
  );
}

/** While an e-mail change waits: the code mailed to the new address. */
export function EmailChangeCard() {
  const services = useServices();
  const lang = useLang();
  const pending = useStore(pendingEmailChange);
  // The pending address is both the switch for this card and the address named in its text.
  if (pending === undefined) return null;
  return (
    <CodeCard
      title={pick(lang, CHANGE_ADDRESS_TITLE)}
      body={pick(lang, changeAddressWhy(pending))}
      onCode={(code, field) => confirmEmailChange(services, code, field)}
    />
  );
}
