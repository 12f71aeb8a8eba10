import { expect, type Locator, type Page, test } from '@playwright/test';
import { openAgreed, openRoute, server, signIn, topLayer } from './helpers';
import { type Malformation, malformations, malformNextAnswer, watchUncaught } from './malformed';

test.beforeEach(async () => {
  await server.reset();
});

/**
 * What a page shows given a spoiled answer: its failure view (whose retry shows the
 * page), the page itself (the answer may go without that payload), or a check of
 * its own where the page has no failure view.
 */
type Outcome = 'failure' | 'page' | ((layer: Locator) => Promise<void>);

interface Row {
  name: string;
  /** Opens the page; its first load asks `api`. */
  open(page: Page): Promise<void>;
  api: string;
  flip: [record: string, key: string, value: unknown];
  payload: string;
  viewer: number;
  /** What the page shows when loaded (after a retry, or at once). */
  shows(layer: Locator): Locator;
  /** The outcome of a flipped field, a dropped payload, a payload of another type. */
  outcomes: [Outcome, Outcome, Outcome];
  /** A page without a retry: opened again after going back, it reads a sound answer. */
  route?: string;
}

const route =
  (name: string, args?: Record<string, unknown>) =>
  (page: Page): Promise<void> =>
    openRoute(page, name, args);

/** The recharge page without products: no cards, and "确认支付" cannot be tapped. */
const noPayment = async (layer: Locator) => {
  await expect(layer.getByTestId('pay-page')).toBeVisible();
  await expect(layer.getByTestId('pay-product')).toHaveCount(0);
  await expect(layer.getByTestId('pay-confirm')).toBeDisabled();
};

/** The search page keeps its recommended tags as they were: none yet. */
const noRecommendedTags = async (layer: Locator) => {
  await expect(layer.getByTestId('search-page')).toBeVisible();
  await expect(layer.getByTestId('search-recommend')).toHaveCount(0);
};

/** The page has no views of its own load: it stays usable. */
const usable = async (layer: Locator) => {
  await expect(layer.getByTestId('buy-same-pane-page')).toBeVisible();
  await expect(layer.getByText('GET同款挂件')).toBeVisible();
};

/** The wallet shows "?" in place of a balance it could not read. */
const unknownBalance = async (layer: Locator) => {
  await expect(layer.getByTestId('wallet-balance')).toHaveText('?');
};

/** A first page of rewards that could not be read: the empty view after "网络异常，请重试". */
const noRewards = async (layer: Locator) => {
  await expect(layer.getByText('暂无领取记录')).toBeVisible();
  await expect(layer.page().getByText('网络异常，请重试')).toBeVisible();
};

