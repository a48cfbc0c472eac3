import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export type VendorName = 'wechat' | 'qq';
export type GrantKind = 'code' | 'token';

/** Who a vendor's app says the user is. */
export interface VendorIdentity {
  openid: string;
  nickname: string;
  avatar: string;
}

const hash = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** The same identity of the same app always has the same open id, as at the vendors. */
export function openIdFor(vendor: VendorName, appId: string, nickname: string): string {
  const digest = hash(`${vendor}\n${appId}\n${nickname}`);
  return vendor === 'wechat' ? `o${digest.slice(0, 27)}` : digest.slice(0, 32).toUpperCase();
}

/**
 * One-time authorisation codes and access tokens of the vendor stand-ins. Only hashes of the
 * secrets are kept; expired grants are swept whenever a new one is issued.
 */
export class VendorGrants {
  constructor(private readonly db: Database, private readonly now: () => number = Date.now) {}

  issue(vendor: VendorName, kind: GrantKind, identity: VendorIdentity, lifetimeMs: number): string {
    const secret = randomBytes(kind === 'code' ? 16 : 24).toString('hex');
    const now = this.now();
    this.db.prepare('DELETE FROM vendor_grants WHERE expires_at <= ?').run(now);
    this.db.prepare(
      'INSERT INTO vendor_grants (vendor, kind, secret_hash, openid, nickname, avatar, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(vendor, kind, hash(secret), identity.openid, identity.nickname, identity.avatar, now + lifetimeMs);
    return secret;
  }

  /** The identity behind a code, which is used up by asking (a second use finds nothing). */
  redeemCode(vendor: VendorName, code: string): VendorIdentity | undefined {
    return this.db.transaction(() => {
      const found = this.find(vendor, 'code', code);
      if (found) this.db.prepare('DELETE FROM vendor_grants WHERE secret_hash = ?').run(hash(code));
      return found;
    })();
  }

  /** The identity behind a live access token. */
  tokenOwner(vendor: VendorName, token: string): VendorIdentity | undefined {
    return this.find(vendor, 'token', token);
  }

  reset(): void {
    this.db.prepare('DELETE FROM vendor_grants').run();
  }

  private find(vendor: VendorName, kind: GrantKind, secret: string): VendorIdentity | undefined {
    if (secret === '') return undefined;
    return this.db.prepare(
      'SELECT openid, nickname, avatar FROM vendor_grants WHERE vendor = ? AND kind = ? AND secret_hash = ? AND expires_at > ?',
    ).get(vendor, kind, hash(secret), this.now()) as VendorIdentity | undefined;
  }
}
