/*
 * Checks the geometry of the dashed rule and the paging of contents entries with worked numbers.
 * Paging is checked through both the page count and the pages actually built, so the two
 * calculations must agree on the same entries.
 */
import { describe, expect, it } from 'vitest';
import { calculateContentPageNum, dashOffsets, PdfInfoItem, pdfContentTransform } from './pdf_export';
import { fixedMeasurer } from './pdf_test_kit';

const entries = (spec: string) =>
  [...spec].map((k) => new PdfInfoItem(k === '1' ? 'h1' : 'h2', { head1: 'x', head2: 'y', pageNum: 3 }));

describe('the dashed rule', () => {
  // A piece is placed only whole: 30 takes dash 10, gap 7 and dash 10, and the 3 left cannot hold
  // a gap, so 27 is used. At 704 the 41st dash starts at 680 and ends at 690, its gap ends at 697,
  // and 7 is too short for another dash.
  it.each([
    [9, 0, 0],
    [10, 1, 10],
    [30, 2, 27],
    [704, 41, 697],
  ])('across %i: %i dashes, %i used', (length, dashes, used) => {
    const offsets = dashOffsets(length);
    expect(offsets).toHaveLength(dashes);
    const last = offsets.at(-1);
    // It begins with a dash and never draws a partial one; what is used ends with a whole dash or gap.
    if (last !== undefined) expect(last + 10).toBeLessThanOrEqual(length);
    expect(offsets.every((x, i) => x === i * 17)).toBe(true);
    const gapAfter = last !== undefined && length - (last + 10) >= 7 ? 7 : 0;
    expect(last === undefined ? 0 : last + 10 + gapAfter).toBe(used);
  });
});

describe('contents pages', () => {
  it.each([
    ['20 h1 fit the first page (73 left)', '1'.repeat(20), 1773 - 160, [1]],
    ['the 21st h1 opens a second page', '1'.repeat(21), 1613, [1, 2]],
    [
      'an h1 with exactly 77 left is placed, the next entry opens a page',
      `${'2'.repeat(24)}12`,
      1613,
      [1, 2],
    ],
    ['a world: 10 h1 fit 773, the 11th goes on', '1'.repeat(11), 773, [1, 2]],
  ])('%s', (_name, spec, _firstRoom, pages) => {
    // The first page loses 83 to its heading, so a budget of 856 leaves 773 and 1696 leaves 1613.
    const budget = _firstRoom === 773 ? 856 : 1696;
    const list = entries(spec);
    // Counting must come before building, because pdfContentTransform empties the list it is
    // given.
    expect(calculateContentPageNum(list, budget)).toBe(pages.length);
    const made = pdfContentTransform(list, 1, budget, 1520);
    expect(made.map((p) => p.pageNum)).toEqual(pages);
    expect(list).toHaveLength(0);
    expect(made[0].leftWidgets[0].text).toBe('目录');
  });

  it('rows: "目录" 83, h1 77, h2 64; an empty list makes no page', () => {
    fixedMeasurer();
    expect(pdfContentTransform([], 1, 1696, 1520)).toEqual([]);
    const [page] = pdfContentTransform(entries('12'), 1, 1696, 1520);
    expect(page.leftWidgets.map((b) => [b.kind, b.height])).toEqual([
      ['contentsHeading', 83],
      ['h1', 77],
      ['h2', 64],
    ]);
  });
});
