/*
 * Runs the real OCMainController on the core that bootCore sets up before each test, and checks
 * its start tab, tab switching, push handling, unread and VIP fetches, free gift and start-up
 * order. A test gets the controller through shell(); the session and stored tab that decide its
 * start have to be in place before that call. Server answers come from spies on HttpUtil.get, and
 * effects are read back from the navigator, the analytics, the preferences and the stores. Work
 * the shell puts off until a frame is drawn is awaited with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenDrawn } from '../../app/first_screen';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { appNavigator } from '../../platform/navigator';
import { preferences } from '../../platform/preferences';
import { WebPushSdk } from '../../platform/push';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { LCHomeController } from '../languageCosplay/home/lc_home_controller';
import { OCHomeController } from '../tabHome/oc_home_controller';
import { resetFeedAheadForTests } from '../tabHome/sources/feed_first_page';
import { OCMessageController } from '../tabMessage/oc_message_controller';
import { isEarlierDay, OCMainController, unreadTotal } from './oc_main_controller';
import { preloadShellControllers } from './shell_controllers';

// The tabs' controller modules are there, so the shell reaches each controller at once.
await preloadShellControllers();

/**
 * Tests sign in through this store; without a setSession call the shell deals with a visitor.
 */
let store: UserStore;
let analytics: MemoryAnalytics;

beforeEach(async () => {
  // The push tests need /ocSearch as a page to land on. It draws nothing, since they look only at
  // the navigator's stack and arguments.
  store = await bootCore({
    routes: [...testRoutes, ...['/ocSearch', '/ocMessageSystem'].map((name) => ({ name, page: () => null }))],
  });
  // A new recorder for each test, so that lists of event names can be compared whole.
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
});
// The midnight gift test fakes the clock. Real timers are put back here, so that a failed
// expectation in it cannot leave later tests on the faked one.
afterEach(() => vi.useRealTimers());

/**
 * The controller is built within this call and goes through the registry, so other code that looks
 * it up gets the same instance.
 */
function shell(): OCMainController {
  registry.lazyPut(OCMainController, () => new OCMainController());
  return registry.find(OCMainController);
}

describe('unread count', () => {
  // Nulls and absent fields count as zero: the first row is 2 + 0 + 3 = 5.
  it.each([
    [{ count: [{ count: 2 }, { count: null }], messageNotReadCount: 3 }, 5],
    [{ count: null, messageNotReadCount: null }, 0],
    [{ count: [], messageNotReadCount: 4 }, 4],
    [{}, 0],
  ])('%j gives %s', (answer, total) => {
    expect(unreadTotal(answer)).toBe(total);
  });
});

describe('start tab', () => {
  // A visitor's stored tab 3 or 4 falls back to home, and the stored value is reset to 0 with it,
  // while tab 2 is kept. With nothing stored the shell opens on 0 and writes nothing, so the
  // preference stays undefined.
  it.each([
    [false, 3, 0, 0],
    [false, 4, 0, 0],
    [false, 2, 2, 2],
    [false, undefined, 0, undefined],
    [true, 4, 4, 4],
  ])('signed in %s, stored %s → tab %s (stored afterwards %s)', async (signedIn, stored, tab, after) => {
    if (signedIn) store.setSession({ userId: 1 }, 't');
    if (stored !== undefined) await preferences.set('tab_default_index', stored);
    expect(shell().currentIndex).toBe(tab);
    expect(preferences.getInt('tab_default_index')).toBe(after);
  });
});

