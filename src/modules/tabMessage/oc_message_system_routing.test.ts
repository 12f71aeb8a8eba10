/*
 * Checks what a system notice offers and does: its buttons, its user link, the route or dialog
 * behind a press, and the handling of outside addresses. Each test boots the core with a small
 * route table, signs in a user and builds notices through one helper. Presses are judged by their
 * effects: the navigator's current route and arguments, the collected toasts, and spies on dialogs
 * and openers. The import on this line comes first so that IndexedDB globals exist before the
 * other modules load.
 */
import 'fake-indexeddb/auto';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/json';
import { Message } from '../../models/message';
import { appNavigator } from '../../platform/navigator';
import { bootCore, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AppUtil } from '../../utils/app_util';
import { PopupUtil } from '../../utils/popup_util';
import { setExternalOpener, webExternalOpener } from '../../utils/web_bridge_policy';
import { senderOf } from './oc_message_system_page';
import {
  noticeButtons,
  noticeUserLink,
  onSystemMessageContentClick,
  onSystemMessageGiftClick,
  openNoticeAddress,
} from './oc_message_system_routing';

const stand = installStandIn();
/** The routes of the table; "/lcSetting" is left out, so the guard refuses it. */
const NAMES = [
  '/oc',
  '/ocCreate',
  '/ocMe',
  '/ocWebView',
  '/ocWorldCreate',
  '/editTrendsPage',
  '/ocTemplate',
  '/sticker',
  '/story',
  '/ocMeCreateCategory',
  '/ocTrends',
  '/vipPage',
];
/**
 * Filled by the showToast spy in call order, and replaced by a new array before each test.
 */
let toasts: string[];

beforeEach(async () => {
  // The added pages render nothing, because the tests look only at route names and arguments.
  const users = await bootCore({
    routes: [...testRoutes, ...NAMES.map((name) => ({ name, page: () => null }))],
  });
  // The same id as the receiveUserId that the notice helper fills in.
  await stand.signIn(users, 10001);
  AppUtil.ocWebUrl = 'https://tools.example';
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
});

afterEach(() => {
  // The opener is replaced through a setter, not a spy, so restoreAllMocks would leave the test's
  // opener in place.
  setExternalOpener(webExternalOpener);
  vi.restoreAllMocks();
});

/**
 * Builds a notice with one active button. Entries of detail override the content defaults and
 * entries of fields the top-level ones; contentDetail is written last, so it must be changed
 * through detail, not fields.
 */
const notice = (noticeType: number, detail: JsonMap = {}, fields: JsonMap = {}) =>
  Message.fromJson({
    noticeType,
    objectId: 77,
    sendUserId: 3,
    receiveUserId: 10001,
    ...fields,
    contentDetail: { content: '通知', assemblyBtnInfo: '按钮一', assemblyType: 1, ...detail },
  });

describe('the buttons of a notice', () => {
  // Adds only the second caption; the first comes from the helper's defaults.
  const two = { assemblyBtnInfoV2: '按钮二' };
  // Each row gives a notice, its captions and their active flags. For type 10 with two captions,
  // assemblyType 1 makes both active, while 0 or a missing value turns them grey without removing
  // them. Types 82 and 83 lose their button as soon as detailStatus1 is above 0.
  it.each<[string, Message, string[], boolean[]]>([
    ['one caption, active', notice(20), ['按钮一'], [true]],
    ['two captions share the row', notice(10, two), ['按钮一', '按钮二'], [true, true]],
    [
      'assemblyType 0: both grey',
      notice(10, { ...two, assemblyType: 0 }),
      ['按钮一', '按钮二'],
      [false, false],
    ],
    ['no assemblyType: grey', notice(20, { assemblyType: undefined }), ['按钮一'], [false]],
    ['no first caption: no row', notice(10, { assemblyBtnInfo: '', ...two }), [], []],
    ['72 never', notice(72, two), [], []],
    ['73 never', notice(73, two), [], []],
    ['96 never', notice(96), [], []],
    ['117 never', notice(117), [], []],
    ['82 before its answer', notice(82), ['按钮一'], [true]],
    ['82 once answered: none', notice(82, {}, { detailStatus1: 1 }), [], []],
    ['83 once answered: none', notice(83, {}, { detailStatus1: 2 }), [], []],
    [
      '119 reads 前往查看, active without assemblyType',
      notice(119, { assemblyType: 0 }),
      ['前往查看'],
      [true],
    ],
  ])('%s', (_, m, captions, active) => {
    const buttons = noticeButtons(m);
    expect(buttons.map((b) => b.caption)).toEqual(captions);
    expect(buttons.map((b) => b.active)).toEqual(active);
  });
});

