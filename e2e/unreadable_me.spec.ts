/*
 * Checks page by page that an answer with a broken payload ends in a failure the user can retry,
 * and that the retry brings the real content. Each table entry names a page, the API path whose
 * answer is spoiled and the locators that tell failure from content. The runner makes one test per
 * entry and tries the spoilings as steps of one signed-in session, leaving the page after each
 * step so that the next one opens it anew.
 */
import { expect, type Locator, test } from '@playwright/test';
import { server } from './helpers';
import { failureRow, failureView, inside, type UnreadableRow, unreadableStepTests } from './unreadable_rows';

test.beforeEach(async () => {
  await server.reset();
});

/** A payload the page may go without: it shows this instead, and nothing of the payload. */
const shownInstead =
  (instead: (layer: Locator) => Locator, payload: (layer: Locator) => Locator) => async (layer: Locator) => {
    // The replacement is awaited first, because a page that is still loading has no payload either
    // and would pass the zero count below at once.
    await expect(instead(layer)).toBeVisible();
    await expect(payload(layer)).toHaveCount(0);
  };

/**
 * A row here needs `route`, although its type leaves it optional: after each step the runner waits
 * until no element carries that route, and without one the wait would end at once. For a failure,
 * `shows` must name something absent until the retry, since the runner first checks that it has no
 * match.
 */
const ROWS: UnreadableRow[] = [
  {
    name: "another user's homepage",
    route: '/ocMe',
    args: { id: 10050 },
    path: '/author/hompage',
    flip: ['userInfoDetail', 'nickName', 7],
    payload: 'userInfoDetail',
    viewer: 10001,
    shows: (l) => l.getByTestId('oc-me-header'),
  },
  {
    name: 'the management page',
    route: '/ocMeManage',
    path: '/author/main',
    flip: ['userInfoDetail', 'nickName', 7],
    payload: 'userInfoDetail',
    viewer: 10001,
    shows: (l) => l.getByTestId('manage-count-粉丝'),
  },
  {
    name: 'the sticker sort page',
    route: '/stickerSortPage',
    path: '/emoji/use/all/list',
    flip: ['emojiInUseList.0.emoji', 'emojiId', 'x'],
    payload: 'emojiInUseList',
    viewer: 10001,
    shows: (l) => l.getByTestId('sticker-sort-row').first(),
  },
  {
    name: 'the character fans',
    route: '/ocFans',
    args: { id: 501, userId: 10001 },
    path: '/oc/fans/list',
    flip: ['userList.0', 'userId', 'x'],
    payload: 'userList',
    viewer: 10001,
    shows: (l) => l.getByTestId('fan-row').first(),
  },
  {
    name: 'the user fans',
    route: '/personalFans',
    args: { id: 10001 },
    path: '/user/10001/fans',
    flip: ['fans.0', 'nickName', 7],
    payload: 'fans',
    viewer: 10001,
    shows: (l) => l.getByTestId('follow-user-row').first(),
  },
  {
    name: 'the avatar frame centre',
    route: '/avatarFrameCenter',
    path: '/user/pane/list',
    flip: ['pane.0', 'paneId', 'x'],
    payload: 'pane',
    viewer: 10002,
    failure: inside('pane-recommend-grid', failureRow('加载失败，点击重试！')),
    shows: (l) => l.getByText('推荐头像挂件1').first(),
  },
  {
    name: 'the bubble centre',
    route: '/bubbleCenter',
    path: '/bubble/use/list',
    flip: ['bubbles.0', 'paneId', 'x'],
    payload: 'bubbles',
    viewer: 10001,
    failure: failureRow('加载失败，点击重试！'),
    shows: (l) => l.getByTestId('bubble-tile').filter({ hasText: '晚霞' }),
  },
  {
    name: 'the sticker pack page',
    route: '/sticker',
    args: { id: 1601 },
    path: '/emoji',
    flip: ['emoji', 'name', 7],
    payload: 'emoji',
    viewer: 10001,
    shows: (l) => l.getByText('猫猫日常').first(),
    outcomes: [
      'failure',
      async (l) => {
        // `shownInstead` only builds the check, so the trailing `(l)` runs it; the wrapper is
        // needed because the bar is checked afterwards.
        await shownInstead(
          (l) => l.getByTestId('sticker-home-scroll'),
          (l) => l.getByText('猫猫日常').first(),
        )(l);
        // The bar of state 0: the pack is free to use and to collect; the server judges a paid one.
        await expect(l.getByTestId('sticker-collect')).toBeEnabled();
        await expect(l.getByTestId('sticker-main-button')).toBeEnabled();
        await expect(l.getByTestId('sticker-main-button')).toHaveText('免费使用');
      },
      'failure',
    ],
  },
  {
    name: "another user's trend list",
    route: '/ocMe',
    args: { id: 10080, index: 0 },
    path: '/trend/10080/list',
    flip: ['trendList.0', 'trendId', 'x'],
    payload: 'trendList',
    viewer: 10001,
    failure: inside('oc-me-tab-0', failureView),
    shows: (l) => l.getByTestId('oc-me-tab-0').getByTestId('trend-card').first(),
    outcomes: [
      'failure',
      shownInstead(
        (l) => l.getByTestId('oc-me-tab-0').getByTestId('list-empty'),
        (l) => l.getByTestId('oc-me-tab-0').getByTestId('trend-card').first(),
      ),
      'failure',
    ],
  },
];

// No row is optional or has a null outcome, so each runs all three spoilings. The timestamp marks
// today's free gift as already asked for by that viewer, which keeps its card from covering the
// page.
unreadableStepTests(
  ROWS,
  (row) =>
    `${row.name}: an unreadable answer shows the failure, not an empty or invented page; the retry shows it`,
  (row) => ({ free_gift_timestamp_map: { [row.viewer]: Date.now() } }),
);
