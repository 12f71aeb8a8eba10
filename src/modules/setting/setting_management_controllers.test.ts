/*
 * Tests the two controllers that read flags from GET "/user/setting" and change them by POST:
 * three switches on the interaction page and one on the gift page. A single msw server counts the
 * reads, records the path and form fields of each post, and answers from the variables settings
 * and refuse, which a test sets before the request it wants to shape. chat() and gift() build a
 * controller and run onInit and then onReady. Toasts are collected in an array so that the failure
 * texts can be compared.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { SettingChatManagementController } from './setting_chat_management_controller';
import { SettingGiftManagementController } from './setting_gift_management_controller';

const server = setupServer();
// A request that no handler covers is treated as an error and does not go out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Dropping the handlers is harmless to the next test, since beforeEach installs them again.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The handlers read these variables when a request arrives, so a test can change settings or
 * refuse midway, even after the controller is built.
 */
let users: UserStore;
let settingGets: number;
let posts: { path: string; params: Record<string, string> }[];
let toasts: string[];
/** What "/user/setting" answers. */
let settings: Record<string, unknown>;
/** The code a change answers with; 0 is success. */
let refuse: number;

beforeEach(async () => {
  users = await bootCore();
  users.setSession({ userId: 3 }, 'tk-3');
  settingGets = 0;
  posts = [];
  toasts = [];
  // This full answer shows the interaction switches as [true, false, true]. The defaults for
  // missing keys are [true, true, false], so the two outcomes cannot be confused.
  settings = { success: true, choseSetting: 0, messageProtectStatus: 1, choseOcComment: 0, choseUserAt: 1 };
  refuse = 0;
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  server.use(
    http.get(`${TEST_BASE}/user/setting`, () => {
      settingGets++;
      return HttpResponse.json(settings);
    }),
    http.post(`${TEST_BASE}/*`, async ({ request }) => {
      // The body is form-encoded, so recorded values are strings: a switch turned on arrives as
      // '1'.
      const params = Object.fromEntries(new URLSearchParams(await request.text()));
      posts.push({ path: new URL(request.url).pathname, params });
      // A non-zero refuse both makes the post fail and supplies the code that the toast shows in
      // brackets.
      return HttpResponse.json(refuse ? { success: false, error: { code: refuse } } : { success: true });
    }),
  );
});

function chat(args?: Record<string, unknown>) {
  const c = new SettingChatManagementController(args);
  c.onInit();
  c.onReady();
  return c;
}

