import { type JsonBody, type JsonBodyValue, real } from '../../common/json';
import type { AnswerField, NightField } from '../../common/night';
import type { UserProfile } from '../store/profile';
import type { SleepData } from './sleepData';

/** What the daily biometrics upload is made of, read by the caller at the moment of the upload. */
export interface BiometricsInputs {
  /** The stored user id; 1 when none is stored. */
  readonly userId: number | undefined;
  /** Today's local date key, YYYY-MM-DD. */
  readonly date: string;
  readonly sleep: SleepData;
  /** This morning's rating; 5 when there is none. */
  readonly refreshedScore: number | null | undefined;
  /** The checklist answers, in their Korean canonical form. */
  readonly caffeineTime: string;
  readonly alcoholAmount: string;
  readonly stressLevel: number;
  /** Which of the answers the person gave; the others are their initial values. */
  readonly answered: readonly AnswerField[];
}

/** The biometrics body: keys in the backend's order, every real written with a decimal point. */
export function buildBiometricsPayload(inputs: BiometricsInputs): JsonBody {
  const sleep = inputs.sleep;
  const body = {
    user_id: inputs.userId ?? 1,
    date: inputs.date,
    duration_hrs: real(sleep.durationHrs),
    deep_sleep_pct: real(sleep.deepSleepPct),
    rem_sleep_pct: real(sleep.remSleepPct),
    onset_latency_min: sleep.latencyMin,
    hrv_ms: real(sleep.hrvMs),
    stress_score: sleep.stressScore,
    respiratory_rate: real(sleep.respiratoryRate),
    oxygen_saturation: real(sleep.oxygenSaturation),
    feedback_score: inputs.refreshedScore ?? 5,
    caffeine_intake: inputs.caffeineTime,
    alcohol_intake: inputs.alcoholAmount,
    subjective_stress: inputs.stressLevel,
  } satisfies Record<NightField, JsonBodyValue>;
  // An added key: a backend that does not know it ignores it.
  return { ...body, answered: inputs.answered };
}

/** The profile fields the re-registration body is made of (a `UserProfile` serves). */
export type RegistrationProfile = Pick<
  UserProfile,
  'email' | 'name' | 'age' | 'gender' | 'heightCm' | 'weightKg' | 'conditions' | 'medications'
>;

/** The body that registers the user again when the backend no longer knows them. */
export function buildRegistrationBody(profile: RegistrationProfile): JsonBody {
  return {
    email: profile.email,
    name: profile.name,
    age: profile.age,
    gender: profile.gender,
    height_cm: real(profile.heightCm),
    weight_kg: real(profile.weightKg),
    conditions: profile.conditions,
    medications: profile.medications,
  };
}
