import { type LoadedTrends, loadTrends } from './loadTrends';
import { type CardLoadState, useCardLoad } from './useCardLoad';

export type TrendsState = CardLoadState<LoadedTrends>;

/** The trends card's series; see `useCardLoad` for when they are loaded. */
export function useTrends(): { readonly state: TrendsState; readonly refresh: () => void } {
  return useCardLoad(loadTrends);
}
