/*
 * Exercises the two share surfaces on the widget demo page and the report menu of a character's
 * comments. For shares, an answer is queued in the SDK double, a platform button is clicked, and
 * then both the message shown and the content handed to the double are checked. The report test
 * uses the real character page and reads the request that reached the server.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, server, settled, shot, signIn } from './helpers';
import { openCharacter } from './oc_page_helpers';

test.beforeEach(async () => {
  await server.reset();
});

/**
 * Opens the demo by route name, with no sign-in. The `void` keeps `evaluate` from waiting on what
 * `toNamed` returns, and `settled` comes last so that clicks do not land on a moving page.
 */
async function openShareDemo(page: Page) {
  await openAgreed(page);
  await page.evaluate(
    () => void (window as any).__plumo.navigator.toNamed('/e2eWidgets', { preventDuplicates: false }),
  );
  const section = page.getByTestId('section-share');
  await section.scrollIntoViewIfNeeded();
  await settled(page);
  return section;
}

/** Queues the share SDK double's answer to the next platform share. */
const answerNext = (page: Page, result: { state: string; code?: number }) =>
  page.evaluate((r) => (window as any).__plumo.fakeShare().answerNext(r), result);
const shared = (page: Page) => page.evaluate(() => (window as any).__plumo.fakeShare().shared);

test('the image row shares the local picture only and tells each answer with its code', async ({ page }) => {
  const section = await openShareDemo(page);
  // The answer must be queued before the click, since the double takes it when the share is made.
  await answerNext(page, { state: 'success' });
  const bar = section.getByTestId('oc-img-share-bar');
  await expect(bar.getByRole('button')).toHaveText(['', 'QQ空间', '手机QQ', '微信朋友圈', '微信好友']);
  await bar.getByRole('button', { name: '手机QQ' }).click();
  await expect(page.getByText('分享成功')).toBeVisible();
  const [first] = await shared(page);
  expect(first.platform).toBe('qq');
  // The picture travels as a blob handle made in the page, not as a web address.
  expect(first.content.imagePath).toMatch(/^blob:/);
  expect(first.content.imageUrl).toBe('');

  await answerNext(page, { state: 'fail', code: 300 });
  await bar.getByRole('button', { name: '微信好友' }).click();
  await expect(page.getByText('分享未完成：300')).toBeVisible();
  // A failed share must also take the loading dialog away, or it would stay over the page.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
});

test('the link sheet: five platforms, the tip closes for good, Weibo shares the composed body', async ({
  page,
}) => {
  const section = await openShareDemo(page);
  await answerNext(page, { state: 'success' });
  await section.getByRole('button', { name: '分享面板' }).click();
  const sheet = page.getByTestId('oc-share-bar');
  await expect(sheet.getByTestId('share-platforms').getByRole('button')).toHaveText([
    'QQ空间',
    '手机QQ',
    '微信朋友圈',
    '微信好友',
    '新浪微博',
  ]);
  const tiles = sheet.getByTestId('share-setting-item');
  // The array form checks number and order together, so the export tile is known to be the last
  // one, where the VIP mark is looked for.
  await expect(tiles).toHaveText(['复制链接', '导出作品集']);
  await expect(tiles.last().getByAltText('VIP')).toBeVisible();
  const tip = sheet.getByTestId('ad-reward-tip');
  await expect(tip).toContainText('看视频，解锁单次VIP导出作品集');
  await settled(page);
  await shot(page, 'share-sheet');
  await tip.getByRole('button').click();
  await expect(tip).toHaveCount(0);

  await sheet.getByRole('button', { name: '新浪微博' }).click();
  await expect(page.getByText('分享成功')).toBeVisible();
  const [weibo] = await shared(page);
  expect(weibo.platform).toBe('sinaWeibo');
  // The pattern has no multiline flag, so it covers the whole text: a title line, a line with the
  // fan count of 12, then an address ending in `/oc/7001`, with nothing before or after.
  expect(weibo.content.text).toMatch(/^分享OC 小九档案\n粉丝数：12\nhttps?:\/\/.+\/oc\/7001$/);

  // Code 200104 gets wording of its own, asking to install the client, whereas 300 in the test
  // above is shown as the bare number. The sheet stays open after the failure.
  await answerNext(page, { state: 'fail', code: 200104 });
  await sheet.getByRole('button', { name: 'QQ空间' }).click();
  await expect(page.getByText('分享未完成：请先安装客户端')).toBeVisible();
  await expect(sheet).toBeVisible();
});

test('a comment report from the item panel sends kind 14 with the tapped reason', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openCharacter(page, { id: 7001, commentParentType: 7, commentParentId: 71 });
  const panel = page.getByTestId('item-comment-panel');
  const comment = panel.getByTestId('bullet-comment').first();
  await comment.getByTestId('comment-more').click();
  await page.getByTestId('comment-menu').getByRole('button', { name: '举报' }).click();
  const menu = page.getByTestId('comment-report');
  await menu.getByRole('button', { name: '人身攻击' }).click();
  await expect(page.getByText('举报成功')).toBeVisible();
  await expect(menu).toHaveCount(0);
  const sent = await server.waitForRequests((r) => r.path === '/reports' && r.method === 'POST');
  // One tap must send one report. Parameters are recorded as text, hence '14' in quotes.
  expect(sent).toHaveLength(1);
  expect(sent[0].params).toMatchObject({ objectType: '14', content: '人身攻击' });
});
