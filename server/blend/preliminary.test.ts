import { describe, expect, it } from 'vitest';
import { type DiagnosticCause, preliminaryRecipe } from './preliminary';

describe('preliminaryRecipe', () => {
  it.each<[DiagnosticCause, string[]]>([
    ['COG', ['passion', 'balm']],
    ['PHYS', ['chamomile', 'hops']],
    ['CIVIL', ['chamomile', 'daechu']],
    ['NARR', ['balm', 'passion']],
  ])('%s holds the herbs its evidence names', (cause, herbs) => {
    const recipe = preliminaryRecipe(cause);
    expect(recipe.herbs.map((h) => h.id)).toEqual(herbs);
    for (const h of recipe.herbs) {
      expect(h.amountG).toBeGreaterThan(0);
      expect(h.amountG).toBeLessThanOrEqual(h.maxG);
      expect(h.justification).not.toBe('');
    }
  });

  it('is Korean unless asked otherwise, as the app shows its result', () => {
    expect(preliminaryRecipe('COG').herbs.map((h) => h.name)).toEqual(['패션플라워', '레몬밤']);
    expect(preliminaryRecipe('COG', 'de').herbs.map((h) => h.name)).toEqual([
      'Passionsblumenkraut',
      'Melissenblätter',
    ]);
    expect(preliminaryRecipe('PHYS', 'en').blendName).toBe('Body Relax Starter Blend');
  });
});
