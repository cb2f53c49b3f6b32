/**
 * What every browser flow uses: a page of the built app in the shared Chromium, at a chosen size
 * and locale, with the device's stored state planted before the app loads, and read access to
 * what the app logged, requested and scheduled.
 *
 *   import { describe, expect, it } from 'vitest';
 *   import { int, openApp, text } from './harness';
 *
 *   it('opens the dashboard for a stored account', async () => {
 *     const app = await openApp({ locale: 'de-AT', preferences: { user_id: int(7) } });
 *     await app.page.getByRole('heading', { name: 'DORMIVEL' }).waitFor();
 *     expect(app.apiRequests()).toEqual([]);
 *     await app.screenshot('home-de');
 *   });
 *
 * Pages and contexts close by themselves after each test, and an uncaught error in a page fails
 * the test that opened it.
 */
import { randomUUID } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, inject } from 'vitest';
import { ROOT } from '../scripts/paths';
import type { DemoSettings } from '../src/platform/health/demoSettings';
import type { ReminderView } from '../src/platform/notifications/browser';
import { BROWSER_PREFERENCES_PREFIX } from '../src/platform/preferences/browser';
import { decodePref, encodePref } from '../src/platform/preferences/codec';
import type { PrefValue } from '../src/platform/preferences/contract';
import { BROWSER_SECRET_PREFIX } from '../src/platform/secureStorage/browser';

export type { PrefValue };

export const PHONE = { width: 390, height: 844 } as const;
export const TABLET = { width: 1280, height: 800 } as const;

/** Where the browser build keeps each preference key in localStorage. */
export const PREFERENCES_PREFIX = BROWSER_PREFERENCES_PREFIX;

export const SCREENSHOT_DIR = join(ROOT, 'test-results', 'screenshots');

/**
 * Where a run may be asked to leave the pictures someone reviews by eye, beside the run's own
 * (`DORMIVEL_REVIEW_SHOTS=/some/dir`); nothing is copied without it.
 */
const REVIEW_DIR = process.env.DORMIVEL_REVIEW_SHOTS;

/** A picture of the window as it is now, kept for review when a review folder is named. */
export async function reviewShot(app: AppPage, name: string): Promise<void> {
  const path = await app.screenshot(name);
  if (REVIEW_DIR === undefined) return;
  mkdirSync(REVIEW_DIR, { recursive: true });
  copyFileSync(path, join(REVIEW_DIR, `${name}.png`));
}

export const int = (value: number): PrefValue => ({ kind: 'int', value });
export const real = (value: number): PrefValue => ({ kind: 'real', value });
export const text = (value: string): PrefValue => ({ kind: 'text', value });
export const bool = (value: boolean): PrefValue => ({ kind: 'bool', value });

export interface OpenOptions {
  /** Logical pixels; a phone (390 × 844) when absent. */
  readonly width?: number;
  readonly height?: number;
  /** The browser's locale, which the app takes as the device locale; "en-US" when absent. */
  readonly locale?: string;
  /**
   * Ignore the server's content policies, for a flow that checks what the app itself does with
   * something those policies already keep out (a foreign frame).
   */
  readonly bypassContentPolicy?: boolean;
  /** An IANA zone such as "Europe/Vienna"; the machine's own when absent. */
  readonly timezoneId?: string;
  /** The profile store's preferences as a previous run left them, e.g. `{ user_id: int(7) }`. */
  readonly preferences?: Readonly<Record<string, PrefValue>>;
  /** Secure-storage entries, e.g. `{ access_token: 'tok' }`. */
  readonly secrets?: Readonly<Record<string, string>>;
  /** Settings of the demo health platform and watch bridge (stored as `demo-health` and so on). */
  readonly demo?: Partial<DemoSettings>;
  /** Any other localStorage entries, written as they are. */
  readonly localStorage?: Readonly<Record<string, string>>;
  /** A query for the app's URL without "?", e.g. "demo-health=short". */
  readonly query?: string;
  /** Scripts every page of the context runs before its own, to watch the page from its start. */
  readonly initScripts?: readonly (() => void)[];
  /** Waits for the first screen to render before returning; true when absent. */
  readonly waitForFirstScreen?: boolean;
  /** The person's answer to the notification permission; allowed when absent. */
  readonly notifications?: 'allowed' | 'refused';
  /** Lets uncaught page errors pass (a flow that provokes one reads them with `pageErrors()`). */
  readonly allowPageErrors?: boolean;
}

