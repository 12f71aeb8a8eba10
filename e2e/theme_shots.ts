import type { Page } from '@playwright/test';
import { settled } from './helpers';

const theme = (page: Page, mode: 'light' | 'dark') =>
  page.evaluate((m) => (window as any).__plumo.setThemeMode(m), mode);

/** A screenshot in the light theme, then the same in the dark one; the page is left light. */
export async function themeShots(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `e2e/screenshots/${name}-light.png`, animations: 'disabled' });
  await theme(page, 'dark');
  await settled(page);
  await page.screenshot({ path: `e2e/screenshots/${name}-dark.png`, animations: 'disabled' });
  await theme(page, 'light');
}
