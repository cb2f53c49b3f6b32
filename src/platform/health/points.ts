import type { HealthKind, HealthPoint } from './contract';

/**
 * Drops repeated points (same kind, value, interval and writer), keeping the first: one record
 * read through two overlapping pages must count once. Two writers' points stay apart, even
 * alike, so the night's computation can tell whose stages and minutes they are.
 */
export function withoutDuplicates(points: readonly HealthPoint[]): HealthPoint[] {
  const seen = new Set<string>();
  const kept: HealthPoint[] = [];
  for (const point of points) {
    const key = `${point.kind}|${point.value}|${point.start.getTime()}|${point.end.getTime()}|${point.sourceId ?? point.sourceName ?? ''}`;
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(point);
  }
  return kept;
}

/**
 * Whether a point belongs to a query window: an instant from start (inclusive) to end
 * (exclusive), an interval when it overlaps the window at all (a sleep session that began
 * before the window still belongs to the night).
 */
export function inWindow(point: HealthPoint, start: Date, end: Date): boolean {
  const from = point.start.getTime();
  const to = point.end.getTime();
  if (from === to) return from >= start.getTime() && from < end.getTime();
  return from < end.getTime() && to > start.getTime();
}

/** The points of the asked kinds within the window, duplicates removed. */
export function selectPoints(
  points: readonly HealthPoint[],
  kinds: readonly HealthKind[],
  start: Date,
  end: Date,
): HealthPoint[] {
  const wanted = new Set(kinds);
  return withoutDuplicates(
    points.filter((point) => wanted.has(point.kind) && inWindow(point, start, end)),
  );
}
