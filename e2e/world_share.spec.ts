/*
 * Checks what can be done from a world page with a plan: joining with a character, saving or
 * posting its share picture, sharing while unpublished, and exporting a PDF after a rewarded
 * video. openWorld pushes the page through the app's navigator once the app is open and signed in,
 * and the tests then work through its bar, sheets and dialogs. Results are proved outside the
 * screen where possible, by the request log and by the size of the downloaded file.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { arrived, openAgreed, server, settled, signIn, topLayer } from './helpers';

/**
 * Given to openAgreed as the ads setting, with no delay for registering or loading and a video of
 * half a second, so the test doesn't sit through an advertisement.
 */
const QUICK_VIDEO = { registerDelayMs: 0, loadDelayMs: 0, splashMs: 300, videoMs: 500 };
/** Inside the invitation window of the plan 6301. */
const RECRUITING = new Date('2026-12-27T10:00:00+08:00');

const worldPage = (page: Page) => page.locator('[data-route="/ocWorld"]').last();

async function openWorld(page: Page, args: Record<string, unknown>) {
  await page.evaluate((a) => {
    void (window as any).__plumo.navigator.toNamed('/ocWorld', { arguments: a, preventDuplicates: false });
  }, args);
  // Waits for the bar inside the page and not just the page, since most of these tests go on to
  // press a button in it.
  await expect(worldPage(page).getByTestId('world-navbar')).toBeVisible();
  return worldPage(page);
}

const seen = async (path: string, method = 'GET') =>
  (await server.requests()).filter((r) => r.path === path && r.method === method);

/** Width and height of a PNG file from its header. */
function pngSize(path: string): [number, number] {
  // A PNG starts with 8 signature bytes, then the first chunk's 4 bytes of length and 4 of type.
  // Its data therefore begins at byte 16 with the width, followed at byte 20 by the height, both
  // big-endian.
  const b = readFileSync(path);
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

test.beforeEach(async () => {
  await server.reset();
});

test('a reader joins a plan with a character found by a search; the sheet then shows it applied', async ({
  page,
}) => {
  // Installed before the app opens, so the plan counts as recruiting from the first rendering.
  await page.clock.install({ time: RECRUITING });
  await openAgreed(page);
  await signIn(page, 10010);
  const w = await openWorld(page, { id: 6301, userId: 10011 });
  await w.getByRole('button', { name: '加入世界观' }).click();
  const sheet = page.getByTestId('picker-sheet');
  await expect(sheet.getByText('已发布状态的OC才能申请加入他人的世界观哦～')).toBeVisible();
  const applied = sheet.getByTestId('oc-select-item').filter({ hasText: '旅人1' });
  await expect(applied).toHaveAttribute('data-greyed', 'true');
  await expect(applied).toContainText('已申请');
  await expect(sheet.getByTestId('oc-select-item').filter({ hasText: '行者2' })).toContainText('已加入');
  await settled(page);
  await sheet.screenshot({ path: 'test-results/join-sheet.png' });

  // Nothing is selected yet, so confirming must ask for a character and leave the sheet open. The
  // steps below go on using the same sheet.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请先选择一个OC')).toBeVisible();

  const search = sheet.getByPlaceholder('搜索OC');
  await search.fill('长夜');
  await search.press('Enter');
  // Waits for the search to replace the old list. Without this, the tap could land on a row that
  // is about to go away.
  await expect(sheet.getByTestId('oc-select-item')).toHaveCount(1);
  await sheet.getByTestId('oc-select-item').filter({ hasText: '长夜10' }).click();
  // The last search is the one that counts. It must carry the world's id, because the status of
  // each character depends on the world it would join.
  expect((await arrived(() => seen('/search/oc/status'))).at(-1)?.params).toMatchObject({
    name: '长夜',
    worldViewId: '6301',
  });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('申请成功')).toBeVisible();
  expect((await arrived(() => seen('/worldView/join', 'POST'))).map((r) => r.params.ocId)).toEqual(['10210']);
  // The first sheet must have left before the button is pressed again, or the test id could match
  // two sheets.
  await expect(sheet).toHaveCount(0);

  await w.getByRole('button', { name: '加入世界观' }).click();
  const again = page.getByTestId('picker-sheet').getByTestId('oc-select-item').filter({ hasText: '长夜10' });
  await again.scrollIntoViewIfNeeded();
  // The same character that could be chosen before now reads as applied, so the reopened sheet
  // reflects the join just sent.
  await expect(again).toContainText('已申请');
});

