/*
 * Tests OCSettingController, the controller behind the settings hub, together with the helpers
 * canUnbindQQ and readUserSettingFlags. The navigator, stores and preferences are the real ones,
 * the server is mocked, and toasts, alerts and dialogs are spied on rather than drawn. Tests
 * therefore act through controller methods, confirm a dialog by calling the callback it was given,
 * and read the outcome from the navigation stack, the user store and the server's own state. A
 * test that needs a user must call signedIn() before openHub(), since the hub reads the settings
 * at its start.
 */
import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { appNavigator, type RouteSpec } from '../../platform/navigator';
import { preferences } from '../../platform/preferences';
import { StandInQQLogin, setQQLogin } from '../../platform/qq_login';
import { registry } from '../../platform/registry';
import { secureStorage } from '../../platform/secure_storage';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { AppUpdateDialog } from '../../widgets/app_update/app_update_dialog';
import { PhonePasswordStore } from '../login/phone_password_store';
import { OCMainController } from '../main/oc_main_controller';
import { canUnbindQQ, OCSettingController } from './oc_setting_controller';
import { readUserSettingFlags } from './user_setting_flags';

const stand = installStandIn();
/**
 * The routes need some page, but these tests look at the navigation stack and not at what is
 * drawn.
 */
const Blank = () => null;
const routes: RouteSpec[] = [
  '/',
  '/a',
  '/b',
  '/thirdLogin',
  '/ocSetting',
  '/settingAccount',
  '/settingGiftManagement',
  '/settingChatManagement',
  '/settingBindPhone',
  '/settingPassword',
].map((name) => ({ name, page: Blank }));

let users: UserStore;
let events: MemoryAnalytics;
let qq: StandInQQLogin;
let toasts: MockInstance<typeof PopupUtil.showToast>;
let alerts: MockInstance<typeof PopupUtil.showAlert>;
let shown: MockInstance<typeof PopupUtil.show>;

beforeEach(async () => {
  // A fresh recorder and a fresh QQ login for each test, so that events and prepared results do
  // not leak between them.
  events = new MemoryAnalytics();
  setAnalytics(events);
  qq = new StandInQQLogin();
  setQQLogin(qq);
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  vi.spyOn(AppUpdateDialog, 'show').mockImplementation(() => {});
  users = await bootCore({ routes });
  // With these three replaced nothing waits for a tap, and the arguments of each call remain
  // available to the helpers below.
  toasts = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
  alerts = vi.spyOn(PopupUtil, 'showAlert').mockImplementation(() => {});
  shown = vi.spyOn(PopupUtil, 'show').mockImplementation(() => undefined);
});

/** Opens the hub as the binding does and gives its controller. */
function openHub(): OCSettingController {
  // The route is opened before the controller is created, so the hub is already the current page
  // when the controller starts.
  appNavigator.toNamed('/ocSetting');
  registry.lazyPut(OCSettingController, () => new OCSettingController());
  return registry.find(OCSettingController);
}

async function signedIn(userId = 10001) {
  await stand.signIn(users, userId);
  // Drops messages from signing in, so later checks see just those of the hub.
  toasts.mockClear();
}

/**
 * A zero timeout lets pending promise callbacks run before the test continues.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const toasted = () => toasts.mock.calls.map((c) => c[0]);
/** The text of each dialog shown with PopupUtil.show (title and content of a confirmation). */
const dialogs = () =>
  shown.mock.calls.map((c) => {
    // show() receives a React element, so the dialog's title, content and callbacks can be read
    // from its props without rendering it.
    const p = (c[0] as { props: Record<string, unknown> }).props;
    // Title and content are joined with "|". Content that is not plain text counts as empty.
    return `${p.title ?? ''}|${typeof p.content === 'string' ? p.content : ''}`;
  });
/** Runs the confirm callback of the last dialog shown. */
const confirmLast = async () => {
  // Takes the newest dialog, so calling this twice walks through two confirmations in turn. It
  // throws if no dialog has been shown.
  const p = (shown.mock.calls.at(-1)![0] as { props: { confirmCallback: () => unknown } }).props;
  await p.confirmCallback();
};
/**
 * The fixed order, gift, chat, comment, mention, is what the expected arrays rely on. Null means
 * the setting has not been read.
 */
