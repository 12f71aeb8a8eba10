/*
 * Checks the trend sheet's pure text helpers and the actions of its one dialog object against a
 * test server and the app navigator. The core is booted again before each test and toasts are
 * collected in an array, so results are read from the trend's own fields, the last toast, the
 * requests seen and the route stack. Tests call the dialog's methods directly on what `of`
 * returns. The delete tests also call show() first, because closing the sheet later needs the
 * route key that show() stores.
 */
import 'fake-indexeddb/auto';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OCTrend, OCTrendCustomize } from '../../../models/oc_trend';
import { appNavigator, type RouteSpec } from '../../../platform/navigator';
import type { UserStore } from '../../../stores/user_store';
import { bootCore, testRoutes } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { PopupUtil } from '../../../utils/popup_util';
import {
  OCTrendsSettingDialog,
  trendShareImage,
  trendShareTitle,
  visibilityChoices,
} from './oc_trends_setting_dialog';

const stand = installStandIn();
let users: UserStore;
let toasts: string[];
const routes: RouteSpec[] = [
  ...testRoutes,
  ...['/vipPage', '/editTrendsPage', '/ocTrends'].map((name) => ({ name, page: () => null })),
];

beforeEach(async () => {
  users = await bootCore({ routes });
  // The spy pushes to whatever array `toasts` holds when it runs, so a new array per test keeps
  // `toasts.at(-1)` from reading an earlier test's message.
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

/**
 * `fields` may override the defaults, trendId included, but `customize` is assigned afterwards
 * from `body`, so one passed in `fields` would be replaced. The default author, 10001, is the user
 * the tests sign in as.
 */
function trend(type: number, fields: Partial<OCTrend> = {}, body: Partial<OCTrendCustomize> = {}): OCTrend {
  const t = Object.assign(new OCTrend(), { trendId: 9101, type, userId: 10001, ...fields });
  t.customize = Object.assign(new OCTrendCustomize(), body);
  return t;
}

describe('what the sheet shares', () => {
  // JSON.stringify adds no spaces, so this starts with exactly the `[{"insert":` prefix that
  // trendShareTitle looks for. The expected title is then the trimmed plainContent, not the text
  // inside this JSON.
  const rich = JSON.stringify([{ insert: '富文本\n' }]);
  // The table is built while tests are being collected, before `beforeEach` has booted anything,
  // so its trends must not depend on a store.
  it.each([
    ['a post with a title', trend(1, {}, { title: '  标题 ' }), '标题'],
    [
      'a post without a title shares its plain text',
      trend(1, {}, { content: rich, plainContent: ' 正文 ' }),
      '正文',
    ],
    ['a post with nothing', trend(2, {}, { content: '' }), '分享图片'],
    ['a world published, no brief', trend(5), '我发布了一个新世界观，快来看看吧～'],
    ['a world updated, no brief', trend(8), '我更新了世界观，快来看看吧～'],
    ['a character published', trend(6, { brief: ' 新角色 ' }), '新角色'],
    ['a character updated', trend(9), '我更新了OC，快来看看吧～'],
    ['a template published', trend(7), '我发布了一个新捏捏，快来看看吧～'],
    ['a template updated', trend(10), '我更新了捏捏，快来看看吧～'],
    ['another type', trend(3), ''],
  ])('%s', (_n, t, title) => {
    expect(trendShareTitle(t)).toBe(title);
  });

  it('shares the first image, else the author avatar', () => {
    const withImage = trend(1, { userHead: 'https://a/h.png' });
    withImage.customize!.img = [Object.assign({}, { url: 'https://a/1.png' }) as never];
    expect(trendShareImage(withImage)).toBe('https://a/1.png');
    expect(trendShareImage(trend(1, { userHead: 'https://a/h.png' }))).toBe('https://a/h.png');
  });

  it('names the fans choice after a linked character', () => {
    expect(visibilityChoices(true)[1][0]).toBe('仅OC或你的粉丝可见');
    expect(visibilityChoices(false)[1][0]).toBe('仅粉丝可见');
  });
});

describe('pinning', () => {
  it('a non-VIP is sent to the VIP page and nothing is sent', async () => {
    await stand.signIn(users, 10001);
    const t = trend(1);
    await OCTrendsSettingDialog.of(true, t).onStickyTrendsClick();
    expect(appNavigator.current).toBe('/vipPage');
    // An empty list shows that the VIP check comes before the request, not after a refusal.
    expect(stand.seen('/trend/top')).toHaveLength(0);
  });

  // The two weights take different requests: 0 pins with a POST, 1 unpins with a DELETE.
  it.each([
    ['a pin', 0],
    ['an unpin', 1],
  ])('a refused %s puts the old weight back', async (_n, weight) => {
    await stand.signIn(users, 10001);
    // The client thinks the user is a VIP; the stand-in knows better and refuses.
    runInAction(() => (users.user.isVip = 1));
    const t = trend(1, { topWeight: weight });
    // The action chooses between pin and unpin by topWeightObs, so it is set here as well as
    // topWeight.
    t.topWeightObs = weight;
    await OCTrendsSettingDialog.of(true, t).onStickyTrendsClick();
    expect([t.topWeight, t.topWeightObs]).toEqual([weight, weight]);
    expect(toasts.at(-1)).toBe('置顶是会员功能');
  });

  it('pinning an unpublished trend says why', async () => {
    await stand.signIn(users, 10001);
    runInAction(() => (users.user.isVip = 1));
    stand.inject({ path: '/trend/top', errorCode: 5608 });
    const t = trend(1);
    await OCTrendsSettingDialog.of(true, t).onStickyTrendsClick();
    expect([t.topWeightObs, toasts.at(-1)]).toEqual([0, '动态未发布无法设置为置顶动态']);
  });
});

describe('visibility', () => {
  // Empty objects are enough: the code tests whether cartoonModel is truthy and how long
  // sponsorList is, and reads nothing inside them.
  it.each([
    ['a chapter', { cartoonModel: {} as never }, '章节动态需与作品可见状态一致，无法修改'],
    [
      'a trend in a feeding plan at level 1',
      { hideLevel: 1, sponsorList: [{}] as never },
      '加入投喂计划的动态可见范围需保持所有人可见, 无法修改',
    ],
  ])('%s refuses the change', (_n, body, toast) => {
    OCTrendsSettingDialog.of(true, trend(1, {}, body)).onVisibleTrendsClick();
    expect(toasts.at(-1)).toBe(toast);
  });

  it('a level set is kept on the trend', async () => {
    await stand.signIn(users, 10001);
    const t = trend(1, {}, { hideLevel: 1 });
    await OCTrendsSettingDialog.of(true, t).onSettingHide(3);
    expect([t.customize?.hideLevel, toasts.at(-1)]).toEqual([3, '设置成功！']);
  });
});

describe('deleting', () => {
  // An entry without a name is listed as 'popup', so a sheet left open would show up in the
  // compared list.
  const trendRoutes = () => appNavigator.stack.map((e) => e.name ?? 'popup');

  it.each([
    ['from the detail page only the sheet closes; the page stays', true, ['/', '/a', '/ocTrends'], 'open'],
    ['from a card only the sheet closes, and the card is told', false, ['/', '/a', '/ocTrends'], 'open'],
  ])('%s', async (_n, detail, left, pageResult) => {
    await stand.signIn(users, 10001);
    appNavigator.toNamed('/a');
    // Changes only if the '/ocTrends' route itself completes, so a final 'open' means the page
    // under the sheet was not closed.
    let closedWith: unknown = 'open';
    void appNavigator.toNamed('/ocTrends', { arguments: { id: 9116 } })?.then((r) => (closedWith = r));
    const told: OCTrend[] = [];
    const t = trend(1, { trendId: 9119 });
    const d = OCTrendsSettingDialog.of(true, t, {
      isDetailPage: detail || undefined,
      deleteTrendsCallback: detail ? undefined : (x) => told.push(x),
    });
    d.show();
    const sheet = appNavigator.top?.key;
    // Must come before deleteTrend, which sets its closing timer after the answer; a timer set on
    // the real clock would not fire when the fake one is advanced by 400 ms.
    vi.useFakeTimers();
    await d.deleteTrend(9119);
    expect(toasts.at(-1)).toBe('删除成功！');
    vi.advanceTimersByTime(400);
    vi.useRealTimers();
    appNavigator.settle();
    expect(appNavigator.stack.some((e) => e.key === sheet)).toBe(false);
    expect(trendRoutes()).toEqual(left);
    expect(told).toEqual(detail ? [] : [t]);
    // Gives a pending `then` callback its turn; otherwise a page closed by mistake could still
    // read 'open'.
    await Promise.resolve();
    expect(closedWith).toBe(pageResult);
  });
});
