/*
 * Tests the character card flow: a chooser page with templates and a mall tab, then a save page
 * that downloads or shares the result. The first template is drawn in the page and captured to a
 * picture, while others are pictures fetched from the server and shown through blob addresses.
 * Several tests also read the app's own state through a debugging object on the window, such as
 * its call log, route arguments and a fake share SDK.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import {
  openAgreed,
  openCharacterBySearch,
  openRoute,
  routeStack,
  server,
  settled,
  signIn,
  topLayer,
} from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

/**
 * Both pages can be in the document at once and both contain a "server-card", so lookups are
 * scoped by route.
 */
const chooser = (page: Page) => page.locator('[data-route="/ocCard"]');
const savePage = (page: Page) => page.locator('[data-route="/ocCardSave"]');

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The first byte of a PNG is not text; the three after it spell the name.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The sizes are big-endian 32-bit numbers: 8 signature bytes, 4 for the chunk length and 4 for
  // its type put the width at 16 and the height at 20.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * The chooser of another reader (or a visitor): a character page offers "生成设卡" to its
 * author only, so this chooser opens by name.
 */
async function openChooser(page: Page, args: Record<string, unknown>) {
  await openRoute(page, '/ocCard', args);
  await expect(chooser(page).getByTestId('card-template')).toHaveCount(4);
}

// The clock is stopped between the chooser and the save page. This makes the otherwise short
// waiting state certain to be seen before the capture is allowed to finish.
test('the native card: "下一步", then "保存到相册" waits for the capture and saves a PNG', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10007);
  // The author's own character page (found by the home search) offers the card.
  const oc = await openCharacterBySearch(page, '云雀');
  await expect(oc.getByText('云雀').first()).toBeVisible();
  await oc.getByRole('button', { name: '生成设卡' }).click();
  const c = chooser(page);
  await expect(c.getByTestId('card-template')).toHaveCount(4);
  await expect(c.getByTestId('card-template').first()).toHaveAttribute('data-selected', 'true');
  const card = c.getByTestId('fourth-card');
  await expect(card.getByTestId('card-header')).toBeVisible();
  await expect(card).toContainText('云雀的作者');
  await expect(card).toContainText('长按扫码查看OC档案');
  await expect(card.getByTestId('card-qr')).toBeVisible();

  // Time stands still while the save page opens, so the capture cannot be there yet (an installed
  // clock runs on at real speed until it is paused).
  await page.clock.install();
  // pauseAt needs a time that has not passed yet, so a second is added to the page's own clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await c.getByRole('button', { name: '下一步' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocCardSave');
  await expect(savePage(page).getByTestId('card-capture')).toBeVisible();
  // Listened for before the click but awaited only after the clock runs again; awaiting it here
  // would hang, as no capture can finish while time stands still.
  const download = page.waitForEvent('download');
  await savePage(page).getByRole('button', { name: '保存到相册' }).click();
  await expect(page.getByText('图片生成中...')).toBeVisible();
  await page.clock.resume();
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 20_000 });
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^plumo_card_7001_\d+\.png$/);
  // path waits until the download is complete, so the file can be read whole.
  const size = pngSize(readFileSync((await file.path())!));
  expect(size.height).toBeLessThanOrEqual(16384);
  expect(size.height).toBeGreaterThan(size.width);
});

