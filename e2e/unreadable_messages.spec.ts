/*
 * Tries the message, notice, chat and group pages with spoiled answers, each spoiling in a test of
 * its own. For every row the runner signs in, arms the spoiled answer, opens the page by its route
 * or by the row's own `open`, waits for the answer and compares what is shown with the expected
 * outcome. A row can replace the usual failure with checks of its own. An uncaught error during
 * the load fails the test as well.
 */
import { expect, type Locator, test } from '@playwright/test';
import { openRoute, server, topLayer } from './helpers';
import { failureRow, type UnreadableRow, unreadableTests } from './unreadable_rows';

test.beforeEach(async () => {
  await server.reset();
});

/** The owner's member strip with no members: the invite tile alone, no spinner and no failure text. */
const quietStrip = async (layer: Locator) => {
  await expect(layer.getByTestId('lcSetting群聊成员入口')).toBeVisible();
  // Awaited before the avatars are counted, since a strip that is still loading has none either
  // and would pass as empty.
  await expect(layer.getByTestId('members-loading')).toHaveCount(0);
  await expect(layer.getByTestId('lcSetting邀请按钮')).toBeVisible();
  await expect(layer.getByTestId('lcSetting成员头像')).toHaveCount(0);
  await expect(layer.getByText(/加载失败/)).toHaveCount(0);
};

/**
 * An optional row gives two tests, for the flipped field and the payload of another type; the
 * others give three. This runner does not check that `shows` is absent while the failure is up, so
 * a label or a list container will do.
 */
