/*
 * Checks the three field formatters on strings where "|" marks the caret, so text and caret are
 * compared together. The amount table feeds each result into the next edit, because that formatter
 * remembers its last accepted text. The signed-number tables use a fresh formatter per row and
 * name the previous text themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  AmountTextFieldFormatter,
  type EditValue,
  type TextInputFormatter,
  TextInputFormatterDecimalNumber,
  TextInputFormatterNumber,
} from './number_formatters';

/** A value with the caret at the end, or at the position of "|" in the text. */
const v = (text: string): EditValue => {
  const caret = text.indexOf('|');
  return caret < 0 ? { text, caret: text.length } : { text: text.replace('|', ''), caret };
};
/** The value as "text|" with the caret marked. */
const shown = ({ text, caret }: EditValue) => {
  // `slice` would accept a caret outside the text and still give a plausible string, so a bad
  // caret throws here.
  if (caret < 0 || caret > text.length) throw new RangeError(`caret ${caret} outside "${text}"`);
  return `${text.slice(0, caret)}|${text.slice(caret)}`;
};

/** Types the edits one after another into a field that starts empty; the shown values. */
function type(formatter: TextInputFormatter, ...edits: string[]): string[] {
  let current = v('');
  return edits.map((edit) => {
    // Each edit is the whole proposed text, not the key typed; after "1a" has given "1", the edit
    // "1a2" gives "12".
    current = formatter.formatEditUpdate(current, v(edit));
    return shown(current);
  });
}

describe('AmountTextFieldFormatter', () => {
  it.each([
    ['a point in an empty field', ['.'], ['0.|']],
    ['two decimals', ['1', '12', '12.', '12.3', '12.34'], ['1|', '12|', '12.|', '12.3|', '12.34|']],
    ['a third decimal', ['12.34', '12.345'], ['12.34|', '12.34|']],
    ['a second point', ['12.3', '12.3.'], ['12.3|', '12.3|']],
    ['letters as they are typed', ['1', '1a', '1a2'], ['1|', '1|', '12|']],
  ])('%s', (_label, edits, values) => {
    expect(type(new AmountTextFieldFormatter(), ...edits)).toEqual(values);
  });

  it('moves the caret left for each character dropped before it', () => {
    const f = new AmountTextFieldFormatter();
    // The caret starts at 2; dropping "¥" at index 0 takes it to 1, between the digits.
    expect(shown(f.formatEditUpdate(v(''), v('¥1|0')))).toBe('1|0');
  });

  it('brings back the last text this instance accepted, empty before its first edit', () => {
    const f = new AmountTextFieldFormatter();
    // The old value "12.34" plays no part: a new instance still holds the empty text, which the
    // refused third decimal brings back.
    expect(shown(f.formatEditUpdate(v('12.34'), v('12.345')))).toBe('|');
    expect(type(new AmountTextFieldFormatter(), '5', '5..')).toEqual(['5|', '5|']);
  });
});

describe('TextInputFormatterDecimalNumber', () => {
  const six = () => new TextInputFormatterDecimalNumber(6);
  const edit = (old: string, next: string) => shown(six().formatEditUpdate(v(old), v(next)));

  // Zeros are stripped before the whole-number check, so "0a" gives "a". "-0" is too short for
  // stripping and parses to zero, so the old text returns.
  it.each([
    ['a lone 0 empties the field', '', '0', '|'],
    ['a leading zero goes', '', '05', '5|'],
    ['one leading zero per edit', '', '007', '07|'],
    ['two zeros become one', '', '00', '0|'],
    ['the rest is not checked', '', '0a', 'a|'],
    ['a zero after the sign goes', '-', '-05', '-5|'],
    ['a lone sign stays', '', '-', '-|'],
    ['-0 brings the previous text back', '-', '-0', '-|'],
    ['letters bring it back', '12', '12a', '12|'],
    ['a number with spaces gives the previous text trimmed', ' 12', ' 12 ', '12|'],
    ['a whole number stays', '12', '123', '123|'],
    ['a seventh digit is cut', '123456', '1234567', '123456|'],
    ['a negative number is not cut', '-123456', '-1234567', '-1234567|'],
    ['an empty field stays empty', '1', '', '|'],
  ])('%s', (_label, old, next, result) => {
    expect(edit(old, next)).toBe(result);
  });

  it('keeps the caret inside the text when cutting', () => {
    // The cut keeps the first six characters and takes the caret from 2 to 1; a caret at 7 would
    // land at 6.
    expect(shown(six().formatEditUpdate(v('123456'), v('12|34567')))).toBe('1|23456');
  });
});

describe('TextInputFormatterNumber', () => {
  const edit = (old: string, next: string) =>
    shown(new TextInputFormatterNumber().formatEditUpdate(v(old), v(next)));

  // The old text shows only when an edit is refused or contains a space. Unlike in the
  // whole-number formatter, "-0" is accepted here.
  it.each([
    ['a point', '', '.', '0.|'],
    ['a signed point', '-', '-.', '-0.|'],
    ['a digit after a leading zero', '0', '05', '0.5|'],
    ['two zeros', '0', '00', '0.0|'],
    ['a digit after -0', '-0', '-05', '-0.5|'],
    ['a lone sign', '', '-', '-|'],
    ['an exponent', '1e', '1e3', '1e3|'],
    ['a small fraction', '0.00000', '0.000001', '0.000001|'],
    ['a negative exponent', '1e-', '1e-6', '1e-6|'],
    ['letters', '1', 'abc', '1|'],
    ['a number with spaces', ' 1', ' 1 ', '1|'],
    ['-0', '-', '-0', '-0|'],
  ])('%s', (_label, old, next, result) => {
    expect(edit(old, next)).toBe(result);
  });
});
