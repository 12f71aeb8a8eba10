import { readFileSync, writeFileSync } from 'node:fs';
import { chromium, expect, type Page, test } from '@playwright/test';
import {
  openAgreed,
  openGroupSettings,
  openRoute,
  phoneContext,
  roomIntrosSeen,
  routeStack,
  server,
  settled,
  signIn,
  topLayer,
} from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

const TROUPE = 30201;

/** The owner on the shell, the day's free gift taken and today's introduction of the troupe's room seen. */
async function openShell(page: Page) {
  await openAgreed(page, { free_gift_timestamp_map: { 10007: Date.now() }, ...roomIntrosSeen([TROUPE]) });
  await signIn(page, 10007);
}

/** The troupe's settings, from its room; its "群二维码" row opens the card. */
async function openCard(page: Page) {
  await openGroupSettings(page, '星河剧团');
  await topLayer(page).getByTestId('lcSetting二维码入口').tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcQrcode');
  const card = topLayer(page).getByTestId('lc-qrcode-card');
  await expect(card.getByTestId('lcQrcode群名称')).toHaveText('星河剧团');
  await expect(card.getByTestId('lcQrcode成员数')).toHaveText('45人已加入');
  await expect(card.getByTestId('lc-qrcode')).toBeVisible();
  return card;
}

/**
 * A camera frame (480 × 1040, the screen's shape) holding the saved card,
 * scaled so that its QR box fills most of the scanner's window.
 */
async function cameraFrame(
  page: Page,
  png: Buffer,
  box: { x: number; y: number; size: number },
): Promise<Buffer> {
  const jpeg = await page.evaluate(
    async ({ data, box }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 480;
      canvas.height = 1040;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#fff';
      g.fillRect(0, 0, canvas.width, canvas.height);
      // The window (62.5, 138.5, 250) of a 375-wide view is (80, 177, 320) in the frame; the box takes 280 of it.
      const scale = 280 / (box.size * 3);
      g.drawImage(
        image,
        100 - box.x * 3 * scale,
        197 - box.y * 3 * scale,
        image.width * scale,
        image.height * scale,
      );
      const blob = await new Promise<Blob>((ok) => canvas.toBlob((b) => ok(b!), 'image/jpeg', 0.95));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    { data: png.toString('base64'), box },
  );
  return Buffer.from(jpeg, 'base64');
}

test('"保存图片" downloads the card; a camera filmed on it opens the group', async ({ page }, info) => {
  await openShell(page);
  const card = await openCard(page);
  await settled(page);
  await page.screenshot({ path: 'test-results/lc-qrcode.png' });
  const download = page.waitForEvent('download');
  await topLayer(page).getByTestId('lcQrcode保存图片按钮').click();
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 20_000 });
  const file = await download;
  expect(file.suggestedFilename()).toBe(`lc_qrcode_${TROUPE}.png`);
  const png = readFileSync((await file.path())!);
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Three pixels for each of the card's.
  const cardBox = (await card.boundingBox())!;
  expect(png.readUInt32BE(16)).toBe(Math.round(cardBox.width * 3));
  const qr = (await card.getByTestId('lc-qrcode').boundingBox())!;
  const box = { x: qr.x - cardBox.x - 10, y: qr.y - cardBox.y - 10, size: 220 };

  // A browser whose camera films that card.
  const frame = await cameraFrame(page, png, box);
  const video = info.outputPath('card.mjpeg');
  writeFileSync(video, Buffer.concat([frame, frame, frame]));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const context = await browser.newContext({ ...phoneContext(), permissions: ['camera'] });
    const phone = await context.newPage();
    await openAgreed(phone);
    await signIn(phone, 10007);
    // The camera's view is noted the moment it is drawn in the page: a quick scan takes it away again
    // before a check of the page could see it.
    await phone.evaluate(() => {
      new MutationObserver((_, observer) => {
        const box = document.querySelector('[data-testid="scanner-video"]')?.getBoundingClientRect();
        if (!box || box.width === 0 || box.height === 0) return;
        (window as any).__cameraShown = true;
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The app enters "/lcScanner" by name only from data (a push, the web bridge), never by a tap of its own.
    await openRoute(phone, '/lcScanner');
    // A browser just started opens its camera slowly on a busy machine.
    await expect(topLayer(phone)).toHaveAttribute('data-route', '/lcSetting', { timeout: 20_000 });
    expect(await phone.evaluate(() => (window as any).__cameraShown)).toBe(true);
    expect(await routeStack(phone)).toEqual(['/', '/lcSetting']);
    // The scanner has closed and taken its camera view along.
    await expect(phone.getByTestId('scanner-video')).toHaveCount(0);
    expect(await phone.evaluate(() => (window as any).__plumo.navigator.currentEntry?.arguments)).toEqual({
      groupId: TROUPE,
    });
  } finally {
    await browser.close();
  }
});

test('a group that cannot be loaded reads "群聊不存在"', async ({ page }) => {
  await openShell(page);
  await openGroupSettings(page, '星河剧团');
  // The group is gone by the time its card asks for it.
  await server.inject({ path: '/oc/lc/info', method: 'GET', errorCode: 5700 });
  await topLayer(page).getByTestId('lcSetting二维码入口').tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcQrcode');
  await expect(topLayer(page).getByText('群聊不存在')).toBeVisible();
});
