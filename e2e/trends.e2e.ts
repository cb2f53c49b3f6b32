/**
 * Trends and history in the built app against the reference backend: nights and recipes are put
 * on the server through its API first, as earlier days on the device would have left them.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { biometricsBody, call } from '../server/testing/api';
import {
  int,
  openApp,
  PHONE,
  type RegisteredUser,
  registerUser,
  seriousAxeViolations,
  TABLET,
  text,
} from './harness';

/**
 * The card's English title, which is also the accessible name trendsCard looks for unless a test
 * in another language passes its own.
 */
const TRENDS = '📈 7-Day Sleep Trends';
/**
 * One test requires that no log line starts with this, another waits for one that does. It holds
 * no character special to a regular expression, so it can go into one unescaped.
 */
const SAMPLE_LOG = 'Trends API failed, using premium offline fallback: ';

/**
 * The arrays run in parallel: index i in each of them belongs to the night at dates[i]. The type
 * is applied by a cast, so nothing checks the answer's shape at run time.
 */
interface TrendsBody {
  readonly dates: string[];
  readonly sleep_scores: number[];
  readonly hrv_values: number[];
  readonly stress_values: number[];
}

/**
 * Any status but 200 throws with the method, path and answer text, so a setup step that went wrong
 * stops the test there instead of showing up later as an odd screen.
 */
async function api(user: RegisteredUser, method: string, path: string, body?: unknown) {
  const answer = await call(inject('dormivelE2e').appUrl, method, `/api${path}`, {
    body,
    token: user.accessToken,
  });
  if (answer.status !== 200) throw new Error(`${method} ${path}: ${answer.status} ${answer.text}`);
  return answer.json;
}

/** A night for each date on the server; with `recipes`, that day's recipe composed as well. */
async function syncNights(
  user: RegisteredUser,
  nights: readonly { date: string; hrv: number; stress: number; deep?: number }[],
  recipes = false,
): Promise<void> {
  // The nights go up one after another because the recipe call names no day: each day's recipe has
  // to be composed before the next night arrives.
  for (const night of nights) {
    await api(
      user,
      'POST',
      '/biometrics/sync',
      biometricsBody(user.userId, night.date, {
        hrv_ms: night.hrv,
        stress_score: night.stress,
        deep_sleep_pct: night.deep ?? 20.0,
      }),
    );
    // This GET is made for its effect, since asking for the recipe composes it and puts the day
    // into the history. The history test later counts on the blend names being Korean.
    if (recipes) await api(user, 'GET', `/recipe/today?user_id=${user.userId}&lang=ko`);
  }
}

/** The device of the user, on the dashboard; start-up checks the account with its token. */
async function openHome(
  user: RegisteredUser,
  size: { width: number; height: number },
  locale = 'en-US',
) {
  // Seeding the user id, e-mail and token together makes the app start as a signed-in device, so
  // no test here goes through registration on screen. The fixed time zone is the one appToday uses
  // to date its nights.
  const app = await openApp({
    ...size,
    locale,
    timezoneId: 'Europe/Berlin',
    preferences: {
      user_id: int(user.userId),
      user_email: text(user.email),
      user_name: text('Trend Tester'),
    },
    secrets: { access_token: user.accessToken },
  });
  // The limit holds for every later wait on this page that sets none of its own.
  app.page.setDefaultTimeout(12_000);
  await app.page.locator('main[data-layout]').waitFor();
  return app;
}

/** Step 1, so that the dashboard shows the trends; in the narrow layout their section opens. */
async function syncWatch(page: Page): Promise<void> {
  // The click only starts the sync. Waiting for the done look keeps callers from searching for the
  // trends before the step has finished.
  await page.locator('[data-step="watchSync"]').click();
  await page.locator('[data-step="watchSync"][data-look="done"]').waitFor();
}

/**
 * The locator is lazy, so it may be made before the card exists and is looked up afresh at each
 * use.
 */
const trendsCard = (page: Page, title = TRENDS) => page.getByRole('region', { name: title });

/**
 * Reading the texts does not wait: it gives whatever is drawn now, and an empty list when no tile
 * has a figure. Callers therefore wait for the heading or the empty state first.
 */
async function recentFigures(card: Locator): Promise<string[]> {
  return card.locator('[data-tile] [data-recent]').allInnerTexts();
}

