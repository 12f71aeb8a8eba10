// Renders the trend cards' icons (SVG, below) to the PNG files they load, and draws the like burst
// "ani_zan_b.gif" (a heart that pops with a ring of dots, 1 second, 25 frames).
// Icons drawn "in the icon colour" are masks (any ink works); the liked hearts and follow marks are in colour.
// Run: node scripts/make_trend_card_assets.mjs  (needs Chromium, like the browser tests)
import { writeFileSync } from 'node:fs';
import { renderIcons } from './render_icons.mjs';

const INK = '#333344';
const PINK = '#FF407A';
const line = (c, w = 1.8) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
const HEART =
  'M12 20.5 C6 16.5 3 13 3 9.3 C3 6.6 5.1 4.5 7.7 4.5 C9.5 4.5 11 5.4 12 7 C13 5.4 14.5 4.5 16.3 4.5 C18.9 4.5 21 6.6 21 9.3 C21 13 18 16.5 12 20.5 Z';
const person = (c, w = 1.8) =>
  `<circle cx="12" cy="8.5" r="3.8" ${line(c, w)}/><path d="M5 20 C5.5 15.5 8.5 13.6 12 13.6 C15.5 13.6 18.5 15.5 19 20" ${line(c, w)}/>`;
const globe = (c, w = 1.8) =>
  `<circle cx="12" cy="12" r="8.5" ${line(c, w)}/><path d="M3.5 12 H20.5 M12 3.5 C9 7 9 17 12 20.5 C15 17 15 7 12 3.5" ${line(c, w * 0.8)}/>`;
const plus = (c) => `<path d="M12 6 V18 M6 12 H18" ${line(c, 2.6)}/>`;
const tick = (c) => `<path d="M6 12.5 L10.5 17 L18 8" ${line(c, 2.6)}/>`;

const icons = {
  'icon_tuijian_oc.png': person(INK),
  'icon_tuijian_shijieguan.png': globe(INK),
  'icon_guiji_oc.png': person(INK),
  'icon_guiji_shijieguan.png': globe(INK),
  'icon_tuijian_dianzan_y.png': `<path d="${HEART}" fill="${PINK}"/>`,
  'icon_tuijian_dianzan_n.png': `<path d="${HEART}" ${line(INK)}/>`,
  'icon_guanzhu_dianzan_y.png': `<path d="${HEART}" fill="${PINK}"/>`,
  'icon_guanzhu_dianzan_h.png': `<path d="${HEART}" ${line(INK, 1.6)}/>`,
  'icon_guanzhu_pinglun.png': `<path d="M4.5 6.5 C4.5 5.4 5.4 4.5 6.5 4.5 H17.5 C18.6 4.5 19.5 5.4 19.5 6.5 V14.5 C19.5 15.6 18.6 16.5 17.5 16.5 H11 L7 19.5 V16.5 H6.5 C5.4 16.5 4.5 15.6 4.5 14.5 Z" ${line(INK, 1.6)}/>`,
  'icon_guanzhu_gengduo.png': `<circle cx="6" cy="12" r="1.7" fill="${INK}"/><circle cx="12" cy="12" r="1.7" fill="${INK}"/><circle cx="18" cy="12" r="1.7" fill="${INK}"/>`,
  'icon_guanzhuliu_guanzhu.png': plus(PINK),
  'icon_guanzhuliu_yiguanzhu.png': tick(INK),
  'icon_shouye_guanzhu.png': plus(PINK),
  'icon_shouye_yiguanzhu.png': tick(INK),
  'icon_shouye_dianzan_y.png': `<path d="${HEART}" fill="${PINK}"/>`,
  'icon_shouye_dianzan_h.png': `<path d="${HEART}" ${line(INK, 1.6)}/>`,
  'icon_shijieguan_dianzan_y.png': `<path d="${HEART}" fill="${PINK}"/>`,
  'icon_shijieguan_dianzan_h.png': `<path d="${HEART}" ${line(INK, 1.6)}/>`,
  // A comic's panels and a story's open book, in colour.
  'icon_dongtai_manhua.png': `<rect x="3" y="4" width="18" height="16" rx="3" fill="${PINK}"/><path d="M12 4 V20 M3 12 H12" stroke="#fff" stroke-width="1.6"/>`,
  'icon_tongtai_xiaoshuo.png': `<path d="M4 5 H10.5 C11.5 5 12 5.6 12 6.5 V19 C12 18 11.2 17.5 10.5 17.5 H4 Z M20 5 H13.5 C12.5 5 12 5.6 12 6.5 V19 C12 18 12.8 17.5 13.5 17.5 H20 Z" fill="${PINK}"/>`,
};

