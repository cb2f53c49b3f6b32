import { describe, expect, it } from 'vitest';
import { baselineValues, compareHrv, type HrvNight, normalRange } from './hrvBaseline';

/** Nights on consecutive days ending the day before 2026-05-20, one per value (0 = unmeasured). */
function nightsBefore(values: readonly number[]): HrvNight[] {
  return values.map((hrvMs, i) => ({
    date: `2026-05-${String(20 - values.length + i).padStart(2, '0')}`,
    hrvMs,
  }));
}

describe('normalRange', () => {
  it.each([
    { name: 'odd count', values: [50, 40, 60, 30, 70], median: 50, low: 40, high: 60 },
    { name: 'even count', values: [40, 30, 50, 60], median: 45, low: 37.5, high: 52.5 },
    { name: 'repeated values', values: [48, 48, 48, 48, 48, 48], median: 48, low: 48, high: 48 },
    {
      name: 'repeats around the middle',
      values: [30, 45, 45, 45, 80],
      median: 45,
      low: 45,
      high: 45,
    },
    { name: 'one value', values: [42], median: 42, low: 42, high: 42 },
    { name: 'reals', values: [40.5, 41, 43.5, 44], median: 42.25, low: 40.875, high: 43.625 },
  ])('$name', ({ values, median, low, high }) => {
    expect(normalRange(values)).toEqual({ median, low, high });
  });
});

describe('baselineValues', () => {
  it('takes the 14 days before tonight and tonight once stored, without unmeasured or later nights', () => {
    const nights: HrvNight[] = [
      { date: '2026-05-05', hrvMs: 99 }, // 15 days before: outside
      { date: '2026-05-06', hrvMs: 40 }, // 14 days before: the first day inside
      { date: '2026-05-10', hrvMs: 0 }, // no HRV measured
      { date: '2026-05-19', hrvMs: 50 },
      { date: '2026-05-20', hrvMs: 77 }, // tonight, stored
      { date: '2026-05-21', hrvMs: 88 },
    ];
    expect(baselineValues(nights, '2026-05-20')).toEqual([40, 50, 77]);
  });

  it('counts across a month boundary', () => {
    const nights = [
      { date: '2026-02-20', hrvMs: 41 },
      { date: '2026-03-01', hrvMs: 42 },
    ];
    expect(baselineValues(nights, '2026-03-06')).toEqual([41, 42]);
  });
});

describe('compareHrv', () => {
  it.each([
    { name: 'no nights yet', nights: [], tonight: 50, want: { kind: 'building', nights: 0 } },
    {
      name: 'the first night, once stored, counts',
      nights: [{ date: '2026-05-20', hrvMs: 50 }],
      tonight: 50,
      want: { kind: 'building', nights: 1 },
    },
    {
      name: 'four measured nights',
      nights: nightsBefore([40, 45, 50, 55]),
      tonight: 50,
      want: { kind: 'building', nights: 4 },
    },
    {
      name: 'five nights but two of them unmeasured',
      nights: nightsBefore([40, 0, 50, 0, 55]),
      tonight: 50,
      want: { kind: 'building', nights: 3 },
    },
    {
      name: 'five nights with gaps between them',
      nights: [6, 9, 12, 15, 19].map((day, i) => ({
        date: `2026-05-${String(day).padStart(2, '0')}`,
        hrvMs: 40 + i * 5,
      })),
      tonight: 50,
      want: { kind: 'compared', position: 'within', median: 50, low: 45, high: 55, nights: 5 },
    },
    {
      name: 'on the lower edge counts as within',
      nights: nightsBefore([40, 45, 50, 55, 60]),
      tonight: 45,
      want: { kind: 'compared', position: 'within', median: 50, low: 45, high: 55, nights: 5 },
    },
    {
      name: 'just below',
      nights: nightsBefore([40, 45, 50, 55, 60]),
      tonight: 44.9,
      want: { kind: 'compared', position: 'below', median: 50, low: 45, high: 55, nights: 5 },
    },
    {
      name: 'above, even count',
      nights: nightsBefore([40, 45, 50, 55, 60, 65]),
      tonight: 60,
      want: {
        kind: 'compared',
        position: 'above',
        median: 52.5,
        low: 46.25,
        high: 58.75,
        nights: 6,
      },
    },
    {
      name: 'all nights equal: only that value is within',
      nights: nightsBefore([48, 48, 48, 48, 48]),
      tonight: 49,
      want: { kind: 'compared', position: 'above', median: 48, low: 48, high: 48, nights: 5 },
    },
  ])('$name', ({ nights, tonight, want }) => {
    expect(compareHrv(tonight, nights, '2026-05-20')).toEqual(want);
  });
});
