/*
 * Exercises the developer page and its API tool: theme switching, a signed request with its
 * timing, rejected parameters and the jump to QQ. Each scenario starts from a reset server and
 * reaches its page by route name through open. Results are read from the page, from localStorage
 * and from the requests the server recorded.
 */
import { expect, test } from '@playwright/test';
import { openAgreed, server, shot } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

/**
 * The name is handed over as an argument because the inner function runs in the browser. void
 * drops what toNamed returns, so evaluate does not wait for it; callers wait through their own
 * assertions.
 */
const open = (page: import('@playwright/test').Page, name: string) =>
  page.evaluate((n) => {
    void (window as any).__plumo.navigator.toNamed(n);
  }, name);

test('the developer page switches the theme and opens the API tool', async ({ page }) => {
  await openAgreed(page);
  await open(page, '/debug');
  await expect(page.getByRole('heading', { name: 'App调试' })).toBeVisible();
  await expect(page.getByRole('switch', { name: '切换到正式服' })).toBeChecked();
  await expect(page.getByRole('switch', { name: '切换到测试服' })).not.toBeChecked();
  await page.getByLabel('切换夜间模式').selectOption('dark');
  await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
  await shot(page, 'debug-page-dark');
  await page.getByText('Api调试工具').click();
  await expect(page.getByRole('heading', { name: 'Api调试' })).toBeVisible();
});

test('the API tool sends a signed request and shows the answer with its time', async ({ page }) => {
  await openAgreed(page);
  await open(page, '/apiDebug');
  await page.getByLabel('测试接口').fill('/app/config/check');
  await page.getByLabel('参数设置').fill('page=1\ncode=should-not-be-kept');
  await page.getByText('发送请求').click();
  await expect(page.getByTestId('api-result')).toContainText('success: true');
  await expect(page.getByText(/请求结果\(点击复制\)：\[耗时\d+ms\]/)).toBeVisible();
  await shot(page, 'api-debug');
  const kept = await page.evaluate(() => localStorage.getItem('debug_paramsString'));
  // The stored text is JSON, hence the inner quotes. Of the two lines entered, page=1 is kept and
  // the code line is not.
  expect(kept).toBe('"page=1"');
  const seen = await server.waitForRequests((r) => r.path === '/app/config/check' && r.params.page === '1');
  expect(seen[0]?.signatureOk).toBe(true);
});

test('refused parameter lines send nothing', async ({ page }) => {
  await openAgreed(page);
  await open(page, '/apiDebug');
  await page.getByLabel('测试接口').fill('/clients/logs');
  await page.getByLabel('参数设置').fill('broken');
  await page.getByText('发送请求').click();
  await expect(page.getByText('参数格式错误！')).toBeVisible();
  // The request list is read after the error toast has appeared, when the press has already been
  // handled.
  expect((await server.requests()).filter((r) => r.path === '/clients/logs')).toHaveLength(0);
});

test('the QQ customer-service row tries to open QQ, and only then says QQ is missing', async ({ page }) => {
  // Notes every address of another app the page follows (a headless browser has no app for it).
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __launched: string[] }).__launched = seen;
    // Listening in the capture phase notes the link even if a handler further down stops the
    // event. Both http and https addresses start with 'http' and are passed over. The script has
    // to be added before openAgreed, since it takes effect in documents loaded afterwards.
    document.addEventListener(
      'click',
      (e) => {
        if (e.target instanceof HTMLAnchorElement && !e.target.href.startsWith('http'))
          seen.push(e.target.href);
      },
      true,
    );
  });
  await openAgreed(page);
  await open(page, '/debug');
  await page.getByText('测试QQ客服跳转').click();
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toHaveText('未安装QQ，请先下载');
  const launched = await page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
  // Comparing with a one-element array also proves that a single launch was tried, before or
  // besides the notice.
  expect(launched).toEqual([
    expect.stringMatching(/^mqqapi:\/\/card\/show_pslcard\?src_type=internal&version=1&uin=\d+$/),
  ]);
  await shot(page, 'debug-qq-snack-bar');
  await expect(bar).toHaveCount(0);
});
