import type { ColumnDataType, CreateTableBuilder } from 'kysely';

/**
 * Everything the two engines do differently, in one place: the schema's few types, the error
 * codes the store turns into answers, and the order rows were inserted in. Queries and
 * migrations are otherwise written once for both.
 */
export interface Dialect {
  readonly name: 'sqlite' | 'postgres';
  /** Floating-point columns: SQLite's REAL is 8 bytes, PostgreSQL's is 4. */
  readonly float: ColumnDataType;
  /** An integer primary key the database numbers itself. */
  addId<T extends string>(table: CreateTableBuilder<T>, column: string): CreateTableBuilder<T>;
  /**
   * Gives the table a `rowid` column that grows with every insert: SQLite has one on every table
   * already, PostgreSQL gets a column by that name.
   */
  addRowid<T extends string>(table: CreateTableBuilder<T>): CreateTableBuilder<T>;
  isUniqueViolation(error: unknown): boolean;
  isForeignKeyViolation(error: unknown): boolean;
}

const codeOf = (error: unknown): unknown =>
  error instanceof Error ? (error as { code?: unknown }).code : undefined;

export const SQLITE: Dialect = {
  name: 'sqlite',
  float: 'real',
  addId: (table, column) =>
    table.addColumn(column, 'integer', (c) => c.primaryKey().autoIncrement()),
  addRowid: (table) => table,
  isUniqueViolation: (error) => codeOf(error) === 'SQLITE_CONSTRAINT_UNIQUE',
  isForeignKeyViolation: (error) => codeOf(error) === 'SQLITE_CONSTRAINT_FOREIGNKEY',
};

export const POSTGRES: Dialect = {
  name: 'postgres',
  float: 'double precision',
  addId: (table, column) => table.addColumn(column, 'serial', (c) => c.primaryKey()),
  addRowid: (table) => table.addColumn('rowid', 'bigserial', (c) => c.notNull()),
  // The SQLSTATE codes unique_violation and foreign_key_violation.
  isUniqueViolation: (error) => codeOf(error) === '23505',
  isForeignKeyViolation: (error) => codeOf(error) === '23503',
};