describe('the user link of types 72 and 117', () => {
  // The phrase must start at index 2 or later. In "Alice投喂了你一份礼物" it starts at 5, so the five
  // characters before it are the name; in "A投喂了你" it starts at 1 and there is no link.
  it.each<[string, Message, { name: string; userId: number } | null]>([
    [
      'a name before 投喂了你',
      notice(117, { content: 'Alice投喂了你一份礼物' }, { objectId: 9 }),
      { name: 'Alice', userId: 9 },
    ],
    [
      'a name before 收藏了你的表情包',
      notice(72, { content: '星语者收藏了你的表情包' }),
      { name: '星语者', userId: 77 },
    ],
    ['the phrase at index 1: unchanged', notice(117, { content: 'A投喂了你' }), null],
    ['the phrase at index 0: unchanged', notice(117, { content: '投喂了你' }), null],
    ['another type: no link', notice(20, { content: 'Alice投喂了你' }), null],
  ])('%s', (_, m, link) => {
    const found = noticeUserLink(m);
    // For a notice without a link the && passes null through, so one comparison serves both
    // outcomes. The remaining text is not compared.
    expect(found && { name: found.name, userId: found.userId }).toEqual(link);
    // Built again (another page loaded), the name is linked once: the text itself is never changed.
    expect(noticeUserLink(m)).toEqual(found);
    expect(m.contentDetail?.content).not.toContain('<');
  });
});

