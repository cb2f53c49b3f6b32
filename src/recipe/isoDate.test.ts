import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './isoDate';

describe('parseIsoDateTime', () => {
  it.each([
    ['2025-05-12', new Date(2025, 4, 12)],
    ['2025-05-12T21:30:00', new Date(2025, 4, 12, 21, 30)],
    ['2025-05-12 21:30', new Date(2025, 4, 12, 21, 30)],
    ['2025-05-12T21:30:05.123456', new Date(2025, 4, 12, 21, 30, 5, 123)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2025-12-31T23:59:59', new Date(2025, 11, 31, 23, 59, 59)],
  ])('reads %s as local time', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  it.each([
    ['2025-05-12T21:30:00Z', Date.UTC(2025, 4, 12, 21, 30)],
    ['2025-05-12T21:30:00+09:00', Date.UTC(2025, 4, 12, 12, 30)],
    ['2025-05-12T01:30:00-0230', Date.UTC(2025, 4, 12, 4, 0)],
    ['2025-05-12T21:30+01', Date.UTC(2025, 4, 12, 20, 30)],
  ])('reads %s with its zone as that instant', (text, instant) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant);
  });

  it.each([
    '',
    '2025-5-12',
    '12.05.2025',
    '2025-02-29',
    '2025-04-31',
    '2025-13-01',
    '2025-00-10',
    '2025-05-12T24:00',
    '2025-05-12T21:60',
    '2025-05-12T',
    '2025-05-12X',
    'today',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
