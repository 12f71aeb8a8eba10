/*
 * Drives controllers through a first load whose answer has been spoiled and then through a second
 * one that must succeed. Where a view name is enough to tell the result, a table row reduces the
 * controller to load, retry and shown, and a shared mapping turns its state into that view. Some
 * of these pages can go without their payload, so a row says what to expect for each spoiling.
 * Recharge, search and the check-in balance have tests of their own, which look at the values
 * held.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../app/api_state';
import { BuySamePaneController } from '../modules/buySamePane/buy_same_pane_controller';
import { OcCheckInController } from '../modules/checkIn/oc_check_in_controller';
import { FeedbackController } from '../modules/feedback/feedback_controller';
import { PaneHomeController } from '../modules/pane/pane_home_controller';
import { PayController } from '../modules/pay/pay_controller';
import { OCSearchController } from '../modules/search/oc_search_controller';
import { OCTabOcController } from '../modules/tabOc/oc_tab_oc_controller';
import { OCTagController } from '../modules/tags/oc_tag_controller';
import type { UserStore } from '../stores/user_store';
import { bootCore } from '../test/core_harness';
import { type Flip, SPOILINGS, serveSpoiled } from '../test/spoiled_answers';
import { installStandIn } from '../test/stand_in_test_kit';
import { Log } from './log_util';
import { PopupUtil } from './popup_util';

const stand = installStandIn();
let users: UserStore;
let toasts: string[];
const closers: (() => void)[] = [];

beforeEach(async () => {
  users = await bootCore();
  toasts = [];
  // Toasts are collected instead of drawn, so a test can compare their texts; `void` drops the
  // number that `push` returns.
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  vi.spyOn(Log, 'e').mockImplementation(() => undefined);
});

afterEach(() => {
  for (const close of closers.splice(0)) close();
  vi.restoreAllMocks();
});

/** What a page shows: its failure (or the least it can show), or the page with what it read. */
type Shown = 'failure' | 'page' | 'loading';

interface PageLoad {
  load(): Promise<void>;
  retry(): Promise<void>;
  shown(): Shown;
}

/**
 * Any state other than LOADING and ERROR counts as 'page', also one that ended with nothing to
 * show. That is how a dropped payload can be expected to give 'page' for the frame or the tag.
 */
const byState = (s: ApiState): Shown =>
  s === ApiState.LOADING ? 'loading' : s === ApiState.ERROR ? 'failure' : 'page';

/**
 * name, API path, its parameters, the field flipped, the payload key, the viewer,
 * what each spoiling shows (flip, drop, retype: a payload the page may go without
 * shows the page), the page.
 */
const PAGES: [
  string,
  string,
  Record<string, number>,
  Flip,
  string,
  number,
  [Shown, Shown, Shown],
  () => PageLoad,
][] = [
  [
    'the frame page',
    '/pane/info',
    { paneId: 6102, paneType: 1 },
    ['headPanes.0', 'paneName', 7],
    'headPanes',
    10001,
    ['failure', 'page', 'failure'],
    () => {
      const c = new PaneHomeController({ paneId: 6102, paneType: 1 });
      closers.push(() => c.onClose());
      return {
        load: () => c.fetchDetailData(),
        retry: () => c.fetchDetailData(),
        shown: () => byState(c.detailState),
      };
    },
  ],
  [
    'buying the same frame',
    '/pane/info',
    { paneId: 6602, paneType: 2 },
    ['headPanes.0', 'paneName', 7],
    'headPanes',
    10001,
    ['failure', 'page', 'failure'],
    () => {
      const c = new BuySamePaneController({ paneId: 6602 });
      closers.push(() => c.onClose());
      return {
        load: () => c.fetchDetailData(),
        retry: () => c.fetchDetailData(),
        shown: () => byState(c.state),
      };
    },
  ],
  [
    'the feedback board',
    '/feedback/faq/list',
    {},
    ['kinds.0', 'name', 7],
    'kinds',
    10001,
    ['failure', 'failure', 'failure'],
    () => {
      const c = new FeedbackController();
      closers.push(() => c.onClose());
      return {
        load: () => c.fetchFaqDataFromWeb(),
        retry: () => c.fetchFaqDataFromWeb(),
        shown: () => byState(c.faqState),
      };
    },
  ],
  [
    'the workspace characters',
    '/v3/author/oc/list',
    { offset: 0, limit: 10, filterWorldViewId: 0, filterIsHide: -1, filterOcStatus: -1, filterOcGroupId: -1 },
    ['ocList.0', 'ocInfo', 'x'],
    'ocList',
    10001,
    ['failure', 'page', 'failure'],
    () => {
      const c = new OCTabOcController();
      return {
        // Whatever the fetch resolves with is dropped: awaiting it inside `void (...)` waits for
        // its end and still gives the `Promise<void>` the interface asks for.
        load: async () => void (await c.fetchOCListData({ force: true })),
        retry: async () => void (await c.fetchOCListData({ force: true })),
        shown: () => byState(c.ocListState),
      };
    },
  ],
  [
    'the tag page',
    '/tag',
    { tagId: 31 },
    ['tagInfo', 'tagName', 7],
    'tagInfo',
    10001,
    ['failure', 'page', 'failure'],
    () => {
      const c = new OCTagController({ id: 31 });
      closers.push(() => c.onClose());
      return {
        load: () => c.fetchTagData(),
        retry: () => c.fetchTagData(),
        shown: () => byState(c.apiState),
      };
    },
  ],
  [
    'the check-in week',
    '/v3/checkin/week',
    {},
    ['', 'userCoins', 'x'],
    'weekRecords',
    10001,
    ['failure', 'failure', 'failure'],
    () => {
      const c = new OcCheckInController();
      closers.push(() => c.onClose());
      return {
        load: () => c.fetchCheckInRecord(),
        retry: () => c.fetchCheckInRecord(),
        shown: () => byState(c.apiState),
      };
    },
  ],
];

