/*
 * Runs the dashboard controller against a booted core and mocked HTTP answers, covering the
 * merging of counts, loading with retry, and banner taps. Each test starts with user 10001 signed
 * in; this must precede creating a controller, because its constructor reads the user id from the
 * store once. Toasts and analytics events are collected in arrays and compared afterwards. The
 * IndexedDB fake is imported first so that it is in place before the later modules are evaluated.
 */
import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { CarouselModel } from '../../models/carousel_model';
import { appNavigator } from '../../platform/navigator';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { answerOnce, malformedAnswers } from '../../test/spoiled_answers';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AnalyseUtil } from '../../utils/analyse_util';
import { PopupUtil } from '../../utils/popup_util';
import { mergePartworkCount, OCMeManageController } from './oc_me_manage_controller';

const stand = installStandIn();
let users: UserStore;
let toasts: string[];
let events: [string, unknown][];

beforeEach(async () => {
  // The pages draw nothing, since only route names and arguments are checked. "/debug" is
  // registered as well, so the refused-route case does not pass merely because the name is
  // unknown.
  users = await bootCore({
    routes: ['/', '/oc', '/ocTrends', '/debug', '/a'].map((name) => ({ name, page: () => null })),
  });
  await stand.signIn(users, 10001);
  toasts = [];
  events = [];
  // The spies push to the variables, not to a captured array, so they write to the fresh arrays
  // assigned above.
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(AnalyseUtil, 'onEventV3').mockImplementation((name, o) => void events.push([name, o?.params]));
});

describe('content counts', () => {
  it.each([
    ['an int', { oc: 3 }, 3],
    ['a numeric text', { oc: '12' }, 12],
    ['a text that is no number', { oc: 'x' }, 0],
    ['another type is skipped', { oc: 1.5 }, 7],
    ['an absent kind keeps its value', { wv: 2 }, 7],
  ])('%s', (_, counts, oc) => {
    // Starting from 7 separates the outcomes: 7 afterwards means the value was left alone, 0 means
    // a text was read but was not a number.
    const into = new Map([['oc', 7]]);
    mergePartworkCount(into, counts);
    expect(into.get('oc')).toBe(oc);
  });

  it('the stand-in: the signed-in record is refreshed in place; the templates counted as text ("2") show 2', async () => {
    const c = new OCMeManageController();
    await c.refreshUserId(c.userId);
    expect(c.apiState).toBe(ApiState.DONE);
    // Identity, not equality: the controller updates the store's own user object, so whoever holds
    // that object sees the new values.
    expect(c.user).toBe(users.user);
    expect(c.countOf('oct')).toBe(2);
    expect(c.carouselList).toHaveLength(4);
  });

  it('a failure shows the failure view; its retry keeps it until the answer, then loads', async () => {
    // The override answers one request only, so the retry below reaches the normal handler.
    stand.msw.use(
      http.get(`${TEST_BASE}/author/main`, () => HttpResponse.json({ success: false, errorCode: 5000 }), {
        once: true,
      }),
    );
    const c = new OCMeManageController();
    await c.refreshUserId(c.userId);
    expect([c.apiState, toasts]).toEqual([ApiState.ERROR, []]);
    // Not awaited yet, so that the state can be checked while the request is pending.
    // refreshUserId would have switched to LOADING here.
    const retry = c.fetchUserData();
    expect(c.apiState).toBe(ApiState.ERROR);
    await retry;
    expect(c.apiState).toBe(ApiState.DONE);
  });

  // The fans count "9" fails the whole load, although content counts accept numeric text: the two
  // go through different readers.
  it.each([
    ...malformedAnswers('userInfoDetail', { userId: 10001, nickName: 7 }),
    ['a count of the wrong type', { success: true, userInfoDetail: { userId: 10001, userFansCount: '9' } }],
    ['banners of the wrong type', { success: true, userInfoDetail: { userId: 10001 }, carouselList: 'x' }],
  ])('an answer with %s shows the failure view, nothing applied; the retry loads', async (_n, body) => {
    const before = users.user.nickName;
    answerOnce(stand, '/author/main', body);
    const c = new OCMeManageController();
    await c.refreshUserId(c.userId);
    expect([c.apiState, c.user, c.ocFollowCount, users.user.nickName]).toEqual([
      ApiState.ERROR,
      null,
      0,
      before,
    ]);
    await c.fetchUserData();
    expect([c.apiState, c.user]).toEqual([ApiState.DONE, users.user]);
  });

  it('banners are replaced only by a list holding some', async () => {
    const c = new OCMeManageController();
    await c.refreshUserId(c.userId);
    // Without "once" this override stays active, and the second load gets an empty list. The four
    // banners checked below are therefore those of the first load.
    stand.msw.use(
      http.get(`${TEST_BASE}/author/main`, () =>
        HttpResponse.json({ success: true, userInfoDetail: { userId: 10001 }, carouselList: [] }),
      ),
    );
    await c.fetchUserData();
    expect(c.carouselList).toHaveLength(4);
  });
});

describe('banner taps', () => {
  const banner = (pageInfo: object) => CarouselModel.fromJson({ cid: 1, pageInfo });
  /** The banner routes opened (other pages, such as a sign-in toast, do not count). */
  const opened = () =>
    appNavigator.stack.map((e) => e.name).filter((n) => ['/oc', '/ocTrends', '/debug'].includes(n ?? ''));
  const top = () => ({ args: appNavigator.currentEntry?.arguments });
  // Columns after the label: page infos, tapped index, toast, event names, opened routes. A banner
  // without a route still logs its tap, because the event is sent before the route is looked at.
  // "/debug" posts no page-open event, having no entry in OPEN_EVENTS.
  it.each([
    ['outside the list', [], 0, '数据异常', [], []],
    ['without a route', [{}], 0, '数据异常', ['我-管理banner点击'], []],
    [
      '"/ocTrends" with arguments',
      [{ page: '/ocTrends', arguments: { id: 7 } }],
      0,
      null,
      ['我-管理banner点击', 'postpage_open'],
      ['/ocTrends'],
    ],
    [
      '"/ocTrends" without',
      [{ page: '/ocTrends' }],
      0,
      null,
      ['我-管理banner点击', 'postpage_open'],
      ['/ocTrends'],
    ],
    ['a refused route', [{ page: '/debug', arguments: {} }], 0, null, ['我-管理banner点击'], []],
  ])('%s', (_, infos, index, toast, names, routes) => {
    const c = new OCMeManageController();
    // The controller does not wait for navigation, so these checks rely on the stack having
    // changed by the time the call returns.
    c.onCarouselClicked(infos.map(banner), index);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(events.map(([n]) => n)).toEqual(names);
    expect(opened()).toEqual(routes);
  });

  it('"/ocTrends" with arguments gets "pageScene" "banner"; the position counts from 1', () => {
    const c = new OCMeManageController();
    const list = [banner({ page: '/oc' }), banner({ page: '/ocTrends', arguments: { id: 7 } })];
    c.onCarouselClicked(list, 1);
    expect(top().args).toEqual({ id: 7, pageScene: 'banner' });
    expect(events[0]).toEqual(['我-管理banner点击', { position: '轮播图2' }]);
    // The scene is added to a copy; the banner's own arguments must stay as loaded, since the same
    // banner can be tapped again.
    expect(list[1].pageInfo?.arguments).toEqual({ id: 7 });
  });
});
