/*
 * Runs the user store against intercepted HTTP and checks what a sign-in, a sign-out, a restart
 * and a configuration load leave in the store's fields, the secure record, the preferences and the
 * analytics profile. Handlers log requests in `seen`, which `calls` filters by path. The store
 * writes its record in the background, so tests await `updateUser` before they read it back. A
 * restart is a registry and navigator reset followed by a second boot on the same storage. This
 * import stays first so that the IndexedDB global exists when the later modules load.
 */
import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppVersion } from '../models/app_version';
import { HOME_TABS, orderHomeTabs } from '../models/home_tab';
import { OCHomeController } from '../modules/tabHome/oc_home_controller';
import { MemoryAnalytics, setAnalytics } from '../platform/analytics';
import { localImageRegistry } from '../platform/local_image_registry';
import { appNavigator } from '../platform/navigator';
import { setPermissions, webPermissions } from '../platform/permissions';
import { preferences } from '../platform/preferences';
import { type PushSdk, setPushSdk, WebPushSdk } from '../platform/push';
import { StandInQQLogin, setQQLogin } from '../platform/qq_login';
import { registry } from '../platform/registry';
import { MemorySecureStorage, type SecureStorage, WebSecureStorage } from '../platform/secure_storage';
import { bootCore, TEST_BASE } from '../test/core_harness';
import { AppEvents, listen } from '../utils/event_bus';
import { PopupUtil } from '../utils/popup_util';
import { isEarlierLocalDay, type UserStore } from './user_store';

type Json = Record<string, unknown>;

const server = setupServer();
// A request without a handler is an error, so a test has to answer each endpoint its scenario
// reaches.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // The server starts without handlers, so this drops the answers a test added and the next one
  // begins with none.
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

interface Seen {
  method: string;
  path: string;
  params: Record<string, string>;
}
/**
 * Filled in the order the requests arrive, and replaced by a new array before each test.
 */
let seen: Seen[];

/** Answers a path with a fixed body and records every call. */
function answer(method: 'get' | 'post', path: string, body: Json) {
  // A handler added later is tried first, so a test can answer a path again and override what
  // `beforeEach` registered for it.
  server.use(
    http[method](TEST_BASE + path, async ({ request }) => {
      const url = new URL(request.url);
      // A GET carries its parameters in the query and a POST in a form body. Both end up as text,
      // which is why the expectations compare with "-1" or "true" and not with a number or
      // boolean.
      const form = method === 'get' ? url.searchParams : new URLSearchParams(await request.text());
      seen.push({ method, path, params: Object.fromEntries(form) });
      return HttpResponse.json(body as never);
    }),
  );
}
/**
 * Matches on the path alone; the method is not compared.
 */
const calls = (path: string) => seen.filter((s) => s.path === path);

/**
 * New for each test but shared by the boots within one, which is how a record outlives a simulated
 * restart.
 */
let secure: MemorySecureStorage;
let profile: MemoryAnalytics;
let freeGift: ReturnType<typeof vi.spyOn>;

/**
 * Passing null gives an answer whose session has no token; leaving the argument out gives the
 * default token.
 */
const signInAnswer = (userInfo: Json, token: string | null = 'tk-1'): Json => ({
  success: true,
  userInfo,
  session: token === null ? {} : { token },
  coinNum: [5, 6],
});

async function storedRecord(): Promise<Json | null> {
  // Reads the in-memory storage of the test, so it shows nothing of a boot that was given another
  // storage.
  const text = await secure.read('user');
  return text === null ? null : (JSON.parse(text) as Json);
}

async function boot(storage: SecureStorage = secure): Promise<UserStore> {
  const store = await bootCore({ secure: storage });
  // Let the store's own background writes of the boot settle.
  await store.updateUser();
  return store;
}

beforeEach(() => {
  seen = [];
  secure = new MemorySecureStorage();
  profile = new MemoryAnalytics();
  setAnalytics(profile);
  // A sign-in offers the daily gift. The stub resolves at once, and the tests count its calls.
  freeGift = vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  // A sign-in also loads the channel order, so this path needs an answer even in tests that are
  // about something else.
  answer('get', '/author/home/setting', { success: true });
});

