import { randomBytes } from 'node:crypto';
import pg from 'pg';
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

/** A schema of its own per test: test files run side by side on one server. */
async function openPostgresSchema(url: string): Promise<TestDatabase> {
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const engine = await openPostgres(url, { schema, poolSize: 4 });
  return {
    engine,
    async dispose() {
      await engine.close();
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        await client.query(`drop schema ${schema} cascade`);
      } finally {
        await client.end();
      }
    },
  };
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
