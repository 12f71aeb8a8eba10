// The PDF export's pictures: the page logo, the cover logo, and the letter
// pictures of the pinyin letter logo on the world cards (copies of the world
// logo's letters). Run: node scripts/make_pdf_assets.mjs  (needs Chromium)
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const PINK = '#FF407A';
const logos = {
  // Drawn at their size in points on the page.
  'icon_zhengwen_logo.png': {
    w: 160,
    h: 48,
    body: `<rect x="0" y="8" width="32" height="32" rx="9" fill="${PINK}"/><circle cx="16" cy="24" r="7" fill="#fff"/><text x="42" y="33" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="26" fill="#C8C8D0">Plumo</text>`,
  },
  'img_fangmian_logo.png': {
    w: 144,
    h: 48,
    body: `<rect x="0" y="8" width="32" height="32" rx="9" fill="${PINK}"/><circle cx="16" cy="24" r="7" fill="#fff"/><text x="42" y="33" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="26" fill="#FFFFFF">Plumo</text>`,
  },
};

mkdirSync('public/assets/2.0x', { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [file, { w, h, body }] of Object.entries(logos)) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg></body></html>`,
  );
  writeFileSync(`public/assets/2.0x/${file}`, await page.locator('svg').screenshot({ omitBackground: true }));
}
await browser.close();

for (const letter of [...'abcdefghijklmnopqrstuvwxyz', 'zuo', 'you']) {
  copyFileSync(`public/assets/img_pinyin_${letter}.png`, `public/assets/img_pinyin_${letter}_b.png`);
}
console.log('wrote the PDF pictures');
