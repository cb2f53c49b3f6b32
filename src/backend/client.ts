import type { JsonBody } from '../../common/json';
import { acceptLanguageCode } from '../locale/locale';
import { readDayStatusRecipe, readDaySummaries, readTodayRecipe } from '../recipe/readers';
import type { OpenStore } from '../store/contract';
import { KEYS } from '../store/keys';
import { checkBaseUrl, siteOrigin } from './baseUrl';
import { type BackendClient, type DayReport, type JsonObject, RESTORE_CODE } from './contract';
import { isJsonObject, parseJson, parseJsonArray, parseJsonObject } from './decodeJson';
import { BackendError, BackendUnreachable, FormatException, SignedOutError } from './errors';
import { oneLine } from './failureText';
import { parseJsonKeepingReals } from './jsonReals';
import { type Answer, type Request, sendRequest } from './request';
import { jsonValueText } from './valueText';

/** How long every request but the diagnostic submission waits for its complete answer. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Longer bodies are cut to this many characters in a server-error message. */
const BODY_EXCERPT_LENGTH = 100;

export interface BackendClientOptions {
  /** Checked with `checkBaseUrl`. */
  readonly baseUrl: string;
  readonly openStore: OpenStore;
  /**
   * The locale the request language follows, read afresh for each request: the language chosen
   * in the app, or else the device's primary locale as the platform reports it.
   */
  readonly deviceLocale: () => string | undefined;
  readonly timeoutMs?: number;
  readonly fetchImpl?: typeof fetch;
}

/** A present, non-null `access_token` of a login or registration answer is kept for later requests. */
async function keepToken(openStore: OpenStore, answer: JsonObject): Promise<void> {
  const token = answer.access_token;
  if (token === undefined || token === null) return;
  const store = await openStore();
  await store.setText(KEYS.accessToken, jsonValueText(token));
}

/** The text of a JSON error body's `detail`, or `fallback` when it has none. */
function detailOf(body: unknown, fallback: string): string {
  const detail = isJsonObject(body) ? body.detail : undefined;
  return detail === undefined || detail === null ? fallback : jsonValueText(detail);
}

/** The text of a JSON answer's `detail`, when the body is JSON and `detail` is a text. */
function answerDetail(answer: Answer): string | undefined {
  let body: unknown;
  try {
    body = parseJson(answer.text);
  } catch {
    return undefined;
  }
  const detail = isJsonObject(body) ? body.detail : undefined;
  return typeof detail === 'string' ? detail : undefined;
}

/**
 * Whether a 404 is the backend's own word that this account is unknown: its JSON `detail` begins
 * with `code`. A 404 page of a proxy or a wrong base path is not: it says nothing about the
 * account, so nothing stored may be dropped for it.
 */
function isBackendNotFound(answer: Answer, code: string): boolean {
  if (answer.status !== 404) return false;
  const detail = answerDetail(answer);
  return detail !== undefined && (detail === code || detail.startsWith(`${code}:`));
}

/** The restore-code word a 401 login answer begins its `detail` with, if any. */
function restoreCodeRefusal(answer: Answer, status = 401): string | undefined {
  if (answer.status !== status) return undefined;
  const detail = answerDetail(answer);
  return Object.values(RESTORE_CODE).find((word) => detail?.startsWith(word));
}

function serverError(answer: Answer): BackendError {
  return new BackendError(
    `Server Error (${answer.status}): ${oneLine(answer.text, BODY_EXCERPT_LENGTH)}`,
  );
}

/** Gateways answer these for a backend they cannot reach or that does not answer in time. */
const GATEWAY_STATUSES = new Set([502, 503, 504]);

function notBackendJson(answer: Answer): BackendUnreachable {
  return new BackendUnreachable(`The answer (${answer.status}) is not the backend's`);
}

/**
 * Reads an answer body as JSON; a body that is not JSON at all did not come from the backend (a
 * proxy's page, a portal's login form) and counts as an unreachable backend.
 */
function readJson<T>(answer: Answer, parse: (text: string) => T): T {
  try {
    return parse(answer.text);
  } catch (error) {
    if (error instanceof FormatException) throw notBackendJson(answer);
    throw error;
  }
}

