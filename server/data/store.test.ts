import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Engine } from '../db/engine';
import { TEST_ENGINES, type TestDatabase } from '../testing/engines';
import { night } from '../testing/nights';
import { recipeOn } from '../testing/recipes';
import { UnknownUserError } from './nights';
import { ADDRESS_WINDOW_MS, TRIES_PER_CODE } from './restoreCodes';
import { createStore, type Store } from './store';
import { TOKEN_IDLE_LIFETIME_MS } from './tokens';
import { EmailTakenError, type Profile } from './users';

const NOW = new Date('2025-06-01T08:00:00.000Z');
/** The client address codes are tried from, as its rate-limit key. */
const HERE = { address: '127.0.0.1', limit: 10 };
/** Where codes are mailed. */
const OWNER = 'owner@example.com';

function profile(email: string, changes: Partial<Profile> = {}): Profile {
  return {
    email,
    name: 'Kim',
    age: 34,
    gender: '여성',
    height_cm: 162.123456789,
    weight_kg: 55.5,
    conditions: '없음',
    medications: '없음',
    target_sleep_time: '23:00',
    is_notification_enabled: true,
    ...changes,
  };
}

/** The days the store answers, as a plain list. */
async function listed(store: Store, ...query: Parameters<Store['recipes']['dates']>) {
  const { list, start, end } = await store.recipes.dates(...query);
  return list.slice(start, end);
}

/** Rows of a table for one user, read past the store. */
async function rowsOf(engine: Engine, table: 'nights' | 'recipes' | 'access_tokens', id: number) {
  return engine.db.selectFrom(table).selectAll().where('user_id', '=', id).execute();
}

