// Draws the theme-dependent images (light and dark) and the update dialog's pictures
// as small SVGs of our own and renders them to the PNG files the views load.
// Run: npx tsx scripts/make_theme_assets.ts  (needs Chromium, like the browser tests)
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { THEME_IMAGE_FIELDS, type ThemeImageField, ThemeImages } from '../src/app/theme/theme_images';

/**
 * The four accents are the same in both themes, which is why they stand outside the palettes.
 * Entries in the plan name them directly.
 */
const PINK = '#FF407A';
const GOLD = '#FFB340';
const BLUE = '#4D7CFE';
const GREEN = '#2DC08D';

/**
 * The colours that change with the theme. draw gets one palette at a time, so a drawing differs
 * between light and dark only through what it reads from here.
 */
interface Palette {
  /**
   * Main stroke colour of a glyph, and also its accent when the plan names none.
   */
  ink: string;
  soft: string;
  /**
   * Replaces both ink and accent for entries whose tone is 'grey', the switched-off look.
   */
  grey: string;
  /**
   * Background of a 'plain' disc. Discs with a colour of their own ignore it and look the same in
   * both themes.
   */
  disc: string;
  card: string;
  /**
   * Lets badges and placeholders choose between their own pairs of colours, which are not part of
   * the palette.
   */
  dark: boolean;
}
const LIGHT: Palette = {
  ink: '#333344',
  soft: '#9A9CA6',
  grey: '#C4C5CC',
  disc: '#F4F4F6',
  card: '#FFFFFF',
  dark: false,
};
/**
 * Ink turns near-white and the disc near-black here, so a glyph on a plain disc keeps its contrast
 * in both themes.
 */
const DARK: Palette = {
  ink: '#E8E8EA',
  soft: '#8E8E93',
  grey: '#5A5A60',
  disc: '#252528',
  card: '#1C1C1E',
  dark: true,
};

/**
 * Attributes for an open stroke. It already sets fill to none, so solid shapes spell out their own
 * fill instead. The round caps matter: several glyphs draw a dot as a very short line, such as the
 * 0.2-unit one under the exclamation mark. Widths are in grid units, so 1.8 becomes 5.4 pixels in
 * a 3× PNG.
 */
const line = (c: string, w = 1.8) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/** Glyphs on a 24 × 24 grid, drawn in one ink colour with an accent. */
type Glyph = (ink: string, accent: string) => string;
/**
 * Glyphs are looked up here by the name given in the plan. Some build on others through G, which
 * works in any order because the functions run only after the whole table exists. The key type is
 * plain string, so a misspelt name passes the type check and is caught in draw.
 */
