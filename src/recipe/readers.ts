import { doseLevelFromText } from '../../common/doses';
import { LANGS, type Lang } from '../../common/text';
import { parseIsoDateTime } from './isoDate';
import type { HerbPortion, RitualRecipe, SafetyCheck } from './records';

type JsonFields = Readonly<Record<string, unknown>>;

function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'a boolean';
  return 'an object';
}

/** Every shape fault surfaces as a TypeError whose text names the place and the key. */
function unreadable(what: string): TypeError {
  return new TypeError(`Unreadable recipe: ${what}`);
}

function fieldsOf(value: unknown, where: string): JsonFields {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw unreadable(`${where} must be an object, got ${jsonKind(value)}`);
  }
  return value as JsonFields;
}

function required(fields: JsonFields, key: string, where: string): unknown {
  const value = fields[key];
  if (value === undefined || value === null) throw unreadable(`${where} "${key}" is missing`);
  return value;
}

function mistyped(key: string, where: string, expected: string, value: unknown): TypeError {
  return unreadable(`${where} "${key}" must be ${expected}, got ${jsonKind(value)}`);
}

function requiredText(fields: JsonFields, key: string, where: string): string {
  const value = required(fields, key, where);
  if (typeof value !== 'string') throw mistyped(key, where, 'text', value);
  return value;
}

/** Absent or null gives the fallback; any other non-text value is still a shape fault. */
function textOr(fields: JsonFields, key: string, where: string, fallback: string): string {
  const value = fields[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw mistyped(key, where, 'text', value);
  return value;
}

/** Integers and reals alike: `"amountG": 2` holds 2 grams. */
function requiredNumber(fields: JsonFields, key: string, where: string): number {
  const value = required(fields, key, where);
  if (typeof value !== 'number') throw mistyped(key, where, 'a number', value);
  return value;
}

function requiredList(fields: JsonFields, key: string, where: string): readonly unknown[] {
  const value = required(fields, key, where);
  if (!Array.isArray(value)) throw mistyped(key, where, 'a list', value);
  return value;
}

function requiredDate(fields: JsonFields, key: string, where: string): Date {
  const text = requiredText(fields, key, where);
  const date = parseIsoDateTime(text);
  if (date === undefined) throw unreadable(`${where} "${key}" is not an ISO 8601 date: ${text}`);
  return date;
}

export function readHerbPortion(json: unknown, where = 'herb'): HerbPortion {
  const fields = fieldsOf(json, where);
  return {
    id: requiredText(fields, 'id', where),
    name: requiredText(fields, 'name', where),
    icon: textOr(fields, 'icon', where, '🌿'),
    role: requiredText(fields, 'role', where),
    origin: requiredText(fields, 'origin', where),
    amountG: requiredNumber(fields, 'amountG', where),
    level: doseLevelFromText(requiredText(fields, 'level', where)),
    justification: requiredText(fields, 'justification', where),
    maxG: requiredNumber(fields, 'maxG', where),
  };
}

function readHerbs(fields: JsonFields, key: string, where: string): readonly HerbPortion[] {
  return requiredList(fields, key, where).map((item, index) =>
    readHerbPortion(item, `${key}[${index}]`),
  );
}

/** The whole body of today's recipe answer. */
export function readTodayRecipe(json: unknown): RitualRecipe {
  const where = 'recipe';
  const fields = fieldsOf(json, where);
  const date = requiredDate(fields, 'date', where);
  const blendName = requiredText(fields, 'blendName', where);
  const herbs = readHerbs(fields, 'herbs', where);
  const primaryType = requiredText(fields, 'primaryType', where);
  const check = fieldsOf(required(fields, 'safetyCheck', where), 'safetyCheck');
  const safetyCheck: SafetyCheck = {
    // Exact comparison: "SAFE", another type or no status at all is a caution.
    status: check.status === 'safe' ? 'safe' : 'caution',
    message: requiredText(check, 'message', 'safetyCheck'),
  };
  return {
    date,
    blendName,
    herbs,
    primaryType,
    safetyCheck,
    ritualGuide: requiredText(fields, 'ritualGuide', where),
    logicReport: requiredText(fields, 'logicReport', where),
  };
}

/** The "latest_recipe" object of a day-status answer; it carries no verdict, so it reads as safe. */
/** A past day's recipe, with the language its texts were written in when the backend says. */
export interface DayStatusRecipe extends RitualRecipe {
  readonly writtenIn?: Lang;
}

export function readDayStatusRecipe(json: unknown): DayStatusRecipe {
  const where = 'latest_recipe';
  const fields = fieldsOf(json, where);
  const lang = fields.lang;
  const writtenIn = LANGS.find((known) => known === lang);
  return {
    ...(writtenIn === undefined ? {} : { writtenIn }),
    date: requiredDate(fields, 'date', where),
    blendName: requiredText(fields, 'blend_name', where),
    herbs: readHerbs(fields, 'herbs_json', where),
    primaryType: requiredText(fields, 'primary_type', where),
    safetyCheck: { status: 'safe', message: textOr(fields, 'safety_message', where, '정상 배합') },
    ritualGuide: textOr(fields, 'ritual_guide', where, '취침 60분 전 음용하세요.'),
    logicReport: textOr(fields, 'logic_report', where, '분석 결과 없음'),
  };
}

/** A recipe day as a history tile names it: its blend, and its night's length when one is stored. */
export interface DaySummary {
  readonly date: string;
  readonly blendName: string;
  /** The language the blend's name was written in, when the backend says. */
  readonly writtenIn?: Lang;
  readonly durationHrs?: number;
}

/** The summaries of a window of days; an entry that is not one makes the whole answer unreadable. */
export function readDaySummaries(json: unknown): DaySummary[] {
  if (!Array.isArray(json)) throw unreadable(`day summaries must be a list, got ${jsonKind(json)}`);
  return json.map((entry, i) => {
    const where = `day summary ${i}`;
    const fields = fieldsOf(entry, where);
    const duration = fields.duration_hrs;
    if (duration !== null && typeof duration !== 'number') {
      throw unreadable(
        `${where}: duration_hrs must be a number or null, got ${jsonKind(duration)}`,
      );
    }
    const writtenIn = LANGS.find((known) => known === fields.lang);
    return {
      date: requiredText(fields, 'date', where),
      blendName: requiredText(fields, 'blend_name', where),
      ...(writtenIn === undefined ? {} : { writtenIn }),
      ...(duration === null ? {} : { durationHrs: duration }),
    };
  });
}
