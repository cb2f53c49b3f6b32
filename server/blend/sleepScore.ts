import type { NightInput } from './wellness';

/**
 * Sleep quality in points, 0 to 100, rounded to one decimal:
 *   duration    40 × min(hours / 8, 1)
 *   deep sleep  25 × min(deep share / 20 %, 1)
 *   latency     15 at 15 min or less, falling linearly to 0 at 60 min (only for a measured night)
 *   morning     20 × (rating − 1) / 9, the rating being 1 to 10
 */
export function sleepScore(night: NightInput): number {
  const clamp01 = (x: number) => Math.min(1, Math.max(0, x));
  const duration = 40 * clamp01(night.duration_hrs / 8);
  const deep = 25 * clamp01(night.deep_sleep_pct / 20);
  const latency =
    night.duration_hrs > 0 ? 15 * clamp01((60 - night.onset_latency_min) / (60 - 15)) : 0;
  const morning = 20 * clamp01((night.feedback_score - 1) / 9);
  return Math.round((duration + deep + latency + morning) * 10) / 10;
}
