/*
 * Draws the account tab from the shared UserInfoProvider and turns taps into navigation, dialogs
 * or a sign-out. The provider's fields decide what is visible: the login type picks the header
 * texts and hides the account rows, and the consent flag reveals the withdrawal row. Page taps go
 * through open, which checks the route before pushing it, while contact, withdrawal and
 * cancellation are handed to accountDialogs. The component keeps no state of its own.
 */
import { useEffect } from 'react';
import { assetImage, Images } from '../../config/Images';
import { Routes, type RouteName } from '../../config/Routes';
import { useListen, useProvider } from '../../platform/notifier/useListen';
import { UserInfoProvider } from '../../provider/UserInfoProvider';
import { AnalyticsManager } from '../../utils/manager/AnalyticsManager';
import { confirmCancellation, confirmContact, confirmWithdrawal, isGuest } from './accountDialogs';
import { MineRow } from './MineRow';
import styles from './MinePage.module.css';

/** Opens a page whose screen may not be part of this build yet. */
function open(name: RouteName): void {
  // The route is resolved once as a test, so a name that yields nothing ends in a log line and the
  // user stays on this tab.
  if (!Routes.onGenerateRoute({ name, arguments: undefined })) {
    console.log(`${name} is not available`);
    return;
  }
  void Routes.navigatorKey.currentState?.pushNamed(name);
}

/** The fifth tab "设置": the account header, notes and favourites, and the settings rows. */
export function MinePage() {
  const users = useProvider(UserInfoProvider);
  const avatar = useListen(users, (p) => p.userInfo?.avatar);
  const nickname = useListen(users, (p) => p.userInfo?.nickname);
  const loginType = useListen(users, (p) => p.userInfo?.login_type);
  const readAggrement = useListen(users, (p) => p.readAggrement);
  // A missing login type counts as a guest just like 'skip', so the header shows the login prompt
  // until the user info is there.
  const guest = isGuest(loginType);

  // The empty dependency list ties the event to mounting; re-renders caused by changed user info
  // do not report it again.
  useEffect(() => {
    AnalyticsManager.onEvent('my');
  }, []);

  return (
    <div className={styles.page} data-testid="mine-page">
      <button
        type="button"
        className={styles.header}
        data-testid="mine-header"
        onClick={() => {
          if (loginType === 'skip') open('/ui/mine/LoginPage');
        }}
      >
        <img className={styles.avatar} src={avatar ? avatar : assetImage('img_xmrtxi')} alt="头像" data-testid="mine-avatar" />
        <span className={styles.names}>
          <span className={styles.name} data-testid="mine-name">
            {guest ? '登录/注册' : (nickname ?? '')}
          </span>
          {guest && <span className={styles.hint}>你还未登录哦~</span>}
        </span>
      </button>

      <div className={styles.card}>
        <button type="button" className={styles.entry} onClick={() => open('/ui/note/NotePage')}>
          <img src={Images.img_wdbj} alt="" />
          <span>我的笔记</span>
        </button>
        <button type="button" className={styles.entry} onClick={() => open('/ui/mine/CollectPage')}>
          <img src={Images.img_wdscc} alt="" />
          <span>我的收藏</span>
        </button>
      </div>

      <div className={styles.list}>
        <MineRow icon={assetImage('mine_icon_about')} label="关于我们" onClick={() => open('/ui/mine/AboutPage')} />
        <MineRow icon={assetImage('mine_icon_feedback')} label="意见反馈" onClick={() => open('/ui/mine/FeedbackPage')} />
        <MineRow icon={assetImage('mine_icon_service')} label="联系客服" onClick={confirmContact} />
        {readAggrement && <MineRow icon={assetImage('mine_icon_privacy')} label="撤销同意隐私政策" onClick={() => confirmWithdrawal(10)} />}
        {loginType !== 'skip' && <MineRow icon={assetImage('mine_icon_cancel')} label="注销账号" onClick={() => confirmCancellation()} />}
        {loginType !== 'skip' && (
          <MineRow
            icon={assetImage('mine_icon_logout')}
            label="退出登录"
            onClick={() => {
              // No navigation follows the sign-out, because this is a tab and not a pushed page;
              // the rows change through the listened login type. A failure is only logged.
              users.logout().catch((error: unknown) => console.error('logout', error));
            }}
          />
        )}
      </div>
    </div>
  );
}
