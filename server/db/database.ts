import type { Engine } from './engine';
import { openPostgres } from './postgresEngine';
import { openSqlite } from './sqliteEngine';

/** Where the data lives: a PostgreSQL server when a URL is given, the SQLite file otherwise. */
export interface DatabaseSource {
  readonly databaseUrl: string | undefined;
  readonly databaseFile: string;
}

/** Opens the database the settings name and migrates it to the newest schema. */
export function openDatabase(source: DatabaseSource): Promise<Engine> {
  return source.databaseUrl === undefined
    ? openSqlite(source.databaseFile)
    : openPostgres(source.databaseUrl);
}

/** Says where the data is without the password a URL may hold. */
export function databaseLine(source: DatabaseSource): string {
  if (source.databaseUrl === undefined) return `database ${source.databaseFile} (SQLite)`;
  const url = new URL(source.databaseUrl);
  return `database ${url.hostname}${url.port === '' ? '' : `:${url.port}`}${url.pathname} (PostgreSQL)`;
}
