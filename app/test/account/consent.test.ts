// @vitest-environment node
import '../net/nodeEnvironment';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../src/config/Global';
import { PrefKeys } from '../../src/config/PrefKeys';
import { popupLayer } from '../../src/platform/popup/PopupLayer';
import { openPreferences } from '../../src/platform/prefs/PreferenceStore';
import { registerWebChannel } from '../../src/platform/webHost/webChannelHandlers';
import { UserInfoProvider } from '../../src/provider/UserInfoProvider';
import { SqlManager } from '../../src/utils/db/SqlManager';
import { Dialogs } from '../../src/utils/widget/Dialogs';
import { memoryDriverFactory } from '../db/nodeDriver';
import { useAppServer } from '../net/appServer';

const server = useAppServer();
/**
 * One list for all callbacks, so comparing it checks their order as well as which of them ran.
 */
let calls: string[];
let provider: UserInfoProvider;

/**
 * The channel name decides what follows a fresh consent: on web initUmeng runs at once, on xiaomi,
 * oppo and vivo it does not run in that start.
 */
function useChannel(channel: string): void {
  registerWebChannel('AndroidBridgeChannel', {
    getAndroidChannel: () => channel,
    initUmeng: () => void calls.push('initUmeng'),
  });
}

beforeEach(async () => {
  calls = [];
  // Stored consent from an earlier test would suppress the question, so the preferences are
  // emptied first.
  await (await openPreferences()).clear();
  SqlManager.useDriver(memoryDriverFactory);
  provider = new UserInfoProvider();
  Dialogs.configureConsent({ session: () => provider, setUpVendorSdks: () => void calls.push('vendor SDKs') });
});

/** A start of the app up to the consent question; the device data this process cannot read is given. */
async function startAndAsk(): Promise<void> {
  await Global.instance.init(provider, 360, 780);
  // Has to be in place before the user agrees, because accepting starts the app again and that
  // start sends the device data with its sign-in.
  Global.instance.deviceId = 'device-consent';
  Global.instance.androidInfo = { brand: 'Lindenphone', model: 'LP-3', version: { incremental: 'V1' } };
  await Dialogs.showPrivacyDialog(() => void calls.push('agreed'));
}

/**
 * Calls the onAgree prop of the queued popup element directly, so nothing has to be rendered.
 * Awaiting it covers the whole sequence after acceptance. A popup must be open.
 */
async function agree(): Promise<void> {
  const popup = popupLayer.entries[0]!.element as ReactElement<{ onAgree(): Promise<void> }>;
  await popup.props.onAgree();
}

describe('privacy consent', () => {
  it.each([
    ['web', ['agreed', 'vendor SDKs', 'initUmeng']],
    ['xiaomi', ['agreed', 'vendor SDKs']],
    ['oppo', ['agreed', 'vendor SDKs']],
    ['vivo', ['agreed', 'vendor SDKs']],
  ])('accepting on the channel %s stores it, starts again with consent and sets up in order', async (channel, expected) => {
    useChannel(channel);
    await startAndAsk();
    expect(popupLayer.entries).toHaveLength(1);
    expect(calls).toEqual([]);
    // Before the answer no request may leave the device, not even the one for the configuration.
    expect(await server.paths('main')).toEqual([]);

    await agree();
    expect(calls).toEqual(expected);
    expect(popupLayer.entries).toHaveLength(0);
    expect(await (await openPreferences()).getBool(PrefKeys.READ_AGGREMENT)).toBe(true);
    expect(provider.readAggrement).toBe(true);
    // Both requests belong to the start made after acceptance: configuration first, then the
    // device sign-in.
    expect(await server.paths('main')).toEqual(['/api/getConfig', '/api/skip']);
  });

  it('once given, asks nothing at the next start and sets analytics up even on a deferring channel', async () => {
    useChannel('xiaomi');
    await (await openPreferences()).setBool(PrefKeys.READ_AGGREMENT, true);
    // Set before init this time: with consent already stored, init itself goes through the
    // sign-in.
    Global.instance.deviceId = 'device-consent';
    Global.instance.androidInfo = { brand: 'Lindenphone', model: 'LP-3', version: { incremental: 'V1' } };
    await Global.instance.init(provider, 360, 780);
    await Dialogs.showPrivacyDialog(() => void calls.push('agreed'));
    expect(popupLayer.entries).toHaveLength(0);
    // The same channel omits initUmeng right after a fresh consent, as the xiaomi row above shows;
    // with stored consent it is included.
    expect(calls).toEqual(['agreed', 'vendor SDKs', 'initUmeng']);
  });
});
