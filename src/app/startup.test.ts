import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CLOSED_PORT } from '../backend/testServer';
import { encodePref } from '../platform/preferences/codec';
import type { PrefValue } from '../platform/preferences/contract';
import { memoryServices } from '../services/testing/memoryServices';
import { signInEnded } from '../store/cells';
import { chooseFirstScreen, runStartup, type StartupChoice } from './startup';

/** What the test server does with the next login. */
type LoginAnswer =
  | { readonly status: number; readonly body: string; readonly type?: string }
  | { readonly hang: true };

interface Received {
  readonly method: string | undefined;
  readonly url: string | undefined;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

let server: Server;
let baseUrl: string;
let answer: LoginAnswer;
const received: Received[] = [];
const hanging: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      body += chunk;
    });
    request.on('end', () => {
      received.push({ method: request.method, url: request.url, headers: request.headers, body });
      if ('hang' in answer) {
        hanging.push(response);
        return;
      }
      response.writeHead(answer.status, { 'Content-Type': answer.type ?? 'application/json' });
      response.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterEach(() => {
  received.length = 0;
  for (const response of hanging.splice(0)) response.end();
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const int = (value: number): PrefValue => ({ kind: 'int', value });
const text = (value: string): PrefValue => ({ kind: 'text', value });
const bool = (value: boolean): PrefValue => ({ kind: 'bool', value });

/** A device whose platform stores hold `stored` (and a token when given), as a previous run left them. */
function device(
  stored: Record<string, PrefValue | string>,
  options: { token?: string; url?: string; timeoutMs?: number } = {},
) {
  const services = memoryServices({
    baseUrl: options.url ?? baseUrl,
    // The app's own limit: a short one is only for the server that is told never to answer, as a
    // busy machine can take longer than a short limit to answer a login.
    timeoutMs: options.timeoutMs ?? 30_000,
    locale: 'de-AT',
  });
  for (const [key, value] of Object.entries(stored)) {
    services.preferences.raw.set(key, typeof value === 'string' ? value : encodePref(value));
  }
  if (options.token !== undefined)
    services.secureStorage.entries.set('access_token', options.token);
  return {
    services,
    preferences: services.preferences,
    secure: services.secureStorage,
    log: services.log,
    scheduler: services.notifications,
  };
}

/** The reference backend's own answer for an e-mail it has no account for. */
const GONE = '{"detail":"REGISTERED_USER_NOT_FOUND: no account has this e-mail address."}';

const REGISTERED = {
  user_id: int(7),
  user_email: text(' Kim@Example.com '),
  user_name: text('Kim'),
  user_target_sleep_time: text('23:30'),
  user_is_notification_enabled: bool(true),
  'last_recipe_2025-03-13': text('Chamomile: 1.5g'),
};

/** The first screen, and how the account check beside it ended (undefined: no check ran). */
async function choiceOf(choice: Promise<StartupChoice>) {
  const { first, check } = await choice;
  return [first, await check];
}

describe('chooseFirstScreen', () => {
  it.each([
    ['a fresh device', {}],
    ['an e-mail without a user id', { user_email: text('kim@example.com') }],
    ['a user id stored as text', { user_id: text('7'), user_email: text('kim@example.com') }],
    ['a user id that is not a tagged value', { user_id: '7', user_email: text('kim@example.com') }],
  ])('%s opens onboarding without asking the backend', async (_, stored) => {
    const { services, preferences } = device(stored);
    const before = new Map(preferences.raw);
    expect(await choiceOf(chooseFirstScreen(services))).toEqual(['onboarding', undefined]);
    expect(received).toEqual([]);
    expect(preferences.raw).toEqual(before);
  });

  it.each([
    ['no e-mail', { user_id: int(7) }],
    ['an empty e-mail', { user_id: int(7), user_email: text('') }],
    ['an e-mail stored as a number', { user_id: int(7), user_email: int(5) }],
  ])('a user id with %s opens the dashboard without asking the backend', async (_, stored) => {
    const { services } = device(stored);
    expect(await choiceOf(chooseFirstScreen(services))).toEqual(['home', undefined]);
    expect(received).toEqual([]);
  });

  it('checks the account with the stored e-mail and keeps the new token before the dashboard', async () => {
    answer = { status: 200, body: '{"id":7,"name":"Kim","access_token":"tok-new"}' };
    const { services, secure, log } = device(REGISTERED, { token: 'tok-old' });
    expect(await choiceOf(chooseFirstScreen(services))).toEqual(['home', 'kept']);

    expect(received).toHaveLength(1);
    const [login] = received;
    expect(login?.method).toBe('POST');
    expect(login?.url).toBe('/api/auth/login');
    // Trimmed by the login, not lower-cased.
    expect(JSON.parse(login?.body ?? '')).toEqual({ email: 'Kim@Example.com' });
    expect(login?.headers.authorization).toBe('Bearer tok-old');
    expect(secure.entries.get('access_token')).toBe('tok-new');
    expect(log.lines).toEqual([]);
  });

  it('names the account by the e-mail last synced, not by one edited since', async () => {
    answer = { status: 200, body: '{"id":7,"name":"Kim"}' };
    const edited = {
      ...REGISTERED,
      user_email: text('new@example.com'),
      user_synced_email: text('Kim@Example.com'),
    };
    const { services, preferences } = device(edited, { token: 'tok' });
    const before = new Map(preferences.raw);
    expect(await choiceOf(chooseFirstScreen(services))).toEqual(['home', 'kept']);
    expect(received.map((r) => JSON.parse(r.body))).toEqual([{ email: 'Kim@Example.com' }]);
    expect(preferences.raw).toEqual(before);
  });

  it.each<[string, number, string, number]>([
    ['confirms it: the device is cleared', 200, 'withdrawn', 0],
    ['again does not confirm it: everything stays', 500, 'withdrawalPending', 7],
  ])(
    'retries a pending deletion instead of the login; when the server %s',
    async (_, status, outcome, left) => {
      answer = { status, body: '{}' };
      const pending = { ...REGISTERED, withdrawal_pending: bool(true) };
      const { services, preferences, scheduler } = device(pending, { token: 'tok' });
      await services.notifier.scheduleRoutine('23:30');
      expect(await choiceOf(chooseFirstScreen(services))).toEqual(['home', outcome]);
      expect(received.map((r) => `${r.method} ${r.url}`)).toEqual(['DELETE /api/auth/withdraw/7']);
      expect(received[0]?.headers.authorization).toBe('Bearer tok');
      expect(preferences.raw.size).toBe(left);
      expect(scheduler.pendingNow).toHaveLength(status === 200 ? 0 : 3);
    },
  );

  it('asks the backend nothing until the first frame has been painted', async () => {
    answer = { status: 200, body: '{"id":7,"name":"Kim","access_token":"tok-new"}' };
    const { services } = device(REGISTERED, { token: 'tok-old' });
    const login = vi.spyOn(services.backend, 'login');
    let painted = () => {};
    const firstFrame = new Promise<void>((resolve) => {
      painted = resolve;
    });
    const choice = await chooseFirstScreen(services, firstFrame);
    expect(choice.first).toBe('home');
    // The profile load waits for the check, which has not begun.
    let settled = false;
    void services.accountCheck.settled().then(() => {
      settled = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(login).not.toHaveBeenCalled();
    expect(settled).toBe(false);
    painted();
    expect(await choice.check).toBe('kept');
    expect(login).toHaveBeenCalledOnce();
    expect(received).toHaveLength(1);
    await services.accountCheck.settled();
    expect(settled).toBe(true);
  });

  it('clears every stored key, token and recipe records included, and cancels the reminders, when the account is gone', async () => {
    answer = { status: 404, body: GONE };
    const { services, preferences, secure, log, scheduler } = device(REGISTERED, { token: 'tok' });
    await services.notifier.scheduleRoutine('23:00');
    expect(scheduler.pendingNow).toHaveLength(3);
    // The dashboard is already drawn from the stored profile; the check's answer replaces it.
    expect(await choiceOf(chooseFirstScreen(services))).toEqual(['home', 'gone']);

    expect(log.lines).toEqual([
      'Dormivel: Stale or withdrawn user session (7). Clearing local storage: Exception: REGISTERED_USER_NOT_FOUND',
    ]);
    expect([...preferences.raw.keys()]).toEqual([]);
    expect([...secure.entries.keys()]).toEqual([]);
    expect((await services.openStore()).keys()).toEqual([]);
    expect(scheduler.pendingNow).toEqual([]);
  });

  it.each<[string, LoginAnswer, RegExp]>([
    ['a server error', { status: 500, body: 'oops', type: 'text/plain' }, /Failed to login user/],
    ['a login answered 201', { status: 201, body: '{"id":7}' }, /Failed to login user/],
    ['a 200 whose body is not JSON', { status: 200, body: '<html>proxy</html>' }, /./],
    ['a 200 whose body is a JSON list', { status: 200, body: '[1,2]' }, /./],
    ['no answer within the time limit', { hang: true }, /TimeoutException after 0:00:00\.150000/],
    // A 404 that is not the backend speaking of the account: a proxy's page, a wrong base path.
    [
      "a proxy's 404 page",
      { status: 404, body: '<html><h1>404 Not Found</h1></html>', type: 'text/html' },
      /Failed to login user/,
    ],
    [
      'a 404 for a path the backend does not have',
      { status: 404, body: '{"detail":"Not found: POST /v2/api/auth/login"}' },
      /Failed to login user/,
    ],
    ['a 404 with an empty JSON body', { status: 404, body: '{}' }, /Failed to login user/],
    [
      'a token the backend no longer takes as proof',
      { status: 401, body: '{"detail":"RESTORE_CODE_REQUIRED: a restore code was sent."}' },
      /Exception: RESTORE_CODE_REQUIRED$/,
    ],
  ])('%s keeps everything stored and opens the dashboard', async (_, given, reason) => {
    answer = given;
    const { services, preferences, secure, log } = device(REGISTERED, {
      token: 'tok',
      ...('hang' in given ? { timeoutMs: 150 } : {}),
    });
    const before = new Map(preferences.raw);
    expect(await choiceOf(chooseFirstScreen(services))).toEqual(['home', 'kept']);
    expect(received).toHaveLength(1);
    expect(preferences.raw).toEqual(before);
    expect(secure.entries.get('access_token')).toBe('tok');
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Dormivel: Account check failed; keeping the stored profile: /);
    expect(log.lines[0]).toMatch(reason);
    // Only the refused token makes the dashboard offer a restore.
    expect(signInEnded.get()).toBe(reason.source.includes('RESTORE_CODE'));
    signInEnded.set(false);
  });

  it('a refused connection keeps everything stored and opens the dashboard', async () => {
    const port = CLOSED_PORT;
    const { services, preferences, log } = device(REGISTERED, {
      url: `http://127.0.0.1:${port}/api`,
    });
    const before = new Map(preferences.raw);
    expect(await choiceOf(chooseFirstScreen(services))).toEqual(['home', 'kept']);
    expect(preferences.raw).toEqual(before);
    expect(log.lines[0]).toMatch(/keeping the stored profile: SocketException/);
  });

  it('a store that cannot be opened asks to try again, asks the backend nothing and clears nothing', async () => {
    const { services, preferences } = device(REGISTERED);
    const failing = {
      ...services,
      openStore: () => Promise.reject(new Error('disk unavailable')),
    };
    expect(await choiceOf(chooseFirstScreen(failing))).toEqual(['storeUnavailable', undefined]);
    expect(services.log.lines).toEqual([
      'Dormivel: Could not open the profile store: disk unavailable',
    ]);
    expect(preferences.raw.size).toBe(Object.keys(REGISTERED).length);
    expect(received).toEqual([]);
  });
});

describe('runStartup', () => {
  it('initialises reminders, logs the base URL, then decides, in that order', async () => {
    answer = { status: 404, body: GONE };
    const { services, log, scheduler } = device(REGISTERED);
    scheduler.exactAnswer = undefined;
    expect(await choiceOf(runStartup(services))).toEqual(['home', 'gone']);
    expect(log.lines).toEqual([
      'Dormivel: Exact alarm permitted = false',
      `Dormivel: Base URL is fixed to ${baseUrl}`,
      'Dormivel: Stale or withdrawn user session (7). Clearing local storage: Exception: REGISTERED_USER_NOT_FOUND',
    ]);
    expect(scheduler.setup?.smallIcon).toBe('@mipmap/launcher_icon');
    // Start-up asks for no permission; the gone account's reminders are cancelled.
    expect(scheduler.calls).toEqual(['initialize', 'canScheduleExact', 'cancelAll']);
  });

  it('goes on to the first screen when the notification scheduler fails', async () => {
    const { services, log, scheduler } = device({ user_id: int(3) });
    scheduler.failures.initialize = new Error('no scheduler');
    expect(await choiceOf(runStartup(services))).toEqual(['home', undefined]);
    expect(log.lines).toEqual([
      'Dormivel: Notification setup failed: no scheduler',
      `Dormivel: Base URL is fixed to ${baseUrl}`,
    ]);
  });

  it('a tapped reminder only writes its log line', async () => {
    const { services, log, scheduler } = device({});
    await runStartup(services);
    log.clear();
    scheduler.tap('');
    expect(log.lines).toEqual(['Notification clicked: ']);
    expect(scheduler.calls).toEqual(['initialize', 'canScheduleExact']);
  });
});
