import { PrefKeys } from '../../config/PrefKeys';
import type { AppLifecycleState } from '../../platform/lifecycle/AppLifecycle';
import { openPreferences } from '../../platform/prefs/PreferenceStore';
import { ActivityAlertDia } from './ActivityAlertDia';
import type { AdEntity } from './AdEntity';
import type { AppSetGeneralConfig } from './AppSetGeneralConfig';

// What the return from the background does; it loads with its own chunk at the first
// lifecycle change, after the main page has painted.

/** Seconds in the background before an alert, when the general settings do not say. */
const DEFAULT_ACTIVE_SECONDS = 5;
const REARM_MS = 10_000;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The advertising state the scheduler reads and changes (`AdManager`'s statics). */
export interface AdSchedule {
  lastLifecycleState: AppLifecycleState | undefined;
  canShowAlert: boolean;
  readonly generalConfig: AppSetGeneralConfig | undefined;
  readonly openScreenAd: AdEntity | undefined;
  readonly mainAlertAd: AdEntity | undefined;
  readonly activeAlertAd: AdEntity | undefined;
}

/** One lifecycle change; the alert it shows is handed back, not waited for. */
export async function handleLifecycle(ads: AdSchedule, state: AppLifecycleState): Promise<{ alert: Promise<void> }> {
  let outcome = { alert: Promise.resolve() };
  const last = ads.lastLifecycleState;
  if (last !== 'paused' && state === 'paused') {
    if (ads.canShowAlert) await _savePausedTime();
  } else if (last !== 'resumed' && state === 'resumed') {
    _resetNeedAd(ads);
    if (!ads.canShowAlert) return outcome;
    let paused: number | undefined;
    await _loadLastPausedTime((value) => {
      paused = value;
    });
    if (paused !== undefined) outcome = await checkOnReturn(ads, paused);
  }
  ads.lastLifecycleState = state;
  return outcome;
}

/** Consumes the paused time before the next change is handled; the alert itself is not waited for. */
async function checkOnReturn(ads: AdSchedule, paused: number): Promise<{ alert: Promise<void> }> {
  const none = { alert: Promise.resolve() };
  if (!(paused > 0)) return none;
  const threshold = ads.generalConfig?.F_AdActiveSecond ?? DEFAULT_ACTIVE_SECONDS;
  const now = nowSeconds();
  await _savePausedTime(0);
  if (paused + threshold < now && ads.openScreenAd?.is_open === 1) {
    return { alert: ActivityAlertDia.checkAd(ads.activeAlertAd ?? ads.mainAlertAd).then(() => undefined) };
  }
  return none;
}

/** Gives the stored paused time to `callback`; nothing happens when none is stored. */
export async function _loadLastPausedTime(callback: (paused: number) => void): Promise<void> {
  const prefs = await openPreferences();
  const paused = await prefs.getInt(PrefKeys.AppLifecycleStatePaused);
  if (paused !== undefined) callback(paused);
}

/** Stores the given time, by default now, in whole seconds. */
export async function _savePausedTime(time: number = nowSeconds()): Promise<void> {
  const prefs = await openPreferences();
  await prefs.setInt(PrefKeys.AppLifecycleStatePaused, time);
}

/** While alerts are held back, each call re-arms them 10 s later. */
export function _resetNeedAd(ads: AdSchedule): void {
  if (ads.canShowAlert) return;
  setTimeout(() => {
    ads.canShowAlert = true;
  }, REARM_MS);
}