const PAGES: UnreadableRow[] = [
  {
    name: 'the message tab’s conversations',
    viewer: 10001,
    // The runner starts listening for the answer before it calls `open`, so a load set off by this
    // tap is not missed.
    open: async (page) => {
      await page.getByTestId('消息Tab').tap();
      await expect(page.getByTestId('message-tab')).toBeVisible();
    },
    path: '/v2/user/message/list',
    flip: ['userMessageReads.0', 'createTime', 'x'],
    payload: 'userMessageReads',
    failure: failureRow('加载失败，点击重试！'),
    shows: (layer) => layer.getByTestId('chat-row').first(),
  },
  {
    name: 'the like notices',
    viewer: 10001,
    route: '/ocMessageCommend',
    path: '/v2/notice/list',
    flip: ['noticeList.0', 'noticeTime', 'x'],
    payload: 'noticeList',
    shows: (layer) => layer.getByTestId('like-notices'),
    optional: true,
  },
  {
    name: 'the fan notices',
    viewer: 10001,
    route: '/ocMessageFollows',
    path: '/v2/notice/list',
    flip: ['noticeList.0', 'noticeTime', 'x'],
    payload: 'noticeList',
    shows: (layer) => layer.getByTestId('fan-notices'),
    optional: true,
  },
  {
    name: 'one sender’s notices',
    viewer: 10001,
    route: '/ocMessageSystem',
    args: { id: 1, title: '系统通知' },
    path: '/notice/system',
    flip: ['noticeList.0', 'noticeTime', 'x'],
    payload: 'noticeList',
    shows: (layer) => layer.getByTestId('system-notice').first(),
    optional: true,
  },
  {
    name: 'the relation notices',
    viewer: 10001,
    route: '/ocMessageRelation',
    path: '/v2/notice/list',
    flip: ['noticeList.0', 'noticeType', 'x'],
    payload: 'noticeList',
    shows: (layer) => layer.getByText('全部'),
    optional: true,
  },
  {
    name: 'the chat settings',
    viewer: 10001,
    route: '/chatSetting',
    args: { userId: 10002 },
    path: '/user/message/info',
    flip: ['userInfo', 'nickName', 7],
    payload: 'userInfo',
    shows: (layer) => layer.getByText('屏蔽消息'),
  },
  {
    name: 'the room',
    viewer: 10001,
    route: '/lcRoom',
    args: { groupId: 30101 },
    path: '/oc/lc/info',
    flip: ['ocLcInfo', 'name', 7],
    payload: 'ocLcInfo',
    // A room shows its failure view when neither its group nor its messages came.
    also: [['/oc/lc/message/list', { drop: 'messages' }]],
    // Matches text with digits in parentheses, such as (12). Both spoilings are armed before the
    // room opens, but only the answer of `/oc/lc/info` is awaited before the checks begin.
    shows: (layer) => layer.getByText(/\(\d+\)/).first(),
  },
  {
    name: 'the group discovery page',
    viewer: 10001,
    route: '/lcHome',
    path: '/oc/lc/feeds',
    flip: ['ocLcInfoList.0', 'lcId', 'x'],
    payload: 'ocLcInfoList',
    // No list is an empty feed; a list of another type is the failure, not "no groups".
    optional: true,
    shows: (layer) => layer.getByTestId('lcGroupCard').first(),
  },
  {
    name: 'the gift page',
    viewer: 10001,
    route: '/lcGift',
    args: { groupId: 30101 },
    path: '/gift/default',
    flip: ['data.list.0', 'coins', 'x'],
    payload: 'data',
    failure: failureRow('加载失败，点击重试'),
    // Looked for after the retry in the two failure cases. The dropped-payload case has a function
    // as its outcome, and the runner then leaves `shows` unchecked, so that function names the
    // gift it expects itself.
    shows: (layer) => layer.getByText('棒棒糖'),
    // Without "data" the gifts beside the coins ("gifts", the panel's list) are offered.
    outcomes: ['failure', async (layer) => expect(layer.getByText('小心心')).toBeVisible(), 'failure'],
  },
  {
    name: 'the decoration page',
    viewer: 10002,
    route: '/lcDecor',
    args: { groupId: 30101 },
    path: '/oc/lc/decor/list',
    flip: ['data.list.0', 'decorId', 'x'],
    payload: 'data',
    failure: failureRow('加载失败，点击重试'),
    shows: (layer) => layer.getByTestId('lc-decor-background').first(),
  },
  {
    name: 'the group settings',
    viewer: 10001,
    route: '/lcSetting',
    args: { groupId: 30101 },
    path: '/oc/lc/info',
    flip: ['ocLcInfo', 'name', 7],
    payload: 'ocLcInfo',
    shows: (layer) => layer.getByTestId('lcSetting群聊成员入口'),
  },
  {
    name: 'the member strip of the group settings',
    viewer: 10001,
    route: '/lcSetting',
    args: { groupId: 30101 },
    path: '/oc/lc/members',
    flip: ['members.0', 'isBlock', 'x'],
    payload: 'members',
    // A strip that could not be read stays as it was, and no list is an empty one: no avatars, no text.
    outcomes: [quietStrip, quietStrip, quietStrip],
    reopens: true,
    // Used only on the second opening, because all three outcomes are functions. With `reopens`
    // the runner goes back, waits until no `/lcSetting` layer is left, opens the page again and
    // expects an avatar from the sound answer.
    shows: (layer) => layer.getByTestId('lcSetting成员头像').first(),
  },
  {
    name: 'the group card',
    viewer: 10001,
    route: '/lcQrcode',
    args: { groupId: 30101 },
    path: '/oc/lc/info',
    flip: ['ocLcInfo', 'name', 7],
    payload: 'ocLcInfo',
    shows: (layer) => layer.getByTestId('lc-qrcode-page'),
  },
  {
    name: 'the private chat',
    viewer: 10001,
    // A chat opens from the partner's homepage sheet (its argument is the partner's record).
    open: async (page) => {
      // Loading the homepage does not use up the spoiled answer, which is armed for
      // `/message/list` alone.
      await openRoute(page, '/ocMe', { id: 10002 });
      const home = topLayer(page);
      await expect(home.getByTestId('oc-me-header')).toBeVisible();
      await home.getByRole('button', { name: '更多' }).tap();
      await page.getByRole('button', { name: '私信' }).tap();
      // The runner turns to the top layer as soon as `open` returns, so this waits for the chat to
      // be on top; otherwise the checks could run against the homepage.
      await expect(topLayer(page)).toHaveAttribute('data-route', '/chatPage');
    },
    path: '/message/list',
    flip: ['userMessageList.0', 'createTime', 'x'],
    payload: 'userMessageList',
    optional: true,
    shows: (layer) => layer.getByText('第25条消息'),
  },
];

unreadableTests(
  PAGES,
  (row, how) => `${row.name} given ${how} fails into its retry, without an uncaught error`,
);
