/*
 * Lays out the splash in two forms: a bare ad area over other screens, or at launch an ad area
 * above the app's brand. The ad view comes from a lazily loaded chunk that is requested only when
 * there is an ad record. If that chunk fails to load, the splash is left in the way its mode
 * requires, so the user is not held on an empty page.
 */
import { useEffect } from 'react';
import { assetImage, assetSrcSet } from '../../../config/Images';
import { designSizes } from '../../../platform/device/screenUnits';
import type { AdEntity } from '../../../model/ads/AdEntity';
import { lazyComponent } from '../../../platform/background/lazyComponent';
import { leaveSplash } from './leaveSplash';
import styles from './OpenScreenAdPage.module.css';

interface Props {
  needPop: boolean;
  adModel: AdEntity | undefined;
  appName: string;
  /** The screen width in pixels (pop mode). */
  screenWidth?: number;
}

const splashAdView = lazyComponent(
  () => import('./SplashAdView').then((m) => m.SplashAdView),
  () => null,
);
const SplashAdView = splashAdView.Component;

/** Fetches the ad view's code ahead (the slot is known, the SDK is settling). */
export const preloadSplashAdView = splashAdView.preload;

/** The splash content: the ad view (or the default picture) above the app's name. */
export function ContentWidgetView({ needPop, adModel, appName, screenWidth }: Props) {
  // The effect depends on this boolean rather than on the record, so swapping one record for
  // another does not run the preload and its failure handling again.
  const hasRecord = adModel !== undefined;
  useEffect(() => {
    if (!hasRecord) return;
    preloadSplashAdView().catch((error: unknown) => {
      console.error('the splash ad view could not be loaded', error);
      leaveSplash(needPop);
    });
  }, [hasRecord, needPop]);

  // While the chunk is loading, or after it failed, the lazy component draws nothing in this
  // place.
  const adView = adModel ? <SplashAdView needPop={needPop} adModel={adModel} appName={appName} /> : null;

  // Pop mode has no default picture: without a record the page stays empty.
  if (needPop) {
    return (
      <div className={styles.popPage} data-testid="open-screen-ad-content">
        {adView && (
          <div className={styles.popAdView} style={{ width: screenWidth ?? '100%' }}>
            {adView}
          </div>
        )}
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="open-screen-ad-content">
      <div className={styles.adArea}>
        {adView ? <div className={styles.adView}>{adView}</div> : (
          <img className={styles.openImage} src={assetImage('image_open')} srcSet={assetSrcSet('image_open')} sizes={designSizes(720)} alt="" />
        )}
      </div>
      <div className={styles.brand}>
        <img className={styles.logo} src={assetImage('logo_about')} srcSet={assetSrcSet('logo_about')} sizes={designSizes(150)} alt="" />
        <div className={styles.names}>
          <span className={styles.appName}>{appName}</span>
          <span className={styles.slogan}>您的翻译好助手</span>
        </div>
      </div>
    </div>
  );
}
