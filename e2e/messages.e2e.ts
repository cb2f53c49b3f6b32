import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHome, registerAccount, rowButton, sidePanel } from './dashboardDriver';
import { PHONE, seriousAxeViolations, stopTime, TABLET } from './harness';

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
      // The message's seconds on screen wait while a busy machine settles the page.
      await stopTime(page);
      await panel.getByRole('button', { name: 'Sync Profile to Cloud ☁️' }).click();
      const save = panel.getByRole('button', { name: "Save Today's Recipe ↗" });
      await expectAbove(page, /./, save);
      // axe runs on timers of its own.
      await page.clock.resume();
      expect(await seriousAxeViolations(page)).toEqual([]);
    },
  );

  it('a message shown when a sheet opens moves above the sheet', async () => {
    const app = await openHome(await registerAccount(), PHONE);
    const { page } = app;
    // On a stopped clock the message keeps its place on screen however long a busy machine takes
    // to open the sheet; the sheet's slide still runs. The message must end up above the sheet,
    // whose "Save Changes" is the next tap.
    await stopTime(page);
    await page.locator('[data-step="watchSync"]').click();
    await bar(page)
      .filter({ hasText: /data sync complete!$/ })
      .waitFor();
    await rowButton(page, 'Step 2: Pre-sleep Checklist').click();
    const sheet = page.getByRole('dialog', { name: 'Pre-sleep Checklist Edit' });
    await sheet.waitFor();
    await expectAbove(page, /data sync complete!$/, sheet);
    await app.screenshot('message-above-sheet-en-phone');
  });
});
