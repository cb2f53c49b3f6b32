/*
 * Opens the app in a browser at widths from 1280 down to 320 px and measures whether its screens
 * fit. The helpers run inside the page and return a pixel count or a list of offending texts, so a
 * failed expectation against `[]` names the culprits. The framed diagnostic is measured in its own
 * frame, the native questionnaire after the diagnostic address is cut off, and the dashboard by
 * resizing one filled page step by step. A measurement counts only once the wanted layout is on
 * screen, so waits come before checks.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  fullShot,
  generateRecipe,
  openAllSections,
  openHome,
  registerAccount,
  syncWatch,
} from './dashboardDriver';
import { openApp, reviewShot, seriousAxeViolations } from './harness';

/** From the widest tablet down to the smallest phone, both sides of the 800 px breakpoint. */
const WIDTHS = [1280, 1024, 800, 799, 390, 320] as const;
/**
 * Typed as plain numbers so that `includes` accepts every entry of `WIDTHS`; on a literal tuple it
 * would take just 800 or 320. One lies on each side of the breakpoint.
 */
const SHOT_WIDTHS: readonly number[] = [800, 320];

/**
 * Each row is spread into the suite's parameters: name, browser locale, then the recipe button's
 * text before and after a first recipe. The diagnostic suite takes just the first two.
 */
const LANGUAGES = [
  ['ko', 'ko-KR', '오늘의 레시피 생성', '오늘의 레시피 다시 생성'],
  ['en', 'en-US', "Generate Today's Recipe", "Regenerate Today's Recipe"],
  ['de', 'de-DE', 'Heutiges Rezept erstellen', 'Heutiges Rezept neu erstellen'],
] as const;

/** How far the page reaches past the window's right edge; 0 when nothing overflows. */
const overflow = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

/**
 * Texts in the main column that are cut: an ellipsis or a line clamp that hides part of the text.
 * The trend charts' row scrolls sideways by design and holds no cut text.
 */
const cutTexts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('main *')]
      .filter((el) => {
        const style = getComputedStyle(el);
        const clamps = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        // An element without client rects is not rendered, so its sizes would say nothing about
        // cut text.
        if (!clamps || el.getClientRects().length === 0) return false;
        // These sizes are whole pixels, so rounding alone can make them differ by one. With a
        // client width of 120, a scroll width of 121 passes and 122 is reported.
        return el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      })
      .map((el) => el.textContent ?? ''),
  );

/** What a person taps, as the box they can hit: a field's outline rather than its bare input. */
const TARGETS =
  'button, a[href], [role=button], .MuiInputBase-root, .MuiSwitch-switchBase, label.choice span';

/** Visible targets smaller than 44 by 44 px, with their names, in the document given. */
function smallTargets(selector: string): string[] {
  // Playwright sends this function to the page as source, so it can't use constants of this
  // module; the selector comes in as an argument instead.
  return [...document.querySelectorAll<HTMLElement>(selector)]
    .filter((el) => el.getClientRects().length > 0)
    .filter((el) => {
      const box = el.getBoundingClientRect();
      // The exact size decides, while the message rounds: a box 43.6 px high is reported although
      // it prints as 44.
      return box.width < 44 || box.height < 44;
    })
    .map((el) => {
      const box = el.getBoundingClientRect();
      const name = el.getAttribute('aria-label') ?? el.textContent ?? el.tagName;
      return `${name.trim().slice(0, 40)} (${Math.round(box.width)}×${Math.round(box.height)})`;
    });
}

/** Korean texts in the main column that may break inside a word. */
const koreanBreakingInsideWords = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('main *')]
      .filter((el) =>
        [...el.childNodes].some((n) => n.nodeType === 3 && /[가-힣]/.test(n.textContent ?? '')),
      )
      .filter((el) => getComputedStyle(el).wordBreak !== 'keep-all')
      .map((el) => el.textContent ?? ''),
  );

