// Renders the creation workspace's icon drawings (SVG, below) to the PNG files its views load.
// Run: node scripts/make_workspace_assets.mjs  (needs Chromium, like the browser tests)
import { renderIcons } from './render_icons.mjs';

/**
 * Accent of the character mark and the create button. The button draws it twice: a disc of radius
 * 30 at opacity 0.12 as a halo, then a solid one of radius 20 on top.
 */
const PINK = '#FF407A';
/**
 * Used by the red pencil alone, so changing it leaves the pink drawings as they are.
 */
const RED = '#F43670';
/**
 * Neutral colour of the filter, bin, layout switch, close and arrow icons. The close icon also
 * fills its disc with it at opacity 0.15, so a change here shifts that background along with the
 * cross.
 */
const GREY = '#9A9CA6';

// Keys are the file names written under public/assets, replacing files of the same name, so
// renaming one leaves the old PNG behind. Each body is drawn in a square from 0 to its size and
// rendered at three times that: 16 gives 48 pixels, 80 gives 240. What passes the edge is cut off,
// stroke width included. Backgrounds stay transparent, so the white pencil needs a darker surface
// behind it. Later shapes cover earlier ones, which is why the create button's plus comes last.
await renderIcons({
  // The counter's character mark.
  'icon_wodeoc_oc.png': {
    size: 24,
    body: `<circle cx="12" cy="9" r="4" fill="none" stroke="${PINK}" stroke-width="2"/><path d="M4.5 20 C5.5 15.5 8.5 13.5 12 13.5 S18.5 15.5 19.5 20" fill="none" stroke="${PINK}" stroke-width="2" stroke-linecap="round"/>`,
  },
  'icon_wodeoc_shaixuan.png': {
    size: 16,
    body: `<path d="M2.5 3.5 H13.5 L9.5 8.5 V13 L6.5 11.5 V8.5 Z" fill="none" stroke="${GREY}" stroke-width="1.4" stroke-linejoin="round"/>`,
  },
  'icon_wodeoc_huishouzhan.png': {
    size: 24,
    body: `<path d="M4 7 H20 M9.5 7 V4.5 H14.5 V7" fill="none" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/><path d="M6 7 L7 20 H17 L18 7" fill="none" stroke="${GREY}" stroke-width="1.8" stroke-linejoin="round"/><path d="M10 11 V16 M14 11 V16" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  // Shown in card style: switches to the list.
  'icon_oc_liebiao.png': {
    size: 24,
    body: `<rect x="3.5" y="4.5" width="17" height="6" rx="2" fill="none" stroke="${GREY}" stroke-width="1.8"/><rect x="3.5" y="13.5" width="17" height="6" rx="2" fill="none" stroke="${GREY}" stroke-width="1.8"/>`,
  },
  // Shown in list style: switches to the cards.
  'icon_oc_dantu.png': {
    size: 24,
    body: `<rect x="6" y="3.5" width="12" height="17" rx="2.5" fill="none" stroke="${GREY}" stroke-width="1.8"/><path d="M3 7 V17 M21 7 V17" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  'icon_kapian_chuangjian.png': {
    size: 80,
    body: `<circle cx="40" cy="40" r="30" fill="${PINK}" opacity="0.12"/><circle cx="40" cy="40" r="20" fill="${PINK}"/><path d="M40 31 V49 M31 40 H49" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  },
  'icon_oc_bianji_red.png': {
    size: 16,
    body: `<path d="M3 13 L3.6 10.2 L10.6 3.2 L12.8 5.4 L5.8 12.4 Z" fill="none" stroke="${RED}" stroke-width="1.5" stroke-linejoin="round"/><path d="M8.5 13 H13" stroke="${RED}" stroke-width="1.5" stroke-linecap="round"/>`,
  },
  'icon_wodeoc_bianji.png': {
    size: 20,
    body: `<path d="M4 16 L4.8 12.6 L13.2 4.2 L15.8 6.8 L7.4 15.2 Z" fill="none" stroke="#fff" stroke-width="1.7" stroke-linejoin="round"/><path d="M10.5 16 H16" stroke="#fff" stroke-width="1.7" stroke-linecap="round"/>`,
  },
  'icon_dibutanchuang_quxiao.png': {
    size: 32,
    body: `<circle cx="16" cy="16" r="12" fill="${GREY}" opacity="0.15"/><path d="M11.5 11.5 L20.5 20.5 M20.5 11.5 L11.5 20.5" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  // A section's arrow: up while open, down while closed.
  'icon_shaixuanqi_shouqi.png': {
    size: 16,
    body: `<path d="M4 10 L8 6 L12 10" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  'icon_shaixuanqi_zhankai.png': {
    size: 16,
    body: `<path d="M4 6 L8 10 L12 6" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
});
