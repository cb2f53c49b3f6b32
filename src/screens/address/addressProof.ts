import { pick, type Text } from '../../../common/text';
import { RESTORE_CODE } from '../../backend/contract';
import { BackendError, errorText } from '../../backend/errors';
import type { Services } from '../../services/services';
import { addressUnproven, pendingEmailChange, profileState } from '../../store/cells';
import { accountEmail, INVALID_EMAIL, isValidEmail } from '../../store/emailAddress';
import { editEmail, markEmailSynced, type Refusal } from '../../store/profileActions';
import { restoreCode, validateRestoreCode } from '../onboarding/restoreAccount';
import { RESTORE_CODE_TEXTS as C } from '../onboarding/restoreCodeTexts';
import {
  ADDRESS_CONFIRMED,
  ADDRESS_NOT_CHANGED,
  addressChangedText,
  CODE_NOT_SENT,
  NOT_CONFIRMED,
} from './addressProofTexts';

export type ProofServices = Pick<Services, 'backend' | 'ui' | 'lang' | 'log' | 'openStore'>;

/** How the code field takes part: the message under it. */
export interface CodeField {
  setError(message: string | undefined): void;
}

/**
 * Sends the code; a refusal of the code itself goes under the field, anything else to a message.
 * Gives whether the code was taken.
 */
async function tryCode(
  services: ProofServices,
  codeText: string,
  field: CodeField,
  send: (code: string) => Promise<unknown>,
  failure: Text,
): Promise<boolean> {
  const lang = services.lang();
  const invalid = validateRestoreCode(codeText, lang);
  field.setError(invalid);
  if (invalid !== undefined) return false;
  try {
    await send(restoreCode(codeText));
    return true;
  } catch (error) {
    const word = error instanceof BackendError ? error.message : undefined;
    if (word === RESTORE_CODE.wrong) field.setError(pick(lang, C.wrongCode));
    else if (word === RESTORE_CODE.spent) field.setError(pick(lang, C.spentCode));
    else {
      services.log.line(`Code not taken: ${errorText(error)}`);
      services.ui.showMessage({ text: pick(lang, failure) + errorText(error), tone: 'error' });
    }
    return false;
  }
}

/** The registering device proves the account's address with the code mailed to it. */
export async function proveAddress(
  services: ProofServices,
  codeText: string,
  field: CodeField,
): Promise<void> {
  const taken = await tryCode(
    services,
    codeText,
    field,
    (code) => services.backend.proveAddress(code),
    NOT_CONFIRMED,
  );
  if (!taken) return;
  addressUnproven.set(false);
  services.ui.showMessage({ text: pick(services.lang(), ADDRESS_CONFIRMED), tone: 'success' });
}

/** Asks for another code to the account's address (the last one may have expired). */
export async function sendProofCode(services: ProofServices): Promise<void> {
  const lang = services.lang();
  try {
    const proven = await services.backend.askAddressProof();
    if (proven) addressUnproven.set(false);
    else services.ui.showMessage({ text: pick(lang, C.newCodeSent), tone: 'accent' });
  } catch (error) {
    services.ui.showMessage({ text: pick(lang, CODE_NOT_SENT) + errorText(error), tone: 'error' });
  }
}

/**
 * An edited e-mail address: the account moves only once a code mailed to the new address comes
 * back, so this asks for that code and waits; a change back to the same address is written as
 * it is.
 */
export async function askEmailChange(services: ProofServices, text: string): Promise<Refusal> {
  if (!isValidEmail(text)) return pick(services.lang(), INVALID_EMAIL);
  const email = accountEmail(text);
  if (email === accountEmail(profileState.get().email)) return undefined;
  try {
    await services.backend.askEmailChange(email);
    pendingEmailChange.set(email);
  } catch (error) {
    services.ui.showMessage({
      text: pick(services.lang(), ADDRESS_NOT_CHANGED) + errorText(error),
      tone: 'error',
    });
  }
  return undefined;
}

/** The code from the new address: the account moves there, and so does the stored profile. */
export async function confirmEmailChange(
  services: ProofServices,
  codeText: string,
  field: CodeField,
): Promise<void> {
  const email = pendingEmailChange.get();
  if (email === undefined) return;
  const taken = await tryCode(
    services,
    codeText,
    field,
    (code) => services.backend.confirmEmailChange(code),
    ADDRESS_NOT_CHANGED,
  );
  if (!taken) return;
  pendingEmailChange.set(undefined);
  addressUnproven.set(false);
  await editEmail(services, email);
  // The backend holds the new address already: it is the one the account is known by.
  await markEmailSynced(services, email);
  services.ui.showMessage({
    text: pick(services.lang(), addressChangedText(email)),
    tone: 'success',
  });
}
