/**
 * What a person on a blood thinner reads about tonight's blend, in each language: one dose for
 * the pinned chamomile wherever it is named, safety rows that wrap rather than lose their ends,
 * level names in the reader's language and numbers as that language writes them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pick, type Text } from '../common/text';
import { biometricsBody, call } from '../server/testing/api';
import { INGREDIENT_SAFETY_HEADING } from '../src/recipe/report/texts';
import { HISTORY, OPEN_MENU, SIDE_PANEL } from '../src/screens/home/homeTexts';
import { fullShot, generateRecipe, openAllSections, openHome, syncWatch } from './dashboardDriver';
import { e2eContext, registerUser, reviewShot, text } from './harness';
import { LanguageWalk } from './languageWalk';

const LANGUAGES = [
  ['ko', 'ko-KR'],
  ['en', 'en-US'],
  ['de', 'de-DE'],
] as const;

const GENERATE: Text = {
  ko: '오늘의 레시피 생성',
  en: "Generate Today's Recipe",
  de: 'Heutiges Rezept erstellen',
};
const REGENERATE: Text = {
  ko: '오늘의 레시피 다시 생성',
  en: "Regenerate Today's Recipe",
  de: 'Heutiges Rezept neu erstellen',
};
/** Caffeine after 3 PM: the blend then holds chamomile, which warfarin pins. */
const LATE_CAFFEINE: Text = { ko: '오후 3시 이후', en: 'After 3 PM', de: 'Nach 15:00 Uhr' };
const PINNED_DOSE: Text = {
  ko: '0.5 티스푼 (고정)',
  en: '0.5 Teaspoon (FIXED)',
  de: '0,5 Teelöffel (fest)',
};
const KEY_INGREDIENTS: Text = {
  ko: '🌿 주요 성분',
  en: '🌿 Key Ingredients',
  de: '🌿 Hauptzutaten',
};

const WIDTHS = [1280, 800, 390, 320] as const;

/** Safety rows whose text does not fit its box, or is set to be cut: none may be. */
const cutSafetyRows = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-safety-rows] li > *')]
      .filter((el) => el.getClientRects().length > 0)
      .filter((el) => {
        const style = getComputedStyle(el);
        return (
          style.textOverflow === 'ellipsis' ||
          style.whiteSpace === 'nowrap' ||
          el.scrollWidth > el.clientWidth + 1
        );
      })
      .map((el) => el.textContent ?? ''),
  );

/** German decimals outside dates: "6.8", "1.2" where German writes "6,8". */
const POINT_DECIMAL = /\d\.\d/;
/** What German writes with points besides decimals: dates ("03.01.2027", "03.01.") and groups ("4.310"). */
const withoutDates = (shown: string) =>
  shown.replace(/\d{1,2}\.\d{1,2}\.(?:\d{4})?/g, '').replace(/\d{1,3}(?:\.\d{3})+(?!\d)/g, '');
/** A German number run into its unit: "26Min", "1,2g". */
const UNIT_WITHOUT_SPACE = /\d(?:g|Min|Pkt|Std|ms|h)\b/;

