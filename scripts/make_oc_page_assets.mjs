// Renders the character page's own icon drawings (SVG, below) to the PNG files its views load.
// Run: node scripts/make_oc_page_assets.mjs  (needs Chromium, like the browser tests)
import { renderIcons } from './render_icons.mjs';

/**
 * The accent for character page icons. It reaches the shared shapes as an argument, so one shape
 * can serve several colours.
 */
const PINK = '#FF407A';
const GREY = '#9A9CA6';
const WHITE = '#FFFFFF';

/**
 * Drawn for a 32-unit square: the tip starts at x 7 and the line under it runs to x 25 at y 25.5,
 * so a 24-unit canvas would cut it off.
 */
const pencil = (c) =>
  `<path d="M7 22 L8.5 17 L19 6.5 a2 2 0 0 1 2.8 0 L23.5 8.2 a2 2 0 0 1 0 2.8 L13 21.5 Z" fill="none" stroke="${c}" stroke-width="2.2" stroke-linejoin="round"/><path d="M7 25.5 H25" stroke="${c}" stroke-width="2.2" stroke-linecap="round"/>`;
/**
 * Drawn for a 24-unit square: the box, then the lid with the ribbon down the middle, then two
 * mirrored loops for the bow.
 */
const gift = (c) =>
  `<rect x="4" y="10" width="16" height="10" rx="1.5" fill="none" stroke="${c}" stroke-width="2"/><path d="M3 7.5 H21 V10 H3 Z M12 7.5 V20" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/><path d="M12 7.5 C9 2 5 5 8 7.5 M12 7.5 C15 2 19 5 16 7.5" fill="none" stroke="${c}" stroke-width="1.8"/>`;
/**
 * Drawn for a 24-unit square; the 32-unit icon wraps it in scale(1.333), since 24 × 1.333 is about
 * 32. The text goes into the markup as it stands, so characters such as & or < would have to be
 * escaped, and it must be short enough for the 18-unit-wide bubble.
 */
const bubble = (c, text) =>
  `<path d="M3 6 a2 2 0 0 1 2 -2 H19 a2 2 0 0 1 2 2 V15 a2 2 0 0 1 -2 2 H10 L6 20.5 V17 H5 a2 2 0 0 1 -2 -2 Z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/><text x="12" y="13.5" text-anchor="middle" font-family="sans-serif" font-weight="800" font-size="6.5" fill="${c}">${text}</text>`;

/**
 * Takes path data instead of a colour and draws it in grey. The two arrows that use it mirror each
 * other about x 16: points at x 19 and 12 become 13 and 20, which turns left into right.
 */
