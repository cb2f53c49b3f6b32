import { describe, expect, it } from 'vitest';
import { requireCalendarDate, requireNightDate } from './calendarDate';

describe('requireCalendarDate', () => {
  it.each([
    '2025-05-12',
    '2024-02-29',
    '0000-02-29',
    '0001-01-01',
    '0050-06-15',
    '0099-12-31',
    '9999-12-31',
  ])('reads %s as a calendar date', (text) => {
    expect(requireCalendarDate(text, 'date')).toBe(text);
  });

  it.each(['2025-02-30', '2025-02-29', '0099-02-29', '2025-13-01', '2025-00-10', '2025-04-31'])(
    'refuses %s as no calendar date',
    (text) => {
      expect(() => requireCalendarDate(text, 'date')).toThrow(
        `date ${text} is not a calendar date.`,
      );
    },
  );
});

describe('requireNightDate', () => {
  // Late evening in UTC: already the next day east of it.
  const now = new Date('2026-12-20T22:30:00Z');

  it.each(['2026-12-20', '2026-12-21', '2026-01-01', '2016-12-20'])(
    'accepts a night of %s',
    (text) => {
      expect(requireNightDate(text, 'date', now)).toBe(text);
    },
  );

  it.each(['2026-12-22', '9999-12-31', '2016-12-19', '0050-01-01', '0000-02-29'])(
    'refuses a night of %s as outside the window',
    (text) => {
      expect(() => requireNightDate(text, 'date', now)).toThrow(
        `date ${text} is outside the nights accepted (2016-12-20 to 2026-12-21).`,
      );
    },
  );

  it('still names a day that does not exist as such', () => {
    expect(() => requireNightDate('2026-02-30', 'date', now)).toThrow('is not a calendar date');
  });
});