describe('session restore', () => {
  it('a stored record with a token signs the user in at start and signs the analytics profile in', async () => {
    await secure.write('user', JSON.stringify({ userId: 7, token: 'tk-7', nickName: '七' }));
    const store = await boot();
    expect(store.isLogin).toBe(true);
    expect(store.user.userId).toBe(7);
    expect(store.user.token).toBe('tk-7');
    expect(profile.profile).toBe('7');
  });

  it('a stored record without a token fills the user but not the session', async () => {
    await secure.write('user', JSON.stringify({ userId: 7, nickName: '七' }));
    const store = await boot();
    expect(store.user.userId).toBe(7);
    // The user id alone does not make a session: the record above has an id but no token.
    expect(store.isLogin).toBe(false);
  });

  it('restores through the browser store after a reload', async () => {
    // Both boots open the browser store under the same name, so the second instance finds what the
    // first one wrote.
    const first = await boot(new WebSecureStorage('user_store_reload'));
    first.login(signInAnswer({ userId: 3, nickName: '三' }, 'tk-3'));
    // Waits for the record write that the sign-in started; without it the simulated reload could
    // come before the data is stored.
    await first.updateUser();
    // Drops the first store and its navigation state, so the second boot can take the session only
    // from storage.
    registry.reset();
    appNavigator.reset();
    const second = await boot(new WebSecureStorage('user_store_reload'));
    expect(second.isLogin).toBe(true);
    expect(second.user.token).toBe('tk-3');
  });

  it('an unreadable record leaves the visitor signed out and is removed', async () => {
    await secure.write('user', 'x');
    // The rejection applies to one read, the one made during the boot. The read at the end of the
    // test reaches the real storage again and shows that the record was removed, not just skipped.
    vi.spyOn(secure, 'read').mockRejectedValueOnce(new Error('bad tag'));
    const store = await boot();
    expect(store.isLogin).toBe(false);
    expect(await secure.read('user')).toBeNull();
  });

  it('moves a plain preference copy into secure storage, without the password digest or minors password', async () => {
    // The record starts as a plain preference. The boot has to sign in from it, delete the
    // preference and write the secure copy without the two password fields.
    await preferences.set('user', { userId: 9, token: 'tk-9', password: 'md5', youthPwd: '1234' });
    const store = await boot();
    expect(store.isLogin).toBe(true);
    expect(preferences.has('user')).toBe(false);
    const kept = await storedRecord();
    expect(kept).toMatchObject({ userId: 9, token: 'tk-9' });
    expect(kept).not.toHaveProperty('password');
    expect(kept).not.toHaveProperty('youthPwd');
  });

  it('takes the temporary user id from its preference', async () => {
    await preferences.set('tempUserId', 900123);
    const store = await boot();
    expect(store.tempUserId).toBe(900123);
  });
});

describe('the kept mark', () => {
  const kept = () => preferences.getBool('user_record_kept');

  it('follows the record: none found at start, a sign-in, a sign-out', async () => {
    const store = await boot();
    // A boot that finds no record writes the mark as false itself. The sign-in then turns it to
    // true and the sign-out back to false, together with the record.
    expect(kept()).toBe(false);
    store.login(signInAnswer({ userId: 3, nickName: '三' }, 'tk-3'));
    await store.updateUser();
    expect(kept()).toBe(true);
    await store.logout({ withRequest: false });
    expect(kept()).toBe(false);
    expect(await storedRecord()).toBeNull();
  });

  it('a record kept before the mark existed is still restored, and marks itself', async () => {
    // No mark is set here. An absent mark still lets the boot look for a record, unlike a stored
    // false, which keeps it from reading at all.
    await secure.write('user', JSON.stringify({ userId: 7, token: 'tk-7' }));
    const store = await boot();
    expect(store.isLogin).toBe(true);
    expect(kept()).toBe(true);
  });

  it('a start after a run that kept no record leaves the secure store closed', async () => {
    await preferences.set('user_record_kept', false);
    // Spied before the boot, so a read made during start-up would be counted.
    const read = vi.spyOn(secure, 'read');
    const store = await boot();
    expect(read).not.toHaveBeenCalled();
    expect(store.isLogin).toBe(false);
  });
});

