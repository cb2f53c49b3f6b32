/**
 * A night as the daily biometrics upload carries it: the measurements and the day's answers, in
 * the order the upload sends them. The backend stores one column for each, and the export writes
 * them as its CSV header, so a night reads the same in the three places.
 */
export const NIGHT_VALUE_FIELDS = [
  'duration_hrs',
  'deep_sleep_pct',
  'rem_sleep_pct',
  'onset_latency_min',
  'hrv_ms',
  'stress_score',
  'respiratory_rate',
  'oxygen_saturation',
  'feedback_score',
  'caffeine_intake',
  'alcohol_intake',
  'subjective_stress',
] as const;

/** Every field of an uploaded night: whose it is and its date key, then its values. */
export const NIGHT_FIELDS = ['user_id', 'date', ...NIGHT_VALUE_FIELDS] as const;

export type NightField = (typeof NIGHT_FIELDS)[number];

/**
 * The answers a person gives in the app, as opposed to the measurements. An answer left alone is
 * sent with its initial value all the same, so the upload may add `answered`: the names of those
 * actually given. Without it (an older app) nothing tells a given answer from an initial one.
 */
export const ANSWER_FIELDS = [
  'feedback_score',
  'caffeine_intake',
  'alcohol_intake',
  'subjective_stress',
] as const satisfies readonly NightField[];

export type AnswerField = (typeof ANSWER_FIELDS)[number];
