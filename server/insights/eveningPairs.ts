import { shiftDateKey } from '../../common/dateKey';
import type { AnswerField } from '../../common/night';
import type { Night } from '../data/nights';

/** How far back the comparison looks: the nights of the last 90 days, today's included. */
export const PAIRED_DAYS = 90;
/** Days before a night whose measured HRV make up its personal baseline. */
export const BASELINE_DAYS = 14;
/** Measured HRV nights a baseline needs before a night is set against it. */
export const BASELINE_MIN_NIGHTS = 5;
/** The earliest stored night a comparison up to `today` reads (its baselines included). */
export const firstDayRead = (today: string): string =>
  shiftDateKey(today, -(PAIRED_DAYS + BASELINE_DAYS));

/**
 * One evening and the night that followed it.
 *
 * The pairing rule: the upload sent with day D carries that day's evening answers (caffeine,
 * alcohol, stress); the upload sent with the calendar day after, D+1, carries the night slept
 * after that evening and the rating of the morning after it. So the evening of D pairs with the
 * night stored under D+1, and only with that one: when no night was sent on D+1 the evening has
 * no pair, whatever came later (the next stored night followed another evening). Whether a blend
 * was saved on D is whether the backend holds a recipe for D. Only nights of the last
 * `PAIRED_DAYS` days up to the person's today count. An evening of which the app said no
 * checklist answer was given (or said nothing, as older apps do) is left out: its values are the
 * initial ones, not answers.
 */
export interface EveningPair {
  readonly evening: Night;
  readonly night: Night;
  readonly blendSaved: boolean;
  /** The night's HRV less the median of its baseline; undefined without both. */
  readonly hrvAgainstBaseline: number | undefined;
}

const CHECKLIST_ANSWERS: readonly AnswerField[] = [
  'caffeine_intake',
  'alcohol_intake',
  'subjective_stress',
];

/** Whether the person gave this answer, as the app said. */
export const gave = (night: Night, field: AnswerField): boolean =>
  night.answered?.includes(field) ?? false;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

function hrvAgainstBaseline(night: Night, byDate: ReadonlyMap<string, Night>): number | undefined {
  if (night.hrv_ms <= 0) return undefined;
  const before: number[] = [];
  for (let back = 1; back <= BASELINE_DAYS; back++) {
    const hrv = byDate.get(shiftDateKey(night.date, -back))?.hrv_ms ?? 0;
    if (hrv > 0) before.push(hrv);
  }
  return before.length < BASELINE_MIN_NIGHTS ? undefined : night.hrv_ms - median(before);
}

/** The evenings of `nights` (any order, one per date) paired with the nights after them. */
export function pairEvenings(
  nights: readonly Night[],
  recipeDays: ReadonlySet<string>,
  today: string,
): EveningPair[] {
  const byDate = new Map(nights.map((n) => [n.date, n]));
  const first = shiftDateKey(today, -(PAIRED_DAYS - 1));
  const pairs: EveningPair[] = [];
  for (const night of [...byDate.values()].sort((a, b) => a.date.localeCompare(b.date))) {
    if (night.date < first || night.date > today) continue;
    const eveningDay = shiftDateKey(night.date, -1);
    const evening = byDate.get(eveningDay);
    if (evening === undefined || !CHECKLIST_ANSWERS.some((f) => gave(evening, f))) continue;
    pairs.push({
      evening,
      night,
      blendSaved: recipeDays.has(eveningDay),
      hrvAgainstBaseline: hrvAgainstBaseline(night, byDate),
    });
  }
  return pairs;
}
