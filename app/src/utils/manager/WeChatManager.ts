/*
 * Carries a WeChat authorisation through to an account binding, one static callback receiving the
 * outcome. initWechat comes first, since it stores the session whose vendorApi makes the token,
 * profile and bind calls, and installs the listener. login only opens the authorisation; the
 * response returns through the listener, which sends each type its own way. Token and profile
 * replies travel between steps as raw JSON text and are parsed by the step that receives them.
 */
import { settings } from '../../config/settings';
import { WechatSdk, type WeChatAuthResponse, type WeChatResponse } from '../../platform/sdk/WechatSdk';
import { inBackground } from '../../platform/background/backgroundWork';
import { showToast } from '../../platform/toast/Toast';
import type { LoginCallback, VendorSession } from './VendorSession';

/**
 * Gives undefined for malformed JSON and also for valid JSON that is not an object: "[1]", "null"
 * and "5" all fail alike, so callers need one check.
 */
function jsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A value of another type counts as absent: a numeric openid reads as undefined, not as its
 * digits.
 */
const text = (map: Record<string, unknown>, key: string) => (typeof map[key] === 'string' ? (map[key] as string) : undefined);

/** WeChat binding: authorisation by the SDK, token and profile from the open platform, then the bind. */
export class WeChatManager {
  static userInfoProvider: VendorSession | undefined;
  static subscription: (() => void) | undefined;
  static isInstalled = false;
  static callback: LoginCallback | undefined;
  static busy = false;

  static async initWechat(userInfoProvider: VendorSession): Promise<void> {
    WeChatManager.userInfoProvider = userInfoProvider;
    await WechatSdk.registerApi(settings.WECHAT_APP_ID, settings.WECHAT_UNIVERSAL_LINK);
    // The listener is installed once; later calls to initWechat change the session it works with,
    // not the number of listeners.
    WeChatManager.subscription ??= WechatSdk.listen((response) => WeChatManager._listenResp(response));
    WeChatManager.isInstalled = await WechatSdk.isWeChatInstalled();
  }

  static login(callback: LoginCallback): void {
    WeChatManager.callback = callback;
    inBackground(WechatSdk.authBy(['snsapi_userinfo'], 'auth'), '微信授权');
  }

  static _listenResp(response: WeChatResponse): void {
    switch (response.type) {
      case 'auth':
        inBackground(WeChatManager._getToken(response), '微信绑定');
        break;
      case 'share':
        WeChatManager._shareFinished(response);
        break;
      case 'launchMiniProgram':
        console.log(`launchMiniProgram=====>${JSON.stringify(response)}`);
        break;
    }
  }

  static _shareFinished(response: WeChatResponse): void {
    // Share outcomes reach the callback as JSON text, so a receiver must tell them from the true
    // or false of a binding.
    WeChatManager.callback?.(JSON.stringify(response));
  }

  static async _getToken(response: WeChatAuthResponse): Promise<void> {
    // Covers the token request only; a second auth response during it is ignored, and the flag
    // clears in finally even when the request throws.
    if (WeChatManager.busy) return;
    WeChatManager.busy = true;
    try {
      if (response.code === '') {
        WeChatManager._failed();
        return;
      }
      const reply = await WeChatManager.api().getWechatToken(response.code ?? '');
      // The profile step runs on its own: the next authorisation is not held up by it.
      inBackground(WeChatManager._getUserInfo(reply ?? ''), '微信绑定');
    } finally {
      WeChatManager.busy = false;
    }
  }

  /**
   * An undefined token reply arrives here as '', which does not parse, so it ends in the same
   * failure as a reply without access_token.
   */
  static async _getUserInfo(tokenReply: string): Promise<void> {
    const token = jsonObject(tokenReply);
    const accessToken = token ? text(token, 'access_token') : undefined;
    if (token && accessToken) {
      const profile = await WeChatManager.api().getWeChatUserInfo(accessToken, text(token, 'openid') ?? '');
      if (profile !== undefined) {
        await WeChatManager._loginSuccess(profile);
        return;
      }
    }
    WeChatManager._failed();
  }

  static async _loginSuccess(profileReply: string): Promise<void> {
    const profile = jsonObject(profileReply);
    // An unreadable profile ends the binding like any other failed step, with its message.
    if (!profile) {
      console.log('获取微信信息失败=====>the WeChat profile is not a JSON object');
      WeChatManager._failed();
      return;
    }
    // The openid sent to the bind is the one in the profile reply, not the one from the token
    // reply.
    const user = await WeChatManager.api().login('wx', text(profile, 'openid'), text(profile, 'headimgurl'), text(profile, 'nickname'));
    if (!user) {
      WeChatManager.callback?.(false);
      return;
    }
    if (WeChatManager.userInfoProvider) inBackground(WeChatManager.userInfoProvider.loginAuto(user), 'loginAuto');
    showToast('绑定成功');
    WeChatManager.callback?.(true);
  }

  private static _failed(): void {
    showToast('绑定失败');
    WeChatManager.callback?.(false);
  }

  private static api() {
    const provider = WeChatManager.userInfoProvider;
    // Thrown inside the async steps, this becomes a rejected promise that goes to inBackground,
    // not to the caller of login.
    if (!provider) throw new Error('WeChatManager.initWechat was not called');
    return provider.vendorApi;
  }
}
