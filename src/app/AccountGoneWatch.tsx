import { useEffect } from 'react';
import { freshOnboarding } from '../screens/settings/freshOnboarding';
import { forgetLoadedProfile, resetDayState } from '../store/cells';
import { useNavigator } from '../ui/navigation';
import { useServices } from './context';
import type { AccountOutcome } from './startup';
import type { Text } from './text';
import { pick } from './text';

/** Why the person is back at the start, and that nothing of the account still rings. */
export const ACCOUNT_GONE_NOTICE: Text = {
  ko: '이 계정은 더 이상 존재하지 않습니다(다른 기기에서 삭제되었을 수 있습니다). 이 기기의 프로필을 지우고 예약된 알림을 모두 취소했습니다.',
  en: 'This account no longer exists (it may have been deleted on another device). This phone has been cleared and its scheduled reminders cancelled.',
  de: 'Dieses Konto besteht nicht mehr (es wurde möglicherweise auf einem anderen Gerät gelöscht). Die Daten auf diesem Gerät wurden gelöscht und die geplanten Erinnerungen abgesagt.',
};

/**
 * Beside the screen drawn from the stored profile: when the account check finds the account
 * gone (it has cleared the store and cancelled the reminders by then), everything shown of it
 * goes, a fresh onboarding takes the whole stack and a message says why. Any other outcome
 * changes nothing on screen.
 */
export function AccountGoneWatch({ check }: { readonly check: Promise<AccountOutcome> }) {
  const navigator = useNavigator();
  const { ui, lang } = useServices();
  useEffect(() => {
    let watching = true;
    void check.then((outcome) => {
      if (!watching || outcome !== 'gone') return;
      resetDayState();
      forgetLoadedProfile();
      navigator.replaceAll(freshOnboarding);
      ui.showMessage({
        text: pick(lang(), ACCOUNT_GONE_NOTICE),
        tone: 'caution',
        durationMs: 8000,
      });
    });
    return () => {
      watching = false;
    };
  }, [check, navigator, ui, lang]);
  return null;
}
