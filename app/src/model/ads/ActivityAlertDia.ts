import type { AdEntity } from './AdEntity';
import { MethodChannel } from '../../platform/webHost/MethodChannel';
import { alertGate } from './alertGate';

const channel = new MethodChannel('TTActivityAdChannel');

/** The full-screen alert advertisement, shown by the host. */
export const ActivityAlertDia = {
  /** True when nothing was shown (no slot, or the slot is switched off). */
  async checkAd(entity: AdEntity | undefined): Promise<boolean> {
    if (!entity || entity.is_open !== 1) return true;
    alertGate.canShowAlert = false;
    try {
      await channel.invokeMethod('activity', { codeId: entity.advert_param_1, width: entity.width, height: entity.height });
    } catch (error) {
      // The host's answer is not used; a failure is only worth a log line.
      console.error('activity', error instanceof Error ? error.message : error);
    }
    return false;
  },
};