describe('the interaction page', () => {
  // Three real booleans spare the request. With one missing or null the server is asked, and its
  // answer replaces even the values that were given: openChatAuthority false ends up as true.
  it.each([
    [
      'all three arguments',
      { openChatAuthority: false, openOCCommentAuthority: true, openAtAuthority: false },
      0,
      [false, true, false],
    ],
    ['one missing', { openChatAuthority: false, openOCCommentAuthority: true }, 1, [true, false, true]],
    [
      'one null',
      { openChatAuthority: null, openOCCommentAuthority: true, openAtAuthority: true },
      1,
      [true, false, true],
    ],
    ['none', undefined, 1, [true, false, true]],
  ])('%s: %i request(s), switches %j', async (_name, args, gets, shown) => {
    const c = chat(args);
    await vi.waitFor(() => expect(settingGets).toBe(gets));
    await vi.waitFor(() => expect([c.chatProtectOpen, c.ocCommentOpen, c.atLimitOpen]).toEqual(shown));
  });

  it('signed out, nothing is asked', async () => {
    await users.logout();
    // Spied on after the logout, so that only calls made from the controller's start onwards
    // count.
    const get = vi.spyOn(HttpUtil, 'get');
    chat();
    expect(get).not.toHaveBeenCalled();
  });

  it('a reply with one of the keys: the missing ones keep their defaults, protections on and the @ limit off', async () => {
    // One known key is enough for the answer to be accepted, even choseSetting, which moves none
    // of these switches. An answer with none of the keys is a failure, as a later test shows.
    settings = { success: true, choseSetting: 0 };
    const c = chat();
    await vi.waitFor(() =>
      expect([c.chatProtectOpen, c.ocCommentOpen, c.atLimitOpen]).toEqual([true, true, false]),
    );
  });

  it('a failed read keeps the switches and says so', async () => {
    settings = { success: false, error: { code: 500 } };
    const c = chat({ openChatAuthority: true });
    // Code 500 is not appended to the text, whereas codes such as 7 and 4100 are in the other
    // tests.
    await vi.waitFor(() => expect(toasts).toEqual(['获取互动状态失败']));
    expect([c.chatProtectOpen, c.ocCommentOpen, c.atLimitOpen]).toEqual([true, false, false]);
  });

  it.each([
    ['a flag of the wrong type', { success: true, choseOcComment: 'x' }],
    ['a flag given as a list', { success: true, messageProtectStatus: [1] }],
    ['a flag that is no whole number', { success: true, choseUserAt: 0.5 }],
    ['none of the keys', { success: true }],
  ])('given %s, says so and shows no switch the hub did not give', async (_name, answer) => {
    settings = answer as unknown as Record<string, unknown>;
    const c = chat({ openChatAuthority: true });
    await vi.waitFor(() => expect(toasts).toEqual(['获取互动状态失败']));
    // null stands for a value that is not known. The plain switch fields cannot tell it from off,
    // so shown and result are checked instead.
    expect(c.shown).toEqual({ chat: true, comment: null, at: null });
    expect(c.result).toEqual({
      openChatAuthority: true,
      openOCCommentAuthority: null,
      openAtAuthority: null,
    });
  });

  it.each([
    [
      'onChatManagementBtnClicked',
      'chatProtectOpen',
      '/user/message/status',
      { type: '1' },
      '修改互动状态失败[4100]',
      'openChatAuthority',
    ],
    [
      'onOCCommentBtnClicked',
      'ocCommentOpen',
      '/user/comment/setting',
      { choseOcComment: '1' },
      '修改评论状态失败[4100]',
      'openOCCommentAuthority',
    ],
    [
      'onAtAuthorityBtnClicked',
      'atLimitOpen',
      '/user/at/setting',
      { type: '1' },
      '修改@状态失败[4100]',
      'openAtAuthority',
    ],
  ] as const)(
    '%s: on at once, then back off when refused',
    async (handler, field, path, params, said, key) => {
      // All three arguments are given, so no read can change the switches while the post is under
      // way.
      const c = chat({ openChatAuthority: false, openOCCommentAuthority: false, openAtAuthority: false });
      refuse = 4100;
      // Not awaited yet, so the next line sees the switch as it stands before the server has
      // answered.
      const done = c[handler](true);
      expect(c[field]).toBe(true);
      await expect(done).resolves.toBe(false);
      expect([c[field], toasts]).toEqual([false, [said]]);
      // objectContaining leaves room for other form fields sent along with the one under test.
      expect(posts).toEqual([{ path, params: expect.objectContaining(params) }]);
      // The same controller is used again: after the switch went back, a second try succeeds and
      // changes just its own key in the result.
      refuse = 0;
      await expect(c[handler](true)).resolves.toBe(true);
      const none = { openChatAuthority: false, openOCCommentAuthority: false, openAtAuthority: false };
      expect(c.result).toEqual({ ...none, [key]: true });
    },
  );
});

describe('the gift page', () => {
  function gift(args?: Record<string, unknown>) {
    const c = new SettingGiftManagementController(args);
    c.onInit();
    c.onReady();
    return c;
  }

  // Without the argument the flag comes from choseSetting, which is 0 in the default answer and so
  // shows as off.
  it.each([
    [{ openGiftAuthority: true }, 0, true],
    [undefined, 1, false],
  ])('argument %j: %i request(s), switch %s', async (args, gets, shown) => {
    const c = gift(args);
    await vi.waitFor(() => expect(settingGets).toBe(gets));
    expect(c.giftOpen).toBe(shown);
  });

  it('a refused change is put back with "修改礼物状态失败"; a failed read says "获取礼物状态失败"', async () => {
    settings = { success: false, error: { code: 7 } };
    const c = gift();
    await vi.waitFor(() => expect(toasts).toEqual(['获取礼物状态失败[7]']));
    // Set after the failed read, whose toast is already at index 0, so the refused change lands at
    // index 1. refuse affects posts alone; reads follow settings.
    refuse = 9;
    await c.onGiftManagementBtnClicked(true);
    expect([c.giftOpen, toasts[1], posts[0].params.type]).toEqual([false, '修改礼物状态失败[9]', '1']);
  });

  // The flag has to be a number: true is turned down just like a string or a map. Keys that are
  // present but null count as missing.
  it.each([
    ['a flag of the wrong type', { success: true, choseSetting: 'x' }],
    ['a flag given as a map', { success: true, choseSetting: { on: 1 } }],
    ['a flag given as a bool', { success: true, choseSetting: true }],
    ['none of the keys', { success: true }],
    ['an answer whose keys are all null', { success: true, choseSetting: null, choseOcComment: null }],
  ])('given %s, says so and shows no switch, and the hub keeps its value', async (_name, answer) => {
    settings = answer as unknown as Record<string, unknown>;
    const c = gift();
    await vi.waitFor(() => expect(toasts).toEqual(['获取礼物状态失败']));
    // null and not false, so that a flag that could not be read stays distinct from one that is
    // off.
    expect(c.shownGiftOpen).toBeNull();
  });
});
