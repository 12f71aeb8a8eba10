import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  API,
  openAgreed,
  openDrawerItem,
  openRoute,
  postTestControl,
  routeStack,
  server,
  signIn,
  topLayer,
} from './helpers';
import { type Malformation, malform, malformations, malformNextAnswer, watchUncaught } from './malformed';

test.beforeEach(async () => {
  await server.reset();
});

type Flip = [record: string, key: string, value: unknown];

const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);
const shell = (page: Page) => page.locator('[data-route="/"]');
const served = (page: Page, path: string) => page.waitForResponse((r) => new URL(r.url()).pathname === path);
const startDone = (page: Page) =>
  page.waitForFunction(() => (window as any).__plumo?.mainController()?.startUpDone === true);

/**
 * "/user/setting" carries its flags at the top level, with no payload key: an absent flag
 * has its default, so its three malformations are flags of three wrong types.
 */
const SETTINGS_SPOILED: [string, Malformation][] = [
  ['a flag given as a text', { flip: ['', 'choseSetting', 'x'] }],
  ['a flag given as a list', { flip: ['', 'messageProtectStatus', [1]] }],
  ['a flag given as a map', { flip: ['', 'choseOcComment', {}] }],
];

/** The list pages: route, API path, the page's list test id, a field to flip, the payload key. */
const LISTS: [string, string, string, string, Flip, string][] = [
  ['the block list', '/blockManagerPage', '/user/block', 'block-row', ['list.0', 'blockUserId', 'x'], 'list'],
  ['the liked templates', '/likedPage', '/like/history', 'paged-list', ['data.0', 'otid', 'x'], 'data'],
];

/** A list shown with its rows: no spinner, no empty view, no failure. */
async function listed(layer: Locator, shown: string) {
  await expect(layer.getByTestId(shown).first()).toBeVisible();
  await expect(layer.getByTestId('list-empty')).toHaveCount(0);
  await expect(layer.getByTestId('list-loading')).toHaveCount(0);
}

for (const [name, name2, path, shown, flip, payload] of LISTS) {
  test(`${name}: each unreadable answer shows the failure view; the retry lists it`, async ({ page }) => {
    const uncaught = watchUncaught(page);
    await openAgreed(page);
    await signIn(page);
    for (const [how, malformation] of malformations(flip, payload)) {
      await test.step(how, async () => {
        await malformNextAnswer(page, path, malformation, { method: 'GET' });
        // The table tries each list page's answers: its page opens by name.
        await openRoute(page, name2);
        const layer = topLayer(page);
        const failure = layer.getByTestId('load-exception');
        await expect(failure).toBeVisible();
        await failure.getByRole('button', { name: '刷新一下' }).click();
        await expect(failure).toHaveCount(0);
        await listed(layer, shown);
        await page.goBack();
        await expect(shell(page)).toBeVisible();
      });
    }
    expect(uncaught()).toEqual([]);
  });
}

/** Spoils the first answer of one liked tab (its "type"); other tabs' pages come as the stand-in gives them. */
async function malformFirstPageOf(page: Page, type: number, how: Malformation) {
  let left = 1;
  await page.route(
    (url) => url.pathname === '/like/history' && url.searchParams.get('type') === String(type),
    async (r) => {
      if (left <= 0) return r.fallback();
      left--;
      const response = await r.fetch();
      await r.fulfill({ response, json: malform(await response.json(), how) });
    },
  );
}

test('the liked tabs after the first: an answer without its list fails that tab only; its retry lists it', async ({
  page,
}) => {
  const uncaught = watchUncaught(page);
  await openAgreed(page);
  await signIn(page);
  await openDrawerItem(page, '赞过');
  await expect(topLayer(page)).toHaveAttribute('data-route', '/likedPage');
  const layer = topLayer(page);
  await listed(layer, 'paged-list');
  const tabs: [string, number, Malformation][] = [
    ['世界观/企划', 1, { drop: 'data' }],
    ['动态', 2, { retype: ['data', 'x'] }],
    ['OC朋友圈', 3, { flip: ['data.0', 'ofId', 'x'] }],
    ['捏卡', 4, { retype: ['data', {}] }],
  ];
  for (const [label, type, malformation] of tabs) {
    await test.step(label, async () => {
      await malformFirstPageOf(page, type, malformation);
      await layer.getByRole('tab', { name: label }).click();
      const panel = layer.locator('[role="tabpanel"][data-active="true"]');
      const failure = panel.getByTestId('load-exception');
      await expect(failure).toBeVisible();
      await failure.getByRole('button', { name: '刷新一下' }).click();
      await expect(failure).toHaveCount(0);
      await listed(panel, 'paged-list');
    });
  }
  expect(uncaught()).toEqual([]);
});