export interface ApiRequest {
  readonly method: string;
  /** The path below the API base with its query, e.g. "/auth/login". */
  readonly path: string;
  readonly body: string | null;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

export interface AppPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** The app's address; the API is at this address + "/api". */
  readonly appUrl: string;
  /** Every line the app wrote to its debug log so far, in order. */
  logLines(): readonly string[];
  /** The first log line (already written or still to come) that matches. */
  waitForLogLine(match: string | RegExp, timeoutMs?: number): Promise<string>;
  /** Every request the page made to the backend API so far, in order. */
  apiRequests(): readonly ApiRequest[];
  /** The reminders the browser's scheduler holds now. */
  reminders(): Promise<ReminderView[]>;
  /** A stored preference as the app would read it; undefined when absent. */
  preference(key: string): Promise<PrefValue | undefined>;
  /** Every localStorage entry of the app's origin. */
  storage(): Promise<Record<string, string>>;
  pageErrors(): readonly Error[];
  /** Saves a PNG under test-results/screenshots and returns its path. */
  screenshot(name: string, options?: { fullPage?: boolean }): Promise<string>;
}

export function e2eContext() {
  return inject('dormivelE2e');
}

let browser: Promise<Browser> | undefined;

/** The worker's connection to the shared Chromium, made on first use. */
function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.connect(e2eContext().wsEndpoint);
  return browser;
}

interface Opened {
  readonly app: AppPage;
  readonly allowPageErrors: boolean;
}

const opened: Opened[] = [];

afterEach(async () => {
  const pages = opened.splice(0);
  await Promise.all(pages.map(({ app }) => app.context.close()));
  const failures = pages.flatMap(({ app, allowPageErrors }) =>
    allowPageErrors ? [] : app.pageErrors(),
  );
  if (failures.length > 0) {
    throw new Error(
      `The page threw: ${failures.map((error) => error.stack ?? error.message).join('\n')}`,
    );
  }
});

afterAll(async () => {
  if (browser) await (await browser).close();
});

export interface RegisteredUser {
  readonly userId: number;
  readonly email: string;
  readonly accessToken: string;
}

/**
 * Registers an account on the flows' backend, as another device would have; each call makes a
 * new e-mail address unless one is given.
 */
