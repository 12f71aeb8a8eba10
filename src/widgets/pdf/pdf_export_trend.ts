/*
 * Turns one trend into a PDF of two-column pages. The trend's model is first flattened into a
 * queue of items, headings first, then rich text, then pictures; the layout loop takes that queue
 * apart from the front and fills columns of 856, and the finished pages are painted into a frame
 * and saved. Items carry no position: a block gets its coordinates when its paint callback runs,
 * after layout has finished. Pictures are fetched and placed through the session that later writes
 * the document, so one session has to serve both steps.
 */
import type { OCTrend } from '../../models/oc_trend';
import { QuillUtils } from '../../utils/quill_utils';
import { QuillUtilsPdf } from '../../utils/quill_utils_pdf';
import { TextUtils } from '../../utils/text_utils';
import { openPageFrame, paintPages } from './pdf_document_parts';
import { browserPdfEnvironment, lazyInstance, type PdfEnvironment, PdfSession } from './pdf_environment';
import {
  blankBlock,
  COLUMN_WIDTH,
  clipToWidth,
  type DoubleRowPageWidgets,
  FONT_NORMAL,
  FONT_SEMI_BOLD,
  PdfInfoItem as Item,
  imageNode,
  type PdfBlock,
  type PdfInfoItem,
  type PdfNode,
  pagesContent,
  rectNode,
  textNode,
} from './pdf_export';
import {
  ColumnPages,
  dividerBand,
  moduleTitleBlock,
  columnPictureSize as trendPictureSize,
} from './pdf_export_oc_layout';
import type { PdfPicture, PdfPictures } from './pdf_pictures';
import { richLineBlock } from './pdf_rich_blocks';

// The trend as a PDF: one section "动态" with its title, text and pictures on
// 1920 × 1080 pages of two columns; no cover, no contents, no background.

export const TREND_PAGE = { width: 1920, height: 1080 };
export const TREND_COLUMN_BUDGET = TREND_PAGE.height - 224;
const W = COLUMN_WIDTH;

/** The trend's title: its own, else the first 8 UTF-16 units of its text and "...", else "图片x" and the count. */
export function trendTitle(trend: OCTrend): string {
  // The title falls through three steps: "123456789" without a title of its own becomes
  // "12345678...", a text of exactly 8 units stays whole, and an empty body with three pictures
  // gives "图片x3".
  const body = trend.customizeModel;
  if (body?.title) return body.title;
  const plain = QuillUtils.string2PlainTextHandle(body?.content ?? '');
  if (plain !== '') return plain.length > 8 ? `${plain.slice(0, 8)}...` : plain;
  return `图片x${body?.img?.length ?? 0}`;
}

/** The width a trend picture is asked for, as a decimal with its fraction ("644.0"). */
export function trendPictureWidth(w: number | undefined, h: number | undefined): string {
  const a = W - 60;
  let width = a;
  // Only pictures higher than 500 are narrowed, to the width they have when scaled to a height of
  // 500: 800 × 1000 asks for "400.0". Lower ones ask for the full 644, whatever their own width. A
  // missing or zero width would give 0 here, so that case falls back to 644 too.
  if ((h ?? 0) > 500) {
    const c = Math.min(((w ?? 0) * 500) / (h as number), a);
    width = c > 0 ? c : a;
  }
  return Number.isInteger(width) ? `${width}.0` : String(width);
}

/** The trend's items: heading, title row, body, then its pictures as thumbnails. */
export function buildTrendItems(trend: OCTrend): PdfInfoItem[] {
  const body = trend.customizeModel;
  const items: PdfInfoItem[] = [
    new Item('moduleTitle', { moduleTitle: '动态' }),
    new Item('trackTitle', { trackTitle: trendTitle(trend) }),
  ];
  for (const r of QuillUtilsPdf.richText2PDFLines(body?.content ?? '', W, {
    fontFamily: FONT_NORMAL,
    measure: TextUtils.measurer,
  })) {
    items.push(new Item(r.type, r));
  }
  for (const picture of body?.img ?? []) {
    const width = trendPictureWidth(picture.w, picture.h);
    items.push(new Item('image', { image: `${picture.url ?? ''}?imageMogr2/thumbnail/${width}x` }));
  }
  return items;
}

function trackTitleBlock(title: string, spacer: number): PdfBlock {
  // The text starts 34 right of the column edge, past the 22 wide marker, so it is clipped to what
  // is left of the column. The block's own text field keeps the unclipped title.
  const text = clipToWidth(title, 700, 28, W - 34, FONT_SEMI_BOLD);
  return {
    kind: 'trackTitle',
    height: spacer + 40,
    text: title,
    paint(x, y, out) {
      const top = y + spacer;
      out.push(rectNode(x, top + 9, 22, 22, '#FFDEE8', { radius: 12 }));
      out.push(textNode(x + 34, top, text, { size: 28, bold: true, lineHeight: 40 / 28 }));
    },
  };
}

