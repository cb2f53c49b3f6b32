/*
 * Follows an e-mail address from registration through proof, restoring and change, once for each
 * database engine in `LIVE_ENGINES`. The tests act as the devices involved: they send requests
 * with or without a token and read the mailed codes from the test mailbox. Mails are taken one
 * after another per address, so each `next` has to follow the request that sends the mail. Whether
 * a token still opens the account is checked by asking for the export.
 */
import { describe, expect, it } from 'vitest';
import {
  type Account,
  biometricsBody,
  call,
  registerAccount,
  registerProvenAccount,
} from '../testing/api';
import { LIVE_ENGINES } from '../testing/liveServer';
import { bodyText, codeIn } from '../testing/mailbox';
import { mailedServer } from '../testing/mailedServer';

describe.each(LIVE_ENGINES)('proving an address $name', (engine) => {
  const live = mailedServer(engine);
  let accounts = 0;

  const address = (who: string) => {
    accounts += 1;
    return `${who}${accounts}@example.com`;
  };
  // Used in three ways: with the address alone, with a mailed code, or with the token of a device
  // already let in.
  const login = (body: Record<string, unknown>, token?: string) =>
    call(live.server().origin, 'POST', '/api/auth/login', { body, token });
  const exported = (account: Account, token: string) =>
    call(live.server().origin, 'GET', `/api/admin/user/${account.id}/export`, { token });
  const post = (path: string, token: string, body: unknown = {}) =>
    call(live.server().origin, 'POST', path, { body, token });

  it("ends the access of whoever registered the owner's address once the owner restores by code", async () => {
    const email = address('owner');
    const squatter = await registerAccount(live.server().origin, email);
    expect((await exported(squatter, squatter.token)).status).toBe(200);

    // The owner hears "already registered" and restores with the code that reached the live.mailbox().
    expect((await login({ email })).status).toBe(401);
    const code = codeIn(await live.mailbox().next(email));
    const restored = await login({ email, code });
    // The restore opens the existing account, with the same id, and counts as proof of the
    // address.
    expect(restored.json).toMatchObject({ id: squatter.id, email_verified: true });
    const owner = (restored.json as { access_token: string }).access_token;

    await call(live.server().origin, 'POST', '/api/biometrics/sync', {
      token: owner,
      body: biometricsBody(squatter.id, '2025-05-31'),
    });
    expect((await exported(squatter, owner)).status).toBe(200);
    // The address was unproven when the first token was given out, so restoring by code ends that
    // token: for the export, for a login and for moving the account to another address.
    expect((await exported(squatter, squatter.token)).status).toBe(401);
    expect((await login({ email }, squatter.token)).status).toBe(401);
    const change = await post('/api/auth/email/change', squatter.token, { email: address('x') });
    expect(change.status).toBe(401);
  });

  it('keeps the registering device in once it has proven the address with the mailed code', async () => {
    const email = address('proven');
    const first = await registerAccount(live.server().origin, email);
    const registered = await login({ email }, first.token);
    expect(registered.json).toMatchObject({ email_verified: false });
    const code = codeIn(await live.mailbox().next(email));
    // Chosen to differ from the real code whatever that is: 000001 stands in only when the code
    // happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    const refused = await post('/api/auth/email/verify', first.token, { code: wrong });
    expect([refused.status, (refused.json as { detail: string }).detail]).toEqual([
      400,
      expect.stringMatching(/^RESTORE_CODE_INVALID/),
    ]);
    const proven = await post('/api/auth/email/verify', first.token, { code });
    expect(proven.json).toEqual({ email_verified: true });
    // A second device restores later; the first keeps its access.
    const asked = await post('/api/auth/email/code', first.token);
    expect(asked.json).toMatchObject({ email_verified: true });
    // Has a restore code mailed, which the second device then hands in. The first device had
    // proven the address, so unlike in the test above its token outlives the restore.
    await login({ email });
    const second = await login({ email, code: codeIn(await live.mailbox().next(email)) });
    expect(second.status).toBe(200);
    expect((await exported(first, first.token)).status).toBe(200);
  });

  it('mails another proof code when the device asks, once the pause is over', async () => {
    const email = address('again');
    const account = await registerAccount(live.server().origin, email);
    // Takes the registration's own mail out of the way and makes sure it carried a code.
    codeIn(await live.mailbox().next(email));
    const asked = await post('/api/auth/email/code', account.token);
    expect(asked.json).toMatchObject({
      email_verified: false,
      detail: expect.stringMatching(/^EMAIL_CODE_SENT/),
    });
    // A token that belongs to no account.
    const none = await post('/api/auth/email/code', 'x'.repeat(43));
    expect(none.status).toBe(401);
  });

  it('changes the address only with a code mailed to the new one, and tells the old one', async () => {
    const old = address('before');
    const next = address('after');
    const account = await registerProvenAccount(live.server().origin, old, live.mailbox());
    const asked = await post('/api/auth/email/change', account.token, { email: next });
    expect(asked.json).toMatchObject({ pending_email: next });
    const code = codeIn(await live.mailbox().next(next));
    // Nothing has changed yet, and the code is no way into the account.
    expect(await login({ email: old }, account.token)).toMatchObject({ status: 200 });
    // The code proves only the new address. Were it accepted as a restore code, a pending change
    // would open a second way in.
    expect((await login({ email: old, code })).status).toBe(401);
    expect((await login({ email: next })).status).toBe(404);

    const confirmed = await post('/api/auth/email/confirm', account.token, { code });
    expect(confirmed.json).toMatchObject({ id: account.id, email: next, email_verified: true });
    // The notice goes to the old address and names the new one, so its owner learns of a change
    // made by someone else.
    const notice = bodyText(await live.mailbox().next(old));
    expect(notice).toContain(next);
    expect((await login({ email: next }, account.token)).status).toBe(200);
    expect((await login({ email: old })).status).toBe(404);
  });

  it.each([
    ['the address the account has', (own: string) => own.toUpperCase()],
    ['an address another account has', () => 'taken-elsewhere@example.com'],
  ])('refuses to move to %s', async (_case, to) => {
    // Runs before each case, but the address can be registered only once per server. The failure
    // of the second attempt is therefore swallowed; the account is there either way.
    await registerAccount(live.server().origin, 'taken-elsewhere@example.com').catch(
      () => undefined,
    );
    const own = address('mover');
    const account = await registerAccount(live.server().origin, own);
    // The first case sends the account's own address in capitals, which must count as the same
    // address and not as a change.
    const answer = await post('/api/auth/email/change', account.token, { email: to(own) });
    expect(answer.status).toBe(400);
  });

  it('refuses a confirmation when no change was asked for', async () => {
    const account = await registerAccount(live.server().origin, address('idle'));
    // With no change pending the answer is the expired one, not the invalid one that a wrong code
    // gets above.
    const answer = await post('/api/auth/email/confirm', account.token, { code: '123456' });
    expect([answer.status, (answer.json as { detail: string }).detail]).toEqual([
      400,
      expect.stringMatching(/^RESTORE_CODE_EXPIRED/),
    ]);
  });
});
