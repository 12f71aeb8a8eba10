/*
 * Tables of inputs and expected results pin down the argument readers, the record id reader and
 * the count formatters. Most reader cases wrap a value under the key k and read it back, which
 * separates text that does not parse from a value of the wrong type. The formatter cases sit at
 * the thresholds where the unit or the rounding changes.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, positiveIdOf, ValueUtil } from './value_util';

const args = (value: unknown) => ({ k: value });

describe('route argument getters', () => {
  it.each([
    ['the text 12', '12', 12],
    ['signs and white space', ' -7 ', -7],
    ['a hexadecimal text', '0x1F', 31],
    ['the text abc', 'abc', 0],
    ['an empty text', '', 0],
    ['a text past 64 bits', '9223372036854775808', 0],
    ['a whole number', 5, 5],
    ['the real number 3.7', 3.7, null],
    ['a boolean', true, null],
    ['a list', [1], null],
    ['null', null, null],
  ])('getIntArgument with %s', (_label, value, expected) => {
    // Null and 0 mean different things here: text that fails to parse falls back to 0, while a
    // value of another type gives null. 9223372036854775808 is 2 to the 63rd, one past the 64-bit
    // maximum, so it counts as unparsable.
    expect(ValueUtil.getIntArgument(args(value), 'k')).toBe(expected);
  });

  it.each([
    ['no map', undefined],
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'k'],
  ])('every getter gives null for %s as the map', (_label, map) => {
    expect(ValueUtil.getIntArgument(map, 'k')).toBeNull();
    expect(ValueUtil.getBoolArgument(map, 'k')).toBeNull();
    expect(ValueUtil.getDoubleArgument(map, 'k')).toBeNull();
    // This reader has its own guard that lets a list through; the result is still null because a
    // list has no property k.
    expect(ValueUtil.getStringArgument(map, 'k')).toBeNull();
    expect(ValueUtil.getDynamicArgument(null, map, 'k')).toBeNull();
  });

  it('reads a Map of arguments too', () => {
    expect(ValueUtil.getIntArgument(new Map([['id', '9']]), 'id')).toBe(9);
  });

  it.each([
    [0, false],
    [5, true],
    [true, true],
    ['true', null],
    [1.5, null],
  ])('getBoolArgument with %j gives %s', (value, expected) => {
    expect(ValueUtil.getBoolArgument(args(value), 'k')).toBe(expected);
  });

  it.each([
    [3, 3],
    ['2.5', 2.5],
    [' -1e3 ', -1000],
    ['x', 0],
    [false, null],
  ])('getDoubleArgument with %j gives %s', (value, expected) => {
    expect(ValueUtil.getDoubleArgument(args(value), 'k')).toBe(expected);
  });

  it('getStringArgument writes a whole number as its digits', () => {
    expect(ValueUtil.getStringArgument(args(42), 'k')).toBe('42');
  });

  it('getDynamicArgument gives null, not an error, for another kind', () => {
    const isText = (v: unknown): v is string => typeof v === 'string';
    expect(ValueUtil.getDynamicArgument(isText, args(3), 'k')).toBeNull();
    expect(ValueUtil.getDynamicArgument(isText, args('a'), 'k')).toBe('a');
  });

  it('getListArgument takes a list of the kind and throws on another kind', () => {
    const isNumber = (v: unknown): v is number => typeof v === 'number';
    expect(ValueUtil.getListArgument(isNumber, args([1, 2]), 'k')).toEqual([1, 2]);
    expect(ValueUtil.getListArgument(isNumber, {}, 'k')).toBeNull();
    // The call is wrapped in a function so that expect can catch the throw. An absent key returns
    // null before the kind is checked.
    expect(() => ValueUtil.getListArgument(isNumber, args(['x']), 'k')).toThrow(TypeError);
    expect(() => ValueUtil.getListArgument(isNumber, args(3), 'k')).toThrow(TypeError);
  });
});

describe('a record id in an answer', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a whole number', 12, 12],
    ['the text of one', '12', 12],
    ['absent', undefined, undefined],
    ['0', 0, undefined],
    ['below 0', -3, undefined],
    ['a text of no number', 'x', undefined],
    ['a fraction', 1.5, undefined],
    ['a record', { id: 12 }, undefined],
  ])('%s gives %s', (_name, value, id) => {
    // The text x is first read as 0 and then dropped by the above-zero test; the fraction and the
    // record are already null by then.
    expect(positiveIdOf(args(value), 'k')).toBe(id);
  });

  it('an answer that is no map names no id', () => {
    expect(positiveIdOf('x', 'k')).toBeUndefined();
    expect(positiveIdOf(null, 'k')).toBeUndefined();
  });
});

describe('count texts', () => {
  it.each([
    [undefined, '0'],
    [-5, '-5'],
    [9999, '9999'],
    [10000, '1万'],
    [15000, '1.5万'],
    [12345, '1.2万'],
    [12500, '1.3万'],
    [999999, '100万'],
    [1000000, '100.0万'],
    [1234567, '123.4567万'],
    [100000000, '1.00亿'],
    [123456789, '1.23亿'],
  ])('formatBigNumer(%s) is %s', (n, text) => {
    // 999999 / 10000 is 99.9999, which rounds to 100.0 and loses its .0, while 1000000 takes the
    // next branch, which keeps the decimal.
    expect(ValueUtil.formatBigNumer(n)).toBe(text);
  });

  it.each([
    [null, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1999, '1.9k'],
    [10000, '1.0w'],
    [15678, '1.5w'],
    [123456, '12.3w'],
  ])('formatCommendNumer(%s) is %s', (n, text) => {
    // Digits are cut, not rounded: 1999 gives 1.999 and keeps three characters, 1.9.
    expect(ValueUtil.formatCommendNumer(n)).toBe(text);
  });

  it.each([
    [99, '99'],
    [100, '99+'],
    [1000, '1k+'],
    [9999, '1k+'],
    [10000, '1w+'],
  ])('formatCommentCountNumer(%s) is %s', (n, text) => {
    expect(ValueUtil.formatCommentCountNumer(n)).toBe(text);
  });

  it.each([
    [1, '1.0'],
    [100, '100.0'],
    [1.2345, '1.2345'],
    [-2, '-2.0'],
  ])('the decimal text of %s keeps a decimal: %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});