/** Lays the trend's items out (consuming them) on pages numbered from `firstPage`. */
export async function trendModuleTransform(
  items: PdfInfoItem[],
  firstPage: number,
  pictures: PdfPictures,
): Promise<DoubleRowPageWidgets[]> {
  const B = TREND_COLUMN_BUDGET;
  const cols = new ColumnPages(B, firstPage);
  // An item that finds no column stays at the head of the queue and comes round again, so its
  // picture is remembered here and not fetched a second time. A failed fetch is stored as null.
  const fetched = new Map<PdfInfoItem, PdfPicture | null>();
  while (items.length > 0) {
    const page = cols.current();
    const item = items[0];
    if (item.type === 'moduleTitle') {
      // The heading goes left without asking for room. Its 53 are charged directly, so the left
      // column no longer counts as untouched and the title row after it gets its spacer: 856 − 53
      // − 88 leaves 715, enough for 17 text lines of 40.
      page.leftWidgets.push(moduleTitleBlock(item.moduleTitle));
      cols.left -= 53;
      items.shift();
      continue;
    }
    // Without this check an item with no lines would still place an empty row and use up 40.
    if (item.type === 'richContent' && (item.richContent ?? []).length === 0) {
      items.shift();
      continue;
    }
    let picture: PdfPicture | null = null;
    if (item.type === 'image') {
      if (!fetched.has(item)) fetched.set(item, await pictures.fetch(item.image));
      picture = fetched.get(item) ?? null;
      if (!picture) {
        items.shift();
        continue;
      }
    }
    const size = picture ? trendPictureSize(picture.width, picture.height) : { width: 0, height: 0 };
    // The need includes the gap above the item, 48 for the title row and 20 for a picture,
    // although the gap is dropped at the top of a column. Rich text asks for one line at a time.
    const need =
      item.type === 'trackTitle'
        ? 88
        : item.type === 'image'
          ? size.height + 20
          : item.type === 'sizeBox'
            ? (item.sizeBoxHeight ?? 0)
            : 40;
    const strict = item.type === 'trackTitle' || item.type === 'image';
    const column = cols.choose({
      left: (room) => room >= need,
      right: (room) => (strict ? room > need : room >= need),
    });
    if (!column) continue;
    // Has to be read before the column is charged below: full room means nothing stands above, so
    // no gap is wanted.
    const untouched = cols.room(column) === B;
    const blocks = cols.blocks(column);
    let used: number;
    let finished = true;
    switch (item.type) {
      case 'trackTitle':
        blocks.push(trackTitleBlock(item.trackTitle ?? '', untouched ? 0 : 48));
        used = untouched ? 40 : 88;
        break;
      case 'image': {
        if (!untouched) blocks.push(blankBlock(20));
        const placed = await pictures.place(picture as PdfPicture, size.width, size.height);
        blocks.push({
          kind: 'image',
          height: size.height,
          paint: (x, y, out: PdfNode[]) =>
            out.push(imageNode(placed.name, x + (W - size.width) / 2, y, size.width, size.height)),
        });
        used = size.height + (untouched ? 0 : 20);
        break;
      }
      case 'richContent': {
        const lines = item.richContent ?? [];
        // One line is taken per round and the item stays at the head until its last line is gone.
        // That is how a long text runs on into the next column or page.
        blocks.push(richLineBlock(lines.shift() ?? []));
        finished = lines.length === 0;
        used = 40;
        break;
      }
      case 'divider':
        blocks.push(dividerBand());
        used = 40;
        break;
      default:
        used = item.sizeBoxHeight ?? 0;
        blocks.push(blankBlock(used));
    }
    if (finished) items.shift();
    // What is charged has to equal the heights of the blocks just pushed, or later items would
    // overlap or leave holes.
    cols.use(column, used);
  }
  return cols.pages;
}

/** The trend exporter. */
export class PDFExportTrend {
  readonly pageSize = TREND_PAGE;

  static readonly getInstance = lazyInstance(() => new PDFExportTrend());

  constructor(private readonly env: PdfEnvironment = browserPdfEnvironment()) {}

  async generatePdf(trend: OCTrend): Promise<Uint8Array> {
    const session = await PdfSession.open(this.env);
    const frame = await openPageFrame(session, this.pageSize.width, this.pageSize.height);
    // The layout puts the pictures into this session and the nodes refer to them by name, so it
    // must finish before the same session saves.
    const pages = await trendModuleTransform(buildTrendItems(trend), 1, session.pictures);
    return session.save(this.pageSize.width, this.pageSize.height, pagesContent(paintPages(frame, pages)));
  }
}
