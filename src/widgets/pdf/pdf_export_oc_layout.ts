import type { TagModel } from '../../models/tag_model';
import type { WorldModel } from '../../models/world_model';
import { PinyinUtil } from '../../utils/pinyin_util';
import { QuillUtils } from '../../utils/quill_utils';
import { TextUtils } from '../../utils/text_utils';
import {
  ACCENT_COLOR,
  blankBlock,
  buildCustomDivider,
  COLUMN_WIDTH,
  clipToWidth,
  DoubleRowPageWidgets,
  FONT_NORMAL,
  FONT_SEMI_BOLD,
  PdfInfoItem as Item,
  imageNode,
  type PdfBlock,
  type PdfInfoItem,
  type PdfNode,
  paintLines,
  rectNode,
  textNode,
  textWidth,
  wrapText,
} from './pdf_export';
import { fitInside, type PdfPicture, type PdfPictures } from './pdf_pictures';
import { richLineBlock } from './pdf_rich_blocks';

// The character PDF's body pages: two columns of 704, each filled to at most
// 1596 of its 1696; the blocks only the character PDF draws.

export const OC_COLUMN_BUDGET = 1596;
const W = COLUMN_WIDTH;
const CONTENT_FACTOR = 10 / 7;
const CONTENT_LINE = 28 * CONTENT_FACTOR;

/** What the layout needs beyond the items: the document's pictures and assets. */
export interface OcLayoutContext {
  pictures: PdfPictures;
  /** A picture of the app's assets ("assets/..."), none when it cannot be loaded. */
  asset(path: string): Promise<PdfPicture | null>;
}

/** Height of a text at 28 points, factor 10/7, in the PDF's regular font. */
export function contentHeight(text: string, width: number, factor = CONTENT_FACTOR): number {
  return TextUtils.calculateTextHeight(text, 400, 28, width, factor, { fontFamily: FONT_NORMAL });
}

/**
 * How many leading characters of the text fit the height at 28 points: the
 * end of the last whole line that fits. Measured in the PDF's regular font, as
 * the piece is drawn.
 */
export function calculateDisplayTextIndex(
  text: string,
  factor: number,
  height: number,
  width: number,
): number {
  if (height >= contentHeight(text, width, factor)) return text.length;
  const n = Math.floor(height / (28 * factor));
  const lines = wrapText(text, 400, 28, width);
  return lines[Math.max(0, Math.min(n, lines.length) - 1)].end;
}

/** How many tags from the start fit side by side in the width; 0 when even the first does not. */
export function calculateTagsNum(tags: readonly TagModel[], width: number): number {
  let rest = width;
  let count = 0;
  for (const [i, tag] of tags.entries()) {
    if (rest <= 0) break;
    // The pill shows "#" before the name: it is measured too, so a row never passes the column.
    rest -= TextUtils.calculateTextWidth(`#${tag.tagName ?? ''}`, 400, 24, 11 / 8, {
      fontFamily: FONT_NORMAL,
    });
    rest -= i === 0 ? 32 : 52;
    if (rest < 0) break;
    count++;
  }
  return count;
}

/** The pill of a tag: "#" and its name on #EFEFF1, 38 high; `stretch` makes it the row's width, its text clipped. */
export function buildTagItem(
  tag: TagModel,
  stretch = false,
): { width: number; paint: (x: number, y: number, out: PdfNode[]) => void } {
  const text = `#${tag.tagName ?? ''}`;
  const natural = textWidth(text, 400, 24) + 32;
  const width = stretch ? W : natural;
  const shown = stretch ? clipToWidth(text, 400, 24, W - 32) : text;
  return {
    width,
    paint(x, y, out) {
      out.push(rectNode(x, y, width, 38, '#EFEFF1', { radius: 19 }));
      out.push(textNode(x + 16, y + 3, shown, { size: 24, color: '#305A9C', lineHeight: 11 / 8 }));
    },
  };
}

function tagRow(tags: readonly TagModel[], stretch: boolean): PdfBlock {
  const pills = tags.map((t) => buildTagItem(t, stretch));
  return {
    kind: 'tags',
    height: 38,
    text: tags.map((t) => t.tagName ?? '').join(' '),
    paint(x, y, out) {
      let left = x;
      for (const pill of pills) {
        pill.paint(left, y, out);
        left += pill.width + 20;
      }
    },
  };
}

