import type { PdfTextLine } from '../../utils/quill_utils_pdf';
import type { PdfBlock, PdfNode } from './pdf_export';
import { textNode } from './pdf_export';

/** One line of rich text as one row of styled runs (28 points, factor 1.4), in the 40 the layouts reserve. */
export function richLineBlock(line: PdfTextLine): PdfBlock {
  const spans: PdfNode[] = line
    .map((s) => ({ ...s, text: s.text.replaceAll('\n', '') }))
    .filter((s) => s.text !== '')
    .map((s) => {
      const decoration = [...(s.underline ? ['underline'] : []), ...(s.strike ? ['lineThrough'] : [])];
      return { text: s.text, bold: s.bold, color: s.color, ...(decoration.length ? { decoration } : {}) };
    });
  return {
    kind: 'richContent',
    height: 40,
    text: line.map((s) => s.text).join(''),
    paint(x, y, out) {
      if (spans.length > 0)
        out.push(textNode(x, y, spans, { size: 28, lineHeight: 40 / 28, color: '#000000' }));
    },
  };
}
