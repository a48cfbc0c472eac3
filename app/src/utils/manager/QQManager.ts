/*
 * Turns SDK answers into a QQ account binding, with all state held in static fields, so one
 * callback and one openid exist at a time. initConfig has to run first: it stores the session and
 * installs the listener. login only starts the SDK flow; the result arrives later at the listener,
 * which fetches the profile and passes it on to the bind step.
 */
import { settings } from '../../config/settings';
import { isQQLoginExpired, QQSdk, type QQResp } from '../../platform/sdk/QQSdk';
import { inBackground } from '../../platform/background/backgroundWork';
import { showToast } from '../../platform/toast/Toast';
import { TencentApi } from './api/TencentApi';
import type { TencentUserInfoResp } from './api/TencentUserInfoResp';
import type { LoginCallback, VendorSession } from './VendorSession';

/** QQ binding: login by the SDK, profile from QQ Connect, then the bind. */
export class QQManager {
  static userInfoProvider: VendorSession | undefined;
  static subscription: (() => void) | undefined;
  static isInstalled = false;
  static callback: LoginCallback | undefined;
  static busy = false;
  static openId = '';

  static async initConfig(userInfoProvider: VendorSession): Promise<void> {
    QQManager.userInfoProvider = userInfoProvider;
    await QQSdk.registerApp(settings.QQ_APP_ID);
    // A repeated initConfig replaces the session but keeps the first listener, so one response is
    // not handled twice.
    QQManager.subscription ??= QQSdk.listen((response) => {
      inBackground(QQManager._logined(response), 'QQ绑定');
    });
    QQManager.isInstalled = await QQSdk.isQQInstalled();
  }

  static login(callback: LoginCallback): void {
    QQManager.callback = callback;
    const start = async () => {
      await QQSdk.setIsPermissionGranted(true);
      await QQSdk.login(['get_simple_userinfo']);
    };
    inBackground(start(), 'QQ登录');
  }

  static async _logined(response: QQResp): Promise<void> {
    // A response that arrives while another is being handled is dropped, not queued.
    if (QQManager.busy) return;
    QQManager.busy = true;
    try {
      if (response.type === 'share') {
        // A share hands the callback the raw response, not a boolean.
        QQManager.callback?.(response);
        return;
      }
      if (isQQLoginExpired(response)) {
        showToast('绑定失败');
        QQManager.callback?.(false);
        return;
      }
      // Kept in the static field because the bind step reads it from there; the profile argument
      // carries no openid.
      QQManager.openId = response.openid ?? '';
      const profile = await TencentApi.getUserInfo(response.accessToken ?? '', response.openid ?? '');
      if (profile.ret === 0) {
        inBackground(QQManager._getUserInfo(profile), 'QQ绑定');
      }
    } catch (error) {
      console.log(`获取QQ信息失败=====>${error instanceof Error ? error.message : String(error)}`);
    } finally {
      QQManager.busy = false;
    }
  }

  static async _getUserInfo(profile: TencentUserInfoResp): Promise<void> {
    const provider = QQManager.userInfoProvider;
    if (!provider) throw new Error('QQManager.initConfig was not called');
    const user = await provider.vendorApi.login('qq', QQManager.openId, profile.figureurl_qq_1, profile.nickname);
    if (!user) {
      QQManager.callback?.(false);
      return;
    }
    // Runs in the background, so the callback's true reports the bind and does not wait for
    // loginAuto.
    inBackground(provider.loginAuto(user), 'loginAuto');
    showToast('绑定成功');
    QQManager.callback?.(true);
  }
}
