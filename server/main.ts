import cluster from 'node:cluster';
import { setFlagsFromString } from 'node:v8';
import { buildServer } from './app';
import { databaseLine } from './db/database';
import { mailSetupLine } from './mail/transport';
import { readSettings, type ServerSettings } from './settings';

/**
 * How far past what the last full collection left alive V8 lets the heap grow, in percent. Its
 * own factor, about double for a heap this size, keeps a busy minute's garbage in memory long
 * after: the requests' short-lived rows and answers that happen to outlive two young collections.
 * Collecting earlier costs a little time and returns most of that memory. An operator's own
 * `--heap-growing-percent` (NODE_OPTIONS) wins.
 */
const HEAP_GROWING_PERCENT = 20;

function limitHeapGrowth(): void {
  const given = [...process.execArgv, process.env.NODE_OPTIONS ?? ''].join(' ');
  if (!/--heap[-_]growing[-_]percent/.test(given)) {
    setFlagsFromString(`--heap-growing-percent=${HEAP_GROWING_PERCENT}`);
  }
}

/**
 * `tsx server/main.ts`: reads the settings from the environment, listens, prints the address.
 * With WORKERS above 1 this process only starts that many API processes, which share the port.
 */
async function main(): Promise<void> {
  limitHeapGrowth();
  const settings = readSettings(process.env);
  if (settings.workers > 1 && cluster.isPrimary) {
    superviseWorkers(settings);
    return;
  }
  const app = await buildServer(settings);
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`Dormivel server: ${signal} received, closing the database and stopping.`);
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
  await app.listen({ host: settings.host, port: settings.port });
  // The workers would each say the same.
  if (!cluster.isPrimary && cluster.worker?.id !== 1) return;
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(
    `Dormivel server: http://${host}:${port}/ (API under /api, diagnostic at /diagnostic)`,
  );
  console.log(`Dormivel server: ${databaseLine(settings)}`);
  console.log(`Dormivel server: ${mailSetupLine(settings.mail)}`);
}

/** The first wait before a process that ended is replaced, doubled for each that fails again. */
const FIRST_RESTART_MS = 250;
const LONGEST_RESTART_MS = 10_000;

/**
 * Starts the workers and stops them all on a signal. Until every one has listened once, a worker
 * that ends stops the group: the settings or the database are at fault, and would stay so. After
 * that, a worker that ends is replaced, after a wait that doubles while replacements fail (the
 * database may be away and come back) and starts short again once one listens.
 */
function superviseWorkers(settings: ServerSettings): void {
  console.log(
    `Dormivel server: ${settings.workers} API processes on port ${settings.port}; rate limits ${
      settings.redisUrl === undefined ? 'counted by each process alone (set REDIS_URL)' : 'in Redis'
    }`,
  );
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal);
  };
  const listening = new Set<number>();
  let started = false;
  let wait = FIRST_RESTART_MS;
  for (let i = 0; i < settings.workers; i += 1) cluster.fork();
  cluster.on('listening', (worker) => {
    const replacement = started;
    listening.add(worker.id);
    if (!started && listening.size >= settings.workers) {
      started = true;
      console.log(`Dormivel server: all ${settings.workers} API processes are listening.`);
    }
    if (!replacement) return;
    wait = FIRST_RESTART_MS;
    console.log(
      `Dormivel server: API process ${worker.process.pid} is listening in place of one that ended.`,
    );
  });
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    if (!started) {
      console.error('Dormivel server: an API process failed to start; stopping.');
      stop('SIGTERM');
      process.exitCode = 1;
      return;
    }
    const how = signal ?? code;
    console.error(
      `Dormivel server: API process ${worker.process.pid} ended (${how}); starting another in ${wait} ms.`,
    );
    setTimeout(() => {
      if (!stopping) cluster.fork();
    }, wait);
    // A replacement that never listened counts as one more failure in a row.
    if (!listening.has(worker.id)) wait = Math.min(wait * 2, LONGEST_RESTART_MS);
  });
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(
    `Dormivel server failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
