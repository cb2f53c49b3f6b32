import { describe, expect, it } from 'vitest';
import { BedtimeFormatError, nextReminderBedtime, readReminderBedtime } from './bedtime';

describe('readReminderBedtime', () => {
  it.each([
    ['23:00', { hour: 23, minute: 0 }],
    ['7:5', { hour: 7, minute: 5 }],
    ['07:05', { hour: 7, minute: 5 }],
    [' 7 : 05 ', { hour: 7, minute: 5 }],
    ['24:00', { hour: 24, minute: 0 }],
  ])('reads %j', (text, expected) => {
    expect(readReminderBedtime(text)).toEqual(expected);
  });

  it.each(['2300', '', '23:00:00', '::'])(
    'gives nothing for %j, which lacks exactly one colon',
    (text) => {
      expect(readReminderBedtime(text)).toBeUndefined();
    },
  );

  it.each(['ab:30', '23:', ':30', '23:3O', '1e1:00', '0x17:00', '23.5:00'])(
    'refuses %j with a format error',
    (text) => {
      expect(() => readReminderBedtime(text)).toThrow(BedtimeFormatError);
    },
  );
});

describe('nextReminderBedtime', () => {
  const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
    new Date(y, mo - 1, d, h, mi, s);

  it.each([
    [
      'exactly now',
      local(2026, 5, 12, 22, 15),
      { hour: 22, minute: 15 },
      local(2026, 5, 12, 22, 15),
    ],
    ['leap day', local(2024, 2, 28, 23, 30), { hour: 23, minute: 0 }, local(2024, 2, 29, 23, 0)],
    ['year end', local(2026, 12, 31, 23, 59), { hour: 0, minute: 30 }, local(2027, 1, 1, 0, 30)],
    [
      'rolled over hour',
      local(2026, 5, 12, 22, 0),
      { hour: 24, minute: 0 },
      local(2026, 5, 13, 0, 0),
    ],
  ])('%s', (_label, now, time, expected) => {
    expect(nextReminderBedtime(now, time)).toEqual(expected);
  });
});
