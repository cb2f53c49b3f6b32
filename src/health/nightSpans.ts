/**
 * Time spans of a night in epoch milliseconds, and the two ways a night's overlapping records
 * are counted once: the union of sleep sessions, and stages that claim each moment once.
 */

export interface Span {
  readonly start: number;
  readonly end: number;
}

const MINUTE = 60_000;

/** Whole minutes of a span; a reversed span counts as none rather than negative time. */
export function wholeMinutes(span: Span): number {
  return Math.max(0, Math.trunc((span.end - span.start) / MINUTE));
}

/** The part of a span inside the window, or undefined when nothing of it is. */
export function clipTo(span: Span, window: Span | undefined): Span | undefined {
  const start = window === undefined ? span.start : Math.max(span.start, window.start);
  const end = window === undefined ? span.end : Math.min(span.end, window.end);
  return end > start ? { start, end } : undefined;
}

/**
 * Sorted disjoint spans covering exactly the time of the given ones. Spans that touch join, so
 * a night written as one record per stage is one part, not many parts each cut to whole minutes.
 */
export function unionOf(spans: readonly Span[]): Span[] {
  const sorted = spans.filter((span) => span.end > span.start).sort((a, b) => a.start - b.start);
  const parts: { start: number; end: number }[] = [];
  for (const span of sorted) {
    const last = parts.at(-1);
    if (last !== undefined && span.start <= last.end) last.end = Math.max(last.end, span.end);
    else parts.push({ start: span.start, end: span.end });
  }
  return parts;
}

/** The pieces of a span that none of the claimed spans (sorted and disjoint) cover. */
function unclaimed(span: Span, claimed: readonly Span[]): Span[] {
  const pieces: Span[] = [];
  let cursor = span.start;
  for (const taken of claimed) {
    if (taken.end <= cursor) continue;
    if (taken.start >= span.end) break;
    if (taken.start > cursor) pieces.push({ start: cursor, end: taken.start });
    cursor = Math.max(cursor, taken.end);
  }
  if (cursor < span.end) pieces.push({ start: cursor, end: span.end });
  return pieces;
}

/**
 * Whole minutes per kind, each moment counted once although one writer's spans overlap. A watch
 * that rewrites its session as the night goes on keeps every version, and each version repeats
 * the stages of the one before, its last stage cut at the moment it was written. So where spans
 * overlap, the one that ends last claims the time: it was written last and saw that stage to its
 * end. Spans that overlap nothing count whole, exactly as they were written.
 */
export function claimedMinutes<K extends string>(
  spans: readonly (Span & { readonly kind: K })[],
): Map<K, number> {
  const byPrecedence = [...spans].sort(
    (a, b) => b.end - a.end || b.end - b.start - (a.end - a.start),
  );
  const minutes = new Map<K, number>();
  let claimed: Span[] = [];
  for (const span of byPrecedence) {
    const pieces = unclaimed(span, claimed);
    if (pieces.length === 0) continue;
    let gained = 0;
    for (const piece of pieces) gained += wholeMinutes(piece);
    minutes.set(span.kind, (minutes.get(span.kind) ?? 0) + gained);
    claimed = unionOf([...claimed, ...pieces]);
  }
  return minutes;
}
