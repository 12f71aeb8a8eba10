/*
 * Opens the cropper from the widget page with a chosen file, changes the picture by wheel or drag,
 * and reads the result from the cropper-answer element. A PNG is followed through a zoom to its
 * output size, a GIF once untouched and once moved. Both scenarios start through openCropper,
 * which leaves the cropper visible.
 */
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, openRoute, settled, shot } from './helpers';
import { PORTRAIT } from './picture_helpers';

const GIF = fileURLToPath(new URL('./fixtures/tiny.gif', import.meta.url));

async function openCropper(page: Page, file: string) {
  await openAgreed(page);
  await openRoute(page, '/e2eWidgets');
  // The wait is registered before the click and awaited after it; registered later, it could miss
  // the chooser event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '裁剪挂件' }).click();
  await (await chooser).setFiles(file);
  const cropper = page.getByTestId('custom-avatar-cropper');
  await expect(cropper).toBeVisible();
  return cropper;
}

test('a zoomed PNG comes back as a handle of the zoomed square', async ({ page }) => {
  const cropper = await openCropper(page, PORTRAIT);
  await settled(page);
  await shot(page, 'custom-cropper-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'custom-cropper-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  const viewer = cropper.getByTestId('cropper-viewer');
  await viewer.hover();
  await page.mouse.wheel(0, -100);
  // Waiting for the new scale makes sure the zoom has landed before the crop is confirmed: 64 /
  // 1.1 is about 58.18, hence 58x58 below.
  await expect(viewer).toHaveAttribute('style', /matrix\(1\.1,/);
  await cropper.getByRole('button', { name: '完成' }).click();
  await expect(cropper).toHaveCount(0);
  const answer = page.getByTestId('cropper-answer');
  // The portrait is 64 pixels wide: a square of 64 / 1.1 at the picture's own resolution.
  await expect(answer).toHaveText('image/png 58x58');
});

test('an untouched GIF passes whole; a moved one shows the note', async ({ page }) => {
  let cropper = await openCropper(page, GIF);
  await cropper.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('cropper-answer')).toHaveText('Image format is GIF');
  await expect(cropper).toHaveCount(0);
  // The widget page is still open, so the chooser steps are repeated here instead of loading the
  // app again through openCropper.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '裁剪挂件' }).click();
  await (await chooser).setFiles(GIF);
  cropper = page.getByTestId('custom-avatar-cropper');
  const viewer = cropper.getByTestId('cropper-viewer');
  await expect(viewer.locator('img')).toBeVisible();
  await settled(page);
  const box = (await viewer.boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 300);
  await page.mouse.down();
  // The drag covers 40 pixels across and 20 down in four moves of 10 and 5, so the page sees a
  // gradual movement and not one jump.
  await page.mouse.move(box.x + 140, box.y + 320, { steps: 4 });
  await page.mouse.up();
  await expect(cropper.getByText('动态图上传后请勿编辑，直接保存，')).toBeVisible();
  await cropper.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('cropper-answer')).toHaveText(/^image\/png \d+x\d+$/);
});
