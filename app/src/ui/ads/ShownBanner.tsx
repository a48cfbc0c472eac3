/*
 * Shows one advertisement in a host-drawn platform view, reports its display and its clicks, and
 * removes it when the close button is tapped. Creating the view opens a channel for its actions;
 * hiding the banner or unmounting the component stops the answers on it.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Global } from '../../config/Global';
import type { AdEntity } from '../../model/ads/AdEntity';
import type { MethodChannel } from '../../platform/webHost/MethodChannel';
import { PlatformView } from '../../platform/webHost/PlatformView';
import { AdManager } from '../../model/ads/AdManager';
import { answerTTAdViewActions } from './answerTTAdViewActions';
import styles from './TTBannerAd.module.css';

function screenWidth(): number | undefined {
  // If the width cannot be read, undefined leaves the box without an inline maximum width.
  try {
    return Global.instance.screenWidth;
  } catch {
    return undefined;
  }
}

/**
 * The content banner of a switched-on slot, until its top-right corner is tapped; its code loads
 * with its chunk only where such a slot exists (`TTBannerAd`).
 */
export function ShownBanner({ slot, style }: { slot: AdEntity; style?: CSSProperties }) {
  // The slot is only the initial value: a later slot prop does not replace it, and a closed banner
  // stays closed until remounted.
  const [adEntity, setAdEntity] = useState<AdEntity | undefined>(slot);
  const [closed, setClosed] = useState(false);
  // Lets the click handler, registered when the view is created, read the current entity instead
  // of the one from that render.
  const entity = useRef(adEntity);
  entity.current = adEntity;
  const channel = useRef<MethodChannel | undefined>(undefined);
  const shown = adEntity !== undefined && !closed && adEntity.is_open === 1;

  // One "展示" when the banner is first built on screen; rebuilds of its page add none.
  const reported = useRef(false);
  useEffect(() => {
    if (!shown || reported.current) return;
    reported.current = true;
    AdManager.uploadAdInfo(adEntity?.aid ?? '', '展示');
  }, [shown, adEntity]);

  // Closing leaves this component mounted, so the unmount cleanup below would not release the
  // channel then.
  useEffect(() => {
    if (shown) return;
    channel.current?.setMethodCallHandler(undefined);
    channel.current = undefined;
  }, [shown]);
  useEffect(() => () => channel.current?.setMethodCallHandler(undefined), []);

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!shown) return null;

  const _registerAdAction = (viewId: number) => {
    channel.current?.setMethodCallHandler(undefined);
    channel.current = answerTTAdViewActions(viewId, {
      onAdClicked: () => AdManager.uploadAdInfo(entity.current?.aid ?? '', '点击'),
    });
  };

  const close = () => {
    setAdEntity(undefined);
    setClosed(true);
  };

  return (
    <div className={styles.box} style={{ maxWidth: screenWidth(), ...style }} data-testid="tt-banner">
      <div className={styles.view}>
        <PlatformView
          kind="TTAdView"
          creationParams={{ type: 'bannerAd', codeId: adEntity.advert_param_1, width: adEntity.width, height: adEntity.height }}
          onPlatformViewCreated={_registerAdAction}
        />
      </div>
      <button type="button" className={styles.close} aria-label="关闭广告" data-testid="tt-banner-close" onClick={close} />
    </div>
  );
}
