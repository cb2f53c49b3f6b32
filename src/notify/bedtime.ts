/** A bedtime part that is not a whole number. The reminders stay cancelled when it is raised. */
export class BedtimeFormatError extends Error {
  constructor(part: string, bedtime: string) {
    super(`Invalid number "${part}" in bedtime "${bedtime}"`);
    this.name = 'FormatException';
  }
}

export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

function wholeNumber(part: string, bedtime: string): number {
  const trimmed = part.trim();
  if (!WHOLE_NUMBER.test(trimmed)) throw new BedtimeFormatError(part, bedtime);
  return Number.parseInt(trimmed, 10);
}

/**
 * Reads a reminder bedtime "H:m". Undefined when the text does not have exactly one colon (then no
 * reminder is armed); a part that is not a whole number throws `BedtimeFormatError`. Single digits
 * are fine: "7:5" is 07:05. Values beyond the clock roll over like calendar fields do ("24:00" is
 * midnight of the next day).
 */
export function readReminderBedtime(bedtime: string): ClockTime | undefined {
  const parts = bedtime.split(':');
  if (parts.length !== 2) return undefined;
  const [hourPart = '', minutePart = ''] = parts;
  return { hour: wholeNumber(hourPart, bedtime), minute: wholeNumber(minutePart, bedtime) };
}

/**
 * The next local wall-clock instant at hour:minute:00: today's, or tomorrow's when today's is
 * already before `now`. "Tomorrow" is the next calendar day, so the wall time holds across a
 * daylight-saving change.
 */
export function nextReminderBedtime(now: Date, time: ClockTime): Date {
  const at = (dayOffset: number) =>
    new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + dayOffset,
      time.hour,
      time.minute,
      0,
      0,
    );
  const today = at(0);
  return today.getTime() < now.getTime() ? at(1) : today;
}
