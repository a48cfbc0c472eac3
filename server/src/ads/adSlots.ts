/** One configured slot as the advertising-configuration host lists it. */
export interface AdSlot {
  advert_location: string;
  advert_param_0: string;
  advert_param_1: string;
  advert_param_2: string;
  advert_param_3: string;
  advert_param_4: string;
  advert_param_5: string;
  advert_param_6: string;
  advert_param_7: string;
  advert_param_8: string;
  advert_title: string;
  advert_type: number;
  aid: string;
  browser_open: number;
  height?: number | string;
  is_open: number;
  update_time: number;
  width?: number | string;
}

export interface AdCreative {
  image: string;
  title: string;
  clickUrl: string;
}

/**
 * Sent as advert_param_0 of the slots that have an SDK slot id, except Lock, which has a text of
 * its own there; the douyin entries use that member for a picture path.
 */
const SDK_APP_ID = '5400001';
const UPDATED = 1735689600;

/**
 * Spreads the given fields over the defaults, so an entry states only what differs. Location and
 * aid have no default, and the type makes the caller give them. Width and height have none either:
 * an entry that omits them, as Lock does, lacks the keys altogether instead of carrying 0.
 */
function slot(fields: Partial<AdSlot> & Pick<AdSlot, 'advert_location' | 'aid'>): AdSlot {
  return {
    advert_param_0: '', advert_param_1: '', advert_param_2: '', advert_param_3: '', advert_param_4: '',
    advert_param_5: '', advert_param_6: '', advert_param_7: '', advert_param_8: '',
    advert_title: '', advert_type: 1, browser_open: 0, is_open: 1, update_time: UPDATED,
    ...fields,
  };
}

// Sizes come in every form the app must read: absent, 0, a number and a decimal text.
export const AD_SLOTS: readonly AdSlot[] = [
  slot({ advert_location: 'open', aid: 'dev-open', advert_param_0: SDK_APP_ID, advert_param_1: '887100001', height: 0 }),
  slot({ advert_location: 'mainadmulti', aid: 'dev-main-alert', advert_param_0: SDK_APP_ID, advert_param_1: '947100002', width: '600', height: 900 }),
  slot({ advert_location: 'activemulti', aid: 'dev-active-alert', advert_param_0: SDK_APP_ID, advert_param_1: '947100003', width: '600', height: 900 }),
  slot({ advert_location: 'neirong1', aid: 'dev-content', advert_param_0: SDK_APP_ID, advert_param_1: '948100004', width: 0, height: 0 }),
  slot({ advert_location: 'banner', aid: 'dev-banner', advert_param_0: SDK_APP_ID, advert_param_1: '948100005', width: 600, height: 90 }),
  slot({ advert_location: 'finish', aid: 'dev-finish', advert_param_0: SDK_APP_ID, advert_param_1: '947100006', width: 600, height: 900 }),
  slot({
    advert_location: 'douyin', aid: 'dev-douyin-1', advert_type: 62, advert_title: '每日单词挑战',
    advert_param_0: '/static/ads/douyin_1.png', advert_param_3: 'tt7d1c0e5a3b9f0001',
  }),
  slot({
    advert_location: 'douyin', aid: 'dev-douyin-2', advert_type: 62, advert_title: '英语听力闯关',
    advert_param_0: '/static/ads/douyin_2.png', advert_param_3: 'tt7d1c0e5a3b9f0002',
  }),
  slot({ advert_location: 'Lock', aid: 'dev-lock', advert_param_0: 'lock-screen-dev', advert_param_1: '947100007' }),
  slot({ advert_location: 'quit', aid: 'dev-quit', advert_param_0: SDK_APP_ID, advert_param_1: '947100008', width: 600, height: 900 }),
];

/**
 * Only locations with a picture of their own are listed; creativeFor gives the others, such as
 * finish and quit, the alert picture.
 */
const PICTURE_BY_LOCATION: Record<string, string> = {
  open: '/static/ads/splash.png',
  neirong1: '/static/ads/banner.png',
  banner: '/static/ads/banner.png',
};

/**
 * Keys must match advert_location exactly, capitals included, as in Lock. A location left out here
 * would get the general title from creativeFor.
 */
const TITLE_BY_LOCATION: Record<string, string> = {
  open: '开屏广告',
  mainadmulti: '插屏广告',
  activemulti: '插屏广告',
  neirong1: '信息流广告',
  banner: '横幅广告',
  finish: '插屏广告',
  Lock: '锁屏广告',
  quit: '退出广告',
};

/** The picture an SDK slot id shows; undefined for an id no slot uses. */
export function creativeFor(codeId: string): AdCreative | undefined {
  // Entries of type 62 are passed over because they set no slot id in advert_param_1. For example,
  // 948100005 finds the banner slot and gets banner.png, while 947100006 finds finish, which has
  // no entry in the picture table and so gets alert.png.
  const found = AD_SLOTS.find((s) => s.advert_param_1 === codeId && s.advert_type !== 62);
  if (!found) return undefined;
  return {
    image: PICTURE_BY_LOCATION[found.advert_location] ?? '/static/ads/alert.png',
    title: TITLE_BY_LOCATION[found.advert_location] ?? '广告',
    clickUrl: `/ads/landing/${encodeURIComponent(codeId)}`,
  };
}
