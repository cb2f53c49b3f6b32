/*
 * Runs the dashboard in a browser against a demo phone whose health source or exact alarms are
 * held back, and checks what the person is told and what they can do about it. Each test registers
 * an account, picks the limitation through the `demo` option of `openHome`, acts on the page and
 * reads the outcome from its text, its data attributes or the app's log. Where a message bar has
 * to be read and then answered, time is stopped before the bar appears and resumed after its
 * button is clicked.
 */
import { describe, expect, it } from 'vitest';
import { generateRecipe, openHome, registerAccount, sidePanel, syncWatch } from './dashboardDriver';
import { PHONE, stopTime, TABLET } from './harness';

/** The phone's permission paths, each ending where the person can set it right. */

const bar = (page: import('playwright-core').Page, text: string) =>
  page.locator('.MuiSnackbarContent-root', { hasText: text });

describe('Health Connect missing', () => {
  it('says it must be installed, offers its store page, and syncs once it is there', async () => {
    const app = await openHome(await registerAccount(), { ...PHONE, demo: { health: 'absent' } });
    const { page } = app;
    // The message stays until its offer is taken, however busy the machine.
    await stopTime(page);
    // Clicked directly because this sync is meant to fail; `syncWatch` is used further down, once
    // the night can be read.
    await page.locator('[data-step="watchSync"]').click();
    const message = bar(page, 'Health Connect needs to be installed or updated to read your sleep');
    await message.waitFor();
    // `count()` does not wait, so a zero means something only after the message above is visible.
    expect(await page.getByText(/refused|data sync complete/).count()).toBe(0);
    expect(await page.locator('[data-step="watchSync"]').getAttribute('data-look')).toBe('waiting');
    await app.screenshot('health-connect-missing-en-phone');
    await message.getByRole('button', { name: 'Get Health Connect' }).click();
    await app.waitForLogLine(/no app store; treating Health Connect's store page as installing/);
    await page.clock.resume();
    await syncWatch(page);
    await page
      .locator('[data-night-origin]', { hasText: 'Health Connect · Galaxy Watch' })
      .waitFor();
  });
});

describe('a partial grant', () => {
  it.each([
    ['en-US', PHONE, 'phone', 'Not shared: Respiratory Rate, Oxygen Saturation.', 'Pending 🌙'],
    [
      'de-DE',
      TABLET,
      'tablet',
      'Nicht freigegeben: Atemfrequenz, Sauerstoffsättigung.',
      'Ausstehend 🌙',
    ],
  ] as const)(
    'in %s syncs with what was granted and names what is missing',
    async (locale, size, label, notice, pending) => {
      const app = await openHome(await registerAccount(), {
        ...size,
        locale,
        demo: { health: 'partial' },
      });
      const { page } = app;
      await syncWatch(page);
      await page.locator('[data-not-shared]', { hasText: notice }).waitFor();
      // The shared kinds are read; the kept-back ones wait.
      const value = (card: string) =>
        page.locator(`[data-card="${card}"] [data-value]`).innerText();
      // One decimal with either separator, then the unit, with an optional narrow no-break space
      // between: "7.5h" passes, and so does "7,5 Std.".
      expect(await value('duration')).toMatch(/^\d+[.,]\d\u202f?(h|Std\.)$/);
      expect(await value('respiratory')).toBe(pending);
      expect(await value('oxygen')).toBe(pending);
      await app.screenshot(`health-partial-grant-${locale}-${label}`);
    },
  );
});

describe('exact alarms refused', () => {
  it('says the reminders may come late, offers the setting, and never calls them on time', async () => {
    // The wide layout's fixed column: on a phone the open drawer lies over the message bar.
    const app = await openHome(await registerAccount(), {
      ...TABLET,
      demo: { alarms: 'inexact' },
    });
    const { page } = app;
    await syncWatch(page);
    await generateRecipe(page, "Generate Today's Recipe", "Regenerate Today's Recipe");
    const save = async () => {
      const panel = await sidePanel(page);
      await panel.getByRole('button', { name: "Save Today's Recipe ↗" }).click();
    };
    await stopTime(page);
    await save();
    const late = bar(page, 'Recipe saved. Reminders set, but they may come late');
    await late.waitFor();
    expect(await page.getByText('Alerts scheduled').count()).toBe(0);
    // The refusal costs punctuality, not the reminders themselves: some must still be set.
    expect((await app.reminders()).length).toBeGreaterThan(0);
    await app.screenshot('reminders-may-come-late-en-tablet');
    await late.getByRole('button', { name: 'Allow exact alarms' }).click();
    await page.clock.resume();
    // The old bar has to be gone before saving again, so that the next bar found comes from the
    // second save.
    await late.waitFor({ state: 'detached' });
    // Allowed now: the next save sets them exactly, and says so.
    await save();
    await bar(page, 'Recipe saved! Alerts scheduled. 🔔').waitFor();
  });
});
