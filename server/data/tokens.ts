import { createHash, randomBytes } from 'node:crypto';
import { type Expression, type QueryCreator, sql } from 'kysely';
import type { Engine } from '../db/engine';
import { param, prepare } from '../db/prepared';
import type { Tables } from '../db/tables';
import { ENTRY_OVERHEAD_BYTES, LruCache, stringBytes } from './lruCache';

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

/** What the tokens remembered as valid may take: some 6,000 of them. */
export const TOKEN_CACHE_BYTES = 2 * 1024 * 1024;

/** The parameters a token check reads: the token's hash, and the instant before which a last use is too old. */
export type TokenCheck = {
  readonly token_hash: string;
  readonly idle_since: string;
};

/** The check's parameters for a token shown at `now`. */
export function tokenCheck(tokenHash: string, now: Date): TokenCheck {
  return {
    token_hash: tokenHash,
    idle_since: new Date(now.getTime() - TOKEN_IDLE_LIFETIME_MS).toISOString(),
  };
}

/** What a query that checks the token itself reads of it beside the user's rows. */
export interface CheckedOwner {
  readonly owner: number;
  /** The token's last use as written (see `Tokens.used`). */
  readonly owner_last_use: string;
}

const lastUse = sql<string>`coalesce(last_used_at, created_at)`;

/**
 * The owner of the valid token named by the `TokenCheck` parameters (no row: none) and the
 * token's last use, for the queries that check a token and read a user's rows in one. A query
 * that checks several tokens at once names the hash and the instant of each instead.
 */
export function validTokenOwner(
  db: QueryCreator<Tables>,
  tokenHash: Expression<string> = param('token_hash'),
  idleSince: Expression<string> = param('idle_since'),
) {
  return db
    .selectFrom('access_tokens')
    .select(['user_id', lastUse.as('last_use')])
    .where('token_hash', '=', tokenHash)
    .where(lastUse, '>', idleSince);
}

/**
 * `validTokenOwner` of each row of `alias`, which names a `token_hash` and an `idle_since`: the
 * source of a lateral join, for a statement that checks the tokens of several requests.
 */
export function eachValidTokenOwner(db: QueryCreator<Tables>, alias: string) {
  return validTokenOwner(db, sql.ref(`${alias}.token_hash`), sql.ref(`${alias}.idle_since`)).as(
    't',
  );
}

export interface Tokens {
  /** A fresh random token; only its hash is stored, the token itself goes to the caller once. */
  issue(userId: number, now: Date): Promise<string>;
  /** The user whose token it is, unless it is unknown, revoked or unused for too long. */
  ownerOf(token: string, now: Date): Promise<number | undefined>;
  /**
   * Writes that a token found valid by a query of its own (see `validTokenOwner`) was used at
   * `now`, when its last use written is a day old or more.
   */
  used(tokenHash: string, lastUse: string, now: Date): Promise<void>;
  /** Ends this one token (a device signing out). Gives false when it was not valid. */
  revoke(token: string): Promise<boolean>;
  /** Ends every token of the user but `kept`; gives how many were ended. */
  revokeAllBut(userId: number, kept: string | undefined): Promise<number>;
  /** Drops what is remembered of a user's tokens: their rows have changed. */
  forget(userId: number): void;
}

interface Remembered {
  readonly userId: number;
  /** When its last use was written, in milliseconds. */
  readonly lastUse: number;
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
  const owner = prepare<TokenCheck, { user_id: number; last_use: string }>(
    engine,
    validTokenOwner(db),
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
  const byUser = new Map<number, Set<string>>();
  const unlink = (token: string, entry: Remembered) => {
    const tokens = byUser.get(entry.userId);
    tokens?.delete(token);
    if (tokens?.size === 0) byUser.delete(entry.userId);
  };
  const valid = new LruCache<string, Remembered>({
    maxBytes: TOKEN_CACHE_BYTES,
    // The token in the cache and again in its user's set, with the set's share and the entry.
    sizeOf: (token) => 2 * stringBytes(token) + 3 * ENTRY_OVERHEAD_BYTES,
    onEvict: unlink,
  });
  const forget = (userId: number) => {
    for (const token of byUser.get(userId) ?? []) valid.delete(token);
    byUser.delete(userId);
  };
  const forgetToken = (token: string) => {
    const entry = valid.get(token);
    if (entry === undefined) return;
    valid.delete(token);
    unlink(token, entry);
  };
  const remember = (token: string, entry: Remembered) => {
    if (!engine.soleWriter) return;
    valid.set(token, entry);
    if (!valid.has(token)) return;
    const tokens = byUser.get(entry.userId) ?? new Set<string>();
    tokens.add(token);
    byUser.set(entry.userId, tokens);
  };
  const noteUse = async (tokenHash: string, lastUse: number, now: Date): Promise<number> => {
    if (now.getTime() - lastUse < LAST_USE_STEP_MS) return lastUse;
    await touch.run({ token_hash: tokenHash, now: now.toISOString() });
    return now.getTime();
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
      const tokenHash = hashToken(token);
      const row = await owner.get(tokenCheck(tokenHash, now));
      if (row === undefined) {
        forgetToken(token);
        return undefined;
      }
      const lastUse = await noteUse(tokenHash, Date.parse(row.last_use), now);
      remember(token, { userId: row.user_id, lastUse });
      return row.user_id;
    },
    async used(tokenHash, lastUse, now) {
      await noteUse(tokenHash, Date.parse(lastUse), now);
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
