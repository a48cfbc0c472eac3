import type { UserRow } from '../../utils/db/UserInfoDbProvider';
import { isMap } from '../../utils/net/replyEnvelope';

/** The JSON (and table row) form of a user: absent fields are null. */
export type UserInfoJson = UserRow;

export interface UserInfoFields {
  user_id?: number;
  token?: string;
  avatar?: string;
  nickname?: string;
  login_type?: string;
}

/** A server user; `login_type` "skip" marks a device guest. */
export class UserInfo implements UserInfoFields {
  user_id?: number;
  token?: string;
  avatar?: string;
  nickname?: string;
  login_type?: string;

  constructor(fields: UserInfoFields = {}) {
    this.user_id = fields.user_id;
    this.token = fields.token;
    this.avatar = fields.avatar;
    this.nickname = fields.nickname;
    this.login_type = fields.login_type;
  }

  /** Reads a reply's `data` or a table row; a value of the wrong type throws. */
  static fromJson(json: unknown): UserInfo {
    if (!isMap(json)) {
      throw new TypeError('UserInfo: expected an object');
    }
    const map = json;
    return new UserInfo({
      user_id: readInt(map, 'user_id'),
      token: readString(map, 'token'),
      avatar: readString(map, 'avatar'),
      nickname: readString(map, 'nickname'),
      login_type: readString(map, 'login_type'),
    });
  }

  toJson(): UserInfoJson {
    return {
      user_id: this.user_id ?? null,
      token: this.token ?? null,
      avatar: this.avatar ?? null,
      nickname: this.nickname ?? null,
      login_type: this.login_type ?? null,
    };
  }
}

// The messages name the key and the type only: a token's value never reaches a log.
function readInt(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint' && Number.isSafeInteger(Number(value))) return Number(value);
  throw new TypeError(`UserInfo.${key}: expected an integer, got ${typeof value}`);
}

function readString(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`UserInfo.${key}: expected a string, got ${typeof value}`);
}
