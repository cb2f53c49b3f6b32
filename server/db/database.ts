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

/** Opens (creating if needed) the file in WAL mode with foreign keys on, and migrates it. */
export async function openDatabase(file: string): Promise<OpenDatabase> {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma('journal_mode = WAL');
  // In WAL mode NORMAL keeps the file consistent after a crash and only risks the last commits on
  // power loss, in exchange for not waiting on the disk at every write.
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');

  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: sqlite }) });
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
      // Closes the connection the statements share.
      await db.destroy();
      if (sqlite.open) sqlite.close();
    },
  };
}