/** The module heading: bold 32 and under it a pink bar of at most 68 centred on the text. */
export function moduleTitleBlock(title: string | undefined): PdfBlock {
  const text = title ?? '';
  const w = textWidth(text, 700, 32, FONT_SEMI_BOLD);
  return {
    kind: 'moduleTitle',
    height: 53,
    text,
    paint(x, y, out) {
      out.push(textNode(x, y, text, { size: 32, bold: true, lineHeight: 45 / 32 }));
      const bar = Math.min(w, 68);
      if (bar > 0) out.push(rectNode(x + (w - bar) / 2, y + 45, bar, 8, ACCENT_COLOR, { radius: 4 }));
    },
  };
}

/** The field heading: 22 points, a blank 16 and the dashed rule across the column. */
function fieldTitleBlock(title: string | undefined): PdfBlock {
  const text = title ?? '';
  const rule = buildCustomDivider();
  return {
    kind: 'title',
    height: 48,
    text,
    paint(x, y, out) {
      out.push(textNode(x, y, clipToWidth(text, 400, 22, W), { size: 22, lineHeight: 15 / 11 }));
      rule.paint(x, y + 46, out);
    },
  };
}

/** The relation row: the other character in a pink pill, then the relation sentence on one line. */
export function buildOcRelationItem(person: string, relation: string | undefined): PdfBlock {
  const pillW = Math.min(textWidth(person, 400, 28) + 48, W);
  const rest = Math.max(W - pillW - 16, 0);
  const sentence = clipToWidth(relation ?? '', 400, 28, rest);
  return {
    kind: 'ocRelation',
    height: 56,
    text: `${person} ${relation ?? ''}`,
    paint(x, y, out) {
      out.push(rectNode(x, y, pillW, 56, '#FFE5ED', { radius: 28 }));
      out.push(
        textNode(x + 24, y + 8, clipToWidth(person, 400, 28, pillW - 48), {
          size: 28,
          color: '#F43670',
          lineHeight: CONTENT_FACTOR,
        }),
      );
      out.push(textNode(x + pillW + 16, y + 8, sentence, { size: 28, lineHeight: CONTENT_FACTOR }));
    },
  };
}

/** Widths of the pinyin letter pictures. */
export function _getPinyinWidth(letter: string): number {
  switch (letter) {
    case 'i':
      return 18;
    case 'j':
      return 24;
    case 'l':
    case 't':
      return 28;
    case 'm':
    case 'w':
      return 36;
    default:
      return 30;
  }
}

/** The pinyin letter logo's parts: left bracket, up to four letters and right bracket, each with its box width. */
export function pinyinLogoParts(
  text: string,
  { room: start = 148, scale = 1 }: { room?: number; scale?: number } = {},
): { asset: string; width: number; height?: number }[] {
  const pieces = PinyinUtil.getPinyin(text).split(' ').slice(0, 4);
  let room = start;
  const letters: { asset: string; width: number; height?: number }[] = [];
  for (const piece of pieces) {
    if (piece === '' || piece === ' ') continue;
    const letter = Array.from(piece)[0];
    const w = _getPinyinWidth(letter) * scale;
    letters.push({ asset: `assets/img_pinyin_${letter}_b.png`, width: w, height: 36 * scale });
    room -= w;
  }
  return [
    { asset: 'assets/img_pinyin_zuo_b.png', width: room / 2 },
    ...letters,
    { asset: 'assets/img_pinyin_you_b.png', width: room / 2 },
  ];
}

/** The pinyin letter logo's pictures, placed in a box with even space around them. */
export async function buildPinyinWidgets(
  text: string,
  ctx: OcLayoutContext,
  boxW: number,
  boxH: number,
  parts = pinyinLogoParts(text),
) {
  const placed: { x: number; y: number; name: string; w: number; h: number }[] = [];
  const total = parts.reduce((s, p) => s + p.width, 0);
  const gap = (boxW - total) / (parts.length + 1);
  let x = gap;
  for (const part of parts) {
    const picture = await ctx.asset(part.asset);
    if (picture && part.width > 0) {
      const size = fitInside(picture, part.width, part.height ?? boxH);
      const p = await ctx.pictures.place(picture, size.width, size.height, { transparent: true });
      placed.push({
        x: x + (part.width - size.width) / 2,
        y: (boxH - size.height) / 2,
        name: p.name,
        w: size.width,
        h: size.height,
      });
    }
    x += part.width + gap;
  }
  return placed;
}

/** A world's plain brief height: 0 without brief, else its height at 24 points in 704, at most 66. */
export function worldBriefHeight(brief: string): number {
  if (brief === '' || brief === '\n') return 0;
  return Math.min(TextUtils.calculateTextHeight(brief, 400, 24, W, 3 / 2, { fontFamily: FONT_NORMAL }), 66);
}