test('the settings hub given unreadable flags keeps them unknown: the gift page asks the server itself', async ({
  page,
}) => {
  const uncaught = watchUncaught(page);
  await openAgreed(page);
  await signIn(page);
  for (const [how, malformation] of SETTINGS_SPOILED) {
    await test.step(how, async () => {
      await malformNextAnswer(page, '/user/setting', malformation, { method: 'GET' });
      const read = served(page, '/user/setting');
      // The table tries each unreadable answer of the hub: the hub opens by name.
      await openRoute(page, '/ocSetting');
      await read;
      // A flag read from the spoiled answer would go to the gift page, which would then not ask.
      const asked = served(page, '/user/setting');
      await route(page, '/ocSetting').getByText('送礼管理').click();
      await asked;
      const gift = route(page, '/settingGiftManagement');
      await expect(gift.getByRole('switch', { name: 'OC、世界观开启送礼' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      // A browser back takes the app's one history entry: the next back waits until the app has put it back.
      await page.goBack();
      await expect.poll(() => routeStack(page)).toEqual(['/', '/ocSetting']);
      await page.goBack();
      await expect(shell(page)).toBeVisible();
    });
  }
  expect(uncaught()).toEqual([]);
});

/** The two interaction pages opened without the hub's values: they ask "/user/setting" themselves. */
const SWITCH_PAGES: [string, string, string, string[]][] = [
  ['the gift page', '/settingGiftManagement', '获取礼物状态失败', ['OC、世界观开启送礼']],
  [
    'the interaction page',
    '/settingChatManagement',
    '获取互动状态失败',
    ['一键防护', 'OC允许评论', '只允许我关注的人@我'],
  ],
];

for (const [name, name2, said, switches] of SWITCH_PAGES) {
  test(`${name} given unreadable settings says so and shows no switch; opened again it shows them`, async ({
    page,
  }) => {
    const uncaught = watchUncaught(page);
    await openAgreed(page);
    await signIn(page);
    for (const [how, malformation] of SETTINGS_SPOILED) {
      await test.step(how, async () => {
        await malformNextAnswer(page, '/user/setting', malformation, { method: 'GET' });
        // Opened by name, without the values the hub would hand it, on purpose.
        await openRoute(page, name2);
        const layer = route(page, name2);
        await expect(toast(page, said)).toBeVisible();
        await expect(layer.getByTestId('switch-unknown')).toHaveCount(switches.length);
        await expect(layer.getByRole('switch')).toHaveCount(0);
        await page.goBack();
        await expect(shell(page)).toBeVisible();
        await openRoute(page, name2);
        for (const title of switches) await expect(layer.getByRole('switch', { name: title })).toBeVisible();
        await expect(layer.getByTestId('switch-unknown')).toHaveCount(0);
        await page.goBack();
        await expect(shell(page)).toBeVisible();
      });
    }
    expect(uncaught()).toEqual([]);
  });
}

test('the unread badge keeps the count it showed on an unreadable answer; the next sound one shows', async ({
  page,
}) => {
  const uncaught = watchUncaught(page);
  await openAgreed(page);
  await signIn(page);
  const poll = () => page.evaluate(() => (window as any).__plumo.mainController().fetchNoticeNotread());
  const badge = page.getByTestId('unread-badge');
  // "count" may be absent (it adds nothing), so its three malformations are of type alone.
  const spoiled: [string, Malformation][] = [
    ['a count of the wrong type', { flip: ['count.0', 'count', 'x'] }],
    ['a chat count of the wrong type', { flip: ['', 'messageNotReadCount', '50'] }],
    ['the counts given as a record', { retype: ['count', { type: 1, count: 50 }] }],
  ];
  // Before any sound answer there is no count to show: an unreadable one shows none either.
  await malformNextAnswer(page, '/v2/notice/notread', spoiled[0][1]);
  await poll();
  await expect(badge).toHaveCount(0);
  await poll();
  // The demo account's centre holds more than 99 unread.
  await expect(badge).toHaveText('99+');
  let shown = '99+';
  let count = 0;
  for (const [how, malformation] of spoiled) {
    await test.step(how, async () => {
      const next = ++count;
      await postTestControl('unread', {
        userId: 10001,
        count: [{ type: 1, count: next }],
        messageNotReadCount: 0,
      });
      await malformNextAnswer(page, '/v2/notice/notread', malformation);
      await poll();
      await expect(badge).toHaveText(shown);
      await poll();
      await expect(badge).toHaveText(String(next));
      shown = String(next);
    });
  }
  expect(uncaught()).toEqual([]);
});

/** Start-up reads of a signed-in start: API path, malformations; each start must still reach the shell. */
const START: [string, string, [string, Malformation][]][] = [
  ['the VIP state', '/vip/user', malformations(['vipUser', 'status', 'x'], 'vipUser')],
  [
    'the configuration',
    '/app/config/check',
    [
      ['a field of the wrong type', { flip: ['', 'noticeCheckTime', 'x'] }],
      ['no release record', { drop: 'appVersion' }],
      ['ads of the wrong type', { retype: ['advertisementInfos', 'x'] }],
    ],
  ],
  ['the home channel order', '/author/home/setting', malformations(['', 'content', 7], 'content', {})],
];

for (const [name, path, spoiled] of START) {
  test(`a start given an unreadable answer for ${name} still reaches the shell`, async ({ page }) => {
    const uncaught = watchUncaught(page);
    await openAgreed(page);
    await signIn(page);
    await startDone(page);
    const vip = await page.evaluate(() => (window as any).__plumo.userStore().user.isVip as number);
    for (const [how, malformation] of spoiled) {
      await test.step(how, async () => {
        await malformNextAnswer(page, path, malformation, { method: 'GET' });
        const read = served(page, path);
        await page.reload();
        await read;
        await expect(shell(page)).toBeVisible();
        await startDone(page);
        expect(await page.evaluate(() => (window as any).__plumo.userStore().isLogin as boolean)).toBe(true);
        expect(await page.evaluate(() => (window as any).__plumo.userStore().user.isVip as number)).toBe(vip);
      });
    }
    expect(uncaught()).toEqual([]);
  });
}

/** The SMS code the stand-in last sent to a phone. */
async function smsCode(phone: string): Promise<string> {
  const answer = await (await fetch(`${API}/__test/sms?phone=${phone}&zone=86`)).json();
  return answer.code as string;
}

test('a code sign-in whose user record cannot be read says "验证失败" and signs nobody in; a sound one signs in', async ({
  page,
}) => {
  const uncaught = watchUncaught(page);
  await openAgreed(page);
  const isLogin = () => page.evaluate(() => (window as any).__plumo.userStore().isLogin as boolean);
  const codeSignIn = async (phone: string) => {
    // "/login" is entered only as data (a push, the web bridge), never by a tap.
    await openRoute(page, '/login');
    const login = topLayer(page);
    await login.getByTestId('protocolBtn').click();
    await login.getByTestId('phoneTextField').fill(phone);
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(topLayer(page)).toHaveAttribute('data-route', '/verify');
    const verify = topLayer(page);
    await expect(verify.getByTestId('verification-input')).toBeVisible();
    await verify.getByTestId('verification-input').fill(await smsCode(phone));
  };
  const spoiled = malformations(['userInfo', 'nickName', 7], 'userInfo');
  for (const [i, [how, malformation]] of spoiled.entries()) {
    await test.step(how, async () => {
      await malformNextAnswer(page, '/user/userinfo', malformation, { method: 'GET' });
      await codeSignIn(`1381234567${i}`);
      await expect(toast(page, '验证失败')).toBeVisible();
      expect(await isLogin()).toBe(false);
      await expect(toast(page, '验证失败')).toHaveCount(0);
      // As above: the second back waits until the first has been taken.
      await page.goBack();
      await expect.poll(() => routeStack(page)).toEqual(['/', '/login']);
      await page.goBack();
      await expect.poll(() => routeStack(page)).toEqual(['/']);
    });
  }
  await codeSignIn('13812345679');
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  expect(await isLogin()).toBe(true);
  expect(uncaught()).toEqual([]);
});