export function createBackendClient(options: BackendClientOptions): BackendClient {
  const baseUrl = checkBaseUrl(options.baseUrl);
  const { openStore, deviceLocale } = options;
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  // Called through a wrapper: a browser refuses `fetch` invoked with another `this`.
  const fetchImpl: typeof fetch = options.fetchImpl ?? ((input, init) => fetch(input, init));

  async function commonHeaders(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'Accept-Language': acceptLanguageCode(deviceLocale()),
    };
    const token = (await openStore()).getText(KEYS.accessToken);
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  /**
   * A gateway's answer means the backend was not reached. A 401 means the token is no longer
   * taken, except for the login, whose 401s ask for a restore code.
   */
  async function send(request: Request, headers?: Record<string, string>): Promise<Answer> {
    const answer = await sendRequest(request, {
      fetchImpl,
      headers: headers ?? (await commonHeaders()),
      timeoutMs,
    });
    if (GATEWAY_STATUSES.has(answer.status)) {
      throw new BackendUnreachable(`The server answered ${answer.status}`);
    }
    if (answer.status === 401 && !request.url.endsWith('/auth/login')) throw new SignedOutError();
    return answer;
  }

  const url = (path: string) => `${baseUrl}${path}`;
  const get = (path: string, headers?: Record<string, string>) =>
    send({ method: 'GET', url: url(path) }, headers);
  const post = (path: string, body: JsonBody) => send({ method: 'POST', url: url(path), body });
  const userPath = (userId: number, rest: string) => `/admin/user/${userId}/${rest}`;

  const dayReport = async (userId: number, date: string): Promise<DayReport> => {
    const answer = await get(userPath(userId, `status?date=${encodeURIComponent(date)}`));
    if (answer.status !== 200) throw new BackendError('데이터 로드 실패');
    const body = readJson(answer, parseJsonObject);
    const recipe = body.latest_recipe;
    if (recipe === undefined || recipe === null) {
      throw new BackendError('해당 날짜의 기록이 없습니다.');
    }
    return { recipe: readDayStatusRecipe(recipe), sleepScore: body.sleep_score };
  };

  return {
    baseUrl,
    commonHeaders,

    async login(email, code) {
      const trimmed = email.trim();
      const answer = await post(
        '/auth/login',
        code === undefined ? { email: trimmed } : { email: trimmed, code },
      );
      if (answer.status === 200) {
        const user = readJson(answer, parseJsonObject);
        await keepToken(openStore, user);
        return user;
      }
      if (isBackendNotFound(answer, 'REGISTERED_USER_NOT_FOUND')) {
        throw new BackendError('REGISTERED_USER_NOT_FOUND');
      }
      throw new BackendError(restoreCodeRefusal(answer) ?? 'Failed to login user');
    },

    async register(body) {
      const sent = Object.hasOwn(body, 'target_sleep_time')
        ? body
        : { ...body, target_sleep_time: '23:00' };
      const answer = await post('/auth/register', sent);
      if (answer.status !== 200 && answer.status !== 201) {
        throw new BackendError(detailOf(readJson(answer, parseJson), 'Registration failed'));
      }
      const registered = readJson(answer, parseJsonObject);
      await keepToken(openStore, registered);
      const userId = registered.user_id;
      if (typeof userId !== 'number' || !Number.isInteger(userId)) {
        throw new TypeError(`Expected an integer user_id, got ${jsonValueText(userId)}`);
      }
      return userId;
    },

    async withdraw(userId) {
      const answer = await send({ method: 'DELETE', url: url(`/auth/withdraw/${userId}`) });
      if (answer.status !== 200) throw new BackendError('Failed to withdraw user');
    },

    async askAddressProof() {
      const answer = await post('/auth/email/code', {});
      if (answer.status !== 200) throw new BackendError('Failed to send the code');
      return parseJsonObject(answer.text).email_verified === true;
    },

    async proveAddress(code) {
      const answer = await post('/auth/email/verify', { code });
      if (answer.status === 200) return;
      throw new BackendError(restoreCodeRefusal(answer, 400) ?? 'Failed to confirm the address');
    },

    async askEmailChange(email) {
      const answer = await post('/auth/email/change', { email: email.trim() });
      if (answer.status !== 200) {
        throw new BackendError(detailOf(parseJson(answer.text), 'Failed to change the address'));
      }
    },

    async confirmEmailChange(code) {
      const answer = await post('/auth/email/confirm', { code });
      if (answer.status === 200) return parseJsonObject(answer.text);
      throw new BackendError(restoreCodeRefusal(answer, 400) ?? 'Failed to change the address');
    },

    async signOut() {
      try {
        const answer = await send({ method: 'DELETE', url: url('/auth/session') });
        if (answer.status !== 200) throw new BackendError('Failed to sign out');
      } catch (error) {
        // A token the server no longer takes has nothing left to end: this device is signed out.
        if (!(error instanceof SignedOutError)) throw error;
      }
    },

    async signOutOtherDevices() {
      const answer = await send({ method: 'DELETE', url: url('/auth/sessions/others') });
      if (answer.status !== 200) throw new BackendError('Failed to sign out other devices');
      const ended = parseJsonObject(answer.text).signed_out;
      if (typeof ended !== 'number' || !Number.isInteger(ended)) {
        throw new TypeError(`Expected an integer signed_out, got ${jsonValueText(ended)}`);
      }
      return ended;
    },

    async updateProfile(userId, body) {
      const answer = await post(userPath(userId, 'profile'), body);
      if (answer.status !== 200) throw new BackendError('Failed to update profile');
    },

    async fetchHistoryDates(userId, page = {}) {
      const query = new URLSearchParams();
      if (page.before !== undefined) query.set('before', page.before);
      if (page.limit !== undefined) query.set('limit', String(page.limit));
      const paged = query.size > 0 ? `?${query}` : '';
      const answer = await get(userPath(userId, `history${paged}`));
      if (answer.status !== 200) return [];
      return readJson(answer, parseJsonArray).map(jsonValueText);
    },

    async fetchDaySummaries(userId, from, to) {
      const query = new URLSearchParams({ from, to });
      const answer = await get(userPath(userId, `history/summaries?${query}`));
      if (answer.status !== 200) throw new BackendError('Failed to load history');
      return readDaySummaries(parseJsonArray(answer.text));
    },

    async fetchTrends(userId) {
      const answer = await get(userPath(userId, 'trends'));
      if (answer.status !== 200) throw new BackendError('Failed to load user trends');
      return readJson(answer, parseJsonObject);
    },

    async fetchWeeklyChanges(userId, today) {
      const answer = await get(
        userPath(userId, `weekly-changes?date=${encodeURIComponent(today)}`),
      );
      if (answer.status !== 200) throw new BackendError('Failed to load weekly changes');
      return readJson(answer, parseJsonObject);
    },

    async fetchEveningDifferences(userId, today) {
      const answer = await get(
        userPath(userId, `evening-differences?date=${encodeURIComponent(today)}`),
      );
      if (answer.status !== 200) throw new BackendError('Failed to load evening differences');
      return readJson(answer, parseJsonObject);
    },

    async fetchExport(userId) {
      const answer = await get(userPath(userId, 'export'));
      if (answer.status !== 200) throw new BackendError(`Failed to export data (${answer.status})`);
      return readJson(answer, parseJsonObject);
    },

    fetchDayStatus: async (userId, date) => (await dayReport(userId, date)).recipe,
    fetchDayReport: dayReport,

    async importData(userId, body) {
      const answer = await post(userPath(userId, 'import'), body);
      if (answer.status !== 200) throw new BackendError(`Failed to import data (${answer.status})`);
      return readJson(answer, parseJsonObject);
    },

    async fetchTodayRecipe(userId) {
      // The query names the same language as the header, so both come from one reading.
      const headers = await commonHeaders();
      const lang = encodeURIComponent(headers['Accept-Language'] ?? '');
      const answer = await get(`/recipe/today?user_id=${userId}&lang=${lang}`, headers);
      if (answer.status === 200) return readTodayRecipe(readJson(answer, parseJsonObject));
      if (answer.text === '') throw serverError(answer);
      throw new BackendError(detailOf(readJson(answer, parseJson), 'Failed to load recipe'));
    },

    async syncBiometrics(body) {
      const answer = await post('/biometrics/sync', body);
      if (answer.status === 200) return;
      if (isBackendNotFound(answer, 'USER_NOT_FOUND')) throw new BackendError('USER_NOT_FOUND');
      if (answer.text !== '') readJson(answer, parseJson);
      throw serverError(answer);
    },

    async submitDiagnostic(body) {
      // Sent before any account exists: no language, no token, and no time limit.
      const answer = await sendRequest(
        { method: 'POST', url: url('/diagnostic/submit'), body },
        { fetchImpl, headers: { 'Content-Type': 'application/json' }, timeoutMs: undefined },
      );
      // The result screen prints the starter blend's amounts as written (2 versus 2.0).
      if (answer.status !== 200) return undefined;
      const value = parseJsonKeepingReals(answer.text);
      if (!isJsonObject(value)) throw new TypeError('Expected a JSON object');
      return value;
    },

    diagnosticPageUrl(lang) {
      return `${siteOrigin(baseUrl)}/diagnostic?lang=${encodeURIComponent(lang)}`;
    },
  };
}
