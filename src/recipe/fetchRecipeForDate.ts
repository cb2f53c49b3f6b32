import { readSleepScore, type SleepScore } from '../health/sleepScoreParts';
import type { Services } from '../services/services';
import { KEYS } from '../store/keys';
import type { DayStatusRecipe } from './readers';

/** A past day's recipe and the night's sleep score with its parts, when the backend sends them. */
export interface DayRecipe {
  readonly recipe: DayStatusRecipe;
  readonly sleepScore: SleepScore | undefined;
}

/**
 * A past day's recipe for the day report. One request per call and nothing cached, so opening
 * the same day twice asks twice; the date text goes into the request as the history listed it.
 */
export async function fetchRecipeForDate(
  services: Pick<Services, 'openStore' | 'backend'>,
  date: string,
): Promise<DayRecipe> {
  const store = await services.openStore();
  const userId = store.getInt(KEYS.userId) ?? 1;
  const { recipe, sleepScore } = await services.backend.fetchDayReport(userId, date);
  return { recipe, sleepScore: readSleepScore(sleepScore) };
}
