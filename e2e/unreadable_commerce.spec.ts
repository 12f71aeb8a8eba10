/*
 * Checks what the coin, frame, tag, template, VIP and check-in pages show when an answer they read
 * cannot be parsed. The helpers ahead of the table each take the page's layer and state a quiet
 * fallback, for pages that stay up without a failure view. The table then ties a way of opening a
 * page to an API path, a field to flip, a payload key and three expected outcomes. Handing it to
 * unreadableTests turns the rows into tests, and the server is reset before each one.
 */
import { expect, type Locator, test } from '@playwright/test';
import { server } from './helpers';
import { type UnreadableRow, unreadableTests } from './unreadable_rows';

test.beforeEach(async () => {
  await server.reset();
});

/** The recharge page with no products read: no cards, no message, and "确认支付" cannot be tapped. */
const noProducts = async (layer: Locator) => {
  // Waits for the page itself first: the zero counts below would also hold on a page that has not
  // been drawn yet.
  await expect(layer.getByTestId('pay-page')).toBeVisible();
  await expect(layer.getByTestId('pay-products-loading')).toHaveCount(0);
  await expect(layer.getByTestId('pay-product')).toHaveCount(0);
  await expect(layer.getByTestId('load-exception')).toHaveCount(0);
  await expect(layer.getByTestId('list-empty')).toHaveCount(0);
  // toBeDisabled needs the button to exist, so a page that lost its button fails here instead of
  // passing.
  await expect(layer.getByTestId('pay-confirm')).toBeDisabled();
};

/** The search page keeps its recommended tags as they were: none yet. */
const noRecommendedTags = async (layer: Locator) => {
  await expect(layer.getByTestId('search-page')).toBeVisible();
  // The block must be absent, not merely empty: the row for this page takes the presence of the
  // same element as the sign of tags that were read.
  await expect(layer.getByTestId('search-recommend')).toHaveCount(0);
};

/** The page has no views of its own load: it stays usable. */
const usable = async (layer: Locator) => {
  await expect(layer.getByTestId('buy-same-pane-page')).toBeVisible();
  await expect(layer.getByText('GET同款挂件')).toBeVisible();
};

/** The wallet shows "?" in place of a balance it could not read. */
const unknownBalance = async (layer: Locator) => {
  // A plain string must match the whole text, so "0" or "?0" would fail.
  await expect(layer.getByTestId('wallet-balance')).toHaveText('?');
};

/** A first page of rewards that could not be read: the empty view after "网络异常，请重试". */
const noRewards = async (layer: Locator) => {
  await expect(layer.getByText('暂无领取记录')).toBeVisible();
  // Searched from the whole page, so the message is found even when it is drawn outside the layer.
  await expect(layer.page().getByText('网络异常，请重试')).toBeVisible();
};

/** A frame page without its frame's record: its layout, no expiry date made up, nothing to buy or wear. */
const noFrame = async (layer: Locator) => {
  await expect(layer.getByTestId('pane-page')).toBeVisible();
  await expect(layer.getByTestId('pane-use')).toBeDisabled();
  // Two checks for one rule: the expiry element by its id, then the words "到期时间" anywhere in the
  // layer, so a date drawn in some other element fails too.
  await expect(layer.getByTestId('pane-expiry')).toHaveCount(0);
  await expect(layer.getByText(/到期时间/)).toHaveCount(0);
};

/** A tag page without the tag's record: its tabs, and a head of "#" alone over "0内容". */
const noTagRecord = async (layer: Locator) => {
  await expect(layer.getByTestId('tag-tab-bar')).toBeVisible();
  // The whole text must be "#": a missing name leaking through as "#undefined" would fail.
  await expect(layer.getByTestId('tag-name')).toHaveText('#');
  await expect(layer.getByTestId('tag-count')).toHaveText('0内容');
};

/**
 * Outcomes follow the order of the spoilings: a field of the wrong type, the payload left out, the
 * payload given another type. For the tag page, tagName 7 gives the failure view, no tagInfo gives
 * noTagRecord, and a tagInfo of another type fails again. In a flip, "headPanes.0" points at the
 * first list entry and an empty path at the top level of the answer. The rows marked reopens are
 * those with no 'failure' among their outcomes, so they have no failure view to retry from.
 */
