/*
 * Checks over HTTP that user-scoped routes serve a user's data to that user's own token and to no
 * other. The route table is run against each engine in LIVE_ENGINES, on a server with two accounts
 * that each sync one night before the tests. The cases share those accounts and depend on their
 * order: the refused writes come first, then for each route the refusals and the owners' own
 * calls, which change the data and finally delete both accounts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Account, biometricsBody, call, registerAccount } from '../testing/api';
import { LIVE_ENGINES, type LiveServer } from '../testing/liveServer';

interface Route {
  readonly name: string;
  readonly method: string;
  /**
   * A function, since the ids exist only once beforeAll has registered the accounts.
   */
  path(id: number): string;
  body?(id: number): unknown;
  /** The status the owner gets. */
  readonly ok: number;
}

/** Every user-scoped route; withdrawal last, as it ends the account. */
const ROUTES: readonly Route[] = [
  {
    name: 'profile update',
    method: 'POST',
    path: (id) => `/api/admin/user/${id}/profile`,
    body: (id) => ({ id, email: null, name: '새 이름' }),
    ok: 200,
  },
  { name: 'history', method: 'GET', path: (id) => `/api/admin/user/${id}/history`, ok: 200 },
  { name: 'trends', method: 'GET', path: (id) => `/api/admin/user/${id}/trends`, ok: 200 },
  { name: 'export', method: 'GET', path: (id) => `/api/admin/user/${id}/export`, ok: 200 },
  {
    name: 'weekly changes',
    method: 'GET',
    path: (id) => `/api/admin/user/${id}/weekly-changes?date=2025-05-12`,
    ok: 200,
  },
  {
    name: 'evening differences',
    method: 'GET',
    path: (id) => `/api/admin/user/${id}/evening-differences?date=2025-05-12`,
    ok: 200,
  },
  {
    name: 'import',
    method: 'POST',
    path: (id) => `/api/admin/user/${id}/import`,
    body: () => ({ exported_at: '2025-05-12T08:00:00.000Z', profile: {}, nights: [], recipes: [] }),
    ok: 200,
  },
  {
    name: 'day status',
    method: 'GET',
    path: (id) => `/api/admin/user/${id}/status?date=2025-05-12`,
    ok: 200,
  },
  {
    name: "today's recipe",
    method: 'GET',
    path: (id) => `/api/recipe/today?user_id=${id}&lang=ko`,
    ok: 200,
  },
  {
    name: 'biometrics sync',
    method: 'POST',
    // This route names its user in the body alone, so the ownership check has to work without an
    // id in the path.
    path: () => '/api/biometrics/sync',
    body: (id) => biometricsBody(id, '2025-05-13'),
    ok: 200,
  },
  { name: 'withdrawal', method: 'DELETE', path: (id) => `/api/auth/withdraw/${id}`, ok: 200 },
];

describe.each(LIVE_ENGINES)('a live server $name', ({ start }) => {
  let server: LiveServer;
  let ann: Account;
  let ben: Account;

  beforeAll(async () => {
    server = await start();
    ann = await registerAccount(server.origin, 'ann@example.com');
    ben = await registerAccount(server.origin, 'ben@example.com');
    for (const account of [ann, ben]) {
      await call(server.origin, 'POST', '/api/biometrics/sync', {
        body: biometricsBody(account.id, '2025-05-12'),
        token: account.token,
      });
    }
  });
  afterAll(async () => {
    await server.dispose();
  });

  const send = (route: Route, target: number, token?: string) =>
    call(server.origin, route.method, route.path(target), {
      body: route.body?.(target),
      token,
    });

  // Has to run before the route table: the owners' profile update there renames ben, and
  // withdrawal deletes him, so the name expected below would be gone.
  describe('a refused write', () => {
    it("changes nothing of the other user's data", async () => {
      const profile = await call(server.origin, 'POST', `/api/admin/user/${ben.id}/profile`, {
        body: { id: ben.id, name: 'Hacked', medications: '없음' },
        token: ann.token,
      });
      const sync = await call(server.origin, 'POST', '/api/biometrics/sync', {
        body: biometricsBody(ben.id, '2025-06-01'),
        token: ann.token,
      });
      expect([profile.status, sync.status]).toEqual([403, 403]);
      const name = await server.db
        .selectFrom('users')
        .select('name')
        .where('id', '=', ben.id)
        .executeTakeFirst();
      // Not filtered by user, so a row stored under either account would show; no other call here
      // uses this date.
      const nights = await server.db
        .selectFrom('nights')
        .select('user_id')
        .where('date', '=', '2025-06-01')
        .execute();
      expect({ name, nights }).toEqual({ name: { name: '김도르' }, nights: [] });
    });
  });

  describe.each(ROUTES)('$name', (route) => {
    // The second token has the 43 characters of an issued one, so its refusal comes from being
    // unknown and not from its length.
    it.each([
      ['no token', undefined, 401],
      ['a token no one was given', 'x'.repeat(43), 401],
    ])('refuses %s with %s', async (_case, token, status) => {
      const answer = await send(route, ann.id, token);
      expect(answer.status).toBe(status);
      expect((answer.json as { detail: unknown }).detail).toEqual(expect.any(String));
    });

    it("refuses each user's token on the other's data with 403", async () => {
      for (const [caller, owner] of [
        [ann, ben],
        [ben, ann],
      ] as const) {
        const answer = await send(route, owner.id, caller.token);
        expect(answer.status).toBe(403);
        expect((answer.json as { detail: unknown }).detail).toEqual(expect.any(String));
      }
    });

    // Comparing the whole body matters as much as the status: a 404 or another text for 999999
    // would tell a caller which ids exist.
    it("answers a missing user's id exactly as another live user's, so ids cannot be mapped", async () => {
      const missing = await send(route, 999_999, ann.token);
      const live = await send(route, ben.id, ann.token);
      expect(missing.status).toBe(403);
      expect(missing.json).toEqual(live.json);
    });

    // Stays the last case of each route, because for withdrawal it deletes both accounts. There
    // each token is used once, as it ends with its account.
    it("serves each user's own data with their own token", async () => {
      for (const owner of [ann, ben]) {
        const answer = await send(route, owner.id, owner.token);
        expect(answer.status, answer.text).toBe(route.ok);
      }
    });
  });
});
