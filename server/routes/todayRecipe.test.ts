/*
 * Drives the recipe, history and night upload routes with injected requests on each test engine,
 * and checks the stored rows as well as the answers. Each test opens its own database and may
 * build several servers on it, which tells what was stored from what a process merely remembered.
 * Accounts are registered through the API, while older recipe days are inserted straight into the
 * table. Several tests send requests in one Promise.all, mixing good, foreign and unknown tokens,
 * to show that work done together is still answered and written per token.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { recipeRow } from '../data/recipes';
import { DEFAULT_SETTINGS } from '../settings';
import { biometricsBody, registrationBody } from '../testing/api';
import { ON_POSTGRES, TEST_ENGINES, type TestDatabase } from '../testing/engines';
import { recipeOn } from '../testing/recipes';

describe.each(TEST_ENGINES)("today's recipe and the history $name", ({ name, open }) => {
  let database: TestDatabase;
  let folder: string;
  const apps: FastifyInstance[] = [];
  // Several reads below name no user, so they rely on every test starting from empty tables.
  beforeEach(async () => {
    database = await open();
    folder = mkdtempSync(join(tmpdir(), 'dormivel-today-'));
  });
  afterEach(async () => {
    // splice(0) empties the list as it hands the servers over, so the next test does not close
    // them again. They are closed before the database they use is disposed of.
    for (const app of apps.splice(0)) await app.close();
    await database.dispose();
    rmSync(folder, { recursive: true, force: true });
  });

  /** A server on the test's database, as a fresh process would be: nothing kept in memory. */
  const server = async () => {
    // The app folder is one that is never created, so no built pages are served and the tests
    // depend on no build.
    const app = await buildServer(
      { ...DEFAULT_SETTINGS, appDir: join(folder, 'no-app') },
      database.engine,
    );
    apps.push(app);
    return app;
  };

  // Takes the first recipe row without naming a user or a day, so it fits only a test that keeps a
  // single row; it throws when there is none.
  const storedRow = () =>
    database.engine.db
      .selectFrom('recipes')
      .select(['blend_name', 'lang', 'created_at', 'composed_from'])
      .executeTakeFirstOrThrow();

  // Registers through the real route and returns the id with a ready authorization header. The
  // changes go into the registration body, which is how a test sets medications.
  const register = async (app: FastifyInstance, email: string, changes = {}) => {
    const registered = await app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: registrationBody(email, changes),
    });
    const { user_id: id, access_token: token } = registered.json();
    return { id: id as number, headers: { authorization: `Bearer ${token}` } };
  };

  it('checks the token as every route does, and answers what there is', async () => {
    const app = await server();
    const me = await register(app, 'me@example.com');
    const other = await register(app, 'other@example.com');
    // The days go in without any night being uploaded. So the same account has a history to page
    // through, yet its recipe for today is a 404 that points to the sync route.
    await database.engine.db
      .insertInto('recipes')
      .values(
        ['2025-05-01', '2025-05-02', '2025-05-03'].map((date) =>
          recipeRow(me.id, 'en', recipeOn(date), new Date(), null),
        ),
      )
      .execute();
    const recipe = `/api/recipe/today?user_id=${me.id}`;
    const history = `/api/admin/user/${me.id}/history`;
    // The cases fix the order of the checks. The impossible date 2025-02-30 gets 401 with an
    // unknown token and 400 only with the owner's, so the token is judged before the query. An id
    // 100 above the caller's gets the same 403 as a real other account, so the answer does not
    // tell whether that id exists.
    const cases: [string, Record<string, string>, number, unknown][] = [
      [recipe, {}, 401, expect.stringContaining('Sign-in required')],
      [recipe, { authorization: 'Bearer nothing' }, 401, expect.stringContaining('not valid')],
      [recipe, other.headers, 403, expect.stringContaining("another user's")],
      [`/api/recipe/today?user_id=${me.id + 100}`, me.headers, 403, expect.any(String)],
      [recipe, me.headers, 404, expect.stringContaining('/api/biometrics/sync')],
      [
        `${history}?before=2025-02-30`,
        { authorization: 'Bearer nothing' },
        401,
        expect.any(String),
      ],
      [`${history}?before=2025-02-30`, me.headers, 400, expect.stringContaining('before')],
      [history, other.headers, 403, expect.any(String)],
    ];
    for (const [url, headers, status, detail] of cases) {
      const answer = await app.inject({ url, headers });
      // The url is compared along with the answer so that a failure names its case.
      expect([url, answer.statusCode, answer.json().detail]).toEqual([url, status, detail]);
    }
    // Days come newest first and `before` leaves out its own day: before=2025-05-03 with limit=1
    // gives 2025-05-02, and nothing lies before 2025-05-01.
    const page = (query: string) => app.inject({ url: `${history}${query}`, headers: me.headers });
    expect((await page('')).json()).toEqual(['2025-05-03', '2025-05-02', '2025-05-01']);
    expect((await page('?limit=2')).json()).toEqual(['2025-05-03', '2025-05-02']);
    expect((await page('?before=2025-05-03&limit=1')).json()).toEqual(['2025-05-02']);
    expect((await page('?before=2025-05-01')).json()).toEqual([]);
    // An account without recipes gets 200 and an empty list, not a 404.
    const empty = await app.inject({
      url: `/api/admin/user/${other.id}/history?limit=5`,
      headers: other.headers,
    });
    expect([empty.statusCode, empty.json()]).toEqual([200, []]);
  });

  it('writes a night only for its owner, refusing as every route does', async () => {
    const app = await server();
    const me = await register(app, 'night@example.com');
    const other = await register(app, 'stranger@example.com');
    // The body names the first account whoever sends it, so the headers alone decide between
    // owner, stranger and nobody.
    const sync = (headers: Record<string, string>, changes: Record<string, unknown> = {}) =>
      app.inject({
        method: 'POST',
        url: '/api/biometrics/sync',
        headers,
        payload: biometricsBody(me.id, '2025-05-12', changes),
      });
    const nights = () =>
      database.engine.db.selectFrom('nights').select(['user_id', 'hrv_ms', 'updated_at']).execute();
    // The last two rows send the same impossible date and differ only in the token: 401 without a
    // good one, 400 with the owner's.
    const refusals: [Record<string, string>, Record<string, unknown>, number][] = [
      [{}, {}, 401],
      [{ authorization: 'Bearer nothing' }, {}, 401],
      [other.headers, {}, 403],
      [{ authorization: 'Bearer nothing' }, { date: '2025-02-30' }, 401],
      [me.headers, { date: '2025-02-30' }, 400],
    ];
    for (const [headers, changes, status] of refusals) {
      expect((await sync(headers, changes)).statusCode).toBe(status);
    }
    expect(await nights()).toEqual([]);
    expect((await sync(me.headers, { hrv_ms: 44.5 })).statusCode).toBe(200);
    const [written] = await nights();
    expect(written).toMatchObject({ user_id: me.id, hrv_ms: 44.5 });
    // The same figures once more are accepted but must leave the row alone. The comparison below
    // takes in updated_at, so a rewrite with equal values would fail it, and so would the
    // stranger's 50.
    expect((await sync(me.headers, { hrv_ms: 44.5 })).statusCode).toBe(200);
    expect((await sync(other.headers, { hrv_ms: 50 })).statusCode).toBe(403);
    expect(await nights()).toEqual([written]);
  });

  it('answers the day stored from the same inputs as it is, composing and writing nothing', async () => {
    const first = await server();
    const { id, headers } = await register(first, 'stored@example.com', {
      medications: '항응고제(와파린)',
    });
    await first.inject({
      method: 'POST',
      url: '/api/biometrics/sync',
      headers,
      payload: biometricsBody(id, '2025-05-12', { onset_latency_min: 70 }),
    });
    const today = (app: FastifyInstance, lang: string) =>
      app.inject({ url: `/api/recipe/today?user_id=${id}&lang=${lang}`, headers });
    // The first request composes the recipe and stores it; the row read next is what later answers
    // are measured against.
    const composed = (await today(first, 'en')).json();
    const written = await storedRow();
    expect(written).toMatchObject({ blend_name: composed.blendName, lang: 'en' });
    expect(written.composed_from).toEqual(expect.any(String));

    // A row changed behind the server's back shows whether the next answer was read from it.
    await database.engine.db.updateTable('recipes').set({ blend_name: 'From the row' }).execute();
    // A new server has nothing in memory, so the changed name can only have come from the row. All
    // other fields must equal the first answer.
    const again = await today(await server(), 'en');
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual({ ...composed, blendName: 'From the row' });
    // Comparing the whole row, created_at included, shows that answering from it wrote nothing
    // back.
    expect(await storedRow()).toEqual({ ...written, blend_name: 'From the row' });

    // Another language is another source: composed again and stored as the day's.
    const german = (await today(await server(), 'de')).json();
    // The German answer replaces the edited name, and composed_from changes with the language, so
    // the English row no longer counts as made from the same inputs.
    expect(german.blendName).not.toBe('From the row');
    expect(await storedRow()).toMatchObject({ blend_name: german.blendName, lang: 'de' });
    expect((await storedRow()).composed_from).not.toBe(written.composed_from);
  });
  it('answers recipes and history pages asked for together each by its own token', async () => {
    const app = await server();
    // The two accounts differ in medications: the first takes an anticoagulant (warfarin), the
    // second none. That gives one recipe the status caution and the other safe, so an answer
    // handed to the wrong request would show.
    const careful = await register(app, 'careful@example.com', { medications: '항응고제(와파린)' });
    const plain = await register(app, 'plain@example.com', { medications: '없음' });
    for (const { id, headers } of [careful, plain]) {
      await app.inject({
        method: 'POST',
        url: '/api/biometrics/sync',
        headers,
        payload: biometricsBody(id, '2025-05-12'),
      });
    }
    const today = (id: number, headers: Record<string, string>) =>
      app.inject({ url: `/api/recipe/today?user_id=${id}&lang=en`, headers });
    // Sent at once, so that they share a turn of the server's loop.
    const answers = await Promise.all([
      today(careful.id, careful.headers),
      today(plain.id, careful.headers),
      today(plain.id, plain.headers),
      today(careful.id, { authorization: 'Bearer nothing' }),
      today(careful.id, careful.headers),
    ]);
    // Promise.all keeps the order of the requests, so each line matches the call in the same
    // place. A refused answer has no safetyCheck to read, hence the empty string.
    expect(
      answers.map((a) => [a.statusCode, a.statusCode === 200 ? a.json().safetyCheck.status : '']),
    ).toEqual([
      [200, 'caution'],
      [403, ''],
      [200, 'safe'],
      [401, ''],
      [200, 'caution'],
    ]);

    // With the 2025-05-12 recipe composed above, the first account now has four days and the
    // second still has one, so their pages cannot be mistaken for each other.
    await database.engine.db
      .insertInto('recipes')
      .values(
        ['2025-05-01', '2025-05-02', '2025-05-03'].map((date) =>
          recipeRow(careful.id, 'en', recipeOn(date), new Date(), null),
        ),
      )
      .execute();
    // The first and fourth calls ask for the same history with different queries. Each must get
    // its own page: the two newest days for limit=2, and only 2025-05-01 for before=2025-05-02.
    const history = (id: number, headers: Record<string, string>, query: string) =>
      app.inject({ url: `/api/admin/user/${id}/history${query}`, headers });
    const pages = await Promise.all([
      history(careful.id, careful.headers, '?limit=2'),
      history(plain.id, careful.headers, ''),
      history(plain.id, plain.headers, ''),
      history(careful.id, careful.headers, '?before=2025-05-02'),
      history(careful.id, { authorization: 'Bearer nothing' }, ''),
    ]);
    expect(pages.map((p) => [p.statusCode, p.statusCode === 200 ? p.json() : ''])).toEqual([
      [200, ['2025-05-12', '2025-05-03']],
      [403, ''],
      [200, ['2025-05-12']],
      [200, ['2025-05-01']],
      [401, ''],
    ]);
  });
  it('writes uploads that come in together each for its own token only', async () => {
    const app = await server();
    const first = await register(app, 'first@example.com');
    const second = await register(app, 'second@example.com');
    // Every upload carries its own hrv_ms, so a stored figure tells which request wrote it. The 99
    // and 98 come with a foreign and an unknown token and must appear in no row.
    const sync = (id: number, headers: Record<string, string>, hrv_ms: number) =>
      app.inject({
        method: 'POST',
        url: '/api/biometrics/sync',
        headers,
        payload: biometricsBody(id, '2025-05-12', { hrv_ms }),
      });
    const answers = await Promise.all([
      sync(first.id, first.headers, 41),
      sync(second.id, first.headers, 99),
      sync(second.id, second.headers, 42),
      sync(first.id, { authorization: 'Bearer nothing' }, 98),
    ]);
    expect(answers.map((a) => a.statusCode)).toEqual([200, 403, 200, 401]);
    const stored = await database.engine.db
      .selectFrom('nights')
      .select(['user_id', 'hrv_ms'])
      .orderBy('user_id')
      .execute();
    expect(stored).toEqual([
      { user_id: first.id, hrv_ms: 41 },
      { user_id: second.id, hrv_ms: 42 },
    ]);
  });

  // Runs on PostgreSQL alone, since the refusal is staged with a plpgsql function and a trigger.
  it.runIf(name === ON_POSTGRES)(
    'fails only the upload of a user the database refuses among those that come in together',
    async () => {
      const app = await server();
      const refused = await register(app, 'refused@example.com');
      const kept = await register(app, 'kept@example.com');
      // As when the account is withdrawn while its night waits: the row's user is gone.
      await sql`create function refuse_night() returns trigger language plpgsql as $$
        begin
          if new.user_id = ${sql.lit(refused.id)} then
            raise exception 'no such user' using errcode = '23503';
          end if;
          return new;
        end $$`.execute(database.engine.db);
      // The trigger goes in after both registrations because the function has the refused
      // account's id written into it. It raises 23503, PostgreSQL's foreign key violation, for
      // that user's rows and lets the others through.
      await sql`create trigger refuse_night before insert on nights for each row execute function refuse_night()`.execute(
        database.engine.db,
      );
      const sync = ({ id, headers }: { id: number; headers: Record<string, string> }) =>
        app.inject({
          method: 'POST',
          url: '/api/biometrics/sync',
          headers,
          payload: biometricsBody(id, '2025-05-12'),
        });
      // Sent together, so the refused row may reach the database alongside the good one. Its
      // failure must become a 404 for its own sender and must not undo or fail the other upload.
      const [gone, written] = await Promise.all([sync(refused), sync(kept)]);
      expect([gone.statusCode, gone.json().detail]).toEqual([
        404,
        expect.stringContaining('USER_NOT_FOUND'),
      ]);
      expect(written.statusCode).toBe(200);
      const stored = await database.engine.db.selectFrom('nights').select('user_id').execute();
      expect(stored).toEqual([{ user_id: kept.id }]);
    },
  );
  it('refuses an id beyond any account as another user, or as no id beyond exact numbers', async () => {
    const app = await server();
    const me = await register(app, 'big@example.com');
    // user_id comes after the spread, so it overrides the caller's own id in an otherwise valid
    // body.
    const sync = (user_id: number) =>
      app.inject({
        method: 'POST',
        url: '/api/biometrics/sync',
        headers: me.headers,
        payload: { ...biometricsBody(me.id, '2025-05-12'), user_id },
      });
    // 3,000,000,000 lies beyond PostgreSQL's integer ids; 15 digits are the most a path takes.
    const answers = await Promise.all([
      sync(3e9),
      sync(Number.MAX_SAFE_INTEGER),
      sync(1e20),
      app.inject({ url: '/api/recipe/today?user_id=3000000000', headers: me.headers }),
      app.inject({ url: '/api/admin/user/999999999999999/history', headers: me.headers }),
    ]);
    // The four 403s are whole numbers that JavaScript holds exactly, so they count as somebody
    // else's id even where no account could have them. 1e20 is above Number.MAX_SAFE_INTEGER and
    // is turned down as malformed with 400.
    expect(answers.map((a) => a.statusCode)).toEqual([403, 403, 400, 403, 403]);
  });
});
