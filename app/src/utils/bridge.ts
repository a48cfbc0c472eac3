import { PrefKeys } from '../config/PrefKeys';
import { openPreferences } from '../platform/prefs/PreferenceStore';
import { MethodChannel } from '../platform/webHost/MethodChannel';

const channel = new MethodChannel('AndroidBridgeChannel');

/** The host's services on "AndroidBridgeChannel". */
export const Bridge = {
  async getAndroidChannel(): Promise<string | undefined> {
    try {
      const value = await channel.invokeMethod<unknown>('getAndroidChannel');
      return typeof value === 'string' ? value : undefined;
    } catch (error) {
      console.error('getAndroidChannel', error);
      return undefined;
    }
  },

  async initUmeng(): Promise<void> {
    await channel.invokeMethod('initUmeng');
  },

  /** Not awaited by callers: the ad view is shown 2 s later. */
  registerTTAdSdk(appId: string): void {
    channel.invokeMethod('registerTTAdSdk', { appId }).catch((error: unknown) => console.error(error));
  },

  /** The host wipes the application's data; the withdrawal is recorded first. */
  async clearApplicationUserData(): Promise<void> {
    const prefs = await openPreferences();
    await prefs.setBool(PrefKeys.allowPermissons, false);
    await channel.invokeMethod('clearApplicationUserData');
  },

  async toDouYinSmallProgram(appId: string): Promise<void> {
    await channel.invokeMethod('toDouYinSmallProgram', { appId });
  },
};
