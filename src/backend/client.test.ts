import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { real } from '../../common/json';
import type { OpenStore, ProfileStore } from '../store/contract';
import { KEYS } from '../store/keys';
import { createBackendClient } from './client';
import type { BackendClient } from './contract';
import { BackendError, errorText } from './errors';
import {
  CLOSED_PORT,
  type Reply,
  type SeenRequest,
  startTestServer,
  type TestServer,
} from './testServer';

type Stored = string | number | boolean;

/** Just enough of the profile store for the client: typed reads over one map. */
function memoryStore(initial: Record<string, Stored>): ProfileStore {
  const values = new Map<string, Stored>(Object.entries(initial));
  const read =
    <T extends Stored>(test: (value: Stored) => value is T) =>
    (key: string): T | undefined => {
      const value = values.get(key);
      return value !== undefined && test(value) ? value : undefined;
    };
  const write = async (key: string, value: Stored) => {
    values.set(key, value);
  };
  return {
    getInt: read((v): v is number => typeof v === 'number' && Number.isInteger(v)),
    getReal: read((v): v is number => typeof v === 'number'),
    getText: read((v): v is string => typeof v === 'string'),
    getBool: read((v): v is boolean => typeof v === 'boolean'),
    setInt: write,
    setReal: write,
    setText: write,
    setBool: write,
    keys: () => [...values.keys()],
    clear: async () => values.clear(),
  };
}

interface Setup {
  readonly token?: string;
  readonly locale?: string;
  readonly timeoutMs?: number;
  readonly baseUrl?: string;
}

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

function setUp(setup: Setup = {}): { backend: BackendClient; store: ProfileStore } {
  const store = memoryStore(setup.token === undefined ? {} : { [KEYS.accessToken]: setup.token });
  const openStore: OpenStore = async () => store;
  const backend = createBackendClient({
    baseUrl: setup.baseUrl ?? server.baseUrl,
    openStore,
    deviceLocale: () => ('locale' in setup ? setup.locale : 'en-US'),
    timeoutMs: setup.timeoutMs,
  });
  return { backend, store };
}

function lastSeen(): SeenRequest {
  const request = server.seen.at(-1);
  if (request === undefined) throw new Error('the server saw no request');
  return request;
}

async function failureText(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return errorText(error);
  }
  throw new Error('expected the call to fail');
}

const herb = {
  id: 'valerian',
  name: '발레리안',
  role: 'base',
  origin: '유럽',
  amountG: 2,
  level: 'MID',
  justification: '깊은 잠',
  maxG: 3,
};
const todayBody = {
  date: '2025-05-12',
  blendName: 'Calm Night',
  herbs: [herb],
  primaryType: '긴장형',
  safetyCheck: { status: 'safe', message: '정상 배합' },
  ritualGuide: '천천히 마시세요.',
  logicReport: '분석',
};
const dayStatusBody = {
  latest_recipe: {
    date: '2025-05-11',
    blend_name: 'Quiet Moon',
    herbs_json: [herb],
    primary_type: '긴장형',
  },
};
const registration = {
  email: 'mina@example.com',
  name: 'Mina',
  age: 30,
  gender: '여성',
  height_cm: real(165),
  weight_kg: real(52.5),
  conditions: '없음',
  medications: '없음',
};

/** Every operation, called the way its callers do. */
const calls: Record<string, (backend: BackendClient) => Promise<unknown>> = {
  login: (b) => b.login('  mina@example.com '),
  'login with a code': (b) => b.login('mina@example.com', '042917'),
  register: (b) => b.register(registration),
  withdraw: (b) => b.withdraw(7),
  signOut: (b) => b.signOut(),
  signOutOtherDevices: (b) => b.signOutOtherDevices(),
  updateProfile: (b) => b.updateProfile(7, { id: 7, email: 'mina@example.com' }),
  fetchHistoryDates: (b) => b.fetchHistoryDates(7),
  fetchTrends: (b) => b.fetchTrends(7),
  fetchWeeklyChanges: (b) => b.fetchWeeklyChanges(7, '2025-05-16'),
  fetchEveningDifferences: (b) => b.fetchEveningDifferences(7, '2025-05-16'),
  importData: (b) => b.importData(7, { exported_at: 'x', profile: {}, nights: [], recipes: [] }),
  fetchDayStatus: (b) => b.fetchDayStatus(7, '2025-05-11'),
  fetchTodayRecipe: (b) => b.fetchTodayRecipe(7),
  syncBiometrics: (b) => b.syncBiometrics({ user_id: 7, sleep_score: 80 }),
  submitDiagnostic: (b) => b.submitDiagnostic({ answers: [1, 2] }),
};

