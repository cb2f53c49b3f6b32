import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHome, registerAccount, rowButton, sidePanel } from './dashboardDriver';
import { PHONE, seriousAxeViolations, TABLET } from './harness';

const bar = (page: Page) => page.locator('.MuiSnackbarContent-root');

/** Waits until the bar with this text is shown and nothing on the page is animating. */
async function restingBar(page: Page, text: RegExp) {
  await bar(page).filter({ hasText: text }).waitFor();
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
        ),
  );
}

async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  return box.y;
}

/**
 * The bar moves up once the control's slide has ended and the host has drawn again: between the
 * two nothing is animating, so one measurement could catch the bar on its way. Wait for the bar to
 * settle above the control instead.
 */
async function expectAbove(page: Page, text: RegExp, control: Locator) {
  await restingBar(page, text);
  const shown = bar(page).filter({ hasText: text });
  await expect
    .poll(
      async () => {
        const box = await shown.boundingBox();
        return box !== null && box.y + box.height <= (await top(control));
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

describe('message bars stay clear of what a person needs next', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const)(
    "on a %s they sit above the side panel's save button and links",
    async (_label, size) => {
      const app = await openHome(await registerAccount(), size);
      const { page } = app;
      const panel = await sidePanel(page);
      await panel.getByRole('button', { name: 'Sync Profile to Cloud ☁️' }).click();
      const save = panel.getByRole('button', { name: "Save Today's Recipe ↗" });
      await expectAbove(page, /./, save);
      expect(await seriousAxeViolations(page)).toEqual([]);
    },
  );

  it('a message that arrives while a sheet is open shows above the sheet', async () => {
    const app = await openHome(await registerAccount(), PHONE);
    const { page } = app;
    // The sync's answer is held until the checklist sheet is open, so its message arrives then
    // (and its few seconds on screen start then, not while a slow machine opens the sheet). It
    // must end up above the sheet, whose "Save Changes" is the next tap.
    let answer = () => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    await app.context.route('**/api/biometrics/sync', async (route) => {
      await held;
      await route.continue();
    });
    await page.locator('[data-step="watchSync"]').click();
    await rowButton(page, 'Step 3: Pre-sleep Checklist').click();
    const sheet = page.getByRole('dialog', { name: 'Pre-sleep Checklist Edit' });
    await sheet.waitFor();
    answer();
    await expectAbove(page, /data sync complete!$/, sheet);
    await app.screenshot('message-above-sheet-en-phone');
  });
});
