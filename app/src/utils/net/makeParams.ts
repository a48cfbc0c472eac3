import { PrefKeys } from '../../config/PrefKeys';
import { settings } from '../../config/settings';
import { getPackageInfo } from '../../platform/device/packageInfo';
import { openPreferences } from '../../platform/prefs/PreferenceStore';
import { Crypto } from './Crypto';
import { Session } from '../../config/Session';

type ParamMap = Record<string, unknown>;

/** A map without a prototype: a parameter named "__proto__" stays an ordinary entry. */
function emptyMap(): ParamMap {
  return Object.create(null) as ParamMap;
}

async function hasConsent(): Promise<boolean> {
  const prefs = await openPreferences();
  return (await prefs.getBool(PrefKeys.READ_AGGREMENT)) ?? false;
}

/** The parameters every request carries, in their order; `main` picks the host's user. */
export async function _baseParams(main: boolean): Promise<ParamMap> {
  // The session as it is when the request is made, before anything is awaited.
  const user = main ? Session.mainUser : Session.scanUser;
  const knownDevice = Session.device;
  // The host's channel, or null before it reported one (or when it reported none).
  const channel = Session.channel || null;
  const info = await getPackageInfo();
  const consent = await hasConsent();
  const device = consent ? knownDevice : undefined;

  const params = emptyMap();
  params.user_id = user?.user_id ?? '0';
  params.token = user?.token ?? '0';
  params.package_name = info.packageName;
  params.version = `${info.version}.${info.buildNumber}`;
  params.channel = channel;
  if (device && typeof device.brand === 'string' && device.brand !== '') params.brand = device.brand;
  params.model = device ? device.model : null;
  params.os_version = device ? device.version.incremental : null;
  return params;
}

/** The request body {"APIDATA": payload}; a call parameter named like a base one replaces it in place. */
export async function makeParams(params?: Record<string, unknown>, main = true): Promise<{ APIDATA: string }> {
  const map = await _baseParams(main);
  if (params) {
    for (const [key, value] of Object.entries(params)) map[key] = value;
  }
  const payload = await Crypto.aesEncrypt(map, main ? settings.MAIN_PAYLOAD_KEY : settings.SECOND_PAYLOAD_KEY);
  return { APIDATA: payload.trim() };
}
