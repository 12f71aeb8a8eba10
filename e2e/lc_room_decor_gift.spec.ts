/*
 * Browser tests drive the group room, its decor page and its gift page against a test server.
 * start signs a user in and openRoom reaches the room from the home page; a page opened by route
 * then lies over it, so a save or a sent gift can be checked in the room underneath. For bubbles,
 * says puts messages on the server before the room opens, and bandsAt reads the drawn pixels,
 * because a picture's stretching and mirroring do not show in the DOM.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  openAgreed,
  openHomeGroup,
  openRoute,
  postTestControl,
  roomIntrosSeen,
  server,
  settled,
  signIn,
  topLayer,
} from './helpers';
import { pickAndCrop } from './picture_helpers';

// The asserted numbers, such as 12 backgrounds or a balance of 150, hold only from the server's
// starting state.
test.beforeEach(async () => {
  await server.reset();
});

const ROOM = 30101;
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/** Signed in, the day's free gift already taken (and, unless a clock is given, today's introduction seen). */
async function start(page: Page, userId: number, clock?: Date) {
  // A test that passes a clock wants the introduction to appear, so nothing is marked as seen;
  // elsewhere it would lie over the room.
  const seen = clock ? {} : roomIntrosSeen([ROOM]);
  await openAgreed(page, { free_gift_timestamp_map: { [userId]: Date.now() }, ...seen });
  await signIn(page, userId);
  // Installed after sign-in, so the start and the sign-in run on real time and only later steps
  // see the given date.
  if (clock) await page.clock.install({ time: clock });
}

/** The room by its "语C圈" card. */
async function openRoom(page: Page) {
  await openHomeGroup(page, '测试用户的对戏群');
  const room = topLayer(page);
  await expect(room).toHaveAttribute('data-route', '/lcRoom');
  // Waits for the title to change from the general "群聊" to the group's own, so callers get a
  // loaded room.
  await expect(room.getByLabel('lcRoom标题')).not.toHaveText('群聊');
  return room;
}

/** A message in the room wearing a bubble. */
async function says(userId: number, content: string, bubble: Record<string, string>) {
  const res = await postTestControl('lc/message', { lcId: ROOM, userId, content, bubble });
  expect(res.ok).toBe(true);
}

type Band = 'red' | 'green' | 'blue' | 'other';

/** The colour band at CSS x positions of an element, along a row near its top (clear of the text). */
async function bandsAt(page: Page, el: Locator, xs: number[]): Promise<Band[]> {
  // The box is null for an element that is not visible, so callers wait for the layer first.
  const box = (await el.boundingBox())!;
  const png = (await page.screenshot()).toString('base64');
  const viewport = page.viewportSize()!.width;
  // The screenshot is decoded in a second page of the same context, which leaves the tested page's
  // DOM and clock alone. As a data URL the picture does not taint the canvas, so getImageData may
  // read it.
  const blank = await page.context().newPage();
  const rgb = await blank.evaluate(
    async ({ png, viewport, points }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // Screenshot pixels per CSS pixel. With a picture 750 wide for a viewport of 375, k is 2,
      // and the point 31.5 reads pixel 63.
      const k = img.width / viewport;
      return points.map(([x, y]) =>
        Array.from(ctx.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data),
      );
    },
    { png, viewport, points: xs.map((x) => [box.x + x + 0.5, box.y + 8]) },
  );
  await blank.close();
  // The gaps between the thresholds send blended edge pixels to "other", so a blurred or shifted
  // band edge fails the comparison instead of passing as a neighbour.
  return rgb.map(([r, g, b]) => {
    if (r > 180 && g < 120 && b < 120) return 'red';
    if (g > 160 && r < 120 && b < 140) return 'green';
    if (b > 180 && r < 120 && g < 140) return 'blue';
    return 'other';
  });
}

