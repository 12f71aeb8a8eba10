import { PinyinUtil } from '../../utils/pinyin_util';
import { TextUtils } from '../../utils/text_utils';
import { type PdfEnvironment, PdfSession } from './pdf_environment';
import {
  calculateContentPageNum,
  type DoubleRowPageWidgets,
  FONT_SEMI_BOLD,
  imageNode,
  type PageFrame,
  PdfInfoItem,
  type PdfNode,
  paintBodyPage,
  paintContentsPage,
  paintLines,
  paintRelationView,
  pdfContentTransform,
  rectNode,
  relationPictureBox,
  textNode,
  textWidth,
  wrapText,
} from './pdf_export';
import { fitInside, type PdfPicture, type PdfPictures } from './pdf_pictures';

// Pieces the character and world documents share: the page frame, the cover's
// name box, the relation view page and the order of the pages after the cover.

export const PAGE_LOGO = 'assets/2.0x/icon_zhengwen_logo.png';
export const COVER_LOGO = 'assets/2.0x/img_fangmian_logo.png';

/** A session for a document that sets names in pinyin: the pinyin table is loaded first. */
export async function openPinyinSession(env: PdfEnvironment): Promise<PdfSession> {
  const session = await PdfSession.open(env);
  await PinyinUtil.load();
  return session;
}

/**
 * The frame of the body pages: the full-page background (when the document has
 * one and it can be fetched) and the page logo, placed in that order.
 */
export async function openPageFrame(
  session: PdfSession,
  width: number,
  height: number,
  backgroundUrl?: string,
): Promise<PageFrame> {
  const { pictures } = session;
  const background = backgroundUrl ? await pictures.fetch(backgroundUrl) : null;
  const logo = await session.requiredAsset(PAGE_LOGO);
  return {
    width,
    height,
    background: background ? (await pictures.place(background, width, height, { cover: true })).name : null,
    logo: await pictures.place(logo, logo.width, logo.height, { transparent: true }),
  };
}

/** A cover's ground: white, the cover picture filling the page, and a black shade of `shade` opacity. */
export async function paintCoverGround(
  out: PdfNode[],
  pictures: PdfPictures,
  cover: PdfPicture | null,
  width: number,
  height: number,
  shade: number,
): Promise<void> {
  out.push(rectNode(0, 0, width, height, '#FFFFFF'));
  if (cover) {
    const p = await pictures.place(cover, width, height, { cover: true });
    out.push(imageNode(p.name, 0, 0, width, height));
  }
  out.push(rectNode(0, 0, width, height, '#000000', { opacity: shade }));
}

/** The cover name's size: at most 900 wide and two lines of 60 semi-bold. */
export interface CoverName {
  name: string;
  width: number;
  height: number;
  twoLines: boolean;
}

export function measureCoverName(name: string): CoverName {
  const measured = TextUtils.calculateTextWidth(name, 700, 60, 1.4, { fontFamily: FONT_SEMI_BOLD });
  const rawH = TextUtils.calculateTextHeight(name, 700, 60, 900, 1.4, {
    fontFamily: FONT_SEMI_BOLD,
    maxLines: 2,
  });
  const twoLines = rawH > 84;
  return { name, width: Math.min(measured, 900), height: twoLines ? 168 : rawH, twoLines };
}

/** The white name box centred on the page with its top at `top`, and the name in it. */
export function paintCoverNameBox(out: PdfNode[], pageWidth: number, top: number, cover: CoverName): void {
  const { name, width } = cover;
  const boxW = width + 128;
  const boxH = cover.height + 28;
  out.push(rectNode((pageWidth - boxW) / 2, top, boxW, boxH, '#FFFFFF', { radius: 56 }));
  const lines = name === '' ? [] : wrapText(name, 700, 60, Math.max(width, 1), FONT_SEMI_BOLD).slice(0, 2);
  paintLines(
    out,
    (pageWidth - width) / 2,
    top + 14,
    lines.map((l) => l.text),
    { size: 60, bold: true, lineHeight: 1.4 },
    { align: 'center', width },
  );
}

/**
 * The cover's author box, centred on the page with its top at `top`: "by: ", the author's
 * avatar (`size` square, corners of `radius`) and nick; the box is `size` + 32 high.
 */
