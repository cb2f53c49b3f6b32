import { describe, expect, it } from 'vitest';
import { night } from '../testing/nights';
import { ComposedRecipes, recipeSource } from './composedRecipes';

describe('ComposedRecipes', () => {
  it('keeps an answer only when no change was reported while it was made', () => {
    const kept = new ComposedRecipes();
    const before = kept.mark();
    kept.forget(2);
    kept.set(1, 'en', 'made from what changed', undefined, before);
    expect(kept.get(1, 'en')).toBeUndefined();
    kept.set(1, 'en', 'made afterwards', undefined, kept.mark());
    expect(kept.get(1, 'en')).toBe('made afterwards');
    expect(kept.get(1, 'de')).toBeUndefined();
  });

  it('answers a kept answer with a source only for that very source', () => {
    const kept = new ComposedRecipes();
    const source = recipeSource('en', '없음', { user_id: 1, date: '2025-05-12', ...night() });
    kept.set(1, 'en', 'answer', source, kept.mark());
    expect(kept.get(1, 'en', source)).toBe('answer');
    expect(kept.get(1, 'en')).toBeUndefined();
    const other = recipeSource('en', '없음', {
      user_id: 1,
      date: '2025-05-12',
      ...night({ hrv_ms: 51 }),
    });
    expect(other).not.toBe(source);
    expect(kept.get(1, 'en', other)).toBeUndefined();
  });
});