const flags = (c: OCSettingController) => [
  c.openGiftAuthority,
  c.openChatAuthority,
  c.openOCCommentAuthority,
  c.openAtAuthority,
];

describe('the interaction flags', () => {
  // Just the value 1 turns a flag on, so 2 and 0 both read as off. A null key is treated like a
  // missing one: gift, chat and comment default to on, mention to off.
  it.each([
    [
      'all four keys',
      { choseSetting: 0, messageProtectStatus: 1, choseOcComment: 0, choseUserAt: 1 },
      [false, true, false, true],
    ],
    [
      'a key missing beside others keeps its default: on, and mentions unrestricted',
      { choseSetting: 0, messageProtectStatus: null },
      [false, true, true, false],
    ],
    [
      'a value other than 1 is off',
      { choseSetting: 2, messageProtectStatus: 0 },
      [false, false, true, false],
    ],
  ])('%s', (_name, answer, expected) => {
    const f = readUserSettingFlags({ success: true, ...answer });
    expect([f.openGiftAuthority, f.openChatAuthority, f.openOCCommentAuthority, f.openAtAuthority]).toEqual(
      expected,
    );
  });

  // Values are not converted: the text "1" is refused rather than read as 1.
  it.each([
    ['a text where an int belongs', { success: true, messageProtectStatus: '1' }],
    ['a list where an int belongs', { success: true, choseUserAt: [1] }],
    ['a map where an int belongs', { success: true, choseSetting: { on: 1 } }],
    ['an answer that is no record', [1, 0]],
    // Their defaults would be shown as the user's choices, and a tap would write them.
    ['an answer with none of the keys', { success: true }],
    ['an answer whose keys are all null', { success: true, choseSetting: null, choseUserAt: null }],
  ])('%s cannot be read', (_name, answer) => {
    expect(() => readUserSettingFlags(answer)).toThrow(TypeError);
  });

  it.each([
    ['a flag of the wrong type', { success: true, choseSetting: 'x', messageProtectStatus: 0 }],
    ['a flag given as a list', { success: true, choseOcComment: [] }],
    ['a flag given as a map', { success: true, choseUserAt: {} }],
  ])('the hub given %s keeps every flag unknown and says nothing', async (_name, answer) => {
    await signedIn();
    // Counting requests proves the spoiled answer was really fetched. The flags are null from the
    // start, so without it the check below would also pass before anything had happened.
    let asked = 0;
    stand.msw.use(
      http.get(`${TEST_BASE}/user/setting`, () => {
        asked++;
        return HttpResponse.json(answer);
      }),
    );
    const c = openHub();
    await vi.waitFor(() => expect(asked).toBe(1));
    // The request has been seen, but its answer still has to travel back and be handled; two turns
    // of the event loop leave room for that.
    await settle();
    await settle();
    expect(flags(c)).toEqual([null, null, null, null]);
    expect(toasts).not.toHaveBeenCalled();
  });

  // The two users differ in the chat and mention flags, so the expected values cannot come from
  // the defaults, which would be on, on, on, off.
  it.each([
    [10001, [true, false, true, true]],
    [10002, [true, true, true, false]],
  ])("the hub reads user %i's settings at start", async (userId, expected) => {
    await signedIn(userId);
    const c = openHub();
    await vi.waitFor(() => expect(flags(c)).toEqual(expected));
  });

  it('a failed read leaves them unknown and says nothing', async () => {
    await signedIn();
    stand.inject({ path: '/user/setting', errorCode: 500 });
    const c = openHub();
    // An injected failure is removed once a request has used it, so an empty list shows that the
    // read took place.
    await vi.waitFor(() => expect(stand.state.injections).toHaveLength(0));
    await settle();
    await settle();
    expect(flags(c)).toEqual([null, null, null, null]);
    expect(toasts).not.toHaveBeenCalled();
  });

  it.each([
    ['a bool replaces the gift flag', false, false],
    ['anything else keeps it', 'x', true],
    ['leaving without a result keeps it', undefined, true],
  ])('gift page: %s', async (_name, result, expected) => {
    await signedIn();
    const c = openHub();
    // The flag must have arrived first, because the click passes its current value on to the page.
    await vi.waitFor(() => expect(c.openGiftAuthority).toBe(true));
    // Not awaited yet: the promise stays pending until the opened page closes and gives its
    // result.
    const done = c.onGiftManagementClick();
    expect(appNavigator.current).toBe('/settingGiftManagement');
    expect(appNavigator.arguments).toEqual({ openGiftAuthority: true });
    appNavigator.back(result);
    // The value handed to back() becomes the page's result. A boolean is accepted as the new flag,
    // while "x" or undefined leaves the old true in place.
    await done;
    expect(c.openGiftAuthority).toBe(expected);
  });

  // User 10001 starts with chat off, comments on and mentions on. A map is taken as a whole, so a
  // key it lacks becomes null instead of keeping the earlier value; a boolean or a list is
  // ignored.
  it.each([
    [
      'a map replaces all three (missing keys become null)',
      { openChatAuthority: true, openOCCommentAuthority: false },
      [true, false, null],
    ],
    ['a bool keeps them', true, [false, true, true]],
    ['a list keeps them', [true, true, true], [false, true, true]],
  ])('interaction page: %s', async (_name, result, expected) => {
    await signedIn();
    const c = openHub();
    // Waiting for the mention flag to turn true makes sure the settings were read, otherwise the
    // page would be given nulls.
    await vi.waitFor(() => expect(c.openAtAuthority).toBe(true));
    const done = c.onChatManagementClick();
    expect(appNavigator.arguments).toEqual({
      openChatAuthority: false,
      openOCCommentAuthority: true,
      openAtAuthority: true,
    });
    appNavigator.back(result);
    await done;
    expect([c.openChatAuthority, c.openOCCommentAuthority, c.openAtAuthority]).toEqual(expected);
  });
});

