/*
 * Takes the app through its two start-up initialisations, then checks environment selection, the
 * app reset and the theme fallback. The start-up cases run initFirst before initSecond and look at
 * what the registry, the preferences and the request client hold afterwards. Progress is kept in
 * static fields, so it is set back before each test; otherwise a later initSecond would return at
 * once. Cases about the kept user replace the secure store with one that answers on command, which
 * shows what the start waits for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdRewardService } from '../ad/ad_reward_service';
import { preferences } from '../platform/preferences';
import { type ControllerType, registry } from '../platform/registry';
import { MemorySecureStorage, setSecureStorage } from '../platform/secure_storage';
import { LogOverlayManager } from '../stores/log_overlay_manager';
import { OCStore } from '../stores/oc_store';
import { TempVipStore } from '../stores/temp_vip_store';
import { UserStore } from '../stores/user_store';
import { AppUtil } from '../utils/app_util';
import { HiveDatabase } from '../utils/hive_database';
import { HttpUtil } from '../utils/http_util';
import { Environment } from './api_state';
import { AppInitialize } from './app_initialize';

beforeEach(() => {
  AppInitialize.resetForTests();
  HttpUtil.resetForTests();
});

// The database layer opens in the background of the second initialisation: each case waits for
// it, so no module of it is still loading when the file's environment is torn down.
afterEach(async () => {
  // Below level 2 this test has started no database, and the initial promise never settles, so
  // awaiting it would hang. A failed opening is swallowed here because it is not what the tests
  // judge.
  if (AppInitialize.initLevel >= 2) await AppInitialize.databaseOpened.catch(() => undefined);
});

describe('start-up', () => {
  it('the first initialisation registers no store', async () => {
    await AppInitialize.initFirst();
    expect(AppInitialize.initLevel).toBe(1);
    expect(registry.isRegistered(UserStore)).toBe(false);
  });

  it('the second registers the five permanent stores once, even when called twice at once', async () => {
    await AppInitialize.initFirst();
    const first = AppInitialize.initSecond();
    // Finds level 2 already set and returns without waiting for the stores, so the work is
    // finished only when the first promise settles.
    const second = AppInitialize.initSecond();
    await Promise.all([first, second]);
    for (const type of [
      UserStore,
      OCStore,
      LogOverlayManager,
      TempVipStore,
      AdRewardService,
    ] as ControllerType<unknown>[]) {
      expect(registry.isRegistered(type)).toBe(true);
    }
    // Finding the same instance after a further call proves that no second UserStore replaced the
    // one that other code may already hold.
    const store = registry.find(UserStore);
    await AppInitialize.initSecond();
    expect(registry.find(UserStore)).toBe(store);
    expect(registry.find(AdRewardService).isShowingAd).toBe(false);
  });

  it('keeps the device id across runs, in the preference when the keychain fails', async () => {
    await AppInitialize.initFirst();
    await AppInitialize.initSecond();
    // The second initialisation does not wait for the common parameters, so they are awaited here
    // before the map is read.
    await HttpUtil.getInstance().commonParamsRead();
    const id = HttpUtil.getInstance().common.get('deviceId');
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(preferences.getString('plumo_device_id')).toBe(id);
    // Drops the client's state in memory, so an equal id afterwards has to come from storage.
    HttpUtil.resetForTests();
    await HttpUtil.getInstance().init();
    expect(HttpUtil.getInstance().common.get('deviceId')).toBe(id);
    expect(HttpUtil.getInstance().common.get('channelId')).toBe('C1000');
  });
});

describe('waiting for the kept user', () => {
  /** A secure store whose read of the record answers only when the test says so. */
  function heldStore() {
    const inner = new MemorySecureStorage();
    // Does nothing until `read` has been called and has put its resolver here; an answer given
    // earlier would be lost and the read would stay pending.
    let answer: (text: string | null) => void = () => undefined;
    inner.read = () => new Promise((resolve) => (answer = resolve));
    setSecureStorage(inner);
    // The wrapper looks up `answer` at call time. Returning the variable itself would hand out the
    // initial empty function.
    return { answer: (text: string | null) => answer(text) };
  }

  it('a start after a run that kept a signed-in user waits for its record', async () => {
    // This mark makes the start expect a record and wait for it; without it initSecond would
    // finish while the read is still held.
    await preferences.set('user_record_kept', true);
    const held = heldStore();
    await AppInitialize.initFirst();
    let done = false;
    const second = AppInitialize.initSecond().then(() => (done = true));
    // Everything else of the initialisation has had its turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    held.answer(JSON.stringify({ userId: 5, token: 'tk-5', isVip: 1 }));
    await second;
    expect(registry.find(UserStore).user.isVip).toBe(1);
  });

  it('such a start opens the local database only once the record is read; a visitor at once', async () => {
    // The spy only counts: the real opening still runs, so `databaseOpened` settles as in the app.
    const open = vi.spyOn(HiveDatabase, 'initHiveDatabase');
    try {
      await preferences.set('user_record_kept', true);
      const held = heldStore();
      await AppInitialize.initFirst();
      const second = AppInitialize.initSecond();
      await new Promise((r) => setTimeout(r, 0));
      // The read is still held, and the database chunk is imported only after it.
      expect(open).not.toHaveBeenCalled();
      held.answer(JSON.stringify({ userId: 5, token: 'tk-5', isVip: 1 }));
      await second;
      // initSecond waits for the record, not for the database, so the call count is certain only
      // after this.
      await AppInitialize.databaseOpened;
      expect(open).toHaveBeenCalledTimes(1);

      // Clears the first start's call, so the count of 1 below belongs to the visitor's start
      // alone.
      open.mockClear();
      // Back to level 0, since at level 2 both initialisations would return without doing
      // anything.
      AppInitialize.resetForTests();
      await preferences.set('user_record_kept', false);
      // This read is never answered, so the visitor's database can open only if nothing waits for
      // the record.
      heldStore();
      await AppInitialize.initFirst();
      await AppInitialize.initSecond();
      await AppInitialize.databaseOpened;
      expect(open).toHaveBeenCalledTimes(1);
    } finally {
      open.mockRestore();
    }
  });

  it("a visitor's start goes on without the secure store's answer", async () => {
    heldStore();
    await AppInitialize.initFirst();
    // Would hang here if a start without the kept mark waited for the record.
    await AppInitialize.initSecond();
    expect(registry.find(UserStore).isLogin).toBe(false);
  });
});

