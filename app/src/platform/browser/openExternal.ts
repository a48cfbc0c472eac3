import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Addresses the browser of this device can show; app links (mqqwpa:, weixin:) need a native host. */
function canOpen(url: string): boolean {
  if (Capacitor.isNativePlatform()) return true;
  try {
    const parsed = new URL(url, window.location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an address outside the application (a new tab on the web); false when it cannot be opened. */
export async function openExternal(url: string): Promise<boolean> {
  if (!canOpen(url)) return false;
  await Browser.open({ url: new URL(url, window.location.href).href });
  return true;
}
