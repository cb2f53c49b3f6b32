import type { HealthKind } from '../platform/health/contract';

/** A list of kinds as the health log lines print it: [RESPIRATORY_RATE, BLOOD_OXYGEN]. */
export function kindsText(kinds: readonly HealthKind[]): string {
  return `[${kinds.join(', ')}]`;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time as the health log lines print it: 2024-03-01 00:30:00.000. */
export function localDateTimeText(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}`;
}