function call(name: string, backend: BackendClient): Promise<unknown> {
  const operation = calls[name];
  if (operation === undefined) throw new Error(`no operation ${name}`);
  return operation(backend);
}

describe('request headers', () => {
  it.each([
    ['no token stored', undefined],
    ['an empty token stored', ''],
  ])('with %s, sends only Content-Type and Accept-Language', async (_, token) => {
    const { backend } = setUp({ token });
    expect(await backend.commonHeaders()).toEqual({
      'Content-Type': 'application/json',
      'Accept-Language': 'en',
    });
    server.answer({ status: 200, body: '{}' });
    await backend.fetchTrends(7);
    expect(lastSeen().headers.authorization).toBeUndefined();
    expect(lastSeen().headers['content-type']).toBe('application/json');
    expect(lastSeen().headers['accept-language']).toBe('en');
  });

  it('sends the stored token as a bearer credential', async () => {
    const { backend } = setUp({ token: 'tok-123' });
    expect((await backend.commonHeaders()).Authorization).toBe('Bearer tok-123');
    server.answer({ status: 200, body: '[]' });
    await backend.fetchHistoryDates(7);
    expect(lastSeen().headers.authorization).toBe('Bearer tok-123');
  });

  it.each([
    ['fr-FR', 'en'],
    ['de-CH', 'de'],
    ['ko-KR', 'ko'],
    ['ja-JP', 'en'],
    [undefined, 'en'],
  ])(
    'a device in %s asks for "%s", in the header and in the recipe query',
    async (locale, code) => {
      const { backend } = setUp({ locale });
      server.answer({ status: 200, body: JSON.stringify(todayBody) });
      await backend.fetchTodayRecipe(3);
      expect(lastSeen().headers['accept-language']).toBe(code);
      expect(lastSeen().url).toBe(`/api/recipe/today?user_id=3&lang=${code}`);
    },
  );

  it('reads locale and token afresh for every request', async () => {
    let locale = 'ko-KR';
    const store = memoryStore({});
    const backend = createBackendClient({
      baseUrl: server.baseUrl,
      openStore: async () => store,
      deviceLocale: () => locale,
    });
    server.answer({ status: 200, body: '{"id":7,"access_token":"fresh"}' });
    await backend.login('mina@example.com');
    expect(lastSeen().headers.authorization).toBeUndefined();
    locale = 'de-AT';
    await backend.fetchTrends(7);
    expect(lastSeen().headers.authorization).toBe('Bearer fresh');
    expect(lastSeen().headers['accept-language']).toBe('de');
  });

  it('labels a JSON body as UTF-8 and keeps GET and DELETE bodiless', async () => {
    const { backend } = setUp();
    server.answer({ status: 200, body: '{}' });
    await backend.updateProfile(7, { id: 7, name: '미나' });
    expect(lastSeen().headers['content-type']).toBe('application/json; charset=utf-8');
    expect(lastSeen().body).toBe('{"id":7,"name":"미나"}');
    await backend.withdraw(7);
    expect(lastSeen().headers['content-type']).toBe('application/json');
    expect(lastSeen().headers['content-length'] ?? '0').toBe('0');
    expect(lastSeen().body).toBe('');
  });

  it('submits the diagnostic with nothing but Content-Type, even with a token stored', async () => {
    const { backend } = setUp({ token: 'tok-123', locale: 'de-DE' });
    server.answer({ status: 200, body: '{"primary_cause":"stress"}' });
    await backend.submitDiagnostic({ answers: [1] });
    expect(lastSeen().headers['content-type']).toBe('application/json; charset=utf-8');
    expect(lastSeen().headers.authorization).toBeUndefined();
    // fetch itself adds "*" when a request names no language; the app's own "de" must not go.
    expect([undefined, '*']).toContain(lastSeen().headers['accept-language']);
  });
});

