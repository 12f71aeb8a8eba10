import { expect, type Page, test } from '@playwright/test';
import { openAgreed, server, settled, shot } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

const ADS = { registerDelayMs: 0, loadDelayMs: 0, splashMs: 300, videoMs: 2000 };

/** The page's visibility as the browser reports it when the user leaves the app and comes back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The user leaves the app for `ms` of page time and comes back. */
async function leaveFor(page: Page, ms: number) {
  await setVisibility(page, 'hidden');
  await page.clock.fastForward(ms);
  await setVisibility(page, 'visible');
}

test('a rewarded video watched to the end from the typesetting tip grants the period and counts it down', async ({
  page,
}) => {
  await page.clock.install();
  await openAgreed(page, {}, { ads: ADS });
  // The tip on its own in a bottom sheet (the editors' toolbar places it above itself).
  await page.evaluate(() => {
    void (window as any).__plumo.typesettingTip();
  });

  const offer = page.getByTestId('ad-typesetting-offer');
  await expect(offer).toHaveText('看视频，解锁10分钟VIP排版设置');
  await offer.click();

  const dialog = page.getByTestId('ad-reward-dialog');
  await expect(dialog.getByText('看视频，解锁VIP排版设置')).toBeVisible();
  await expect(dialog.getByText('观看视频即可获得10分钟VIP排版权限')).toBeVisible();
  await settled(page);
  await shot(page, 'ad-reward-dialog');
  await dialog.getByRole('button', { name: '看视频' }).click();

  const video = page.locator('[data-web-ad="rewardedVideo"]');
  await expect(video).toBeVisible();
  await expect(video.getByText('奖励已发放')).toBeVisible();
  await shot(page, 'ad-rewarded-video');
  await video.getByRole('button', { name: '关闭广告' }).click();

  await expect(page.getByText('领取成功')).toBeVisible();
  await expect(page.getByText('恭喜获得VIP排版权限，体验限时10分钟。')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await settled(page);
  await shot(page, 'ad-reward-success');
  await page.getByRole('button', { name: '确定' }).click();

  const countdown = page.getByTestId('ad-typesetting-countdown');
  await expect(countdown).toHaveText(/^VIP排版体验中-剩余时间(10:00|9:5\d)$/);
  await expect(page.getByText('领取成功')).toHaveCount(0);
  await shot(page, 'ad-typesetting-countdown');
  const stored = await page.evaluate(() => Number(localStorage.getItem('temp_vip_typesetting_expire')));
  expect(stored).toBeGreaterThan(await page.evaluate(() => Date.now()));

  // At the end of the period the tip offers the video again.
  await page.clock.fastForward(600_000);
  await expect(offer).toBeVisible();
  await expect(countdown).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('temp_vip_typesetting_expire'))).toBeNull();
});

test('coming back after a minute away shows the interstitial; shorter trips and the return from the ad show none', async ({
  page,
}) => {
  await page.clock.install();
  await openAgreed(page, {}, { ads: ADS });
  await expect.poll(() => page.evaluate(() => (window as any).__plumo.adInit().isInitialized)).toBe(true);
  const ad = page.locator('[data-web-ad="interstitial"]');

  await leaveFor(page, 59_000);
  await page.clock.runFor(1000);
  await expect(ad).toHaveCount(0);

  await leaveFor(page, 60_000);
  await expect(ad).toBeVisible();
  await shot(page, 'ad-foreground-interstitial');
  await ad.getByRole('button', { name: '关闭广告' }).click();
  await expect(ad).toHaveCount(0);
  await expect(page.locator('[data-route="/"]')).toBeVisible();

  // Coming back from the ad itself, then within 5 minutes of it: no ad.
  await leaveFor(page, 61_000);
  await page.clock.runFor(1000);
  await expect(ad).toHaveCount(0);
  await leaveFor(page, 61_000);
  await page.clock.runFor(1000);
  await expect(ad).toHaveCount(0);

  // Five minutes after the last one, the next real absence shows an ad again.
  await leaveFor(page, 180_000);
  await expect(ad).toBeVisible();
});
