// Renders the icons of the chapter and volume screens (SVG, below) to the PNG files they load.
// Run: node scripts/make_works_chapter_assets.mjs  (needs Chromium, like the browser tests)
import { renderIcons } from './render_icons.mjs';

const DARK = '#1F2033';
const PINK = '#FF407A';
const stroke = (color, width) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

await renderIcons({
  // A stack of pages: a volume header.
  'icon_zuopin_fenjuan.png': {
    size: 20,
    body: `<rect x="3.5" y="5.5" width="11" height="12" rx="2" ${stroke(DARK, 1.5)}/><path d="M6.5 2.5 H14.5 A2 2 0 0 1 16.5 4.5 V14.5" ${stroke(DARK, 1.5)}/><path d="M6.5 9.5 H11.5 M6.5 13 H10" ${stroke(DARK, 1.5)}/>`,
  },
  // A pencil: rename.
  'icon_shijianxian_bianji.png': {
    size: 16,
    body: `<path d="M3 13 L3.6 10.4 L10.6 3.4 A1.4 1.4 0 0 1 12.6 3.4 A1.4 1.4 0 0 1 12.6 5.4 L5.6 12.4 Z" ${stroke(DARK, 1.3)}/><path d="M9.4 4.6 L11.4 6.6" ${stroke(DARK, 1.3)}/>`,
  },
  // A bin: delete.
  'icon_shijianxian_shanchu.png': {
    size: 16,
    body: `<path d="M2.5 4.5 H13.5 M6 4.5 V3 H10 V4.5" ${stroke(PINK, 1.3)}/><path d="M4 4.5 L4.7 13 H11.3 L12 4.5" ${stroke(PINK, 1.3)}/><path d="M6.7 7 V11 M9.3 7 V11" ${stroke(PINK, 1.3)}/>`,
  },
});
