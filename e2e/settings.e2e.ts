/*
 * Exercises the side panel and what hangs on it: profile fields, the reminder switch, the privacy
 * screen, an e-mail change, account deletion and the bedtime dial. Each test starts from
 * `dashboard`, which registers an account and opens the app for it, then acts through the page as
 * a person would. Results are checked twice where it matters, on the screen and in the app's
 * stored preferences, pending reminders or requests. Because those follow a click with a delay,
 * they are mostly polled under the shared `WAIT` limit, and a step that depends on an earlier one
 * waits for it first.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ROUTE_EVENT } from '../src/app/routes';
import { openHome, registerAccount, sidePanel, syncWatch } from './dashboardDriver';
import {
  type AppPage,
  bool,
  PHONE,
  PREFERENCES_PREFIX,
  real,
  seriousAxeViolations,
  TABLET,
  text,
} from './harness';

/**
 * Hands back the account along with the page, so that a test can compare its id and e-mail with
 * what the app has stored.
 */
async function dashboard(options: { locale?: string; width?: number; height?: number } = {}) {
  const account = await registerAccount();
  const app = await openHome(account, options);
  return { app, account, page: app.page };
}

/**
 * How long a flow waits for the app to catch up. Arming reminders first asks the browser for
 * permission to notify, which headless Chromium takes a second or two to refuse.
 */
const WAIT = { timeout: 10_000 } as const;

/**
 * Found by "BMI" in the group's name, which the English and the German panel share. Its
 * `textContent` runs number and class together, hence expectations such as "21.3Normal".
 */
const bmiCard = (panel: Locator) => panel.getByRole('group', { name: /BMI/ });

/**
 * Replaces the whole value and submits it, but does not wait for the effect; callers must poll or
 * wait for what they expect.
 */
async function commit(panel: Locator, label: string, value: string): Promise<void> {
  const input = panel.getByRole('textbox', { name: label });
  await input.fill(value);
  await input.press('Enter');
}

/** The side panel as drawer or as column; the dashboard around it is not ours to check. */
const SIDE_PANEL = '[aria-label="Side menu"]';

/**
 * Matches the English heading, so it serves only tests that run in English.
 */
const onboarding = (page: Page) => page.getByRole('heading', { name: 'Dormivel Sleep Check' });

const reminderIds = async (app: AppPage) => (await app.reminders()).map((r) => r.id);

