import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiState } from '../../app/api_state';
import { OCModel } from '../../models/oc_model';
import { OCRow } from '../../models/oc_model_row';
import { WorldModel } from '../../models/world_model';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import type { UserStore } from '../../stores/user_store';
import { bootCore } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { OCTabOcController } from './oc_tab_oc_controller';

const stand = installStandIn();
const AUTHOR = 10070;
const LIST = '/v3/author/oc/list';
let users: UserStore;

beforeEach(async () => {
  users = await bootCore();
  await stand.signIn(users, AUTHOR);
});

/** A controller that has not started: nothing loaded yet. */
function bare(): OCTabOcController {
  // Startup loads and listeners are skipped, so the first recorded list request is the one the
  // test made. No sign-out listener exists either, which the works test at the end relies on.
  return new OCTabOcController();
}

/** A controller registered and started, as the workspace tab finds it. */
function started(): OCTabOcController {
  registry.lazyPut(OCTabOcController, () => new OCTabOcController());
  return registry.find(OCTabOcController);
}

/**
 * Recorded query values are strings, so the expected offsets are written as '0', '10' and so on.
 */
const offsets = () => stand.seen(LIST).map((r) => r.params.offset);
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Many controller methods start loads without returning their promise. This short pause gives such
 * loads time to finish before the assertions.
 */
const settle = () => wait(20);

describe('the character query', () => {
  // The values in f are world, visibility, status and category, in that order. Visibility 0 and
  // category 0 mean no filter and go out as -1, while world and status are sent unchanged. Status
  // needs this because 0 is a real choice (unpublished), so its "no filter" value is already -1.
  it.each([
    { name: 'all', f: [0, 0, -1, 0], sent: ['0', '-1', '-1', '-1'] },
    {
      name: 'no world, visible to all, in review, a category',
      f: [-1, 2, 4, 7001],
      sent: ['-1', '2', '4', '7001'],
    },
    { name: 'a world, unpublished', f: [100701, 0, 0, 0], sent: ['100701', '-1', '0', '-1'] },
  ])('$name', async ({ f, sent }) => {
    const c = bare();
    [c.filterWorldViewId, c.filterIsHide, c.filterOcStatus, c.filterOcGroupId] = f;
    await c.fetchOCListData({ force: true });
    const p = stand.seen(LIST)[0].params;
    expect([p.filterWorldViewId, p.filterIsHide, p.filterOcStatus, p.filterOcGroupId]).toEqual(sent);
    expect([p.offset, p.limit]).toEqual(['0', '10']);
  });
});

