import { makeAutoObservable, type ObservableMap, observableRef, runInAction } from 'mobx';
import { AppVersion } from '../models/app_version';
import { HOME_TABS, orderHomeTabs } from '../models/home_tab';
import { isJsonMap } from '../models/json';
import type { LikeModel } from '../models/like_model';
import { provideSignedInUser } from '../models/session_user';
import type { StickerModel } from '../models/sticker_model';
import { User } from '../models/user';
import { analytics } from '../platform/analytics';
import { localImageRegistry } from '../platform/local_image_registry';
import { packageInfo } from '../platform/package_info';
import { permissions } from '../platform/permissions';
import { preferences } from '../platform/preferences';
import { pushSdk } from '../platform/push';
import { registry } from '../platform/registry';
import { secureStorage } from '../platform/secure_storage';
import { type AppSession, provideAppSession } from '../utils/app_session';
import { AppEvents, eventBus } from '../utils/event_bus';
import { HttpUtil } from '../utils/http_util';
import { Log } from '../utils/log_util';
import { payloadMap, readOrFail } from '../utils/page_load';
import { PopupUtil } from '../utils/popup_util';
import { RouteUtil } from '../utils/route_util';
import { keptUserPossible, USER_RECORD_KEPT, USER_RECORD_KEY } from './kept_user';
import { MinorsModeClock, minorsPasswordHash } from './minors_mode_clock';
import { maybeOCStore, type OCStoreHandle } from './oc_store_slot';
import { UserRelations } from './user_relations';

type Json = Record<string, unknown>;

/** Keys of the user record that never leave memory: the password digest and the minors password. */
const NOT_STORED = ['password', 'youthPwd'];

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export { paneCollectKey, WORK_CARTOON, WORK_STORY } from './user_relations';

/** Milliseconds; the free-gift check compares local calendar days. */
export function isEarlierLocalDay(then: number, now: Date): boolean {
  const d = new Date(then);
  if (d.getFullYear() !== now.getFullYear()) return d.getFullYear() < now.getFullYear();
  if (d.getMonth() !== now.getMonth()) return d.getMonth() < now.getMonth();
  return d.getDate() < now.getDate();
}

/** An ad slot as the preferences keep it; every field null when unknown. */
function adSlotJson(m: Json | null): Json {
  const pick = (k: string, ok: (v: unknown) => boolean) => (m && ok(m[k]) ? m[k] : null);
  return {
    advertisementID: pick('advertisementID', (v) => typeof v === 'string'),
    advertisementPlatform: pick('advertisementPlatform', isInt),
    advertisementPos: pick('advertisementPos', isInt),
    platformType: pick('platformType', isInt),
    status: pick('status', isInt),
  };
}

/** The one permanent store of the session: the signed-in user, the temporary user id, start-up data. */
export class UserStore implements AppSession {
  user: User = new User();
  /** The visitor's id from the server configuration, sent as "u" while nobody is signed in. */
  tempUserId: number | string = 0;
  isLogin = false;
  /** The sticker panel reloads the user's stickers when this is true. */
  needRefreshStickers = true;
  /** The packs in use as the sticker panel last loaded them, in server order. */
  stickerList: StickerModel[] = [];
  isMinorsMode = false;
  /** The minors-mode clock: daily minutes and the night lock. */
  readonly minorsClock: MinorsModeClock;
  hasCheckedAppConfig = false;
  /** A newer release the user has not acknowledged; the settings page shows a dot while above 0. */
  newVersionCode = 0;
  /** Built at its first read: a visitor's start reads none of its caches. */
  private builtRelations: UserRelations | undefined;
  /** Completes when the record kept from the last run has been read back. */
  restored: Promise<void> = Promise.resolve();

  /** Clearers of the other private caches, run at every sign-out. */
  private signOutHooks = new Set<() => void>();
  /** Bumped by every sign-in and sign-out; a restore that started earlier is dropped. */
  private sessionEpoch = 0;
  /** Writes and removals of the stored record, one after another. */
  private storageQueue: Promise<void> = Promise.resolve();

