/*
 * Sends requests that are malformed, mistyped or arbitrary and checks that the server refuses them
 * in one form, a 4xx status with a JSON detail, and does not fail with a 5xx. A table holds
 * hand-picked cases with their exact status; after it, fast-check generates bodies for five write
 * routes, where only the range of the status is fixed. Both parts run on each engine and share one
 * server and one registered account. That account is made in beforeAll, after the tables are
 * built, so whatever needs its id or token is wrapped in a function and read inside the test.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type Account,
  biometricsBody,
  type CallOptions,
  call,
  registerAccount,
  registrationBody,
} from '../testing/api';
import { LIVE_ENGINES, type LiveServer } from '../testing/liveServer';

/**
 * A complete body that cases spread and then spoil in one place, so that a 400 can be put down to
 * that one change. The generated bodies start from it too.
 */
const DIAGNOSTIC = {
  user_id: null,
  gender: 'male',
  age: 35,
  bmi: 23.5,
  scores: { PHYS: 4.2, COG: 4.2, CIVIL: 4.2, NARR: 4.2 },
  primary_cause: 'PHYS',
  answers_json: '[1,1,1,1,1,1,1,1]',
};

/** Text that is no single plain address; each would forge a log line or add a mail recipient. */
const BAD_EMAILS: readonly [string, string][] = [
  ['an e-mail with CR LF and a header after it', 'kim@example.com\r\nBcc: all@evil.test'],
  ['an e-mail with a line feed alone', 'kim@example.com\nforged log line'],
  ['an e-mail with a tab', 'kim\t@example.com'],
  ['an e-mail with a bell character', 'kim\u0007@example.com'],
  ['an e-mail with a NUL character', 'kim@example.com\u0000'],
  ['two addresses with a comma', 'kim@example.com,all@evil.test'],
  ['two addresses with a semicolon', 'kim@example.com;all@evil.test'],
  ['two addresses with a blank', 'kim@example.com all@evil.test'],
  ['a named address', 'Kim <kim@example.com>'],
  ['an e-mail with two @', 'kim@all@example.com'],
];

/**
 * A single address that no account is registered with any more, but an account registered
 * before addresses were checked strictly may hold: the login still takes it, to check or restore
 * that account, while a registration or a new address refuses it.
 */
const UNREGISTRABLE_EMAILS: readonly [string, string][] = [
  ['an e-mail without a domain dot', 'kim@localhost'],
  ['an e-mail ending in a dot', 'kim@example.com.'],
];

/**
 * Holds the form of every refusal in the table: an object with detail as its one key, and that a
 * string. A list of validation errors or an extra field would fail. The answer's text is passed as
 * the message, so a wrong status shows what the server said.
 */
function expectRefusal(answer: { status: number; json: unknown; text: string }, status: number) {
  expect(answer.status, answer.text).toBe(status);
  expect(answer.json).toEqual({ detail: expect.any(String) });
}

