import { getPackageInfo } from '../../platform/device/packageInfo';
import { Session } from '../../utils/net/Session';
import { channel, client, failureMessage, replyText } from './adRequests';

// The calls to the advertising-configuration host that the launch does not wait for: the
// general settings and the reports. They load with their chunk when first made.

/** The general settings reply as text, or nothing on any failure. */
export async function getActiveAdConfig(): Promise<string | undefined> {
  try {
    const info = await getPackageInfo();
    const entity = { F_Package: info.packageName, F_Channel: channel(), F_VersionCode: info.buildNumber };
    const response = await client().post('/Browser/AdApi/GetAppSet?code=0', JSON.stringify({ stringEntity: JSON.stringify(entity) }), {
      headers: { 'Content-Type': 'application/json' },
    });
    const text = replyText(response.data);
    console.log(`广告策略:${text}`);
    return text;
  } catch (error) {
    console.log(`获取激活广告策略、淘口令失败=====>${failureMessage(error)}`);
    return undefined;
  }
}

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
