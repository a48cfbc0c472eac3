/*
 * Offers WeChat and QQ login once the user has ticked the consent. A tap goes through `login`,
 * which checks the consent and hands `close` to `UserInfoProvider`; the provider reports the
 * outcome by calling it. Since that may happen much later, `close` relies on the `mounted` ref and
 * the page's own route entry to decide whether there is still a page to close.
 */
import { useEffect, useRef, useState } from 'react';
import { assetImage, Images } from '../../config/Images';
import { Routes } from '../../config/Routes';
import { settings } from '../../config/settings';
import { getPackageInfo } from '../../platform/device/packageInfo';
import { useRoute } from '../../platform/navigator/RouteScope';
import { useProvider } from '../../platform/notifier/useListen';
import { showToast } from '../../platform/toast/Toast';
import { UserInfoProvider } from '../../provider/UserInfoProvider';
import { QQManager } from '../../utils/manager/QQManager';
import { WeChatManager } from '../../utils/manager/WeChatManager';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import styles from './LoginPage.module.css';
import { openWebPage } from './openWebPage';

/** Binding a WeChat or QQ identity to the device's guest account. */
export function LoginPage() {
  const users = useProvider(UserInfoProvider);
  const route = useRoute();
  const [appName, setAppName] = useState('');
  const [agreed, setAgreed] = useState(false);
  // A ref rather than state: callbacks started earlier must read the present value, and changing
  // it needs no render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    mounted.current = true;
    getPackageInfo()
      .then((info) => mounted.current && setAppName(info.appName))
      .catch((error: unknown) => console.error(error));
    return () => {
      mounted.current = false;
    };
  }, []);

  // Either outcome closes the page, unless the user has left it already.
  const close = (outcome: unknown) => {
    // Only true or false counts as an outcome; anything else leaves the page open.
    if (typeof outcome !== 'boolean' || !mounted.current) return;
    const navigator = Routes.navigatorKey.currentState;
    // Pops only while this page is the top one. If another page lies over it, a pop would close
    // that one instead.
    if (navigator && route && navigator.top === route.entry) navigator.pop();
  };

  const login = (vendor: 'wx' | 'qq') => {
    // Consent is checked at the tap rather than by disabling the buttons, so the user is told what
    // is missing.
    if (!agreed) {
      showToast('请阅读并同意《用户协议》和《隐私政策》');
      return;
    }
    if (vendor === 'wx') users.loginWx(close);
    else users.loginQQ(close);
  };

  // A vendor's button is drawn only if its manager reports the app installed, so with neither
  // there the page offers no login. The flags are read at render and not listened to.
  return (
    <div className={styles.page} data-testid="login-page">
      {CommonWidget.commonBar('', { bgColor: 'transparent' })}
      <div className={styles.head}>
        <img className={styles.logo} src={assetImage('logo_about')} alt="" />
        <div className={styles.name}>{appName}</div>
      </div>
      <div className={styles.buttons}>
        {WeChatManager.isInstalled && (
          <button type="button" className={`${styles.vendor} ${styles.wechat}`} onClick={() => login('wx')}>
            <img src={Images.wode_icon_dwixin} alt="" />
            微信登录
          </button>
        )}
        {QQManager.isInstalled && (
          <button type="button" className={`${styles.vendor} ${styles.qq}`} onClick={() => login('qq')}>
            <img src={Images.wode_icon_dqq} alt="" />
            QQ登录
          </button>
        )}
      </div>
      <div className={styles.consent}>
        <button
          type="button"
          className={styles.tick}
          role="checkbox"
          aria-checked={agreed}
          aria-label="我已阅读并同意《用户协议》和《隐私政策》"
          data-testid="login-consent"
          onClick={() => setAgreed((value) => !value)}
        >
          <img src={agreed ? Images.icon_gouxuan : Images.icon_wxzo} alt="" />
          <span>我已阅读并同意</span>
        </button>
        <button type="button" className={styles.link} onClick={() => openWebPage(settings.USER_AGREEMENT_URL)}>
          《用户协议》
        </button>
        <span className={styles.and} onClick={() => setAgreed((value) => !value)}>
          和
        </span>
        <button type="button" className={styles.link} onClick={() => openWebPage(settings.PRIVACY_POLICY_URL)}>
          《隐私政策》
        </button>
      </div>
    </div>
  );
}
