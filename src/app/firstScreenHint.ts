import { useEffect } from 'react';
import type { FirstScreen } from './startup';

/**
 * Where the device keeps the screen last shown at the root. The page's boot script reads it
 * before any of the app's code has run, to fetch that screen's code alongside start-up's. It lives
 * in the page's own storage, which the boot script can read on every platform.
 */
export const FIRST_SCREEN_HINT_KEY = 'dormivel.firstScreen';

/**
 * Keeps the screen at the root for the next start. Only a hint: a missing or stale one costs a
 * download that start-up would have made anyway, or one it did not need, so a refused write is
 * ignored.
 */
export function rememberFirstScreen(
  first: FirstScreen,
  storage: Pick<Storage, 'setItem'> | undefined = globalThis.localStorage,
): void {
  try {
    storage?.setItem(FIRST_SCREEN_HINT_KEY, first);
  } catch {
    // Private mode or a full quota: the next start fetches its screen after start-up instead.
  }
}

/**
 * Keeps `first` for the next start while the calling screen is at the root, so that the hint
 * follows a registration, a restore or a deleted account without waiting for a start.
 */
export function useRememberedFirstScreen(first: FirstScreen): void {
  useEffect(() => rememberFirstScreen(first), [first]);
}
