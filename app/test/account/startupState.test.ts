// @vitest-environment node
import '../net/nodeEnvironment';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../src/config/Global';
import { PrefKeys } from '../../src/config/PrefKeys';
import { Routes } from '../../src/config/Routes';
import { NavigatorState } from '../../src/platform/navigator/NavigatorState';
import { openPreferences } from '../../src/platform/prefs/PreferenceStore';
import { registerWebChannel } from '../../src/platform/webHost/webChannelHandlers';
import { UserInfoProvider } from '../../src/provider/UserInfoProvider';
import { SqlManager } from '../../src/utils/db/SqlManager';
import { memoryDriverFactory } from '../db/nodeDriver';
import { useAppServer } from '../net/appServer';

const server = useAppServer();
/**
 * Filled by the startup load registered below. It is shared by all cases, so each one starts by
 * emptying it.
 */
const loads: string[] = [];

beforeAll(() => {
  // This bridge has no channel name to give; the first case expects an empty string for it.
  registerWebChannel('AndroidBridgeChannel', { getAndroidChannel: () => null });
  // Registered once for all cases. A case that runs init twice therefore sees the same load run
  // twice, not two registrations.
  Global.registerStartupLoad(() => loads.push('first loads'));
});
beforeEach(async () => {
  // Consent, the user id and the stored languages live in the preferences, so leftovers of one
  // case would change the next one's start.
  await (await openPreferences()).clear();
  SqlManager.useDriver(memoryDriverFactory);
  // Emptied in place, because the registered callback holds this very array.
  loads.length = 0;
  Routes.navigatorKey.currentState = new NavigatorState(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Each call makes a new provider but goes through Global.instance, so a case can set fields on
 * that instance between two starts. The numbers 360 and 780 come back as screenWidth and
 * screenHeight.
 */
async function start() {
  const provider = new UserInfoProvider();
  const global = await Global.instance.init(provider, 360, 780);
  return { global, provider };
}

describe('Global.init', () => {
  it('on a first start reads no device data, sends nothing and still starts the first loads', async () => {
    const { global, provider } = await start();
    expect(global.readAgreement).toBe(false);
    expect(provider.readAggrement).toBe(false);
    expect(global.deviceId).toBeUndefined();
    expect(global.androidInfo).toBeUndefined();
    expect(global.userInfo).toBeUndefined();
    // Without consent neither host may receive a request.
    expect(await server.paths('main')).toEqual([]);
    expect(await server.paths('second')).toEqual([]);
    expect(global.channel).toBe('');
    expect([global.screenWidth, global.screenHeight]).toEqual([360, 780]);
    // Lists never written stay absent, not empty.
    expect(global.historyTranslations).toBeUndefined();
    expect(global.originalFrequentlyIds).toBeUndefined();
    // The chain gives the first missing handle or else the last one, so it is truthy only when all
    // three databases are there.
    expect(global.wordDb && global.planDb && global.userInfoDb).toBeTruthy();
    // Polled, because the first loads may still be pending when init resolves.
    await vi.waitFor(() => expect(loads).toEqual(['first loads']));
  });

  it('a stored user id without a row leaves the user absent and a second-host user with neither id nor token', async () => {
    // The database is new and holds no user, so the id 777 finds no row.
    await (await openPreferences()).setInt(PrefKeys.USER_ID, 777);
    const { global } = await start();
    expect(global.userInfo).toBeUndefined();
    expect(global.scanUserInfo).toBeDefined();
    expect(global.scanUserInfo?.user_id).toBeUndefined();
    expect(global.scanUserInfo?.token).toBeUndefined();
  });

  it.each([
    ['""', ''],
    ['not JSON', '{lang_id'],
    ['JSON of another shape', '[1,2]'],
  ])('a stored language that is %s counts as no choice', async (_name, stored) => {
    const prefs = await openPreferences();
    await prefs.setString(PrefKeys.TEXT_LANGUAGE_ORIGINAL, stored);
    // The other keys hold good values on purpose: one unreadable language must not keep the
    // translation language or the two histories from being read.
    await prefs.setString(PrefKeys.TEXT_LANGUAGE_TRANSLATION, JSON.stringify({ lang_id: 1, ch: '中文', en: 'Chinese', value: 'zh' }));
    await prefs.setStringList(PrefKeys.TEXT_TRANSLATION_HISTORY, ['你好']);
    await prefs.setStringList(PrefKeys.TEXT_TRANSLATION_HISTORY_SOURCE, ['hello']);
    const { global } = await start();
    expect(global.textLanguageOriginal).toBeUndefined();
    expect(global.textLanguageTranslation?.ch).toBe('中文');
    expect(global.historyTranslations).toEqual(['你好']);
    expect(global.historySources).toEqual(['hello']);
  });

  it('running again after consent signs in and repeats the first loads', async () => {
    // This first start runs without consent, and it already adds one entry to `loads`.
    await start();
    await (await openPreferences()).setBool(PrefKeys.READ_AGGREMENT, true);
    // The platform's device data (this process has no device to ask).
    Global.instance.deviceId = 'device-C';
    Global.instance.androidInfo = { brand: 'Lindenphone', model: 'LP-2', version: { incremental: 'V3' } };
    const { global, provider } = await start();
    expect(global.readAgreement).toBe(true);
    expect(provider.userInfo?.login_type).toBe('skip');
    // The order counts too: the configuration is requested before the guest sign-in.
    expect(await server.paths('main')).toEqual(['/api/getConfig', '/api/skip']);
    // One entry from the start before consent and one from the start after it.
    await vi.waitFor(() => expect(loads).toEqual(['first loads', 'first loads']));
  });
});
