/** Days remembered at most, over every user (about 40 bytes each); the oldest lists go first. */
const DAYS_LIMIT = 500_000;

/**
 * Each user's recipe days as last read, newest first, for the database's sole writer, which hears
 * of every change to them. A list read while a change was under way is not kept: the change may
 * have landed after the read, and nobody would drop the list again.
 */
export class RememberedDays {
  readonly #lists = new Map<number, readonly string[]>();
  #days = 0;
  #changes = 0;

  constructor(private readonly limit = DAYS_LIMIT) {}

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
    if (this.#changes === changesBefore && days.length <= this.limit) {
      this.forget(userId);
      while (this.#days + days.length > this.limit) this.#dropOldest();
      this.#lists.set(userId, days);
      this.#days += days.length;
    }
    return days;
  }

  /** The user's days are changing or have changed: reported before and after the write. */
  forget(userId: number): void {
    this.#changes += 1;
    const days = this.#lists.get(userId);
    if (days === undefined) return;
    this.#lists.delete(userId);
    this.#days -= days.length;
  }

  #dropOldest(): void {
    const [oldest] = this.#lists.keys();
    if (oldest !== undefined) this.forget(oldest);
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
