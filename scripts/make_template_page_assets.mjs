// Renders the template pages' bar icons (SVG, below) to the PNG files they load: the like hearts of
// the bars and the cards of card templates, and the share arrow of the bars. The unliked heart and the
// share arrow are masks drawn in the icon colour; the liked heart is in colour.
// Run: node scripts/make_template_page_assets.mjs  (needs Chromium, like the browser tests)
import { renderIcons } from './render_icons.mjs';

const INK = '#333344';
const PINK = '#FF407A';
const line = (c, w = 1.8) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
const HEART =
  'M12 20.5 C6 16.5 3 13 3 9.3 C3 6.6 5.1 4.5 7.7 4.5 C9.5 4.5 11 5.4 12 7 C13 5.4 14.5 4.5 16.3 4.5 C18.9 4.5 21 6.6 21 9.3 C21 13 18 16.5 12 20.5 Z';

const icons = {
  'icon_jiazai_zan_y.png': `<path d="${HEART}" fill="${PINK}"/>`,
  'icon_jiazai_zan_n.png': `<path d="${HEART}" ${line(INK, 1.6)}/>`,
  'icon_jiazai_fenxiang.png': `<path d="M14 5 L20 11 L14 17 M20 11 H11 C7 11 4.5 13.5 4.5 19" ${line(INK, 1.8)}/>`,
};

await renderIcons(Object.fromEntries(Object.entries(icons).map(([f, body]) => [f, { size: 24, body }])));
