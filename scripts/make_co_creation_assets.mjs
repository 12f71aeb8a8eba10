// Renders the icons of the co-creation pages (SVG, below) to PNG.
// Run: node scripts/make_co_creation_assets.mjs  (needs Chromium, like the browser tests)
import { renderIcons } from './render_icons.mjs';

const DARK = '#222222';
const PINK = '#FF77A1';
const stroke = (c, w = 1.6) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

const icons = {
  // Two heads and a plus: invite co-authors.
  'icon_gongchuang_yaoqing.png': {
    size: 24,
    body: `<circle cx="9" cy="8" r="3.5" ${stroke(DARK)}/><path d="M3 19 C3 15 6 13 9 13 C12 13 15 15 15 19" ${stroke(DARK)}/><path d="M18 8 V14 M15 11 H21" ${stroke(PINK, 1.8)}/>`,
  },
};

await renderIcons(icons);
