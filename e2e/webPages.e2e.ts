/*
 * Opens the server's account deletion and privacy pages in a browser, in several languages and at
 * phone and tablet size, without waiting for the app's first screen. The deletion test takes a
 * fresh account through the page's two steps, e-mail and then mailed code, and afterwards asks the
 * login route about it. The privacy test checks only that a heading and more than two sections are
 * there.
 */
import { describe, expect, it } from 'vitest';
import { registerAccount } from './dashboardDriver';
import { openApp, PHONE, TABLET } from './harness';
import { mailedCode } from './mail';

describe('the web pages the store listing links to', () => {
  it.each([
    ['en', 'phone', PHONE],
    ['ko', 'tablet', TABLET],
  ])('delete an account by its mailed code, without the app (%s, %s)', async (lang, name, size) => {
    const account = await registerAccount();
    const app = await openApp({ ...size, waitForFirstScreen: false });
    const { page } = app;
    await page.goto(`${app.appUrl}/account/delete?lang=${lang}`);
    await app.screenshot(`web-deletion-${lang}-${name}`);
    expect(await page.locator('#code-step').isVisible()).toBe(false);
    await page.locator('input[name=email]').fill(account.email);
    await page.locator('#email-step button').click();
    await page.locator('#code-step').waitFor();
    // The registration's code reached the mailbox first and is still in force.
    await page.locator('input[name=code]').fill(await mailedCode(account.email));
    await page.locator('#code-step button').click();
    await page
      .getByRole('status')
      .filter({ hasText: /deleted|삭제되었습니다/ })
      .waitFor();
    // Checks the deletion on the server itself, apart from what the page reports: login answers
    // 404 for an e-mail it has no account for.
    const login = await fetch(`${app.appUrl}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: account.email }),
    });
    expect(login.status).toBe(404);
  });

  it.each([
    ['de', 'phone', PHONE],
    ['en', 'tablet', TABLET],
  ])('show the privacy notice (%s, %s)', async (lang, name, size) => {
    const app = await openApp({ ...size, waitForFirstScreen: false });
    await app.page.goto(`${app.appUrl}/privacy?lang=${lang}`);
    await app.page.getByRole('heading', { level: 1 }).waitFor();
    await app.screenshot(`web-privacy-${lang}-${name}`);
    expect(await app.page.locator('section').count()).toBeGreaterThan(2);
  });
});