describe('the settings panel in the browser', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'a weight committed with Enter or by leaving the field changes the BMI (%s)',
    async (name, size) => {
      const { app, page } = await dashboard(size);
      const panel = await sidePanel(page);
      // The figures in this test fit 58 kg at 165 cm: 58 / 1.65² is 21.3, and the 72 kg entered
      // below gives 72 / 1.65², which is 26.4.
      await expect.poll(() => bmiCard(panel).textContent(), WAIT).toContain('21.3Normal');
      const weight = panel.getByRole('textbox', { name: 'Weight (kg)' });
      await weight.fill('72');
      // Typed but not submitted: nothing changes yet, and only this field shows the Enter hint.
      expect(await bmiCard(panel).textContent()).toContain('21.3Normal');
      expect(await panel.getByText('Press Enter to submit').count()).toBe(1);

      // Enter commits, and so does leaving the changed field.
      if (name === 'phone') await weight.press('Enter');
      else await panel.getByRole('textbox', { name: 'Name' }).click();
      // An English reader's BMI is classed by the WHO's cut-offs, and the card says so.
      await expect
        .poll(() => bmiCard(panel).textContent(), WAIT)
        .toContain('26.4OverweightWHO classification');
      // The committed value is rewritten with one decimal, so the typed "72" reads "72.0", while
      // storage holds the number itself.
      expect(await weight.inputValue()).toBe('72.0');
      await expect.poll(() => app.preference('user_weight'), WAIT).toEqual(real(72));
      expect(await seriousAxeViolations(page, SIDE_PANEL)).toEqual([]);
      await app.screenshot(`settings-panel-en-${name}`);
    },
  );

  it('speaks German in the panel, and a height committed there shows at once', async () => {
    const { app, page } = await dashboard({ locale: 'de-DE', ...TABLET });
    // On the tablet the panel is a standing column with the `complementary` role, so no drawer has
    // to be opened.
    const panel = page.getByRole('complementary');
    await commit(panel, 'Größe (cm)', '180');
    // Height alone changes here: 58 kg at 180 cm is 58 / 1.8², which is 17.9, written with a
    // German comma.
    await expect.poll(() => bmiCard(panel).textContent(), WAIT).toContain('17,9Untergewicht');
    expect(await panel.getByText('Mit Enter bestätigen').count()).toBeGreaterThan(0);
    await app.screenshot('settings-panel-de-tablet');
  });

  it('the reminder switch cancels the reminders and arms them again', async () => {
    const { app, page } = await dashboard();
    const panel = await sidePanel(page);
    const alerts = panel.getByRole('switch', { name: 'Sleep Routine Alerts' });
    expect(await alerts.isChecked()).toBe(true);
    // Start-up arms what the stored bedtime asks for: nothing was pending on this new device.
    await expect.poll(() => reminderIds(app), WAIT).toContain(103);
    await app.waitForLogLine(/Pending reminders differ from the bedtime 23:00; re-arming/);

    // The stored switch is waited for before the second click, so that switching off has taken
    // hold before switching on begins.
    await alerts.click();
    await expect
      .poll(() => app.preference('user_is_notification_enabled'), WAIT)
      .toEqual(bool(false));
    await alerts.click();
    // Lights-out is always ahead; the two before it unless their time has passed today.
    await expect.poll(() => reminderIds(app), WAIT).toContain(103);
    // Kept for the end of the test, where switching off and on must bring back the same reminders,
    // not just the same ids.
    const armed = await app.reminders();
    // `every` would also pass on an empty list, but the poll above has already found 103. Ids 101
    // and 102 may be absent; any other id fails.
    expect(armed.every((r) => [101, 102, 103].includes(r.id))).toBe(true);
    expect(await alerts.isChecked()).toBe(true);

    await alerts.click();
    // Switching off must clear the whole list, including reminders that were armed at start-up.
    await expect.poll(() => reminderIds(app), WAIT).toEqual([]);
    expect(await alerts.isChecked()).toBe(false);
    await alerts.click();
    await expect.poll(() => app.reminders(), WAIT).toEqual(armed);
  });

  it('"Privacy Policy" opens the privacy screen from the drawer, and back returns', async () => {
    const { app, page } = await dashboard();
    const panel = await sidePanel(page);
    await panel.getByRole('button', { name: 'Privacy Policy' }).click();
    await page.getByRole('heading', { level: 1, name: 'Privacy Policy' }).waitFor();
    for (const heading of ['On this phone', 'On the server', 'How deletion works']) {
      await page.getByRole('heading', { level: 2, name: heading }).waitFor();
    }
    // The drawer closed on the way: nothing covers the screen.
    expect(await page.getByRole('dialog', { name: 'Side menu' }).count()).toBe(0);
    expect(await seriousAxeViolations(page)).toEqual([]);
    await app.screenshot('privacy-en-phone', { fullPage: true });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('main[data-layout="narrow"]').waitFor();
  });

  it.each([
    ['ko-KR', 800, '개인정보 처리방침', '서버에 저장되는 것'],
    ['de-DE', 1280, 'Datenschutzerklärung', 'Auf dem Server'],
  ])(
    'in %s at %d px the privacy route opens over the dashboard when asked from outside',
    async (locale, width, title, server) => {
      const { app, page } = await dashboard({ locale, width, height: 800 });
      // As the phone's Health Connect privacy link asks for it.
      await page.evaluate((name) => {
        // This callback runs inside the page, where the imported `ROUTE_EVENT` does not exist, so
        // the event name is handed in as an argument.
        window.dispatchEvent(new CustomEvent(name, { detail: 'privacy' }));
      }, ROUTE_EVENT);
      await page.getByRole('heading', { level: 1, name: title }).waitFor();
      await page.getByRole('heading', { level: 2, name: server }).waitFor();
      expect(await seriousAxeViolations(page)).toEqual([]);
      await app.screenshot(`privacy-${locale}-${width}`);
      await page.keyboard.press('Escape');
      // Both 800 and 1280 px give the wide layout, so one check serves both rows: Escape must lead
      // back to the dashboard.
      await page.locator('main[data-layout="wide"]').waitFor();
    },
  );
});

