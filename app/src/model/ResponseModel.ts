/** The decrypted reply of the API hosts. */
export class ResponseModel {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown,
  ) {}

  /** Throws when `code` is not an integer or `msg` is not a text. */
  static fromJson(json: unknown): ResponseModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('ResponseModel: the reply is not a JSON object');
    }
    const map = json as Record<string, unknown>;
    const { code, msg } = map;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('ResponseModel: "code" is not an integer');
    if (typeof msg !== 'string') throw new TypeError('ResponseModel: "msg" is not a text');
    return new ResponseModel(code, msg, map.data);
  }
}