/** The labels along the bottom of a tile's chart, once its lazily loaded drawing is there. */
async function dateLabels(card: Locator, tile: 'sleep' | 'hrv' | 'stress'): Promise<string[]> {
  const figure = card.locator(`[data-tile="${tile}"]`);
  // The labels are read without waiting, so reading before the drawing is there would give an
  // empty list.
  await figure.locator('svg').waitFor();
  return figure.locator('[data-date-label]').allTextContents();
}

/** Any page of the history route, whatever its query. */
const isHistory = (url: URL) => /\/api\/admin\/user\/\d+\/history$/.test(url.pathname);

/** `count` days, newest first, each the day before the last, starting the day before `from`. */
function daysBefore(from: string, count: number): string[] {
  // Midnight UTC keeps every step exactly 86,400,000 ms long, with no clock change to shift a
  // date. From '2026-01-01' with a count of 2 come '2025-12-31' and '2025-12-30'.
  const start = Date.parse(`${from}T00:00:00Z`);
  return Array.from({ length: count }, (_, i) =>
    new Date(start - (i + 1) * 86_400_000).toISOString().slice(0, 10),
  );
}

/**
 * Works in both layouts with English labels. The count below does not wait, so the page must
 * already be drawn, which openHome sees to.
 */
async function openHistory(page: Page): Promise<void> {
  const menu = page.getByRole('button', { name: 'Open menu' });
  const narrow = (await menu.count()) > 0;
  if (narrow) await menu.click();
  // The panel has the same name in both layouts but another role: a dialog over the page when
  // narrow, a fixed side column when wide.
  const panel = narrow
    ? page.getByRole('dialog', { name: 'Side menu' })
    : page.getByRole('complementary', { name: 'Side menu' });
  await panel.getByRole('button', { name: 'History' }).click();
  await page.getByRole('heading', { level: 1, name: 'History' }).waitFor();
}

describe('trends', () => {
  it('after a few synced nights the card charts the server trends', async () => {
    const user = await registerUser();
    // HRV and stress differ from night to night as well, and the last night is neither the highest
    // nor the lowest in deep sleep, so a figure taken from the wrong night is noticed.
    await syncNights(user, [
      { date: '2025-05-10', hrv: 41.5, stress: 30, deep: 12.0 },
      { date: '2025-05-11', hrv: 55.2, stress: 45, deep: 24.5 },
      { date: '2025-05-12', hrv: 63.8, stress: 27, deep: 17.0 },
    ]);
    const served = (await api(user, 'GET', `/admin/user/${user.userId}/trends`)) as TrendsBody;
    expect(served.dates).toEqual(['2025-05-10', '2025-05-11', '2025-05-12']);
    // Different nights score differently, so a series read out of order would show.
    expect(new Set(served.sleep_scores).size).toBe(3);

    const app = await openHome(user, PHONE);
    await syncWatch(app.page);
    const card = trendsCard(app.page);
    await card.getByRole('heading', { name: TRENDS }).waitFor();

    // The tile cuts decimals off instead of rounding: the last HRV of 63.8 is expected as 63ms,
    // not 64ms. If the server sent no scores, NaN makes the comparison below fail.
    const lastScore = Math.trunc(served.sleep_scores.at(-1) ?? Number.NaN);
    expect(await recentFigures(card)).toEqual([
      `Recent: ${lastScore}pts`,
      'Recent: 63ms',
      'Recent: 27pts',
    ]);
    expect(await dateLabels(card, 'hrv')).toEqual(['05/10', '05/11', '05/12']);
    // One bar for each synced night; days without a night add none.
    expect(
      await card.getByRole('figure', { name: 'Weekly Stress Trend' }).locator('[data-bar]').count(),
    ).toBe(3);
    // The sample week would fill the same tiles, so the missing badge and the missing fallback
    // line in the log are what show that these are the server's numbers.
    expect(await card.getByText('Sample data').count()).toBe(0);
    expect(app.logLines().filter((line) => line.startsWith(SAMPLE_LOG))).toEqual([]);
    expect(app.apiRequests().map((request) => request.path)).toContain(
      `/admin/user/${user.userId}/trends`,
    );

    // Screen readers get the same days from the table behind the chart.
    const table = card.getByRole('table', { name: 'Nocturnal HRV Trend' });
    // The table keeps the decimal that the tile drops, 63.8ms against 63ms. The pattern allows any
    // white space between the cells.
    expect(await table.getByRole('row').allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringMatching(/05\/12\s+63\.8ms/)]),
    );
    await app.screenshot('trends-server-en-phone', { fullPage: true });
  });

  it.each([
    [
      'phone',
      PHONE,
      'en-US',
      TRENDS,
      ['Recent: 85pts', 'Recent: 72ms', 'Recent: 20pts'],
      'Sample data',
      ['05/10', '05/11', '05/12', '05/13', '05/14', '05/15', '05/16'],
    ],
    [
      'tablet',
      TABLET,
      'de-DE',
      '📈 7-Tage-Schlaftrends',
      ['Aktuell: 85\u202FPkt', 'Aktuell: 72\u202Fms', 'Aktuell: 20\u202FPkt'],
      'Beispieldaten',
      ['10.05.', '11.05.', '12.05.', '13.05.', '14.05.', '15.05.', '16.05.'],
    ],
  ] as const)(
    'on a %s, a failing trends route shows the marked sample week and logs why',
    async (label, size, locale, title, figures, badge, axis) => {
      const user = await registerUser();
      const app = await openHome(user, size, locale);
      // The failing route must be in place before the sync step opens the trends, or the first
      // request would reach the real server and bring back its answer.
      await app.page.route('**/api/admin/user/*/trends', (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{"detail":"down"}' }),
      );
      await syncWatch(app.page);

      // The sample alone would not tell why it is shown, so the test also waits for the log line.
      // Its reason is the client's own fixed text; the "down" from the answer's body does not
      // appear in it.
      const line = await app.waitForLogLine(new RegExp(`^${SAMPLE_LOG}`));
      expect(line).toBe(`${SAMPLE_LOG}Exception: Failed to load user trends`);
      const card = trendsCard(app.page, title);
      await card.getByRole('heading', { name: title }).waitFor();
      expect(await recentFigures(card)).toEqual(figures);
      expect(await card.getByText(badge, { exact: true }).isVisible()).toBe(true);
      // The sample's days, written as the language writes a day of the month.
      expect(await dateLabels(card, 'hrv')).toEqual(axis);
      await app.screenshot(`trends-sample-${locale}-${label}`, { fullPage: true });
    },
  );
});