describe('the hub', () => {
  it('sends "mine_set" for its rows and opens their pages', async () => {
    const c = openHub();
    // Each entry holds the tap handler, the name sent with the event and the route that should
    // open.
    const rows: [() => unknown, string, string][] = [
      [c.onSettingAccountClick, '账号设置', '/settingAccount'],
      [c.onSettingBlockClick, '拉黑管理', '/blockManagerPage'],
      [c.onSettingTagClick, '屏蔽标签', '/tagBlockPage'],
      [c.onSettingPricacyClick, '隐私设置', '/settingPrivacy'],
      [c.jumpToPage, '关于Plumo', '/about'],
    ];
    const opened: string[] = [];
    // Recording the name instead of navigating allows routes that are not in the table above, such
    // as "/tagBlockPage".
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockImplementation((name) => {
      opened.push(name);
      return undefined;
    });
    // The handlers are called detached from the controller, as a click handler would be, so they
    // must not lose their "this".
    for (const [tap] of rows) tap();
    // Kept out of the table because it is asynchronous and also passes an argument to its page.
    await c.onSettingNotificationClick();
    expect(opened).toEqual([...rows.map((r) => r[2]), '/settingNotification']);
    expect(toNamed.mock.calls.at(-1)![1]).toMatchObject({ arguments: { status: 0 } });
    expect(events.events.map((e) => e.params.function)).toEqual([...rows.map((r) => r[1]), '通知设置']);
  });

  it('an update check acknowledges the release: the dot goes, stays gone for it after a restart, and a later one raises it', async () => {
    const c = openHub();
    const version = stand.state.config.appVersion as Record<string, unknown>;
    // Changes the release the mocked server announces; the forced check that follows picks it up.
    version.version = 120;
    await users.fetchAppConfigCheck({ force: true });
    expect(users.newVersionCode).toBe(120);
    await c.onCheckUpdateClicked();
    expect(users.newVersionCode).toBe(0);
    // The acknowledged number is stored on the device, which is how it outlives a restart.
    expect(preferences.getInt('update_version_notification')).toBe(120);
    expect(events.events.at(-1)).toEqual({ name: 'mine_set', params: { function: '检查更新' } });
    // The next run checks the same release again.
    users.hasCheckedAppConfig = false;
    // No force this time: the cleared flag above lets the check run as in a new session. The
    // server still announces 120, which equals the stored number, so the dot stays away.
    await users.fetchAppConfigCheck();
    expect(users.newVersionCode).toBe(0);
    version.version = 121;
    // 121 differs from the acknowledged 120, so the dot comes back.
    await users.fetchAppConfigCheck({ force: true });
    expect(users.newVersionCode).toBe(121);
  });

  it('signing out from over two pages leaves the home tab, signed out, with the server told', async () => {
    await signedIn();
    registry.lazyPut(OCMainController, () => new OCMainController());
    const main = registry.find(OCMainController);
    // Starts away from the home tab, so that index 0 at the end proves a reset.
    main.currentIndex = 3;
    appNavigator.toNamed('/a');
    appNavigator.toNamed('/b');
    const c = openHub();
    await c.logout();
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/']);
    expect(toasted()).toEqual(['已退出登录']);
    expect(users.isLogin).toBe(false);
    expect(main.currentIndex).toBe(0);
    // The server may be told after logout() has already resolved, hence the wait.
    await vi.waitFor(() => expect(stand.seen('/user/logout')).toHaveLength(1));
  });
});

