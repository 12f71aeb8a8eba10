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

test('a link handled during the splash leaves the main shell alone; two backs leave the app', async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('privacy_protocol_agreed', 'true');
    // A browser tab the app did not open cannot be closed by it: note the attempt instead.
    window.close = () => {
      (window as unknown as { __closed: boolean }).__closed = true;
    };
  });
  // An invitation link starts the app: the world page opens while the splash shows.
  await page.goto('/?objectType=1&objectId=501&userId=10002');
  await expect(page.locator('[data-route="/"]')).toBeVisible({ timeout: 10_000 });
  const names = () => page.evaluate(() => (window as any).__plumo.navigator.stack.map((e: any) => e.name));
  await expect.poll(names).toEqual(['/']);
  // Both presses fall within the second the shell allows: the time stands still, the timers run.
  await page.clock.setFixedTime(Date.now() + 60_000);
  await page.goBack();
  await expect(page.getByText('再点一次退出')).toBeVisible();
  await page.goBack();
  await expect.poll(() => page.evaluate(() => (window as any).__closed === true)).toBe(true);
});

test('the agreement sheet shows its notice and links', async ({ page }) => {
  await openApp(page);
  const sheet = page.getByTestId('privacy-sheet');
  await expect(sheet.getByText('感谢您使用Plumo！')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '《隐私政策》' })).toHaveCount(3);
  await shot(page, 'privacy-agreement');
});