/** The world card: logo (or pinyin letter logo on black), name, and up to two lines of brief. */
export async function buildWorldCard(
  brief: string,
  hasBackground: boolean,
  logo: PdfPicture | null,
  world: WorldModel,
  b: number,
  ctx: OcLayoutContext,
): Promise<PdfBlock> {
  const logoPicture = logo ? await ctx.pictures.place(logo, 168, 96, { cover: true, radius: 4 }) : null;
  const letters = logo ? [] : await buildPinyinWidgets(world.name ?? '', ctx, 168, 96);
  const name = clipToWidth(world.name ?? '', 700, 28, W - 48 - 168 - 20, FONT_SEMI_BOLD);
  const briefLines =
    b > 0
      ? wrapText(brief, 400, 24, W - 48)
          .slice(0, b > 33 ? 2 : 1)
          .map((l) => l.text)
      : [];
  return {
    kind: 'world',
    height: b + 160,
    text: world.name ?? '',
    paint(x, y, out) {
      out.push(rectNode(x, y, W, b + 160, hasBackground ? '#FFFFFF' : '#F8F8F9', { radius: 20 }));
      const left = x + 24;
      const top = y + 24;
      if (logoPicture) out.push(imageNode(logoPicture.name, left, top, 168, 96));
      else {
        out.push(rectNode(left, top, 168, 96, '#000000', { radius: 4 }));
        for (const l of letters) out.push(imageNode(l.name, left + l.x, top + l.y, l.w, l.h));
      }
      out.push(
        textNode(left + 168 + 20, top + 48 - 20, name, { size: 28, bold: true, lineHeight: CONTENT_FACTOR }),
      );
      paintLines(out, left, top + 96 + 16, briefLines, { size: 24, lineHeight: 11 / 8 });
    },
  };
}

/** A picture's size in a column: at most 500 high, then at most 704 wide (644 then). */
export function columnPictureSize(w: number, h: number): { width: number; height: number } {
  let width = w;
  let height = h;
  if (height > 500) {
    width = (width * 500) / height;
    height = 500;
  }
  if (width > W) {
    height = (height * 644) / width;
    width = 644;
  }
  return { width, height };
}

async function pictureBlock(picture: PdfPicture, ctx: OcLayoutContext): Promise<PdfBlock> {
  const size = columnPictureSize(picture.width, picture.height);
  const placed = await ctx.pictures.place(picture, size.width, size.height);
  return {
    kind: 'image',
    height: size.height,
    paint(x, y, out) {
      out.push(imageNode(placed.name, x + (W - size.width) / 2, y, size.width, size.height));
    },
  };
}

export function dividerBand(): PdfBlock {
  const rule = buildCustomDivider({ color: 0, maxWidth: W });
  return { kind: 'dividerBand', height: 40, paint: (x, y, out) => rule.paint(x, y + 19, out) };
}

/** A text piece: drawn from the top of its box at 28 points, factor 10/7. */
function textPiece(piece: string, spacer: number, height: number): PdfBlock {
  const lines = wrapText(piece, 400, 28, W).map((l) => l.text);
  return {
    kind: 'content',
    height,
    text: piece,
    paint(x, y, out) {
      const fit = Math.max(0, Math.floor((height - spacer) / CONTENT_LINE + 1e-6));
      paintLines(out, x, y + spacer, lines.slice(0, fit), { size: 28, lineHeight: CONTENT_FACTOR });
    },
  };
}

/** Whether an item has nothing to show (pictures are tried when placed). */
export function isEmptyItem(item: PdfInfoItem): boolean {
  switch (item.type) {
    case 'content':
      return !item.content || item.content === '\n';
    case 'tags':
      return !item.tags || item.tags.length === 0;
    case 'world':
      return !item.world;
    case 'richContent':
      return !item.richContent || item.richContent.length === 0;
    default:
      return false;
  }
}

export interface Rule {
  spacer: number;
  /** The spacer is added at the top of a column too. */
  spacerAlways?: boolean;
  height: number;
  left: (r: number) => boolean;
  right: (r: number) => boolean;
}

export type Column = 'left' | 'right';

/**
 * Two-column pages filled in turn, numbered from `firstPage`: the left column,
 * then the right once the left is used up, then a new page once both are.
 */
export class ColumnPages {
  readonly pages: DoubleRowPageWidgets[] = [];
  left = 0;
  right = 0;
  private next: number;

  constructor(
    private readonly budget: number,
    firstPage: number,
  ) {
    this.next = firstPage;
  }

