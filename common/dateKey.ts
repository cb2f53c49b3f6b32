/**
 * A calendar day as the app and the backend write it: YYYY-MM-DD. The app keys a day by the
 * device's local calendar, the backend dates by the day it was sent; both write it alike, and
 * the texts sort as the days do.
 */

/** The form of a date key, as a pattern a JSON schema and a `RegExp` both read. */
export const DATE_KEY_PATTERN = '^[0-9]{4}-[0-9]{2}-[0-9]{2}$';

const two = (n: number) => String(n).padStart(2, '0');

/** The date key of a calendar day; `month` counts from 1. */
export function dateKeyOf(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

/** The date key of the UTC calendar day an instant falls in. */
export function utcDateKey(instant: Date): string {
  return dateKeyOf(instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate());
}

/** The date key `days` calendar days after `key` (before it for a negative count). */
export function shiftDateKey(key: string, days: number): string {
  const [year, month, day] = key.split('-').map(Number) as [number, number, number];
  const shifted = new Date(0);
  // Set field by field: Date.UTC reads the years 0 to 99 as 1900 to 1999.
  shifted.setUTCFullYear(year, month - 1, day + days);
  return utcDateKey(shifted);
}
