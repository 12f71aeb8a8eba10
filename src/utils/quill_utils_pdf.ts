import { isJsonMap } from '../models/json';
import { type DeltaOp, embedOf, QuillUtils } from './quill_utils';

// The rich-text helpers of the PDF export, beside the rich-text utilities and
// loaded with the export only. The measurer comes from the caller.

/** Measures the width of one line of text for a CSS font (the text utilities' measurer, passed in). */
export type TextWidthMeasure = (text: string, font: string) => number;

/** A styled run of one PDF text line: 28 points, line height 1.4, the document's theme font. */
export interface PdfTextSpan {
  text: string;
  bold: boolean;
  /** "#RRGGBB"; the text is drawn opaque. */
  color: string;
  underline: boolean;
  strike: boolean;
}

/** One line of rich text for the PDF, already fitted to its column. */
export type PdfTextLine = PdfTextSpan[];

/** What the PDF export makes of a rich-text value: pictures, dividers, blank space and text lines. */
export interface PdfRichItem {
  type: 'image' | 'divider' | 'sizeBox' | 'richContent';
  image?: string;
  sizeBoxHeight?: number;
  richContent?: PdfTextLine[];
}

/** Font size of rich text in the PDF. */
export const PDF_RICH_FONT_SIZE = 28;
/** Lines are fitted this much short of the content width. */
const PDF_LINE_SHORTFALL = 50;

/** A colour attribute as "#RRGGBB": "#" removed, read as hex; unreadable or missing is black. */
function pdfColor(value: unknown): string {
  const hex = typeof value === 'string' ? value.replaceAll('#', '') : '';
  const n = /^[0-9a-fA-F]{1,8}$/.test(hex) ? Number.parseInt(hex, 16) : 0;
  return `#${(n & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

interface MeasuredPiece {
  text: string;
  font: string;
  span: Omit<PdfTextSpan, 'text'>;
}

function pieceOf(op: DeltaOp, fontFamily: string | null | undefined): MeasuredPiece {
  const a = isJsonMap(op.attributes) ? op.attributes : {};
  const bold = a.bold === true;
  const family = fontFamily ? JSON.stringify(fontFamily) : 'sans-serif';
  return {
    text: typeof op.insert === 'string' ? op.insert : '',
    font: `${bold ? 700 : 400} ${PDF_RICH_FONT_SIZE}px ${family}`,
    span: { bold, color: pdfColor(a.color), underline: a.underline === true, strike: a.strike === true },
  };
}

/**
 * The number of UTF-16 units of the first line of the pieces: the characters
 * whose widths fit `limit`, ending at a line break, which belongs to the line.
 */
function firstLineLength(pieces: readonly MeasuredPiece[], limit: number, measure: TextWidthMeasure): number {
  let length = 0;
  let x = 0;
  for (const piece of pieces) {
    for (const ch of piece.text) {
      if (ch === '\n') return length + 1;
      const w = measure(ch, piece.font);
      // A first character wider than the limit still makes a line, so breaking always goes on.
      if (x + w > limit && length > 0) return length;
      x += w;
      length += ch.length;
    }
  }
  return length;
}

/** The rich-text operations of the PDF export. */
export class QuillUtilsPdf {
  /**
   * The PDF items of a rich-text value: each picture, each divider, and for each
   * run of text a blank of 20 followed by its lines at `width`.
   */
  static richText2PDFLines(
    value: string,
    width: number,
    { fontFamily, measure }: { fontFamily?: string | null; measure: TextWidthMeasure },
  ): PdfRichItem[] {
    const out: PdfRichItem[] = [];
    for (const block of QuillUtils.richTextBlockHandler(value)) {
      if (Array.isArray(block)) {
        const lines = QuillUtilsPdf.richText2PDFTextSpanList(block, fontFamily, width, measure);
        out.push({ type: 'sizeBox', sizeBoxHeight: 20 }, { type: 'richContent', richContent: lines });
        continue;
      }
      const embed = embedOf(block);
      if (!embed) continue;
      if (typeof embed.image === 'string') out.push({ type: 'image', image: embed.image });
      else if (embed.divider !== undefined && embed.divider !== null) out.push({ type: 'divider' });
    }
    return out;
  }

  /**
   * The PDF line breaker: lines of styled spans, each holding what fits
   * `width` − 50 at 28 points (cut at a character, inside words too) and
   * ending at every line break, which stays at the end of its line.
   */
  static richText2PDFTextSpanList(
    run: readonly DeltaOp[],
    fontFamily: string | null | undefined,
    width: number,
    measure: TextWidthMeasure,
  ): PdfTextLine[] {
    const pieces = run.map((op) => pieceOf(op, fontFamily));
    const lines: PdfTextLine[] = [];
    const limit = width - PDF_LINE_SHORTFALL;
    while (pieces.some((p) => p.text !== '')) {
      let need = firstLineLength(pieces, limit, measure);
      const line: PdfTextLine = [];
      while (need > 0 && pieces.length > 0) {
        const piece = pieces[0];
        if (piece.text.length <= need) {
          if (piece.text !== '') line.push({ text: piece.text, ...piece.span });
          need -= piece.text.length;
          pieces.shift();
        } else {
          line.push({ text: piece.text.slice(0, need), ...piece.span });
          piece.text = piece.text.slice(need);
          need = 0;
        }
      }
      lines.push(line);
    }
    return lines;
  }
}
