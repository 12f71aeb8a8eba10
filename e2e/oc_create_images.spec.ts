/*
 * Checks how pictures travel from the character editor to the server, and two side paths of the
 * same editor: the way to the VIP page and the watermark choice. The picture tests either pick
 * files in the page or plant an address in the stored character first, then save or publish and
 * compare the upload token requests with the fields of the character request. The server is reset
 * before each test, so those request counts belong to one scenario.
 */
import { expect, test } from '@playwright/test';
import { API, arrived, server } from './helpers';
import { openEditor } from './oc_create_helpers';
import { pickAndCrop } from './picture_helpers';

test.beforeEach(async () => {
  await server.reset();
});

/**
 * Only requests the server marked signatureOk count, so a badly signed one can't satisfy an
 * expectation.
 */
const seen = async (p: string) => (await server.requests()).filter((r) => r.path === p && r.signatureOk);

test('a portrait and a cover are picked, cropped, uploaded and published with their addresses', async ({
  page,
}) => {
  const editor = await openEditor(page, 10005, { ocId: 5001 });
  await editor.getByRole('button', { name: '头像', exact: true }).click();
  await expect(page.getByTestId('editor-image-picker').getByText('不会画？去捏一个~')).toBeVisible();
  await pickAndCrop(page);
  // A blob: source is an object URL of this page, so the preview shows local data and not yet an
  // uploaded address. The scheme check after publishing relies on this difference.
  await expect(editor.getByRole('img', { name: '头像' })).toHaveAttribute('src', /^blob:/);
  await editor.getByRole('button', { name: '主页背景', exact: true }).click();
  await pickAndCrop(page);
  await expect(editor.getByRole('img', { name: '主页背景' })).toHaveAttribute('src', /^blob:/);

  await editor.getByRole('button', { name: '发布', exact: true }).click();
  await page.getByTestId('sync-to-trends-dialog').getByRole('button', { name: '直接发布' }).click();
  await expect(page.getByText('OC发布成功')).toBeVisible();
  // One token is asked for each picture: portrait and cover make two.
  expect(await arrived(() => seen('/qiniu/token'), 2)).toHaveLength(2);
  const [save] = await arrived(() => seen('/v4/author/oc'));
  expect(save.params).toMatchObject({ post: '1' });
  for (const key of ['ocHeadUrl', 'ocBgPic']) {
    const address = String(save.params[key]);
    expect(address).toMatch(/^https?:\/\//);
    // The stored picture is the cropped square of the fixture.
    const info = (await (await fetch(`${address}?imageInfo`)).json()) as { width: number; height: number };
    expect(info.width).toBe(info.height);
  }
});

test('a loaded portrait that is a foreign blob: address shows empty and saves without uploading', async ({
  page,
}) => {
  // The address has to be planted before the editor opens, because the test is about a portrait
  // that arrives with the loaded character.
  await fetch(`${API}/__test/characters/5001/pictures`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ocHeadUrl: 'blob:https://elsewhere.example/0d1f' }),
  });
  const editor = await openEditor(page, 10005, { ocId: 5001 });
  await expect(editor.getByRole('img', { name: '头像' })).toHaveCount(0);
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('OC保存成功')).toBeVisible();
  expect(await seen('/qiniu/token')).toHaveLength(0);
  // The save still goes through, but the portrait field no longer carries the planted blob:
  // address.
  expect((await arrived(() => seen('/v4/author/oc')))[0].params.ocHeadUrl).toBe('');
});

test('a background handle of another device is dropped at publish with one toast; the publication goes', async ({
  page,
}) => {
  // The test's new browser context never stored a picture under this handle, so the editor has
  // nothing to upload for it.
  const foreign = 'plumo-local:0d1f2e3c-4b5a-4968-8776-a5b4c3d2e1f0.png';
  await fetch(`${API}/__test/characters/5001/pictures`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fullBackgroundUrl: foreign }),
  });
  // The save answers late, so the toast before it is not replaced at once by the success toast.
  await server.inject({ path: '/v4/author/oc', delayMs: 2500 });
  const editor = await openEditor(page, 10005, { ocId: 5001 });
  await editor.getByRole('button', { name: '发布', exact: true }).click();
  await page.getByTestId('sync-to-trends-dialog').getByRole('button', { name: '直接发布' }).click();
  await expect(page.getByText('部分图片已失效，已移除')).toBeVisible();
  await page.screenshot({ path: 'test-results/oc-create-picture-dropped.png' });
  await expect(page.getByText('OC发布成功')).toBeVisible();
  expect(await seen('/qiniu/token')).toHaveLength(0);
  const saves = await arrived(() => seen('/v4/author/oc'));
  expect(saves).toHaveLength(1);
  expect(saves[0].params).toMatchObject({ post: '1', fullBackgroundUrl: '' });
  // The whole parameter set is serialised, so a handle left in a field other than
  // fullBackgroundUrl would be noticed too.
  expect(JSON.stringify(saves[0].params)).not.toContain('plumo-local:');
  await expect(page.getByText('文件读取失败')).toHaveCount(0);
});

test('a non-VIP is sent to the VIP page from "VIP特权" and from the background badge', async ({ page }) => {
  const editor = await openEditor(page, 10005, { ocId: 5001 });
  // The two ways in are kept as functions so that each click happens in its own pass, after the
  // previous pass has returned to the editor.
  for (const open of [
    () => editor.getByText('VIP特权').click(),
    () => editor.getByRole('button', { name: '更换主页全屏背景' }).click(),
  ]) {
    await open();
    const vip = page.locator('[data-route="/vipPage"]');
    await expect(vip).toBeVisible();
    expect(await page.evaluate(() => (window as any).__plumo.navigator.currentEntry?.arguments)).toEqual({
      pageFrom: 'OC档案编辑页',
    });
    await page.evaluate(() => (window as any).__plumo.navigator.back());
    // The next pass must not start while the old VIP page is still there, or its visibility check
    // could match the page that is leaving.
    await expect(vip).toHaveCount(0);
  }
});

test('the watermark sheet marks the current choice and the pill follows the pick', async ({ page }) => {
  const editor = await openEditor(page, 10005, { ocId: 5001 });
  await expect(editor.getByTestId('watermark-pill')).toHaveText('右下');
  await editor.getByText('使用默认水印').click();
  await expect(page.getByText('选择图片水印')).toBeVisible();
  await page.getByText('平铺', { exact: true }).click();
  // The pill follows the pick at once, from 右下 to 平铺, with no save in between.
  await expect(editor.getByTestId('watermark-pill')).toHaveText('平铺');
  await expect(editor.locator('img[src="assets/img_shuiying.png"]')).toHaveCount(2);
});
