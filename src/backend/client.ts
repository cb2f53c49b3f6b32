import { acceptLanguageCode } from '../app/locale';
import { readDayStatusRecipe, readDaySummaries, readTodayRecipe } from '../recipe/readers';
import type { OpenStore } from '../store/contract';
import { KEYS } from '../store/keys';
import { checkBaseUrl, siteOrigin } from './baseUrl';
import { type BackendClient, type JsonObject, RESTORE_CODE } from './contract';
import { isJsonObject, parseJson, parseJsonArray, parseJsonObject } from './decodeJson';
import { BackendError } from './errors';
import type { JsonBody } from './json';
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
function restoreCodeRefusal(answer: Answer): string | undefined {
  if (answer.status !== 401) return undefined;
  const detail = answerDetail(answer);
  return Object.values(RESTORE_CODE).find((word) => detail?.startsWith(word));
}

function excerpt(text: string): string {
  const characters = Array.from(text);
  if (characters.length <= BODY_EXCERPT_LENGTH) return text;
  return `${characters.slice(0, BODY_EXCERPT_LENGTH).join('')}...`;
}

function serverError(answer: Answer, body: string): BackendError {
  return new BackendError(`Server Error (${answer.status}): ${body}`);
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

  async function send(request: Request, headers?: Record<string, string>): Promise<Answer> {
    return sendRequest(request, {
      fetchImpl,
      headers: headers ?? (await commonHeaders()),
      timeoutMs,
    });
  }

  const url = (path: string) => `${baseUrl}${path}`;
  const get = (path: string, headers?: Record<string, string>) =>
    send({ method: 'GET', url: url(path) }, headers);
  const post = (path: string, body: JsonBody) => send({ method: 'POST', url: url(path), body });
  const userPath = (userId: number, rest: string) => `/admin/user/${userId}/${rest}`;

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
        const user = parseJsonObject(answer.text);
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
        throw new BackendError(detailOf(parseJson(answer.text), 'Registration failed'));
      }
      const registered = parseJsonObject(answer.text);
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
      return parseJsonArray(answer.text).map(jsonValueText);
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
      return parseJsonObject(answer.text);
    },

    async fetchWeeklyChanges(userId, today) {
      const answer = await get(
        userPath(userId, `weekly-changes?date=${encodeURIComponent(today)}`),
      );
      if (answer.status !== 200) throw new BackendError('Failed to load weekly changes');
      return parseJsonObject(answer.text);
    },

    async fetchExport(userId) {
      const answer = await get(userPath(userId, 'export'));
      if (answer.status !== 200) throw new BackendError(`Failed to export data (${answer.status})`);
      return parseJsonObject(answer.text);
    },

    async fetchDayStatus(userId, date) {
      const answer = await get(userPath(userId, `status?date=${encodeURIComponent(date)}`));
      if (answer.status !== 200) throw new BackendError('데이터 로드 실패');
      const recipe = parseJsonObject(answer.text).latest_recipe;
      if (recipe === undefined || recipe === null) {
        throw new BackendError('해당 날짜의 기록이 없습니다.');
      }
      return readDayStatusRecipe(recipe);
    },

    async fetchTodayRecipe(userId) {
      // The query names the same language as the header, so both come from one reading.
      const headers = await commonHeaders();
      const lang = encodeURIComponent(headers['Accept-Language'] ?? '');
      const answer = await get(`/recipe/today?user_id=${userId}&lang=${lang}`, headers);
      if (answer.status === 200) return readTodayRecipe(parseJsonObject(answer.text));
      let body: unknown;
      try {
        body = parseJson(answer.text);
      } catch {
        throw serverError(answer, excerpt(answer.text));
      }
      throw new BackendError(detailOf(body, 'Failed to load recipe'));
    },

    async syncBiometrics(body) {
      const answer = await post('/biometrics/sync', body);
      if (answer.status === 200) return;
      if (isBackendNotFound(answer, 'USER_NOT_FOUND')) throw new BackendError('USER_NOT_FOUND');
      throw serverError(answer, answer.text);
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
