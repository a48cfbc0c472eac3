/** What the user reads when a reply cannot be read (not an envelope, not JSON, not an object). */
export const UNREADABLE_REPLY = '服务器返回的数据无法识别';

/** What the user reads when an action got no answer (no connection, a time-out, a dead server). */
export const NETWORK_FAILED = '网络连接失败，请检查网络';

/** A failed request as the error handlers report it: an integer code and a text. */
export class StatusException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `http request exception [${this.code}]: ${this.message}`;
  }
}

/** HTTP 401 or 403. */
export class AuthorizationException extends StatusException {}

/** HTTP 422. */
export class ValidationException extends StatusException {}

/** A cancelled request (499). */
export class CancelRequestException extends StatusException {}

/** Time-outs, connection failures and replies that fail decoding (599). */
export class NetworkException extends StatusException {}
