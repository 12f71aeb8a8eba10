import 'fake-indexeddb/auto';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OCTrend } from '../../../models/oc_trend';
import { registry } from '../../../platform/registry';
import type { UserStore } from '../../../stores/user_store';
import { bootCore } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { RouteUtil } from '../../../utils/route_util';
import { LCHomeController } from '../../languageCosplay/home/lc_home_controller';
import { OCCommunityController } from '../../tabCommunity/oc_community_controller';
import { OCHomeController } from '../oc_home_controller';
import type { SquareItem } from '../sources/content_sources';
import { onFollowChipTap, onFollowSortChosen } from './follow_channel';
import { sharedLCHomeController } from './oc_home_language_cosplay_list';
import { watchSignedOut } from './signed_out_refresh';

const stand = installStandIn();
let users: UserStore;

beforeEach(async () => {
  users = await bootCore();
  await stand.signIn(users, 10001);
});
afterEach(() => vi.restoreAllMocks());

describe('the follow channel row', () => {
  it.each([
    [0, '推荐'],
    [1, '最新'],
    [2, '最热'],
    [3, '最热'],
  ])('chip %i logs "%s" and shows its sub-tab, the current one too', (index, value) => {
    // The index is set before the tap, so the chip is already the current one; the tap must still
    // log once and keep the tab. Chips 2 and 3 both log "最热".
    const c = new OCCommunityController();
    const log = vi.spyOn(AnalyseUtil, 'onEventV3');
    c.setTabIndex(index);
    onFollowChipTap(c, index);
    expect(log).toHaveBeenCalledExactlyOnceWith('nielepage_click', { params: { function: value } });
    expect(c.tabIndex).toBe(index);
  });

  it('the chosen sort entry again leaves the popup open and reloads nothing', () => {
    const c = new OCCommunityController();
    c.setTabIndex(2);
    const back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    // Entry 0 is already chosen in slot 2, the slot of the current tab. Null tells the caller that
    // there are no new indexes to keep, and the idle source shows that no load began.
    expect(onFollowSortChosen(c, [0, 0, 0, 0], 0)).toBeNull();
    expect(back).not.toHaveBeenCalled();
    expect(c.worksSubscribeSource.state).toBe('idle');
  });

  // The last column holds the chosen entry per tab, and only the current tab's slot changes: entry
  // 1 on tab 2 gives [0, 0, 1, 0], entry 2 on tab 3 gives [0, 0, 0, 2].
  it.each([
    ['"漫画" on "订阅": comics', 2, 1, { subscribeObjectType: 1 }, [0, 0, 1, 0]],
    ['"小说" again: stories', 2, 0, { subscribeObjectType: 2 }, [0, 0, 0, 0]],
    ['"进行中" on "企划"', 3, 2, { planStatus: 2 }, [0, 0, 0, 2]],
  ] as const)('%s: the popup closes and the list reloads from empty', async (_, tab, entry, set, indexes) => {
    const c = new OCCommunityController();
    c.setTabIndex(tab);
    const back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    // Picking entry 0 counts as a change only if something else was chosen, so that row starts
    // with 1 in slot 2; the others start from 0.
    const chosen = [0, 0, entry === 0 ? 1 : 0, 0];
    const next = onFollowSortChosen(c, chosen, entry);
    expect(back).toHaveBeenCalledOnce();
    expect(next).toEqual(indexes);
    expect(c).toMatchObject(set);
    const source = tab === 2 ? c.worksSubscribeSource : c.followPlanningSource;
    // The state is read right after the call, before any answer can arrive. Waiting for it to
    // change then ensures that the request has been recorded by the time it is looked up.
    expect(source.state).toBe('loadingFirst');
    await vi.waitFor(() => expect(source.state).not.toBe('loadingFirst'));
    const path = tab === 2 ? '/subscribe/list' : '/worldView/plan/join/feeds';
    // The last request on the path is the one the choice caused. Its parameters are compared as
    // texts, so the type 1 is expected as "1".
    const sent = stand.seen(path).at(-1)!.params;
    expect(sent).toMatchObject(
      tab === 2 ? { objectType: String(set.subscribeObjectType ?? '') } : { planStatus: '2' },
    );
  });
});

describe('a visitor channel reloads while signed out', () => {
  it('at once when nobody is signed in, then at each sign-out; a sign-in runs nothing', () => {
    // A bare observable with `isLogin` is enough for the watcher. The counter goes 1 at the start,
    // stays 1 on sign-in and reaches 2 on sign-out; after `stop` another sign-in and sign-out
    // leave it at 2.
    const who = observable({ isLogin: false });
    const runs = vi.fn();
    const stop = watchSignedOut(who, runs);
    expect(runs).toHaveBeenCalledTimes(1);
    runInAction(() => (who.isLogin = true));
    expect(runs).toHaveBeenCalledTimes(1);
    runInAction(() => (who.isLogin = false));
    expect(runs).toHaveBeenCalledTimes(2);
    stop();
    runInAction(() => (who.isLogin = true));
    runInAction(() => (who.isLogin = false));
    expect(runs).toHaveBeenCalledTimes(2);
  });

  it('signed in at mount: nothing until the sign-out', () => {
    const who = observable({ isLogin: true });
    const runs = vi.fn();
    watchSignedOut(who, runs);
    expect(runs).not.toHaveBeenCalled();
  });
});

describe('a square trend deleted from its card', () => {
  // Builds a new object on every call, so two trends with id 1 are separate copies that match by
  // id, not by identity.
  const t = (trendId: number) => OCTrend.fromJson({ trendId, type: 1 });
  // The third column is the position of the deleted item in the list, not its id: 0 deletes a
  // trend 1, and 2 deletes trend 2. In the first row the second copy of trend 1 must go too.
  it.each([
    [
      'it and a reloaded copy of it leave; the banners stay',
      [1, 'carousel', 2, 1],
      0,
      ['carousel', 2],
      [false, false],
    ],
    ['no copy: only it leaves', [1, 'carousel', 2], 2, [1, 'carousel'], [false, true]],
  ] as const)('%s', (_, ids, deleted, left, flags) => {
    const home = new OCHomeController();
    const items: SquareItem[] = ids.map((id) =>
      id === 'carousel' ? { kind: 'carousel', banners: [] } : t(id),
    );
    runInAction(() => (home.squareSource.items = items));
    home.onSquareTrendDeleted(items[deleted] as OCTrend);
    expect(home.squareSource.items.map((i) => ('kind' in i ? i.kind : i.trendId))).toEqual(left);
    // The second flag tells the rows apart: `trendRefreshFlag` ends true when no copy was in the
    // list and false when one was.
    expect([home.squareRefreshFlag, home.trendRefreshFlag]).toEqual(flags);
  });
});

describe('the role-play channel shares the group list of "/lcHome"', () => {
  it('registers it for good when missing, and finds the same one after', async () => {
    // The case means something only if no controller is registered yet, so that the first call has
    // to create it.
    expect(registry.isRegistered(LCHomeController)).toBe(false);
    const first = sharedLCHomeController();
    expect(sharedLCHomeController()).toBe(first);
    await vi.waitFor(() => expect(first.groupList.length).toBeGreaterThan(0));
    // Two lookups but one feed request: the second call got the existing controller and started no
    // load of its own.
    expect(stand.seen('/oc/lc/feeds')).toHaveLength(1);
  });

  it('takes the one the group page registered', () => {
    // Here the controller exists before the lookup, so the helper must return this very instance
    // and not replace it.
    const page = registry.put(LCHomeController, new LCHomeController(), { permanent: true });
    expect(sharedLCHomeController()).toBe(page);
  });
});
