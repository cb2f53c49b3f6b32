import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DEMO_NAME,
  morningZone,
  openAllSections,
  openHome,
  registerAccount,
  syncWatch,
} from './dashboardDriver';
import { type AppPage, openApp, PHONE, TABLET, text } from './harness';
import { LanguageWalk, type WalkLang } from './languageWalk';

/** The few labels the walk presses, per language. */
const LABELS = {
  ko: {
    locale: 'ko-KR',
    start: /30초 수면 체크 시작/,
    next: '다음: 8문항 원인 체크 ➔',
    often: '자주',
    finish: /체크 완료/,
    registerFromResult: '무료 가입하고 정밀 맞춤 차 받기 ➔',
    getStarted: '시작하기',
    restore: '이미 계정이 있으신가요? 복원하기',
    cancel: '취소',
    menu: '메뉴 열기',
    sideMenu: '사이드 메뉴',
    generate: '오늘의 레시피 생성',
    regenerate: '오늘의 레시피 다시 생성',
    save: '오늘의 레시피 저장 ↗',
    history: '히스토리',
    deleteAccount: '회원 탈퇴',
    manage: '연결 관리',
    search: '새 기기 검색 (시뮬레이션)',
    back: '뒤로',
  },
  en: {
    locale: 'en-US',
    start: /Start 30s Sleep Check/,
    next: 'Next: 8 questions on the cause ➔',
    often: 'Often',
    finish: /Finish and see/,
    registerFromResult: 'Free Register & Get Precision Tea ➔',
    getStarted: 'Get Started',
    restore: 'Already have an account? Restore',
    cancel: 'Cancel',
    menu: 'Open menu',
    sideMenu: 'Side menu',
    generate: "Generate Today's Recipe",
    regenerate: "Regenerate Today's Recipe",
    save: "Save Today's Recipe ↗",
    history: 'History',
    deleteAccount: 'Delete Account',
    manage: 'Manage Connections',
    search: 'Search for New Devices (Simulation)',
    back: 'Back',
  },
  de: {
    locale: 'de-DE',
    start: /30-Sekunden-Schlafanalyse starten/,
    next: 'Weiter: 8 Fragen zur Ursache ➔',
    often: 'Oft',
    finish: /Abschließen/,
    registerFromResult: 'Kostenlos registrieren & Präzisionstee erhalten ➔',
    getStarted: 'Los geht’s',
    restore: 'Bereits ein Konto? Wiederherstellen',
    cancel: 'Abbrechen',
    menu: 'Menü öffnen',
    sideMenu: 'Seitenmenü',
    generate: 'Heutiges Rezept erstellen',
    regenerate: 'Heutiges Rezept neu erstellen',
    save: 'Heutiges Rezept speichern ↗',
    history: 'Verlauf',
    deleteAccount: 'Konto löschen',
    manage: 'Verbindungen verwalten',
    search: 'Nach neuen Geräten suchen (Simulation)',
    back: 'Zurück',
  },
} as const satisfies Record<WalkLang, unknown>;

type Labels = (typeof LABELS)[WalkLang];

const LAYOUTS = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

const CASES = (['ko', 'en', 'de'] as const).flatMap((lang) =>
  LAYOUTS.map(([layout, size]) => [lang, layout, size] as const),
);

/** Closes the topmost sheet or dialog the way a person would. */
async function dismiss(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator('[role="dialog"], [role="presentation"].MuiModal-root').last().waitFor({
    state: 'detached',
  });
}

