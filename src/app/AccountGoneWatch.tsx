import { useEffect, useState } from 'react';
import { pick } from '../../common/text';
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

/**
 * Beside the screen drawn from the stored profile: when the account check finds the account
 * gone, or a pending deletion now confirmed (the store is cleared by then), everything shown of it
 * goes and a fresh onboarding takes the whole stack. A deletion still not confirmed is said, with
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
      if (outcome === 'withdrawn') {
        services.ui.showMessage({ text: pick(lang, ACCOUNT_DELETED), tone: 'success' });
      }
      startOver();
    });
    return () => {
      watching = false;
    };
  }, [check, navigator, services]);
  return <DeletionProgress open={retrying} />;
}