/** Until no finite transition runs: a dialog still fading in is not what a person reads. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );

describe.each(LANGUAGES)('a person on warfarin reads tonight’s blend in %s', (lang, locale) => {
  it('with one dose for chamomile, safety rows whole at every width, and the day report alike', async () => {
    const medications = '항응고제(와파린)';
    let user = await registerUser({ name: 'Mina', medications });
    // The backend's user 1 is its demo user, who is always asked about yesterday first.
    if (user.userId === 1) user = await registerUser({ name: 'Mina', medications });
    const account = {
      id: user.userId,
      email: user.email,
      name: 'Mina',
      accessToken: user.accessToken,
    };
    const app = await openHome(account, {
      locale,
      preferences: { user_medications: text(medications) },
    });
    const { page } = app;
    await syncWatch(page);
    await openAllSections(page);
    await page.locator('[data-step="checklist"]').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('combobox').first().click();
    await page.getByRole('option', { name: pick(lang, LATE_CAFFEINE), exact: true }).click();
    await sheet.locator('button.MuiButton-contained').click();
    await sheet.waitFor({ state: 'detached' });
    await generateRecipe(page, pick(lang, GENERATE), pick(lang, REGENERATE));
    await openAllSections(page);

    // The card's dose, with its grams beside it ...
    const pinned = page.locator('[data-herb-dose]', { hasText: pick(lang, PINNED_DOSE) });
    const dose = (await pinned.innerText()).replace(/\s+/g, ' ').trim();
    expect(dose).toMatch(lang === 'de' ? /^0,5 Teelöffel \(fest\) · 1,2\sg$/ : /· 1\.2g$/);
    // ... is the dose the caution line and the analysis name.
    const caution = await page.getByRole('note').filter({ hasText: '⚠️' }).first().innerText();
    expect(caution).toContain(pick(lang, PINNED_DOSE));
    // One heading each: the safety rows' heading is not repeated over the disclaimer.
    const safetyHeading = page.getByRole('heading', {
      name: pick(lang, INGREDIENT_SAFETY_HEADING),
    });
    expect(await safetyHeading.count()).toBe(1);
    const main = await page.locator('main').innerText();
    expect(main.replace(/\s+/g, ' ')).toContain(dose);
    if (lang !== 'en') expect(main).not.toMatch(/\b(?:LOW|MID|HIGH|FIXED)\b/);
    if (lang === 'de') {
      const recipe = await page.locator('main section').filter({ has: pinned }).last().innerText();
      expect(withoutDates(recipe)).not.toMatch(POINT_DECIMAL);
      expect(withoutDates(main)).not.toMatch(POINT_DECIMAL);
      expect(main).not.toMatch(UNIT_WITHOUT_SPACE);
    }

    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: width < 800 ? 844 : 1280 });
      await page.locator(`main[data-layout="${width < 800 ? 'narrow' : 'wide'}"]`).waitFor();
      if (width < 800) await openAllSections(page);
      expect(await cutSafetyRows(page), `${width} px`).toEqual([]);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await openAllSections(page);
    await pinned.scrollIntoViewIfNeeded();
    await reviewShot(app, `recipe-${lang}-390`);

    await page.getByRole('button', { name: pick(lang, OPEN_MENU) }).click();
    await page
      .getByRole('dialog', { name: pick(lang, SIDE_PANEL) })
      .getByRole('button', { name: pick(lang, HISTORY), exact: true })
      .click();
    await page.getByRole('main').getByRole('list').getByRole('button').first().click();
    const report = page.getByRole('dialog').filter({ hasText: pick(lang, KEY_INGREDIENTS) });
    await report.getByText(pick(lang, KEY_INGREDIENTS)).waitFor();
    const shown = await report.innerText();
    expect(shown.replace(/\s+/g, ' ')).toContain(dose);
    if (lang !== 'en') expect(shown).not.toMatch(/\b(?:LOW|MID|HIGH|FIXED)\b/);
    if (lang === 'de') {
      expect(withoutDates(shown)).not.toMatch(POINT_DECIMAL);
      expect(shown).not.toMatch(UNIT_WITHOUT_SPACE);
    }
    await settled(page);
    await reviewShot(app, `day-report-${lang}-390`);
    await fullShot(app, `reading-end-${lang}`);
  });
});

describe('a day report of a recipe made in another language', () => {
  it('says so, in the language shown, and marks the words it keeps', async () => {
    const user = await registerUser({ name: 'Mina' });
    const appUrl = e2eContext().appUrl;
    const date = new Intl.DateTimeFormat('en-CA').format(new Date(Date.now() - 2 * 86_400_000));
    const sync = await call(appUrl, 'POST', '/api/biometrics/sync', {
      body: biometricsBody(user.userId, date),
      token: user.accessToken,
    });
    expect(sync.status).toBe(200);
    // The day's recipe asked for in Korean, as on a phone set to Korean.
    const made = await call(appUrl, 'GET', `/api/recipe/today?user_id=${user.userId}&lang=ko`, {
      token: user.accessToken,
    });
    expect(made.status).toBe(200);

    const account = {
      id: user.userId,
      email: user.email,
      name: 'Mina',
      accessToken: user.accessToken,
    };
    const app = await openHome(account, { locale: 'de-DE' });
    const { page } = app;
    await page.getByRole('button', { name: pick('de', OPEN_MENU) }).click();
    await page
      .getByRole('dialog', { name: pick('de', SIDE_PANEL) })
      .getByRole('button', { name: pick('de', HISTORY), exact: true })
      .click();
    await page.getByRole('main').getByRole('list').getByRole('button').first().click();
    const report = page.getByRole('dialog').filter({ hasText: pick('de', KEY_INGREDIENTS) });
    await report
      .getByRole('note')
      .getByText(/auf Koreanisch verfasst/)
      .waitFor();
    // The Korean analysis is marked as Korean, so it is read out as Korean and the walk allows it.
    expect(await report.locator('[lang="ko"]').count()).toBe(2);
    const walk = new LanguageWalk('de');
    await walk.look(page, 'day report');
    expect(walk.foreign).toEqual([]);
  });
});
