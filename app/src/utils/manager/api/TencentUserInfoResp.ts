/*
 * Converts between a profile's JSON and a typed record, with one key list driving both directions.
 * Reading checks each listed key as an integer or a text and ignores unlisted ones; writing walks
 * the same list, so a new field must be added there as well as to the class.
 */
import { readInt, readString, TencentApiResp } from './TencentApiResp';

/**
 * Must name the same keys that Fields types as number, since the cast in fromJson hides a mismatch
 * from the compiler.
 */
const INT_KEYS = new Set(['ret', 'is_lost', 'gender_type']);

/** The keys of "/user/get_user_info", in the order of the JSON form. */
export const TENCENT_USER_INFO_KEYS = [
  'ret', 'msg', 'is_lost', 'nickname', 'gender', 'gender_type', 'province', 'city', 'year', 'constellation',
  'figureurl', 'figureurl_1', 'figureurl_2', 'figureurl_qq', 'figureurl_qq_1', 'figureurl_qq_2', 'figureurl_type',
  'is_yellow_vip', 'vip', 'yellow_vip_level', 'level', 'is_yellow_year_vip',
] as const;

type Key = (typeof TENCENT_USER_INFO_KEYS)[number];
type Fields = { [K in Key]?: K extends 'ret' | 'is_lost' | 'gender_type' ? number : string };

/** A QQ user's profile; only `ret`, `nickname` and `figureurl_qq_1` are used. */
export class TencentUserInfoResp extends TencentApiResp implements Fields {
  is_lost?: number;
  nickname?: string;
  gender?: string;
  gender_type?: number;
  province?: string;
  city?: string;
  year?: string;
  constellation?: string;
  figureurl?: string;
  figureurl_1?: string;
  figureurl_2?: string;
  figureurl_qq?: string;
  figureurl_qq_1?: string;
  figureurl_qq_2?: string;
  figureurl_type?: string;
  is_yellow_vip?: string;
  vip?: string;
  yellow_vip_level?: string;
  level?: string;
  is_yellow_year_vip?: string;

  constructor(fields: Fields = {}) {
    super({ ret: fields.ret, msg: fields.msg });
    // Has to follow super(), which must run before this is usable; it also sets ret and msg again
    // to the same values.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TencentUserInfoResp {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('TencentUserInfoResp: expected an object');
    const map = json as Record<string, unknown>;
    const fields: Record<string, unknown> = {};
    for (const key of TENCENT_USER_INFO_KEYS) {
      const value = INT_KEYS.has(key) ? readInt(map, key) : readString(map, key);
      // Absent and null keys are left out, so a reply of {"ret":0,"msg":null} yields fields
      // holding ret alone.
      if (value !== undefined) fields[key] = value;
    }
    return new TencentUserInfoResp(fields as Fields);
  }

  override toJson(): Record<string, unknown> {
    const self = this as unknown as Record<string, unknown>;
    // Lists each key even when unset, as null, so the output has the same shape for a full and an
    // empty profile.
    return Object.fromEntries(TENCENT_USER_INFO_KEYS.map((key) => [key, self[key] ?? null]));
  }
}
