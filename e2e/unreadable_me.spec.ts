import { expect, type Locator, type Page, test } from '@playwright/test';
import { openAgreed, openRoute, server, signIn, topLayer } from './helpers';
import { malformations, malformNextAnswer, watchUncaught } from './malformed';

test.beforeEach(async () => {
  await server.reset();
});

type Flip = [record: string, key: string, value: unknown];

/** The page's failure view with its retry ("刷新一下"). */
const failureView = (layer: Locator) => ({
  failure: layer.getByTestId('load-exception'),
  retry: layer.getByTestId('load-exception').getByRole('button', { name: '刷新一下' }),
});
/** A list's failure row; a tap on it is the retry. */
const failureRow = (layer: Locator) => ({
  failure: layer.getByText('加载失败，点击重试！').first(),
  retry: layer.getByText('加载失败，点击重试！').first(),
});

interface Row {
  name: string;
  route: string;
  args: Record<string, unknown>;
  path: string;
  flip: Flip;
  payload: string;
  viewer: number;
  view: (layer: Locator) => { failure: Locator; retry: Locator };
  /** Something the page shows once its answer was read. */
  shown: (layer: Locator) => Locator;
  /** The payload may be left out: without it the page shows this (none of the payload), and no failure. */
  optional?: (layer: Locator) => Locator;
}

const ROWS: Row[] = [
  {
    name: "another user's homepage",
    route: '/ocMe',
    args: { id: 10050 },
    path: '/author/hompage',
    flip: ['userInfoDetail', 'nickName', 7],
    payload: 'userInfoDetail',
    viewer: 10001,
    view: failureView,
    shown: (l) => l.getByTestId('oc-me-header'),
  },
  {
    name: 'the management page',
    route: '/ocMeManage',
    args: {},
    path: '/author/main',
    flip: ['userInfoDetail', 'nickName', 7],
    payload: 'userInfoDetail',
    viewer: 10001,
    view: failureView,
    shown: (l) => l.getByTestId('manage-count-粉丝'),
  },
  {
    name: 'the sticker sort page',
    route: '/stickerSortPage',
    args: {},
    path: '/emoji/use/all/list',
    flip: ['emojiInUseList.0.emoji', 'emojiId', 'x'],
    payload: 'emojiInUseList',
    viewer: 10001,
    view: failureView,
    shown: (l) => l.getByTestId('sticker-sort-row').first(),
  },
  {
    name: 'the character fans',
    route: '/ocFans',
    args: { id: 501, userId: 10001 },
    path: '/oc/fans/list',
    flip: ['userList.0', 'userId', 'x'],
    payload: 'userList',
    viewer: 10001,
    view: failureView,
    shown: (l) => l.getByTestId('fan-row').first(),
  },
  {
    name: 'the user fans',
    route: '/personalFans',
    args: { id: 10001 },
    path: '/user/10001/fans',
    flip: ['fans.0', 'nickName', 7],
    payload: 'fans',
    viewer: 10001,
    view: failureView,
    shown: (l) => l.getByTestId('follow-user-row').first(),
  },
  {
    name: 'the avatar frame centre',
    route: '/avatarFrameCenter',
    args: {},
    path: '/user/pane/list',
    flip: ['pane.0', 'paneId', 'x'],
    payload: 'pane',
    viewer: 10002,
    view: (l) => failureRow(l.getByTestId('pane-recommend-grid')),
    shown: (l) => l.getByText('推荐头像挂件1').first(),
  },
  {
    name: 'the bubble centre',
    route: '/bubbleCenter',
    args: {},
    path: '/bubble/use/list',
    flip: ['bubbles.0', 'paneId', 'x'],
    payload: 'bubbles',
    viewer: 10001,
    view: failureRow,
    shown: (l) => l.getByTestId('bubble-tile').filter({ hasText: '晚霞' }),
  },
  {
    name: 'the sticker pack page',
    route: '/sticker',
    args: { id: 1601 },
    path: '/emoji',
    flip: ['emoji', 'name', 7],
    payload: 'emoji',
    viewer: 10001,
    view: failureView,
    shown: (l) => l.getByText('猫猫日常').first(),
    optional: (l) => l.getByTestId('sticker-home-scroll'),
  },
  {
    name: "another user's trend list",
    route: '/ocMe',
    args: { id: 10080, index: 0 },
    path: '/trend/10080/list',
    flip: ['trendList.0', 'trendId', 'x'],
    payload: 'trendList',
    viewer: 10001,
    view: (l) => failureView(l.getByTestId('oc-me-tab-0')),
    shown: (l) => l.getByTestId('oc-me-tab-0').getByTestId('trend-card').first(),
    optional: (l) => l.getByTestId('oc-me-tab-0').getByTestId('list-empty'),
  },
];

async function open(page: Page, row: Row) {
  await openRoute(page, row.route, row.args);
  await expect(topLayer(page)).toHaveAttribute('data-route', row.route);
  return topLayer(page);
}

for (const row of ROWS) {
  test(`${row.name}: an unreadable answer shows the failure, not an empty or invented page; the retry shows it`, async ({
    page,
  }) => {
    const uncaught = watchUncaught(page);
    await openAgreed(page, { free_gift_timestamp_map: { [row.viewer]: Date.now() } });
    await signIn(page, row.viewer);
    for (const [how, malformation] of malformations(row.flip, row.payload)) {
      await test.step(how, async () => {
        await malformNextAnswer(page, row.path, malformation, { method: 'GET' });
        const layer = await open(page, row);
        const { failure, retry } = row.view(layer);
        if (row.optional && 'drop' in malformation) {
          await expect(row.optional(layer)).toBeVisible();
          await expect(row.shown(layer)).toHaveCount(0);
          await expect(failure).toHaveCount(0);
        } else {
          await expect(failure).toBeVisible();
          await expect(row.shown(layer)).toHaveCount(0);
          await retry.click();
          await expect(row.shown(layer)).toBeVisible();
          await expect(failure).toHaveCount(0);
        }
        await page.goBack();
        // The page has gone with its controller before the next opening.
        await expect(page.locator(`[data-route="${row.route}"]`)).toHaveCount(0);
      });
    }
    expect(uncaught()).toEqual([]);
  });
}
