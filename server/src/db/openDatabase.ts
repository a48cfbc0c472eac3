import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const DATABASE_FILE = 'lindenfall.sqlite';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  user_id    INTEGER PRIMARY KEY AUTOINCREMENT,
  host       TEXT NOT NULL,
  device_id  TEXT,
  vendor     TEXT,
  account    TEXT,
  login_type TEXT NOT NULL,
  nickname   TEXT NOT NULL,
  avatar     TEXT NOT NULL,
  token_hash TEXT,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS users_by_device ON users(host, device_id) WHERE device_id IS NOT NULL;
CREATE UNIQUE INDEX IF NOT EXISTS users_by_account ON users(vendor, account) WHERE vendor IS NOT NULL;
CREATE TABLE IF NOT EXISTS pc_sessions (
  id_hash      TEXT PRIMARY KEY,
  created_at   INTEGER NOT NULL,
  user_id      INTEGER,
  nickname     TEXT,
  signed_in_at INTEGER
);
CREATE TABLE IF NOT EXISTS vendor_grants (
  vendor     TEXT NOT NULL,
  kind       TEXT NOT NULL,
  secret_hash TEXT PRIMARY KEY,
  openid     TEXT NOT NULL,
  nickname   TEXT NOT NULL,
  avatar     TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS suggestions (
  suggestion_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id     INTEGER NOT NULL,
  message     TEXT NOT NULL,
  contact     TEXT NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ad_reports (
  report_id   INTEGER PRIMARY KEY AUTOINCREMENT,
  body        TEXT NOT NULL,
  received_at INTEGER NOT NULL
);
`;

/** Opens the server's one store: a file in `dataDir`, or a fresh in-memory database for ':memory:'. */
export function openDatabase(dataDir: string): Database.Database {
  let db: Database.Database;
  if (dataDir === ':memory:') {
    db = new Database(':memory:');
  } else {
    mkdirSync(dataDir, { recursive: true });
    db = new Database(join(dataDir, DATABASE_FILE));
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // User numbers look like a real service's: five digits from the start.
  db.prepare(
    "INSERT INTO sqlite_sequence(name, seq) SELECT 'users', 10000 WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'users')",
  ).run();
  return db;
}
