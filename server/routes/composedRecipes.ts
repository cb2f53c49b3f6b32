import { NIGHT_VALUE_COLUMNS, type NightRow } from '../db/tables';

/**
 * What an answer was composed from: the profile's medications and the night, every value of it.
 * Composing is pure, so the same source gives the same recipe.
 */
export function composedFrom(medications: string, night: NightRow): string {
  return JSON.stringify([medications, night.date, ...NIGHT_VALUE_COLUMNS.map((c) => night[c])]);
}

/**
 * The last answer of today's recipe per user, as sent. Its result was stored as the day's recipe
 * when it was composed, so a request in the same language gets the same text back without
 * composing or writing again while the answer holds: until the store says the user's profile or
 * nights changed (`forget`, where this process is the database's sole writer), or, where other
 * processes write too, as long as the source read for the request is the one it was composed
 * from.
 */
export class ComposedRecipes {
  readonly #entries = new Map<
    number,
    { readonly lang: string; readonly source: string | undefined; readonly body: Buffer }
  >();

  constructor(private readonly limit = 10_000) {}

  /** Without a source, the answer kept without one: trusted until `forget`. */
  get(userId: number, lang: string, source?: string): Buffer | undefined {
    const entry = this.#entries.get(userId);
    return entry?.lang === lang && entry.source === source ? entry.body : undefined;
  }

  /** Kept encoded: every answer would otherwise encode the same text again. */
  set(userId: number, lang: string, body: Buffer, source?: string): void {
    // A crude bound: dropping everything now and then costs one recomposition per user.
    if (this.#entries.size >= this.limit && !this.#entries.has(userId)) this.#entries.clear();
    this.#entries.set(userId, { lang, source, body });
  }

  forget(userId: number): void {
    this.#entries.delete(userId);
  }
}
