/**
 * Load on the reference backend over loopback: today's recipe, the biometrics sync and the
 * history of users with 30, 365 and 2000 recipe days (the whole list, and the first page the
 * history screen asks for), beside a bare hello-world route in the same run. The servers run in a child process so the load
 * generator does not share their event loop. Prints requests per second and p99 latency; the aim
 * is at least 40 % of hello-world throughput (50 % for the history, at every length) and p99
 * under 20 ms at 100 connections, no errors.
 *
 * The machine may be shared, so the routes are measured in BENCH_ROUNDS rounds (default 3), one
 * route after the other, and each figure is the median over the rounds. BENCH_SECONDS (default 5)
 * bounds each measured run; BENCH_CONNECTIONS defaults to 100.
 *
 * The sync is measured twice: re-sending the same night, as the app does before every recipe
 * request, and with a night that differs every time, so that every request writes.
 */
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type autocannon from 'autocannon';
import Fastify from 'fastify';
import { buildServer } from '../server/app';
import { DEFAULT_SETTINGS } from '../server/settings';
import {
  BENCH_NIGHT,
  type BenchAccount,
  CONNECTIONS,
  type Figures,
  load,
  median,
  registerBenchAccount,
} from './benchSupport';
import { HISTORY_DAYS, plantRecipeDays } from './recipeDays';

const HOST = '127.0.0.1';
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const WARM_UP_SECONDS = 1;
const GOAL_SHARE = 0.4;
/** The history is read at every open of its screen and must not slow down with the years. */
const HISTORY_GOAL_SHARE = 0.5;
const GOAL_P99_MS = 20;

type Account = BenchAccount;

interface Targets extends Account {
  readonly hello: string;
  readonly api: string;
  /** Accounts by the number of recipe days they hold. */
  readonly histories: Readonly<Record<string, Account>>;
}

/** What the history screen asks for first. */
const HISTORY_PAGE = 100;

const NIGHT = { date: '2025-05-12', ...BENCH_NIGHT };