describe('an e-mail edit in the browser', () => {
  it('an edited e-mail waits for its code, and a restart before it keeps everything', async () => {
    const { app, page, account } = await dashboard({ locale: 'de-DE', ...TABLET });
    const panel = page.getByRole('complementary');
    // The trailing dot makes the address invalid. Its refusal is awaited before the next entry, so
    // the two commits cannot be confused.
    await commit(panel, 'E-Mail (ID)', 'name@example.com.');
    await panel.getByText('Bitte geben Sie eine gültige E-Mail-Adresse ein.').waitFor();
    // Typed with a capital N, while the message below names the address with a small n: the app
    // lower-cases it before use.
    await commit(panel, 'E-Mail (ID)', `New.${account.email}`);
    // The account moves only once the code mailed to the new address comes back.
    await page
      .getByText(`Wir haben einen sechsstelligen Code an new.${account.email} gesendet.`, {
        exact: false,
      })
      .first()
      .waitFor();
    await app.screenshot('settings-email-change-de-tablet');
    // The stored address is still the old one, although the new one has been accepted for
    // confirmation.
    expect(await app.preference('user_email')).toEqual(text(account.email));

    await page.reload();
    await page.locator('main[data-layout]').waitFor();
    // One login belongs to the first start and one to the reload. The layout can be there before
    // the second request is sent, hence the poll.
    await expect
      .poll(() => app.apiRequests().filter((r) => r.path === '/auth/login').length, WAIT)
      .toBe(2);
    const logins = app.apiRequests().filter((r) => r.path === '/auth/login');
    // The restart must sign in with the old address. If the body is missing, `{}` stands in, so
    // the comparison fails with a readable difference instead of a parse error.
    expect(JSON.parse(logins[1]?.body ?? '{}')).toEqual({ email: account.email });
    expect(await app.preference('user_id')).toEqual({ kind: 'int', value: account.id });
    expect(await app.preference('user_email')).toEqual(text(account.email));
    // The restart must not take the account for a withdrawn one, which would show up in the log.
    expect(app.logLines().some((line) => line.includes('Stale or withdrawn'))).toBe(false);
  });
});

