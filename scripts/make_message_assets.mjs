// Renders the message tab's own pictures (SVG, below) to the PNG files its rows load.
// Run: node scripts/make_message_assets.mjs  (needs Chromium, like the browser tests)
import { renderIcons } from './render_icons.mjs';

const PINK = '#FF407A';

// The notification tip: a bell with a dot on a soft pink disc.
const bell =
  'M24 12.5 C19.3 12.5 16 16 16 20.6 V26.5 L13.2 30.4 C12.7 31.1 13.2 32 14 32 H34 C34.8 32 35.3 31.1 34.8 30.4 L32 26.5 V20.6 C32 16 28.7 12.5 24 12.5 Z';

await renderIcons({
  'img_xiaoxi_tongzhiquanxian.png': {
    size: 48,
    body: `<circle cx="24" cy="24" r="24" fill="#FFE3EC"/><path d="${bell}" fill="${PINK}"/><path d="M20.5 34 C21 35.8 22.3 36.8 24 36.8 C25.7 36.8 27 35.8 27.5 34 Z" fill="${PINK}"/><circle cx="31.5" cy="15" r="3.6" fill="#FFD23F" stroke="#FFE3EC" stroke-width="1.6"/>`,
  },
});
