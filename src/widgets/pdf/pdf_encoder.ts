// Encodes a finished document definition with pdfmake. The definition holds
// every picture as bytes and the fonts as files; addresses are never fetched.
import { type Coverage, fontCoverage, printableDefinition } from './pdf_font_coverage';

export interface EncodeRequest {
  definition: Record<string, unknown>;
  fonts: { regular: Uint8Array; bold: Uint8Array };
}

/** The family name of the two font files inside the writer. */
export const WRITER_FONT = 'PdfFont';

function base64(bytes: Uint8Array): string {
  let out = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    out += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(out);
}

let configured = false;

/** The characters both font files have; null when a file's table cannot be read (texts go as they are). */
function coverageOf(fonts: EncodeRequest['fonts']): Coverage | null {
  const regular = fontCoverage(fonts.regular);
  const bold = fontCoverage(fonts.bold);
  if (!regular || !bold) return null;
  return (cp) => regular(cp) && bold(cp);
}

export async function encodePdf({ definition, fonts }: EncodeRequest): Promise<Uint8Array> {
  const pdfMake = (await import('pdfmake/build/pdfmake.js')).default;
  if (!configured) {
    pdfMake.setUrlAccessPolicy(() => false);
    pdfMake.unregisterUrlProtocol('http');
    pdfMake.unregisterUrlProtocol('https');
    configured = true;
  }
  pdfMake.addVirtualFileSystem({
    'pdf-regular.otf': { data: base64(fonts.regular), encoding: 'base64' },
    'pdf-bold.otf': { data: base64(fonts.bold), encoding: 'base64' },
  });
  pdfMake.addFonts({
    [WRITER_FONT]: {
      normal: 'pdf-regular.otf',
      bold: 'pdf-bold.otf',
      italics: 'pdf-regular.otf',
      bolditalics: 'pdf-bold.otf',
    },
  });
  const covers = coverageOf(fonts);
  const printable = covers ? printableDefinition(definition, covers) : definition;
  const buffer = await pdfMake.createPdf(printable).getBuffer();
  return new Uint8Array(buffer);
}
