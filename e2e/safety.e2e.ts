/*
 * Checks the warnings a person must not miss: a herb caution when the backend is out of reach,
 * reminders that cannot be shown, and a bedtime that cannot be understood. Each test signs in with
 * an account of its own, brings the app into the troubled state and then compares the visible
 * wording with what the app stored or logged. The order matters in the offline test, where the
 * night is synced first and the connection is cut only afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  fullShot,
  generateRecipe,
  openHome,
  registerAccount,
  sidePanel,
  syncWatch,
} from './dashboardDriver';
import { PHONE, TABLET, text } from './harness';

const GENERATE = "Generate Today's Recipe";
const REGENERATE = "Regenerate Today's Recipe";
const BEDTIME_DE = 'Ziel-Schlafenszeit';

describe('a person on a blood thinner', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'offline, on a %s, sees the fallback chamomile at LOW under a caution line, and the advisory row',
    async (label, size) => {
      const account = await registerAccount();
      // A German brand name, typed as it is on the box.
      const app = await openHome(account, {
        ...size,
        preferences: { user_medications: text('Marcumar 3 mg') },
      });
      const { page } = app;
      await syncWatch(page);
      // Placed after the sync, so the account and the night still come through the backend; every
      // API call from here on fails as a refused connection does.
      await app.context.route(`${app.appUrl}/api/**`, (route) => route.abort('connectionrefused'));
      await page.getByRole('button', { name: GENERATE, exact: true }).click();
      // The button taking its second name is the sign that a blend was made although no API call
      // could succeed.
      await page.getByRole('button', { name: REGENERATE, exact: true }).waitFor();

      const caution = page.getByRole('note', { name: 'Check before you drink this blend' });
      // Compares the whole list, so an extra row, a missing row or a changed order fails too.
      expect(await caution.getByRole('listitem').allInnerTexts()).toEqual([
        'Server Offline: No drug interaction details',
        'Chamomile: Caution with Chamomile (Anticoagulants)',
      ]);
      await page.getByText('1 Teaspoon (LOW)').waitFor();
      expect(await page.getByText('2 Teaspoons (MID)').count()).toBe(0);

      // The advisory row says the same, wherever the layout puts it.
      const rows = page.getByRole('region', { name: '⑥ Ingredient Safety & Guidelines' });
      // On the phone the rows sit in a section that has to be opened first; on the tablet they are
      // reached without it.
      if (label === 'phone') {
        await page.getByRole('button', { name: /^Ritual Guide & Constitution Analysis/ }).click();
      }
      await rows.getByText('⚠️ Caution with Chamomile').first().waitFor();
      await caution.scrollIntoViewIfNeeded();
      await fullShot(app, `safety-caution-line-en-${label}`);
    },
  );
});

describe('saving when the phone refuses notifications', () => {
  it('says the recipe is saved but reminders are off, with the way to the settings', async () => {
    const account = await registerAccount();
    const app = await openHome(account, { notifications: 'refused' });
    const { page } = app;
    await syncWatch(page);
    await generateRecipe(page, GENERATE, REGENERATE);

    const panel = await sidePanel(page);
    await panel.getByRole('button', { name: "Save Today's Recipe ↗" }).click();
    const bar = page.locator('.MuiSnackbarContent-root', {
      hasText: 'Recipe saved, but reminders are off',
    });
    await bar.waitFor();
    expect(await bar.innerText()).toContain(
      "Recipe saved, but reminders are off: this device does not let Dormivel show notifications. Allow them in the app's settings.",
    );
    // On a phone the side panel is an open drawer, which hides the rest from the role tree.
    await bar.locator('button', { hasText: 'Settings' }).waitFor();
    expect(await page.getByText('Recipe saved! Alerts scheduled. 🔔').count()).toBe(0);
    // The page and the log must agree: neither the success message nor a scheduling line may
    // appear.
    expect(app.logLines().some((line) => line.startsWith('Notifications scheduled'))).toBe(false);
    await app.screenshot('safety-reminders-off-en-phone');
  });
});

describe('the bedtime field', () => {
  it('refuses a bedtime that is no time of day and keeps the stored one and its reminders', async () => {
    const account = await registerAccount();
    const app = await openHome(account, { locale: 'de-DE' });
    const { page } = app;
    const menu = page.getByRole('button', { name: 'Menü öffnen' });
    // A menu button means the field is inside a drawer that must be opened first; without one the
    // panel is already in view.
    if ((await menu.count()) > 0) await menu.click();
    const field = page.getByRole('textbox', { name: BEDTIME_DE });
    // "2300" has no colon, and "25:00" has an hour past 23.
    for (const typed of ['2300', '25:00']) {
      await field.fill(typed);
      await field.press('Enter');
      await page
        .getByText('Geben Sie die Schlafenszeit als Uhrzeit ein, zum Beispiel 23:00')
        .first()
        .waitFor();
      expect(await field.inputValue()).toBe('23:00');
    }
    // Nothing was stored before, and 23:00 is shown all the same, so `undefined` proves that
    // neither refused entry was written.
    expect(await app.preference('user_target_sleep_time')).toBeUndefined();

    // Single digits are accepted and padded: hour 7 and minute 5 become 07:05, both in storage and
    // in the field.
    await field.fill('7:5');
    await field.press('Enter');
    // Polled because the write to storage may finish after the key press has returned.
    await expect.poll(() => app.preference('user_target_sleep_time')).toEqual(text('07:05'));
    expect(await field.inputValue()).toBe('07:05');
  });

  it('on a US phone takes "10:30 PM", and the confirmation replaces the refusal before it', async () => {
    const app = await openHome(await registerAccount());
    const { page } = app;
    await page.getByRole('button', { name: 'Open menu' }).click();
    const field = page.getByRole('textbox', { name: 'Target Sleep Time' });
    expect(await field.inputValue()).toBe('11:00 PM');
    await field.fill('half past ten');
    await field.press('Enter');
    const refusal = page.getByText('Enter the bedtime as a time of day, such as 11:00 PM');
    await refusal.waitFor();
    await field.fill('10:30 PM');
    await field.press('Enter');
    await page.getByText('Bedtime set to 10:30 PM').waitFor();
    await refusal.waitFor({ state: 'detached' });
    // Storage keeps the 24-hour form whatever the reader's language: 10:30 PM is 10 + 12, so
    // 22:30, while the field goes on showing the 12-hour form.
    expect(await app.preference('user_target_sleep_time')).toEqual(text('22:30'));
    expect(await field.inputValue()).toBe('10:30 PM');
  });
});
