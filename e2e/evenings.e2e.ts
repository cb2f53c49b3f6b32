/**
 * The card of what went with better nights, in the built app against the reference backend: the
 * nights are put on the server through its API first, each with the answers named as given, as
 * the app sends them.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { shiftDateKey } from '../common/dateKey';
import { ANSWER_FIELDS } from '../common/night';
import { biometricsBody, call } from '../server/testing/api';
import {
  int,
  openApp,
  PHONE,
  type RegisteredUser,
  registerUser,
  SCREENSHOT_DIR,
  seriousAxeViolations,
  TABLET,
  text,
} from './harness';

const ZONE = 'Europe/Berlin';
const TITLES = {
  'en-US': 'What went with your better nights',
  'ko-KR': '더 좋은 밤과 함께한 저녁',
  'de-DE': 'Was mit Ihren besseren Nächten einherging',
} as const;
type Locale = keyof typeof TITLES;

/** The browser's today in its zone, as the app keys the day. */
const todayIn = (zone: string) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: zone, dateStyle: 'short' }).format(new Date());

/**
 * `count` nights up to today. Late caffeine every other evening and alcohol every third; the
 * night after late caffeine is 9 minutes slower to sleep, the night after alcohol has 6 points
 * less deep sleep. Everything else stays the same, and both stay where the sleep score is full,
 * so those two differences, and only they, stand out.
 */
async function seedNights(user: RegisteredUser, count: number): Promise<void> {
  const today = todayIn(ZONE);
  const late = (i: number) => i % 2 === 0;
  const alcohol = (i: number) => i % 3 === 0;
  for (let i = 0; i < count; i++) {
    const after = i - 1;
    const body = biometricsBody(user.userId, shiftDateKey(today, i - count + 1), {
      caffeine_intake: late(i) ? '오후 3시 이후' : '오전',
      alcohol_intake: alcohol(i) ? '1잔 이하' : '없음',
      subjective_stress: 3,
      feedback_score: 7,
      onset_latency_min: (after >= 0 && late(after) ? 13 : 4) + (i % 3),
      deep_sleep_pct: (after >= 0 && alcohol(after) ? 22 : 28) + (i % 2),
      answered: ANSWER_FIELDS,
    });
    const answer = await call(inject('dormivelE2e').appUrl, 'POST', '/api/biometrics/sync', {
      body,
      token: user.accessToken,
    });
    if (answer.status !== 200) throw new Error(`sync ${answer.status}: ${answer.text}`);
  }
}

async function openCard(user: RegisteredUser, size: typeof PHONE | typeof TABLET, locale: Locale) {
  const app = await openApp({
    ...size,
    locale,
    timezoneId: ZONE,
    preferences: {
      user_id: int(user.userId),
      user_email: text(user.email),
      user_name: text('Evening Tester'),
    },
    secrets: { access_token: user.accessToken },
  });
  app.page.setDefaultTimeout(12_000);
  await app.page.locator('main[data-layout]').waitFor();
  await app.page.locator('[data-step="watchSync"]').click();
  await app.page.locator('main[data-synced="true"]').waitFor();
  const card = app.page.getByRole('region', { name: TITLES[locale] });
  await card.locator('[data-findings]').waitFor();
  return { app, card };
}

const findings = (page: Page, locale: Locale) =>
  page.getByRole('region', { name: TITLES[locale] }).locator('[data-finding]').allInnerTexts();

describe('what went with better nights', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const)('with 40 nights shows the two clear differences on a %s', async (name, size) => {
    const user = await registerUser();
    await seedNights(user, 40);
    const { app, card } = await openCard(user, size, 'en-US');
    const lines = await findings(app.page, 'en-US');
    expect(lines).toHaveLength(2);
    expect(lines.join('\n')).toMatch(
      /After caffeine past 3 p\.m\. you fell asleep \d\.\d min later on average: 20 nights against 19, likely between /,
    );
    expect(lines.join('\n')).toMatch(
      /After an evening with alcohol your deep-sleep share was \d\.\d percentage points lower on average: 13 nights against 26, likely between /,
    );
    // Each finding is one list item of plain text: a screen reader reads what is shown.
    expect(await card.getByRole('listitem').allTextContents()).toEqual(lines);
    expect(await seriousAxeViolations(app.page, 'main')).toEqual([]);
    if (name === 'phone') {
      await card.screenshot({ path: join(SCREENSHOT_DIR, 'evenings-40-phone-en.png') });
    } else {
      await app.screenshot('evenings-40-tablet-en', { fullPage: true });
    }

    // The latest sleep score opens what each figure gave to it.
    await app.page
      .getByRole('figure', { name: '7-Day Sleep Quality Trend' })
      .getByRole('button', { name: /^Recent: \d+pts$/ })
      .click();
    const parts = app.page.getByRole('dialog', { name: 'How the sleep score adds up' });
    expect(await parts.getByRole('listitem').allInnerTexts()).toHaveLength(4);
    await parts.getByText(/^Sleep score \d+\.\d points$/).waitFor();
    await app.page.screenshot({
      path: join(SCREENSHOT_DIR, `sleep-score-parts-${name}-en.png`),
      animations: 'disabled',
    });
  });

  it('reads the same in Korean and German', async () => {
    const user = await registerUser();
    await seedNights(user, 40);
    for (const [locale, size] of [
      ['ko-KR', PHONE],
      ['de-DE', PHONE],
      ['de-DE', TABLET],
    ] as const) {
      const { app, card } = await openCard(user, size, locale);
      const lines = await findings(app.page, locale);
      expect(lines).toHaveLength(2);
      expect(lines.join('\n')).toMatch(
        locale === 'ko-KR'
          ? /오후 3시 이후 카페인을 마신 날에는 평균 \d\.\d분 늦게 잠들었습니다\(20일 대 19일, 차이는 대략 /
          : /Nach Koffein nach 15 Uhr sind Sie im Schnitt \d,\d Min\. später eingeschlafen: 20 Nächte gegen 19, wahrscheinlich zwischen /,
      );
      if (size === PHONE) {
        await card.screenshot({ path: join(SCREENSHOT_DIR, `evenings-40-phone-${locale}.png`) });
      } else {
        await app.screenshot(`evenings-40-tablet-${locale}`, { fullPage: true });
      }
      await app.context.close();
    }
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const)(
    'with 6 nights says how many more each comparison needs on a %s',
    async (name, size) => {
      const user = await registerUser();
      await seedNights(user, 6);
      const { app, card } = await openCard(user, size, 'en-US');
      await expect(card.locator('[data-findings]').getAttribute('data-findings')).resolves.toBe(
        'needsNights',
      );
      await card.getByText('Not enough nights to compare yet').first().waitFor();
      // Five evenings: late caffeine on three, alcohol on two, stress always the middle answer,
      // and no blend saved on any.
      expect(await findings(app.page, 'en-US')).toEqual([
        'Caffeine past 3 p.m.: 2 more nights with it, 3 more without.',
        'Alcohol: 3 more nights with it, 2 more without.',
        'Stress 4–5: 5 more nights with it, 5 more without.',
        'A saved blend: 5 more nights with it.',
      ]);
      await card.screenshot({ path: join(SCREENSHOT_DIR, `evenings-6-${name}-en.png`) });
    },
  );
});