  /** The page being filled; a new one when both its columns are used up. */
  current(): DoubleRowPageWidgets {
    if (this.left <= 0 && this.right <= 0) {
      const page = new DoubleRowPageWidgets();
      page.pageNum = this.next++;
      this.pages.push(page);
      this.left = this.budget;
      this.right = this.budget;
    }
    return this.pages[this.pages.length - 1];
  }

  /**
   * The column whose room the fit tests accept: the left, or the right once the
   * left is used up. None after closing the column that refused, so that the
   * caller tries the item again further on.
   */
  choose(fits: Pick<Rule, 'left' | 'right'>): Column | null {
    if (fits.left(this.left)) return 'left';
    if (this.left <= 0 && fits.right(this.right)) return 'right';
    if (this.left <= 0) this.right = 0;
    else this.left = 0;
    return null;
  }

  room(column: Column): number {
    return column === 'left' ? this.left : this.right;
  }

  /** The blocks of the current page's column. */
  blocks(column: Column): PdfBlock[] {
    const page = this.pages[this.pages.length - 1];
    return column === 'left' ? page.leftWidgets : page.rightWidgets;
  }

  use(column: Column, height: number): void {
    if (column === 'left') this.left -= height;
    else this.right -= height;
  }
}

export const atLeast = (n: number) => (r: number) => r >= n;
export const moreThan = (n: number) => (r: number) => r > n;
export const both = (n: number) => ({ left: atLeast(n), right: atLeast(n) });

/** What a document's layout does its own way; the order of the steps is `layOutItems`'s. */
export interface LayoutSteps {
  isEmpty(item: PdfInfoItem): boolean;
  /** Places a module heading on the page; false when it must wait for a new page. */
  moduleTitle(item: PdfInfoItem, page: DoubleRowPageWidgets): boolean;
  /** A picture item's picture; null drops the item. */
  picture(item: PdfInfoItem): Promise<PdfPicture | null>;
  rule(item: PdfInfoItem, picture: PdfPicture | null): Rule;
  /** Places the item (or its next part) in a column of room r: the height used and whether it is done. */
  place(
    item: PdfInfoItem,
    r: number,
    rule: Rule,
    blocks: PdfBlock[],
    picture: PdfPicture | null,
  ): Promise<[number, boolean]>;
}

/**
 * Lays the items out (consuming them) on the two-column pages of `cols`, appending an "h1"
 * entry per module heading and an "h2" per field heading with the page it lands on.
 */
export async function layOutItems(
  items: PdfInfoItem[],
  contents: PdfInfoItem[],
  cols: ColumnPages,
  steps: LayoutSteps,
): Promise<DoubleRowPageWidgets[]> {
  while (items.length > 0) {
    const page = cols.current();
    const item = items[0];
    if (steps.isEmpty(item)) {
      items.shift();
      continue;
    }
    if (item.type === 'moduleTitle') {
      if (!steps.moduleTitle(item, page)) continue;
      contents.push(new Item('h1', { head1: item.moduleTitle ?? '', pageNum: page.pageNum }));
      items.shift();
      continue;
    }
    let picture: PdfPicture | null = null;
    if (item.type === 'image') {
      picture = await steps.picture(item);
      if (!picture) {
        items.shift();
        continue;
      }
    }
    const rule = steps.rule(item, picture);
    const column = cols.choose(rule);
    if (!column) continue;
    const [used, finished] = await steps.place(item, cols.room(column), rule, cols.blocks(column), picture);
    if (finished) items.shift();
    if (item.type === 'title')
      contents.push(new Item('h2', { head2: item.title ?? '', pageNum: page.pageNum }));
    cols.use(column, used);
  }
  return cols.pages;
}

/**
 * Lays the items out (consuming them) on two-column pages numbered from
 * `firstPage`, appending an "h1" entry per module heading and an "h2" per field
 * heading with the page it lands on.
 */
export async function ocModuleTransform(
  items: PdfInfoItem[],
  contents: PdfInfoItem[],
  firstPage: number,
  hasBackground: boolean,
  ctx: OcLayoutContext,
): Promise<DoubleRowPageWidgets[]> {
  const cols = new ColumnPages(OC_COLUMN_BUDGET, firstPage);
  const pictures = new Map<PdfInfoItem, PdfPicture | null>();
  return layOutItems(items, contents, cols, {
    isEmpty: isEmptyItem,
    moduleTitle: (item, page) => {
      const block = moduleTitleBlock(item.moduleTitle);
      if (cols.left === OC_COLUMN_BUDGET) {
        page.leftWidgets.push(block);
        cols.left -= 53;
        return true;
      }
      if (cols.right === OC_COLUMN_BUDGET) {
        page.rightWidgets.push(block);
        cols.right -= 53;
        cols.left = 0;
        return true;
      }
      cols.left = 0;
      cols.right = 0;
      return false;
    },
    picture: async (item) => {
      // A picture is fetched once, however many pages its item waits for.
      if (!pictures.has(item)) {
        pictures.set(
          item,
          item.image ? await ctx.pictures.fetch(item.image) : await ctx.pictures.decode(item.imageByte),
        );
      }
      return pictures.get(item) ?? null;
    },
    rule: ruleOf,
    place: (item, r, rule, blocks, picture) =>
      place(item, r, rule, blocks, picture, hasBackground, ctx, OC_COLUMN_BUDGET),
  });
}