test('the plan sheet saves the 1170 × 2079 picture once rendered, and posts it as a trend', async ({
  page,
}) => {
  await page.clock.install({ time: RECRUITING });
  await openAgreed(page);
  await signIn(page, 10010);
  const w = await openWorld(page, { id: 6301, userId: 10011 });
  await w.getByTestId('world-navbar-simple').getByTestId('world-share').click();
  const picture = page.getByTestId('plan-share-image');
  await expect(picture.getByTestId('plan-image-label')).toHaveText('企划 · 招募中');
  await expect(picture.getByTestId('plan-image-qr')).toHaveAttribute(
    'data-qr-text',
    'https://m.plumo.example/ocWorld?id=6301&qr=plan',
  );
  await settled(page);
  await picture.screenshot({ path: 'test-results/plan-share-image.png' });

  // Listening starts before the click and is awaited later; a download that began in between would
  // otherwise be missed.
  const first = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存图片' }).click();
  await expect(page.getByText('图片生成中')).toBeVisible();
  // path() resolves once the download is complete, so the header can be read at once.
  const file = await (await first).path();
  // These are the pixels of the file, not the size of the element on screen.
  expect(pngSize(file)).toEqual([1170, 2079]);
  await expect(page.getByText('保存成功')).toBeVisible();
  // The first save's loading dialog has finished leaving before the second save is watched.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  // The second save reuses the picture: no loading dialog at all.
  await page.evaluate(() => {
    const w = window as unknown as { __sawLoading?: boolean };
    // A dialog that flashes up and leaves could slip between two checks of the screen, so an
    // observer records any sight of it. It must start after the first dialog has gone, or that one
    // could set the flag.
    w.__sawLoading = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="loading-dialog"]')) w.__sawLoading = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const second = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存图片' }).click();
  await second;
  // Read after the second download has begun, when a loading dialog for it would already have been
  // noticed.
  expect(await page.evaluate(() => (window as unknown as { __sawLoading?: boolean }).__sawLoading)).toBe(
    false,
  );

  await page.getByRole('button', { name: '发布动态' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/editTrendsPage');
  // The picture travels along to the trend editor, so the grid must hold it without a new choice
  // of file.
  await expect(topLayer(page).getByTestId('grid-image')).toHaveCount(1);
});

test('the owner of an unpublished plan is asked to publish before sharing', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10011);
  // 6302 is the same owner's other plan, which is not published. The share bar still opens, and
  // the refusal comes when a target is tapped.
  const w = await openWorld(page, { id: 6302, userId: 10011 });
  await w.getByTestId('world-navbar-simple').getByTestId('world-more').click();
  await page.getByTestId('oc-share-bar').getByRole('button', { name: '新浪微博' }).click();
  await expect(page.getByText('请发布后分享')).toBeVisible();
});

test('a non-VIP owner unlocks the PDF export with a video, then gets the relation step', async ({ page }) => {
  await openAgreed(page, {}, { ads: QUICK_VIDEO });
  await signIn(page, 10011);
  const w = await openWorld(page, { id: 6301, userId: 10011 });
  await w.getByTestId('world-navbar-simple').getByTestId('world-more').click();
  await page.getByTestId('oc-share-bar').getByRole('button', { name: '导出作品集' }).click();
  const dialog = page.getByTestId('ad-reward-dialog');
  await expect(dialog.getByText('看视频，解锁单次VIP导出作品集')).toBeVisible();
  await expect(dialog.getByText('观看视频即可免费导出一次PDF作品集')).toBeVisible();
  // The export must stop at the offer of a video; the relation step may not show behind it.
  await expect(page.getByTestId('pdf-relation-step')).toHaveCount(0);
  await dialog.getByRole('button', { name: '看视频' }).click();
  const video = page.locator('[data-web-ad="rewardedVideo"]');
  // The reward is awaited before the ad is closed, so the relation step that follows is reached
  // with the reward given.
  await expect(video.getByText('奖励已发放')).toBeVisible();
  await video.getByRole('button', { name: '关闭广告' }).click();
  await expect(page.getByTestId('pdf-relation-step')).toBeVisible();
});
