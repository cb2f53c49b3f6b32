/**
 * Lighthouse's mobile performance audit (its default: a mid-range phone on a slow 4G network,
 * simulated) of the app's first start, onboarding, beside the blank React + MUI page, both built
 * for production (the app as a served page, `web`) and served by the reference backend. The two
 * alternate; each figure is the median of BENCH_RUNS audits (default 5). BENCH_APP_URL audits an
 * app served elsewhere.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { servePages } from './benchBrowser';
import { median } from './benchSupport';
import { findChromium } from './chromium';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

interface Audit {
  readonly score: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
}

async function audit(url: string, port: number): Promise<Audit> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits } = result.lhr;
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  return {
    score: categories.performance?.score ?? Number.NaN,
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
  };
}

async function main(): Promise<void> {
  const work = join(tmpdir(), `dormivel-bench-lighthouse-${process.pid}`);
  mkdirSync(work, { recursive: true });
  const pages = await servePages(work, 'web');
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-dev-shm-usage'],
  });
  try {
    const cases = [
      { name: 'onboarding', url: `${pages.appUrl}/` },
      { name: 'blank React + MUI page', url: pages.referenceUrl },
    ];
    const audits = new Map(cases.map((item) => [item.name, [] as Audit[]]));
    for (let round = 1; round <= RUNS; round++) {
      for (const item of cases) audits.get(item.name)?.push(await audit(item.url, chrome.port));
      process.stdout.write(`\raudit ${round} of ${RUNS}`);
    }
    console.log(`\n\nLighthouse mobile performance, median of ${RUNS} alternated audits\n`);
    console.log('page                          score   FCP ms   LCP ms   TBT ms');
    for (const item of cases) {
      const of = audits.get(item.name) ?? [];
      const m = (pick: (a: Audit) => number) => median(of.map(pick));
      console.log(
        `${item.name.padEnd(28)} ${m((a) => a.score)
          .toFixed(2)
          .padStart(6)} ${m((a) => a.fcpMs)
          .toFixed(0)
          .padStart(8)} ${m((a) => a.lcpMs)
          .toFixed(0)
          .padStart(8)} ${m((a) => a.tbtMs)
          .toFixed(0)
          .padStart(8)}`,
      );
    }
  } finally {
    chrome.kill();
    await pages.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
