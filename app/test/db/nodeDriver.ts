/*
 * Lets the database code run on real SQLite in Node by wrapping the synchronous better-sqlite3 in
 * the asynchronous driver interface. As the methods are async, an SQL error reaches the caller as
 * a rejected promise.
 */
import Database from 'better-sqlite3';
import type { SqlDriver, SqlDriverFactory, SqlRow, SqlRunResult, SqlStatement, SqlValue } from '../../src/utils/db/SqlDriver';

/** Opens a real SQLite database through better-sqlite3 (":memory:" or a file path). */
export function createNodeDriver(path: string, version = 1): SqlDriver & { close(): void } {
  const db = new Database(path);
  // SQLite starts a new file at user_version 0, so the version is set just once and a reopened
  // file keeps its own.
  if (db.pragma('user_version', { simple: true }) === 0) db.pragma(`user_version = ${version}`);
  return {
    persistent: path !== ':memory:',
    reason: path === ':memory:' ? 'in-memory database' : undefined,
    async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
      const result = db.prepare(sql).run(...params);
      return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
    },
    async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
      const statement = db.prepare(sql);
      // better-sqlite3 throws when all() is called on a statement that returns no rows, so such a
      // statement is run instead.
      if (!statement.reader) {
        statement.run(...params);
        return [];
      }
      return statement.all(...params) as SqlRow[];
    },
    async transaction(statements: readonly SqlStatement[]): Promise<void> {
      // db.transaction returns a function, which is called at once. If one statement throws, the
      // whole list is rolled back.
      db.transaction(() => {
        for (const { sql, params = [] } of statements) db.prepare(sql).run(...params);
      })();
    },
    close: () => db.close(),
  };
}

/** A factory for `SqlManager.useDriver`; every open gets a fresh in-memory database. */
export const memoryDriverFactory: SqlDriverFactory = async (_fileName, version) => createNodeDriver(':memory:', version);
