// Renders the app's own icon drawings (SVG, below) to the PNG files the views load.
// Run: node scripts/make_assets.mjs  (needs Chromium, like the browser tests)
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const GREY = '#9A9CA6';
const PINK = '#FF407A';

const tab = {
  shouye: (c, f) =>
    `<path d="M5 13 L16 5 L27 13 V26 a1 1 0 0 1 -1 1 H20 V19 H12 V27 H6 a1 1 0 0 1 -1 -1 Z" fill="${f}" stroke="${c}" stroke-width="2.2" stroke-linejoin="round"/>`,
  mall: (c, f) =>
    `<path d="M6 11 H26 L24.5 26 a1.5 1.5 0 0 1 -1.5 1.4 H9 a1.5 1.5 0 0 1 -1.5 -1.4 Z" fill="${f}" stroke="${c}" stroke-width="2.2" stroke-linejoin="round"/><path d="M11.5 11 V9.5 a4.5 4.5 0 0 1 9 0 V11" fill="none" stroke="${c}" stroke-width="2.2" stroke-linecap="round"/>`,
  oc: (c, f) =>
    `<circle cx="16" cy="11" r="5.5" fill="${f}" stroke="${c}" stroke-width="2.2"/><path d="M6 27 c0-6 4.5-9 10-9 s10 3 10 9" fill="${f}" stroke="${c}" stroke-width="2.2" stroke-linecap="round"/><path d="M21 5 l1.2 2.4 2.6 .4 -1.9 1.8 .5 2.6 -2.4 -1.3" fill="${c}"/>`,
  xiaoxi: (c, f) =>
    `<path d="M5 8 a2 2 0 0 1 2 -2 H25 a2 2 0 0 1 2 2 V21 a2 2 0 0 1 -2 2 H13 L8 27 V23 H7 a2 2 0 0 1 -2 -2 Z" fill="${f}" stroke="${c}" stroke-width="2.2" stroke-linejoin="round"/><circle cx="11.5" cy="14.5" r="1.6" fill="${f === 'none' ? c : '#fff'}"/><circle cx="16" cy="14.5" r="1.6" fill="${f === 'none' ? c : '#fff'}"/><circle cx="20.5" cy="14.5" r="1.6" fill="${f === 'none' ? c : '#fff'}"/>`,
  wode: (c, f) =>
    `<circle cx="16" cy="16" r="11" fill="${f}" stroke="${c}" stroke-width="2.2"/><path d="M11.5 18.5 q4.5 4 9 0" fill="none" stroke="${f === 'none' ? c : '#fff'}" stroke-width="2.2" stroke-linecap="round"/><circle cx="12.5" cy="13" r="1.5" fill="${f === 'none' ? c : '#fff'}"/><circle cx="19.5" cy="13" r="1.5" fill="${f === 'none' ? c : '#fff'}"/>`,
};

const icons = {};
for (const [name, draw] of Object.entries(tab)) {
  icons[`icon_daohanglan_${name}_n.png`] = { size: 32, body: draw(GREY, 'none') };
  icons[`icon_daohanglan_${name}_y.png`] = { size: 32, body: draw(PINK, PINK) };
}
icons['icon_shouye_logo.png'] = {
  size: 32,
  w: 80,
  body: `<text x="0" y="24" font-family="Noto Sans CJK SC, sans-serif" font-weight="900" font-size="24" fill="${PINK}">Plumo</text>`,
};
icons['icon_shouye_sousuo.png'] = {
  size: 24,
  body: `<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="${GREY}" stroke-width="2"/><path d="M15.5 15.5 L20 20" stroke="${GREY}" stroke-width="2" stroke-linecap="round"/>`,
};
icons['icon_home_sign.png'] = {
  size: 32,
  body: `<rect x="5" y="7" width="22" height="20" rx="4" fill="#FFE3EC" stroke="${PINK}" stroke-width="2"/><path d="M10 4 V9 M22 4 V9" stroke="${PINK}" stroke-width="2" stroke-linecap="round"/><path d="M11 17 l3.5 3.5 L21 14" fill="none" stroke="${PINK}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
};
icons['icon_fanhui.png'] = {
  size: 24,
  body: `<path d="M15 5 L8 12 L15 19" fill="none" stroke="#222" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const [file, { size, w, body }] of Object.entries(icons)) {
  const width = w ?? size;
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${size}" viewBox="0 0 ${width} ${size}">${body}</svg></body></html>`,
  );
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(`public/assets/${file}`, png);
}
await browser.close();
console.log(`wrote ${Object.keys(icons).length} icons`);