/** Onboarding without the diagnostic page: the native questionnaire, registration, restore. */
async function walkOnboarding(
  walk: LanguageWalk,
  l: Labels,
  size: { readonly width: number; readonly height: number },
) {
  const app = await openApp({ locale: l.locale, ...size, waitForFirstScreen: false });
  await app.context.route(/\/diagnostic(\?|$)/, (route) => route.abort('connectionrefused'));
  await app.page.reload();
  const { page } = app;
  page.setDefaultTimeout(12_000);
  await page.getByRole('button', { name: l.start }).waitFor();
  await walk.look(page, 'welcome');
  await page.getByRole('button', { name: l.start }).click();
  await page.getByRole('button', { name: l.next }).waitFor();
  await walk.look(page, 'diagnostic profile');
  await page.getByRole('button', { name: l.next }).click();
  await page.getByRole('group', { name: /^Q1\. / }).waitFor();
  await walk.look(page, 'diagnostic questions');
  await page
    .getByRole('group', { name: /^Q3\. / })
    .getByRole('button', { name: l.often, exact: true })
    .click();
  await page.getByRole('button', { name: l.finish }).click();
  await page.getByRole('button', { name: l.registerFromResult }).waitFor();
  await walk.look(page, 'diagnostic result');
  await page.getByRole('button', { name: l.registerFromResult }).click();
  await page.getByRole('button', { name: l.getStarted }).waitFor();
  await walk.look(page, 'registration');
  await page.getByRole('button', { name: l.getStarted }).click();
  await page.locator('.Mui-error').first().waitFor();
  await walk.look(page, 'registration with empty fields');
  await page.getByRole('button', { name: l.restore }).click();
  await page.getByRole('dialog').waitFor();
  await walk.look(page, 'restore dialog');
  await page.getByRole('dialog').getByRole('button', { name: l.cancel }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** The side panel, shown: a drawer opened from the menu on a phone, a column on a tablet. */
async function showSidePanel(page: Page, l: Labels) {
  const drawer = page.getByRole('dialog', { name: l.sideMenu });
  if ((await drawer.count()) > 0) return drawer;
  const menu = page.getByRole('button', { name: l.menu });
  if ((await menu.count()) === 0) return page.getByRole('complementary', { name: l.sideMenu });
  await menu.click();
  await drawer.waitFor();
  return drawer;
}

/** A message bar's text has shown and been judged. */
async function lookAtMessage(walk: LanguageWalk, page: Page, where: string) {
  await page.locator('.MuiSnackbarContent-root').first().waitFor();
  await walk.look(page, where);
}

/**
 * Presses a generate button and waits for the backend's recipe. When data is missing the app asks
 * first: the question is judged too, then answered yes.
 */
async function generateToday(walk: LanguageWalk, page: Page, l: Labels, button: string) {
  const answer = page.waitForResponse((response) => response.url().includes('/api/recipe/today'));
  await page.getByRole('button', { name: button, exact: true }).click();
  const asked = page.getByRole('dialog');
  const first = await Promise.race([
    answer.then(() => 'recipe'),
    asked.waitFor().then(() => 'asked'),
  ]);
  if (first === 'asked') {
    await walk.look(page, 'confirmation before generating');
    await asked.getByRole('button').last().click();
  }
  expect((await answer).status()).toBe(200);
  await page.getByRole('button', { name: l.regenerate, exact: true }).waitFor();
}

async function walkDashboard(walk: LanguageWalk, l: Labels, app: AppPage) {
  const { page } = app;
  await walk.look(page, 'dashboard before the sync');
  await openAllSections(page);
  await walk.look(page, 'dashboard sections before the sync');

  await syncWatch(page);
  await lookAtMessage(walk, page, 'sync message');
  await openAllSections(page);
  await walk.look(page, 'dashboard after the sync');

  await page.locator('[data-step="feedback"]').click();
  await page.getByRole('dialog').waitFor();
  await walk.look(page, 'feedback sheet');
  await dismiss(page);
  await page.locator('[data-step="checklist"]').click();
  await page.getByRole('dialog').waitFor();
  await walk.look(page, 'checklist sheet');
  await dismiss(page);

  await generateToday(walk, page, l, l.generate);
  await openAllSections(page);
  await walk.look(page, 'dashboard with the recipe');

  const panel = await showSidePanel(page, l);
  await walk.look(page, 'side panel');
  await panel.getByRole('button', { name: l.save }).click();
  await app.waitForLogLine(/^Notifications scheduled for /);
  await lookAtMessage(walk, page, 'save message');
  walk.reminders('reminders', await app.reminders());

  await panel.getByRole('button', { name: l.deleteAccount }).click();
  await page.getByRole('dialog').last().waitFor();
  await walk.look(page, 'delete dialog');
  const cancel = page.getByRole('button', { name: l.cancel, exact: true });
  await cancel.click();
  await cancel.waitFor({ state: 'detached' });

  await (await showSidePanel(page, l))
    .getByRole('button', { name: l.history, exact: true })
    .click();
  // The dashboard stays beneath the pushed screen: the shown list is the history's.
  const day = page
    .getByRole('main')
    .filter({ visible: true })
    .getByRole('list')
    .getByRole('button');
  await day.first().waitFor();
  await walk.look(page, 'history');
  await day.first().click();
  await page.getByRole('dialog').getByRole('button').last().waitFor();
  await walk.look(page, 'day report');
  await dismiss(page);
  await page.getByRole('button', { name: l.back }).click();

  await page.getByRole('button', { name: l.manage }).click();
  await page.getByRole('button', { name: l.search }).click();
  await page.getByRole('dialog').waitFor();
  await walk.look(page, 'device hub with the pairing sheet');
}

describe('every text in the language of the app', () => {
  it.each(CASES)(
    'in %s on a %s: onboarding, the dashboard, sheets, dialogs, messages and reminders',
    async (lang, layout, size) => {
      const l = LABELS[lang];
      const walk = new LanguageWalk(lang, [DEMO_NAME]);
      await walkOnboarding(walk, l, size);

      // The backend's demo name always has a yesterday to give feedback on.
      const account = await registerAccount(DEMO_NAME);
      const app = await openHome(account, { locale: l.locale, ...size });
      await walkDashboard(walk, l, app);
      await app.screenshot(`languages-${lang}-${layout}`);

      expect(walk.foreign).toEqual([]);
    },
    240_000,
  );
});

describe('a language picked by the person', () => {
  it('Deutsch picked in onboarding carries registration and the dashboard; 한국어 picked in the settings follows at once', async () => {
    const app = await openApp({ locale: 'en-US', timezoneId: morningZone() });
    const { page } = app;
    page.setDefaultTimeout(12_000);
    await page.locator('iframe').waitFor();
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByRole('menuitem', { name: 'Deutsch' }).click();
    await page.getByRole('button', { name: 'Registrieren/Anmelden ➔' }).click();
    await page.getByRole('heading', { name: /Willkommen bei/ }).waitFor();
    const german = new LanguageWalk('de');
    await german.look(page, 'registration');

    await page.getByLabel('Name').fill('Jonas');
    await page.getByLabel('E-Mail (ID)').fill(`jonas.${Date.now()}@example.com`);
    await page.getByLabel('Alter').fill('52');
    await page.getByLabel('Größe (cm)').fill('181,5');
    await page.getByLabel('Gewicht (kg)').fill('80');
    await page.getByRole('button', { name: 'Los geht’s' }).click();
    await page.locator('main[data-layout]').waitFor();
    expect(await app.preference('app_language')).toEqual(text('de'));
    const registered = app.apiRequests().find((request) => request.path === '/auth/register');
    expect(registered?.headers['accept-language']).toBe('de');

    await syncWatch(page);
    await generateToday(german, page, LABELS.de, LABELS.de.generate);
    await openAllSections(page);
    await german.look(page, 'dashboard');
    const panel = await showSidePanel(page, LABELS.de);
    await panel.getByRole('button', { name: LABELS.de.save }).click();
    await app.waitForLogLine(/^Notifications scheduled for /);
    const germanReminders = await app.reminders();
    expect(germanReminders.map((reminder) => reminder.title)).toContain('🛌 Dormivel: Licht aus');
    german.reminders('reminders', germanReminders);
    expect(german.foreign).toEqual([]);
    await app.screenshot('languages-picked-de-phone');

    await panel.getByRole('combobox', { name: 'Sprache' }).click();
    await page.getByRole('option', { name: '한국어' }).click();
    // The drawer itself is renamed: it is found by its new words.
    await page
      .getByRole('dialog', { name: LABELS.ko.sideMenu })
      .getByRole('combobox', { name: '언어' })
      .waitFor();
    await expect
      .poll(async () => (await app.reminders()).map((reminder) => reminder.title))
      .toContain('🛌 Dormivel: 완전 소등');
    const korean = new LanguageWalk('ko');
    await korean.look(page, 'side panel after the switch');
    korean.reminders('reminders after the switch', await app.reminders());
    expect(await app.preference('app_language')).toEqual(text('ko'));

    await page.keyboard.press('Escape');
    await generateToday(korean, page, LABELS.ko, LABELS.ko.regenerate);
    await korean.look(page, 'dashboard after the switch');
    const lastRecipe = app.apiRequests().findLast((request) => request.path.startsWith('/recipe/'));
    expect(lastRecipe?.headers['accept-language']).toBe('ko');
    expect(korean.foreign).toEqual([]);
    await app.screenshot('languages-picked-ko-phone');
  }, 180_000);
});
