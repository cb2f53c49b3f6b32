/**
 * The backend with 100,000 accounts and a random one per request, so that what is measured is
 * the work of a request rather than a cache that one repeated user keeps warm: today's recipe,
 * the night upload (a night with new values every time) and the first page of the history of an
 * account with 2000 recipe days, each beside a hello-world server in the same run. The server runs
 * compiled, as `npm start` runs it, on SQLite in one process and, when BENCH_DATABASE_URL names a
 * server the benchmark may create databases on, on PostgreSQL in one and in four processes.
 *
 * The accounts are seeded once into `.bench-cache/` and reused (see crowdSeed.ts). The load comes
 * from BENCH_CLIENT_THREADS (default 4) worker threads, so that the client does not saturate
 * itself before the servers do. The routes take turns in BENCH_ROUNDS rounds (default 3), each
 * BENCH_SECONDS (default 5) long, and each figure is the median over the rounds: a machine that
 * others load slows hello world and the routes alike. Each figure is printed against its goal;
 * the exit status is 1 when one is missed. BENCH_PROFILE=<folder> has the servers write CPU
 * profiles there.
 */

import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type autocannon from 'autocannon';
import { onPostgres } from '../server/testing/postgresClient';
import { type ServerProcess, startServerProcess } from '../server/testing/serverProcess';
import { CONNECTIONS, type Figures, HELLO_SERVER, load, median } from './benchSupport';
import { buildServerBundle } from './buildServer';
import {
  CACHE_DIR,
  CROWD,
  crowdCopy,
  HISTORY_LENGTH,
  loadCrowd,
  type Route,
  requestModule,
} from './crowdSeed';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CLIENT_THREADS = Number(process.env.BENCH_CLIENT_THREADS ?? 4);
const WARM_UP_SECONDS = 2;
const DATABASE_URL = process.env.BENCH_DATABASE_URL?.trim() || undefined;
const ROUTES: readonly Route[] = ['recipe', 'upload', 'history'];
/** What is run: BENCH_ONLY=sqlite,pg1,pg4,recipe,upload,history or a part of it (all unless set). */
const ONLY = new Set(process.env.BENCH_ONLY?.split(',').map((part) => part.trim()) ?? []);
const chosen = (part: string, parts: readonly string[]) =>
  ONLY.has(part) || !parts.some((p) => ONLY.has(p));
const MEASURED_ROUTES = ROUTES.filter((route) => chosen(route, ROUTES));
const ENGINES = ['sqlite', 'pg1', 'pg4'] as const;
/** A folder for the servers' CPU profiles (node --cpu-prof), if one is wanted. */
const PROFILE_DIR = process.env.BENCH_PROFILE?.trim() || undefined;

const GOAL_P99_MS = 50;
const GOAL_RSS_RATIO = 2;

interface Configuration {
  readonly title: string;
  readonly env: Record<string, string>;
  /** The least share of hello world each route must reach. */
  readonly goals: Readonly<Record<Route, number>>;
}

