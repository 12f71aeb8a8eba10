import type { BubbleStretchConfig } from '../../../../models/lc_bubble_style';

/** The design grid every bubble picture is drawn on, whatever its pixel size. */
export const GRID_W = 64;
export const GRID_H = 56;
const DEFAULT_SX = 32;
const DEFAULT_SY = 28;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The stretch column and row: 32 and 28 when none, kept on the grid (0…63, 0…55). */
export function stretchLines(config: BubbleStretchConfig): { sx: number; sy: number } {
  const sx = config.stretchX ?? DEFAULT_SX;
  const sy = config.stretchY ?? DEFAULT_SY;
  return {
    sx: clamp(Number.isFinite(sx) ? sx : DEFAULT_SX, 0, GRID_W - 1),
    sy: clamp(Number.isFinite(sy) ? sy : DEFAULT_SY, 0, GRID_H - 1),
  };
}

const pct = (v: number) => `${Number((v * 100).toFixed(4))}%`;

/**
 * The CSS border-image that paints the nine patches: slices as percentages of
 * the image (top, right, bottom, left) with the centre filled, and border
 * widths in CSS pixels equal to the design sizes around the stretch lines.
 */
export function nineSliceCss(config: BubbleStretchConfig): {
  borderImageSlice: string;
  borderWidth: string;
  borderImageRepeat: string;
} {
  const { sx, sy } = stretchLines(config);
  const top = sy;
  const right = GRID_W - 1 - sx;
  const bottom = GRID_H - 1 - sy;
  const left = sx;
  return {
    borderImageSlice: `${pct(top / GRID_H)} ${pct(right / GRID_W)} ${pct(bottom / GRID_H)} ${pct(left / GRID_W)} fill`,
    borderWidth: `${top}px ${right}px ${bottom}px ${left}px`,
    borderImageRepeat: 'stretch',
  };
}

/** The picture is mirrored for the user's own messages unless its configuration forbids it. */
export function mirrorsPicture(isMine: boolean, config: BubbleStretchConfig): boolean {
  return isMine && !config.noFlip;
}

/** Built-in bubbles: plain file names under the app's "assets/" folder. */
const ASSET_BUBBLE = /^assets\/[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*\.(?:png|gif|webp|jpe?g)$/;

/**
 * The address a bubble picture may be drawn from: an http(s) URL (as parsed)
 * or one of the app's own "assets/" bubbles; null for anything else, which
 * then draws the colour bubble.
 */
export function bubbleImageAddress(text: string | null | undefined): string | null {
  if (!text) return null;
  if (ASSET_BUBBLE.test(text)) return `/${text}`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.href;
}

/** A CSS url() of an address, quotes and backslashes escaped so it cannot leave the string. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/[\\"]/g, (ch) => `\\${ch}`).replace(/[\n\r\f]/g, '')}")`;
}
