/** The decrypted reply of the API hosts. */
export interface Reply {
  code: number;
  msg: string;
  /**
   * Null does not mark a failure, since `ok` may carry it too: only `code` tells the two apart.
   */
  data: unknown;
}

export const SUCCESS = 10000;
export const TOKEN_EXPIRED = 9000;
export const REFUSED = 9100;
export const FAILED = 10001;
export const NO_SUCH_API = 10004;

export function ok(data: unknown = null, msg = 'success'): Reply {
  return { code: SUCCESS, msg, data };
}

export function fail(code: number, msg: string): Reply {
  return { code, msg, data: null };
}

/**
 * A function, so each call builds a fresh object.
 */
export const tokenExpired = (): Reply => fail(TOKEN_EXPIRED, '登录已过期，请重新登录');
export const noSuchApi = (): Reply => fail(NO_SUCH_API, '接口不存在');
