import { expect, test } from '@playwright/test';
import { openAgreed, postTestControl, server, shot, signIn } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

test('the main shell shows five tabs; a visitor tapping messages is asked to sign in', async ({ page }) => {
  await openAgreed(page);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(5);
  await expect(page.getByRole('tab', { name: '首页Tab' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('搜索OC、企划等内容')).toBeVisible();
  await shot(page, 'main-shell');
  await page.getByRole('tab', { name: '商城Tab' }).click();
  await expect(page.getByRole('tab', { name: '商城Tab' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '消息Tab' }).click();
  await expect(page.locator('[data-route="/thirdLogin"]')).toBeVisible();
});

test('a second back press within a second is needed to leave', async ({ page }) => {
  await openAgreed(page);
  await page.goBack();
  await expect(page.getByText('再点一次退出')).toBeVisible();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});

test('an opened push notification opens its page', async ({ page }) => {
  await openAgreed(page);
  await page.evaluate(() => {
    const p = (window as any).__plumo.pushSdk;
    p.deliver({
      action: 2,
      result: { extrasMap: { pushData: JSON.stringify({ page: '/login', arguments: '{"from":"push"}' }) } },
    });
  });
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
});

test('a signed-in user sees the unread badge, "99+" above 99', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  await page.evaluate(() => (window as any).__plumo.mainController().fetchNoticeNotread());
  await expect(page.getByTestId('unread-badge')).toHaveText('3');
  await postTestControl('unread', { userId: 10001, count: [{ count: 120 }], messageNotReadCount: 0 });
  await page.evaluate(() => (window as any).__plumo.mainController().fetchNoticeNotread());
  await expect(page.getByTestId('unread-badge')).toHaveText('99+');
  await shot(page, 'main-shell-badge');
});
