import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export type ApiHost = 'main' | 'second';
export type Vendor = 'wx' | 'qq';

export interface UserRecord {
  user_id: number;
  host: ApiHost;
  login_type: string;
  nickname: string;
  avatar: string;
}

/** The user object of a sign-in reply. */
export interface SignedInUser {
  user_id: number;
  token: string;
  avatar: string;
  nickname: string;
  login_type: string;
}

export const GUEST_AVATAR = '/pages/avatar-user.png';

/** Tokens a user may hold at once; a further sign-in revokes the oldest. */
export const LIVE_TOKENS = 5;

// Only a hash of each token is kept: a copy of the store does not sign anyone in.
function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

function newToken(): string {
  return randomBytes(24).toString('hex');
}

export class AccountStore {
  constructor(private readonly db: Database) {}

  /** Device sign-in: the same device id keeps its user; an empty id is a new guest every time. */
  signInDevice(host: ApiHost, deviceId: string): SignedInUser {
    return this.db.transaction(() => {
      const known = deviceId === ''
        ? undefined
        : this.db.prepare('SELECT user_id FROM users WHERE host = ? AND device_id = ?').get(host, deviceId) as
          { user_id: number } | undefined;
      const userId = known?.user_id ?? this.insertGuest(host, deviceId === '' ? null : deviceId);
      return this.issueToken(userId);
    })();
  }

  /** Binding: one account per vendor identity, its profile refreshed by each binding. */
  bind(vendor: Vendor, account: string, profile: { avatar?: string; nickname?: string }): SignedInUser {
    return this.db.transaction(() => {
      const known = this.db.prepare('SELECT user_id FROM users WHERE vendor = ? AND account = ?').get(vendor, account) as
        { user_id: number } | undefined;
      let userId: number;
      if (known) {
        userId = known.user_id;
        if (profile.avatar) this.db.prepare('UPDATE users SET avatar = ? WHERE user_id = ?').run(profile.avatar, userId);
        if (profile.nickname) this.db.prepare('UPDATE users SET nickname = ? WHERE user_id = ?').run(profile.nickname, userId);
      } else {
        const nickname = profile.nickname || (vendor === 'wx' ? '微信用户' : 'QQ用户');
        const result = this.db.prepare(
          `INSERT INTO users (host, vendor, account, login_type, nickname, avatar, created_at)
           VALUES ('main', ?, ?, ?, ?, ?, ?)`,
        ).run(vendor, account, vendor, nickname, profile.avatar || GUEST_AVATAR, Date.now());
        userId = Number(result.lastInsertRowid);
      }
      return this.issueToken(userId);
    })();
  }

  /** The user whose live token this is on that host, if any. */
  authenticate(host: ApiHost, userId: number, token: string): UserRecord | undefined {
    return this.db.prepare(
      `SELECT u.user_id, u.host, u.login_type, u.nickname, u.avatar
       FROM tokens t JOIN users u ON u.user_id = t.user_id
       WHERE t.token_hash = ? AND u.user_id = ? AND u.host = ?`,
    ).get(tokenHash(token), userId, host) as UserRecord | undefined;
  }

  /** Sign-out revokes every token of the user, on every device. */
  signOut(userId: number): void {
    this.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
  }

  remove(userId: number): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
      this.db.prepare('DELETE FROM users WHERE user_id = ?').run(userId);
    })();
  }

  reset(): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM tokens').run();
      this.db.prepare('DELETE FROM users').run();
    })();
  }

  private insertGuest(host: ApiHost, deviceId: string | null): number {
    const result = this.db.prepare(
      `INSERT INTO users (host, device_id, login_type, nickname, avatar, created_at)
       VALUES (?, ?, 'skip', '', ?, ?)`,
    ).run(host, deviceId, GUEST_AVATAR, Date.now());
    const userId = Number(result.lastInsertRowid);
    this.db.prepare('UPDATE users SET nickname = ? WHERE user_id = ?').run(`游客${userId}`, userId);
    return userId;
  }

  /**
   * A new token beside the user's others: sign-ins that overlap (several requests meeting an
   * expired token at once) each get one that works. Only the newest five stay live.
   */
  private issueToken(userId: number): SignedInUser {
    const token = newToken();
    this.db.prepare('INSERT INTO tokens (token_hash, user_id, issued_at) VALUES (?, ?, ?)').run(tokenHash(token), userId, Date.now());
    this.db.prepare(
      `DELETE FROM tokens WHERE user_id = ? AND token_id NOT IN
         (SELECT token_id FROM tokens WHERE user_id = ? ORDER BY token_id DESC LIMIT ?)`,
    ).run(userId, userId, LIVE_TOKENS);
    const row = this.db.prepare('SELECT user_id, avatar, nickname, login_type FROM users WHERE user_id = ?').get(userId) as
      Omit<SignedInUser, 'token'>;
    return { user_id: row.user_id, token, avatar: row.avatar, nickname: row.nickname, login_type: row.login_type };
  }
}
