/*
 * Opens the SQLite store and brings it to the shape the server expects before handing out the
 * connection. Connection settings come first, then the schema, then the move of old token hashes
 * into `tokens`, and last the seed for user numbers. The steps can be repeated on each start:
 * existing tables stay, moved hashes are cleared from `users`, and the seed is skipped once
 * `users` has a sequence row.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const DATABASE_FILE = 'lindenfall.sqlite';

/**
 * `IF NOT EXISTS` leaves an existing table as it is, so a column added here does not reach a store
 * already on disk. The partial unique indexes let many users have a null `device_id` or `vendor`.
 */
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
CREATE TABLE IF NOT EXISTS tokens (
  token_id   INTEGER PRIMARY KEY AUTOINCREMENT,
  token_hash TEXT NOT NULL UNIQUE,
  user_id    INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  issued_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens(user_id, token_id);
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
    // SQLite creates a missing file but not a missing folder.
    mkdirSync(dataDir, { recursive: true });
    db = new Database(join(dataDir, DATABASE_FILE));
    db.pragma('journal_mode = WAL');
  }
  // SQLite keeps this setting per connection, not in the file; the cascade from `users` to
  // `tokens` depends on it.
  db.pragma('foreign_keys = ON');
  // Must precede the statements below: they need `tokens`, and `sqlite_sequence` exists only once
  // an AUTOINCREMENT table does. Seeded with 10000, the first user gets 10001.
  db.exec(SCHEMA);
  // A store from before the token table kept one token per user in users.token_hash.
  db.exec(`
    INSERT OR IGNORE INTO tokens (token_hash, user_id, issued_at)
      SELECT token_hash, user_id, created_at FROM users WHERE token_hash IS NOT NULL;
    UPDATE users SET token_hash = NULL WHERE token_hash IS NOT NULL;
  `);
  // User numbers look like a real service's: five digits from the start.
  db.prepare(
    "INSERT INTO sqlite_sequence(name, seq) SELECT 'users', 10000 WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'users')",
  ).run();
  return db;
}
