import { UNREADABLE_REPLY } from '../utils/net/failures';

/** The decrypted reply of the API hosts. */
export class ResponseModel {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown,
  ) {}

  /** Throws, with the message users read, when `code` is not an integer or `msg` is not a text. */
  static fromJson(json: unknown): ResponseModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(UNREADABLE_REPLY);
    }
    const map = json as Record<string, unknown>;
    const { code, msg } = map;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError(UNREADABLE_REPLY);
    if (typeof msg !== 'string') throw new TypeError(UNREADABLE_REPLY);
    return new ResponseModel(code, msg, map.data);
  }
}