  constructor() {
    const store = this;
    this.minorsClock = new MinorsModeClock({
      get isLogin() {
        return store.isLogin;
      },
      get userId() {
        return store.user.userId;
      },
      get isMinorsMode() {
        return store.isMinorsMode;
      },
      set isMinorsMode(on: boolean) {
        runInAction(() => {
          store.isMinorsMode = on;
        });
      },
      get minorsModeStatus() {
        return store.user.minorsModeStatus;
      },
      setUserMinorsFields(status: number, youthPwd: string) {
        runInAction(() => {
          store.user.minorsModeStatus = status;
          store.user.youthPwd = youthPwd;
        });
        void store.rememberMinorsPassword();
      },
      youthPwdMatches(typed: string) {
        return store.checkMinorsPassword(typed);
      },
    });
    makeAutoObservable<UserStore, 'signOutHooks' | 'sessionEpoch' | 'storageQueue' | 'builtRelations'>(
      this,
      {
        user: observableRef,
        stickerList: observableRef,
        relations: false,
        builtRelations: false,
        followStateMap: false,
        cartoonSubscribeMap: false,
        storySubscribeMap: false,
        stickerCollectMap: false,
        paneCollectMap: false,
        minorsClock: false,
        restored: false,
        signOutHooks: false,
        sessionEpoch: false,
        storageQueue: false,
      },
      { autoBind: true },
    );
  }

  /** Follows, subscriptions and collections of the signed-in user, emptied at every sign-out. */
  get relations(): UserRelations {
    if (this.builtRelations) return this.builtRelations;
    const store = this;
    this.builtRelations = new UserRelations({
      get isLogin() {
        return store.isLogin;
      },
      get user() {
        return store.user;
      },
      get epoch() {
        return store.sessionEpoch;
      },
      toLoginPage: (callBack) => store.toLoginPage(callBack),
    });
    return this.builtRelations;
  }

  static get to(): UserStore {
    return registry.find(UserStore);
  }

  onInit(): void {
    const temp = preferences.getInt('tempUserId');
    this.tempUserId = temp ?? 0;
    this.restored = this._loadUserFromLocal();
  }

  // ---- the stored record ----

  /** Reads the record kept from the last run (moving an old plain copy into secure storage). */
  async _loadUserFromLocal(): Promise<void> {
    const epoch = this.sessionEpoch;
    let map: Json | undefined;
    try {
      // A run that knew no record was kept reads nothing (the secure store stays closed).
      const text = keptUserPossible() ? await secureStorage.read(USER_RECORD_KEY) : null;
      if (text !== null) {
        const decoded: unknown = JSON.parse(text);
        if (isJsonMap(decoded)) map = decoded;
      }
    } catch (e) {
      Log.e('stored user record unreadable; signed out', e);
      if (epoch === this.sessionEpoch) void this.removeRecord();
    }
    if (preferences.has(USER_RECORD_KEY)) {
      // A copy in plain preferences (older builds) moves into secure storage.
      const legacy = preferences.getJson<Json>(USER_RECORD_KEY);
      if (!map && isJsonMap(legacy) && epoch === this.sessionEpoch) {
        map = legacy;
        const text = JSON.stringify(UserStore.deviceCopy(legacy));
        await this.writeRecord(text);
      }
      await preferences.remove(USER_RECORD_KEY).catch((e) => Log.e('old user preference not removed', e));
    }
    if (epoch !== this.sessionEpoch) return;
    if (preferences.getBool(USER_RECORD_KEPT) === undefined) {
      const kept = map !== undefined;
      void this.enqueue(() => UserStore.writePreference(USER_RECORD_KEPT, kept));
    }
    runInAction(() => {
      if (map) {
        try {
          this.user.refreshFromJson(map);
        } catch (e) {
          Log.e('stored user record not read', e);
          this.user = new User();
        }
      }
      this.isLogin = !!this.user.token;
      this._setMinorsMode();
    });
    // An old plain copy still held the minors password: keep its digest instead.
    if (this.user.youthPwd !== undefined) void this.rememberMinorsPassword();
    Log.d('this.user.userId = ' + this.user.userId);
    this._setDataFinderUserUniqueID(this.user.userId);
  }

