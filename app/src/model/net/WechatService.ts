import axios from 'axios';
import { settings } from '../../config/settings';
import { failureMessage, isClientFailure } from '../../utils/net/clientFailure';

// The vendor is called directly: no envelope and none of the API hosts' interceptors.
const client = axios.create({ timeout: 15_000, responseType: 'text', transformResponse: [(data: unknown) => data] });

async function getText(path: string, params: Record<string, string>, failure: string): Promise<string | undefined> {
  try {
    const response = await client.get<string>(`${settings.WECHAT_API_BASE}${path}`, { params });
    return typeof response.data === 'string' ? response.data : '';
  } catch (error) {
    if (!isClientFailure(error)) throw error;
    console.log(failure + failureMessage(error));
    return undefined;
  }
}

/** Exchanges an authorisation code for the token reply (its body as text). */
export function getWechatToken(code: string): Promise<string | undefined> {
  return getText(
    '/sns/oauth2/access_token',
    { appid: settings.WECHAT_APP_ID, secret: settings.WECHAT_APP_SECRET, grant_type: 'authorization_code', code },
    '微信登录失败=====>',
  );
}

/** The profile reply (its body as text) for a token and open id. */
export function getWeChatUserInfo(accessToken: string, openid: string): Promise<string | undefined> {
  return getText('/sns/userinfo', { access_token: accessToken, openid }, '获取微信信息失败=====>');
}
