import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_GONE_NOTICE } from '../src/app/AccountGoneWatch';
import { REMINDERS_STORAGE_KEY } from '../src/platform/notifications/browser';
import { PRERENDERED_RULES_ATTRIBUTE } from '../src/ui/styleEngine';
import {
  int,
  openApp,
  PREFERENCES_PREFIX,
  registerUser,
  seriousAxeViolations,
  TABLET,
  text,
} from './harness';
import { mailedCode } from './mail';

/** The JavaScript files the page has fetched so far, named as their source (the hash cut off). */
async function scriptsFetched(page: Page): Promise<string[]> {
  const urls = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  return urls
    .filter((url) => url.endsWith('.js'))
    .map((url) => (url.split('/').pop() ?? url).replace(/-[\w-]{8}\.js$/, ''));
}

/** The first screens whose code the page asked for before start-up did. */
async function preloadedScreens(page: Page): Promise<string[]> {
  const hrefs = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
      (link) => link.href,
    ),
  );
  return hrefs
    .map((href) => (href.split('/').pop() ?? href).replace(/-[\w-]{8}\.js$/, ''))
    .filter((name) => name === 'DiagnosticOnboarding' || name === 'HomeScreen');
}

/**
 * The style classes of the first screen's heading and of the bar that holds it that the page had
 * to write at run time: because the styles written into the page at build time lack them, or
 * because the style engine wrote them again beside the page's own.
 */
async function headingStyledAtRunTime(page: Page): Promise<string[]> {
  return page.evaluate((attribute) => {
    const block = document.querySelector(`style[${attribute}]`);
    const prerendered = new Set(block?.getAttribute(attribute)?.split(' '));
    const written = new Set<string>();
    for (const sheet of document.styleSheets) {
      if (sheet.ownerNode === block) continue;
      for (const rule of sheet.cssRules) {
        for (const [, name] of rule.cssText.matchAll(/\.css-([\w-]+)/g)) written.add(name ?? '');
      }
    }
    const heading = document.querySelector('h1');
    const elements = [heading, heading?.closest('header')];
    const classes = elements.flatMap((element) => [...(element?.classList ?? [])]);
    return classes
      .filter((name) => name.startsWith('css-'))
      .map((name) => name.slice('css-'.length))
      .filter((name) => !prerendered.has(name) || written.has(name));
  }, PRERENDERED_RULES_ATTRIBUTE);
}

declare global {
  interface Window {
    /** For each login sent, whether the dashboard was on the page by then. */
    __loginsAfterDashboard?: boolean[];
    /** The heading of each pre-rendered frame the root held in turn, null once it held none. */
    __prerendered?: (string | null)[];
    /** The first pre-rendered heading seen, to tell a frame taken over from one drawn again. */
    __prerenderedHeading?: Element;
    /** The characters of each font face, in the order the faces were loaded. */
    __fontLoads?: string[];
  }
}

/** Records, from the page's start, each font face as it has loaded. */
function recordFontLoads(): void {
  const loads: string[] = [];
  window.__fontLoads = loads;
  document.fonts.addEventListener('loadingdone', (event) => {
    for (const face of event.fontfaces) loads.push(face.unicodeRange);
  });
}

/**
 * The font faces loaded, each by its first characters: every face once, where the
 * page declared them once and nothing declared them again. A face declared again is a new one,
 * not loaded yet: text is drawn in a fallback font until it has loaded, then again in its own.
 */
async function fontLoads(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(() => (window.__fontLoads ?? []).map((range) => range.split(',')[0] ?? ''));
}

/** Records, for each login the page sends, whether the dashboard was drawn by then. */
function recordLoginsAfterDashboard(): void {
  const logins: boolean[] = [];
  window.__loginsAfterDashboard = logins;
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    if (String(input instanceof Request ? input.url : input).endsWith('/auth/login')) {
      logins.push(document.querySelector('main[data-layout]') !== null);
    }
    return send(input, init);
  };
}