describe('operations that succeed', () => {
  const recipeNamed = (blendName: string) => expect.objectContaining({ blendName });
  it.each<[string, Reply, unknown, string, string, string]>([
    [
      'login',
      { status: 200, body: '{"id":7,"name":"Mina"}' },
      { id: 7, name: 'Mina' },
      'POST',
      '/api/auth/login',
      '{"email":"mina@example.com"}',
    ],
    [
      'login with a code',
      { status: 200, body: '{"id":7}' },
      { id: 7 },
      'POST',
      '/api/auth/login',
      '{"email":"mina@example.com","code":"042917"}',
    ],
    [
      'register',
      { status: 200, body: '{"user_id":7}' },
      7,
      'POST',
      '/api/auth/register',
      '{"email":"mina@example.com","name":"Mina","age":30,"gender":"여성","height_cm":165.0,' +
        '"weight_kg":52.5,"conditions":"없음","medications":"없음","target_sleep_time":"23:00"}',
    ],
    ['register', { status: 201, body: '{"user_id":8}' }, 8, 'POST', '/api/auth/register', ''],
    ['withdraw', { status: 200 }, undefined, 'DELETE', '/api/auth/withdraw/7', ''],
    ['signOut', { status: 200, body: '{}' }, undefined, 'DELETE', '/api/auth/session', ''],
    // A token the server no longer takes has nothing left to end: this device is signed out.
    ['signOut', { status: 401, body: '{}' }, undefined, 'DELETE', '/api/auth/session', ''],
    [
      'signOutOtherDevices',
      { status: 200, body: '{"signed_out":2}' },
      2,
      'DELETE',
      '/api/auth/sessions/others',
      '',
    ],
    [
      'updateProfile',
      { status: 200 },
      undefined,
      'POST',
      '/api/admin/user/7/profile',
      '{"id":7,"email":"mina@example.com"}',
    ],
    [
      'fetchHistoryDates',
      { status: 200, body: '["2025-05-12",3,1.5,null]' },
      ['2025-05-12', '3', '1.5', 'null'],
      'GET',
      '/api/admin/user/7/history',
      '',
    ],
    ['fetchHistoryDates', { status: 404, body: '{}' }, [], 'GET', '/api/admin/user/7/history', ''],
    ['fetchHistoryDates', { status: 500, body: 'down' }, [], 'GET', '', ''],
    [
      'fetchTrends',
      { status: 200, body: '{"scores":[70,80],"summary":{"avg":75.5}}' },
      { scores: [70, 80], summary: { avg: 75.5 } },
      'GET',
      '/api/admin/user/7/trends',
      '',
    ],
    [
      'fetchWeeklyChanges',
      { status: 200, body: '{"this_week":{"nights":7}}' },
      { this_week: { nights: 7 } },
      'GET',
      '/api/admin/user/7/weekly-changes?date=2025-05-16',
      '',
    ],
    [
      'fetchEveningDifferences',
      { status: 200, body: '{"evenings":3,"rows":[]}' },
      { evenings: 3, rows: [] },
      'GET',
      '/api/admin/user/7/evening-differences?date=2025-05-16',
      '',
    ],
    [
      'fetchDayStatus',
      { status: 200, body: JSON.stringify(dayStatusBody) },
      recipeNamed('Quiet Moon'),
      'GET',
      '/api/admin/user/7/status?date=2025-05-11',
      '',
    ],
    [
      'fetchTodayRecipe',
      { status: 200, body: JSON.stringify(todayBody) },
      recipeNamed('Calm Night'),
      'GET',
      '/api/recipe/today?user_id=7&lang=en',
      '',
    ],
    [
      'syncBiometrics',
      { status: 200 },
      undefined,
      'POST',
      '/api/biometrics/sync',
      '{"user_id":7,"sleep_score":80}',
    ],
    [
      'submitDiagnostic',
      { status: 200, body: '{"primary_cause":"stress"}' },
      { primary_cause: 'stress' },
      'POST',
      '/api/diagnostic/submit',
      '{"answers":[1,2]}',
    ],
    ['submitDiagnostic', { status: 500, body: '{"detail":"x"}' }, undefined, 'POST', '', ''],
    ['submitDiagnostic', { status: 201, body: '{}' }, undefined, 'POST', '', ''],
  ])('%s answered %o gives its result', async (name, reply, result, method, url, body) => {
    const { backend } = setUp();
    server.answer(reply);
    expect(await call(name, backend)).toEqual(result);
    expect(lastSeen().method).toBe(method);
    if (url) expect(lastSeen().url).toBe(url);
    if (body) expect(lastSeen().body).toBe(body);
  });

  it.each([
    [{ limit: 2 }, '/api/admin/user/7/history?limit=2'],
    [{ before: '2025-05-12', limit: 100 }, '/api/admin/user/7/history?before=2025-05-12&limit=100'],
    [{ before: '2025-05-12' }, '/api/admin/user/7/history?before=2025-05-12'],
    [{}, '/api/admin/user/7/history'],
  ])('asks for the history page %o at %s', async (page, url) => {
    const { backend } = setUp();
    server.answer({ status: 200, body: '["2025-05-11"]' });
    expect(await backend.fetchHistoryDates(7, page)).toEqual(['2025-05-11']);
    expect(lastSeen().url).toBe(url);
  });

  it('keeps a target_sleep_time the caller sent', async () => {
    const { backend } = setUp();
    server.answer({ status: 201, body: '{"user_id":8}' });
    await backend.register({ ...registration, target_sleep_time: '22:30' });
    expect(JSON.parse(lastSeen().body)).toMatchObject({ target_sleep_time: '22:30' });
  });

  it.each(['login', 'register'])(
    '%s stores the issued token for the next request',
    async (name) => {
      const { backend, store } = setUp({ token: 'old' });
      server.answer({ status: 200, body: '{"id":7,"user_id":7,"access_token":"new-token"}' });
      await call(name, backend);
      expect(store.getText(KEYS.accessToken)).toBe('new-token');
    },
  );

  it.each([
    ['without access_token', '{"id":7}'],
    ['with a null access_token', '{"id":7,"access_token":null}'],
  ])('a login answered %s keeps the token stored earlier', async (_, body) => {
    const { backend, store } = setUp({ token: 'earlier' });
    server.answer({ status: 200, body });
    await backend.login('mina@example.com');
    expect(store.getText(KEYS.accessToken)).toBe('earlier');
  });

  it('waits for a diagnostic submission longer than the time limit of other requests', async () => {
    const { backend } = setUp({ timeoutMs: 50 });
    server.answer({ status: 200, body: '{"ok":true}', delayMs: 200 });
    expect(await backend.submitDiagnostic({ answers: [] })).toEqual({ ok: true });
  });
});

