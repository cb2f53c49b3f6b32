import type { LanguageChoice } from '../locale/languageChoice';

/*
 * The build and its tools read these keys in Node, some before the build has chosen React's
 * production or development files: this module imports no React, so that it never loads one of
 * them early for the build's own render to meet the other.
 */

/**
 * The screen at the root, which the next start shows first.
 * `storeUnavailable`: the store could not be read, so whether someone is registered here is
 * unknown. Onboarding would let a registered person open a second account; the dashboard would
 * show a profile nobody could load.
 */
export type FirstScreen = 'onboarding' | 'home' | 'storeUnavailable';

/**
 * Where the device keeps the screen last shown at the root. The page's boot script reads it
 * before any of the app's code has run, to fetch that screen's code alongside start-up's. It lives
 * in the page's own storage, which the boot script can read on every platform.
 */
export const FIRST_SCREEN_HINT_KEY = 'dormivel.firstScreen';

/**
 * Where the device keeps a copy of the language chosen in the app, for the boot script to show a
 * pre-rendered first screen in the language the app will show. The setting itself lives in the
 * app's preferences, which on a phone the page cannot read.
 */
export const LANGUAGE_HINT_KEY = 'dormivel.language';

type HintStorage = Pick<Storage, 'setItem'> | undefined;

const FIRST_SCREENS: readonly FirstScreen[] = ['onboarding', 'home', 'storeUnavailable'];

/** The screen last shown at the root, if the device kept one; only a hint, like its keeping. */
export function readFirstScreenHint(
  storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage,
): FirstScreen | undefined {
  try {
    const hint = storage?.getItem(FIRST_SCREEN_HINT_KEY);
    return FIRST_SCREENS.find((screen) => screen === hint);
  } catch {
    // Storage refused: start-up fetches the screen it chooses when it chooses it.
    return undefined;
  }
}

/**
 * Only a hint: a missing or stale one costs a download that start-up would have made anyway, or
 * one it did not need, or a first frame in another language for a moment, so a refused write is
 * ignored.
 */
function keepHint(storage: HintStorage, key: string, value: string): void {
  try {
    storage?.setItem(key, value);
  } catch {
    // Private mode or a full quota: the next start draws its first frame after start-up instead.
  }
}

/** Keeps the screen at the root for the next start. */
export function rememberFirstScreen(
  first: FirstScreen,
  storage: HintStorage = globalThis.localStorage,
): void {
  keepHint(storage, FIRST_SCREEN_HINT_KEY, first);
}

/** Keeps the language chosen in the app for the next start's boot script. */
export function rememberLanguageChoice(
  choice: LanguageChoice,
  storage: HintStorage = globalThis.localStorage,
): void {
  keepHint(storage, LANGUAGE_HINT_KEY, choice);
}
