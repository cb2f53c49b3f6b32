/** Rows drawn beyond each edge of the window, so a quick scroll does not show a gap. */
const OVERSCAN = 8;
/** How close to the last row received the window may come before the next page is wanted. */
const NEAR_END = 30;

export interface RowWindow {
  /** The first row drawn. */
  readonly first: number;
  /** One past the last row drawn. */
  readonly last: number;
  /** The window is within `NEAR_END` rows of the end of the list. */
  readonly nearEnd: boolean;
}

export interface RowPlace {
  /** The list's top edge relative to the window's top (negative once scrolled past). */
  readonly listTop: number;
  readonly viewportHeight: number;
  readonly rowHeight: number;
  readonly count: number;
}

/** Which rows of a list of equal rows a window of the given height shows. */
export function rowWindow({ listTop, viewportHeight, rowHeight, count }: RowPlace): RowWindow {
  const top = Math.floor(-listTop / rowHeight);
  const bottom = Math.ceil((viewportHeight - listTop) / rowHeight);
  const first = Math.min(count, Math.max(0, top - OVERSCAN));
  const last = Math.max(first, Math.min(count, bottom + OVERSCAN));
  return { first, last, nearEnd: bottom >= count - NEAR_END };
}
