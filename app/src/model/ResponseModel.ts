import { replyFields } from '../utils/net/replyEnvelope';

/** The decrypted reply of the API hosts. */
export class ResponseModel {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown,
  ) {}

  /** Throws, with the message users read, when `code` is not an integer or `msg` is not a text. */
  static fromJson(json: unknown): ResponseModel {
    const { code, msg, data } = replyFields(json);
    return new ResponseModel(code, msg, data);
  }
}