describe('operations that fail', () => {
  const html250 = `<html>${'x'.repeat(237)}</html>`;
  const exactly100 = 'y'.repeat(100);
  it.each<[string, Reply, string]>([
    [
      'login',
      { status: 404, body: '{"detail":"REGISTERED_USER_NOT_FOUND: no account has this e-mail."}' },
      'Exception: REGISTERED_USER_NOT_FOUND',
    ],
    [
      'login',
      { status: 404, body: '{"detail":"REGISTERED_USER_NOT_FOUND"}' },
      'Exception: REGISTERED_USER_NOT_FOUND',
    ],
    // A 404 that is not the backend's word on the account: a wrong path, a proxy's page.
    ['login', { status: 404, body: '{"detail":"nope"}' }, 'Exception: Failed to login user'],
    [
      'login',
      { status: 404, body: '<html>Not Found</html>', contentType: 'text/html' },
      'Exception: Failed to login user',
    ],
    [
      'login',
      { status: 404, body: '{"detail":"Not found: POST /api/auth/login"}' },
      'Exception: Failed to login user',
    ],
    ['login', { status: 201, body: '{"id":7}' }, 'Exception: Failed to login user'],
    ['login', { status: 500, body: 'down' }, 'Exception: Failed to login user'],
    [
      'login',
      { status: 401, body: '{"detail":"RESTORE_CODE_REQUIRED: a restore code was sent."}' },
      'Exception: RESTORE_CODE_REQUIRED',
    ],
    [
      'login with a code',
      { status: 401, body: '{"detail":"RESTORE_CODE_INVALID: not the code that was sent."}' },
      'Exception: RESTORE_CODE_INVALID',
    ],
    [
      'login with a code',
      { status: 401, body: '{"detail":"RESTORE_CODE_EXPIRED: ask for a new one."}' },
      'Exception: RESTORE_CODE_EXPIRED',
    ],
    // Only a 401 asks for a code; the word elsewhere, or another 401, is a plain failure.
    [
      'login',
      { status: 400, body: '{"detail":"RESTORE_CODE_REQUIRED"}' },
      'Exception: Failed to login user',
    ],
    [
      'login',
      { status: 401, body: '{"detail":"Sign-in required"}' },
      'Exception: Failed to login user',
    ],
    ['login', { status: 401, body: 'not json' }, 'Exception: Failed to login user'],
    [
      'register',
      { status: 400, body: '{"detail":"Email already registered"}' },
      'Exception: Email already registered',
    ],
    [
      'register',
      { status: 422, body: '{"detail":[{"loc":["body","age"],"msg":"field required"}]}' },
      'Exception: [{loc: [body, age], msg: field required}]',
    ],
    ['register', { status: 400, body: '{"error":"bad"}' }, 'Exception: Registration failed'],
    ['register', { status: 409, body: '{"detail":null}' }, 'Exception: Registration failed'],
    ['withdraw', { status: 204 }, 'Exception: Failed to withdraw user'],
    ['withdraw', { status: 404, body: '{}' }, 'Exception: Failed to withdraw user'],
    ['signOut', { status: 403, body: '{}' }, 'Exception: Failed to sign out'],
    ['signOutOtherDevices', { status: 204 }, 'Exception: Failed to sign out other devices'],
    ['updateProfile', { status: 201, body: '{}' }, 'Exception: Failed to update profile'],
    ['updateProfile', { status: 500, body: '{}' }, 'Exception: Failed to update profile'],
    ['fetchTrends', { status: 404, body: '{}' }, 'Exception: Failed to load user trends'],
    ['fetchWeeklyChanges', { status: 500, body: '{}' }, 'Exception: Failed to load weekly changes'],
    [
      'fetchEveningDifferences',
      { status: 404, body: '{}' },
      'Exception: Failed to load evening differences',
    ],
    ['importData', { status: 400, body: '{}' }, 'Exception: Failed to import data (400)'],
    ['fetchDayStatus', { status: 404, body: '{}' }, 'Exception: 데이터 로드 실패'],
    ['fetchDayStatus', { status: 500, body: 'x' }, 'Exception: 데이터 로드 실패'],
    [
      'fetchDayStatus',
      { status: 200, body: '{"latest_recipe":null}' },
      'Exception: 해당 날짜의 기록이 없습니다.',
    ],
    ['fetchDayStatus', { status: 200, body: '{}' }, 'Exception: 해당 날짜의 기록이 없습니다.'],
    [
      'fetchTodayRecipe',
      { status: 422, body: '{"detail":[{"loc":["query","user_id"],"msg":"not an int"}]}' },
      'Exception: [{loc: [query, user_id], msg: not an int}]',
    ],
    [
      'fetchTodayRecipe',
      { status: 404, body: '{"detail":"USER_NOT_FOUND"}' },
      'Exception: USER_NOT_FOUND',
    ],
    [
      'fetchTodayRecipe',
      { status: 500, body: '{"error":"x"}' },
      'Exception: Failed to load recipe',
    ],
    [
      'fetchTodayRecipe',
      { status: 500, body: html250, contentType: 'text/html' },
      "HttpException: The answer (500) is not the backend's",
    ],
    [
      'fetchTodayRecipe',
      { status: 502, body: html250, contentType: 'text/html' },
      'HttpException: The server answered 502',
    ],
    [
      'fetchTrends',
      { status: 503, body: '{"detail":"x"}' },
      'HttpException: The server answered 503',
    ],
    ['withdraw', { status: 504, body: exactly100 }, 'HttpException: The server answered 504'],
    // Any request but the login: the backend no longer takes the token.
    ['fetchTodayRecipe', { status: 401, body: '{"detail":"not valid"}' }, 'Exception: SIGNED_OUT'],
    ['syncBiometrics', { status: 401, body: '{"detail":"not valid"}' }, 'Exception: SIGNED_OUT'],
    ['withdraw', { status: 401, body: '{"detail":"not valid"}' }, 'Exception: SIGNED_OUT'],
    ['fetchHistoryDates', { status: 401, body: '{}' }, 'Exception: SIGNED_OUT'],
    ['fetchTodayRecipe', { status: 204 }, 'Exception: Server Error (204): '],
    [
      'syncBiometrics',
      { status: 404, body: '{"detail":"USER_NOT_FOUND: there is no user 7."}' },
      'Exception: USER_NOT_FOUND',
    ],
    ['syncBiometrics', { status: 404, body: '{}' }, 'Exception: Server Error (404): {}'],
    [
      'syncBiometrics',
      { status: 404, body: '<h1>404</h1>', contentType: 'text/html' },
      "HttpException: The answer (404) is not the backend's",
    ],
    [
      'syncBiometrics',
      { status: 500, body: `{"detail":"${'z'.repeat(150)}"}` },
      `Exception: Server Error (500): {"detail":"${'z'.repeat(89)}...`,
    ],
    [
      'syncBiometrics',
      { status: 500, body: '{"detail":\n"two lines"}' },
      'Exception: Server Error (500): {"detail":...',
    ],
    ['syncBiometrics', { status: 201, body: '' }, 'Exception: Server Error (201): '],
  ])('%s answered %o fails with %j', async (name, reply, text) => {
    const { backend } = setUp();
    server.answer(reply);
    expect(await failureText(call(name, backend))).toBe(text);
  });

  it('raises a BackendError, whose text form screens append', async () => {
    const { backend } = setUp();
    server.answer({ status: 404, body: '{"detail":"REGISTERED_USER_NOT_FOUND"}' });
    const error = await backend.login('mina@example.com').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackendError);
    expect(String(error)).toBe('Exception: REGISTERED_USER_NOT_FOUND');
  });

  it.each<[string, Reply, RegExp]>([
    [
      'login',
      { status: 200, body: '<html>oops</html>', contentType: 'text/html' },
      /^HttpException: The answer \(200\) is not the backend's$/,
    ],
    ['login', { status: 200, body: '[1]' }, /JSON object/],
    ['register', { status: 201, body: '{"user_id":"7"}' }, /integer user_id/],
    ['register', { status: 200, body: '{"user_id":7.5}' }, /integer user_id/],
    ['fetchHistoryDates', { status: 200, body: '{"dates":[]}' }, /JSON list/],
    ['fetchTrends', { status: 200, body: 'not json' }, /^HttpException: /],
    ['fetchTodayRecipe', { status: 200, body: '{"blendName":"x"}' }, /Unreadable recipe/],
    ['fetchDayStatus', { status: 200, body: '{"latest_recipe":"soon"}' }, /Unreadable recipe/],
    ['submitDiagnostic', { status: 200, body: 'ok' }, /^FormatException: /],
    [
      'register',
      { status: 500, body: '<h1>down</h1>', contentType: 'text/html' },
      /^HttpException: ./,
    ],
    ['register', { status: 204 }, /^HttpException: ./],
  ])('%s answered %o fails with a decoding error', async (name, reply, text) => {
    const { backend } = setUp();
    server.answer(reply);
    expect(await failureText(call(name, backend))).toMatch(text);
  });
});

