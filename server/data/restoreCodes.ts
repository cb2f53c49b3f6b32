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
const CODE_DIGITS = 6;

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

/** What a tried code turned out to be. */
export type Redeemed = 'valid' | 'wrong' | 'spent';

export interface RestoreCodes {
  /**
   * A fresh code for the user, replacing any earlier one, or undefined while the last one was
   * sent less than the resend pause ago (that one stays in force).
   */
  issue(userId: number, now: Date): Promise<string | undefined>;
  /** "spent" covers no code, an expired one, a used one and one whose tries are used up. */
  redeem(userId: number, code: string, now: Date): Promise<Redeemed>;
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
          .where('restore_codes.sent_at', '<=', param('resend_after')),
      ),
  );
  const countTry = prepare<{ user_id: number; code_hash: string }>(
    engine,
    db
      .updateTable('restore_codes')
      .set({ tries: sql<number>`tries + 1` })
      .where('user_id', '=', param('user_id'))
      .where('code_hash', '=', param('code_hash')),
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

  return {
    async issue(userId, now) {
      const last = await current.get({ user_id: userId });
      if (last !== undefined && now.getTime() - Date.parse(last.sent_at) < RESEND_PAUSE_MS) {
        return undefined;
      }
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

    async redeem(userId, code, now) {
      const row = await current.get({ user_id: userId });
      if (row === undefined) return 'spent';
      if (row.tries >= TRIES_PER_CODE || now.getTime() >= Date.parse(row.expires_at)) {
        return 'spent';
      }
      // The try is counted before the slow comparison, so parallel guesses cannot share one try.
      await countTry.run({ user_id: userId, code_hash: row.code_hash });
      const tried = await hashCode(code, row.salt);
      if (!timingSafeEqual(tried, Buffer.from(row.code_hash, 'hex'))) return 'wrong';
      // Single use: only the request that removes the row gets in.
      const removed = await removeThis.run({ user_id: userId, code_hash: row.code_hash });
      return removed > 0 ? 'valid' : 'spent';
    },

    async drop(userId) {
      await remove.run({ user_id: userId });
    },
  };
}
