/*
 * Walks through choosing, buying, uploading and wearing avatar frames, for the user and for a
 * character. A tap on a frame selects and previews it; a separate button then wears it, buys it or
 * leads to the VIP page. The tests follow one choice across the places that show it: the centre's
 * tiles, the signed-in user's record, the trend cards, the owned frames and the character editor.
 * The number in a frame's address is the id sent to the server, so screen and request log can be
 * compared. Screenshots are taken along the way in light and dark.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openAgreed, server, settled, shot, signIn, tapBack, topLayer } from './helpers';
import { openEditor } from './oc_create_helpers';
import { pickForPendant } from './picture_helpers';

// Most of these tests sign in as user 10002 and change what it owns, wears or has left to spend.
// The shop test counts on a balance of 900, so nothing may carry over from one test to the next.
test.beforeEach(async () => {
  await server.reset();
});

/** The user signed in, on the me tab. */
async function openMeTab(page: Page, userId: number) {
  await openAgreed(page, { free_gift_timestamp_map: { [userId]: Date.now() } });
  await signIn(page, userId);
  await page.getByTestId('我的Tab').tap();
  // Scoped to the "/" route, so the locator still means this page after other pages have been
  // opened above it and closed again.
  return page.locator('[data-route="/"]').getByTestId('oc-me-page');
}

/** From the me tab to the profile edit page, then its "头像挂件装扮" row. */
async function openCentreFromMeTab(page: Page) {
  await page.getByTestId('oc-me-header').getByRole('button', { name: '编辑', exact: true }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/personalEdit');
  const edit = topLayer(page);
  await edit.getByText('头像挂件装扮').tap();
  // Found by its route and not as the top layer, so that a count of zero can tell callers that the
  // centre has closed.
  const centre = page.locator('[data-route="/avatarFrameCenter"]');
  await expect(centre.getByText('头像挂件预览')).toBeVisible();
  return { edit, centre };
}

/** The user signed in, in the frame centre of the profile edit page. */
async function openUserCentre(page: Page, userId: number) {
  await openMeTab(page, userId);
  return openCentreFromMeTab(page);
}

/**
 * An exact name keeps "推荐头像挂件1" from matching a longer name that begins the same way. State words
 * such as "装扮中" are not part of the button's name; they are looked for in its text.
 */
const item = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });
/** The frame address the signed-in user's record wears, as every view of the user reads it. */
const wornFrame = (page: Page) =>
  page.evaluate(() => String((window as any).__plumo.userStore().user.headPaneUrl ?? ''));
/**
 * Matches images with a frame address only, so the avatar picture in the preview does not count as
 * a frame.
 */
const previewFrame = (centre: Locator) => centre.getByTestId('pane-preview').locator('img[src*="frame="]');

