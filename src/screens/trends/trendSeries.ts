import type { Formats } from '../../../common/formatting';
import type { JsonObject } from '../../backend/contract';
import { FormatException } from '../../backend/errors';
import type { HrvNight } from '../../health/hrvBaseline';
import { readSleepScore, type SleepScore } from '../../health/sleepScoreParts';

/** Seven days (or however many the backend has) of the three charted series, one value per date. */
export interface TrendSeries {
  /** Axis labels, left to right: the dates without their year ("05-12"). */
  readonly dates: readonly string[];
  /** Sleep quality in points, 0 to 100. */
  readonly sleepScores: readonly number[];
  /** Night HRV in milliseconds. */
  readonly hrvValues: readonly number[];
  /** Stress in points, 0 to 100. */
  readonly stressValues: readonly number[];
  /** The last night's score with what each figure gave; absent from older backends. */
  readonly lastSleepScore?: SleepScore | undefined;
}

/** The week shown whenever the backend's trends cannot be used. Not the user's data. */
export const OFFLINE_SAMPLE: TrendSeries = {
  dates: ['05-10', '05-11', '05-12', '05-13', '05-14', '05-15', '05-16'],
  sleepScores: [55, 60, 25, 70, 42, 35, 85],
  hrvValues: [52, 40, 60, 48, 55, 28, 72],
  stressValues: [45, 50, 30, 65, 40, 85, 20],
};

/**
 * The axis label of a date as the backend writes it: its first five characters ("2026-") go.
 * A date too short to have them is a body we cannot chart.
 */
export function dateLabel(date: string): string {
  if (date.length < 5) throw new FormatException(`trends: the date "${date}" has no year to drop`);
  return date.slice(5);
}

/** An axis label ("12-27") as the language writes a day of the month: 12/27, 27.12., 12. 27. */
export function axisDateText(label: string, formats: Formats): string {
  const parts = /^(\d{2})-(\d{2})$/.exec(label);
  if (!parts) return label;
  return formats.dayMonth(Number(parts[1]), Number(parts[2]));
}

function listAt(body: JsonObject, key: string): readonly unknown[] {
  const value = body[key];
  if (!Array.isArray(value)) throw new FormatException(`trends: ${key} is not a list`);
  return value;
}

/** Dates may arrive as texts or numbers; anything else is no date. */
function dateText(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new FormatException(`trends: ${key} holds ${JSON.stringify(value)}, not a date`);
}

function numbersAt(body: JsonObject, key: string): number[] {
  return listAt(body, key).map((value) => {
    if (typeof value !== 'number') {
      // The kind, not the value: a score or HRV is health data, and this text is logged.
      const kind = value === null ? 'null' : `a ${typeof value}`;
      throw new FormatException(`trends: ${key} holds ${kind}, not a number`);
    }
    return value;
  });
}

/** The series of a trends answer; throws `FormatException` on any shape it cannot chart. */
export function readTrends(body: JsonObject): TrendSeries {
  return {
    dates: listAt(body, 'dates').map((value) => dateLabel(dateText(value, 'dates'))),
    sleepScores: numbersAt(body, 'sleep_scores'),
    hrvValues: numbersAt(body, 'hrv_values'),
    stressValues: numbersAt(body, 'stress_values'),
    lastSleepScore: Array.isArray(body.sleep_score_parts)
      ? readSleepScore(body.sleep_score_parts.at(-1))
      : undefined,
  };
}

/**
 * The two weeks of night HRV a trends answer carries for the personal baseline; undefined when
 * the answer has none usable (an older backend), which leaves the charts as they are.
 */
export function readHrvNights(body: JsonObject): HrvNight[] | undefined {
  const list = body.hrv_nights;
  if (!Array.isArray(list)) return undefined;
  const nights: HrvNight[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
    const { date, hrv_ms: hrvMs } = entry as Record<string, unknown>;
    if (typeof date !== 'string' || typeof hrvMs !== 'number') return undefined;
    nights.push({ date, hrvMs });
  }
  return nights;
}
