import type { Generated, Insertable, Selectable } from 'kysely';
import { NIGHT_VALUE_FIELDS } from '../../common/night';

/** The tables as the migrations leave them; booleans are stored as 0/1. */
export interface Tables {
  users: UsersTable;
  access_tokens: AccessTokensTable;
  mail_codes: MailCodesTable;
  code_tries_by_address: CodeTriesByAddressTable;
  nights: NightsTable;
  recipes: RecipesTable;
  diagnostics: DiagnosticsTable;
}

export interface UsersTable {
  id: Generated<number>;
  /** As the user wrote it; shown and returned. */
  email: string;
  /** Trimmed and lower-cased: the unique login key, so that case differences find the same account. */
  email_key: string;
  name: string;
  age: number;
  gender: string;
  height_cm: number;
  weight_kg: number;
  conditions: string;
  medications: string;
  target_sleep_time: string;
  is_notification_enabled: number;
  /** 1 once a code mailed to `email` has been entered; until then anyone may hold the account. */
  email_verified: Generated<number>;
  created_at: string;
  updated_at: string;
}

/** What a mailed code proves: the account's address, or the new address of an e-mail change. */
export type CodePurpose = 'address' | 'new_address';

export interface AccessTokensTable {
  /** SHA-256 of the token, hex: the token itself is never stored. */
  token_hash: string;
  user_id: number;
  created_at: string;
  /** When a request last showed it, to within a day; null: not since it was issued. */
  last_used_at: string | null;
}

/**
 * A one-time code that proves a mailbox: the account's own address (a login, or the first proof
 * of a registration), or the new one an e-mail change would move to. The code is never stored.
 */
export interface MailCodesTable {
  user_id: number;
  purpose: CodePurpose;
  /** The address it was mailed to. */
  sent_to: string;
  /** scrypt of the code with `salt`, hex: six digits are too few for a plain hash. */
  code_hash: string;
  /** Random, hex; new with every code. */
  salt: string;
  /** Codes tried against this one so far, the right one included. */
  tries: number;
  /** ISO time stamps. */
  sent_at: string;
  expires_at: string;
}

/** Codes tried from one client address (its rate-limit key) since the window began. */
export interface CodeTriesByAddressTable {
  address: string;
  /** ISO time stamp. */
  window_start: string;
  tries: number;
}

/** A night's measurements and the day's answers: every column of a night but its keys and stamp. */
export const NIGHT_VALUE_COLUMNS = NIGHT_VALUE_FIELDS satisfies readonly (keyof NightsTable)[];

/** One night per user and date; a re-sent night replaces the old one. */
export interface NightsTable {
  user_id: number;
  date: string;
  duration_hrs: number;
  deep_sleep_pct: number;
  rem_sleep_pct: number;
  onset_latency_min: number;
  hrv_ms: number;
  stress_score: number;
  respiratory_rate: number;
  oxygen_saturation: number;
  feedback_score: number;
  caffeine_intake: string;
  alcohol_intake: string;
  subjective_stress: number;
  /** The answers the person gave, their names joined by commas; null: the app did not say. */
  answered: string | null;
  updated_at: string;
}

/** One composed recipe per user and date; recomposing the day replaces it. */
export interface RecipesTable {
  user_id: number;
  date: string;
  lang: string;
  blend_name: string;
  /** The herb list as JSON text. */
  herbs_json: string;
  primary_type: string;
  safety_status: string;
  safety_message: string;
  ritual_guide: string;
  logic_report: string;
  /** A digest of the language, medications and night it was composed from; null: not known. */
  composed_from: string | null;
  created_at: string;
}

/** Anonymous: no user, no address, nothing that links a row to a person. */
export interface DiagnosticsTable {
  id: Generated<number>;
  gender: string;
  age: number;
  bmi: number;
  scores_json: string;
  primary_cause: string;
  answers_json: string;
  created_at: string;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type NightRow = Selectable<NightsTable>;
export type RecipeRow = Selectable<RecipesTable>;