describe('a first run', () => {
  it('a new user sees a friendly empty state, and the first recipe fills the charts without Refresh', async () => {
    const app = await openHome(await registerUser(), TABLET);
    const { page } = app;
    await syncWatch(page);
    const card = trendsCard(page);
    const empty = card.getByText('Your trends appear after your first synced nights');
    // Each of the three tiles carries this sentence. Waiting on a locator that matches several
    // elements is an error in Playwright, hence the first one.
    await empty.first().waitFor();
    expect(await empty.count()).toBe(3);
    expect(await recentFigures(card)).toEqual([]);
    expect(await seriousAxeViolations(page)).toEqual([]);
    await app.screenshot('trends-empty-en-tablet');

    // The reloads are measured against this count, so it must be taken after the empty state has
    // appeared and before the recipe is asked for.
    const loadsBefore = app.apiRequests().filter((r) => r.path.endsWith('/trends')).length;
    // Names match as case-insensitive substrings by default, so without exact this would also find
    // "Regenerate Today's Recipe", the label that replaces it once the recipe is there.
    await page.getByRole('button', { name: "Generate Today's Recipe", exact: true }).click();
    await page.getByRole('button', { name: "Regenerate Today's Recipe", exact: true }).waitFor();
    // The upload is a new night on the server: the card reads the trends again by itself.
    await card.locator('[data-tile="sleep"] [data-recent]').waitFor();
    expect(await empty.count()).toBe(0);
    // Exactly one more request: none would mean the card waits for a refresh, two that it loads
    // the same trends twice.
    expect(app.apiRequests().filter((r) => r.path.endsWith('/trends')).length).toBe(
      loadsBefore + 1,
    );
  });
});

