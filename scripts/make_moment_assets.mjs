// Renders the moment editor's and the moment card's icons (SVG, below) to the PNG files they load.
// Icons drawn "in the icon colour" are masks (any ink works); the filled like and ask marks are in colour.
// Run: node scripts/make_moment_assets.mjs  (needs Chromium, like the browser tests)
import { renderIcons } from './render_icons.mjs';

/**
 * Also the dark tone for outlines and dots; the pink below is kept for filled shapes.
 */
const INK = '#333344';
const PINK = '#FF407A';
/**
 * Outline attributes with no fill. Finer details pass 1.4, such as the plus sign and the bin's
 * slats.
 */
const line = (c, w = 1.8) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Path data only, shared by four icons, so an edit changes the outlined and the filled hearts
 * together. It is symmetrical about x = 12 and spans 3.5 to 20.5. The outlined heart looks
 * slightly larger, as its stroke adds 0.9 on each side.
 */
const heart =
  'M12 19.5 C7 16 3.5 12.8 3.5 9.2 C3.5 6.8 5.4 5 7.7 5 C9.5 5 11 6 12 7.6 C13 6 14.5 5 16.3 5 C18.6 5 20.5 6.8 20.5 9.2 C20.5 12.8 17 16 12 19.5 Z';
/**
 * Shared by the plain comment icon and the one with a line inside. The body ends at y = 17 and the
 * tail's tip at 20.
 */
const bubble =
  'M5 6 H19 C19.6 6 20 6.4 20 7 V16 C20 16.6 19.6 17 19 17 H10 L6 20 V17 H5 C4.4 17 4 16.6 4 16 V7 C4 6.4 4.4 6 5 6 Z';
/**
 * The last segment is just 0.2 long: the round caps from line() swell it into the question mark's
 * dot. With flat caps it would almost vanish.
 */
const ask = 'M9.5 9.5 C9.5 8 10.6 7 12 7 C13.4 7 14.5 8 14.5 9.3 C14.5 11 12 11.3 12 13.2 M12 16.2 V16.4';

/**
 * The values here are bare markup, all drawn on a 24 × 24 grid; the size is added at the end.
 */
const icons = {
  'icon_fabudongtai_ocguiji.png': `<circle cx="12" cy="9" r="4" ${line(INK)}/><path d="M5 20 C5.5 15.5 8.5 14 12 14 C15.5 14 18.5 15.5 19 20" ${line(INK)}/><path d="M17 4 L20 4 M18.5 2.5 V5.5" ${line(INK, 1.4)}/>`,
  'icon_pengyouquan_ask.png': `<circle cx="12" cy="12" r="8.5" ${line(INK)}/><path d="${ask}" ${line(INK, 1.8)}/>`,
  'icon_pengyouquan_ask_y.png': `<circle cx="12" cy="12" r="9.5" fill="${PINK}"/><path d="${ask}" ${line('#fff', 2)}/>`,
  'icon_moment_ask_delete.png': `<circle cx="12" cy="12" r="9" fill="#C4C4CF"/><path d="M9 9 L15 15 M15 9 L9 15" ${line('#fff', 1.8)}/>`,
  'icon_pengyouquan_pinlunshezhi.png': `<path d="${bubble}" ${line(INK)}/><path d="M8.5 11.5 H15.5" ${line(INK, 1.4)}/>`,
  'icon_pengyouquan_gengduo.png': `<circle cx="6" cy="12" r="1.8" fill="${INK}"/><circle cx="12" cy="12" r="1.8" fill="${INK}"/><circle cx="18" cy="12" r="1.8" fill="${INK}"/>`,
  'icon_gengduo_zan_n.png': `<path d="${heart}" ${line(INK)}/>`,
  'icon_gengduo_zan_y.png': `<path d="${heart}" fill="${PINK}"/>`,
  'icon_gengduo_pinglun.png': `<path d="${bubble}" ${line(INK)}/>`,
  'icon_pengyouquan_shanchu.png': `<path d="M5 7 H19 M10 4 H14 M7 7 L8 20 H16 L17 7" ${line(INK)}/><path d="M10.5 11 V16 M13.5 11 V16" ${line(INK, 1.4)}/>`,
  'icon_pengyouquan_jubao.png': `<path d="M12 4 L21 19 H3 Z" ${line(INK)}/><path d="M12 10 V14 M12 16.5 V16.6" ${line(INK, 1.8)}/>`,
  'icon_pengyouquan_zan_r.png': `<path d="${heart}" fill="${PINK}"/>`,
  'icon_pengyouquan_zan_n.png': `<path d="${heart}" ${line(INK)}/>`,
  'icon_shuzhi_shouqi.png': `<path d="M7 14 L12 9 L17 14" ${line(INK, 2)}/>`,
};

// Wraps each body for renderIcons, turning file: body into file: { size: 24, body }. An icon on
// another grid would need its own size here.
await renderIcons(
  Object.fromEntries(Object.entries(icons).map(([file, body]) => [file, { size: 24, body }])),
);
