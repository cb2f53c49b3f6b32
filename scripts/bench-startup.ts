/**
 * Cold starts in Chromium, CPU throttled 4x as on a mid-range phone: the app's onboarding (no
 * account on the device), a registered user's dashboard, and a blank React + MUI page
 * (bench/reference/) as the yardstick, each built for production and served by the reference
 * backend with its compression and cache rules. The three alternate within each round, its order
 * turning by one each round, every start in a fresh browser context (empty cache), so a busy
 * machine slows all three alike. Prints the median time to each first screen and its ratio to the
 * blank page.
 *
 * BENCH_RUNS (default 9) sets the rounds. BENCH_APP_URL measures an app already served elsewhere
 * (its API at the same origin + /api) instead of building this tree's; the blank page is built
 * and served here either way.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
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

const RUNS = Number(process.env.BENCH_RUNS ?? 9);

interface Case {
  readonly name: string;
  readonly url: string;
  /** The first screen's mark: shown in the first frame that has this element. */
  readonly selector: string;
  readonly storage: Readonly<Record<string, string>>;
}

async function registeredStorage(appUrl: string): Promise<Readonly<Record<string, string>>> {
  const email = `bench-${Date.now()}@example.com`;
  return registeredDevice(await registerBenchAccount(appUrl, email), email);
}

/** Milliseconds from the navigation's start to the first frame that shows the case's element. */
async function coldStart(browser: Browser, item: Case): Promise<number> {
  const { context, page } = await throttledPhone(browser, item.storage);
  try {
    await page.addInitScript(
      `window.__benchWatch('first screen', ${JSON.stringify(item.selector)});`,
    );
    await page.goto(item.url);
    return (await shownAt(page, ['first screen']))['first screen'] ?? Number.NaN;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const work = join(tmpdir(), `dormivel-bench-startup-${process.pid}`);
  mkdirSync(work, { recursive: true });
  const pages = await servePages(work);
  const browser = await launchChromium();
  try {
    const { appUrl, referenceUrl } = pages;
    const cases: Case[] = [
      { name: 'onboarding', url: `${appUrl}/`, selector: 'h1', storage: {} },
      {
        name: 'registered dashboard',
        url: `${appUrl}/`,
        selector: 'body:has(main[data-layout]) h1',
        storage: await registeredStorage(appUrl),
      },
      {
        name: 'blank React + MUI page',
        url: referenceUrl,
        selector: 'h1',
        storage: {},
      },
    ];
    const times = new Map(cases.map((item) => [item.name, [] as number[]]));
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
    const reference = median(times.get('blank React + MUI page') ?? []);
    console.log(
      `\n\nCold start to the first screen, CPU throttled ${THROTTLE}x, ${PHONE.width}x${PHONE.height}, median of ${RUNS} alternated runs\n`,
    );
    console.log('first screen                 median ms   x blank page');
    for (const item of cases) {
      const value = median(times.get(item.name) ?? []);
      console.log(
        `${item.name.padEnd(28)} ${value.toFixed(0).padStart(9)}   ${(value / reference).toFixed(2).padStart(12)}`,
      );
    }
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
