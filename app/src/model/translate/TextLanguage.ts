/*
 * Reads one language entry from untyped JSON and writes it back. `fromJson` rejects anything but a
 * map and sends each field through `optional`; `toJson` writes absent fields as null, which read
 * back as undefined.
 */
import { isMap } from '../../utils/net/replyEnvelope';

/** One entry of the server's language list. */
export class TextLanguage {
  constructor(
    public lang_id?: number,
    public ch?: string,
    public en?: string,
    public value?: string,
  ) {}

  static fromJson(json: unknown): TextLanguage {
    if (!isMap(json)) {
      throw new TypeError('TextLanguage: not an object');
    }
    const map = json;
    return new TextLanguage(
      optional(map.lang_id, 'number', 'lang_id') as number | undefined,
      optional(map.ch, 'string', 'ch') as string | undefined,
      optional(map.en, 'string', 'en') as string | undefined,
      optional(map.value, 'string', 'value') as string | undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      lang_id: this.lang_id ?? null,
      ch: this.ch ?? null,
      en: this.en ?? null,
      value: this.value ?? null,
    };
  }
}

/**
 * The result is `unknown`, so the casts in `fromJson` hold only while the type name passed here
 * agrees with the cast beside it.
 */
function optional(value: unknown, type: 'number' | 'string', key: string): unknown {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new TypeError(`TextLanguage.${key}: expected ${type}`);
  return value;
}
