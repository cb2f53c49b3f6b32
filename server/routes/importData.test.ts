import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANSWER_FIELDS } from '../../common/night';
import { type Account, biometricsBody, call, registerAccount } from '../testing/api';
import { LIVE_ENGINES, type LiveServer } from '../testing/liveServer';

interface Export {
  exported_at: string;
  profile: { id: number };
  nights: { user_id: number; date: string; [key: string]: unknown }[];
  recipes: { date: string; [key: string]: unknown }[];
}

describe.each(LIVE_ENGINES)('import of an export $name', ({ start }) => {
  let server: LiveServer;

  const as = (account: Account) => ({
    sync: async (date: string, changes: Record<string, unknown> = {}) => {
      const answer = await call(server.origin, 'POST', '/api/biometrics/sync', {
        body: biometricsBody(account.id, date, changes),
        token: account.token,
      });
      expect(answer.status, answer.text).toBe(200);
    },
    compose: async () => {
      const path = `/api/recipe/today?user_id=${account.id}&lang=de`;
      const answer = await call(server.origin, 'GET', path, { token: account.token });
      expect(answer.status, answer.text).toBe(200);
    },
    exported: async () => {
      const path = `/api/admin/user/${account.id}/export`;
      const answer = await call(server.origin, 'GET', path, { token: account.token });
      expect(answer.status).toBe(200);
      return answer.json as Export;
    },
    import: (body: unknown) =>
      call(server.origin, 'POST', `/api/admin/user/${account.id}/import`, {
        body,
        token: account.token,
      }),
  });
  const withoutIds = (file: Export) => ({
    nights: file.nights.map(({ user_id: _, ...night }) => night),
    recipes: file.recipes,
  });

  beforeAll(async () => {
    server = await start();
  });
  afterAll(async () => {
    await server.dispose();
  });

  it('gives back the same nights and recipes after deletion and a new registration', async () => {
    const before = await registerAccount(server.origin, 'lost-phone@example.com');
    await as(before).sync('2025-01-31', { onset_latency_min: 40, answered: ANSWER_FIELDS });
    await as(before).compose();
    await as(before).sync('2025-02-01', { caffeine_intake: '오후 3시 이후', answered: [] });
    await as(before).sync('2025-02-03', { hrv_ms: 61.5 });
    await as(before).compose();
    const file = await as(before).exported();
    expect(file.nights).toHaveLength(3);
    expect(file.recipes.map((r) => r.date)).toEqual(['2025-01-31', '2025-02-03']);

    const withdrawn = await call(server.origin, 'DELETE', `/api/auth/withdraw/${before.id}`, {
      token: before.token,
    });
    expect(withdrawn.status).toBe(200);
    const after = await registerAccount(server.origin, 'lost-phone@example.com');
    expect(after.id).not.toBe(before.id);

    const imported = await as(after).import(file);
    expect(imported.status, imported.text).toBe(200);
    expect(imported.json).toEqual({
      nights_added: 3,
      nights_skipped: 0,
      recipes_added: 2,
      recipes_skipped: 0,
    });
    const again = await as(after).exported();
    expect(withoutIds(again)).toEqual(withoutIds(file));
    expect(again.nights.every((n) => n.user_id === after.id)).toBe(true);
    expect(again.profile.id).toBe(after.id);

    // A second import of the same file finds every day there already.
    expect((await as(after).import(file)).json).toEqual({
      nights_added: 0,
      nights_skipped: 3,
      recipes_added: 0,
      recipes_skipped: 2,
    });
  });

  it('never overwrites a night the account has, and says how many it skipped', async () => {
    const source = await registerAccount(server.origin, 'source@example.com');
    await as(source).sync('2025-03-01', { onset_latency_min: 50 });
    await as(source).sync('2025-03-02', { onset_latency_min: 51 });
    const file = await as(source).exported();

    const target = await registerAccount(server.origin, 'target@example.com');
    await as(target).sync('2025-03-02', { onset_latency_min: 9 });
    const answer = await as(target).import(file);
    expect(answer.json).toMatchObject({ nights_added: 1, nights_skipped: 1 });
    const nights = (await as(target).exported()).nights;
    expect(nights.map((n) => [n.date, n.onset_latency_min])).toEqual([
      ['2025-03-01', 50],
      ['2025-03-02', 9],
    ]);
  });

  it.each([
    ['a file of another kind', { hello: 'world' }],
    ['a damaged night after a sound one', 'damaged'],
    ['a recipe of an unknown safety status', 'status'],
    ['a night on no calendar day', 'date'],
  ])('refuses %s and changes nothing', async (name, kind) => {
    const tag = name.replaceAll(' ', '-');
    const source = await registerAccount(server.origin, `source-${tag}@example.com`);
    await as(source).sync('2025-04-01');
    await as(source).sync('2025-04-02');
    await as(source).compose();
    const file = await as(source).exported();
    const body =
      typeof kind !== 'string'
        ? kind
        : kind === 'damaged'
          ? { ...file, nights: [file.nights[0], { ...file.nights[1], caffeine_intake: 'coffee' }] }
          : kind === 'status'
            ? { ...file, recipes: [{ ...file.recipes[0], safety_status: 'fine' }] }
            : { ...file, nights: [{ ...file.nights[0], date: '2025-02-30' }] };

    const target = await registerAccount(server.origin, `target-${tag}@example.com`);
    const answer = await as(target).import(body);
    expect(answer.status).toBe(400);
    expect((answer.json as { detail: string }).detail).toEqual(expect.any(String));
    const after = await as(target).exported();
    expect([after.nights, after.recipes]).toEqual([[], []]);
  });
});
