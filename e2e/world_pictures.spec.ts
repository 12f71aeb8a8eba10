/*
 * Checks how pictures chosen in the world editor are cropped, uploaded and saved, and that a
 * creator without VIP can't set a background. openWorldEditor brings up the editor, pickAndCrop
 * supplies the picture, and the server's request log shows which address was saved. Saving has to
 * follow the upload, because the saved world refers to the picture by its uploaded address.
 */
import { expect, test } from '@playwright/test';
import { arrived, server } from './helpers';
import { pickAndCrop } from './picture_helpers';
import { openWorldEditor } from './world_create_helpers';

test.beforeEach(async () => {
  await server.reset();
});

/**
 * Counts a request only if the server accepted its signature, so a badly signed save looks like
 * none at all.
 */
const seen = async (path: string) =>
  (await server.requests()).filter((r) => r.path === path && r.signatureOk);

test('a new world with a cropped cover is saved with the uploaded address', async ({ page }) => {
  const editor = await openWorldEditor(page, 10005);
  await editor.getByRole('button', { name: '添加封面' }).click();
  await pickAndCrop(page);
  await expect(editor.getByTestId('world-封面').locator('img').first()).toHaveAttribute(
    'src',
    /\/cdn\/objects\//,
  );
  await editor.getByRole('textbox', { name: '世界观名称' }).fill('有封面的世界');
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('世界观保存成功')).toBeVisible();
  // One upload, before the save that names its address: a picture the stand-in serves.
  expect(await arrived(() => seen('/qiniu/token'))).toHaveLength(1);
  const [save] = await arrived(() => seen('/v4/worldView'));
  const cover = String(save.params.coverUrl);
  expect(cover).toMatch(/\/cdn\/objects\//);
  // This fetch runs in Node and not in the page, so it proves that the saved address works outside
  // the browser session too.
  const served = await fetch(cover);
  expect(served.ok).toBe(true);
  expect(served.headers.get('content-type')).toMatch(/^image\//);
});

test('a non-VIP creator tapping the background lands on the VIP page', async ({ page }) => {
  const editor = await openWorldEditor(page, 10005, { id: 6101 });
  await editor.getByRole('button', { name: '添加背景' }).click();
  await expect(page.locator('[data-route="/vipPage"]')).toBeVisible();
  // Checked after the VIP page is up: the tap must lead there instead of opening the picker, not
  // as well as opening it.
  await expect(page.getByTestId('editor-image-picker')).toHaveCount(0);
});

test('"预览" saves the changed world, then opens its page in preview', async ({ page }) => {
  const editor = await openWorldEditor(page, 10002, { id: 501 });
  await editor.getByRole('button', { name: '添加背景' }).click();
  await pickAndCrop(page);
  // Waits until the editor shows the uploaded address. Pressing preview sooner could save the
  // world without its background.
  await expect(editor.getByTestId('world-背景').locator('img').first()).toHaveAttribute(
    'src',
    /\/cdn\/objects\//,
  );
  await editor.getByRole('button', { name: '预览' }).click();
  await expect(page.locator('[data-route="/ocWorld"]')).toBeVisible();
  const [save] = await arrived(() => seen('/v4/worldView'));
  expect(String(save.params.fullBackgroundUrl)).toMatch(/\/cdn\/objects\//);
  const args = await page.evaluate(() => (window as any).__plumo.navigator.arguments);
  // toEqual allows no further arguments, so the preview flag must arrive with just the world's id
  // and its owner.
  expect(args).toEqual({ id: 501, userId: 10002, preview: 1 });
});
