import { expect, it } from 'vitest';
import { openSqlite } from '../db/sqliteEngine';
import { createRecipes } from './recipes';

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