describe('environments', () => {
  it.each([
    [undefined, Environment.PRO],
    [1, Environment.DEV],
    [2, Environment.P05],
  ])('KEY_ENVIRONMENT %s selects %s', async (stored, env) => {
    if (stored !== undefined) await preferences.set('KEY_ENVIRONMENT', stored);
    expect(AppUtil.getAppEnviroment()).toBe(env);
  });

  it('P05 has its own API and web addresses and the rest of PRO', async () => {
    await preferences.set('KEY_ENVIRONMENT', 0);
    AppUtil.initAppEnvironment();
    // A copy of the values, because the next initAppEnvironment rewrites the fields of AppUtil
    // itself; a plain reference would compare P05 with P05.
    const pro = { ...AppUtil };
    await preferences.set('KEY_ENVIRONMENT', 2);
    AppUtil.initAppEnvironment();
    expect(AppUtil.appId).toBe(pro.appId);
    expect(AppUtil.appKey).toBe(pro.appKey);
    expect(AppUtil.secretKey).toBe(pro.secretKey);
    expect(AppUtil.cdnUrl).toBe(pro.cdnUrl);
    expect(AppUtil.baseUrl).toBe(import.meta.env.VITE_P05_BASE_URL);
  });

  it('resetApp removes only the user data unless a device reset is asked for', async () => {
    for (const k of [
      'user',
      'tempUserId',
      'search_history',
      'last_read_book_id',
      'KEY_ENVIRONMENT',
      'privacy_protocol_agreed',
    ]) {
      await preferences.set(k, 1);
    }
    await AppUtil.resetApp();
    // In the order of the keys: environment and agreement survive a plain reset, the user does
    // not.
    expect(['KEY_ENVIRONMENT', 'privacy_protocol_agreed', 'user'].map((k) => preferences.has(k))).toEqual([
      true,
      true,
      false,
    ]);
    // The environment key outlived the first reset, so its absence now is due to the flag.
    await AppUtil.resetApp({ resetDivece: true });
    expect(preferences.has('KEY_ENVIRONMENT')).toBe(false);
  });

  it('a theme mode other than dark or light means system', async () => {
    await preferences.set('KEY_APP_THEME_DARK_MODE', 'sepia');
    expect(AppUtil.getAppThemeDarkMode()).toBe('system');
  });
});