const G: Record<string, Glyph> = {
  pencil: (c) =>
    `<path d="M5 19 L6 14.5 L15.5 5 a2 2 0 0 1 2.8 0 l.7 .7 a2 2 0 0 1 0 2.8 L9.5 18 Z" ${line(c)}/><path d="M13.5 7 L17 10.5" ${line(c)}/>`,
  trash: (c) =>
    `<path d="M5 7 H19 M10 7 V5 h4 V7 M7 7 l1 12 h8 l1 -12" ${line(c)}/><path d="M10.5 10.5 V16 M13.5 10.5 V16" ${line(c)}/>`,
  lock: (c) =>
    `<rect x="5.5" y="10.5" width="13" height="9" rx="2" ${line(c)}/><path d="M8.5 10.5 V8 a3.5 3.5 0 0 1 7 0 V10.5" ${line(c)}/><path d="M12 14 V16" ${line(c)}/>`,
  globe: (c) =>
    `<circle cx="12" cy="12" r="7.5" ${line(c)}/><path d="M4.5 12 H19.5 M12 4.5 c-3 3.5 -3 11.5 0 15 M12 4.5 c3 3.5 3 11.5 0 15" ${line(c, 1.5)}/>`,
  // The arc runs anticlockwise from the right side over the top to the bottom, leaving the lower
  // right open for the accent-coloured plus.
  globePlus: (c, a) =>
    `<path d="M18.5 10 A7.5 7.5 0 1 0 11 19.4" ${line(c)}/><path d="M4.5 12 H14 M12 4.5 c-3 3.5 -3 11.5 0 15" ${line(c, 1.5)}/><path d="M18 14 V21 M14.5 17.5 H21.5" ${line(a, 2)}/>`,
  gift: (c, a) =>
    `<rect x="4.5" y="9" width="15" height="4" rx="1" ${line(c)}/><path d="M6 13 V19.5 H18 V13 M12 9 V19.5" ${line(c)}/><path d="M12 9 c-1 -3 -5 -4 -5 -1.5 c0 1.5 3 1.5 5 1.5 c2 0 5 0 5 -1.5 c0 -2.5 -4 -1.5 -5 1.5" ${line(a, 1.6)}/>`,
  doc: (c) => `<path d="M7 4 H14 L18 8 V20 H7 Z" ${line(c)}/><path d="M14 4 V8 H18" ${line(c)}/>`,
  // The label is painted after the page, so its solid box hides the page lines under it. Its
  // letters are fixed white and need an accent that contrasts with white.
  pdf: (c, a) =>
    `${G.doc(c, a)}<rect x="4" y="11" width="12" height="6" rx="1.5" fill="${a}"/><path d="M6.2 15.5 v-3 h1.2 a1 1 0 0 1 0 2 h-1.2 M9.6 15.5 v-3 h.8 a1.5 1.5 0 0 1 0 3 Z M13 15.5 v-3 h2 M13 14 h1.5" fill="none" stroke="#fff" stroke-width=".8"/>`,
  // Uses the fixed blue for its label whatever accent is passed, which is why its plan entry names
  // none.
  word: (c) =>
    `${G.doc(c, c)}<rect x="4" y="11" width="12" height="6" rx="1.5" fill="${BLUE}"/><path d="M6 12.5 l1 3 l1 -2.2 l1 2.2 l1 -3" fill="none" stroke="#fff" stroke-width=".9" stroke-linejoin="round"/>`,
  flag: (c, a) =>
    `<path d="M6 20 V4.5" ${line(c)}/><path d="M6 5 H17 L14.5 9 L17 13 H6" ${line(c)} fill="${a}22"/>`,
  warn: (c) =>
    `<path d="M12 4.5 L20 18.5 H4 Z" ${line(c)}/><path d="M12 10 V13.5 M12 16 V16.2" ${line(c, 2)}/>`,
  crown: (c, a) =>
    `<path d="M4.5 17 L5.5 8 L9.5 11.5 L12 6 L14.5 11.5 L18.5 8 L19.5 17 Z" fill="${a}" stroke="${a}" stroke-width="1.2" stroke-linejoin="round"/><path d="M5 19.5 H19" ${line(c)}/>`,
  // Further attributes, such as the dashes here, can follow the ones that line returns.
  dividerLine: (c) =>
    `<path d="M4 12 H20" ${line(c)}/><path d="M7 7.5 h10 M7 16.5 h10" ${line(c, 1.2)} stroke-dasharray="1.5 2.5"/>`,
  strike: (c) =>
    `<path d="M16 7.5 c-1 -1.5 -2.5 -2 -4 -2 c-2.5 0 -4 1.3 -4 3 c0 3.5 8 2.5 8 6.5 c0 2 -1.8 3.5 -4.2 3.5 c-1.8 0 -3.4 -.8 -4.3 -2.2" ${line(c)}/><path d="M4.5 12 H19.5" ${line(c)}/>`,
  underline: (c) =>
    `<path d="M7.5 5 V11 a4.5 4.5 0 0 0 9 0 V5" ${line(c)}/><path d="M6 19.5 H18" ${line(c)}/>`,
  // Only the bar under the letter takes the accent; it stands for the chosen text colour.
  textColor: (c, a) =>
    `<path d="M7 16 L12 5 L17 16 M8.8 12 H15.2" ${line(c)}/><rect x="5" y="18" width="14" height="2.5" rx="1.2" fill="${a}"/>`,
  chevronDown: (c) => `<path d="M7 10 L12 15 L17 10" ${line(c, 2)}/>`,
  // Ignores ink and fills the pill with the accent. With tone 'grey' the accent is grey too, so
  // the same glyph gives the inactive badge without a second drawing.
  vipText: (_c, a) =>
    `<rect x="2" y="7" width="20" height="10" rx="5" fill="${a}"/><text x="12" y="14.6" font-size="7.5" font-weight="900" text-anchor="middle" fill="#fff" font-family="Arial, sans-serif">VIP</text>`,
  people: (c, a) =>
    `<circle cx="9" cy="9" r="3" ${line(c)}/><path d="M3.5 19 c0 -3.5 2.5 -5.5 5.5 -5.5 s5.5 2 5.5 5.5" ${line(c)}/><circle cx="16" cy="8" r="2.5" ${line(a)}/><path d="M16.5 12.5 c2.5 0 4.3 1.8 4.3 4.8" ${line(a)}/>`,
  pin: (c) => `<path d="M5 4.5 H19" ${line(c)}/><path d="M12 20 V9 M7.5 13 L12 8.5 L16.5 13" ${line(c)}/>`,
  // The pin with a slash over it. A change to the pin's shape carries over to this one.
  unpin: (c) => `${G.pin(c, c)}<path d="M5 19 L19 7" ${line(c)}/>`,
  // The person here is repeated in personPlus and personCheck, and only the accent mark at the
  // lower right differs. Change the head or shoulders in all three, or the icons will no longer
  // match.
  personMinus: (c, a) =>
    `<circle cx="10" cy="8.5" r="3.5" ${line(c)}/><path d="M3.5 19.5 c0 -4 3 -6 6.5 -6 c1.5 0 2.8 .3 3.8 1" ${line(c)}/><path d="M15.5 17.5 H21" ${line(a, 2)}/>`,
  personPlus: (c, a) =>
    `<circle cx="10" cy="8.5" r="3.5" ${line(c)}/><path d="M3.5 19.5 c0 -4 3 -6 6.5 -6 c1.5 0 2.8 .3 3.8 1" ${line(c)}/><path d="M18 14.5 V20.5 M15 17.5 H21" ${line(a, 2)}/>`,
  personCheck: (c, a) =>
    `<circle cx="10" cy="8.5" r="3.5" ${line(c)}/><path d="M3.5 19.5 c0 -4 3 -6 6.5 -6 c1.5 0 2.8 .3 3.8 1" ${line(c)}/><path d="M15 17.5 l2 2 l4 -4" ${line(a, 2)}/>`,
  frameCrown: (c, a) =>
    `<circle cx="12" cy="13.5" r="6.5" ${line(c)}/><path d="M8 6.5 L9 3.5 L12 5.5 L15 3.5 L16 6.5 Z" fill="${a}"/>`,
  sort: (c) =>
    `<path d="M8 19 V5 M4.5 8.5 L8 5 L11.5 8.5 M16 5 V19 M12.5 15.5 L16 19 L19.5 15.5" ${line(c)}/>`,
  undo: (c) =>
    `<path d="M8 9 H15 a4.5 4.5 0 0 1 0 9 H9" ${line(c)}/><path d="M10.5 5.5 L7 9 L10.5 12.5" ${line(c)}/>`,
  link: (c) =>
    `<path d="M10 14 L14 10" ${line(c)}/><path d="M11 7.5 l1.5 -1.5 a3.5 3.5 0 0 1 5 5 L16 12.5 M13 16.5 l-1.5 1.5 a3.5 3.5 0 0 1 -5 -5 L8 11.5" ${line(c)}/>`,
  compass: (c, a) =>
    `<circle cx="12" cy="12" r="7.5" ${line(c)}/><path d="M15 9 L13 13 L9 15 L11 11 Z" fill="${a}" stroke="${a}" stroke-width="1" stroke-linejoin="round"/>`,
  envelope: (c) =>
    `<rect x="4.5" y="6.5" width="15" height="11" rx="2" ${line(c)}/><path d="M5 7.5 L12 12.5 L19 7.5" ${line(c)}/>`,
  eye: (c) =>
    `<path d="M3.5 12 c2 -4 5 -6 8.5 -6 s6.5 2 8.5 6 c-2 4 -5 6 -8.5 6 s-6.5 -2 -8.5 -6 Z" ${line(c)}/><circle cx="12" cy="12" r="2.5" ${line(c)}/>`,
  // The open eye with a slash from lower left to upper right, so it follows any change to the eye.
  eyeOff: (c) => `${G.eye(c, c)}<path d="M5 19 L19 5" ${line(c)}/>`,
  ban: (c) => `<circle cx="12" cy="12" r="7.5" ${line(c)}/><path d="M6.8 17.2 L17.2 6.8" ${line(c)}/>`,
  blocks: (c, a) =>
    `<rect x="4.5" y="4.5" width="6.5" height="6.5" rx="1.5" ${line(c)}/><rect x="13" y="4.5" width="6.5" height="6.5" rx="1.5" ${line(a)}/><rect x="4.5" y="13" width="6.5" height="6.5" rx="1.5" ${line(c)}/><rect x="13" y="13" width="6.5" height="6.5" rx="1.5" ${line(c)}/>`,
  // The ordinary pencil in ink, with a four-pointed spark in the accent at the lower right, where
  // the pencil leaves room.
  pencilSpark: (c, a) =>
    `${G.pencil(c, a)}<path d="M18 14 l.8 1.7 l1.7 .8 l-1.7 .8 l-.8 1.7 l-.8 -1.7 l-1.7 -.8 l1.7 -.8 Z" fill="${a}"/>`,
  question: (c) =>
    `<path d="M9.5 9.5 a2.5 2.5 0 1 1 3.5 2.3 c-.7 .3 -1 .9 -1 1.6 V14" ${line(c)}/><path d="M12 17 V17.2" ${line(c, 2.2)}/>`,
  bubble: (c) =>
    `<path d="M4.5 7 a2 2 0 0 1 2 -2 H17.5 a2 2 0 0 1 2 2 V15 a2 2 0 0 1 -2 2 H11 L7 20 V17 H6.5 a2 2 0 0 1 -2 -2 Z" ${line(c)}/>`,
  // The question mark's dot is a 0.1-unit line; its round caps, 2 units wide, make it a dot.
  bubbleAsk: (c, a) =>
    `${G.bubble(c, a)}<path d="M10.3 9.2 a1.8 1.8 0 1 1 2.5 1.6 c-.5 .2 -.8 .6 -.8 1.2" ${line(a, 1.6)}/><path d="M12 13.9 V14" ${line(a, 2)}/>`,
  bubbleCheck: (c, a) => `${G.bubble(c, a)}<path d="M9 11 l2 2 l4 -4" ${line(a, 1.8)}/>`,
  bubbles: (c) =>
    `<path d="M3.5 6.5 a1.5 1.5 0 0 1 1.5 -1.5 H14 a1.5 1.5 0 0 1 1.5 1.5 V12 a1.5 1.5 0 0 1 -1.5 1.5 H8.5 L5.5 16 V13.5 H5 a1.5 1.5 0 0 1 -1.5 -1.5 Z" ${line(c)}/><path d="M17.5 9 H19 a1.5 1.5 0 0 1 1.5 1.5 V16 a1.5 1.5 0 0 1 -1.5 1.5 V20 L16 17.5 H11.5 a1.5 1.5 0 0 1 -1.5 -1.5" ${line(c)}/>`,
  heart: (c) =>
    `<path d="M12 19 c-5 -3.5 -7.5 -6.2 -7.5 -9.2 a3.8 3.8 0 0 1 7.5 -1.2 a3.8 3.8 0 0 1 7.5 1.2 c0 3 -2.5 5.7 -7.5 9.2 Z" ${line(c)}/>`,
  box: (c, a) =>
    `<path d="M4.5 8 L12 4.5 L19.5 8 V16.5 L12 20 L4.5 16.5 Z M4.5 8 L12 11.5 L19.5 8 M12 11.5 V20" ${line(c)}/><circle cx="16.5" cy="5" r="1.5" fill="${a}"/>`,
  // The box already carries one accent dot; the two added here make three, which sets the richer
  // version apart.
  boxStars: (c, a) =>
    `${G.box(c, a)}<circle cx="20" cy="8" r="1.2" fill="${a}"/><circle cx="20" cy="3" r="1" fill="${a}"/>`,
  folder: (c, a) =>
    `<path d="M4 7 a1.5 1.5 0 0 1 1.5 -1.5 H10 L12 8 H18.5 A1.5 1.5 0 0 1 20 9.5 V17.5 A1.5 1.5 0 0 1 18.5 19 H5.5 A1.5 1.5 0 0 1 4 17.5 Z" ${line(c)}/><path d="M4 11 H20" ${line(a, 1.5)}/>`,
  card: (c, a) =>
    `<rect x="4.5" y="4.5" width="15" height="15" rx="3" ${line(c)}/><circle cx="12" cy="10" r="2.5" ${line(a)}/><path d="M7.5 17 c.8 -2.4 2.5 -3.5 4.5 -3.5 s3.7 1.1 4.5 3.5" ${line(a)}/>`,
  listCrown: (c, a) =>
    `<path d="M5 7 H13 M5 12 H11 M5 17 H12" ${line(c)}/><path d="M14 17.5 L14.7 11.5 L17 13.5 L18.5 10 L20 13.5 L22 11.5 L22.5 17.5 Z" fill="${a}"/>`,
  bag: (c, a) =>
    `<path d="M5.5 9 H18.5 L17.5 19.5 H6.5 Z" ${line(c)}/><path d="M9 9 V7.5 a3 3 0 0 1 6 0 V9" ${line(c)}/><path d="M9.5 13.5 c1.5 1.5 3.5 1.5 5 0" ${line(a)}/>`,
  rings: (c, a) => `<circle cx="9" cy="12" r="4.5" ${line(c)}/><circle cx="15" cy="12" r="4.5" ${line(a)}/>`,
  plane: (c) => `<path d="M20 4.5 L4 11 L10 13.5 L12.5 19.5 Z M10 13.5 L20 4.5" ${line(c)}/>`,
  checks: (c, a) =>
    `<rect x="4.5" y="4.5" width="6" height="6" rx="1.5" ${line(c)}/><path d="M13.5 7.5 H19.5" ${line(c)}/><rect x="4.5" y="13.5" width="6" height="6" rx="1.5" ${line(c)}/><path d="M13.5 16.5 H19.5" ${line(c)}/><path d="M6 16.5 l1.2 1.2 l2 -2.4" ${line(a, 1.4)}/>`,
  // Solid accent disc with a fixed white tick, so ink is ignored and the tick looks the same in
  // both themes.
  checkedDot: (_c, a) =>
    `<circle cx="12" cy="12" r="8" fill="${a}"/><path d="M8.2 12.2 l2.6 2.6 l5 -5.3" ${line('#fff', 2)}/>`,
  minusCircle: (c) => `<circle cx="12" cy="12" r="7.5" ${line(c)}/><path d="M8.5 12 H15.5" ${line(c)}/>`,
  books: (c, a) =>
    `<rect x="4.5" y="5" width="4" height="14" rx="1" ${line(c)}/><rect x="10" y="5" width="4" height="14" rx="1" ${line(a)}/><path d="M15.5 6.5 L19 5.5 L21.5 18 L18 19 Z" ${line(c)}/>`,
  crownUp: (c, a) =>
    `<path d="M6 14 L7 8 L10 10.5 L12 6.5 L14 10.5 L17 8 L18 14 Z" fill="${a}"/><path d="M12 20 V16.5 M9.5 18.5 L12 16 L14.5 18.5" ${line(c)}/>`,
  // The page outline stops short at the lower right, so the accent pencil stands in the gap
  // instead of crossing it.
  docPencil: (c, a) =>
    `<path d="M13.5 19.5 H6 V4.5 H14 L17.5 8 V11" ${line(c)}/><path d="M9 9 H12.5 M9 12.5 H13" ${line(c, 1.4)}/><path d="M14.5 19.5 L15 17 L19.5 12.5 L21 14 L16.5 18.5 Z" ${line(a, 1.5)}/>`,
  gear: (c) =>
    `<circle cx="12" cy="12" r="2.8" ${line(c)}/><path d="M12 3.8 L13.6 5.4 L15.8 4.9 L16.4 7.1 L18.6 7.8 L18.1 10 L19.7 11.6 L18.1 13.2 L18.6 15.4 L16.4 16.1 L15.8 18.3 L13.6 17.8 L12 19.4 L10.4 17.8 L8.2 18.3 L7.6 16.1 L5.4 15.4 L5.9 13.2 L4.3 11.6 L5.9 10 L5.4 7.8 L7.6 7.1 L8.2 4.9 L10.4 5.4 Z" ${line(c, 1.6)}/>`,
  docPlus: (c, a) =>
    `<path d="M7 4 H14 L18 8 V20 H7 Z" ${line(c)}/><path d="M12.5 10.5 V16.5 M9.5 13.5 H15.5" ${line(a, 2)}/>`,
  download: (c) => `<path d="M12 4.5 V15 M7.5 10.5 L12 15 L16.5 10.5 M5 19.5 H19" ${line(c)}/>`,
  toBottom: (c) => `<path d="M12 4.5 V16 M7.5 11.5 L12 16 L16.5 11.5 M5 19.5 H19" ${line(c)}/>`,
  // The mirror image of toBottom about y 12: the bar moves from 19.5 to 4.5 and the arrowhead from
  // 16 to 8. Keep the two in step.
  toTop: (c) => `<path d="M5 4.5 H19 M12 19.5 V8 M7.5 12.5 L12 8 L16.5 12.5" ${line(c)}/>`,
  // Accent circle with a white crown cut from fixed colours. Like the other glyphs that put white
  // on the accent, it would vanish on a coloured disc, where draw makes the accent white.
  crownBadge: (_c, a) =>
    `<circle cx="12" cy="12" r="8.5" fill="${a}"/><path d="M7.5 15 L8 9.5 L10.5 11.5 L12 8 L13.5 11.5 L16 9.5 L16.5 15 Z" fill="#fff"/>`,
};

