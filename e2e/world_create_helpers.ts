import { expect, type Page } from '@playwright/test';
import { API, openAgreed, signIn } from './helpers';

/** Signs the user in and opens the world editor with route arguments. */
export async function openWorldEditor(page: Page, userId: number, args: Record<string, unknown> = {}) {
  // Today's free gift was already asked for, so its card does not cover the editor.
  await openAgreed(page, { free_gift_timestamp_map: { [userId]: Date.now() } });
  await signIn(page, userId);
  await page.evaluate((a) => {
    void (window as any).__plumo.navigator.toNamed('/ocWorldCreate', { arguments: a });
  }, args);
  const editor = page.locator('[data-route="/ocWorldCreate"]');
  await expect(editor.getByTestId('world-create-page')).toBeVisible();
  await expect.poll(async () => (await editor.boundingBox())?.x).toBe(0);
  return editor;
}

/** A world as the stand-in keeps it. */
export async function storedWorld(worldViewId: number): Promise<Record<string, unknown>> {
  const res = await fetch(`${API}/__test/worlds/${worldViewId}`);
  return res.ok ? ((await res.json()) as Record<string, unknown>) : {};
}
