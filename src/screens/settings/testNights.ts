/** A night as the export writes it, of user 7. */
export const EXPORTED_NIGHT = {
  user_id: 7,
  date: '2025-03-12',
  duration_hrs: 7.25,
  deep_sleep_pct: 18.5,
  rem_sleep_pct: 22.2,
  onset_latency_min: 14,
  hrv_ms: 51.75,
  stress_score: 35,
  respiratory_rate: 14.1,
  oxygen_saturation: 97.5,
  feedback_score: 6,
  caffeine_intake: '오전',
  alcohol_intake: '없음',
  subjective_stress: 2,
};
