/*
 * Starts real server processes and talks to them over the network while something they depend on
 * is raced, cut off or stalled. The helpers build a database, a TCP proxy in front of a service
 * and a server, and each puts its teardown on the shared `cleanups`, which is emptied after every
 * test. A test points the server at the proxy's URL, breaks and restores the link through the
 * proxy, and follows the outage in the lines the server prints. Each group is skipped when the URL
 * of its service is not set.
 */
import { execFileSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type Answer, biometricsBody, call, registerAccount } from './testing/api';
import { ON_POSTGRES, TEST_DATABASE_URL } from './testing/engines';
import { createTestPostgresDatabase, type TestPostgresDatabase } from './testing/postgresDatabase';
import { type ServerProcess, startServerProcess } from './testing/serverProcess';
import { startTcpProxy, type TcpProxy } from './testing/tcpProxy';

/**
 * A blank value counts as unset too, so the Redis group is skipped rather than run against an
 * empty URL.
 */
const TEST_REDIS_URL = process.env.TEST_REDIS_URL?.trim() || undefined;

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Last made, first undone: the server stops before the proxy, database or folder it uses goes
  // away. `splice(0)` empties the list as it hands it over, so no teardown runs again after the
  // next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function apiProcess(env: Record<string, string>): Promise<ServerProcess> {
  // `env` is spread last, so a test can override these defaults. The limits leave room for the
  // loads here: the pipelining test alone sends 60 × 2 + 60 × 4 = 360 posts and 120 reads.
  const server = await startServerProcess(['server/main.ts'], {
    APP_DIR: '/nonexistent',
    AUTH_RATE_LIMIT_MAX: '100000',
    RATE_LIMIT_MAX: '100000',
    ...env,
  });
  cleanups.push(() => server.stop());
  return server;
}

async function database(prefix: string): Promise<TestPostgresDatabase> {
  const made = await createTestPostgresDatabase(TEST_DATABASE_URL ?? '', prefix);
  cleanups.push(() => made.drop());
  return made;
}

async function proxyTo(url: string): Promise<{ proxy: TcpProxy; url: string }> {
  const target = new URL(url);
  const proxy = await startTcpProxy(target.hostname, Number(target.port));
  cleanups.push(() => proxy.close());
  // Only the port changes; credentials, host name and path stay as they were. The given URL has to
  // spell out its port, since `URL.port` is empty without one and `Number` makes 0 of that.
  target.port = String(proxy.port);
  return { proxy, url: target.toString() };
}

/** The API processes a supervisor has started, as the system lists its children. */
function workerPids(supervisor: number): number[] {
  const listed = execFileSync('ps', ['-o', 'pid=', '--ppid', String(supervisor)], {
    encoding: 'utf8',
  });
  // `Number` ignores the padding `ps` puts before a pid. The empty piece after the last newline
  // becomes 0, which `filter(Boolean)` drops.
  return listed.split('\n').map(Number).filter(Boolean);
}

/**
 * Requests written to one connection in one go, as a client that pipelines sends them; gives the
 * status lines of the answers, in order. The last request closes the connection.
 */
async function pipelined(
  origin: string,
  requests: readonly { path: string; token: string; body: unknown }[],
): Promise<string[]> {
  const { hostname, port } = new URL(origin);
  const socket = connect(Number(port), hostname);
  await once(socket, 'connect');
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  socket.write(
    requests
      .map(({ path, token, body }, i) => {
        const text = JSON.stringify(body);
        const last = i === requests.length - 1;
        // The length is counted in bytes, not characters: the next request starts right where this
        // body ends, so a wrong count would garble everything after it.
        return `POST ${path} HTTP/1.1\r\nHost: ${hostname}\r\nAuthorization: Bearer ${token}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(text)}\r\nConnection: ${last ? 'close' : 'keep-alive'}\r\n\r\n${text}`;
      })
      .join(''),
  );
  // The server closes the connection because the last request asks for it, so by this event every
  // answer has arrived.
  await once(socket, 'close');
  // Matched over the joined bytes, because a status line may be split between two chunks.
  return (
    Buffer.concat(chunks)
      .toString('utf8')
      .match(/HTTP\/1\.1 \d{3}/g) ?? []
  );
}

