/*
 * Drives the rich-text test page in a browser and compares the Delta the page prints with what was
 * typed. Each test starts from a reset server, opens the app with openAgreed and then an editor
 * with openEditor, which returns only once the editor has the keyboard focus, so page.keyboard can
 * type without naming a target. The Delta is read back through an element of the page rather than
 * from the editor's own object. The cases cover the length limit, inline formats, a timed grant
 * that unlocks underline, the sync dialog and the mention picker.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, server, signIn } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

const ADS = { registerDelayMs: 0, loadDelayMs: 0, splashMs: 300, videoMs: 2000 };

/** Opens one editor host of the rich-text test page and waits for its focused editor. */
async function openEditor(page: Page, button: '富文本编辑' | '限长编辑') {
  // The block body with void returns nothing, so evaluate does not wait for the promise of
  // toNamed; a returned promise would be awaited before the button could be clicked.
  await page.evaluate(() => {
    void (window as any).__plumo.navigator.toNamed('/e2eRichText');
  });
  await page.getByRole('button', { name: button }).click();
  const editor = page.getByTestId('rich-editor');
  // Keys go to whatever holds the focus, so typing before this point could lose the first
  // characters.
  await expect(editor).toBeFocused();
  return editor;
}

/**
 * Reads the Delta once, without retrying on its value. Callers either poll it or first wait for
 * another sign that the edit has landed.
 */
const delta = async (page: Page) =>
  JSON.parse((await page.getByTestId('editor-delta').textContent()) ?? '[]');

test('an editor limited to 10 refuses the 11th character', async ({ page }) => {
  await openAgreed(page);
  const editor = await openEditor(page, '限长编辑');
  await page.keyboard.type('1234567890');
  await expect(page.getByTestId('keyboard-bar-counter')).toHaveText('字数：10/10');
  await page.keyboard.type('a');
  await expect(page.getByText('内容最多10字')).toBeVisible();
  await expect(editor).toHaveText('1234567890');
  await page.keyboard.press('Backspace');
  await expect(page.getByTestId('keyboard-bar-counter')).toHaveText('字数：9/10');
  // The closing newline belongs to the document but not to the count: nine digits plus "\n" still
  // show 9/10. One read is enough here because the counter has already reached 9.
  expect(await delta(page)).toEqual([{ insert: '123456789\n' }]);
});

test('bold toggled while typing formats what follows', async ({ page }) => {
  await openAgreed(page);
  await openEditor(page, '富文本编辑');
  const bold = page.getByTestId('keyboard-bar').getByRole('button', { name: '加粗' });
  await page.keyboard.type('你好，');
  // Nothing is selected, so the click changes only the format of what is typed next. The typing
  // goes on without another click into the editor, so the button must not keep the focus.
  await bold.click();
  await page.keyboard.type('粗');
  await bold.click();
  await page.keyboard.type('细');
  await expect
    .poll(() => delta(page))
    .toEqual([{ insert: '你好，' }, { insert: '粗', attributes: { bold: true } }, { insert: '细\n' }]);
  await expect(bold).toHaveAttribute('aria-pressed', 'false');
});

