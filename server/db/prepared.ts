import { type Compilable, type RawBuilder, sql } from 'kysely';
import type { Engine, Step, Value } from './engine';

/** Marks a parameter's place in the compiled query; never bound as such. */
const MARK = '\u0000param:';

/**
 * A named statement parameter, bound from an object each time the statement runs. Its value type
 * is the bindings' business, so it fits any column.
 */
export function param<T = never>(name: string): RawBuilder<T> {
  return sql<T>`${`${MARK}${name}`}`;
}

export type Bindings = Readonly<Record<string, Value>>;

export interface Prepared<P extends Bindings, R> {
  get(values: P): Promise<R | undefined>;
  all(values: P): Promise<R[]>;
  /** Gives how many rows were changed. */
  run(values: P): Promise<number>;
  /** The statement with these values as a step of `Engine.transaction` or `Engine.grouped`. */
  step(values: P): Step;
}

export interface PreparedColumn<P extends Bindings, V> {
  all(values: P): Promise<V[]>;
}

/**
 * Compiles a query built with Kysely once and prepares it once. Kysely keeps the table and column
 * names typed; the prepared statement skips building, compiling and preparing on every request,
 * which is most of a small query's cost. Parameters are bound by position, in the order the
 * compiled query holds their marks. Every value must be a `param`: one baked into the query would
 * be bound once for ever.
 */
export function prepare<P extends Bindings, R = unknown>(
  engine: Engine,
  query: Compilable<R>,
): Prepared<P, R> {
  const { text, bind } = compileOnce<P>(query);
  const handle = engine.handle(text);
  return {
    get: (values) => handle.row(bind(values)) as Promise<R | undefined>,
    all: (values) => handle.rows(bind(values)) as Promise<R[]>,
    run: (values) => handle.changes(bind(values)),
    step: (values) => ({ text, values: bind(values) }),
  };
}

/**
 * A prepared query of one column whose answer is the list of its values, read straight from the
 * rows: no object is built per row, which is most of the cost of a long answer.
 */
export function prepareColumn<P extends Bindings, V>(
  engine: Engine,
  query: Compilable<Record<string, V>>,
): PreparedColumn<P, V> {
  const { text, bind } = compileOnce<P>(query);
  const handle = engine.handle(text);
  return { all: (values) => handle.column(bind(values)) as Promise<V[]> };
}

function compileOnce<P extends Bindings>(query: Compilable<unknown>) {
  const compiled = query.compile();
  const order = compiled.parameters.map((value) => {
    if (typeof value !== 'string' || !value.startsWith(MARK)) {
      throw new Error(`A prepared query takes param() values only: ${compiled.sql}`);
    }
    return value.slice(MARK.length);
  });
  const bind = (values: P): Value[] => order.map((name) => values[name] as Value);
  return { text: compiled.sql, bind };
}