const ROWS: UnreadableRow[] = [
  {
    name: 'the frame page',
    route: '/pane',
    args: { paneId: 6102, paneType: 1 },
    path: '/pane/info',
    flip: ['headPanes.0', 'paneName', 7],
    payload: 'headPanes',
    viewer: 10001,
    shows: (l) => l.getByTestId('pane-page'),
    outcomes: ['failure', noFrame, 'failure'],
  },
  {
    name: 'buying the same frame',
    reopens: true,
    route: '/buySamePane',
    args: { paneId: 6602, paneUrl: '', avatarImageUrl: '' },
    path: '/pane/info',
    flip: ['headPanes.0', 'paneName', 7],
    payload: 'headPanes',
    viewer: 10001,
    shows: (l) => l.getByTestId('buy-same-pane-page'),
    outcomes: [usable, usable, usable],
  },
  {
    name: 'the feedback board',
    route: '/feedback',
    path: '/feedback/faq/list',
    flip: ['kinds.0', 'name', 7],
    payload: 'kinds',
    viewer: 10001,
    shows: (l) => l.getByRole('tab', { name: '提建议' }),
    outcomes: ['failure', 'failure', 'failure'],
  },
  {
    name: 'the workspace characters',
    // Reached through the shell's tab instead of a route. tap() throws unless the browser context
    // has touch enabled.
    open: async (page) => {
      await page.getByTestId('OCTab').tap();
    },
    path: '/v3/author/oc/list',
    flip: ['ocList.0', 'ocInfo', 'x'],
    payload: 'ocList',
    viewer: 10070,
    // An answer without ocList is not a failure here: the second outcome looks for the "世界观" tab
    // instead of this counter.
    shows: (l) => l.getByTestId('oc-counter'),
    outcomes: ['failure', (l) => expect(l.getByRole('tab', { name: '世界观' })).toBeVisible(), 'failure'],
  },
  {
    name: 'the tag page',
    route: '/ocTag',
    args: { id: 31 },
    path: '/tag',
    flip: ['tagInfo', 'tagName', 7],
    payload: 'tagInfo',
    viewer: 10001,
    shows: (l) => l.getByTestId('tag-tab-bar'),
    outcomes: ['failure', noTagRecord, 'failure'],
  },
  {
    name: 'the check-in week',
    route: '/ocCheckIn',
    path: '/v3/checkin/week',
    flip: ['', 'userCoins', 'x'],
    payload: 'weekRecords',
    viewer: 10001,
    // The flipped userCoins lies beside weekRecords, not inside it, so one bad field outside the
    // payload is enough to fail the page.
    shows: (l) => l.getByTestId('this-week'),
    outcomes: ['failure', 'failure', 'failure'],
  },
  {
    name: 'the recharge products',
    reopens: true,
    route: '/pay',
    path: '/coin/product',
    flip: ['productList.0', 'pid', 'x'],
    payload: 'productList',
    viewer: 10001,
    // Several cards can match, and Playwright's visibility check rejects a locator with more than
    // one match, hence first().
    shows: (l) => l.getByTestId('pay-product').first(),
    // Products that cannot be read, or none listed: the area stays without cards or a message.
    outcomes: [noProducts, noProducts, noProducts],
  },
  {
    name: 'the recommended tags of the search page',
    reopens: true,
    route: '/ocSearch',
    path: '/assign/tag/list',
    flip: ['data.0', 'tagName', 7],
    payload: 'data',
    viewer: 10001,
    shows: (l) => l.getByTestId('search-recommend'),
    outcomes: [noRecommendedTags, noRecommendedTags, noRecommendedTags],
  },
  {
    name: 'the store frame list',
    open: async (page) => {
      // The store has to be open before its "挂件" tab can be clicked; that tab is sought inside
      // store-page, so one of the same name elsewhere cannot match.
      await page.getByTestId('商城Tab').click();
      await page.getByTestId('store-page').getByRole('tab', { name: '挂件' }).click();
    },
    path: '/pane/store/all/list',
    flip: ['headPanes.0', 'paneId', 'x'],
    payload: 'headPanes',
    viewer: 10001,
    shows: (l) => l.getByTestId('store-list-2').getByTestId('pane-card').first(),
    outcomes: ['failure', 'failure', 'failure'],
  },
  {
    name: 'the VIP centre',
    route: '/vipPage',
    path: '/vip/products',
    flip: ['productList.0', 'price', 'x'],
    payload: 'productList',
    viewer: 10001,
    shows: (l) => l.getByTestId('vip-card'),
    // No products is nothing to buy: the failure view, never "确认协议并支付0元".
    outcomes: ['failure', 'failure', 'failure'],
  },
  {
    name: 'the VIP subscription management',
    route: '/vipManagerPage',
    path: '/vips/agreements',
    flip: ['', 'vipAgreements', 7],
    payload: 'vipAgreements',
    viewer: 10001,
    // The flip hits the payload key itself, so the first and third spoilings both put a wrong type
    // in place of the agreements and fail. Leaving the key out still shows the page.
    shows: (l) => l.getByTestId('vip-manager-page'),
    outcomes: ['failure', 'page', 'failure'],
  },
  {
    name: 'the wallet balance',
    reopens: true,
    route: '/ocWallet',
    path: '/oct/income',
    flip: ['', 'income', true],
    payload: 'income',
    viewer: 10001,
    // The balance element is there whether or not the read worked, so its presence proves nothing;
    // the filter rejects the one reading "?".
    shows: (l) => l.getByTestId('wallet-balance').filter({ hasNotText: '?' }),
    outcomes: [unknownBalance, unknownBalance, unknownBalance],
  },
  {
    name: 'the character template page',
    route: '/ocTemplate',
    args: { id: 30002 },
    path: '/oct/30002/home',
    flip: ['ocTemplate', 'otid', 'x'],
    payload: 'ocTemplate',
    viewer: 10001,
    // The id 30002 stands in both args and path. Change them together, or the spoiled path is no
    // longer the one this page asks for.
    shows: (l) => l.getByTestId('template-scroll'),
    outcomes: ['failure', 'failure', 'failure'],
  },
  {
    name: 'the card template page',
    route: '/cardTemplate',
    args: { id: 7001 },
    path: '/card/7001/home',
    flip: ['cardTemplate', 'cardId', 'x'],
    payload: 'cardTemplate',
    viewer: 10001,
    shows: (l) => l.getByTestId('template-scroll'),
    outcomes: ['failure', 'failure', 'failure'],
  },
  {
    name: 'the check-in rewards',
    reopens: true,
    route: '/ocCheckInRecord',
    path: '/checkin/claims',
    flip: ['attendanceDetails.0', 'coins', 'x'],
    payload: 'attendanceDetails',
    viewer: 10001,
    // With the list left out, only the empty view is checked; noRewards also demands the network
    // message.
    shows: (l) => l.getByTestId('check-in-record').first(),
    outcomes: [noRewards, (l) => expect(l.getByText('暂无领取记录')).toBeVisible(), noRewards],
  },
  {
    name: 'the recently deleted list',
    route: '/deleteRecordPage',
    path: '/latest/delete',
    flip: ['', 'limit', '30'],
    payload: 'data',
    viewer: 10072,
    // The flipped limit is the text "30": a number written as text counts as unreadable and is not
    // converted.
    shows: (l) => l.getByTestId('delete-record-list'),
    // No list is nothing deleted, as the answer says.
    outcomes: ['failure', (l) => expect(l.getByTestId('delete-record-empty')).toBeVisible(), 'failure'],
  },
];

// Called while the file loads, because Playwright collects its tests then. A title reads, for
// example, "the frame page given a field of the wrong type throws nothing and shows what it can".
unreadableTests(
  ROWS,
  (row, spoiling) => `${row.name} given ${spoiling} throws nothing and shows what it can`,
);
