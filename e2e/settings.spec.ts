import { expect, type Page, test } from '@playwright/test';
import { openAgreed, server, signIn } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

/** The page on top: the last route layer that is not leaving. */
const top = (page: Page) => page.locator('[data-testid="route-layer"]:not([aria-hidden])').last();

async function open(page: Page, name: string) {
  await page.evaluate((n) => {
    void (window as any).__plumo.navigator.toNamed(n);
  }, name);
  await expect(top(page)).toHaveAttribute('data-route', name);
}

const stack = (page: Page) =>
  page.evaluate(() => (window as any).__plumo.navigator.stack.map((e: { name: string | null }) => e.name));

const row = (page: Page, name: string) => top(page).getByRole('switch', { name });

test('the dark theme chosen on the theme page survives a reload', async ({ page }) => {
  await openAgreed(page);
  await open(page, '/settingThemePage');
  await expect(row(page, '跟随系统设置')).toHaveAttribute('aria-checked', 'true');
  await row(page, '深色模式').tap();
  await expect(row(page, '深色模式')).toHaveAttribute('aria-checked', 'true');
  await expect(row(page, '跟随系统设置')).toHaveAttribute('aria-checked', 'false');
  await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
  await open(page, '/settingThemePage');
  await expect(row(page, '深色模式')).toHaveAttribute('aria-checked', 'true');
});

test('signing out from the hub opened over two pages lands on the home tab', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  await open(page, '/likedPage');
  await open(page, '/blockManagerPage');
  await open(page, '/ocSetting');
  await expect(top(page).getByRole('heading', { name: '设置' })).toBeVisible();
  const titles = await top(page).locator('button').allTextContents();
  expect(titles).toEqual([
    '',
    '账号与安全',
    '拉黑管理',
    '屏蔽标签',
    '送礼管理',
    '互动管理',
    '隐私设置',
    '检查更新',
    '深色模式',
    '未成年模式未开启',
    '通知设置',
    '关于Plumo',
    '退出登录',
  ]);
  await top(page).getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByText('已退出登录')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/']);
  expect(await page.evaluate(() => (window as any).__plumo.userStore().isLogin)).toBe(false);
  expect(await page.evaluate(() => (window as any).__plumo.mainController().currentIndex)).toBe(0);
});

test('"取消" keeps a privacy switch on; "确定" turns it off', async ({ page }) => {
  await openAgreed(page);
  await open(page, '/settingPrivacy');
  const ads = row(page, '个性化广告推荐');
  await expect(ads).toHaveAttribute('aria-checked', 'true');
  await ads.tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('关闭后，将无法收到您可能感兴趣的广告、商业活动等商业性信息');
  await alert.getByText('取消').tap();
  await expect(alert).toHaveCount(0);
  await expect(ads).toHaveAttribute('aria-checked', 'true');
  await ads.tap();
  await page.getByRole('alertdialog').getByText('确定').tap();
  await expect(ads).toHaveAttribute('aria-checked', 'false');
  expect(await page.evaluate(() => localStorage.getItem('pemission_ad_recommend'))).toBe('false');

  await top(page).getByRole('button', { name: '违法和不良信息举报' }).tap();
  const report = page.getByRole('dialog', { name: '违法和不良信息举报' });
  await expect(report).toContainText('举报邮箱：report@plumo.example');
  await report.getByRole('button', { name: '确认' }).tap();
  await expect(report).toHaveCount(0);

  await top(page).getByRole('button', { name: '个人信息收集清单' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/webview');
  await expect(top(page).getByRole('heading', { name: '个人信息收集清单' })).toBeVisible();
});

test('the about line copies only while the clipboard row is on', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAgreed(page);
  await open(page, '/about');
  const line = top(page).getByTestId('about-version');
  await expect(line).toHaveText(/^v[\d.]+ build\d+\.plumo-pro-demo \(C1000\) \(9\d+\) $/);
  await line.tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('剪贴板权限受限，无法复制，前往打开？');
  await alert.getByRole('button', { name: '前往' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/settingPricacyRight');
  const clipboard = row(page, '允许Plumo访问剪贴板信息');
  await expect(clipboard).toHaveAttribute('aria-checked', 'false');
  await clipboard.tap();
  await expect(clipboard).toHaveAttribute('aria-checked', 'true');
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/about');
  await line.tap();
  await expect(page.getByText('复制成功！')).toBeVisible();
  const text = await line.textContent();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
});

test('deleting the account takes both waits, then leaves the user signed out on the home tab', async ({ page }) => {
  await page.clock.install();
  await openAgreed(page);
  const { token } = await server.session(10001);
  await signedIn(page);
  await open(page, '/ocSetting');
  await top(page).getByRole('button', { name: '账号与安全' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/settingAccount');
  await top(page).getByRole('button', { name: /注销账号/ }).tap();

  for (const title of ['注销账号须知', '账号注销二次确认']) {
    const dialog = page.getByRole('dialog', { name: title });
    const confirm = dialog.getByRole('button', { name: /^确认注销/ });
    await expect(confirm).toHaveText('确认注销(5s)');
    await expect(confirm).toBeDisabled();
    await page.clock.runFor(4000);
    await expect(confirm).toHaveText('确认注销(1s)');
    await expect(confirm).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(confirm).toHaveText('确认注销');
    await confirm.tap();
    await expect(dialog).toHaveCount(0);
  }

  await expect(page.getByText('账号注销成功！')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/']);
  expect(await page.evaluate(() => (window as any).__plumo.userStore().isLogin)).toBe(false);
  expect(await page.evaluate(() => (window as any).__plumo.mainController().currentIndex)).toBe(0);
  // The old session is gone with the account.
  const answer = await page.evaluate(
    (t) => (window as any).__plumo.HttpUtil.get('/user/userinfo', { params: { token: t } }),
    token,
  );
  expect(answer.error.code).toBe(5003);
});
