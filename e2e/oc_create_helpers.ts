import { expect, type Page } from '@playwright/test';
import { openAgreed, signIn } from './helpers';

/** Signs the user in and opens the character editor with route arguments. */
export async function openEditor(page: Page, userId: number, args: Record<string, unknown> = {}) {
  // Today's free gift was already asked for, so its card does not cover the editor.
  await openAgreed(page, { free_gift_timestamp_map: { [userId]: Date.now() } });
  await signIn(page, userId);
  await page.evaluate((a) => {
    void (window as any).__plumo.navigator.toNamed('/ocCreate', { arguments: a });
  }, args);
  const editor = page.locator('[data-route="/ocCreate"]');
  await expect(editor.getByTestId('module-column')).toBeVisible();
  // The page has slid in: presses land where the entries are.
  await expect.poll(async () => (await editor.boundingBox())?.x).toBe(0);
  return editor;
}