describe('the minors password across a restart', () => {
  /** Signs in with a record whose minors password the server holds as 123, restarts, and checks a typed one. */
  async function typedAfterRestart(fromServer: Json, typed: string): Promise<boolean> {
    const first = await boot();
    first.login(signInAnswer({ userId: 5, minorsModeStatus: 1, ...fromServer }, 'tk-5'));
    // Awaited so that the digest is in the stored record before the reset throws the first store
    // away.
    await first.rememberMinorsPassword();
    registry.reset();
    appNavigator.reset();
    const second = await boot();
    // The password itself does not come back after the restart, so the check that follows has to
    // work from the stored digest.
    expect(second.user.youthPwd).toBeUndefined();
    return second.checkMinorsPassword(typed);
  }

  // Leading zeros make no difference on either side: 123 from the server accepts a typed 0123, and
  // "0123" accepts 123, because the digest is taken over the numeric value. 1234 is a different
  // number and fails.
  it.each([
    ['the number itself', { youthPwd: 123 }, '123', true],
    ['with its leading zero', { youthPwd: 123 }, '0123', true],
    ['a text with the zero', { youthPwd: '0123' }, '123', true],
    ['another password', { youthPwd: 123 }, '1234', false],
    ['the mode off', { youthPwd: '' }, '0000', false],
  ])('%s: server %j, typed %s → %s', async (_name, fromServer, typed, matches) => {
    expect(await typedAfterRestart(fromServer, typed)).toBe(matches);
  });

  it('keeps the digest of user id and numeric password, never the password', async () => {
    const store = await boot();
    store.login(signInAnswer({ userId: 5, minorsModeStatus: 1, youthPwd: '0123' }, 'tk-5'));
    await store.rememberMinorsPassword();
    const kept = await storedRecord();
    expect(kept).not.toHaveProperty('youthPwd');
    // SHA-256 of "5:123".
    expect(kept?.youthPwdHash).toBe('699496ec68c2f5e87d2463bf8fc87ee0de81270b74f21bf8ba1c28e5d9c1e7c2');
    // Searches the whole serialised record, so the password may not survive under another key
    // either.
    expect(JSON.stringify(kept)).not.toContain('0123');
  });

  it('turning the mode on keeps the digest of the new password', async () => {
    answer('post', '/user/youth/pwd', { success: true });
    const store = await boot();
    store.login(signInAnswer({ userId: 5, minorsModeStatus: 0, youthPwd: '' }, 'tk-5'));
    expect(await store.minorsClock.enable('0456')).toBe(true);
    // Turning the mode on resolves before the digest is sure to be stored, so the record is polled
    // until a 64-digit hex value appears.
    await expect.poll(async () => (await storedRecord())?.youthPwdHash).toMatch(/^[0-9a-f]{64}$/);
    // 456 matches the password entered as "0456", since both stand for the same number; 0123 does
    // not.
    expect(await store.checkMinorsPassword('456')).toBe(true);
    expect(await store.checkMinorsPassword('0123')).toBe(false);
    store.minorsClock.stop();
  });
});

