import { inBackground } from '../platform/background/backgroundWork';
import { getDeviceDescription, getDeviceIdentifier, type DeviceDescription } from '../platform/device/deviceInfo';
import type { AppContext } from '../platform/notifier/ProviderRegistry';
import { openPreferences, type PreferenceStore } from '../platform/prefs/PreferenceStore';
import type { AppLanguage, AppUser, GlobalParts, GlobalTypes } from './GlobalParts';
import { LaunchRequestBound } from './LaunchRequestBound';
import { PrefKeys } from './PrefKeys';
import { Routes } from './Routes';
import { Session } from './Session';
import { settings } from './settings';

/** What `init` needs of the sign-in notifier (kept as an interface: config imports no notifier). */
export interface SessionNotifier {
  changeReadAggrement(value: boolean): void;
  /** With `untilMainUser`, resolves once the main host's user is settled; the second host goes on alone. */
  loginAuto(user?: AppUser, untilMainUser?: boolean): Promise<void>;
}

/** A first load started by `init` without waiting, registered by `main`. */
export type StartupLoad = (context: AppContext) => unknown;

/** Work the launch starts as soon as the consent and the device data are known (the slot list). */
export type ConsentedLoad = () => unknown;

/** The one application-state object. */
export class Global {
  private static _instance: Global | undefined;

  /** The customer-service QQ number; `init` replaces it with the server's when it has one. */
  static serviceQQ: string = settings.SERVICE_QQ ?? '';

  private static readonly startupLoads: StartupLoad[] = [];
  private static readonly consentedLoads: ConsentedLoad[] = [];
  private static parts: GlobalParts | undefined;

  prefs: PreferenceStore | undefined;
  userInfoDb: GlobalTypes['userInfoDb'] | undefined;
  /** Created by the notes' notifier at its first use. */
  noteDb: GlobalTypes['noteDb'] | undefined;
  wordDb: GlobalTypes['wordDb'] | undefined;
  planDb: GlobalTypes['planDb'] | undefined;
  textLanguageOriginal: AppLanguage | undefined;
  textLanguageTranslation: AppLanguage | undefined;
  historyTranslations: string[] | undefined = [];
  historySources: string[] | undefined = [];
  originalFrequentlyIds: string[] | undefined = [];
  translationFrequentlyIds: string[] | undefined = [];
  private _screenWidth: number | undefined;
  private _screenHeight: number | undefined;
  private userWrites: Promise<void> = Promise.resolve();
  /** What `init` is doing, in words a user understands: named in the toast when it fails. */
  initStep = '';

  private constructor() {}

  // The session the requests carry lives below the services (they read it there).
  get userInfo(): AppUser | undefined {
    return Session.mainUser as AppUser | undefined;
  }

  set userInfo(user: AppUser | undefined) {
    Session.mainUser = user;
  }

  get scanUserInfo(): AppUser | undefined {
    return Session.scanUser as AppUser | undefined;
  }

  set scanUserInfo(user: AppUser | undefined) {
    Session.scanUser = user;
  }

  get readAgreement(): boolean {
    return Session.readAgreement;
  }

  set readAgreement(value: boolean) {
    Session.readAgreement = value;
  }

  get deviceId(): string | undefined {
    return Session.deviceId;
  }

  set deviceId(value: string | undefined) {
    Session.deviceId = value;
  }

  get androidInfo(): DeviceDescription | undefined {
    return Session.device;
  }

  set androidInfo(value: DeviceDescription | undefined) {
    Session.device = value;
  }

  private static _internal(): Global {
    return new Global();
  }

  static get instance(): Global {
    Global._instance ??= Global._internal();
    return Global._instance;
  }

  /** Starts over with a fresh state (tests). */
  static resetForTests(): void {
    Global._instance = undefined;
    Session.reset();
    Global.serviceQQ = settings.SERVICE_QQ ?? '';
  }

  /** `main` hands over the records, tables and requests `init` builds the state from, before the launch. */
  static configure(parts: GlobalParts): void {
    Global.parts = parts;
  }

