import { useEffect } from 'react';
import { forgetLoadedProfile, resetDayState } from '../store/cells';
import { useNavigator } from '../ui/navigation';
import { SCREEN_ROUTES } from './routes';
import type { AccountOutcome } from './startup';

const { Onboarding } = SCREEN_ROUTES;

/**
 * Beside the screen drawn from the stored profile: when the account check finds the account
 * gone (it has cleared the store by then), everything shown of it goes and a fresh onboarding
 * takes the whole stack. Any other outcome changes nothing on screen.
 */
export function AccountGoneWatch({ check }: { readonly check: Promise<AccountOutcome> }) {
  const navigator = useNavigator();
  useEffect(() => {
    let watching = true;
    void check.then((outcome) => {
      if (!watching || outcome !== 'gone') return;
      resetDayState();
      forgetLoadedProfile();
      navigator.replaceAll(() => <Onboarding />);
    });
    return () => {
      watching = false;
    };
  }, [check, navigator]);
  return null;
}