describe('sign-in', () => {
  it('an answer without a token changes nothing: no session, no record, no toast', async () => {
    const store = await boot();
    // Installed after the boot, so a toast shown during start-up would not count.
    const toast = vi.spyOn(PopupUtil, 'showToast');
    expect(store.login(signInAnswer({ userId: 1 }, null))).toBe(false);
    expect(store.isLogin).toBe(false);
    // `updateUser` would bring out a pending write, so an empty storage afterwards means that the
    // refused sign-in stored nothing.
    await store.updateUser();
    expect(await storedRecord()).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('an answer with a token: session, stored record without secrets, profile by user id, gift and channels', async () => {
    const store = await boot();
    const toast = vi.spyOn(PopupUtil, 'showToast');
    const ok = store.login(
      signInAnswer({
        userId: 12,
        nickName: '十二',
        password: 'digest',
        youthPwd: '0000',
        minorsModeStatus: 0,
      }),
    );
    expect(ok).toBe(true);
    expect(store.isLogin).toBe(true);
    expect(store.user.token).toBe('tk-1');
    // The coins come from `coinNum` at the top level of the answer, not from the user record.
    expect(store.user.coins).toEqual([5, 6]);
    expect(toast).toHaveBeenCalledWith('登录成功');
    await store.updateUser();
    const kept = await storedRecord();
    expect(kept).toMatchObject({ userId: 12, token: 'tk-1' });
    // The sign-in answer carried both the password digest and the minors password; neither key may
    // reach the stored record.
    expect(Object.keys(kept!)).not.toContain('password');
    expect(Object.keys(kept!)).not.toContain('youthPwd');
    expect(profile.profile).toBe('12');
    expect(freeGift).toHaveBeenCalledTimes(1);
    // The sign-in starts the channel request without waiting for it, so the test polls for the
    // call.
    await vi.waitFor(() => expect(calls('/author/home/setting')).toHaveLength(1));
  });

  it('a sign-in of another account keeps nothing of the previous one', async () => {
    const store = await boot();
    store.login(signInAnswer({ userId: 1, nickName: 'A' }, 'tk-a'));
    // The second answer has no token and is refused as a whole: user 1 stays signed in with the
    // first token, and nothing of user 2 is mixed in.
    expect(store.login(signInAnswer({ userId: 2, nickName: 'B' }, null))).toBe(false);
    expect(store.user.userId).toBe(1);
    expect(store.user.token).toBe('tk-a');
  });

  // `sex` has the wrong type in both rows, while the new nickname is readable. The record is taken
  // whole or not at all, so the nickname must not change either.
  it.each([
    [
      'sign-in',
      (store: UserStore) => store.login(signInAnswer({ userId: 1, nickName: 'A2', sex: 'x' }, 'tk-b')),
      false,
    ],
    [
      'the code sign-in',
      (store: UserStore) => {
        answer('get', '/user/userinfo', { success: true, userInfo: { userId: 1, nickName: 'A2', sex: 'x' } });
        return store.fetchUserInfo('tk-b');
      },
      true,
    ],
  ] as const)(
    '%s given a record it cannot read changes nothing of the session',
    async (_name, signIn, result) => {
      const store = await boot();
      store.login(signInAnswer({ userId: 1, nickName: 'A' }, 'tk-a'));
      // `login` returns a plain boolean and `fetchUserInfo` a promise; awaiting handles both. The
      // code sign-in gives true here because the earlier session still stands, whereas a visitor
      // who gets a field of the wrong type gets false in the `fetchUserInfo` table below.
      expect(await signIn(store)).toBe(result);
      expect([store.user.nickName, store.user.token, store.isLogin]).toEqual(['A', 'tk-a', true]);
    },
  );

  it('derives minors mode from the record', async () => {
    const store = await boot();
    store.login(signInAnswer({ userId: 4, minorsModeStatus: 1 }));
    expect(store.isMinorsMode).toBe(true);
  });

  it.each([
    [
      'a successful answer',
      { success: true, userInfo: { userId: 21, nickName: 'V' }, coinNum: [1, 2] },
      true,
    ],
    ['a failed answer', { success: false, error: { code: 4000, errorMsg: 'no' } }, false],
    [
      'a field of the wrong type',
      { success: true, userInfo: { userId: 21, nickName: 7 }, coinNum: [1, 2] },
      false,
    ],
    ['no payload', { success: true, coinNum: [1, 2] }, false],
    ['a payload of the wrong type', { success: true, userInfo: 'x', coinNum: [1, 2] }, false],
  ])('fetchUserInfo with %s', async (_name, body, signedIn) => {
    answer('get', '/user/userinfo', body);
    const store = await boot();
    expect(await store.fetchUserInfo('tk-code')).toBe(signedIn);
    expect(store.isLogin).toBe(signedIn);
    // The token goes out as a request parameter before any session exists. The answer holds no
    // token of its own, so on success the store keeps the one it was called with.
    expect(calls('/user/userinfo')[0].params.token).toBe('tk-code');
    if (signedIn) expect(store.user.token).toBe('tk-code');
  });
});

describe('sign-out', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'withRequest %s: %i server call(s); session, record, caches and minors flag cleared',
    async (withRequest, n) => {
      // Answered in both rows, so a request made despite `withRequest` false would be recorded and
      // counted.
      answer('post', '/user/logout', { success: true });
      const store = await boot();
      store.login(signInAnswer({ userId: 5, minorsModeStatus: 1 }, 'tk-5'));
      // One entry in each of two relation caches, so that the sign-out has something to empty.
      store.followStateMap.set(8, 1);
      store.storySubscribeMap.set(3, 1);
      const hook = vi.fn();
      store.onSignOut(hook);
      // Stands for an image the user picked during the session; it must not be readable by whoever
      // uses the page after the sign-out.
      const picked = await localImageRegistry.register(new Blob(['picked'], { type: 'image/png' }));
      await store.logout({ withRequest });
      // Also once the page is reloaded: nothing of it stays stored either.
      localImageRegistry.forgetSession();
      expect(await localImageRegistry.read(picked)).toBeUndefined();
      expect(store.isLogin).toBe(false);
      expect(store.user.userId).toBeUndefined();
      expect(store.user.token).toBeUndefined();
      expect(await storedRecord()).toBeNull();
      // Sizes are never negative, so a sum of 0 means that both caches are empty.
      expect(store.followStateMap.size + store.storySubscribeMap.size).toBe(0);
      expect(hook).toHaveBeenCalledTimes(1);
      expect(store.isMinorsMode).toBe(false);
      expect(profile.profile).toBeNull();
      await vi.waitFor(() => expect(calls('/user/logout')).toHaveLength(n));
      // The request still carries the old token although the session is cleared by now, so the
      // token has to be taken before the user is emptied.
      if (n) expect(calls('/user/logout')[0].params.token).toBe('tk-5');
    },
  );

  it("a QQ-bound user's stored QQ authorisation is dropped at sign-out; another binding's is not", async () => {
    const qq = new StandInQQLogin();
    const cancelAuth = vi.spyOn(qq, 'cancelAuth');
    setQQLogin(qq);
    const store = await boot();
    store.login(signInAnswer({ userId: 7, userBinds: [{ bindType: 2 }] }, 'tk-7'));
    await store.logout({ withRequest: false });
    store.login(signInAnswer({ userId: 7, userBinds: [{ bindType: 1 }, { bindType: 2 }] }, 'tk-7'));
    await store.logout({ withRequest: false });
    // Both users have a binding of type 2, but in the second one it comes after another binding.
    // Two sign-outs therefore give one `cancelAuth`. The call is not awaited by the sign-out,
    // hence the polling.
    await vi.waitFor(() => expect(cancelAuth).toHaveBeenCalledTimes(1));
    setQQLogin(new StandInQQLogin());
  });

  it('a sign-out right after a sign-in leaves no record behind', async () => {
    const store = await boot();
    store.login(signInAnswer({ userId: 6 }, 'tk-6'));
    // The record write of the sign-in may still be under way here. It must not land after the
    // removal and bring the signed-out user back at the next start.
    await store.logout({ withRequest: false });
    await store.updateUser();
    expect(await storedRecord()).toBeNull();
  });

  it('updateUser while signed out writes nothing', async () => {
    const store = await boot();
    await store.updateUser();
    expect(await storedRecord()).toBeNull();
  });
});