  private static get configured(): GlobalParts {
    if (!Global.parts) throw new Error('Global.configure was not called');
    return Global.parts;
  }

  /** `main` registers the first loads of the notifiers it creates, in order. */
  static registerStartupLoad(load: StartupLoad): void {
    Global.startupLoads.push(load);
  }

  /** Registers work `init` starts, without waiting, once it knows the consent and the device data. */
  static registerConsentedLoad(load: ConsentedLoad): void {
    if (!Global.consentedLoads.includes(load)) Global.consentedLoads.push(load);
  }

  private static startConsentedLoads(): void {
    for (const load of Global.consentedLoads) {
      Promise.resolve()
        .then(load)
        .catch((error: unknown) => console.error(error));
    }
  }

  get channel(): string {
    const channel = this._channel;
    if (channel === undefined) throw new Error('Global.channel read before init');
    return channel;
  }

  private get _channel(): string | undefined {
    return Session.channel;
  }

  private set _channel(value: string | undefined) {
    Session.channel = value;
  }

  get screenWidth(): number {
    if (this._screenWidth === undefined) throw new Error('Global screen size read before init');
    return this._screenWidth;
  }

  get screenHeight(): number {
    if (this._screenHeight === undefined) throw new Error('Global screen size read before init');
    return this._screenHeight;
  }

  async init(userInfoProvider: SessionNotifier, screenWidth: number, screenHeight: number): Promise<Global> {
    const parts = Global.configured;
    this._screenWidth = screenWidth;
    this._screenHeight = screenHeight;
    this.initStep = '读取渠道信息';
    this._channel = (await parts.readChannel()) ?? '';
    this.initStep = '读取本机设置';
    const prefs = await openPreferences();
    this.prefs = prefs;

    // Nothing leaves the device before the user has agreed, the contact request included.
    // A consent given in this run counts even when storing it failed.
    const readAgreement = this.readAgreement || ((await prefs.getBool(PrefKeys.READ_AGGREMENT)) ?? false);
    // The contact request goes out first; what is read on the device (the stored session, the
    // device data) is read while the server answers, and the launch's own requests (the slot
    // list) go out beside it instead of after it.
    const contact = readAgreement ? parts.fetchContact() : undefined;
    const mainHostBound = new LaunchRequestBound();
    this.readAgreement = readAgreement;
    const userId = await prefs.getInt(PrefKeys.USER_ID);
    const scanUserId = await prefs.getInt(PrefKeys.SCAN_USER_ID);
    const scanUserToken = await prefs.getString(PrefKeys.SCAN_USER_TOKEN);
    this.userInfoDb = parts.tables.userInfoDb();
    const storedUser = userId !== undefined ? this.userInfoDb.query(userId) : undefined;
    storedUser?.catch(() => undefined);
    const device = readAgreement ? this.getDeviceId() : undefined;
    device?.then(() => Global.startConsentedLoads(), () => undefined);

    // A late contact still replaces the number; the launch waits for it only a short while.
    const contactApplied = contact?.then((number) => {
      if (typeof number === 'string') Global.serviceQQ = number;
    });
    if (contactApplied) await mainHostBound.wait(contactApplied, '获取qq客服');
    userInfoProvider.changeReadAggrement(this.readAgreement);

    this.initStep = '读取本机数据库';
    if (storedUser) {
      this.userInfo = await storedUser;
      this.scanUserInfo = parts.userFromJson({ user_id: scanUserId, token: scanUserToken });
    }

    this.initStep = '读取设备信息';
    await (device ?? this.getDeviceId());

    this.initStep = '自动登录';
    // The start waits for the main host's user only: a slow second host never delays the screens.
    if (this.readAgreement) await mainHostBound.wait(userInfoProvider.loginAuto(this.userInfo, true), '自动登录');
    this.initStep = '读取翻译设置';

    this.textLanguageOriginal = await readLanguage(prefs, PrefKeys.TEXT_LANGUAGE_ORIGINAL, parts);
    this.textLanguageTranslation = await readLanguage(prefs, PrefKeys.TEXT_LANGUAGE_TRANSLATION, parts);

    this.historyTranslations = await prefs.getStringList(PrefKeys.TEXT_TRANSLATION_HISTORY);
    this.historySources = await prefs.getStringList(PrefKeys.TEXT_TRANSLATION_HISTORY_SOURCE);
    this.originalFrequentlyIds = await prefs.getStringList(PrefKeys.TEXT_LANGUAGE_ORIGINAL_FREQUENTLY);
    this.translationFrequentlyIds = await prefs.getStringList(PrefKeys.TEXT_LANGUAGE_TRANSLATION_FREQUENTLY);

    this.wordDb = parts.tables.wordDb();
    this.planDb = parts.tables.planDb();
    this.initStep = '';

    const context = Routes.navigatorKey.currentContext;
    if (context) {
      for (const load of Global.startupLoads) {
        Promise.resolve()
          .then(() => load(context))
          .catch((error: unknown) => console.error(error));
      }
    }
    return this;
  }

