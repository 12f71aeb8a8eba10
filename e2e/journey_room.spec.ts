import { expect, type Page, test } from '@playwright/test';
import { openAgreed, PHONE_CONTEXT, server, signIn, topLayer } from './helpers';

// Journeys into a group's room from the shell ("首页" or "消息"), by taps, typing and a long press.

test.beforeEach(async () => {
  await server.reset();
});

const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/** Today on the phone's clock, as the room's introduction key writes it. */
const today = () =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: PHONE_CONTEXT.timezoneId,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());

/** The shell of user 10001, with the day's free gift taken and the rooms' introductions of today seen. */
async function openShell(page: Page, rooms: number[]) {
  const seen = Object.fromEntries(rooms.map((id) => [`lc_intro_${id}_${today()}`, 'shown']));
  await openAgreed(page, { free_gift_timestamp_map: { 10001: Date.now() }, ...seen });
  await signIn(page, 10001);
}

const sentLines = async () =>
  (await server.requests()).filter((r) => r.path === '/oc/lc/message' && r.method === 'POST');

test('from "首页" "语C圈" into an own group\'s room: a line sent and recalled by a long press, then a sticker', async ({
  page,
}) => {
  await openShell(page, [30101]);
  const tab = page.getByTestId('home-channel-bar').getByRole('tab', { name: '语C圈', exact: true });
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const channel = page.locator('[data-testid="home-channel"][data-title="语C圈"]');
  await channel.getByTestId('lcGroupCard').filter({ hasText: '测试用户的对戏群' }).tap();
  const room = topLayer(page);
  await expect(room).toHaveAttribute('data-route', '/lcRoom');
  await expect(room.getByLabel('lcRoom标题')).toHaveText('测试用户的对戏群 (7)');
  await expect(room.getByText('系统通知65')).toBeVisible();

  const field = room.getByLabel('lcRoom消息输入框');
  await field.tap();
  await page.keyboard.insertText('说错了的一句');
  await expect(field).toHaveValue('说错了的一句');
  await room.getByLabel('lcRoom发送按钮').tap();
  const line = room.getByLabel('lcRoom消息项').filter({ hasText: '说错了的一句' });
  await expect(line).toBeVisible();
  await expect(room.getByTestId('lc-sending')).toHaveCount(0);
  expect((await sentLines()).map((r) => r.params.message)).toEqual(['说错了的一句']);

  // A finger held on the line until the recall bubble shows, then lifted.
  const text = room.getByText('说错了的一句', { exact: true });
  const at = (await text.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = { x: at.x + at.width / 2, y: at.y + at.height / 2, id: 0 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  const recall = page.getByRole('button', { name: '撤回', exact: true });
  await expect(recall).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(recall).toBeVisible();
  await recall.tap();
  await expect(toast(page, '已撤回')).toBeVisible();
  await expect(room.getByText('撤回了一条消息').last()).toBeVisible();
  await expect(room.getByText('说错了的一句')).toHaveCount(0);

  // A sticker goes at once from the keyboard, which stays open.
  await room.getByLabel('lcRoom表情按钮').tap();
  const keyboard = room.getByTestId('sticker-keyboard');
  await expect(keyboard.getByTestId('sticker-cell').first()).toBeVisible();
  const images = await room.getByTestId('lc-image').count();
  await keyboard.getByTestId('sticker-cell').first().tap();
  await expect(room.getByTestId('lc-image')).toHaveCount(images + 1);
  await expect(room.getByTestId('lc-image').last().locator('img')).toBeVisible();
  await expect(keyboard).toBeVisible();
  await expect
    .poll(async () =>
      (await sentLines()).map((r) => [r.params.type, /^https?:\/\//.test(String(r.params.img))]),
    )
    .toEqual([
      ['0', false],
      ['1', true],
    ]);
});

test('from "消息" into a room whose first loads fail: the failure view, and its retry loads the room', async ({
  page,
}) => {
  await openShell(page, [7001]);
  // The room's group and first messages fail once each.
  const failing = new Set(['/oc/lc/info', '/oc/lc/message/list']);
  await page.route(
    (url) => failing.has(url.pathname),
    async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (!failing.delete(path)) return route.fallback();
      await route.fulfill({ status: 500, body: '' });
    },
  );
  await page.getByTestId('消息Tab').tap();
  await expect(page.getByTestId('消息Tab')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('room-row').filter({ hasText: '星海剧团' }).tap();
  const room = topLayer(page);
  await expect(room).toHaveAttribute('data-route', '/lcRoom');
  const failure = room.getByTestId('load-exception');
  await expect(failure).toBeVisible();
  expect(failing.size).toBe(0);
  const messages = page.waitForResponse((r) => new URL(r.url()).pathname === '/oc/lc/message/list');
  await failure.getByRole('button').tap();
  expect((await messages).ok()).toBe(true);
  await expect(failure).toHaveCount(0);
  await expect(room.getByLabel('lcRoom标题')).toHaveText('星海剧团 (2)');
  await expect(room.getByLabel('lcRoom消息输入框')).toBeVisible();
});
