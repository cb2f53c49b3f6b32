import { useEffect } from 'react';
import type { FirstScreen } from '../store/firstScreenHint';
import { rememberFirstScreen } from '../store/firstScreenHint';

/**
 * Keeps `first` for the next start while the calling screen is at the root, so that the hint
 * follows a registration, a restore or a deleted account without waiting for a start.
 */
export function useRememberedFirstScreen(first: FirstScreen): void {
  useEffect(() => rememberFirstScreen(first), [first]);
}
