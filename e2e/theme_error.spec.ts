/*
 * Covers the crash page, the light and dark themes and the update sheet. The tests reach them
 * through the page's `window.__plumo` object, which opens routes, sets the theme mode and shows
 * the sheet. A crash is checked at both ends: what the page displays, and the log that arrived at
 * the test server, read back over its own test address. Log counts are exact and grow within a
 * test, so the order of the steps matters.
 */
import { expect, type Page, test } from '@playwright/test';
import { API, openAgreed, server, settled, shot } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

/** Waits until page and popup transitions have finished (endless animations aside), then shoots. */
async function settledShot(page: Page, name: string) {
  await settled(page);
  await shot(page, name);
}

async function clientLogs(): Promise<string[]> {
  // Asked for by the test process and not by the page, so reading the logs adds nothing to the
  // app's own requests.
  return (await fetch(`${API}/__test/logs`)).json();
}

/** Opens the crash page by name without waiting for its result. */
async function openErrorPage(page: Page, args: Record<string, unknown>) {
  await page.evaluate((a) => {
    void (window as any).__plumo.navigator.toNamed('/error', { arguments: a });
  }, args);
  // Accepts only a layer without `aria-hidden`, so a crash page that is marked as hidden does not
  // satisfy the wait.
  await expect(page.locator('[data-route="/error"]:not([aria-hidden])')).toBeVisible();
}

/**
 * The made-up token inside `error` is what the redaction check looks for: the posted log must hold
 * `token=***` in its place.
 */
const CRASH = {
  error: 'AxiosError: Network Error GET /user/info?token=abc123secret',
  info: 'while loading the home feed',
  stack: 'at load (app.js:1:200)\nat run (app.js:2:10)',
};

test('the crash page shows its texts and posts one redacted log', async ({ page }) => {
  await openAgreed(page);
  await openErrorPage(page, CRASH);
  const errorPage = page.getByTestId('error-page');
  await expect(errorPage.getByText('页面崩溃啦')).toBeVisible();
  await expect(
    errorPage.getByText('程序发生未知错误，我们已记录该错误并会在第一时间修复。对您造成的不便敬请谅解!'),
  ).toBeVisible();
  await expect(errorPage.getByText('复制日志')).toBeVisible();
  await expect(errorPage.getByText('退出App')).toBeVisible();

  // The log is posted apart from the drawing of the page, so visible texts do not prove that it
  // has arrived; hence the poll.
  await expect.poll(clientLogs).toHaveLength(1);
  const [log] = await clientLogs();
  expect(log).toMatch(/^\[time\]\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\n\[error\]\n/);
  // `[info]` is followed by its text on the same line, while `[stack]` puts the stack on the next
  // one. The match begins inside the error text and ends inside the stack.
  expect(log).toContain(
    '/user/info?token=***\n[info]while loading the home feed\n[stack]\nat load (app.js:1:200)',
  );
  expect(log).not.toContain('abc123secret');
  // Counts the posts as well as the stored logs, and requires a signature that the test server
  // accepted.
  const seen = await server.waitForRequests((r) => r.path === '/clients/logs');
  expect(seen).toHaveLength(1);
  expect(seen[0].signatureOk).toBe(true);
  await settledShot(page, 'crash-page-light');

  // Without a log on hand the copy button says so, and nothing more is posted.
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  // The first crash page has to be gone before the next one opens, or the locators could match
  // both.
  await expect(page.locator('[data-route="/error"]')).toHaveCount(0);
  await openErrorPage(page, {});
  await page.getByTestId('error-page').getByText('复制日志').click();
  await expect(page.getByText('没有找到错误日志')).toBeVisible();
  // Two in total, one for each crash page opened. The second has the word `null` where error, info
  // and stack were not given.
  await expect.poll(clientLogs).toHaveLength(2);
  expect((await clientLogs())[1]).toContain('[error]\nnull\n[info]null\n[stack]\nnull');

  await page.getByTestId('error-page').getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="/error"]')).toHaveCount(0);
});

