import { sql } from 'kysely';
import type { Engine } from '../db/engine';
import { param, prepare } from '../db/prepared';
import { NIGHT_VALUE_COLUMNS, type NightRow } from '../db/tables';

/** One night's measurements with the day's answers, as the biometrics upload carries them. */
export type Night = Omit<NightRow, 'updated_at'>;

/** How many nights the trends cover. */
export const RECENT_NIGHTS = 7;

/** Users whose last night is remembered at most; past that the memory starts afresh. */
const REMEMBERED_USERS = 10_000;

/** The night's user has no account (any more): it was withdrawn, perhaps while the night waited. */
export class UnknownUserError extends Error {
  constructor(readonly userId: number) {
    super(`There is no user ${userId}.`);
  }
}

export interface Nights {
  /**
   * A re-sent night (same user, same date) replaces the stored one; settles once committed.
   * Gives false, and writes nothing, when it equals the stored night of that date. Throws
   * `UnknownUserError` when the user does not exist.
   */
  save(night: Night, now: Date): Promise<boolean>;
  /** Drops what is remembered of the user's last night: their rows have changed. */
  forget(userId: number): void;
  /** The night with the latest date: the one today's recipe is composed from. */
  latest(userId: number): Promise<NightRow | undefined>;
  /** The last `RECENT_NIGHTS` stored nights, oldest first (the order a chart plots them in). */
  recent(userId: number): Promise<NightRow[]>;
}

export function createNights(engine: Engine): Nights {
  const { db, dialect } = engine;
  // One night per user and date is the primary key's to keep, so that two uploads of the same
  // day, from whichever process, leave one row. A night equal to the stored one changes nothing.
  const upsert = prepare<Record<string, string | number>>(
    engine,
    db
      .insertInto('nights')
      .values({
        user_id: param('user_id'),
        date: param('date'),
        duration_hrs: param('duration_hrs'),
        deep_sleep_pct: param('deep_sleep_pct'),
        rem_sleep_pct: param('rem_sleep_pct'),
        onset_latency_min: param('onset_latency_min'),
        hrv_ms: param('hrv_ms'),
        stress_score: param('stress_score'),
        respiratory_rate: param('respiratory_rate'),
        oxygen_saturation: param('oxygen_saturation'),
        feedback_score: param('feedback_score'),
        caffeine_intake: param('caffeine_intake'),
        alcohol_intake: param('alcohol_intake'),
        subjective_stress: param('subjective_stress'),
        updated_at: param('now'),
      })
      .onConflict((c) =>
        c
          .columns(['user_id', 'date'])
          .doUpdateSet((eb) => ({
            ...Object.fromEntries(
              NIGHT_VALUE_COLUMNS.map((column) => [column, eb.ref(`excluded.${column}`)]),
            ),
            updated_at: eb.ref('excluded.updated_at'),
          }))
          .where((eb) =>
            eb.or(
              NIGHT_VALUE_COLUMNS.map((column) =>
                eb(`nights.${column}`, '<>', eb.ref(`excluded.${column}`)),
              ),
            ),
          ),
      ),
  );
  // Literal limits: SQLite stops at the first rows of the index for those, not for a bound one.
  const newestFirst = (count: number) =>
    prepare<{ user_id: number }, NightRow>(
      engine,
      db
        .selectFrom('nights')
        .selectAll()
        .where('user_id', '=', param('user_id'))
        .orderBy('date', 'desc')
        .limit(sql.lit(count)),
    );
  const newest = newestFirst(1);
  const lastNights = newestFirst(RECENT_NIGHTS);

  // The night each user last sent, as written. The app syncs again before every recipe request,
  // so the same night usually comes again; it is then neither written nor announced as a change.
  // Kept only by the database's sole writer: another process may have changed the row since.
  const lastSent = new Map<number, Night>();
  const sameAsLast = (night: Night) => {
    if (!engine.soleWriter) return false;
    const last = lastSent.get(night.user_id);
    return last?.date === night.date && NIGHT_VALUE_COLUMNS.every((c) => last[c] === night[c]);
  };

  return {
    async save(night, now) {
      if (sameAsLast(night)) return false;
      // Only the columns of a night: whatever else the body carried never reaches the statement.
      const values: Record<string, string | number> = {
        user_id: night.user_id,
        date: night.date,
        now: now.toISOString(),
      };
      for (const column of NIGHT_VALUE_COLUMNS) values[column] = night[column];
      let changed: number;
      try {
        changed = await engine.grouped(upsert.step(values));
      } catch (error) {
        if (dialect.isForeignKeyViolation(error)) throw new UnknownUserError(night.user_id);
        throw error;
      }
      if (engine.soleWriter) {
        if (lastSent.size >= REMEMBERED_USERS) lastSent.clear();
        lastSent.set(night.user_id, { ...night });
      }
      return changed > 0;
    },
    forget(userId) {
      lastSent.delete(userId);
    },
    latest: (userId) => newest.get({ user_id: userId }),
    recent: async (userId) => (await lastNights.all({ user_id: userId })).reverse(),
  };
}