describe('loading pages of characters', () => {
  // The author has 23 characters, so the pages hold 10, 10 and 3. The short third page does not
  // end the list; the empty fourth one, asked at offset 30, does. The fifth call then returns true
  // without a request.
  it('after the end nothing is sent unless forced; a forced load starts over and replaces the list', async () => {
    const c = bare();
    await c.fetchOCListData();
    await c.fetchOCListData();
    await c.fetchOCListData();
    expect(c.ocList).toHaveLength(23);
    expect(await c.fetchOCListData()).toBe(true);
    expect(c.hasMore).toBe(false);
    expect(offsets()).toEqual(['0', '10', '20', '30']);
    expect(await c.fetchOCListData()).toBe(true);
    expect(offsets()).toHaveLength(4);
    c.ocPagerIndex = 7;
    const forced = c.fetchOCListData({ force: true });
    // Read before the forced load is awaited: state, carousel position and end flag are reset at
    // once, not when the answer arrives.
    expect([c.ocListState, c.ocPagerIndex, c.hasMore]).toEqual([ApiState.LOADING, 0, true]);
    await forced;
    expect(c.ocList).toHaveLength(10);
    expect(c.offset).toBe(10);
    expect(offsets().at(-1)).toBe('0');
  });

  it('a page of characters already held adds nothing but still moves the offset', async () => {
    const c = bare();
    await c.fetchOCListData();
    // Moving the offset back makes the server answer the same ten characters again, which the
    // merge by ocId must skip.
    c.offset = 0;
    await c.fetchOCListData();
    expect(c.ocList).toHaveLength(10);
    expect(new Set(c.ocList.map((o) => o.ocId)).size).toBe(10);
    expect(c.offset).toBe(10);
  });

  it('one page loads at a time: a second ask while one is on its way shares it', async () => {
    const c = bare();
    // The delay keeps the first page on its way while the second call is made; without sharing,
    // offset '0' would be recorded twice.
    stand.inject({ path: LIST, delayMs: 30 });
    const [a, b] = [c.fetchOCListData(), c.fetchOCListData()];
    await Promise.all([a, b]);
    expect(offsets()).toEqual(['0']);
  });

  it("a page asked before a forced load is dropped: the old filter's characters never join the new list", async () => {
    const c = bare();
    await c.fetchOCListData();
    stand.inject({ path: LIST, delayMs: 60 });
    // This page is asked while the visibility filter is still 0. The forced load starts before it
    // is awaited, so its answer belongs to an outdated generation and it resolves to false.
    const old = c.fetchOCListData();
    c.filterIsHide = 1;
    await c.fetchOCListData({ force: true });
    expect(await old).toBe(false);
    expect(c.ocList.every((o) => o.isHide === 1)).toBe(true);
    expect(c.ocList).toHaveLength(6);
    // Six characters match, yet the offset is 10: it moves by the page size asked for, not by the
    // number received.
    expect(c.offset).toBe(10);
  });

  it('a failed page sets ERROR only; the list, offset and end stay', async () => {
    const c = bare();
    await c.fetchOCListData();
    stand.inject({ path: LIST, errorCode: 5000, errorMsg: '服务异常' });
    expect(await c.fetchOCListData()).toBe(false);
    expect([c.ocListState, c.ocList.length, c.offset, c.hasMore]).toEqual([ApiState.ERROR, 10, 10, true]);
  });

  // The next page is asked when at most 4 is left of list length minus index. With 10 cards, index
  // 5 leaves 5 and sends nothing more; index 6 leaves 4 and sends a second request.
  it.each([
    { index: 5, asks: 1 },
    { index: 6, asks: 2 },
  ])('the carousel at card $index of 10 makes $asks page request(s) in all', async ({ index, asks }) => {
    const c = bare();
    await c.fetchOCListData();
    c.ocOcItemIndexChangedV2(index);
    await wait(30);
    expect(c.ocPagerIndex).toBe(index);
    expect(stand.seen(LIST)).toHaveLength(asks);
  });
});

describe('the filter data', () => {
  it('reads the worlds in order and follow states; a chosen world that is gone resets three filters, not the category', async () => {
    const c = bare();
    // World 999 is not in the author's list, so the load puts world, visibility and status back to
    // their "no filter" values. Category 7001 must survive.
    c.filterWorldViewId = 999;
    c.filterIsHide = 2;
    c.filterOcStatus = 3;
    c.filterOcGroupId = 7001;
    expect(await c.fetchFilterData()).toBe(true);
    expect([...c.filterWorldMap.values()].map((w) => w.name)).toEqual(['雾港旧梦', '星海纪元']);
    expect([c.filterWorldViewId, c.filterIsHide, c.filterOcStatus, c.filterOcGroupId]).toEqual([
      0, 0, -1, 7001,
    ]);
    expect(c.filterOcList).toHaveLength(23);
    expect(c.statusCountMap.get(-2)).toBe(1);
    expect(c.worldCountMap.get(0)).toBe(23);
    // The same answer also feeds follow state and fan counts into the shared store, so a value can
    // be read there without a request of its own.
    expect(registry.find(OCStore).getOcLikeModel(1007001).count).toBe(0);
  });

  it('a call while a load is out shares it: one request, its answer read once; a call after it asks again', async () => {
    const c = bare();
    const first = c.fetchFilterData();
    const second = c.fetchFilterData();
    // Identity matters here: the method hands back the pending promise itself, so it cannot be
    // declared async, which would wrap it in a new one.
    expect(second).toBe(first);
    expect(c.filterDataState).toBe(ApiState.LOADING);
    expect(await second).toBe(true);
    expect(c.filterDataState).toBe(ApiState.DONE);
    expect(c.filterOcList).toHaveLength(23);
    expect(stand.seen('/author/oc/filter')).toHaveLength(1);
    expect(await c.fetchFilterData()).toBe(true);
    // The slot for the pending load is emptied once it settles, so this later call sends its own
    // request.
    expect(stand.seen('/author/oc/filter')).toHaveLength(2);
  });

  it('a world still listed keeps the filters', async () => {
    const c = bare();
    c.filterWorldViewId = 100701;
    c.filterIsHide = 2;
    await c.fetchFilterData();
    expect([c.filterWorldViewId, c.filterIsHide]).toEqual([100701, 2]);
  });
});

