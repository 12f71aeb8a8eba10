/*
 * Drives the app in a browser through its first-run agreement, a signed request, an expired
 * session, a service error and the back button, checking both the page and what the test server
 * recorded. The server is reset before each scenario so that one scenario's requests and injected
 * errors do not count in the next. Much of the control goes through the window's __plumo object:
 * evaluate runs its function in the page, and the result comes back here as plain data.
 */
import { expect, test } from '@playwright/test';
import { openAgreed, openApp, server, shot, signIn } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

test('first run asks for the agreement, then initialises and opens the main shell', async ({ page }) => {
  await openApp(page);
  const sheet = page.getByTestId('privacy-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('同意并继续')).toBeVisible();
  await expect(sheet.getByText('暂不使用')).toBeVisible();
  await shot(page, 'privacy-sheet');
  await sheet.getByText('同意并继续').click();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('privacy_protocol_agreed'))).toBe('true');
  // An absent key falls back to the text 'null', which parses to null and fails the pattern check
  // below.
  const deviceId = await page.evaluate(() => JSON.parse(localStorage.getItem('plumo_device_id') ?? 'null'));
  expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);
});

test('a request reaches the stand-in correctly signed', async ({ page }) => {
  await openAgreed(page);
  const answer = await page.evaluate(() =>
    (window as any).__plumo.HttpUtil.get('/app/config/check', { params: { page: 2, name: '名 字' } }),
  );
  expect(answer.success).toBe(true);
  // The number 2 arrives as the text '2'; matching on it leaves out other requests to the same
  // path.
  const seen = await server.waitForRequests((r) => r.path === '/app/config/check' && r.params.page === '2');
  expect(seen).toHaveLength(1);
  expect(seen[0].signatureOk).toBe(true);
  // Comparing key arrays checks order as well as presence: the caller's page and name must sit
  // between u and requestId.
  expect(Object.keys(seen[0].params)).toEqual([
    'appId',
    'appKey',
    'v',
    'platformString',
    'deviceId',
    'platformType',
    'channelId',
    'u',
    'page',
    'name',
    'requestId',
    'rqid',
  ]);
  expect(seen[0].params.channelId).toBe('C1000');
});

test('three concurrent 5003 answers show one alert and sign out', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  await server.inject({ path: '/user/info', errorCode: 5003, times: 3 });
  // Promise.all starts the three posts without waiting between them, so their 5003 answers can
  // overlap.
  await page.evaluate(() =>
    Promise.all([1, 2, 3].map((i) => (window as any).__plumo.HttpUtil.post('/user/info', { params: { i } }))),
  );
  const alert = page.getByRole('alertdialog');
  await expect(alert).toHaveCount(1);
  await expect(alert).toContainText('你的登录状态已失效,请重新登录!');
  await shot(page, 'session-expired-alert');
  expect(await page.evaluate(() => (window as any).__plumo.userStore().isLogin)).toBe(false);
  await alert.getByText('取消').click();
  await expect(alert).toHaveCount(0);
});

test('a service error shows its toast', async ({ page }) => {
  await openAgreed(page);
  await server.inject({ path: '/clients/logs', errorCode: 5111 });
  await page.evaluate(() => (window as any).__plumo.HttpUtil.post('/clients/logs', { params: { log: 'x' } }));
  await expect(page.getByText('服务异常，操作未完成')).toBeVisible();
  await shot(page, 'service-toast');
});

test('the browser back pops the top page and the call log keeps no secrets', async ({ page }) => {
  await openAgreed(page);
  await page.evaluate(() => {
    void (window as any).__plumo.navigator.toNamed('/login');
  });
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  const token = await signIn(page);
  await page.evaluate(() => (window as any).__plumo.HttpUtil.get('/app/config/check'));
  const log = await page.evaluate(() => JSON.stringify((window as any).__plumo.callLog()));
  expect(log).not.toContain(token);
  // The masked field must be present, so the check above cannot pass merely because the log is
  // empty.
  expect(log).toContain('"token":"***"');
});