  /** The record as it is kept on the device: without the password digest and the minors password. */
  private static deviceCopy(map: Json): Json {
    const copy = { ...map };
    for (const k of NOT_STORED) delete copy[k];
    return copy;
  }

  /** Writes a preference; a failed write is logged, never thrown into a start-up flow. */
  private static writePreference(key: string, value: unknown): Promise<void> {
    return preferences.set(key, value).catch((e) => Log.e(`preference "${key}" not written`, e));
  }

  /** Stores the record; the kept mark goes first, so a start that finds no mark finds no record. */
  private writeRecord(text: string): Promise<void> {
    return this.enqueue(async () => {
      await UserStore.writePreference(USER_RECORD_KEPT, true);
      await secureStorage.write(USER_RECORD_KEY, text);
    });
  }

  /** Removes the record; the kept mark is cleared only once it is gone. */
  private removeRecord(): Promise<void> {
    return this.enqueue(async () => {
      await secureStorage.remove(USER_RECORD_KEY);
      await UserStore.writePreference(USER_RECORD_KEPT, false);
    });
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.storageQueue.then(op).catch((e) => Log.e('secure storage failed', e));
    this.storageQueue = next;
    return next;
  }

  /**
   * Keeps the digest of the minors password the record holds (read from the
   * server or just set) and stores the record; the password itself stays in memory.
   */
  async rememberMinorsPassword(): Promise<void> {
    const user = this.user;
    const password = user.youthPwd;
    if (password === undefined) return;
    const hash = password === '' ? undefined : await minorsPasswordHash(user.userId, password);
    if (this.user !== user || user.youthPwd !== password) return;
    runInAction(() => {
      user.youthPwdHash = hash;
    });
    await this.updateUser();
  }

  /** Whether a typed minors password is the user's: compared by digest, in its numeric form. */
  async checkMinorsPassword(typed: string): Promise<boolean> {
    const user = this.user;
    if (!user.youthPwdHash) return false;
    return (await minorsPasswordHash(user.userId, typed)) === user.youthPwdHash;
  }

  /** Persists the current user record; nothing while signed out. */
  updateUser(): Promise<void> {
    if (!this.isLogin) return Promise.resolve();
    const text = JSON.stringify(UserStore.deviceCopy(this.user.toDeviceJson()));
    return this.writeRecord(text);
  }

  async _saveUser(): Promise<void> {
    this._setDataFinderUserUniqueID(this.user.userId);
    await this.updateUser();
  }

  /** Signs the analytics profile in with an id; nothing without one. */
  _setDataFinderUserUniqueID(id: number | string | null | undefined): void {
    if (id === null || id === undefined) return;
    analytics.profileSignIn(String(id));
  }

  // ---- sign-in and sign-out ----

  /** The record to fill from a user map: the current one for the same user, else a new one. */
  /** Reads a user map into a scratch record, so that one of the wrong type throws before any record is touched. */
  private static tryUserRecord(map: Json | null, coinNum: unknown[] | null): void {
    new User().refreshFromJson(map, { coinNum });
  }

  private recordFor(map: Json | null): User {
    if (!map || map.userId === undefined || map.userId === null) return this.user;
    if (this.user.userId === undefined || this.user.userId === map.userId) return this.user;
    // Another account: nothing of the previous one (its token above all) may carry over.
    return new User();
  }

