/** Accounts with years of recipe days, for the benchmarks that measure the history. */
import BetterSqlite3 from 'better-sqlite3';

/** Lengths of history measured: a month, a year, more than five years. */
export const HISTORY_DAYS = [30, 365, 2000] as const;

/** The day after the newest planted day. */
const PLANTED_UNTIL = Date.UTC(2026, 0, 1);

/** The newest day `plantRecipeDays` writes, as a date key. */
export const NEWEST_PLANTED_DAY = new Date(PLANTED_UNTIL - 86_400_000).toISOString().slice(0, 10);

/**
 * One stored recipe on each of `days` days before 2026-01-01, written straight into the file (the
 * server would take only nights of recent days through its API).
 */
export function plantRecipeDays(file: string, userId: number, days: number): void {
  const sqlite = new BetterSqlite3(file);
  const insert = sqlite.prepare(
    `insert into recipes (user_id, date, lang, blend_name, herbs_json, primary_type,
       safety_status, safety_message, ritual_guide, logic_report, created_at)
     values (?, ?, 'en', 'Calm Night', '[]', '안정형', 'safe', '', '', '', ?)`,
  );
  sqlite.transaction(() => {
    for (let i = 1; i <= days; i++) {
      const date = new Date(PLANTED_UNTIL - i * 86_400_000).toISOString().slice(0, 10);
      insert.run(userId, date, new Date(PLANTED_UNTIL).toISOString());
    }
  })();
  sqlite.close();
}
