import type { UserInfo } from '../../model/account/UserInfo';
import { AccountService } from '../../model/net/AccountService';
import { getWechatToken, getWeChatUserInfo } from '../../model/net/WechatService';
import { inBackground } from '../../platform/background/backgroundWork';
import { showToast } from '../../platform/toast/Toast';
import type { LoginCallback } from '../../utils/manager/VendorSession';
import { REFUSED, SUCCESS } from '../../utils/net/replyEnvelope';

// What the account screens do: binding, sign-out, cancellation and the QR code. It loads with
// its own chunk at the first of them; the launch only signs the device in.

export { getWechatToken, getWeChatUserInfo };

/** The notifier's sign-in, which sign-out and cancellation start afresh. */
export interface AccountSession {
  loginAuto(user?: UserInfo): Promise<void>;
}

export function bindUser(code: string, account?: string, avatar?: string, nickname?: string): Promise<UserInfo | undefined> {
  return AccountService.login(code, account, avatar, nickname);
}

/** Signs out on the server; any reply falls back to a fresh device sign-in. */
export async function logout(self: AccountSession): Promise<void> {
  const reply = await AccountService.logout();
  if (reply) inBackground(self.loginAuto(), 'loginAuto');
}

/**
 * Cancels the account on the server; true once it is gone and the device signs in afresh. A
 * refusal keeps the user signed in and shows the server's message (an expired token has
 * started its own sign-in).
 */
export async function cancel(self: AccountSession): Promise<boolean> {
  const reply = await AccountService.cancelAccount();
  if (!reply) return false;
  if (String(reply.code) !== SUCCESS) {
    if (String(reply.code) === REFUSED && reply.msg !== '') showToast(reply.msg);
    return false;
  }
  inBackground(self.loginAuto(), 'loginAuto');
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
