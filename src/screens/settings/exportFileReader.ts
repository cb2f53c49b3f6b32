import { shiftDateKey } from '../../../common/dateKey';
import { type JsonBody, type JsonBodyValue, real } from '../../../common/json';
import { ANSWER_FIELDS, type NIGHT_VALUE_FIELDS } from '../../../common/night';
import { ALCOHOL_CHOICES, CAFFEINE_CHOICES } from '../dailyCheck/answers';

/**
 * Reads a file that "Export my data" wrote, checking every night and recipe in it before the
 * backend is asked to change anything. Whatever does not read as such an export (another app's
 * file, a cut-off download, an edited value out of range) is refused whole.
 */

/** The file does not read as an export; `where` names the first value that failed, for the log. */
export class NotAnExport extends Error {
  constructor(readonly where: string) {
    super(`Not an export: ${where}`);
  }
}

/** What the file holds, and the body that brings it to the backend. */
export interface ExportFileContents {
  readonly nights: number;
  readonly recipes: number;
  /** The earliest and latest day of its nights and recipes; undefined when it holds none. */
  readonly firstDay: string | undefined;
  readonly lastDay: string | undefined;
  readonly body: JsonBody;
}

type Reader<T> = (value: unknown, where: string) => T;

const fail = (where: string): never => {
  throw new NotAnExport(where);
};

const object: Reader<Record<string, unknown>> = (value, where) =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : fail(where);

const list: Reader<readonly unknown[]> = (value, where) =>
  Array.isArray(value) ? value : fail(where);

const string: Reader<string> = (value, where) => (typeof value === 'string' ? value : fail(where));

const dayKey: Reader<string> = (value, where) => {
  const text = string(value, where);
  // A real calendar day reads back as itself: 2025-02-30 does not.
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && shiftDateKey(text, 0) === text ? text : fail(where);
};

const numberIn =
  (min: number, max: number, whole = false): Reader<number> =>
  (value, where) =>
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= min &&
    value <= max &&
    (!whole || Number.isInteger(value))
      ? value
      : fail(where);

const oneOf =
  (values: readonly string[]): Reader<string> =>
  (value, where) =>
    values.includes(value as string) ? (value as string) : fail(where);

/** Each value of a night as the upload checks it; reals are sent again as reals. */
const NIGHT_VALUES: Record<(typeof NIGHT_VALUE_FIELDS)[number], Reader<JsonBodyValue>> = {
  duration_hrs: (v, w) => real(numberIn(0, 24)(v, w)),
  deep_sleep_pct: (v, w) => real(numberIn(0, 100)(v, w)),
  rem_sleep_pct: (v, w) => real(numberIn(0, 100)(v, w)),
  onset_latency_min: numberIn(0, 1440, true),
  hrv_ms: (v, w) => real(numberIn(0, 1000)(v, w)),
  stress_score: numberIn(0, 100, true),
  respiratory_rate: (v, w) => real(numberIn(0, 100)(v, w)),
  oxygen_saturation: (v, w) => real(numberIn(0, 100)(v, w)),
  feedback_score: numberIn(0, 10, true),
  caffeine_intake: oneOf(CAFFEINE_CHOICES.map((c) => c.value)),
  alcohol_intake: oneOf(ALCOHOL_CHOICES.map((c) => c.value)),
  subjective_stress: numberIn(1, 5, true),
};

function readNight(value: unknown, where: string): JsonBody {
  const night = object(value, where);
  const body: Record<string, JsonBodyValue> = { date: dayKey(night.date, `${where}.date`) };
  for (const [field, read] of Object.entries(NIGHT_VALUES)) {
    body[field] = read(night[field], `${where}.${field}`);
  }
  if (night.answered !== undefined) {
    body.answered = list(night.answered, `${where}.answered`).map((name, i) =>
      oneOf(ANSWER_FIELDS)(name, `${where}.answered[${i}]`),
    );
  }
  return body;
}

const HERB_FIELDS: Record<string, Reader<JsonBodyValue>> = {
  id: string,
  name: string,
  icon: string,
  role: oneOf(['base', 'support', 'synergy']),
  origin: string,
  amountG: (v, w) => real(numberIn(0, 100)(v, w)),
  level: oneOf(['LOW', 'MID', 'HIGH', 'FIXED']),
  justification: string,
  maxG: (v, w) => real(numberIn(0, 100)(v, w)),
};

const RECIPE_FIELDS: Record<string, Reader<JsonBodyValue>> = {
  date: dayKey,
  blend_name: string,
  herbs_json: (value, where) =>
    list(value, where).map((herb, i) => fields(herb, `${where}[${i}]`, HERB_FIELDS)),
  primary_type: string,
  safety_message: string,
  safety_status: oneOf(['safe', 'caution']),
  ritual_guide: string,
  logic_report: string,
  lang: oneOf(['ko', 'en', 'de']),
};

function fields(value: unknown, where: string, readers: Record<string, Reader<JsonBodyValue>>) {
  const record = object(value, where);
  const body: Record<string, JsonBodyValue> = {};
  for (const [field, read] of Object.entries(readers)) {
    body[field] = read(record[field], `${where}.${field}`);
  }
  return body;
}

/** The contents of an export file's text; throws `NotAnExport` on anything else. */
export function readExportFile(text: string): ExportFileContents {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return fail('not JSON');
  }
  const file = object(parsed, 'file');
  const exportedAt = string(file.exported_at, 'exported_at');
  object(file.profile, 'profile');
  const nights = list(file.nights, 'nights').map((n, i) => readNight(n, `nights[${i}]`));
  const recipes = list(file.recipes, 'recipes').map((r, i) =>
    fields(r, `recipes[${i}]`, RECIPE_FIELDS),
  );
  const days = [...nights, ...recipes].map((entry) => entry.date as string).sort();
  return {
    nights: nights.length,
    recipes: recipes.length,
    firstDay: days[0],
    lastDay: days.at(-1),
    body: { exported_at: exportedAt, profile: {}, nights, recipes },
  };
}
