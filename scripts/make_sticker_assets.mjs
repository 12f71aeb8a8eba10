// Renders the sticker keyboard's icons to PNG files.
// Run: node scripts/make_sticker_assets.mjs  (needs Chromium, like the browser tests)
import { renderIcons } from './render_icons.mjs';

const grey = '#9A9AA6';
const icons = {
  // The empty keyboard's "+": a rounded tile with a plus.
  'icon_xuanzeoc_tianjia.png': {
    size: 44,
    body: `<rect width="44" height="44" rx="8" fill="#9A9AA6" fill-opacity=".16"/><path d="M22 14 V30 M14 22 H30" stroke="${grey}" stroke-width="2.4" stroke-linecap="round"/>`,
  },
  // Sorting: three bars with an up-down arrow.
  'icon_sticker_paixu.png': {
    size: 20,
    body: `<path d="M3 5 H11 M3 10 H11 M3 15 H9" stroke="${grey}" stroke-width="1.6" stroke-linecap="round"/><path d="M15 4 V16 M12.5 6.5 L15 4 L17.5 6.5 M12.5 13.5 L15 16 L17.5 13.5" fill="none" stroke="${grey}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  // Removal: a bin.
  'icon_piaoqingbao_shanchu.png': {
    size: 24,
    body: `<path d="M6 8 H18 M10 8 V6 H14 V8 M7.5 8 L8.5 18.5 H15.5 L16.5 8 M10.5 11 V16 M13.5 11 V16" fill="none" stroke="${grey}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  // The way to the pack page: a small chevron.
  'icon_biaoqingbao_tiaozhuan.png': {
    size: 12,
    body: `<path d="M4.5 2.5 L8 6 L4.5 9.5" fill="none" stroke="${grey}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
};

await renderIcons(icons);
