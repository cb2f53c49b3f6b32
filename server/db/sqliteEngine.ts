import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { SQLITE } from './dialect';
import type { Engine, Handle, Step, Value } from './engine';
import { groupCommit } from './groupCommit';
import { migrateToLatest } from './migrations';
import type { Tables } from './tables';

/** The embedded engine, with the connection itself for the tests that look past the store. */
export interface SqliteEngine extends Engine {
  readonly sqlite: BetterSqlite3.Database;
}

/**
 * Refuses storage the server could only fail on later: a database that does not pass SQLite's
 * quick check, or one this connection cannot write (a read-only file, folder or disk), which
 * SQLite otherwise opens silently and fails at every write.
 */
function checkStorage(sqlite: BetterSqlite3.Database): void {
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
 * that it can be read and written. `options` go to SQLite (e.g. `readonly`). Every statement runs
 * on the one connection and is answered at once: the promises only give both engines one shape.
 */
export async function openSqlite(
  file: string,
  options: BetterSqlite3.Options = {},
): Promise<SqliteEngine> {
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
    await migrateToLatest(db as Kysely<unknown>, SQLITE);
    checkStorage(sqlite);
  } catch (error) {
    await db.destroy();
    if (sqlite.open) sqlite.close();
    throw unusable(file, (error as { cause?: unknown }).cause ?? error);
  }

  const statements = new Map<string, BetterSqlite3.Statement<unknown[]>>();
  const statement = (text: string) => {
    let prepared = statements.get(text);
    if (prepared === undefined) {
      prepared = sqlite.prepare<unknown[]>(text);
      statements.set(text, prepared);
    }
    return prepared;
  };
  const change = ({ text, values }: Step) => statement(text).run(values).changes;
  const inOne = sqlite.transaction((steps: readonly Step[]) => steps.map(change));
  const commit = groupCommit(sqlite);
  // Answers as promises that carry what better-sqlite3 threw, as the PostgreSQL engine's do.
  const settled = <T>(work: () => T): Promise<T> => {
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error);
    }
  };

  let closed = false;
  return {
    dialect: SQLITE,
    db,
    sqlite,
    soleWriter: true,
    handle(text): Handle {
      const prepared = statement(text);
      // A copy of its own that gives each row's first value instead of an object.
      let firstValues: BetterSqlite3.Statement<unknown[]> | undefined;
      const plucked = () => {
        firstValues ??= sqlite.prepare<unknown[]>(text).pluck();
        return firstValues;
      };
      return {
        // A write that returns rows is stepped to its end: stopped after its first row, its
        // commit (where a full disk shows) would fail unseen and the row be given as if stored.
        row: (bound: readonly Value[]) =>
          settled(() => (prepared.readonly ? prepared.get(bound) : prepared.all(bound)[0])),
        rows: (bound) => settled(() => prepared.all(bound)),
        column: (bound) => settled(() => plucked().all(bound)),
        changes: (bound) => settled(() => prepared.run(bound).changes),
      };
    },
    transaction: (steps) => settled(() => inOne(steps)),
    async grouped(step) {
      let changes = 0;
      await commit(() => {
        changes = change(step);
      });
      return changes;
    },
    async close() {
      if (closed) return;
      closed = true;
      await db.destroy();
      if (sqlite.open) sqlite.close();
    },
  };
}
