import { describe, expect, it } from 'vitest';
import { lastRecipeRecord } from './lastRecipeRecord';
import { testHerb, testRecipe } from './testRecipes';

function recipeOf(herbs: ReadonlyArray<readonly [string, number]>) {
  return testRecipe({ herbs: herbs.map(([name, amountG]) => testHerb({ name, amountG })) });
}

describe('lastRecipeRecord', () => {
  it.each([
    [
      [
        ['Lemon Balm', 1.5],
        ['Chamomile', 1],
      ],
      'Lemon Balm:1.5g, Chamomile:1.0g',
    ],
    [[['캐모마일', 2]], '캐모마일:2.0g'],
    [[['Hops', 0.25]], 'Hops:0.25g'],
    [[], ''],
  ] as const)('writes %j as %j', (herbs, expected) => {
    expect(lastRecipeRecord(recipeOf(herbs))).toBe(expected);
  });
});
