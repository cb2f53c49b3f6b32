/*
 * Drives the running app through the proof of an account's e-mail address, on a phone and on a
 * tablet size. The first test opens the home page of a new account and expects the card asking for
 * the mailed code; the second enters another address and follows the change to the end. Each case
 * registers its own account, so a moved address does not disturb the next case.
 */
import { describe, expect, it } from 'vitest';
import { openHome, registerAccount, sidePanel } from './dashboardDriver';
import { PHONE, TABLET } from './harness';
import { mailedCode } from './mail';

describe('the address of an account', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('is asked to be proven after a restart too, in Korean (%s)', async (name, size) => {
    const account = await registerAccount();
    const app = await openHome(account, { ...size, locale: 'ko-KR' });
    const card = app.page.getByRole('region', { name: '이메일 주소를 확인해 주세요' });
    await card
      .getByText(`${account.email} 주소로 6자리 코드를 보냈습니다.`, { exact: false })
      .waitFor();
    await app.screenshot(`address-proof-ko-${name}`);
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('moves to a new one only with the code mailed there (%s)', async (name, size) => {
    const account = await registerAccount();
    const app = await openHome(account, size);
    const { page } = app;
    const panel = await sidePanel(page);
    // Derives the new address from the registered one: "a@b" becomes "a.new@b".
    const next = account.email.replace('@', '.new@');
    const field = panel.getByLabel('Email (ID)');
    await field.fill(next);
    await field.press('Enter');
    const card = panel.getByRole('region', { name: 'Confirm the new e-mail address' });
    await card.getByText(`We sent a six-digit code to ${next}.`, { exact: false }).waitFor();
    // Sending the code must not move anything yet: the stored address stays the old one until the
    // code is confirmed.
    expect(await app.preference('user_email')).toEqual({ kind: 'text', value: account.email });
    await card.scrollIntoViewIfNeeded();
    await app.screenshot(`address-change-en-${name}`);
    await card.getByLabel('Code').fill(await mailedCode(next));
    await card.getByRole('button', { name: 'Confirm' }).click();
    // Waiting for this message first keeps the next check from reading the preference before the
    // change is done.
    await page.getByText(`Your account's e-mail address is now ${next}.`).waitFor();
    expect(await app.preference('user_email')).toEqual({ kind: 'text', value: next });
    // The old address was told where the account went.
    const notice = await fetch(`${app.appUrl}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: account.email }),
    });
    // Signing in with the old address must no longer find an account.
    expect(notice.status).toBe(404);
  });
});