await renderIcons(Object.fromEntries(Object.entries(icons).map(([f, body]) => [f, { size: 24, body }])));

// ---- the like burst, as an animated GIF of four colours (index 0 transparent) ----

const SIZE = 192;
const FRAMES = 25;
const DELAY_CS = 4;
const PALETTE = [
  [0, 0, 0],
  [0xff, 0x40, 0x7a],
  [0xff, 0x9e, 0xb5],
  [0xff, 0xff, 0xff],
];

/** Inside the heart curve (x² + y² − 1)³ − x²y³ ≤ 0, the point scaled by `s` about the centre. */
function inHeart(px, py, s) {
  const x = (px - SIZE / 2) / (SIZE * 0.3 * s);
  const y = -(py - SIZE * 0.52) / (SIZE * 0.3 * s);
  const a = x * x + y * y - 1;
  return a * a * a - x * x * y * y * y <= 0;
}

function frame(t) {
  const px = new Uint8Array(SIZE * SIZE);
  // The heart swells past its size and settles; the dots fly out and shrink away.
  const s = t < 0.35 ? 0.3 + (t / 0.35) * 0.85 : 1.15 - Math.min(1, (t - 0.35) / 0.3) * 0.15;
  const ring = SIZE * (0.3 + 0.16 * Math.min(1, t / 0.6));
  const dot = SIZE * 0.045 * (t < 0.5 ? 1 : Math.max(0, 1 - (t - 0.5) / 0.5));
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      if (inHeart(x, y, s)) px[y * SIZE + x] = inHeart(x, y, s * 0.55) && t < 0.2 ? 2 : 1;
    }
  }
  if (dot > 0.5) {
    for (let k = 0; k < 8; k++) {
      const angle = (k / 8) * Math.PI * 2;
      const cx = SIZE / 2 + Math.cos(angle) * ring;
      const cy = SIZE / 2 + Math.sin(angle) * ring;
      for (let y = Math.floor(cy - dot); y <= cy + dot; y++) {
        for (let x = Math.floor(cx - dot); x <= cx + dot; x++) {
          if (x >= 0 && y >= 0 && x < SIZE && y < SIZE && (x - cx) ** 2 + (y - cy) ** 2 <= dot * dot)
            px[y * SIZE + x] = k % 2 === 0 ? 1 : 2;
        }
      }
    }
  }
  return px;
}

/** GIF's variable-width LZW, codes packed from the low bit. */
function lzw(minCodeSize, indices) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let size = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map();
  const out = [];
  let acc = 0;
  let bits = 0;
  const emit = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let cur = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (cur << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      cur = found;
      continue;
    }
    emit(cur);
    if (next === 4096) {
      emit(clear);
      next = eoi + 1;
      size = minCodeSize + 1;
      table = new Map();
    } else {
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    cur = k;
  }
  emit(cur);
  emit(eoi);
  if (bits > 0) out.push(acc & 0xff);
  return out;
}

const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];
const bytes = [...Buffer.from('GIF89a', 'ascii'), ...u16(SIZE), ...u16(SIZE), 0xf1, 0, 0];
for (const c of PALETTE) bytes.push(...c);
// Plays once.
bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, ...u16(1), 0x00);
for (let f = 0; f < FRAMES; f++) {
  bytes.push(0x21, 0xf9, 0x04, (2 << 2) | 1, ...u16(DELAY_CS), 0, 0x00);
  bytes.push(0x2c, ...u16(0), ...u16(0), ...u16(SIZE), ...u16(SIZE), 0);
  const data = lzw(2, frame(f / (FRAMES - 1)));
  bytes.push(2);
  for (let i = 0; i < data.length; i += 255) {
    const block = data.slice(i, i + 255);
    bytes.push(block.length, ...block);
  }
  bytes.push(0);
}
bytes.push(0x3b);
writeFileSync('public/assets/ani_zan_b.gif', Buffer.from(bytes));
console.log('wrote ani_zan_b.gif');
