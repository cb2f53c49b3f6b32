import { Redis } from 'ioredis';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RATE_LIMIT_KEYS } from './app';
import { biometricsBody, call, registerAccount } from './testing/api';
import { ON_POSTGRES, TEST_DATABASE_URL } from './testing/engines';
import { night } from './testing/nights';
import { createTestPostgresDatabase, type TestPostgresDatabase } from './testing/postgresDatabase';
import { type ServerProcess, startServerProcess } from './testing/serverProcess';

const TEST_REDIS_URL = process.env.TEST_REDIS_URL?.trim() || undefined;
const RATE_LIMIT_MAX = 40;

/** `server/main.ts` in a process of its own, serving no app. */
function startApiProcess(env: Record<string, string>): Promise<ServerProcess> {
  return startServerProcess(['server/main.ts'], { APP_DIR: '/nonexistent', ...env });
}

describe.skipIf(TEST_DATABASE_URL === undefined || TEST_REDIS_URL === undefined)(
  `two API processes ${ON_POSTGRES} and Redis`,
  () => {
    let database: TestPostgresDatabase;
    const redis = new Redis(TEST_REDIS_URL ?? '', { lazyConnect: true });
    let a: ServerProcess;
    let b: ServerProcess;
    // Counters of an earlier run on the same Redis would still be in their minute.
    const resetRateLimits = async () => {
      const counters = await redis.keys(`${RATE_LIMIT_KEYS}*`);
      if (counters.length > 0) await redis.del(...counters);
    };

    beforeAll(async () => {
      database = await createTestPostgresDatabase(TEST_DATABASE_URL ?? '', 'two_processes');
      const env = {
        DATABASE_URL: database.url,
        REDIS_URL: TEST_REDIS_URL ?? '',
        RATE_LIMIT_MAX: String(RATE_LIMIT_MAX),
        AUTH_RATE_LIMIT_MAX: '1000',
      };
      // One after the other: the second finds the schema migrated.
      a = await startApiProcess(env);
      b = await startApiProcess(env);
      await redis.connect();
      await resetRateLimits();
    });

    afterAll(async () => {
      await Promise.all([a?.stop(), b?.stop()]);
      await resetRateLimits();
      redis.disconnect();
      await database?.drop();
    });

    it('reads through one process at once the night written through the other', async () => {
      const account = await registerAccount(a.origin, 'night@example.com');
      const sent = await call(a.origin, 'POST', '/api/biometrics/sync', {
        token: account.token,
        body: biometricsBody(account.id, '2025-05-31', { hrv_ms: 47.5 }),
      });
      expect(sent.status).toBe(200);
      const trends = await call(b.origin, 'GET', `/api/admin/user/${account.id}/trends`, {
        token: account.token,
      });
      expect(trends.json).toMatchObject({ dates: ['2025-05-31'], hrv_values: [47.5] });

      // The recipe follows the night changed through the other process.
      const today = `/api/recipe/today?user_id=${account.id}&lang=en`;
      const first = await call(a.origin, 'GET', today, { token: account.token });
      await call(b.origin, 'POST', '/api/biometrics/sync', {
        token: account.token,
        body: biometricsBody(account.id, '2025-06-01', { ...night() }),
      });
      const second = await call(a.origin, 'GET', today, { token: account.token });
      expect([first.status, second.status]).toEqual([200, 200]);
      expect((first.json as { date: string }).date).toBe('2025-05-31');
      expect((second.json as { date: string }).date).toBe('2025-06-01');

      // So does a medication entered through the other process.
      const edited = await call(b.origin, 'POST', `/api/admin/user/${account.id}/profile`, {
        token: account.token,
        body: { id: account.id, medications: '항응고제(와파린)' },
      });
      expect(edited.status).toBe(200);
      const third = await call(a.origin, 'GET', today, { token: account.token });
      expect(third.json).toMatchObject({ safetyCheck: { status: 'caution' } });
      expect(second.json).toMatchObject({ safetyCheck: { status: 'safe' } });
    });

    it('refuses through one process a token revoked through the other', async () => {
      const account = await registerAccount(b.origin, 'revoked@example.com');
      const history = `/api/admin/user/${account.id}/history`;
      expect((await call(a.origin, 'GET', history, { token: account.token })).status).toBe(200);
      const withdrawn = await call(b.origin, 'DELETE', `/api/auth/withdraw/${account.id}`, {
        token: account.token,
      });
      expect(withdrawn.status).toBe(200);
      expect((await call(a.origin, 'GET', history, { token: account.token })).status).toBe(401);
    });

    it('counts the requests made through both processes against one rate limit', async () => {
      await resetRateLimits();
      const statuses: number[] = [];
      for (let i = 0; i < RATE_LIMIT_MAX; i += 1) {
        const through = i % 2 === 0 ? a : b;
        statuses.push((await call(through.origin, 'GET', '/api/admin/user/1/history')).status);
      }
      // Each process alone has seen half the limit; together they have used it up.
      expect(statuses.every((status) => status === 401)).toBe(true);
      expect((await call(a.origin, 'GET', '/api/admin/user/1/history')).status).toBe(429);
      expect((await call(b.origin, 'GET', '/api/admin/user/1/history')).status).toBe(429);
    });
  },
);
