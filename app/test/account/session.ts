/*
 * Puts the account tests into a known starting state and reads back what the tested code left in
 * the database, the preferences and the toast list. The driver, Global and the toast list are
 * shared module state, so freshRun has to run before the code a case examines, and the readers
 * after it.
 */
import { UserInfo } from '../../src/model/account/UserInfo';
import { Global } from '../../src/config/Global';
import { globalParts } from '../../src/globalParts';
import { PrefKeys } from '../../src/config/PrefKeys';
import { openPreferences } from '../../src/platform/prefs/PreferenceStore';
import { toastCenter } from '../../src/platform/toast/Toast';
import { SqlManager } from '../../src/utils/db/SqlManager';
import { UserInfoDbProvider } from '../../src/utils/db/UserInfoDbProvider';
import type { SqlRow } from '../../src/utils/db/SqlDriver';
import { memoryDriverFactory } from '../db/nodeDriver';

/** A fresh run: empty database, fresh Global, consent given and a device id known. */
export async function freshRun(deviceId = 'device-A'): Promise<void> {
  SqlManager.useDriver(memoryDriverFactory);
  // The reset comes before the configuration and the field writes below, which have to land on the
  // instance the case will use.
  Global.resetForTests();
  Global.configure(globalParts);
  toastCenter.items = [];
  const prefs = await openPreferences();
  // Consent is written twice: to the stored preference and to the running instance.
  await prefs.setBool(PrefKeys.READ_AGGREMENT, true);
  Global.instance.readAgreement = true;
  Global.instance.deviceId = deviceId;
}

export async function userRows(): Promise<SqlRow[]> {
  // Through the provider, so that an untouched table reads as empty.
  const db = await new UserInfoDbProvider(UserInfo).getDataBase();
  // Ordering by rowid gives the rows a fixed order, so cases can compare whole lists.
  return db.query('select user_id, token, avatar, nickname, login_type from UserInfo order by rowid');
}

export async function storedSession(): Promise<{ userId?: number; scanUserId?: number; scanToken?: string }> {
  const prefs = await openPreferences();
  return {
    userId: await prefs.getInt(PrefKeys.USER_ID),
    scanUserId: await prefs.getInt(PrefKeys.SCAN_USER_ID),
    scanToken: await prefs.getString(PrefKeys.SCAN_USER_TOKEN),
  };
}

export const toasts = () => toastCenter.items.map((item) => item.text);