describe('sub-tabs', () => {
  /** What the store asked the stand-in since the last call, by list. */
  function withStore() {
    const store = registry.find(OCStore);
    const names: [RegExp, string][] = [
      [/^\/v4\/author\/worldView$/, 'worlds'],
      [/^\/worldView\/\d+\/plan\/list$/, 'plans'],
      [/^\/oct\/\d+\/templates$/, 'templates'],
      [/^\/card\/\d+\/templates$/, 'cards'],
    ];
    // Starts at the present end of the request log, so sign-in and startup traffic is not reported
    // by the first take().
    let from = stand.state.requests.length;
    const calls = {
      // Returns the names of the matching requests since the last take() and moves the mark
      // forward. Requests that fit no pattern are left out; the character list is among them,
      // which is why the tests check it separately.
      take(): string[] {
        const seen = stand.state.requests
          .slice(from)
          .flatMap((r) => names.filter(([re]) => re.test(r.path)).map(([, n]) => n));
        from = stand.state.requests.length;
        return seen;
      },
    };
    return { store, calls };
  }

  // Sub-tabs 5 and 6 show the works, which have sources of their own, so a tap on them requests
  // none of these lists.
  it.each([
    { index: 0, loads: ['characters'] },
    { index: 1, loads: ['worlds'] },
    { index: 2, loads: ['plans'] },
    { index: 3, loads: ['templates'] },
    { index: 4, loads: ['cards'] },
    { index: 5, loads: [] },
    { index: 6, loads: [] },
  ])('a tap on sub-tab $index loads only an empty list', async ({ index, loads }) => {
    const { store, calls } = withStore();
    const c = bare();
    await c.onTabBarTap(index);
    const characters = stand.seen(LIST).length > 0 ? ['characters'] : [];
    expect([...characters, ...calls.take()]).toEqual(loads);
    // One entry in each list is enough: the tap looks at length alone, so the second tap must send
    // nothing.
    c.ocList = [OCRow.of(new OCModel())];
    store.worldList = [new WorldModel()];
    store.planningList = [new WorldModel()];
    store.ocTemplateList = [{} as never];
    store.cardTemplateList = [{} as never];
    const before = stand.seen(LIST).length;
    await c.onTabBarTap(index);
    expect(calls.take()).toEqual([]);
    expect(stand.seen(LIST)).toHaveLength(before);
  });

  it('the bottom tab selected again reloads the selected sub-tab whatever it holds, and moves its carousel to the start', async () => {
    const { store, calls } = withStore();
    const c = bare();
    // The list is already filled, so a request here proves that selecting the bottom tab again
    // skips the emptiness check that a tap makes.
    store.worldList = [new WorldModel()];
    c.selectedTabIndex = 1;
    c.worldPagerIndex = 3;
    await c.onTabChanged();
    expect(calls.take()).toEqual(['worlds']);
    expect(c.worldPagerIndex).toBe(0);
  });

  // The string '0' and the fraction 1.5 are refused by the type check on the event. The integer 3
  // passes that check but lies outside the 0 to 2 range that a refresh accepts.
  it.each([
    { arg: 0, loads: ['characters'] },
    { arg: 1, loads: ['worlds'] },
    { arg: 2, loads: ['plans'] },
    { arg: 3, loads: [] },
    { arg: '0', loads: [] },
    { arg: 1.5, loads: [] },
  ])('the refresh event with $arg reloads $loads', async ({ arg, loads }) => {
    const c = started();
    // Startup loads the characters too; they must be finished before the count is taken, or they
    // would be mistaken for the event's reload.
    await settle();
    const { calls } = withStore();
    const before = stand.seen(LIST).length;
    eventBus.emit(AppEvents.needRefreshTabOcPage, arg);
    await settle();
    const characters = stand.seen(LIST).length > before ? ['characters'] : [];
    expect([...characters, ...calls.take()]).toEqual(loads);
    c.onClose();
  });

  it('closing removes only its own refresh listener', async () => {
    // A second listener on the same event shows that closing detaches the controller's own handler
    // and leaves others in place.
    let other = 0;
    const listener = () => void other++;
    eventBus.on(AppEvents.needRefreshTabOcPage, listener);
    const c = started();
    await settle();
    c.onClose();
    const before = stand.seen(LIST).length;
    eventBus.emit(AppEvents.needRefreshTabOcPage, 0);
    await settle();
    expect(other).toBe(1);
    expect(stand.seen(LIST)).toHaveLength(before);
    eventBus.off(AppEvents.needRefreshTabOcPage, listener);
  });

  it('the tab controller stores a settled change and loads that sub-tab when empty', async () => {
    const { calls } = withStore();
    const c = bare();
    const tabs = c.getTabController();
    // The tab controller is built on first use and then kept, so both calls must give the same
    // object.
    expect(c.getTabController()).toBe(tabs);
    tabs.animateTo(3);
    await settle();
    expect(c.selectedTabIndex).toBe(3);
    expect(calls.take()).toEqual(['templates']);
  });
});

