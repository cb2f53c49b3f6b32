import type { Services } from '../../services/services';
import { forgetLoadedProfile, resetDayState } from '../../store/cells';

/**
 * Everything of the account on this device goes: reminders, stored keys (the token with them)
 * and the day's state, so that the next account starts from nothing.
 */
export async function forgetThisDevice(
  services: Pick<Services, 'notifier' | 'openStore'>,
): Promise<void> {
  const store = await services.openStore();
  await services.notifier.cancelAllReminders();
  await store.clear();
  resetDayState();
  forgetLoadedProfile();
}
