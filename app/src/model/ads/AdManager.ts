import { PrefKeys } from '../../config/PrefKeys';
import { AdEntity, DOUYIN_AD_TYPE } from './AdEntity';
import { AppSetGeneralConfig } from './AppSetGeneralConfig';
import type { AppLifecycleState } from '../../platform/lifecycle/AppLifecycle';
import { inBackground } from '../../platform/background/backgroundWork';
import { withinBound } from '../../platform/background/withinBound';
import { openPreferences } from '../../platform/prefs/PreferenceStore';
import { alertGate } from './alertGate';
import { getActiveAdConfig, getAdList } from './adRequests';
import { loadOnce } from '../../platform/background/loadOnce';

const LIFECYCLE_DELAY_MS = 100;
/** How long the launch waits for the slot list before it goes on without a splash (a late list still applies). */
export const LAUNCH_SLOT_LIST_BOUND_MS = 3000;

/** Sizes written into these entries (as texts) before they are read, when absent or 0. */
const ENTRY_DEFAULTS: Record<string, [string, string]> = {
  open: ['1242', '1863'],
  mainadmulti: ['600', '900'],
  activemulti: ['600', '900'],
};

type JsonMap = Record<string, unknown>;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The alert on return from the background, and the reports of shown slots. */
const lifecycleCode = loadOnce(() => import('./adLifecycle'));
const reportCalls = loadOnce(() => import('./adReports'));

function parseObject(text: string): JsonMap | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : undefined;
  } catch {
    return undefined;
  }
}

/** Absent, null, 0 and "0" all count as "no size given". */
function isUnset(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || (typeof value === 'string' && /^\s*[+-]?0+\s*$/.test(value));
}

function logError(what: string, error: unknown): void {
  console.error(what, error instanceof Error ? error.message : error);
}

/** Advertising slots for the run, their reports, and the alert on return from the background. */
export class AdManager {
  static bannerAdModel: AdEntity[] = [];
  static finishAdModel: AdEntity[] = [];
  static douyinAdModel: AdEntity[] = [];
  static openScreenAd: AdEntity | undefined;
  static mainAlertAd: AdEntity | undefined;
  static activeAlertAd: AdEntity | undefined;
  static contentAd: AdEntity | undefined;
  static generalConfig: AppSetGeneralConfig | undefined;
  /** Whether an alert may show on the next return (see `alertGate`). */
  static get canShowAlert(): boolean {
    return alertGate.canShowAlert;
  }

  static set canShowAlert(value: boolean) {
    alertGate.canShowAlert = value;
  }

  static lastLifecycleState: AppLifecycleState | undefined;
  /** True once a slot-list reply (or its failure) has been handled in this run. */
  static slotListHandled = false;
  /** The launch's slot list, asked for as soon as the consent is known and sorted when it arrives. */
  private static launchSlotList: Promise<void> | undefined;

  /** Lifecycle changes are handled one after the other, in order of arrival. */
  private static lifecycleQueue: Promise<void> = Promise.resolve();

  /** Asks for the slot list now (the launch, once the consent is known); `refreshAdCodeId` takes it. */
  static prefetchAdList(): void {
    AdManager.launchSlotList = AdManager.fetchAndSort();
  }

  private static async fetchAndSort(): Promise<void> {
    AdManager.sortReply((await getAdList()) ?? '');
  }

  /**
   * Fetches and sorts the slot list, calls back, then loads the general settings without
   * waiting. With `boundMs` (the launch) the callback runs at the latest after that long; a list
   * that arrives later is still sorted, for the screens after the splash.
   */
  static async refreshAdCodeId(callback: () => void, boundMs?: number): Promise<void> {
    const sorted = AdManager.launchSlotList ?? AdManager.fetchAndSort();
    AdManager.launchSlotList = undefined;
    try {
      if (boundMs === undefined) await sorted;
      else if (!(await withinBound(sorted, boundMs))) {
        console.log(`获取广告超过${boundMs}ms，先进入应用`);
        inBackground(sorted, 'late slot list');
      }
      callback();
    } finally {
      inBackground(AdManager._getActiveAdConfig(), 'active ad config');
    }
  }

  /**
   * Sorts a slot-list reply into the statics; `callback` runs whatever the reply was.
   * An entry that cannot be read (a size that is neither a number nor a decimal text, a
   * member of the wrong type, not an object) is logged and skipped: the other entries are
   * still sorted, and a skipped entry neither replaces a slot nor counts as an "open" entry.
   */
  static _formatAdInfo(text: string, callback: () => void): void {
    AdManager.sortReply(text);
    callback();
  }

  private static sortReply(text: string): void {
    try {
      const reply = parseObject(text);
      if (reply && String(reply.code) === '200') AdManager.sortSlots(reply.data);
    } catch (error) {
      logError('广告排序失败', error);
    }
    AdManager.slotListHandled = true;
  }

