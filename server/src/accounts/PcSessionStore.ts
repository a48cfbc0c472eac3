import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export const PC_LOGIN_PREFIX = 'lindenfall-pc-login:';
/** A session nobody has signed in expires this long after its page was made. */
export const PC_SESSION_LIFETIME_MS = 10 * 60 * 1000;
/** A signed-in session's page has long read its state by then; its row goes. */
export const PC_SIGNED_IN_LIFETIME_MS = 24 * 60 * 60 * 1000;

export type PcSessionStatus =
  | { state: 'waiting' }
  | { state: 'signed_in'; nickname: string }
  | { state: 'expired' };

/** An id: when it was made (ms, 6 bytes), a nonce (6 bytes), and the MAC of both (12 bytes), in hex. */
const TIME_BYTES = 6;
const NONCE_BYTES = 6;
const MAC_BYTES = 12;
const ID_PATTERN = new RegExp(`^[0-9a-f]{${2 * (TIME_BYTES + NONCE_BYTES + MAC_BYTES)}}$`);

function idHash(id: string): string {
  return createHash('sha256').update(id, 'utf8').digest('hex');
}

/**
 * Sign-in sessions of the PC site, each waiting for a phone to scan its QR code. A waiting session
 * is stored nowhere: its id carries when it was made, under a MAC of this server's own key, so
 * any number of page visits cost no storage; a row is written only when a phone signs it in. A
 * restart (a new key) ends the waiting ones, as their page says ("二维码已失效，请刷新页面"). A signed-in
 * row lives a day and is pruned when the next session signs in.
 */
export class PcSessionStore {
  private key = randomBytes(32);

  constructor(private readonly db: Database, private readonly now: () => number = Date.now) {
    // No id of an earlier run checks out under this run's key, so no stored row can be read again.
    this.db.prepare('DELETE FROM pc_sessions').run();
  }

  /** A new session; its id is also the secret the QR code carries. */
  create(): string {
    const head = Buffer.alloc(TIME_BYTES + NONCE_BYTES);
    head.writeUIntBE(this.now(), 0, TIME_BYTES);
    randomBytes(NONCE_BYTES).copy(head, TIME_BYTES);
    return Buffer.concat([head, this.mac(head)]).toString('hex');
  }

  status(id: string): PcSessionStatus {
    const issuedAt = this.issuedAt(id);
    if (issuedAt === undefined) return { state: 'expired' };
    const row = this.find(id);
    if (row) {
      if (this.now() - row.signed_in_at > PC_SIGNED_IN_LIFETIME_MS) return { state: 'expired' };
      return { state: 'signed_in', nickname: row.nickname ?? '' };
    }
    return this.isExpired(issuedAt) ? { state: 'expired' } : { state: 'waiting' };
  }

  /** Signs the session of a scanned QR text in; false when the text names no waiting session. */
  signIn(qrText: string, user: { user_id: number; nickname: string }): boolean {
    if (!qrText.startsWith(PC_LOGIN_PREFIX)) return false;
    const id = qrText.slice(PC_LOGIN_PREFIX.length);
    const issuedAt = this.issuedAt(id);
    if (issuedAt === undefined || this.isExpired(issuedAt)) return false;
    this.db.prepare('DELETE FROM pc_sessions WHERE signed_in_at < ?').run(this.now() - PC_SIGNED_IN_LIFETIME_MS);
    // A session already signed in keeps its row and its user.
    const written = this.db
      .prepare('INSERT OR IGNORE INTO pc_sessions (id_hash, created_at, user_id, nickname, signed_in_at) VALUES (?, ?, ?, ?, ?)')
      .run(idHash(id), issuedAt, user.user_id, user.nickname, this.now());
    return written.changes === 1;
  }

  /** Forgets every session, signed in or waiting. */
  reset(): void {
    this.db.prepare('DELETE FROM pc_sessions').run();
    this.key = randomBytes(32);
  }

  private mac(head: Buffer): Buffer {
    return createHmac('sha256', this.key).update(head).digest().subarray(0, MAC_BYTES);
  }

  /** When the session of `id` was made; undefined for an id this server did not make. */
  private issuedAt(id: string): number | undefined {
    if (!ID_PATTERN.test(id)) return undefined;
    const bytes = Buffer.from(id, 'hex');
    const head = bytes.subarray(0, TIME_BYTES + NONCE_BYTES);
    if (!timingSafeEqual(bytes.subarray(TIME_BYTES + NONCE_BYTES), this.mac(head))) return undefined;
    return head.readUIntBE(0, TIME_BYTES);
  }

  private find(id: string) {
    return this.db.prepare('SELECT nickname, signed_in_at FROM pc_sessions WHERE id_hash = ?').get(idHash(id)) as
      | { nickname: string | null; signed_in_at: number }
      | undefined;
  }

  private isExpired(issuedAt: number): boolean {
    return this.now() - issuedAt > PC_SESSION_LIFETIME_MS;
  }
}