/** A JSON error body whose `detail` is these bytes, as a Latin-1 server writes it. */
function latin1Detail(bytes: number[]): Uint8Array {
  const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
  return Uint8Array.from([...ascii('{"detail":"'), ...bytes, ...ascii('"}')]);
}

describe('answer decoding', () => {
  it.each<[string, Reply, string]>([
    [
      'Latin-1 when a non-JSON answer declares no charset',
      {
        status: 400,
        body: latin1Detail([0x43, 0x61, 0x66, 0xe9, 0x80]),
        contentType: 'text/html',
      },
      'Exception: Caf\u00e9\u0080',
    ],
    [
      'Latin-1 when there is no Content-Type at all',
      { status: 400, body: latin1Detail([0xfc, 0x62, 0x65, 0x72]), contentType: null },
      'Exception: \u00fcber',
    ],
    [
      'UTF-8 for JSON without a charset',
      { status: 400, body: new TextEncoder().encode('{"detail":"잠이 부족해요"}') },
      'Exception: 잠이 부족해요',
    ],
    [
      'the declared charset',
      {
        status: 400,
        body: new TextEncoder().encode('{"detail":"Überlastet"}'),
        contentType: 'text/plain; charset=UTF-8',
      },
      'Exception: Überlastet',
    ],
  ])('reads %s', async (_, reply, text) => {
    const { backend } = setUp();
    server.answer(reply);
    expect(await failureText(backend.fetchTodayRecipe(7))).toBe(text);
  });
});

