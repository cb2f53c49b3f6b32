import { createHash, randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from '../db/database';

/** Logins on other devices keep working until this many newer tokens have been issued. */
const TOKENS_KEPT_PER_USER = 10;

/** SHA-256, hex. Tokens carry 256 random bits, so a plain hash is enough: there is nothing to guess. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A fresh random token; only its hash is stored, the token itself goes to the caller once. */
export async function issueToken(db: Db, userId: number, now: Date): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.transaction().execute(async (tx) => {
    await tx
      .insertInto('access_tokens')
      .values({ token_hash: hashToken(token), user_id: userId, created_at: now.toISOString() })
      .execute();
    const kept = tx
      .selectFrom('access_tokens')
      .select('token_hash')
      .where('user_id', '=', userId)
      .orderBy('created_at', 'desc')
      // Tokens issued within one millisecond keep their issue order.
      .orderBy(sql`rowid`, 'desc')
      .limit(TOKENS_KEPT_PER_USER);
    await tx
      .deleteFrom('access_tokens')
      .where('user_id', '=', userId)
      .where('token_hash', 'not in', kept)
      .execute();
  });
  return token;
}

export async function userIdForToken(db: Db, token: string): Promise<number | undefined> {
  const row = await db
    .selectFrom('access_tokens')
    .select('user_id')
    .where('token_hash', '=', hashToken(token))
    .executeTakeFirst();
  return row?.user_id;
}
