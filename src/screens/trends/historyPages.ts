/** Days asked for at a time: a few screens' worth, so the first rows come at once. */
export const HISTORY_PAGE_SIZE = 100;

export interface HistoryPages {
  /** The days received so far, newest first, in the order the backend sent them. */
  readonly entries: readonly string[];
  /** No page is left to ask for. */
  readonly complete: boolean;
}

/**
 * The list after one more page, asked for with `limit` and, after the first page, with the
 * oldest day so far as the cursor. A page shorter than the limit is the last. A backend that does
 * not page answers the whole list, so a first page longer than the limit is complete too, and a
 * later page that repeats days from before the cursor ends the list instead of doubling it.
 */
export function addPage(
  pages: HistoryPages,
  page: readonly string[],
  cursor: string | undefined,
  limit: number,
): HistoryPages {
  if (cursor === undefined) return { entries: page, complete: page.length !== limit };
  const older = page.filter((date) => date < cursor);
  return {
    entries: [...pages.entries, ...older],
    complete: page.length !== limit || older.length < page.length,
  };
}

/** Where the next page starts: the oldest day received. */
export function nextCursor(pages: HistoryPages): string | undefined {
  return pages.entries.at(-1);
}
