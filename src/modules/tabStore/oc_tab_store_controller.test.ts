import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { RouteUtil } from '../../utils/route_util';
import { OCTabStoreController } from './oc_tab_store_controller';

const stand = installStandIn();
let store: OCTabStoreController;
const seen: { path: string; params: Record<string, string> }[] = [];

beforeEach(async () => {
  await bootCore();
  // Emptied in place because the array is a constant shared by the handlers and the checks.
  seen.length = 0;
  store = new OCTabStoreController();
});
afterEach(() => store.onClose());

function frames(path: string, maps: Record<string, unknown>[]) {
  stand.msw.use(
    http.get(`${TEST_BASE}${path}`, ({ request }) => {
      seen.push({ path, params: Object.fromEntries(new URL(request.url).searchParams) });
      return HttpResponse.json({ success: true, headPanes: maps });
    }),
  );
}

describe('the store frame list', () => {
  it.each([
    ['every kind', 0, '/pane/store/all/list', 1],
    ['world logos', 3, '/pane/store/list', 3],
  ])(
    '%s: the path, and the kind each frame carries into the collect cache and the frame page',
    async (_l, kind, path, headType) => {
      frames(path, [{ paneId: 7, headType: 1, favoriteCount: 5, isFavorite: 1 }]);
      store.paneKind = kind;
      // The request takes its kind from the source's own parameters; `paneKind` is separate state
      // on the controller, so both are set to agree.
      store.paneSource.params.paneType = kind;
      await store.paneSource.refresh({ clear: true });
      expect(seen[0]).toMatchObject({
        path,
        params: { type: '1', paneType: String(kind), offset: '0', limit: '10' },
      });
      // The collect cache is looked up by id and kind together, so a frame stored under the wrong
      // kind would not be found with its count of 5.
      expect(registry.find(UserStore).getPaneCollectModel(7, headType)).toMatchObject({
        status: 1,
        count: 5,
      });
      const toNamed = vi.spyOn(RouteUtil, 'toNamed').mockResolvedValue(undefined);
      store.onPaneItemClick(store.paneSource.items[0]);
      expect(toNamed).toHaveBeenCalledWith('/pane', {
        arguments: { paneId: 7, paneType: headType },
        preventDuplicates: false,
      });
    },
  );

  it.each([
    ['user frames', 1, 1, 'newest'],
    ['user frames', 1, 2, 'hot'],
    ['world logos', 3, 1, 'newest'],
    ['world logos', 3, 2, 'hot'],
  ] as const)('%s (kind %i), sort %i: the stand-in answers the %s first', async (_l, kind, sort, order) => {
    const shop = kind === 3 ? stand.state.worldPanes : stand.state.framePanes[kind];
    // Guards the test itself: if both orders began with the same frame, the last check would pass
    // whichever sort was sent.
    expect(shop.newest[0]).not.toBe(shop.hot[0]);
    store.paneSource.params.paneType = kind;
    store.paneSource.params.sortType = sort;
    await store.paneSource.refresh({ clear: true });
    expect(store.paneSource.items[0].paneId).toBe(shop[order][0]);
  });

  it('an empty first page shows the empty view; a pull asks from the start again', async () => {
    frames('/pane/store/all/list', []);
    await store.paneSource.refresh({ clear: true });
    expect(store.paneSource.state).toBe('empty');
    await store.paneSource.refresh();
    // An empty page must not move the offset on, or the pull would skip the start of the list.
    expect(seen.map((r) => r.params.offset)).toEqual(['0', '0']);
  });
});

describe('the store frame list given an unreadable answer', () => {
  it.each([
    ['no list', { success: true }],
    ['a list of another type', { success: true, headPanes: 'x' }],
    ['a frame field of another type', { success: true, headPanes: [{ paneId: 'x' }] }],
  ])('%s: the first page fails, the retry shows the frames', async (_l, answer) => {
    stand.msw.use(
      http.get(`${TEST_BASE}/pane/store/all/list`, () => HttpResponse.json(answer), { once: true }),
    );
    await store.paneSource.refresh({ clear: true });
    expect([store.paneSource.state, store.paneSource.items]).toEqual(['errorFirst', []]);
    await store.paneSource.refresh({ clear: true });
    expect(store.paneSource.items.length).toBeGreaterThan(0);
  });
});

describe('the store controller', () => {
  it('a second tab tap scrolls the shown list to its top and starts its pull refresh', () => {
    store.currentTabIndex = 3;
    // Both an offset above 0 and a mounted handle are needed, otherwise the controller skips the
    // scroll and goes straight to the refresh.
    store.stickerScrollOffset = 120;
    const scrollToTop = vi.fn();
    store.stickerScrollController.current = { scrollToTop, showRefresh: vi.fn() };
    const show = vi.fn();
    store.stickerSource.attachRefresher(show);
    store.onTabRefresh();
    expect(scrollToTop).toHaveBeenCalled();
    expect(show).toHaveBeenCalled();
  });

  it.each([
    ['收藏 under 挂件', () => store.onCollectButtonClicked(2 - 2), '/ocMeCollect', { initialIndex: 0 }],
    ['收藏 under 表情包', () => store.onCollectButtonClicked(3 - 2), '/ocMeCollect', { initialIndex: 1 }],
    [
      '我的创作 under 挂件',
      () => store.onMyCreatorButtonClicked(2),
      '/myCreator',
      { id: 10001, initialIndex: 2 },
    ],
  ])('signed in, %s opens %s', async (_l, tap, route, args) => {
    // A visitor would be sent to the login page instead. Once signed in, the action runs at once,
    // so the route can be checked right after the tap.
    await stand.signIn(registry.find(UserStore), 10001);
    const toNamed = vi.spyOn(RouteUtil, 'toNamed').mockResolvedValue(undefined);
    tap();
    expect(toNamed).toHaveBeenCalledWith(route, { arguments: args, preventDuplicates: false });
  });
});