describe('toLoginPage', () => {
  it.each([
    ['comes back signed in', true, 1],
    ['leaves without signing in', false, 0],
  ])('the callback runs only when the visitor %s', async (_name, signIn, runs) => {
    const store = await boot();
    const callback = vi.fn();
    // Not awaited yet: the promise settles after the login page is left, so waiting here would
    // block the test before it can go back.
    const flow = store.toLoginPage(callback);
    expect(appNavigator.current).toBe('/thirdLogin');
    expect(callback).not.toHaveBeenCalled();
    // Signing in does not run the callback by itself. It runs once the page has been left and the
    // store is signed in.
    if (signIn) store.setSession({ userId: 30 }, 'tk-30');
    appNavigator.back();
    await flow;
    expect(callback).toHaveBeenCalledTimes(runs);
  });
});

describe('device token', () => {
  const pushWith = (id: string | null): PushSdk => {
    const sdk = new WebPushSdk();
    // Overrides the method on this one instance, so the id is fixed without a real push
    // registration.
    sdk.registrationId = async () => id;
    return sdk;
  };
  // The push SDK and the permissions are set globally, so both go back to the web versions after
  // each test here.
  afterEach(() => {
    setPushSdk(new WebPushSdk());
    setPermissions(webPermissions);
  });

  it.each([
    ['signed out', false, 'reg-1', 0],
    ['a registration id of "null"', true, null, 0],
    ['a registration id', true, 'reg-1', 1],
  ])('with %s (signed in %s, id %s): %i request(s)', async (_name, signedIn, id, n) => {
    answer('post', '/deviceToken', { success: true, pushUser: { pushCode: 44 } });
    setPushSdk(pushWith(id));
    setPermissions({ ...webPermissions, status: async () => 'granted' });
    const store = await boot();
    if (signedIn) store.setSession({ userId: 40 }, 'tk-40');
    store.postDeviceToken();
    // `postDeviceToken` is called without awaiting anything, so the request is polled for.
    await vi.waitFor(() => expect(calls('/deviceToken')).toHaveLength(n));
    if (n) {
      // No push code is stored for this user yet, and the request says so with "-1".
      expect(calls('/deviceToken')[0].params).toMatchObject({
        deviceToken: 'reg-1',
        pushStatus: 'true',
        pushCode: '-1',
      });
      // The code from the answer is kept under a key that ends in the user id, 40 here, so
      // accounts on one device do not share it.
      await vi.waitFor(() => expect(preferences.getInt('push_code_40')).toBe(44));
    }
  });
});

