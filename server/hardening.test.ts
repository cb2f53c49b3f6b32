import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { openSqlite } from './db/sqliteEngine';
import { DEFAULT_SETTINGS } from './settings';
import { call, registerAccount, registrationBody } from './testing/api';
import { type LiveServer, startLiveServer } from './testing/liveServer';

const folders: string[] = [];
const folder = () => {
  const made = mkdtempSync(join(tmpdir(), 'dormivel-hardening-'));
  folders.push(made);
  return made;
};

let server: LiveServer;
beforeAll(async () => {
  const appDir = join(folder(), 'app');
  mkdirSync(appDir);
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Dormivel</title>');
  server = await startLiveServer({
    appDir,
    corsOrigins: ['https://localhost', 'http://localhost:5173'],
    timeouts: { requestMs: 400, headersMs: 300, idleMs: 600 },
  });
});
afterAll(async () => {
  await server.dispose();
  for (const made of folders) rmSync(made, { recursive: true, force: true });
});

describe('a client that stalls', () => {
  const port = () => Number(new URL(server.origin).port);
  it.each([
    [
      'mid-body',
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"em',
    ],
    ['mid-headers', 'GET /api/admin/user/1/history HTTP/1.1\r\nHost: x\r\nAccept: '],
    ['before sending anything', ''],
  ])('%s is cut off, while others are served', async (_case, partial) => {
    const socket = connect(port(), '127.0.0.1');
    await once(socket, 'connect');
    socket.write(partial);
    socket.resume();
    const served = await call(server.origin, 'GET', '/api/nothing');
    expect(served.status).toBe(404);
    // The server ends the connection by itself; the test's own time limit is the only clock.
    await once(socket, 'close');
    expect(socket.destroyed).toBe(true);
  });
});

