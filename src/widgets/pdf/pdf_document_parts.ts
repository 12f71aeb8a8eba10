import { TextUtils } from '../../utils/text_utils';
import type { PdfSession } from './pdf_environment';
import {
  type DoubleRowPageWidgets,
  FONT_SEMI_BOLD,
  type PageFrame,
  type PdfNode,
  paintBodyPage,
  paintLines,
  paintRelationView,
  rectNode,
  relationPictureBox,
  wrapText,
} from './pdf_export';
import { fitInside, type PdfPicture, type PdfPictures } from './pdf_pictures';

// Pieces the character and world documents share: the page frame, the cover's
// name box and the relation view page.

export const PAGE_LOGO = 'assets/2.0x/icon_zhengwen_logo.png';
export const COVER_LOGO = 'assets/2.0x/img_fangmian_logo.png';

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
