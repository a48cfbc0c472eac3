/*
 * Holds a shared ad slot; refreshAdCodeId runs its callback before returning, and showAd resolves
 * without using the state.
 */
import type { AppLifecycleState } from '../../platform/lifecycle/AppLifecycle';

export interface AdSlot {
  advert_param_0: string;
}

/** Advertising slots and the return-from-background scheduler. */
export class AdManager {
  static openScreenAd: AdSlot | undefined;

  static refreshAdCodeId(callback: () => void): void {
    callback();
  }

  static async showAd(state: AppLifecycleState): Promise<void> {
    void state;
  }
}
