import { describe, expect, it } from 'vitest';
import { MIN_NIGHTS_A_SIDE as MIN_NIGHTS } from '../../common/eveningDifferences';
import { factorRows } from './eveningFactors';
import { type EveningPair, pairEvenings } from './eveningPairs';
import { storedNight } from './testNights';
import { welchDifference } from './welch';

/** Pairs of consecutive days from 2025-02-01: evening i has `evening(i)`, the night after `night(i)`. */
function pairs(
  count: number,
  evening: (i: number) => Parameters<typeof storedNight>[1],
  night: (i: number) => Parameters<typeof storedNight>[1] = () => ({}),
): EveningPair[] {
  const day = (i: number) => `2025-02-${String(i + 1).padStart(2, '0')}`;
  const nights = Array.from({ length: count + 1 }, (_, i) =>
    storedNight(day(i), { ...(i < count ? evening(i) : {}), ...(i > 0 ? night(i - 1) : {}) }),
  );
  return pairEvenings(nights, new Set(), '2025-03-01');
}

const CHECKLIST = ['caffeine_intake', 'alcohol_intake', 'subjective_stress'] as const;

const row = (rows: ReturnType<typeof factorRows>, factor: string, measure: string) =>
  rows.find((r) => r.factor === factor && r.measure === measure);

describe('factor rows', () => {
  it.each([
    [MIN_NIGHTS - 1, 1, false],
    [MIN_NIGHTS, 0, true],
  ])('with %s nights after caffeine: %s more needed, a figure: %s', (withCaffeine, more, shown) => {
    const late = (i: number) => i < withCaffeine;
    const rows = factorRows(
      pairs(
        withCaffeine + 6,
        (i) => ({ caffeine_intake: late(i) ? '오후 3시 이후' : '오전' }),
        (i) => ({ onset_latency_min: late(i) ? 30 + i : 10 + (i % 3) }),
      ),
    );
    const latency = row(rows, 'caffeine_after_3pm', 'onset_latency_min');
    expect(latency).toMatchObject({ withNights: withCaffeine, withoutNights: 6, moreWith: more });
    expect(latency?.difference !== undefined).toBe(shown);
  });

  it('gives the Welch figures of the two sides', () => {
    const withLatency = [30, 34, 29, 41, 36];
    const withoutLatency = [12, 15, 9, 14, 20, 11];
    const latencies = [...withLatency, ...withoutLatency];
    const rows = factorRows(
      pairs(
        latencies.length,
        (i) => ({ alcohol_intake: i < withLatency.length ? '1잔 이하' : '없음' }),
        (i) => ({ onset_latency_min: latencies[i] }),
      ),
    );
    const expected = welchDifference(withLatency, withoutLatency);
    expect(row(rows, 'any_alcohol', 'onset_latency_min')?.difference).toEqual({
      value: expected.difference,
      low: expected.low,
      high: expected.high,
    });
  });

  it('puts stress 3 on neither side and an unanswered stress nowhere', () => {
    const levels = [5, 4, 3, 3, 2, 1, 1];
    const rows = factorRows(
      pairs(levels.length, (i) => ({
        subjective_stress: levels[i],
        answered: i === 0 ? ['caffeine_intake'] : ['subjective_stress'],
      })),
    );
    expect(row(rows, 'high_stress', 'duration_hrs')).toMatchObject({
      withNights: 1,
      withoutNights: 3,
      moreWith: 4,
      moreWithout: 2,
    });
  });

  it('counts a morning rating only when it was given, and sleep figures only when measured', () => {
    const rows = factorRows(
      pairs(
        6,
        () => ({}),
        (i) => ({
          // The night's row is the next evening's too: its checklist stays answered.
          answered: [...CHECKLIST, ...(i % 2 === 0 ? (['feedback_score'] as const) : [])],
          duration_hrs: i === 0 ? 0 : 7,
        }),
      ),
    );
    expect(row(rows, 'blend_saved', 'feedback_score')?.withoutNights).toBe(3);
    expect(row(rows, 'blend_saved', 'duration_hrs')?.withoutNights).toBe(5);
  });
});
