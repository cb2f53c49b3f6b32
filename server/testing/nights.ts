import type { NightInput } from '../blend/wellness';

/** A night that crosses no threshold: seven and a half hours, good deep sleep, calm answers. */
export const QUIET_NIGHT: NightInput = {
  duration_hrs: 7.5,
  deep_sleep_pct: 20.0,
  rem_sleep_pct: 22.2,
  onset_latency_min: 12,
  hrv_ms: 55.0,
  stress_score: 33,
  respiratory_rate: 14.0,
  oxygen_saturation: 97.0,
  feedback_score: 7,
  caffeine_intake: '오전',
  alcohol_intake: '없음',
  subjective_stress: 2,
};

export function night(changes: Partial<NightInput> = {}): NightInput {
  return { ...QUIET_NIGHT, ...changes };
}

/** What the app sends before any watch sync and without answers. */
export const UNSYNCED_NIGHT: NightInput = {
  duration_hrs: 0,
  deep_sleep_pct: 0,
  rem_sleep_pct: 0,
  onset_latency_min: 0,
  hrv_ms: 0,
  stress_score: 0,
  respiratory_rate: 0,
  oxygen_saturation: 0,
  feedback_score: 5,
  caffeine_intake: '오전',
  alcohol_intake: '없음',
  subjective_stress: 3,
};
