/*
 * Checks that signing out ends sessions on the server and not only on the screen. The browser is
 * one device; secondDevice obtains another token for the same account over the API, and reads
 * shows by its status whether a token still counts. The other device is ended first, while this
 * one must keep working, and then this one. A further test checks the Korean labels of the same
 * buttons.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Account, openHome, registerAccount, sidePanel } from './dashboardDriver';
import { PHONE, TABLET } from './harness';
import { mailedCode } from './mail';

/**
 * The account's address proven with its registration's code, then a second device signed in as
 * the restore dialog does: e-mail, then the next code.
 */
async function secondDevice(appUrl: string, account: Account): Promise<string> {
  // Without a token the authorization header is left out altogether, as on a device that has no
  // session yet.
  const post = (path: string, body: Record<string, string>, token?: string) =>
    fetch(`${appUrl}/api${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      body: JSON.stringify(body),
    });
  const proof = { code: await mailedCode(account.email) };
  expect((await post('/auth/email/verify', proof, account.accessToken)).status).toBe(200);
  const login = (body: Record<string, string>) => post('/auth/login', body);
  // This refused login is a needed step: it makes the server mail the second code, which is read
  // next.
  expect((await login({ email: account.email })).status).toBe(401);
  const code = await mailedCode(account.email, 2);
  const restored = await login({ email: account.email, code });
  return ((await restored.json()) as { access_token: string }).access_token;
}

/**
 * Gives the status instead of asserting it, so one probe serves both the 200 of a live session and
 * the 401 of an ended one.
 */
async function reads(appUrl: string, account: Account, token: string): Promise<number> {
  const answer = await fetch(`${appUrl}/api/admin/user/${account.id}/export`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return answer.status;
}

/**
 * The search stays inside the dialog because names match by part: the panel's own buttons contain
 * "Sign out" as well.
 */
const confirmIn = (page: Page, title: string) =>
  page.getByRole('dialog', { name: title }).getByRole('button', { name: 'Sign out' });

describe('signing out in the browser', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'ends every other device, then this one, which starts over at onboarding (%s)',
    async (name, size) => {
      const account = await registerAccount();
      const app = await openHome(account, size);
      const { page } = app;
      // The second session must exist before the click below, which is expected to report exactly
      // one other device.
      const other = await secondDevice(app.appUrl, account);

      const panel = await sidePanel(page);
      const devices = panel.getByRole('group', { name: 'Devices' });
      await devices.scrollIntoViewIfNeeded();
      await app.screenshot(`settings-devices-en-${name}`);
      await devices.getByRole('button', { name: 'Sign out every other device' }).click();
      await confirmIn(page, 'Sign out every other device').click();
      // The message marks the end of the request; probing the tokens earlier could still find the
      // other one valid.
      await page.getByText('Signed out of 1 other device.').waitFor();
      expect(await reads(app.appUrl, account, other)).toBe(401);
      expect(await reads(app.appUrl, account, account.accessToken)).toBe(200);

      await devices.getByRole('button', { name: 'Sign out of this device' }).click();
      await confirmIn(page, 'Sign out of this device').click();
      await page.getByText('Signed out of this device.').waitFor();
      await page.getByRole('heading', { name: 'Dormivel Sleep Check' }).waitFor();
      // The token was kept by the test, so a 401 shows that the server ended the session, beyond
      // the browser forgetting it.
      expect(await reads(app.appUrl, account, account.accessToken)).toBe(401);
      expect(await app.preference('user_id')).toBeUndefined();
    },
  );

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('says it in Korean too (%s)', async (name, size) => {
    const account = await registerAccount();
    const app = await openHome(account, { ...size, locale: 'ko-KR' });
    const menu = app.page.getByRole('button', { name: '메뉴 열기' });
    // Where the layout has a menu button, the panel is opened through it; otherwise the group is
    // expected on the page already. count does not wait, it tells what is there now.
    if ((await menu.count()) > 0) await menu.click();
    const devices = app.page.getByRole('group', { name: '기기' });
    await devices.scrollIntoViewIfNeeded();
    await app.screenshot(`settings-devices-ko-${name}`);
    // Compares the whole list, so a third button or a changed order fails too.
    expect(await devices.getByRole('button').allTextContents()).toEqual([
      '다른 모든 기기에서 로그아웃',
      '이 기기에서 로그아웃',
    ]);
  });
});
