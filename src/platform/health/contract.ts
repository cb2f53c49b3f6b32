/**
 * The phone's health platform (Health Connect on Android) as the app reads it: availability,
 * read permissions, and queries by kinds and time window. Every implementation removes
 * duplicate points before it answers.
 */

/** The data kinds the app reads, named as the health-data reader names them. */
export type HealthKind =
  | 'SLEEP_SESSION'
  | 'SLEEP_DEEP'
  | 'SLEEP_REM'
  | 'SLEEP_LIGHT'
  | 'SLEEP_AWAKE'
  // Sleep whose stage the writer does not tell (Health Connect's "sleeping, stage unknown").
  | 'SLEEP_ASLEEP'
  | 'HEART_RATE'
  | 'STEPS'
  | 'RESPIRATORY_RATE'
  | 'BLOOD_OXYGEN'
  | 'HEART_RATE_VARIABILITY_RMSSD'
  // Never requested, but a point of this kind in a night is read like RMSSD.
  | 'HEART_RATE_VARIABILITY_SDNN';

/**
 * One measured value. Sleep kinds carry an interval (their value is the interval's length in
 * minutes and is not read); instantaneous kinds have start = end. Units: beats per minute,
 * steps, breaths per minute, oxygen as a fraction 0..1 or in percent, HRV in milliseconds.
 */
export interface HealthPoint {
  readonly kind: HealthKind;
  readonly value: number;
  readonly start: Date;
  readonly end: Date;
  /** The app that wrote the point (its package), when the platform says. */
  readonly sourceId?: string;
  /** The writer as a person knows it: the device's maker and model, else the app's package. */
  readonly sourceName?: string;
}

/**
 * Whether the health platform can be used: `installRequired` when it is not installed or too
 * old (Health Connect on Android 9 to 13 is an app of its own, from the store), `unsupported`
 * when this phone cannot have it at all.
 */
export type HealthAvailability = 'available' | 'installRequired' | 'unsupported';

/**
 * Every permission is asked for read access only. A person may grant some kinds and refuse
 * others, so the answers are the kinds readable now.
 */
export interface HealthPlatform {
  /** One-time set-up before the first query. */
  configure(): Promise<void>;
  /** Whether the health platform is installed and usable, asked afresh at every call. */
  availability(): Promise<HealthAvailability>;
  /** Which of the kinds are readable; null when the platform cannot tell. */
  grantedKinds(kinds: readonly HealthKind[]): Promise<readonly HealthKind[] | null>;
  /**
   * Shows the platform's own permission screen (which the platform stops showing after two
   * refusals); answers which of the kinds are readable now, null when it cannot tell.
   */
  requestAuthorization(kinds: readonly HealthKind[]): Promise<readonly HealthKind[] | null>;
  /** Points of the given kinds within [start, end], duplicates removed; fails when unavailable. */
  query(kinds: readonly HealthKind[], start: Date, end: Date): Promise<HealthPoint[]>;
}
