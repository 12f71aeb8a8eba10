// Renders the trend cards' and headers' icons (SVG, below) to the PNG files they load. The like burst
// "ani_zan_b.gif" and the list icons "icon_guanzhu_*" are the trend page's (scripts/make_trend_page_assets.mjs).
// Icons drawn "in the icon colour" are masks (any ink works); the liked hearts and follow marks are in colour.
// Run: node scripts/make_trend_card_assets.mjs  (needs Chromium, like the browser tests)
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