test('a VIP wears a recommended frame, the user record keeps it after back, and "极简模式" takes it off', async ({
  page,
}) => {
  const { edit, centre } = await openUserCentre(page, 10002);
  await expect(item(centre, '推荐头像挂件1')).toBeVisible();
  // With no frame worn, the minimal mode is the entry marked as worn.
  await expect(item(centre, '极简模式')).toContainText('装扮中');
  await item(centre, '推荐头像挂件1').tap();
  // The tap changes the preview alone. The frame is worn by the "切换装扮" button further down.
  await expect(previewFrame(centre)).toHaveAttribute('src', /frame=6001/);
  await settled(page);
  await shot(page, 'avatar-frame-centre-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'avatar-frame-centre-dark');
  // The emulated colour scheme stays on until it is changed, so light is put back before the flow
  // goes on.
  await page.emulateMedia({ colorScheme: 'light' });
  await centre.getByRole('button', { name: '切换装扮' }).tap();
  await expect(page.getByText('切换装扮成功')).toBeVisible();
  await expect(item(centre, '推荐头像挂件1')).toContainText('装扮中');
  // The button has nothing left to do once the selected frame is the worn one, so it goes away
  // until another is selected.
  await expect(centre.getByRole('button', { name: '切换装扮' })).toHaveCount(0);
  await centre.getByRole('button', { name: '返回' }).tap();
  await expect(centre).toHaveCount(0);
  await expect(edit).toBeVisible();
  // The record is read from the page's store, which has no locator to wait on, so the check polls
  // it.
  await expect.poll(() => wornFrame(page)).toMatch(/frame=6001/);

  await edit.getByText('头像挂件装扮').tap();
  const again = page.locator('[data-route="/avatarFrameCenter"]');
  await expect(item(again, '推荐头像挂件1')).toContainText('装扮中');
  await item(again, '极简模式').tap();
  await again.getByRole('button', { name: '切换装扮' }).tap();
  await expect(item(again, '极简模式')).toContainText('装扮中');
  const worn = await server.waitForRequests((r) => r.path === '/user/head/pane', 2);
  // One request for each switch, in order: 6001 for the frame, then 0 for taking it off.
  expect(worn.map((r) => r.params.paneId)).toEqual(['6001', '0']);
  await again.getByRole('button', { name: '返回' }).tap();
  // A record without a frame address reads as an empty string here, whether the field is empty,
  // null or undefined.
  await expect.poll(() => wornFrame(page)).toBe('');
});

test('a non-VIP meets "开通VIP切换装扮", which opens the VIP page', async ({ page }) => {
  const { centre } = await openUserCentre(page, 10001);
  await item(centre, '推荐头像挂件2').tap();
  // The preview draws the frame for a user without VIP too.
  await expect(previewFrame(centre)).toHaveAttribute('src', /frame=6002/);
  await centre.getByRole('button', { name: '开通VIP切换装扮' }).tap();
  await expect(page.locator('[data-route="/vipPage"]')).toBeVisible();
  // Checked once the VIP page is up, when the tap has been handled: a user without VIP is sent
  // there and no switch is requested.
  expect((await server.requests()).filter((r) => r.path === '/user/head/pane')).toHaveLength(0);
});

test('4 months of a shop frame are bought and the balance goes down', async ({ page }) => {
  const { centre } = await openUserCentre(page, 10002);
  await centre.getByRole('tab', { name: '商城' }).tap();
  await expect(item(centre, '商城头像挂件2')).toContainText('12/月');
  await item(centre, '商城头像挂件2').tap();
  const bar = centre.getByTestId('pane-coin-view');
  await expect(bar.getByTestId('pane-copies')).toContainText('1个');
  // The count starts at 1, so three taps make 4 months; at 12 a month the sheet must ask for 48.
  for (let i = 0; i < 3; i++) await bar.getByRole('button', { name: '增加份数' }).tap();
  await expect(bar.getByTestId('pane-copies')).toContainText('4个');
  await bar.getByRole('button', { name: '立即购买' }).tap();
  const sheet = page.getByTestId('coin-buy-dialog');
  await expect(sheet.getByText('用户头像挂件')).toBeVisible();
  await expect(sheet.getByTestId('coin-buy-total')).toHaveText('48');
  await expect(sheet.getByTestId('coin-buy-balance')).toHaveText('我的余额  900');
  await settled(page);
  await shot(page, 'avatar-frame-sheet-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'avatar-frame-sheet-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await sheet.getByRole('button', { name: '确认购买' }).tap();
  await expect(page.getByText('购买成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // After the purchase the same bar offers "使用中" in place of the buy button, and that is the
  // button tapped below to wear the frame.
  await expect(bar.getByRole('button', { name: '使用中' })).toBeVisible();
  const paid = (await server.requests()).filter((r) => r.path === '/pane/payment');
  // Four months are one payment with payCount 4, not four payments.
  expect(paid.map((r) => [r.params.paneType, r.params.paneId, r.params.payCount])).toEqual([
    ['1', '6102', '4'],
  ]);
  await bar.getByRole('button', { name: '使用中' }).tap();
  await expect(page.getByText('切换装扮成功')).toBeVisible();
  // The balance the next sheet shows is the server's, 48 lower.
  await item(centre, '商城头像挂件3').tap();
  // A sheet for another frame is opened just to read the balance: 900 less 48 leaves 852.
  await centre.getByTestId('pane-coin-view').getByRole('button', { name: '立即购买' }).tap();
  await expect(page.getByTestId('coin-buy-balance')).toHaveText('我的余额  852');
});

test("a frame bought and worn shows around the avatar of the me tab's own trend cards, without a reload", async ({
  page,
}) => {
  // This locator is kept to the end: the cards loaded now must be the very ones that change after
  // the purchase, with no new list in between.
  const me = await openMeTab(page, 10002);
  await me.getByRole('tab', { name: '动态', exact: true }).tap();
  const cards = me.getByTestId('oc-me-tab-0').getByTestId('trend-card');
  await expect(cards.first()).toBeVisible();
  // The frame drawn around the author's avatar of each card in the list ('' for none).
  const cardFrames = () =>
    cards.evaluateAll((all) =>
      all.map(
        (card) =>
          card
            .querySelector('[data-testid="trend-card-author"] [data-testid="avatar-frame"]')
            ?.getAttribute('src') ?? '',
      ),
    );
  expect(await cardFrames()).not.toContain(expect.stringContaining('frame=6102'));

  // Goes on from the me tab already open. Starting over with openUserCentre would open the app
  // afresh and load the cards anew, which would prove nothing about an update in place.
  const { centre } = await openCentreFromMeTab(page);
  await centre.getByRole('tab', { name: '商城' }).tap();
  await item(centre, '商城头像挂件2').tap();
  const bar = centre.getByTestId('pane-coin-view');
  await bar.getByRole('button', { name: '立即购买' }).tap();
  await page.getByTestId('coin-buy-dialog').getByRole('button', { name: '确认购买' }).tap();
  await expect(page.getByText('购买成功')).toBeVisible();
  await bar.getByRole('button', { name: '使用中' }).tap();
  await expect(page.getByText('切换装扮成功')).toBeVisible();
  await centre.getByRole('button', { name: '返回' }).tap();
  await expect(centre).toHaveCount(0);
  await tapBack(page, '/');

  // Every own card wears the frame now, as the header does; the list was not asked again.
  const asked = (await server.requests()).filter((r) => r.path === '/author/trend').length;
  await expect(me.getByTestId('oc-me-header').locator('img[src*="frame=6102"]')).toBeVisible();
  await expect
    .poll(async () => {
      // The length is checked too, because every is true for an empty array and a list without
      // cards would pass.
      const frames = await cardFrames();
      return frames.length > 0 && frames.every((src) => /frame=6102/.test(src));
    })
    .toBe(true);
  // Compared after the cards have changed: the same number of list requests means the new frame
  // did not come from fetching the list again.
  expect((await server.requests()).filter((r) => r.path === '/author/trend')).toHaveLength(asked);
  // Waits for the toast to go, so that it is not in the screenshot.
  await expect(page.getByText('切换装扮成功')).toHaveCount(0);
  await settled(page);
  await shot(page, 'avatar-frame-own-trend-cards');
});

test('a short balance refuses the purchase and leads to "/pay"', async ({ page }) => {
  const { centre } = await openUserCentre(page, 10001);
  await centre.getByRole('tab', { name: '商城' }).tap();
  await item(centre, '商城头像挂件6').tap();
  await centre.getByTestId('pane-coin-view').getByRole('button', { name: '立即购买' }).tap();
  await page.getByTestId('coin-buy-dialog').getByRole('button', { name: '确认购买' }).tap();
  // The purchase is refused after the confirmation, not before the sheet opens: the message comes
  // first, then the pay page.
  await expect(page.getByText('购买失败 - [Plumo币余额不足]')).toBeVisible();
  await expect(page.locator('[data-route="/pay"]')).toBeVisible();
});

test('a custom frame is cropped, uploaded and deleted by a long press', async ({ page }) => {
  const { centre } = await openUserCentre(page, 10002);
  await centre.getByRole('tab', { name: '自定义' }).tap();
  const grid = centre.getByTestId('pane-custom-grid');
  await expect(grid.getByTestId('pane-upload-item')).toBeVisible();
  // The upload entry has a test id of its own, so a user without custom frames counts zero items
  // although the grid is not empty.
  await expect(grid.getByTestId('pane-item')).toHaveCount(0);
  await grid.getByTestId('pane-upload-item').tap();
  await page.getByRole('button', { name: '手机相册选择' }).tap();
  await pickForPendant(page);
  await expect(grid.getByTestId('pane-item')).toHaveCount(1);
  // The address must be one the server hands out, which shows that the tile draws the uploaded
  // picture and not a local preview.
  await expect(grid.getByTestId('pane-item').locator('img')).toHaveAttribute('src', /\/cdn\/objects\//);
  const box = (await grid.getByTestId('pane-item').boundingBox())!;
  // The press lands at mid width and a third of the way down. For a tile at (100, 300) of 90 by
  // 120 that is the point (145, 340).
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  // The button is held until the dialog shows, so the press lasts as long as the page needs and no
  // fixed delay is guessed.
  await expect(page.getByText('自定义头像挂件')).toBeVisible();
  await page.mouse.up();
  await page.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(grid.getByTestId('pane-item')).toHaveCount(0);
  const sent = await server.waitForRequests((r) => r.path === '/user/pane', 2);
  // Upload and delete share one path and differ by method, so the order of methods tells the
  // story.
  expect(sent.map((r) => r.method)).toEqual(['POST', 'DELETE']);
});

test('the character centre from the editor changes the character’s avatar frame', async ({ page }) => {
  const editor = await openEditor(page, 10002, { ocId: 7101 });
  await editor.getByText('头像挂件装扮').tap();
  // A character has its own centre under another route, and its switches go to another path than
  // the user's.
  const centre = page.locator('[data-route="/ocAvatarFrameCenter"]');
  await expect(centre.getByText('OC挂件装扮')).toBeVisible();
  await item(centre, '推荐OC挂件1').tap();
  await settled(page);
  await shot(page, 'oc-avatar-frame-centre-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'oc-avatar-frame-centre-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await centre.getByRole('button', { name: '切换装扮' }).tap();
  await expect(page.getByText('切换装扮成功')).toBeVisible();
  const sent = await server.waitForRequests((r) => r.path === '/oc/head/pane');
  // The request names the character as well as the frame; ocId is the one the editor was opened
  // with.
  expect(sent.map((r) => [r.params.paneId, r.params.ocId])).toEqual([['6501', '7101']]);
  await centre.getByRole('button', { name: '返回' }).tap();
  await expect(centre).toHaveCount(0);
  // The editor below shows the new frame once the centre has closed, without being opened again.
  await expect(editor.getByTestId('edit-head').locator('img[src*="frame=6501"]')).toBeVisible();
});

test('the owned frames share the centre’s choice: a frame worn there shows as worn in the shop', async ({
  page,
}) => {
  const { centre } = await openUserCentre(page, 10002);
  await centre.getByRole('tab', { name: '商城' }).tap();
  await item(centre, '商城头像挂件2').tap();
  await centre.getByTestId('pane-coin-view').getByRole('button', { name: '立即购买' }).tap();
  await page.getByTestId('coin-buy-dialog').getByRole('button', { name: '确认购买' }).tap();
  await expect(page.getByText('购买成功')).toBeVisible();
  await centre.getByRole('button', { name: '我的挂件' }).tap();
  const mine = page.locator('[data-route="/myAvatarFrameCenter"]');
  await expect(mine.getByText('我的头像装扮')).toBeVisible();
  // The centre's choice is this page's choice too.
  await expect(item(mine, '商城头像挂件2')).toHaveAttribute('data-chosen', 'true');
  // The frame is already chosen on arrival, and after this pair of taps its bar must be there for
  // the steps below.
  await item(mine, '商城头像挂件2').tap();
  await item(mine, '商城头像挂件2').tap();
  const bar = mine.getByTestId('pane-coin-view');
  await expect(bar.getByTestId('pane-expiry')).toContainText('到期时间：');
  // A user frame bought is worn from its purchase: its own bar says so, and wears it here too.
  await bar.getByRole('button', { name: '使用中' }).tap();
  await expect(page.getByText('切换装扮成功')).toBeVisible();
  await expect(item(mine, '商城头像挂件2')).toContainText('装扮中');
  await mine.getByRole('button', { name: '返回' }).tap();
  await expect(mine).toHaveCount(0);
  // The centre stayed open underneath and was not reloaded, so its tile shows that the two pages
  // share the worn frame as well as the choice.
  await expect(item(centre, '商城头像挂件2')).toContainText('装扮中');
});

test('a failed first page shows its retry under "极简模式"; a tap asks that page again', async ({ page }) => {
  // Injected before the centre opens, because its first page is requested on entry. The retry
  // further down relies on the failure being used up by then.
  await server.inject({ path: '/user/pane/list', status: 500 });
  const { centre } = await openUserCentre(page, 10002);
  const grid = centre.getByTestId('pane-recommend-grid');
  await expect(grid.getByText('加载失败，点击重试！')).toBeVisible();
  // The minimal mode does not depend on the list, so a frame can still be taken off when the list
  // fails.
  await expect(item(grid, '极简模式')).toBeVisible();
  await settled(page);
  await shot(page, 'avatar-frame-centre-first-page-failed');
  await grid.getByText('加载失败，点击重试！').tap();
  await expect(item(grid, '推荐头像挂件1')).toBeVisible();
  await expect(grid.getByText('加载失败，点击重试！')).toHaveCount(0);
});