export async function paintCoverAuthor(
  out: PdfNode[],
  pictures: PdfPictures,
  pageWidth: number,
  top: number,
  nick: string,
  avatar: PdfPicture | null,
  { size, radius }: { size: number; radius: number },
): Promise<void> {
  const by = 'by: ';
  const byW = textWidth(by, 400, 32);
  const nickW = textWidth(nick, 400, 32);
  const width = 96 + byW + size + 8 + nickW;
  const left = (pageWidth - width) / 2;
  out.push(rectNode(left, top, width, size + 32, '#FFFFFF', { radius: 46 }));
  const textY = top + 16 + size / 2 - 22;
  out.push(textNode(left + 48, textY, by, { size: 32, lineHeight: 44 / 32 }));
  const avatarX = left + 48 + byW;
  if (avatar) {
    const p = await pictures.place(avatar, size, size, { cover: true, radius, transparent: true });
    out.push(imageNode(p.name, avatarX, top + 16, size, size));
  }
  out.push(textNode(avatarX + size + 8, textY, nick, { size: 32, color: '#FFA420', lineHeight: 44 / 32 }));
}

/** The relation view page: the relation picture fitted into the frame's picture box. */
export async function relationViewPage(
  frame: PageFrame,
  pictures: PdfPictures,
  relation: PdfPicture,
  pageNum: number,
): Promise<PdfNode[]> {
  const box = relationPictureBox(frame.width, frame.height);
  const size = fitInside(relation, box.width, box.height);
  const placed = await pictures.place(relation, size.width, size.height, { transparent: true });
  const out: PdfNode[] = [];
  paintRelationView(out, frame, pageNum, placed);
  return out;
}

/** Each page painted in the frame on a node list of its own (body pages unless told). */
export function paintPages(
  frame: PageFrame,
  pages: readonly DoubleRowPageWidgets[],
  paint: (out: PdfNode[], frame: PageFrame, page: DoubleRowPageWidgets) => void = paintBodyPage,
): PdfNode[][] {
  return pages.map((page) => {
    const out: PdfNode[] = [];
    paint(out, frame, page);
    return out;
  });
}

/** Adds the number of contents pages to the entries and the pages. */
export function shiftPageNumbers(
  contents: PdfInfoItem[],
  pageLists: readonly DoubleRowPageWidgets[][],
  by: number,
): void {
  for (const entry of contents) if (entry.pageNum !== undefined) entry.pageNum += by;
  for (const list of pageLists) for (const page of list) page.pageNum += by;
}

/**
 * The contents entry of the relation view, after the first section's `firstPages` pages, when
 * the document has one; the page number the next section starts on.
 */
export function addRelationEntry(
  contents: PdfInfoItem[],
  relation: PdfPicture | null,
  firstPages: number,
  level: 'h1' | 'h2',
): number {
  if (!relation) return firstPages + 1;
  const pageNum = firstPages + 1;
  contents.push(
    new PdfInfoItem(
      level,
      level === 'h1' ? { head1: 'OC关系视图', pageNum } : { head2: 'OC关系视图', pageNum },
    ),
  );
  return firstPages + 2;
}

/** What follows a document's cover: the contents, the first section, the relation view, the rest. */
export interface DocumentBody {
  contents: PdfInfoItem[];
  /** The height the contents entries fill on one page. */
  contentsHeight: number;
  first: DoubleRowPageWidgets[];
  relation: PdfPicture | null;
  /** Every page list after the relation view, which `paintRest` paints. */
  rest: readonly DoubleRowPageWidgets[][];
  paintRest: (pages: PdfNode[][]) => void;
}

/**
 * The pages of a document: the cover, the contents pages (counted first, every page number
 * after them moved by their count), the first section, the relation view, then the rest.
 */
export async function paintDocument(
  frame: PageFrame,
  pictures: PdfPictures,
  cover: PdfNode[],
  body: DocumentBody,
): Promise<PdfNode[][]> {
  const { contents, contentsHeight, first, relation } = body;
  const c = calculateContentPageNum(contents, contentsHeight);
  shiftPageNumbers(contents, [first, ...body.rest], c);
  const pages: PdfNode[][] = [cover];
  pages.push(
    ...paintPages(
      frame,
      pdfContentTransform(contents, 1, contentsHeight, frame.width - 400),
      paintContentsPage,
    ),
  );
  pages.push(...paintPages(frame, first));
  if (relation) pages.push(await relationViewPage(frame, pictures, relation, c + first.length + 1));
  body.paintRest(pages);
  return pages;
}
