import { createHash } from 'node:crypto';
import { ENTRY_OVERHEAD_BYTES, LruCache, stringBytes } from '../data/lruCache';
import type { Night } from '../data/nights';
import { NIGHT_VALUE_COLUMNS } from '../db/tables';

/** What the last answers of today's recipe may take: some 1,000 of them. */
export const COMPOSED_ANSWERS_BYTES = 4 * 1024 * 1024;

/**
 * A digest of what a recipe is composed from: the language, the profile's medications and the
 * night, every value of it. Composing is pure, so the same digest means the same recipe.
 */
export function recipeSource(lang: string, medications: string, night: Night): string {
  const source = JSON.stringify([
    lang,
    medications,
    night.date,
    ...NIGHT_VALUE_COLUMNS.map((c) => night[c]),
  ]);
  return createHash('sha256').update(source, 'utf8').digest('base64url');
}

interface Answer {
  readonly lang: string;
  readonly source: string | undefined;
  readonly body: string;
}

/**
 * The last answer of today's recipe per user, as sent. Its result was stored as the day's recipe
 * when it was composed, so a request in the same language gets the same text back without
 * composing or writing again while the answer holds: until the store says the user's profile or
 * nights changed (`forget`, where this process is the database's sole writer), or, where other
 * processes write too, as long as the source read for the request is the one it was composed
 * from. The answers used longest ago make room for new ones.
 */
export class ComposedRecipes {
  readonly #answers: LruCache<number, Answer>;
  #changes = 0;

  constructor(maxBytes = COMPOSED_ANSWERS_BYTES) {
    this.#answers = new LruCache({
      maxBytes,
      sizeOf: (_userId, { body, source }) =>
        ENTRY_OVERHEAD_BYTES + stringBytes(body) + (source === undefined ? 0 : stringBytes(source)),
    });
  }

  /** Without a source, the answer kept without one: trusted until `forget`. */
  get(userId: number, lang: string, source?: string): string | undefined {
    const answer = this.#answers.get(userId);
    return answer?.lang === lang && answer.source === source ? answer.body : undefined;
  }

  /** To be taken before reading what an answer is made from, and handed to `set`. */
  mark(): number {
    return this.#changes;
  }

  /**
   * Kept as sent: every answer would otherwise build the same text again. Not kept when a change
   * was reported since `mark` gave `since`: the answer may have been made from what it replaced.
   */
  set(userId: number, lang: string, body: string, source: string | undefined, since: number): void {
    if (this.#changes !== since) return;
    this.#answers.set(userId, { lang, source, body });
  }

  forget(userId: number): void {
    this.#changes += 1;
    this.#answers.delete(userId);
  }
}
