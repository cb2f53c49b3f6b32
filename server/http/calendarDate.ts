import { utcDateKey } from '../../common/dateKey';
import { HttpError } from './errors';

const DAY_MS = 86_400_000;

/**
 * The days a night may be dated, around the server's own UTC day: one day ahead covers every
 * time zone's today; ten years back keeps every night a person could still be syncing. A night
 * dated later would count as the newest for years, so it is refused.
 */
export const NIGHT_DATE_WINDOW = { daysAhead: 1, yearsBack: 10 } as const;

/** The UTC midnight of a YYYY-MM-DD text, or undefined when it names no day (2025-02-30). */
function utcDay(text: string): Date | undefined {
  const [y, m, d] = text.split('-').map(Number);
  if (y === undefined || m === undefined || d === undefined) return undefined;
  // Set field by field: Date.UTC reads the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setUTCFullYear(y, m - 1, d);
  const real =
    date.getUTCFullYear() === y && date.getUTCMonth() + 1 === m && date.getUTCDate() === d;
  return real ? date : undefined;
}

/** A YYYY-MM-DD text (already matched by its pattern) that names a real day: no 2025-02-30. */
export function requireCalendarDate(text: string, field: string): string {
  if (utcDay(text) === undefined)
    throw new HttpError(400, `${field} ${text} is not a calendar date.`);
  return text;
}

/** A night's date: a real day within `NIGHT_DATE_WINDOW` of the server's today. */
export function requireNightDate(text: string, field: string, now: Date): string {
  const day = utcDay(text);
  if (day === undefined) throw new HttpError(400, `${field} ${text} is not a calendar date.`);
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const latest = today + NIGHT_DATE_WINDOW.daysAhead * DAY_MS;
  const earliest = new Date(today);
  earliest.setUTCFullYear(earliest.getUTCFullYear() - NIGHT_DATE_WINDOW.yearsBack);
  if (day.getTime() > latest || day.getTime() < earliest.getTime()) {
    const first = utcDateKey(earliest);
    const last = utcDateKey(new Date(latest));
    throw new HttpError(
      400,
      `${field} ${text} is outside the nights accepted (${first} to ${last}).`,
    );
  }
  return text;
}