describe('tab changes', () => {
  it('tapping home again refreshes it; the first tap changes it, once the tap is drawn', async () => {
    const c = shell();
    const changed = vi.fn();
    const refreshed = vi.fn();
    // Registered under the real class, so the lookup finds this object and does not build the real
    // home controller.
    registry.put(OCHomeController, {
      onTabChanged: changed,
      onTabRefresh: refreshed,
      // The shell opens on home and asks its feed once the first screen is drawn.
      startFeed: () => false,
    } as unknown as OCHomeController);
    // Home is already the current tab, so this tap counts as a refresh. It is not made within the
    // tap itself, which is why the spy is still untouched on the next line.
    c.changeTabIndex(0);
    expect(refreshed).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
    // Away and back: home now becomes current through a change, so onTabChanged runs and the
    // refresh count stays at 1.
    c.changeTabIndex(1);
    c.changeTabIndex(0);
    expect(c.currentIndex).toBe(0);
    await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    expect(refreshed).toHaveBeenCalledTimes(1);
    // A tap is recorded even when it leaves the tab as it was: the taps 0, 1, 0 give three events.
    expect(analytics.events.map((e) => e.name)).toEqual(['findpage_click', 'store_click', 'findpage_click']);
  });

  it('a visitor tapping messages gets the sign-in page, and the tab after signing in', async () => {
    // The message tab's own loads would outlive the test.
    const shown = vi.fn();
    registry.put(OCMessageController, { onTabChanged: shown } as unknown as OCMessageController);
    const c = shell();
    c.changeTabIndex(3);
    expect(appNavigator.current).toBe('/thirdLogin');
    expect(c.currentIndex).toBe(0);
    // The tapped tab is remembered while the sign-in page is open. Closing that page with a
    // session present completes the change to tab 3 without a second tap.
    store.setSession({ userId: 1 }, 't');
    appNavigator.back();
    await vi.waitFor(() => expect(c.currentIndex).toBe(3));
    await vi.waitFor(() => expect(shown).toHaveBeenCalled());
  });

  it('a signed-in tap selects the tab at once and tells its controller once the tap is drawn', async () => {
    store.setSession({ userId: 1 }, 't');
    const shown = vi.fn();
    registry.put(OCMessageController, { onTabChanged: shown } as unknown as OCMessageController);
    const c = shell();
    c.changeTabIndex(3);
    expect(c.currentIndex).toBe(3);
    expect(c.visitedTabs).toContain(3);
    expect(shown).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
  });

  it('a visitor backing out of sign-in keeps the old tab', async () => {
    const c = shell();
    c.changeTabIndex(4);
    appNavigator.back();
    // One microtask turn, so that a follow-up queued directly on the closed page has run before
    // the index is read.
    await Promise.resolve();
    expect(c.currentIndex).toBe(0);
  });
});

describe('after a sign-in', () => {
  it.each<[string, number, boolean]>([
    ['a loaded group list reloads from its first page', 2, true],
    ['an empty one is left alone', 0, false],
  ])('%s', async (_, groups, reloads) => {
    const c = shell();
    const loadGroupList = vi.fn();
    // Only the length of the list matters here: two undefined entries pass for a loaded one.
    registry.put(LCHomeController, {
      groupList: Array.from({ length: groups }),
      loadGroupList,
    } as unknown as LCHomeController);
    await c.refreshWithLogin();
    // The whole call list is compared, so an empty one also shows that no load was made with other
    // arguments.
    expect(loadGroupList.mock.calls).toEqual(reloads ? [[{ refresh: true }]] : []);
  });
});

describe('push notifications', () => {
  // Builds the event text through the SDK's own openedNotification, so these tests follow its
  // envelope instead of repeating it.
  const open = (pushData: Record<string, unknown>) => JSON.stringify(WebPushSdk.openedNotification(pushData));

  it.each([
    ['action 1 is ignored', JSON.stringify({ action: 1, result: {} }), undefined],
    ['an opened notification opens its page', open({ page: '/ocSearch' }), '/ocSearch'],
    ['arguments as JSON text are decoded', open({ page: '/ocSearch', arguments: '{"q":"x"}' }), '/ocSearch'],
    ['no page opens nothing', open({ arguments: {} }), undefined],
    ['a developer page is refused', open({ page: '/debug' }), undefined],
    ['bad JSON is dropped', 'not json', undefined],
  ])('%s', (_name, event, route) => {
    const c = shell();
    // Called without a guard: if the text that is not JSON made the handler throw, the test would
    // fail here.
    c.onPushReceiverEvent(event);
    // Where no route is expected, the shell's own '/' must still be on top.
    expect(appNavigator.current).toBe(route ?? '/');
  });

  it('decodes argument text and preventDuplicates texts', () => {
    const c = shell();
    c.onPushReceiverEvent(open({ page: '/ocSearch', arguments: '{"q":"x"}' }));
    expect(appNavigator.arguments).toEqual({ q: 'x' });
    // The text 'no' switches duplicate prevention off, so the same page opens a second time on top
    // of the first. Each of the two events also records one push_click.
    c.onPushReceiverEvent(open({ page: '/ocSearch', preventDuplicates: 'no' }));
    expect(appNavigator.stack.filter((e) => e.name === '/ocSearch')).toHaveLength(2);
    expect(analytics.events.filter((e) => e.name === 'push_click')).toHaveLength(2);
  });
});

