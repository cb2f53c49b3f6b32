/**
 * Opening the history screen in Chromium, CPU throttled 4x as on a mid-range phone, for accounts
 * with 30, 365 and 2000 recipe days: the app built for production and served by the reference
 * backend, a registered user's dashboard opened in a fresh browser context at phone size, the side
 * menu opened, and then the tap on "History" timed to the first frame that shows the history's
 * first rows, and to the first that shows the newest day. The sizes alternate within each round,
 * so a busy machine slows all of them alike. Prints the medians and the JS heap after opening
 * (after a garbage collection); the goal is 500 ms at every size.
 *
 * BENCH_RUNS (default 7) sets the rounds. BENCH_TRACE=<folder> also writes a Chrome trace of one
 * opening per size there (history-<days>.json, for chrome://tracing or DevTools).
 */
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import {
  HOST,
  launchChromium,
  PHONE,
  registeredDevice,
  serve,
  shownAt,
  THROTTLE,
  throttledPhone,
} from './benchBrowser';
import { median, registerBenchAccount } from './benchSupport';
import { buildApp } from './buildApp';
import { freePort } from './net';
import { HISTORY_DAYS, NEWEST_PLANTED_DAY, plantRecipeDays } from './recipeDays';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TRACE_DIR = process.env.BENCH_TRACE;
const GOAL_MS = 500;

/** The newest day as the English tiles write it. */
const NEWEST_TEXT = (() => {
  const [year, month, day] = NEWEST_PLANTED_DAY.split('-');
  return `${month}/${day}/${year}`;
})();

/** What is timed from the tap, each the first frame that has it. */
const MARKS = [
  ['screen', 'h1', 'History'],
  ['first rows', 'main li[aria-posinset]', undefined],
  ['newest day', 'main li[aria-posinset="1"]', NEWEST_TEXT],
] as const;
type Mark = (typeof MARKS)[number][0];

interface Opening {
  readonly times: Readonly<Record<Mark, number>>;
  readonly heapBytes: number;
}

/**
 * A cold start of the dashboard, left until its requests are done, the side menu opened; then the
 * tap on its history entry, timed to each mark.
 */
async function openHistory(
  browser: Browser,
  appUrl: string,
  storage: Readonly<Record<string, string>>,
  tracePath: string | undefined,
): Promise<Opening> {
  const { context, page, cdp } = await throttledPhone(browser, appUrl, storage);
  try {
    await page.goto(`${appUrl}/`);
    await page.locator('body:has(main[data-layout]) h1').waitFor({ timeout: 60_000 });
    // A person reads the dashboard before reaching for the menu: its start-up work is over.
    await page.waitForLoadState('networkidle');
    await page.getByRole('button', { name: 'Open menu' }).click();
    const entry = page.getByRole('dialog', { name: 'Side menu' }).getByRole('button', {
      name: 'History',
    });
    await entry.waitFor();
    await page.evaluate(`
      document.addEventListener('pointerdown', () => {
        window.__benchNote('tap');
        for (const [name, selector, text] of ${JSON.stringify(MARKS)}) {
          window.__benchWatch(name, selector, text ?? undefined);
        }
      }, { capture: true, once: true });
    `);
    if (tracePath !== undefined)
      await browser.startTracing(page, { path: tracePath, screenshots: true });
    await entry.click();
    const shown = await shownAt(page, ['tap', ...MARKS.map(([name]) => name)]);
    if (tracePath !== undefined) await browser.stopTracing();
    const tap = shown.tap ?? Number.NaN;
    const since = (name: Mark) => (shown[name] ?? Number.NaN) - tap;
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return {
      times: {
        screen: since('screen'),
        'first rows': since('first rows'),
        'newest day': since('newest day'),
      },
      heapBytes: heap.usedSize,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const work = join(tmpdir(), `dormivel-bench-history-${process.pid}`);
  mkdirSync(work, { recursive: true });
  if (TRACE_DIR !== undefined) mkdirSync(TRACE_DIR, { recursive: true });
  const browser = await launchChromium();
  const port = await freePort(HOST);
  const appUrl = `http://${HOST}:${port}`;
  console.log(`Building the app for ${appUrl}/api ...`);
  const appDir = await buildApp({ apiBaseUrl: `${appUrl}/api`, outDir: join(work, 'app') });
  const databaseFile = join(work, 'bench.sqlite');
  const server = await serve(appDir, port, databaseFile);
  try {
    const devices = new Map<number, Readonly<Record<string, string>>>();
    for (const days of HISTORY_DAYS) {
      const email = `history-${days}@example.com`;
      const account = await registerBenchAccount(appUrl, email);
      plantRecipeDays(databaseFile, account.userId, days);
      devices.set(days, registeredDevice(account, email));
    }
    const open = (days: number, tracePath?: string) =>
      openHistory(browser, appUrl, devices.get(days) ?? {}, tracePath);

    // One opening of each, unmeasured, so that what the first alone pays is paid by none.
    for (const days of HISTORY_DAYS) {
      await open(
        days,
        TRACE_DIR === undefined ? undefined : join(TRACE_DIR, `history-${days}.json`),
      );
    }
    const runs = new Map<number, Opening[]>(HISTORY_DAYS.map((days) => [days, []]));
    for (let round = 0; round < RUNS; round++) {
      // Each round starts at another size, so that none is always first after a pause.
      for (let i = 0; i < HISTORY_DAYS.length; i++) {
        const days = HISTORY_DAYS[(round + i) % HISTORY_DAYS.length] ?? 0;
        runs.get(days)?.push(await open(days));
      }
      process.stdout.write(`\rround ${round + 1} of ${RUNS}`);
    }

    console.log(
      `\n\nHistory screen, from the tap on its entry, CPU throttled ${THROTTLE}x, ${PHONE.width}x${PHONE.height}, median of ${RUNS} alternated runs\n`,
    );
    console.log('stored days   screen ms   first rows ms   newest day ms   heap MB');
    let met = true;
    for (const days of HISTORY_DAYS) {
      const of = runs.get(days) ?? [];
      const at = (mark: Mark) => median(of.map((run) => run.times[mark]));
      const slowest = Math.max(at('first rows'), at('newest day'));
      met &&= slowest <= GOAL_MS;
      const heap = median(of.map((run) => run.heapBytes)) / 2 ** 20;
      console.log(
        `${String(days).padStart(11)}   ${at('screen').toFixed(0).padStart(9)}   ${at('first rows').toFixed(0).padStart(13)}   ${at('newest day').toFixed(0).padStart(13)}   ${heap.toFixed(1).padStart(7)}${slowest <= GOAL_MS ? '' : '   above the goal'}`,
      );
    }
    console.log(
      `\ngoal: the newest rows within ${GOAL_MS} ms at every size: ${met ? 'met' : 'NOT met'}`,
    );
    process.exitCode = met ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
