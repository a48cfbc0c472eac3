import { settings } from '../../../config/settings';
import { TencentUserInfoResp } from './TencentUserInfoResp';

/** The character set named in a Content-Type, when the browser knows it; else UTF-8. */
export function decoderFor(contentType: string | null): TextDecoder {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset);
    } catch {
      // An unknown name: UTF-8, as without one.
    }
  }
  return new TextDecoder('utf-8');
}

/** A profile request that has not answered by then fails, so a login never waits on it for ever. */
export const PROFILE_TIMEOUT_MS = 15_000;

/** The QQ Connect web API, called directly with a plain client. */
export const TencentApi = {
  async getUserInfo(accessToken: string, openid: string, timeoutMs = PROFILE_TIMEOUT_MS): Promise<TencentUserInfoResp> {
    const query = new URLSearchParams([
      ['access_token', accessToken],
      ['oauth_consumer_key', settings.QQ_APP_ID],
      ['openid', openid],
    ]);
    const response = await fetch(`${settings.QQ_API_BASE}/user/get_user_info?${query.toString()}`, { signal: AbortSignal.timeout(timeoutMs) });
    if (response.status !== 200) {
      throw new Error(`HttpResponse statusCode: ${response.status}, reasonPhrase: ${response.statusText}.`);
    }
    const body = decoderFor(response.headers.get('content-type')).decode(await response.arrayBuffer());
    return TencentUserInfoResp.fromJson(JSON.parse(body));
  },
};
