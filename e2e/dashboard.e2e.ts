/*
 * Drives the dashboard in a browser page at phone, tablet and breakpoint sizes, checking what is
 * shown, what the device stores and what the requests carry. Accounts are registered on the
 * backend first, then openHome starts an app with that account planted, and the flows press the
 * page's own controls, largely through the driver's helpers. Each flow that presses the generate
 * button has synced the watch before it. Flows that need the backend's recipe use generateRecipe,
 * which insists on a 200, while those that break or refuse the request press the button
 * themselves. Checks that read the page at once, such as count, rely on an earlier wait having let
 * the screen settle.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  type Account,
  DEMO_NAME,
  expanded,
  fullShot,
  generateRecipe,
  openHome,
  openSection,
  registerAccount,
  rowButton,
  sidePanel,
  syncWatch,
} from './dashboardDriver';
import { type AppPage, PHONE, TABLET } from './harness';

const PENDING = 'Pending 🌙';
/**
 * This label is contained in the regenerate label, and Playwright matches names by substring
 * without regard to case. Lookups by these labels therefore pass exact: true, or a finished recipe
 * would still seem to offer the first generate button.
 */
const GENERATE = "Generate Today's Recipe";
const REGENERATE = "Regenerate Today's Recipe";
/**
 * Written the way getComputedStyle reports an opaque colour, because messageFill compares that
 * string as it is; a hex value would not match.
 */
const CAUTION_FILL = 'rgb(210, 183, 112)';
const FALLBACK_MESSAGE = '⚠️ Server connection issues. Temporary local backup recipe provided.';

/**
 * Returns the computed background of the message bar that contains the text. Waiting for the bar
 * first means a message that does not appear fails as a timeout here, not as a wrong colour.
 */
