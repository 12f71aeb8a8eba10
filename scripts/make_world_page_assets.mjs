// Renders the world page's icons (SVG, below) to PNG.
// Run: node scripts/make_world_page_assets.mjs  (needs Chromium, like the browser tests)
import { renderIcons } from './render_icons.mjs';

const DARK = '#222222';
const PINK = '#FF77A1';
const stroke = (c, w = 1.6) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

// Share: a box with an arrow leaving it.
const share = (c) =>
  `<path d="M12 4 V14 M8 7.5 L12 3.5 L16 7.5" ${stroke(c, 1.8)}/><path d="M6 11 V19 H18 V11" ${stroke(c, 1.8)}/>`;

const icons = {
  'icon_qihua_fenxiang_b.png': { size: 24, body: share('#FFFFFF') },
  'icon_qihua_fenxiang_h.png': { size: 24, body: share(DARK) },
  // Two figures: the member count.
  'icon_shijieguan_oc_h.png': {
    size: 16,
    body: `<circle cx="6" cy="5.5" r="2.5" ${stroke(DARK, 1.3)}/><path d="M1.8 13.5 a4.2 4.2 0 0 1 8.4 0" ${stroke(DARK, 1.3)}/><circle cx="11.5" cy="6" r="2" ${stroke(DARK, 1.2)}/><path d="M11 9.4 a3.6 3.6 0 0 1 3.4 4.1" ${stroke(DARK, 1.2)}/>`,
  },
  // Loudspeaker: an announcement card.
  'icon_qihu_gonggao.png': {
    size: 20,
    body: `<path d="M3 8 H6 L12 4 V16 L6 12 H3 Z" fill="#FFE3EC" ${stroke(PINK, 1.6).replace('fill="none" ', '')}/><path d="M14.5 7.5 a3.5 3.5 0 0 1 0 5" ${stroke(PINK, 1.6)}/>`,
  },
  // Two linked figures struck through: end the co-creation.
  'icon_fenxiang_guanbigongchuang.png': {
    size: 48,
    body: `<circle cx="24" cy="24" r="24" fill="#F4F4F6"/><circle cx="19" cy="20" r="4" ${stroke(DARK, 1.8)}/><path d="M12 32 a7 7 0 0 1 14 0" ${stroke(DARK, 1.8)}/><circle cx="29" cy="20" r="3.4" ${stroke(DARK, 1.6)}/><path d="M28 25.5 a6 6 0 0 1 7.5 6.5" ${stroke(DARK, 1.6)}/><path d="M13 13 L35 35" ${stroke('#FF407A', 2)}/>`,
  },
};

await renderIcons(icons);
