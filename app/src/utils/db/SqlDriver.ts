/** A value SQLite can bind or return. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/** What a statement that writes reports back. */
export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** Row id of the last successful insert on this connection. */
  lastInsertRowid: number;
}

/**
 * One open SQLite database. Every value travels as a bound parameter; the SQL
 * text itself is always a constant of the caller.
 */
export interface SqlDriver {
  /** False when rows live only in memory and are lost when the page closes. */
  readonly persistent: boolean;
  /** Why the database is not persistent; undefined when it is. */
  readonly reason: string | undefined;
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all of them are stored, or none. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
}

/** One statement with its bound parameters. */
export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/**
 * Opens the database with the given file name; a new file gets the schema version as its
 * `user_version` (the driver sets it while opening, so no statement of the app's does).
 */
export type SqlDriverFactory = (fileName: string, version: number) => Promise<SqlDriver>;
