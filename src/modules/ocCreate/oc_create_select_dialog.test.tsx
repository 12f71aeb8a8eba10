/*
 * Checks which page, events and popups each creation entry leads to, and what a refused group
 * creation shows. Every test boots a fresh core with blank target pages and a rendered navigator,
 * then reads the outcome from the navigator's stack, the recorded analytics and the toast spy.
 * Many cases call the tap handlers directly with a mock `close`, which makes the order of closing
 * and navigating visible; others click through the rendered sheet. Server answers come from
 * `stand`, where a test can inject an error code for a path.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { appNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { LCCreateConditionHelper } from '../languageCosplay/utils/lc_create_condition_helper';
import { type CloseSheet, OCCreateSelectDialog } from './oc_create_select_dialog';

const stand = installStandIn();

let users: UserStore;
let events: MemoryAnalytics;
let toasts: MockInstance<typeof PopupUtil.showToast>;

/**
 * Pages the entries open. They render nothing, because the tests look only at the route name and
 * its arguments.
 */
const PAGES = [
  '/ocCreate',
  '/ocWorldCreate',
  '/editTrendsPage',
  '/publishAskPage',
  '/publishMomentsPage',
  '/lcCreate',
  '/ocWebView',
  '/vipPage',
  '/editStoryPage',
  '/editCartoonPage',
];

beforeEach(async () => {
  events = new MemoryAnalytics();
  setAnalytics(events);
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore({ routes: [...testRoutes, ...PAGES.map((name) => ({ name, page: () => null }))] });
  // Spied without a replacement, so toasts still run and their calls are recorded.
  toasts = vi.spyOn(PopupUtil, 'showToast');
  render(<NavigatorView />);
});

/** The events sent: a name, or a name with its parameters. */
const names = () => events.events.map((e) => ('default_param' in e.params ? e.name : [e.name, e.params]));

/**
 * One handler per label, called without the view. `satisfies` checks the signatures but keeps the
 * literal keys, so `tap[label]` below accepts only labels listed here.
 */
type Handler = (d: OCCreateSelectDialog, close: CloseSheet) => unknown;
const tap = {
  创建OC: (d, c) => d._onSelectUplpadPicButtonClicked(c),
  创建世界观: (d, c) => d._onSelectWorldButtonClicked(c),
  创建企划: (d, c) => d._onSelectWorldButtonClicked(c, { plan: 1 }),
  '发布动态/轨迹': (d, c) => d._onPublishTrendButtonClicked(c),
  创建ask: (d, c) => d._onPublishAskButtonClicked(c),
  创建OC朋友圈: (d, c) => d._onPublishMomentsButtonClicked(c),
} satisfies Record<string, Handler>;