export async function registerUser(
  profile: Readonly<Record<string, string | number>> = {},
): Promise<RegisteredUser> {
  const email = `flow-${randomUUID()}@example.com`;
  const body = {
    email,
    name: 'Flow Tester',
    age: 34,
    gender: '여성',
    height_cm: 165.0,
    weight_kg: 58.5,
    conditions: '없음',
    medications: '없음',
    ...profile,
  };
  const response = await fetch(`${e2eContext().appUrl}/api/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { user_id?: unknown; access_token?: unknown };
  if (
    !response.ok ||
    typeof answer.user_id !== 'number' ||
    typeof answer.access_token !== 'string'
  ) {
    throw new Error(`Registration failed (${response.status}): ${JSON.stringify(answer)}`);
  }
  return { userId: answer.user_id, email: String(body.email), accessToken: answer.access_token };
}

/** The localStorage entries that plant the given device state. */
export function plantedStorage(options: OpenOptions): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const [key, value] of Object.entries(options.preferences ?? {})) {
    entries[PREFERENCES_PREFIX + key] = encodePref(value);
  }
  for (const [key, value] of Object.entries(options.secrets ?? {})) {
    entries[BROWSER_SECRET_PREFIX + key] = value;
  }
  const { demo } = options;
  if (demo?.health !== undefined) entries['demo-health'] = demo.health;
  if (demo?.watch !== undefined) entries['demo-watch'] = demo.watch;
  if (demo?.seed !== undefined) entries['demo-seed'] = String(demo.seed);
  if (demo?.alarms !== undefined) entries['demo-alarms'] = demo.alarms;
  return { ...entries, ...options.localStorage };
}

/** Opens the app in a fresh browser context, as a device in the state the options describe. */
export async function openApp(options: OpenOptions = {}): Promise<AppPage> {
  const { appUrl } = e2eContext();
  const apiPrefix = `${appUrl}/api`;
  const context = await (await sharedBrowser()).newContext({
    locale: options.locale ?? 'en-US',
    timezoneId: options.timezoneId,
    viewport: { width: options.width ?? PHONE.width, height: options.height ?? PHONE.height },
    serviceWorkers: 'block',
    permissions: options.notifications === 'refused' ? [] : ['notifications'],
    bypassCSP: options.bypassContentPolicy ?? false,
    storageState: {
      cookies: [],
      origins: [
        {
          origin: appUrl,
          localStorage: Object.entries(plantedStorage(options)).map(([name, value]) => ({
            name,
            value,
          })),
        },
      ],
    },
  });
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();

  const lines: string[] = [];
  const lineListeners = new Set<(line: string) => void>();
  const requests: ApiRequest[] = [];
  const errors: Error[] = [];
  page.on('console', (message) => {
    // The app's log port writes at debug level; warnings and errors are React's and the browser's.
    if (message.type() !== 'debug') return;
    const line = message.text();
    lines.push(line);
    for (const listener of lineListeners) listener(line);
  });
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(`${apiPrefix}/`) && url !== apiPrefix) return;
    requests.push({
      method: request.method(),
      path: url.slice(apiPrefix.length),
      body: request.postData(),
      headers: request.headers(),
    });
  });
  page.on('pageerror', (error) => errors.push(error));

  const matches = (line: string, match: string | RegExp) =>
    typeof match === 'string' ? line === match : match.test(line);

  const app: AppPage = {
    page,
    context,
    appUrl,
    logLines: () => [...lines],
    waitForLogLine: (match, timeoutMs = 10_000) => {
      const found = lines.find((line) => matches(line, match));
      if (found !== undefined) return Promise.resolve(found);
      return new Promise((resolve, reject) => {
        const listener = (line: string) => {
          if (!matches(line, match)) return;
          clearTimeout(timer);
          lineListeners.delete(listener);
          resolve(line);
        };
        const timer = setTimeout(() => {
          lineListeners.delete(listener);
          reject(
            new Error(
              `No log line ${String(match)} within ${timeoutMs} ms; got:\n${lines.join('\n')}`,
            ),
          );
        }, timeoutMs);
        lineListeners.add(listener);
      });
    },
    apiRequests: () => [...requests],
    reminders: () => page.evaluate(() => window.__dormivelReminders?.pending() ?? []),
    preference: async (key) =>
      decodePref(
        await page.evaluate((name) => localStorage.getItem(name), PREFERENCES_PREFIX + key),
      ),
    storage: () => page.evaluate(() => ({ ...localStorage })),
    pageErrors: () => [...errors],
    screenshot: async (name, shotOptions) => {
      mkdirSync(SCREENSHOT_DIR, { recursive: true });
      const path = join(SCREENSHOT_DIR, `${name.replace(/[^\w.-]+/g, '-')}.png`);
      await page.screenshot({ path, fullPage: shotOptions?.fullPage ?? false });
      return path;
    },
  };
  opened.push({ app, allowPageErrors: options.allowPageErrors ?? false });

  await page.goto(options.query ? `${appUrl}/?${options.query}` : `${appUrl}/`);
  if (options.waitForFirstScreen ?? true) {
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  }
  return app;
}

/** axe-core's browser build, for flows that use its name computation as well. */
export const AXE_SCRIPT = join(ROOT, 'node_modules/axe-core/axe.min.js');

interface AxeViolation {
  readonly id: string;
  readonly impact?: string | null;
  readonly help: string;
  readonly nodes: readonly { readonly target: readonly unknown[] }[];
}

/**
 * Waits (up to 5 s) until no finite CSS transition or animation runs: a dialog fading in or a
 * drawer closing has colours and positions in between, and axe would judge those half-drawn
 * frames. Spinners run forever and are not waited for. The wait is timed from Node, so a page
 * whose clock is frozen for a test still gets it.
 */
async function animationsSettled(page: Page): Promise<void> {
  for (let tries = 0; tries < 50; tries += 1) {
    const running = await page.evaluate(
      () =>
        document
          .getAnimations()
          .filter(
            (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
          ).length,
    );
    if (running === 0) return;
    await page.waitForTimeout(100);
  }
}

/**
 * Puts the page on a clock that moves only when the flow says so: timers (a message's seconds on
 * screen, a simulation's steps) wait, while the browser's own transitions still run.
 */
export async function stopTime(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
}

/**
 * Puts axe-core on the page once. Evaluated through the browser's own debugging channel: the app's
 * content policy refuses inline scripts, which a script tag with the file's text would be.
 */
export async function injectAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => 'axe' in window)) return;
  await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
}

/**
 * What axe-core finds serious or critical on the page as it is now, one line per rule with the
 * elements it names; empty when nothing is. `within` (a CSS selector) limits the check to one
 * view, such as an open sheet. Injects axe-core once per page.
 */
export async function seriousAxeViolations(page: Page, within?: string): Promise<string[]> {
  await injectAxe(page);
  // A transition that starts while axe reads the page (a message bar's timer ending, say) would
  // have it judge colours half faded: a run during which anything began to move is run again.
  for (let tries = 1; ; tries += 1) {
    await animationsSettled(page);
    // A message bar that has just been asked for can still be at opacity 0 with its fade not yet
    // begun, which no running animation shows: axe would judge its colours half faded.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.MuiSnackbarContent-root')].every(
        (bar) => getComputedStyle(bar).opacity === '1',
      ),
    );
    await animationsSettled(page);
    const { violations, moved } = await page.evaluate(async (selector) => {
      const axe = (
        window as unknown as {
          axe: { run(context: string | Document): Promise<{ violations: unknown[] }> };
        }
      ).axe;
      let starts = 0;
      const started = () => {
        starts += 1;
      };
      const events = ['transitionrun', 'animationstart'] as const;
      for (const event of events) document.addEventListener(event, started, true);
      try {
        const result = await axe.run(selector ?? document);
        return { violations: result.violations, moved: starts > 0 };
      } finally {
        for (const event of events) document.removeEventListener(event, started, true);
      }
    }, within);
    if (!moved || tries === 5) return serious(violations as AxeViolation[]);
  }
}

function serious(violations: readonly AxeViolation[]): string[] {
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.help}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
