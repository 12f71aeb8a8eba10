// Renders the recharge centre's and the check-in page's pictures to PNG files.
// Run: node scripts/make_coin_assets.mjs  (needs Chromium, like the browser tests)
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * The colours end up baked into the PNGs. Grey draws the small "more" arrow, white the record and
 * drop-down glyphs.
 */
const grey = '#9A9AA6';
const white = '#FFFFFF';
/**
 * Every measure derives from r, so one drawing serves all sizes. The rim is centred on the
 * circle's edge and adds r / 12 outside it: coin(10, 10, 9) has a rim 1.5 wide and reaches 9.75
 * from the centre, just inside its 20 × 20 picture. The text's y is its baseline, so the P is
 * pushed down by 0.38 r to look centred.
 */
const coin = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFC83D" stroke="#F29A00" stroke-width="${r / 6}"/><text x="${cx}" y="${cy + r * 0.38}" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="${r * 1.1}" fill="#F29A00">P</text>`;

/** A day card of the check-in week: a rounded tile with a symbol, 73 × 96. */
const dayCard = (bg, symbol, dark) =>
  `<rect x="1" y="1" width="71" height="94" rx="10" fill="${dark ? '#2B2B33' : bg}" stroke="${dark ? '#4A4A55' : '#FFD9C7'}" stroke-width="1.5"/>${symbol}`;
/**
 * Drawn for the 73 × 96 tile and not scalable. The lower-case l is relative and the L absolute, so
 * the tick runs from 24,50 to 33,59 and up to 50,40.
 */
const check = `<path d="M24 50 l9 9 L50 40" fill="none" stroke="#FF6E4B" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Maps a file name to its width, height and SVG markup, with coordinates running from 0 to w and 0
 * to h. The loop below adds the day cards, so it has to finish before rendering starts.
 */
const pictures = {
  // The recharge centre's header: a warm gradient with soft coins.
  'pay_center_header.png': {
    w: 375,
    h: 234,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A5B"/><stop offset="1" stop-color="#FF407A"/></linearGradient></defs><rect width="375" height="234" fill="url(#g)"/><circle cx="310" cy="90" r="70" fill="#fff" fill-opacity=".12"/><circle cx="350" cy="170" r="40" fill="#fff" fill-opacity=".1"/>${coin(300, 120, 34)}`,
  },
  'icon_chongzhi_jilu_bai.png': {
    w: 24,
    h: 24,
    body: `<rect x="5" y="4" width="14" height="17" rx="2" fill="none" stroke="${white}" stroke-width="1.8"/><path d="M8.5 9 H15.5 M8.5 12.5 H15.5 M8.5 16 H12.5" stroke="${white}" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  'icon_chongzhi_xiala.png': {
    w: 10,
    h: 10,
    body: `<path d="M2 3.5 L5 6.5 L8 3.5" fill="none" stroke="${white}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  'icon_chongzhi_more.png': {
    w: 7,
    h: 13,
    body: `<path d="M1.5 1.5 L5.5 6.5 L1.5 11.5" fill="none" stroke="${grey}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  'img_zhifu_weixin.png': {
    w: 23,
    h: 23,
    body: `<circle cx="11.5" cy="11.5" r="11.5" fill="#09BB07"/><ellipse cx="10" cy="10.5" rx="5.5" ry="4.5" fill="#fff"/><ellipse cx="14" cy="13.5" rx="4.5" ry="3.6" fill="#fff" stroke="#09BB07" stroke-width=".8"/>`,
  },
  'img_zhifu_zhifubao.png': {
    w: 23,
    h: 23,
    body: `<rect width="23" height="23" rx="5" fill="#1677FF"/><text x="11.5" y="16.5" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="900" font-size="13" fill="#fff">支</text>`,
  },
  'icon_shouru_plumobi.png': { w: 20, h: 20, body: coin(10, 10, 9) },
  // The check-in page's background: a sunrise orange that fades to the page.
  'img_qiandao_beijing.png': {
    w: 375,
    h: 300,
    body: `<defs><linearGradient id="q" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9A62"/><stop offset=".75" stop-color="#FFD3A8"/><stop offset="1" stop-color="#FFF1E3"/></linearGradient></defs><rect width="375" height="300" fill="url(#q)"/><circle cx="320" cy="70" r="46" fill="#fff" fill-opacity=".25"/>${coin(318, 72, 26)}`,
  },
};
// Four cards in two themes add eight entries to the eight above. The night files have the same
// names with _night before the extension.
for (const dark of [false, true]) {
  const n = dark ? '_night' : '';
  // In the dark pass dayCard ignores the background given here and uses its own dark fill and
  // border.
  pictures[`img_yiqiandao${n}.png`] = { w: 73, h: 96, body: dayCard('#FFF3EC', check, dark) };
  // This tile doesn't depend on dark: both names get the same orange picture, which skips dayCard
  // and its border.
  pictures[`img_lijiqiandao${n}.png`] = {
    w: 73,
    h: 96,
    body: `<rect x="1" y="1" width="71" height="94" rx="10" fill="#FF6E4B"/>${coin(36.5, 44, 16)}`,
  };
  // The opacity sits on a group so that the coin fades as one flat image. Set on the separate
  // shapes, the fill would show through the rim and the letter.
  pictures[`img_weiqiandao${n}.png`] = {
    w: 73,
    h: 96,
    body: dayCard('#F4F4F6', `<g opacity=".55">${coin(36.5, 44, 14)}</g>`, dark),
  };
  // Same coin as the card above at full strength; in the dark theme that opacity is the whole
  // difference between the two.
  pictures[`img_daiqiandao${n}.png`] = {
    w: 73,
    h: 96,
    body: dayCard('#FFF8F2', coin(36.5, 44, 14), dark),
  };
}

/**
 * playwright-core brings no browser of its own, so it needs the path of an installed one;
 * CHROMIUM_PATH overrides the default.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * Three device pixels per CSS pixel: a 73 × 96 card becomes a 219 × 288 PNG.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const [file, { w, h, body }] of Object.entries(pictures)) {
  // Each call replaces the whole document, so the pictures must go one after another through the
  // shared page. The zero margin keeps the SVG at the page's corner, and the viewBox makes one
  // drawing unit one CSS pixel.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg></body></html>`,
  );
  // omitBackground drops the browser's white page, which keeps rounded corners and gaps
  // transparent. The path is relative to the working directory, and the folder must already exist;
  // files of the same name are overwritten.
  writeFileSync(`public/assets/${file}`, await page.locator('svg').screenshot({ omitBackground: true }));
}
// Ends the Chromium process once the last picture is written.
await browser.close();
console.log(`wrote ${Object.keys(pictures).length} pictures`);
