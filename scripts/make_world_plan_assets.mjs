// Renders the plan share picture's footer mark and the default cover picture to PNG files.
// Run: node scripts/make_world_plan_assets.mjs  (needs Chromium, like the browser tests)
import { renderIcons } from './render_icons.mjs';

const icons = {
  'icon_fenxiang_qihua.png': {
    size: 72,
    body: `<rect x="2" y="22" width="68" height="28" rx="14" fill="#FF77A1"/><text x="36" y="41" text-anchor="middle" font-family="sans-serif" font-weight="800" font-size="15" fill="#FFFFFF">Plumo</text>`,
  },
  'img_wode_morenbeijing.png': {
    size: 64,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE3EC"/><stop offset="1" stop-color="#E3E8FF"/></linearGradient></defs><rect width="64" height="64" fill="url(#g)"/><circle cx="22" cy="24" r="6" fill="#FFFFFF" fill-opacity=".8"/><path d="M8 52 L26 34 L36 44 L44 36 L58 52 Z" fill="#FFFFFF" fill-opacity=".8"/>`,
  },
};

await renderIcons(icons);