describe('history', () => {
  const days = [
    { date: '2025-05-08', hrv: 48, stress: 35 },
    { date: '2025-05-09', hrv: 52, stress: 40 },
  ];
  // One account serves the tests of this block. They only read its history, so they do not depend
  // on each other's order; the empty-state test registers a user of its own.
  let user: RegisteredUser;

  beforeAll(async () => {
    user = await registerUser();
    // The recipes are needed as well, because the history lists the days that have a recipe, not
    // each synced night.
    await syncNights(user, days, true);
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const)('on a %s lists the recipe days and a day opens its report', async (label, size) => {
    const app = await openHome(user, size);
    await openHistory(app.page);
    const list = app.page.getByRole('main').getByRole('list');
    await list.waitFor();
    // Each tile names its day's blend (composed in Korean here, and marked so) and its night.
    await list
      .getByText(/· 7\.5h$/)
      .first()
      .waitFor();
    // The days were sent oldest first and must be listed newest first. The \S asks for some blend
    // name between the date and the hours without fixing which.
    expect(await list.getByRole('button').allInnerTexts()).toEqual([
      expect.stringMatching(/^05\/09\/2025\s+\S.* · 7\.5h$/),
      expect.stringMatching(/^05\/08\/2025\s+\S.* · 7\.5h$/),
    ]);
    expect(await list.locator('[lang="ko"]').count()).toBe(2);
    expect(await seriousAxeViolations(app.page)).toEqual([]);
    await app.screenshot(`history-list-en-${label}`);

    // The button's name goes on after the date with the blend and the hours, so only its beginning
    // is matched.
    await list.getByRole('button', { name: /^05\/08\/2025/ }).click();
    const dialog = app.page.getByRole('dialog', { name: 'Report for 05/08/2025' });
    await dialog.getByText('🌿 Key Ingredients').waitFor();
    expect(await dialog.getByText('🌙 Blending Name').isVisible()).toBe(true);
    expect(await dialog.getByText(/· \d+\.\dg\)/).count()).toBe(1);
    // The screen writes the day as 05/08/2025, but the request must carry the ISO form the server
    // stores it under.
    expect(app.apiRequests().map((request) => request.path)).toContain(
      `/admin/user/${user.userId}/status?date=2025-05-08`,
    );
    expect(await seriousAxeViolations(app.page)).toEqual([]);
    await app.screenshot(`history-report-en-${label}`);

    await dialog.getByRole('button', { name: 'Close' }).click();
    // The report has to be gone before Back is pressed, so that the press reaches the page beneath
    // it.
    await dialog.waitFor({ state: 'hidden' });
    await app.page.getByRole('button', { name: 'Back' }).click();
    await app.page.getByRole('heading', { name: 'DORMIVEL' }).first().waitFor();
  });

  it('a listed day without a record says so in Korean after the failure prefix, readably', async () => {
    const app = await openHome(user, PHONE);
    // A day the list names but the server has no recipe for.
    await app.page.route(isHistory, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '["2025-05-09", "2025-04-01"]',
      }),
    );
    await openHistory(app.page);
    await app.page.getByRole('button', { name: /^04\/01\/2025/ }).click();
    const dialog = app.page.getByRole('dialog', { name: 'Report for 04/01/2025' });
    // The prefix is in the app's language, here English, while the reason after it is Korean
    // whatever the locale.
    expect(await dialog.getByRole('alert').innerText()).toBe(
      'Failed to load data: Exception: 해당 날짜의 기록이 없습니다.',
    );
    expect(await seriousAxeViolations(app.page)).toEqual([]);
    await app.screenshot('history-no-record-en-phone');
  });

  it('a network failure shows only the failure with Try again, which then lists the days', async () => {
    const app = await openHome(user, PHONE);
    // The request gets no HTTP answer at all, unlike the trends test above, where the server
    // answers with status 500.
    await app.page.route(isHistory, (route) => route.abort('connectionrefused'));
    await openHistory(app.page);
    const main = app.page.getByRole('main');
    // Only the prefix is fixed here; what follows it comes from the failed request.
    await main
      .getByRole('alert')
      .filter({ hasText: /^Failed to load history: / })
      .waitFor();
    // A failed load must not claim that the user has no history.
    expect(await main.getByText('No recipe history generated yet.').count()).toBe(0);
    expect(await seriousAxeViolations(app.page)).toEqual([]);
    await app.screenshot('history-failure-en-phone');

    // Removing a route takes the very matcher it was added with, which is why isHistory is a
    // shared constant. From here on the request reaches the real server and its two days.
    await app.page.unroute(isHistory);
    await main.getByRole('button', { name: 'Try again' }).click();
    await main
      .getByRole('list')
      .getByRole('button', { name: /^05\/09\/2025/ })
      .waitFor();
    expect(await main.getByRole('alert').count()).toBe(0);
  });

  it('2000 days open at their newest rows and scroll down to the oldest, a page at a time', async () => {
    const app = await openHome(user, PHONE);
    // The server's own paging is tested beside it; here the history is years long, older than the
    // nights the server would take, and served with the same cursor and limit.
    const long = daysBefore('2026-01-01', 2000);
    await app.page.route(isHistory, (route) => {
      // Stands in for the server's paging. ISO dates sort as text the way they do as days, and the
      // cursor day itself is left out: before=2025-09-23, the hundredth day, gives a page that
      // starts at 2025-09-22. A missing cursor starts at the newest day, and a missing limit gives
      // all the rest.
      const query = new URL(route.request().url()).searchParams;
      const before = query.get('before');
      const older = before === null ? long : long.filter((day) => day < before);
      const limit = query.get('limit');
      const page = limit === null ? older : older.slice(0, Number(limit));
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(page),
      });
    });
    // The time is only logged. No limit is set on it, since it depends on the machine.
    const opened = Date.now();
    await openHistory(app.page);
    const list = app.page.getByRole('list');
    await list.getByRole('button', { name: /^12\/31\/2025/ }).waitFor();
    console.log(`History of 2000 days: first rows after ${Date.now() - opened} ms`);
    // Counts the rows present in the page, not the days loaded. Staying below 40 shows that only
    // the rows near the visible part are drawn.
    const drawn = () => list.getByRole('listitem').count();
    expect(await drawn()).toBeLessThan(40);
    await app.screenshot('history-2000-top-en-phone');

    // Counting 2000 days back from 2026-01-01 ends at 2020-07-11, which the list writes as
    // 07/11/2020.
    const [year, month, day] = (long.at(-1) ?? '').split('-');
    const oldestText = `${month}/${day}/${year}`;
    const oldest = list.getByRole('button', { name: new RegExp(`^${oldestText}`) });
    // Each scroll to the bottom draws the rows there and, near the end, asks for the next page.
    for (let pages = 1; (await oldest.count()) === 0; pages++) {
      // Ends the loop if scrolling stops making progress: with 2000 days in pages of 100, at most
      // 21 rounds are allowed.
      expect(pages).toBeLessThanOrEqual(long.length / 100 + 1);
      // The height has to be read before scrolling, as the wait below recognises a new page by the
      // document having grown beyond it.
      const height = await app.page.evaluate(() => document.body.scrollHeight);
      await app.page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      // Growth alone is not enough to wait for: once the last days are loaded the page may grow no
      // further, and then the oldest row being drawn ends the wait. The function runs in the
      // browser, so both values are handed over as arguments.
      await app.page.waitForFunction(
        ([before, last]) =>
          document.body.scrollHeight > before ||
          [...document.querySelectorAll('main li')].some((row) =>
            row.textContent?.startsWith(last),
          ),
        [height, oldestText] as const,
      );
    }
    await oldest.scrollIntoViewIfNeeded();
    expect(await oldest.isVisible()).toBe(true);
    // Still few rows after the whole way down, so those scrolled past have been taken out of the
    // page again.
    expect(await drawn()).toBeLessThan(40);
    // The first request has no cursor and is left out here. That leaves 20 pages, the first asking
    // for days before long[99] and the last for days before long[1999], the oldest, which gives
    // the empty page.
    const pages = app
      .apiRequests()
      .map((request) => request.path)
      .filter((path) => path.startsWith(`/admin/user/${user.userId}/history?before=`));
    // Each page starts before the oldest day so far; the last, empty, says the list is complete.
    expect(pages).toEqual(
      Array.from(
        { length: long.length / 100 },
        (_, i) => `/admin/user/${user.userId}/history?before=${long[i * 100 + 99]}&limit=100`,
      ),
    );
    // performance.memory is a non-standard Chromium property missing from TypeScript's types,
    // hence the cast. Where it is undefined, the figure is simply not logged.
    const heap = await app.page.evaluate(
      () =>
        (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize,
    );
    if (heap !== undefined)
      console.log(`History of 2000 days: ${(heap / 2 ** 20).toFixed(1)} MB heap at the oldest`);
    await app.screenshot('history-2000-oldest-en-phone');

    // A day from the far end opens its report like any other.
    await oldest.click();
    await app.page.getByRole('dialog', { name: `Report for ${oldestText}` }).waitFor();
  });

  it('with no days yet shows the empty state, in Korean, and axe finds nothing serious', async () => {
    const newcomer = await registerUser();
    const app = await openHome(newcomer, PHONE, 'ko-KR');
    // openHistory looks for the English labels, so the Korean way to the page is written out here.
    await app.page.getByRole('button', { name: '메뉴 열기' }).click();
    await app.page
      .getByRole('dialog', { name: '사이드 메뉴' })
      .getByRole('button', { name: '히스토리' })
      .click();
    await app.page.getByText('아직 생성된 레시피 기록이 없습니다.').waitFor();
    expect(app.apiRequests().map((request) => request.path)).toContain(
      `/admin/user/${newcomer.userId}/history?limit=100`,
    );
    expect(await seriousAxeViolations(app.page)).toEqual([]);
    await app.screenshot('history-empty-ko-phone');
  });
});

