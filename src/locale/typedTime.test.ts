/*
 * Runs the reader over one table of accepted spellings and one of rejected text, comparing whole
 * results.
 */
import { describe, expect, it } from 'vitest';
import { readTypedTime } from './typedTime';

describe('readTypedTime', () => {
  it.each([
    ['22:30', 22, 30],
    ['7:5', 7, 5],
    [' 23 : 00 ', 23, 0],
    ['10:30 PM', 22, 30],
    ['10:30pm', 22, 30],
    ['10:30 p.m.', 22, 30],
    ['10 PM', 22, 0],
    ['12:15 AM', 0, 15],
    ['12:00 PM', 12, 0],
    ['6:45 am', 6, 45],
    ['오후 10:30', 22, 30],
    ['오후 10시 30분', 22, 30],
    ['오전 6시', 6, 0],
    ['22.30 Uhr', 22, 30],
    ['22 Uhr', 22, 0],
  ])('%j is %i:%i', (typed, hour, minute) => {
    expect(readTypedTime(typed)).toEqual({ hour, minute });
  });

  // "2300" has too many digits for the clock pattern; "7" fits it but has neither day period nor
  // hour word.
  it.each(['', '2300', '25:00', '13:00 PM', '0:30 AM', '10:60', 'tonight', '10:30 AM PM', '7'])(
    '%j is no time of day',
    (typed) => {
      expect(readTypedTime(typed)).toBeUndefined();
    },
  );
});
