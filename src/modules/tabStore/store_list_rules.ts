import { TextUtils } from '../../utils/text_utils';

/** Full height of a list's header, and how much of it slides away (the sort row's 33 stay). */
export const STORE_HEADER_HEIGHT = 191;
export const STORE_HEADER_SLIDE = 158;

/** The header box over a grid scrolled by `offset`: 191 at rest, down to 33. */
export function storeHeaderBox(offset: number): { height: number; top: number } {
  const s = Math.min(Math.max(0, offset), STORE_HEADER_SLIDE);
  return { height: STORE_HEADER_HEIGHT - s, top: 0 - s };
}

/** A cell's width in a store grid of 2 or 3 columns, for screen width `screen`. */
export function storeCellWidth(screen: number, columns: 2 | 3): number {
  return (screen - 30) * (columns === 3 ? 0.33 : 0.5);
}

/** The title's height in a card of width w: weight 700, size 16, line height 1.4, two lines at most. */
export function storeTitleHeight(name: string | null | undefined, w: number): number {
  const text = name ?? '';
  if (text === '') return 0;
  return TextUtils.calculateTextHeight(text, 700, 16, w - 16, 1.4, { maxLines: 2 });
}

/** The tag row's allowance: 36 when there is at least one tag. */
export function storeTagAllowance(tags: readonly unknown[] | null | undefined): number {
  return tags && tags.length > 0 ? 36 : 0;
}

/** A character template's least cell height: w + 58 + title + tags. */
export function templateCellMinHeight(
  w: number,
  t: { name?: string | null; tags?: readonly unknown[] | null },
  title: (name: string | null | undefined, w: number) => number = storeTitleHeight,
): number {
  return w + 58 + title(t.name, w) + storeTagAllowance(t.tags);
}

/** A card template's least cell height: the cover at the canvas ratio (square without a canvas width) + 58 + title + tags. */
export function cardTemplateCellMinHeight(
  w: number,
  c: {
    name?: string | null;
    tags?: readonly unknown[] | null;
    canvasWidth?: number | null;
    canvasHeight?: number | null;
  },
  title: (name: string | null | undefined, w: number) => number = storeTitleHeight,
): number {
  const cw = c.canvasWidth ?? 0;
  const cover = cw >= 1 ? (w * (c.canvasHeight ?? 0)) / cw : w;
  return cover + 58 + title(c.name, w) + storeTagAllowance(c.tags);
}

/** The frame kinds of the kind control, in order. */
export const PANE_KIND_LABELS = ['全部', '用户头像', 'OC头像', '世界观LOGO'] as const;

export function paneKindChoiceLabel(kind: number): string {
  return PANE_KIND_LABELS[kind] ?? '全部';
}
