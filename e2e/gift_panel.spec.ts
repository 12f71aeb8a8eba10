import { expect, test } from '@playwright/test';
import { openAgreed, openRoute, server, shot, signIn } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

test("a character's gift panel sends a paid gift, lowers the balance, raises the counter and plays; a dear one is refused", async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page);
  await openRoute(page, '/oc', { ocId: 7002 });
  const bar = page.getByTestId('oc-bottom-bar');
  await bar.getByText('送礼').click();
  const panel = page.getByTestId('gift-page');
  await expect(panel.getByTestId('gift-price')).toContainText('小心心');
  await expect(panel.getByTestId('gift-price')).toContainText('免费 剩余3');
  const balance = panel.getByTestId('gift-balance');
  const before = Number(await balance.innerText());
  await panel.getByTestId('gift-wheel').getByText('玫瑰').click();
  await expect(panel.getByTestId('gift-price')).toContainText('10Plumo币');
  await panel.getByTestId('gift-launcher').click();
  await expect(balance).toHaveText(String(before - 10));
  await expect(panel.getByTestId('gift-animation')).toBeVisible();
  await shot(page, 'gift-panel');
  await page.evaluate(() => (window as any).__plumo.setThemeMode('dark'));
  await shot(page, 'gift-panel-dark');
  await page.evaluate(() => (window as any).__plumo.setThemeMode('light'));
  // While it plays the launcher sends nothing.
  await panel.getByTestId('gift-launcher').click();
  await expect(balance).toHaveText(String(before - 10));
  await expect(panel.getByTestId('gift-animation')).toBeHidden({ timeout: 10000 });
  await panel.getByTestId('gift-wheel').getByText('火箭').click();
  if (before - 10 < 520) {
    await expect(panel.getByText('Plumo币余额不足', { exact: true })).toBeVisible();
    await panel.getByTestId('gift-launcher').click();
    await expect(page.getByText('Plumo币余额不足！')).toBeVisible();
  }
  await panel.getByRole('button', { name: '返回' }).click();
  await expect(bar).toContainText('1');
});