const chevron = (d) =>
  `<path d="${d}" fill="none" stroke="${GREY}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Fill and outline are separate so that one path gives both states: pink for both makes the solid
 * liked heart, while 'none' with grey leaves only the outline.
 */
const heart = (fill, stroke) =>
  `<path d="M12 20 C5 15 3 12 3 8.8 A4.3 4.3 0 0 1 12 7 A4.3 4.3 0 0 1 21 8.8 C21 12 19 15 12 20 Z" fill="${fill}" stroke="${stroke}" stroke-width="1.8" stroke-linejoin="round"/>`;
/**
 * Three dots spaced 6 apart and centred on a 24-unit square. The strings are joined with nothing
 * between them, because a plain array in a template would put commas into the SVG.
 */
const dots = (c) => [6, 12, 18].map((x) => `<circle cx="${x}" cy="12" r="1.8" fill="${c}"/>`).join('');

/**
 * Each key is the PNG's file name, and size is the side of the square its body is drawn for.
 * Coordinates have to suit that size: the 12-unit chevrons stay within 2.5 to 9.5, while the
 * 32-unit ones reach 23. A shared shape put in an entry of another size needs a scale around it,
 * as the larger ASK bubble has.
 */
const icons = {
  'icon_shanchu_huifu.png': {
    size: 32,
    body: `<path d="M9 12 a9 9 0 1 1 -1 8" fill="none" stroke="${WHITE}" stroke-width="2.4" stroke-linecap="round"/><path d="M5 8 L8.5 13 L13.5 10" fill="none" stroke="${WHITE}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  'icon_oczhuye_bianji.png': { size: 32, body: pencil(WHITE) },
  'icon_oczhuye_guiji.png': {
    size: 32,
    body: `<circle cx="9" cy="22" r="3" fill="none" stroke="${WHITE}" stroke-width="2.2"/><circle cx="23" cy="10" r="3" fill="none" stroke="${WHITE}" stroke-width="2.2"/><path d="M12 21 C20 20 12 12 20 11" fill="none" stroke="${WHITE}" stroke-width="2.2" stroke-linecap="round" stroke-dasharray="3 3"/>`,
  },
  'icon_oczhuye_chuangjian.png': {
    size: 32,
    body: `<path d="M16 7 V25 M7 16 H25" stroke="${WHITE}" stroke-width="2.6" stroke-linecap="round"/>`,
  },
  'icon_gerenzhuye_ask.png': { size: 32, body: `<g transform="scale(1.333)">${bubble(WHITE, 'ASK')}</g>` },
  'icon_oczhuye_ask.png': { size: 24, body: bubble(PINK, 'ASK') },
  'icon_oczhuye_liwu.png': { size: 24, body: gift(PINK) },
  'icon_oczhuye_fanhui_red.png': {
    size: 12,
    body: `<path d="M4 2.5 L8 6 L4 9.5" fill="none" stroke="${PINK}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  'icon_liebiao_chuangjian.png': {
    size: 24,
    body: `<path d="M12 5 V19 M5 12 H19" stroke="${GREY}" stroke-width="2.2" stroke-linecap="round"/>`,
  },
  'icon_oczhuye_chakan.png': {
    size: 22,
    body: `<circle cx="6" cy="6" r="2.6" fill="none" stroke="${PINK}" stroke-width="1.6"/><circle cx="16" cy="8" r="2.6" fill="none" stroke="${PINK}" stroke-width="1.6"/><circle cx="9" cy="16.5" r="2.6" fill="none" stroke="${PINK}" stroke-width="1.6"/><path d="M8.4 7 L13.5 7.6 M7 8.4 L8.3 14 M14.3 10 L10.8 14.6" stroke="${PINK}" stroke-width="1.4"/>`,
  },
  'icon_tianjiashijian_qiehuan.png': {
    size: 20,
    body: `<path d="M4 7 H15 L12 4 M16 13 H5 L8 16" fill="none" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  'icon_bianji_fengmian.png': {
    size: 32,
    body: `<rect x="5" y="7" width="22" height="18" rx="3" fill="none" stroke="${GREY}" stroke-width="2"/><circle cx="12" cy="13" r="2.2" fill="${GREY}"/><path d="M7 23 L14 16 L19 21 L22 18 L26 22" fill="none" stroke="${GREY}" stroke-width="2" stroke-linejoin="round"/>`,
  },
  'icon_fabudongtai_zhankai.png': {
    size: 12,
    body: `<path d="M2.5 4.5 L6 8 L9.5 4.5" fill="none" stroke="${GREY}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  'icon_yichuguiji_gouxuan_n.png': {
    size: 28,
    body: `<circle cx="14" cy="14" r="9" fill="rgba(0,0,0,0.25)" stroke="#FFFFFF" stroke-width="1.8"/>`,
  },
  'icon_ocdangan_shangyitiao.png': { size: 32, body: chevron('M19 9 L12 16 L19 23') },
  'icon_ocdangan_xiayitiao.png': { size: 32, body: chevron('M13 9 L20 16 L13 23') },
  'icon_pinglunqu_zan_y.png': { size: 24, body: heart(PINK, PINK) },
  'icon_pinglunqu_zan_n.png': { size: 24, body: heart('none', GREY) },
  'icon_pinglunqu_gengduo.png': { size: 24, body: dots(GREY) },
  'icon_pinglun_more.png': { size: 24, body: dots(GREY) },
  'icon_pinglun_zhankai.png': {
    size: 20,
    body: `<path d="M6 8 L10 12 L14 8" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
};

// Awaited at the top level, so a failed rendering ends the script with an error instead of passing
// unnoticed.
await renderIcons(icons);