describe('server configuration', () => {
  // Two slots share position 1, so the first one, s1, must win over s2. The banner slot b1 is
  // listed before them, which shows that the position decides and not the place in the list. The
  // slot with position 3 must not show up in either stored ad.
  const FULL: Json = {
    success: true,
    tempUserId: 900007,
    noticeCheckTime: 30,
    messageRefreshLimit: 3,
    defaultWatermark: 2,
    splashTimeout: 8,
    loginTimeout: 12,
    shareBaseUrl: 'https://share.example/',
    tagHotStatus: 1,
    checkInStatus: -1,
    advertisementInfos: [
      { advertisementID: 'b1', advertisementPlatform: 1, advertisementPos: 2, platformType: 2, status: 1 },
      { advertisementID: 's1', advertisementPlatform: 1, advertisementPos: 1, platformType: 2, status: 1 },
      { advertisementID: 's2', advertisementPlatform: 1, advertisementPos: 1, platformType: 2, status: 1 },
      { advertisementID: 'x', advertisementPlatform: 1, advertisementPos: 3, platformType: 2, status: 1 },
    ],
    advRichTextLimitTime: 300,
  };
  // What is stored for a position without a slot: the keys are present and hold null, so a missing
  // key would fail the comparison.
  const EMPTY_AD = {
    advertisementID: null,
    advertisementPlatform: null,
    advertisementPos: null,
    platformType: null,
    status: null,
  };

  it('stores every value, the first ad slot of each position, and the temporary id', async () => {
    answer('get', '/app/config/check', FULL);
    const store = await boot();
    expect(await store.fetchAppConfigCheck()).toBe(true);
    expect(store.tempUserId).toBe(900007);
    // The preference names differ from those in the answer: `messageRefreshLimit`, for example, is
    // kept as `chat_message_polling_time`.
    expect({
      tempUserId: preferences.get('tempUserId'),
      notice: preferences.get('notice_check_time'),
      chat: preferences.get('chat_message_polling_time'),
      watermark: preferences.get('defaultWatermark'),
      splash: preferences.get('splash_timeout'),
      login: preferences.get('login_timeout'),
      share: preferences.get('shareBaseUrl'),
      tagHot: preferences.get('tagHotStatus'),
      checkIn: preferences.get('checkInStatus'),
      adv: preferences.get('adv_rich_text_limit_time'),
    }).toEqual({
      tempUserId: 900007,
      notice: 30,
      chat: 3,
      watermark: 2,
      splash: 8,
      login: 12,
      share: 'https://share.example/',
      tagHot: 1,
      checkIn: -1,
      adv: 300,
    });
    expect(preferences.get('ad_splash')).toMatchObject({ advertisementID: 's1', advertisementPos: 1 });
    expect(preferences.get('ad_banner_trend')).toMatchObject({ advertisementID: 'b1', advertisementPos: 2 });
    // A visitor has no user id, so the analytics profile takes the temporary one, as text.
    expect(profile.profile).toBe('900007');
  });

  it('runs once per run; force loads again', async () => {
    answer('get', '/app/config/check', FULL);
    const store = await boot();
    await store.fetchAppConfigCheck();
    // The second call returns true without a request, because the first one already succeeded in
    // this run.
    expect(await store.fetchAppConfigCheck()).toBe(true);
    expect(calls('/app/config/check')).toHaveLength(1);
    await store.fetchAppConfigCheck({ force: true });
    expect(calls('/app/config/check')).toHaveLength(2);
  });

  it('an answer of defaults only: tagHotStatus absent reads 0, empty ad slots, temp id 0 keeps its preference', async () => {
    answer('get', '/app/config/check', { success: true });
    await preferences.set('tempUserId', 900001);
    // The spy goes on the prototype before the controller is built, so the new instance picks it
    // up.
    const refresh = vi.spyOn(OCHomeController.prototype, 'refreshCheckInStatus');
    registry.put(OCHomeController, new OCHomeController());
    const store = await boot();
    expect(await store.fetchAppConfigCheck()).toBe(true);
    // The field takes the 0 while the preference keeps the earlier id, so the next start can still
    // read a usable one.
    expect(store.tempUserId).toBe(0);
    expect(preferences.get('tempUserId')).toBe(900001);
    expect(preferences.get('tagHotStatus')).toBe(0);
    // An absent check-in status is not written at all, unlike the hot-tag status, which is stored
    // as 0.
    expect(preferences.has('checkInStatus')).toBe(false);
    expect(preferences.get('notice_check_time')).toBe(60);
    expect(preferences.get('chat_message_polling_time')).toBe(5);
    expect(preferences.get('adv_rich_text_limit_time')).toBe(600);
    expect(preferences.get('shareBaseUrl')).toBe(import.meta.env.VITE_SHARE_BASE_URL);
    expect(preferences.get('ad_splash')).toEqual(EMPTY_AD);
    expect(preferences.get('ad_banner_trend')).toEqual(EMPTY_AD);
    expect(refresh).toHaveBeenCalled();
  });

  it('values of the wrong type take their defaults and the load still completes', async () => {
    answer('get', '/app/config/check', {
      success: true,
      tagHotStatus: 'yes',
      noticeCheckTime: '30',
      advertisementInfos: ['junk', { advertisementPos: 1, advertisementID: 7 }],
      appVersion: { version: 'new' },
    });
    const store = await boot();
    expect(await store.fetchAppConfigCheck()).toBe(true);
    expect(preferences.get('tagHotStatus')).toBe(0);
    expect(preferences.get('notice_check_time')).toBe(60);
    // A bad value costs only itself: the text entry is passed over, and the slot after it keeps
    // position 1 while its numeric id becomes null.
    expect(preferences.get('ad_splash')).toEqual({ ...EMPTY_AD, advertisementPos: 1 });
    expect(preferences.get('adv_rich_text_limit_time')).toBe(600);
  });

  it('a failed request returns false, stores nothing and lets the next call try again', async () => {
    answer('get', '/app/config/check', { success: false, error: { code: 5000, errorMsg: 'down' } });
    const store = await boot();
    expect(await store.fetchAppConfigCheck({ showLoading: true })).toBe(false);
    expect(store.hasCheckedAppConfig).toBe(false);
    expect(preferences.has('notice_check_time')).toBe(false);
    // The loading indicator was asked for, so it has to be gone after a failure too.
    expect(PopupUtil.isLoading).toBe(false);
    // Called without `force`. It sends a second request because a failed load does not count as
    // the check of this run.
    await store.fetchAppConfigCheck();
    expect(calls('/app/config/check')).toHaveLength(2);
  });

  // The installed release is 100. An acknowledged version clears the dot but not the offer: with
  // 101 on the server and 101 acknowledged, the release is still offered while the dot stays 0.
  it.each([
    ['a newer release', 101, 0, true, 101],
    ['a newer release already acknowledged', 101, 101, true, 0],
    ['the installed release', 100, 0, false, 0],
  ])(
    'with %s (server %i, acknowledged %i): offered %s, dot %i',
    async (_name, version, acknowledged, offered, dot) => {
      answer('get', '/app/config/check', {
        success: true,
        tagHotStatus: 0,
        appVersion: { version, url: 'u' },
      });
      await preferences.set('update_version_notification', acknowledged);
      const offers: unknown[] = [];
      // Subscribed before the boot so that no offer is missed, and ended after the load so that
      // the listener does not outlive the test.
      const stop = listen(AppEvents.appUpdateOffered, (v) => offers.push(v));
      const toast = vi.spyOn(PopupUtil, 'showToast');
      const store = await boot();
      await store.fetchAppConfigCheck({ force: true, showLoading: true });
      stop();
      // The store publishes the release; the root view shows the sheet (app_update_offer.test.tsx).
      expect(offers).toHaveLength(offered ? 1 : 0);
      if (offered) expect((offers[0] as AppVersion).version).toBe(version);
      else expect(toast).toHaveBeenCalledWith('已经是最新版');
      expect(store.newVersionCode).toBe(dot);
    },
  );

  it('signed in: loads the channel order too, and keeps the analytics profile on the user', async () => {
    answer('get', '/app/config/check', FULL);
    // Replaces the plain answer from `beforeEach`. The order arrives as a JSON list inside a text
    // field, so it is decoded a second time.
    answer('get', '/author/home/setting', { success: true, content: '["OC"]' });
    const store = await boot();
    store.setSession({ userId: 77 }, 'tk-77');
    await store.fetchAppConfigCheck();
    expect(preferences.getStringList('homepageTabSortList')?.slice(0, 3)).toEqual(['关注', '推荐', 'OC']);
    // The configuration brought a temporary id as well, but the signed-in user's id keeps its
    // place in the profile.
    expect(profile.profile).toBe('77');
  });
});

