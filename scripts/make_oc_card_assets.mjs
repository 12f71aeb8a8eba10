// Renders the character card's own drawings (SVG, below) to the PNG files its views load, and
// writes the loading animation as a small GIF.
// Run: node scripts/make_oc_card_assets.mjs  (needs Chromium, like the browser tests)
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * The GIF palette at the end repeats this colour as [255, 64, 122] for index 2, so a change of
 * pink has to be made in both places.
 */
const PINK = '#FF407A';
const GREY = '#9A9CA6';

/**
 * Each key is the file name written under public/assets. Width and height set both the SVG's size
 * and its viewBox, so one drawing unit is one CSS pixel.
 */
const pictures = {
  // The native card's tile in the template strip: a long picture.
  'img_changtu_yulan.png': {
    width: 104,
    height: 118,
    body: `<rect width="104" height="118" fill="#FFF0F4"/><rect x="30" y="8" width="44" height="102" rx="4" fill="#FFFFFF" stroke="${PINK}" stroke-width="1.5"/><rect x="35" y="14" width="34" height="26" rx="2" fill="#FFC2D4"/><circle cx="43" cy="36" r="6" fill="${PINK}"/><rect x="35" y="48" width="34" height="4" rx="2" fill="#F5D0DB"/><rect x="35" y="56" width="26" height="4" rx="2" fill="#F5D0DB"/><rect x="35" y="64" width="30" height="4" rx="2" fill="#F5D0DB"/><rect x="35" y="72" width="22" height="4" rx="2" fill="#F5D0DB"/><rect x="44" y="86" width="16" height="16" rx="2" fill="none" stroke="${PINK}" stroke-width="1.5"/><path d="M48 90 H52 V94 H48 Z M54 96 H56 V98 H54 Z" fill="${PINK}"/>`,
  },
  // The app's mark in the middle of the card's QR code.
  'icon_erweima_logo.png': {
    width: 24,
    height: 24,
    body: `<rect width="24" height="24" rx="5" fill="#FFFFFF"/><rect x="2" y="2" width="20" height="20" rx="4" fill="${PINK}"/><text x="12" y="17" text-anchor="middle" font-family="sans-serif" font-weight="800" font-size="14" fill="#FFFFFF">P</text>`,
  },
  'img_dinglan_logo.png': {
    width: 74,
    height: 28,
    body: `<rect x="0" y="3" width="22" height="22" rx="6" fill="${PINK}"/><text x="11" y="20" text-anchor="middle" font-family="sans-serif" font-weight="800" font-size="15" fill="#FFFFFF">P</text><text x="26" y="20" font-family="sans-serif" font-weight="800" font-size="15" fill="${PINK}">Plumo</text>`,
  },
  'img_slogan.png': {
    width: 150,
    height: 16,
    body: `<text x="75" y="12.5" text-anchor="middle" font-family="'Noto Sans CJK SC', sans-serif" font-size="11" letter-spacing="2" fill="${GREY}">让每一个角色被看见</text>`,
  },
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * Three device pixels per CSS pixel: the 104 × 118 tile comes out as a 312 × 354 PNG.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const [file, { width, height, body }] of Object.entries(pictures)) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body></html>`,
  );
  // The locator crops the shot to the SVG's own box, and omitBackground keeps unpainted areas
  // transparent instead of white.
  writeFileSync(`public/assets/${file}`, await page.locator('svg').screenshot({ omitBackground: true }));
}
await browser.close();

// ---- loading.gif: three dots that light up in turn, 78 × 54, looping ----

/** LZW-compresses indexed pixels for a GIF image block. */
function lzw(minCodeSize, pixels) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let acc = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  const emit = (code) => {
    // Codes are packed from the lowest bit up. At most 7 bits wait here, so adding a 12-bit code
    // stays well within a 32-bit integer.
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  // Keys are runs of pixels joined by commas. A run without a comma is a single pixel, whose code
  // is its own value. For pixels 0,0,0,0 with minCodeSize 2 the codes are 4 (clear), 0, 6 (the run
  // "0,0"), 0, 5 (end).
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = String(pixels[0]);
  for (let i = 1; i < pixels.length; i++) {
    const key = `${prefix},${pixels[i]}`;
    if (dict.has(key)) {
      prefix = key;
      continue;
    }
    emit(prefix.includes(',') ? dict.get(prefix) : Number(prefix));
    if (next < 4096) {
      dict.set(key, next++);
      // The width grows once a code that needs it exists: with 3-bit codes, storing code 8 makes
      // next 9, so the following code takes 4 bits.
      if (next > 1 << size && size < 12) size++;
    } else {
      // GIF codes stop at 12 bits. With 4096 codes used up, the clear code, still sent at the old
      // width, tells the decoder to start its table again too.
      emit(clear);
      dict = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    }
    prefix = String(pixels[i]);
  }
  emit(prefix.includes(',') ? dict.get(prefix) : Number(prefix));
  emit(end);
  if (bits > 0) out.push(acc & 0xff);
  return out;
}

function gif(width, height, palette, frames, delayCs) {
  const bytes = [...Buffer.from('GIF89a')];
  const u16 = (v) => [v & 0xff, v >> 8];
  // 0xf1 announces a global colour table of four entries, so the palette must hold exactly four
  // colours.
  bytes.push(...u16(width), ...u16(height), 0xf1, 0, 0);
  for (const c of palette) bytes.push(...c);
  // The looping extension; its count of 0 means repeat for ever.
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const pixels of frames) {
    // 0x09 clears the frame before the next one and makes one index transparent, here 0. The delay
    // is in hundredths of a second.
    bytes.push(0x21, 0xf9, 4, 0x09, ...u16(delayCs), 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0);
    const data = lzw(2, pixels);
    bytes.push(2);
    // GIF data goes in blocks of at most 255 bytes, each led by its length; a zero length ends the
    // image.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

const W = 78;
const H = 54;
// 0 transparent, 1 dim pink, 2 pink, 3 unused.
const palette = [
  [255, 255, 255],
  [255, 194, 212],
  [255, 64, 122],
  [0, 0, 0],
];
const frames = [0, 1, 2].map((lit) => {
  const px = new Array(W * H).fill(0);
  for (let d = 0; d < 3; d++) {
    // Centres fall at x 21, 39 and 57, which leaves equal margins in the 78-pixel width. The
    // radius is 6, tested as 36 squared.
    const cx = 21 + d * 18;
    const cy = 27;
    for (let y = 0; y < H; y++)
      for (let x = 0; x < W; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= 36) px[y * W + x] = d === lit ? 2 : 1;
  }
  return px;
});
writeFileSync('public/assets/loading.gif', gif(W, H, palette, frames, 20));
console.log(`wrote ${Object.keys(pictures).length} pictures and loading.gif`);
