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
  readonly body: string;
}

/**
 * The last answer of today's recipe per user, as sent, for the database's sole writer. Its result
 * was stored as the day's recipe when it was composed, so a request in the same language gets the
 * same text back without reading, composing or writing again, until the store says the user's
 * profile or nights changed (`forget`). Where other processes write, their writes would not be
 * told, and every request reads the stored day anyway. The answers used longest ago make room
 * for new ones.
 */
export class ComposedRecipes {
  readonly #answers: LruCache<number, Answer>;
  #changes = 0;

  constructor(maxBytes = COMPOSED_ANSWERS_BYTES) {
    this.#answers = new LruCache({
      maxBytes,
      sizeOf: (_userId, { body }) => ENTRY_OVERHEAD_BYTES + stringBytes(body),
    });
  }

  get(userId: number, lang: string): string | undefined {
    const answer = this.#answers.get(userId);
    return answer?.lang === lang ? answer.body : undefined;
  }

  /** To be taken before reading what an answer is made from, and handed to `set`. */
  mark(): number {
    return this.#changes;
  }

  /**
   * Kept as sent: every answer would otherwise build the same text again. Not kept when a change
   * was reported since `mark` gave `since`: the answer may have been made from what it replaced.
   */
  set(userId: number, lang: string, body: string, since: number): void {
    if (this.#changes !== since) return;
    this.#answers.set(userId, { lang, body });
  }

  forget(userId: number): void {
    this.#changes += 1;
    this.#answers.delete(userId);
  }
}