// Nights here are dated back from the current day, because the card compares the latest week with
// the one before it and fixed dates would drop out of both. The en-CA format writes a date as
// YYYY-MM-DD, the form daysBefore parses.
describe('weekly changes', () => {
  /** The app's today in the time zone its browser runs in. */
  const appToday = () =>
    new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' }).format(new Date());

  /**
   * Nights on each of the `count` days before `today`, the newest `recentCount` alike, the rest
   * alike.
   */
  async function syncWeeks(
    user: RegisteredUser,
    today: string,
    count: number,
    recentCount: number,
  ) {
    // daysBefore gives the newest day first, so a small index means a recent night. With a count
    // of 10 and a recentCount of 6, indexes 0 to 5 get the good values and 6 to 9 the poor ones.
    for (const [i, date] of daysBefore(today, count).entries()) {
      const night =
        i < recentCount
          ? { onset_latency_min: 15, deep_sleep_pct: 22.0, feedback_score: 8 }
          : { onset_latency_min: 35, deep_sleep_pct: 14.0, feedback_score: 5 };
      await api(user, 'POST', '/biometrics/sync', biometricsBody(user.userId, date, night));
    }
  }

  // textContent also takes in text that is hidden from view and puts no space between elements,
  // which is why the expected strings run together, as in "Sleep LatencyWeek before".
  const tileTexts = (card: Locator) => card.getByRole('listitem').allTextContents();

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const)(
    'on a %s, ten synced nights show the user’s own weeks and no sample badge',
    async (label, size) => {
      const user = await registerUser();
      const today = appToday();
      // Six nights this week, four the week before.
      await syncWeeks(user, today, 10, 6);
      const app = await openHome(user, size);
      // The app's day stays the one the nights were dated from, even across midnight.
      await app.page.clock.setFixedTime(new Date(`${today}T12:00:00+01:00`));
      // The clock is fixed before this step opens the card. Noon at +01:00 is 12:00 or 13:00 in
      // Berlin, depending on summer time, so the date is the same all year.
      await syncWatch(app.page);
      const title = 'This Week vs. the Week Before';
      const card = app.page.getByRole('region', { name: title });
      await card.getByRole('heading', { name: title }).waitFor();
      // The sentence and the tiles must agree: latency falls from 35 to 15 minutes, so 20m faster,
      // and quality rises from 72 to 93, so 21 points. The effort score is ten times the feedback,
      // 5 giving 50 and 8 giving 80.
      expect(
        await card
          .getByText('Fell asleep 20m faster, sleep quality improved by 21 points.')
          .isVisible(),
      ).toBe(true);
      // As a screen reader hears each tile: label, the week before, this week, the change.
      expect(await tileTexts(card)).toEqual([
        'Sleep LatencyWeek before: 35minThis week: 15minChange, better: -20min',
        'Sleep QualityWeek before: 72ptsThis week: 93ptsChange, better: +21pts',
        'Effort ScoreWeek before: 50ptsThis week: 80ptsChange, better: +30pts',
        'Deep SleepWeek before: 14%This week: 22%Change, better: +8%',
      ]);
      expect(await card.getByText('Sample data').count()).toBe(0);
      await app.screenshot(`weekly-own-en-${label}`, { fullPage: true });
    },
  );

  it('three synced nights show the sample under its badge', async () => {
    const user = await registerUser();
    // All three nights fall in the latest week, so the week before has nothing to compare with.
    await syncWeeks(user, appToday(), 3, 3);
    const app = await openHome(user, PHONE);
    await syncWatch(app.page);
    const title = 'Weekly Changes vs. 1st Week';
    const card = app.page.getByRole('region', { name: title });
    await card.getByRole('heading', { name: title }).waitFor();
    expect(await card.getByText('Sample data', { exact: true }).isVisible()).toBe(true);
    expect(await tileTexts(card)).toContain(
      'Sleep LatencyFirst week: 38minRecent: 26minChange, better: -12min',
    );
    // The app did ask the server, so the sample follows from the answer and not from a request
    // left out. The path is matched by its beginning because a query may follow.
    expect(
      app.apiRequests().some((r) => r.path.startsWith(`/admin/user/${user.userId}/weekly-changes`)),
    ).toBe(true);
  });
});
