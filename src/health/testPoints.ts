import type { HealthKind, HealthPoint } from '../platform/health/contract';

/** A local date-time from "YYYY-MM-DDTHH:mm" (seconds optional), for hand-built fixtures. */
export function local(text: string): Date {
  return new Date(text.length === 16 ? `${text}:00` : text);
}

/** A point from local date-times; an instant when no end is given. */
export function point(
  kind: HealthKind,
  value: number,
  start: string,
  end: string = start,
): HealthPoint {
  return { kind, value, start: local(start), end: local(end) };
}

/** A sleep interval point; its value is not read, so it is left at 0. */
export function interval(kind: HealthKind, start: string, end: string): HealthPoint {
  return point(kind, 0, start, end);
}