describe('routing of a button', () => {
  // Name and arguments are read together, so a press that changes either one is noticed.
  const current = () => [appNavigator.current, appNavigator.arguments];
  // The columns after the notice are the button index, the expected route and its arguments; an
  // empty route means the navigator must stay where it was. For type 32, detail1 "1" gives
  // pageType 0 and "2" gives 1, both through the editor because they lie outside 5 to 10. Type 53
  // reaches the same editor with the id alone.
  it.each<[string, Message, number, string, unknown]>([
    ['20 opens the character', notice(20), 0, '/oc', { id: 77, userId: 3 }],
    [
      '20: the second button does the same',
      notice(20, { assemblyBtnInfoV2: '二' }),
      1,
      '/oc',
      { id: 77, userId: 3 },
    ],
    ['10 edits the character', notice(10), 0, '/ocCreate', { ocId: 77 }],
    ['18 opens the template tool', notice(18), 0, '/ocWebView', { url: 'https://tools.example/template/77' }],
    ['30 edits the world', notice(30), 0, '/ocWorldCreate', { id: 77, scene: '消息-申诉或下架反馈' }],
    [
      '32 with detail1 1 edits the trend',
      notice(32, {}, { detail1: '1' }),
      0,
      '/editTrendsPage',
      { id: 77, pageType: 0 },
    ],
    ['32 with detail1 2', notice(32, {}, { detail1: '2' }), 0, '/editTrendsPage', { id: 77, pageType: 1 }],
    ['72 opens the sticker of the title', notice(72, {}, { objectTitle: '12' }), 0, '/sticker', { id: 12 }],
    ['114 opens the story of the title', notice(114, {}, { objectTitle: '5' }), 0, '/story', { id: 5 }],
    ['81 opens VIP', notice(81), 0, '/vipPage', undefined],
    [
      '53 about a trend, 前往修改 of type 2: only the id',
      notice(53, { assemblyBtnInfo: '前往修改' }, { objectType: 3, detail1: '2' }),
      0,
      '/editTrendsPage',
      { id: 77 },
    ],
    ['126: a route the table lacks is refused', notice(126), 0, '', undefined],
    ['73: nothing', notice(73), 0, '', undefined],
  ])('%s', (_, m, button, route, args) => {
    // Taken before the press, as the refused cases have no route of their own to compare with.
    const before = current();
    onSystemMessageGiftClick(m, button);
    // Read straight after the press without awaiting, so the navigation has to take effect before
    // the click handler returns.
    expect(current()).toEqual(route === '' ? before : [route, args]);
  });

  // "12a" fails the whole-integer check, so the toast comes before a route is opened. That is why
  // 112 can be tested although the table here does not add its route.
  it.each<[string, number, string]>([
    ['72', 72, '参数错误'],
    ['112', 112, '参数错误'],
    ['114', 114, '参数错误'],
  ])('%s with a title that is no integer toasts 参数错误 and opens nothing', (_, type, toast) => {
    const before = appNavigator.current;
    onSystemMessageGiftClick(notice(type, {}, { objectTitle: '12a' }));
    expect(toasts).toEqual([toast]);
    expect(appNavigator.current).toBe(before);
  });

  it('119 pushes the category page; a tap on its text opens the category editor', () => {
    const m = notice(119, {}, { objectTitle: '我的分类' });
    onSystemMessageGiftClick(m);
    // Only the arguments are compared for this push, since the route is chosen by
    // pushCategoryPage.
    expect(appNavigator.top?.arguments).toEqual({ categoryId: 77, categoryName: '我的分类' });
    onSystemMessageContentClick(m);
    // The tap on the text passes the id without the category name.
    expect(current()).toEqual(['/ocMeCreateCategory', { categoryId: 77 }]);
  });

  // The appeal form needs both button 1 and an entry for the type in the appeal table. Button 0 of
  // the same notice would run the type's ordinary action.
  it.each<[number, number, number]>([
    [10, 1, 1],
    [30, 1, 2],
    [32, 1, 3],
    [18, 1, 4],
  ])('type %i, button %i opens the appeal form of appeal type %i', (type, button, appealType) => {
    // With show stubbed nothing is rendered; the test inspects the element that was handed over.
    const show = vi.spyOn(PopupUtil, 'show').mockReturnValue(undefined);
    onSystemMessageGiftClick(notice(type, { assemblyBtnInfoV2: '我要申诉' }), button);
    const [view, options] = show.mock.calls[0];
    expect((view as ReactElement<{ objectId: number; type: number }>).props).toEqual({
      objectId: 77,
      type: appealType,
    });
    expect(options).toEqual({ alignment: 'bottom' });
  });

  it('32 of an automatic sync trend opens the sync dialog; an empty text sends nothing and closes it', async () => {
    const show = vi.spyOn(PopupUtil, 'show').mockReturnValue(undefined);
    // A detail1 of "6" lies within 5 to 10, so the dialog opens in place of the editor, with
    // detail2 as its text. Both ids are set, 77 and 5, which leaves the empty text as the one
    // reason to refuse publishing.
    onSystemMessageGiftClick(notice(32, {}, { detail1: '6', detail2: '原文', detailId1: 5 }));
    const props = (
      show.mock.calls[0][0] as ReactElement<{
        content: string;
        publish: (t: string, c: () => void) => Promise<void>;
      }>
    ).props;
    expect(props.content).toBe('原文');
    const close = vi.fn();
    await props.publish('', close);
    expect(toasts).toEqual(['数据异常，请退出重试']);
    expect(stand.seen('/trend/sync')).toEqual([]);
    // The sheet is closed after the refusal as well, because closing follows both branches of the
    // publish function.
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('type-6 addresses', () => {
  // The last column is the outcome the opener reports. The final two addresses cannot be parsed as
  // a URL and are refused in the catch; javascript, intent and file parse, but are neither web
  // schemes nor configured ones.
  it.each<[string, string, 'browser' | 'app' | 'refused']>([
    ['https in the system browser', 'https://example.com/a?b=1', 'browser'],
    ['http in the system browser', 'http://example.com/', 'browser'],
    ['a configured app scheme to the system', 'weixin://dl/business', 'app'],
    ['javascript: nothing', 'javascript:alert(1)', 'refused'],
    ['intent: nothing', 'intent://scan/#Intent;end', 'refused'],
    ['file: nothing', 'file:///etc/passwd', 'refused'],
    ['unparsable: nothing', 'not an address', 'refused'],
    ['empty: nothing', '', 'refused'],
  ])('%s', (_, address, outcome) => {
    // Stubbed so that no window opens; the returned null is not used by the code under test.
    const browser = vi.spyOn(window, 'open').mockReturnValue(null);
    const app = vi.fn();
    setExternalOpener({ open: app });
    const before = appNavigator.current;
    // The address is opened twice, once through the button and once directly to read the outcome,
    // so the checks below ask for more than zero calls rather than exactly one.
    onSystemMessageGiftClick(notice(6, { assemblyContent: address }));
    expect(openNoticeAddress(address)).toBe(outcome);
    expect(browser.mock.calls.length > 0).toBe(outcome === 'browser');
    // The third argument holds the window features, which cut the new page off from its opener and
    // the referrer.
    if (outcome === 'browser') expect(browser.mock.calls[0][2]).toBe('noopener,noreferrer');
    expect(app.mock.calls.length > 0).toBe(outcome === 'app');
    // Holds for every outcome: an outside address must not move the app's own navigator.
    expect(appNavigator.current).toBe(before);
  });
});

describe('the sender of the page', () => {
  // A usable id wins over sendUserId, as 3 does over 4. The text "3a" counts as absent and lets
  // sendUserId 5 through, and with neither the sender is 0.
  it.each<[string, Record<string, unknown> | undefined, number]>([
    ['"id"', { id: 3, sendUserId: 4 }, 3],
    ['"id" as text', { id: '12' }, 12],
    ['"sendUserId" without "id"', { sendUserId: 4 }, 4],
    ['neither: sender 0', {}, 0],
    ['no arguments: sender 0', undefined, 0],
    ['an "id" that is no integer falls back', { id: '3a', sendUserId: 5 }, 5],
  ])('%s', (_, args, id) => {
    expect(senderOf(args)).toBe(id);
  });
});
