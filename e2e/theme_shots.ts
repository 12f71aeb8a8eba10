import { expect, type Page } from '@playwright/test';
import { settled } from './helpers';

/** Switches the theme and waits until the page shows it. */
async function theme(page: Page, mode: 'light' | 'dark') {
  await page.evaluate((m) => (window as any).__plumo.setThemeMode(m), mode);
  const html = expect(page.locator('html'));
  if (mode === 'dark') await html.toHaveAttribute('data-prefers-color-scheme', 'dark');
  else await html.not.toHaveAttribute('data-prefers-color-scheme', 'dark');
}

/** A screenshot in the light theme, then the same in the dark one; the page is left light. */
export async function themeShots(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `e2e/screenshots/${name}-light.png`, animations: 'disabled' });
  await theme(page, 'dark');
  await settled(page);
  await page.screenshot({ path: `e2e/screenshots/${name}-dark.png`, animations: 'disabled' });
  await theme(page, 'light');
}