/**
 * The ways to fill an image: a bare glyph, a glyph on a disc, a small text badge or a placeholder
 * picture. draw tells them apart by which keys are present. tone counts only without a disc. Any
 * disc value other than 'plain' is taken as a CSS colour, and because the type accepts any string,
 * a misspelt 'plain' would end up as a fill.
 */
type Kind =
  | { glyph: string; accent?: string; tone?: 'ink' | 'grey' }
  | { glyph: string; accent?: string; disc: 'plain' | string; size?: number }
  | { badge: string; width?: number }
  | { placeholder: 'banner' | 'avatar' | 'character'; w: number; h: number };

/** What each theme image shows. */
const PLAN: Record<ThemeImageField, Kind> = {
  iconShijieguanJoin: { glyph: 'globePlus', accent: PINK },
  iconOczhuyeAsk: { glyph: 'bubbleAsk', accent: PINK },
  iconAskYihuifu: { badge: '已回复', width: 40 },
  iconOczhuyeBianji: { glyph: 'pencil' },
  iconOczhuyeQuanxian: { glyph: 'lock' },
  iconOczhuyeShanchuoc: { glyph: 'trash' },
  iconChuangjianShijieguan: { glyph: 'globePlus', accent: PINK },
  iconOczhuyeSongli: { glyph: 'gift', accent: PINK },
  iconDaochuPdf: { glyph: 'pdf', accent: PINK },
  iconPinglunFensi: { badge: '粉丝', width: 30 },
  iconDaochuWord: { glyph: 'word' },
  iconPinglunJubao: { glyph: 'warn' },
  iconDongtaiChuangzuozhevip: { glyph: 'crownBadge', accent: GOLD },
  iconBianjiFengexianU: { glyph: 'dividerLine' },
  iconBianjiShanchuxianU: { glyph: 'strike' },
  iconBianjiXiahuaxianU: { glyph: 'underline' },
  iconBianjiZitiyanseU: { glyph: 'textColor', accent: PINK },
  iconZitiyanseZhankaiU: { glyph: 'chevronDown' },
  iconDongtaiVip: { glyph: 'vipText', accent: GOLD },
  iconDongtaiVipbiaoshi: { glyph: 'crownBadge', accent: GOLD },
  iconShijieguanGongchuang: { glyph: 'people', accent: PINK },
  iconDongtaiXuqiaozhiding: { glyph: 'unpin' },
  iconShijieguanYichuoc: { glyph: 'personMinus', accent: PINK },
  iconShijieguanYichuocGray: { glyph: 'personMinus', tone: 'grey' },
  iconDongtaiZhiding: { glyph: 'pin' },
  iconTouxiangkuanVip: { glyph: 'frameCrown', accent: GOLD },
  iconFenxiangBianjidongtai: { glyph: 'pencil', disc: 'plain' },
  iconWoOcPaixu: { glyph: 'sort' },
  iconFenxiangChexiaofabu: { glyph: 'undo', disc: 'plain' },
  iconWoVip: { glyph: 'crown', accent: GOLD },
  iconFenxiangFuzhilianjie: { glyph: 'link', disc: 'plain' },
  iconFenxiangLiukanqi: { glyph: 'compass', accent: PINK, disc: 'plain' },
  iconFenxiangSixin: { glyph: 'envelope', disc: 'plain' },
  iconWoVipbiaoshi: { glyph: 'vipText', accent: GOLD },
  iconFenxiangJiechupingbi: { glyph: 'eye', disc: 'plain' },
  iconWoVipbiaoshiN: { glyph: 'vipText', tone: 'grey' },
  iconFufeiBujian: { glyph: 'blocks', accent: GOLD },
  iconXitongXiaoxiAsk: { glyph: 'question', disc: GOLD, size: 44 },
  iconFufeiZiyouxiugai: { glyph: 'pencilSpark', accent: GOLD },
  iconXiaoxiDianzan: { glyph: 'heart', disc: PINK, size: 44 },
  iconGengduoJubao: { glyph: 'flag', accent: PINK },
  iconXiaoxiPinglun: { glyph: 'bubble', disc: BLUE, size: 44 },
  iconGengduoPingbi: { glyph: 'eyeOff' },
  iconGengduoLahei: { glyph: 'ban' },
  iconGerenzhuyeBukan: { glyph: 'eyeOff' },
  iconXiugaibaoJichuban: { glyph: 'box', accent: PINK },
  iconGongchuangzheYichu: { glyph: 'personMinus', accent: PINK },
  iconXiugaibaoJinjieban: { glyph: 'boxStars', accent: GOLD },
  iconGuijiBianji: { glyph: 'pencil' },
  meOcCategory: { glyph: 'folder', accent: PINK },
  meOcNormal: { glyph: 'card', accent: PINK },
  iconXuanzeAsk: { glyph: 'bubbleAsk', accent: PINK },
  iconKaitongjiluVip: { glyph: 'listCrown', accent: GOLD },
  iconXuanzeocOc: { glyph: 'personCheck', accent: PINK },
  iconMianbaolanVip: { glyph: 'crown', accent: GOLD },
  iconYaoqingGongchuang: { glyph: 'people', disc: PINK, size: 44 },
  iconNieneiShangcheng: { glyph: 'bag', accent: PINK },
  iconYaoqingGuanxi: { glyph: 'rings', disc: '#8C6CFF', size: 44 },
  iconOcguijiFabu: { glyph: 'plane' },
  iconYaoqingJiaru: { glyph: 'personPlus', disc: GREEN, size: 44 },
  iconYaoqingQunliao: { glyph: 'bubbles', disc: BLUE, size: 44 },
  iconOcguijiPaixu: { glyph: 'sort' },
  iconYaoqingVipbiaoshi: { glyph: 'vipText', accent: GOLD },
  iconOcguijiPiliang: { glyph: 'checks', accent: PINK },
  iconYichuguijiGouxuanY: { glyph: 'checkedDot', accent: PINK },
  iconOcguijiYichu: { glyph: 'minusCircle' },
  iconZuopinFenjuanguanli: { glyph: 'books', accent: PINK },
  iconZhidingVip: { glyph: 'crownUp', accent: GOLD },
  iconOcquanAsk: { glyph: 'bubbleAsk', accent: PINK },
  iconOczhuyeYichu: { glyph: 'minusCircle' },
  iconZhangjieBianji: { glyph: 'docPencil', accent: PINK },
  iconWodeShezhi: { glyph: 'gear' },
  iconWoBeijingWu: { placeholder: 'banner', w: 375, h: 220 },
  iconWoTouxiangWu: { placeholder: 'avatar', w: 80, h: 80 },
  iconWodeocBeijingWu: { placeholder: 'banner', w: 375, h: 220 },
  iconWodeocTouxiangWu: { placeholder: 'avatar', w: 80, h: 80 },
  iconWodeocXBeijingWu: { placeholder: 'banner', w: 170, h: 100 },
  iconWodeocXTouxiangWu: { placeholder: 'avatar', w: 48, h: 48 },
  iconFenxiangFabudongtai: { glyph: 'docPlus', accent: PINK, disc: 'plain' },
  iconFenxiangBaocuntupian: { glyph: 'download', disc: 'plain' },
  iconFenjuanZhidi: { glyph: 'toBottom' },
  iconFenjuanZhiding: { glyph: 'toTop' },
  imgOcPlaceholder: { placeholder: 'character', w: 200, h: 200 },
};

