import type { Kysely } from 'kysely';
import type { Dialect } from './dialect';
import type { Tables } from './tables';

export type Db = Kysely<Tables>;

/**
 * Values a statement can bind: neither engine is given booleans, so flags travel as 0 or 1. Lists
 * are PostgreSQL's, for the statements that answer several requests at once.
 */
export type Value = string | number | bigint | null | readonly (string | number)[];

/** One compiled statement, run with its values in the order its text holds their places. */
export interface Handle {
  row(values: readonly Value[]): Promise<unknown>;
  rows(values: readonly Value[]): Promise<unknown[]>;
  /** The first column of every row. */
  column(values: readonly Value[]): Promise<unknown[]>;
  /** Gives how many rows the statement changed. */
  changes(values: readonly Value[]): Promise<number>;
}

/** A write with its values, as one step of a transaction. */
export interface Step {
  readonly text: string;
  readonly values: readonly Value[];
}

/** An open database of either engine, migrated to the newest schema. */
export interface Engine {
  readonly dialect: Dialect;
  /** Builds the queries in this engine's SQL (see `prepare`); never runs them itself. */
  readonly db: Db;
  /**
   * True when this process is the only one writing the database, so that what it keeps in
   * memory about rows stays right as long as its own writes tell it.
   */
  readonly soleWriter: boolean;
  handle(text: string): Handle;
  /** Runs the steps in one transaction: all of them or none; gives each one's changed rows. */
  transaction(steps: readonly Step[]): Promise<number[]>;
  /**
   * A write that may share its commit with others sent in the same turn of the event loop;
   * settles, with the changed rows, once committed.
   */
  grouped(step: Step): Promise<number>;
  close(): Promise<void>;
}
