// Renders the share sheets' platform icons and the character page bar's buttons to PNG files.
// Run: node scripts/make_share_assets.mjs  (needs Chromium, like the browser tests)
import { renderIcons } from './render_icons.mjs';

/**
 * The circle fills the whole 48-unit square. The inner drawing follows it in the markup because
 * SVG paints later elements on top.
 */
const disc = (fill, inner) => `<circle cx="24" cy="24" r="24" fill="${fill}"/>${inner}`;
/**
 * y is the text's baseline, not its middle. Adding size / 2.8, about half the height of a capital,
 * centres it on 24: size 14 puts the baseline at 29.
 */
const label = (text, size = 13) =>
  `<text x="24" y="${24 + size / 2.8}" text-anchor="middle" font-family="sans-serif" font-weight="800" font-size="${size}" fill="#FFFFFF">${text}</text>`;
const star = `<path d="M24 11 L27.6 19.6 L37 20.3 L29.8 26.4 L32 35.5 L24 30.6 L16 35.5 L18.2 26.4 L11 20.3 L20.4 19.6 Z" fill="#FFFFFF"/>`;
const bubbles = `<ellipse cx="20" cy="21" rx="10" ry="8.5" fill="#FFFFFF"/><ellipse cx="29.5" cy="28" rx="8.5" ry="7" fill="#FFFFFF" fill-opacity=".85"/>`;
/**
 * One blade spans 60 degrees, from straight up to (34.4, 18), on a radius of 12. Six turns about
 * the centre close the ring.
 */
const aperture = [0, 60, 120, 180, 240, 300]
  .map(
    (a) =>
      `<path d="M24 24 L24 12 A12 12 0 0 1 34.4 18 Z" fill="#FFFFFF" fill-opacity=".9" transform="rotate(${a} 24 24)"/>`,
  )
  .join('');
const dots = (c) => [6, 12, 18].map((x) => `<circle cx="${x}" cy="12" r="2" fill="${c}"/>`).join('');
const back = (c) =>
  `<path d="M15 5 L8 12 L15 19" fill="none" stroke="${c}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The bar buttons come in pairs with the same shape, white in the _b file and near-black in the _h
 * file, so both stay aligned when one replaces the other.
 */
const icons = {
  'icon_fenxiang_qqkongjian.png': { size: 48, body: disc('#FFC107', star) },
  'icon_fenxiang_qq.png': { size: 48, body: disc('#2DAAF2', label('QQ', 15)) },
  'icon_fenxiang_pengyouquan.png': { size: 48, body: disc('#3BC25E', aperture) },
  'icon_fenxiang_weixin.png': { size: 48, body: disc('#2FC25A', bubbles) },
  'icon_fenxiang_weibo.png': { size: 48, body: disc('#F0503C', label('微博', 14)) },
  'icon_oczhuye_gengduo_b.png': { size: 24, body: dots('#FFFFFF') },
  'icon_oczhuye_gengduo_h.png': { size: 24, body: dots('#1B1B22') },
  'icon_wo_fanhui_b.png': { size: 24, body: back('#FFFFFF') },
  'icon_wo_fanhui_h.png': { size: 24, body: back('#1B1B22') },
  'icon_pinglun_pinglun.png': {
    size: 36,
    body: `<circle cx="18" cy="18" r="17" fill="#FF407A"/><path d="M10 12 a2 2 0 0 1 2 -2 H24 a2 2 0 0 1 2 2 V21 a2 2 0 0 1 -2 2 H16 L12 26 V23 a2 2 0 0 1 -2 -2 Z" fill="#FFFFFF"/>`,
  },
};

await renderIcons(icons);
