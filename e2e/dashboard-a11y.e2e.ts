/*
 * Opens the real dashboard in a browser and examines it in two ways, each on a phone and a tablet
 * layout. The language suite gathers the visible and spoken texts in Korean, English and German,
 * looks for broken ones, then reports those that also occur in the English set and are not on an
 * allow list. The accessibility suite runs axe on several states of the page, then numbers the
 * tappable elements, walks the page with Tab and compares the two. Both suites reach the fullest
 * state through the same steps: sync the watch, generate a recipe, open all sections.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Lang } from '../common/text';
import {
  type Account,
  fullShot,
  generateRecipe,
  openAllSections,
  openHome,
  registerAccount,
  syncWatch,
} from './dashboardDriver';
import { type AppPage, injectAxe, PHONE, seriousAxeViolations, TABLET } from './harness';

const LOCALES: Readonly<Record<Lang, string>> = { ko: 'ko-KR', en: 'en-US', de: 'de-DE' };
const GENERATE: Readonly<Record<Lang, string>> = {
  ko: '오늘의 레시피 생성',
  en: "Generate Today's Recipe",
  de: 'Heutiges Rezept erstellen',
};
const REGENERATE: Readonly<Record<Lang, string>> = {
  ko: '오늘의 레시피 다시 생성',
  en: "Regenerate Today's Recipe",
  de: 'Heutiges Rezept neu erstellen',
};
const OPEN_MENU: Readonly<Record<Lang, string>> = {
  ko: '메뉴 열기',
  en: 'Open menu',
  de: 'Menü öffnen',
};

const LAYOUTS = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

/** Synced, with today's recipe, every section open: the dashboard with the most on it. */
async function fullDay(app: AppPage, lang: Lang): Promise<void> {
  const { page } = app;
  await syncWatch(page);
  // The backend's own recipe: its texts are the ones to translate.
  await generateRecipe(page, GENERATE[lang], REGENERATE[lang]);
  await openAllSections(page);
}

/**
 * Answers false when the layout has no menu button, so that callers skip their drawer checks. The
 * count does not wait for the button to appear, so the page must already be drawn.
 */
async function openDrawer(page: Page, lang: Lang): Promise<boolean> {
  const menu = page.getByRole('button', { name: OPEN_MENU[lang] });
  if ((await menu.count()) === 0) return false;
  await menu.click();
  await page.getByRole('dialog').first().waitFor();
  return true;
}

/** Every text the user can see or hear: shown text nodes, and names given by attributes. */
function shownTexts(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot use variables of this module, which is why its
  // helper is defined within it.
  return page.evaluate(() => {
    const texts: string[] = [];
    // Transparent elements still count as shown, since opacity is left out of the check; hidden,
    // inert and aria-hidden ones do not.
    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: false }) &&
      el.closest('[aria-hidden="true"], [inert]') === null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.nodeValue?.trim();
      if (value && node.parentElement && shown(node.parentElement)) texts.push(value);
    }
    for (const el of document.querySelectorAll('[aria-label], [title], [placeholder]')) {
      if (!shown(el)) continue;
      for (const name of ['aria-label', 'title', 'placeholder']) {
        const value = el.getAttribute(name)?.trim();
        if (value) texts.push(value);
      }
    }
    return texts;
  });
}

/** What the dashboard shows in a language: fresh, then synced with a recipe, then the drawer. */
async function walk(app: AppPage, lang: Lang): Promise<Set<string>> {
  const seen = new Set<string>();
  const collect = async () => {
    for (const text of await shownTexts(app.page)) seen.add(text);
  };
  // The fresh page has to be collected before the recipe is generated, because its texts may be
  // gone afterwards. The set merges all the states and drops repeats.
  await openAllSections(app.page);
  await collect();
  await fullDay(app, lang);
  await collect();
  if (await openDrawer(app.page, lang)) await collect();
  return seen;
}

