// Renders the icons of the create sheet, the work type sheet and the version list (SVG, below) to PNG.
// Run: node scripts/make_create_assets.mjs  (needs Chromium, like the browser tests)
import { renderIcons } from './render_icons.mjs';

/**
 * White glyphs leave the rest of the picture transparent in the drawing, so they need a coloured
 * or dark backdrop to be seen.
 */
const WHITE = '#FFFFFF';
const GREY = '#9A9CA6';
/**
 * Used by the ringed "i" alone.
 */
const DARK = '#333344';
/**
 * Colours the outline and text lines of the novel icon; its comic counterpart writes its blue out
 * in place.
 */
const PINK = '#FF407A';
/**
 * Returns the attributes for an outline. SVG fills shapes with black by default, so fill="none" is
 * what keeps the open curves hollow. A shape that wants a fill, such as the novel's page, must
 * write its attributes out instead, or it would carry fill twice. The default width suits the 36
 * and 38 unit drawings; smaller ones pass a thinner line, down to 1.6 on the 16 unit arrow.
 */
const stroke = (c, w = 2.4) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Maps a file name to the side of a square and the SVG markup drawn for it. Coordinates and stroke
 * widths are in units of that square, so changing size alone would leave the drawing off centre or
 * cut off. The two crosses show it: one runs from 6 to 18, centred on 12 in a 24 square, the other
 * from 8 to 20, centred on 14 in a 28 square. Strokes reach half their width past the path, so
 * leave that much room at the edges.
 */
const icons = {
  'icon_lc_create_group.png': {
    size: 36,
    body: `<circle cx="13" cy="13" r="5" ${stroke(WHITE)}/><path d="M4 28 c0-5 4-8 9-8 s9 3 9 8" ${stroke(WHITE)}/><circle cx="25" cy="11" r="4" ${stroke(WHITE)}/><path d="M25 19 c4 0 7 2.5 7 7" ${stroke(WHITE)}/>`,
  },
  'icon_chuangjian_tupian_oc.png': {
    size: 38,
    body: `<circle cx="19" cy="14" r="6" ${stroke(WHITE)}/><path d="M8 32 c0-7 5-10 11-10 s11 3 11 10" ${stroke(WHITE)}/><path d="M29 4 V10 M26 7 H32" ${stroke(WHITE, 2)}/>`,
  },
  'icon_chuangjian_dongtai.png': {
    size: 38,
    body: `<rect x="7" y="6" width="20" height="26" rx="3" ${stroke(WHITE)}/><path d="M12 13 H22 M12 19 H19" ${stroke(WHITE)}/><path d="M23 30 L33 20 L30 17 L20 27 L19 31 Z" ${stroke(WHITE, 2)}/>`,
  },
  'icon_chuangjian_ask.png': {
    size: 38,
    body: `<path d="M6 9 a3 3 0 0 1 3 -3 H29 a3 3 0 0 1 3 3 V23 a3 3 0 0 1 -3 3 H16 L10 31 V26 H9 a3 3 0 0 1 -3 -3 Z" ${stroke(WHITE)}/><path d="M16 13 a3 3 0 1 1 4 3 V18" ${stroke(WHITE, 2.2)}/><circle cx="20" cy="21.5" r="1.3" fill="${WHITE}"/>`,
  },
  'icon_chuangjian_xiaoshuomanhua.png': {
    size: 38,
    body: `<path d="M19 10 C15 7 10 7 6 8 V30 C10 29 15 29 19 32 C23 29 28 29 32 30 V8 C28 7 23 7 19 10 Z" ${stroke(WHITE)}/><path d="M19 10 V31" ${stroke(WHITE, 2)}/>`,
  },
  'icon_chuangjian_pengyouquan.png': {
    size: 38,
    body: `<circle cx="19" cy="19" r="12" ${stroke(WHITE)}/><path d="M19 7 L23 19 M31 19 L19 23 M19 31 L15 19 M7 19 L19 15" ${stroke(WHITE, 2)}/>`,
  },
  'icon_chuangjian_niele.png': {
    size: 38,
    body: `<path d="M19 6 C10 6 5 12 5 19 C5 27 11 32 17 32 C20 32 20 29 18 27 C16 25 18 22 21 22 H26 C30 22 33 19 33 15 C33 10 27 6 19 6 Z" ${stroke(WHITE)}/><circle cx="12" cy="17" r="2" fill="${WHITE}"/><circle cx="17" cy="11.5" r="2" fill="${WHITE}"/><circle cx="24" cy="12" r="2" fill="${WHITE}"/>`,
  },
  'icon_chuangjian_quxiao.png': {
    size: 24,
    body: `<path d="M6 6 L18 18 M18 6 L6 18" ${stroke(WHITE, 2.2)}/>`,
  },
  'icon_zuopingleixing_quxiao.png': {
    size: 28,
    body: `<path d="M8 8 L20 20 M20 8 L8 20" ${stroke(GREY, 2)}/>`,
  },
  'icon_chuangjian_xiaoshuo.png': {
    size: 44,
    body: `<rect x="9" y="6" width="26" height="32" rx="3" fill="#FFE3EC" stroke="${PINK}" stroke-width="2.4"/><path d="M15 14 H29 M15 20 H29 M15 26 H24" ${stroke(PINK, 2.4)}/>`,
  },
  'icon_chuangjian_manhua.png': {
    size: 44,
    body: `<rect x="6" y="8" width="32" height="28" rx="3" fill="#E3F0FF" stroke="#3D8BFF" stroke-width="2.4"/><path d="M22 8 V36 M6 22 H22" ${stroke('#3D8BFF', 2.4)}/><circle cx="30" cy="18" r="3" fill="#3D8BFF"/>`,
  },
  'icon_ocguanxi_beizhu.png': {
    size: 24,
    body: `<circle cx="12" cy="12" r="9" ${stroke(DARK, 1.8)}/><path d="M12 11 V17" ${stroke(DARK, 2)}/><circle cx="12" cy="7.5" r="1.2" fill="${DARK}"/>`,
  },
  'icon_shezhi_tiaozhun.png': {
    size: 16,
    body: `<path d="M6 3.5 L10.5 8 L6 12.5" ${stroke(GREY, 1.6)}/>`,
  },
};

// The entries already have the size and body form, so the object is passed on as it is. The
// top-level await makes a rejected render end the script with an error.
await renderIcons(icons);
