import { expect, test } from '@playwright/test';
import { openApp, server, shot } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

test('after the agreement a splash ad shows with its skip countdown; 跳过 opens the main shell', async ({
  page,
}) => {
  await openApp(page, {}, { ads: { registerDelayMs: 0, loadDelayMs: 0, splashMs: 6000 } });
  await page.getByText('同意并继续').click();
  const skip = page.getByTestId('splash-skip');
  await expect(skip).toBeVisible();
  await expect(page.getByTestId('splash-ad-view')).toBeVisible();
  await shot(page, 'splash-ad');
  await skip.click();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页Tab' })).toBeVisible();
});

test('a later start of a visitor goes through the splash to the main shell by itself', async ({ page }) => {
  await openApp(page, { privacy_protocol_agreed: true });
  await expect(page.locator('[data-route="/"]')).toBeVisible({ timeout: 10_000 });
});

test('the agreement sheet shows its notice and links', async ({ page }) => {
  await openApp(page);
  const sheet = page.getByTestId('privacy-sheet');
  await expect(sheet.getByText('感谢您使用Plumo！')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '《隐私政策》' })).toHaveCount(3);
  await shot(page, 'privacy-agreement');
});
