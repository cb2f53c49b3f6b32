import { DATE_KEY_PATTERN } from '../../common/dateKey';
import { ANSWER_FIELDS } from '../../common/night';
import { NIGHT_VALUE_COLUMNS } from '../db/tables';
import { MAIL_ADDRESS_PATTERN } from '../mail/address';

/**
 * JSON schemas of the routes. Types are not coerced (a "35" is no age), so path and query ids are
 * declared as digit texts and read with `idFrom`.
 */

export const ID_TEXT = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;
export const DATE_TEXT = { type: 'string', pattern: DATE_KEY_PATTERN } as const;
export const LANG = { type: 'string', enum: ['ko', 'en', 'de'] } as const;

export const CAFFEINE_VALUES = ['오전', '오후 3시 이전', '오후 3시 이후', '안 마심'] as const;
export const ALCOHOL_VALUES = ['없음', '1잔 이하', '2잔 이상'] as const;

const text = (maxLength: number, minLength = 0) =>
  ({ type: 'string', minLength, maxLength }) as const;
const nullable = <T extends { type: string }>(schema: T) => ({
  ...schema,
  type: [schema.type, 'null'],
});
const number = (minimum: number, maximum: number) =>
  ({ type: 'number', minimum, maximum }) as const;
const integer = (minimum: number, maximum: number) =>
  ({ type: 'integer', minimum, maximum }) as const;

/** One plain address (see `MAIL_ADDRESS_PATTERN`); the app checks its own pattern first. */
const EMAIL = {
  type: 'string',
  minLength: 3,
  maxLength: 254,
  pattern: MAIL_ADDRESS_PATTERN,
} as const;
/**
 * The login's address: one address of any form an account may have been registered with before
 * addresses were checked strictly ("name@example.com." among them), so that such an account can
 * still be checked and restored; still no blank, control character, comma or second address.
 */