/** Records, from the page's start, what pre-rendered frame the root holds as it changes. */
function recordPrerendered(): void {
  const shown: (string | null)[] = [];
  window.__prerendered = shown;
  new MutationObserver(() => {
    const heading = document.querySelector('#root[data-prerendered] h1');
    window.__prerenderedHeading ??= heading ?? undefined;
    const now = heading ? heading.textContent : null;
    if (now !== (shown.at(-1) ?? null)) shown.push(now);
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

/** Whether the live heading is the very element the page pre-rendered: taken over, not redrawn. */
const headingTakenOver = (page: Page) =>
  page.evaluate(() => window.__prerenderedHeading === document.querySelector('h1'));

const prerenderedFrames = (page: Page) => page.evaluate(() => window.__prerendered);

/** The page-wide style blocks, by their engine mark: `css-global` alone once the app adopted one. */
const globalStyleMarks = (page: Page) =>
  page
    .locator('style[data-emotion^="css-global"]')
    .evaluateAll((styles) => styles.map((style) => style.getAttribute('data-emotion')));

describe('start-up in the browser', () => {
  it('a fresh device opens onboarding, logs its start-up lines and asks the backend nothing', async () => {
    const app = await openApp({ initScripts: [recordPrerendered, recordFontLoads] });
    await app.page.getByRole('heading', { name: 'Dormivel Sleep Check' }).waitFor();
    expect(await app.page.title()).toBe('Dormivel');
    expect(await app.page.locator('html').getAttribute('lang')).toBe('en');
    expect(app.logLines().slice(0, 2)).toEqual([
      'Dormivel: Exact alarm permitted = true',
      `Dormivel: Base URL is fixed to ${app.appUrl}/api`,
    ]);
    expect(app.apiRequests()).toEqual([]);
    // Onboarding's code comes in start-up's own files: none of its own for the boot script to
    // fetch ahead, and none of the dashboard's.
    const scripts = await scriptsFetched(app.page);
    expect(scripts).not.toContain('DiagnosticOnboarding');
    expect(scripts).not.toContain('HomeScreen');
    expect((await app.storage())['dormivel.firstScreen']).toBe('onboarding');
    expect(await preloadedScreens(app.page)).toEqual([]);
    expect(await headingStyledAtRunTime(app.page)).toEqual([]);
    // The first frame came from the page before the app's code had run; the live one replaced it,
    // and the app adopted the page's baseline styles rather than writing its own beside them.
    expect(await prerenderedFrames(app.page)).toEqual(['Dormivel Sleep Check', null]);
    expect(await headingTakenOver(app.page)).toBe(true);
    expect(await app.page.locator('#root[inert], .prerendered-status').count()).toBe(0);
    expect(await globalStyleMarks(app.page)).toEqual(['css-global']);
    // The font the page preloads is the one the heading is drawn with, fetched and loaded once.
    expect(await fontLoads(app.page)).toEqual(['U+0-FF']);
    const fonts = await app.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.woff2')),
    );
    expect(fonts).toHaveLength(1);
    expect(fonts[0]).toContain('inter-latin-wght-normal');
    await app.screenshot('startup-onboarding-en-phone');
  });

  it('a stored user id without an e-mail opens the dashboard without an account check', async () => {
    const app = await openApp({ preferences: { user_id: int(7), user_name: text('Kim') } });
    await app.page.getByRole('heading', { name: 'DORMIVEL' }).waitFor();
    expect(await app.page.getByText('Dormivel Sleep Check').count()).toBe(0);
    // The dashboard loads its own data once shown; start-up itself asked nothing.
    expect(app.apiRequests().filter((request) => request.path.startsWith('/auth/'))).toEqual([]);
    expect(await app.preference('user_id')).toEqual(int(7));
  });

  it('a German (Austria) browser shows German, at phone and tablet width', async () => {
    const phone = await openApp({ locale: 'de-AT', initScripts: [recordPrerendered] });
    await phone.page.getByRole('heading', { name: 'Dormivel Schlaf-Analyse' }).waitFor();
    expect(await phone.page.locator('html').getAttribute('lang')).toBe('de');
    expect(await prerenderedFrames(phone.page)).toEqual(['Dormivel Schlaf-Analyse', null]);
    expect(await headingTakenOver(phone.page)).toBe(true);
    await phone.screenshot('startup-onboarding-de-phone');

    const tablet = await openApp({ locale: 'de-AT', ...TABLET, preferences: { user_id: int(7) } });
    await tablet.page.getByRole('heading', { name: 'DORMIVEL' }).waitFor();
    expect(await tablet.page.locator('html').getAttribute('lang')).toBe('de');
    await tablet.screenshot('startup-home-de-tablet');
  });

  it('a name in Latin Extended letters is drawn in Inter too, its face loaded for it alone', async () => {
    const app = await openApp({
      ...TABLET,
      preferences: { user_id: int(7), user_name: text('Łucja Wąs') },
      initScripts: [recordFontLoads],
    });
    await app.page.getByRole('heading', { name: 'DORMIVEL' }).waitFor();
    await app.page
      .getByText(/Łucja Wąs/)
      .first()
      .waitFor();
    expect(await fontLoads(app.page)).toEqual(['U+0-FF', 'U+100-2BA']);
  });

  it('a stored account the backend knows opens the dashboard at once, keeping its token', async () => {
    const user = await registerUser();
    const app = await openApp({
      preferences: { user_id: int(user.userId), user_email: text(user.email) },
      secrets: { access_token: user.accessToken },
      initScripts: [recordLoginsAfterDashboard],
    });
    await app.page.getByRole('heading', { name: 'DORMIVEL' }).waitFor();
    // The check goes out once the dashboard is drawn, not while it is being drawn.
    await app.page.waitForFunction(() => window.__loginsAfterDashboard?.length === 1);
    expect(await app.page.evaluate(() => window.__loginsAfterDashboard)).toEqual([true]);
    await expect.poll(() => app.apiRequests().length).toBeGreaterThan(0);
    const [login, ...later] = app.apiRequests();
    expect(login).toMatchObject({ method: 'POST', path: '/auth/login' });
    expect(JSON.parse(login?.body ?? '')).toEqual({ email: user.email });
    expect(login?.headers.authorization).toBe(`Bearer ${user.accessToken}`);

    const stored = (await app.storage())['dormivel.insecure-browser-secret.access_token'];
    expect(stored).toBe(user.accessToken);
    for (const request of later) expect(request.headers.authorization).toBe(`Bearer ${stored}`);
    // The dashboard's code, which the boot script fetched ahead of start-up.
    const scripts = await scriptsFetched(app.page);
    expect(scripts).toContain('HomeScreen');
    expect(await preloadedScreens(app.page)).toEqual(['HomeScreen']);
    expect(await headingStyledAtRunTime(app.page)).toEqual([]);
    expect((await app.storage())['dormivel.firstScreen']).toBe('home');
    // Only onboarding is pre-rendered: a dashboard shows its person's own data or nothing.
    await app.context.addInitScript(recordPrerendered);
    await app.page.reload();
    await app.page.getByRole('heading', { name: 'DORMIVEL' }).waitFor();
    expect(await prerenderedFrames(app.page)).toEqual([]);
    expect(await globalStyleMarks(app.page)).toEqual(['css-global']);
  });

  it('a frame in another language than the app shows is replaced, not taken over', async () => {
    // A copy of the language choice that no longer matches the setting (written elsewhere).
    const app = await openApp({
      localStorage: { 'dormivel.language': 'ko' },
      initScripts: [recordPrerendered],
    });
    await app.page.getByRole('heading', { name: 'Dormivel Sleep Check' }).waitFor();
    expect(await prerenderedFrames(app.page)).toEqual(['Dormivel 수면 원인 체크', null]);
    expect(await headingTakenOver(app.page)).toBe(false);
    expect(await app.page.locator('#root[inert], .prerendered-status').count()).toBe(0);
    expect((await app.storage())['dormivel.language']).toBe('device');
  });

  it('the language chosen in the app draws the pre-rendered first frame too', async () => {
    const app = await openApp({
      locale: 'de-DE',
      preferences: { app_language: text('ko') },
      localStorage: { 'dormivel.language': 'ko' },
      initScripts: [recordPrerendered],
    });
    await app.page.getByRole('heading', { name: 'Dormivel 수면 원인 체크' }).waitFor();
    expect(await prerenderedFrames(app.page)).toEqual(['Dormivel 수면 원인 체크', null]);
    expect(await headingTakenOver(app.page)).toBe(true);

    // A language picked in the menu is kept for the next start's first frame as well.
    await app.page.getByRole('button', { name: '언어' }).click();
    await app.page.getByRole('menuitem', { name: 'Deutsch' }).click();
    await app.page.getByRole('heading', { name: 'Dormivel Schlaf-Analyse' }).waitFor();
    expect((await app.storage())['dormivel.language']).toBe('de');
    await app.page.reload();
    await app.page.getByRole('heading', { name: 'Dormivel Schlaf-Analyse' }).waitFor();
    expect(await prerenderedFrames(app.page)).toEqual(['Dormivel Schlaf-Analyse', null]);
  });

  it('with the account check unanswered, the dashboard is drawn from the stored profile at once', async () => {
    const user = await registerUser();
    const app = await openApp({
      preferences: {
        user_id: int(user.userId),
        user_email: text(user.email),
      },
      secrets: { access_token: user.accessToken },
    });
    // The login gets no answer until the dashboard is on screen; then the connection fails.
    let fail = () => {};
    const held = new Promise<void>((resolve) => {
      fail = resolve;
    });
    await app.context.route('**/api/auth/login', async (route) => {
      await held;
      await route.abort('internetdisconnected');
    });
    await app.page.reload();
    await app.page.getByRole('heading', { name: 'DORMIVEL' }).waitFor();
    // Drawn before the check has ended.
    expect(app.logLines().filter((line) => line.includes('Account check failed'))).toEqual([]);
    fail();
    await app.waitForLogLine(/^Dormivel: Account check failed; keeping the stored profile: /);
    expect(await app.page.getByRole('heading', { name: 'DORMIVEL' }).isVisible()).toBe(true);
    expect(await app.preference('user_id')).toEqual(int(user.userId));
  });

  it('a device whose token no longer counts opens the dashboard and offers the restore by code', async () => {
    const user = await registerUser();
    const app = await openApp({
      preferences: { user_id: int(user.userId), user_email: text(user.email) },
      secrets: { access_token: 'token-from-an-earlier-run' },
    });
    await app.page.getByRole('heading', { name: 'DORMIVEL' }).waitFor();
    await app.waitForLogLine(
      'Dormivel: Account check failed; keeping the stored profile: Exception: RESTORE_CODE_REQUIRED',
    );
    // The e-mail alone gave this device no token and nothing of the profile.
    const secretKey = 'dormivel.insecure-browser-secret.access_token';
    expect((await app.storage())[secretKey]).toBe('token-from-an-earlier-run');

    const offer = app.page
      .getByRole('alert')
      .filter({ hasText: 'This device is no longer signed in.' });
    await offer.waitFor();
    await app.screenshot('startup-restore-offer-en-phone');
    await offer.getByRole('button', { name: 'Restore' }).click();
    const dialog = app.page.getByRole('dialog', { name: 'Restore Account' });
    expect(await dialog.getByLabel('Email (ID)').inputValue()).toBe(user.email);
    await dialog.getByRole('button', { name: 'Restore', exact: true }).click();
    // The check at start-up mailed the code; asking again within the minute sends no other.
    await dialog.getByLabel('Code').fill(await mailedCode(user.email));
    await dialog.getByRole('button', { name: 'Restore', exact: true }).click();
    await app.page.getByText('Successfully restored account information!').waitFor();
    const token = (await app.storage())[secretKey];
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await app.preference('user_id')).toEqual(int(user.userId));
  });

  it('an account the backend no longer knows is cleared, its reminders cancelled, and onboarding opens saying why', async () => {
    const tonight = new Date(Date.now() + 6 * 3_600_000).toISOString();
    const reminder = (id: number) => ({
      id,
      title: '수면 루틴',
      body: '알림',
      payload: '',
      at: tonight,
      channelId: 'sleep_routine_channel',
      mode: 'inexactAllowWhileIdle',
    });
    const app = await openApp({
      localStorage: {
        [REMINDERS_STORAGE_KEY]: JSON.stringify([reminder(101), reminder(102), reminder(103)]),
      },
      preferences: {
        user_id: int(41),
        user_email: text('nobody-here@example.com'),
        user_target_sleep_time: text('23:30'),
        'last_recipe_2025-03-13': text('Chamomile: 1.5g'),
      },
      secrets: { access_token: 'stale-token' },
    });
    await app.page.getByRole('heading', { name: 'Dormivel Sleep Check' }).waitFor();
    expect(app.apiRequests()).toMatchObject([
      { method: 'POST', path: '/auth/login', body: '{"email":"nobody-here@example.com"}' },
    ]);
    await app.waitForLogLine(
      'Dormivel: Stale or withdrawn user session (41). Clearing local storage: Exception: REGISTERED_USER_NOT_FOUND',
    );
    const left = Object.keys(await app.storage()).filter(
      (key) => key.startsWith(PREFERENCES_PREFIX) || key.includes('secret'),
    );
    expect(left).toEqual([]);
    await app.page.getByText(ACCOUNT_GONE_NOTICE.en).waitFor();
    await expect.poll(() => app.reminders()).toEqual([]);
  });

  it("a proxy's 404 page at the account check keeps everything and opens the dashboard", async () => {
    const user = await registerUser();
    const stored = {
      user_id: int(user.userId),
      user_email: text(user.email),
      'last_recipe_2025-03-13': text('Chamomile: 1.5g'),
    };
    const app = await openApp({ preferences: stored });
    await app.page.getByRole('heading', { name: 'DORMIVEL' }).waitFor();
    const before = await app.storage();

    await app.context.route('**/api/auth/login', (route) =>
      route.fulfill({
        status: 404,
        contentType: 'text/html',
        body: '<html><body><h1>404 Not Found</h1><hr>nginx</body></html>',
      }),
    );
    await app.page.reload();
    await app.page.getByRole('heading', { name: 'DORMIVEL' }).waitFor();
    await app.waitForLogLine(
      'Dormivel: Account check failed; keeping the stored profile: Exception: Failed to login user',
    );
    expect(await app.storage()).toEqual(before);
    expect(await app.preference('user_id')).toEqual(int(user.userId));
    expect(await app.page.getByText('Dormivel Sleep Check').count()).toBe(0);
  });

  it('a store that cannot be read shows a message with "Try again" instead of onboarding', async () => {
    const app = await openApp({ preferences: { user_id: int(7), user_name: text('Kim') } });
    await app.page.getByRole('heading', { name: 'DORMIVEL' }).waitFor();
    // Plays a store the platform refuses to read (locked, damaged) until the flag is set.
    await app.context.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        const readable = getItem.call(sessionStorage, 'store-readable') === 'yes';
        if (key.startsWith('CapacitorStorage.') && !readable) {
          throw new DOMException('The storage is not available.', 'InvalidStateError');
        }
        return getItem.call(this, key);
      };
    });
    await app.page.reload();
    const alert = app.page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.innerText()).toBe(
      'The profile stored on this device could not be read. Nothing stored has been changed; please try again.',
    );
    await app.waitForLogLine(/^Dormivel: Could not open the profile store: /);
    expect(await app.page.getByText('Dormivel Sleep Check').count()).toBe(0);
    expect(await seriousAxeViolations(app.page)).toEqual([]);
    await app.screenshot('startup-store-unreadable-en-phone');

    await app.page.evaluate(() => sessionStorage.setItem('store-readable', 'yes'));
    await app.page.getByRole('button', { name: 'Try again' }).click();
    await app.page.getByRole('heading', { name: 'DORMIVEL' }).waitFor();
    expect(await app.preference('user_id')).toEqual(int(7));
  });

  it("shows a spinner in the app's language while the first screen's code is on the way, and says so when it never comes", async () => {
    const app = await openApp({ locale: 'de-DE', preferences: { user_id: int(7) } });
    await app.page.getByRole('heading', { name: 'DORMIVEL' }).waitFor();
    const chunk = '**/HomeScreen-*.js';

    let arrive = () => {};
    const held = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    await app.context.route(chunk, async (route) => {
      await held;
      await route.continue();
    });
    // Without the hint of the screen last shown (a browser registered before hints were kept),
    // start-up waits for the dashboard's code itself, under the page's spinner.
    await app.page.evaluate(() => localStorage.removeItem('dormivel.firstScreen'));
    await app.page.reload();
    await app.page.getByRole('progressbar', { name: 'Wird geladen' }).waitFor();
    expect(await seriousAxeViolations(app.page)).toEqual([]);
    await app.screenshot('startup-loading-de-phone');
    arrive();
    await app.page.getByRole('heading', { name: 'DORMIVEL' }).waitFor();

    await app.context.unroute(chunk);
    await app.context.route(chunk, (route) => route.abort('internetdisconnected'));
    await app.page.reload();
    const alert = app.page.getByRole('alert');
    expect(await alert.innerText()).toBe(
      'Dieser Bildschirm konnte nicht geladen werden. Prüfen Sie die Verbindung und versuchen Sie es erneut.',
    );
    await app.waitForLogLine(/^Dormivel: Screen code failed to load: /);
    expect(await seriousAxeViolations(app.page)).toEqual([]);
    await app.screenshot('startup-load-failed-de-phone');

    await app.context.unroute(chunk);
    await app.page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await app.page.getByRole('heading', { name: 'DORMIVEL' }).waitFor();
  });

  it.each([
    [
      'over the first frame of a fresh device',
      { locale: 'en-US' },
      'This screen could not be loaded. Check the connection and try again.',
      'Try again',
      'Dormivel Sleep Check',
    ],
    [
      'over the spinner of a registered one, in German',
      { locale: 'de-DE', preferences: { user_id: int(7) } },
      'Dieser Bildschirm konnte nicht geladen werden. Prüfen Sie die Verbindung und versuchen Sie es erneut.',
      'Erneut versuchen',
      'DORMIVEL',
    ],
  ])(
    "says so when the app's own code does not come, %s",
    async (_, options, message, retry, heading) => {
      const app = await openApp(options);
      await app.page.getByRole('heading', { name: heading }).waitFor();
      const framework = '**/assets/framework-*.js';
      await app.context.route(framework, (route) => route.abort('internetdisconnected'));
      await app.page.reload();
      const alert = app.page.getByRole('alert');
      await alert.waitFor();
      expect(await alert.innerText()).toBe(message);
      // The notice is the page now: nothing is left inert or said to be loading.
      expect(await app.page.locator('#root[inert], .prerendered-status, .boot').count()).toBe(0);
      expect(await seriousAxeViolations(app.page)).toEqual([]);
      await app.screenshot(`startup-app-load-failed-${options.locale}-phone`);

      await app.context.unroute(framework);
      await app.page.getByRole('button', { name: retry }).click();
      await app.page.getByRole('heading', { name: heading }).waitFor();
    },
  );
});