describe.each(LIVE_ENGINES)('a live server $name', ({ start }) => {
  let server: LiveServer;
  let account: Account;
  beforeAll(async () => {
    // The limit is 16,384 bytes. The oversized case sends a name of 20,000 characters, which
    // exceeds it whatever the other fields hold, and so gets 413 before any field is checked.
    server = await start({ bodyLimitBytes: 16 * 1024 });
    account = await registerAccount(server.origin, 'bad@example.com');
  });
  afterAll(async () => {
    await server.dispose();
  });

  // Several cases name a user's route but carry no token and still expect 400, not 401: the form
  // of a request is checked before the caller is. An example is the path id "abc". Where a token
  // is sent, it belongs to the account named, so a refusal cannot come from missing rights.
  describe('bad input answers 4xx with a detail', () => {
    // The account exists only once the tests run, so these options are read late.
    const authed =
      (options: () => CallOptions = () => ({})) =>
      (): CallOptions => ({ ...options(), token: account.token });
    // The changes are laid over a valid night. JSON has no undefined, so a key set to undefined is
    // left out of the request, which is how the case of the missing user id is made.
    const sync = (changes: Record<string, unknown>) =>
      authed(() => ({ body: biometricsBody(account.id, '2025-05-12', changes) }));

    // Each row holds the title, method, path, options and expected status. A body given as a
    // string is sent as it stands, which allows broken JSON such as '{"email":'. The two e-mail
    // lists are unfolded into rows: each of the 12 addresses is tried at registration and as a new
    // profile address, which makes 24 rows. Only the 10 in BAD_EMAILS are also tried at login,
    // since the login accepts the form of the other two.
    it.each<[string, string, () => string, CallOptions | (() => CallOptions), number]>([
      ['malformed JSON', 'POST', () => '/api/auth/register', { body: '{"email":' }, 400],
      ['a JSON array as body', 'POST', () => '/api/auth/register', { body: [] }, 400],
      ['a JSON null as body', 'POST', () => '/api/auth/register', { body: 'null' }, 400],
      [
        'an empty JSON body',
        'POST',
        () => '/api/auth/login',
        { headers: { 'content-type': 'application/json' } },
        400,
      ],
      [
        'a text body',
        'POST',
        () => '/api/auth/login',
        { body: 'x', headers: { 'content-type': 'text/plain' } },
        415,
      ],
      [
        'no content type',
        'POST',
        () => '/api/auth/login',
        { body: '{}', headers: { 'content-type': '' } },
        415,
      ],
      [
        'an oversized body',
        'POST',
        () => '/api/auth/register',
        { body: registrationBody('big@example.com', { name: 'x'.repeat(20_000) }) },
        413,
      ],
      [
        'a prototype-poisoning key',
        'POST',
        () => '/api/auth/login',
        { body: '{"email":"a@b.c","__proto__":{"admin":true}}' },
        400,
      ],
      [
        'an age given as text',
        'POST',
        () => '/api/auth/register',
        { body: registrationBody('t@example.com', { age: '35' }) },
        400,
      ],
      [
        'a real age',
        'POST',
        () => '/api/auth/register',
        { body: registrationBody('r@example.com', { age: 35.5 }) },
        400,
      ],
      [
        'a missing name',
        'POST',
        () => '/api/auth/register',
        { body: { ...registrationBody('m@example.com'), name: undefined } },
        400,
      ],
      [
        'an e-mail without @',
        'POST',
        () => '/api/auth/register',
        { body: registrationBody('nobody') },
        400,
      ],
      [
        'a bedtime of 25:00',
        'POST',
        () => '/api/auth/register',
        { body: registrationBody('late@example.com', { target_sleep_time: '25:00' }) },
        400,
      ],
      ['an e-mail given as number', 'POST', () => '/api/auth/login', { body: { email: 123 } }, 400],
      ...[...BAD_EMAILS, ...UNREGISTRABLE_EMAILS].flatMap(
        ([what, email]): [
          string,
          string,
          () => string,
          CallOptions | (() => CallOptions),
          number,
        ][] => [
          [
            `${what} to register`,
            'POST',
            () => '/api/auth/register',
            { body: registrationBody(email) },
            400,
          ],
          [
            `${what} as a new address`,
            'POST',
            () => `/api/admin/user/${account.id}/profile`,
            authed(() => ({ body: { id: account.id, email } })),
            400,
          ],
        ],
      ),
      ...BAD_EMAILS.map(([what, email]): [string, string, () => string, CallOptions, number] => [
        `${what} to sign in`,
        'POST',
        () => '/api/auth/login',
        { body: { email } },
        400,
      ]),
      [
        'a NUL character in a name',
        'POST',
        () => '/api/auth/register',
        { body: registrationBody('nul@example.com', { name: 'Kim\u0000' }) },
        400,
      ],
      [
        'a NUL character in a medication',
        'POST',
        () => `/api/admin/user/${account.id}/profile`,
        authed(() => ({ body: { id: account.id, medications: '\u0000' } })),
        400,
      ],
      [
        'a NUL character in the diagnostic answers',
        'POST',
        () => '/api/diagnostic/submit',
        { body: { ...DIAGNOSTIC, answers_json: '[1,\u0000]' } },
        400,
      ],
      [
        'a date that is no day',
        'POST',
        () => '/api/biometrics/sync',
        sync({ date: '2025-02-30' }),
        400,
      ],
      [
        'an unknown caffeine answer',
        'POST',
        () => '/api/biometrics/sync',
        sync({ caffeine_intake: 'coffee' }),
        400,
      ],
      ['HRV given as text', 'POST', () => '/api/biometrics/sync', sync({ hrv_ms: '45.0' }), 400],
      [
        'a negative duration',
        'POST',
        () => '/api/biometrics/sync',
        sync({ duration_hrs: -1.0 }),
        400,
      ],
      [
        'a missing user id',
        'POST',
        () => '/api/biometrics/sync',
        sync({ user_id: undefined }),
        400,
      ],
      ['a user id that is no number', 'GET', () => '/api/recipe/today?user_id=abc', {}, 400],
      ['no user id', 'GET', () => '/api/recipe/today?lang=ko', {}, 400],
      [
        'an unknown language',
        'GET',
        () => `/api/recipe/today?user_id=${account.id}&lang=fr`,
        {},
        400,
      ],
      ['a path id that is no number', 'GET', () => '/api/admin/user/abc/history', {}, 400],
      ['a path id of 20 digits', 'DELETE', () => `/api/auth/withdraw/${'9'.repeat(20)}`, {}, 400],
      [
        'a day-status date in another form',
        'GET',
        () => `/api/admin/user/${account.id}/status?date=12-05-2025`,
        authed(),
        400,
      ],
      [
        'a day-status request without date',
        'GET',
        () => `/api/admin/user/${account.id}/status`,
        authed(),
        400,
      ],
      [
        'a profile field of the wrong type',
        'POST',
        () => `/api/admin/user/${account.id}/profile`,
        authed(() => ({ body: { id: account.id, height_cm: '170' } })),
        400,
      ],
      [
        'a diagnostic without one score',
        'POST',
        () => '/api/diagnostic/submit',
        { body: { ...DIAGNOSTIC, scores: { PHYS: 1.0, COG: 1.0, CIVIL: 1.0 } } },
        400,
      ],
      [
        'an unknown diagnostic cause',
        'POST',
        () => '/api/diagnostic/submit',
        { body: { ...DIAGNOSTIC, primary_cause: 'SLEEP' } },
        400,
      ],
      ['an unknown API path', 'GET', () => '/api/nothing/here', {}, 404],
      [
        'an unknown user to sign in',
        'POST',
        () => '/api/auth/login',
        { body: { email: 'x@y.z' } },
        404,
      ],
    ])('%s', async (_case, method, path, options, status) => {
      // Options that need the account are still functions at this point and are called now that it
      // exists; the others are plain objects.
      const resolved = typeof options === 'function' ? options() : options;
      expectRefusal(await call(server.origin, method, path(), resolved), status);
    });
  });

  /** Any JSON value; objects with the routes' own keys and mistyped values; valid bodies with one
   *  key swapped for anything. */
  function bodies(valid: Record<string, unknown>): fc.Arbitrary<unknown> {
    const keys = Object.keys(valid);
    // The three sources reach different depths. A random value is mostly stopped as a whole, a
    // dictionary of known keys tests the field checks together, and a valid body with one key
    // replaced gets furthest, as everything else in it passes. For login, whose one key is email,
    // the third kind gives bodies such as { email: null } or { email: [0] }.
    return fc.oneof(
      fc.jsonValue(),
      fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()),
      fc
        .tuple(fc.constantFrom(...keys), fc.jsonValue())
        .map(([key, value]) => ({ ...valid, [key]: value })),
    );
  }

  describe('arbitrary JSON bodies on the write routes', () => {
    // The last entry says whether the account's token is sent. Login goes without one, because
    // with a valid token the route answers for the token's account and never looks up the e-mail.
    // Registration reuses one address, so once it has been accepted, further valid bodies with it
    // are refused as duplicates, which the test allows.
    const routes: [string, string, () => Record<string, unknown>, boolean][] = [
      ['/api/auth/register', 'register', () => registrationBody('prop@example.com'), false],
      ['/api/auth/login', 'login', () => ({ email: 'bad@example.com' }), false],
      [
        '/api/admin/user/:id/profile',
        'profile',
        () => ({ id: account.id, email: null, name: '이름', age: 30 }),
        true,
      ],
      ['/api/biometrics/sync', 'sync', () => biometricsBody(account.id, '2025-05-12'), true],
      ['/api/diagnostic/submit', 'diagnostic', () => DIAGNOSTIC, false],
    ];

    it.each(routes)(
      '%s never answers 5xx, always with a JSON detail on refusal',
      async (route, _name, valid, signedIn) => {
        const path = route.replace(':id', String(account.id));
        // The assertion has to be awaited, or the test would end before its requests do. When a
        // body fails, fast-check shrinks it and reports the smallest one it finds.
        await fc.assert(
          fc.asyncProperty(bodies(valid()), async (body) => {
            // Turned into text here, because a generated string passed on directly would go out
            // without quotes and mostly not be JSON at all.
            const answer = await call(server.origin, 'POST', path, {
              body: JSON.stringify(body),
              token: signedIn ? account.token : undefined,
            });
            // Some generated bodies are valid and accepted, so no single status can be expected; a
            // 2xx passes here and skips the check of the detail.
            expect(answer.status, answer.text).toBeLessThan(500);
            if (answer.status >= 400) expect(answer.json).toEqual({ detail: expect.any(String) });
          }),
          { numRuns: 150 },
        );
        // Still serving afterwards.
        const history = await call(server.origin, 'GET', `/api/admin/user/${account.id}/history`, {
          token: account.token,
        });
        // Accepted bodies may have changed the account's profile or nights, so this also shows
        // that its history can still be read after them.
        expect(history.status).toBe(200);
      },
      // Hundreds of real requests: generous for a busy machine.
      30_000,
    );
  });
});
