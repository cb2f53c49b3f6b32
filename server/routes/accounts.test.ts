/*
 * Drives registration, login and withdrawal over HTTP, and reads the database where an answer
 * cannot show what was stored. One server and one test mailbox serve all cases, so the cases
 * register addresses of their own; the address for the duplicate cases is registered up front.
 * Where a login needs a code, the first request has it mailed, the mailbox hands it over, and a
 * second request trades it for a new token.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { RESEND_PAUSE_MS } from '../data/restoreCodes';
import {
  biometricsBody,
  call,
  registerAccount,
  registerProvenAccount,
  registrationBody,
} from '../testing/api';
import { type LiveServer, startLiveServer } from '../testing/liveServer';
import { codeIn, type Mailbox, startMailbox } from '../testing/mailbox';

let server: LiveServer;
let mailbox: Mailbox;
beforeAll(async () => {
  // The mailbox comes first because the server is given its URL at the start; afterAll stops them
  // in the opposite order, so the server never outlives its mail target.
  mailbox = await startMailbox();
  server = await startLiveServer({ mail: { smtpUrl: mailbox.url, from: 'codes@test' } });
  await registerAccount(server.origin, 'twice@example.com');
});
afterAll(async () => {
  await server.dispose();
  await mailbox.close();
});

/**
 * Hashes the token's text as sent, not the bytes it encodes, to match the hex in token_hash.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

describe('registration', () => {
  it('answers 201 with the id and a random token of 256 bits, of which only the hash is stored', async () => {
    const answer = await call(server.origin, 'POST', '/api/auth/register', {
      body: registrationBody('first@example.com'),
    });
    expect(answer.status).toBe(201);
    const { user_id, access_token } = answer.json as { user_id: number; access_token: string };
    expect(Number.isInteger(user_id)).toBe(true);
    // 256 bits are 32 bytes, which base64url writes without padding in 43 characters: 42 of them
    // carry 252 bits and the last one the other 4.
    expect(access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const stored = server.inspect((db) =>
      db.prepare('select token_hash from access_tokens where user_id = ?').all(user_id),
    );
    // The list of exactly one row also shows that registering issues a single token.
    expect(stored).toEqual([{ token_hash: sha256(access_token) }]);
    const user = server.inspect((db) =>
      db.prepare('select target_sleep_time, email from users where id = ?').get(user_id),
    );
    expect(user).toEqual({ target_sleep_time: '23:00', email: 'first@example.com' });
  });

  // The blanks around the last address are tolerated, while text after an address is not. %j
  // prints the value in quotes, which keeps those blanks visible in the test's title.
  it.each([
    ['name@example.com.', 400],
    ['name@example.com and more', 400],
    ['name@example', 400],
    ['  name.ok@example.co.kr  ', 201],
  ])('takes %j as an e-mail only when the whole text is one: %i', async (email, status) => {
    const answer = await call(server.origin, 'POST', '/api/auth/register', {
      body: registrationBody(email),
    });
    expect(answer.status).toBe(status);
  });

  // Both spellings must meet the one account made in beforeAll, or one mailbox could hold two
  // accounts.
  it.each([
    ['the same address', 'twice@example.com'],
    ['other letter case and blanks', '  TWICE@Example.com '],
  ])('refuses an e-mail already registered (%s) with 400 and a detail', async (_case, again) => {
    const answer = await call(server.origin, 'POST', '/api/auth/register', {
      body: registrationBody(again),
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ detail: 'This e-mail address is already registered.' });
  });
});

describe('login', () => {
  // The token alone picks the account here, so no code is mailed. It proves nothing about the
  // mailbox, which is why email_verified stays false.
  it("answers the device's own token with the user record and that same token", async () => {
    const account = await registerAccount(server.origin, 'login@example.com', {
      medications: '혈압약',
      height_cm: 181.5,
    });
    const answer = await call(server.origin, 'POST', '/api/auth/login', {
      body: { email: 'Login@Example.com' },
      token: account.token,
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      id: account.id,
      name: '김도르',
      email: 'login@example.com',
      age: 35,
      gender: '남성',
      height_cm: 181.5,
      weight_kg: 65,
      conditions: '없음',
      medications: '혈압약',
      target_sleep_time: '23:00',
      is_notification_enabled: true,
      email_verified: false,
      access_token: account.token,
    });
  });

  it('answers 404 with a detail for an unknown e-mail', async () => {
    const answer = await call(server.origin, 'POST', '/api/auth/login', {
      body: { email: 'nobody@example.com' },
    });
    expect(answer.status).toBe(404);
    expect((answer.json as { detail: string }).detail).toContain('REGISTERED_USER_NOT_FOUND');
  });

  // The first token plus ten logins make eleven, one more than is kept, so exactly the oldest must
  // fail.
  it('keeps the ten newest tokens of a user; older ones are refused, even once used', async () => {
    // Only the clock is faked; real timers keep running for the HTTP calls and the mail.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // The first proof of a mailbox revokes other tokens (see proveAddress). Proving it before
      // the count starts leaves the limit of ten as the one reason for a token to end.
      const first = await registerProvenAccount(server.origin, 'many@example.com', mailbox);
      // Shows that the oldest token works at first, so its later 401 means it was pushed out, and
      // that having been used does not save it.
      const used = await call(server.origin, 'GET', `/api/admin/user/${first.id}/history`, {
        token: first.token,
      });
      expect(used.status).toBe(200);
      const tokens = [first.token];
      for (let i = 0; i < 10; i++) {
        // Moves past the pause between two codes; without a fresh code the route sends no mail,
        // and the wait for one below would find nothing. The steps add up, as Date.now() already
        // reads the faked clock.
        vi.setSystemTime(Date.now() + RESEND_PAUSE_MS);
        await call(server.origin, 'POST', '/api/auth/login', {
          body: { email: 'many@example.com' },
        });
        const code = codeIn(await mailbox.next('many@example.com'));
        const answer = await call(server.origin, 'POST', '/api/auth/login', {
          body: { email: 'many@example.com', code },
        });
        tokens.push((answer.json as { access_token: string }).access_token);
      }
      const statuses = await Promise.all(
        tokens.map(async (token) => {
          const answer = await call(server.origin, 'GET', `/api/admin/user/${first.id}/history`, {
            token,
          });
          return answer.status;
        }),
      );
      // Promise.all keeps the order of the tokens, so the single 401 belongs to the first one.
      expect(statuses).toEqual([401, ...Array(10).fill(200)]);
    } finally {
      // Runs even when an expectation fails, or the later tests would go on with a shifted clock.
      vi.useRealTimers();
    }
  });
});

describe('withdrawal', () => {
  it('deletes the user and every row of theirs, and nothing of anyone else', async () => {
    const leaving = await registerAccount(server.origin, 'leaving@example.com');
    const staying = await registerAccount(server.origin, 'staying@example.com');
    for (const account of [leaving, staying]) {
      // Two days, each with a sync and a recipe request, give the two nights and two recipes
      // counted below.
      for (const date of ['2025-05-11', '2025-05-12']) {
        const body = biometricsBody(account.id, date);
        await call(server.origin, 'POST', '/api/biometrics/sync', { body, token: account.token });
        await call(server.origin, 'GET', `/api/recipe/today?user_id=${account.id}&lang=en`, {
          token: account.token,
        });
      }
    }
    // A table or column name cannot be a bound parameter, so it is put into the SQL from the fixed
    // list; the id is bound.
    const rowsOf = (id: number) =>
      server.inspect((db) =>
        ['users', 'access_tokens', 'nights', 'recipes'].map((table) => {
          const column = table === 'users' ? 'id' : 'user_id';
          const row = db.prepare(`select count(*) as n from ${table} where ${column} = ?`).get(id);
          return [table, (row as { n: number }).n];
        }),
      );
    // Without this count, the zeros after the withdrawal could just mean that nothing had been
    // stored.
    expect(rowsOf(leaving.id)).toEqual([
      ['users', 1],
      ['access_tokens', 1],
      ['nights', 2],
      ['recipes', 2],
    ]);

    const answer = await call(server.origin, 'DELETE', `/api/auth/withdraw/${leaving.id}`, {
      token: leaving.token,
      // The app's client sends its JSON content type on every request, bodies or not.
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    expect(answer.status).toBe(200);

    expect(rowsOf(leaving.id)).toEqual([
      ['users', 0],
      ['access_tokens', 0],
      ['nights', 0],
      ['recipes', 0],
    ]);
    expect(rowsOf(staying.id)).toEqual([
      ['users', 1],
      ['access_tokens', 1],
      ['nights', 2],
      ['recipes', 2],
    ]);
    // The token went with the account, so the repeat fails as unauthenticated (401) and not as a
    // missing user; the e-mail is unknown to the login too.
    const again = await call(server.origin, 'DELETE', `/api/auth/withdraw/${leaving.id}`, {
      token: leaving.token,
    });
    expect(again.status).toBe(401);
    const login = await call(server.origin, 'POST', '/api/auth/login', {
      body: { email: 'leaving@example.com' },
    });
    expect(login.status).toBe(404);
  });
});