export function ruleOf(item: PdfInfoItem, picture: PdfPicture | null): Rule {
  switch (item.type) {
    case 'title':
      return { spacer: 48, height: 48, left: atLeast(96), right: moreThan(96) };
    case 'content':
      return { spacer: 20, height: 0, ...both(60) };
    case 'ocRelation':
      return { spacer: 36, height: 56, ...both(92) };
    case 'tags':
      return { spacer: 20, height: 38, left: atLeast(58), right: moreThan(58) };
    case 'world': {
      const b = worldBriefHeight(QuillUtils.string2PlainTextHandle(item.world?.brief ?? ''));
      return {
        spacer: 15,
        spacerAlways: true,
        height: b + 160,
        left: atLeast(b + 175),
        right: moreThan(b + 175),
      };
    }
    case 'image': {
      const h = columnPictureSize(picture?.width ?? 0, picture?.height ?? 0).height;
      return { spacer: 20, height: h, ...both(h + 20) };
    }
    case 'sizeBox': {
      const h = item.sizeBoxHeight ?? 0;
      return { spacer: 0, height: h, ...both(h) };
    }
    default:
      // "richContent" and "divider" lines.
      return { spacer: 0, height: 40, ...both(40) };
  }
}

/**
 * Places the item (or its next part) in a column of remaining height r; gives
 * the height used and whether the item is done. A column is untouched while r
 * is its whole budget.
 */
export async function place(
  item: PdfInfoItem,
  r: number,
  rule: Rule,
  blocks: PdfBlock[],
  picture: PdfPicture | null,
  hasBackground: boolean,
  ctx: OcLayoutContext,
  budget: number,
): Promise<[number, boolean]> {
  const untouched = r === budget;
  const spacer = rule.spacerAlways || !untouched ? rule.spacer : 0;
  if (item.type === 'content') {
    const text = item.content ?? '';
    // The cut is measured in the room below the spacer, so the piece's box holds every line it shows.
    let cut = calculateDisplayTextIndex(text, CONTENT_FACTOR, r - spacer, W);
    if (cut < text.length && text[cut] === '\n') cut++;
    const piece = text.slice(0, cut);
    item.content = text.slice(cut);
    const height = Math.min(spacer + contentHeight(piece, W), r);
    blocks.push(textPiece(piece, spacer, height));
    return [height, item.content === ''];
  }
  if (spacer > 0) blocks.push(blankBlock(spacer));
  switch (item.type) {
    case 'title':
      blocks.push(fieldTitleBlock(item.title));
      return [spacer + 48, true];
    case 'ocRelation':
      blocks.push(buildOcRelationItem(item.relationPerson ?? '', item.relationStr));
      return [spacer + 56, true];
    case 'tags': {
      const tags = item.tags ?? [];
      const k = calculateTagsNum(tags, W);
      blocks.push(tagRow(tags.splice(0, Math.max(k, 1)), k === 0));
      return [spacer + 38, tags.length === 0];
    }
    case 'world': {
      const world = item.world as WorldModel;
      const brief = QuillUtils.string2PlainTextHandle(world.brief ?? '');
      const b = rule.height - 160;
      const logo = world.logoUrl ? await ctx.pictures.fetch(world.logoUrl) : null;
      blocks.push(await buildWorldCard(brief, hasBackground, logo, world, b, ctx));
      return [b + 175, true];
    }
    case 'image':
      blocks.push(await pictureBlock(picture as PdfPicture, ctx));
      return [spacer + rule.height, true];
    case 'richContent': {
      const lines = item.richContent ?? [];
      blocks.push(richLineBlock(lines.shift() ?? []));
      return [40, lines.length === 0];
    }
    case 'divider':
      blocks.push(dividerBand());
      return [40, true];
    default:
      blocks.push(blankBlock(rule.height));
      return [rule.height, true];
  }
}
