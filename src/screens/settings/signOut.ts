import { pick, type Text } from '../../../common/text';
import { errorText } from '../../backend/errors';
import type { Services } from '../../services/services';
import { CANCEL } from './deleteTexts';
import { forgetThisDevice } from './forgetDevice';
import {
  SIGN_OUT,
  SIGN_OUT_FAILED,
  SIGN_OUT_OTHER_DEVICES,
  SIGN_OUT_OTHERS_QUESTION,
  SIGN_OUT_THIS_DEVICE,
  SIGN_OUT_THIS_QUESTION,
  SIGNED_OUT_HERE,
  signedOutOthersText,
} from './signOutTexts';

export type SignOutServices = Pick<
  Services,
  'ui' | 'lang' | 'backend' | 'openStore' | 'notifier' | 'log'
>;

function confirmed(services: SignOutServices, title: Text, body: Text): Promise<boolean> {
  const lang = services.lang();
  return services.ui.confirm({
    title: pick(lang, title),
    body: pick(lang, body),
    confirmLabel: pick(lang, SIGN_OUT),
    cancelLabel: pick(lang, CANCEL),
  });
}

function failed(services: SignOutServices, error: unknown): void {
  services.log.line(`Sign-out failed: ${errorText(error)}`);
  services.ui.showMessage({
    text: pick(services.lang(), SIGN_OUT_FAILED) + errorText(error),
    tone: 'error',
    durationMs: 4000,
  });
}

/**
 * Ends this device's token on the server, then forgets the account here and starts over at
 * onboarding, from where the account can be restored. When the server cannot end the token,
 * nothing here is forgotten: a token left valid would still open the account.
 */
export async function signOutThisDevice(
  services: SignOutServices,
  startOver: () => void,
): Promise<void> {
  if (!(await confirmed(services, SIGN_OUT_THIS_DEVICE, SIGN_OUT_THIS_QUESTION))) return;
  try {
    await services.backend.signOut();
    await forgetThisDevice(services);
  } catch (error) {
    failed(services, error);
    return;
  }
  services.ui.showMessage({
    text: pick(services.lang(), SIGNED_OUT_HERE),
    tone: 'success',
    durationMs: 4000,
  });
  startOver();
}

/** Ends the token of every other device of the account; this one stays signed in. */
export async function signOutOtherDevices(services: SignOutServices): Promise<void> {
  if (!(await confirmed(services, SIGN_OUT_OTHER_DEVICES, SIGN_OUT_OTHERS_QUESTION))) return;
  try {
    const count = await services.backend.signOutOtherDevices();
    services.ui.showMessage({
      text: pick(services.lang(), signedOutOthersText(count)),
      tone: 'success',
      durationMs: 4000,
    });
  } catch (error) {
    failed(services, error);
  }
}
