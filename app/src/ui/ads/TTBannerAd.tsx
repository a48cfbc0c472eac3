import { useState, type CSSProperties } from 'react';
import { AdManager } from '../../model/ads/AdManager';
import { lazyComponent } from '../../platform/background/lazyComponent';

// Nothing of the banner loads while there is no switched-on content slot: the launch's tabs
// draw without it. A chunk that cannot be fetched leaves the place empty, as a missing slot does.
const shownBanner = lazyComponent(
  () => import('./ShownBanner').then((m) => m.ShownBanner),
  () => null,
);

/**
 * The content banner: the content slot present when the element is set up, until its
 * top-right corner is tapped. Nothing when there is no slot or it is switched off.
 */
export function TTBannerAd({ style }: { style?: CSSProperties }) {
  const [slot] = useState(() => AdManager.contentAd);
  if (slot?.is_open !== 1) return null;
  return <shownBanner.Component slot={slot} style={style} />;
}
