/*
 * Checks what the character page shows to different visitors: readers, the character's author, and
 * readers of deleted, hidden or unknown characters. Each test signs in first and then opens the
 * page with arguments that decide its state, such as the tab to start on, preview mode or an item
 * to comment on. Pages opened later stack over earlier ones, and the page locator stands for the
 * topmost. Most checks read the screen; for the tab's badge and the failed load the server's
 * records and injected errors are used as well.
 */
import { expect, test } from '@playwright/test';
import { openAgreed, server, settled, shot, signIn } from './helpers';
import { ocPage, openCharacter, whiteInkOffset } from './oc_page_helpers';

test.beforeEach(async () => {
  await server.reset();
});

test('a reader follows, opens the document tab and plays and stops a quotation', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openCharacter(page, { id: 7001, userId: 10007 });
  const oc = ocPage(page);
  await expect(oc.getByTestId('oc-header')).toContainText('云雀');
  await expect(oc.getByText('关联作品：')).toBeVisible();
  // The VIP author's frame around the head image, the pendant of kind 3 on the world's logo.
  await expect(oc.getByTestId('oc-head-image').getByTestId('avatar-frame')).toBeVisible();
  await expect(oc.getByTestId('oc-world-tile').getByTestId('world-logo-pendant')).toBeVisible();

  const follow = oc.getByTestId('oc-follow-button');
  await expect(follow).toHaveText('关注');
  await follow.click();
  await expect(follow).toHaveText('已关注');
  await expect(oc.getByTestId('oc-fans')).toContainText('13');

  await expect(oc.getByTestId('tab-badge-1')).toBeVisible();
  await oc.getByRole('tab', { name: '档案' }).click();
  await expect(oc.getByTestId('tab-badge-1')).toHaveCount(0);
  // Opening the tab removes its badge and reports the click to the server. The whole list is
  // compared, so a second report for the same click would fail the test too.
  await expect
    .poll(async () =>
      (await server.requests())
        .filter((r) => r.path === '/user/click/history')
        .map((r) => [r.params.type, r.params.objectId]),
    )
    .toEqual([['1', '7001']]);

  const detail = oc.getByTestId('oc-detail');
  // The doubled backslash in this string is a single one in the text: the page has to show the
  // backslash before the quotation mark as it stands.
  await expect(detail.getByText('她说："风会带走一切\\"，但歌声不会。')).toBeVisible();
  const quotation = detail.getByTestId('oc-quotation').first();
  // One control serves both ways: its label changes from play to stop while the bars are shown,
  // and stopping brings the play icon back.
  await quotation.getByRole('button', { name: '播放语音' }).click();
  await expect(quotation.getByTestId('audio-bars')).toBeVisible();
  await quotation.getByRole('button', { name: '停止播放' }).click();
  await expect(quotation.getByTestId('audio-play')).toBeVisible();
});

test.describe('failed loads', () => {
  // Runs after the file's own hook, so the server has been reset before the page is opened and the
  // reader signed in.
  test.beforeEach(async ({ page }) => {
    await openAgreed(page);
    await signIn(page, 10001);
  });

  test('an unknown character shows "该OC已被删除"', async ({ page }) => {
    await openCharacter(page, { id: 99999 });
    await expect(ocPage(page).getByText('该OC已被删除')).toBeVisible();
  });

  test('a hidden character shows its refusal', async ({ page }) => {
    await openCharacter(page, { id: 7004 });
    await expect(ocPage(page).getByText('由于对方设置，暂时无法查看OC主页')).toBeVisible();
  });

  test('a transport failure shows the retry page, whose retry loads', async ({ page }) => {
    // Set before the page opens, so that the first load meets it. The failure is used up by that
    // load, which lets the retry succeed.
    await server.inject({ path: '/v3/reader/oc', status: 500 });
    await openCharacter(page, { id: 7001 });
    const failure = ocPage(page).getByTestId('load-exception');
    await expect(failure).toBeVisible();
    await failure.getByRole('button').click();
    await expect(ocPage(page).getByTestId('oc-header')).toContainText('云雀');
  });
});

