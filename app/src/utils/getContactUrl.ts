import { Global } from '../config/Global';
import { settings } from '../config/settings';
import { getPackageInfo } from '../platform/device/packageInfo';

/**
 * The customer-service chat address for the current user. Each value is URL-encoded, so that a
 * nickname such as "A&B#1" cannot add or cut parameters.
 */
export async function getContactUrl(): Promise<string> {
  const info = await getPackageInfo();
  const global = Global.instance;
  const user = global.userInfo;
  const deviceId = global.deviceId ?? '';
  const nickname = user?.nickname ? user.nickname : '游客';
  const userId = user?.user_id !== undefined ? String(user.user_id) : deviceId;
  const pairs: [string, string][] = [
    ['user_id', userId],
    ['device_id', deviceId],
    ['avatar', settings.CHAT_USER_AVATAR_URL],
    ['nickname', nickname],
    ['package_name', info.packageName],
    ['custom_id', settings.CHAT_CUSTOMER_ID],
    // The chat service expects the space after this name's equals sign.
    ['custom_nickname', ` ${info.appName}客服`],
    ['custom_avatar', settings.CHAT_AGENT_AVATAR_URL],
    ['app_name', info.appName],
    ['app_version', info.version],
    ['channel', global.channel],
  ];
  return `${settings.CHAT_PAGE_URL}?${pairs.map(([name, value]) => `${name}=${encodeURIComponent(value ?? '')}`).join('&')}`;
}
