/*
 * Checks how rich text becomes fitted PDF lines and items, with a fake measurer that makes every
 * width a simple sum. The first group gives ops straight to the line breaker and mostly compares
 * span texts. The second starts from the stored string, so splitting into blocks, mentions and
 * embeds runs before the same breaker.
 */
import { describe, expect, it } from 'vitest';
import { QuillUtilsPdf, type TextWidthMeasure } from './quill_utils_pdf';

/** Every character 10 wide, bold ones 12: a line of width 110 holds 6 normal characters (60 = 110 − 50). */
const measure: TextWidthMeasure = (text, font) => text.length * (font.startsWith('700') ? 12 : 10);
/**
 * Keeps only the span texts, so a row shows both where lines end and where styles split them.
 */
const lines = (ops: object[], width = 110) =>
  QuillUtilsPdf.richText2PDFTextSpanList(ops as never, 'AlibabaPuHuiTiNormal', width, measure).map((l) =>
    l.map((s) => s.text),
  );
/**
 * Each list must start with an op whose first key is `insert`: the block splitter reads a string
 * as Delta JSON only if it begins with `[{"insert":`, and otherwise as plain text.
 */
const value = (ops: object[]) => JSON.stringify(ops);

describe('the PDF line breaker', () => {
  // With 60 to fill, 'abcdef' sums to exactly 60 and fits, because only a larger sum cuts; the
  // break after it is taken unmeasured. Five bold characters already make 60. The emoji is two
  // UTF-16 units, so 20 wide here: 50 + 20 passes 60 and it moves whole to the next line.
  it.each([
    ['a short paragraph is one line with its break', [{ insert: 'abc\n' }], [['abc\n']]],
    ['every line break ends a line', [{ insert: 'a\nb\n' }], [['a\n'], ['b\n']]],
    ['a long run is cut at characters, inside words', [{ insert: 'abcdefghij\n' }], [['abcdef'], ['ghij\n']]],
    [
      'a break exactly at the limit stays on its line',
      [{ insert: 'abcdef\nxy\n' }],
      [['abcdef\n'], ['xy\n']],
    ],
    [
      'a styled run that straddles the end is split in two spans',
      [{ insert: 'abcd' }, { insert: 'efgh', attributes: { color: '#FF407A' } }, { insert: '\n' }],
      [
        ['abcd', 'ef'],
        ['gh', '\n'],
      ],
    ],
    [
      'bold characters measure wider',
      [{ insert: 'abcdef', attributes: { bold: true } }, { insert: '\n' }],
      [['abcde'], ['f', '\n']],
    ],
    ['an emoji is never cut in half', [{ insert: 'abcde😀x\n' }], [['abcde'], ['😀x\n']]],
  ])('%s', (_name, ops, expected) => {
    expect(lines(ops)).toEqual(expected);
  });

  it('no drawn line is wider than the width less 50, and nothing is lost', () => {
    const text = '一二三四五六七八九十abcdefg hijk lmnop\n第二段\n';
    const out = QuillUtilsPdf.richText2PDFTextSpanList([{ insert: text }], null, 110, measure);
    // The break is removed before measuring because the breaker adds it to a line without counting
    // its width.
    for (const line of out)
      expect(measure(line.map((s) => s.text.replace('\n', '')).join(''), '400')).toBeLessThanOrEqual(60);
    expect(
      out
        .flat()
        .map((s) => s.text)
        .join(''),
    ).toBe(text);
  });

  it('reads bold, colour (RGB bits, drawn opaque), underline and strike; an unreadable colour is black', () => {
    // A width of 500 leaves 450, so the three runs share one line. Of eight hex digits the top two
    // are dropped, giving 112233 from 80112233; 'pink' is not hex. Italic has no field in a span.
    const [[a, b, c]] = QuillUtilsPdf.richText2PDFTextSpanList(
      [
        { insert: 'a', attributes: { bold: true, color: '#FF407A', underline: true } },
        { insert: 'b', attributes: { color: '#80112233', strike: true, italic: true } },
        { insert: 'c\n', attributes: { color: 'pink' } },
      ],
      null,
      500,
      measure,
    );
    expect(a).toEqual({ text: 'a', bold: true, color: '#FF407A', underline: true, strike: false });
    expect(b).toEqual({ text: 'b', bold: false, color: '#112233', underline: false, strike: true });
    expect(c.color).toBe('#000000');
  });

  it('measures in the family it is given', () => {
    const fonts: string[] = [];
    QuillUtilsPdf.richText2PDFTextSpanList([{ insert: 'a\n' }], 'AlibabaPuHuiTiNormal', 704, (t, f) => {
      fonts.push(f);
      return measure(t, f);
    });
    expect(fonts).toContain('400 28px "AlibabaPuHuiTiNormal"');
  });
});

describe('rich text to PDF items', () => {
  const types = (v: string) => QuillUtilsPdf.richText2PDFLines(v, 704, { measure }).map((i) => i.type);

  it.each([
    [
      'one paragraph: a blank of 20, then its lines',
      value([{ insert: 'hello\n' }]),
      ['sizeBox', 'richContent'],
    ],
    ['legacy plain text is one text block', 'plain words', ['sizeBox', 'richContent']],
    [
      'indentation and sticker embeds give nothing',
      value([{ insert: { indentation: '' } }, { insert: { sticker: '{}' } }]),
      [],
    ],
    [
      'a picture and a divider are blocks of their own',
      value([
        { insert: 'a\n' },
        { insert: { image: 'https://x/p.png' } },
        { insert: { divider: '{"data":111}' } },
        { insert: 'b\n' },
      ]),
      ['sizeBox', 'richContent', 'image', 'divider', 'sizeBox', 'richContent'],
    ],
  ])('%s', (_name, v, expected) => {
    expect(types(v)).toEqual(expected);
  });

  // The mention joins the current run instead of closing it, so three spans share one line; the
  // picture is what ends the run.
  it('a mention is pink "@name" inside its paragraph; the picture keeps its address', () => {
    const items = QuillUtilsPdf.richText2PDFLines(
      value([
        { insert: 'hi ' },
        { insert: { at: '{"type":1,"name":"云雀","id":1,"authorId":2}' } },
        { insert: '\n' },
        { insert: { image: 'https://x/p.png' } },
      ]),
      704,
      { measure },
    );
    expect(items[0]).toEqual({ type: 'sizeBox', sizeBoxHeight: 20 });
    expect(items[1].richContent?.[0].map((s) => [s.text, s.color])).toEqual([
      ['hi ', '#000000'],
      ['@云雀', '#FF407A'],
      ['\n', '#000000'],
    ]);
    expect(items[2]).toEqual({ type: 'image', image: 'https://x/p.png' });
  });
});
