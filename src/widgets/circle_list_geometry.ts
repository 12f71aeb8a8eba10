/**
 * The maths of the circular wheel: items of a fixed extent on an endless
 * horizontal list whose items ride along the top of a large circle.
 */

/** Every item is this many pixels across on the screen. */
export const ITEM_EXTENT = 100;
export const HALF_EXTENT = ITEM_EXTENT / 2;
/** Scroll pixels from one item to the next. */
export const ITEM_STEP = ITEM_EXTENT * 0.18;

/** Layout offset of item i. */
export function indexToScrollOffset(i: number): number {
  return i * ITEM_STEP;
}

/** The item at a layout offset: the largest whole index not above it. */
export function scrollOffsetToIndex(x: number): number {
  return Math.floor(x / ITEM_STEP);
}

/** Nearest whole number, halves away from zero. */
function roundAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The item under the centre at offset p (clamped to the extents first). */
export function itemIndexAt(p: number, min = -Infinity, max = Infinity): number {
  const clamped = Math.min(max, Math.max(min, p));
  // Keeps -0 out of reports and keys.
  return roundAway(clamped / ITEM_STEP) || 0;
}

/** The child shown for a raw index: children repeat in order both ways; none without children. */
export function childIndex(i: number, n: number): number | null {
  if (n <= 0) return null;
  return ((i % n) + n) % n;
}

/** The raw indices built at offset p in a viewport W wide: those within half a width of the centre. */
export function visibleRange(p: number, width: number, n: number): { first: number; last: number } | null {
  if (n <= 0) return null;
  const f = p + HALF_EXTENT - width / 2;
  const first = scrollOffsetToIndex(f);
  const q = (f + width) / ITEM_STEP;
  // An end exactly on an item's offset does not build that item.
  const last = Number.isInteger(q) ? q - 1 : Math.floor(q);
  return last < first ? null : { first, last };
}

/**
 * Where item i paints at offset p: the top-left corner of its box (the box
 * spans the viewport's width, `height` high) on a circle of radius R whose
 * highest point is the centred item.
 */
export function paintPosition(
  i: number,
  p: number,
  width: number,
  viewportHeight: number,
  radius: number,
  height = ITEM_EXTENT,
): { x: number; y: number; t: number } {
  const t = (p - ITEM_STEP * i) / (width / 2);
  const theta = -Math.PI / 2 - (Math.PI / 2) * t;
  const y = viewportHeight / 2 - height / 2;
  return { x: radius * Math.cos(theta), y: y + radius + radius * Math.sin(theta), t };
}

/** The wheel's scroll offset after a tap at x in a box W wide: about one item per 100 pixels from the centre. */
export function tapTargetOffset(p: number, width: number, x: number): number {
  return p - ((width / 2 - x) * ITEM_STEP) / ITEM_EXTENT;
}

/** Height of an arched band of height h on a screen W wide: the arch rises W × 5/72 above its sides. */
export function arcBandHeight(h: number, width: number): number {
  return h + (width * 5) / 72;
}

/** The arch's top, below the band's upper edge at the middle. */
export function arcTop(width: number): number {
  return (width * 5) / 72;
}

/** The arch path of a band (closed, filled) on a box W × Hb. */
export function arcBandPath(width: number, height: number): string {
  const side = (width * 5) / 36;
  return `M0 ${height} L0 ${side} Q${width / 2} 0 ${width} ${side} L${width} ${height} Z`;
}
