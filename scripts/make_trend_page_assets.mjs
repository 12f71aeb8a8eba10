// Renders the trend page's icons (SVG, below) to the PNG files its views load, and the like
// animation "ani_zan_b.gif" (a heart that pops with a ring of sparks, one second, looping).
// Icons drawn in INK are masks the views tint with the theme's icon colour.
// Run: node scripts/make_trend_page_assets.mjs  (needs Chromium, like the browser tests)
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { renderIcons } from './render_icons.mjs';

const INK = '#333344';
const PINK = '#FF407A';
const line = (c, w = 1.8) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
const HEART =
  'M14 23 C7 18 4 14.5 4 10.5 C4 7.5 6.3 5.5 9 5.5 C11 5.5 12.8 6.6 14 8.4 C15.2 6.6 17 5.5 19 5.5 C21.7 5.5 24 7.5 24 10.5 C24 14.5 21 18 14 23 Z';

await renderIcons({
  'icon_guanzhu_dianzan_h.png': { size: 28, body: `<path d="${HEART}" ${line(INK, 2)}/>` },
  'icon_guanzhu_dianzan_y.png': { size: 28, body: `<path d="${HEART}" fill="${PINK}"/>` },
  'icon_guanzhu_pinglun.png': {
    size: 28,
    body: `<path d="M5 7 C5 5.9 5.9 5 7 5 H21 C22.1 5 23 5.9 23 7 V18 C23 19.1 22.1 20 21 20 H12 L7.5 23.5 V20 H7 C5.9 20 5 19.1 5 18 Z" ${line(INK, 2)}/>`,
  },
  'icon_pinglun_bianji.png': {
    size: 20,
    body: `<path d="M4 16 L4.8 12.6 L13 4.4 C13.6 3.8 14.5 3.8 15.1 4.4 L15.6 4.9 C16.2 5.5 16.2 6.4 15.6 7 L7.4 15.2 Z M11.5 6 L14 8.5" ${line(INK, 1.5)}/>`,
  },
  'icon_guanzhu_gengduo.png': {
    size: 28,
    body: `<circle cx="7" cy="14" r="2" fill="${INK}"/><circle cx="14" cy="14" r="2" fill="${INK}"/><circle cx="21" cy="14" r="2" fill="${INK}"/>`,
  },
  'icon_pinglun_huifu.png': {
    size: 24,
    body: `<path d="M5 7 C5 6 5.8 5 7 5 H17 C18.2 5 19 6 19 7 V15 C19 16 18.2 17 17 17 H11 L7.5 19.5 V17 H7 C5.8 17 5 16 5 15 Z" ${line(INK, 1.5)}/>`,
  },
  'icon_zhangjie_shangxu.png': {
    size: 24,
    body: `<path d="M7 19 V5 M4 8 L7 5 L10 8 M13 7 H20 M13 12 H18 M13 17 H16" ${line(INK, 1.6)}/>`,
  },
  'icon_zhangjie_jiangxu.png': {
    size: 24,
    body: `<path d="M7 5 V19 M4 16 L7 19 L10 16 M13 7 H16 M13 12 H18 M13 17 H20" ${line(INK, 1.6)}/>`,
  },
  'img_manhua_morenbeijing.png': {
    size: 116,
    body: `<rect width="116" height="86" fill="#F1EEF6"/><path d="M40 58 L52 44 L62 54 L70 47 L80 58 Z" fill="#D8D0E6"/><circle cx="72" cy="34" r="6" fill="#D8D0E6"/>`,
  },
});

// ---- the like animation ----

const SIZE = 96;
const FRAMES = 8;

/** A GIF's LZW data written as literals only: a clear code before the table can grow past 9 bits. */
function lzwLiterals(indices) {
  const clear = 256;
  const end = 257;
  const bytes = [];
  let acc = 0;
  let bits = 0;
  const put = (code) => {
    acc |= code << bits;
    bits += 9;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  for (let i = 0; i < indices.length; i++) {
    if (i % 250 === 0) put(clear);
    put(indices[i]);
  }
  put(end);
  if (bits > 0) bytes.push(acc & 0xff);
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}

/** Palette: 0 transparent, then white to pink in 255 steps. */
const palette = [[0, 0, 0]];
for (let i = 1; i < 256; i++) {
  const t = (i - 1) / 254;
  palette.push([255, Math.round(255 + (64 - 255) * t), Math.round(255 + (122 - 255) * t)]);
}

/** A pixel's palette index: transparent, else by its green channel alone. */
function indexOf(g, a) {
  if (a < 100) return 0;
  // The green channel runs from white (255) to pink (64).
  const t = Math.min(1, Math.max(0, (255 - g) / (255 - 64)));
  return 1 + Math.round(t * 254);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
const frames = await page.evaluate(
  ({ size, count, heart, pink }) => {
    const out = [];
    for (let f = 0; f < count; f++) {
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const ctx = canvas.getContext('2d');
      const p = f / (count - 1);
      const scale = p < 0.4 ? 0.6 + p * 1.5 : 1.2 - (p - 0.4) * 0.33;
      ctx.save();
      ctx.translate(size / 2, size / 2);
      ctx.scale((size / 28) * 0.45 * scale, (size / 28) * 0.45 * scale);
      ctx.translate(-14, -14);
      ctx.fillStyle = pink;
      ctx.fill(new Path2D(heart));
      ctx.restore();
      // The ring of sparks flies out and fades.
      if (p > 0.1) {
        const r = size * (0.22 + p * 0.26);
        for (let k = 0; k < 8; k++) {
          const a = (k / 8) * Math.PI * 2;
          ctx.globalAlpha = 1 - p * 0.8;
          ctx.fillStyle = k % 2 ? pink : '#FFB3C9';
          ctx.beginPath();
          ctx.arc(
            size / 2 + Math.cos(a) * r,
            size / 2 + Math.sin(a) * r,
            size * 0.035 * (1.2 - p),
            0,
            Math.PI * 2,
          );
          ctx.fill();
        }
        ctx.globalAlpha = 1;
      }
      out.push(Array.from(ctx.getImageData(0, 0, size, size).data));
    }
    return out;
  },
  { size: SIZE, count: FRAMES, heart: HEART, pink: PINK },
);
await browser.close();

const gif = [...Buffer.from('GIF89a', 'ascii')];
gif.push(SIZE & 0xff, SIZE >> 8, SIZE & 0xff, SIZE >> 8, 0xf7, 0, 0);
for (const [r, g, b] of palette) gif.push(r, g, b);
// Loop forever.
gif.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0);
const delay = Math.round(100 / FRAMES);
for (const data of frames) {
  gif.push(0x21, 0xf9, 4, 0x09, delay, 0, 0, 0);
  gif.push(0x2c, 0, 0, 0, 0, SIZE & 0xff, SIZE >> 8, SIZE & 0xff, SIZE >> 8, 0);
  const indices = [];
  for (let i = 0; i < data.length; i += 4) indices.push(indexOf(data[i + 1], data[i + 3]));
  gif.push(8, ...lzwLiterals(indices));
}
gif.push(0x3b);
writeFileSync('public/assets/ani_zan_b.gif', Buffer.from(gif));
console.log('wrote ani_zan_b.gif');
