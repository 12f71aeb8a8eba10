/*
 * Pins the two cleanings of a file name by tables of input and expected result, then the export
 * name composed from them. A trend text loses punctuation, spaces and emoji, and
 * PdfUtil.getFileName is held to the same answers as cleanShareFileName. A document name keeps
 * emoji and spaces, loses what a path segment cannot hold and is cut to length.
 */
import { describe, expect, it } from 'vitest';
import { PdfUtil } from '../widgets/pdf_util';
import { cleanShareFileName, dateStamp, exportFileName, safeNameSegment } from './export_file_names';

describe('export file names', () => {
  it.each([
    ['', '27cfb7cbf4bec6e189905066053afef2'],
    ['Tom的15动态', 'Tom的15动态'],
    ['a b-c!d.e', 'abcde'],
    ['👍🏽猫😺🇨🇳1️⃣👨‍👩‍👧', '猫'],
    ['../x', 'x'],
    ['a\\b#c@d，', 'ab#c@d，'],
    ['!!!', ''],
  ])('a trend name %j becomes %j', (text, expected) => {
    expect(PdfUtil.getFileName(text)).toBe(expected);
    expect(cleanShareFileName(text)).toBe(expected);
  });

  it.each([
    ['a/b\\c', 'abc'],
    ['..hidden', 'hidden'],
    ['tab\there\u0000', 'tabhere'],
    ['字'.repeat(100), '字'.repeat(80)],
    ['😀'.repeat(90), '😀'.repeat(80)],
    ['a<b>c:d"e|f?g*h', 'abcdefgh'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['\u202Dx\u2066y\u2069\u200Bz\uFEFF\u00AD', 'xyz'],
    ['a\uD800b\uDC00c', 'abc'],
    ['猫\uD83D', '猫'],
    ['😀\uDE00', '😀'],
  ])('the name %j is safe as a file name: %j', (name, expected) => {
    // The limit counts code points, not UTF-16 units: 90 emoji of two units each leave 80 whole
    // ones.
    expect(safeNameSegment(name)).toBe(expected);
  });

  it('composes prefix, name, the local date and the extension', () => {
    // Month 0 is January, hence 01 in the stamp.
    const day = new Date(2025, 0, 9, 23, 30);
    expect(dateStamp(day)).toBe('20250109');
    expect(exportFileName('OC_', '云雀', 'pdf', day)).toBe('OC_云雀_20250109.pdf');
    expect(exportFileName('OC_', '../a/b', 'pdf', day)).toBe('OC_ab_20250109.pdf');
    expect(exportFileName('OC_', 'x\u202Efdp.exe', 'pdf', day)).toBe('OC_xfdp.exe_20250109.pdf');
    expect(exportFileName('', PdfUtil.getFileName('Tom的15动态'), 'pdf', day)).toBe(
      'Tom的15动态_20250109.pdf',
    );
  });
});
