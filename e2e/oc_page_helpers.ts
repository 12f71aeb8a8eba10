import { expect, type Locator, type Page } from '@playwright/test';

/** The character page on top. */
export const ocPage = (page: Page) => page.locator('[data-route="/oc"]').last();

/** Opens a character page over what is shown, as a card or a link would; gives the page. */
export async function openCharacter(page: Page, args: Record<string, unknown>) {
  await page.evaluate((a) => {
    void (window as any).__plumo.navigator.toNamed('/oc', { arguments: a, preventDuplicates: false });
  }, args);
  await expect(ocPage(page)).toBeVisible();
  return ocPage(page);
}

/**
 * How far the white glyphs of a button sit from its centre, in CSS pixels: its
 * screenshot is scanned for near-white pixels, and their box is compared with
 * the button's.
 */
export async function whiteInkOffset(button: Locator): Promise<{ dx: number; dy: number }> {
  const png = (await button.screenshot()).toString('base64');
  return button.page().evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    let [left, top, right, bottom] = [img.width, img.height, -1, -1];
    for (let y = 0; y < img.height; y++)
      for (let x = 0; x < img.width; x++) {
        const i = (y * img.width + x) * 4;
        if (px[i] < 236 || px[i + 1] < 236 || px[i + 2] < 236) continue;
        left = Math.min(left, x);
        right = Math.max(right, x + 1);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y + 1);
      }
    if (right < 0) throw new Error('no white glyphs in the button');
    const scale = window.devicePixelRatio;
    return {
      dx: ((left + right) / 2 - img.width / 2) / scale,
      dy: ((top + bottom) / 2 - img.height / 2) / scale,
    };
  }, png);
}
