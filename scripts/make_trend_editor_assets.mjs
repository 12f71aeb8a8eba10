// Renders the trend editor's icons (SVG, below) to the PNG files it loads.
// Icons drawn "in the icon colour" are masks (any ink works); the mode pictures and the grid marks are in colour.
// Run: node scripts/make_trend_editor_assets.mjs  (needs Chromium, like the browser tests)
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const INK = '#333344';
const PINK = '#FF407A';
/**
 * Stroke attributes for outlines, with round caps and joins. The colour is passed in because the
 * strokes here also use blue, grey and white. A width of 1.4 marks finer inner detail beside the
 * default 1.8.
 */
const line = (c, w = 1.8) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Output file name to inner SVG markup, in 24 by 24 viewBox units; anything drawn outside 0 to 24
 * is cut off. Later elements paint over earlier ones, so a backing square or disc has to come
 * first in its string.
 */
const icons = {
  'icon_fabu_keshi_zhankai.png': `<path d="M7 10 L12 15 L17 10" ${line(INK, 2)}/>`,
  'icon_tuwenfenkai.png': `<rect x="2" y="2" width="20" height="20" rx="4" fill="#FFE8EF"/><path d="M6 7 H18 M6 10 H15" ${line(PINK, 1.6)}/><rect x="6" y="13" width="5" height="5" rx="1" fill="${PINK}"/><rect x="13" y="13" width="5" height="5" rx="1" fill="${PINK}" opacity="0.6"/>`,
  'icon_tuwenhunpai.png': `<rect x="2" y="2" width="20" height="20" rx="4" fill="#E8F0FF"/><path d="M6 6.5 H18" ${line('#4D7CFE', 1.6)}/><rect x="6" y="9" width="12" height="5.5" rx="1" fill="#4D7CFE"/><path d="M6 17.5 H16" ${line('#4D7CFE', 1.6)}/>`,
  'icon_jubao_shangchuantupian.png': `<path d="M12 6 V18 M6 12 H18" ${line('#B8B8C4', 1.8)}/>`,
  'icon_fabu_shanchutupian.png': `<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.55)"/><path d="M8 8 L16 16 M16 8 L8 16" ${line('#fff', 2)}/>`,
  'icon_fabudongtai_jinzhixiazai.png': `<circle cx="12" cy="12" r="3" ${line(INK)}/><path d="M2.5 12 C5 7 8.5 5 12 5 C15.5 5 19 7 21.5 12 C19 17 15.5 19 12 19 C8.5 19 5 17 2.5 12 Z" ${line(INK)}/>`,
  'icon_fubu_genghuan.png': `<path d="M4 9 H18 L15 6 M20 15 H6 L9 18" ${line(INK)}/>`,
  'icon_fabudongtzi_kejianfanwei.png': `<path d="M12 4 V14 M8 10 L12 14 L16 10 M5 18 H19" ${line(INK)}/><path d="M4 4 L20 20" ${line(INK, 1.4)}/>`,
  'icon_fabudongtai_shuiyin.png': `<rect x="4" y="5" width="16" height="14" rx="2.5" ${line(INK)}/><path d="M7 15 L10 11 L13 14 L15 12 L17 15" ${line(INK, 1.4)}/><path d="M14 8 H17" ${line(INK, 1.4)}/>`,
  'icon_fabudongtai_oc.png': `<circle cx="12" cy="9" r="4" ${line(INK)}/><path d="M5 20 C5.5 15.5 8.5 14 12 14 C15.5 14 18.5 15.5 19 20" ${line(INK)}/>`,
  'icon_fabudongtai_shijieguan.png': `<circle cx="12" cy="12" r="8.5" ${line(INK)}/><path d="M3.5 12 H20.5 M12 3.5 C9 7 9 17 12 20.5 C15 17 15 7 12 3.5" ${line(INK, 1.4)}/>`,
  'icon_chuangjiandongtai_xiaoshuo.png': `<path d="M5 5 H10.5 C11.5 5 12 5.6 12 6.5 V19 C12 18 11.2 17.5 10.5 17.5 H5 Z M19 5 H13.5 C12.5 5 12 5.6 12 6.5 V19 C12 18 12.8 17.5 13.5 17.5 H19 Z" ${line(INK)}/>`,
  'icon_tongbu_zhangjie.png': `<path d="M6 4 H15 L18 7 V20 H6 Z" ${line(INK)}/><path d="M9 11 H15 M9 15 H13" ${line(INK, 1.4)}/>`,
  'icon_dongtai_ocgengduo.png': `<circle cx="12" cy="12" r="11" fill="#E4E4EA"/><circle cx="7.5" cy="12" r="1.6" fill="#9292A3"/><circle cx="12" cy="12" r="1.6" fill="#9292A3"/><circle cx="16.5" cy="12" r="1.6" fill="#9292A3"/>`,
};

/**
 * Only an unset CHROMIUM_PATH selects the default; an empty value is still used as given, since ??
 * tests for null or undefined.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * The scale sharpens the output without changing the layout: a 24 unit icon is saved 72 pixels
 * wide.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
// Icons are rendered one after another because they share this page; each screenshot must finish
// before the next setContent replaces the drawing.
for (const [file, body] of Object.entries(icons)) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg></body></html>`,
  );
  // Keeps the alpha channel, so the half-transparent black disc behind the delete cross stays
  // see-through instead of being blended with white. An existing file of the same name is
  // overwritten.
  writeFileSync(`public/assets/${file}`, await page.locator('svg').screenshot({ omitBackground: true }));
}
// Ends the Chromium process once the last screenshot is written.
await browser.close();
console.log(`wrote ${Object.keys(icons).length} icons`);
