/*
 * Checks that the first-screen hint is written and read back, and that a storage which throws
 * never disturbs the caller. Small objects with one method take the place of the browser's
 * storage.
 */
import { expect, it } from 'vitest';
import { FIRST_SCREEN_HINT_KEY, readFirstScreenHint, rememberFirstScreen } from './firstScreenHint';

it('keeps the first screen for the next start, and a storage that refuses does not stop start-up', () => {
  const kept = new Map<string, string>();
  rememberFirstScreen('home', { setItem: (key, value) => kept.set(key, value) });
  expect(kept.get(FIRST_SCREEN_HINT_KEY)).toBe('home');

  const refusing = {
    setItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
  };
  expect(() => rememberFirstScreen('onboarding', refusing)).not.toThrow();
});

// The value must equal a screen name exactly, so `home ` with its trailing blank gives undefined.
it.each<[string, string | null, string | undefined]>([
  ['the dashboard', 'home', 'home'],
  ['onboarding', 'onboarding', 'onboarding'],
  ['the store notice', 'storeUnavailable', 'storeUnavailable'],
  ['nothing kept', null, undefined],
  ['a value of another build', 'dashboard', undefined],
  ['a name that only starts like one', 'home ', undefined],
])('reads back the first screen kept: %s', (_, stored, expected) => {
  const storage = { getItem: (key: string) => (key === FIRST_SCREEN_HINT_KEY ? stored : null) };
  expect(readFirstScreenHint(storage)).toBe(expected);
});

it('reads no first screen where the storage refuses or is missing', () => {
  const refusing = {
    getItem: (): string | null => {
      throw new DOMException('Access is denied.', 'SecurityError');
    },
  };
  expect(readFirstScreenHint(refusing)).toBeUndefined();
  // Passing `undefined` selects the parameter's default, `globalThis.localStorage`; where that is
  // missing, `?.` yields undefined and no screen matches it.
  expect(readFirstScreenHint(undefined)).toBeUndefined();
});
