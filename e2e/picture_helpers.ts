import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';
import { clicksReachPage } from './helpers';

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

/**
 * In a picture grid of three, holds the first tile until it becomes a drag, drops it on the
 * third, and waits for the order to become second, third, first and for taps to reach the page again.
 */
export async function dragFirstTileToThird(page: Page) {
  const tiles = page.getByTestId('grid-image');
  const order = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="grid-image"] [data-testid="grid-thumb"]')].map(
        (i) => (i as HTMLImageElement).src,
      ),
    );
  const before = await order();
  const from = (await tiles.nth(0).boundingBox())!;
  const to = (await tiles.nth(2).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The press becomes a drag once held for the long-press time.
  await expect(page.getByTestId('grid-placeholder')).toBeVisible();
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect.poll(order).toEqual([before[1], before[2], before[0]]);
  await clicksReachPage(page);
}
