// Renders the works editor's own icon drawings (SVG, below) to the PNG files its views load.
// Run: node scripts/make_works_assets.mjs  (needs Chromium, like the browser tests)
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * Baked into the PNG pixels, so a new colour shows only after the script has run again.
 */
const PINK = '#FF407A';
const GREY = '#9A9CA6';

/**
 * Keys become the PNG file names. A drawing's coordinates run from 0 to its size: the badge disc
 * at 21,21 with radius 5 ends at 26 of 28.
 */
const icons = {
  'icon_zuoping_oc_shanchu.png': {
    size: 20,
    body: `<circle cx="10" cy="10" r="8" fill="none" stroke="${GREY}" stroke-width="1.6"/><path d="M6.5 10 H13.5" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  'icon_zhangjie_chuangjian.png': {
    size: 28,
    body: `<rect x="5" y="4" width="16" height="20" rx="3" fill="none" stroke="${PINK}" stroke-width="2"/><path d="M9 10 H17 M9 14 H14" stroke="${PINK}" stroke-width="2" stroke-linecap="round"/><circle cx="21" cy="21" r="5" fill="${PINK}"/><path d="M21 18.5 V23.5 M18.5 21 H23.5" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  },
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * Three device pixels per CSS pixel: size 20 gives a PNG of 60 by 60, size 28 one of 84 by 84.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const [file, { size, body }] of Object.entries(icons)) {
  // Replaces the whole page for each icon, so the locator below matches a single svg; several
  // would make its screenshot throw.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg></body></html>`,
  );
  // omitBackground leaves out the browser's white page, which keeps the PNG transparent. The path
  // is relative, so the script has to run from the folder that holds public/assets.
  writeFileSync(`public/assets/${file}`, await page.locator('svg').screenshot({ omitBackground: true }));
}
await browser.close();
console.log(`wrote ${Object.keys(icons).length} icons`);
