/**
 * Cold starts in Chromium, CPU throttled 4x as on a mid-range phone: the app's onboarding (no
 * account on the device), a registered user's dashboard, and a blank React + MUI page
 * (bench/reference/) as the yardstick, each built for production and served by the reference
 * backend with its compression and cache rules. The three alternate within each round, its order
 * turning by one each round, every start in a fresh browser context (empty cache), so a busy
 * machine slows all three alike. Prints the median time to each first screen and its ratio to the
 * blank page: to its first frame, and to the live screen, the app's own, drawn by its code. The two
 * differ where the page shows a pre-rendered first frame while that code is on its way.
 *
 * The app is built as the Android app is (BENCH_TARGET=app, the default): on the phone its files
 * are read from the device, which loopback stands in for, and the throttle plays the phone's CPU.
 * BENCH_TARGET=web measures the served page's build instead, which holds the app's code back
 * until its first frame is painted: over a slow network that brings the frame sooner (see
 * bench:lighthouse), over loopback it can only cost.
 *
 * BENCH_RUNS (default 9) sets the rounds. BENCH_APP_URL measures an app already served elsewhere
 * (its API at the same origin + /api) instead of building this tree's; the blank page is built
 * and served here either way. BENCH_BASELINE_URL names a second app served elsewhere, another
 * commit's build say, whose two first screens join the same rounds: a change is judged against
 * its baseline on the same machine at the same moment, which a busy machine's drift between two
 * runs would hide.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { PRERENDERED_SCREEN_ATTRIBUTE } from '../src/app/prerenderedFrame';
import {
  launchChromium,
  PHONE,
  registeredDevice,
  servePages,
  shownAt,
  THROTTLE,
  throttledPhone,
} from './benchBrowser';
import { median, registerBenchAccount } from './benchSupport';
import { buildTargetSetting } from './buildTarget';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const BASELINE_URL = process.env.BENCH_BASELINE_URL?.replace(/\/$/, '');
const TARGET = buildTargetSetting('BENCH_TARGET', 'app');

interface Case {
  readonly name: string;
  readonly url: string;
  /** The first screen's mark: shown in the first frame that has this element. */
  readonly selector: string;
  /** The same, drawn live by the app's code rather than pre-rendered by the page. */
  readonly live: string;
  readonly storage: Readonly<Record<string, string>>;
}

async function registeredStorage(appUrl: string): Promise<Readonly<Record<string, string>>> {
  const email = `bench-${Date.now()}@example.com`;
  return registeredDevice(await registerBenchAccount(appUrl, email), email);
}

interface Start {
  /** Milliseconds from the navigation's start to the first frame that shows the case's element. */
  readonly shown: number;
  /** The same, to the first frame the app's code drew it in. */
  readonly live: number;
}

async function coldStart(browser: Browser, item: Case): Promise<Start> {
  const { context, page } = await throttledPhone(browser, item.url, item.storage);
  try {
    await page.addInitScript(
      `window.__benchWatch('shown', ${JSON.stringify(item.selector)});` +
        `window.__benchWatch('live', ${JSON.stringify(item.live)});`,
    );
    await page.goto(item.url);
    const { shown, live } = await shownAt(page, ['shown', 'live']);
    return { shown: shown ?? Number.NaN, live: live ?? Number.NaN };
  } finally {
    await context.close();
  }
}

/** A root that holds a pre-rendered frame is marked so until the app has taken it over. */
const LIVE = (selector: string) => `#root:not([${PRERENDERED_SCREEN_ATTRIBUTE}]) ${selector}`;

/** The app's two first screens at `appUrl`, their names ending in `suffix`. */
async function appCases(appUrl: string, suffix: string): Promise<Case[]> {
  return [
    {
      name: `onboarding${suffix}`,
      url: `${appUrl}/`,
      selector: 'h1',
      live: LIVE('h1'),
      storage: {},
    },
    {
      name: `registered dashboard${suffix}`,
      url: `${appUrl}/`,
      selector: 'body:has(main[data-layout]) h1',
      live: `body:has(main[data-layout]) ${LIVE('h1')}`,
      storage: await registeredStorage(appUrl),
    },
  ];
}

/**
 * Each first screen's live time over its baseline's in the same round, as a median: the two ran
 * moments apart, so the machine's load weighs on both alike.
 */
function printAgainstBaseline(times: ReadonlyMap<string, readonly Start[]>): void {
  console.log('\nlive screen against the baseline, same round   median ratio');
  for (const name of ['onboarding', 'registered dashboard']) {
    const own = times.get(name) ?? [];
    const baseline = times.get(`${name} (baseline)`) ?? [];
    const ratios = own.map((start, round) => start.live / (baseline[round]?.live ?? Number.NaN));
    console.log(`${name.padEnd(47)} ${median(ratios).toFixed(3).padStart(12)}`);
  }
}

async function main(): Promise<void> {
  const work = join(tmpdir(), `dormivel-bench-startup-${process.pid}`);
  mkdirSync(work, { recursive: true });
  const pages = await servePages(work, TARGET);
  const browser = await launchChromium();
  try {
    const { appUrl, referenceUrl } = pages;
    const cases: Case[] = [
      ...(await appCases(appUrl, '')),
      ...(BASELINE_URL === undefined ? [] : await appCases(BASELINE_URL, ' (baseline)')),
      {
        name: 'blank React + MUI page',
        url: referenceUrl,
        selector: 'h1',
        live: 'h1',
        storage: {},
      },
    ];
    const times = new Map(cases.map((item) => [item.name, [] as Start[]]));
    // One start of each, unmeasured, so that what the first start alone pays is paid by none.
    for (const item of cases) await coldStart(browser, item);
    for (let round = 1; round <= RUNS; round++) {
      // Each round starts one page later, so that none always runs right after the same one.
      const order = cases.map((_, index) => cases[(index + round) % cases.length]);
      for (const item of order) {
        if (item) times.get(item.name)?.push(await coldStart(browser, item));
      }
      process.stdout.write(`\rround ${round} of ${RUNS}`);
    }
    const medians = (name: string) => {
      const starts = times.get(name) ?? [];
      return {
        shown: median(starts.map((start) => start.shown)),
        live: median(starts.map((start) => start.live)),
      };
    };
    const reference = medians('blank React + MUI page');
    console.log(
      `\n\nCold start to the first screen (${TARGET} build), CPU throttled ${THROTTLE}x, ${PHONE.width}x${PHONE.height}, median of ${RUNS} alternated runs\n`,
    );
    console.log('                                 first frame             live screen');
    console.log('first screen                     median ms  x blank      median ms  x blank');
    for (const item of cases) {
      const value = medians(item.name);
      const column = (ms: number, blank: number) =>
        `${ms.toFixed(0).padStart(9)}  ${(ms / blank).toFixed(2).padStart(7)}`;
      console.log(
        `${item.name.padEnd(32)} ${column(value.shown, reference.shown)}      ${column(value.live, reference.live)}`,
      );
    }
    if (BASELINE_URL !== undefined) printAgainstBaseline(times);
  } finally {
    await browser.close();
    await pages.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
