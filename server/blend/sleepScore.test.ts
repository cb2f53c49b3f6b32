import { describe, expect, it } from 'vitest';
import { night, UNSYNCED_NIGHT } from '../testing/nights';
import { sleepScore, sleepScoreParts } from './sleepScore';

describe('sleepScore', () => {
  it.each([
    [
      'a full night with every part at its best',
      night({ duration_hrs: 8, deep_sleep_pct: 20, onset_latency_min: 10, feedback_score: 10 }),
      100,
    ],
    [
      'eight hours beyond: duration counts up to 8 h only',
      night({ duration_hrs: 10, deep_sleep_pct: 25, onset_latency_min: 0, feedback_score: 10 }),
      100,
    ],
    [
      'half of each part',
      night({ duration_hrs: 4, deep_sleep_pct: 10, onset_latency_min: 37.5, feedback_score: 5.5 }),
      50,
    ],
    [
      'a latency of an hour or more gives no latency points',
      night({ duration_hrs: 8, deep_sleep_pct: 20, onset_latency_min: 75, feedback_score: 1 }),
      65,
    ],
    ['an unsynced night scores only its morning rating', UNSYNCED_NIGHT, 8.9],
  ])('%s', (_case, n, score) => {
    expect(sleepScore(n)).toBe(score);
    const sum = sleepScoreParts(n).reduce((total, part) => total + part.points, 0);
    expect(Math.round(sum * 10) / 10).toBe(score);
  });

  it('names each figure with the points it gave', () => {
    const n = night({
      duration_hrs: 6,
      deep_sleep_pct: 15,
      onset_latency_min: 30,
      feedback_score: 7,
    });
    expect(sleepScoreParts(n)).toEqual([
      { part: 'duration', figure: 6, points: 30, max: 40 },
      { part: 'deep_sleep', figure: 15, points: 18.75, max: 25 },
      { part: 'latency', figure: 30, points: 10, max: 15 },
      { part: 'morning', figure: 7, points: expect.closeTo(13.333, 3), max: 20 },
    ]);
    expect(sleepScore(n)).toBe(72.1);
  });
});
