/**
 * The last answer of today's recipe per user, as sent. Composing is pure and its result was stored
 * as the day's recipe when it was composed, so until the user's profile or nights change (the
 * store says when) a request in the same language gets the same text back without composing or
 * writing again.
 */
export class ComposedRecipes {
  readonly #entries = new Map<number, { readonly lang: string; readonly body: Buffer }>();

  constructor(private readonly limit = 10_000) {}

  get(userId: number, lang: string): Buffer | undefined {
    const entry = this.#entries.get(userId);
    return entry?.lang === lang ? entry.body : undefined;
  }

  /** Kept encoded: every answer would otherwise encode the same text again. */
  set(userId: number, lang: string, body: Buffer): void {
    // A crude bound: dropping everything now and then costs one recomposition per user.
    if (this.#entries.size >= this.limit && !this.#entries.has(userId)) this.#entries.clear();
    this.#entries.set(userId, { lang, body });
  }

  forget(userId: number): void {
    this.#entries.delete(userId);
  }
}