describe('home channel order', () => {
  // The two leading channels come first whatever the server sent, and known names it left out are
  // added, so a short list still gives all fourteen channels. A repeated name is not merged, which
  // makes the last row fifteen long.
  it.each<[string, unknown[], string[]]>([
    ['the two leading names swapped', ['推荐', '关注', 'OC'], [...HOME_TABS]],
    [
      '"企划" after "世界观", then the leading two moved',
      ['世界观', 'OC'],
      [
        '关注',
        '推荐',
        '世界观',
        '企划',
        'OC',
        '语C圈',
        '捏捏',
        '表情包',
        '轨迹',
        'ask',
        'OC圈',
        '小说',
        '漫画',
        '广场',
      ],
    ],
    ['an empty list', [], [...HOME_TABS]],
    [
      'unknown names dropped, "语C圈" appended to a short list',
      ['漫画', '未知'],
      [
        '关注',
        '推荐',
        '漫画',
        '语C圈',
        'OC',
        '世界观',
        '企划',
        '捏捏',
        '表情包',
        '轨迹',
        'ask',
        'OC圈',
        '小说',
        '广场',
      ],
    ],
    [
      'a repeated name stays once per occurrence',
      ['关注', '推荐', '小说', '小说'],
      [
        '关注',
        '推荐',
        '小说',
        '语C圈',
        '小说',
        'OC',
        '世界观',
        '企划',
        '捏捏',
        '表情包',
        '轨迹',
        'ask',
        'OC圈',
        '漫画',
        '广场',
      ],
    ],
  ])('%s', (_name, fromServer, expected) => {
    expect(orderHomeTabs(fromServer)).toEqual(expected);
  });

  // There are three outcomes. A readable list is ordered and stored. Content that cannot be
  // decoded, is not text or has a non-text entry stores the default order; one bad entry discards
  // the whole list. Missing content, JSON that is not a list and a failed request leave the stored
  // order alone.
  it.each<[string, Json, string[] | 'unchanged']>([
    ['a readable order', { success: true, content: '["广场","关注"]' }, orderHomeTabs(['广场', '关注'])],
    ['content that is not JSON', { success: true, content: '[oops' }, [...HOME_TABS]],
    ['an entry that is not a text', { success: true, content: '["OC", 3]' }, [...HOME_TABS]],
    ['content that is not text', { success: true, content: 5 }, [...HOME_TABS]],
    ['content that is not a list', { success: true, content: '{"a":1}' }, 'unchanged'],
    ['no content', { success: true }, 'unchanged'],
    ['a failed request', { success: false, error: { code: 1, errorMsg: 'x' } }, 'unchanged'],
  ])('fetchHomeTabData with %s', async (_name, body, expected) => {
    answer('get', '/author/home/setting', body);
    // The home controller has read (and stored) its order at start; what follows comes from the server.
    const refreshTab = vi.spyOn(OCHomeController.prototype, 'refreshTabIndex');
    const home = registry.put(OCHomeController, new OCHomeController());
    // Building the controller may already have refreshed the tabs; clearing the spy leaves only
    // the calls that the fetch causes.
    refreshTab.mockClear();
    // Set after the controller is built, since that stores an order of its own and would overwrite
    // this marker.
    await preferences.set('homepageTabSortList', ['old']);
    const store = await boot();
    store.setSession({ userId: 1 }, 'tk');
    await store.fetchHomeTabData();
    const stored = preferences.getStringList('homepageTabSortList');
    expect(stored).toEqual(expected === 'unchanged' ? ['old'] : expected);
    // The controller is told only about a readable order from the server; falling back to the
    // default order changes the preference without a refresh.
    const told = expected !== 'unchanged' && body.content === '["广场","关注"]';
    expect(refreshTab).toHaveBeenCalledTimes(told ? 1 : 0);
    // The spy still runs the real method, so the titles show that the controller took over the new
    // order.
    if (told) expect(home.tabTitles).toEqual(expected);
  });
});

