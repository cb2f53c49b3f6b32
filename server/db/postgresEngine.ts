import { Kysely, PostgresDialect } from 'kysely';
import type pg from 'pg';
import { POSTGRES } from './dialect';
import type { Engine, Handle, Step } from './engine';
import { migrateToLatest } from './migrations';
import type { Tables } from './tables';

export interface PostgresOptions {
  /** Connections this process keeps open at most. */
  readonly poolSize?: number;
  /** The schema the tables live in (created when missing); the server's default one otherwise. */
  readonly schema?: string;
}

/**
 * A PostgreSQL database through a pool of connections. Statements are prepared once per
 * connection under a name of their own, so that each request sends only the values. Several
 * processes may serve the same database: the constraints and single statements keep it right,
 * and migrations wait for each other on Kysely's lock.
 */
export async function openPostgres(url: string, options: PostgresOptions = {}): Promise<Engine> {
  // Loaded only here: a server on SQLite does not carry the driver in its memory.
  const { Client, Pool } = (await import('pg')).default;
  const { schema } = options;
  if (schema !== undefined && !/^[a-z_][a-z0-9_]*$/.test(schema)) {
    throw new Error(`A schema name is lower-case letters, digits and _, not "${schema}"`);
  }
  if (schema !== undefined) {
    const setup = new Client({ connectionString: url });
    await setup.connect();
    try {
      await setup.query(`create schema if not exists ${schema}`);
    } finally {
      await setup.end();
    }
  }
  const pool = new Pool({
    connectionString: url,
    max: options.poolSize ?? 10,
    ...(schema === undefined ? {} : { options: `-c search_path=${schema}` }),
  });
  // A connection the server drops while idle must not take the process with it; the next query
  // opens a new one.
  pool.on('error', () => {});
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  try {
    await migrateToLatest(db as Kysely<unknown>, POSTGRES, schema);
  } catch (error) {
    await db.destroy();
    throw error;
  }

  const names = new Map<string, string>();
  const named = (text: string) => {
    let name = names.get(text);
    if (name === undefined) {
      name = `dormivel_${names.size + 1}`;
      names.set(text, name);
    }
    return { name, text };
  };
  const run = async ({ text, values }: Step, on: pg.Pool | pg.PoolClient = pool) =>
    on.query({ ...named(text), values: [...values] });

  let closed = false;
  return {
    dialect: POSTGRES,
    db,
    soleWriter: false,
    handle(text): Handle {
      const query = named(text);
      return {
        row: async (values) => (await pool.query({ ...query, values: [...values] })).rows[0],
        rows: async (values) => (await pool.query({ ...query, values: [...values] })).rows,
        column: async (values) =>
          (await pool.query({ ...query, values: [...values], rowMode: 'array' })).rows.map(
            (row: unknown[]) => row[0],
          ),
        changes: async (values) =>
          (await pool.query({ ...query, values: [...values] })).rowCount ?? 0,
      };
    },
    async transaction(steps) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const changed: number[] = [];
        for (const step of steps) changed.push((await run(step, client)).rowCount ?? 0);
        await client.query('commit');
        return changed;
      } catch (error) {
        await client.query('rollback').catch(() => {});
        throw error;
      } finally {
        client.release();
      }
    },
    // The pool's connections commit side by side: there is no single writer to spare.
    grouped: async (step) => (await run(step)).rowCount ?? 0,
    async close() {
      if (closed) return;
      closed = true;
      await db.destroy();
    },
  };
}