/**
 * What drawing yields and rendering needs. w and h are CSS pixels and also the viewBox, so body
 * coordinates run from 0 to w and from 0 to h.
 */
interface Art {
  w: number;
  h: number;
  body: string;
}

/**
 * Turns one plan entry into SVG for one theme. The tests run from the most particular key down:
 * placeholder and badge entries have no glyph, so they must return before the glyph lookup, and
 * the disc test comes before the bare glyph, since both carry a glyph name.
 */
function draw(kind: Kind, p: Palette): Art {
  if ('placeholder' in kind) return placeholder(kind.placeholder, kind.w, kind.h, p);
  if ('badge' in kind) {
    // The width is not measured from the text, so a longer label needs its own value: the plan
    // gives 40 for three characters and 30 for two. The corner radius is half the fixed height of
    // 16, which makes a pill.
    const w = kind.width ?? 32;
    const fill = p.dark ? '#48353B' : '#FFE5ED';
    return {
      w,
      h: 16,
      body: `<rect width="${w}" height="16" rx="8" fill="${fill}"/><text x="${w / 2}" y="11.6" font-size="10" text-anchor="middle" fill="${PINK}" font-family="Noto Sans CJK SC, sans-serif">${kind.badge}</text>`,
    };
  }
  const glyph = G[kind.glyph];
  // Stops on a misspelt glyph name. The drawings are all made before the browser starts, so at
  // this point no PNG has been overwritten yet.
  if (!glyph) throw new Error(`no glyph ${kind.glyph}`);
  if ('disc' in kind) {
    // 48 unless the plan says otherwise; the coloured discs there ask for 44.
    const size = kind.size ?? 48;
    const plain = kind.disc === 'plain';
    const bg = plain ? p.disc : kind.disc;
    const ink = plain ? p.ink : '#FFFFFF';
    // On a coloured disc both ink and accent become white, and an accent in the plan has no
    // effect. A plain disc keeps the accent, so the compass needle stays pink there.
    const accent = plain ? (kind.accent ?? p.ink) : '#FFFFFF';
    // Scales the 24-unit grid to 55% of the disc. For size 48, k is 26.4 / 24 = 1.1, and strokes
    // thicken by the same factor.
    const k = (size * 0.55) / 24;
    // Equal margin on all sides: for size 48 it is (48 - 26.4) / 2 = 10.8. The transform moves
    // first and scales second, so this offset is in disc units and is not scaled.
    const off = (size - 24 * k) / 2;
    return {
      w: size,
      h: size,
      body: `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${bg}"/><g transform="translate(${off} ${off}) scale(${k})">${glyph(ink, accent)}</g>`,
    };
  }
  const ink = kind.tone === 'grey' ? p.grey : p.ink;
  // Grey overrides a named accent as well, so nothing coloured is left in a switched-off icon.
  // Otherwise a missing accent falls back to ink and the glyph is in one colour.
  const accent = kind.tone === 'grey' ? p.grey : (kind.accent ?? ink);
  return { w: 24, h: 24, body: glyph(ink, accent) };
}