describe('daily free gift', () => {
  it.each([
    [
      'last gift on the last day of the month, now the first of the next',
      '2026-01-31T23:59:00',
      '2026-02-01T00:01:00',
      true,
    ],
    ['last gift on the last day of the year', '2025-12-31T20:00:00', '2026-01-01T08:00:00', true],
    ['last gift earlier today', '2026-03-05T00:00:10', '2026-03-05T23:59:00', false],
    ['a later day of an earlier month', '2026-02-28T10:00:00', '2026-03-01T10:00:00', true],
    ['a stored time in the future', '2026-03-06T10:00:00', '2026-03-05T10:00:00', false],
  ])('%s (%s → %s): offered %s', (_name, last, now, offered) => {
    // Date texts without a zone are read as local time. Whole calendar days are compared: two
    // minutes across a month's end count as a new day, although 1 is less than 31, while almost 24
    // hours within one day do not.
    expect(isEarlierLocalDay(new Date(last).getTime(), new Date(now))).toBe(offered);
  });

  it.each([
    ['no stored time', undefined, 1],
    ['a gift received today', 'today', 0],
    ['a gift of yesterday', 'yesterday', 1],
  ])('fetchFreeGift with %s', async (_name, when, n) => {
    const store = await boot();
    // `setSession` signs in without offering the gift, which `login` would do, so the count below
    // belongs to `fetchFreeGift` alone.
    store.setSession({ userId: 42 }, 'tk');
    const now = new Date('2026-03-01T09:00:00');
    // One hour before 09:00 is 08:00 on the same day; 86,400,000 ms is a full day, which lands on
    // the day before.
    const at = { today: now.getTime() - 3_600_000, yesterday: now.getTime() - 86_400_000 };
    // Times are kept per user id. The entry of user 43 must not affect user 42, and without a
    // stored time nothing is written at all.
    if (when) await preferences.set('free_gift_timestamp_map', { 42: at[when as keyof typeof at], 43: 0 });
    store.fetchFreeGift(now);
    expect(freeGift).toHaveBeenCalledTimes(n);
  });
});
