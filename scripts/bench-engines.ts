/**
 * The reference backend on each engine and process count, under load over loopback: SQLite in one
 * process, and PostgreSQL in one and in four (`WORKERS=4`) when BENCH_DATABASE_URL names a server
 * the benchmark may create a database on (it drops it afterwards). Each configuration runs
 * `server/main.ts` as the deployment would, in processes of its own, and is measured beside a
 * hello-world server in the same run: today's recipe, a sync that writes a new night every time,
 * and the history of a user with a year of recipe days. Prints requests per second, p99 and the
 * share of hello world. BENCH_SECONDS (default 5) per route, BENCH_CONNECTIONS (default 100);
 * BENCH_REDIS_URL counts the rate limits in Redis, as several processes would in production.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type autocannon from 'autocannon';
import { onPostgres } from '../server/testing/postgresClient';
import { startServerProcess } from '../server/testing/serverProcess';
import { BENCH_NIGHT, CONNECTIONS, type Figures, HELLO_SERVER, load } from './benchSupport';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const WARM_UP_SECONDS = 1;
const HISTORY_DAYS = 365;
const DATABASE_URL = process.env.BENCH_DATABASE_URL?.trim() || undefined;
const REDIS_URL = process.env.BENCH_REDIS_URL?.trim() || undefined;

interface Account {
  readonly userId: number;
  readonly token: string;
}

async function post(url: string, body: unknown, token?: string): Promise<unknown> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${url}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

/** An account with a year of nights, each with its day's recipe, composed through the API. */
async function seed(api: string): Promise<Account> {
  const registered = (await post(`${api}/api/auth/register`, {
    email: `bench-${randomBytes(4).toString('hex')}@example.com`,
    name: 'Bench',
    age: 40,
    gender: '여성',
    height_cm: 165.0,
    weight_kg: 58.0,
    conditions: '없음',
    medications: '항응고제(와파린)',
  })) as { user_id: number; access_token: string };
  const account = { userId: registered.user_id, token: registered.access_token };
  const first = Date.UTC(2024, 0, 1);
  for (let day = 0; day < HISTORY_DAYS; day += 1) {
    const date = new Date(first + day * 86_400_000).toISOString().slice(0, 10);
    await post(
      `${api}/api/biometrics/sync`,
      { user_id: account.userId, date, ...BENCH_NIGHT },
      account.token,
    );
    const recipe = await fetch(`${api}/api/recipe/today?user_id=${account.userId}&lang=en`, {
      headers: { authorization: `Bearer ${account.token}` },
    });
    if (!recipe.ok) throw new Error(`recipe: ${recipe.status}`);
    await recipe.arrayBuffer();
  }
  return account;
}

async function measure(hello: string, api: string, account: Account): Promise<Figures[]> {
  const auth = { authorization: `Bearer ${account.token}` };
  let sent = 0;
  const runs: [string, autocannon.Options][] = [
    ['hello world', { url: `${hello}/hello` }],
    [
      "today's recipe",
      { url: `${api}/api/recipe/today?user_id=${account.userId}&lang=en`, headers: auth },
    ],
    [
      'sync, new values',
      {
        url: `${api}/api/biometrics/sync`,
        method: 'POST',
        headers: { ...auth, 'content-type': 'application/json' },
        requests: [
          {
            setupRequest: (request) => {
              sent += 1;
              const night = { ...BENCH_NIGHT, hrv_ms: 30 + (sent % 50_000) / 1000 };
              return {
                ...request,
                body: JSON.stringify({ user_id: account.userId, date: '2024-12-30', ...night }),
              };
            },
          },
        ],
      },
    ],
    [
      `history, ${HISTORY_DAYS} days`,
      { url: `${api}/api/admin/user/${account.userId}/history`, headers: auth },
    ],
  ];
  const figures: Figures[] = [];
  for (const [name, options] of runs) {
    await load(name, options, WARM_UP_SECONDS);
    figures.push(await load(name, options, SECONDS));
  }
  return figures;
}

function report(title: string, figures: readonly Figures[]): void {
  const hello = figures[0];
  if (hello === undefined) return;
  console.log(`\n${title}`);
  console.log('route                requests/s   share of hello   p99 ms   errors');
  for (const f of figures) {
    const share = `${((f.requestsPerSecond / hello.requestsPerSecond) * 100).toFixed(0)} %`;
    console.log(
      `${f.name.padEnd(20)} ${f.requestsPerSecond.toFixed(0).padStart(10)}   ${share.padStart(14)}   ${String(f.p99Ms).padStart(6)}   ${String(f.errors).padStart(6)}`,
    );
  }
}

interface Configuration {
  readonly title: string;
  readonly env: Record<string, string>;
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'dormivel-bench-engines-'));
  const limits = { RATE_LIMIT_MAX: '10000000', AUTH_RATE_LIMIT_MAX: '10000000' };
  const shared = {
    APP_DIR: join(folder, 'no-app'),
    ...limits,
    ...(REDIS_URL ? { REDIS_URL } : {}),
  };
  const configurations: Configuration[] = [
    { title: 'SQLite, 1 process', env: { ...shared, DATABASE_FILE: join(folder, 'bench.sqlite') } },
  ];
  const databases: string[] = [];
  if (DATABASE_URL === undefined) {
    console.log('PostgreSQL skipped: set BENCH_DATABASE_URL=postgres://user@host:port/database');
  } else {
    for (const workers of [1, 4]) {
      const name = `dormivel_bench_${randomBytes(4).toString('hex')}`;
      await onPostgres(DATABASE_URL, (client) => client.query(`create database ${name}`));
      databases.push(name);
      const url = new URL(DATABASE_URL);
      url.pathname = `/${name}`;
      configurations.push({
        title: `PostgreSQL, ${workers} process${workers === 1 ? '' : 'es'}`,
        env: { ...shared, DATABASE_URL: url.toString(), WORKERS: String(workers) },
      });
    }
  }
  const hello = await startServerProcess(['--input-type=module', '--eval', HELLO_SERVER], {});
  try {
    console.log(
      `${CONNECTIONS} connections, ${SECONDS} s per route, loopback${REDIS_URL ? ', rate limits in Redis' : ''}`,
    );
    for (const configuration of configurations) {
      const api = await startServerProcess(['server/main.ts'], configuration.env);
      try {
        const account = await seed(api.origin);
        report(configuration.title, await measure(hello.origin, api.origin, account));
      } finally {
        await api.stop();
      }
    }
  } finally {
    await hello.stop();
    rmSync(folder, { recursive: true, force: true });
    if (DATABASE_URL !== undefined) {
      for (const name of databases) {
        await onPostgres(DATABASE_URL, (client) => client.query(`drop database if exists ${name}`));
      }
    }
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
