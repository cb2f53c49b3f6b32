import { ENTRY_OVERHEAD_BYTES, LruCache } from './lruCache';

/** A day in a list: its pointer, and the YYYY-MM-DD text it points to. */
const DAY_BYTES = 8 + 32;
/** What the remembered lists may take together: some 500,000 days. */
export const DAYS_BYTES = 20 * 1024 * 1024;

/** A remembered list's estimated share of the heap. */
export const listBytes = (days: number): number => ENTRY_OVERHEAD_BYTES + days * DAY_BYTES;

/**
 * Each user's recipe days as last read, newest first, for the database's sole writer, which hears
 * of every change to them; the lists used longest ago make room for new ones. A list read while
 * a change was under way is not kept: the change may have landed after the read, and nobody would
 * drop the list again.
 */
export class RememberedDays {
  readonly #lists: LruCache<number, readonly string[]>;
  #changes = 0;

  constructor(maxBytes = DAYS_BYTES) {
    this.#lists = new LruCache({
      maxBytes,
      sizeOf: (_userId, days) => listBytes(days.length),
    });
  }

  get(userId: number): readonly string[] | undefined {
    return this.#lists.get(userId);
  }

  /**
   * Reads the user's list with `read` and keeps it, frozen (every caller shares it), unless a
   * change was reported while it was read.
   */
  async fill(userId: number, read: () => Promise<string[]>): Promise<readonly string[]> {
    const changesBefore = this.#changes;
    const days = Object.freeze(await read());
    if (this.#changes === changesBefore) this.#lists.set(userId, days);
    return days;
  }

  /** The user's days are changing or have changed: reported before and after the write. */
  forget(userId: number): void {
    this.#changes += 1;
    this.#lists.delete(userId);
  }
}

/** The days `list[start]` to `list[end - 1]`, newest first. */
export interface DaysWindow {
  readonly list: readonly string[];
  readonly start: number;
  readonly end: number;
}

/**
 * The page of `days` (newest first) before the day `before`, at most `limit` long, as a window on
 * the list: the days are YYYY-MM-DD texts, which sort as the days do.
 */
export function pageOf(
  days: readonly string[],
  before: string | undefined,
  limit: number | undefined,
): DaysWindow {
  let start = 0;
  if (before !== undefined) {
    // The first day earlier than `before`, by bisection of the descending list.
    let end = days.length;
    while (start < end) {
      const middle = (start + end) >>> 1;
      if ((days[middle] ?? '') >= before) start = middle + 1;
      else end = middle;
    }
  }
  const end = limit === undefined ? days.length : Math.min(days.length, start + limit);
  return { list: days, start, end };
}
