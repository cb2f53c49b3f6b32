import type { RitualRecipe } from '../recipe/records';
import type { JsonBody } from './json';

/** A decoded JSON object as the backend sent it. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** Every operation of the backend's REST interface. Failures raise `BackendError` or a transport error. */
export interface BackendClient {
  /** Absolute, ends in "/api", no trailing slash. */
  readonly baseUrl: string;
  commonHeaders(): Promise<Record<string, string>>;
  login(email: string): Promise<JsonObject>;
  register(body: JsonBody): Promise<number>;
  withdraw(userId: number): Promise<void>;
  updateProfile(userId: number, body: JsonBody): Promise<void>;
  fetchHistoryDates(userId: number): Promise<string[]>;
  fetchTrends(userId: number): Promise<JsonObject>;
  fetchDayStatus(userId: number, date: string): Promise<RitualRecipe>;
  fetchTodayRecipe(userId: number): Promise<RitualRecipe>;
  syncBiometrics(body: JsonBody): Promise<void>;
  submitDiagnostic(body: JsonBody): Promise<JsonObject | undefined>;
  diagnosticPageUrl(lang: string): string;
}