const LOGIN_EMAIL = {
  type: 'string',
  minLength: 3,
  maxLength: 254,
  pattern: '^ *[^\\u0000-\\u0020\\u007f,;<>@]+@[^\\u0000-\\u0020\\u007f,;<>@]+ *$',
} as const;
/** Exactly the six digits mailed: anything else is refused before it counts as a try. */
const RESTORE_CODE = { type: 'string', pattern: '^[0-9]{6}$' } as const;
const SLEEP_TIME = { type: 'string', pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' } as const;

const PROFILE_FIELDS = {
  name: text(200),
  age: integer(0, 150),
  gender: text(50),
  height_cm: number(0, 300),
  weight_kg: number(0, 700),
  conditions: text(1000),
  medications: text(1000),
} as const;

export const USER_ID_PARAMS = {
  type: 'object',
  required: ['id'],
  properties: { id: ID_TEXT },
} as const;

export const REGISTER_BODY = {
  type: 'object',
  required: [
    'email',
    'name',
    'age',
    'gender',
    'height_cm',
    'weight_kg',
    'conditions',
    'medications',
  ],
  properties: { email: EMAIL, ...PROFILE_FIELDS, target_sleep_time: SLEEP_TIME },
} as const;

/** `code`: the restore code mailed to the address, when the caller holds no token of the account. */
export const LOGIN_BODY = {
  type: 'object',
  required: ['email'],
  properties: { email: LOGIN_EMAIL, code: RESTORE_CODE },
} as const;

/** Asking for a code: nothing to say but the token. */
export const EMPTY_BODY = { type: 'object' } as const;

export const CODE_BODY = {
  type: 'object',
  required: ['code'],
  properties: { code: RESTORE_CODE },
} as const;

export const NEW_EMAIL_BODY = {
  type: 'object',
  required: ['email'],
  properties: { email: EMAIL },
} as const;

/** Null leaves a field as it is (the app's documented body sends null for a missing value). */
export const PROFILE_BODY = {
  type: 'object',
  required: ['id'],
  properties: {
    id: { type: 'integer', minimum: 0 },
    email: nullable(EMAIL),
    name: nullable(PROFILE_FIELDS.name),
    age: nullable(PROFILE_FIELDS.age),
    gender: nullable(PROFILE_FIELDS.gender),
    height_cm: nullable(PROFILE_FIELDS.height_cm),
    weight_kg: nullable(PROFILE_FIELDS.weight_kg),
    conditions: nullable(PROFILE_FIELDS.conditions),
    medications: nullable(PROFILE_FIELDS.medications),
    target_sleep_time: nullable(SLEEP_TIME),
    is_notification_enabled: { type: ['boolean', 'null'] },
  },
} as const;

export const STATUS_QUERY = {
  type: 'object',
  required: ['date'],
  properties: { date: DATE_TEXT },
} as const;

/** Both optional: without them the whole history is the answer. */
export const HISTORY_QUERY = {
  type: 'object',
  properties: { before: DATE_TEXT, limit: { type: 'string', pattern: '^[0-9]{1,4}$' } },
} as const;

export const SUMMARIES_QUERY = {
  type: 'object',
  required: ['from', 'to'],
  properties: { from: DATE_TEXT, to: DATE_TEXT },
} as const;

export const TODAY_QUERY = {
  type: 'object',
  required: ['user_id'],
  properties: { user_id: ID_TEXT, lang: LANG },
} as const;

export const BIOMETRICS_BODY = {
  type: 'object',
  required: ['user_id', 'date', ...NIGHT_VALUE_COLUMNS],
  properties: {
    // Beyond the integers a number holds exactly, an id names no one but could not be checked.
    user_id: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
    date: DATE_TEXT,
    duration_hrs: number(0, 24),
    deep_sleep_pct: number(0, 100),
    rem_sleep_pct: number(0, 100),
    onset_latency_min: integer(0, 1440),
    hrv_ms: number(0, 1000),
    stress_score: integer(0, 100),
    respiratory_rate: number(0, 100),
    oxygen_saturation: number(0, 100),
    feedback_score: integer(0, 10),
    caffeine_intake: { type: 'string', enum: CAFFEINE_VALUES },
    alcohol_intake: { type: 'string', enum: ALCOHOL_VALUES },
    subjective_stress: integer(1, 5),
    // Optional: an older app sends no such list, and its answers count as not known to be given.
    answered: {
      type: 'array',
      items: { type: 'string', enum: ANSWER_FIELDS },
      uniqueItems: true,
      maxItems: ANSWER_FIELDS.length,
    },
  },
} as const;

const SCORE = number(0, 100);

export const DIAGNOSTIC_BODY = {
  type: 'object',
  required: ['gender', 'age', 'bmi', 'scores', 'primary_cause', 'answers_json'],
  properties: {
    user_id: { type: 'null' },
    gender: text(50),
    age: integer(0, 150),
    bmi: number(0, 200),
    scores: {
      type: 'object',
      required: ['PHYS', 'COG', 'CIVIL', 'NARR'],
      properties: { PHYS: SCORE, COG: SCORE, CIVIL: SCORE, NARR: SCORE },
    },
    primary_cause: { type: 'string', enum: ['PHYS', 'COG', 'CIVIL', 'NARR'] },
    answers_json: text(200, 2),
  },
} as const;

export const DIAGNOSTIC_PAGE_QUERY = {
  type: 'object',
  properties: { lang: text(20) },
} as const;

/** Reads an id validated as `ID_TEXT`. */
export function idFrom(text: string): number {
  return Number.parseInt(text, 10);
}

/** The most nights, and recipes, one import may bring: some fourteen years of days. */
export const MAX_IMPORTED_DAYS = 5000;

const HERB = {
  type: 'object',
  required: ['id', 'name', 'icon', 'role', 'origin', 'amountG', 'level', 'justification', 'maxG'],
  properties: {
    id: text(100, 1),
    name: text(200),
    icon: text(20),
    role: { type: 'string', enum: ['base', 'support', 'synergy'] },
    origin: text(200),
    amountG: number(0, 100),
    level: { type: 'string', enum: ['LOW', 'MID', 'HIGH', 'FIXED'] },
    justification: text(2000),
    maxG: number(0, 100),
  },
} as const;

/**
 * An export file as the export route writes it. Its nights and recipes are checked as strictly as
 * an upload; the user ids and the profile in it are another account's, and are not used.
 */
export const IMPORT_BODY = {
  type: 'object',
  required: ['exported_at', 'profile', 'nights', 'recipes'],
  properties: {
    exported_at: text(40, 1),
    profile: { type: 'object' },
    nights: {
      type: 'array',
      maxItems: MAX_IMPORTED_DAYS,
      items: {
        type: 'object',
        required: ['date', ...NIGHT_VALUE_COLUMNS],
        properties: { ...BIOMETRICS_BODY.properties, user_id: { type: 'integer' } },
      },
    },
    recipes: {
      type: 'array',
      maxItems: MAX_IMPORTED_DAYS,
      items: {
        type: 'object',
        required: [
          'date',
          'blend_name',
          'herbs_json',
          'primary_type',
          'safety_message',
          'safety_status',
          'ritual_guide',
          'logic_report',
          'lang',
        ],
        properties: {
          date: DATE_TEXT,
          blend_name: text(200),
          herbs_json: { type: 'array', maxItems: 20, items: HERB },
          primary_type: text(500),
          safety_message: text(2000),
          safety_status: { type: 'string', enum: ['safe', 'caution'] },
          ritual_guide: text(5000),
          logic_report: text(20000),
          lang: LANG,
        },
      },
    },
  },
} as const;
