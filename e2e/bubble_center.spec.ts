/*
 * Checks the bubble centre and the page of owned bubbles: what a tap selects, what the switch
 * button sends and who is turned away. A tap on a tile only selects it; a request goes out when a
 * VIP presses the switch button, and the tile is then marked as in use. Without VIP the button
 * leads to the VIP page, and without a sign-in the centre gives way to the login page.
 */
import { expect, type Page, test } from '@playwright/test';
import { arrived, openAgreed, openRoute, server, settled, shot, signIn, topLayer } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });
/**
 * Matches by part of the text, since a tile holds its state, such as "使用中", next to its name.
 */
const tile = (page: Page, name: string) =>
  topLayer(page).getByTestId('bubble-tile').filter({ hasText: name });
/**
 * Keeps the order of the requests and turns each id into a string, so the minimal mode compares as
 * "0".
 */
const sentIds = async () =>
  (await server.requests())
    .filter((r) => r.path === '/user/bubble/set')
    .map((r) => String(r.params.bubbleId));

test('a VIP wears a VIP bubble; the minimal mode sends 0', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10002);
  // The bubble centre is entered only as data (a banner, the web bridge), never by a tap.
  await openRoute(page, '/bubbleCenter');
  // The bubble the server marks in use is not taken as worn: no tile says "使用中" before a switch.
  await expect(tile(page, '晚霞')).toBeVisible();
  // Checked after a tile is visible, because an empty page would also have no tile in use.
  await expect(topLayer(page).getByTestId('bubble-tile').filter({ hasText: '使用中' })).toHaveCount(0);
  await tile(page, '会员星河').tap();
  const sample = topLayer(page).getByTestId('bubble-sample');
  // The computed background holds a full url(...) value, so the pattern looks for the path of
  // bubble 202 inside it.
  await expect(sample).toHaveCSS('background-image', /\/cdn\/bubble\/202\.png/);
  await settled(page);
  await shot(page, 'bubble-center-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'bubble-center-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await topLayer(page).getByRole('button', { name: '切换装扮' }).tap();
  await expect(toast(page, '切换装扮成功')).toBeVisible();
  await expect(tile(page, '会员星河')).toContainText('使用中');
  await expect(topLayer(page).getByRole('button', { name: '切换装扮' })).toHaveCount(0);
  await tile(page, '简洁模式').tap();
  await topLayer(page).getByRole('button', { name: '切换装扮' }).tap();
  await expect(tile(page, '简洁模式')).toContainText('使用中');
  // Waits for two requests, then expects the VIP bubble first and the minimal mode second.
  expect(await arrived(sentIds, 2)).toEqual(['202', '0']);
  await topLayer(page).getByRole('tab', { name: '商城' }).tap();
  await expect(topLayer(page).getByTestId('bubble-shop-card').first()).toBeVisible();
  await settled(page);
  await shot(page, 'bubble-shop-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'bubble-shop-dark');
});

test('a user without VIP meets the VIP gate', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  // The bubble centre is entered only as data (a banner, the web bridge), never by a tap.
  await openRoute(page, '/bubbleCenter');
  await tile(page, '会员星河').tap();
  await topLayer(page).getByRole('button', { name: '开通VIP切换装扮' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/vipPage');
  expect(await sentIds()).toEqual([]);
});

test('my bubbles: a tap only selects', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  // "/myBubbleCenter" is entered only as data (a banner, the web bridge), never by a tap.
  await openRoute(page, '/myBubbleCenter');
  await expect(tile(page, '晚霞')).toBeVisible();
  // The minimal mode is an entry of the centre and not a bubble one owns, so this page leaves it
  // out.
  await expect(tile(page, '简洁模式')).toHaveCount(0);
  await tile(page, '晚霞').tap();
  await expect(tile(page, '晚霞')).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await shot(page, 'my-bubbles-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'my-bubbles-dark');
});

test('signed out, the bubble centre sends the visitor to sign in before any request', async ({ page }) => {
  await openAgreed(page);
  // The void drops what toNamed returns, so evaluate does not wait for it. The check on the login
  // page is what shows that the navigation has ended.
  await page.evaluate(() => void (window as any).__plumo.navigator.toNamed('/bubbleCenter'));
  await expect(topLayer(page)).toHaveAttribute('data-route', '/thirdLogin');
  expect((await server.requests()).filter((r) => r.path.startsWith('/bubble/'))).toHaveLength(0);
});