  /** Turns a sign-in or registration answer into a session; false when it holds no token. */
  login(response: unknown): boolean {
    const r = isJsonMap(response) ? response : {};
    const userInfo = isJsonMap(r.userInfo) ? r.userInfo : null;
    const session = isJsonMap(r.session) ? r.session : null;
    const token = typeof session?.token === 'string' ? session.token : null;
    const coinNum = Array.isArray(r.coinNum) ? r.coinNum : null;
    if (
      !readOrFail(
        'sign-in answer',
        () => UserStore.tryUserRecord(userInfo, coinNum),
        () => {},
      )
    )
      return false;
    const record = this.recordFor(userInfo);
    record.refreshFromJson(userInfo, { token, coinNum });
    if (!record.token) return false;
    this.sessionEpoch++;
    this.user = record;
    this.isLogin = true;
    PopupUtil.showToast('登录成功');
    void this._saveUser();
    this.needRefreshStickers = true;
    eventBus.emit(AppEvents.checkInStatusChanged);
    eventBus.emit(AppEvents.signedIn, this.user.userId);
    void this.fetchHomeTabData();
    PopupUtil.dismissLoginPage();
    this._setMinorsMode();
    void this.rememberMinorsPassword();
    this.fetchFreeGift();
    return true;
  }

  /** Completes a sign-in by verification code, where the server hands out only a token. */
  async fetchUserInfo(token: string): Promise<boolean> {
    const answer = await HttpUtil.get('/user/userinfo', { params: { token } });
    if (!HttpUtil.isSuccess(answer)) return this.isLogin;
    const coinNum = Array.isArray(answer.coinNum) ? answer.coinNum : null;
    // A record that cannot be read is refused whole, like a failed request: nothing of it is taken.
    const read = readOrFail(
      'user record',
      () => {
        const userInfo = payloadMap(answer, 'userInfo');
        UserStore.tryUserRecord(userInfo, coinNum);
        return userInfo;
      },
      () => {},
    );
    if (!read) return this.isLogin;
    const userInfo = read.value;
    runInAction(() => {
      const record = this.recordFor(userInfo);
      record.refreshFromJson(userInfo, { token, coinNum });
      if (record !== this.user && !record.token) return;
      this.sessionEpoch++;
      this.user = record;
      this._setMinorsMode();
      this.isLogin = !!this.user.token;
    });
    if (this.isLogin) {
      PopupUtil.showToast('登录成功');
      void this._saveUser();
      void this.rememberMinorsPassword();
      eventBus.emit(AppEvents.signedIn, this.user.userId);
      void this.fetchHomeTabData();
    }
    return this.isLogin;
  }

  /** Test and developer sign-in: a user map and its token become the session. */
  setSession(userMap: Json, token: string): void {
    this.sessionEpoch++;
    const u = new User();
    u.refreshFromJson({ ...userMap, token });
    this.user = u;
    this.isLogin = !!u.token;
    this._setMinorsMode();
    void this._saveUser();
    void this.rememberMinorsPassword();
  }

  /** The session is gone (a 5003 answer); the full sign-out follows. */
  setLoggedOut(): void {
    this.isLogin = false;
  }

  /** Ends the session; with withRequest the server is told, without waiting for its answer. */
  async logout({ withRequest = true }: { withRequest?: boolean } = {}): Promise<void> {
    // A QQ sign-in's stored authorisation is dropped; the sharing helper loads for it (no answer is read).
    const qqBinds = this.user.userBinds.filter((bind) => bind.bindType === 1).length;
    if (qqBinds > 0) {
      void import('../utils/share_util')
        .then(({ ShareUtil }) => {
          for (let i = 0; i < qqBinds; i++) ShareUtil.cancelAuthByPlatform('QQ');
        })
        .catch((e: unknown) => Log.e('QQ authorisation not cancelled', e));
    }
    // Signed synchronously, so the request still carries the token removed below.
    if (withRequest && this.user.token) void HttpUtil.post('/user/logout');
    eventBus.emit(AppEvents.signedOut);
    this.sessionEpoch++;
    runInAction(() => {
      this.user = new User();
      this.isLogin = false;
    });
    // The private caches go at once: an answer of the old session that arrives while the
    // records below are being removed finds its cache already renewed and is dropped.
    this.clearPrivateCaches();
    // Pictures picked but never uploaded are the signed-out user's too.
    await localImageRegistry.clear();
    await this.removeRecord();
    if (preferences.has(USER_RECORD_KEY)) {
      await preferences.remove(USER_RECORD_KEY).catch((e) => Log.e('old user preference not removed', e));
    }
    this.minorsClock.stop();
    runInAction(() => {
      this.isMinorsMode = false;
    });
    analytics.profileSignOut();
    eventBus.emit(AppEvents.checkInStatusChanged);
  }

