import { getPackageInfo } from '../../platform/device/packageInfo';
import { Session } from '../../config/Session';
import { channel, client, failureMessage, replyText } from './adRequests';

// The reports to the advertising-configuration host: only a shown slot makes them, so they
// load with their chunk at the first one.

/** Reports one action for a slot; a lost report is not retried. */
export async function uploadAdInfoUtil(aid: string, action: string): Promise<void> {
  try {
    const info = await getPackageInfo();
    const report = {
      F_InfoId: aid,
      F_AppName: info.packageName,
      F_Channel: channel(),
      F_VersionCode: info.buildNumber,
      F_CreateUserId: Session.mainUser?.user_id ?? Session.deviceId ?? null,
      F_Info1: action,
    };
    const response = await client().post('/Browser/AppData/InfoView', JSON.stringify(report), {
      headers: { 'Content-Type': 'application/json' },
    });
    console.log(`提交广告信息:${replyText(response.data)}`);
  } catch (error) {
    console.log(`提交广告信息失败=====>${failureMessage(error)}`);
  }
}