describe('QQ binding', () => {
  // Binding type 1 is QQ. It does not count as another way in, so [1] alone gives false, while [1,
  // 3] or a phone number gives true.
  it.each([
    ['a phone', { mobilePhone: '13800000001', userBinds: [{ bindType: 1 }] }, true],
    ['no phone and no binding list', { mobilePhone: null, userBinds: null }, false],
    ['no phone, only QQ', { userBinds: [{ bindType: 1 }] }, false],
    ['no phone, QQ and another platform', { userBinds: [{ bindType: 1 }, { bindType: 3 }] }, true],
  ])('another way in with %s: %s', (_name, user, expected) => {
    expect(canUnbindQQ(user)).toBe(expected);
  });

  // Each row gives the server's code, the binding name expected afterwards and the one kind of
  // message expected. With 6122 the name is set although the bind request failed, because the
  // account already belongs to this user.
  it.each([
    ["6120: the QQ account is another user's", 6120, '', 'alert:绑定失败'],
    ['6121: the only way in', 6121, '', 'dialog:暂时无法解绑'],
    ["6122: already this user's, still marked bound", 6122, '已绑定', 'dialog:绑定失败'],
    ['another failure', 599, '', 'toast'],
  ])('%s', async (_name, code, bindName, outcome) => {
    await signedIn();
    const c = openHub();
    stand.inject({ path: '/qq/bind', errorCode: code, errorMsg: '出错了' });
    // Sets the result that the coming authorisation will return; it has to be in place before the
    // tap.
    qq.next({ state: 'success', userInfo: { openid: 'QQNEWOPENID', accessToken: 'qq-access-new' } });
    await c.onBindQQClicked();
    expect(users.user.qqBindName).toBe(bindName);
    // All three channels are gathered, so the comparison also fails if a second message appears
    // beside the expected one.
    const seen = [
      ...alerts.mock.calls.map((a) => `alert:${a[0]?.title}`),
      ...dialogs().map((d) => `dialog:${d.split('|')[0]}`),
      ...(toasts.mock.calls.length ? ['toast'] : []),
    ];
    expect(seen).toEqual([outcome]);
    // The loading overlay must be closed after a failure too, or it would go on covering the page.
    expect(PopupUtil.isLoading).toBe(false);
  });

  it('binds with the QQ information as JSON text, and the server checks its token', async () => {
    await signedIn();
    const c = openHub();
    const info = { openid: 'QQNEWOPENID', accessToken: 'qq-access-new', nickname: '企鹅' };
    qq.next({ state: 'success', userInfo: info });
    await c.onBindQQClicked();
    const sent = stand.seen('/qq/bind', 'POST');
    // loginToken travels as one JSON string, so it is parsed before being compared with the object
    // that went in.
    expect(sent.map((r) => [JSON.parse(r.params.loginToken as string), r.params.userAgree])).toEqual([
      [info, '0'],
    ]);
    expect(users.user.qqBindName).toBe('已绑定');
    expect(stand.state.users.get(10001)!.userBinds).toMatchObject([{ bindType: 1, openId: 'QQNEWOPENID' }]);
    // A forged token is refused.
    qq.next({ state: 'success', userInfo: { openid: 'QQNEWOPENID', accessToken: 'forged' } });
    // Cleared by hand after the successful bind; otherwise the old name would hide whether the
    // refused attempt had set it.
    users.user.qqBindName = '';
    await c.onBindQQClicked();
    expect(users.user.qqBindName).toBe('');
  });

  // A success that lacks the access token is handled like a failure, while cancelling is the
  // user's own choice and stays silent.
  it.each([
    ['failure', { state: 'failure', userInfo: null }, ['QQ授权失败']],
    ['success without a token', { state: 'success', userInfo: { openid: 'x' } }, ['QQ授权失败']],
    ['cancelled', { state: 'cancel', userInfo: null }, []],
  ] as const)('authorisation %s sends nothing', async (_name, result, toastTexts) => {
    await signedIn();
    const c = openHub();
    qq.next(result);
    await c.onBindQQClicked();
    expect(stand.seen('/qq/bind')).toHaveLength(0);
    expect(toasted()).toEqual(toastTexts);
  });

  it('unbinding asks first, and only "确定" with the server\'s agreement turns QQ off', async () => {
    await signedIn();
    // The binding is added to the server's record after sign-in, so the client learns of it
    // through the fetch on the next line.
    stand.state.users.get(10001)!.userBinds = [{ bindId: 5, bindType: 1, nickName: 'qq名', openId: 'Q1' }];
    await users.fetchUserInfo(users.user.token!);
    expect(users.user.qqBindName).toBe('qq名');
    const c = openHub();
    await c.onQQSwitchChanged();
    expect(alerts.mock.calls[0][0]?.title).toBe('确认解绑？');
    // Opening the question alone must change nothing; the name is still there until the
    // confirmation runs.
    expect(users.user.qqBindName).toBe('qq名');
    // The alert's callback is called directly and its work is not awaited here, so the next line
    // polls for the result.
    alerts.mock.calls[0][0]!.onConfirmPressed!();
    await vi.waitFor(() => expect(users.user.qqBindName).toBe(''));
    expect(users.user.userBinds).toEqual([]);
    expect(stand.seen('/user/bind', 'DELETE').map((r) => r.params.type)).toEqual(['1']);
    expect(events.events.at(-1)).toEqual({
      name: 'edit_homepage_click',
      params: { ueser_id: 10001, function: '绑定QQ' },
    });
  });

  it('the server refuses to unbind the only way in', async () => {
    await signedIn();
    const server = stand.state.users.get(10001)!;
    // Removing the phone on the server leaves QQ as the last way to sign in, which is the case the
    // server has to refuse.
    delete server.mobilePhone;
    server.userBinds = [{ bindType: 1, openId: 'Q1' }];
    const c = openHub();
    // Calls the deletion directly, without the question that the switch would ask first.
    await c.onDeleteBindClicked();
    expect(server.userBinds).toHaveLength(1);
    expect(toasts).toHaveBeenCalled();
  });
});