  private static sortSlots(data: unknown): void {
    AdManager.bannerAdModel = [];
    AdManager.finishAdModel = [];
    AdManager.douyinAdModel = [];
    const entries = Array.isArray(data) ? (data as unknown[]) : [];
    let openSeen = false;
    entries.forEach((raw, index) => {
      try {
        if (AdManager.sortEntry(raw)) openSeen = true;
      } catch (error) {
        logError(`广告配置第${index + 1}项无法读取，已跳过`, error);
      }
    });
    if (!openSeen) AdManager._saveOpenScreenAd('');
  }

  /** Applies the slot table to one entry; true when it became the splash slot. */
  private static sortEntry(raw: unknown): boolean {
    const location = typeof raw === 'object' && raw !== null ? (raw as JsonMap).advert_location : undefined;
    const defaults = typeof location === 'string' ? ENTRY_DEFAULTS[location] : undefined;
    const entry: unknown = defaults ? withDefaultSize(raw as JsonMap, defaults) : raw;
    const ad = AdEntity.fromJson(entry);
    if (ad.advert_type === DOUYIN_AD_TYPE) {
      AdManager.douyinAdModel.push(ad);
      return false;
    }
    switch (ad.advert_location) {
      case 'open':
        AdManager.openScreenAd = ad;
        AdManager._saveOpenScreenAd(JSON.stringify(entry));
        return true;
      case 'mainadmulti':
        AdManager.mainAlertAd = ad;
        break;
      case 'activemulti':
        AdManager.activeAlertAd = ad;
        break;
      case 'neirong1':
        if (ad.width === 0) ad.width = 600;
        if (ad.height === 0) ad.height = 90;
        AdManager.contentAd = ad;
        break;
      case 'banner':
        AdManager.bannerAdModel.push(ad);
        break;
      case 'finish':
        AdManager.finishAdModel.push(ad);
        break;
      case 'Lock':
        if (ad.advert_param_0) console.log(`锁屏广告:${ad.advert_param_0}`);
        break;
      default:
        break;
    }
    return false;
  }

  static async _getActiveAdConfig(): Promise<void> {
    AdManager._formatActiveAdConfig((await getActiveAdConfig()) ?? '');
  }

  /** No code is checked: any object with a `data` member replaces the settings. */
  static _formatActiveAdConfig(text: string): void {
    const reply = parseObject(text);
    if (!reply || reply.data === undefined || reply.data === null) return;
    try {
      AdManager.generalConfig = AppSetGeneralConfig.fromJson(reply.data);
    } catch (error) {
      logError('广告策略无法读取', error);
    }
  }

  static _saveOpenScreenAd(text: string): void {
    inBackground(
      openPreferences()
        .then((prefs) => prefs.setString(PrefKeys.openscreenad, text))
        .catch((error: unknown) => logError('openscreenad', error)),
    );
  }

  /** Reports "展示", "点击" or "跳过" for a slot, without waiting. */
  static uploadAdInfo(aid: string, action: string): void {
    // Reports keep their order: each waits for the same chunk, then goes out as it was made.
    inBackground(
      reportCalls().then(({ uploadAdInfoUtil }) => uploadAdInfoUtil(aid, action)),
      'ad report',
    );
  }

  /**
   * The return-from-background scheduler, called for every lifecycle change. Resolves when
   * this change has been handled (including an alert it shows); it never rejects. Its code
   * loads with its chunk at the first change, which comes after the main page has painted.
   */
  static showAd(state: AppLifecycleState): Promise<void> {
    const previous = AdManager.lifecycleQueue;
    const handled = Promise.all([previous, delay(LIFECYCLE_DELAY_MS), lifecycleCode()]).then(([, , code]) =>
      code.handleLifecycle(AdManager, state),
    );
    // The next change waits for this one's bookkeeping, not for an alert being shown.
    AdManager.lifecycleQueue = handled.then(
      () => undefined,
      () => undefined,
    );
    return handled.then((outcome) => outcome.alert).catch((error: unknown) => logError('showAd', error));
  }

  /** Back to the state of a fresh run (tests). */
  static resetForTests(): void {
    AdManager.bannerAdModel = [];
    AdManager.finishAdModel = [];
    AdManager.douyinAdModel = [];
    AdManager.openScreenAd = undefined;
    AdManager.mainAlertAd = undefined;
    AdManager.activeAlertAd = undefined;
    AdManager.contentAd = undefined;
    AdManager.generalConfig = undefined;
    AdManager.canShowAlert = true;
    AdManager.lastLifecycleState = undefined;
    AdManager.lifecycleQueue = Promise.resolve();
    AdManager.slotListHandled = false;
    AdManager.launchSlotList = undefined;
  }
}

/** A copy of the entry with the default width and height written in as texts. */
function withDefaultSize(entry: JsonMap, [width, height]: [string, string]): JsonMap {
  const copy = { ...entry };
  if (isUnset(copy.width)) copy.width = width;
  if (isUnset(copy.height)) copy.height = height;
  return copy;
}
