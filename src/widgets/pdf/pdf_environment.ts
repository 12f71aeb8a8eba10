import { type EncodeRequest, WRITER_FONT } from './pdf_encoder';
import { loadPdfFonts, type PdfFontFiles, registerMeasuringFonts } from './pdf_fonts';
import { BrowserPictureCodec, type PdfPicture, PdfPictures, type PictureCodec } from './pdf_pictures';
import { writePdf } from './pdf_writer';

/** What a document builder reaches outside itself; tests put in their own. */
export interface PdfEnvironment {
  codec: PictureCodec;
  loadFonts(): Promise<PdfFontFiles>;
  registerFonts(files: PdfFontFiles): Promise<void>;
  /** The bytes of an app asset ("assets/..."); fails when it cannot be loaded. */
  loadAsset(path: string): Promise<Uint8Array>;
  write(request: EncodeRequest): Promise<Uint8Array>;
}

async function loadAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`asset ${path}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export const browserPdfEnvironment = (): PdfEnvironment => ({
  codec: new BrowserPictureCodec(),
  loadFonts: loadPdfFonts,
  registerFonts: registerMeasuringFonts,
  loadAsset,
  write: writePdf,
});

/** One document in the making: its fonts, pictures and assets. */
export class PdfSession {
  readonly pictures: PdfPictures;
  private readonly assets = new Map<string, Promise<PdfPicture | null>>();

  private constructor(
    readonly env: PdfEnvironment,
    readonly fonts: PdfFontFiles,
  ) {
    this.pictures = new PdfPictures(env.codec);
  }

  /** Loads and registers the fonts; a font that cannot be loaded fails the export. */
  static async open(env: PdfEnvironment): Promise<PdfSession> {
    const fonts = await env.loadFonts();
    await env.registerFonts(fonts);
    return new PdfSession(env, fonts);
  }

  /** An asset picture; none when it is missing or no picture. */
  asset = (path: string): Promise<PdfPicture | null> => {
    let pending = this.assets.get(path);
    if (!pending) {
      pending = this.env
        .loadAsset(path)
        .then((bytes) => this.pictures.decode(bytes))
        .catch(() => null);
      this.assets.set(path, pending);
    }
    return pending;
  };

  /** An asset picture that the document cannot do without. */
  async requiredAsset(path: string): Promise<PdfPicture> {
    const bytes = await this.env.loadAsset(path);
    const picture = await this.pictures.decode(bytes);
    if (!picture) throw new Error(`asset ${path} is no picture`);
    return picture;
  }

  /** Encodes the pages into the file's bytes. */
  save(width: number, height: number, content: Record<string, unknown>[]): Promise<Uint8Array> {
    return this.env.write({
      definition: {
        pageSize: { width, height },
        pageMargins: [0, 0, 0, 0],
        content,
        images: this.pictures.images,
        defaultStyle: { font: WRITER_FONT },
        info: { producer: 'Plumo', creator: 'Plumo' },
      },
      fonts: this.fonts,
    });
  }
}

/** One shared exporter, made at the first call. */
export function lazyInstance<T>(make: () => T): () => T {
  let one: T | undefined;
  return () => {
    one ??= make();
    return one;
  };
}
