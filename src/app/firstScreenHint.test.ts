import { expect, it } from 'vitest';
import { FIRST_SCREEN_HINT_KEY, rememberFirstScreen } from './firstScreenHint';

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
