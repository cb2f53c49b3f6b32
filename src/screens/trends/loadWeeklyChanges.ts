import { errorText } from '../../backend/errors';
import { todayDateKey } from '../../locale/calendar';
import type { Services } from '../../services/services';
import { offerRestoreIfSignedOut } from '../../ui/failureMessage';
import { type OwnWeeklyChanges, readOwnWeeklyChanges } from './ownWeeklyChanges';
import { storedUserId } from './storedUserId';

/** The user's own weeks, or undefined when the sample stands in (too few nights, no answer). */
export interface LoadedWeeklyChanges {
  readonly own: OwnWeeklyChanges | undefined;
}

export async function loadWeeklyChanges(
  services: Pick<Services, 'openStore' | 'backend' | 'log' | 'clock' | 'ui' | 'lang'>,
): Promise<LoadedWeeklyChanges> {
  try {
    const userId = await storedUserId(services);
    const body = await services.backend.fetchWeeklyChanges(userId, todayDateKey(services.clock));
    return { own: readOwnWeeklyChanges(body) };
  } catch (error) {
    services.log.line(`Weekly changes failed, showing the sample: ${errorText(error)}`);
    offerRestoreIfSignedOut(error);
    return { own: undefined };
  }
}
