/*
 * Drives a home tab controller without its view: cases construct one, feed it through stored
 * preferences, bus events or direct calls, then read its fields, its sources and the shared
 * position table. Construction alone adds the order and check-in listeners; onInit adds the
 * published-trend listener, restores choices and order, and makes the tab controller, so cases
 * call it only when they need that. Preferences must be written before onInit reads them. The
 * event bus and position table outlive a controller, so the cases close theirs.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarouselModel } from '../../models/carousel_model';
import { HOME_TABS } from '../../models/home_tab';
import { OCTrend } from '../../models/oc_trend';
import { preferences } from '../../platform/preferences';
import { bootCore, testRoutes } from '../../test/core_harness';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppEvents, eventBus, listen } from '../../utils/event_bus';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { HOME_TAB_INDEXES, OCHomeController } from './oc_home_controller';

describe('the home tab follows what the stores publish', () => {
  it('takes the channel order the user store publishes; after closing it listens no more', () => {
    const home = new OCHomeController();
    // The published list is taken as it stands: two titles stay two, because applyTabOrder neither
    // completes nor reorders them.
    eventBus.emit(AppEvents.homeTabOrderChanged, ['关注', '推荐']);
    expect(home.tabTitles).toEqual(['关注', '推荐']);
    expect(eventBus.listenerCount(AppEvents.checkInStatusChanged)).toBe(1);
    home.onClose();
    eventBus.emit(AppEvents.homeTabOrderChanged, ['推荐']);
    expect(home.tabTitles).toEqual(['关注', '推荐']);
    expect(eventBus.listenerCount(AppEvents.checkInStatusChanged)).toBe(0);
  });
});

describe('the channel order at start', () => {
  const posted: string[] = [];
  beforeEach(async () => {
    posted.length = 0;
    // The spy goes on the prototype before any controller is built, since the constructor's
    // autoBind ties each instance to the method it finds then. Orders are kept as JSON so that
    // their sequence is compared too.
    vi.spyOn(OCHomeController.prototype, 'postTabSortList').mockImplementation(async (t) => {
      posted.push(JSON.stringify(t));
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const DEFAULT = [...HOME_TABS];
  const withoutSquare = DEFAULT.filter((t) => t !== '广场');
  // A complete list, only reordered, so restoreTabOrder has nothing to store or send. On screen
  // "关注" is taken from index 4 and put at 0, which leaves "推荐" at 1.
  const followFifth = ['推荐', 'OC', '语C圈', '世界观', '关注', ...DEFAULT.slice(5)];
  // Columns after the name: stored order, order on screen, order left in preferences, whether it
  // is sent. The second row ends up equal to the default because the missing "广场" is appended at
  // the end, where the default has it.
  it.each([
    ['first start: the default, stored, not sent', undefined, DEFAULT, DEFAULT, false],
    [
      '"广场" missing and an unknown title: dropped, appended, stored and sent',
      [...withoutSquare.slice(0, 3), '旧频道', ...withoutSquare.slice(3)],
      DEFAULT,
      DEFAULT,
      true,
    ],
    [
      '"关注" fifth: moved first on screen only',
      followFifth,
      ['关注', '推荐', 'OC', '语C圈', '世界观', ...DEFAULT.slice(5)],
      followFifth,
      false,
    ],
  ] as const)('%s', async (_, stored, shown, kept, sent) => {
    if (stored) await preferences.set('homepageTabSortList', [...stored]);
    const home = new OCHomeController();
    home.onInit();
    expect(home.tabTitles).toEqual(shown);
    // onInit does not wait for its write, so this also needs a set value to be readable at once.
    expect(preferences.getStringList('homepageTabSortList')).toEqual(kept);
    expect(posted).toEqual(sent ? [JSON.stringify(kept)] : []);
    // Positions follow the order on screen, not the stored one: "关注" is 0 even where preferences
    // keep it fifth.
    expect(HOME_TAB_INDEXES.HOMEPAGE_FOLLOW_INDEX).toBe(0);
    expect(HOME_TAB_INDEXES.HOMEPAGE_SQUARE_INDEX).toBe(shown.indexOf('广场'));
    home.onClose();
  });

  it('restores the choices: no stored world choice is 0; the sticker and plan choices never', async () => {
    await preferences.set('homepageTemplateTypeChoose', 2);
    await preferences.set('homepageStoryChoose', 1);
    const home = new OCHomeController();
    home.onInit();
    // The field starts at 2, so 0 shows that onInit replaced it with the fallback for a missing
    // preference and passed that on to the source.
    expect([home.worldType, home.worldSource.params.type]).toEqual([0, 0]);
    expect([home.templateType, home.templateSource.params.type]).toEqual([2, 2]);
    expect(home.storySource.params.hotType).toBe(1);
    expect([home.stickerType, home.planStatus]).toEqual([0, 0]);
    expect(home.askSource.params.barrageController).toBe(home.barrageController);
    home.onClose();
  });

  it('closing removes only its own listener of a published trend', async () => {
    const other = vi.fn();
    const stop = listen(AppEvents.trendPublishSuccess, other);
    const home = new OCHomeController();
    home.onInit();
    home.onClose();
    eventBus.emit(AppEvents.trendPublishSuccess);
    expect(other).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('the home tab tapped again', () => {
  // Attached refreshers take the place of mounted lists and note which source was told to pull
  // itself.
  const mount = (home: OCHomeController) => {
    const shown: string[] = [];
    for (const [name, source] of [
      ['square', home.squareSource],
      ['recommend', home.recommendSource],
      ['oc', home.ocSource],
      ['sticker', home.stickerSource],
    ] as const)
      source.attachRefresher(() => shown.push(name));
    return shown;
  };
  // "表情包" has a source but no case in the switch, and "语C圈" has no source at all, so neither
  // reloads. "企划" refreshes its source directly, without a pull.
  it.each([
    ['广场', ['square'], false],
    ['推荐', ['recommend'], false],
    ['OC', ['oc'], false],
    ['表情包', [], false],
    ['语C圈', [], false],
    ['企划', [], true],
  ] as const)('on %s', (title, shown, cleared) => {
    const home = new OCHomeController();
    const tabs = home.getTabController();
    tabs.animateTo(home.tabTitles.indexOf(title));
    const pulled = mount(home);
    home.onTabRefresh();
    expect(pulled).toEqual(shown);
    // The plan channel reloads from empty with the full-page spinner.
    expect(home.planningSource.state).toBe(cleared ? 'loadingFirst' : 'idle');
    home.onClose();
  });
});

describe('switching the channel from elsewhere', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // The wait checks every 100 ms, 20 times at most. A bar made at 1900 ms is found when the last
  // wait ends at 2000 ms, and index 6 is shown; one made at 2100 ms comes after the loop gave up
  // and keeps its starting index 1.
  it.each([
    ['the bar appears within 2 s: the switch happens then', 1900, 6],
    ['after 2 s: nothing happens', 2100, 1],
  ] as const)('%s', async (_, after, index) => {
    // onInit is left out because it would make the tab controller at once and leave nothing to
    // wait for.
    const home = new OCHomeController();
    const done = home.clickHomeTabBar(6);
    await vi.advanceTimersByTimeAsync(after);
    const tabs = home.getTabController();
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(tabs.index).toBe(index);
    home.onClose();
  });
});

describe('check-in', () => {
  it.each([
    ['switched off', -1, undefined, false, false],
    ['a visitor', 0, undefined, true, true],
  ] as const)('%s', async (_, status, __, shown, badge) => {
    await preferences.set('checkInStatus', status);
    const home = new OCHomeController();
    home.refreshCheckInStatus();
    // Without a signed-in user the method returns before it combines the mark with the switch, so
    // −1 hides the entry while the mark stays true.
    expect([home.showCheckIn, home.checkInOpen]).toEqual([shown, status === -1 ? true : badge]);
    home.onClose();
  });
});

describe('banner taps and trend results', () => {
  beforeEach(async () => {
    await bootCore({ routes: [...testRoutes, { name: '/ocTrends', page: () => null }] });
  });
  afterEach(() => vi.restoreAllMocks());
  const banner = (page: string, args?: Record<string, unknown>) =>
    CarouselModel.fromJson({ title: 'b', pageInfo: { page, ...(args ? { arguments: args } : {}) } });

  // The list holds one banner, so index 3 fails before the tap is logged; an empty page fails only
  // after it, which is why that row still expects one event.
  it.each([
    [
      'a trend banner opens with "pageScene" "banner" and logs both events',
      '/ocTrends',
      0,
      true,
      ['全部banner点击', 'postpage_open'],
    ],
    [
      'a route refused by the guard opens nothing and logs the tap only',
      '/debug',
      0,
      false,
      ['全部banner点击'],
    ],
    ['a banner without a page: the tap logged, then "数据异常"', '', 0, false, ['全部banner点击']],
    ['an index outside the list: "数据异常"', '/ocTrends', 3, false, []],
  ] as const)('%s', (_, page, index, opened, events) => {
    // The mock answers with a promise because onCarouselClicked takes a plain undefined from the
    // route call as a refusal and would then skip the visit event.
    const open = vi.spyOn(RouteUtil, 'toNamed').mockResolvedValue(undefined);
    const log = vi.spyOn(AnalyseUtil, 'onEventV3').mockImplementation(() => {});
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    const home = new OCHomeController();
    home.onCarouselClicked([banner(page, { id: 9101 })], index, '全部');
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(open.mock.calls[0][1]).toMatchObject({ arguments: { id: 9101, pageScene: 'banner' } });
    expect(log.mock.calls.map(([name]) => name)).toEqual(events);
    expect(toast).toHaveBeenCalledTimes(index === 3 || page === '' ? 1 : 0);
    home.onClose();
  });

  it.each([
    ['"delete" drops the trend from the square', 'delete', 1],
    ['any other result keeps it', undefined, 2],
  ])('%s', async (_, result, left) => {
    vi.spyOn(RouteUtil, 'jumpToTrendPage').mockResolvedValue(result);
    const home = new OCHomeController();
    const a = OCTrend.fromJson({ trendId: 1 });
    // Removal compares by identity, so the list must hold the very object that is tapped; another
    // trend with the same trendId would stay.
    home.squareSource.items = [a, OCTrend.fromJson({ trendId: 2 })];
    await home.onTrendItemClick(a);
    expect(home.squareSource.items).toHaveLength(left);
    home.onClose();
  });
});
