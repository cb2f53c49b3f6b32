/*
 * Checks the local calendar arithmetic with tables of wall-clock inputs and expected wall-clock
 * results. Two helpers turn text into a Date and back, so both sides of a comparison go through
 * the same time zone. The last block runs this same file again in child processes under two
 * daylight-saving zones, and an environment variable keeps a child from starting children of its
 * own.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { ClockTime } from '../../common/formatting';
import { fixedClock } from '../platform/clock/fixed';
import {
  addMinutesToClockTime,
  BedtimeFormatError,
  type BedtimeReading,
  clockTimeText,
  dateKey,
  nextBedtimeInstant,
  nightWindow,
  parseBedtime,
  readBedtime,
  routineInstants,
  todayDateKey,
  upcomingRoutineInstants,
} from './calendar';

// Every case is built from local dates and checked on local fields, so it holds in any time zone.
// The daylight-saving rows (Europe: last Sundays of March and October 2025; US: 9 March and
// 2 November 2025) bite in a zone that changes its clocks on those days: see the last block.

/** A local date-time from "YYYY-MM-DD HH:MM[:SS[.mmm]]". */
function at(text: string): Date {
  // Seconds are optional, and milliseconds may follow only when seconds are present.
  const match = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d)(?::(\d\d)(?:\.(\d{3}))?)?$/.exec(text);
  // A mistyped row stops here with its text instead of going on as an Invalid Date.
  if (match === null) throw new Error(`bad test date ${text}`);
  // The first element, the whole match, is skipped. A seconds or milliseconds group that did not
  // take part is undefined, which Number turns into NaN, so the defaults below test for NaN; `??`
  // would let it through.
  const [, y, mo, d, h, mi, s, ms] = match.map(Number);
  // Separate numeric arguments are read as local time, and months count from 0: "2025-03-07"
  // passes month 2.
  return new Date(
    y ?? 0,
    (mo ?? 1) - 1,
    d,
    h,
    mi,
    Number.isNaN(s) ? 0 : s,
    Number.isNaN(ms) ? 0 : ms,
  );
}

