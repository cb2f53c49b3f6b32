import { describe, expect, it } from 'vitest';
import { night, UNSYNCED_NIGHT } from '../testing/nights';
import { sleepScore } from './sleepScore';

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
  });
});
