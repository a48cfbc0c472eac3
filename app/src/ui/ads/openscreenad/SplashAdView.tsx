import { useEffect, useState } from 'react';
import type { AdEntity } from '../../../model/ads/AdEntity';
import { AdManager } from '../../../model/ads/AdManager';
import { PlatformView } from '../../../platform/webHost/PlatformView';
import { _ContentWidget } from './ContentWidget';

interface Props {
  needPop: boolean;
  adModel: AdEntity;
  appName: string;
}

/**
 * The splash slot's ad view with its reactions. It loads with its own chunk only where a slot
 * exists, fetched while the SDK settles, so a splash without one carries none of it.
 */
export function SplashAdView({ needPop, adModel, appName }: Props) {
  const [widget] = useState(() => new _ContentWidget(needPop, adModel, appName));
  // The page rebuilds this content; the reactions read the current values from here.
  widget.needPop = needPop;
  widget.adModel = adModel;
  widget.appName = appName;

  // One report per committed build with a record (no dependency list on purpose).
  useEffect(() => {
    AdManager.uploadAdInfo(adModel.aid, '展示');
  });

  useEffect(() => () => widget.dispose(), [widget]);

  return (
    <PlatformView
      kind="TTAdView"
      creationParams={{ type: 'splashAd', codeId: adModel.advert_param_1, width: adModel.width, height: adModel.height }}
      onPlatformViewCreated={(viewId) => widget._registerAdAction(viewId)}
    />
  );
}
