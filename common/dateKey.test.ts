/*
 * Pins the arithmetic and written form of date keys: shifts over a month end, a leap day and a
 * year end, and a year below 100 that must not turn into 19xx.
 */
import { describe, expect, it } from 'vitest';
import { DATE_KEY_PATTERN, dateKeyOf, shiftDateKey, utcDateKey } from './dateKey';

describe('date keys', () => {
  it.each([
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-05-12', -14, '2025-04-28'],
    ['0099-01-01', -1, '0098-12-31'],
    ['2025-05-12', 0, '2025-05-12'],
  ])('%s moved by %i days is %s', (key, days, moved) => {
    expect(shiftDateKey(key, days)).toBe(moved);
  });

  it('writes four-digit years and two-digit months and days, in UTC for an instant', () => {
    expect(dateKeyOf(987, 3, 4)).toBe('0987-03-04');
    // 23:30 at two hours behind UTC is 01:30 UTC on the next day, hence the 13th.
    expect(utcDateKey(new Date('2025-05-12T23:30:00-02:00'))).toBe('2025-05-13');
    expect(new RegExp(DATE_KEY_PATTERN).test('2025-05-12')).toBe(true);
    expect(new RegExp(DATE_KEY_PATTERN).test('2025-5-12')).toBe(false);
  });
});
