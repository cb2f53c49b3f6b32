import { useEffect, useState } from 'react';
import { pick, type Text } from '../../common/text';
import { DeletionProgress } from '../screens/settings/DeletionProgress';
import { withdrawAccount } from '../screens/settings/deleteAccount';
import {
  ACCOUNT_DELETED,
  DELETION_STILL_PENDING,
  TRY_AGAIN,
} from '../screens/settings/deleteTexts';
import { useServices } from '../services/context';
import { forgetLoadedProfile, resetDayState } from '../store/cells';
import { useNavigator } from '../ui/navigation';
import { SCREEN_ROUTES } from './routes';
import type { AccountOutcome } from './startup';

const { Onboarding } = SCREEN_ROUTES;

/** Why the person is back at the start, and that nothing of the account still rings. */
export const ACCOUNT_GONE_NOTICE: Text = {
  ko: '이 계정은 더 이상 존재하지 않습니다(다른 기기에서 삭제되었을 수 있습니다). 이 기기의 프로필을 지우고 예약된 알림을 모두 취소했습니다.',
  en: 'This account no longer exists (it may have been deleted on another device). This phone has been cleared and its scheduled reminders cancelled.',
  de: 'Dieses Konto besteht nicht mehr (es wurde möglicherweise auf einem anderen Gerät gelöscht). Die Daten auf diesem Gerät wurden gelöscht und die geplanten Erinnerungen abgesagt.',
};

/**
 * Beside the screen drawn from the stored profile: when the account check finds the account
 * gone, or a pending deletion now confirmed (the store is cleared and the reminders cancelled by
 * then), everything shown of it goes, a fresh onboarding takes the whole stack and a message says
 * why. A deletion still not confirmed is said, with
 * a way to try again (covered by its progress while it runs); any other outcome changes nothing
 * on screen.
 */
export function AccountGoneWatch({ check }: { readonly check: Promise<AccountOutcome> }) {
  const navigator = useNavigator();
  const services = useServices();
  const [retrying, setRetrying] = useState(false);
  useEffect(() => {
    const startOver = () => navigator.replaceAll(() => <Onboarding />);
    let watching = true;
    void check.then((outcome) => {
      if (!watching || outcome === 'kept') return;
      const lang = services.lang();
      if (outcome === 'withdrawalPending') {
        services.ui.showMessage({
          text: pick(lang, DELETION_STILL_PENDING),
          tone: 'caution',
          durationMs: 10_000,
          action: {
            label: pick(lang, TRY_AGAIN),
            run: () =>
              void withdrawAccount(services, startOver, {
                isShown: () => watching,
                working: (busy) => {
                  if (watching) setRetrying(busy);
                },
              }),
          },
        });
        return;
      }
      resetDayState();
      forgetLoadedProfile();
      startOver();
      services.ui.showMessage(
        outcome === 'withdrawn'
          ? { text: pick(lang, ACCOUNT_DELETED), tone: 'success' }
          : { text: pick(lang, ACCOUNT_GONE_NOTICE), tone: 'caution', durationMs: 8000 },
      );
    });
    return () => {
      watching = false;
    };
  }, [check, navigator, services]);
  return <DeletionProgress open={retrying} />;
}
