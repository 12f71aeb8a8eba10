import { FONT_NORMAL, FONT_SEMI_BOLD } from './pdf_export';

/**
 * Where the PDF's two font files are fetched from, on the first export (a setting:
 * another pair of files can be put in). By default Noto Sans CJK SC with every
 * character it maps: its CJK ideographs, kana, hangul, punctuation, Latin, Greek,
 * Cyrillic and symbols. A character neither file has prints as a white square.
 */
export const PdfFontSettings = {
  regular:
    (import.meta.env.VITE_PDF_FONT_REGULAR as string | undefined) ??
    '/assets/pdfFonts/NotoSansCJKsc-Regular.otf',
  bold:
    (import.meta.env.VITE_PDF_FONT_BOLD as string | undefined) ?? '/assets/pdfFonts/NotoSansCJKsc-Bold.otf',
};

export interface PdfFontFiles {
  regular: Uint8Array;
  bold: Uint8Array;
}

let loading: Promise<PdfFontFiles> | undefined;
let registered: Promise<void> | undefined;

async function fetchFont(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`font ${path}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The two font files, fetched on the first export; a failure is tried again next time. */
export function loadPdfFonts(): Promise<PdfFontFiles> {
  loading ??= Promise.all([fetchFont(PdfFontSettings.regular), fetchFont(PdfFontSettings.bold)]).then(
    ([regular, bold]) => ({ regular, bold }),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/**
 * Registers the files for text measurement: "AlibabaPuHuiTiNormal" (its bold
 * face is the bold file, so bold rich text measures as the PDF draws it) and
 * "AlibabaPuHuiTiSemiBold" at weight 700, so no bold is synthesised.
 */
export function registerMeasuringFonts(files: PdfFontFiles): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return Promise.resolve();
  registered ??= (async () => {
    const faces = [
      new FontFace(FONT_NORMAL, files.regular.slice().buffer, { weight: '400' }),
      new FontFace(FONT_NORMAL, files.bold.slice().buffer, { weight: '700' }),
      new FontFace(FONT_SEMI_BOLD, files.bold.slice().buffer, { weight: '700' }),
    ];
    for (const face of faces) {
      await face.load();
      document.fonts.add(face);
    }
  })().catch((e: unknown) => {
    registered = undefined;
    throw e;
  });
  return registered;
}
