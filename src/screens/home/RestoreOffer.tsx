import { useStore } from '@nanostores/react';
import { useEffect } from 'react';
import { pick, type Text } from '../../../common/text';
import { errorText } from '../../backend/errors';
import { useLang, useServices } from '../../services/context';
import { profileState, restoreDialogOpen, signInEnded, syncedEmail } from '../../store/cells';
import { loadProfile } from '../../store/profileActions';
import { RESTORE } from '../../ui/failureMessage';
import { OpenedOnce } from '../../ui/OpenedOnce';
import { RestoreDialog } from '../onboarding/RestoreDialog';

const SIGN_IN_ENDED: Text = {
  ko: '이 기기의 로그인이 끝났습니다. 메일로 받은 코드로 계정을 복원해 주세요.',
  en: 'This device is no longer signed in. Restore your account with the code sent by e-mail.',
  de: 'Dieses Gerät ist nicht mehr angemeldet. Stellen Sie Ihr Konto mit dem Code aus der E-Mail wieder her.',
};

/** Long enough to read and reach the button; the offer comes back at the next start. */
const OFFER_MS = 10_000;

/**
 * When the backend stopped taking this device's token, the dashboard still opens with the stored
 * profile; this offers the restore dialog, with the stored e-mail, to sign the device in again.
 * A request refused later opens the same dialog from its own message (`failureMessage`).
 */
export function RestoreOffer() {
  const services = useServices();
  const lang = useLang();
  const ended = useStore(signInEnded);
  const { email } = useStore(profileState);
  // The account is known by the address the backend holds, not one edited since.
  const accountEmail = useStore(syncedEmail) ?? email;
  const open = useStore(restoreDialogOpen);
  const setOpen = (next: boolean) => restoreDialogOpen.set(next);

  useEffect(() => {
    if (!ended) return;
    services.ui.showMessage({
      text: pick(lang, SIGN_IN_ENDED),
      tone: 'caution',
      durationMs: OFFER_MS,
      action: { label: pick(lang, RESTORE), run: () => restoreDialogOpen.set(true) },
    });
  }, [ended, lang, services]);

  const restored = () => {
    signInEnded.set(false);
    loadProfile(services).catch((error: unknown) => {
      services.log.line(`Profile load error: ${errorText(error)}`);
    });
  };

  return (
    <OpenedOnce open={open}>
      <RestoreDialog
        open={open}
        initialEmail={accountEmail}
        onClose={() => setOpen(false)}
        openHome={restored}
      />
    </OpenedOnce>
  );
}
