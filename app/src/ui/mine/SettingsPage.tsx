/*
 * Lists the agreements and the account actions, each row delegating to a helper: openWebPage for
 * links, accountDialogs for withdrawal and cancellation. The listened login type decides whether
 * cancellation and sign-out are offered at all. Both of those close the page only after they have
 * succeeded, by way of the two small functions at the top.
 */
import { Routes } from '../../config/Routes';
import { settings } from '../../config/settings';
import { useListen, useProvider } from '../../platform/notifier/useListen';
import { UserInfoProvider } from '../../provider/UserInfoProvider';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { confirmCancellation, confirmWithdrawal } from './accountDialogs';
import { MineRow } from './MineRow';
import styles from './SettingsPage.module.css';
import { openWebPage } from './openWebPage';

const closePage = () => Routes.navigatorKey.currentState?.pop();

/** After a cancellation's reply: closes the settings page only while it is still the one on top. */
const closeSettings = () => {
  // The navigator is read when the reply arrives, not when the dialog opens. If the user has moved
  // on to another page by then, the names differ and nothing is popped; a missing navigator fails
  // the comparison too.
  const navigator = Routes.navigatorKey.currentState;
  if (navigator?.top?.settings.name === '/ui/mine/SettingsPage') navigator.pop();
};

/** Agreements, consent withdrawal, cancellation and sign-out. */
export function SettingsPage() {
  const users = useProvider(UserInfoProvider);
  const loginType = useListen(users, (p) => p.userInfo?.login_type);
  return (
    <div className={styles.page} data-testid="settings-page">
      {CommonWidget.commonBar('设置')}
      <div className={styles.list}>
        <MineRow label="用户协议" onClick={() => openWebPage(settings.USER_AGREEMENT_URL)} />
        <MineRow label="隐私政策" onClick={() => openWebPage(settings.PRIVACY_POLICY_URL)} />
        <MineRow label="撤回同意隐私政策" onClick={() => confirmWithdrawal()} />
        {loginType !== 'skip' && <MineRow label="注销账号" onClick={() => confirmCancellation(closeSettings)} />}
      </div>
      {loginType !== 'skip' && (
        <button
          type="button"
          className={styles.logout}
          onClick={() => {
            // The order of the chain matters: a rejected logout skips closePage and lands in the
            // log, so the user stays here and can try again.
            users
              .logout()
              .then(closePage)
              .catch((error: unknown) => console.error('logout', error));
          }}
        >
          退出登录
        </button>
      )}
    </div>
  );
}