describe.each(LANGUAGES)('the diagnostic in %s at 320 px', (lang, locale) => {
  it('scrolls only down, keeps its profile card whole, and every choice is a thumb wide', async () => {
    const app = await openApp({ locale, width: 320, height: 700 });
    const frame = app.page.frameLocator('iframe');
    await frame.locator('fieldset.profile').waitFor();
    // `frameLocator` can wait for elements but can't run a function in the document; that takes
    // the `Frame` itself. Looking it up after the fieldset has appeared ensures that the frame has
    // loaded its address.
    const inFrame = app.page.frames().find((candidate) => candidate.url().includes('/diagnostic'));
    if (!inFrame) throw new Error('The diagnostic page is not framed');
    // All three numbers are read in one call, so they describe the same layout.
    const widths = await inFrame.evaluate(() => ({
      page: document.documentElement.scrollWidth - window.innerWidth,
      profile: Math.round(
        document.querySelector('fieldset.profile')?.getBoundingClientRect().right ?? 0,
      ),
      window: window.innerWidth,
    }));
    expect(widths.page).toBeLessThanOrEqual(0);
    expect(widths.profile).toBeLessThanOrEqual(widths.window);
    // Evaluated in the frame, because the outer page's `querySelectorAll` doesn't reach into an
    // iframe's document.
    expect(await inFrame.evaluate(smallTargets, TARGETS)).toEqual([]);

    await app.page.setViewportSize({ width: 390, height: 844 });
    await inFrame.locator('fieldset.profile').waitFor();
    await reviewShot(app, `diagnostic-${lang}-390`);
  });
});

describe('the native questionnaire at 320 px in German, its longest words', () => {
  it('scrolls only down and every answer is a thumb wide, on its profile and question steps', async () => {
    const app = await openApp({
      locale: 'de-DE',
      width: 320,
      height: 700,
      waitForFirstScreen: false,
    });
    // Matches `/diagnostic` and `/diagnostic?lang=de` but not `/diagnostic/submit`. The route
    // affects only later requests, hence the reload after it.
    await app.context.route(/\/diagnostic(\?|$)/, (route) => route.abort('connectionrefused'));
    await app.page.reload();
    const { page } = app;
    await page.getByRole('button', { name: /30-Sekunden-Schlafanalyse starten/ }).click();
    await page.getByLabel('Alter (Jahre)').waitFor();
    expect(await overflow(page), 'profile').toBeLessThanOrEqual(0);
    expect(await page.evaluate(smallTargets, TARGETS), 'profile').toEqual([]);
    await page.getByRole('button', { name: 'Weiter: 8 Fragen zur Ursache ➔' }).click();
    await page.getByRole('group', { name: /^Q1\. / }).waitFor();
    expect(await overflow(page), 'questions').toBeLessThanOrEqual(0);
    expect(await page.evaluate(smallTargets, TARGETS), 'questions').toEqual([]);
  });
});

describe.each(LANGUAGES)('the dashboard in %s', (lang, locale, generate, regenerate) => {
  it('fits every width from 1280 to 320 px with nothing cut off at the side', async () => {
    const app = await openHome(await registerAccount('Mina'), {
      width: 1280,
      height: 900,
      locale,
    });
    const { page } = app;
    await syncWatch(page);
    await generateRecipe(page, generate, regenerate);

    for (const width of WIDTHS) {
      // 799 px gets the phone height and 800 px the tall one, the same split as `mode` below.
      await page.setViewportSize({ width, height: width < 800 ? 844 : 1280 });
      const mode = width < 800 ? 'narrow' : 'wide';
      // The app switches layout after the resize. Without this wait, the step from 800 to 799 px
      // could be measured on the old layout.
      await page.locator(`main[data-layout="${mode}"]`).waitFor();
      // Sections are opened before measuring so that their contents are laid out and take part in
      // the checks below.
      if (mode === 'narrow') await openAllSections(page);
      expect(await overflow(page), `${width} px`).toBeLessThanOrEqual(0);
      // Long names (German compounds, Korean labels) wrap rather than lose their ends.
      if (width >= 800) expect(await cutTexts(page), `${width} px`).toEqual([]);
      expect(await page.evaluate(smallTargets, TARGETS), `${width} px`).toEqual([]);
      if (lang === 'ko') expect(await koreanBreakingInsideWords(page), `${width} px`).toEqual([]);
      if (SHOT_WIDTHS.includes(width)) {
        expect(await seriousAxeViolations(page), `${width} px`).toEqual([]);
        await fullShot(app, `layout-${lang}-${width}`);
      }
    }
  }, 120_000);
});