describe('notices, VIP and the free gift', () => {
  it('writes the unread total and refreshes the message list on the messages tab when it changed', async () => {
    store.setSession({ userId: 1 }, 't');
    // Starts the shell on the messages tab, the one on which a changed total refreshes the list.
    await preferences.set('tab_default_index', 3);
    const refresh = vi.fn();
    registry.put(OCMessageController, {
      onTabChanged: () => {},
      refreshMessageList: refresh,
    } as unknown as OCMessageController);
    const c = shell();
    vi.spyOn(HttpUtil, 'get').mockResolvedValue({
      success: true,
      count: [{ count: 2 }],
      messageNotReadCount: 1,
    });
    // Both calls get 2 + 1 = 3. The first changes the total and refreshes the list, the second
    // finds the same total and leaves the list alone.
    await c.fetchNoticeNotread();
    await c.fetchNoticeNotread();
    expect(registry.find(OCStore).unreadMessageCount).toBe(3);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a count of the wrong type',
      { success: true, count: [{ type: 1, count: '9' }], messageNotReadCount: 1 },
    ],
    ['a chat count of the wrong type', { success: true, count: [], messageNotReadCount: '9' }],
    ['counts given as a map', { success: true, count: { type: 1, count: 9 }, messageNotReadCount: 1 }],
    ['an entry that is no record', { success: true, count: [9], messageNotReadCount: 1 }],
  ])('an unread answer with %s keeps the badge it showed', async (_name, spoiled) => {
    store.setSession({ userId: 1 }, 't');
    const get = vi
      .spyOn(HttpUtil, 'get')
      .mockResolvedValue({ success: true, count: [], messageNotReadCount: 2 });
    const c = shell();
    // A good answer first sets the badge to 0 + 2 = 2. The spoiled one is then dropped as a whole:
    // its valid part, such as a chat count of 1, is not taken alone, and the badge does not fall
    // to 0.
    await c.fetchNoticeNotread();
    get.mockResolvedValue(spoiled);
    await c.fetchNoticeNotread();
    expect(registry.find(OCStore).unreadMessageCount).toBe(2);
  });

  it.each([
    ['a status of the wrong type', { success: true, vipUser: { status: '1' } }],
    ['no VIP record', { success: true }],
    ['a VIP record of the wrong type', { success: true, vipUser: 'x' }],
  ])('a VIP answer with %s keeps the VIP state', async (_name, spoiled) => {
    // Starts as a VIP, so that an unreadable answer taken for "no VIP" would show as a change.
    store.setSession({ userId: 1, isVip: 1 }, 't');
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(spoiled);
    // The bad answer is dealt with inside fetchVipInfo; its caller sees neither an error nor a
    // value.
    await expect(shell().fetchVipInfo()).resolves.toBeUndefined();
    expect(store.user.isVip).toBe(1);
  });

  it('a visitor asks for nothing', async () => {
    const get = vi.spyOn(HttpUtil, 'get');
    await shell().fetchNoticeNotread();
    await shell().fetchVipInfo();
    expect(get).not.toHaveBeenCalled();
  });

  it('takes the VIP status', async () => {
    store.setSession({ userId: 1 }, 't');
    vi.spyOn(HttpUtil, 'get').mockResolvedValue({ success: true, vipUser: { status: 1 } });
    await shell().fetchVipInfo();
    expect(store.user.isVip).toBe(1);
  });

  // Calendar days count, not hours: the two minutes from 23:59 to 00:01 are enough, the fifteen
  // hours within one day are not. The month's end is there because the day number alone falls from
  // 31 to 1.
  it.each([
    ['same day', '2026-01-31T08:00:00', '2026-01-31T23:00:00', false],
    ['last day of the month, next morning', '2026-01-31T23:59:00', '2026-02-01T00:01:00', true],
    ['never', null, '2026-02-01T00:01:00', true],
  ])('free gift on %s: offered now %s', (_name, last, now, expected) => {
    // No earlier gift is passed as 0, the epoch, which lies on an earlier day than any of these
    // dates.
    expect(isEarlierDay(last === null ? 0 : new Date(last).getTime(), new Date(now))).toBe(expected);
  });

  it('the start-up is done only once its signed-in checks have run, and also when it failed', async () => {
    store.setSession({ userId: 7 }, 't');
    const gift = vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
    // Takes the resolver of the first check, so the test decides when that answer comes. The
    // promise runs its executor at once, so the variable is set before it is used.
    let answer: (a: unknown) => void = () => {};
    // The first configuration check is answered late, the second fails outright.
    const checks = [new Promise((resolve) => (answer = resolve)), Promise.reject(new Error('offline'))];
    // This promise is rejected long before the second controller asks for it, and without a
    // handler it would be reported as an unhandled rejection. The controller that awaits it still
    // gets the error.
    checks[1].catch(() => undefined);
    const get = vi
      .spyOn(HttpUtil, 'get')
      .mockImplementation(async (path) =>
        path === '/app/config/check' ? checks.shift() : { success: false },
      );
    const c = shell();
    const ready = c.onReady();
    await vi.waitFor(() => expect(get).toHaveBeenCalledWith('/app/config/check'));
    expect(c.startUpDone).toBe(false);
    expect(gift).not.toHaveBeenCalled();
    // An unsuccessful answer is enough: the start-up goes on to the gift and finishes.
    answer({ success: false });
    await ready;
    expect(gift).toHaveBeenCalledTimes(1);
    expect(c.startUpDone).toBe(true);

    // Built outside the registry, this second controller takes the rejected check. Its onReady
    // passes the error on, yet startUpDone still becomes true, so whatever waits for the flag is
    // not held up by a failure.
    const broken = new OCMainController();
    await expect(broken.onReady()).rejects.toThrow('offline');
    expect(broken.startUpDone).toBe(true);
  });

  it('the start-up asks the configuration, then the home channel order, then the VIP state, each once', async () => {
    store.setSession({ userId: 7, isVip: 1 }, 't');
    vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue({ success: true, tagHotStatus: 0 });
    const chain = ['/app/config/check', '/author/home/setting', '/vip/user'];
    // Other requests are left out. Comparing the rest with the chain proves both the order and
    // that none is sent twice.
    const sent = () => get.mock.calls.map(([path]) => path).filter((path) => chain.includes(path));
    await shell().onReady();
    // The last request need not have gone out when onReady resolves, so it is waited for.
    await vi.waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent()).toEqual(chain);
  });

  it("at the shell's first frame the feed's first page goes out before the home tab is built, beside the configuration; the channel order waits for the configuration, the VIP state for the order; the kept rows show meanwhile", async () => {
    // Drops what an earlier test may have asked ahead, so the feed request counted below belongs
    // to this shell.
    resetFeedAheadForTests();
    await preferences.set('allRecommendStorage', [{ atype: 0, ocInfo: { ocId: 5, ocName: '昨天的角色' } }]);
    store.setSession({ userId: 7, isVip: 1 }, 't');
    vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
    // Each request stays pending until the test answers its path, which shows what goes out side
    // by side and what waits for what.
    const answers = new Map<string, (answer: unknown) => void>();
    const sent: string[] = [];
    let homeBuiltAtFeed: boolean | undefined;
    vi.spyOn(HttpUtil, 'get').mockImplementation((path) => {
      sent.push(path);
      // Only the first feed request sets this: ??= assigns over undefined, but leaves an earlier
      // false as it is.
      if (path === '/rcmd/refresh') homeBuiltAtFeed ??= registry.isRegistered(OCHomeController);
      return new Promise((resolve) => answers.set(path, resolve));
    });
    const answer = (path: string, body: unknown) => answers.get(path)?.(body);
    const ready = shell().onReady();
    // Both requests are out with nothing answered yet. Their order between themselves is left
    // open.
    await vi.waitFor(() =>
      expect(sent).toEqual(expect.arrayContaining(['/rcmd/refresh', '/app/config/check'])),
    );
    expect(homeBuiltAtFeed).toBe(false);
    expect(sent).not.toContain('/author/home/setting');
    const home = registry.find(OCHomeController);
    // The feed is still unanswered, so these rows come from the stored preference.
    expect(home.recommendSource.items.length).toBeGreaterThan(0);

    answer('/app/config/check', { success: true, tagHotStatus: 0 });
    await vi.waitFor(() => expect(sent).toContain('/author/home/setting'));
    expect(sent).not.toContain('/vip/user');
    // A refusal releases the VIP request too: it waits for the channel order to be answered, not
    // for it to succeed.
    answer('/author/home/setting', { success: false });
    await vi.waitFor(() => expect(sent).toContain('/vip/user'));
    // Resolves while the feed and VIP requests are still pending, so the start-up waits for
    // neither answer.
    await ready;

    // The feed's first load takes the answer asked ahead: one call in all.
    answer('/rcmd/refresh', { success: false });
    await vi.waitFor(() => expect(home.recommendSource.isLoading).toBe(false));
    // A failed first page does not clear the kept rows.
    expect(home.recommendSource.items.length).toBeGreaterThan(0);
    expect(sent.filter((path) => path === '/rcmd/refresh')).toHaveLength(1);
  });

  it.each([
    ['no kept feed', null],
    ['the kept feed', [{ atype: 0, ocInfo: { ocId: 5, ocName: '昨天的角色' } }]],
  ])(
    'a shell opening on the home tab with %s asks the feed once, before its view is drawn, and not again from it',
    async (_, kept) => {
      if (kept) await preferences.set('allRecommendStorage', kept);
      store.setSession({ userId: 7, isVip: 1 }, 't');
      const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue({ success: false });
      const feeds = () => get.mock.calls.filter(([path]) => path === '/rcmd/refresh');
      // No view is rendered and onReady is not called: building the shell is enough to send the
      // feed request.
      shell();
      await vi.waitFor(() => expect(feeds()).toHaveLength(1));
      expect(feeds()[0][1]).toMatchObject({ params: { userId: 7, limit: 20, aType: 10, carouselLimit: 10 } });
      const home = registry.find(OCHomeController);
      // The feed view's first frame, and the shell's start asked again: nothing more is sent.
      home.showFeedRefresh();
      // False says that this call started nothing, as the feed has already been asked.
      expect(home.startFeed()).toBe(false);
      await vi.waitFor(() => expect(home.recommendSource.isLoading).toBe(false));
      // Asked once more after the load has ended, when a check for a load in progress alone would
      // let a second request out.
      home.showFeedRefresh();
      expect(feeds()).toHaveLength(1);
    },
  );

  it('a shell opening on another tab leaves the feed to the home tab', async () => {
    store.setSession({ userId: 7 }, 't');
    // The session set above matters: a visitor with tab 4 stored would open on home, where the
    // feed is asked.
    await preferences.set('tab_default_index', 4);
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue({ success: false });
    shell();
    // Past the moment a shell on the home tab asks it.
    await firstScreenDrawn();
    await firstScreenDrawn();
    expect(get.mock.calls.filter(([path]) => path === '/rcmd/refresh')).toHaveLength(0);
  });

  it('a gift received today waits for midnight, and not for a user who signed out', async () => {
    vi.useFakeTimers({ now: new Date('2026-05-01T23:00:00') });
    store.setSession({ userId: 7 }, 't');
    // The map is keyed by user id. A gift taken one second ago falls on the same day, so the offer
    // is put off.
    await preferences.set('free_gift_timestamp_map', { 7: Date.now() - 1000 });
    const gift = vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
    const c = shell();
    c.fetchFreeGift();
    expect(gift).not.toHaveBeenCalled();
    // 23:00 plus one hour is exactly midnight, when the waiting offer comes due.
    vi.advanceTimersByTime(60 * 60 * 1000);
    expect(gift).toHaveBeenCalledTimes(1);
    // The clock now stands at the start of the next day and the gift is marked as taken again, so
    // the new wait runs 24 hours.
    await preferences.set('free_gift_timestamp_map', { 7: Date.now() });
    c.fetchFreeGift();
    // Signing out comes before that wait is over. The full day then passes, and the count stays at
    // 1.
    await store.logout({ withRequest: false });
    vi.advanceTimersByTime(24 * 60 * 60 * 1000);
    expect(gift).toHaveBeenCalledTimes(1);
  });
});
