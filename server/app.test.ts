import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { precompress } from '../scripts/precompress';
import { biometricsBody, call, registerAccount } from './testing/api';
import { type LiveServer, startLiveServer } from './testing/liveServer';

const servers: LiveServer[] = [];
async function start(...args: Parameters<typeof startLiveServer>): Promise<LiveServer> {
  const server = await startLiveServer(...args);
  servers.push(server);
  return server;
}
afterEach(async () => {
  for (const server of servers.splice(0)) await server.dispose();
});

describe('the database file', () => {
  it('keeps accounts, tokens, nights and recipes across a restart on the same file', async () => {
    const first = await start();
    const account = await registerAccount(first.origin, 'keep@example.com');
    await call(first.origin, 'POST', '/api/biometrics/sync', {
      body: biometricsBody(account.id, '2025-05-12', { onset_latency_min: 50 }),
      token: account.token,
    });
    const recipe = await call(first.origin, 'GET', `/api/recipe/today?user_id=${account.id}`, {
      token: account.token,
    });

    const second = await first.restart();
    servers.push(second);
    const history = await call(second.origin, 'GET', `/api/admin/user/${account.id}/history`, {
      token: account.token,
    });
    expect(history.json).toEqual(['2025-05-12']);
    const status = await call(
      second.origin,
      'GET',
      `/api/admin/user/${account.id}/status?date=2025-05-12`,
      { token: account.token },
    );
    const latest = (status.json as { latest_recipe: { herbs_json: unknown } }).latest_recipe;
    expect(latest.herbs_json).toEqual((recipe.json as { herbs: unknown }).herbs);
    const login = await call(second.origin, 'POST', '/api/auth/login', {
      body: { email: 'keep@example.com' },
      token: account.token,
    });
    expect((login.json as { id: number }).id).toBe(account.id);
  });

  it('is in WAL mode while open and closed cleanly when the server stops', async () => {
    const server = await start();
    await registerAccount(server.origin, 'wal@example.com');
    expect(server.inspect((db) => db.pragma('journal_mode', { simple: true }))).toBe('wal');
    expect(existsSync(`${server.databaseFile}-wal`)).toBe(true);
    await server.stop();
    // The last connection to close checkpoints and removes the write-ahead log.
    expect(existsSync(`${server.databaseFile}-wal`)).toBe(false);
  });

  it('records the applied migrations, so a restart applies nothing twice', async () => {
    const server = await start();
    const again = await server.restart();
    servers.push(again);
    const migrations = again.inspect((db) =>
      db.prepare('select name from kysely_migration order by name').all(),
    );
    expect(migrations).toEqual([
      { name: '0001_initial' },
      { name: '0002_restore_codes' },
      { name: '0003_unanswered' },
    ]);
  });
});

describe('rate limits', () => {
  it('are much tighter on /api/auth/* than elsewhere, answering 429 with a detail', async () => {
    const server = await start({ rateLimit: { max: 50, authMax: 3, windowMs: 60_000 } });
    const logins = [];
    for (let i = 0; i < 4; i++) {
      logins.push(
        await call(server.origin, 'POST', '/api/auth/login', { body: { email: 'a@b.c' } }),
      );
    }
    expect(logins.map((a) => a.status)).toEqual([404, 404, 404, 429]);
    expect(logins[3]?.json).toEqual({ detail: expect.stringContaining('Rate limit exceeded') });
    // The auth routes share one budget: registration is refused as well.
    const register = await call(server.origin, 'POST', '/api/auth/register', { body: {} });
    expect(register.status).toBe(429);
    const other = await call(server.origin, 'GET', '/api/admin/user/1/history');
    expect(other.status).toBe(401);
  });
});

describe('account deletion', () => {
  it("is counted apart from the login budget, so others' failed logins cannot block it", async () => {
    const server = await start({ rateLimit: { max: 50, authMax: 3, windowMs: 60_000 } });
    const account = await registerAccount(server.origin, 'leaving@example.com');
    for (let i = 0; i < 3; i++) {
      await call(server.origin, 'POST', '/api/auth/login', {
        body: { email: 'leaving@example.com' },
      });
    }
    const blocked = await call(server.origin, 'POST', '/api/auth/login', {
      body: { email: 'leaving@example.com' },
    });
    expect(blocked.status).toBe(429);
    const withdrawal = await call(server.origin, 'DELETE', `/api/auth/withdraw/${account.id}`, {
      token: account.token,
    });
    expect(withdrawal.status).toBe(200);
  });
});

