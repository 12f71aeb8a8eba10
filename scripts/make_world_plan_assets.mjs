// Renders the plan share picture's footer mark to a PNG file.
// Run: node scripts/make_world_plan_assets.mjs  (needs Chromium, like the browser tests)
import { renderIcons } from './render_icons.mjs';

const icons = {
  'icon_fenxiang_qihua.png': {
    size: 72,
    body: `<rect x="2" y="22" width="68" height="28" rx="14" fill="#FF77A1"/><text x="36" y="41" text-anchor="middle" font-family="sans-serif" font-weight="800" font-size="15" fill="#FFFFFF">Plumo</text>`,
  },
};

await renderIcons(icons);
