import { shiftDateKey } from '../../common/dateKey';
/**
 * The person's own HRV normal: the nights of the two weeks before tonight, their median and
 * interquartile range, and where tonight's value lies against it. No I/O: the nights come in.
 */

/** One stored night's HRV; 0 means the night had none measured. */
export interface HrvNight {
  /** YYYY-MM-DD. */
  readonly date: string;
  readonly hrvMs: number;
}

/** How many calendar days before tonight the baseline looks back. */
export const BASELINE_DAYS = 14;
/** Measured nights needed before a comparison means anything. */
export const BASELINE_MIN_NIGHTS = 5;

export type HrvPosition = 'below' | 'within' | 'above';

export type HrvComparison =
  | { readonly kind: 'building'; readonly nights: number }
  | {
      readonly kind: 'compared';
      readonly position: HrvPosition;
      readonly median: number;
      readonly low: number;
      readonly high: number;
      readonly nights: number;
    };

/**
 * The value at fraction `p` of the sorted values, interpolated linearly between neighbours
 * (the common spreadsheet quartile), so an even count's median is the mean of the middle two.
 */
export function quantile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) throw new RangeError('quantile of no values');
  const position = (sorted.length - 1) * p;
  const below = Math.floor(position);
  const lower = sorted[below] as number;
  const upper = sorted[Math.min(below + 1, sorted.length - 1)] as number;
  return lower + (upper - lower) * (position - below);
}

/** Median and interquartile range of the values (any order). */
export function normalRange(values: readonly number[]): {
  readonly median: number;
  readonly low: number;
  readonly high: number;
} {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    low: quantile(sorted, 0.25),
    high: quantile(sorted, 0.75),
  };
}

/**
 * The measured HRV of the nights in the 14 days before `tonight`, and of tonight once it is
 * stored (a person who has just uploaded their first night has one night towards the baseline,
 * not none); nights without HRV and days without a stored night do not count.
 */
export function baselineValues(nights: readonly HrvNight[], tonight: string): number[] {
  const first = shiftDateKey(tonight, -BASELINE_DAYS);
  return nights
    .filter((n) => n.date >= first && n.date <= tonight && n.hrvMs > 0)
    .map((n) => n.hrvMs);
}

/** Tonight's HRV against the baseline; "building" until enough measured nights exist. */
export function compareHrv(
  tonightMs: number,
  nights: readonly HrvNight[],
  tonight: string,
): HrvComparison {
  const values = baselineValues(nights, tonight);
  if (values.length < BASELINE_MIN_NIGHTS) return { kind: 'building', nights: values.length };
  const range = normalRange(values);
  const position: HrvPosition =
    tonightMs < range.low ? 'below' : tonightMs > range.high ? 'above' : 'within';
  return { kind: 'compared', position, ...range, nights: values.length };
}
