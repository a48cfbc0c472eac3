// @vitest-environment node
import '../net/nodeEnvironment';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../src/config/Global';
import { PrefKeys } from '../../src/config/PrefKeys';
import { openPreferences } from '../../src/platform/prefs/PreferenceStore';
import { registerWebChannel } from '../../src/platform/webHost/webChannelHandlers';
import { UserInfoProvider } from '../../src/provider/UserInfoProvider';
import { SqlManager } from '../../src/utils/db/SqlManager';
import { memoryDriverFactory } from '../db/nodeDriver';
import { useAppServer } from '../net/appServer';
import { storedSession, userRows } from './session';

const device = { brand: 'Lindenphone', model: 'LP-1', version: { incremental: 'V12' } };

const server = useAppServer();
beforeAll(async () => {
  registerWebChannel('AndroidBridgeChannel', { getAndroidChannel: () => 'store-channel' });
});
beforeEach(async () => {
  // Installed once per test and not in start(), so a second start within a test finds the rows the
  // first one wrote.
  SqlManager.useDriver(memoryDriverFactory);
});

/** One start of the application: a fresh Global over the same preferences and database. */
async function start(): Promise<{ global: Global; provider: UserInfoProvider }> {
  // Read Global.instance only after the reset: whatever was set before it does not carry over into
  // this start.
  Global.resetForTests();
  const global = Global.instance;
  // The platform's device id and description (read only with consent).
  global.deviceId = 'device-B';
  // Must be set before init, which sends these values with the device sign-in.
  global.androidInfo = device;
  const provider = new UserInfoProvider();
  await global.init(provider, 720, 1280);
  return { global, provider };
}

describe('start-up', () => {
  it('without consent signs nobody in', async () => {
    const { provider } = await start();
    expect(await server.paths('main')).not.toContain('/api/skip');
    expect(await server.paths('second')).toEqual([]);
    expect(provider.userInfo).toBeUndefined();
    // Without consent nothing may be stored either, so the table is checked along with the
    // requests and the provider.
    expect(await userRows()).toEqual([]);
  });

  it('with consent signs the device in once; the next start restores that user without /api/skip', async () => {
    await (await openPreferences()).setBool(PrefKeys.READ_AGGREMENT, true);
    const first = await start();
    const user = first.provider.userInfo!;
    expect(await server.paths('main')).toEqual(['/api/getConfig', '/api/skip']);
    // Looked up by path, so the check on its parameters does not depend on the request's position.
    const skip = (await server.requests('main')).find((r) => r.path === '/api/skip');
    expect(skip?.params).toMatchObject({ channel: 'store-channel', brand: 'Lindenphone', device_id: 'device-B' });
    // The user's row is written behind the start, which does not wait for the disk.
    await vi.waitFor(async () => expect(await userRows()).toEqual([user.toJson()]));
    // The second host answers behind the start: its user is there and stored before this start ends.
    await vi.waitFor(() => expect(first.provider.scanUserInfo?.token).toBeDefined());
    // Waits for the write as well as for the answer, so the first start is completely finished
    // before the second begins.
    await vi.waitFor(async () => expect((await storedSession()).scanToken).toBe(first.provider.scanUserInfo?.token));

    // Empties the request record, so the lists below belong to the second start alone.
    await server.reset();
    // The second host stays silent this time, which shows that the main user is restored without
    // its help.
    await server.fault({ host: 'second', path: '/api/login', drop: true, times: 1 });
    const second = await start();
    expect(await server.paths('main')).toEqual(['/api/getConfig']);
    // The second host signs in beside the start, which does not wait for it.
    await vi.waitFor(async () => expect(await server.paths('second')).toEqual(['/api/login']));
    // Equality and not identity, because the second start rebuilds the user from stored data as a
    // new object.
    expect(second.global.userInfo).toEqual(user);
    expect(second.provider.userInfo).toEqual(user);
    await vi.waitFor(async () => expect(await userRows()).toEqual([user.toJson()]));
  });

  it('does not wait for the second host: its late answer still becomes the second-host user', async () => {
    await (await openPreferences()).setBool(PrefKeys.READ_AGGREMENT, true);
    // A delay of 1500 ms is long enough for start() to return first, so the second-host user is
    // still undefined right after it.
    await server.fault({ host: 'second', path: '/api/login', delayMs: 1500, times: 1 });
    const { global, provider } = await start();
    expect(provider.userInfo?.user_id).toBeDefined();
    expect(provider.scanUserInfo).toBeUndefined();
    // waitFor gives up after 1000 ms by default, before the delayed answer can arrive, hence the
    // longer limit.
    await vi.waitFor(() => expect(provider.scanUserInfo?.token).toBeDefined(), { timeout: 5000 });
    // The late answer must reach both holders, and as the same object.
    expect(global.scanUserInfo).toBe(provider.scanUserInfo);
  });
});
