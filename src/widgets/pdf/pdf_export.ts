import type { OCModel } from '../../models/oc_model';
import type { TagModel } from '../../models/tag_model';
import type { WorldModel } from '../../models/world_model';
import type { PdfTextLine } from '../../utils/quill_utils_pdf';
import { TextUtils } from '../../utils/text_utils';

// The pieces every exported PDF is made of: content items, laid-out pages of
// blocks, the page frame, the contents pages and the dashed rule. Blocks are
// placed at absolute positions; the PDF writer draws them and never reflows.

/** Measuring families: the PDF's two fonts registered for text measurement. */
export const FONT_NORMAL = 'AlibabaPuHuiTiNormal';
export const FONT_SEMI_BOLD = 'AlibabaPuHuiTiSemiBold';

export const TEXT_COLOR = '#333344';
export const ACCENT_COLOR = '#FF407A';
export const PAGE_NUMBER_COLOR = '#CCCCCC';
export const VEIL_COLOR = '#F8F8F9';
/** Default colour of the dashed rule (0xFFFF77A1). */
export const DIVIDER_COLOR = 0xffff77a1;

export const PAGE_SIDE = 200;
export const PAGE_TOP = 112;
export const COLUMN_WIDTH = 704;
export const COLUMN_GAP = 112;

/** One pdfmake content node (absolutely placed). */
export type PdfNode = Record<string, unknown>;

/** A laid-out block: its kind, height and how it paints itself with its top-left corner at (x, y). */
export interface PdfBlock {
  kind: string;
  height: number;
  /** The text shown, where the block has one (for tests and contents). */
  text?: string;
  paint(x: number, y: number, out: PdfNode[]): void;
}

/** One content item of a document; `type` tells which fields it uses. */
export class PdfInfoItem {
  head1?: string;
  head2?: string;
  pageNum?: number;
  moduleTitle?: string;
  title?: string;
  image?: string;
  imageByte?: Uint8Array;
  content?: string;
  richContent?: PdfTextLine[];
  ocList?: OCModel[];
  ocListWithHead?: OCModel[];
  tags?: TagModel[];
  sizeBoxHeight?: number;
  eventName?: string;
  eventTime?: string;
  eventTimeEra?: string;
  eventContent?: string;
  color?: number;
  relationPerson?: string;
  relationStr?: string;
  world?: WorldModel;
  trackTitle?: string;

  constructor(
    readonly type: string,
    fields: Partial<Omit<PdfInfoItem, 'type'>> = {},
  ) {
    Object.assign(this, fields);
  }
}

/** One body or contents page: the blocks of its two columns and its number. */
export class DoubleRowPageWidgets {
  leftWidgets: PdfBlock[] = [];
  rightWidgets: PdfBlock[] = [];
  pageNum = 0;
}

// ---- drawing primitives ----

export interface TextStyle {
  size: number;
  bold?: boolean;
  color?: string;
  /** Line height as a factor of the size; the text sits centred in its line box. */
  lineHeight?: number;
  decoration?: string[];
}

/** One line of text, never wrapped by the writer. */
export function textNode(x: number, y: number, text: string | PdfNode[], style: TextStyle): PdfNode {
  return {
    text,
    absolutePosition: { x, y },
    fontSize: style.size,
    bold: style.bold ?? false,
    color: style.color ?? TEXT_COLOR,
    lineHeight: style.lineHeight ?? 1,
    lineHeightMode: 'css',
    noWrap: true,
  };
}

export function rectNode(
  x: number,
  y: number,
  w: number,
  h: number,
  color: string,
  { radius = 0, opacity = 1 }: { radius?: number; opacity?: number } = {},
): PdfNode {
  return {
    canvas: [{ type: 'rect', x, y, w, h, r: radius, color, fillOpacity: opacity, lineWidth: 0 }],
    absolutePosition: { x: 0, y: 0 },
  };
}

export function imageNode(name: string, x: number, y: number, w: number, h: number): PdfNode {
  return { image: name, width: w, height: h, absolutePosition: { x, y } };
}