describe('cross-origin calls', () => {
  it('are allowed for the configured origins only', async () => {
    const server = await start({ corsOrigins: ['http://localhost:5173'] });
    const preflight = (origin: string) =>
      call(server.origin, 'OPTIONS', '/api/biometrics/sync', {
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const allowed = await preflight('http://localhost:5173');
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(allowed.headers.get('access-control-allow-headers')).toContain('Authorization');
    const refused = await preflight('http://evil.example');
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:5173', true],
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['http://localhost', false],
    ['https://localhost:8443', false],
    ['https://localhost.evil.example', false],
    ['capacitor://evil.example', false],
  ])(
    'by default answer %s: %s (the dev server and the phone app, exactly)',
    async (origin, allowed) => {
      const server = await start();
      const answer = await call(server.origin, 'OPTIONS', '/api/auth/login', {
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      expect(answer.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    },
  );
});

describe('the built app', () => {
  it('is served at "/", deep links fall back to index.html, API paths never do', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'dormivel-dist-'));
    try {
      mkdirSync(join(folder, 'assets'));
      writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Dormivel app</title>');
      writeFileSync(join(folder, 'assets', 'app.js'), 'console.log(1);');
      const server = await start({ appDir: folder });
      const html = { headers: { accept: 'text/html,application/xhtml+xml' } };

      const root = await call(server.origin, 'GET', '/', html);
      expect(root.text).toContain('Dormivel app');
      const asset = await call(server.origin, 'GET', '/assets/app.js');
      expect(asset.text).toBe('console.log(1);');
      const deep = await call(server.origin, 'GET', '/history/2025-05-12', html);
      expect([deep.status, deep.text]).toEqual([200, '<!doctype html><title>Dormivel app</title>']);

      const api = await call(server.origin, 'GET', '/api/missing', html);
      expect([api.status, api.json]).toEqual([404, { detail: 'Not found: GET /api/missing' }]);
      const missingAsset = await call(server.origin, 'GET', '/assets/missing.js');
      expect(missingAsset.status).toBe(404);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('sends the precompressed copy the browser accepts, with cache rules by kind of file', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'dormivel-dist-'));
    try {
      mkdirSync(join(folder, 'assets'));
      const page = `<!doctype html><title>Dormivel app</title>${'<p>padding</p>'.repeat(200)}`;
      const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
      writeFileSync(join(folder, 'index.html'), page);
      writeFileSync(join(folder, 'assets', 'index-abc123.js'), script);
      writeFileSync(join(folder, 'favicon.svg'), '<svg/>');
      await precompress(folder);
      const server = await start({ appDir: folder });
      const get = (path: string, encoding: string, accept = '*/*') =>
        call(server.origin, 'GET', path, {
          headers: { 'accept-encoding': encoding, accept },
        });

      for (const [encoding, sent] of [
        ['br, gzip', 'br'],
        ['gzip', 'gzip'],
        ['identity', null],
      ] as const) {
        const asset = await get('/assets/index-abc123.js', encoding);
        expect([asset.text, asset.headers.get('content-encoding')]).toEqual([script, sent]);
        expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
        expect(asset.headers.get('vary')).toMatch(/accept-encoding/i);
      }
      for (const path of ['/', '/index.html', '/history/2025-05-12']) {
        const html = await get(path, 'gzip', 'text/html');
        expect([html.status, html.text, html.headers.get('cache-control')]).toEqual([
          200,
          page,
          'no-cache',
        ]);
      }
      const icon = await get('/favicon.svg', 'br');
      expect([icon.text, icon.headers.get('cache-control')]).toEqual(['<svg/>', 'no-cache']);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("counts no file of the app against the API's rate limit", async () => {
    const folder = mkdtempSync(join(tmpdir(), 'dormivel-dist-'));
    try {
      writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Dormivel app</title>');
      const server = await start({
        appDir: folder,
        rateLimit: { max: 3, authMax: 3, windowMs: 60_000 },
      });
      for (let i = 0; i < 10; i++) {
        expect((await call(server.origin, 'GET', '/index.html')).status).toBe(200);
      }
      const api = [];
      for (const path of ['/api/admin/user/1/history', '/%61pi/admin/user/1/trends']) {
        for (let i = 0; i < 2; i++) api.push((await call(server.origin, 'GET', path)).status);
      }
      expect(api).toEqual([401, 401, 401, 429]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('when not built, "/" says how to build it', async () => {
    const server = await start();
    const root = await call(server.origin, 'GET', '/');
    expect(root.status).toBe(404);
    expect((root.json as { detail: string }).detail).toContain('npm start');
  });
});
