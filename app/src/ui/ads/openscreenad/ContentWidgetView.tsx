import { useEffect, useState } from 'react';
import { assetImage, assetSrcSet } from '../../../config/Images';
import { designSizes } from '../../../platform/device/screenUnits';
import type { AdEntity } from '../../../model/ads/AdEntity';
import { PlatformView } from '../../../platform/webHost/PlatformView';
import { AdManager } from '../../../model/ads/AdManager';
import { _ContentWidget } from './ContentWidget';
import styles from './OpenScreenAdPage.module.css';

interface Props {
  needPop: boolean;
  adModel: AdEntity | undefined;
  appName: string;
  /** The screen width in pixels (pop mode). */
  screenWidth?: number;
}

/** The splash content: the ad view (or the default picture) above the app's name. */
export function ContentWidgetView({ needPop, adModel, appName, screenWidth }: Props) {
  const [widget] = useState(() => new _ContentWidget(needPop, adModel, appName));
  // The page rebuilds this content with the slot once it is known; the reactions read it from here.
  widget.needPop = needPop;
  widget.adModel = adModel;
  widget.appName = appName;

  // One report per committed build with a record (no dependency list on purpose).
  useEffect(() => {
    if (adModel) AdManager.uploadAdInfo(adModel.aid, '展示');
  });

  useEffect(() => () => widget.dispose(), [widget]);

  const adView = adModel ? (
    <PlatformView
      kind="TTAdView"
      creationParams={{ type: 'splashAd', codeId: adModel.advert_param_1, width: adModel.width, height: adModel.height }}
      onPlatformViewCreated={(viewId) => widget._registerAdAction(viewId)}
    />
  ) : null;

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
