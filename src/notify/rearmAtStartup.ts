import { errorText } from '../backend/errors';
import type { Services } from '../services/services';
import { KEYS } from '../store/keys';
import { storedProfile } from '../store/profile';

/**
 * Re-arms the night's reminders at start-up when what the platform holds is not what the stored
 * bedtime asks for. The scheduler keeps reminders across a reboot at their instants, but after a
 * change of time zone those instants ring at other wall-clock times, a reminder can be lost, and
 * a night that has passed leaves nothing for the next one. Never throws: start-up shows no error.
 */
export async function rearmAtStartup(
  services: Pick<Services, 'openStore' | 'notifier' | 'log'>,
): Promise<void> {
  const { notifier, log } = services;
  try {
    const store = await services.openStore();
    if (store.getInt(KEYS.userId) === undefined) return;
    const { notificationsEnabled, targetSleepTime } = storedProfile(store);
    if (!notificationsEnabled || (await notifier.armedFor(targetSleepTime))) return;
    log.line(`Dormivel: Pending reminders differ from the bedtime ${targetSleepTime}; re-arming`);
    await notifier.scheduleRoutine(targetSleepTime);
  } catch (error) {
    log.line(`Dormivel: Reminders could not be re-armed at start-up: ${errorText(error)}`);
  }
}
