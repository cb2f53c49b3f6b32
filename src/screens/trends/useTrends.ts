import type { Services } from '../../services/services';
import { hrvNightsState } from '../../store/cells';
import { type LoadedTrends, loadTrends } from './loadTrends';
import { type CardLoadState, useCardLoad } from './useCardLoad';

export type TrendsState = CardLoadState<LoadedTrends>;

/** The trends, with the nights behind the HRV baseline handed on to the HRV card as well. */
async function loadTrendsAndBaseline(services: Services): Promise<LoadedTrends> {
  const loaded = await loadTrends(services);
  hrvNightsState.set(loaded.hrvNights);
  return loaded;
}

/** The trends card's series; see `useCardLoad` for when they are loaded. */
export function useTrends(): { readonly state: TrendsState; readonly refresh: () => void } {
  return useCardLoad(loadTrendsAndBaseline);
}