/** Child: both servers on loopback, one account with a night, the addresses sent to the parent. */
async function serve(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'dormivel-bench-'));
  const api = await buildServer({
    ...DEFAULT_SETTINGS,
    host: HOST,
    port: 0,
    databaseFile: join(folder, 'bench.sqlite'),
    appDir: join(folder, 'no-app'),
    rateLimit: { ...DEFAULT_SETTINGS.rateLimit, max: 1e9, authMax: 1e9 },
  });
  await api.listen({ host: HOST, port: 0 });
  const hello = Fastify();
  hello.get('/hello', async () => ({ hello: 'world' }));
  await hello.listen({ host: HOST, port: 0 });

  const apiOrigin = `http://${HOST}:${(api.server.address() as AddressInfo).port}`;
  const main = await registerBenchAccount(apiOrigin, 'bench@example.com');
  const histories: Record<string, Account> = {};
  for (const days of HISTORY_DAYS) {
    const account = await registerBenchAccount(apiOrigin, `history-${days}@example.com`);
    plantRecipeDays(join(folder, 'bench.sqlite'), account.userId, days);
    histories[days] = account;
  }
  const targets: Targets = {
    hello: `http://${HOST}:${(hello.server.address() as AddressInfo).port}/hello`,
    api: apiOrigin,
    ...main,
    histories,
  };
  process.send?.(targets);
  process.on('disconnect', () => {
    void Promise.all([api.close(), hello.close()]).then(() => {
      rmSync(folder, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

async function measure(targets: Targets): Promise<Figures[]> {
  const auth = { authorization: `Bearer ${targets.token}` };
  const syncRequest = { url: `${targets.api}/api/biometrics/sync`, method: 'POST' as const };
  const syncHeaders = { ...auth, 'content-type': 'application/json' };
  const sameNight = JSON.stringify({ user_id: targets.userId, ...NIGHT });
  let sent = 0;
  const runs: [string, autocannon.Options][] = [
    ['hello world', { url: targets.hello }],
    [
      "today's recipe",
      { url: `${targets.api}/api/recipe/today?user_id=${targets.userId}&lang=en`, headers: auth },
    ],
    ['sync, same night', { ...syncRequest, headers: syncHeaders, body: sameNight }],
    [
      'sync, new values',
      {
        ...syncRequest,
        headers: syncHeaders,
        requests: [
          {
            setupRequest: (request) => {
              sent += 1;
              const hrv = 30 + (sent % 50_000) / 1000;
              return {
                ...request,
                body: JSON.stringify({ user_id: targets.userId, ...NIGHT, hrv_ms: hrv }),
              };
            },
          },
        ],
      },
    ],
    ...HISTORY_DAYS.flatMap((days): [string, autocannon.Options][] => {
      const account = targets.histories[days];
      if (account === undefined) return [];
      const url = `${targets.api}/api/admin/user/${account.userId}/history`;
      const headers = { authorization: `Bearer ${account.token}` };
      return [
        [`history ${days} d`, { url, headers }],
        [`history ${days} d, 1st page`, { url: `${url}?limit=${HISTORY_PAGE}`, headers }],
      ];
    }),
  ];
  // The recipe needs a night.
  await fetch(syncRequest.url, { method: 'POST', headers: syncHeaders, body: sameNight });
  const rounds: Figures[][] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const figures: Figures[] = [];
    for (const [name, options] of runs) {
      await load(name, options, WARM_UP_SECONDS);
      figures.push(await load(name, options, SECONDS));
    }
    rounds.push(figures);
  }
  return runs.map(([name], index) => {
    const of = rounds.map((figures) => figures[index]).filter((f) => f !== undefined);
    return {
      name,
      requestsPerSecond: median(of.map((f) => f.requestsPerSecond)),
      p99Ms: median(of.map((f) => f.p99Ms)),
      errors: of.reduce((sum, f) => sum + f.errors, 0),
    };
  });
}

function report(figures: readonly Figures[]): boolean {
  const hello = figures[0];
  if (hello === undefined) return false;
  let met = true;
  console.log(
    `\n${CONNECTIONS} connections, ${SECONDS} s per route, median of ${ROUNDS} rounds, loopback\n`,
  );
  console.log('route                      requests/s   share of hello   p99 ms   errors');
  for (const f of figures) {
    const share = f.requestsPerSecond / hello.requestsPerSecond;
    const isHello = f === hello;
    const goal = f.name.startsWith('history') ? HISTORY_GOAL_SHARE : GOAL_SHARE;
    const ok = isHello || (share >= goal && f.p99Ms < GOAL_P99_MS && f.errors === 0);
    met &&= ok && f.errors === 0;
    console.log(
      `${f.name.padEnd(26)} ${f.requestsPerSecond.toFixed(0).padStart(10)}   ${`${(share * 100).toFixed(0)} %`.padStart(14)}   ${String(f.p99Ms).padStart(6)}   ${String(f.errors).padStart(6)}${ok ? '' : '   below the goal'}`,
    );
  }
  console.log(
    `\ngoal: at least ${GOAL_SHARE * 100} % of hello world (the history ${HISTORY_GOAL_SHARE * 100} %), p99 under ${GOAL_P99_MS} ms, no errors: ${met ? 'met' : 'NOT met'}`,
  );
  return met;
}

async function main(): Promise<void> {
  const child = fork(fileURLToPath(import.meta.url), [], {
    env: { ...process.env, DORMIVEL_BENCH_ROLE: 'server' },
    execArgv: [
      '--import',
      'tsx',
      ...(process.env.BENCH_PROFILE ? ['--cpu-prof', '--cpu-prof-dir=/tmp/prof'] : []),
    ],
  });
  // Whatever happens, the benchmark ends: each run is bounded, and so is the whole.
  const deadline = setTimeout(
    () => {
      console.error('bench-server: took too long, stopping');
      child.kill();
      process.exit(1);
    },
    (SECONDS + WARM_UP_SECONDS) * 12 * ROUNDS * 1000 + 60_000,
  );
  const targets = await new Promise<Targets>((resolve, reject) => {
    child.once('message', (message) => resolve(message as Targets));
    child.once('exit', (code) => reject(new Error(`bench server exited early (${code})`)));
  });
  try {
    const met = report(await measure(targets));
    process.exitCode = met ? 0 : 1;
  } finally {
    clearTimeout(deadline);
    child.disconnect();
  }
}

const run = process.env.DORMIVEL_BENCH_ROLE === 'server' ? serve : main;
run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