test('a server template shows its bytes through a blob: address; nothing holds the session token', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openChooser(page, { id: 7001, userId: 10007 });
  const c = chooser(page);
  // The second template; the first, chosen by default, is the one drawn in the page and would ask
  // the server for no picture.
  await c.getByTestId('card-template').nth(1).click();
  await expect(c.getByTestId('card-template').nth(1)).toHaveAttribute('data-selected', 'true');
  const image = c.getByTestId('server-card');
  await expect(image).toBeVisible();
  expect(await image.getAttribute('src')).toMatch(/^blob:/);

  await c.getByRole('button', { name: '下一步' }).click();
  await expect(savePage(page).getByTestId('server-card')).toBeVisible();
  const download = page.waitForEvent('download');
  await savePage(page).getByRole('button', { name: '保存到相册' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const file = await download;
  // Called for its signature check alone: the saved bytes have to be a PNG, whatever their size.
  pngSize(readFileSync((await file.path())!));
  expect(file.suggestedFilename()).not.toContain('token');
  // One request for the template's picture in the whole visit.
  expect(await server.waitForRequests((r) => r.path === '/oc/card')).toHaveLength(1);

  expect(await page.content()).not.toContain('token=');
  const log = await page.evaluate(() => JSON.stringify((window as any).__plumo.callLog()));
  expect(log).not.toContain('token=');
  // Without this the check above would also pass on an empty log. It shows that the picture's call
  // was recorded, just without the token.
  expect(log).toContain('/oc/card');
});

// Runs without a sign-in, as a visitor.
test('the mall tab disables "下一步" and dims the header; the strip\'s last entry opens it', async ({
  page,
}) => {
  await openAgreed(page);
  await openChooser(page, { id: 7001 });
  const c = chooser(page);
  const next = c.getByRole('button', { name: '下一步' });
  await expect(next).toBeEnabled();
  await c.getByRole('button', { name: /前往捏卡商城/ }).click();
  await expect(c.getByRole('tab', { name: '捏卡商城' })).toHaveAttribute('aria-selected', 'true');
  await expect(next).toBeDisabled();
  await expect(c.getByTestId('card-header-dim')).toBeVisible();
  await expect(c.getByTestId('card-template-item').first()).toBeVisible();
  // The preview is folded to no height, not removed, while the mall is shown.
  await expect(c.getByTestId('card-preview')).toHaveCSS('height', '0px');

  await c.getByRole('button', { name: '最新' }).click();
  await expect(c.getByTestId('card-template-item').first()).toContainText('捏卡25');
  await c.getByTestId('card-template-item').first().click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/cardTemplate');
  // The entry at the top, 捏卡25, has id 6025, and the chooser's character goes along as ocId.
  expect(await page.evaluate(() => (window as any).__plumo.navigator.arguments)).toEqual({
    id: 6025,
    userId: '',
    ocId: 7001,
  });
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocCard');

  // Leaving the mall tab has to undo what entering it did: the button works again and the dimming
  // is gone.
  await c.getByRole('tab', { name: '官方设卡' }).click();
  await expect(next).toBeEnabled();
  await expect(c.getByTestId('card-header-dim')).toHaveCount(0);
  await settled(page);
  await expect(c.getByTestId('fourth-card')).toBeVisible();
});

test('a failed card picture shows the retry view, whose retry loads it', async ({ page }) => {
  await openAgreed(page);
  await openChooser(page, { id: 7001 });
  await server.inject({ path: '/oc/card', errorCode: 5000, times: 1 });
  const c = chooser(page);
  // The error was injected after the chooser had opened and is good for one answer, so it meets
  // the picture this click asks for. The retry then gets a normal answer.
  await c.getByTestId('card-template').nth(2).click();
  await expect(c.getByTestId('load-exception')).toBeVisible();
  await c.getByRole('button', { name: '刷新一下' }).click();
  await expect(c.getByTestId('server-card')).toBeVisible();
});

test('"微信好友" on the save page shares the card file through the share SDK', async ({ page }) => {
  await openAgreed(page);
  // Puts the fake SDK in place before anything is shared; the later call reads back what it
  // recorded.
  await page.evaluate(() => (window as any).__plumo.fakeShare());
  await openChooser(page, { id: 7001 });
  await chooser(page).getByTestId('card-template').nth(1).click();
  await chooser(page).getByRole('button', { name: '下一步' }).click();
  const s = savePage(page);
  await expect(s.getByTestId('server-card')).toBeVisible();
  await s.getByTestId('card-share-view').getByText('微信好友').click();
  await expect(page.getByText('分享成功')).toBeVisible();
  const shared = await page.evaluate(() => JSON.stringify((window as any).__plumo.fakeShare().shared));
  expect(JSON.parse(shared)[0]).toMatchObject({
    content: { kind: 'image', imagePath: expect.stringMatching(/^blob:/) },
  });
  // What is shared is the picture's own blob, so neither the token nor the server's address for it
  // may turn up anywhere in the record.
  expect(shared).not.toContain('token=');
  expect(shared).not.toContain('/oc/card');
});

test('an empty mall offers the store tab of the main shell', async ({ page }) => {
  await openAgreed(page);
  await openChooser(page, { id: 7001 });
  // The home feed under the chooser asks first; the injected answer is the mall's.
  await server.waitForRequests('/rcmd/refresh');
  // No recommendation left and no history: nothing to list.
  await server.inject({ path: '/rcmd/refresh', errorCode: 5107, times: 1 });
  // The mall asks for its list when its tab is opened, so the error has to be waiting by then.
  const c = chooser(page);
  await c.getByRole('tab', { name: '捏卡商城' }).click();
  await expect(c.getByTestId('mall-empty')).toBeVisible();
  await c.getByTestId('mall-empty').getByRole('button').click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');
  // The chooser is closed and not just covered: only the main shell is left, with its tab at index
  // 1 selected.
  expect(await routeStack(page)).toEqual(['/']);
  expect(await page.evaluate(() => (window as any).__plumo.mainController().currentIndex)).toBe(1);
});
