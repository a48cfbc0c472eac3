import { useEffect, useRef, useState } from 'react';
import { Routes } from '../../config/Routes';
import { QrScannerView } from '../../platform/camera/QrScannerView';
import { useRoute } from '../../platform/navigator/RouteScope';
import { useProvider } from '../../platform/notifier/useListen';
import { showToast } from '../../platform/toast/Toast';
import { UserInfoProvider } from '../../provider/UserInfoProvider';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import styles from './QrcodeLoginPage.module.css';

/** Scans the PC site's QR code and signs the site in as the phone's user. */
export function QrcodeLoginPage() {
  const users = useProvider(UserInfoProvider);
  const route = useRoute();
  const [paused, setPaused] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A code the server refused is not sent again until another code has been seen.
  const refused = useRef<string | undefined>(undefined);
  const [repeats, setRepeats] = useState(0);

  const onCode = (text: string) => {
    if (text === refused.current) {
      setRepeats((count) => count + 1);
      return;
    }
    refused.current = undefined;
    setPaused(true);
    // A failed call counts as a refusal (the catch below), so nothing is left to reject.
    void users
      .logiQrcode(text)
      .catch((error: unknown) => {
        console.error('qrcode login', error);
        return false;
      })
      .then((ok) => {
        if (!mounted.current) return;
        if (!ok) {
          refused.current = text;
          setPaused(false);
          return;
        }
        showToast('操作成功');
        const navigator = Routes.navigatorKey.currentState;
        if (navigator && route && navigator.top === route.entry) navigator.pop();
      });
  };

  return (
    <div className={styles.page} data-testid="qrcode-login-page" data-refused-repeats={repeats}>
      {CommonWidget.commonBar('扫码登录')}
      <QrScannerView paused={paused} onCode={onCode} scanArea={0.7} lineColor="#00c853" />
    </div>
  );
}