/** A colour number painted by its red, green and blue parts. */
export function rgbOf(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

export const blankBlock = (height: number): PdfBlock => ({ kind: 'blank', height, paint() {} });

// ---- text measuring (the PDF's fonts, registered for measurement) ----

export function textWidth(text: string, weight: number, size: number, family = FONT_NORMAL): number {
  return TextUtils.calculateTextWidth(text, weight, size, 1, { fontFamily: family });
}

function fontOf(weight: number, size: number, family: string): string {
  return `${weight} ${size}px ${JSON.stringify(family)}`;
}

/**
 * The lines of a text laid out at a width, as the text utilities count them:
 * broken at line breaks and before the character that would pass the width.
 * Each line is given with the offset where the next begins.
 */
export function wrapText(
  text: string,
  weight: number,
  size: number,
  maxWidth: number,
  family = FONT_NORMAL,
): { text: string; end: number }[] {
  const font = fontOf(weight, size, family);
  const lines: { text: string; end: number }[] = [];
  let start = 0;
  let offset = 0;
  let width = 0;
  for (const ch of text) {
    if (ch === '\n') {
      lines.push({ text: text.slice(start, offset), end: offset });
      offset += 1;
      start = offset;
      width = 0;
      continue;
    }
    const w = TextUtils.measurer(ch, font);
    if (width > 0 && width + w > maxWidth) {
      lines.push({ text: text.slice(start, offset), end: offset });
      start = offset;
      width = 0;
    }
    width += w;
    offset += ch.length;
  }
  lines.push({ text: text.slice(start), end: text.length });
  return lines;
}

/** The text cut to what fits one line of the width (clipped, no ellipsis). */
export function clipToWidth(
  text: string,
  weight: number,
  size: number,
  maxWidth: number,
  family = FONT_NORMAL,
) {
  const first = text.split('\n')[0];
  const font = fontOf(weight, size, family);
  let width = 0;
  let out = '';
  for (const ch of first) {
    width += TextUtils.measurer(ch, font);
    if (width > maxWidth) break;
    out += ch;
  }
  return out;
}

/** Lines of text drawn from (x, y), one every size × lineHeight, at most `maxLines`. */
export function paintLines(
  out: PdfNode[],
  x: number,
  y: number,
  lines: readonly string[],
  style: TextStyle & { lineHeight: number },
  { align = 'left', width = 0 }: { align?: 'left' | 'center'; width?: number } = {},
): void {
  const step = style.size * style.lineHeight;
  lines.forEach((line, i) => {
    if (line === '') return;
    const dx =
      align === 'center'
        ? (width - textWidth(line, style.bold ? 700 : 400, style.size, familyOf(style))) / 2
        : 0;
    out.push(textNode(x + dx, y + i * step, line, style));
  });
}

const familyOf = (style: TextStyle) => (style.bold ? FONT_SEMI_BOLD : FONT_NORMAL);

// ---- the dashed rule ----

/** Left edges of the dashes of a rule of length L: 10 dash, 7 gap, from a dash, no partial piece. */
export function dashOffsets(length: number): number[] {
  const out: number[] = [];
  let x = 0;
  let dash = true;
  for (;;) {
    const piece = dash ? 10 : 7;
    if (length - x < piece) break;
    if (dash) out.push(x);
    x += piece;
    dash = !dash;
  }
  return out;
}

/**
 * The dashed rule, 2 high: across `maxWidth` when it is not 0, else across the
 * width available where it is placed (`available`, 704 when none is known).
 */
export function buildCustomDivider({
  color = DIVIDER_COLOR,
  maxWidth = 0,
  available = COLUMN_WIDTH,
}: {
  color?: number;
  maxWidth?: number;
  available?: number;
} = {}): PdfBlock {
  const length = maxWidth !== 0 ? maxWidth : available;
  const fill = rgbOf(color);
  const dashes = dashOffsets(length);
  return {
    kind: 'divider',
    height: 2,
    paint(x, y, out) {
      if (dashes.length === 0) return;
      out.push({
        canvas: dashes.map((d) => ({ type: 'rect', x: x + d, y, w: 10, h: 2, color: fill, lineWidth: 0 })),
        absolutePosition: { x: 0, y: 0 },
      });
    },
  };
}

// ---- the page frame and painters ----

/** A picture embedded in the document under a name, with its size on the page. */
export interface PlacedPicture {
  name: string;
  width: number;
  height: number;
}

/** What every framed page of a document shares. */
export interface PageFrame {
  width: number;
  height: number;
  /** The background picture, already cut to cover the whole page; none for a white page. */
  background: string | null;
  logo: PlacedPicture;
}

/** The framed page: background and veil, page number, logo, then the content box's blocks. */
export function paintFramedPage(
  out: PdfNode[],
  frame: PageFrame,
  pageNum: number,
  content: (left: number, top: number, out: PdfNode[]) => void,
): void {
  if (frame.background) {
    out.push(imageNode(frame.background, 0, 0, frame.width, frame.height));
    out.push(rectNode(0, 0, frame.width, frame.height, VEIL_COLOR, { opacity: 0.85 }));
  }
  const number = String(pageNum);
  const w = textWidth(number, 400, 120);
  out.push(textNode(frame.width - 48 - w, 44, number, { size: 120, color: PAGE_NUMBER_COLOR }));
  const { logo } = frame;
  out.push(
    imageNode(
      logo.name,
      frame.width - 41 - logo.width,
      frame.height - 41 - logo.height,
      logo.width,
      logo.height,
    ),
  );
  content(PAGE_SIDE, PAGE_TOP, out);
}

/** Blocks stacked from (x, y) down. */
export function paintColumn(out: PdfNode[], blocks: readonly PdfBlock[], x: number, y: number): void {
  let top = y;
  for (const b of blocks) {
    b.paint(x, top, out);
    top += b.height;
  }
}

/** A two-column body page in the frame. */
export function paintBodyPage(out: PdfNode[], frame: PageFrame, page: DoubleRowPageWidgets): void {
  paintFramedPage(out, frame, page.pageNum, (left, top, o) => {
    paintColumn(o, page.leftWidgets, left, top);
    paintColumn(o, page.rightWidgets, left + COLUMN_WIDTH + COLUMN_GAP, top);
  });
}

/** A contents page in the frame: its one column. */
export function paintContentsPage(out: PdfNode[], frame: PageFrame, page: DoubleRowPageWidgets): void {
  paintFramedPage(out, frame, page.pageNum, (left, top, o) => paintColumn(o, page.leftWidgets, left, top));
}

/** Height the relation view page's title takes (24 points, line factor 1.4). */
const RELATION_TITLE_HEIGHT = 34;

/** The relation view page: its title, a rule across the box and the picture fitted below. */
export function paintRelationView(
  out: PdfNode[],
  frame: PageFrame,
  pageNum: number,
  picture: PlacedPicture,
): void {
  const boxWidth = frame.width - 2 * PAGE_SIDE;
  const boxHeight = frame.height - 2 * PAGE_TOP;
  paintFramedPage(out, frame, pageNum, (left, top, o) => {
    o.push(textNode(left, top, 'OC关系视图', { size: 24, lineHeight: 1.4 }));
    buildCustomDivider({ maxWidth: boxWidth }).paint(left, top + RELATION_TITLE_HEIGHT + 16, o);
    const y = top + RELATION_TITLE_HEIGHT + 16 + 2 + 32;
    const room = boxHeight - (y - top);
    o.push(
      imageNode(
        picture.name,
        left + (boxWidth - picture.width) / 2,
        y + (room - picture.height) / 2,
        picture.width,
        picture.height,
      ),
    );
  });
}

/** The room of the relation picture on a page of that size. */
export function relationPictureBox(pageWidth: number, pageHeight: number): { width: number; height: number } {
  return {
    width: pageWidth - 2 * PAGE_SIDE,
    height: pageHeight - 2 * PAGE_TOP - RELATION_TITLE_HEIGHT - 16 - 2 - 32,
  };
}

// ---- contents pages ----

const CONTENTS_HEADING = 83;
const H1_ROW = 77;
const H2_ROW = 64;

/** How many contents pages the entries make in a content box of height `budget`. */
export function calculateContentPageNum(entries: readonly PdfInfoItem[], budget: number): number {
  let pages = 0;
  let room = 0;
  for (let i = 0; i < entries.length; ) {
    if (room <= 0) {
      pages++;
      room = pages === 1 ? budget - CONTENTS_HEADING : budget;
    }
    const need = entries[i].type === 'h1' ? H1_ROW : H2_ROW;
    if (room >= need) {
      room -= need;
      i++;
    } else {
      room = 0;
    }
  }
  return pages;
}

function contentsHeading(width: number): PdfBlock {
  return {
    kind: 'contentsHeading',
    height: CONTENTS_HEADING,
    text: '目录',
    paint(x, y, out) {
      const w = textWidth('目录', 700, 54, FONT_SEMI_BOLD);
      out.push(textNode(x + (width - w) / 2, y, '目录', { size: 54, bold: true, lineHeight: 75 / 54 }));
    },
  };
}

/** A contents row: text, a dashed leader filling the row, the page number at the right. */
function contentsRow(entry: PdfInfoItem, width: number): PdfBlock {
  const h1 = entry.type === 'h1';
  const text = (h1 ? entry.head1 : entry.head2) ?? '';
  const number = String(entry.pageNum ?? '');
  const [margin, box, indent, size] = h1 ? [32, 45, 0, 32] : [24, 40, 56, 28];
  return {
    kind: entry.type,
    height: h1 ? H1_ROW : H2_ROW,
    text: `${text} ${number}`,
    paint(x, y, out) {
      const top = y + margin;
      const textW = textWidth(text, h1 ? 700 : 400, size, h1 ? FONT_SEMI_BOLD : FONT_NORMAL);
      const numberW = textWidth(number, 400, 28);
      const shown = clipToWidth(
        text,
        h1 ? 700 : 400,
        size,
        width - indent - 40 - 36 - numberW - 10,
        h1 ? FONT_SEMI_BOLD : FONT_NORMAL,
      );
      out.push(textNode(x + indent, top, shown, { size, bold: h1, lineHeight: box / size }));
      const leaderStart = indent + Math.min(textW, width) + 40;
      const leader = width - leaderStart - 36 - numberW;
      if (leader > 0)
        buildCustomDivider({ color: 0xff333344, maxWidth: leader }).paint(
          x + leaderStart,
          top + box / 2 - 1,
          out,
        );
      out.push(textNode(x + width - numberW, top, number, { size: 28, lineHeight: box / 28 }));
    },
  };
}

/** The contents pages of the entries (consumed), numbered from `first`; none for no entry. */
export function pdfContentTransform(
  entries: PdfInfoItem[],
  first: number,
  budget: number,
  width: number,
): DoubleRowPageWidgets[] {
  const pages: DoubleRowPageWidgets[] = [];
  let room = 0;
  let next = first;
  while (entries.length > 0) {
    if (room <= 0) {
      const page = new DoubleRowPageWidgets();
      page.pageNum = next++;
      pages.push(page);
      room = budget;
      if (pages.length === 1) {
        page.leftWidgets.push(contentsHeading(width));
        room -= CONTENTS_HEADING;
      }
    }
    const entry = entries[0];
    const need = entry.type === 'h1' ? H1_ROW : H2_ROW;
    if (room >= need) {
      pages[pages.length - 1].leftWidgets.push(contentsRow(entry, width));
      room -= need;
      entries.shift();
    } else {
      room = 0;
    }
  }
  return pages;
}

/** The document definition of pages: each page's nodes after a page break. */
export function pagesContent(pages: readonly PdfNode[][]): PdfNode[] {
  const content: PdfNode[] = [];
  pages.forEach((nodes, i) => {
    if (i > 0) content.push({ text: '', pageBreak: 'before' });
    content.push(...nodes);
  });
  return content;
}
