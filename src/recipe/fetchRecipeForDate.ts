import type { Services } from '../app/services';
import { KEYS } from '../store/keys';
import type { DayStatusRecipe } from './readers';

/**
 * A past day's recipe for the day report. One request per call and nothing cached, so opening
 * the same day twice asks twice; the date text goes into the request as the history listed it.
 */
export async function fetchRecipeForDate(
  services: Pick<Services, 'openStore' | 'backend'>,
  date: string,
): Promise<DayStatusRecipe> {
  const store = await services.openStore();
  const userId = store.getInt(KEYS.userId) ?? 1;
  return services.backend.fetchDayStatus(userId, date);
}
