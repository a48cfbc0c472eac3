/** The base of QQ Connect replies: `ret` 0 is success. */
export class TencentApiResp {
  ret?: number;
  msg?: string;

  constructor(fields: { ret?: number; msg?: string } = {}) {
    this.ret = fields.ret;
    this.msg = fields.msg;
  }

  /**
   * Absent fields are written as null, because JSON.stringify would drop undefined members.
   */
  toJson(): Record<string, unknown> {
    return { ret: this.ret ?? null, msg: this.msg ?? null };
  }

  /** The record's JSON, indented by two spaces. */
  toString(): string {
    return JSON.stringify(this.toJson(), null, 2);
  }
}

/**
 * Null and a missing key both read as undefined, while 0 is kept. Nothing is converted: "3" and
 * 3.5 throw a TypeError naming the key.
 */
export function readInt(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`${key}: expected an integer`);
}

/**
 * An empty string is returned as it is; a number throws instead of becoming text.
 */
export function readString(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`${key}: expected a text`);
}