test('a banded bubble 264 wide stretches only its stretch column, mirrored for one’s own', async ({
  page,
}) => {
  await start(page, 10001);
  const stretch = '{"stretchX":32,"stretchY":28}';
  await says(10002, '别人的气泡', { bubbleUrl: '/cdn/lcbubble/banded64.png', bubbleStretchLine: stretch });
  await says(10001, '自己的气泡', { bubbleUrl: '/cdn/lcbubble/banded64.png', bubbleStretchLine: stretch });
  await says(10002, '不翻转的气泡', {
    bubbleUrl: '/cdn/lcbubble/banded128.png',
    bubbleStretchLine: '{"stretchX":32,"stretchY":28,"noFlip":true}',
  });
  await says(10002, '动图气泡', { bubbleUrl: '/cdn/lcbubble/animated.gif' });
  await says(10001, '内置气泡', { bubbleUrl: 'assets/lc_bubble_default.png' });
  await says(10002, '纯色气泡', { bubbleColor: '#FFE0F0', bubbleTextColor: '#AA0055' });
  await says(10002, '坏地址', { bubbleUrl: 'javascript:alert(1)' });
  const room = await openRoom(page);

  // hasText matches substrings, so no message's text may contain another's.
  const bubble = (text: string) => room.getByTestId('lc-bubble').filter({ hasText: text });
  const layerOf = async (text: string) => {
    const b = bubble(text);
    await expect(b.getByTestId('lc-bubble-layer')).toBeVisible();
    // The inline width overrides the one the text would give, and the cap has to go too or it
    // could hold the bubble below 264. The sampled columns are right only at this width.
    await b.evaluate((el) => {
      (el as HTMLElement).style.maxWidth = 'none';
      (el as HTMLElement).style.width = '264px';
    });
    return b.getByTestId('lc-bubble-layer');
  };
  // Both sides of each band edge. At 264 wide, red fills columns 0 to 31, the stretched green 32
  // to 232 (201 columns) and blue 233 to 263, so an edge that is off by one column changes a
  // sample.
  const xs = [31, 32, 232, 233];
  // Sampled until steady: the list may still be scrolling or the picture painting.
  const others = await layerOf('别人的气泡');
  await expect.poll(() => bandsAt(page, others, xs)).toEqual(['red', 'green', 'green', 'blue']);
  // Mirrored: the right 31 columns come first.
  const own = await layerOf('自己的气泡');
  // Mirroring takes column x to 263 - x: 233 becomes 30, 232 becomes 31, 32 becomes 231 and 31
  // becomes 232.
  await expect.poll(() => bandsAt(page, own, [30, 31, 231, 232])).toEqual(['blue', 'green', 'green', 'red']);
  const noFlip = await layerOf('不翻转的气泡');
  await expect.poll(() => bandsAt(page, noFlip, xs)).toEqual(['red', 'green', 'green', 'blue']);
  // The text itself is never mirrored.
  await expect(bubble('自己的气泡').getByText('自己的气泡')).not.toHaveCSS('transform', /matrix\(-1/);
  // The browser decodes and animates a GIF bubble; its first frame carries the bands.
  const animated = await layerOf('动图气泡');
  // This message was sent without a stretch line, so the band edges are not pinned and one green
  // sample is enough.
  await expect.poll(() => bandsAt(page, animated, xs)).toEqual(expect.arrayContaining(['green']));
  // The app's own bubbles are never mirrored, also for one's own message.
  await expect(bubble('内置气泡').getByTestId('lc-bubble-layer')).toHaveCSS('transform', 'none');
  await expect(bubble('自己的气泡').getByTestId('lc-bubble-layer')).toHaveCSS('transform', /matrix\(-1/);
  await expect(bubble('纯色气泡')).toHaveAttribute('data-kind', 'colour');
  await expect(bubble('纯色气泡')).toHaveCSS('background-color', 'rgb(255, 224, 240)');
  // A "javascript:" address does not become a picture; the bubble falls back to the colour kind.
  await expect(bubble('坏地址')).toHaveAttribute('data-kind', 'colour');
});

test('the introduction shows once a day, again the next day, and an upward drag closes it', async ({
  page,
}) => {
  await start(page, 10001, new Date('2026-12-20T10:00:00'));
  let room = await openRoom(page);
  // Moves the page's clock on by 400 ms and fires the timers due in that span.
  await page.clock.runFor(400);
  const intro = room.getByTestId('lc-group-intro');
  await expect(intro).toBeVisible();
  // The drag starts from measured coordinates, so the card must have stopped moving before it is
  // measured.
  await settled(page);
  const box = (await intro.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Small steps give the page a run of move events, as a finger would, up to 60 px above the
  // start.
  for (let dy = 10; dy <= 60; dy += 10) await page.mouse.move(x, y - dy);
  await page.mouse.up();
  await expect(intro).toHaveCount(0);

  await room.getByLabel('lcRoom返回按钮').click();
  room = await openRoom(page);
  await page.clock.runFor(400);
  await expect(room.getByTestId('lc-group-intro')).toHaveCount(0);

  await room.getByLabel('lcRoom返回按钮').click();
  // Only 23 hours after the first showing, so it is the new calendar day that counts and not a
  // full 24 hours. Setting the time fires no timers; runFor does that below.
  await page.clock.setSystemTime(new Date('2026-12-21T09:00:00'));
  room = await openRoom(page);
  await page.clock.runFor(400);
  await expect(room.getByTestId('lc-group-intro')).toBeVisible();
  await settled(page);
  // A downward drag leaves it; a tap closes it.
  const b = (await room.getByTestId('lc-group-intro').boundingBox())!;
  await page.mouse.move(b.x + 40, b.y + 20);
  await page.mouse.down();
  for (let dy = 10; dy <= 80; dy += 10) await page.mouse.move(b.x + 40, b.y + 20 + dy);
  await expect(room.getByTestId('lc-group-intro')).toBeVisible();
});

test('"/lcDecor" for a non-VIP: the button opens "/vipPage"', async ({ page }) => {
  await start(page, 10001);
  // The app enters "/lcDecor" and "/lcGift" by name only from data (a push, the web bridge, a carousel item).
  await openRoute(page, '/lcDecor', { groupId: String(ROOM) });
  const decor = topLayer(page);
  await expect(decor.getByTestId('lc-decor-background')).toHaveCount(12);
  await expect(decor.getByLabel('lcDecor保存装扮按钮')).toHaveCount(0);
  await decor.getByTestId('lc-decor-background').nth(10).click();
  await expect(toast(page, '开通VIP可设置群聊背景')).toBeVisible();
  await decor.getByLabel('lcDecor开通VIP按钮').click();
  const vip = topLayer(page);
  await expect(vip).toHaveAttribute('data-route', '/vipPage');
  // The centre's products show once its own VIP state has come and been applied: an answer still
  // on its way would undo the switch below.
  await expect(vip.getByTestId('vip-product')).toHaveCount(4);
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcDecor');
  // Becoming a VIP while the page is open switches the button at once.
  await page.evaluate(() => {
    const users = (window as any).__plumo.userStore();
    // Only the page's own store changes and the server is not told. The user id is kept, so the
    // VIP flag is all that differs.
    users.user.refreshFromJson({ userId: users.user.userId, isVip: 1 });
  });
  await expect(decor.getByLabel('lcDecor保存装扮按钮')).toHaveText('保存装扮');
});

test('a VIP uploads a cropped background, picks a pendant and saves; the room shows it', async ({ page }) => {
  await start(page, 10002);
  const room = await openRoom(page);
  // The group id is a number here and a string in the test above; the page has to take both.
  await openRoute(page, '/lcDecor', { groupId: ROOM });
  const decor = topLayer(page);
  await expect(decor.getByTestId('lc-decor-background')).toHaveCount(12);
  await decor.getByLabel('lcDecor保存装扮按钮').click();
  // Saving with nothing chosen is refused with a toast and leaves the page open.
  await expect(toast(page, '请先选择装扮')).toBeVisible();

  await decor.getByTestId('lc-decor-background-upload').click();
  await pickAndCrop(page, 'image-crop', '裁剪图片');
  await expect(toast(page, '上传成功')).toBeVisible();
  // The upload joins the 12 given backgrounds at the front and is chosen at once, so no further
  // tap is needed before saving.
  await expect(decor.getByTestId('lc-decor-background')).toHaveCount(13);
  await expect(decor.getByTestId('lc-decor-background').first()).toHaveAttribute('data-chosen', 'true');

  await decor.getByLabel('lcDecor挂件Tab').click();
  const tiles = decor.getByLabel('lcDecor挂件项');
  await expect(tiles).toHaveCount(4);
  const size = (await tiles.nth(2).boundingBox())!;
  // One decimal place of precision allows a difference below 0.05 px, which takes in the rounded
  // thirds.
  expect(size.width).toBeCloseTo(103.67, 1);
  expect(size.height).toBeCloseTo(134.67, 1);
  await tiles.filter({ has: page.locator('[data-label]') }).first();
  await decor.locator('[data-label="星光挂件"]').click();
  await expect(decor.locator('[data-label="星光挂件"]')).toHaveAttribute('data-chosen', 'true');
  await expect(decor.getByTestId('lc-decor-preview').getByTestId('avatar-frame')).toBeVisible();
  await decor.getByLabel('lcDecor背景Tab').click();
  await decor.getByLabel('lcDecor保存装扮按钮').click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcRoom');
  const line = room.getByText(/^会员用户设置了背景：https?:\/\//);
  await expect(line).toBeVisible();
  // Stripping the prefix leaves the bare address, which ties the picture on show to the one the
  // line announces.
  const url = (await line.textContent())!.replace('会员用户设置了背景：', '');
  await expect(room.locator(`img[src="${url}"]`)).toBeVisible();
});

test('"/lcGift" with a preselected receiver sends; the room shows the gift line', async ({ page }) => {
  await start(page, 10001);
  const room = await openRoom(page);
  await openRoute(page, '/lcGift', { groupId: String(ROOM), receiverOcId: 5002 });
  const gift = topLayer(page);
  await expect(gift.locator('[aria-label="lcGift接收者OC"][aria-pressed="true"]')).toHaveAttribute(
    'data-name',
    '晨曦',
  );
  const send = gift.getByLabel('lcGift赠送按钮');
  await expect(send).toBeDisabled();
  await gift.locator('[aria-label="lcGift礼物项"][data-name="城堡"]').click();
  // 200 coins against a balance of 150.
  await expect(send).toHaveText('赠送 (200币)');
  await expect(send).toBeDisabled();
  await gift.locator('[aria-label="lcGift礼物项"][data-name="蛋糕"]').click();
  // The count starts at 1, so four taps make 5 cakes at 30 coins each: 150, exactly the balance,
  // which is still allowed. A sixth would cost 180 and disables the button.
  for (let i = 0; i < 4; i++) await gift.getByLabel('lcGift增加按钮').click();
  await expect(send).toHaveText('赠送 (150币)');
  await expect(send).toBeEnabled();
  await gift.getByLabel('lcGift增加按钮').click();
  await expect(send).toBeDisabled();
  await gift.getByLabel('lcGift减少按钮').click();

  // The injected error meets one request only: the first send fails and the second goes through.
  await server.inject({ path: '/oc/lc/gift/send', errorCode: 4005, errorMsg: '' });
  await send.click();
  await expect(toast(page, '赠送失败')).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcGift');
  // A failed send keeps the page, the gift and the count, so the second tap sends the same five
  // cakes without choosing again.
  await expect(page.getByTestId('lc-gift-count')).toHaveText('5');

  await send.click();
  await expect(toast(page, '赠送成功')).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcRoom');
  // Installed only now, so the sending above ran on real time; the six seconds then pass without a
  // wait.
  await page.clock.install();
  await page.clock.runFor(6_000);
  await expect(room.getByText('蛋糕x5')).toBeVisible();
});