/** Texts that read the same in every language: names, units, numbers, the date and name. */
// The night's origin is names only: the platform's and those it gives the writing devices.
const SAME_EVERYWHERE =
  /^(DORMIVEL|HRV|RHR|(Health Connect|Samsung Health SDK)( · .*)?|(HRV|RHR): .*|Dormivel|[⌚🍎📲] (Galaxy Watch|Apple Watch|Xiaomi Band)|\d{4}\.\d{2}\.\d{2}(님)? · .*|[\d\s.,:/%()+\-–·]*(h|m|ms|bpm|min|g|ml|pts)?)$/u;

/** English words German shares: field and category names, the stress type and card. */
const SAME_IN_GERMAN = /^(Name|Code|Normal|✓ Normal|C \(Stress\)|Stress|Stress: .*)$/;

/**
 * Traces of a missing value, an object turned into a string or a template placeholder that was not
 * filled in.
 */
const BROKEN = /undefined|null|NaN|\[object|\{\{|\}\}/;

describe('the dashboard in three languages', () => {
  let account: Account;
  // Texts by layout and language, such as "phone-de". The comparison needs all three languages of
  // a layout, so it runs after the loop that fills them.
  const seen = new Map<string, Set<string>>();

  beforeAll(async () => {
    account = await registerAccount();
  });

  it.each(LAYOUTS)(
    'on a %s, no language shows an unfinished text',
    async (label, size) => {
      for (const lang of ['ko', 'en', 'de'] as const) {
        const app = await openHome(account, { ...size, locale: LOCALES[lang] });
        const texts = await walk(app, lang);
        seen.set(`${label}-${lang}`, texts);
        expect(
          [...texts].filter((t) => BROKEN.test(t)),
          lang,
        ).toEqual([]);
        // Closes the drawer that the walk may have left open, so that the screenshot shows the
        // dashboard.
        await app.page.keyboard.press('Escape');
        await fullShot(app, `dashboard-walk-${lang}-${label}`);
      }
      const en = seen.get(`${label}-en`) ?? new Set();
      // The backend's own words (blend name, analysis) stay Korean in every language.
      const foreign = (t: string) => /[\p{Script=Hangul}]/u.test(t);
      // A text is suspect when the English page shows exactly the same one. "Code", for example,
      // is accepted in German through the list of shared words, but would be reported in Korean.
      const untranslated = (lang: 'ko' | 'de') =>
        [...(seen.get(`${label}-${lang}`) ?? [])].filter(
          (t) =>
            en.has(t) &&
            !SAME_EVERYWHERE.test(t) &&
            !foreign(t) &&
            !(lang === 'de' && SAME_IN_GERMAN.test(t)),
        );
      expect(untranslated('de'), 'English left on the German dashboard').toEqual([]);
      expect(untranslated('ko'), 'English left on the Korean dashboard').toEqual([]);
    },
    // Three full days, one per language, on a machine that may run every other flow at once.
    180_000,
  );
});

/** Elements a finger can tap: anything drawn with a pointer cursor, or given a control's role. */
function tappables(page: Page, scope: string): Promise<number> {
  // Numbers each match from 0 in a data-tappable attribute and returns how many there are. The
  // marks stay in the page, where the Tab walk reads them back.
  return page.evaluate((selector) => {
    const root = document.querySelector(selector) ?? document.body;
    const controls =
      'button, a[href], input, select, textarea, [role=button], [role=radio], [role=checkbox], [role=switch], [role=combobox], [role=tab], [role=link], [role=option]';
    let count = 0;
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const pointer = getComputedStyle(el).cursor === 'pointer';
      const parentPointer =
        el.parentElement !== null && getComputedStyle(el.parentElement).cursor === 'pointer';
      // The cursor style is inherited, so text inside a clickable card has a pointer too. Only the
      // outermost such element counts, unless an inner one is a control itself.
      if ((pointer && !parentPointer) || el.matches(controls)) {
        el.dataset.tappable = String(count);
        count += 1;
      }
    }
    return count;
  }, scope);
}