async function messageFill(page: Page, message: string): Promise<string> {
  const bar = page.locator('.MuiSnackbarContent-root', { hasText: message });
  await bar.waitFor();
  return bar.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** The local date key on the device. */
function deviceDateKey(app: AppPage): Promise<string> {
  // Evaluated in the page because openHome gives the app its own time zone, so the test process
  // may be on another day. At 23:00 UTC morningZone computes 10 - 23 = -13, adds 24 and gets 11,
  // so the device is at 10:00 on the next date.
  return app.page.evaluate(() => {
    const now = new Date();
    // Declared inside the callback because Playwright runs the function in the page, where
    // variables of the test module do not exist.
    const two = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from 0, hence the + 1: January gives 0, then 1, then 01. The local getters
    // matter, since toISOString would give the UTC day.
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
}

// The whole block runs once per row. The label goes into the screenshot names too, which keeps the
// pictures of the two sizes apart.
describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
] as const)('the dashboard on a %s', (label, size) => {
  // The same limit the breakpoint flow checks: 799 is narrow and 800 is wide. It picks the
  // expectations below, so it has to move together with the app's breakpoint.
  const narrow = size.width < 800;
  let account: Account;

  // One account per size serves all flows of the block, and each flow opens its own app with it.
  // The default name makes it an ordinary newcomer, which is why the checklist is Step 2 here and
  // not Step 3.
  beforeAll(async () => {
    account = await registerAccount();
  });

  it('a fresh start waits for the watch, offers the recipe and shows pending cards', async () => {
    const app = await openHome(account, size);
    const { page } = app;
    expect(await page.locator('main').getAttribute('data-layout')).toBe(narrow ? 'narrow' : 'wide');
    await rowButton(page, 'Step 1: Watch Sync').getByText('Waiting', { exact: true }).waitFor();
    // A newcomer without a day behind them is not asked about yesterday: the checklist is the
    // second step, and not done before its answers are given.
    expect(await rowButton(page, "Step 2: Yesterday's Feedback").count()).toBe(0);
    expect(await rowButton(page, 'Step 3: Pre-sleep Checklist').count()).toBe(0);
    await rowButton(page, 'Step 2: Pre-sleep Checklist').getByText('Required').waitFor();
    await page.getByRole('button', { name: GENERATE, exact: true }).waitFor();
    expect(await page.getByText('Weekly Changes vs. 1st Week').count()).toBe(0);
    // Without a recipe there are no brewing steps, and no section that would stand empty.
    const panel = await sidePanel(page);
    await panel.getByRole('button', { name: 'History' }).waitFor();
    expect(await panel.getByRole('heading', { name: '⑦ Brewing & Steeping Method' }).count()).toBe(
      0,
    );
    // In the narrow layout sidePanel opened a drawer over the page, so it is closed before the
    // sections are used. The wide layout's column is part of the page and has nothing to close.
    if (narrow) await page.keyboard.press('Escape');

    if (narrow) {
      const trends = rowButton(page, '7-Day Sleep Trends & Biometrics');
      expect(await expanded(trends)).toBe(false);
      expect(await trends.textContent()).toContain('Synchronization required');
      // A closed section renders nothing of its content.
      expect(await page.getByText(PENDING, { exact: true }).count()).toBe(0);
      await openSection(page, '7-Day Sleep Trends & Biometrics');
      // Several cards carry this text, and waitFor on a locator with more than one match throws,
      // so the wait is on the first.
      await page.getByText(PENDING, { exact: true }).first().waitFor();
    } else {
      await page.getByText(PENDING, { exact: true }).first().waitFor();
      expect(await page.getByText('Effort Score: 0/100').isVisible()).toBe(true);
    }
    // count does not wait, which is why both branches above wait for a first card before the total
    // is taken.
    expect(await page.getByText(PENDING, { exact: true }).count()).toBe(10);
    await fullShot(app, `dashboard-fresh-en-${label}`);
  });

  it('the watch sync fills the ten cards and completes Step 1', async () => {
    const app = await openHome(account, size);
    const { page } = app;
    await syncWatch(page);
    // The pattern is tied to the end of the text only, so whatever precedes these words in the
    // message does not matter.
    await page.getByText(/data sync complete!$/).waitFor();
    expect(await page.getByText(PENDING, { exact: true }).count()).toBe(0);
    if (narrow) {
      const trends = rowButton(page, '7-Day Sleep Trends & Biometrics');
      // Nothing in this flow opens the section: it was closed on the fresh start, and the sync
      // itself has to open it.
      expect(await expanded(trends)).toBe(true);
      expect(await trends.textContent()).toContain('✓ Biometrics synchronized');
      // A newcomer has no feedback step: once synced, only the unanswered checklist waits.
      expect(await rowButton(page, "Today's Wellness Steps").textContent()).toContain(
        'Step 2: Checklist pending',
      );
    }
    await page.getByText('Sleep Duration').first().waitFor();
    // Synced: the weekly changes and the trends stand above the cards.
    const weekly = page.getByText('Weekly Changes vs. 1st Week');
    const trends = page.getByText('📈 7-Day Sleep Trends');
    const cards = page.getByText('Sleep Duration').first();
    await weekly.waitFor();
    await trends.waitFor();
    // Adding scrollY turns a viewport position into a page position: 300 on screen with the page
    // scrolled by 500 gives 800. The three tops are read one after another, so a scroll in between
    // would otherwise spoil the comparison.
    const top = (locator: typeof weekly) =>
      locator.evaluate((el) => el.getBoundingClientRect().top + window.scrollY);
    const [weeklyTop, trendsTop, cardsTop] = [
      await top(weekly),
      await top(trends),
      await top(cards),
    ];
    expect(weeklyTop < trendsTop && trendsTop < cardsTop).toBe(true);
    await fullShot(app, `dashboard-synced-en-${label}`);
  });

  it('generating shows the recipe report, and saving writes the day and three reminders', async () => {
    const app = await openHome(account, size);
    const { page } = app;
    await syncWatch(page);
    // Throws unless the backend answers 200, so the report checked below cannot come from the
    // offline recipe.
    await generateRecipe(page, GENERATE, REGENERATE);
    expect(await page.getByRole('button', { name: GENERATE, exact: true }).count()).toBe(0);

    const headings = [
      "⑥ Today's Recipe (Phase 1 Blending Ratio)",
      "⑤ Today's Wellness Type",
      'Wellness Analysis Report (Logic Engine)',
    ];
    if (narrow) {
      for (const title of [
        'Daily Sleep Check & Feedback',
        "Today's Sleep Tea Recipe",
        'Ritual Guide & Constitution Analysis',
      ]) {
        await rowButton(page, title).waitFor();
      }
      // The third section starts closed, and a closed section renders none of its content, so it
      // must be opened before the headings are checked.
      expect(await expanded(rowButton(page, 'Ritual Guide & Constitution Analysis'))).toBe(false);
      await openSection(page, 'Ritual Guide & Constitution Analysis');
    } else {
      // The wide layout has no sections to open here; what is checked instead is which column each
      // heading stands in.
      const left = page.getByTestId('recipe-left-column');
      const right = page.getByTestId('recipe-right-column');
      await left.getByText("⑤ Today's Wellness Type").waitFor();
      await right.getByText("⑥ Today's Recipe (Phase 1 Blending Ratio)").waitFor();
      await right.getByText('Wellness Analysis Report (Logic Engine)').waitFor();
    }
    for (const heading of headings) {
      // The second argument names the heading in the failure, which would otherwise only say that
      // false was not true.
      expect(await page.getByText(heading).isVisible(), heading).toBe(true);
    }
    await fullShot(app, `dashboard-recipe-en-${label}`);

    const panel = await sidePanel(page);
    await panel.getByText('Boil 500ml water over medium heat.').waitFor();
    await panel.getByRole('button', { name: "Save Today's Recipe ↗" }).click();
    // That the newest message replaces the one showing at once is checked on a fake clock in the
    // message host's tests; a wall-clock bound here would only measure how busy the machine is.
    await page.getByText('Recipe saved! Alerts scheduled. 🔔').waitFor();
    // Registration leaves the bedtime to its default.
    await app.waitForLogLine('Notifications scheduled for 23:00');
    const record = await app.preference(`last_recipe_${await deviceDateKey(app)}`);
    expect(record?.kind).toBe('text');
    // One or more name:amount pairs joined by a comma and a space. "Mint:1.5g, Sage:0.5g" passes,
    // "Mint:1g" fails for want of a decimal part, and a name may hold neither colon nor comma. A
    // missing record becomes the text "undefined" and fails as well.
    expect(String(record?.value)).toMatch(/^[^:,]+:\d+\.\d+g(, [^:,]+:\d+\.\d+g)*$/);
    const reminders = await app.reminders();
    // Sorted so that the order in which the reminders are listed does not matter. Comparing the
    // whole list also rules out a fourth or a repeated reminder. The default sort compares as
    // text, which is fine for ids of equal length.
    expect(reminders.map((r) => r.id).sort()).toEqual([101, 102, 103]);
  }, 120_000);

  it('an unreachable backend gives the fallback recipe with the amber message', async () => {
    const app = await openHome(account, size);
    const { page } = app;
    await syncWatch(page);
    // Set only after the sync, so that everything up to here reached the real backend. From now on
    // each matching request fails without any response.
    await app.context.route(`${app.appUrl}/api/**`, (route) => route.abort('connectionrefused'));
    // generateRecipe is of no use here: it waits for a response, and an aborted request has none.
    await page.getByRole('button', { name: GENERATE, exact: true }).click();
    expect(await messageFill(page, FALLBACK_MESSAGE)).toBe(CAUTION_FILL);
    // The fallback counts as a recipe, so the button changes its label just as after a real
    // answer.
    await page.getByRole('button', { name: REGENERATE, exact: true }).waitFor();
    await fullShot(app, `dashboard-fallback-en-${label}`);
  });
});

describe('answers that are not the backend speaking', () => {
  it("a proxy's 502 page gives the offline recipe, and no message shows the page", async () => {
    const account = await registerAccount();
    const app = await openHome(account, PHONE);
    const { page } = app;
    await syncWatch(page);
    // The repeated paragraph makes the body long and gives it a phrase that is easy to search for,
    // should any of it reach the screen.
    const proxyPage = `<html><head><title>502 Bad Gateway</title></head><body>${'<p>upstream unavailable</p>\n'.repeat(30)}</body></html>`;
    // Only the recipe request is answered with the page; other calls still go to the backend.
    // Unlike the aborted connection above, the app does receive a response here, with an HTML
    // body.
    await app.context.route(`${app.appUrl}/api/recipe/today**`, (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: proxyPage }),
    );
    await page.getByRole('button', { name: GENERATE, exact: true }).click();
    expect(await messageFill(page, FALLBACK_MESSAGE)).toBe(CAUTION_FILL);
    await page.getByRole('button', { name: REGENERATE, exact: true }).waitFor();
    expect(await page.getByText('upstream unavailable').count()).toBe(0);
    // This wording belongs to a refusal such as the deleted account in the next flow. A gateway
    // error has to take the fallback path instead.
    expect(await page.getByText('Recipe generation failed', { exact: false }).count()).toBe(0);
  });

  it('an account deleted on another phone leads to the restore dialog, never a raw body', async () => {
    const account = await registerAccount();
    const app = await openHome(account, PHONE);
    const { page } = app;
    await syncWatch(page);
    // Sent from the test process and not from the page, so the app learns nothing of it and still
    // holds its token when it asks for a recipe.
    const gone = await fetch(`${app.appUrl}/api/auth/withdraw/${account.id}`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${account.accessToken}` },
    });
    // Without this check, a deletion that failed would show up later as a puzzling missing
    // message.
    expect(gone.status).toBe(200);

    await page.getByRole('button', { name: GENERATE, exact: true }).click();
    const said =
      'Recipe generation failed: this phone is no longer signed in to your account. Restore your account on this phone.';
    const bar = page.locator('.MuiSnackbarContent-root', { hasText: said });
    await bar.waitFor();
    // Would find a JSON error body with a detail field if one were printed in place of the written
    // sentence.
    expect(await page.getByText('detail', { exact: false }).count()).toBe(0);
    await fullShot(app, 'dashboard-signed-out-en-phone');
    await bar.getByRole('button', { name: 'Restore' }).click();
    const dialog = page.getByRole('dialog', { name: 'Restore Account' });
    await dialog.waitFor();
    // The address comes from the profile planted on the device, so the user need not type it
    // again.
    expect(await dialog.getByRole('textbox').first().inputValue()).toBe(account.email);
  });
});

describe('the day for a user asked about yesterday', () => {
  it('feedback and checklist answers reach the upload, and Step 2 completes', async () => {
    // The demo name is what brings up the feedback step, and that step moves the checklist from
    // Step 2 to Step 3.
    const account = await registerAccount(DEMO_NAME);
    const app = await openHome(account, PHONE);
    const { page } = app;
    await rowButton(page, "Step 2: Yesterday's Feedback").getByText('Required').waitFor();

    await rowButton(page, "Step 2: Yesterday's Feedback").click();
    const feedback = page.getByRole('dialog', { name: "How was yesterday's recipe?" });
    // Ten ratings on a phone, each a thumb's target.
    for (const box of await feedback
      .getByRole('group')
      .first()
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect()))) {
      // The smaller side decides: a 44 by 60 button passes, a 43 by 80 one does not.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
    await feedback.getByRole('button', { name: '8', exact: true }).click();
    await feedback.getByRole('button', { name: 'Complete' }).click();
    await page.getByText('Feedback recorded.').waitFor();
    // Recording the feedback makes the steps a new section, which starts closed.
    expect(await expanded(rowButton(page, "Today's Wellness Steps"))).toBe(false);
    await page.getByText('Effort: 8').waitFor();

    // The rows of a closed section are not rendered, so it has to be opened again before Step 2
    // and Step 3 can be reached.
    await openSection(page, "Today's Wellness Steps");
    await rowButton(page, "Step 2: Yesterday's Feedback").getByText('Complete').waitFor();
    await rowButton(page, 'Step 3: Pre-sleep Checklist').click();
    const checklist = page.getByRole('dialog', { name: 'Pre-sleep Checklist Edit' });
    // The boxes are taken by position: the first is caffeine and the second alcohol, as the upload
    // below confirms. Reordering them in the dialog would break this flow.
    await checklist.getByRole('combobox').first().click();
    // Searched from the page and not from the dialog, so the option is found even when the list is
    // rendered outside it.
    await page.getByRole('option', { name: 'After 3 PM' }).click();
    await checklist.getByRole('combobox').nth(1).click();
    await page.getByRole('option', { name: '1 glass or less' }).click();
    await checklist.getByRole('button', { name: 'Save Changes' }).click();
    await checklist.waitFor({ state: 'detached' });

    await syncWatch(page);
    expect(await rowButton(page, "Today's Wellness Steps").textContent()).toContain(
      '✓ All steps completed',
    );
    // The wait starts before the button is pressed and is awaited only afterwards, because a
    // request that has already gone out is not reported again.
    const upload = page.waitForRequest((request) => request.url().endsWith('/api/biometrics/sync'));
    await generateRecipe(page, GENERATE, REGENERATE);
    // A request without a body gives null; the empty object then makes the comparison below fail
    // on missing fields instead of on parsing.
    const sent = JSON.parse((await upload).postData() ?? '{}') as Record<string, unknown>;
    // The upload carries fixed Korean values, not the labels on screen: choosing "After 3 PM"
    // sends "오후 3시 이후". Stress was not touched in this flow and goes out as 3.
    expect({
      feedback: sent.feedback_score,
      caffeine: sent.caffeine_intake,
      alcohol: sent.alcohol_intake,
      stress: sent.subjective_stress,
    }).toEqual({ feedback: 8, caffeine: '오후 3시 이후', alcohol: '1잔 이하', stress: 3 });
    // With a recipe and the feedback recorded, the daily check starts closed.
    expect(await expanded(rowButton(page, 'Daily Sleep Check & Feedback'))).toBe(false);
  });
});

describe('a watch sync without a night to read', () => {
  it.each([['empty', 'No sleep was recorded last night']] as const)(
    'with demo-health=%s says %s and leaves Step 1 waiting',
    async (health, message) => {
      const app = await openHome(await registerAccount(), { ...PHONE, demo: { health } });
      const { page } = app;
      // Clicked directly because syncWatch would wait for the synced mark, which a sync without a
      // night does not set.
      await page.locator('[data-step="watchSync"]').click();
      await page.locator('.MuiSnackbarContent-root', { hasText: message }).waitFor();
      // The progress message ended with the work: only the answer is on screen.
      expect(await page.getByText('Fetching smartwatch data...').count()).toBe(0);
      expect(await page.locator('[data-step="watchSync"]').getAttribute('data-look')).toBe(
        'waiting',
      );
      expect(await page.getByText(/refused|data sync complete/).count()).toBe(0);
      await app.screenshot(`sync-${health}-en-phone`);
    },
  );
});

describe('a new recipe', () => {
  // 800 is the smallest wide width, so the two rows cover both layouts.
  it.each([
    ['phone', PHONE],
    ['800 px', { width: 800, height: 1280 }],
  ] as const)(
    'on a %s comes into view with its blend name, and saves from beside it',
    async (label, size) => {
      const app = await openHome(await registerAccount(), size);
      const { page } = app;
      await syncWatch(page);
      await generateRecipe(page, GENERATE, REGENERATE);
      const blend = page.locator('[data-blend-name]');
      // The moon and a space must be followed by a visible character, so an empty blend name
      // fails.
      expect(await blend.innerText()).toMatch(/^🌙 \S/);
      // Scrolled to, not left below the sections that came with it.
      await page.waitForFunction(() => {
        // Polled until the whole box lies inside the window, which allows for a scroll still under
        // way. In a window 1280 high, a box from 1200 to 1260 passes and one ending at 1300 does
        // not. A missing element keeps the wait going.
        const box = document.querySelector('[data-blend-name]')?.getBoundingClientRect();
        return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
      });
      await app.screenshot(`dashboard-new-recipe-en-${label}`);
      // The filter keeps every section that contains the blend, outer ones included. Matches come
      // in document order, so the last is the innermost, and the save button is then looked up
      // beside the recipe and not in the side panel.
      const section = page.locator('section').filter({ has: blend }).last();
      await section.getByRole('button', { name: "Save Today's Recipe ↗" }).click();
      await page.getByText('Recipe saved! Alerts scheduled. 🔔').waitFor();
    },
  );
});

describe('the layout breakpoint', () => {
  it('799 px is narrow with the drawer, 800 px wide with the fixed column, both ways', async () => {
    const account = await registerAccount();
    const app = await openHome(account, { width: 799, height: 800 });
    const { page } = app;
    // A function, so the attribute is read anew after each change of size.
    const layout = () => page.locator('main').getAttribute('data-layout');
    const column = page.getByRole('complementary', { name: 'Side menu' });
    expect(await layout()).toBe('narrow');
    expect(await column.count()).toBe(0);
    await page.getByRole('button', { name: 'Open menu' }).waitFor();

    await page.setViewportSize({ width: 800, height: 800 });
    // Waiting for the column lets the new layout render before the attribute is read.
    await column.waitFor();
    expect(await layout()).toBe('wide');
    expect(await column.evaluate((el) => el.getBoundingClientRect().width)).toBe(300);
    await page.getByRole('radio', { name: '⌚ Galaxy Watch' }).waitFor();
    expect(await page.getByRole('button', { name: 'Open menu' }).count()).toBe(0);

    await page.setViewportSize({ width: 799, height: 800 });
    await page.getByRole('button', { name: 'Open menu' }).waitFor();
    expect(await layout()).toBe('narrow');
    // The watch choices belong to the side menu, so they leave the page with the column while the
    // drawer is closed.
    expect(await page.getByRole('radio').count()).toBe(0);
  });
});

describe('leaving and coming back', () => {
  it('history over the wide dashboard returns to it as it was; a restart starts the day afresh', async () => {
    const account = await registerAccount();
    const app = await openHome(account, TABLET);
    const { page } = app;
    await syncWatch(page);
    await generateRecipe(page, GENERATE, REGENERATE);

    // Counts the trend requests so far. The number is noted before leaving and compared after the
    // return, so only extra loads matter, not how many the sync and the recipe needed.
    const trendLoads = () => app.apiRequests().filter((r) => r.path.endsWith('/trends')).length;
    const loadsBefore = trendLoads();
    const panel = await sidePanel(page);
    await panel.getByRole('button', { name: 'History' }).click();
    await page.getByRole('heading', { name: 'History' }).waitFor();
    // The dashboard has to be hidden, though it may stay in the page, which is what lets it come
    // back unchanged.
    expect(await page.locator('main[data-layout]').isVisible()).toBe(false);
    await page.goBack();
    await page.getByRole('button', { name: REGENERATE, exact: true }).waitFor();
    // Hidden under the history the dashboard measures no width; had it taken that for a narrow
    // screen, it would have rebuilt itself and loaded its trends again.
    expect(await page.locator('main').getAttribute('data-layout')).toBe('wide');
    expect(trendLoads()).toBe(loadsBefore);
    expect(await page.locator('[data-step="watchSync"]').getAttribute('data-look')).toBe('done');

    // The reload stands for a restart: the account on the device still leads to the dashboard, but
    // the sync and the recipe are gone.
    await page.reload();
    await page.getByRole('button', { name: GENERATE, exact: true }).waitFor();
    expect(await page.locator('[data-step="watchSync"]').getAttribute('data-look')).toBe('waiting');
    expect(await page.getByRole('button', { name: REGENERATE, exact: true }).count()).toBe(0);
  });
});

describe('answers a person gives, and those they do not', () => {
  it('the checklist is done once answered, and the upload names only the answers given', async () => {
    const app = await openHome(await registerAccount(), PHONE);
    const { page } = app;
    await syncWatch(page);
    await openSection(page, "Today's Wellness Steps");
    const step = rowButton(page, 'Step 2: Pre-sleep Checklist');
    await step.getByText('Required').waitFor();
    await step.click();
    const sheet = page.getByRole('dialog', { name: 'Pre-sleep Checklist Edit' });
    // Saved without touching a field: confirming the preset choices is enough to complete the step
    // and to list caffeine and alcohol as answered.
    await sheet.getByRole('button', { name: 'Save Changes' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await rowButton(page, "Today's Wellness Steps").textContent()).toContain(
      '✓ All steps completed',
    );

    const upload = page.waitForRequest((request) => request.url().endsWith('/api/biometrics/sync'));
    await generateRecipe(page, GENERATE, REGENERATE);
    // The scores are sent as numbers even when nobody gave them, so the answered list is what
    // tells a given value from a default.
    const sent = JSON.parse((await upload).postData() ?? '{}') as Record<string, unknown>;
    // The values the blend reads still go out; the morning rating and fatigue were never given.
    expect([sent.feedback_score, sent.subjective_stress, sent.answered]).toEqual([
      5,
      3,
      ['caffeine_intake', 'alcohol_intake'],
    ]);
  });
});