const ROWS: Row[] = [
  {
    name: 'the frame page',
    open: route('/pane', { paneId: 6102, paneType: 1 }),
    api: '/pane/info',
    flip: ['headPanes.0', 'paneName', 7],
    payload: 'headPanes',
    viewer: 10001,
    shows: (l) => l.getByTestId('pane-page'),
    outcomes: ['failure', 'page', 'failure'],
  },
  {
    name: 'buying the same frame',
    route: '/buySamePane',
    open: route('/buySamePane', { paneId: 6602, paneUrl: '', avatarImageUrl: '' }),
    api: '/pane/info',
    flip: ['headPanes.0', 'paneName', 7],
    payload: 'headPanes',
    viewer: 10001,
    shows: (l) => l.getByTestId('buy-same-pane-page'),
    outcomes: [usable, usable, usable],
  },
  {
    name: 'the feedback board',
    open: route('/feedback'),
    api: '/feedback/faq/list',
    flip: ['kinds.0', 'name', 7],
    payload: 'kinds',
    viewer: 10001,
    shows: (l) => l.getByRole('tab', { name: '提建议' }),
    outcomes: ['failure', 'failure', 'failure'],
  },
  {
    name: 'the workspace characters',
    open: async (page) => {
      await page.getByTestId('OCTab').tap();
    },
    api: '/v3/author/oc/list',
    flip: ['ocList.0', 'ocInfo', 'x'],
    payload: 'ocList',
    viewer: 10070,
    shows: (l) => l.getByTestId('oc-counter'),
    outcomes: ['failure', (l) => expect(l.getByRole('tab', { name: '世界观' })).toBeVisible(), 'failure'],
  },
  {
    name: 'the tag page',
    open: route('/ocTag', { id: 31 }),
    api: '/tag',
    flip: ['tagInfo', 'tagName', 7],
    payload: 'tagInfo',
    viewer: 10001,
    shows: (l) => l.getByTestId('tag-tab-bar'),
    outcomes: ['failure', 'page', 'failure'],
  },
  {
    name: 'the check-in week',
    open: route('/ocCheckIn'),
    api: '/v3/checkin/week',
    flip: ['', 'userCoins', 'x'],
    payload: 'weekRecords',
    viewer: 10001,
    shows: (l) => l.getByTestId('this-week'),
    outcomes: ['failure', 'failure', 'failure'],
  },
  {
    name: 'the recharge products',
    route: '/pay',
    open: route('/pay'),
    api: '/coin/product',
    flip: ['productList.0', 'pid', 'x'],
    payload: 'productList',
    viewer: 10001,
    shows: (l) => l.getByTestId('pay-product').first(),
    outcomes: [noPayment, noPayment, noPayment],
  },
  {
    name: 'the recommended tags of the search page',
    route: '/ocSearch',
    open: route('/ocSearch'),
    api: '/assign/tag/list',
    flip: ['data.0', 'tagName', 7],
    payload: 'data',
    viewer: 10001,
    shows: (l) => l.getByTestId('search-recommend'),
    outcomes: [noRecommendedTags, noRecommendedTags, noRecommendedTags],
  },
  {
    name: 'the store frame list',
    open: async (page) => {
      await page.getByTestId('商城Tab').click();
      await page.getByTestId('store-page').getByRole('tab', { name: '挂件' }).click();
    },
    api: '/pane/store/all/list',
    flip: ['headPanes.0', 'paneId', 'x'],
    payload: 'headPanes',
    viewer: 10001,
    shows: (l) => l.getByTestId('store-list-2').getByTestId('pane-card').first(),
    outcomes: ['failure', 'failure', 'failure'],
  },
  {
    name: 'the VIP centre',
    open: route('/vipPage'),
    api: '/vip/products',
    flip: ['productList.0', 'price', 'x'],
    payload: 'productList',
    viewer: 10001,
    shows: (l) => l.getByTestId('vip-card'),
    outcomes: ['failure', 'page', 'failure'],
  },
  {
    name: 'the VIP subscription management',
    open: route('/vipManagerPage'),
    api: '/vips/agreements',
    flip: ['', 'vipAgreements', 7],
    payload: 'vipAgreements',
    viewer: 10001,
    shows: (l) => l.getByTestId('vip-manager-page'),
    outcomes: ['failure', 'page', 'failure'],
  },
  {
    name: 'the wallet balance',
    route: '/ocWallet',
    open: route('/ocWallet'),
    api: '/oct/income',
    flip: ['', 'income', true],
    payload: 'income',
    viewer: 10001,
    shows: (l) => l.getByTestId('wallet-balance').filter({ hasNotText: '?' }),
    outcomes: [unknownBalance, unknownBalance, unknownBalance],
  },
  {
    name: 'the character template page',
    open: route('/ocTemplate', { id: 30002 }),
    api: '/oct/30002/home',
    flip: ['ocTemplate', 'otid', 'x'],
    payload: 'ocTemplate',
    viewer: 10001,
    shows: (l) => l.getByTestId('template-scroll'),
    outcomes: ['failure', 'failure', 'failure'],
  },
  {
    name: 'the card template page',
    open: route('/cardTemplate', { id: 7001 }),
    api: '/card/7001/home',
    flip: ['cardTemplate', 'cardId', 'x'],
    payload: 'cardTemplate',
    viewer: 10001,
    shows: (l) => l.getByTestId('template-scroll'),
    outcomes: ['failure', 'failure', 'failure'],
  },
  {
    name: 'the check-in rewards',
    route: '/ocCheckInRecord',
    open: route('/ocCheckInRecord'),
    api: '/checkin/claims',
    flip: ['attendanceDetails.0', 'coins', 'x'],
    payload: 'attendanceDetails',
    viewer: 10001,
    shows: (l) => l.getByTestId('check-in-record').first(),
    outcomes: [noRewards, (l) => expect(l.getByText('暂无领取记录')).toBeVisible(), noRewards],
  },
  {
    name: 'the recently deleted list',
    open: route('/deleteRecordPage'),
    api: '/latest/delete',
    flip: ['', 'limit', '30'],
    payload: 'data',
    viewer: 10072,
    shows: (l) => l.getByTestId('delete-record-list'),
    // No list is nothing deleted, as the answer says.
    outcomes: ['failure', (l) => expect(l.getByTestId('delete-record-empty')).toBeVisible(), 'failure'],
  },
];

async function expectOutcome(page: Page, row: Row, outcome: Outcome): Promise<void> {
  const layer = topLayer(page);
  const failure = layer.getByTestId('load-exception');
  if (outcome === 'failure') {
    await expect(failure).toBeVisible();
    await failure.getByRole('button', { name: '刷新一下' }).click();
    await expect(failure).toHaveCount(0);
    await expect(row.shows(layer)).toBeVisible();
  } else if (outcome === 'page') {
    await expect(row.shows(layer)).toBeVisible();
    await expect(failure).toHaveCount(0);
  } else {
    await outcome(layer);
    await expect(failure).toHaveCount(0);
  }
  if (row.route === undefined) return;
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await expect(topLayer(page)).not.toHaveAttribute('data-route', row.route);
  await row.open(page);
  await expect(row.shows(topLayer(page))).toBeVisible();
}

for (const row of ROWS) {
  malformations(row.flip, row.payload).forEach(([spoiling, how], i) => {
    test(`${row.name} given ${spoiling} throws nothing and shows what it can`, async ({ page }) => {
      const uncaught = watchUncaught(page);
      await openAgreed(page);
      await signIn(page, row.viewer);
      await malformNextAnswer(page, row.api, how as Malformation, { method: 'GET' });
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === row.api);
      await row.open(page);
      await answered;
      await expectOutcome(page, row, row.outcomes[i]);
      expect(uncaught()).toEqual([]);
    });
  });
}
