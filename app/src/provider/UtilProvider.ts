import { Global } from '../config/Global';
import { PrefKeys } from '../config/PrefKeys';
import type { CaseInfo } from '../model/other/CaseInfo';
import { caseInfoFromJson } from '../model/other/caseInfoFromJson';
import { CountdownInfo } from '../model/other/CountdownInfo';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { appProviders } from '../platform/notifier/ProviderRegistry';
import { openPreferences, type PreferenceStore } from '../platform/prefs/PreferenceStore';
import { DEFAULT_RINGTONE, ringtonePlayer } from '../platform/sound/RingtonePlayer';
import type { PopupHandle } from '../platform/popup/PopupLayer';
import { showOperatorDialog } from '../utils/widget/showOperatorDialog';
import { lazyOperations } from './lazyOperations';

/** The examples' call loads with its chunk when a screen first asks for them. */
const utilService = lazyOperations(() => import('../model/net/UtilService'), 'the examples service');

const TICK_MS = 1000;
const ALARM_CLOSE_MS = 30_000;

async function prefs(): Promise<PreferenceStore> {
  return Global.instance.prefs ?? openPreferences();
}

/** Shared utilities of the screens: the translation examples and the countdown timers. */
export class UtilProvider extends ChangeNotifier {
  // ---- Translation examples ----------------------------------------------------------------

  pptCase: CaseInfo | undefined;
  wordCase: CaseInfo | undefined;

  /** Loads the two examples; without data both stay as they were. */
  async getCase(): Promise<void> {
    const data = await (await utilService())?.getCases();
    if (!data) return;
    this.pptCase = data.ppt === undefined || data.ppt === null ? undefined : caseInfoFromJson(data.ppt);
    this.wordCase = data.word === undefined || data.word === null ? undefined : caseInfoFromJson(data.word);
    this.notifyListeners();
  }

  // ---- Countdowns -------------------------------------------------------------------------

  countdowns: CountdownInfo[] | undefined;
  currentCountdown: CountdownInfo | undefined;
  paused = true;
  timer: ReturnType<typeof setInterval> | undefined;
  elapsed = 0;

  /** Where the running count started on the clock, so that a late or skipped tick is caught up. */
  private startedAt = 0;
  private elapsedAtStart = 0;
  private alarm: PopupHandle | undefined;
  private alarmTimer: ReturnType<typeof setTimeout> | undefined;

  /** Seconds left of the current countdown. */
  get remaining(): number {
    return (this.currentCountdown?.second ?? 0) - this.elapsed;
  }

  /** Whether the stored list was read: the countdowns load after the paint, with their chunk. */
  private countdownsRead = false;
  private reading: Promise<void> | undefined;

  /** Reads the stored countdowns (at start, and again after consent). */
  getCountdownInfo(): Promise<void> {
    const reading = this.readCountdowns();
    this.reading = reading;
    return reading;
  }

  private async readCountdowns(): Promise<void> {
    const text = await (await prefs()).getString(PrefKeys.COUNTDOWN);
    this.countdownsRead = true;
    if (!text) return;
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch (error) {
      console.error('COUNTDOWN is not JSON', error);
      return;
    }
    if (!Array.isArray(list)) {
      console.error('COUNTDOWN is not a list');
      return;
    }
    const countdowns = list.map((entry) => CountdownInfo.fromJson(entry));
    // A second load (after consent) replaces the entries: the current one must stay one of them.
    const index = this.currentCountdown ? (this.countdowns ?? []).indexOf(this.currentCountdown) : -1;
    this.countdowns = countdowns;
    this.currentCountdown = countdowns[Math.max(0, index)] ?? countdowns[0];
    this.notifyListeners();
  }

  async addCountdownInfo(info: CountdownInfo): Promise<void> {
    // The list is saved whole: one whose start-up read has not ended, or never ran (its chunk
    // failed after the paint), is read first, so an addition never saves over the stored ones.
    await this.reading?.catch(() => undefined);
    if (!this.countdownsRead) await this.getCountdownInfo();
    this.countdowns ??= [];
    this.countdowns.push(info);
    this.currentCountdown ??= info;
    this.notifyListeners();
    await this.saveCountdowns();
  }

  /**
   * Removes that very entry. Deleting the current countdown also stops and resets the count,
   * so it never runs on against the next one.
   */
  deleteCountdownInfo(info: CountdownInfo): Promise<void> {
    const list = this.countdowns ?? [];
    const index = list.indexOf(info);
    if (index >= 0) list.splice(index, 1);
    if (info === this.currentCountdown) {
      ringtonePlayer.stop();
      this.stopTicker();
      this.paused = true;
      this.elapsed = 0;
      this.currentCountdown = list[0];
    }
    this.notifyListeners();
    return this.saveCountdowns();
  }

  changeCountDown(info: CountdownInfo): void {
    ringtonePlayer.stop();
    this.pauseCountDown();
    this.elapsed = 0;
    this.currentCountdown = info;
    this.notifyListeners();
  }

  startCountDown(): void {
    ringtonePlayer.stop();
    ringtonePlayer.prepare();
    if (this.elapsed >= this.total()) this.elapsed = 0;
    this.paused = false;
    this.notifyListeners();
    this.stopTicker();
    this.startedAt = Date.now();
    this.elapsedAtStart = this.elapsed;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  pauseCountDown(): void {
    ringtonePlayer.stop();
    this.paused = true;
    this.stopTicker();
    this.notifyListeners();
  }

  private total(): number {
    return this.currentCountdown?.second ?? 0;
  }

  /** Seconds that really passed since the start, by the clock (never less than at the start). */
  private elapsedByClock(): number {
    return this.elapsedAtStart + Math.max(0, Math.floor((Date.now() - this.startedAt) / TICK_MS));
  }

  private tick(): void {
    const total = this.total();
    if (this.elapsed < total) {
      // A throttled or suspended page ticks late: take the seconds that passed, not one.
      const byClock = this.elapsedByClock();
      this.elapsed = Math.min(total, Math.max(this.elapsed + 1, byClock));
      // The alarm is due one second after zero; when that moment already passed, ring now.
      if (byClock > total) this.ring();
    } else {
      this.ring();
    }
    this.notifyListeners();
  }

  private ring(): void {
    this.paused = true;
    this.stopTicker();
    ringtonePlayer.play(DEFAULT_RINGTONE);
    this.showAlarm();
  }

  private showAlarm(): void {
    this.closeAlarm();
    const name = this.currentCountdown?.name ?? '';
    this.alarm = showOperatorDialog({
      content: `倒计时${name}时间到`,
      right: '关闭倒计时',
      fRight: () => this.closeAlarm(),
      clickBackDismiss: false,
      clickOutDismiss: false,
    });
    this.alarmTimer = setTimeout(() => this.closeAlarm(), ALARM_CLOSE_MS);
  }

  private closeAlarm(): void {
    if (this.alarmTimer !== undefined) clearTimeout(this.alarmTimer);
    this.alarmTimer = undefined;
    if (!this.alarm) return;
    ringtonePlayer.stop();
    this.alarm.dismiss();
    this.alarm = undefined;
  }

  private stopTicker(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private async saveCountdowns(): Promise<void> {
    const json = JSON.stringify((this.countdowns ?? []).map((info) => info.toJson()));
    await (await prefs()).setString(PrefKeys.COUNTDOWN, json);
  }
}

// Registered by whichever chunk first needs it: the launch does not load it.
appProviders.register(UtilProvider);
