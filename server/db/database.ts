import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { migrateToLatest } from './migrations';
import type { Tables } from './tables';

export type Db = Kysely<Tables>;

export interface OpenDatabase {
  /** Builds the queries (see `prepare`) and runs the migrations. */
  readonly db: Db;
  /** The connection the prepared statements run on. */
  readonly sqlite: BetterSqlite3.Database;
  close(): Promise<void>;
}

/**
 * Refuses storage the server could only fail on later: a database that does not pass SQLite's
 * quick check, or one this connection cannot write (a read-only file, folder or disk), which
 * SQLite otherwise opens silently and fails at every write.
 */
export function checkStorage(sqlite: BetterSqlite3.Database): void {
  const check = sqlite.pragma('quick_check', { simple: true });
  if (check !== 'ok') throw new Error(`it is damaged (PRAGMA quick_check: ${String(check)})`);
  // A write that is rolled back: beginning a transaction alone succeeds even when read-only.
  sqlite.exec('BEGIN IMMEDIATE');
  try {
    sqlite.exec('CREATE TABLE storage_write_check (x)');
  } finally {
    sqlite.exec('ROLLBACK');
  }
}

/** Why the file cannot be used, in words an operator acts on. */
function unusable(file: string, error: unknown): Error {
  const code = (error as { code?: unknown }).code;
  const reason =
    typeof code === 'string' && code.startsWith('SQLITE_READONLY')
      ? 'it cannot be written (check the permissions of the file and its folder, and the disk)'
      : code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT'
        ? 'it is damaged or not a database'
        : code === 'SQLITE_FULL'
          ? 'the disk is full'
          : error instanceof Error
            ? error.message
            : String(error);
  return new Error(`The database ${file} cannot be used: ${reason}.`, { cause: error });
}

/**
 * Opens (creating if needed) the file in WAL mode with foreign keys on, migrates it and checks
 * that it can be read and written. `options` go to SQLite (e.g. `readonly`).
 */
export async function openDatabase(
  file: string,
  options: BetterSqlite3.Options = {},
): Promise<OpenDatabase> {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  let sqlite: BetterSqlite3.Database;
  try {
    sqlite = new BetterSqlite3(file, options);
  } catch (error) {
    throw unusable(file, error);
  }
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: sqlite }) });
  try {
    sqlite.pragma('journal_mode = WAL');
    // In WAL mode NORMAL keeps the file consistent after a crash and only risks the last commits
    // on power loss, in exchange for not waiting on the disk at every write.
    sqlite.pragma('synchronous = NORMAL');
    sqlite.pragma('foreign_keys = ON');
    sqlite.pragma('busy_timeout = 5000');
    await migrateToLatest(db as Kysely<unknown>);
    checkStorage(sqlite);
  } catch (error) {
    await db.destroy();
    if (sqlite.open) sqlite.close();
    throw unusable(file, (error as { cause?: unknown }).cause ?? error);
  }
  let closed = false;
  return {
    db,
    sqlite,
    async close() {
      if (closed) return;
      closed = true;
      // Closes the connection the statements share.
      await db.destroy();
      if (sqlite.open) sqlite.close();
    },
  };
}