describe('account deletion in the browser', () => {
  it('with the backend down erases nothing; "Try again" once it is back deletes for good', async () => {
    const { app, page, account } = await dashboard();
    const panel = await sidePanel(page);
    const alerts = panel.getByRole('switch', { name: 'Sleep Routine Alerts' });
    await alerts.click();
    await alerts.click();
    // The reminders must be armed before the deletion is tried; otherwise finding 103 after the
    // refusal would not show that they were kept.
    await expect.poll(() => reminderIds(app), WAIT).toContain(103);
    // Cut off only now, so that sign-in and start-up had a working backend and the deletion is
    // what meets the failure.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));

    await panel.getByRole('button', { name: 'Delete Account' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete Account Notice' });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Are you sure you want to delete your account?');
    expect(await seriousAxeViolations(page, '[role="dialog"]')).toEqual([]);
    await app.screenshot('settings-delete-confirm-en-phone');
    await dialog.getByRole('button', { name: 'Delete Account & All Data' }).click();

    // The server did not confirm: nothing is erased, and the person is told so.
    const refused = page.getByRole('dialog', {
      name: 'Your account was not deleted on the server',
    });
    await refused.waitFor();
    expect(await refused.textContent()).toContain(
      'Your account and its data are still on the server.',
    );
    await app.waitForLogLine(/^Server withdrawal failed; nothing was erased: SocketException/);
    expect(await app.preference('user_id')).toEqual({ kind: 'int', value: account.id });
    // The wish to delete is remembered in this flag even though the account id and the reminders
    // stay in place.
    expect(await app.preference('withdrawal_pending')).toEqual(bool(true));
    expect(await reminderIds(app)).toContain(103);
    expect(await seriousAxeViolations(page, '[role="dialog"]')).toEqual([]);
    await app.screenshot('settings-delete-not-confirmed-en-phone');

    // Must come before "Try again", and with the same pattern as the route above, or the second
    // attempt would fail like the first.
    await page.unroute('**/api/**');
    await refused.getByRole('button', { name: 'Try again' }).click();
    await onboarding(page).waitFor();
    await page.getByText('Account deleted and sleep analysis data shredded. 🔒').waitFor();
    // Collects the app's preferences and anything with "secret" in its key. Other storage keys may
    // remain without failing the test.
    const left = Object.keys(await app.storage()).filter(
      (key) => key.startsWith(PREFERENCES_PREFIX) || key.includes('secret'),
    );
    expect(left).toEqual([]);
    expect(await app.reminders()).toEqual([]);

    // The app's back gesture at its root has nothing to go back to.
    await page.keyboard.press('Escape');
    await onboarding(page).waitFor();
    // `exact` is needed: by default Playwright matches names as substrings without regard to case,
    // so "DORMIVEL" would also find the onboarding heading "Dormivel Sleep Check".
    expect(await page.getByRole('heading', { name: 'DORMIVEL', exact: true }).count()).toBe(0);
    // At its root the app hands the browser's back on, which leaves the app as Android closes
    // it; coming forward again starts the app afresh, on onboarding.
    await page.goBack();
    // Waits until the address lies outside the app, which proves that going back really left it
    // before going forward again.
    await page.waitForURL((url) => !url.href.startsWith(app.appUrl));
    await page.goForward({ waitUntil: 'load' });
    await onboarding(page).waitFor();
    expect(await page.getByRole('heading', { name: 'DORMIVEL', exact: true }).count()).toBe(0);
  });

  it('"Cancel" leaves everything as it was', async () => {
    const { app, page, account } = await dashboard({ ...TABLET });
    // A snapshot of the entire storage, so that any key added, changed or removed by a cancelled
    // deletion shows up below.
    const before = await app.storage();
    const panel = page.getByRole('complementary');
    await panel.getByRole('button', { name: 'Delete Account' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete Account Notice' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await app.storage()).toEqual(before);
    // Unchanged storage would not reveal a request already sent, so the request list is checked as
    // well.
    expect(app.apiRequests().some((r) => r.path.startsWith('/auth/withdraw'))).toBe(false);
    expect(await app.preference('user_id')).toEqual({ kind: 'int', value: account.id });
  });
});

describe('the sleep-prep routine card in the browser', () => {
  it('fetches its dial only when tapped; a confirmed time is the one bedtime everywhere', async () => {
    const { app, page } = await dashboard({ locale: 'de-DE', ...TABLET });
    // Filled by the listener below, which starts after the app has opened; it therefore records
    // scripts requested from here on, not those of start-up.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await syncWatch(page);
    await page.getByRole('button', { name: 'Heutiges Rezept erstellen', exact: true }).click();
    const card = page.getByRole('region', { name: '🌙 Schlafvorbereitung' });
    await card.waitFor();
    const rows = card.getByRole('listitem');
    expect(await rows.allTextContents()).toHaveLength(8);
    // The first row lies four hours before the bedtime: 23:00 gives 19:00.
    expect(await rows.first().textContent()).toMatch(/^19:00Abendessen beenden/);
    expect(scripts.filter((url) => url.includes('BedtimeDialPicker'))).toEqual([]);
    await app.screenshot('settings-routine-de-tablet');
    // Taken before the bedtime changes, to show later that the reminders were moved along with it.
    const reminders = await app.reminders();

    await card.getByRole('button', { name: /Schlafenszeit ändern/ }).click();
    const dial = page.getByRole('dialog');
    // `attached` asks only that the list is in the document, not that it counts as visible.
    await dial.getByRole('listbox', { name: /Stunden/ }).waitFor({ state: 'attached' });
    // Exactly one request: the tap loads the picker's script, and does so once.
    expect(scripts.filter((url) => url.includes('BedtimeDialPicker'))).toHaveLength(1);
    expect(await seriousAxeViolations(page, '[role="dialog"]')).toEqual([]);
    await app.screenshot('settings-routine-dial-de-tablet');
    // On the 24-hour dial one step up from 23 is 0; Enter goes on to the minutes.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await dial.getByRole('listbox', { name: /Minuten/ }).waitFor({ state: 'attached' });
    // The minutes start at 0 from the bedtime 23:00, so thirty steps reach 30; with the hour now 0
    // the dial stands at 00:30.
    for (let step = 0; step < 30; step += 1) await page.keyboard.press('ArrowUp');
    await dial.getByRole('button', { name: 'OK' }).click();

    // Asked first: the bedtime is the profile's, with its reminders.
    const confirm = page.getByRole('dialog', { name: 'Schlafenszeit ändern?' });
    await confirm.getByText(/Ziel-Schlafenszeit wird 00:30/).waitFor();
    expect(await seriousAxeViolations(page, '[role="dialog"]')).toEqual([]);
    await app.screenshot('settings-routine-confirm-de-tablet');
    await confirm.getByRole('button', { name: 'Ändern' }).click();

    await expect
      .poll(() => card.getByRole('button').first().textContent(), WAIT)
      .toBe('Schlaf 00:30');
    // The whole routine moves with the bedtime, across midnight: 00:30 less four hours is 20:30,
    // the fourth row falls ninety minutes before bed at 23:00, and the last row is the bedtime
    // itself.
    expect(await rows.nth(0).textContent()).toMatch(/^20:30/);
    expect(await rows.nth(3).textContent()).toMatch(/^23:00/);
    expect(await rows.nth(7).textContent()).toMatch(/^00:30/);
    await expect.poll(() => app.preference('user_target_sleep_time'), WAIT).toEqual(text('00:30'));
    const panel = page.getByRole('complementary', { name: 'Seitenmenü' });
    expect(await panel.getByRole('textbox', { name: 'Ziel-Schlafenszeit' }).inputValue()).toBe(
      '00:30',
    );
    // The reminders are re-armed after the preference changes, so the test waits until they differ
    // from the snapshot before picking one out.
    await expect.poll(() => app.reminders(), WAIT).not.toEqual(reminders);
    const lightsOut = (await app.reminders()).find((reminder) => reminder.id === 103);
    // Only the minutes are pinned; the hour may be any two digits. If reminder 103 were missing,
    // `at` would be undefined and the match would fail.
    expect(lightsOut?.at).toMatch(/T\d\d:30/);
  });
});
