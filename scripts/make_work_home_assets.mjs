// Renders the icons of the work home pages, their cards and badges (SVG, below) to the PNG files they load.
// Run: node scripts/make_work_home_assets.mjs  (needs Chromium, like the browser tests)
import { renderIcons } from './render_icons.mjs';

const DARK = '#1F2033';
const WHITE = '#FFFFFF';
const GREEN = '#168C09';
const stroke = (color, width) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const bookmark = (size, color, w) => {
  const s = size / 18;
  return `<path d="M${5 * s} ${3 * s} H${13 * s} V${15 * s} L${9 * s} ${12 * s} L${5 * s} ${15 * s} Z" ${stroke(color, w)}/>`;
};

await renderIcons({
  // Chevrons of an open and a closed volume.
  'icon_fenjuan_shouqi.png': { size: 20, body: `<path d="M5 12.5 L10 7.5 L15 12.5" ${stroke(DARK, 1.6)}/>` },
  'icon_fenjuan_zhankai.png': { size: 20, body: `<path d="M5 7.5 L10 12.5 L15 7.5" ${stroke(DARK, 1.6)}/>` },
  // Subscribe and subscribed: a bookmark with a plus, with a tick.
  'icon_xiaoshuo_dingyue.png': {
    size: 18,
    body: `${bookmark(18, WHITE, 1.5)}<path d="M9 5.5 V9.5 M7 7.5 H11" ${stroke(WHITE, 1.4)}/>`,
  },
  'icon_xiaoshuo_yidingyue.png': {
    size: 18,
    body: `${bookmark(18, WHITE, 1.5)}<path d="M7 7.6 L8.6 9.2 L11.2 6.2" ${stroke(WHITE, 1.4)}/>`,
  },
  'icon_manhua_dingyue.png': {
    size: 40,
    body: `<path d="M12 8 H28 V33 L20 27 L12 33 Z" ${stroke(WHITE, 2.6)}/><path d="M20 13 V21 M16 17 H24" ${stroke(WHITE, 2.4)}/>`,
  },
  'icon_manhua_yidingyue.png': {
    size: 40,
    body: `<path d="M12 8 H28 V33 L20 27 L12 33 Z" ${stroke(WHITE, 2.6)}/><path d="M16 17 L19 20 L24.5 14" ${stroke(WHITE, 2.4)}/>`,
  },
  // Visibility marks: fans, mutual follows, only the author.
  'icon_yifabu_fensikejian.png': {
    size: 14,
    body: `<circle cx="7" cy="5" r="2.3" ${stroke(GREEN, 1.2)}/><path d="M2.8 12 C3.3 9.4 5 8.3 7 8.3 C9 8.3 10.7 9.4 11.2 12" ${stroke(GREEN, 1.2)}/>`,
  },
  'icon_yifabu_huguankejian.png': {
    size: 14,
    body: `<path d="M2.5 5 H11 L9 3 M11.5 9 H3 L5 11" ${stroke(GREEN, 1.2)}/>`,
  },
  'icon_wode_zijikejian.png': {
    size: 14,
    body: `<rect x="3" y="6.3" width="8" height="5.7" rx="1.3" ${stroke(WHITE, 1.2)}/><path d="M4.8 6.3 V4.8 A2.2 2.2 0 0 1 9.2 4.8 V6.3" ${stroke(WHITE, 1.2)}/>`,
  },
  // The banner of a work without a cover: a soft gradient with faint stars.
  'img_wode_morenbeijing.png': {
    size: 130,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB3C8"/><stop offset="1" stop-color="#9FB4FF"/></linearGradient></defs><rect width="130" height="130" fill="url(#g)"/><circle cx="30" cy="34" r="2" fill="#fff" opacity="0.7"/><circle cx="92" cy="22" r="1.5" fill="#fff" opacity="0.6"/><circle cx="104" cy="80" r="2.4" fill="#fff" opacity="0.5"/><circle cx="54" cy="96" r="1.6" fill="#fff" opacity="0.6"/>`,
  },
});