describe('the create sheet', () => {
  // Columns: label, events of a visitor's tap, target route, its arguments, events of a signed-in
  // tap. The world, plan and trend handlers record before the sign-in check, so their event shows
  // up for visitors too; OC and ask record after it, and the moments entry records nothing.
  it.each([
    ['创建OC', [], '/ocCreate', undefined, ['picture_create_oc']],
    [
      '创建世界观',
      ['world_create'],
      '/ocWorldCreate',
      { scene: '新建-创建世界观', userId: 10005, plan: 0 },
      ['world_create'],
    ],
    [
      '创建企划',
      ['world_create'],
      '/ocWorldCreate',
      { scene: '新建-创建世界观', userId: 10005, plan: 1 },
      ['world_create'],
    ],
    ['发布动态/轨迹', ['post_create'], '/editTrendsPage', undefined, ['post_create']],
    ['创建ask', [], '/publishAskPage', undefined, [['ask_edit', { event_scene: '创建按钮' }]]],
    ['创建OC朋友圈', [], '/publishMomentsPage', { pageFrom: '创建按钮' }, []],
  ] as const)(
    '%s: a visitor signs in first (events %j), a user gets %s',
    async (label, visitorEvents, route, args, userEvents) => {
      const close = vi.fn();
      const dialog = new OCCreateSelectDialog();
      await tap[label](dialog, close);
      // A visitor lands on the login page while the sheet stays open underneath.
      expect(appNavigator.current).toBe('/thirdLogin');
      expect(close).not.toHaveBeenCalled();
      expect(names()).toEqual(visitorEvents);

      // Back to the start page with an empty event list, so the second half sees only what the
      // signed-in tap does.
      appNavigator.offAllNamed('/');
      events.events.length = 0;
      await stand.signIn(users, 10005);
      const order: string[] = [];
      // Notes the route at the moment of closing. 'close with /' proves that the sheet closed
      // before the new page was pushed; a plain call count would not show the order.
      close.mockImplementation(() => order.push(`close with ${appNavigator.current}`));
      await tap[label](dialog, close);
      expect(order).toEqual(['close with /']);
      expect(appNavigator.current).toBe(route);
      // Folds null into undefined, the value the table uses for a page without arguments.
      expect(appNavigator.arguments ?? undefined).toEqual(args);
      expect(names()).toEqual(userEvents);
    },
  );

  it('"创建群聊" opens "/lcCreate" after the check; a refusal keeps the sheet and goes to the helper', async () => {
    await stand.signIn(users, 10005);
    const handle = vi.spyOn(LCCreateConditionHelper, 'handleCreateError');
    const close = vi.fn();
    const dialog = new OCCreateSelectDialog();
    // The injected refusal answers the first check only; the second call below goes through. Both
    // taps record the event, since it is sent before the request, which is why two are expected at
    // the end.
    stand.inject({ path: '/oc/lc/create/check', errorCode: 6213 });
    await dialog._onCreateGroupChatClicked(close);
    expect(handle).toHaveBeenCalledWith(6213);
    expect(close).not.toHaveBeenCalled();
    expect(PopupUtil.isLoading).toBe(false);
    await dialog._onCreateGroupChatClicked(close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(appNavigator.current).toBe('/lcCreate');
    expect(names()).toEqual(['lc_create_group_chat', 'lc_create_group_chat']);
  });

  it('"创建捏捏" opens the web tool over the sheet and reloads the templates once it closes', async () => {
    await stand.signIn(users, 10005);
    const dialog = new OCCreateSelectDialog();
    // Not awaited yet, as the promise settles only after the web page closes; waiting here would
    // block the test before it can go back.
    const done = dialog._onCreateTemplateClicked();
    expect(appNavigator.current).toBe('/ocWebView');
    expect(String((appNavigator.arguments as { url: string }).url)).toMatch(/\/template\/new$/);
    const reloads = () => stand.seen('/oct/10005/templates').length;
    // Counted before going back, so reloads made earlier do not matter. The handler does not wait
    // for the reload either, hence `waitFor` below.
    const before = reloads();
    appNavigator.back();
    await done;
    await vi.waitFor(() => expect(reloads()).toBe(before + 1));
  });

  it('a tap beside the entries closes the sheet', () => {
    act(() => OCCreateSelectDialog.show());
    fireEvent.click(screen.getByTestId('create-select-dialog'));
    expect(appNavigator.stack.filter((e) => e.kind === 'popup')).toHaveLength(0);
  });

  it('"漫画" closes both sheets and opens the comic editor', async () => {
    await stand.signIn(users, 10005);
    act(() => OCCreateSelectDialog.show());
    fireEvent.click(screen.getByRole('button', { name: '创建漫画/小说' }));
    expect(screen.getByText('作品创建后类型不可更改')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '漫画' }));
    // Two popups were open, the create sheet and the type sheet above it; neither may remain under
    // the editor.
    expect(appNavigator.stack.filter((e) => e.kind === 'popup')).toHaveLength(0);
    expect(appNavigator.current).toBe('/editCartoonPage');
  });
});

describe('refusals of the group creation check', () => {
  const shown = () => document.body.textContent ?? '';

  // 6210 and 6213 have texts of their own; 504 and 0 show the fallback that carries the code.
  it.each([
    [6210, '群聊创建权限校验失败'],
    [6213, '当前无法创建群聊'],
    [504, '暂无法创建群聊[错误码:504]'],
    [0, '暂无法创建群聊[错误码:0]'],
  ])('%i toasts "%s"', (code, text) => {
    LCCreateConditionHelper.handleCreateError(code);
    expect(toasts).toHaveBeenCalledWith(text);
  });

  // Columns: code, VIP flag, a piece of the text, the buttons in order. Code 6212 depends on the
  // flag: a user without VIP is also offered '成为VIP', a VIP only the acknowledgement.
  it.each([
    [6211, 0, '1.账号注册天数达到7天', ['我知道啦']],
    [6212, 0, '用户最多同时创建2个群聊', ['知道了', '成为VIP']],
    [6212, 1, '当前已创建8个群聊，已达上限', ['知道了']],
  ])('%i for a user with isVip %i shows its dialog', async (code, isVip, text, buttons) => {
    await stand.signIn(users, 10005);
    users.user.isVip = isVip;
    // Drops toasts from before this point, so the empty list expected below speaks only for the
    // refusal.
    toasts.mockClear();
    act(() => LCCreateConditionHelper.handleCreateError(code));
    expect(shown()).toContain(text);
    const dialog = screen.getByRole('dialog');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
    expect(toasts.mock.calls).toEqual([]);
    // Presses the last button. With two buttons that is '成为VIP', which must open the VIP page with
    // its source; with one it just acknowledges and the start page stays.
    fireEvent.click(screen.getByRole('button', { name: buttons.at(-1) }));
    expect(appNavigator.current).toBe(buttons.length === 2 ? '/vipPage' : '/');
    if (buttons.length === 2) expect(appNavigator.arguments).toEqual({ pageFrom: '创建群聊' });
  });
});