describe('a commerce page load given a spoiled answer', () => {
  describe.each(PAGES)('%s', (_n, path, params, flip, payload, viewer, expected, make) => {
    // The i-th spoiling is paired with the i-th expected view, so the three views of a row must
    // keep the order of `SPOILINGS`. For the frame page that is flip to 'failure', drop to 'page',
    // retype to 'failure'.
    it.each(SPOILINGS.map((how, i) => [how, expected[i]] as const))(
      '%s: shows %s, and its retry loads the page',
      async (how, shows) => {
        await stand.signIn(users, viewer);
        await serveSpoiled(stand, path, params, how, flip, payload);
        const page = make();
        await page.load();
        expect(page.shown()).toBe(shows);
        // The second load must give the page from either start: after a failure, and after a page
        // that came up without its payload.
        await page.retry();
        expect(page.shown()).toBe('page');
      },
    );
  });

  it('the check-in week without its days invents no balance: the error view and its toast', async () => {
    await stand.signIn(users, 10001);
    await serveSpoiled(stand, '/v3/checkin/week', {}, 'no payload', ['', '', 0], 'weekRecords');
    // Emptied after signing in and preparing the answer, so the exact list compared below holds
    // just the toasts of the fetch.
    toasts.length = 0;
    const c = new OcCheckInController();
    closers.push(() => c.onClose());
    await c.fetchCheckInRecord();
    // State, balance and days are compared together: the error must leave the balance at 0 and the
    // week empty, not fill in one of them from an answer that is refused as a whole.
    expect([c.apiState, c.userCoins, c.weekRecords]).toEqual([ApiState.ERROR, 0, []]);
    expect(toasts).toEqual(['网络异常，请重试']);
  });

  it.each(SPOILINGS)('the recharge page, %s: no "确认支付" without products', async (how) => {
    await stand.signIn(users, 10001);
    await serveSpoiled(
      stand,
      '/coin/product',
      { platformType: 2 },
      how,
      ['productList.0', 'pid', 'x'],
      'productList',
    );
    const c = new PayController();
    closers.push(() => c.onClose());
    await c.fetchCoinsProducts();
    // A missing product list counts as a finished load with nothing to sell, a malformed one as an
    // error. Both leave the list empty and `canConfirm` false, and the second fetch makes
    // confirming possible.
    expect(c.productsState).toBe(how === 'no payload' ? ApiState.DONE : ApiState.ERROR);
    expect([c.coinProductList, c.canConfirm]).toEqual([[], false]);
    await c.fetchCoinsProducts();
    expect(c.canConfirm).toBe(true);
  });

  it.each(SPOILINGS)('the search page, %s: the recommended tags stay as they were', async (how) => {
    await stand.signIn(users, 10001);
    await serveSpoiled(stand, '/assign/tag/list', {}, how, ['data.0', 'tagName', 7], 'data');
    const c = new OCSearchController();
    closers.push(() => c.onClose());
    await c.getRecommendTags();
    // `getRecommendTags` is awaited without a catch, so a read error escaping it would fail the
    // test before this line. The list must still be empty after the spoiled answer; the next call
    // fills it.
    expect(c.recommendTagList).toEqual([]);
    await c.getRecommendTags();
    expect(c.recommendTagList.length).toBeGreaterThan(0);
  });
});