describe('phone and password rows', () => {
  it('a bound phone asks before the change; "更换" opens the binding page and the rows refresh when it closes', async () => {
    await signedIn();
    const c = openHub();
    const refresh = vi.fn();
    await c.onSettingMobileClick(refresh);
    // The number is masked to its first three and last four digits.
    expect(dialogs()).toEqual(['更换绑定的手机号？|当前绑定的手机号码为\n138****0001']);
    // The callback finishes when the binding page closes, so its promise is held and awaited after
    // back(). Awaiting it here would block the test.
    const done = confirmLast();
    expect(appNavigator.current).toBe('/settingBindPhone');
    expect(refresh).not.toHaveBeenCalled();
    appNavigator.back();
    await done;
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('without a phone the password row asks to bind one first', async () => {
    await signedIn();
    // Changes just the client's copy, which is what the password row looks at.
    users.user.mobilePhone = undefined;
    const c = openHub();
    await c.onSettingPasswordClick(() => {});
    expect(dialogs()).toEqual(['请先绑定手机号|绑定手机号后可设置密码，并使用手机号加密码登录']);
    await confirmLast();
    expect(appNavigator.current).toBe('/settingBindPhone');
  });
});

describe('account deletion', () => {
  it('signed out, the row opens the sign-in flow and no dialog', async () => {
    const c = openHub();
    c.onDeleteAccountClick();
    // Without a user there is nothing to delete, so the row leads to signing in instead of to the
    // warning.
    expect(appNavigator.current).toBe('/thirdLogin');
    expect(shown).not.toHaveBeenCalled();
  });

  it('after both confirmations the account is gone on the server and on the device', async () => {
    await signedIn();
    // Leaves traces on the device that belong to the account: the typed phone number, a push code
    // under the user id and a remembered password. The entry for a second phone is there to show
    // that the clean-up is selective.
    await preferences.set('input_phone_num', '13800000001');
    await preferences.set('push_code_10001', 7);
    const remembered = await PhonePasswordStore.load();
    await remembered.save('13800000001', 'e10adc3949ba59abbe56e057f20f883e', 6);
    await remembered.save('13900000009', 'c33367701511b4f6020ec61ded352059', 8);
    registry.lazyPut(OCMainController, () => new OCMainController());
    registry.find(OCMainController).currentIndex = 4;
    const c = openHub();
    c.onSettingAccountClick();
    c.onDeleteAccountClick();
    expect(dialogs()).toEqual([expect.stringMatching(/^注销账号须知\|注销账户为不可恢复操作/)]);
    // The first confirmation does no more than open the second dialog; the check two lines down
    // shows that no DELETE has been sent by then.
    await confirmLast();
    expect(dialogs()[1]).toMatch(/^账号注销二次确认\|/);
    expect(stand.seen('/user/userinfo', 'DELETE')).toHaveLength(0);
    await confirmLast();
    await vi.waitFor(() => expect(toasted()).toEqual(['账号注销成功！']));
    expect(stand.state.users.has(10001)).toBe(false);
    // Sessions map to user ids, so no remaining session may still point at the deleted account.
    expect([...stand.state.sessions.values()]).not.toContain(10001);
    // Deleting the account already ends its sessions on the server, and no separate sign-out
    // request is sent.
    expect(stand.seen('/user/logout')).toHaveLength(0);
    expect(users.isLogin).toBe(false);
    expect(await secureStorage.read('user')).toBeNull();
    expect(preferences.has('input_phone_num')).toBe(false);
    expect(preferences.has('push_code_10001')).toBe(false);
    // The deleted phone's remembered password goes; another phone's stays.
    const after = await PhonePasswordStore.load();
    // The missing entry reads as null; the other phone's entry keeps its stored length of 8.
    expect([after.entry('13800000001'), after.entry('13900000009')?.length]).toEqual([null, 8]);
    expect(registry.find(OCMainController).currentIndex).toBe(0);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/']);
  });

  it("the hub opened from the me tab's drawer: the deletion closes the drawer too", async () => {
    await signedIn();
    registry.lazyPut(OCMainController, () => new OCMainController());
    // The drawer is a popup over the shell; its "设置" opens the hub over it.
    appNavigator.push({ kind: 'popup', name: null, render: () => null });
    const c = openHub();
    c.onSettingAccountClick();
    // Runs the deletion directly, past both dialogs, since the test is about what happens to the
    // stack.
    await c.deleteAccount();
    await vi.waitFor(() => expect(toasted()).toEqual(['账号注销成功！']));
    expect(users.isLogin).toBe(false);
    // The kind is compared as well as the name, because a popup has no name and has to be gone
    // along with the pages.
    expect(appNavigator.stack.map((e) => [e.kind, e.name])).toEqual([['page', '/']]);
  });

  it('a refused deletion keeps the user signed in on the page', async () => {
    await signedIn();
    const c = openHub();
    c.onSettingAccountClick();
    // Limited to the DELETE method, so other requests to the same path are still answered
    // normally.
    stand.inject({ path: '/user/userinfo', method: 'DELETE', errorCode: 599, errorMsg: '稍后再试' });
    await c.deleteAccount();
    expect(users.isLogin).toBe(true);
    // The page stays open, so the user can try again from where they were.
    expect(appNavigator.current).toBe('/settingAccount');
    expect(toasted()).toHaveLength(1);
  });
});
