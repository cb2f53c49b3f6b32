import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { TestProject } from 'vitest/node';
import { SCHEMA_PREFIX_KEY, TEST_DATABASE_URL } from './engines';

declare module 'vitest' {
  export interface ProvidedContext {
    [SCHEMA_PREFIX_KEY]: string;
  }
}

/**
 * The test schemas of one run share a prefix of their own and are dropped together once every
 * test file is done. Dropped while other files run, they would break those files' migrations:
 * Kysely's table lookup checks each schema of the database by name, and a schema dropped between
 * its catalog scan and that check fails it with "schema … does not exist".
 */
export default function setup(project: TestProject): (() => Promise<void>) | undefined {
  const prefix = `test_${randomBytes(4).toString('hex')}_`;
  project.provide(SCHEMA_PREFIX_KEY, prefix);
  const url = TEST_DATABASE_URL;
  if (url === undefined) return undefined;
  return async () => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      const { rows } = await client.query<{ name: string }>(
        'select nspname as name from pg_namespace where left(nspname, length($1)) = $1',
        [prefix],
      );
      if (rows.length > 0) {
        await client.query(
          `drop schema ${rows.map((row) => client.escapeIdentifier(row.name)).join(', ')} cascade`,
        );
      }
    } finally {
      await client.end();
    }
  };
}
