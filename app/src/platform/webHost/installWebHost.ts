import { Capacitor } from '@capacitor/core';
import { installAndroidBridge } from './androidBridge';
import { installStartFile } from './startFile';
import { registerWebView } from './PlatformView';
import { installTTActivityAd } from './TTActivityAd';
import { TTAdWebView } from './TTAdWebView';
import { installVendorSdks } from './vendorSdks';
import { WebFrameView } from './WebFrameView';

/** Sets up what a native host would offer, when the app runs in a plain browser. */
export function installWebHost(): void {
  if (Capacitor.isNativePlatform()) return;
  installAndroidBridge();
  installStartFile();
  registerWebView('H5AdView', WebFrameView);
  registerWebView('TTAdView', TTAdWebView);
  installTTActivityAd();
  installVendorSdks();
}