describe('sign-out', () => {
  it('empties the lists, filters and positions; the works then ask for the next user', async () => {
    // Has to be a started controller, because the sign-out listener is added at startup.
    const c = started();
    await c.fetchOCListData({ force: true });
    await c.storySource.refresh();
    c.filterIsHide = 2;
    c.ocPagerIndex = 4;
    await users.logout({ withRequest: false });
    expect([c.ocList.length, c.filterOcList.length, c.filterIsHide, c.ocPagerIndex, c.offset]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    // Sign-out replaces the source object, so the field is read again here rather than held in a
    // variable from before.
    expect(c.storySource.items).toHaveLength(0);
    await stand.signIn(users, 10001);
    await c.storySource.refresh();
    // The author id is taken when a request is made: one request under each account, each with its
    // own id.
    expect(stand.seen('/story/list').map((r) => r.params.authorId)).toEqual([String(AUTHOR), '10001']);
  });
});

describe('works sources', () => {
  it('a refresh whose first page is empty keeps the items shown, a clearing one empties them; pages merge by id', async () => {
    const c = bare();
    // A bare controller does not react to sign-out, so this one source lives through both account
    // changes with its items. That makes it possible to see what a refresh does to items already
    // shown.
    const source = c.storySource;
    await users.logout({ withRequest: false });
    await stand.signIn(users, 10001);
    await source.refresh();
    const first = source.items.length;
    expect(first).toBeGreaterThan(0);
    const ids = source.items.map((s) => s.storyId);
    expect(new Set(ids).size).toBe(ids.length);
    // The account without works of its own.
    const empty = 10071;
    await users.logout({ withRequest: false });
    await stand.signIn(users, empty);
    await source.refresh();
    // The first page for this account is empty, yet the earlier items stay and the state is
    // 'ready'. Just the refresh with clear set, below, empties them.
    expect([source.items.length, source.state]).toEqual([first, 'ready']);
    await source.refresh({ clear: true });
    expect([source.items.length, source.indicator]).toEqual([0, 'empty']);
    expect(
      stand.seen('/story/list').map((r) => [r.params.offset, r.params.limit, r.params.authorId]),
    ).toEqual([
      ['0', '10', '10001'],
      ['0', '10', String(empty)],
      ['0', '10', String(empty)],
    ]);
  });
});
