/*
 * Checks the advertising endpoints by plain `fetch` calls: the slot list, the picture behind each
 * slot id, the general settings, and the reports the app sends back. Slots of type 62 carry their
 * picture path in the list itself, while the others carry an id that is looked up in a second
 * request. Many failures are told by the `code` inside the JSON body, so the tests read that and
 * not the HTTP status, except for an unknown picture id.
 */
import { describe, expect, it } from 'vitest';
import { settings, useTestServer } from './support/testServer';

const server = useTestServer();

type Slot = Record<string, unknown>;

async function adList(appName = settings['APP_PACKAGE_NAME']!) {
  const query = new URLSearchParams({ appName, channel: 'web', brand: '', versionCode: '1' });
  const response = await fetch(`${server.url}/ads/LR_WaterMark/AppData/GetAllAdList?${query}`);
  return JSON.parse(await response.text()) as { code: number; msg: string; data: Slot[] };
}

/**
 * The only keys a slot may have, with advert_param_0 to advert_param_8 generated. The test checks
 * one way: an extra key fails, a missing one does not.
 */
const AD_ENTITY_KEYS = [
  'advert_location', ...Array.from({ length: 9 }, (_, i) => `advert_param_${i}`), 'advert_title', 'advert_type',
  'aid', 'browser_open', 'height', 'is_open', 'update_time', 'width',
];

describe('slot list', () => {
  it('lists every slot the app sorts, with sizes in each form it reads', async () => {
    const list = await adList();
    expect(list).toMatchObject({ code: 200, msg: 'success' });
    // Leaves out type 62, which is checked separately below, so such an entry cannot be picked for
    // a location. An unlisted location gives undefined despite the `!`.
    const at = (location: string) => list.data.find((s) => s['advert_location'] === location && s['advert_type'] !== 62)!;
    for (const slot of list.data) {
      for (const key of Object.keys(slot)) expect(AD_ENTITY_KEYS).toContain(key);
    }
    expect(at('open')).toMatchObject({ is_open: 1, advert_param_0: expect.stringMatching(/\S/), advert_param_1: expect.stringMatching(/\S/) });
    // A size of 0 and no size at all are both accepted here.
    expect(at('open')['width'] ?? 0).toBe(0);
    expect(at('open')['height'] ?? 0).toBe(0);
    // The mixed types are deliberate: width must be the string '600' and height the number 900,
    // since the matcher does not convert between them.
    for (const location of ['mainadmulti', 'activemulti']) expect(at(location)).toMatchObject({ is_open: 1, width: '600', height: 900 });
    expect(at('neirong1')).toMatchObject({ is_open: 1, width: 0, height: 0 });
    for (const location of ['banner', 'finish', 'quit']) expect(at(location)).toBeDefined();
    expect(at('Lock')['advert_param_0']).not.toBe('');

    const douyin = list.data.filter((s) => s['advert_type'] === 62);
    expect(douyin.map((s) => s['advert_param_0'])).toEqual(['/static/ads/douyin_1.png', '/static/ads/douyin_2.png']);
    for (const entry of douyin) {
      expect(entry['advert_param_3']).toMatch(/\S/);
      expect(entry['advert_title']).toMatch(/[\u4e00-\u9fff]/);
    }
  });

  it('lists nothing for another application', async () => {
    const list = await adList('com.example.other');
    // Any code but 200 will do, but `data` must still be an empty array, not null or absent.
    expect(list.code).not.toBe(200);
    expect(list.data).toEqual([]);
  });

  it('tells the SDK stand-in which picture each slot id shows', async () => {
    const { data } = await adList();
    const pictures = new Map<string, string>();
    // Looks up every slot outside type 62, so a single id in the list without a picture fails the
    // test.
    for (const slot of data.filter((s) => s['advert_type'] !== 62)) {
      const response = await fetch(`${server.url}/ads/creative/${slot['advert_param_1']}`);
      expect(response.status).toBe(200);
      const creative = await response.json() as { image: string; title: string; clickUrl: string };
      expect(creative).toEqual({ image: expect.stringMatching(/^\/static\/ads\/\w+\.png$/), title: expect.any(String), clickUrl: expect.any(String) });
      pictures.set(slot['advert_location'] as string, creative.image);
    }
    expect(pictures.get('open')).toBe('/static/ads/splash.png');
    expect(pictures.get('mainadmulti')).toBe('/static/ads/alert.png');
    expect(pictures.get('neirong1')).toBe('/static/ads/banner.png');
    expect((await fetch(`${server.url}/ads/creative/000`)).status).toBe(404);
  });
});

describe('general settings and reports', () => {
  it('answers the general settings', async () => {
    // The entity is JSON text inside a JSON body, hence encoded twice; the bad request below sends
    // a number in its place and gets code 400.
    const stringEntity = JSON.stringify({ F_Package: 'com.lindenfall.app', F_Channel: 'web', F_VersionCode: '1' });
    const response = await fetch(`${server.url}/ads/Browser/AdApi/GetAppSet?code=0`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ stringEntity }),
    });
    expect(await response.json()).toEqual({
      code: 200,
      data: { F_AdActiveSecond: 5, F_CopyDelaySecond: 0, F_CopyText1: '', F_CopyText2: '', F_CopyTimes: 0, F_EnabledMark: 1, F_SetId: 'dev' },
    });
    const bad = await fetch(`${server.url}/ads/Browser/AdApi/GetAppSet?code=0`, { method: 'POST', body: '{"stringEntity": 3}' });
    expect((await bad.json() as { code: number }).code).toBe(400);
  });

  it('records reports as received, oldest first, and records the requests', async () => {
    const report = (action: string) => ({
      F_InfoId: 'dev-open', F_AppName: 'com.lindenfall.app', F_Channel: 'web', F_VersionCode: '1', F_CreateUserId: 10001, F_Info1: action,
    });
    // Each report is awaited before the next is sent, which fixes the order that the "oldest
    // first" check relies on.
    for (const action of ['展示', '跳过']) {
      const response = await fetch(`${server.url}/ads/Browser/AppData/InfoView`, {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(report(action)),
      });
      expect(await response.json()).toEqual({ code: 200 });
    }
    const broken = await fetch(`${server.url}/ads/Browser/AppData/InfoView`, { method: 'POST', body: 'not json' });
    expect((await broken.json() as { code: number }).code).toBe(400);

    expect(await server.control.reports()).toEqual([report('展示'), report('跳过')]);
    await adList();
    const recorded = await server.control.requests('ads');
    // The unparsable report is the third entry: it is missing from the reports but still recorded
    // as a request, giving two reports and four requests. Paths are recorded without the leading
    // `/ads`.
    expect(recorded.map((r) => r.path)).toEqual([
      '/Browser/AppData/InfoView', '/Browser/AppData/InfoView', '/Browser/AppData/InfoView', '/LR_WaterMark/AppData/GetAllAdList',
    ]);
    expect(recorded[0]!.params).toEqual(report('展示'));
    // `params` holds the query of a GET just as it holds the body of a POST above; the empty
    // `brand` is kept.
    expect(recorded[3]!.params).toEqual({ appName: 'com.lindenfall.app', channel: 'web', brand: '', versionCode: '1' });
  });
});