/** The local fields of an instant as "YYYY-MM-DD HH:MM:SS". */
function local(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // Milliseconds are left out, so comparisons through this helper are exact to the second.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/**
 * There is no range check, because some rows need impossible times such as 25:00 and 23:60.
 */
const clock = (hour: number, minute: number): ClockTime => ({ hour, minute });

describe('dateKey', () => {
  // The rows sit on edges: first and last moment of a day, year end, leap day, and 02:30 on change
  // days. In Berlin 02:30 does not exist on 30 March 2025; Date moves it to 03:30, which is still
  // the same day.
  it.each([
    ['2025-03-07 22:10', '2025-03-07'],
    ['2025-03-07 00:00', '2025-03-07'],
    ['2024-12-31 23:59:59.999', '2024-12-31'],
    ['2025-01-01 00:00', '2025-01-01'],
    ['2024-02-29 12:00', '2024-02-29'],
    ['2025-03-30 02:30', '2025-03-30'],
    ['2025-10-26 02:30', '2025-10-26'],
  ])('%s is the day %s', (instant, key) => {
    expect(dateKey(at(instant))).toBe(key);
  });

  it('pads a year below 1000 to four digits', () => {
    // setFullYear replaces only the year, so 5 January stays in place.
    const date = new Date(2000, 0, 5);
    date.setFullYear(987);
    expect(dateKey(date)).toBe('0987-01-05');
  });

  it('takes today from the clock', () => {
    expect(todayDateKey(fixedClock(at('2025-03-07 23:59:59')))).toBe('2025-03-07');
  });
});

describe('nightWindow', () => {
  // Only the calendar day counts, so 09:00 and 23:45 on 7 March give the same window. Both ends
  // keep their wall-clock time on a change day, although the window then lasts 17 or 19 real hours
  // instead of 18 in a zone that changes.
  it.each([
    ['2025-03-07 09:00', '2025-03-06 18:00:00', '2025-03-07 12:00:00'],
    ['2025-03-07 23:45', '2025-03-06 18:00:00', '2025-03-07 12:00:00'],
    ['2025-03-01 07:00', '2025-02-28 18:00:00', '2025-03-01 12:00:00'],
    ['2024-03-01 07:00', '2024-02-29 18:00:00', '2024-03-01 12:00:00'],
    ['2025-01-01 00:10', '2024-12-31 18:00:00', '2025-01-01 12:00:00'],
    ['2025-05-01 08:00', '2025-04-30 18:00:00', '2025-05-01 12:00:00'],
    ['2025-03-30 09:00', '2025-03-29 18:00:00', '2025-03-30 12:00:00'],
    ['2025-10-26 09:00', '2025-10-25 18:00:00', '2025-10-26 12:00:00'],
    ['2025-03-09 09:00', '2025-03-08 18:00:00', '2025-03-09 12:00:00'],
    ['2025-11-02 09:00', '2025-11-01 18:00:00', '2025-11-02 12:00:00'],
  ])('at %s runs from %s to %s', (now, start, end) => {
    const window = nightWindow(at(now));
    expect(local(window.start)).toBe(start);
    expect(local(window.end)).toBe(end);
  });
});

describe('parseBedtime', () => {
  // The checks run in order: number of parts, digits on each side, then range. Splitting an empty
  // text still yields one part, while "23:" yields two with an empty second one, so it fails as a
  // number. "123:00" also fails on its digits, before any range check.
  it.each<[string, BedtimeReading]>([
    ['23:00', { kind: 'time', time: clock(23, 0) }],
    ['07:05', { kind: 'time', time: clock(7, 5) }],
    ['7:5', { kind: 'time', time: clock(7, 5) }],
    ['0:0', { kind: 'time', time: clock(0, 0) }],
    [' 22 : 30 ', { kind: 'time', time: clock(22, 30) }],
    ['25:00', { kind: 'outOfRange', time: clock(25, 0) }],
    ['23:60', { kind: 'outOfRange', time: clock(23, 60) }],
    ['23:59', { kind: 'time', time: clock(23, 59) }],
    ['2300', { kind: 'wrongParts', parts: 1 }],
    ['', { kind: 'wrongParts', parts: 1 }],
    ['23:00:00', { kind: 'wrongParts', parts: 3 }],
    ['ab:00', { kind: 'notANumber', part: 'ab' }],
    ['23:', { kind: 'notANumber', part: '' }],
    ['23:3o', { kind: 'notANumber', part: '3o' }],
    ['1.5:00', { kind: 'notANumber', part: '1.5' }],
    ['123:00', { kind: 'notANumber', part: '123' }],
    ['-1:00', { kind: 'notANumber', part: '-1' }],
  ])('%j reads as %o', (text, reading) => {
    expect(parseBedtime(text)).toEqual(reading);
  });

  it.each(['2300', '23:00:00', '25:00', 'ab:00', ''])(
    'refuses %j as a bedtime with a format error',
    (text) => {
      // Each toThrow needs its own call: the first checks the error class, the second the message
      // with the text quoted as given.
      expect(() => readBedtime(text)).toThrow(BedtimeFormatError);
      expect(() => readBedtime(text)).toThrow(
        `Invalid bedtime "${text}": not a time of day (HH:MM)`,
      );
    },
  );
});

describe('nextBedtimeInstant', () => {
  // Today's bedtime is kept unless it lies strictly before now, so 23:00:00.000 stays today and
  // one millisecond later moves to tomorrow. On the eve of the spring change in Berlin, adding 24
  // hours to 23:00 would land on 00:00 two dates later; moving the date keeps 23:00. Hour 25 is
  // carried by Date into 01:00 of the next day.
  it.each<[string, string, ClockTime, string]>([
    ['later today', '2025-03-07 21:30', clock(23, 0), '2025-03-07 23:00:00'],
    ['already past: tomorrow', '2025-03-07 23:30', clock(23, 0), '2025-03-08 23:00:00'],
    ['00:30 at 22:00', '2025-03-07 22:00', clock(0, 30), '2025-03-08 00:30:00'],
    ['the current minute', '2025-03-07 23:00:15', clock(23, 0), '2025-03-08 23:00:00'],
    ['its very first millisecond', '2025-03-07 23:00:00.000', clock(23, 0), '2025-03-07 23:00:00'],
    ['one millisecond into it', '2025-03-07 23:00:00.001', clock(23, 0), '2025-03-08 23:00:00'],
    ['7:5 after breakfast', '2025-03-07 08:00', clock(7, 5), '2025-03-08 07:05:00'],
    ['end of January', '2025-01-31 23:30', clock(23, 0), '2025-02-01 23:00:00'],
    ['end of a leap February', '2024-02-28 23:30', clock(23, 0), '2024-02-29 23:00:00'],
    ['end of February', '2025-02-28 23:30', clock(23, 0), '2025-03-01 23:00:00'],
    ['end of the year', '2024-12-31 23:59', clock(23, 0), '2025-01-01 23:00:00'],
    ['eve of the European spring change', '2025-03-29 23:30', clock(23, 0), '2025-03-30 23:00:00'],
    ['eve of the European autumn change', '2025-10-25 23:30', clock(23, 0), '2025-10-26 23:00:00'],
    ['eve of the US spring change', '2025-03-08 23:30', clock(23, 0), '2025-03-09 23:00:00'],
    ['eve of the US autumn change', '2025-11-01 23:30', clock(23, 0), '2025-11-02 23:00:00'],
    ['after midnight on the change day', '2025-03-30 00:30', clock(0, 15), '2025-03-31 00:15:00'],
    ['25:00 rolls over', '2025-03-07 10:00', clock(25, 0), '2025-03-08 01:00:00'],
  ])('%s: at %s for %o it is %s', (_, now, bedtime, expected) => {
    const instant = nextBedtimeInstant(at(now), bedtime);
    expect(local(instant)).toBe(expected);
    // Equality is needed for the row where now is exactly the bedtime.
    expect(instant.getTime()).toBeGreaterThanOrEqual(at(now).getTime());
  });
});

describe('routine instants', () => {
  // Columns are now, the bedtime, all three instants, and the slots still ahead. At 18:00 for a
  // 22:00 bedtime the dinner cutoff equals now and still counts as ahead, while at 19:10 for 23:00
  // its 19:00 has passed.
  it.each<[string, ClockTime, string[], string[]]>([
    [
      '2025-03-07 21:30',
      clock(23, 0),
      ['2025-03-07 19:00:00', '2025-03-07 22:00:00', '2025-03-07 23:00:00'],
      ['ritualStart', 'lightsOut'],
    ],
    [
      '2025-03-07 23:30',
      clock(23, 0),
      ['2025-03-08 19:00:00', '2025-03-08 22:00:00', '2025-03-08 23:00:00'],
      ['dinnerCutoff', 'ritualStart', 'lightsOut'],
    ],
    [
      '2025-03-07 19:10',
      clock(23, 0),
      ['2025-03-07 19:00:00', '2025-03-07 22:00:00', '2025-03-07 23:00:00'],
      ['ritualStart', 'lightsOut'],
    ],
    [
      '2025-03-07 22:00',
      clock(0, 30),
      ['2025-03-07 20:30:00', '2025-03-07 23:30:00', '2025-03-08 00:30:00'],
      ['ritualStart', 'lightsOut'],
    ],
    [
      '2025-03-07 18:00',
      clock(22, 0),
      ['2025-03-07 18:00:00', '2025-03-07 21:00:00', '2025-03-07 22:00:00'],
      ['dinnerCutoff', 'ritualStart', 'lightsOut'],
    ],
    [
      '2025-03-31 23:30',
      clock(1, 0),
      ['2025-03-31 21:00:00', '2025-04-01 00:00:00', '2025-04-01 01:00:00'],
      ['ritualStart', 'lightsOut'],
    ],
  ])('at %s for %o: %o, of which %o are still ahead', (now, bedtime, instants, ahead) => {
    const all = routineInstants(at(now), bedtime);
    expect(all.map(({ slot }) => slot)).toEqual(['dinnerCutoff', 'ritualStart', 'lightsOut']);
    expect(all.map(({ at: instant }) => local(instant))).toEqual(instants);
    // The full list keeps reminders that have passed; only the upcoming list drops them.
    expect(upcomingRoutineInstants(at(now), bedtime).map(({ slot }) => slot)).toEqual(ahead);
  });

  // On 30 March in Berlin, four real hours before 03:30 is 22:30 the evening before, since the
  // clock skipped an hour; subtracting on the dial would give 23:30.
  it.each([
    ['2025-03-30 00:00', clock(3, 30)],
    ['2025-10-26 00:00', clock(3, 30)],
    ['2025-03-09 00:00', clock(4, 0)],
    ['2025-11-02 00:00', clock(4, 0)],
  ])('counts real hours back from a bedtime just after a clock change (%s, %o)', (now, bedtime) => {
    const [dinner, ritual, lights] = routineInstants(at(now), bedtime).map(({ at: i }) =>
      i.getTime(),
    );
    // Lights out is zero hours before bedtime, so it must be the same instant to the millisecond.
    expect(lights).toBe(nextBedtimeInstant(at(now), bedtime).getTime());
    // Differences of epoch milliseconds measure elapsed time, whatever the wall clock shows.
    expect((lights ?? 0) - (ritual ?? 0)).toBe(3_600_000);
    expect((lights ?? 0) - (dinner ?? 0)).toBe(4 * 3_600_000);
  });
});

describe('clock times on the dial', () => {
  // Negative totals must wrap as well: 10:00 moved by -3000 is 600 - 3000 = -2400, whose remainder
  // by 1440 is -960, and adding 1440 gives 480, which is 08:00.
  it.each<[ClockTime, number, string]>([
    [clock(23, 0), -15, '22:45'],
    [clock(23, 0), -240, '19:00'],
    [clock(0, 30), -240, '20:30'],
    [clock(0, 0), -1, '23:59'],
    [clock(22, 30), 120, '00:30'],
    [clock(23, 0), -1440, '23:00'],
    [clock(10, 0), -3000, '08:00'],
    [clock(7, 5), 0, '07:05'],
    [clock(23, 59), 1, '00:00'],
  ])('%o moved by %d minutes is %s', (time, minutes, expected) => {
    expect(clockTimeText(addMinutesToClockTime(time, minutes))).toBe(expected);
  });
});

// The machine may run in a zone without daylight saving; the rows above are run again in two zones
// that have it, so that a day moved by 24 hours instead of by the calendar is caught anywhere.
const IN_ZONE_RUN = 'CALENDAR_TEST_ZONE_RUN';

// The child run has this variable set and skips the block; without the guard each run would spawn
// further runs without end.
describe.skipIf(process.env[IN_ZONE_RUN] !== undefined)('in zones with daylight saving', () => {
  it.each(['Europe/Berlin', 'America/New_York'])(
    'every case holds under TZ=%s',
    (zone) => {
      // TZ is set for a new process, so its dates use that zone from the start, and it comes after
      // the spread to override an inherited value. The vitest path is relative, so it depends on
      // the working directory.
      const run = spawnSync(
        process.execPath,
        [
          'node_modules/vitest/vitest.mjs',
          'run',
          '--project',
          'logic',
          fileURLToPath(import.meta.url),
        ],
        { env: { ...process.env, TZ: zone, [IN_ZONE_RUN]: '1' }, encoding: 'utf8' },
      );
      // The second argument is the failure message, so the child's own output shows which row
      // failed.
      expect(run.status, run.stdout + run.stderr).toBe(0);
    },
    60_000,
  );
});
