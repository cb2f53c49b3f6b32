/*
 * Signs devices out over a live server on each engine, and judges the result by whether a token
 * still opens its owner's export. Apart from the refusals, the tests start from one account with
 * two tokens and check both: the one that must end and the one that must stay. The last test moves
 * the clock instead of calling a sign-out route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TOKEN_IDLE_LIFETIME_MS } from '../data/tokens';
import { type Account, call, registerProvenAccount } from '../testing/api';
import { LIVE_ENGINES } from '../testing/liveServer';
import { codeIn } from '../testing/mailbox';
import { mailedServer } from '../testing/mailedServer';

describe.each(LIVE_ENGINES)('devices of one account $name', (engine) => {
  const live = mailedServer(engine);
  // Keeps counting across the tests, so no two accounts here share an address.
  let accounts = 0;
  afterEach(() => {
    vi.useRealTimers();
  });

  /** An account with its registering device and a second one signed in by a mailed code. */
  async function twoDevices(): Promise<{ first: Account; second: string; email: string }> {
    accounts += 1;
    const email = `devices${accounts}@example.com`;
    const first = await registerProvenAccount(live.server().origin, email, live.mailbox());
    // Login with the address alone mails a code; the second call, with that code, gives the token.
    await call(live.server().origin, 'POST', '/api/auth/login', { body: { email } });
    const code = codeIn(await live.mailbox().next(email));
    const login = await call(live.server().origin, 'POST', '/api/auth/login', {
      body: { email, code },
    });
    return { first, second: (login.json as { access_token: string }).access_token, email };
  }

  const reads = async (account: Account, token: string) =>
    (await call(live.server().origin, 'GET', `/api/admin/user/${account.id}/export`, { token }))
      .status;

  it('signs out this device only', async () => {
    const { first, second } = await twoDevices();
    const out = await call(live.server().origin, 'DELETE', '/api/auth/session', { token: second });
    expect(out.status).toBe(200);
    expect(await reads(first, second)).toBe(401);
    expect(await reads(first, first.token)).toBe(200);
    // The caller check comes before the revoking, so a token already revoked gets 401 here, not
    // another 200.
    const again = await call(live.server().origin, 'DELETE', '/api/auth/session', {
      token: second,
    });
    expect(again.status).toBe(401);
  });

  it('signs out every other device, keeping the one that asked', async () => {
    const { first, second } = await twoDevices();
    const out = await call(live.server().origin, 'DELETE', '/api/auth/sessions/others', {
      token: second,
    });
    expect(out.json).toMatchObject({ signed_out: 1 });
    expect(await reads(first, first.token)).toBe(401);
    expect(await reads(first, second)).toBe(200);
  });

  it.each([
    ['no token', undefined],
    ['a token nobody was given', 'x'.repeat(43)],
  ])('refuses to sign out with %s', async (_case, token) => {
    for (const path of ['/api/auth/session', '/api/auth/sessions/others']) {
      const answer = await call(live.server().origin, 'DELETE', path, { token });
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual({ detail: expect.any(String) });
    }
  });

  it('refuses a token no request has shown for its idle lifetime, and keeps one in use', async () => {
    // Only Date is faked, so real timers still run while the calls to the server are awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { first, second } = await twoDevices();
    const step = TOKEN_IDLE_LIFETIME_MS / 3;
    // Four steps of a third add up to 4/3 of the lifetime. The second token is shown after each
    // step, so it is never idle for more than a third; the first is not shown at all and passes
    // the limit.
    for (let i = 0; i < 4; i++) {
      vi.setSystemTime(Date.now() + step);
      expect(await reads(first, second)).toBe(200);
    }
    expect(await reads(first, first.token)).toBe(401);
  });
});
