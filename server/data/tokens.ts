import { createHash, randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { Engine } from '../db/engine';
import { param, prepare } from '../db/prepared';

/** Logins on other devices keep working until this many newer tokens have been issued. */
const TOKENS_KEPT_PER_USER = 10;

/** A token no request has shown for this long is no longer valid. */
export const TOKEN_IDLE_LIFETIME_MS = 30 * 24 * 60 * 60_000;
/** A token's last use is written at most this often: a request should not cost a write. */
const LAST_USE_STEP_MS = 24 * 60 * 60_000;

/** SHA-256, hex. Tokens carry 256 random bits, so a plain hash is enough: there is nothing to guess. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Tokens remembered as valid at most; past that the one used longest ago is dropped. */
const CACHE_LIMIT = 10_000;

export interface Tokens {
  /** A fresh random token; only its hash is stored, the token itself goes to the caller once. */
  issue(userId: number, now: Date): Promise<string>;
  /** The user whose token it is, unless it is unknown, revoked or unused for too long. */
  ownerOf(token: string, now: Date): Promise<number | undefined>;
  /** Ends this one token (a device signing out). Gives false when it was not valid. */
  revoke(token: string): Promise<boolean>;
  /** Ends every token of the user but `kept`; gives how many were ended. */
  revokeAllBut(userId: number, kept: string | undefined): Promise<number>;
  /** Drops what is remembered of a user's tokens: their rows have changed. */
  forget(userId: number): void;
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
  const lastUse = sql<string>`coalesce(last_used_at, created_at)`;
  const owner = prepare<
    { token_hash: string; idle_since: string },
    { user_id: number; last_use: string }
  >(
    engine,
    db
      .selectFrom('access_tokens')
      .select(['user_id', lastUse.as('last_use')])
      .where('token_hash', '=', param('token_hash'))
      .where(lastUse, '>', param('idle_since')),
  );
  const touch = prepare<{ token_hash: string; now: string }>(
    engine,
    db
      .updateTable('access_tokens')
      .set({ last_used_at: param('now') })
      .where('token_hash', '=', param('token_hash')),
  );
  const removeOne = prepare<{ token_hash: string }, { user_id: number }>(
    engine,
    db
      .deleteFrom('access_tokens')
      .where('token_hash', '=', param('token_hash'))
      .returning('user_id'),
  );
  const removeOthers = prepare<{ user_id: number; kept: string }>(
    engine,
    db
      .deleteFrom('access_tokens')
      .where('user_id', '=', param('user_id'))
      .where('token_hash', '<>', param('kept')),
  );

  // Tokens found valid, with the last use written, so a request with one pays neither the hash nor
  // the query. The table stays the authority: whatever removes a user's token rows (pruning and
  // revocation here, withdrawal through `forget`) drops all that user's remembered tokens, which
  // are looked up afresh when used; so does a last use a day old, to be written again.
  const valid = new Map<string, { readonly userId: number; readonly lastUse: number }>();
  const byUser = new Map<number, Set<string>>();
  const forget = (userId: number) => {
    for (const token of byUser.get(userId) ?? []) valid.delete(token);
    byUser.delete(userId);
  };
  const remember = (token: string, userId: number, lastUse: number) => {
    if (!engine.soleWriter) return;
    valid.delete(token);
    valid.set(token, { userId, lastUse });
    if (valid.size > CACHE_LIMIT) {
      const [oldest, entry] = valid.entries().next().value ?? [];
      if (oldest !== undefined && entry !== undefined) {
        valid.delete(oldest);
        byUser.get(entry.userId)?.delete(oldest);
      }
    }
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
    async ownerOf(token, now) {
      const known = valid.get(token);
      if (known !== undefined && now.getTime() - known.lastUse < LAST_USE_STEP_MS) {
        return known.userId;
      }
      const token_hash = hashToken(token);
      const idle_since = new Date(now.getTime() - TOKEN_IDLE_LIFETIME_MS).toISOString();
      const row = await owner.get({ token_hash, idle_since });
      if (row === undefined) return undefined;
      let lastUse = Date.parse(row.last_use);
      if (now.getTime() - lastUse >= LAST_USE_STEP_MS) {
        await touch.run({ token_hash, now: now.toISOString() });
        lastUse = now.getTime();
      }
      remember(token, row.user_id, lastUse);
      return row.user_id;
    },
    async revoke(token) {
      const removed = await removeOne.get({ token_hash: hashToken(token) });
      if (removed !== undefined) forget(removed.user_id);
      return removed !== undefined;
    },
    async revokeAllBut(userId, kept) {
      const ended = await removeOthers.run({
        user_id: userId,
        kept: kept === undefined ? '' : hashToken(kept),
      });
      forget(userId);
      return ended;
    },
    forget,
  };
}
