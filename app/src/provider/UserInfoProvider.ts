import type { UserInfo } from '../model/account/UserInfo';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';

/** The signed-in users and the consent flag, as the screens see them. */
export class UserInfoProvider extends ChangeNotifier {
  userInfo: UserInfo | undefined;
  scanUserInfo: UserInfo | undefined;
  readAggrement = false;

  changeReadAggrement(value: boolean): void {
    this.readAggrement = value;
    this.notifyListeners();
  }

  async loginAuto(user?: UserInfo): Promise<void> {
    this.userInfo = user;
    this.notifyListeners();
  }
}
