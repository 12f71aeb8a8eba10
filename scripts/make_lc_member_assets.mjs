// Renders the icons of the group scanner and mute screens (SVG, below) to the PNG files they load.
// Run: node scripts/make_lc_member_assets.mjs  (needs Chromium, like the browser tests)
import { renderIcons } from './render_icons.mjs';

const WHITE = '#FFFFFF';
const GREY = '#9A9BA6';
const RED = '#FF4D4F';
const stroke = (color, width) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const speaker = (color) => `<path d="M4 9.5 H7 L11.5 5.5 V18.5 L7 14.5 H4 Z" ${stroke(color, 1.6)}/>`;

await renderIcons({
  // A picture frame with a hill and a sun: the album.
  'icon_lc_album.png': {
    size: 24,
    body: `<rect x="3.5" y="4.5" width="17" height="15" rx="2.5" ${stroke(WHITE, 1.6)}/><circle cx="9" cy="9.5" r="1.6" ${stroke(WHITE, 1.4)}/><path d="M4 17 L9.5 12.5 L13 15.5 L16 13 L20 16.5" ${stroke(WHITE, 1.6)}/>`,
  },
  // Three finder squares and a dot: a QR code.
  'icon_lc_qrcode.png': {
    size: 24,
    body: `<rect x="3.5" y="3.5" width="7" height="7" rx="1.2" ${stroke(WHITE, 1.6)}/><rect x="13.5" y="3.5" width="7" height="7" rx="1.2" ${stroke(WHITE, 1.6)}/><rect x="3.5" y="13.5" width="7" height="7" rx="1.2" ${stroke(WHITE, 1.6)}/><path d="M14 14 H16.5 V16.5 H14 Z M18 18 H20.5 V20.5 H18 Z M18 14 H20.5 M14 20.5 H15.5" ${stroke(WHITE, 1.6)}/>`,
  },
  // A lightning bolt, filled: the torch on.
  'icon_lc_flash_on.png': {
    size: 24,
    body: `<path d="M13.5 2.5 L5.5 13.5 H11 L10 21.5 L18.5 10 H13 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="1.2" stroke-linejoin="round"/>`,
  },
  // A lightning bolt, outlined and struck through: the torch off.
  'icon_lc_flash_off.png': {
    size: 24,
    body: `<path d="M13.5 2.5 L5.5 13.5 H11 L10 21.5 L18.5 10 H13 Z" ${stroke(WHITE, 1.5)}/><path d="M4 4 L20 20" ${stroke(WHITE, 1.6)}/>`,
  },
  // A speaker with a cross: muted.
  'icon_lc_mute.png': {
    size: 24,
    body: `${speaker(RED)}<path d="M15 9.5 L20 14.5 M20 9.5 L15 14.5" ${stroke(RED, 1.6)}/>`,
  },
  // A speaker with sound waves: may speak.
  'icon_lc_unmute.png': {
    size: 24,
    body: `${speaker(GREY)}<path d="M15 9 A4 4 0 0 1 15 15 M17.5 6.5 A7.5 7.5 0 0 1 17.5 17.5" ${stroke(GREY, 1.6)}/>`,
  },
});
