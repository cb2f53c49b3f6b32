import type BetterSqlite3 from 'better-sqlite3';
import { type Compilable, type RawBuilder, sql } from 'kysely';

/** Marks a parameter's place in the compiled query; never bound as such. */
const MARK = '\u0000param:';

/**
 * A named statement parameter, bound from an object each time the statement runs. Its value type
 * is the bindings' business, so it fits any column.
 */
export function param<T = never>(name: string): RawBuilder<T> {
  return sql<T>`${`${MARK}${name}`}`;
}

/** Values a statement can bind: SQLite has no booleans, so flags travel as 0 or 1. */
export type Bindings = Readonly<Record<string, string | number | bigint | null>>;

export interface Prepared<P extends Bindings, R> {
  get(values: P): R | undefined;
  all(values: P): R[];
  run(values: P): BetterSqlite3.RunResult;
}

/**
 * Compiles a query built with Kysely once and prepares it once. Kysely keeps the table and column
 * names typed; the prepared statement skips building, compiling and preparing on every request,
 * which is most of a small query's cost. Parameters are bound by position (better-sqlite3 binds
 * names markedly slower), in the order the compiled query holds their marks. Every value must be
 * a `param`: one baked into the query would be bound once for ever.
 */
export function prepare<P extends Bindings, R = unknown>(
  sqlite: BetterSqlite3.Database,
  query: Compilable<R>,
): Prepared<P, R> {
  const compiled = query.compile();
  const order = compiled.parameters.map((value) => {
    if (typeof value !== 'string' || !value.startsWith(MARK)) {
      throw new Error(`A prepared query takes param() values only: ${compiled.sql}`);
    }
    return value.slice(MARK.length);
  });
  const statement = sqlite.prepare<unknown[], R>(compiled.sql);
  const bind = (values: P) => order.map((name) => values[name]);
  return {
    get: (values) => statement.get(bind(values)),
    all: (values) => statement.all(bind(values)),
    run: (values) => statement.run(bind(values)),
  };
}