/**
 * Pictures for when there is no image yet. Positions are fractions of the given size, so the same
 * drawing serves a 375 × 220 banner and a 170 × 100 one. The colours are greys with a pale pink
 * accent, chosen by theme.
 */
function placeholder(type: 'banner' | 'avatar' | 'character', w: number, h: number, p: Palette): Art {
  const bg = p.dark ? '#252528' : '#F0F1F4';
  const shape = p.dark ? '#38383C' : '#DCDDE3';
  const accent = p.dark ? '#4A3A40' : '#FFD6E2';
  // A sun over two peaks. The sun's radius comes from the height alone, so it stays round whatever
  // the proportions: at 375 × 220 it sits at (292.5, 66) with radius 24.2, and the peaks are at x
  // 112.5 and 255.
  if (type === 'banner') {
    return {
      w,
      h,
      body: `<rect width="${w}" height="${h}" fill="${bg}"/><circle cx="${w * 0.78}" cy="${h * 0.3}" r="${h * 0.11}" fill="${accent}"/><path d="M0 ${h} L${w * 0.3} ${h * 0.5} L${w * 0.5} ${h * 0.75} L${w * 0.68} ${h * 0.55} L${w} ${h} Z" fill="${shape}"/>`,
    };
  }
  if (type === 'avatar') {
    // Everything is measured from the width, so the avatar has to be square. At 80, r is 40: the
    // head sits at y 32.8 with radius 13.6, and the shoulders run from x 14.4 to 65.6, equally far
    // from both edges. The corners outside the circle stay transparent.
    const r = w / 2;
    return {
      w,
      h,
      body: `<circle cx="${r}" cy="${r}" r="${r}" fill="${bg}"/><circle cx="${r}" cy="${r * 0.82}" r="${r * 0.34}" fill="${shape}"/><path d="M${r * 0.36} ${r * 1.68} a${r * 0.7} ${r * 0.62} 0 0 1 ${r * 1.28} 0 Z" fill="${shape}"/>`,
    };
  }
  // The remaining type, 'character': a rounded card with head and shoulders, and a small accent
  // star at the upper right. At 200 × 200 the head is at (100, 80) with radius 34, and the
  // shoulders run from x 40 to 160. Minus signs are written before the inserted numbers, so those
  // must stay positive.
  return {
    w,
    h,
    body: `<rect width="${w}" height="${h}" rx="12" fill="${bg}"/><circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.17}" fill="${shape}"/><path d="M${w * 0.2} ${h * 0.86} c0 -${h * 0.2} ${w * 0.14} -${h * 0.28} ${w * 0.3} -${h * 0.28} s${w * 0.3} ${h * 0.08} ${w * 0.3} ${h * 0.28} Z" fill="${shape}"/><path d="M${w * 0.64} ${h * 0.2} l${w * 0.03} ${h * 0.06} l${w * 0.06} ${h * 0.015} l-${w * 0.05} ${h * 0.04} l${w * 0.015} ${h * 0.06} l-${w * 0.055} -${h * 0.035} l-${w * 0.055} ${h * 0.035} l${w * 0.015} -${h * 0.06} l-${w * 0.05} -${h * 0.04} l${w * 0.06} -${h * 0.015} Z" fill="${accent}"/>`,
  };
}

