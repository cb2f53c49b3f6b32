import { HttpError } from './errors';

/** A YYYY-MM-DD text (already matched by its pattern) that names a real day: no 2025-02-30. */
export function requireCalendarDate(text: string, field: string): string {
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y ?? 0, (m ?? 0) - 1, d ?? 0));
  const real =
    date.getUTCFullYear() === y && date.getUTCMonth() + 1 === m && date.getUTCDate() === d;
  if (!real) throw new HttpError(400, `${field} ${text} is not a calendar date.`);
  return text;
}
