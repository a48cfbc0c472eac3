/*
 * Feeds hand-built server replies to AdManager and checks which slot each entry lands in. The
 * results live in static members of AdManager, so they carry over from one reply to the next
 * within a case, and the hook after each case resets them. The sort helper wraps entries in a
 * reply, runs _formatAdInfo and returns how often its callback ran. The splash entry is also
 * written to the preferences without a promise to await, so the cases that look at the stored copy
 * poll localStorage. The last case checks the general settings in the same way through
 * _formatActiveAdConfig.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdManager } from '../../src/model/ads/AdManager';

afterEach(() => AdManager.resetForTests());

const reply = (data: unknown[], code: unknown = 200) => JSON.stringify({ code, data });

/** Waits for the fire-and-forget preference write of the splash slot. */
async function storedOpenScreenAd(): Promise<string | null> {
  // getItem gives null until the key is first written, so any stored text ends the wait, whatever
  // it holds.
  await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.openscreenad')).not.toBeNull());
  return localStorage.getItem('CapacitorStorage.openscreenad');
}

/**
 * The count is read as soon as _formatAdInfo returns, so a callback that ran later would be missed
 * and the cases that expect 1 would fail.
 */
function sort(data: unknown[], code: unknown = 200): number {
  let calls = 0;
  AdManager._formatAdInfo(reply(data, code), () => calls++);
  return calls;
}

describe('sorting the slot list', () => {
  // Width and height fall back to the default of their slot one by one. For open, width '0'
  // becomes 1242 while height '700' is kept and turned into the number 700.
  it.each([
    ['open', { height: 0 }, 1242, 1863],
    ['open', { width: '0', height: '700' }, 1242, 700],
    ['mainadmulti', {}, 600, 900],
    ['activemulti', { width: 640, height: '960' }, 640, 960],
    ['neirong1', { width: 0, height: 0 }, 600, 90],
    ['neirong1', { width: '720' }, 720, 90],
  ])('%s %j is read as %i × %i', (location, size, width, height) => {
    sort([{ advert_location: location, aid: 'a', is_open: 1, ...size }]);
    // Built after sort has run, because the object takes the values the static members have at
    // this moment.
    const slot = {
      open: AdManager.openScreenAd,
      mainadmulti: AdManager.mainAlertAd,
      activemulti: AdManager.activeAlertAd,
      neirong1: AdManager.contentAd,
    }[location];
    expect(slot).toMatchObject({ advert_location: location, width, height });
  });

  it('stores the splash entry with its default size written as texts', async () => {
    sort([{ advert_location: 'open', aid: 'dev-open', advert_param_1: '887', height: 0 }]);
    const stored = JSON.parse((await storedOpenScreenAd()) ?? '');
    // The record in memory holds numbers, the stored copy holds texts: height 0 has become '1863'
    // and the missing width '1242'.
    expect(stored).toMatchObject({ aid: 'dev-open', width: '1242', height: '1863' });
  });

  it('sends type 62 to the Douyin list whatever its location', async () => {
    sort([
      { advert_location: 'open', advert_type: 62, aid: 'dy-1', advert_param_3: 'tt1' },
      { advert_location: 'douyin', advert_type: '62', aid: 'dy-2' },
    ]);
    // The type counts both as the number 62 and as the text '62', and the list keeps the order of
    // the reply.
    expect(AdManager.douyinAdModel.map((ad) => ad.aid)).toEqual(['dy-1', 'dy-2']);
    expect(AdManager.openScreenAd).toBeUndefined();
    expect(await storedOpenScreenAd()).toBe('');
  });

  it('lets the last entry of a location win, renews the lists and keeps single slots', () => {
    sort([
      { advert_location: 'mainadmulti', aid: 'first' },
      { advert_location: 'mainadmulti', aid: 'second' },
      { advert_location: 'banner', aid: 'b1' },
      { advert_location: 'finish', aid: 'f1' },
      { advert_location: 'quit', aid: 'q' },
      { advert_location: 'Lock', aid: 'l', advert_param_0: 'lock-app' },
    ]);
    expect(AdManager.mainAlertAd?.aid).toBe('second');
    expect(AdManager.bannerAdModel.map((ad) => ad.aid)).toEqual(['b1']);

    // A second reply without a finish or mainadmulti entry shows the difference: the lists start
    // anew, so finish ends up empty, while the single slot still holds 'second'.
    sort([{ advert_location: 'banner', aid: 'b2' }]);
    expect(AdManager.bannerAdModel.map((ad) => ad.aid)).toEqual(['b2']);
    expect(AdManager.finishAdModel).toEqual([]);
    expect(AdManager.mainAlertAd?.aid).toBe('second');
  });

  it.each([
    ['code 500', reply([{ advert_location: 'open', aid: 'new' }], 500)],
    ['code "500"', reply([{ advert_location: 'open', aid: 'new' }], '500')],
    ['an empty text', ''],
    ['a text that is not JSON', '<html>502</html>'],
    ['a JSON list', '[]'],
  ])('a reply with %s changes nothing and still calls back', (_name, text) => {
    // A good reply comes first, so that there is something the refused one could wrongly overwrite
    // or empty.
    sort([{ advert_location: 'open', aid: 'old' }, { advert_location: 'banner', aid: 'b' }]);
    let calls = 0;
    AdManager._formatAdInfo(text, () => calls++);
    expect(calls).toBe(1);
    expect(AdManager.openScreenAd?.aid).toBe('old');
    expect(AdManager.bannerAdModel.map((ad) => ad.aid)).toEqual(['b']);
  });

  it.each([
    ['a width that is not a number', { width: 'abc' }],
    ['a decimal fraction', { height: '12.5' }],
    ['an empty height', { height: '' }],
    ['a size of the wrong type', { width: true }],
  ])('skips an entry with %s and still sorts the rest and calls back', (_name, size) => {
    // Unlike a size of zero, an unreadable size costs the entry its slot. The bad entry comes
    // first and a plain text last, so neither may stop the loop or the callback.
    const calls = sort([
      { advert_location: 'neirong1', aid: 'bad', ...size },
      { advert_location: 'activemulti', aid: 'good' },
      'not an entry',
    ]);
    expect(calls).toBe(1);
    expect(AdManager.contentAd).toBeUndefined();
    expect(AdManager.activeAlertAd?.aid).toBe('good');
  });

  it('reads the general settings from any reply with data, keeping them otherwise', () => {
    // Code 500 does not matter here, unlike for the slot list. The text '30' is read as the number
    // 30, and the three replies that follow have no data, no JSON or no readable number, so 30
    // stays.
    AdManager._formatActiveAdConfig(JSON.stringify({ code: 500, data: { F_AdActiveSecond: '30', F_SetId: 's' } }));
    expect(AdManager.generalConfig?.F_AdActiveSecond).toBe(30);
    AdManager._formatActiveAdConfig('{"code":200}');
    AdManager._formatActiveAdConfig('not json');
    AdManager._formatActiveAdConfig(JSON.stringify({ data: { F_AdActiveSecond: 'soon' } }));
    expect(AdManager.generalConfig?.F_AdActiveSecond).toBe(30);
  });
});
