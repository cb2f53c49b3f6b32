import { randomBytes, randomInt, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';
import { sql } from 'kysely';
import type { Engine } from '../db/engine';
import { param, prepare } from '../db/prepared';
import type { RestoreCodesTable } from '../db/tables';

/** How long a mailed code can be used. */
export const CODE_LIFETIME_MS = 10 * 60_000;
/** A new code is mailed at most this often per account; asking sooner keeps the code in force. */
export const RESEND_PAUSE_MS = 60_000;
/** Codes tried against one mailed code before it is spent, the right one included. */
export const TRIES_PER_CODE = 5;
/** The window in which a client address's wrong codes are counted. */
export const ADDRESS_WINDOW_MS = 15 * 60_000;
export const CODE_DIGITS = 6;

/**
 * Costly enough that a stolen table cannot be searched through the million codes within a code's
 * ten minutes, cheap enough for a handful of tries per login.
 */
const SCRYPT: ScryptOptions = { N: 2 ** 14, r: 8, p: 1 };
const HASH_BYTES = 32;

function hashCode(code: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(code, Buffer.from(salt, 'hex'), HASH_BYTES, SCRYPT, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/**
 * What a tried code turned out to be; "throttled" when the client address has tried too many
 * codes lately, in which case the code itself was not tried.
 */
export type Redeemed = 'valid' | 'wrong' | 'spent' | 'throttled';

/** Who tries a code: the client address (its rate-limit key) and how many wrong ones it may send. */
export interface TryingClient {
  readonly address: string;
  readonly limit: number;
}

export interface RestoreCodes {
  /**
   * A fresh code for the user, replacing any earlier one, or undefined while the last one was
   * sent less than the resend pause ago and can still be used (that one stays in force). A code
   * whose tries are used up is replaced at once: whoever burnt it must not keep the owner waiting.
   */
  issue(userId: number, now: Date): Promise<string | undefined>;
  /**
   * "spent" covers no code, an expired one, a used one and one whose tries are used up. The
   * client's wrong codes are counted across every account, `limit` of them in the window.
   */
  redeem(userId: number, code: string, now: Date, client: TryingClient): Promise<Redeemed>;
  /** Drops the user's code, e.g. when it could not be sent. */
  drop(userId: number): Promise<void>;
}

export function createRestoreCodes(engine: Engine): RestoreCodes {
  const { db } = engine;
  const current = prepare<{ user_id: number }, RestoreCodesTable>(
    engine,
    db.selectFrom('restore_codes').selectAll().where('user_id', '=', param('user_id')),
  );
  // A mapped copy: prepared bindings want an index signature, which an interface does not have.
  // A new code replaces the old one only once the pause is over, decided by the statement itself:
  // two requests at once, in whichever processes, mail one code.
  const replace = prepare<
    { [K in keyof RestoreCodesTable]: RestoreCodesTable[K] } & { resend_after: string }
  >(
    engine,
    db
      .insertInto('restore_codes')
      .values({
        user_id: param('user_id'),
        code_hash: param('code_hash'),
        salt: param('salt'),
        tries: param('tries'),
        sent_at: param('sent_at'),
        expires_at: param('expires_at'),
      })
      .onConflict((c) =>
        c
          .column('user_id')
          .doUpdateSet((eb) => ({
            code_hash: eb.ref('excluded.code_hash'),
            salt: eb.ref('excluded.salt'),
            tries: eb.ref('excluded.tries'),
            sent_at: eb.ref('excluded.sent_at'),
            expires_at: eb.ref('excluded.expires_at'),
          }))
          .where((eb) =>
            eb.or([
              eb('restore_codes.sent_at', '<=', param('resend_after')),
              eb('restore_codes.tries', '>=', sql.lit(TRIES_PER_CODE)),
              eb('restore_codes.expires_at', '<=', param('sent_at')),
            ]),
          ),
      ),
  );
  // One statement counts the try and hands out what to compare with, and only while tries are
  // left: parallel guesses, in whichever processes, get five comparisons between them, no more.
  const takeTry = prepare<{ user_id: number; now: string }, { code_hash: string; salt: string }>(
    engine,
    db
      .updateTable('restore_codes')
      .set({ tries: sql<number>`tries + 1` })
      .where('user_id', '=', param('user_id'))
      .where('tries', '<', sql.lit(TRIES_PER_CODE))
      .where('expires_at', '>', param('now'))
      .returning(['code_hash', 'salt']),
  );
  // The same for the client address, in a window that starts afresh once it is over.
  const fresh = sql`code_tries_by_address.window_start <= ${param('window_cutoff')}`;
  const takeAddressTry = prepare<{
    address: string;
    now: string;
    window_cutoff: string;
    limit: number;
  }>(
    engine,
    db
      .insertInto('code_tries_by_address')
      .values({ address: param('address'), window_start: param('now'), tries: sql.lit(1) })
      .onConflict((c) =>
        c
          .column('address')
          .doUpdateSet({
            tries: sql<number>`case when ${fresh} then 1 else code_tries_by_address.tries + 1 end`,
            window_start: sql<string>`case when ${fresh} then ${param('now')} else code_tries_by_address.window_start end`,
          })
          .where(sql<boolean>`${fresh} or code_tries_by_address.tries < ${param('limit')}`),
      ),
  );
  // A right code or one that could not be tried is no wrong guess.
  const giveBackAddressTry = prepare<{ address: string }>(
    engine,
    db
      .updateTable('code_tries_by_address')
      .set({ tries: sql<number>`tries - 1` })
      .where('address', '=', param('address'))
      .where('tries', '>', sql.lit(0)),
  );
  const pruneAddresses = prepare<{ window_cutoff: string }>(
    engine,
    db.deleteFrom('code_tries_by_address').where('window_start', '<=', param('window_cutoff')),
  );
  const remove = prepare<{ user_id: number }>(
    engine,
    db.deleteFrom('restore_codes').where('user_id', '=', param('user_id')),
  );
  const removeThis = prepare<{ user_id: number; code_hash: string }>(
    engine,
    db
      .deleteFrom('restore_codes')
      .where('user_id', '=', param('user_id'))
      .where('code_hash', '=', param('code_hash')),
  );

  // The try is counted before the slow comparison, so parallel guesses cannot share one try.
  const compare = async (userId: number, code: string, now: string): Promise<Redeemed> => {
    const row = await takeTry.get({ user_id: userId, now });
    if (row === undefined) return 'spent';
    const tried = await hashCode(code, row.salt);
    if (!timingSafeEqual(tried, Buffer.from(row.code_hash, 'hex'))) return 'wrong';
    // Single use: only the request that removes the row gets in.
    const removed = await removeThis.run({ user_id: userId, code_hash: row.code_hash });
    return removed > 0 ? 'valid' : 'spent';
  };

  return {
    async issue(userId, now) {
      const last = await current.get({ user_id: userId });
      if (
        last !== undefined &&
        now.getTime() - Date.parse(last.sent_at) < RESEND_PAUSE_MS &&
        last.tries < TRIES_PER_CODE
      ) {
        return undefined;
      }
      await pruneAddresses.run({
        window_cutoff: new Date(now.getTime() - ADDRESS_WINDOW_MS).toISOString(),
      });
      const code = String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
      const salt = randomBytes(16).toString('hex');
      const codeHash = (await hashCode(code, salt)).toString('hex');
      const replaced = await replace.run({
        user_id: userId,
        code_hash: codeHash,
        salt,
        tries: 0,
        sent_at: now.toISOString(),
        expires_at: new Date(now.getTime() + CODE_LIFETIME_MS).toISOString(),
        resend_after: new Date(now.getTime() - RESEND_PAUSE_MS).toISOString(),
      });
      return replaced > 0 ? code : undefined;
    },

    async redeem(userId, code, now, { address, limit }) {
      const stamp = now.toISOString();
      const window_cutoff = new Date(now.getTime() - ADDRESS_WINDOW_MS).toISOString();
      if ((await takeAddressTry.run({ address, now: stamp, window_cutoff, limit })) === 0) {
        return 'throttled';
      }
      const outcome = await compare(userId, code, stamp);
      if (outcome !== 'wrong') await giveBackAddressTry.run({ address });
      return outcome;
    },

    async drop(userId) {
      await remove.run({ user_id: userId });
    },
  };
}