  /** Registers a clearer of a private cache; returns its removal. */
  onSignOut(hook: () => void): () => void {
    this.signOutHooks.add(hook);
    return () => this.signOutHooks.delete(hook);
  }

  /** Empties every cache that belongs to the signed-out user. */
  clearPrivateCaches(): void {
    // Caches never built hold nothing to empty.
    this.builtRelations?.clear();
    // A test may register a partial stand-in for the character store.
    (maybeOCStore() as Partial<OCStoreHandle> | undefined)?.clear?.();
    for (const hook of [...this.signOutHooks]) {
      try {
        hook();
      } catch (e) {
        Log.e('sign-out cache clear failed', e);
      }
    }
  }

  /** Opens the sign-in entry; the callback runs when the visitor comes back signed in. */
  async toLoginPage(callBack?: () => void): Promise<void> {
    try {
      await RouteUtil.toNamed('/thirdLogin');
    } catch (e) {
      Log.e('sign-in page failed to open', e);
      PopupUtil.cancelLoading();
      await RouteUtil.toNamed('/thirdLogin');
    }
    if (callBack && this.isLogin) callBack();
  }

  // ---- follow, subscription and collection caches ----

  /** The signed-in user's follows, subscriptions and collections (see `UserRelations`). */
  get followStateMap(): Map<number, number> {
    return this.relations.followStateMap;
  }
  get cartoonSubscribeMap(): Map<number, number> {
    return this.relations.cartoonSubscribeMap;
  }
  get storySubscribeMap(): Map<number, number> {
    return this.relations.storySubscribeMap;
  }
  get stickerCollectMap(): ObservableMap<number, LikeModel> {
    return this.relations.stickerCollectMap;
  }
  get paneCollectMap(): ObservableMap<string, LikeModel> {
    return this.relations.paneCollectMap;
  }
  getFollowState(userId: number | null | undefined): number {
    return this.relations.getFollowState(userId);
  }
  changeFollowState(userId: number | null | undefined, state: number | null | undefined): Promise<void> {
    return this.relations.changeFollowState(userId, state);
  }
  postUserFollow(user: User, options?: { needConfirm?: boolean }): Promise<void> {
    return this.relations.postUserFollow(user, options);
  }
  doPostUserFollow(user: User, state: number, path: string): Promise<void> {
    return this.relations.doPostUserFollow(user, state, path);
  }
  getSubscribeState(workId: number | null | undefined, type: number): number {
    return this.relations.getSubscribeState(workId, type);
  }
  changeSubscribeState(workId: number | null | undefined, state: number | null | undefined, type: number) {
    return this.relations.changeSubscribeState(workId, state, type);
  }
  postWorkSubscribe(workId: number, type: number): Promise<void> {
    return this.relations.postWorkSubscribe(workId, type);
  }
  getStickerCollectModel(packId: number): LikeModel {
    return this.relations.getStickerCollectModel(packId);
  }
  changeStickerCollectStatus(count: number | null | undefined, status: number, packId: number) {
    return this.relations.changeStickerCollectStatus(count, status, packId);
  }
  postStickerCollect(packId: number, type: number): Promise<boolean> {
    return this.relations.postStickerCollect(packId, type);
  }
  getPaneCollectModel(paneId: number | null | undefined, paneType: number | null | undefined): LikeModel {
    return this.relations.getPaneCollectModel(paneId, paneType);
  }
  changePaneCollectStatus(
    count: number | null | undefined,
    status: number,
    paneId: number | null | undefined,
    paneType: number | null | undefined,
  ): Promise<void> {
    return this.relations.changePaneCollectStatus(count, status, paneId, paneType);
  }
  postPaneCollect(
    paneId: number | null | undefined,
    paneType: number | null | undefined,
    type: number,
  ): Promise<boolean> {
    return this.relations.postPaneCollect(paneId, paneType, type);
  }

