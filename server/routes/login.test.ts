import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CODE_LIFETIME_MS, RESEND_PAUSE_MS, TRIES_PER_CODE } from '../data/restoreCodes';
import { DEFAULT_SETTINGS } from '../settings';
import { type Account, type Answer, call, registerAccount } from '../testing/api';
import { LIVE_ENGINES, type LiveServer, startLiveServer } from '../testing/liveServer';
import { bodyText, codeIn, type Mailbox, startMailbox } from '../testing/mailbox';

describe.each(LIVE_ENGINES)('a live server $name', ({ start }) => {
  let server: LiveServer;
  let mailbox: Mailbox;
  let accounts = 0;

  beforeAll(async () => {
    mailbox = await startMailbox();
    server = await start({ mail: { smtpUrl: mailbox.url, from: 'Dormivel <codes@test>' } });
  });
  afterAll(async () => {
    await server.dispose();
    await mailbox.close();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  interface Victim extends Account {
    readonly email: string;
  }

  async function victim(): Promise<Victim> {
    accounts += 1;
    const email = `victim${accounts}@example.com`;
    return { email, ...(await registerAccount(server.origin, email, { medications: '혈압약' })) };
  }

  const login = (body: Record<string, unknown>, token?: string, lang = 'en') =>
    call(server.origin, 'POST', '/api/auth/login', {
      body,
      token,
      headers: { 'accept-language': lang },
    });

  /** Asks for a code as the restore dialog does and reads it from the mailbox. */
  async function mailedCode(email: string): Promise<string> {
    const asked = await login({ email });
    expect(asked.status).toBe(401);
    return codeIn(await mailbox.next(email));
  }

  const history = (account: Account, token: string) =>
    call(server.origin, 'GET', `/api/admin/user/${account.id}/history`, { token });

  const tokenRows = async (account: Account) =>
    (
      await server.db
        .selectFrom('access_tokens')
        .select('token_hash')
        .where('user_id', '=', account.id)
        .execute()
    ).length;

  type Outcome = 'refused' | 'own token' | 'new token';

  interface Attack {
    readonly attempt: string;
    readonly run: (target: Victim) => Promise<Answer>;
    readonly status: number;
    readonly detail?: string;
    readonly outcome: Outcome;
  }

  const ATTACKS: readonly Attack[] = [
    {
      attempt: "only the victim's e-mail",
      run: (target) => login({ email: target.email }),
      status: 401,
      detail: 'RESTORE_CODE_REQUIRED',
      outcome: 'refused',
    },
    {
      attempt: `a wrong code ${TRIES_PER_CODE} times, then the right one`,
      run: async (target) => {
        const code = await mailedCode(target.email);
        const wrong = code === '000000' ? '000001' : '000000';
        for (let i = 0; i < TRIES_PER_CODE; i++) {
          const guess = await login({ email: target.email, code: wrong });
          expect(guess.json).toEqual({ detail: expect.stringMatching(/^RESTORE_CODE_INVALID/) });
        }
        return login({ email: target.email, code });
      },
      status: 401,
      detail: 'RESTORE_CODE_EXPIRED',
      outcome: 'refused',
    },
    {
      attempt: 'an expired code',
      run: async (target) => {
        vi.useFakeTimers({ toFake: ['Date'] });
        const code = await mailedCode(target.email);
        vi.setSystemTime(Date.now() + CODE_LIFETIME_MS);
        return login({ email: target.email, code });
      },
      status: 401,
      detail: 'RESTORE_CODE_EXPIRED',
      outcome: 'refused',
    },
    {
      attempt: 'a code used once already',
      run: async (target) => {
        const code = await mailedCode(target.email);
        expect((await login({ email: target.email, code })).status).toBe(200);
        return login({ email: target.email, code });
      },
      status: 401,
      detail: 'RESTORE_CODE_EXPIRED',
      outcome: 'refused',
    },
    {
      attempt: "another account's code",
      run: async (target) => {
        const other = await victim();
        return login({ email: target.email, code: await mailedCode(other.email) });
      },
      status: 401,
      detail: 'RESTORE_CODE_EXPIRED',
      outcome: 'refused',
    },
    {
      attempt: 'a valid code, nine minutes after it was sent',
      run: async (target) => {
        vi.useFakeTimers({ toFake: ['Date'] });
        const code = await mailedCode(target.email);
        vi.setSystemTime(Date.now() + CODE_LIFETIME_MS - 60_000);
        return login({ email: target.email, code });
      },
      status: 200,
      outcome: 'new token',
    },
    {
      attempt: 'codes of seven to twelve digits, which are refused before they count as tries',
      run: async (target) => {
        const code = await mailedCode(target.email);
        for (let digits = 7; digits <= 12; digits++) {
          const longer = await login({ email: target.email, code: code.padEnd(digits, '0') });
          expect(longer.status).toBe(400);
        }
        const wrong = code === '000000' ? '000001' : '000000';
        for (let i = 1; i < TRIES_PER_CODE; i++) await login({ email: target.email, code: wrong });
        return login({ email: target.email, code });
      },
      status: 200,
      outcome: 'new token',
    },
    {
      attempt: 'a code burnt by wrong tries, then the owner asking again at once',
      run: async (target) => {
        const burnt = await mailedCode(target.email);
        const wrong = burnt === '000000' ? '000001' : '000000';
        for (let i = 0; i < TRIES_PER_CODE; i++) await login({ email: target.email, code: wrong });
        return login({ email: target.email, code: await mailedCode(target.email) });
      },
      status: 200,
      outcome: 'new token',
    },
    {
      attempt: "the device's own token",
      run: (target) => login({ email: target.email }, target.token),
      status: 200,
      outcome: 'own token',
    },
  ];

  describe('login', () => {
    it.each(ATTACKS)('with $attempt', async ({ run, status, detail, outcome }) => {
      const target = await victim();
      const answer = await run(target);
      expect(answer.status).toBe(status);
      const body = answer.json as Record<string, unknown>;
      if (outcome === 'refused') {
        // Nothing of the profile, no token: the detail alone.
        expect(Object.keys(body)).toEqual(['detail']);
        expect(body.detail).toMatch(new RegExp(`^${detail}`));
      } else {
        expect(body).toMatchObject({ id: target.id, email: target.email, medications: '혈압약' });
        expect(body.access_token === target.token).toBe(outcome === 'own token');
        expect((await history(target, body.access_token as string)).status).toBe(200);
      }
      // Whatever was tried, the victim's own device keeps working.
      expect((await history(target, target.token)).status).toBe(200);
    });

    it('compares only five of 41 guesses sent at once', async () => {
      const target = await victim();
      const code = await mailedCode(target.email);
      const wrong = code === '000000' ? '000001' : '000000';
      const answers = await Promise.all(
        Array.from({ length: 41 }, () => login({ email: target.email, code: wrong })),
      );
      const details = answers.map((answer) => (answer.json as { detail: string }).detail);
      expect(details.filter((d) => d.startsWith('RESTORE_CODE_INVALID'))).toHaveLength(
        TRIES_PER_CODE,
      );
      expect(details.filter((d) => d.startsWith('RESTORE_CODE_EXPIRED'))).toHaveLength(
        41 - TRIES_PER_CODE,
      );
      expect((await login({ email: target.email, code })).status).toBe(401);
    });

    it.each([
      ['an address no account has (edited, not yet synced)', () => 'edited-not-synced@example.com'],
      ["another account's address", (other: Victim) => other.email],
    ])(
      "with a valid token and %s, answers for the token's account and mails nobody",
      async (_, named) => {
        const own = await victim();
        const other = await victim();
        const mailsBefore = mailbox.received.length;
        const answer = await login({ email: named(other) }, own.token);
        expect(answer.status).toBe(200);
        expect(answer.json).toMatchObject({
          id: own.id,
          email: own.email,
          access_token: own.token,
        });
        expect(mailbox.received.length).toBe(mailsBefore);
        expect((await history(other, other.token)).status).toBe(200);
      },
    );

    it('with a token nobody holds, the e-mail decides, as without a token', async () => {
      const target = await victim();
      const answer = await login({ email: target.email }, 'no-such-token');
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual({ detail: expect.stringMatching(/^RESTORE_CODE_REQUIRED/) });
      expect(codeIn(await mailbox.next(target.email))).toMatch(/^[0-9]+$/);
    });

    it("leaves the victim's token working however often someone logs in with the e-mail", async () => {
      const target = await victim();
      for (let i = 0; i < 12; i++) {
        expect((await login({ email: target.email })).status).toBe(401);
      }
      expect(await tokenRows(target)).toBe(1);
      expect((await history(target, target.token)).status).toBe(200);
      // The device's own check issues no further token either.
      for (let i = 0; i < 12; i++) {
        expect((await login({ email: target.email }, target.token)).status).toBe(200);
      }
      expect(await tokenRows(target)).toBe(1);
    });

    it('mails one code per pause; asking again sooner keeps the first one in force', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const target = await victim();
      const first = await mailedCode(target.email);
      await login({ email: target.email });
      vi.setSystemTime(Date.now() + RESEND_PAUSE_MS);
      const second = await mailedCode(target.email);
      // Only two messages: the ask inside the pause sent none.
      expect(mailbox.received.filter((mail) => mail.to.includes(target.email))).toHaveLength(2);
      if (first !== second) {
        const old = await login({ email: target.email, code: first });
        expect(old.json).toEqual({ detail: expect.stringMatching(/^RESTORE_CODE_INVALID/) });
      }
      expect((await login({ email: target.email, code: second })).status).toBe(200);
    });

    it.each([
      ['ko', '계정 복원 코드'],
      ['de', 'Wiederherstellungscode'],
      ['en', 'restore code'],
    ])('writes the message in the language the app asked in (%s)', async (lang, words) => {
      const target = await victim();
      await login({ email: target.email }, undefined, lang);
      const text = bodyText(await mailbox.next(target.email));
      expect(text).toContain(words);
      expect(text).toMatch(/\b\d{6}\b/);
    });

    it('keeps the code only as a salted hash', async () => {
      const target = await victim();
      const code = await mailedCode(target.email);
      const row = await server.db
        .selectFrom('restore_codes')
        .selectAll()
        .where('user_id', '=', target.id)
        .executeTakeFirstOrThrow();
      expect(JSON.stringify(row)).not.toContain(code);
      expect(row.code_hash).toMatch(/^[0-9a-f]{64}$/);
    });
  });
});

/** A POST whose connection leaves from the given local address. */
function postFrom(localAddress: string, url: string, body: unknown): Promise<{ status: number }> {
  return new Promise((resolve, reject) => {
    const sent = request(url, {
      method: 'POST',
      localAddress,
      headers: { 'content-type': 'application/json' },
    });
    sent.on('response', (response) => {
      response.resume();
      response.on('end', () => resolve({ status: response.statusCode ?? 0 }));
    });
    sent.on('error', reject);
    sent.end(JSON.stringify(body));
  });
}

describe.each(LIVE_ENGINES)('wrong codes from one address $name', ({ start }) => {
  it('are stopped after the limit, for every account, while the owner elsewhere gets in', async () => {
    const mailbox = await startMailbox();
    const limit = 3;
    const server = await start({
      mail: { smtpUrl: mailbox.url, from: 'Dormivel <codes@test>' },
      rateLimit: { ...DEFAULT_SETTINGS.rateLimit, authMax: 1000, wrongCodesMax: limit },
    });
    try {
      const emails = ['one@example.com', 'two@example.com'];
      for (const email of emails) await registerAccount(server.origin, email);
      const answers: Answer[] = [];
      for (let i = 0; i <= limit; i++) {
        const email = emails[i % 2] ?? '';
        if (i < 2) await call(server.origin, 'POST', '/api/auth/login', { body: { email } });
        answers.push(
          await call(server.origin, 'POST', '/api/auth/login', { body: { email, code: '000000' } }),
        );
      }
      expect(answers.map((answer) => answer.status)).toEqual([401, 401, 401, 429]);
      expect(answers.at(-1)?.json).toEqual({ detail: expect.stringContaining('Too many wrong') });
      // From another address the code still works: loopback has many.
      const code = codeIn(await mailbox.next('two@example.com'));
      const owner = await postFrom('127.0.0.2', `${server.origin}/api/auth/login`, {
        email: 'two@example.com',
        code,
      });
      expect(owner.status).toBe(200);
    } finally {
      await server.dispose();
      await mailbox.close();
    }
  });
});

describe('mail that cannot be handed over', () => {
  it('answers 503 and keeps no code', async () => {
    const closed = await startMailbox();
    await closed.close();
    const broken = await startLiveServer({ mail: { smtpUrl: closed.url, from: 'x@test' } });
    try {
      const target = await registerAccount(broken.origin, 'nomail@example.com');
      const answer = await call(broken.origin, 'POST', '/api/auth/login', {
        body: { email: 'nomail@example.com' },
      });
      expect(answer.status).toBe(503);
      expect(answer.json).toEqual({ detail: expect.stringContaining('could not be sent') });
      const rows = broken.inspect((db) =>
        db.prepare('select count(*) as n from restore_codes where user_id = ?').get(target.id),
      );
      expect(rows).toEqual({ n: 0 });
    } finally {
      await broken.dispose();
    }
  });
});

describe('without SMTP_URL', () => {
  it('writes the code to the server log, labelled as a development transport', async () => {
    expect(DEFAULT_SETTINGS.mail.smtpUrl).toBeUndefined();
    const local = await startLiveServer();
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => {
      lines.push(line);
    });
    try {
      await registerAccount(local.origin, 'dev@example.com');
      const asked = await call(local.origin, 'POST', '/api/auth/login', {
        body: { email: 'dev@example.com' },
      });
      expect(asked.status).toBe(401);
      const line = lines.find((l) => l.includes('dev@example.com')) ?? '';
      expect(line).toContain('DEVELOPMENT mail transport');
      const code = /: (\d{6})\b/.exec(line)?.[1];
      const restored = await call(local.origin, 'POST', '/api/auth/login', {
        body: { email: 'dev@example.com', code },
      });
      expect(restored.status).toBe(200);
    } finally {
      spy.mockRestore();
      await local.dispose();
    }
  });
});
