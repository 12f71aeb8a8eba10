/*
 * Checks in a real browser how a sign-in is stored, restored and ended, and how the start-up
 * configuration reaches localStorage. The tests drive the app through its `__plumo` window object
 * and compare three views of the same state: the user store in memory, the raw browser storage,
 * and the requests the test server recorded. Sign-in hands back the token, which is then looked
 * for in storage, where it must not be readable, and in later requests, where it must appear.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, server, shot, signIn } from './helpers';

const DIGEST = 'e10adc3949ba59abbe56e057f20f883e';

test.beforeEach(async () => {
  await server.reset();
});

/** Everything the page keeps in localStorage, as one text. */
const localStorageText = (page: Page) => page.evaluate(() => JSON.stringify(Object.entries(localStorage)));

/** The raw sealed rows of the secure store, as text, and how many there are. */
const secureRows = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ count: number; text: string }>((resolve, reject) => {
        // Opening without a version takes the database as it stands, so the app must already have
        // created the `records` store when this runs. In these tests it is called after a sign-in.
        const open = indexedDB.open('plumo_secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('records').objectStore('records').getAll();
          all.onsuccess = () => {
            const rows = all.result as { data: ArrayBuffer }[];
            // Decoding does not throw on bytes that are not valid UTF-8; it puts replacement
            // characters in their place. A token stored in plain text would therefore still be
            // found by the callers' `toContain` checks.
            const text = rows.map((r) => new TextDecoder().decode(r.data)).join('|');
            open.result.close();
            resolve({ count: rows.length, text });
          };
        };
      }),
  );

const session = (page: Page) =>
  page.evaluate(async () => {
    const store = (window as any).__plumo.userStore();
    // Reading before `restored` settles could catch the store in its signed-out starting state
    // right after a reload.
    await store.restored;
    return { isLogin: store.isLogin as boolean, userId: store.user.userId as number | undefined };
  });

test('a signed-in session survives a reload, kept only as ciphertext', async ({ page }) => {
  await openAgreed(page);
  const token = await signIn(page);
  expect(await session(page)).toEqual({ isLogin: true, userId: 10001 });

  const stored = await localStorageText(page);
  expect(stored).not.toContain(token);
  expect(stored).not.toContain(DIGEST);
  const sealed = await secureRows(page);
  expect(sealed.count).toBe(1);
  expect(sealed.text).not.toContain(token);

  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  expect(await session(page)).toEqual({ isLogin: true, userId: 10001 });
  await page.evaluate(() => (window as any).__plumo.HttpUtil.get('/user/userinfo'));
  const after = await server.waitForRequests((r) => r.path === '/user/userinfo');
  // The log may hold earlier calls to the same path, so the last one is taken: it is the one sent
  // after the reload, with a token that can have come only from storage.
  expect(after.at(-1)?.params.token).toBe(token);
  await shot(page, 'session-restored');
});

test('a 5003 answer signs out and the stored record is gone', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  await server.inject({ path: '/user/userinfo', errorCode: 5003 });
  await page.evaluate(() => (window as any).__plumo.HttpUtil.get('/user/userinfo'));
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('你的登录状态已失效,请重新登录!');
  // The stored record may go a moment after the alert shows, so the row count is polled. The
  // reload further down then shows that nothing is left to restore.
  await expect.poll(async () => (await secureRows(page)).count).toBe(0);
  expect(await session(page)).toEqual({ isLogin: false, userId: undefined });
  await shot(page, 'session-5003');

  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  expect(await session(page)).toEqual({ isLogin: false, userId: undefined });
});

test('sign-out tells the server, which then refuses the old token', async ({ page }) => {
  await openAgreed(page);
  const token = await signIn(page);
  await page.evaluate(() => (window as any).__plumo.userStore().logout());
  await expect
    .poll(async () => (await server.requests()).filter((r) => r.path === '/user/logout').length)
    .toBe(1);
  const logout = await server.waitForRequest((r) => r.path === '/user/logout');
  expect(logout?.params.token).toBe(token);
  expect((await secureRows(page)).count).toBe(0);
  // The user is signed out by now, so the old token is passed by hand to see the server answer
  // 5003.
  const reused = await page.evaluate(
    (t) => (window as any).__plumo.HttpUtil.get('/gift/free', { params: { token: t } }),
    token,
  );
  expect(reused.error.code).toBe(5003);
});

test('the configuration check runs once at start and stores its values', async ({ page }) => {
  await openAgreed(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('adv_rich_text_limit_time'))).toBe('600');
  const prefs = await page.evaluate(() => {
    const keys = [
      'tempUserId',
      'notice_check_time',
      'chat_message_polling_time',
      'defaultWatermark',
      'splash_timeout',
      'login_timeout',
      'shareBaseUrl',
      'tagHotStatus',
      'checkInStatus',
      'ad_splash',
      'ad_banner_trend',
    ];
    // Values are stored as JSON text. A key that was not written parses to null, which fails the
    // match below and not the parsing.
    return Object.fromEntries(keys.map((k) => [k, JSON.parse(localStorage.getItem(k) ?? 'null')]));
  });
  expect(prefs).toMatchObject({
    tempUserId: 900001,
    notice_check_time: 60,
    chat_message_polling_time: 5,
    defaultWatermark: 0,
    splash_timeout: 10,
    login_timeout: 10,
    tagHotStatus: 1,
    checkInStatus: 0,
    ad_splash: { advertisementID: 'demo-splash', advertisementPos: 1 },
    ad_banner_trend: { advertisementID: 'demo-banner', advertisementPos: 2 },
  });
  expect(typeof prefs.shareBaseUrl).toBe('string');
  // The direct call answers true, yet the server must still have seen a single check, so this one
  // was settled without a request.
  expect(await page.evaluate(() => (window as any).__plumo.userStore().fetchAppConfigCheck())).toBe(true);
  const checks = await server.waitForRequests((r) => r.path === '/app/config/check');
  expect(checks).toHaveLength(1);
  expect(checks[0].params.u).toBe('0');
});
