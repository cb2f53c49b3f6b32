import type { JsonBody } from '../../common/json';
import type { DayStatusRecipe, DaySummary } from '../recipe/readers';
import type { RitualRecipe } from '../recipe/records';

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

/** A day's recipe and the night's sleep score as sent (undefined from an older backend). */
export interface DayReport {
  readonly recipe: DayStatusRecipe;
  readonly sleepScore: unknown;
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
  /**
   * Mails a code that proves the account's address, unless it is proven already; gives whether
   * it is.
   */
  askAddressProof(): Promise<boolean>;
  /** Proves the account's address with the mailed code; refusals carry `RESTORE_CODE`'s words. */
  proveAddress(code: string): Promise<void>;
  /** Mails a code to the new address; nothing changes until it comes back. */
  askEmailChange(email: string): Promise<void>;
  /** Moves the account to the new address with its code; gives the user record. */
  confirmEmailChange(code: string): Promise<JsonObject>;
  /** Ends the stored token on the server: this device is signed out. */
  signOut(): Promise<void>;
  /** Ends every other token of the account; gives how many devices were signed out. */
  signOutOtherDevices(): Promise<number>;
  updateProfile(userId: number, body: JsonBody): Promise<void>;
  fetchHistoryDates(userId: number, page?: HistoryPage): Promise<string[]>;
  /** What the history's tiles name of the recipe days from `from` to `to` (YYYY-MM-DD). */
  fetchDaySummaries(userId: number, from: string, to: string): Promise<DaySummary[]>;
  fetchTrends(userId: number): Promise<JsonObject>;
  /** The week ending with `today` (YYYY-MM-DD, the device's day) against the week before. */
  fetchWeeklyChanges(userId: number, today: string): Promise<JsonObject>;
  /**
   * Each evening factor set against the nights that followed, over the days up to `today`
   * (YYYY-MM-DD, the device's day).
   */
  fetchEveningDifferences(userId: number, today: string): Promise<JsonObject>;
  /** Everything the backend stores of the user: `profile`, `nights` and `recipes`. */
  fetchExport(userId: number): Promise<JsonObject>;
  /**
   * Brings an export file's nights and recipes into the account, adding only the days it lacks;
   * answers the counts added and skipped.
   */
  importData(userId: number, body: JsonBody): Promise<JsonObject>;
  fetchDayStatus(userId: number, date: string): Promise<DayStatusRecipe>;
  /** The day status read whole: the recipe as `fetchDayStatus` gives it, and the sleep score. */
  fetchDayReport(userId: number, date: string): Promise<DayReport>;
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
