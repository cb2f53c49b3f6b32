/*
 * Drives the dashboard in a browser to check that a person's nights and recipes can be exported,
 * saved before an account is deleted and imported into a new one. Each test registers an account
 * of its own, so none depends on what another left behind. Nights come either from the app itself,
 * through the watch sync and recipe generation, or from uploadNight, which posts to the same
 * endpoint. What was sent is kept and compared with the files that download reads back.
 */
import { randomUUID } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse } from 'csv-parse/sync';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NIGHT_CSV_COLUMNS } from '../src/screens/settings/nightsCsv';
import {
  type Account,
  generateRecipe,
  openHome,
  registerAccount,
  sidePanel,
  syncWatch,
} from './dashboardDriver';
import { type AppPage, PHONE, SCREENSHOT_DIR, TABLET } from './harness';

const WAIT = { timeout: 10_000 } as const;

/** A night of another day, uploaded as another device of the person would have. */
async function uploadNight(app: AppPage, account: Account, date: string) {
  // The body is returned as the expected value, so the export must give back these fractions and
  // Korean texts unaltered.
  const body = {
    user_id: account.id,
    date,
    duration_hrs: 6.75,
    deep_sleep_pct: 17.5,
    rem_sleep_pct: 21.25,
    onset_latency_min: 25,
    hrv_ms: 44.5,
    stress_score: 47,
    respiratory_rate: 15.5,
    oxygen_saturation: 95.5,
    feedback_score: 4,
    caffeine_intake: '오후 3시 이전',
    alcohol_intake: '1잔 이하',
    subjective_stress: 4,
  };
  const answer = await fetch(`${app.appUrl}/api/biometrics/sync`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${account.accessToken}` },
    body: JSON.stringify(body),
  });
  // The reply's text serves as the assertion message, so a refused upload shows the server's own
  // words and not just a status.
  expect(answer.status, await answer.text()).toBe(200);
  return body;
}

/** Clicks an export button and gives the text of the file the browser downloaded. */
async function download(page: Page, panel: Locator, button: string) {
  // The wait starts before the click: a download that began before anyone listened would be
  // missed, and the wait would run into its timeout.
  const started = page.waitForEvent('download', WAIT);
  await panel.getByRole('button', { name: button }).click();
  const file = await started;
  // The suggested name carries only a date, so two exports of one day would share it; the random
  // part keeps their saved copies apart.
  const path = join(tmpdir(), `dormivel-export-${randomUUID()}`);
  // saveAs waits for the download to finish, so the read below sees the whole file.
  await file.saveAs(path);
  return { name: file.suggestedFilename(), text: await readFile(path, 'utf8') };
}

describe('exporting my data in the browser', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('downloads the nights as uploaded, as JSON and as a CSV (%s)', async (name, size) => {
    const account = await registerAccount();
    const app = await openHome(account, size);
    const { page } = app;
    await syncWatch(page);
    // Set up before the recipe is generated, because generating it sends the night; the promise is
    // awaited only afterwards. The later uploadNight goes out from Node, not from the page, and
    // cannot be caught here.
    const upload = page.waitForRequest((request) => request.url().endsWith('/api/biometrics/sync'));
    await generateRecipe(page, "Generate Today's Recipe", "Regenerate Today's Recipe");
    // A request without a body becomes an empty object, which then fails the check on answered
    // below.
    const appNight = JSON.parse((await upload).postData() ?? '{}') as Record<string, unknown>;
    const earlier = await uploadNight(app, account, '2025-01-05');

    const panel = await sidePanel(page);
    await panel.getByRole('group', { name: 'Export my data' }).scrollIntoViewIfNeeded();
    await app.screenshot(`settings-export-${name}`);
    const json = await download(page, panel, 'Everything (JSON)');
    expect(json.name).toMatch(/^dormivel-export-\d{4}-\d{2}-\d{2}\.json$/);
    const everything = JSON.parse(json.text) as Record<string, unknown>;
    // The app's night was sent without any answer given: the export names none as given.
    expect(appNight.answered).toEqual([]);
    // The night of 2025-01-05 was uploaded second but is expected first, so the order in which
    // nights arrived must not decide their order in the file.
    expect(everything.nights).toEqual([earlier, appNight]);
    expect(everything.profile).toMatchObject({ id: account.id, email: account.email });
    expect(everything.recipes).toEqual([expect.objectContaining({ date: appNight.date })]);
    await expect
      .poll(() => page.getByText('Your data has been exported.').count(), WAIT)
      .toBeGreaterThan(0);

    const csv = await download(page, panel, 'Nights (CSV)');
    expect(csv.name).toMatch(/^dormivel-nights-\d{4}-\d{2}-\d{2}\.csv$/);
    // Without a columns option the parser gives plain string arrays, header row included, so the
    // expected values have to be turned into strings too.
    const rows: string[][] = parse(csv.text);
    // A field the night lacks and an empty list both become an empty cell: answered, checked as []
    // above, gives ''. A list of 'a' and 'b' gives 'a b', and 6.75 gives '6.75'.
    const cell = (value: unknown) =>
      value === undefined ? '' : Array.isArray(value) ? value.join(' ') : String(value);
    expect(rows).toEqual([
      [...NIGHT_CSV_COLUMNS],
      ...[earlier, appNight].map((night) =>
        NIGHT_CSV_COLUMNS.map((column) => cell((night as Record<string, unknown>)[column])),
      ),
    ]);
  });

  it('offers the export in the delete dialog, and taking it keeps the account', async () => {
    const account = await registerAccount();
    const app = await openHome(account, PHONE);
    const { page } = app;
    const panel = await sidePanel(page);
    await panel.getByRole('button', { name: 'Delete Account' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete Account Notice' });
    await dialog.waitFor();
    await app.screenshot('delete-dialog-export-offer');
    const started = page.waitForEvent('download', WAIT);
    await dialog.getByRole('button', { name: 'Export my data first' }).click();
    const file = await started;
    expect(file.suggestedFilename()).toMatch(/\.json$/);
    // Taking the export must not start the withdrawal: no such request went out, and the device
    // still holds the user id.
    expect(app.apiRequests().some((r) => r.path.startsWith('/auth/withdraw'))).toBe(false);
    expect(await app.preference('user_id')).toEqual({ kind: 'int', value: account.id });
  });
});

describe('importing my data in the browser', () => {
  it('export, delete, register anew, import, export: the same nights and recipes', async () => {
    const account = await registerAccount();
    const app = await openHome(account, PHONE);
    const { page } = app;
    await syncWatch(page);
    await generateRecipe(page, "Generate Today's Recipe", "Regenerate Today's Recipe");
    // With the night the app sent itself, these two make the three nights counted below; they are
    // neighbouring days on either side of a month's end.
    await uploadNight(app, account, '2025-01-31');
    await uploadNight(app, account, '2025-02-01');

    let panel = await sidePanel(page);
    const before = JSON.parse((await download(page, panel, 'Everything (JSON)')).text) as Export;
    expect(before.nights).toHaveLength(3);
    const file = join(tmpdir(), `dormivel-import-${randomUUID()}.json`);
    // Written outside the browser, so the file outlasts the deletion of the account and can be
    // handed to the second phone.
    await writeFile(file, JSON.stringify(before));

    await panel.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByRole('button', { name: 'Delete Account & All Data' }).click();
    // The deletion has to be finished before the person registers again, or the two steps would
    // overlap.
    await page.getByText('Account deleted and sleep analysis data shredded. 🔒').waitFor();

    // The person registers again on another phone and brings the file along.
    const again = await registerAccount();
    const phone = await openHome(again, PHONE);
    panel = await sidePanel(phone.page);
    // Sets the file on the input directly, so no file chooser of the system has to be operated.
    await panel.locator('[data-import-file]').setInputFiles(file);
    const question = phone.page.getByRole('dialog', { name: 'Import this file?' });
    await question
      .getByText(/^The file holds 3 nights and 1 recipe \(.+\)\. Only the days your account lacks/)
      .waitFor();
    await phone.page.screenshot({
      path: join(SCREENSHOT_DIR, 'settings-import-question.png'),
      animations: 'disabled',
    });
    await question.getByRole('button', { name: 'Import' }).click();
    // The new account starts empty, so all three nights and the recipe count as added and none as
    // already there.
    await phone.page
      .getByText(
        'Imported: 3 nights and 1 recipe added; 0 nights and 0 recipes you already had were kept as they were.',
      )
      .waitFor();

    // The drawer is still open behind the message.
    const after = JSON.parse(
      (await download(phone.page, panel, 'Everything (JSON)')).text,
    ) as Export;
    // Nights are compared without user_id, since the imported ones belong to the new account.
    // Recipes are compared whole, so nothing in them may depend on the account.
    const days = (e: Export) => ({
      nights: e.nights.map(({ user_id: _, ...night }) => night),
      recipes: e.recipes,
    });
    expect(days(after)).toEqual(days(before));
    // The import brings days, not identity: the profile stays that of the new registration.
    expect(after.profile.id).toBe(again.id);
  });

  it('refuses a file that is not an export and changes nothing', async () => {
    const account = await registerAccount();
    const app = await openHome(account, TABLET);
    const file = join(tmpdir(), `dormivel-foreign-${randomUUID()}.json`);
    // This is well-formed JSON, so the refusal has to come from what the file holds and not from a
    // parse error.
    await writeFile(file, JSON.stringify({ steps: [1200, 3400], app: 'another' }));
    const panel = await sidePanel(app.page);
    await panel.locator('[data-import-file]').setInputFiles(file);
    await app.page
      .getByText('This file is not a Dormivel export, or it is damaged. Nothing was changed.')
      .waitFor();
    // The refusal happens in the browser, before any import request is sent.
    expect(app.apiRequests().some((r) => r.path.endsWith('/import'))).toBe(false);
  });
});

/**
 * Names just the fields the round trip reads. The casts to it check nothing at run time, and
 * toEqual still compares whatever other fields the nights carry.
 */
interface Export {
  readonly profile: { readonly id: number };
  readonly nights: readonly { readonly user_id: number }[];
  readonly recipes: readonly unknown[];
}