/** The update sheet's background (a card whose pink top fades out) and its mascot. */
const UPDATE_ART: Record<string, Art> = {
  'img_banbengengxin_beijing.png': {
    w: 390,
    h: 484,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF8FB1"/><stop offset="0.6" stop-color="#FFD3E0"/><stop offset="0.7" stop-color="#FFE4EC"/><stop offset="1" stop-color="#FFE4EC" stop-opacity="0"/></linearGradient></defs>
<path d="M0 140 a24 24 0 0 1 24 -24 H366 a24 24 0 0 1 24 24 V270 H0 Z" fill="url(#g)"/>
<circle cx="52" cy="150" r="26" fill="#FFFFFF" fill-opacity="0.25"/><circle cx="150" cy="128" r="9" fill="#FFFFFF" fill-opacity="0.35"/>
<path d="M90 70 l4 9 l9 4 l-9 4 l-4 9 l-4 -9 l-9 -4 l9 -4 Z" fill="#FFB340"/><path d="M40 96 l2.5 5.5 l5.5 2.5 l-5.5 2.5 l-2.5 5.5 l-2.5 -5.5 l-5.5 -2.5 l5.5 -2.5 Z" fill="#FF407A" fill-opacity="0.7"/>`,
  },
  'icon_gengxin_xiaojiu.png': {
    w: 184,
    h: 368,
    body: `<g transform="translate(112 78)"><path d="M0 -66 c20 17 28 41 24 72 h-48 c-4 -31 4 -55 24 -72 Z" fill="#FFFFFF" stroke="#FF407A" stroke-width="5" stroke-linejoin="round"/><circle cx="0" cy="-16" r="10" fill="#8FD3FF" stroke="#FF407A" stroke-width="4"/><path d="M-24 -2 l-16 24 h18 Z M24 -2 l16 24 h-18 Z" fill="#FF407A"/><path d="M-11 10 c2 16 5 24 11 32 c6 -8 9 -16 11 -32 Z" fill="#FFB340"/></g>
<g transform="translate(112 226)"><path d="M-50 -40 l-8 -34 l30 20 Z M50 -40 l8 -34 l-30 20 Z" fill="#FF6F98"/><ellipse cx="0" cy="0" rx="64" ry="58" fill="#FF6F98"/><ellipse cx="0" cy="12" rx="44" ry="36" fill="#FFE1EA"/><circle cx="-20" cy="-14" r="7.5" fill="#333344"/><circle cx="20" cy="-14" r="7.5" fill="#333344"/><circle cx="-17.5" cy="-16.5" r="2.4" fill="#FFFFFF"/><circle cx="22.5" cy="-16.5" r="2.4" fill="#FFFFFF"/><path d="M-7 2 q7 7 14 0" fill="none" stroke="#333344" stroke-width="3.5" stroke-linecap="round"/><ellipse cx="-36" cy="2" rx="8" ry="4.5" fill="#FF407A" fill-opacity="0.5"/><ellipse cx="36" cy="2" rx="8" ry="4.5" fill="#FF407A" fill-opacity="0.5"/><path d="M-58 -10 q-22 -26 -10 -58" fill="none" stroke="#FF6F98" stroke-width="13" stroke-linecap="round"/><ellipse cx="-30" cy="56" rx="16" ry="8" fill="#FF6F98"/><ellipse cx="30" cy="56" rx="16" ry="8" fill="#FF6F98"/></g>`,
  },
};

/**
 * Keyed by file name, so images that share a path are rendered once, and the last drawing set for
 * that path is the one kept.
 */
const files = new Map<string, Art>();
for (const field of THEME_IMAGE_FIELDS) {
  // Pairs each theme's file names with its palette. Without the const assertion TypeScript would
  // mix the two element types, and images[field] would no longer check.
  for (const [images, palette] of [
    [ThemeImages.light, LIGHT],
    [ThemeImages.dark, DARK],
  ] as const) {
    // The theme paths begin with assets/, while the PNGs go to public/assets/, so the prefix comes
    // off here and the write below puts it back. Only a leading one is removed.
    const name = images[field].replace(/^assets\//, '');
    // PLAN is typed by field, so a new theme image without an entry fails the type check. Running
    // through tsx skips that check, and draw would then throw on the missing entry.
    files.set(name, draw(PLAN[field], palette));
  }
}
// These two have a single version for both themes, so they skip draw and the palettes and join the
// map ready-made.
for (const [name, art] of Object.entries(UPDATE_ART)) files.set(name, art);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * Sizes in the plan are CSS pixels and the files hold three times as many: a 24-unit glyph becomes
 * 72 × 72, the large banner 1125 × 660.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const [file, { w, h, body }] of files) {
  // The page is replaced for each image, so the locator below finds exactly one SVG. The zero
  // margin keeps the drawing at the page's corner.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg></body></html>`,
  );
  // Folders are not created here; any folder in a theme path must already exist under
  // public/assets, or the write throws and ends the run.
  writeFileSync(`public/assets/${file}`, await page.locator('svg').screenshot({ omitBackground: true }));
}
// The browser is a separate process, so it is closed before the script reports and ends.
await browser.close();
// Counts distinct file names, which is fewer than the drawings made if paths are shared.
console.log(`wrote ${files.size} images`);
