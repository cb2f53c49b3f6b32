import type { Db } from '../db/database';
import type { NightRow } from '../db/tables';

/** One night's measurements with the day's answers, as the biometrics upload carries them. */
export type Night = Omit<NightRow, 'updated_at'>;

/** A re-sent night (same user, same date) replaces the stored one. */
export async function saveNight(db: Db, night: Night, now: Date): Promise<void> {
  const row = { ...night, updated_at: now.toISOString() };
  const { user_id: _user, date: _date, ...changes } = row;
  await db
    .insertInto('nights')
    .values(row)
    .onConflict((c) => c.columns(['user_id', 'date']).doUpdateSet(changes))
    .execute();
}

/** The night with the latest date: the one today's recipe is composed from. */
export function latestNight(db: Db, userId: number): Promise<NightRow | undefined> {
  return db
    .selectFrom('nights')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('date', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/** The last `count` stored nights, oldest first (the order a chart plots them in). */
export async function recentNights(db: Db, userId: number, count: number): Promise<NightRow[]> {
  const newestFirst = await db
    .selectFrom('nights')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('date', 'desc')
    .limit(count)
    .execute();
  return newestFirst.reverse();
}