test('underline: the offer, the video, the grant, and its end', async ({ page }) => {
  // The clock has to be installed before the app opens, so that the app's timers run on it and
  // fastForward can reach them. Until then time flows as usual.
  await page.clock.install();
  await openAgreed(page, {}, { ads: ADS });
  await openEditor(page, '富文本编辑');
  const bar = page.getByTestId('keyboard-bar');
  const underline = bar.getByRole('button', { name: '下划线' });
  await expect(page.getByTestId('function-row')).toHaveAttribute('data-vip', 'off');

  await underline.click();
  const dialog = page.getByTestId('ad-reward-dialog');
  await expect(dialog.getByText('看视频，解锁10分钟VIP排版设置')).toBeVisible();
  await expect(dialog.getByText('观看视频即可临时解锁下划线等VIP排版功能')).toBeVisible();
  await dialog.getByRole('button', { name: '看视频' }).click();
  const video = page.locator('[data-web-ad="rewardedVideo"]');
  await expect(video.getByText('奖励已发放')).toBeVisible();
  await video.getByRole('button', { name: '关闭广告' }).click();
  await expect(page.getByText('领取成功')).toBeVisible();
  await expect(page.getByText('恭喜获得VIP排版权限，体验限时10分钟。')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('领取成功')).toHaveCount(0);
  await expect(page.getByTestId('function-row')).toHaveAttribute('data-vip', 'on');
  // The offer's tap did nothing more: underline is still off until pressed again.
  await expect(underline).toHaveAttribute('aria-pressed', 'false');

  // The dialogs took the focus, so the editor gets it back before the format is pressed and the
  // text typed.
  await page.getByTestId('rich-editor').click();
  await underline.click();
  await expect(underline).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.type('ab');
  await expect
    .poll(() => delta(page))
    .toEqual([{ insert: 'ab', attributes: { underline: true } }, { insert: '\n' }]);

  // 600,000 ms are the 10 minutes the offer promised. The time already spent since the grant comes
  // on top, so its end is surely passed.
  await page.clock.fastForward(600_000);
  await expect(page.getByTestId('function-row')).toHaveAttribute('data-vip', 'off');
  await expect(underline).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.type('c');
  // Text underlined during the grant keeps its format afterwards; only new text is plain, and "c"
  // joins the plain newline in one insert.
  await expect
    .poll(() => delta(page))
    .toEqual([{ insert: 'ab', attributes: { underline: true } }, { insert: 'c\n' }]);
});

test('the sync-to-trend dialog reports the primary button and stays open; the close mark reports nothing', async ({
  page,
}) => {
  await openAgreed(page);
  await openEditor(page, '限长编辑');
  await page.getByRole('button', { name: '同步' }).click();
  const dialog = page.getByTestId('sync-to-trends-dialog');
  await dialog.getByLabel('动态内容').fill('新角色登场');
  await expect(dialog.getByTestId('sync-to-trends-counter')).toHaveText('5/500');
  await dialog.getByRole('button', { name: '发布并同步至动态' }).click();
  await expect(page.getByTestId('sync-result')).toHaveText('0:新角色登场');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
  // The text is the same as before the close, which shows that the close mark reported no
  // different result.
  await expect(page.getByTestId('sync-result')).toHaveText('0:新角色登场');
});

test('"@" opens the mention picker: a cancel keeps the "@", a chosen world becomes a mention', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page);
  await openEditor(page, '富文本编辑');
  const picker = page.getByTestId('trends-at-page');
  await page.keyboard.type('去@');
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: '返回' }).click();
  await expect(picker).toHaveCount(0);
  await expect.poll(() => delta(page)).toEqual([{ insert: '去@\n' }]);

  // The click may put the caret anywhere in the text; End moves it behind "去@", so the next
  // characters are appended.
  await page.getByTestId('rich-editor').click();
  await page.keyboard.press('End');
  await page.keyboard.type('看');
  await page.keyboard.type('@');
  await expect(picker).toBeVisible();
  // Confirming with nothing chosen only shows the hint. The picker stays open, and the next steps
  // go on in it.
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请先选择一个OC')).toBeVisible();
  await picker.getByRole('tab', { name: '世界观' }).click();
  await picker.getByText('我的世界2').click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
  // The second "@" is replaced by the embed, while the first, whose picker was cancelled, stays as
  // text. The embed's value is a JSON string and is compared as one, so the order of its keys
  // counts too.
  await expect
    .poll(() => delta(page))
    .toEqual([
      { insert: '去@看' },
      { insert: { at: '{"type":2,"name":"我的世界2","id":100012,"authorId":10001}' } },
      { insert: '\n' },
    ]);
  await expect(page.getByTestId('rich-editor').locator('.ql-oc-at')).toHaveText(/@我的世界2/);
});
