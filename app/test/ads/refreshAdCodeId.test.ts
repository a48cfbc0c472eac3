// @vitest-environment node
import '../net/nodeEnvironment';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AdManager } from '../../src/model/ads/AdManager';
import { startAdServer, type AdServer } from './adServer';

/**
 * One server serves all tests of the file, so its request and report records keep growing from
 * test to test.
 */
let server: AdServer;
beforeAll(async () => {
  server = await startAdServer();
});
afterAll(() => server.close());
afterEach(() => AdManager.resetForTests());

/** Runs a refresh and tells how often its callback ran, and what the slots were at that moment. */
async function refresh(): Promise<{ calls: number; openAtCallback: string | undefined }> {
  // Counted and not just flagged, since the callback must run exactly once whether the request
  // succeeds or fails.
  let calls = 0;
  let openAtCallback: string | undefined;
  await AdManager.refreshAdCodeId(() => {
    calls++;
    // Read inside the callback: a value here proves that the slots were sorted before it was
    // called, which a look after the refresh could not show.
    openAtCallback = AdManager.openScreenAd?.aid;
  });
  return { calls, openAtCallback };
}

describe('refreshAdCodeId against the development server', () => {
  it('sorts the slots, calls back, then loads the general settings', async () => {
    const outcome = await refresh();
    expect(outcome).toEqual({ calls: 1, openAtCallback: 'dev-open' });
    expect(AdManager.openScreenAd).toMatchObject({ width: 1242, height: 1863, is_open: 1 });
    expect(AdManager.contentAd).toMatchObject({ aid: 'dev-content', width: 600, height: 90 });
    expect(AdManager.mainAlertAd).toMatchObject({ aid: 'dev-main-alert', width: 600, height: 900 });
    expect(AdManager.douyinAdModel.map((ad) => ad.aid)).toEqual(['dev-douyin-1', 'dev-douyin-2']);
    expect(AdManager.bannerAdModel.map((ad) => ad.aid)).toEqual(['dev-banner']);
    expect(AdManager.finishAdModel.map((ad) => ad.aid)).toEqual(['dev-finish']);
    // The general settings are loaded after the callback, so they may still be on their way when
    // the refresh has returned.
    await vi.waitFor(() => expect(AdManager.generalConfig?.F_AdActiveSecond).toBe(5));
  });

  // Two levels of failure: a reply that carries an error code, and an HTTP error whose body is not
  // JSON.
  it.each([
    ['code 500', { code: 500 }],
    ['HTTP 502', { status: 502, body: 'Bad Gateway' }],
  ])('a slot list answered with %s keeps the slots and still calls back', async (_name, fault) => {
    // Fills the slots first, so that there is something for the failed refresh to keep.
    await refresh();
    const before = AdManager.openScreenAd;
    await server.fault({ path: '/LR_WaterMark/AppData/GetAllAdList', times: 1, ...fault });
    expect(await refresh()).toEqual({ calls: 1, openAtCallback: 'dev-open' });
    // `toBe` compares identity: the slot must be the very same object, not an equal one built
    // again. The length below shows that the list was neither emptied nor doubled.
    expect(AdManager.openScreenAd).toBe(before);
    expect(AdManager.douyinAdModel).toHaveLength(2);
  });

  it('at launch goes on without a splash when the slot list is late, and sorts the list when it comes', async () => {
    // The reply takes 1500 ms against a limit of 200 ms, so the callback has to run long before
    // the list is there.
    await server.fault({ path: '/LR_WaterMark/AppData/GetAllAdList', times: 1, delayMs: 1500 });
    // The starting text separates a callback that found no slot, which leaves undefined, from one
    // that did not run at all.
    let openAtCallback: string | undefined = 'not called';
    await AdManager.refreshAdCodeId(() => {
      openAtCallback = AdManager.openScreenAd?.aid;
    }, 200);
    expect(openAtCallback).toBeUndefined();
    expect(AdManager.slotListHandled).toBe(false);
    // The default limit of `waitFor` is one second, too short for a reply delayed by 1500 ms.
    await vi.waitFor(() => expect(AdManager.openScreenAd?.aid).toBe('dev-open'), { timeout: 5000 });
    expect(AdManager.slotListHandled).toBe(true);
  });

  it('takes the slot list asked for ahead, once; a later refresh asks again', async () => {
    // Earlier tests have already asked for the list, so the counts below are taken relative to
    // this number.
    const before = (await server.paths()).filter((path) => path.endsWith('/GetAllAdList')).length;
    AdManager.prefetchAdList();
    await vi.waitFor(() => expect(AdManager.slotListHandled).toBe(true));
    expect(await refresh()).toEqual({ calls: 1, openAtCallback: 'dev-open' });
    const lists = async () => (await server.paths()).filter((path) => path.endsWith('/GetAllAdList')).length - before;
    // Still one request: the refresh used the list fetched ahead. That list is then spent, so the
    // next refresh raises the count to two.
    expect(await lists()).toBe(1);
    await refresh();
    expect(await lists()).toBe(2);
    // Waits for the settings, so that their reply does not arrive after the reset that follows the
    // test.
    await vi.waitFor(() => expect(AdManager.generalConfig).toBeDefined());
  });

  it('reports an action with the slot, the app and the action', async () => {
    AdManager.uploadAdInfo('dev-open', '展示');
    // `uploadAdInfo` is called without waiting, so the server is asked repeatedly until the report
    // has come in.
    await vi.waitFor(async () => expect((await server.reports()).length).toBeGreaterThan(0));
    expect((await server.reports()).at(-1)).toMatchObject({
      F_InfoId: 'dev-open',
      F_AppName: 'com.lindenfall.app',
      F_VersionCode: '1',
      F_Info1: '展示',
    });
  });
});