  /** Registers the device's push registration id with the server; not awaited. */
  postDeviceToken(): void {
    if (!this.isLogin) return;
    void (async () => {
      try {
        const id = String(await pushSdk.registrationId());
        if (id === 'null') return;
        Log.d('------>#### registrationId: ' + id);
        const key = 'push_code_' + (this.user.userId ?? 0);
        const pushCode = preferences.getInt(key) ?? -1;
        const granted = (await permissions.status('notification')) === 'granted';
        const answer = await HttpUtil.post('/deviceToken', {
          params: { deviceToken: id, pushStatus: granted, pushCode },
        });
        if (HttpUtil.isSuccess(answer) && isJsonMap(answer.pushUser)) {
          const code = answer.pushUser.pushCode;
          await preferences.set(key, isInt(code) ? code : -1);
        }
      } catch (e) {
        Log.d('device token not registered', e);
      }
    })();
  }

  // ---- minors mode ----

  /** Takes minors mode from the record; a new day resets the minutes; the clock runs only while it is on. */
  _setMinorsMode(): void {
    this.minorsClock.setFromUser();
  }

  /** Restarts the minors-mode clock (one minute counted at once). */
  async minorsModeHandle(): Promise<void> {
    this.minorsClock.handle();
  }

  /** Turns minors mode on with a four-digit password. */
  setMinorsMode(password: string): Promise<boolean> {
    return this.minorsClock.enable(password);
  }

  /** Turns minors mode off. */
  cancelMinorsMode(): Promise<boolean> {
    return this.minorsClock.disable();
  }

  // ---- server configuration and start-up data ----

