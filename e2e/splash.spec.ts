import { expect, test } from '@playwright/test';
import { openApp, server, shot, topLayer } from './helpers';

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
  // One skip button: the page's, with its countdown; the ad view draws none of its own.
  await expect(page.getByRole('button', { name: /跳过/ })).toHaveCount(1);
  await skip.click();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.getByTestId('首页Tab')).toBeVisible();
});

test('after "同意并继续" the launch screen is drawn at once, while the ad and every answer are still held', async ({
  page,
}) => {
  await openApp(page, {}, { ads: { registerDelayMs: 0, loadDelayMs: 0, splashMs: 300 } });
  await expect(page.getByTestId('privacy-sheet')).toBeVisible();
  // The launch pictures were loaded once, behind the agreement's first frame.
  const pictures = ['img_beijing', 'img_guang', 'img_xuedi', 'img_xiaojiu', 'img_logo', 'img_slogan'];
  await expect
    .poll(() =>
      page.evaluate(
        (names) =>
          names.every((n) =>
            performance.getEntriesByType('resource').some((e) => e.name.includes(`/3.0x/${n}.png`)),
          ),
        pictures,
      ),
    )
    .toBe(true);
  // From here on nothing reaches the browser: not the ad view's code, not a picture again.
  let release: () => void = () => undefined;
  const released = new Promise<void>((go) => {
    release = go;
  });
  await page.route('**/*', async (route) => {
    await released;
    await route.continue();
  });
  await page.getByText('同意并继续').click();
  const launch = page.getByTestId('splash-launch');
  await expect(launch).toBeVisible();
  await expect
    .poll(() =>
      launch.evaluate((el) =>
        [...el.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
  await expect(page.getByTestId('splash-skip')).toHaveCount(0);
  // Let everything through: the ad comes, then the main shell.
  release();
  await expect(page.locator('[data-route="/"]')).toBeVisible({ timeout: 10_000 });
});

test('a later start of a visitor goes through the splash to the main shell by itself', async ({ page }) => {
  await openApp(page, { privacy_protocol_agreed: true });
  await expect(page.locator('[data-route="/"]')).toBeVisible({ timeout: 10_000 });
});

test('a link that starts the app keeps its world page when the splash leaves: back reaches the shell, two more leave the app', async ({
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
  const names = () =>
    page.evaluate(() => (window as any).__plumo?.navigator.stack.map((e: any) => e.name) ?? []);
  // The splash has left, the shell put beneath the world page.
  await expect.poll(names, { timeout: 10_000 }).toEqual(['/', '/ocWorld']);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocWorld');
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');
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

test('"暂不使用" in a tab the app cannot close shows why it stops there, and leads back to the agreement', async ({
  page,
}) => {
  await openApp(page);
  const sheet = page.getByTestId('privacy-sheet');
  await sheet.getByRole('button', { name: '暂不使用' }).click();
  const declined = page.getByTestId('privacy-declined');
  await expect(declined.getByText(/Plumo需要您同意《隐私政策》后才能为您提供服务/)).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await shot(page, 'privacy-declined');
  expect(await page.evaluate(() => localStorage.getItem('privacy_protocol_agreed'))).toBeNull();
  await declined.getByRole('button', { name: '返回查看协议' }).click();
  await expect(sheet.getByText('感谢您使用Plumo！')).toBeVisible();
  await sheet.getByText('同意并继续').click();
  await expect(page.locator('[data-route="/"]')).toBeVisible({ timeout: 10_000 });
});

test('the splash is the first screen at once, without sliding in, like the main shell after it', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('privacy-sheet')).toBeVisible();
  // The main shell comes in the same way: no entry animation at all.
  const animation = (name: string) =>
    page.locator(`[data-route="${name}"]`).evaluate((el) => getComputedStyle(el).animationName);
  expect(await animation('/splash')).toBe('none');
  await page.getByText('同意并继续').click();
  await expect(page.locator('[data-route="/"]')).toBeVisible({ timeout: 10_000 });
  expect(await animation('/')).toBe('none');
});