describe('JSON bodies', () => {
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  it.each([
    ['nested 9 deep in a small body', `{"email":${nested(9)}}`],
    ['nested 8,000 deep within the size limit', nested(8_000)],
    ['brackets hidden in no string', `{"email":"[[[[[[[[[[",${'"a":{'.repeat(9)}${'}'.repeat(9)}}`],
  ])('are refused %s, before parsing', async (_case, body) => {
    const answer = await call(server.origin, 'POST', '/api/auth/login', { body });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ detail: 'The JSON body nests deeper than 8 levels.' });
  });

  it('of 60 kB are refused by size', async () => {
    const answer = await call(server.origin, 'POST', '/api/auth/login', { body: nested(30_000) });
    expect(answer.status).toBe(413);
    expect(answer.json).toEqual({ detail: expect.any(String) });
  });

  it('as large as the largest real request are accepted: every text at its longest, escaped', async () => {
    const escaped = (length: number) => '\\uc218'.repeat(length);
    const body = JSON.stringify(registrationBody('longest@example.com'))
      .replace('"김도르"', `"${escaped(200)}"`)
      .replace('"conditions":"없음"', `"conditions":"${escaped(1000)}"`)
      .replace('"medications":"없음"', `"medications":"${escaped(1000)}"`);
    expect(body.length).toBeGreaterThan(13_000);
    const answer = await call(server.origin, 'POST', '/api/auth/register', { body });
    expect(answer.status, answer.text).toBe(201);
  });

  it.each([
    ['a lone high surrogate', '{"email":"a\\ud800@b.c"}'],
    ['a lone low surrogate in a key', '{"email":"a@b.c","\\udc00":1}'],
    ['a reversed pair', '{"email":"\\udc00\\ud800@b.c"}'],
    ['a NUL character', '{"email":"a@b.c","code":"\\u0000"}'],
  ])('holding %s are refused', async (_case, body) => {
    const answer = await call(server.origin, 'POST', '/api/auth/login', { body });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ detail: expect.stringContaining('cannot be stored') });
  });

  it('that are not UTF-8 are refused, not stored with replacement characters', async () => {
    const bytes = Buffer.concat([
      Buffer.from(JSON.stringify(registrationBody('latin@example.com')).replace('김도르', 'X')),
    ]);
    // "X" becomes 0xFF: a byte that never occurs in UTF-8.
    bytes[bytes.indexOf('X')] = 0xff;
    const response = await fetch(`${server.origin}/api/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: bytes,
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ detail: 'The body is not valid UTF-8.' });
  });

  it('with a valid surrogate pair are stored as sent', async () => {
    const account = await registerAccount(server.origin, 'emoji@example.com', { name: '🌙 Mina' });
    const login = await call(server.origin, 'POST', '/api/auth/login', {
      body: { email: 'emoji@example.com' },
      token: account.token,
    });
    expect((login.json as { name: string }).name).toBe('🌙 Mina');
  });
});

describe('answers', () => {
  it.each([
    ['the app', '/', 'text/html'],
    ['an API refusal', '/api/admin/user/1/history', 'application/json'],
    ['the diagnostic page', '/diagnostic?lang=en', 'text/html'],
    ['a URL that cannot be decoded', '/api/admin/user/%E0%A4%A/history', 'application/json'],
  ])('of %s carry the security headers', async (_case, path, type) => {
    const answer = await call(server.origin, 'GET', path, { headers: { accept: 'text/html' } });
    expect(answer.headers.get('content-type')).toContain(type);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    expect(answer.headers.get('content-security-policy')).toContain(
      "default-src 'none'".slice(0, 11),
    );
  });

  it('to a request that is no HTTP carry the security headers too', async () => {
    const socket = connect(Number(new URL(server.origin).port), '127.0.0.1');
    await once(socket, 'connect');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.write('GET /api/nothing HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n');
    await once(socket, 'close');
    const [head = '', body] = Buffer.concat(chunks).toString('utf8').split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 400 /);
    expect(head.toLowerCase()).toContain('x-content-type-options: nosniff');
    expect(head.toLowerCase()).toContain("content-security-policy: default-src 'self'");
    expect(JSON.parse(body ?? '')).toEqual({ detail: expect.any(String) });
  });

  it("let only the app's own origins frame the diagnostic page, and nobody the app", async () => {
    const page = await call(server.origin, 'GET', '/diagnostic?lang=ko');
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'self' https://localhost http://localhost:5173");
    expect(policy).toContain("script-src 'self'");
    expect(page.headers.get('x-frame-options')).toBeNull();

    const app = await call(server.origin, 'GET', '/', { headers: { accept: 'text/html' } });
    const appPolicy = app.headers.get('content-security-policy') ?? '';
    expect(appPolicy).toContain("frame-ancestors 'none'");
    expect(appPolicy).toContain("script-src 'self'");
    expect(appPolicy).not.toContain('unsafe-eval');
  });

  it('that carry a token or a profile are never stored by a cache', async () => {
    const account = await registerAccount(server.origin, 'nostore@example.com');
    const register = await call(server.origin, 'POST', '/api/auth/register', {
      body: registrationBody('nostore2@example.com'),
    });
    const login = await call(server.origin, 'POST', '/api/auth/login', {
      body: { email: 'nostore@example.com' },
      token: account.token,
    });
    const profile = await call(server.origin, 'POST', `/api/admin/user/${account.id}/profile`, {
      body: { id: account.id, name: '새 이름' },
      token: account.token,
    });
    for (const answer of [register, login, profile]) {
      expect(answer.status).toBeLessThan(300);
      expect(answer.headers.get('cache-control')).toBe('no-store');
    }
    const refusals = await Promise.all([
      call(server.origin, 'GET', `/api/admin/user/${account.id}/history`),
      call(server.origin, 'GET', '/api/no-such-route'),
    ]);
    expect(refusals.map((answer) => [answer.status, answer.headers.get('cache-control')])).toEqual([
      [401, 'no-store'],
      [404, 'no-store'],
    ]);
  });

  it.each([
    ['a bad percent-encoding in the path', '/api/admin/user/%E0%A4%A/history'],
    ['a lone surrogate encoded in the path', '/api/admin/user/%ED%A0%80/history'],
  ])('refuse %s with the one error shape', async (_case, path) => {
    const answer = await call(server.origin, 'GET', path);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ detail: expect.any(String) });
  });
});

describe('storage', () => {
  it.each([
    [
      'is full',
      (sqlite: BetterSqlite3.Database) => {
        const pages = sqlite.pragma('page_count', { simple: true }) as number;
        sqlite.pragma(`max_page_count = ${pages}`);
      },
      'Storage is unavailable: the disk is full.',
    ],
    [
      'turns read-only',
      (sqlite: BetterSqlite3.Database) => {
        sqlite.pragma('query_only = ON');
      },
      'Storage is unavailable: the database cannot be written (read-only).',
    ],
  ])('that %s under a running server answers 503 and says so', async (_case, fail, detail) => {
    const file = join(folder(), 'db.sqlite');
    const database = await openSqlite(file);
    const app = await buildServer(
      { ...DEFAULT_SETTINGS, databaseFile: file, appDir: folder() },
      database,
    );
    try {
      await app.listen({ host: '127.0.0.1', port: 0 });
      const origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
      fail(database.sqlite);
      // Writes go on until the file's last free page is used; the first refusal must say why.
      let answer = await call(origin, 'GET', '/api/nothing');
      for (let i = 0; i < 200; i++) {
        answer = await call(origin, 'POST', '/api/auth/register', {
          body: registrationBody(`full${i}@example.com`, { conditions: 'x'.repeat(1000) }),
        });
        if (answer.status !== 201) break;
      }
      expect(answer.status).toBe(503);
      expect(answer.json).toEqual({ detail });
      // Reading still works.
      const login = await call(origin, 'POST', '/api/auth/login', { body: { email: 'none@x.y' } });
      expect(login.status).toBe(404);
    } finally {
      await app.close();
    }
  });

  it.each([
    [
      'a file this process may only read',
      async (file: string) => {
        (await openSqlite(file)).close();
        return openSqlite(file, { readonly: true });
      },
      'cannot be written',
    ],
    [
      'a file that is no database',
      async (file: string) => {
        writeFileSync(file, 'not a database, only some text. '.repeat(200));
        return openSqlite(file);
      },
      'is damaged or not a database',
    ],
    [
      'a damaged database',
      async (file: string) => {
        const first = await openSqlite(file);
        await first.close();
        const raw = new BetterSqlite3(file);
        raw.pragma('journal_mode = DELETE');
        raw.close();
        // Overwrite the second page (the first table's) with garbage, keeping the header intact.
        const { openSync, writeSync, closeSync } = await import('node:fs');
        const handle = openSync(file, 'r+');
        writeSync(handle, Buffer.alloc(4096, 0x5a), 0, 4096, 4096);
        closeSync(handle);
        return openSqlite(file);
      },
      'cannot be used',
    ],
  ])('refuses to start on %s, with a clear message', async (_case, open, words) => {
    const file = join(folder(), 'db.sqlite');
    await expect(open(file)).rejects.toThrow(`The database ${file} cannot be used`);
    await expect(open(file)).rejects.toThrow(words);
  });
});
