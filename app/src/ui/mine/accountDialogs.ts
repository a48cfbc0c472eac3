import { appProviders } from '../../platform/notifier/ProviderRegistry';
import { openExternal } from '../../platform/browser/openExternal';
import { UserInfoProvider } from '../../provider/UserInfoProvider';
import { Bridge } from '../../utils/bridge';
import { getContactUrl } from '../../utils/getContactUrl';
import { showOperatorDialog } from '../../utils/widget/showOperatorDialog';

const WITHDRAW_TEXT = '撤回后您将无法使用部分功能，是否确定撤回?';

/** The consent withdrawal; from the settings tab its confirm button waits ten seconds. */
export function confirmWithdrawal(countDownRight?: number): void {
  showOperatorDialog({
    content: WITHDRAW_TEXT,
    left: '取消',
    right: '确定',
    countDownRight,
    fRight: () => {
      Bridge.clearApplicationUserData().catch((error: unknown) => console.error('clearApplicationUserData', error));
    },
  });
}

/** The account cancellation; `after` runs once the account is gone (a refusal keeps the screen). */
export function confirmCancellation(after?: () => void): void {
  showOperatorDialog({
    content: '注销账号将删除所有账户信息。请谨慎操作哦！',
    left: '仍然注销',
    right: '我再想想',
    fLeft: () => {
      appProviders
        .read(UserInfoProvider)
        .cancel()
        .then((cancelled) => {
          if (cancelled) after?.();
        })
        .catch((error: unknown) => console.error('cancel', error));
    },
  });
}

/** Asks before opening the customer-service chat outside the application. */
export function confirmContact(): void {
  showOperatorDialog({
    content: '在线时间：9:00-18:00',
    left: '取消',
    right: '联系客服',
    fRight: () => {
      getContactUrl()
        .then((url) => openExternal(url))
        .catch((error: unknown) => console.error('contact', error));
    },
  });
}

export const isGuest = (loginType: string | undefined) => loginType === undefined || loginType === 'skip';
