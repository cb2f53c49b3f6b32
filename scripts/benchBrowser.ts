/**
 * What the browser benchmarks share: the app served by the reference backend, a Chromium at phone
 * size with its CPU throttled as on a mid-range phone, a registered user's device, and the page
 * script that notes the first frame showing an element.
 */
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { FastifyInstance } from 'fastify';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';
import { build } from 'vite';
import { buildServer } from '../server/app';
import { DEFAULT_SETTINGS } from '../server/settings';
import { BROWSER_PREFERENCES_PREFIX } from '../src/platform/preferences/browser';
import { encodePref } from '../src/platform/preferences/codec';
import { BROWSER_SECRET_PREFIX } from '../src/platform/secureStorage/browser';
import { FIRST_SCREEN_HINT_KEY } from '../src/store/firstScreenHint';
import type { BenchAccount } from './benchSupport';
import { buildApp } from './buildApp';
import type { BuildTarget } from './buildTarget';
import { findChromium } from './chromium';
import { compileHintsPlugin } from './compileHints';
import { freePort } from './net';
import { ROOT } from './paths';
import { precompress } from './precompress';

export const HOST = '127.0.0.1';
/** How many times slower than this machine the page's CPU runs. */
export const THROTTLE = 4;
export const PHONE = { width: 390, height: 844 } as const;

/** The reference backend serving `appDir` at "/", its rate limits out of the way of the runs. */
export async function serve(
  appDir: string,
  port: number,
  databaseFile = ':memory:',
): Promise<FastifyInstance> {
  const server = await buildServer({
    ...DEFAULT_SETTINGS,
    host: HOST,
    port,
    databaseFile,
    appDir,
    rateLimit: { ...DEFAULT_SETTINGS.rateLimit, max: 1e9, authMax: 1e9 },
  });
  await server.listen({ host: HOST, port });
  return server;
}

/** The blank React + MUI page (bench/reference/), built as the app is, into `outDir`. */
async function buildReference(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: resolve(ROOT, 'bench/reference'),
    base: './',
    logLevel: 'warn',
    plugins: [react(), compileHintsPlugin()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  await precompress(outDir);
}

export interface ServedPages {
  /** The app's origin, its API under /api. */
  readonly appUrl: string;
  /** The blank React + MUI page, the yardstick. */
  readonly referenceUrl: string;
  close(): Promise<void>;
}

/**
 * This tree's app, built for `target`, and the blank React + MUI page, each built for production
 * under `work` and served by the reference backend with its compression and cache rules.
 * BENCH_APP_URL names an app already served elsewhere (its API at the same origin + /api) instead
 * of building this one.
 */
export async function servePages(work: string, target: BuildTarget): Promise<ServedPages> {
  const servers: FastifyInstance[] = [];
  let appUrl = process.env.BENCH_APP_URL;
  if (appUrl === undefined) {
    const port = await freePort(HOST);
    appUrl = `http://${HOST}:${port}`;
    console.log(`Building the app (${target}) for ${appUrl}/api ...`);
    const appDir = await buildApp({
      apiBaseUrl: `${appUrl}/api`,
      outDir: join(work, 'app'),
      target,
    });
    servers.push(await serve(appDir, port));
  }
  console.log('Building the blank React + MUI page ...');
  const referenceDir = join(work, 'reference');
  await buildReference(referenceDir);
  const referencePort = await freePort(HOST);
  servers.push(await serve(referenceDir, referencePort));
  return {
    appUrl,
    referenceUrl: `http://${HOST}:${referencePort}/`,
    close: async () => {
      for (const server of servers) await server.close();
    },
  };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });
}

/** The local storage of a device on which `account` registered with `email`. */
export function registeredDevice(
  account: BenchAccount,
  email: string,
): Readonly<Record<string, string>> {
  return {
    [`${BROWSER_PREFERENCES_PREFIX}user_id`]: encodePref({ kind: 'int', value: account.userId }),
    // With an e-mail, start-up checks the account with the backend.
    [`${BROWSER_PREFERENCES_PREFIX}user_email`]: encodePref({ kind: 'text', value: email }),
    [`${BROWSER_PREFERENCES_PREFIX}user_name`]: encodePref({ kind: 'text', value: 'Bench' }),
    [`${BROWSER_SECRET_PREFIX}access_token`]: account.token,
    [FIRST_SCREEN_HINT_KEY]: 'home',
  };
}

/** What the page writes to its console when it has noted a mark: the prefix, then the name. */
const NOTED = '__benchNoted ';

/** The marks each benchmark page has noted so far, heard on its console. */
const notedMarks = new WeakMap<Page, { readonly names: Set<string>; wake: () => void }>();

/**
 * A fresh context (empty cache) at phone size with `storage` in the local storage of `url`'s
 * origin, whose one page runs at 1/THROTTLE of this machine's CPU. The storage is there before the
 * page starts, as on a device that has run the app before: written by a script in the page, it
 * would cost the throttled page some milliseconds at each start that a phone never pays. The page has `window.__benchWatch(name, selector,
 * text?)`: from the next frame on, the first frame that has an element matching `selector` (and
 * holding `text`, when given) is noted, at `performance.now()` before it paints, in
 * `window.__benchShown[name]`; `window.__benchNote(name)` notes the present moment.
 */
export async function throttledPhone(
  browser: Browser,
  url: string,
  storage: Readonly<Record<string, string>>,
): Promise<{ readonly context: BrowserContext; readonly page: Page; readonly cdp: CDPSession }> {
  const localStorage = Object.entries(storage).map(([name, value]) => ({ name, value }));
  const context = await browser.newContext({
    viewport: PHONE,
    locale: 'en-US',
    storageState: { cookies: [], origins: [{ origin: new URL(url).origin, localStorage }] },
  });
  const page = await context.newPage();
  const marks = { names: new Set<string>(), wake: () => {} };
  notedMarks.set(page, marks);
  // The page says so on its console: waiting by looking into the page would have Playwright
  // compile its own scripts there, on the throttled main thread, in the middle of a start.
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith(NOTED)) return;
    marks.names.add(text.slice(NOTED.length));
    marks.wake();
  });
  // A text, not a function: tsx adds helpers to compiled functions that the page lacks.
  await page.addInitScript(`
    window.__benchShown = {};
    window.__benchNote = (name) => {
      window.__benchShown[name] = performance.now();
      console.debug(${JSON.stringify(NOTED)} + name);
    };
    window.__benchWatch = (name, selector, text) => {
      const there = () =>
        [...document.querySelectorAll(selector)].some(
          (element) => text === undefined || element.textContent.includes(text),
        );
      // Looked for before every frame: the first frame that has it paints it.
      const look = () => {
        if (there()) window.__benchNote(name);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    };
  `);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp };
}

/** The `performance.now()` of the frame that first showed each watched element, once all have. */
export async function shownAt(
  page: Page,
  names: readonly string[],
): Promise<Readonly<Record<string, number>>> {
  const marks = notedMarks.get(page);
  if (!marks) throw new Error('shownAt needs a page from throttledPhone');
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`Not shown within 60 s: ${names.filter((n) => !marks.names.has(n))}`));
    }, 60_000);
    marks.wake = () => {
      if (!names.every((name) => marks.names.has(name))) return;
      clearTimeout(timer);
      resolve();
    };
    marks.wake();
  });
  return page.evaluate(
    () => (window as unknown as { __benchShown: Record<string, number> }).__benchShown,
  );
}
