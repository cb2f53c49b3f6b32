import { useEffect } from 'react';
import { rememberFirstScreen } from './firstScreenHint';
import type { FirstScreen } from './startup';

/**
 * Keeps `first` for the next start while the calling screen is at the root, so that the hint
 * follows a registration, a restore or a deleted account without waiting for a start.
 */
export function useRememberedFirstScreen(first: FirstScreen): void {
  useEffect(() => rememberFirstScreen(first), [first]);
}
