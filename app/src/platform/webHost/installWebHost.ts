import { Capacitor } from '@capacitor/core';
import { installAndroidBridge } from './androidBridge';
import { installStartFile } from './startFile';
import { lazyView } from './lazyView';
import { registerWebView } from './webViews';
import { QQ_SDK_CHANNEL, WECHAT_SDK_CHANNEL } from '../sdk/sdkChannels';
import { registerDeferredWebChannels } from './webChannelHandlers';

// The ad and web views load with their chunks when first shown: most starts show none.
const adViews = lazyView(() => import('./TTAdWebView').then((m) => m.TTAdWebView));
const webFrame = lazyView(() => import('./WebFrameView').then((m) => m.WebFrameView));

/** Sets up what a native host would offer, when the app runs in a plain browser. */
export function installWebHost(): void {
  if (Capacitor.isNativePlatform()) return;
  // Registering the ad SDK means an advertisement is about to show: its views load meanwhile.
  installAndroidBridge({ onAdSdkRegistered: () => void adViews.preload().catch(() => undefined) });
  installStartFile();
  registerWebView('H5AdView', webFrame.View);
  registerWebView('TTAdView', adViews.View);
  // The activity advertisement and the WeChat and QQ stand-ins load at their channels' first call.
  registerDeferredWebChannels(['TTActivityAdChannel'], () => import('./installTTActivityAd').then((m) => m.installTTActivityAd()));
  registerDeferredWebChannels([WECHAT_SDK_CHANNEL, QQ_SDK_CHANNEL], () => import('./vendorSdks').then((m) => m.installVendorSdks()));
}
