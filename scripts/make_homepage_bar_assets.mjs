// Renders the homepage bar's menu, share and more buttons and the back-to-top arrow to PNG files.
// Run: node scripts/make_homepage_bar_assets.mjs  (needs Chromium, like the browser tests)
import { renderIcons } from './render_icons.mjs';

const DARK = '#1B1B22';
const stroke = (c, w = 2) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

// The me tab's menu: three lines.
const menu = (c) => `<path d="M5 7 H19 M5 12 H19 M5 17 H14" ${stroke(c)}/>`;
// Share: three linked nodes.
const share = (c) =>
  `<circle cx="17" cy="6" r="2.4" ${stroke(c, 1.7)}/><circle cx="7" cy="12" r="2.4" ${stroke(c, 1.7)}/><circle cx="17" cy="18" r="2.4" ${stroke(c, 1.7)}/><path d="M9.1 10.9 L14.9 7.1 M9.1 13.1 L14.9 16.9" ${stroke(c, 1.7)}/>`;
// More: three dots.
const dots = (c) => [6, 12, 18].map((x) => `<circle cx="${x}" cy="12" r="2" fill="${c}"/>`).join('');
// Back to top: an arrow up under a bar.
const top = (c) => `<path d="M7 5 H21 M14 23 V10 M8.5 15.5 L14 10 L19.5 15.5" ${stroke(c, 2.4)}/>`;

const icons = {
  'icon_wo_gengduo.png': { size: 24, body: menu('#FFFFFF') },
  'icon_wo_gengduo_h.png': { size: 24, body: menu(DARK) },
  'icon_wode_fenxiang.png': { size: 24, body: share('#FFFFFF') },
  'icon_wode_fenxiang_h.png': { size: 24, body: share(DARK) },
  'icon_oczhuye_gengduo.png': { size: 24, body: dots('#FFFFFF') },
  'icon_wo_huidingbu.png': { size: 28, body: top('#FF77A1') },
};

await renderIcons(icons);
