// Renders the formatting toolbar's icons (SVG, below) to the PNG files it loads.
// Icons shown "in the icon colour" are masks (any ink works); the "_y" ones are the pink "on" state.
// Run: node scripts/make_toolbar_assets.mjs  (needs Chromium, like the browser tests)
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const INK = '#333344';
const PINK = '#FF407A';
/**
 * Builds the stroke attributes shared by the outlined shapes. SVG fills a path black unless told
 * otherwise, so without fill="none" an open path such as a chevron would become a solid triangle.
 * Widths are in viewBox units: the default 1.8 comes out 5.4 pixels wide at the 3x scale used
 * below.
 */
const line = (c, w = 1.8) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Each entry returns only the inner SVG markup, drawn for the 24 by 24 viewBox that the render
 * loop wraps around it. Taking the colour as a parameter lets one shape serve both a plain file
 * and its "_y" twin.
 */
const glyph = {
  at: (c) =>
    `<circle cx="12" cy="12" r="3.5" ${line(c)}/><path d="M15.5 9 V13.5 a2.2 2.2 0 0 0 4.4 0 V12 a7.9 7.9 0 1 0 -3.2 6.3" ${line(c)}/>`,
  picture: (c) =>
    `<rect x="4" y="5" width="16" height="14" rx="2.5" ${line(c)}/><circle cx="9" cy="10" r="1.6" fill="${c}"/><path d="M4.5 17 L10 12 L14 15.5 L16.5 13.5 L19.5 16" ${line(c)}/>`,
  // The second colour is for the smaller letter and falls back to the first when omitted, so
  // fontSettings(INK) is drawn wholly in ink.
  fontSettings: (c, a) =>
    `<path d="M4 17.5 L8.5 6 L13 17.5 M5.6 13.5 H11.4" ${line(c)}/><path d="M15 10 H20.5 M17.7 10 V17.5" ${line(a ?? c)}/>`,
  bold: (c) =>
    `<path d="M8 5.5 H13 a3.2 3.2 0 0 1 0 6.4 H8 Z M8 11.9 H14 a3.3 3.3 0 0 1 0 6.6 H8 Z" ${line(c, 2.2)}/>`,
  italic: (c) => `<path d="M10.5 5.5 H17 M7 18.5 H13.5 M14 5.5 L10 18.5" ${line(c, 2)}/>`,
  indent: (c) =>
    `<path d="M11 6.5 H20 M11 11 H20 M4 15.5 H20 M4 20 H20" ${line(c)}/><path d="M4 5.5 L7.5 8.75 L4 12 Z" fill="${c}"/>`,
  divider: (c) =>
    `<path d="M4 12 H20" ${line(c)}/><path d="M7 7.5 h10 M7 16.5 h10" ${line(c, 1.2)} stroke-dasharray="1.5 2.5"/>`,
  strike: (c) =>
    `<path d="M16 7.5 c-1 -1.5 -2.5 -2 -4 -2 c-2.5 0 -4 1.3 -4 3 c0 3.5 8 2.5 8 6.5 c0 2 -1.8 3.5 -4.2 3.5 c-1.8 0 -3.4 -.8 -4.3 -2.2" ${line(c)}/><path d="M4.5 12 H19.5" ${line(c)}/>`,
  underline: (c) =>
    `<path d="M7.5 5 V11 a4.5 4.5 0 0 0 9 0 V5" ${line(c)}/><path d="M6 19.5 H18" ${line(c)}/>`,
  textColor: (c) =>
    `<path d="M7 16 L12 5 L17 16 M8.8 12 H15.2" ${line(c)}/><rect x="5" y="18" width="14" height="2.5" rx="1.2" fill="${c}"/>`,
  chevronDown: (c) => `<path d="M7 10 L12 15 L17 10" ${line(c, 2)}/>`,
  chevronUp: (c) => `<path d="M7 14 L12 9 L17 14" ${line(c, 2)}/>`,
  // Takes no colour because its swatches are fixed; used as a mask it would lose them.
  palette: () =>
    `<circle cx="12" cy="12" r="8.5" fill="#fff" stroke="${INK}" stroke-width="1.4"/><circle cx="8" cy="9.5" r="1.8" fill="#FF407A"/><circle cx="12" cy="6.8" r="1.8" fill="#FFD100"/><circle cx="16" cy="9.5" r="1.8" fill="#349AFF"/><circle cx="15.5" cy="14.5" r="1.8" fill="#8EAD03"/><circle cx="10.5" cy="15.5" r="2.4" fill="#F4F4F6" stroke="${INK}" stroke-width="1"/>`,
  lock: () =>
    `<circle cx="12" cy="12" r="11" fill="#fff"/><rect x="6.5" y="11" width="11" height="8" rx="2" fill="${INK}"/><path d="M9 11 V9 a3 3 0 0 1 6 0 V11" ${line(INK, 2)}/>`,
  close: (c) => `<path d="M6.5 6.5 L17.5 17.5 M17.5 6.5 L6.5 17.5" ${line(c, 2)}/>`,
};

/**
 * Maps each output file name to finished markup. The glyph functions run here, before the browser
 * starts, and a new icon needs only a new entry.
 */
const icons = {
  'icon_fadongtai_aite.png': glyph.at(INK),
  'icon_bianjixinxi_tupian.png': glyph.picture(INK),
  'icon_bianji_zitishezhi_y.png': glyph.fontSettings(PINK, PINK),
  'icon_bianji_zitishezhi_n.png': glyph.fontSettings(INK),
  'icon_bianji_jiacu.png': glyph.bold(INK),
  'icon_bianji_jiacu_y.png': glyph.bold(PINK),
  'icon_bianji_xieti.png': glyph.italic(INK),
  'icon_bianji_xieti_y.png': glyph.italic(PINK),
  'icon_bianji_shouhangsuojing.png': glyph.indent(INK),
  'icon_bianji_fengexian.png': glyph.divider(INK),
  'icon_bianji_shanchuxian.png': glyph.strike(INK),
  'icon_bianji_shanchuxian_y.png': glyph.strike(PINK),
  'icon_bianji_xiahuaxian.png': glyph.underline(INK),
  'icon_bianji_xiahuaxian_y.png': glyph.underline(PINK),
  'icon_bianji_zitiyanse.png': glyph.textColor(INK),
  'icon_zitiyanse_zhankai.png': glyph.chevronUp(INK),
  'icon_zitiyanse_shouqi.png': glyph.chevronDown(INK),
  'icon_ziti_tiaosepan.png': glyph.palette(),
  'icon_bianjiyanse_suoding.png': glyph.lock(),
  'icon_gengduo_quxiao.png': glyph.close(INK),
};

/**
 * playwright-core does not download a browser, so an installed one must be named. CHROMIUM_PATH
 * overrides the default path.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * Three device pixels per CSS pixel turn the 24 by 24 drawing into a 72 by 72 PNG.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const [file, body] of Object.entries(icons)) {
  // Replaces the whole document each time, so the 'svg' locator below finds exactly one element.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg></body></html>`,
  );
  // omitBackground removes the browser's default white backdrop, which would otherwise fill the
  // transparent areas and spoil a mask. The path is relative to the working directory, and the
  // folder must already exist.
  writeFileSync(`public/assets/${file}`, await page.locator('svg').screenshot({ omitBackground: true }));
}
await browser.close();
console.log(`wrote ${Object.keys(icons).length} icons`);
