import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, type SqliteDatabase, SqliteDialect, type SqliteStatement } from 'kysely';
import { migrateToLatest } from './migrations';
import type { Tables } from './tables';

export type Db = Kysely<Tables>;

export interface OpenDatabase {
  readonly db: Db;
  /** The raw handle, for checks that look past the query builder (tests). */
  readonly sqlite: BetterSqlite3.Database;
  close(): Promise<void>;
}

/** Enough for every distinct query the routes build; a runaway would only cost re-preparing. */
const STATEMENT_CACHE_SIZE = 256;

/**
 * Opens (creating if needed) the file in WAL mode with foreign keys on, and migrates it.
 * Kysely's SQLite driver prepares every query anew; the wrapper hands it a cached prepared
 * statement per SQL text instead, which the hot routes feel.
 */
export async function openDatabase(file: string): Promise<OpenDatabase> {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma('journal_mode = WAL');
  // In WAL mode NORMAL keeps the file consistent after a crash and only risks the last commits on
  // power loss, in exchange for not waiting on the disk at every write.
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');

  const db = new Kysely<Tables>({
    dialect: new SqliteDialect({ database: cachingDatabase(sqlite) }),
  });
  try {
    await migrateToLatest(db as Kysely<unknown>);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  let closed = false;
  return {
    db,
    sqlite,
    async close() {
      if (closed) return;
      closed = true;
      await db.destroy();
      if (sqlite.open) sqlite.close();
    },
  };
}

function cachingDatabase(sqlite: BetterSqlite3.Database): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    get inTransaction() {
      return sqlite.inTransaction;
    },
    close: () => sqlite.close(),
    prepare(text: string): SqliteStatement {
      const cached = statements.get(text);
      if (cached !== undefined) return cached;
      const statement = sqlite.prepare(text);
      if (statements.size >= STATEMENT_CACHE_SIZE) statements.clear();
      statements.set(text, statement);
      return statement;
    },
  };
}
