/*
 * Checks that characters the PDF fonts lack print as a visible square instead of vanishing. The
 * first suite exports a whole character document with the app's font files and the real PDF
 * writer, then reads the text back through the external pdftotext command. The second calls the
 * coverage and replacement functions directly, mostly with a small made-up coverage rule and at
 * the end with the font files. Font paths are relative, so the tests must run from the directory
 * that holds "public", with pdftotext on the PATH.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { OCModel } from '../../models/oc_model';
import { PinyinUtil } from '../../utils/pinyin_util';
import { encodePdf } from './pdf_encoder';
import type { PdfEnvironment } from './pdf_environment';
import { PDFExportOC } from './pdf_export_oc';
import { type Coverage, fontCoverage, printableDefinition, printableText } from './pdf_font_coverage';
import { PdfFontSettings } from './pdf_fonts';
import { FakeCodec, fixedMeasurer, PNG } from './pdf_test_kit';

beforeAll(() => PinyinUtil.load());

const fontFile = (path: string) => new Uint8Array(readFileSync(join('public', path)));
const fonts = () => ({ regular: fontFile(PdfFontSettings.regular), bold: fontFile(PdfFontSettings.bold) });

/** A 1 × 1 PNG for every picture the document draws. */
class PngCodec extends FakeCodec {
  override async render(): Promise<string> {
    return 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  }
}

/** The app's own font files and the real PDF writer. */
const realEnvironment = (): PdfEnvironment => ({
  codec: new PngCodec(),
  loadFonts: async () => fonts(),
  registerFonts: async () => {},
  loadAsset: async () => PNG,
  write: encodePdf,
});

/** The text pdftotext reads from the file. */
function pdfText(bytes: Uint8Array): string {
  // A fresh directory per call keeps parallel runs apart, and the finally block removes it even
  // when pdftotext is absent or exits with an error, which throws and fails the test.
  const dir = mkdtempSync(join(tmpdir(), 'plumo-pdf-'));
  try {
    writeFileSync(join(dir, 'doc.pdf'), bytes);
    return execFileSync('pdftotext', [join(dir, 'doc.pdf'), '-'], { encoding: 'utf8' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const rich = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);

describe('the PDF fonts cover what users write', () => {
  // Each row is a label for the reader, the text written and the text expected back; the test
  // never reads the label.
  const rows: [string, string, string][] = [
    ['traditional hanzi', '繁體字與臺灣', '繁體字與臺灣'],
    ['kana', 'ひらがなとカタカナ', 'ひらがなとカタカナ'],
    ['hangul', '한글 맞춤법', '한글 맞춤법'],
    ['simplified hanzi and Latin', '简体 Café', '简体 Café'],
    ['a rare ideograph no font has', '甲𠀀乙', '甲□乙'],
    ['an emoji', '笑😀了', '笑□了'],
    ['emoji with a skin tone and a selector, one square each', '赞👍🏽❤️', '赞□□'],
    ['a family of joined emoji', '家👨‍👩‍👧人', '家□人'],
  ];

  it('a character document prints each text, or one visible square per character no font has', async () => {
    fixedMeasurer();
    const oc = OCModel.fromJson({
      ocInfo: { ocId: 1, ocName: '云雀𠀀', nickName: '作者', ocSex: rich('女') },
      ocCustomizeModuleList: [
        {
          name: '文字',
          ocCustomizeInfoList: rows.map(([, text], i) => ({
            customizeKey: `第${i + 1}项`,
            customizeValue: rich(`「${text}」`),
          })),
        },
      ],
    });
    const text = pdfText(await new PDFExportOC(realEnvironment()).generatePdf(oc, null, null));
    // The corner brackets pin both ends of the value: 「赞□□」 would not match if the skin tone or
    // the selector had added a third square.
    for (const [, , printed] of rows) expect(text).toContain(`「${printed}」`);
    // A bold heading too.
    expect(text).toContain('云雀□');
    expect(text).not.toMatch(/[\u{20000}-\u{2ffff}\u{1f000}-\u{1faff}]/u);
  }, 60_000);
});

describe('printable texts', () => {
  const covers: Coverage = (cp) => cp < 0x2000 || (cp >= 0x4e00 && cp <= 0x9fff) || cp === 0x25a1;

  // The woman, skin tone, joiner and laptop form one grapheme, hence one square; split by code
  // point they would give three, as only the joiner is dropped.
  it.each([
    ['a covered text stays as it is', '中文 text\n', '中文 text\n'],
    ['a missing character becomes a square', 'a\u3042b', 'a□b'],
    ['an astral character is one square, not two', '𠀀', '□'],
    ['an emoji sequence is one square', '👩🏽‍💻!', '□!'],
    ['an invisible character no font has is dropped', '中\u200d\ufe0f文', '中文'],
    ['tabs and line breaks stay', 'a\tb\r\nc', 'a\tb\r\nc'],
  ])('%s', (_what, text, printed) => {
    expect(printableText(text, covers)).toBe(printed);
  });

  it('falls back to U+FFFD, then "?", when the fonts have no white square', () => {
    expect(printableText('\u3042', (cp) => cp === 0xfffd)).toBe('\ufffd');
    expect(printableText('\u3042', (cp) => cp < 0x80)).toBe('?');
  });

  it('changes every text of a definition and nothing else', () => {
    const definition = {
      content: [{ text: ['a\u3042', { text: '\u3042', bold: true }], color: '\u3042' }, { image: 'p1' }],
      images: { p1: 'data:\u3042' },
    };
    expect(printableDefinition(definition, covers)).toEqual({
      content: [{ text: ['a□', { text: '□', bold: true }], color: '\u3042' }, { image: 'p1' }],
      images: { p1: 'data:\u3042' },
    });
  });

  it("reads the fonts' own tables: every hanzi, kana and hangul of the files, not a rare ideograph or an emoji", () => {
    const { regular, bold } = fonts();
    for (const file of [regular, bold]) {
      const has = fontCoverage(file)!;
      for (const ch of '繁體字简体かなカナ한글，。「」□') expect(has(ch.codePointAt(0)!), ch).toBe(true);
      for (const ch of ['𠀀', '😀']) expect(has(ch.codePointAt(0)!), ch).toBe(false);
    }
    // Three bytes end before the table count at offset 4, so the read throws and the reader turns
    // that into null.
    expect(fontCoverage(new Uint8Array([1, 2, 3]))).toBeNull();
  });
});
