/*
 * Shows the app's identity and opens the agreement pages. The name and version are fetched once
 * after mounting, so the first render has them empty and a failed fetch leaves them so. The links
 * depend only on `settings` and work either way.
 */
import { useEffect, useState } from 'react';
import { assetImage } from '../../config/Images';
import { settings } from '../../config/settings';
import { getPackageInfo } from '../../platform/device/packageInfo';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import styles from './AboutPage.module.css';
import { openWebPage } from './openWebPage';

/** The logo, name and version, and the four agreement links. */
export function AboutPage() {
  const [info, setInfo] = useState({ appName: '', version: '' });
  useEffect(() => {
    // Guards the state against an answer that arrives after the page has closed; the cleanup
    // clears it.
    let alive = true;
    getPackageInfo()
      .then((value) => alive && setInfo({ appName: value.appName, version: value.version }))
      .catch((error: unknown) => console.error(error));
    return () => {
      alive = false;
    };
  }, []);

  // A plain function that returns a button, not a component, so it must not use hooks.
  const link = (label: string, url: string) => (
    <button type="button" className={styles.link} onClick={() => openWebPage(url)}>
      {label}
    </button>
  );

  // The version line stays empty until a version is known, which avoids a lone "v" on the screen.
  return (
    <div className={styles.page} data-testid="about-page">
      {CommonWidget.commonBar('关于', { bgColor: 'transparent' })}
      <div className={styles.body}>
        <img className={styles.logo} src={assetImage('logo_about')} alt="" />
        <div className={styles.name}>{info.appName}</div>
        <div className={styles.version}>{info.version ? `v ${info.version}` : ''}</div>
      </div>
      <div className={styles.links}>
        <div>
          {link('《用户协议》', settings.USER_AGREEMENT_URL)}
          {link('《隐私政策》', settings.PRIVACY_POLICY_URL)}
        </div>
        <div>
          {link('《隐私收集清单》', settings.PRIVACY_COLLECTION_URL)}
          {link('《隐私共享清单》', settings.PRIVACY_SHARING_URL)}
        </div>
      </div>
    </div>
  );
}