describe.each(TEST_ENGINES)('the store $name', ({ open }) => {
  let database: TestDatabase;
  let store: Store;
  beforeEach(async () => {
    database = await open();
    store = createStore(database.engine);
  });
  afterEach(async () => {
    await database.dispose();
  });

  describe('users', () => {
    it('finds an account by id and by its e-mail in any case and blanks, numbers kept exactly', async () => {
      const id = await store.users.create(profile(' Kim@Example.com '), NOW);
      const row = await store.users.findByEmail('kim@example.COM');
      expect(row).toMatchObject({
        id,
        email: 'Kim@Example.com',
        height_cm: 162.123456789,
        is_notification_enabled: 1,
        created_at: NOW.toISOString(),
      });
      expect(await store.users.findById(id)).toEqual(row);
      expect(await store.users.exists(id)).toBe(true);
      expect(await store.users.exists(id + 1)).toBe(false);
      expect(await store.users.findByEmail('nobody@example.com')).toBeUndefined();
    });

    it('gives an e-mail to one account only, also when registrations race', async () => {
      await store.users.create(profile('taken@example.com'), NOW);
      await expect(store.users.create(profile('TAKEN@example.com'), NOW)).rejects.toBeInstanceOf(
        EmailTakenError,
      );
      const racing = await Promise.allSettled(
        Array.from({ length: 8 }, () => store.users.create(profile('race@example.com'), NOW)),
      );
      expect(racing.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
      for (const refused of racing.filter((r) => r.status === 'rejected')) {
        expect(refused.reason).toBeInstanceOf(EmailTakenError);
      }
    });

    it('changes only the patched fields, and refuses an e-mail another account has', async () => {
      const id = await store.users.create(profile('a@example.com'), NOW);
      await store.users.create(profile('b@example.com'), NOW);
      const later = new Date(NOW.getTime() + 60_000);
      await store.users.update(id, { age: 35, is_notification_enabled: false }, later);
      expect(await store.users.findById(id)).toMatchObject({
        age: 35,
        is_notification_enabled: 0,
        name: 'Kim',
        email: 'a@example.com',
        updated_at: later.toISOString(),
      });
      await expect(store.users.update(id, { email: 'B@example.com' }, NOW)).rejects.toBeInstanceOf(
        EmailTakenError,
      );
      expect((await store.users.findById(id))?.email).toBe('a@example.com');
    });

    it('removes the account with every row of its own and no one else’s', async () => {
      const id = await store.users.create(profile('gone@example.com'), NOW);
      const other = await store.users.create(profile('stays@example.com'), NOW);
      for (const user of [id, other]) {
        await store.tokens.issue(user, NOW);
        await store.nights.save({ user_id: user, date: '2025-05-31', ...night() }, NOW);
        await store.recipes.save(user, 'en', recipeOn('2025-05-31'), NOW);
        await store.restoreCodes.issue(user, NOW, OWNER);
      }
      expect(await store.users.remove(id)).toBe(true);
      expect(await store.users.remove(id)).toBe(false);
      for (const table of ['nights', 'recipes', 'access_tokens'] as const) {
        expect(await rowsOf(database.engine, table, id)).toEqual([]);
        expect(await rowsOf(database.engine, table, other)).toHaveLength(1);
      }
      expect(await store.restoreCodes.redeem(id, '000000', NOW, HERE)).toBe('spent');
    });
  });

  describe('reading everything of one user', () => {
    it('gives every night as uploaded and every recipe, oldest first, and no one else’s', async () => {
      const id = await store.users.create(profile('all@example.com'), NOW);
      const other = await store.users.create(profile('else@example.com'), NOW);
      // Saved out of order, with a replaced night: the read is by date, the newest copy wins.
      for (const date of ['2025-05-30', '2025-05-01', '2025-05-15']) {
        await store.nights.save({ user_id: id, date, ...night({ hrv_ms: 41.7 }) }, NOW);
        await store.recipes.save(id, 'de', recipeOn(date, `Blend ${date}`), NOW);
      }
      await store.nights.save({ user_id: id, date: '2025-05-15', ...night({ hrv_ms: 62.3 }) }, NOW);
      await store.nights.save({ user_id: other, date: '2025-05-20', ...night() }, NOW);
      await store.recipes.save(other, 'en', recipeOn('2025-05-20'), NOW);
      // A night that says which answers were given keeps them; one that does not, says none.
      const given = ['caffeine_intake', 'alcohol_intake'] as const;
      await store.nights.save(
        { user_id: id, date: '2025-05-30', ...night({ hrv_ms: 41.7 }), answered: given },
        NOW,
      );

      expect(await store.nights.all(id)).toEqual([
        { user_id: id, date: '2025-05-01', ...night({ hrv_ms: 41.7 }) },
        { user_id: id, date: '2025-05-15', ...night({ hrv_ms: 62.3 }) },
        { user_id: id, date: '2025-05-30', ...night({ hrv_ms: 41.7 }), answered: given },
      ]);
      expect(await store.recipes.all(id)).toEqual(
        ['2025-05-01', '2025-05-15', '2025-05-30'].map((date) => ({
          lang: 'de',
          recipe: recipeOn(date, `Blend ${date}`),
        })),
      );
      const nobody = await store.users.create(profile('none@example.com'), NOW);
      expect([await store.nights.all(nobody), await store.recipes.all(nobody)]).toEqual([[], []]);
    });
  });

  describe('tokens', () => {
    it('knows the owner of an issued token and nobody for another', async () => {
      const id = await store.users.create(profile('t@example.com'), NOW);
      const token = await store.tokens.issue(id, NOW);
      expect(await store.tokens.ownerOf(token, NOW)).toBe(id);
      expect(await store.tokens.ownerOf(`${token}x`, NOW)).toBeUndefined();
      expect(await rowsOf(database.engine, 'access_tokens', id)).not.toContainEqual(
        expect.objectContaining({ token_hash: token }),
      );
    });

    it('keeps the ten newest tokens in issue order, within one millisecond too', async () => {
      const id = await store.users.create(profile('many@example.com'), NOW);
      const tokens: string[] = [];
      for (let i = 0; i < 12; i += 1) tokens.push(await store.tokens.issue(id, NOW));
      const owners = await Promise.all(tokens.map((t) => store.tokens.ownerOf(t, NOW)));
      expect(owners).toEqual([undefined, undefined, ...Array(10).fill(id)]);
      expect(await rowsOf(database.engine, 'access_tokens', id)).toHaveLength(10);
    });

    it('refuses a token, once used, after its account is removed', async () => {
      const id = await store.users.create(profile('used@example.com'), NOW);
      const token = await store.tokens.issue(id, NOW);
      expect(await store.tokens.ownerOf(token, NOW)).toBe(id);
      await store.users.remove(id);
      expect(await store.tokens.ownerOf(token, NOW)).toBeUndefined();
    });

    it('ends a token unused for its idle lifetime, while use keeps it going', async () => {
      const id = await store.users.create(profile('idle@example.com'), NOW);
      const used = await store.tokens.issue(id, NOW);
      const idle = await store.tokens.issue(id, NOW);
      const daysLater = (days: number) => new Date(NOW.getTime() + days * 24 * 60 * 60_000);
      const lifetimeDays = TOKEN_IDLE_LIFETIME_MS / (24 * 60 * 60_000);
      expect(await store.tokens.ownerOf(idle, daysLater(lifetimeDays - 1))).toBe(id);
      // Used every 20 days, a token outlives its lifetime many times over.
      for (let day = 20; day <= 100; day += 20) {
        expect(await store.tokens.ownerOf(used, daysLater(day))).toBe(id);
      }
      expect(await store.tokens.ownerOf(idle, daysLater(2 * lifetimeDays))).toBeUndefined();
      expect(await store.tokens.ownerOf(used, daysLater(100 + lifetimeDays))).toBeUndefined();
    });

    it("signs out one device, or every device but the caller's", async () => {
      const id = await store.users.create(profile('devices@example.com'), NOW);
      const other = await store.users.create(profile('bystander@example.com'), NOW);
      const [phone, tablet, old] = [
        await store.tokens.issue(id, NOW),
        await store.tokens.issue(id, NOW),
        await store.tokens.issue(id, NOW),
      ];
      const bystander = await store.tokens.issue(other, NOW);
      for (const token of [phone, tablet, old]) {
        expect(await store.tokens.ownerOf(token ?? '', NOW)).toBe(id);
      }
      expect(await store.tokens.revoke(old ?? '')).toBe(true);
      expect(await store.tokens.revoke(old ?? '')).toBe(false);
      expect(await store.tokens.ownerOf(old ?? '', NOW)).toBeUndefined();
      expect(await store.tokens.revokeAllBut(id, phone)).toBe(1);
      expect(await store.tokens.ownerOf(tablet ?? '', NOW)).toBeUndefined();
      expect(await store.tokens.ownerOf(phone ?? '', NOW)).toBe(id);
      expect(await store.tokens.ownerOf(bystander, NOW)).toBe(other);
    });
  });

  describe('nights', () => {
    it('keeps one night per user and date; a re-sent night replaces it, an equal one writes nothing', async () => {
      const id = await store.users.create(profile('n@example.com'), NOW);
      const first = { user_id: id, date: '2025-05-30', ...night() };
      expect(await store.nights.save(first, NOW)).toBe(true);
      expect(await store.nights.save({ ...first, hrv_ms: 61.25 }, NOW)).toBe(true);
      const later = new Date(NOW.getTime() + 1000);
      expect(await store.nights.save({ ...first, hrv_ms: 61.25 }, later)).toBe(false);
      const rows = await rowsOf(database.engine, 'nights', id);
      expect(rows).toEqual([
        expect.objectContaining({
          date: '2025-05-30',
          hrv_ms: 61.25,
          updated_at: NOW.toISOString(),
        }),
      ]);
    });

    it('answers the latest night and the last seven oldest first', async () => {
      const id = await store.users.create(profile('w@example.com'), NOW);
      const days = Array.from(
        { length: 9 },
        (_, i) => `2025-05-${String(20 + i).padStart(2, '0')}`,
      );
      for (const date of [...days].reverse()) {
        await store.nights.save(
          { user_id: id, date, ...night({ stress_score: Number(date.slice(-2)) }) },
          NOW,
        );
      }
      expect((await store.today.read(id)).night?.date).toBe('2025-05-28');
      const recent = await store.nights.recent(id);
      expect(recent.map((n) => n.date)).toEqual(days.slice(2));
      expect(recent.map((n) => n.stress_score)).toEqual([22, 23, 24, 25, 26, 27, 28]);
      expect((await store.today.read(id + 1)).night).toBeUndefined();
    });

    it('answers the HRV of the last fifteen nights oldest first, unmeasured ones included', async () => {
      const id = await store.users.create(profile('hrv@example.com'), NOW);
      const days = Array.from(
        { length: 18 },
        (_, i) => `2025-05-${String(10 + i).padStart(2, '0')}`,
      );
      for (const [i, date] of days.entries()) {
        await store.nights.save(
          { user_id: id, date, ...night({ hrv_ms: i === 5 ? 0 : 40.5 + i }) },
          NOW,
        );
      }
      expect(await store.nights.recentHrv(id)).toEqual(
        days.slice(3).map((date, i) => ({ date, hrv_ms: i + 3 === 5 ? 0 : 40.5 + i + 3 })),
      );
      expect(await store.nights.recentHrv(id + 1)).toEqual([]);
    });

    it('leaves one whole night when writers race on one user’s day', async () => {
      const id = await store.users.create(profile('race@example.com'), NOW);
      const sent = Array.from({ length: 12 }, (_, i) => ({
        user_id: id,
        date: '2025-05-31',
        ...night({ hrv_ms: 40 + i, stress_score: 10 + i }),
      }));
      await Promise.all(sent.map((n) => store.nights.save(n, NOW)));
      const rows = await rowsOf(database.engine, 'nights', id);
      expect(rows).toHaveLength(1);
      const kept = rows[0];
      // The kept night is one of those sent, not a mix of two.
      expect(
        sent.some((n) => n.hrv_ms === kept?.hrv_ms && n.stress_score === kept.stress_score),
      ).toBe(true);
    });

    it('leaves the night sent last when one user’s writes of a day arrive back to back', async () => {
      const id = await store.users.create(profile('order@example.com'), NOW);
      const a = { user_id: id, date: '2025-05-31', ...night({ hrv_ms: 41 }) };
      const b = { ...a, hrv_ms: 62 };
      await store.nights.save(a, NOW);
      // As one connection's pipelined requests reach the store: each starts before the last ends.
      for (let trial = 0; trial < 20; trial++) {
        const sent = trial % 2 === 0 ? [b, a] : [a, b, a, b];
        await Promise.all(sent.map((n) => store.nights.save(n, NOW)));
        const rows = await rowsOf(database.engine, 'nights', id);
        expect(rows.map((r) => r.hrv_ms)).toEqual([sent.at(-1)?.hrv_ms]);
      }
    });

    it('refuses a night of nobody, and leaves none behind when the account is removed during a sync', async () => {
      await expect(
        store.nights.save({ user_id: 999, date: '2025-05-31', ...night() }, NOW),
      ).rejects.toEqual(new UnknownUserError(999));
      const id = await store.users.create(profile('leaving@example.com'), NOW);
      const syncs = Array.from({ length: 6 }, (_, i) =>
        store.nights.save({ user_id: id, date: `2025-05-2${i}`, ...night() }, NOW),
      );
      const [removed, ...saved] = await Promise.allSettled([store.users.remove(id), ...syncs]);
      expect(removed).toEqual({ status: 'fulfilled', value: true });
      for (const result of saved) {
        if (result.status === 'rejected') expect(result.reason).toEqual(new UnknownUserError(id));
      }
      expect(await rowsOf(database.engine, 'nights', id)).toEqual([]);
    });
  });

  describe('recipes', () => {
    it('keeps one recipe per day, the newest composition, and lists the days newest first', async () => {
      const id = await store.users.create(profile('r@example.com'), NOW);
      for (const date of ['2025-05-02', '2025-05-03', '2025-05-01']) {
        await store.recipes.save(id, 'en', recipeOn(date), NOW);
      }
      await store.recipes.save(id, 'de', recipeOn('2025-05-02', 'Ruhe'), NOW);
      expect(await store.recipes.forDate(id, '2025-05-02')).toEqual({
        lang: 'de',
        recipe: recipeOn('2025-05-02', 'Ruhe'),
      });
      expect(await store.recipes.forDate(id, '2025-05-04')).toBeUndefined();
      expect(await listed(store, id)).toEqual(['2025-05-03', '2025-05-02', '2025-05-01']);
      expect(await listed(store, id + 1)).toEqual([]);
    });

    it('names each recipe day of a window by its blend and its night, newest first', async () => {
      const id = await store.users.create(profile('s@example.com'), NOW);
      for (const date of ['2025-05-01', '2025-05-02', '2025-05-09']) {
        await store.recipes.save(id, 'en', recipeOn(date, `Blend ${date}`), NOW);
      }
      await store.nights.save(
        { user_id: id, date: '2025-05-02', ...night({ duration_hrs: 6.75 }) },
        NOW,
      );
      expect(await store.recipes.summaries(id, '2025-05-01', '2025-05-08')).toEqual([
        { date: '2025-05-02', blend_name: 'Blend 2025-05-02', lang: 'en', duration_hrs: 6.75 },
        // A recipe day without a stored night has no length to name.
        { date: '2025-05-01', blend_name: 'Blend 2025-05-01', lang: 'en', duration_hrs: null },
      ]);
    });

    it.each([
      ['the first two', { limit: 2 }, ['2025-05-03', '2025-05-02']],
      ['two before a stored day', { before: '2025-05-02', limit: 2 }, ['2025-05-01', '2025-04-30']],
      ['before a day not stored', { before: '2025-05-01', limit: 9 }, ['2025-04-30', '2024-12-31']],
      ['before the oldest', { before: '2024-12-31' }, []],
      ['before a day after all', { before: '2026-01-01', limit: 1 }, ['2025-05-03']],
      ['a cursor without a limit', { before: '2025-05-01' }, ['2025-04-30', '2024-12-31']],
    ])('pages the days: %s', async (_, page, expected) => {
      const id = await store.users.create(profile('pages@example.com'), NOW);
      const other = await store.users.create(profile('other@example.com'), NOW);
      for (const date of ['2025-05-01', '2025-05-03', '2025-04-30', '2025-05-02', '2024-12-31']) {
        await store.recipes.save(id, 'en', recipeOn(date), NOW);
      }
      await store.recipes.save(other, 'en', recipeOn('2025-04-29'), NOW);
      expect(await listed(store, id, page)).toEqual(expected);
    });
    it('answers a day saved after the list was read, in the next list and page, and nothing once withdrawn', async () => {
      const id = await store.users.create(profile('later@example.com'), NOW);
      await store.recipes.save(id, 'en', recipeOn('2025-05-01'), NOW);
      expect(await listed(store, id)).toEqual(['2025-05-01']);
      expect(await listed(store, id, { limit: 1 })).toEqual(['2025-05-01']);
      // Saved while a read is under way, and then on its own.
      const [during] = await Promise.all([
        listed(store, id),
        store.recipes.save(id, 'en', recipeOn('2025-05-02'), NOW),
      ]);
      expect(during).toContain('2025-05-01');
      await store.recipes.save(id, 'en', recipeOn('2025-05-03'), NOW);
      expect(await listed(store, id)).toEqual(['2025-05-03', '2025-05-02', '2025-05-01']);
      expect(await listed(store, id, { limit: 1 })).toEqual(['2025-05-03']);
      await store.users.remove(id);
      expect([await listed(store, id), await listed(store, id, { limit: 5 })]).toEqual([[], []]);
    });
  });

  describe('restore codes', () => {
    it('takes a mailed code once, counts wrong tries, and keeps the first code during the pause', async () => {
      const id = await store.users.create(profile('c@example.com'), NOW);
      const code = await store.restoreCodes.issue(id, NOW, OWNER);
      expect(code).toMatch(/^\d{6}$/);
      expect(
        await store.restoreCodes.issue(id, new Date(NOW.getTime() + 1000), OWNER),
      ).toBeUndefined();
      const wrong = code === '000000' ? '000001' : '000000';
      expect(await store.restoreCodes.redeem(id, wrong, NOW, HERE)).toBe('wrong');
      expect(await store.restoreCodes.redeem(id, code ?? '', NOW, HERE)).toBe('valid');
      expect(await store.restoreCodes.redeem(id, code ?? '', NOW, HERE)).toBe('spent');
      const again = await store.restoreCodes.issue(id, new Date(NOW.getTime() + 61_000), OWNER);
      expect(again).toMatch(/^\d{6}$/);
      await store.restoreCodes.drop(id);
      expect(await store.restoreCodes.redeem(id, again ?? '', NOW, HERE)).toBe('spent');
    });

    it('mails one code when requests for one race', async () => {
      const id = await store.users.create(profile('racing-codes@example.com'), NOW);
      const codes = await Promise.all(
        Array.from({ length: 4 }, () => store.restoreCodes.issue(id, NOW, OWNER)),
      );
      const issued = codes.filter((code) => code !== undefined);
      expect(issued).toHaveLength(1);
      expect(await store.restoreCodes.redeem(id, issued[0] ?? '', NOW, HERE)).toBe('valid');
    });

    it('compares five of many guesses sent at once at one code, and lets in at most one right one', async () => {
      const id = await store.users.create(profile('parallel@example.com'), NOW);
      const code = (await store.restoreCodes.issue(id, NOW, OWNER)) ?? '';
      const wrong = code === '000000' ? '000001' : '000000';
      // Each guess from an address of its own: only the code's own count holds them.
      const guesses = Array.from({ length: 41 }, (_, i) =>
        store.restoreCodes.redeem(id, i === 40 ? code : wrong, NOW, {
          address: `10.0.${i}.1`,
          limit: 10,
        }),
      );
      const outcomes = await Promise.all(guesses);
      const compared = outcomes.filter((outcome) => outcome !== 'spent');
      expect(compared).toHaveLength(TRIES_PER_CODE);
      expect(outcomes.filter((outcome) => outcome === 'valid').length).toBeLessThanOrEqual(1);
      expect(await store.restoreCodes.redeem(id, code, NOW, HERE)).toBe('spent');
    });

    it('replaces a code burnt by wrong tries at once, where an unburnt one waits out the pause', async () => {
      const id = await store.users.create(profile('burnt@example.com'), NOW);
      const first = (await store.restoreCodes.issue(id, NOW, OWNER)) ?? '';
      const wrong = first === '000000' ? '000001' : '000000';
      for (let i = 0; i < TRIES_PER_CODE; i++) {
        expect(
          await store.restoreCodes.redeem(id, wrong, NOW, { address: `10.1.${i}.1`, limit: 10 }),
        ).toBe('wrong');
      }
      const soon = new Date(NOW.getTime() + 1000);
      const second = await store.restoreCodes.issue(id, soon, OWNER);
      expect(second).toMatch(/^\d{6}$/);
      expect(await store.restoreCodes.issue(id, soon, OWNER)).toBeUndefined();
      expect(await store.restoreCodes.redeem(id, second ?? '', soon, HERE)).toBe('valid');
    });

    it('stops an address after its wrong tries, for every account, until its window is over', async () => {
      const ids = await Promise.all(
        [1, 2, 3].map((n) => store.users.create(profile(`spread${n}@example.com`), NOW)),
      );
      const codes = await Promise.all(ids.map((id) => store.restoreCodes.issue(id, NOW, OWNER)));
      const attacker = { address: '203.0.113.9', limit: 7 };
      const outcomes: string[] = [];
      for (let i = 0; i < attacker.limit + 2; i++) {
        const which = i % ids.length;
        const wrong = codes[which] === '000000' ? '000001' : '000000';
        outcomes.push(await store.restoreCodes.redeem(ids[which] ?? 0, wrong, NOW, attacker));
      }
      expect(outcomes.slice(0, attacker.limit)).toEqual(Array(attacker.limit).fill('wrong'));
      expect(outcomes.slice(attacker.limit)).toEqual(['throttled', 'throttled']);
      // The owner, elsewhere, still gets in; so does the address once its window is over.
      expect(await store.restoreCodes.redeem(ids[2] ?? 0, codes[2] ?? '', NOW, HERE)).toBe('valid');
      const later = new Date(NOW.getTime() + ADDRESS_WINDOW_MS);
      const fresh = await store.restoreCodes.issue(ids[0] ?? 0, later, OWNER);
      expect(await store.restoreCodes.redeem(ids[0] ?? 0, fresh ?? '', later, attacker)).toBe(
        'valid',
      );
    });
  });

  describe('diagnostics and changes', () => {
    it('stores a diagnostic without a person, and tells of every change to a user', async () => {
      await store.diagnostics.save(
        {
          gender: '남성',
          age: 40,
          bmi: 23.456789,
          scores_json: '{}',
          primary_cause: 'stress',
          answers_json: '[]',
        },
        NOW,
      );
      const stored = await database.engine.db.selectFrom('diagnostics').selectAll().execute();
      expect(stored).toEqual([
        expect.objectContaining({ bmi: 23.456789, primary_cause: 'stress' }),
      ]);

      const told: number[] = [];
      store.onUserChange((userId) => told.push(userId));
      const id = await store.users.create(profile('d@example.com'), NOW);
      const sent = { user_id: id, date: '2025-05-31', ...night() };
      await store.nights.save(sent, NOW);
      await store.nights.save(sent, NOW);
      await store.users.update(id, { age: 41 }, NOW);
      await store.users.remove(id);
      expect(told).toEqual([id, id, id]);
    });
  });
});
