import { replyCode, SUCCESS } from '../../utils/net/replyEnvelope';
import { Session } from '../../config/Session';
import type { UserInfo } from '../account/UserInfo';
import { readReply } from '../../utils/net/readReply';
import { ResponseModel } from '../ResponseModel';
import { getQQContact, loginSkip, loginSkipScan, post, postForUser, type Host } from './SignInService';

export { getQQContact };

/** The decoded reply as a `ResponseModel`; nothing when no answer came. */
async function postForReply(host: Host, path: string, params: Record<string, unknown>, failure: string) {
  const data = await post(host, path, params, failure);
  return data === undefined ? undefined : readReply(() => ResponseModel.fromJson(data));
}

function isFilled(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** The account endpoints of the two API hosts. */
export const AccountService = {
  loginSkip,
  loginSkipScan,

  /** Binds a vendor identity: `code` "wx" or "qq", `account` the vendor's open id. */
  login(code: string, account?: string, avatar?: string, nickname?: string): Promise<UserInfo | undefined> {
    const params: Record<string, unknown> = {
      device_type: '1',
      device_id: Session.deviceId ?? null,
      code,
    };
    if (isFilled(account)) params.account = account;
    if (isFilled(avatar)) params.avatar = avatar;
    if (isFilled(nickname)) params.nickname = nickname;
    return postForUser('main', '/api/bindUser', params, '登录失败=====>');
  },

  logout(): Promise<ResponseModel | undefined> {
    return postForReply('main', '/api/logout', {}, '登出失败=====>');
  },

  cancelAccount(): Promise<ResponseModel | undefined> {
    return postForReply('main', '/api/cancel', {}, '注销失败=====>');
  },

  /** Signs the PC site in with the scanned code; the code is compared as text. */
  async loginQrcode(code: string): Promise<boolean> {
    return replyCode(await post('main', '/api/qrCodeLogin', { code }, '扫码登录失败=====>')) === SUCCESS;
  },
};
