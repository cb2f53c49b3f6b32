import { dateKeyOf } from '../../common/dateKey';
import type { ClockTime } from '../../common/formatting';
import type { Clock } from '../platform/clock/contract';

/**
 * Local calendar arithmetic: date keys, the night window, the bedtime and its reminders, and
 * clock times on a 24-hour dial. Everything here works in the device's local time zone; days are
 * moved by the calendar (so a day across a daylight-saving change keeps its wall-clock time),
 * durations before the bedtime are real hours.
 */

export interface TimeWindow {
  readonly start: Date;
  readonly end: Date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar date as YYYY-MM-DD. */
export function dateKey(date: Date): string {
  return dateKeyOf(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function todayDateKey(clock: Clock): string {
  return dateKey(clock.now());
}

/** The same calendar day `days` away, at the given wall-clock time. */
function dayAt(date: Date, days: number, hour: number, minute: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, hour, minute, 0, 0);
}

/**
 * Where last night's data are looked for: 18:00 of the previous calendar day to 12:00 of today,
 * whatever the hour now (before noon the end lies ahead).
 */
export function nightWindow(now: Date): TimeWindow {
  return { start: dayAt(now, -1, 18, 0), end: dayAt(now, 0, 12, 0) };
}

/** How a stored bedtime text reads. */
export type BedtimeReading =
  | { readonly kind: 'time'; readonly time: ClockTime }
  /** Not exactly one colon. */
  | { readonly kind: 'wrongParts'; readonly parts: number }
  /** One side of the colon is not one or two digits. */
  | { readonly kind: 'notANumber'; readonly part: string }
  /** Numbers, but no time of day: an hour past 23 or a minute past 59. */
  | { readonly kind: 'outOfRange'; readonly time: ClockTime };

/** One or two digits per side, blanks around ignored; single digits are fine ("7:5" is 07:05). */
const CLOCK_NUMBER = /^\d{1,2}$/;

export function parseBedtime(text: string): BedtimeReading {
  const parts = text.split(':');
  const [hourText, minuteText] = parts;
  if (parts.length !== 2 || hourText === undefined || minuteText === undefined) {
    return { kind: 'wrongParts', parts: parts.length };
  }
  for (const part of [hourText, minuteText]) {
    if (!CLOCK_NUMBER.test(part.trim())) return { kind: 'notANumber', part };
  }
  const time = { hour: Number(hourText.trim()), minute: Number(minuteText.trim()) };
  if (time.hour > 23 || time.minute > 59) return { kind: 'outOfRange', time };
  return { kind: 'time', time };
}

/** A bedtime that is no time of day; no reminder can be set for it. */
export class BedtimeFormatError extends Error {
  constructor(readonly bedtime: string) {
    super(`Invalid bedtime "${bedtime}": not a time of day (HH:MM)`);
    this.name = 'FormatException';
  }
}

/** The bedtime the reminders are set for; throws `BedtimeFormatError` for anything else. */
export function readBedtime(text: string): ClockTime {
  const reading = parseBedtime(text);
  if (reading.kind !== 'time') throw new BedtimeFormatError(text);
  return reading.time;
}

/**
 * Today at the bedtime (seconds zero), or the same wall-clock time tomorrow when that is already
 * past. Always ahead of `now`, or equal to it at the very first millisecond of the minute.
 */
export function nextBedtimeInstant(now: Date, bedtime: ClockTime): Date {
  const today = dayAt(now, 0, bedtime.hour, bedtime.minute);
  return today.getTime() < now.getTime() ? dayAt(now, 1, bedtime.hour, bedtime.minute) : today;
}

/** The three reminders of a night, in the order they are scheduled. */
export type RoutineSlot = 'dinnerCutoff' | 'ritualStart' | 'lightsOut';

export const ROUTINE_SLOTS: readonly {
  readonly slot: RoutineSlot;
  readonly hoursBefore: number;
}[] = [
  { slot: 'dinnerCutoff', hoursBefore: 4 },
  { slot: 'ritualStart', hoursBefore: 1 },
  { slot: 'lightsOut', hoursBefore: 0 },
];

export interface RoutineInstant {
  readonly slot: RoutineSlot;
  readonly at: Date;
}

const HOUR_MS = 3_600_000;

/**
 * The three reminder instants for the next bedtime. The hours before bedtime are real hours, so
 * "four hours before sleep" stays four hours even across a daylight-saving change.
 */
export function routineInstants(now: Date, bedtime: ClockTime): readonly RoutineInstant[] {
  const bed = nextBedtimeInstant(now, bedtime).getTime();
  return ROUTINE_SLOTS.map(({ slot, hoursBefore }) => ({
    slot,
    at: new Date(bed - hoursBefore * HOUR_MS),
  }));
}

/** A reminder whose instant lies before now is not set at all. */
export function isPast(instant: Date, now: Date): boolean {
  return instant.getTime() < now.getTime();
}

/** The reminder instants still ahead of now. */
export function upcomingRoutineInstants(now: Date, bedtime: ClockTime): readonly RoutineInstant[] {
  return routineInstants(now, bedtime).filter(({ at }) => !isPast(at, now));
}

const DAY_MINUTES = 24 * 60;

/** A clock time moved by some minutes on the 24-hour dial (22:30 + 120 → 00:30, 00:15 − 30 → 23:45). */
export function addMinutesToClockTime(time: ClockTime, minutes: number): ClockTime {
  const total =
    (((time.hour * 60 + time.minute + minutes) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

/** "HH:MM", two digits each. */
export function clockTimeText(time: ClockTime): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}
