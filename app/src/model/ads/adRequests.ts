import axios, { type AxiosInstance } from 'axios';
import { settings } from '../../config/settings';
import { getPackageInfo } from '../../platform/device/packageInfo';
import { Session } from '../../config/Session';

// The advertising-configuration host speaks plain JSON: no envelope, no interceptors.

/** A fresh client per request, replies kept as the host's text. */
export function client(): AxiosInstance {
  return axios.create({
    baseURL: settings.AD_CONFIG_HOST ?? '',
    timeout: 300_000,
    responseType: 'text',
    transformResponse: (data: unknown) => data,
  });
}

export function replyText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === undefined || data === null ? '' : JSON.stringify(data);
}

export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The channel is known once the start-up read it; before that the host is told "". */
export function channel(): string {
  return Session.channel ?? '';
}

/** The slot list as text, or nothing on any failure. */
export async function getAdList(): Promise<string | undefined> {
  try {
    const info = await getPackageInfo();
    const brand = Session.readAgreement && Session.device ? Session.device.brand : '';
    const response = await client().get('/LR_WaterMark/AppData/GetAllAdList', {
      params: { appName: info.packageName, channel: channel(), brand, versionCode: info.buildNumber },
    });
    const text = replyText(response.data);
    console.log(`广告:${text}`);
    return text;
  } catch (error) {
    console.log(`获取广告失败=====>${failureMessage(error)}`);
    return undefined;
  }
}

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
