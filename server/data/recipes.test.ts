import { expect, it } from 'vitest';
import { composeRecipe } from '../blend/compose';
import { todayForm } from '../blend/recipe';
import { openSqlite } from '../db/sqliteEngine';
import { night, QUIET_NIGHT } from '../testing/nights';
import { createRecipes, recipeRow, todayAnswerOf } from './recipes';

it('reads a page of the days through the primary key, without sorting', async () => {
  const engine = await openSqlite(':memory:');
  const prepared: string[] = [];
  const prepare = engine.sqlite.prepare.bind(engine.sqlite);
  engine.sqlite.prepare = ((text: string) => {
    prepared.push(text);
    return prepare(text);
  }) as typeof engine.sqlite.prepare;
  const recipes = createRecipes(engine);
  await recipes.dates(1, { limit: 1 });
  const query = prepared.find((text) => /^select "date" from "recipes" .* limit \?$/.test(text));
  expect(query).toBeDefined();
  const plan = engine.sqlite
    .prepare(`explain query plan ${query}`)
    .all(1, '9999-12-32', 1)
    .map((row) => (row as { detail: string }).detail);
  expect(plan).toEqual([
    expect.stringMatching(/^SEARCH recipes USING (COVERING )?INDEX .*\(user_id=\? AND date<\?\)$/),
  ]);
  await engine.close();
});

it.each([
  ['ko', '없음', QUIET_NIGHT],
  ['en', '항응고제(와파린)', night({ onset_latency_min: 55, stress_score: 80 })],
  ['de', '수면제/안정제', night({ hrv_ms: 22, caffeine_intake: '오후 3시 이후' })],
] as const)(
  'answers a stored %s recipe with the very text composing gives',
  (lang, medications, n) => {
    const recipe = composeRecipe({ date: '2025-05-12', lang, medications, night: n });
    const row = recipeRow(1, lang, recipe, new Date(), null);
    expect(todayAnswerOf(row)).toBe(JSON.stringify(todayForm(recipe)));
  },
);