/** Resident memory of a process and, for a supervisor, the largest of its children. */
function servingRss(pid: number): number {
  const rss = (id: number) =>
    Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${id}/status`, 'utf8'))?.[1] ?? 0) * 1024;
  const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
    .trim()
    .split(/\s+/)
    .filter((id) => id !== '')
    .map(Number);
  return children.length === 0 ? rss(pid) : Math.max(...children.map(rss));
}

interface Measured {
  readonly figures: Readonly<Partial<Record<Route, Figures>> & { hello: Figures }>;
  readonly rssBytes: number;
  readonly helloRssBytes: number;
}

interface ShapedRequest {
  method?: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * One request of each route, shaped as the client threads shape theirs, must be answered: a seed
 * the server refuses (a token outlived, a column added) would otherwise be measured as a fast
 * stream of refusals.
 */
async function checkAnswered(api: ServerProcess, modules: Readonly<Record<Route, string>>) {
  const require = createRequire(import.meta.url);
  for (const [route, file] of Object.entries(modules)) {
    const shape = require(file) as (request: ShapedRequest) => ShapedRequest;
    const { method, path, headers, body } = shape({ path: '/', headers: {} });
    const answer = await fetch(`${api.origin}${path}`, { method, headers, body });
    if (!answer.ok) {
      throw new Error(`The ${route} request was refused: ${answer.status} ${await answer.text()}`);
    }
  }
}

async function measure(
  hello: ServerProcess,
  api: ServerProcess,
  modules: Readonly<Record<Route, string>>,
): Promise<Measured> {
  await checkAnswered(api, modules);
  const runs: [Route | 'hello', autocannon.Options][] = [
    ['hello', { url: `${hello.origin}/hello` }],
    ...MEASURED_ROUTES.map((route): [Route, autocannon.Options] => [
      route,
      // A file path stands for the function in a worker thread.
      { url: api.origin, requests: [{ setupRequest: modules[route] as never }] },
    ]),
  ];
  const rounds: Figures[][] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const figures: Figures[] = [];
    for (const [name, options] of runs) {
      const threaded = { ...options, workers: CLIENT_THREADS };
      if (round === 0) await load(name, threaded, WARM_UP_SECONDS);
      figures.push(await load(name, threaded, SECONDS));
    }
    rounds.push(figures);
  }
  const figures = Object.fromEntries(
    runs.map(([name], index) => {
      const of = rounds.map((r) => r[index]).filter((f) => f !== undefined);
      return [
        name,
        {
          name,
          requestsPerSecond: median(of.map((f) => f.requestsPerSecond)),
          p99Ms: median(of.map((f) => f.p99Ms)),
          errors: of.reduce((sum, f) => sum + f.errors, 0),
        },
      ];
    }),
  ) as Measured['figures'];
  return { figures, rssBytes: servingRss(api.pid), helloRssBytes: servingRss(hello.pid) };
}

const LABELS: Readonly<Record<Route, string>> = {
  recipe: "today's recipe",
  upload: 'night upload',
  history: `history, ${HISTORY_LENGTH} d, 1st page`,
};

/** Prints the figures against the goals; true when every one is met. */
function report(configuration: Configuration, { figures, rssBytes, helloRssBytes }: Measured) {
  const hello = figures.hello.requestsPerSecond;
  console.log(`\n${configuration.title}: hello world ${hello.toFixed(0)} requests/s`);
  console.log('route                        requests/s   share (goal)   p99 ms (goal)   errors');
  let met = true;
  for (const route of MEASURED_ROUTES) {
    const f = figures[route];
    if (f === undefined) continue;
    const share = f.requestsPerSecond / hello;
    const goal = configuration.goals[route];
    const ok = share >= goal && f.p99Ms < GOAL_P99_MS && f.errors === 0;
    met &&= ok;
    console.log(
      `${LABELS[route].padEnd(28)} ${f.requestsPerSecond.toFixed(0).padStart(10)}   ${`${(share * 100).toFixed(0)} % (${goal * 100})`.padStart(12)}   ${`${f.p99Ms} (<${GOAL_P99_MS})`.padStart(13)}   ${String(f.errors).padStart(6)}${ok ? '' : '   below the goal'}`,
    );
  }
  const ratio = rssBytes / helloRssBytes;
  const rssOk = ratio < GOAL_RSS_RATIO;
  met &&= rssOk;
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
  console.log(
    `memory after the run: ${mb(rssBytes)} per serving process, hello world ${mb(helloRssBytes)}: ${ratio.toFixed(2)} x (goal < ${GOAL_RSS_RATIO} x)${rssOk ? '' : '   above the goal'}`,
  );
  return met;
}

function databaseUrl(server: string, name: string): string {
  const url = new URL(server);
  url.pathname = `/${name}`;
  return url.toString();
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'dormivel-bench-crowd-'));
  const serverBuild = join(CACHE_DIR, `server-${process.pid}`);
  const databases: string[] = [];
  const hello = await startServerProcess(
    ['--input-type=module', '--eval', HELLO_SERVER],
    {},
    {
      typescript: false,
    },
  );
  try {
    console.log('Compiling the server as npm start does ...');
    // Inside the repository, where its packages are found.
    const bundle = await buildServerBundle(serverBuild);
    const modules = Object.fromEntries(
      ROUTES.map((route) => {
        const file = join(folder, `${route}-request.cjs`);
        writeFileSync(file, requestModule(route));
        return [route, file];
      }),
    ) as Record<Route, string>;
    const shared = {
      APP_DIR: join(folder, 'no-app'),
      RATE_LIMIT_MAX: '10000000',
      AUTH_RATE_LIMIT_MAX: '10000000',
    };
    const configurations: Configuration[] = [];
    if (chosen('sqlite', ENGINES)) {
      configurations.push({
        title: 'SQLite, 1 process',
        env: { ...shared, DATABASE_FILE: await crowdCopy(folder, new Date()) },
        goals: { recipe: 0.5, upload: 0.5, history: 0.5 },
      });
    }
    const postgresRuns = (
      [
        [1, 0.25],
        [4, 0.5],
      ] as const
    ).filter(([workers]) => chosen(`pg${workers}`, ENGINES));
    if (DATABASE_URL === undefined) {
      if (postgresRuns.length > 0) {
        console.log(
          'PostgreSQL skipped: set BENCH_DATABASE_URL=postgres://user@host:port/database',
        );
      }
    } else if (postgresRuns.length > 0) {
      const seeded = `dormivel_crowd_${process.pid}`;
      await onPostgres(DATABASE_URL, (client) => client.query(`create database ${seeded}`));
      databases.push(seeded);
      console.log(`Loading the ${CROWD} accounts into PostgreSQL ...`);
      await loadCrowd(databaseUrl(DATABASE_URL, seeded), new Date());
      for (const [workers, share] of postgresRuns) {
        // Each configuration on an untouched copy: the uploads change the rows.
        const name = `${seeded}_${workers}`;
        await onPostgres(DATABASE_URL, (client) =>
          client.query(`create database ${name} template ${seeded}`),
        );
        databases.push(name);
        configurations.push({
          title: `PostgreSQL, ${workers} process${workers === 1 ? '' : 'es'}`,
          env: {
            ...shared,
            DATABASE_URL: databaseUrl(DATABASE_URL, name),
            WORKERS: String(workers),
          },
          goals: { recipe: share, upload: share, history: 0.5 },
        });
      }
    }
    console.log(
      `${CROWD} accounts, a random one per request; ${CONNECTIONS} connections from ${CLIENT_THREADS} client threads, ${SECONDS} s per route, median of ${ROUNDS} rounds, loopback`,
    );
    let met = true;
    for (const configuration of configurations) {
      const profile =
        PROFILE_DIR === undefined ? [] : ['--cpu-prof', `--cpu-prof-dir=${PROFILE_DIR}`];
      const api = await startServerProcess([...profile, bundle], configuration.env, {
        typescript: false,
      });
      try {
        met = report(configuration, await measure(hello, api, modules)) && met;
      } finally {
        await api.stop();
      }
    }
    console.log(`\ngoals: ${met ? 'met' : 'NOT met'}`);
    process.exitCode = met ? 0 : 1;
  } finally {
    await hello.stop();
    rmSync(folder, { recursive: true, force: true });
    rmSync(serverBuild, { recursive: true, force: true });
    if (DATABASE_URL !== undefined) {
      for (const name of databases.reverse()) {
        await onPostgres(DATABASE_URL, (client) => client.query(`drop database if exists ${name}`));
      }
    }
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
