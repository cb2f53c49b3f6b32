/**
 * The comparison of a person's evenings with the nights after them, as the backend computes it
 * and the app shows it: the evening factors, the measures of the night, and one row per pair.
 */

/** What an evening may have held, each set against its absence. */
export const EVENING_FACTORS = [
  'caffeine_after_3pm',
  'any_alcohol',
  'high_stress',
  'blend_saved',
] as const;
export type EveningFactor = (typeof EVENING_FACTORS)[number];

/** What the night after showed. */
export const NIGHT_MEASURES = [
  'onset_latency_min',
  'deep_sleep_pct',
  'duration_hrs',
  'sleep_score',
  'hrv_against_baseline',
  'feedback_score',
] as const;
export type NightMeasure = (typeof NIGHT_MEASURES)[number];

/** Nights each side needs before a difference is given. */
export const MIN_NIGHTS_A_SIDE = 5;

/** One factor against one measure. */
export interface EveningDifference {
  readonly factor: EveningFactor;
  readonly measure: NightMeasure;
  /** Nights after an evening with the factor, and without it. */
  readonly withNights: number;
  readonly withoutNights: number;
  /** Nights still missing on each side; both 0 once the figures are given. */
  readonly moreWith: number;
  readonly moreWithout: number;
  /** Mean with the factor minus mean without it, and the bounds of its 95 % interval. */
  readonly difference?: { readonly value: number; readonly low: number; readonly high: number };
}
