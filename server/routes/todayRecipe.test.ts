import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { DEFAULT_SETTINGS } from '../settings';
import { biometricsBody, registrationBody } from '../testing/api';
import { TEST_ENGINES, type TestDatabase } from '../testing/engines';

describe.each(TEST_ENGINES)("today's recipe from the stored day $name", ({ open }) => {
  let database: TestDatabase;
  let folder: string;
  const apps: FastifyInstance[] = [];
  beforeEach(async () => {
    database = await open();
    folder = mkdtempSync(join(tmpdir(), 'dormivel-today-'));
  });
  afterEach(async () => {
    for (const app of apps.splice(0)) await app.close();
    await database.dispose();
    rmSync(folder, { recursive: true, force: true });
  });

  /** A server on the test's database, as a fresh process would be: nothing kept in memory. */
  const server = async () => {
    const app = await buildServer(
      { ...DEFAULT_SETTINGS, appDir: join(folder, 'no-app') },
      database.engine,
    );
    apps.push(app);
    return app;
  };

  const storedRow = () =>
    database.engine.db
      .selectFrom('recipes')
      .select(['blend_name', 'lang', 'created_at', 'composed_from'])
      .executeTakeFirstOrThrow();

  it('answers the day stored from the same inputs as it is, composing and writing nothing', async () => {
    const first = await server();
    const registered = await first.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: registrationBody('stored@example.com', { medications: '항응고제(와파린)' }),
    });
    const { user_id: id, access_token: token } = registered.json();
    const headers = { authorization: `Bearer ${token}` };
    await first.inject({
      method: 'POST',
      url: '/api/biometrics/sync',
      headers,
      payload: biometricsBody(id, '2025-05-12', { onset_latency_min: 70 }),
    });
    const today = (app: FastifyInstance, lang: string) =>
      app.inject({ url: `/api/recipe/today?user_id=${id}&lang=${lang}`, headers });
    const composed = (await today(first, 'en')).json();
    const written = await storedRow();
    expect(written).toMatchObject({ blend_name: composed.blendName, lang: 'en' });
    expect(written.composed_from).toEqual(expect.any(String));

    // A row changed behind the server's back shows whether the next answer was read from it.
    await database.engine.db.updateTable('recipes').set({ blend_name: 'From the row' }).execute();
    const again = await today(await server(), 'en');
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual({ ...composed, blendName: 'From the row' });
    expect(await storedRow()).toEqual({ ...written, blend_name: 'From the row' });

    // Another language is another source: composed again and stored as the day's.
    const german = (await today(await server(), 'de')).json();
    expect(german.blendName).not.toBe('From the row');
    expect(await storedRow()).toMatchObject({ blend_name: german.blendName, lang: 'de' });
    expect((await storedRow()).composed_from).not.toBe(written.composed_from);
  });
});
