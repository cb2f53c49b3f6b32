import type { NightInput } from './wellness';

/** One figure's share of the sleep score: the figure as stored, its points and their ceiling. */
export interface ScorePart {
  readonly part: 'duration' | 'deep_sleep' | 'latency' | 'morning';
  /** The night's own figure: hours, percent, minutes or the 1-10 rating. */
  readonly figure: number;
  /** Points it gave, unrounded, so that the parts add up to the score before rounding. */
  readonly points: number;
  readonly max: number;
}

/**
 * Sleep quality in points, 0 to 100, rounded to one decimal:
 *   duration    40 × min(hours / 8, 1)
 *   deep sleep  25 × min(deep share / 20 %, 1)
 *   latency     15 at 15 min or less, falling linearly to 0 at 60 min (only for a measured night)
 *   morning     20 × (rating − 1) / 9, the rating being 1 to 10
 */
export function sleepScoreParts(night: NightInput): ScorePart[] {
  const clamp01 = (x: number) => Math.min(1, Math.max(0, x));
  const latency =
    night.duration_hrs > 0 ? 15 * clamp01((60 - night.onset_latency_min) / (60 - 15)) : 0;
  return [
    {
      part: 'duration',
      figure: night.duration_hrs,
      points: 40 * clamp01(night.duration_hrs / 8),
      max: 40,
    },
    {
      part: 'deep_sleep',
      figure: night.deep_sleep_pct,
      points: 25 * clamp01(night.deep_sleep_pct / 20),
      max: 25,
    },
    { part: 'latency', figure: night.onset_latency_min, points: latency, max: 15 },
    {
      part: 'morning',
      figure: night.feedback_score,
      points: 20 * clamp01((night.feedback_score - 1) / 9),
      max: 20,
    },
  ];
}

/** The sum of the parts, rounded to one decimal. */
export function sleepScore(night: NightInput): number {
  const sum = sleepScoreParts(night).reduce((total, part) => total + part.points, 0);
  return Math.round(sum * 10) / 10;
}

/** The score with its parts, as the trends and the day status send it. */
export function sleepScoreBody(night: NightInput) {
  return { score: sleepScore(night), parts: sleepScoreParts(night) };
}
