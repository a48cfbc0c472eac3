import type { UserInfo } from '../../model/account/UserInfo';
import { AccountService } from '../../model/net/AccountService';
import { getWechatToken, getWeChatUserInfo } from '../../model/net/WechatService';
import { showToast } from '../../platform/toast/Toast';
import type { LoginCallback } from '../../utils/manager/VendorSession';
import { REFUSED, SUCCESS } from '../../utils/net/replyEnvelope';

// What the account screens do: binding, sign-out, cancellation and the QR code. It loads with
// its own chunk at the first of them; the launch only signs the device in.

export { getWechatToken, getWeChatUserInfo };

export function bindUser(code: string, account?: string, avatar?: string, nickname?: string): Promise<UserInfo | undefined> {
  return AccountService.login(code, account, avatar, nickname);
}

/** Signs out on the server; true when it answered (the device then signs in afresh). */
export async function logout(): Promise<boolean> {
  return (await AccountService.logout()) !== undefined;
}

/**
 * Cancels the account on the server; true once it is gone (the device then signs in afresh). A
 * refusal keeps the user signed in and shows the server's message (an expired token has
 * started its own sign-in).
 */
export async function cancel(): Promise<boolean> {
  const reply = await AccountService.cancelAccount();
  if (!reply) return false;
  if (String(reply.code) !== SUCCESS) {
    if (String(reply.code) === REFUSED && reply.msg !== '') showToast(reply.msg);
    return false;
  }
  return true;
}

/** Binds a WeChat identity; the callback gets true or false. */
export function loginWx(callback: LoginCallback): void {
  import('../../utils/manager/WeChatManager').then(
    ({ WeChatManager }) =>
      WeChatManager.login((outcome) => {
        console.log(`微信登录结果=====>${String(outcome)}`);
        callback(outcome);
      }),
    (error: unknown) => {
      console.error('微信登录失败', error);
      callback(false);
    },
  );
}

/** Binds a QQ identity; the callback gets true or false. */
export function loginQQ(callback: LoginCallback): void {
  import('../../utils/manager/QQManager').then(
    ({ QQManager }) =>
      QQManager.login((outcome) => {
        console.log(`QQ登录结果=====>${String(outcome)}`);
        callback(outcome);
      }),
    (error: unknown) => {
      console.error('QQ登录失败', error);
      callback(false);
    },
  );
}

/** Signs the PC site in with a scanned QR code. */
export function logiQrcode(code: string): Promise<boolean> {
  return AccountService.loginQrcode(code);
}
