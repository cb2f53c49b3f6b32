/*
 * Checks the two guards against serving an outdated recipe: a mark, which rejects an answer begun
 * before a reported change, and a digest of what the recipe is made from.
 */
import { describe, expect, it } from 'vitest';
import { night } from '../testing/nights';
import { ComposedRecipes, recipeSource } from './composedRecipes';

describe('ComposedRecipes', () => {
  it('keeps an answer only when no change was reported while it was made', () => {
    const kept = new ComposedRecipes();
    const before = kept.mark();
    // The change concerns user 2, yet the answer for user 1 is dropped as well: a mark covers
    // changes to any user.
    kept.forget(2);
    kept.set(1, 'en', 'made from what changed', before);
    expect(kept.get(1, 'en')).toBeUndefined();
    kept.set(1, 'en', 'made afterwards', kept.mark());
    expect(kept.get(1, 'en')).toBe('made afterwards');
    expect(kept.get(1, 'de')).toBeUndefined();
  });

  it('gives another digest for another night, language or medication', () => {
    const night1 = { user_id: 1, date: '2025-05-12', ...night() };
    const source = recipeSource('en', '없음', night1);
    // A copy with equal values must give the same digest, so content counts and not object
    // identity.
    expect(recipeSource('en', '없음', { ...night1 })).toBe(source);
    for (const other of [
      recipeSource('en', '없음', { ...night1, hrv_ms: 51 }),
      recipeSource('en', '없음', { ...night1, date: '2025-05-13' }),
      recipeSource('de', '없음', night1),
      recipeSource('en', '항응고제(와파린)', night1),
    ]) {
      expect(other).not.toBe(source);
    }
  });
});
