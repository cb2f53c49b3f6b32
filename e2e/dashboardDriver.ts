/**
 * What the dashboard flows share: accounts registered on the reference backend through its API and
 * planted on a fresh device the way registration leaves it, and the moves a user makes on the screen.
 */
import type { Locator, Page } from 'playwright-core';
import {
  type AppPage,
  int,
  type OpenOptions,
  openApp,
  type PrefValue,
  real,
  registerUser,
  text,
} from './harness';

export interface Account {
  readonly id: number;
  readonly email: string;
  readonly name: string;
  /** The token registration gave; the device keeps it as a device that registered would. */
  readonly accessToken: string;
}

/** The name the backend's demo data uses; its owner is always asked for yesterday's feedback. */
export const DEMO_NAME = '홍길동';

const PROFILE = {
  age: 34,
  gender: '여성',
  height: 165.0,
  weight: 58.0,
  conditions: '없음',
  medications: '없음',
};

async function register(name: string): Promise<Account> {
  const { userId, email, accessToken } = await registerUser({
    name,
    medications: PROFILE.medications,
    age: PROFILE.age,
    gender: PROFILE.gender,
    height_cm: PROFILE.height,
    weight_kg: PROFILE.weight,
    conditions: PROFILE.conditions,
  });
  return { id: userId, email, name, accessToken };
}

/**
 * A new account. The backend's user 1 is its demo user, who is always asked for feedback, so a
 * flow that wants an ordinary newcomer never gets that id.
 */
export async function registerAccount(name = 'Mina'): Promise<Account> {
  const account = await register(name);
  return account.id === 1 && name !== DEMO_NAME ? register(name) : account;
}

/** The profile keys registration writes on the device (bedtime and reminders keep their defaults). */
export function accountPreferences(account: Account): Record<string, PrefValue> {
  return {
    user_id: int(account.id),
    user_email: text(account.email),
    user_name: text(account.name),
    user_age: int(PROFILE.age),
    user_gender: text(PROFILE.gender),
    user_height: real(PROFILE.height),
    user_weight: real(PROFILE.weight),
    user_conditions: text(PROFILE.conditions),
    user_medications: text(PROFILE.medications),
  };
}

/**
 * A time zone where it is mid-morning now: last night is over there, so the demo health platform
 * has a whole night to give, whatever the hour the flows run at.
 */
export function morningZone(now = new Date()): string {
  let offset = 10 - now.getUTCHours();
  if (offset < -12) offset += 24;
  if (offset > 14) offset -= 24;
  // The Etc zones count the other way round: Etc/GMT-3 is three hours ahead of UTC.
  return offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

/** The device of a registered user in the morning, started and showing the dashboard. */
export async function openHome(account: Account, options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp({
    timezoneId: morningZone(),
    ...options,
    preferences: { ...accountPreferences(account), ...options.preferences },
    secrets: { access_token: account.accessToken, ...options.secrets },
  });
  // Below the flow's own time limit, so a failed wait says what it waited for.
  app.page.setDefaultTimeout(12_000);
  try {
    await app.page.locator('main[data-layout]').waitFor();
  } catch (error) {
    const shown = await app.page.locator('body').innerText();
    throw new Error(
      `The dashboard did not appear. Page: ${shown.slice(0, 300)}\nLog: ${app.logLines().join(' | ')}\nRequests: ${JSON.stringify(app.apiRequests())}`,
      { cause: error },
    );
  }
  return app;
}

/** A step row or a section's heading button, by the text its name starts with. */
export const rowButton = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}`) });

export async function expanded(toggle: Locator): Promise<boolean> {
  return (await toggle.getAttribute('aria-expanded')) === 'true';
}

export async function openSection(page: Page, title: string): Promise<void> {
  const toggle = rowButton(page, title);
  if (!(await expanded(toggle))) await toggle.click();
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[aria-expanded]')].some(
        (el) => el.textContent?.startsWith(name) && el.getAttribute('aria-expanded') === 'true',
      ),
    title,
  );
}

/** Taps Step 1, in any language, and waits until the watch sync is through. */
export async function syncWatch(page: Page): Promise<void> {
  await page.locator('[data-step="watchSync"]').click();
  // Once synced the steps may be a new, closed section that renders no rows.
  await page.locator('main[data-synced="true"]').waitFor();
}

/** Opens every collapsed section, so that what it holds is shown too. */
export async function openAllSections(page: Page): Promise<void> {
  const closed = page.locator('main section > button[aria-expanded="false"]');
  while ((await closed.count()) > 0) await closed.first().click();
}

/** The side panel: the fixed column, or the drawer the menu button opens (in English). */
export async function sidePanel(page: Page): Promise<Locator> {
  const menu = page.getByRole('button', { name: 'Open menu' });
  if ((await menu.count()) > 0) {
    await menu.click();
    const drawer = page.getByRole('dialog', { name: 'Side menu' });
    await drawer.waitFor();
    return drawer;
  }
  return page.getByRole('complementary', { name: 'Side menu' });
}

/** A full-page picture from the top, where the sticky header and side column belong. */
export async function fullShot(app: AppPage, name: string): Promise<void> {
  await app.page.evaluate(() => window.scrollTo(0, 0));
  await app.screenshot(name, { fullPage: true });
}

/** Presses the generate button and waits for the backend's own recipe, not the offline one. */
export async function generateRecipe(
  page: Page,
  generate: string,
  regenerate: string,
): Promise<void> {
  const answer = page.waitForResponse((response) => response.url().includes('/api/recipe/today'));
  await page.getByRole('button', { name: generate, exact: true }).click();
  const status = (await answer).status();
  if (status !== 200) throw new Error(`The backend answered the recipe request with ${status}`);
  await page.getByRole('button', { name: regenerate, exact: true }).waitFor();
}
