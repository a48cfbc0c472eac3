// @vitest-environment node
import '../net/nodeEnvironment';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../src/config/Global';
import { PrefKeys } from '../../src/config/PrefKeys';
import { popupLayer } from '../../src/platform/popup/PopupLayer';
import { openPreferences } from '../../src/platform/prefs/PreferenceStore';
import { toastCenter } from '../../src/platform/toast/Toast';
import { registerWebChannel } from '../../src/platform/webHost/webChannelHandlers';
import { UserInfoProvider } from '../../src/provider/UserInfoProvider';
import { runLaunch } from '../../src/ui/runLaunch';
import { SqlManager } from '../../src/utils/db/SqlManager';
import type { SqlDriverFactory } from '../../src/utils/db/SqlDriver';
import { Dialogs } from '../../src/utils/widget/Dialogs';
import { memoryDriverFactory } from '../db/nodeDriver';
import { useAppServer } from '../net/appServer';

const server = useAppServer();
let provider: UserInfoProvider;
/**
 * Counts how often the launch went on past the consent step; the tests expect exactly one.
 */
let agreed: number;

/**
 * Installed through useDriver, this makes the database fail to open, while the preferences and the
 * server keep working.
 */
const workerThatCannotLoad: SqlDriverFactory = async () => {
  throw new Error('Failed to load the database worker');
};

beforeEach(async () => {
  agreed = 0;
  toastCenter.items = [];
  popupLayer.clear();
  // Must come before the device data is set below, since a reset afterwards would discard it.
  Global.resetForTests();
  await (await openPreferences()).clear();
  registerWebChannel('AndroidBridgeChannel', { getAndroidChannel: () => 'web', initUmeng: () => undefined });
  provider = new UserInfoProvider();
  Dialogs.configureConsent({ session: () => provider, setUpVendorSdks: () => undefined });
  Global.instance.deviceId = 'device-launch';
  Global.instance.androidInfo = { brand: 'Lindenphone', model: 'LP-4', version: { incremental: 'V1' } };
});

const toasts = () => toastCenter.items.map((item) => item.text);

/**
 * Accepts the consent by calling the open popup's own callback and waits until everything it
 * starts is done.
 */
async function agree(): Promise<void> {
  const popup = popupLayer.entries[0]!.element as ReactElement<{ onAgree(): Promise<void> }>;
  await popup.props.onAgree();
}

describe('a launch whose start-up fails', () => {
  it('names the failure, asks for consent as a fresh start would and goes on after it', async () => {
    const prefs = await openPreferences();
    // The stored id gives the start a user to look up, which leads it to the database that cannot
    // be opened.
    await prefs.setInt(PrefKeys.USER_ID, 7);
    SqlManager.useDriver(workerThatCannotLoad);

    await runLaunch(provider, () => void agreed++);
    expect(toasts()).toEqual(['读取本机数据库失败，本次按首次启动继续，下次启动将重试']);
    expect(popupLayer.entries).toHaveLength(1);
    // The channel is still known, so the database failure did not stop that part of the start.
    expect(Global.instance.channel).toBe('web');

    // The next start tries again: with a working database the same launch is clean.
    SqlManager.useDriver(memoryDriverFactory);
    // Accepting runs the start-up again, now on the working driver, and this time it gets as far
    // as the device sign-in.
    await agree();
    expect(agreed).toBe(1);
    expect(await server.paths('main')).toContain('/api/skip');
  });

  it('with consent stored goes on to the splash without asking', async () => {
    const prefs = await openPreferences();
    await prefs.setBool(PrefKeys.READ_AGGREMENT, true);
    await prefs.setInt(PrefKeys.USER_ID, 7);
    SqlManager.useDriver(workerThatCannotLoad);

    await runLaunch(provider, () => void agreed++);
    expect(toasts()).toEqual(['读取本机数据库失败，本次按首次启动继续，下次启动将重试']);
    // Consent comes from the preferences, which do not depend on the broken database, so the
    // launch continues without a popup.
    expect(popupLayer.entries).toHaveLength(0);
    expect(agreed).toBe(1);
  });

  it('says so when the consent cannot be stored and still starts up with it in memory', async () => {
    SqlManager.useDriver(memoryDriverFactory);
    await runLaunch(provider, () => void agreed++);
    const prefs = Global.instance.prefs!;
    // Replaced on the instance Global holds, and only after the launch has put it there, so that
    // the write made on agreement is the one that fails.
    prefs.setBool = async () => {
      throw new Error('QuotaExceededError');
    };

    await agree();
    // Looks for the message among the toasts without ruling out others.
    expect(toasts()).toContain('同意记录保存失败，下次启动时将再次询问');
    expect(agreed).toBe(1);
    // The consent holds in memory for this run, which is enough for the configuration request and
    // the sign-in; only the stored copy is missing.
    expect(provider.readAggrement).toBe(true);
    expect(await server.paths('main')).toEqual(['/api/getConfig', '/api/skip']);
    expect(provider.userInfo?.login_type).toBe('skip');
  });
});