describe.skipIf(TEST_DATABASE_URL === undefined)(`API processes ${ON_POSTGRES}`, () => {
  it('leave the night sent last when one connection pipelines B then A, with four processes', async () => {
    const { url } = await database('pipelined');
    const server = await apiProcess({ DATABASE_URL: url, WORKERS: '4' });
    const account = await registerAccount(server.origin, 'pipelined@example.com');
    const night = (hrv: number) => ({
      path: '/api/biometrics/sync',
      token: account.token,
      body: biometricsBody(account.id, '2025-05-31', { hrv_ms: hrv }),
    });
    const a = night(41);
    const b = night(62);
    const trends = `/api/admin/user/${account.id}/trends`;
    for (let trial = 0; trial < 120; trial++) {
      // Even trials end on `a` (41), odd ones on `b` (62). The expected value changes with each
      // trial, so a night left over from the trial before cannot pass.
      const sent = trial % 2 === 0 ? [b, a] : [a, b, a, b];
      const statuses = await pipelined(server.origin, sent);
      expect(statuses).toEqual(sent.map(() => 'HTTP/1.1 200'));
      const kept = await call(server.origin, 'GET', trends, { token: account.token });
      // An array has to match in length as well: one value shows that sending the same date again
      // replaces the night instead of adding another.
      expect(kept.json).toMatchObject({ hrv_values: [sent.at(-1)?.body.hrv_ms] });
    }
  });

  it('replace a process killed while PostgreSQL is away, and serve again once it is back', async () => {
    const { url } = await database('restarts');
    const { proxy, url: throughProxy } = await proxyTo(url);
    const server = await apiProcess({ DATABASE_URL: throughProxy, WORKERS: '2' });
    // The first process's address comes before the second has listened; until both have, a
    // process that ends stops the group instead of being replaced.
    await server.nextLine(/all 2 API processes are listening/);
    // Shows that the database is reached through the proxy before the link is cut.
    await registerAccount(server.origin, 'before@example.com');
    const [first] = workerPids(server.pid);
    expect(workerPids(server.pid)).toHaveLength(2);

    await proxy.cut();
    const during = await call(server.origin, 'GET', '/api/admin/user/1/history', {
      token: 'x',
    });
    // The token is made up, yet the answer has to be 503: with the database away the server must
    // report the outage, not refuse the token.
    expect(during.status).toBe(503);
    // Taken before the kill, so that every line about it comes after the mark.
    const mark = server.lines.length;
    // The check for two pids above has already failed the test if `first` is missing; signal
    // target 0 would be the test's own process group.
    process.kill(first ?? 0, 'SIGKILL');
    // Its replacement cannot start without the database, and is tried again, not given up.
    await server.nextLine(/ended \(SIGKILL\); starting another/, mark);
    await server.nextLine(/ended \(1\); starting another/, mark);
    // Signal 0 delivers nothing and throws if the process is gone, so this asks whether the
    // supervisor is still alive.
    expect(() => process.kill(server.pid, 0)).not.toThrow();

    await proxy.restore();
    await server.nextLine(/is listening in place of one that ended/, mark);
    expect(workerPids(server.pid)).toHaveLength(2);
    const again = await registerAccount(server.origin, 'after@example.com');
    expect(again.id).toBeGreaterThan(0);
    // A limit for a hang, not a measure: the group starts three processes one after another here,
    // each loading the server's TypeScript, and on a machine busy with the rest of the suite that
    // can take most of the default 30 seconds.
  }, 120_000);
});

describe.skipIf(TEST_REDIS_URL === undefined)('rate limits in Redis', () => {
  it.each([
    ['is stopped', (proxy: TcpProxy) => proxy.cut()],
    ['hangs', (proxy: TcpProxy) => proxy.stall()],
  ])(
    'hold the service up while Redis %s under load, saying so once per outage',
    async (_case, fail) => {
      const folder = mkdtempSync(join(tmpdir(), 'dormivel-redis-'));
      // Registered before the server starts and therefore run after it has stopped, when the
      // database file is no longer in use.
      cleanups.push(() => rmSync(folder, { recursive: true, force: true }));
      const { proxy, url } = await proxyTo(TEST_REDIS_URL ?? '');
      const server = await apiProcess({
        REDIS_URL: url,
        DATABASE_FILE: join(folder, 'db.sqlite'),
      });
      const account = await registerAccount(server.origin, 'load@example.com');
      // Set after the registration, so that only what is printed from the load onwards counts.
      const mark = server.lines.length;
      const answers: Answer[] = [];
      const load = async (count: number) => {
        // Even indexes read the history and odd ones log in: a load of 40 is 20 of each.
        const requests = Array.from({ length: count }, (_, i) =>
          i % 2 === 0
            ? call(server.origin, 'GET', `/api/admin/user/${account.id}/history`, {
                token: account.token,
              })
            : call(server.origin, 'POST', '/api/auth/login', {
                body: { email: 'load@example.com' },
                token: account.token,
              }),
        );
        answers.push(...(await Promise.all(requests)));
      };
      await load(40);
      await fail(proxy);
      await Promise.all([load(40), load(40), load(40)]);
      // The outage has to be noticed before the link is restored, or there would be no recovery to
      // announce.
      await server.nextLine(/Redis does not answer/, mark);
      await proxy.restore();
      await server.nextLine(/Redis answers again/, mark);
      await load(40);
      // Covers all 40 + 120 + 40 = 200 answers; comparing texts rather than a count makes a
      // failure show what the server said.
      expect(
        answers.filter((answer) => answer.status !== 200).map((answer) => answer.text),
      ).toEqual([]);
      const said = server.lines.slice(mark).filter((line) => /Redis/.test(line));
      // The whole list is compared, so a second notice from any of the 120 requests sent during
      // the outage would fail here.
      expect(said).toEqual([
        expect.stringContaining('Redis does not answer'),
        expect.stringContaining('Redis answers again'),
      ]);
    },
  );
});
