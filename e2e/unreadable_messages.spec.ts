import { expect, type Locator, type Page, test } from '@playwright/test';
import { openAgreed, openRoute, server, signIn, topLayer } from './helpers';
import { type Malformation, malformations, malformNextAnswer, watchUncaught } from './malformed';

test.beforeEach(async () => {
  await server.reset();
});

type Json = Record<string, unknown>;
type Flip = [record: string, key: string, value: unknown];

/** How a page shows a refused answer and how its retry is tapped. */
interface Failure {
  /** The failure view, or the list's failure row. */
  shown: (layer: Locator) => Locator;
  /** The control that loads again. */
  retry: (shown: Locator) => Locator;
  /** What the page shows once the retry has loaded it. */
  loaded: (layer: Locator) => Locator;
}

const failureView = (loaded: (layer: Locator) => Locator): Failure => ({
  shown: (layer) => layer.getByTestId('load-exception'),
  retry: (shown) => shown.getByRole('button', { name: '刷新一下' }),
  loaded,
});

const failureRow = (text: string, loaded: (layer: Locator) => Locator): Failure => ({
  shown: (layer) => layer.getByRole('button', { name: text }),
  retry: (shown) => shown,
  loaded,
});

interface PageLoad {
  name: string;
  viewer: number;
  /** Opens the page whose load reads the spoiled answer. */
  open: (page: Page) => Promise<void>;
  path: string;
  flip: Flip;
  payload: string;
  /** Answers the page asks for along with it, spoiled too (a page that fails only when both fail). */
  also?: [path: string, how: Malformation][];
  failure: Failure;
  /** The list may be left out of the answer (a list without entries then): only the other two spoilings fail. */
  optional?: boolean;
}

const route =
  (name: string, args?: Json) =>
  (page: Page): Promise<void> =>
    openRoute(page, name, args);

const PAGES: PageLoad[] = [
  {
    name: 'the message tab’s conversations',
    viewer: 10001,
    open: async (page) => {
      await page.getByTestId('消息Tab').tap();
      await expect(page.getByTestId('message-tab')).toBeVisible();
    },
    path: '/v2/user/message/list',
    flip: ['userMessageReads.0', 'createTime', 'x'],
    payload: 'userMessageReads',
    failure: failureRow('加载失败，点击重试！', (layer) => layer.getByTestId('chat-row').first()),
  },
  {
    name: 'the like notices',
    viewer: 10001,
    open: route('/ocMessageCommend'),
    path: '/v2/notice/list',
    flip: ['noticeList.0', 'noticeTime', 'x'],
    payload: 'noticeList',
    failure: failureView((layer) => layer.getByTestId('like-notices')),
    optional: true,
  },
  {
    name: 'the fan notices',
    viewer: 10001,
    open: route('/ocMessageFollows'),
    path: '/v2/notice/list',
    flip: ['noticeList.0', 'noticeTime', 'x'],
    payload: 'noticeList',
    failure: failureView((layer) => layer.getByTestId('fan-notices')),
    optional: true,
  },
  {
    name: 'one sender’s notices',
    viewer: 10001,
    open: route('/ocMessageSystem', { id: 1, title: '系统通知' }),
    path: '/notice/system',
    flip: ['noticeList.0', 'noticeTime', 'x'],
    payload: 'noticeList',
    failure: failureView((layer) => layer.getByTestId('system-notice').first()),
    optional: true,
  },
  {
    name: 'the relation notices',
    viewer: 10001,
    open: route('/ocMessageRelation'),
    path: '/v2/notice/list',
    flip: ['noticeList.0', 'noticeType', 'x'],
    payload: 'noticeList',
    failure: failureView((layer) => layer.getByText('全部')),
    optional: true,
  },
  {
    name: 'the chat settings',
    viewer: 10001,
    open: route('/chatSetting', { userId: 10002 }),
    path: '/user/message/info',
    flip: ['userInfo', 'nickName', 7],
    payload: 'userInfo',
    failure: failureView((layer) => layer.getByText('屏蔽消息')),
  },
  {
    name: 'the room',
    viewer: 10001,
    open: route('/lcRoom', { groupId: 30101 }),
    path: '/oc/lc/info',
    flip: ['ocLcInfo', 'name', 7],
    payload: 'ocLcInfo',
    // A room shows its failure view when neither its group nor its messages came.
    also: [['/oc/lc/message/list', { drop: 'messages' }]],
    failure: failureView((layer) => layer.getByText(/\(\d+\)/).first()),
  },
  {
    name: 'the gift page',
    viewer: 10001,
    open: route('/lcGift', { groupId: 30101 }),
    path: '/gift/default',
    flip: ['data.list.0', 'coins', 'x'],
    payload: 'data',
    failure: failureRow('加载失败，点击重试', (layer) => layer.getByText('棒棒糖')),
  },
  {
    name: 'the decoration page',
    viewer: 10002,
    open: route('/lcDecor', { groupId: 30101 }),
    path: '/oc/lc/decor/list',
    flip: ['data.list.0', 'decorId', 'x'],
    payload: 'data',
    failure: failureRow('加载失败，点击重试', (layer) => layer.getByTestId('lc-decor-background').first()),
  },
  {
    name: 'the group settings',
    viewer: 10001,
    open: route('/lcSetting', { groupId: 30101 }),
    path: '/oc/lc/info',
    flip: ['ocLcInfo', 'name', 7],
    payload: 'ocLcInfo',
    failure: failureView((layer) => layer.getByTestId('lcSetting群聊成员入口')),
  },
  {
    name: 'the group card',
    viewer: 10001,
    open: route('/lcQrcode', { groupId: 30101 }),
    path: '/oc/lc/info',
    flip: ['ocLcInfo', 'name', 7],
    payload: 'ocLcInfo',
    failure: failureView((layer) => layer.getByTestId('lc-qrcode-page')),
  },
  {
    name: 'the private chat',
    viewer: 10001,
    // A chat opens from the partner's homepage sheet (its argument is the partner's record).
    open: async (page) => {
      await openRoute(page, '/ocMe', { id: 10002 });
      const home = topLayer(page);
      await expect(home.getByTestId('oc-me-header')).toBeVisible();
      await home.getByRole('button', { name: '更多' }).tap();
      await page.getByRole('button', { name: '私信' }).tap();
      await expect(topLayer(page)).toHaveAttribute('data-route', '/chatPage');
    },
    path: '/message/list',
    flip: ['userMessageList.0', 'createTime', 'x'],
    payload: 'userMessageList',
    optional: true,
    failure: failureView((layer) => layer.getByText('第25条消息')),
  },
];

for (const p of PAGES) {
  const spoilings = malformations(p.flip, p.payload).filter(([, m]) => !(p.optional && 'drop' in m));
  for (const [how, malformation] of spoilings) {
    test(`${p.name} given ${how} fails into its retry, without an uncaught error`, async ({ page }) => {
      const uncaught = watchUncaught(page);
      await openAgreed(page);
      await signIn(page, p.viewer);
      await malformNextAnswer(page, p.path, malformation, { method: 'GET' });
      for (const [path, also] of p.also ?? []) await malformNextAnswer(page, path, also, { method: 'GET' });
      await p.open(page);
      const layer = topLayer(page);
      const shown = p.failure.shown(layer);
      await expect(shown).toBeVisible();
      await p.failure.retry(shown).tap();
      await expect(shown).toHaveCount(0);
      await expect(p.failure.loaded(layer)).toBeVisible();
      expect(uncaught()).toEqual([]);
    });
  }
}
