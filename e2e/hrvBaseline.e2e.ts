/**
 * Tonight's HRV against the person's own two weeks, on the HRV card and the HRV trend, with the
 * earlier nights put on the server through its API as earlier days on the device would have.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { biometricsBody, call } from '../server/testing/api';
import {
  type Account,
  generateRecipe,
  morningZone,
  openAllSections,
  openHome,
  registerAccount,
  syncWatch,
} from './dashboardDriver';
import { PHONE, TABLET } from './harness';

/** The date `days` before today in the device's zone, as the app dates its nights. */
function daysAgo(zone: string, days: number): string {
  const day = new Date(Date.now() - days * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(day);
}

/** Earlier nights with these HRV values, the newest two days ago (clear of tonight at midnight). */
async function syncEarlierNights(
  account: Account,
  zone: string,
  hrvs: readonly number[],
): Promise<void> {
  for (const [i, hrv] of hrvs.entries()) {
    const date = daysAgo(zone, 2 + i);
    const answer = await call(inject('dormivelE2e').appUrl, 'POST', '/api/biometrics/sync', {
      body: biometricsBody(account.id, date, { hrv_ms: hrv, stress_score: 40 }),
      token: account.accessToken,
    });
    if (answer.status !== 200) throw new Error(`sync: ${answer.status} ${answer.text}`);
  }
}

async function openSynced(
  account: Account,
  zone: string,
  size: { width: number; height: number },
  locale: string,
) {
  const app = await openHome(account, { ...size, locale, timezoneId: zone });
  await syncWatch(app.page);
  await openAllSections(app.page);
  return app;
}

/** What a screen reader hears for the HRV tile, once the comparison has arrived. */
async function hrvTileName(page: Page, words: string): Promise<string> {
  const tile = page.locator('[data-card="hrv"] [aria-label]');
  await page.locator(`[data-card="hrv"] [aria-label*="${words}"]`).waitFor({ state: 'attached' });
  return (await tile.getAttribute('aria-label')) ?? '';
}

describe('the personal HRV baseline', () => {
  // The demo watch measures 28 to 62 ms; these baselines put any such night on one side.
  it.each([
    {
      lang: 'ko',
      locale: 'ko-KR',
      size: PHONE,
      hrvs: [10, 10, 20, 90, 95, 100],
      words: '평소 범위 이내',
      detail: '평소 범위 13–94ms, 중앙값 55ms (최근 6일 밤)',
    },
    {
      lang: 'en',
      locale: 'en-US',
      size: TABLET,
      hrvs: [90, 95, 100, 105, 110],
      words: 'below your normal range',
      detail: 'normal range 95–105ms, median 100ms (last 5 nights)',
    },
    {
      lang: 'de',
      locale: 'de-DE',
      size: PHONE,
      hrvs: [10, 12, 14, 16, 18, 20, 22],
      words: 'oberhalb Ihres Normalbereichs',
      detail: 'Normalbereich 13–19\u202Fms, Median 16\u202Fms (letzte 7 Nächte)',
    },
  ])('$lang: the HRV card and trend compare tonight with the normal range', async (c) => {
    const account = await registerAccount();
    const zone = morningZone();
    await syncEarlierNights(account, zone, c.hrvs);
    const app = await openSynced(account, zone, c.size, c.locale);

    const name = await hrvTileName(app.page, c.words);
    expect(name).toMatch(new RegExp(`^HRV: \\d+\u202F?ms, ${c.words}, `));
    expect(name.endsWith(c.detail)).toBe(true);

    const trend = app.page.locator('[data-tile="hrv"]');
    await expect
      .poll(() => trend.locator('[data-hrv-baseline]').innerText())
      .toMatch(new RegExp(`^HRV \\d+\u202F?ms: ${c.words}$`));
    await trend.locator('[data-normal-band]').waitFor({ state: 'attached' });
    await trend.scrollIntoViewIfNeeded();
    await app.screenshot(`hrv-trend-${c.lang}-${c.size.width}`);
    await app.page.locator('[data-card="hrv"]').scrollIntoViewIfNeeded();
    await app.screenshot(`hrv-baseline-${c.lang}-${c.size.width}`, { fullPage: true });
  });

  it('with three earlier nights, says the baseline is still being built', async () => {
    const account = await registerAccount();
    const zone = morningZone();
    await syncEarlierNights(account, zone, [40, 45, 50]);
    const app = await openSynced(account, zone, TABLET, 'en-US');
    const words = 'Building your baseline (3 of 5 nights)';
    expect(await hrvTileName(app.page, words)).toMatch(
      new RegExp(`^HRV: \\d+ms, ${words.replace(/[()]/g, '\\$&')}$`),
    );
    const trend = app.page.locator('[data-tile="hrv"]');
    await expect
      .poll(() => trend.locator('[data-hrv-baseline]').innerText())
      .toMatch(new RegExp(`^HRV \\d+ms: ${words.replace(/[()]/g, '\\$&')}$`));
    expect(await trend.locator('[data-normal-band]').count()).toBe(0);
    await app.screenshot('hrv-baseline-building-en-1280', { fullPage: true });

    // Tonight, once stored with the recipe's upload, is the fourth night towards it.
    await generateRecipe(app.page, "Generate Today's Recipe", "Regenerate Today's Recipe");
    await hrvTileName(app.page, 'Building your baseline (4 of 5 nights)');
  });
});