  /** Loads the server configuration once per run (again with force); false when the request failed. */
  async fetchAppConfigCheck({
    force = false,
    showLoading = false,
  }: {
    force?: boolean;
    showLoading?: boolean;
  } = {}): Promise<boolean> {
    if (this.hasCheckedAppConfig && !force) return true;
    if (showLoading) PopupUtil.showLoading();
    let answer: any;
    try {
      answer = await HttpUtil.get('/app/config/check');
    } finally {
      if (showLoading) PopupUtil.cancelLoading();
    }
    if (!HttpUtil.isSuccess(answer)) return false;
    runInAction(() => {
      this.hasCheckedAppConfig = true;
    });
    const a = answer as Json;
    const int = (k: string, fallback: number): number => {
      const v = a[k];
      if (v === undefined || v === null) return fallback;
      if (isInt(v)) return v;
      Log.e(`configuration "${k}" is not an integer; ${fallback} used`);
      return fallback;
    };
    const put = UserStore.writePreference;

    const temp = int('tempUserId', 0);
    runInAction(() => {
      this.tempUserId = temp;
    });
    if (temp > 0) {
      await put('tempUserId', temp);
      // A signed-in user's analytics profile keeps the user id.
      if (!this.isLogin) this._setDataFinderUserUniqueID(temp);
    }
    await put('notice_check_time', int('noticeCheckTime', 60));
    await put('chat_message_polling_time', int('messageRefreshLimit', 5));
    await put('defaultWatermark', int('defaultWatermark', 0));
    await put('splash_timeout', int('splashTimeout', 10));
    await put('login_timeout', int('loginTimeout', 10));
    const share = a.shareBaseUrl;
    await put(
      'shareBaseUrl',
      typeof share === 'string' ? share : (import.meta.env.VITE_SHARE_BASE_URL as string | undefined) || '',
    );
    await put('tagHotStatus', int('tagHotStatus', 0));
    if (isInt(a.checkInStatus)) await put('checkInStatus', a.checkInStatus);
    eventBus.emit(AppEvents.checkInStatusChanged);

    if (isJsonMap(a.appVersion)) {
      try {
        const version = AppVersion.fromJson(a.appVersion);
        if (await this._checkNeedUpdateAppVersion(version)) {
          // The root view offers the release (its sheet loads only when there is one to offer).
          eventBus.emit(AppEvents.appUpdateOffered, version);
        } else if (showLoading) PopupUtil.showToast('已经是最新版');
      } catch (e) {
        Log.e('configuration "appVersion" unreadable', e);
      }
    }

    let splash = adSlotJson(null);
    let banner = adSlotJson(null);
    await put('ad_splash', splash);
    await put('ad_banner_trend', banner);
    if (Array.isArray(a.advertisementInfos)) {
      let haveSplash = false;
      let haveBanner = false;
      for (const item of a.advertisementInfos) {
        if (!isJsonMap(item)) continue;
        if (item.advertisementPos === 1 && !haveSplash) {
          splash = adSlotJson(item);
          haveSplash = true;
        } else if (item.advertisementPos === 2 && !haveBanner) {
          banner = adSlotJson(item);
          haveBanner = true;
        }
      }
      if (haveSplash) await put('ad_splash', splash);
      if (haveBanner) await put('ad_banner_trend', banner);
    }
    await put('adv_rich_text_limit_time', int('advRichTextLimitTime', 600));
    if (this.isLogin) await this.fetchHomeTabData();
    return true;
  }

  /** Whether the server's release is newer than the installed build; lights the settings dot. */
  async _checkNeedUpdateAppVersion(version: AppVersion): Promise<boolean> {
    const installed = Number.parseInt((await packageInfo.get()).buildNumber, 10);
    const server = version.version ?? 0;
    const needed = Number.isFinite(installed) && installed < server;
    if (needed && server !== (preferences.getInt('update_version_notification') ?? 0)) {
      runInAction(() => {
        this.newVersionCode = server;
      });
    }
    return needed;
  }

  /** Loads the user's order of the home channels. */
  async fetchHomeTabData(): Promise<void> {
    const answer = await HttpUtil.get('/author/home/setting');
    if (!HttpUtil.isSuccess(answer) || answer.content === undefined || answer.content === null) return;
    let order: string[];
    try {
      if (typeof answer.content !== 'string') throw new TypeError('"content" is not a text');
      const decoded: unknown = JSON.parse(answer.content);
      if (!Array.isArray(decoded)) return;
      order = orderHomeTabs(decoded);
    } catch (e) {
      Log.e('home channel order unreadable; default order kept', e);
      await UserStore.writePreference('homepageTabSortList', [...HOME_TABS]);
      return;
    }
    await UserStore.writePreference('homepageTabSortList', order);
    eventBus.emit(AppEvents.homeTabOrderChanged, order);
  }

  /** Offers the daily free gift when the user's last one was on an earlier local day. */
  fetchFreeGift(now: Date = new Date()): void {
    const map = preferences.getJson<Record<string, unknown>>('free_gift_timestamp_map');
    const last = isJsonMap(map) ? map[String(this.user.userId ?? 0)] : undefined;
    if (isEarlierLocalDay(typeof last === 'number' ? last : 0, now)) void PopupUtil.freeGiftRequireToast();
  }
}

// Records ask the signed-in user through their own token, the helpers, ads and the stores above
// this one the session through theirs; the registered store answers both.
provideSignedInUser(() => {
  const store = registry.maybeFind(UserStore);
  return store?.isLogin ? store.user : undefined;
});
provideAppSession(() => registry.maybeFind(UserStore));
