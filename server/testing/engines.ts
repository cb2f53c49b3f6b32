import { randomBytes } from 'node:crypto';
import { inject } from 'vitest';
import type { Engine } from '../db/engine';
import { openPostgres } from '../db/postgresEngine';
import { openSqlite } from '../db/sqliteEngine';

/** A PostgreSQL server the tests may create and drop schemas on; `.ci/run` starts one. */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL?.trim() || undefined;

/** Names the tests that ran against PostgreSQL, so the run's summary can say how many did. */
export const ON_POSTGRES = 'on PostgreSQL';

export interface TestDatabase {
  readonly engine: Engine;
  dispose(): Promise<void>;
}

export interface TestEngine {
  readonly name: string;
  open(): Promise<TestDatabase>;
}

/** The name under which the run's set-up hands its schema prefix to the test files. */
export const SCHEMA_PREFIX_KEY = 'postgresSchemaPrefix';

/**
 * A schema of its own per test: test files run side by side on one server. The run drops them
 * all at its end (see postgresSchemaSweep.ts), not each one here.
 */
async function openPostgresSchema(url: string): Promise<TestDatabase> {
  const schema = `${inject(SCHEMA_PREFIX_KEY)}${randomBytes(6).toString('hex')}`;
  const engine = await openPostgres(url, { schema, poolSize: 4 });
  return { engine, dispose: () => engine.close() };
}

const SQLITE_ENGINE: TestEngine = {
  name: 'on SQLite',
  async open() {
    const engine = await openSqlite(':memory:');
    return {
      engine,
      dispose: () => engine.close(),
    };
  },
};

/** SQLite always; PostgreSQL as well when TEST_DATABASE_URL names a server. */
export const TEST_ENGINES: readonly TestEngine[] = [
  SQLITE_ENGINE,
  ...(TEST_DATABASE_URL === undefined
    ? []
    : [{ name: ON_POSTGRES, open: () => openPostgresSchema(TEST_DATABASE_URL) }]),
];
