import { Global } from '../config/Global';
import type { UserInfo } from '../model/account/UserInfo';
import { loginSkip, loginSkipScan } from '../model/net/SignInService';
import { inBackground } from '../platform/background/backgroundWork';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { Routes } from '../config/Routes';
import { markSet } from '../platform/background/afterMark';
import { TAB_BAR_PAINTED } from '../platform/metrics/markFirstPaint';
import type { LoginCallback, VendorAccountApi } from '../utils/manager/VendorSession';
import { lazyOperations } from './lazyOperations';

/** Binding, sign-out, cancellation and the QR code load with their chunk at their first use. */
const operations = lazyOperations(() => import('./userInfo/accountOperations'), 'the account operations');

/** The history belongs to the user: document translation's notifier (its code loads with its chunk) reloads it. */
async function reloadTranslationHistory(): Promise<void> {
  const { FileTranslateProvider } = await import('./FileTranslateProvider');
  const translator = Routes.navigatorKey.currentContext?.read(FileTranslateProvider);
  if (translator) await translator.getFileTranslateHistory();
}

/** The signed-in users and the consent flag, as the screens see them. */
export class UserInfoProvider extends ChangeNotifier {
  userInfo: UserInfo | undefined;
  scanUserInfo: UserInfo | undefined;
  readAggrement = false;

  /** The calls the WeChat and QQ managers bind with. */
  readonly vendorApi: VendorAccountApi<UserInfo> = {
    login: async (code, account, avatar, nickname) => (await operations())?.bindUser(code, account, avatar, nickname),
    getWechatToken: async (code) => (await operations())?.getWechatToken(code),
    getWeChatUserInfo: async (accessToken, openid) => (await operations())?.getWeChatUserInfo(accessToken, openid),
  };

  changeReadAggrement(value: boolean): void {
    this.readAggrement = value;
    this.notifyListeners();
  }

  /**
   * Makes the given user current, or signs the device in when none is given; then refreshes the
   * second host's user. A reply without a user object stops it where it is, nothing changed.
   * With `untilMainUser` (the start) it resolves once the main host's user is settled and
   * announced: the second host's sign-in goes on alone, its answer applied whenever it comes.
   */
  async loginAuto(user?: UserInfo, untilMainUser = false): Promise<void> {
    let deviceId: string;
    try {
      deviceId = Global.instance.deviceId ?? '';
      const current = user ?? (await loginSkip(deviceId));
      this.userInfo = current;
      await Global.instance.updateUserInfo(current);
      // Without waiting. The launch's sign-in comes before the main page has painted: the
      // launch's first loads reload the history once it has.
      if (markSet(TAB_BAR_PAINTED)) inBackground(reloadTranslationHistory(), 'getFileTranslateHistory');
      this.notifyListeners();
    } catch (error) {
      console.error('loginAuto stopped', error);
      return;
    }
    // The screens already have their user: a slow second host delays nothing.
    const second = this.signInOnSecondHost(deviceId);
    if (untilMainUser) inBackground(second, 'second host sign-in');
    else await second;
  }

  private async signInOnSecondHost(deviceId: string): Promise<void> {
    try {
      const scanUser = await loginSkipScan(deviceId);
      this.scanUserInfo = scanUser;
      Global.instance.updateScanUserInfo(scanUser);
    } catch (error) {
      console.error('loginAuto stopped', error);
    }
  }

  /** Signs out on the server; any reply falls back to a fresh device sign-in. */
  async logout(): Promise<void> {
    if (await (await operations())?.logout()) inBackground(this.loginAuto(), 'loginAuto');
  }

  /**
   * Cancels the account on the server; true once it is gone and the device signs in afresh. A
   * refusal keeps the user signed in and shows the server's message (an expired token has
   * started its own sign-in).
   */
  async cancel(): Promise<boolean> {
    const cancelled = (await (await operations())?.cancel()) ?? false;
    if (cancelled) inBackground(this.loginAuto(), 'loginAuto');
    return cancelled;
  }

  /** Binds a WeChat identity; the callback gets true or false. */
  loginWx(callback: LoginCallback): void {
    void operations().then((account) => (account ? account.loginWx(callback) : callback(false)));
  }

  /** Binds a QQ identity; the callback gets true or false. */
  loginQQ(callback: LoginCallback): void {
    void operations().then((account) => (account ? account.loginQQ(callback) : callback(false)));
  }

  /** Signs the PC site in with a scanned QR code. */
  async logiQrcode(code: string): Promise<boolean> {
    return (await (await operations())?.logiQrcode(code)) ?? false;
  }
}