  /**
   * After `init` failed part way: what the rest of the run reads is given a fresh start's
   * value, so the launch goes on; the next start tries everything again.
   */
  continueAfterFailedInit(screenWidth: number, screenHeight: number): void {
    this._channel ??= '';
    this._screenWidth ??= screenWidth;
    this._screenHeight ??= screenHeight;
    const { tables } = Global.configured;
    this.userInfoDb ??= tables.userInfoDb();
    this.wordDb ??= tables.wordDb();
    this.planDb ??= tables.planDb();
    this.initStep = '';
  }

  /** Device identity, read only with consent and at most once per run. */
  async getDeviceId(): Promise<void> {
    if (!this.readAgreement) return;
    this.deviceId ??= await getDeviceIdentifier();
    this.androidInfo ??= await getDeviceDescription();
  }

  /**
   * Makes the main host's user current; its id and table row are written after, in call order,
   * without holding the caller (the screens need the user, not the disk). With none, deletes the
   * current user's row, waits for it and forgets the user.
   */
  async updateUserInfo(user?: AppUser): Promise<void> {
    const db = (this.userInfoDb ??= Global.configured.tables.userInfoDb());
    if (!user) {
      const userId = this.userInfo?.user_id ?? 0;
      await this.queueUserWrite(() => db.delete(userId));
      this.userInfo = undefined;
      return;
    }
    this.userInfo = user;
    const userId = user.user_id;
    if (userId === undefined) return;
    const store = this.queueUserWrite(async () => {
      const prefs = this.prefs ?? (await openPreferences());
      await prefs.setInt(PrefKeys.USER_ID, userId);
      if (await db.query(userId)) await db.update(user);
      else await db.insert(user);
    });
    inBackground(store, 'storing the user');
  }

  /** Runs the user's writes one after another: a lookup and its insert never interleave with another's. */
  private queueUserWrite<T>(write: () => Promise<T>): Promise<T> {
    const result = this.userWrites.then(write);
    this.userWrites = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Makes the second host's user current; its id and token are stored without waiting. */
  updateScanUserInfo(user?: AppUser): void {
    this.scanUserInfo = user;
    if (user?.user_id === undefined || user.token === undefined) return;
    const { user_id: userId, token } = user;
    const store = async () => {
      const prefs = this.prefs ?? (await openPreferences());
      await Promise.all([prefs.setInt(PrefKeys.SCAN_USER_ID, userId), prefs.setString(PrefKeys.SCAN_USER_TOKEN, token)]);
    };
    store().catch((error: unknown) => console.error('storing the second host user failed', error));
  }
}

/** A stored language that is empty or not valid JSON of a language counts as no choice. */
async function readLanguage(prefs: PreferenceStore, key: string, parts: GlobalParts): Promise<AppLanguage | undefined> {
  const text = await prefs.getString(key);
  if (!text) return undefined;
  try {
    return parts.languageFromJson(JSON.parse(text));
  } catch (error) {
    console.error(`${key} is not a language`, error);
    return undefined;
  }
}