/** Presses Tab until focus comes round again; answers what was focused, with its name. */
async function tabRound(page: Page): Promise<{ reached: Set<string>; nameless: string[] }> {
  // Clears the focus and the marks of an earlier walk; a leftover mark would end this one at the
  // first element it meets.
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    for (const el of document.querySelectorAll<HTMLElement>('[data-focus-seen]')) {
      delete el.dataset.focusSeen;
    }
  });
  const reached = new Set<string>();
  const nameless: string[] = [];
  // The limit ends the walk on a page where focus never returns to an element already seen.
  for (let i = 0; i < 400; i += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      const axe = (
        window as unknown as {
          axe: {
            setup(root: Element): void;
            teardown(): void;
            utils: { getNodeFromTree(el: Element): unknown };
            commons: { text: { accessibleTextVirtual(node: unknown): string } };
          };
        }
      ).axe;
      // The accessible name is computed on axe's own tree, which setup builds and teardown
      // discards. Without the teardown, the setup for the next focused element would throw.
      axe.setup(document.documentElement);
      const name = axe.commons.text.accessibleTextVirtual(axe.utils.getNodeFromTree(el)).trim();
      axe.teardown();
      // Every tappable element inside or around the focused one counts as reached by it.
      const marks = new Set<string>();
      // Looks outward as well as inward because focus and pointer cursor can sit on different
      // elements, such as an input inside a clickable label.
      for (let up: Element | null = el; up; up = up.parentElement) {
        const mark = (up as HTMLElement).dataset.tappable;
        if (mark !== undefined) marks.add(mark);
      }
      for (const inner of el.querySelectorAll<HTMLElement>('[data-tappable]')) {
        marks.add(inner.dataset.tappable ?? '');
      }
      const again = (el as HTMLElement).dataset.focusSeen === 'yes';
      (el as HTMLElement).dataset.focusSeen = 'yes';
      return { again, marks: [...marks], name, html: el.outerHTML.slice(0, 120) };
    });
    // With focus on the body, or nowhere, there is nothing to record; the next Tab moves on.
    if (focused === null) continue;
    // Focus has come round to where it started.
    if (focused.again) break;
    for (const mark of focused.marks) reached.add(mark);
    if (focused.name === '') nameless.push(focused.html);
  }
  return { reached, nameless };
}

/**
 * Lists the faults as readable lines, so that an empty list means a pass and a failure shows the
 * markup. The numbering must come before the walk, which collects the numbers: with three
 * tappables and 0 and 2 reached, the element marked 1 is reported.
 */
async function unreachable(page: Page, scope: string): Promise<string[]> {
  const total = await tappables(page, scope);
  const { reached, nameless } = await tabRound(page);
  const missed: string[] = [];
  for (let i = 0; i < total; i += 1) {
    if (reached.has(String(i))) continue;
    missed.push(
      await page.evaluate(
        (mark) =>
          document.querySelector(`[data-tappable="${mark}"]`)?.outerHTML.slice(0, 160) ?? '',
        String(i),
      ),
    );
  }
  return [
    ...missed.map((html) => `not reachable: ${html}`),
    ...nameless.map((h) => `no name: ${h}`),
  ];
}

describe.each(LAYOUTS)('accessibility on a %s', (label, size) => {
  let account: Account;

  beforeAll(async () => {
    account = await registerAccount();
  });

  it('axe finds nothing serious on the fresh, the full and the side-panel dashboard', async () => {
    const app = await openHome(account, size);
    const { page } = app;
    await openAllSections(page);
    expect(await seriousAxeViolations(page), 'fresh start').toEqual([]);
    await fullDay(app, 'en');
    expect(await seriousAxeViolations(page), 'with a recipe').toEqual([]);
    // Only layouts with a menu button have this third state; on others the test ends with the full
    // dashboard.
    if (await openDrawer(page, 'en')) {
      expect(await seriousAxeViolations(page), 'drawer open').toEqual([]);
    }
  });

  it('every tappable element is reached by Tab and has a name', async () => {
    const app = await openHome(account, size);
    const { page } = app;
    // The Tab walk calls window.axe directly, so the library has to be in the page before it
    // starts.
    await injectAxe(page);
    await fullDay(app, 'en');
    expect(await unreachable(page, '#root'), `${label} dashboard`).toEqual([]);
    if (await openDrawer(page, 'en')) {
      // The second walk counts only what lies inside the dialog, as the dashboard was covered by
      // the first.
      expect(await unreachable(page, '[role=dialog]'), `${label} drawer`).toEqual([]);
    }
  });
});
