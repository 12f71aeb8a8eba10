// Renders the world editor's picture and logo pendant drawings (SVG, below) to the PNG files their views load.
// Run: node scripts/make_pendant_assets.mjs  (needs Chromium, like the browser tests)
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const PINK = '#FF407A';
const GREY = '#9A9CA6';
const GOLD = '#FFB400';

/**
 * Drawn for a 32-unit square and symmetric about x 16. Passing 'none' as fill gives the outline
 * star, and gold for both gives the filled one.
 */
const star = (fill, stroke) =>
  `<path d="M16 4.5 L19.4 11.6 L27.2 12.6 L21.5 18 L23 25.8 L16 22 L9 25.8 L10.5 18 L4.8 12.6 L12.6 11.6 Z" fill="${fill}" stroke="${stroke}" stroke-width="2" stroke-linejoin="round"/>`;

/**
 * size is the height, and also the width unless w is given. Only the background picture sets w,
 * which makes it 375 × 200; the others are square.
 */
const icons = {
  'icon_shijieguantupian_shanchu.png': {
    size: 24,
    body: `<circle cx="12" cy="12" r="9" fill="rgba(0,0,0,0.45)"/><path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  'icon_my_pane.png': {
    size: 24,
    body: `<rect x="3.5" y="6" width="17" height="13" rx="3" fill="none" stroke="#222" stroke-width="1.8"/><path d="M8 6 V4.5 a4 4 0 0 1 8 0 V6" fill="none" stroke="#222" stroke-width="1.8"/><circle cx="12" cy="12.5" r="2.2" fill="#222"/>`,
  },
  'icon_zidingyi_shangchuan.png': {
    size: 24,
    body: `<path d="M12 16 V5 M7.5 9.5 L12 5 L16.5 9.5" fill="none" stroke="#222" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><path d="M4.5 15 V19 H19.5 V15" fill="none" stroke="#222" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  'icon_goumai_plumobi.png': {
    size: 16,
    body: `<circle cx="8" cy="8" r="7" fill="${GOLD}"/><circle cx="8" cy="8" r="5" fill="none" stroke="#fff" stroke-width="1"/><text x="8" y="11" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="8" fill="#fff">P</text>`,
  },
  'icon_biaoqingbao_shoucang.png': { size: 32, body: star('none', GREY) },
  'icon_biaoqingbao_shoucang_y.png': { size: 32, body: star(GOLD, GOLD) },
  'img_vip_beijing.png': {
    size: 200,
    w: 375,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${PINK}" stop-opacity="0.28"/><stop offset="1" stop-color="${PINK}" stop-opacity="0"/></linearGradient></defs><rect width="375" height="200" fill="url(#g)"/>`,
  },
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * Output is three times the drawn size: a 24-unit icon becomes 72 × 72 pixels and the 375 × 200
 * background 1125 × 600.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const [file, { size, w, body }] of Object.entries(icons)) {
  const width = w ?? size;
  // Each call replaces the whole page, so just one SVG is present when the locator looks for it,
  // and the gradient id "g" has to be unique only within its own body.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${size}" viewBox="0 0 ${width} ${size}">${body}</svg></body></html>`,
  );
  // The path is relative to the working directory, so run the script from the project root.
  // Unpainted parts stay transparent, which the fading background relies on.
  writeFileSync(`public/assets/${file}`, await page.locator('svg').screenshot({ omitBackground: true }));
}
await browser.close();
console.log(`wrote ${Object.keys(icons).length} icons`);