test('gifts on show "送礼" and the bottom bar; preview shows neither floating button nor bottom bar', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openCharacter(page, { id: 7002 });
  const oc = ocPage(page);
  const bar = oc.getByTestId('oc-bottom-bar');
  await expect(bar).toBeVisible();
  await expect(bar.getByText('送礼')).toBeVisible();
  await expect(bar.getByTestId('oc-follow-button')).toHaveText('关注');
  // With gifts on the header carries no follow button.
  await expect(oc.getByTestId('oc-header').getByTestId('oc-follow-button')).toHaveCount(0);
  // The tab view has to leave room at its end while the bottom bar is shown, or the bar would lie
  // over the last of the content. The computed style gives the padding as a string in pixels.
  const tabEnd = await oc.locator('[class*="tabView"]').evaluate((el) => getComputedStyle(el).paddingBottom);
  expect(tabEnd).toBe('52px');

  // The preview stacks over the first page. A locator is looked up anew at each use, so from here
  // on the earlier constant for the page would also find the preview.
  await openCharacter(page, { id: 7002, userId: 10007, preview: 1 });
  const preview = ocPage(page);
  await expect(preview.getByTestId('oc-header')).toBeVisible();
  await expect(preview.getByText('背景预览')).toBeVisible();
  await expect(preview.getByTestId('oc-bottom-bar')).toHaveCount(0);
  // Matches a floating button of whatever kind, so neither asking nor editing may be offered in a
  // preview.
  await expect(preview.locator('button[data-kind]')).toHaveCount(0);
});

test('a reader may ask by the round button when gifts are off', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openCharacter(page, { id: 7001 });
  await expect(ocPage(page).locator('button[data-kind="ask"]')).toBeVisible();
});

test('the author\'s "生成设卡" badge holds its label centred, in light and dark', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10007);
  await openCharacter(page, { id: 7001, userId: 10007 });
  const badge = ocPage(page).getByRole('button', { name: '生成设卡' });
  await expect(badge).toBeVisible();
  await settled(page);
  // The colour scheme is switched on the open page, without a reload, so the same badge is
  // measured twice.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // With a pixel ratio of 2, white glyphs from column 40 to 61 in a shot 100 pixels wide give
    // (40 + 62) / 2 - 50 = 1, and 1 / 2 = 0.5, which is the largest offset that still passes.
    const { dx, dy } = await whiteInkOffset(badge);
    // Within half a pixel each way (one pixel of the phone's screen).
    expect(Math.abs(dx)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(dy)).toBeLessThanOrEqual(0.5);
    await shot(page, `oc-card-badge-${scheme}`);
  }
});

test('another reader of a deleted character sees "该OC不存在"', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openCharacter(page, { id: 7003, initTabIndex: 1 });
  const oc = ocPage(page);
  // A deleted character still opens for another reader, but with a tip, a dimmed cover and a
  // greyed head image in place of the usual look.
  await expect(oc.getByTestId('oc-del-tip')).toContainText('该OC不存在');
  await expect(oc.getByTestId('oc-cover-dim')).toBeVisible();
  await expect(oc.getByTestId('oc-head-grey')).toBeVisible();
});

test('a comment notice opens the item panel once', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openCharacter(page, { id: 7001, commentParentType: 7, commentParentId: 71, commentId: 5 });
  const panel = page.getByTestId('item-comment-panel');
  await expect(panel).toContainText('生日：三月三日');
  await expect(panel).toContainText('（共4条）');
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await expect(panel).toHaveCount(0);
  // A panel that opened itself again would do so shortly after closing, so the page is left to
  // settle and the absence is checked a second time.
  await settled(page);
  await expect(page.getByTestId('item-comment-panel')).toHaveCount(0);
  // An item that is not in the document opens nothing.
  await openCharacter(page, { id: 7001, commentParentType: 7, commentParentId: 999 });
  // Waiting for the header keeps the check below from passing merely because the page has not
  // loaded yet.
  await expect(ocPage(page).getByTestId('oc-header')).toBeVisible();
  await expect(page.getByTestId('item-comment-panel')).toHaveCount(0);
});