test('a page that fails while it renders gives way to the crash page, which posts its log', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openAgreed(page);
  await page.evaluate(() => {
    void (window as any).__plumo.navigator.toNamed('/e2eCrash');
  });
  const errorPage = page.getByTestId('error-page');
  await expect(errorPage.getByText('页面崩溃啦')).toBeVisible();
  await expect(errorPage.getByText('复制日志')).toBeVisible();
  await expect(errorPage.getByText('退出App')).toBeVisible();
  // The broken page left the stack: the crash page lies on the shell.
  await expect
    .poll(() => page.evaluate(() => (window as any).__plumo.navigator.stack.map((e: any) => e.name)))
    .toEqual(['/', '/error']);
  await expect.poll(clientLogs).toHaveLength(1);
  const [log] = await clientLogs();
  // The error comes from the render itself and the info names the route that failed. A token in a
  // thrown message is masked just like one in a passed argument.
  expect(log).toContain('[error]\nError: render failed on purpose (token=***)\n[info]route /e2eCrash');
  expect(log).not.toContain('abc123secret');
  await errorPage.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="/error"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // `exact` limits this to an element with just these words; the crash page's longer sentence
  // begins with them too.
  await expect(page.getByText('程序发生未知错误', { exact: true })).toHaveCount(0);
});

test('dark theme: the stored mode and the platform preference', async ({ page }) => {
  // Platform and stored mode disagree here, light against dark, so a dark page shows that the
  // stored mode wins.
  await page.emulateMedia({ colorScheme: 'light' });
  await openAgreed(page, { KEY_APP_THEME_DARK_MODE: 'dark' });
  const html = page.locator('html');
  await expect(html).toHaveAttribute('data-prefers-color-scheme', 'dark');
  // Reads the colour variable in force on the root element. `trim` is there because a custom
  // property may keep the spaces around its value.
  const background = () =>
    page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--color-background').trim(),
    );
  expect(await background()).toBe('#010101');
  await settledShot(page, 'main-dark');
  await openErrorPage(page, CRASH);
  await settledShot(page, 'crash-page-dark');

  // "system" follows the platform, live.
  await page.evaluate(() => (window as any).__plumo.setThemeMode('system'));
  // The platform is still light at this point, so leaving the stored dark mode must remove the
  // attribute. The page is not reloaded between the switches below, so it has to notice them while
  // running.
  await expect(html).not.toHaveAttribute('data-prefers-color-scheme', 'dark');
  expect(await background()).toBe('#f8f8f9');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(html).toHaveAttribute('data-prefers-color-scheme', 'dark');
  expect(await background()).toBe('#010101');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(html).not.toHaveAttribute('data-prefers-color-scheme', 'dark');
});

test('the update sheet offers the release and opens its address', async ({ page, context }) => {
  await openAgreed(page, { KEY_APP_THEME_DARK_MODE: 'light' });
  const url = `${API}/__test/requests?release=10203`;
  // The doubled backslashes put a backslash and an `n` into the text, not real line breaks.
  await page.evaluate(
    (u) =>
      (window as any).__plumo.showAppUpdate({
        version: 10203,
        url: u,
        updateContent: '1. 世界观支持多人共创\\n2. 新增夜间模式\\n3. 修复了一些已知问题',
      }),
    url,
  );
  const sheet = page.getByTestId('app-update-dialog');
  await expect(sheet.getByText('又有版本更新啦！')).toBeVisible();
  // The label shows the first three digits with dots between them: 10203 gives V1.0.2, and 10300
  // further down gives V1.0.3.
  await expect(sheet.getByText('我们发布了最新版本V1.0.2')).toBeVisible();
  await expect(sheet.getByText('2. 新增夜间模式')).toBeVisible();
  await settledShot(page, 'app-update-light');

  // A browser has no installer directory: the release address opens in a new tab.
  const [tab] = await Promise.all([context.waitForEvent('page'), sheet.getByText('立即升级').click()]);
  // The wait for the tab was started together with the click; begun afterwards, it could miss a
  // tab that had already opened.
  expect(tab.url()).toBe(url);
  await expect(sheet).toHaveCount(0);
  // The value is stored as JSON and parses to a string, not a number. A missing key gives null and
  // fails the check.
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('update_version_clicked') ?? 'null')),
  ).toBe('100');
  await tab.close();

  await page.evaluate(() => (window as any).__plumo.setThemeMode('dark'));
  await page.evaluate(() =>
    (window as any).__plumo.showAppUpdate({ version: 10300, url: '', updateContent: '修复问题' }),
  );
  await expect(page.getByTestId('app-update-dialog').getByText('我们发布了最新版本V1.0.3')).toBeVisible();
  await settledShot(page, 'app-update-dark');
});
