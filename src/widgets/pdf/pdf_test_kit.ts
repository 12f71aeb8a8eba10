import { expect, onTestFinished } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { TextUtils } from '../../utils/text_utils';
import type { PdfEnvironment } from './pdf_environment';
import { type DoubleRowPageWidgets, PdfInfoItem } from './pdf_export';
import type { OcLayoutContext } from './pdf_export_oc_layout';
import { type PdfPicture, PdfPictures, type PictureCodec } from './pdf_pictures';

/** Every character as wide as the font size: 25 characters make a 704 line at 28 points. */
export function fixedMeasurer(): void {
  appNavigator.setRoutes([{ name: '/', page: () => null }]);
  appNavigator.offAllNamed('/');
  const original = TextUtils.measurer;
  TextUtils.measurer = (text, font) =>
    Array.from(text).length * Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 0);
  onTestFinished(() => {
    TextUtils.measurer = original;
  });
}

/** Pictures by address ("w×h" in the address gives its size); others fail. Records every download. */
export class FakeCodec implements PictureCodec {
  readonly fetched: string[] = [];
  readonly rendered: { w: number; h: number }[] = [];

  async fetch(url: string): Promise<PdfPicture | null> {
    this.fetched.push(url);
    const size = /(\d+)x(\d+)\.png/.exec(url);
    return size ? { width: Number(size[1]), height: Number(size[2]), source: url } : null;
  }

  async decode(bytes: Uint8Array): Promise<PdfPicture | null> {
    return bytes[0] === 0x89 ? { width: 500, height: 500, source: 'bytes' } : null;
  }

  async render(_p: PdfPicture, w: number, h: number): Promise<string> {
    this.rendered.push({ w, h });
    return 'data:image/png;base64,';
  }
}

/** PNG-looking bytes for the fake codec. */
export const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** An environment whose "PDF" is the document definition as JSON. */
export function fakeEnvironment(codec = new FakeCodec(), { failFonts = false } = {}): PdfEnvironment {
  return {
    codec,
    loadFonts: async () => {
      if (failFonts) throw new Error('font 404');
      return { regular: new Uint8Array(), bold: new Uint8Array() };
    },
    registerFonts: async () => {},
    loadAsset: async () => PNG,
    write: async ({ definition }) => new TextEncoder().encode(JSON.stringify(definition)),
  };
}

/** A blank spacer item of the given height. */
export const gap = (h: number) => new PdfInfoItem('sizeBox', { sizeBoxHeight: h });

/** A column's blocks as "kind:height". */
export const kinds = (blocks: DoubleRowPageWidgets['leftWidgets']) =>
  blocks.map((b) => `${b.kind}:${b.height}`);

/**
 * Runs a module layout over the items with fixed measuring, the codec's pictures
 * and a 36 × 42 asset: the pages, the contents entries it appended and the codec.
 */
export async function runLayout(
  transform: (
    items: PdfInfoItem[],
    contents: PdfInfoItem[],
    ctx: OcLayoutContext,
  ) => Promise<DoubleRowPageWidgets[]>,
  items: PdfInfoItem[],
  codec = new FakeCodec(),
) {
  fixedMeasurer();
  const contents: PdfInfoItem[] = [];
  const pages = await transform(items, contents, {
    pictures: new PdfPictures(codec),
    asset: async () => ({ width: 36, height: 42, source: 'asset' }),
  });
  return { pages, contents, codec };
}

/** The last item landed at the end of the first page's right column ("right"), else of the second page's left one. */
export function expectLanding(pages: DoubleRowPageWidgets[], kind: string, where: string): void {
  if (where === 'right') {
    expect(pages).toHaveLength(1);
    expect(pages[0].rightWidgets.at(-1)?.kind).toBe(kind);
  } else {
    expect(pages).toHaveLength(2);
    expect(pages[1].leftWidgets.at(-1)?.kind).toBe(kind);
  }
}
