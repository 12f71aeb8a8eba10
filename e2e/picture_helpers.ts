import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';

export const PORTRAIT = fileURLToPath(new URL('./fixtures/portrait.png', import.meta.url));

/** Picks the fixture picture in the editor's picker and crops it on the crop screen of the given test id and title. */
export async function pickAndCrop(page: Page, cropTestId = 'image-crop', title = '裁剪图片') {
  const picker = page.getByTestId('editor-image-picker');
  await expect(picker.getByRole('button', { name: '确认' })).toBeDisabled();
  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(PORTRAIT);
  await picker.getByRole('button', { name: '确认' }).click();
  const crop = page.getByTestId(cropTestId);
  await expect(crop.getByText(title)).toBeVisible();
  await crop.getByRole('button', { name: '完成' }).click();
  await expect(crop).toHaveCount(0);
}

/** Picks the fixture picture in the editor's picker and saves it untouched on the custom frame cropper. */
export async function pickForPendant(page: Page) {
  const picker = page.getByTestId('editor-image-picker');
  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(PORTRAIT);
  await picker.getByRole('button', { name: '确认' }).click();
  const crop = page.getByTestId('custom-avatar-cropper');
  await expect(crop.locator('img')).toBeVisible();
  await crop.getByRole('button', { name: '完成' }).click();
  await expect(crop).toHaveCount(0);
}
