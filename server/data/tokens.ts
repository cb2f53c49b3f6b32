import { createHash, randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { Db, Engine } from '../db/engine';
import { param, prepare } from '../db/prepared';
import { ENTRY_OVERHEAD_BYTES, LruCache, stringBytes } from './lruCache';

/** Logins on other devices keep working until this many newer tokens have been issued. */
const TOKENS_KEPT_PER_USER = 10;

/** SHA-256, hex. Tokens carry 256 random bits, so a plain hash is enough: there is nothing to guess. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** What the tokens remembered as valid may take: some 60,000 of them. */
export const TOKEN_CACHE_BYTES = 16 * 1024 * 1024;

/**
 * The owner of the valid token whose hash is the `token_hash` parameter (no row: none), for the
 * queries that check a token and read a user's rows in one.
 */
export function validTokenOwner(db: Db) {
  return db
    .selectFrom('access_tokens')
    .select('user_id')
    .where('token_hash', '=', param('token_hash'));
}

export interface Tokens {
  /** A fresh random token; only its hash is stored, the token itself goes to the caller once. */
  issue(userId: number, now: Date): Promise<string>;
  ownerOf(token: string): Promise<number | undefined>;
  /** Drops what is remembered of a user's tokens: their rows have changed. */
  forget(userId: number): void;
  /** Drops what is remembered of one token: its row is gone or no longer valid. */
  forgetToken(token: string): void;
}

export function createTokens(engine: Engine): Tokens {
  const { db } = engine;
  const insert = prepare<{ token_hash: string; user_id: number; now: string }>(
    engine,
    db.insertInto('access_tokens').values({
      token_hash: param('token_hash'),
      user_id: param('user_id'),
      created_at: param('now'),
    }),
  );
  const newest = db
    .selectFrom('access_tokens')
    .select('token_hash')
    .where('user_id', '=', param('user_id'))
    .orderBy('created_at', 'desc')
    // Tokens issued within one millisecond keep their issue order.
    .orderBy(sql`rowid`, 'desc')
    .limit(sql.lit(TOKENS_KEPT_PER_USER));
  const prune = prepare<{ user_id: number }>(
    engine,
    db
      .deleteFrom('access_tokens')
      .where('user_id', '=', param('user_id'))
      .where('token_hash', 'not in', newest),
  );
  const owner = prepare<{ token_hash: string }, { user_id: number }>(engine, validTokenOwner(db));

  // Tokens found valid, so a request with one pays neither the hash nor the query. The table stays
  // the authority: whatever removes a user's token rows (pruning here, withdrawal through
  // `forget`) drops all that user's remembered tokens, which are looked up afresh when used.
  const byUser = new Map<number, Set<string>>();
  const unlink = (token: string, userId: number) => {
    const tokens = byUser.get(userId);
    tokens?.delete(token);
    if (tokens?.size === 0) byUser.delete(userId);
  };
  const valid = new LruCache<string, number>({
    maxBytes: TOKEN_CACHE_BYTES,
    // The token in the cache and again in its user's set, with the set's share.
    sizeOf: (token) => 2 * stringBytes(token) + 2 * ENTRY_OVERHEAD_BYTES,
    onEvict: unlink,
  });
  const forget = (userId: number) => {
    for (const token of byUser.get(userId) ?? []) valid.delete(token);
    byUser.delete(userId);
  };
  const forgetToken = (token: string) => {
    const userId = valid.get(token);
    if (userId === undefined) return;
    valid.delete(token);
    unlink(token, userId);
  };
  const remember = (token: string, userId: number) => {
    if (!engine.soleWriter) return;
    valid.set(token, userId);
    if (!valid.has(token)) return;
    const tokens = byUser.get(userId) ?? new Set<string>();
    tokens.add(token);
    byUser.set(userId, tokens);
  };

  return {
    async issue(userId, now) {
      const token = randomBytes(32).toString('base64url');
      await engine.transaction([
        insert.step({ token_hash: hashToken(token), user_id: userId, now: now.toISOString() }),
        prune.step({ user_id: userId }),
      ]);
      forget(userId);
      return token;
    },
    async ownerOf(token) {
      const known = valid.get(token);
      if (known !== undefined) return known;
      const userId = (await owner.get({ token_hash: hashToken(token) }))?.user_id;
      if (userId !== undefined) remember(token, userId);
      return userId;
    },
    forget,
    forgetToken,
  };
}
