import { describe, expect, it } from 'vitest';
import { FormatException } from '../../backend/errors';
import { dateLabel, OFFLINE_SAMPLE, readHrvNights, readTrends } from './trendSeries';

const body = (changes: Record<string, unknown> = {}) => ({
  dates: ['2026-05-01', '2026-05-02'],
  sleep_scores: [61, 72.5],
  hrv_values: [48.2, 72.9],
  stress_values: [30, 41],
  ...changes,
});

describe('dateLabel', () => {
  it.each([
    ['2026-05-12', '05-12'],
    ['2025-12-31', '12-31'],
    ['12345', ''],
    ['2026-5-1', '5-1'],
  ])('%s reads %s', (date, label) => {
    expect(dateLabel(date)).toBe(label);
  });

  it('refuses a date with no year to drop', () => {
    expect(() => dateLabel('5-12')).toThrow(FormatException);
  });
});

describe('readTrends', () => {
  it('takes the dates without their year and the three series as they are, ignoring other keys', () => {
    expect(readTrends(body({ user_id: 4, note: 'x' }))).toEqual({
      dates: ['05-01', '05-02'],
      sleepScores: [61, 72.5],
      hrvValues: [48.2, 72.9],
      stressValues: [30, 41],
    });
  });

  it('writes number dates as text before dropping the first five characters', () => {
    expect(readTrends(body({ dates: [2026051, 'abcdefgh'] })).dates).toEqual(['51', 'fgh']);
  });

  it('keeps series of another length than the dates, for the chart to place', () => {
    const series = readTrends(body({ hrv_values: [50], stress_values: [] }));
    expect([series.hrvValues, series.stressValues]).toEqual([[50], []]);
  });

  it.each([
    ['no dates', { dates: undefined }, /dates is not a list/],
    ['dates as one text', { dates: '2026-05-01' }, /dates is not a list/],
    ['a null date', { dates: ['2026-05-01', null] }, /dates holds null/],
    ['a date too short', { dates: ['05-1'] }, /"05-1" has no year/],
    ['no sleep scores', { sleep_scores: undefined }, /sleep_scores is not a list/],
    ['a score as text', { sleep_scores: ['61', 70] }, /sleep_scores holds a string, not a number$/],
    ['a null HRV', { hrv_values: [48, null] }, /hrv_values holds null/],
    ['stress as an object', { stress_values: { a: 1 } }, /stress_values is not a list/],
  ])('refuses %s', (_case, changes, message) => {
    expect(() => readTrends(body(changes))).toThrow(FormatException);
    expect(() => readTrends(body(changes))).toThrow(message);
  });
});

describe('readHrvNights', () => {
  it('takes the nights behind the HRV baseline', () => {
    const nights = [
      { date: '2026-05-01', hrv_ms: 48.5 },
      { date: '2026-05-02', hrv_ms: 0 },
    ];
    expect(readHrvNights(body({ hrv_nights: nights }))).toEqual([
      { date: '2026-05-01', hrvMs: 48.5 },
      { date: '2026-05-02', hrvMs: 0 },
    ]);
  });

  it.each([
    ['absent (an older backend)', undefined],
    ['not a list', { date: '2026-05-01', hrv_ms: 48 }],
    ['an entry without HRV', [{ date: '2026-05-01' }]],
    ['an HRV as text', [{ date: '2026-05-01', hrv_ms: '48' }]],
    ['an entry that is a list', [['2026-05-01', 48]]],
  ])('knows no baseline nights when the key is %s', (_, hrvNights) => {
    expect(readHrvNights(body({ hrv_nights: hrvNights }))).toBeUndefined();
  });
});

describe('OFFLINE_SAMPLE', () => {
  it('is the week of 05-10 to 05-16 ending on 85 points, 72 ms and 20 points', () => {
    expect(OFFLINE_SAMPLE.dates).toEqual([
      '05-10',
      '05-11',
      '05-12',
      '05-13',
      '05-14',
      '05-15',
      '05-16',
    ]);
    expect([
      OFFLINE_SAMPLE.sleepScores,
      OFFLINE_SAMPLE.hrvValues,
      OFFLINE_SAMPLE.stressValues,
    ]).toEqual([
      [55, 60, 25, 70, 42, 35, 85],
      [52, 40, 60, 48, 55, 28, 72],
      [45, 50, 30, 65, 40, 85, 20],
    ]);
  });
});
