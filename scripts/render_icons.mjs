// Renders icon drawings (SVG bodies by file name) to PNG files under public/assets, at three times their size.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

export async function renderIcons(icons) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage({ deviceScaleFactor: 3 });
  for (const [file, { size, body }] of Object.entries(icons)) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg></body></html>`,
    );
    writeFileSync(`public/assets/${file}`, await page.locator('svg').screenshot({ omitBackground: true }));
  }
  await browser.close();
  console.log(`wrote ${Object.keys(icons).length} icons`);
}
