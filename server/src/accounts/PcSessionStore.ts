import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export const PC_LOGIN_PREFIX = 'lindenfall-pc-login:';
export const PC_SESSION_LIFETIME_MS = 10 * 60 * 1000;

export type PcSessionStatus =
  | { state: 'waiting' }
  | { state: 'signed_in'; nickname: string }
  | { state: 'expired' };

function idHash(id: string): string {
  return createHash('sha256').update(id, 'utf8').digest('hex');
}

/** Sign-in sessions of the PC site, each waiting for a phone to scan its QR code. */
export class PcSessionStore {
  constructor(private readonly db: Database, private readonly now: () => number = Date.now) {}

  /** A new session; its id is also the secret the QR code carries. */
  create(): string {
    const id = randomBytes(16).toString('hex');
    this.db.prepare('INSERT INTO pc_sessions (id_hash, created_at) VALUES (?, ?)').run(idHash(id), this.now());
    return id;
  }

  status(id: string): PcSessionStatus {
    const row = this.find(id);
    if (!row) return { state: 'expired' };
    if (row.user_id !== null) return { state: 'signed_in', nickname: row.nickname ?? '' };
    return this.isExpired(row.created_at) ? { state: 'expired' } : { state: 'waiting' };
  }

  /** Signs the session of a scanned QR text in; false when the text names no waiting session. */
  signIn(qrText: string, user: { user_id: number; nickname: string }): boolean {
    if (!qrText.startsWith(PC_LOGIN_PREFIX)) return false;
    const row = this.find(qrText.slice(PC_LOGIN_PREFIX.length));
    if (!row || row.user_id !== null || this.isExpired(row.created_at)) return false;
    this.db.prepare('UPDATE pc_sessions SET user_id = ?, nickname = ?, signed_in_at = ? WHERE id_hash = ?')
      .run(user.user_id, user.nickname, this.now(), row.id_hash);
    return true;
  }

  reset(): void {
    this.db.prepare('DELETE FROM pc_sessions').run();
  }

  private find(id: string) {
    return this.db.prepare('SELECT id_hash, created_at, user_id, nickname FROM pc_sessions WHERE id_hash = ?').get(idHash(id)) as
      { id_hash: string; created_at: number; user_id: number | null; nickname: string | null } | undefined;
  }

  private isExpired(createdAt: number): boolean {
    return this.now() - createdAt > PC_SESSION_LIFETIME_MS;
  }
}
