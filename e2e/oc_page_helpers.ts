import { expect, type Page } from '@playwright/test';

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
