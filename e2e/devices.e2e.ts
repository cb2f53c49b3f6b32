import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppPage,
  int,
  type OpenOptions,
  openApp,
  PHONE,
  registerUser,
  reviewShot,
  seriousAxeViolations,
  stopTime,
  TABLET,
  text,
} from './harness';

const MANAGE: Readonly<Record<string, string>> = {
  'en-US': 'Manage Connections',
  'ko-KR': '연결 관리',
  'de-DE': 'Verbindungen verwalten',
};

/** The hub's words per locale: its title, section headings, the sensor's status and back. */
const HUB: Readonly<Record<string, readonly [string, string, string, string, string]>> = {
  'en-US': ['Connectivity Hub', 'Data Sources', 'Available Sensors', 'Disconnected', 'Back'],
  'ko-KR': ['연결 허브', '데이터 소스', '사용 가능한 센서', '연결 안 됨', '뒤로'],
  'de-DE': [
    'Verbindungszentrale',
    'Datenquellen',
    'Verfügbare Sensoren',
    'Nicht verbunden',
    'Zurück',
  ],
};

const hubWords = (locale: string) => HUB[locale] ?? HUB['en-US'] ?? [];

/** A registered user's dashboard, with the connectivity hub pushed on top of it. */
async function openHub(
  options: { locale?: string; width?: number; height?: number; demo?: OpenOptions['demo'] } = {},
): Promise<AppPage> {
  const user = await registerUser();
  const locale = options.locale ?? 'en-US';
  const app = await openApp({
    ...options,
    locale,
    preferences: {
      user_id: int(user.userId),
      user_email: text(user.email),
      user_name: text('Mina'),
    },
    secrets: { access_token: user.accessToken },
  });
  app.page.setDefaultTimeout(12_000);
  await app.page.getByRole('button', { name: MANAGE[locale] ?? MANAGE['en-US'] }).click();
  await app.page.getByRole('heading', { name: hubWords(locale)[0], level: 1 }).waitFor();
  return app;
}

const card = (page: Page, title: string) => page.getByRole('article', { name: title });
const searchButton = (page: Page) =>
  page.getByRole('button', { name: 'Search for New Devices (Simulation)' });
const connectedMessage = (page: Page) =>
  page.getByText('Simulation finished: no real sensor is connected.');

/** The hub on a stopped clock, with the pairing sheet just opened and scanning. */
async function startScan() {
  const app = await openHub();
  const { page } = app;
  await stopTime(page);
  await searchButton(page).click();
  const sheet = page.getByRole('dialog', { name: 'Search for New Devices (Simulation)' });
  await sheet.getByText('Scanning for Dormivel IoT Sensors (Simulation)...').waitFor();
  return { app, page, sheet };
}

/** Words that would claim a live connection; the hub may say them only of what is connected. */
const CONNECTED_WORDS = /\bConnected\b|연결됨|\bVerbunden\b|streaming/;

describe('the connectivity hub shows what the phone reports, nothing more', () => {
  it.each([
    ['ko-KR', 'normal', /^사용 가능 · /],
    ['en-US', 'absent', /^Not available on this phone$/],
    ['de-DE', 'denied', /^Verfügbar · noch kein Lesezugriff$/],
  ] as const)('in %s with a %s health platform', async (locale, health, status) => {
    const app = await openHub({ locale, demo: { health } });
    const { page } = app;
    await card(page, 'Health Connect').getByText(status).waitFor();
    const hub = page.locator('main').last();
    expect(await hub.innerText()).not.toMatch(CONNECTED_WORDS);
    // No button that cannot act: only the search, which runs its simulation.
    expect(await hub.getByRole('button').count()).toBe(1);
    await reviewShot(app, `hub-${locale.slice(0, 2)}-390`);
  });
});

describe('the connectivity hub in the browser', () => {
  it.each([
    ['ko-KR', PHONE, 'phone'],
    ['de-DE', TABLET, 'tablet'],
  ])(
    'in %s speaks its language around the device names, axe finds nothing serious, back returns (%s)',
    async (locale, size, name) => {
      const app = await openHub({ locale, ...size });
      const { page } = app;
      const [title, active, available, disconnected, back] = hubWords(locale);
      expect(await page.getByRole('heading', { level: 2 }).allTextContents()).toEqual([
        active,
        available,
      ]);
      await card(page, 'Health Connect').waitFor();
      await card(page, 'Galaxy Watch Pro 4 / Classic').waitFor();
      expect(await card(page, 'Dormivel Precision Sensor').textContent()).toContain(disconnected);
      expect(await seriousAxeViolations(page)).toEqual([]);
      await app.screenshot(`devices-hub-${locale}-${name}`, { fullPage: true });

      await page.getByRole('button', { name: back }).click();
      await page.getByRole('button', { name: MANAGE[locale] }).waitFor();
      expect(await page.getByRole('heading', { name: title }).count()).toBe(0);
    },
  );

  it('shows the watch chosen on the dashboard, and follows a new choice', async () => {
    const app = await openHub({ ...TABLET });
    const { page } = app;
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('radio', { name: '📲 Xiaomi Band' }).click();
    await page.getByRole('button', { name: 'Manage Connections' }).click();
    const watch = card(page, 'Xiaomi Smart Band 8');
    expect(await watch.getByRole('listitem').allTextContents()).toEqual(['Resting HR', 'Steps']);
    expect(await card(page, 'Galaxy Watch Pro 4 / Classic').count()).toBe(0);
  });

  it('the pairing simulation runs scan, pairing and success, then shows its message for 3 s', async () => {
    const { app, page, sheet } = await startScan();
    await page.clock.runFor(2100);
    expect(await sheet.getByRole('button', { name: 'Pair & Connect Device' }).count()).toBe(0);
    await page.clock.runFor(100);
    await sheet.getByText('Signal: Excellent (-42 dBm)').waitFor();
    await app.screenshot('devices-pairing-found-en-phone');

    await sheet.getByRole('button', { name: 'Pair & Connect Device' }).click();
    await sheet.getByText('Establishing Bluetooth Secure Connection...').waitFor();
    await page.clock.runFor(1800);
    await sheet.getByText('Simulated pairing complete').waitFor();
    expect(await connectedMessage(page).count()).toBe(0);
    await page.clock.runFor(1200);
    await connectedMessage(page).waitFor();
    await page.clock.runFor(600);
    await sheet.waitFor({ state: 'detached' });
    await app.screenshot('devices-pairing-connected-en-phone');
    await page.clock.runFor(2000);
    expect(await connectedMessage(page).isVisible()).toBe(true);
    await page.clock.runFor(1000);
    // The message left at 3 s; its exit transition starts after that and needs time of its own.
    await page.clock.runFor(400);
    await connectedMessage(page).waitFor({ state: 'detached' });
    expect(await card(page, 'Dormivel Precision Sensor').textContent()).toContain('Disconnected');
  });

  it.each([
    ['tapping outside', (page: Page) => page.mouse.click(195, 40)],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])('closing the sheet mid-scan by %s shows nothing afterwards', async (_, close) => {
    const { page, sheet } = await startScan();
    await page.clock.runFor(1500);
    await close(page);
    await page.clock.runFor(400);
    await sheet.waitFor({ state: 'detached' });
    await page.clock.runFor(10_000);
    expect(await page.getByText('Pair & Connect Device').count()).toBe(0);
    expect(await connectedMessage(page).count()).toBe(0);
    // The hub is still there, untouched.
    await page.getByRole('heading', { name: 'Connectivity Hub', level: 1 }).waitFor();
  });
});
