import type { DayStatusRecipe, DaySummary } from '../recipe/readers';
import type { RitualRecipe } from '../recipe/records';
import type { JsonBody } from './json';

/** A decoded JSON object as the backend sent it. */
export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * One page of the history: at most `limit` days, each before `before` (YYYY-MM-DD). Without a
 * page the answer is the whole history.
 */
export interface HistoryPage {
  readonly before?: string;
  readonly limit?: number;
}

/** Every operation of the backend's REST interface. Failures raise `BackendError` or a transport error. */
export interface BackendClient {
  /** Absolute, ends in "/api", no trailing slash. */
  readonly baseUrl: string;
  commonHeaders(): Promise<Record<string, string>>;
  /**
   * `code`: a restore code the backend mailed to the address. A backend that wants one answers
   * with a `BackendError` whose message is one of `RESTORE_CODE`'s words.
   */
  login(email: string, code?: string): Promise<JsonObject>;
  register(body: JsonBody): Promise<number>;
  withdraw(userId: number): Promise<void>;
  updateProfile(userId: number, body: JsonBody): Promise<void>;
  fetchHistoryDates(userId: number, page?: HistoryPage): Promise<string[]>;
  /** What the history's tiles name of the recipe days from `from` to `to` (YYYY-MM-DD). */
  fetchDaySummaries(userId: number, from: string, to: string): Promise<DaySummary[]>;
  fetchTrends(userId: number): Promise<JsonObject>;
  /** The week ending with `today` (YYYY-MM-DD, the device's day) against the week before. */
  fetchWeeklyChanges(userId: number, today: string): Promise<JsonObject>;
  /** Everything the backend stores of the user: `profile`, `nights` and `recipes`. */
  fetchExport(userId: number): Promise<JsonObject>;
  fetchDayStatus(userId: number, date: string): Promise<DayStatusRecipe>;
  fetchTodayRecipe(userId: number): Promise<RitualRecipe>;
  syncBiometrics(body: JsonBody): Promise<void>;
  submitDiagnostic(body: JsonBody): Promise<JsonObject | undefined>;
  diagnosticPageUrl(lang: string): string;
}

/**
 * The login refusals that ask for proof of the account, by the word that begins the answer's
 * `detail`: a code was mailed and is needed, the code given was wrong, or it can no longer be used
 * (expired, used, tried too often).
 */
export const RESTORE_CODE = {
  required: 'RESTORE_CODE_REQUIRED',
  wrong: 'RESTORE_CODE_INVALID',
  spent: 'RESTORE_CODE_EXPIRED',
} as const;