describe('transport failures', () => {
  it.each<[string, Reply]>([
    ['no answer at all in time', { status: 200, body: '{}', delayMs: 500 }],
    [
      'a body that does not finish in time',
      { status: 200, body: '{}', delayMs: 500, headersFirst: true },
    ],
  ])('%s fails with the time-out text', async (_, reply) => {
    const { backend } = setUp({ timeoutMs: 50 });
    server.answer(reply);
    const before = server.seen.length;
    expect(await failureText(backend.fetchTrends(7))).toBe('TimeoutException after 0:00:00.050000');
    expect(server.seen.length).toBe(before + 1);
  });

  it.each(Object.keys(calls))(
    '%s reports a refused connection as a SocketException',
    async (name) => {
      const port = CLOSED_PORT;
      const { backend } = setUp({ baseUrl: `http://127.0.0.1:${port}/api` });
      expect(await failureText(call(name, backend))).toBe(
        `SocketException: Connection refused, address = 127.0.0.1, port = ${port}`,
      );
    },
  );

  it('names the host whose lookup failed', async () => {
    const { backend } = setUp({ baseUrl: 'https://dormivel.invalid/api' });
    expect(await failureText(backend.login('mina@example.com'))).toBe(
      "SocketException: Failed host lookup: 'dormivel.invalid'",
    );
  });
});

describe('addresses', () => {
  it.each([
    ['http://127.0.0.1:8123/api', 'de', 'http://127.0.0.1:8123/diagnostic?lang=de'],
    ['https://api.dormivel.example/api', 'ko', 'https://api.dormivel.example/diagnostic?lang=ko'],
    [
      'https://api.dormivel.example:8443/api',
      'en',
      'https://api.dormivel.example:8443/diagnostic?lang=en',
    ],
  ])('the diagnostic page of %s in %s is %s', (baseUrl, lang, page) => {
    expect(setUp({ baseUrl }).backend.diagnosticPageUrl(lang)).toBe(page);
  });

  it('refuses a base URL that would send the token in the clear', () => {
    expect(() => setUp({ baseUrl: 'http://api.dormivel.example/api' })).toThrow(/https/);
  });
});
