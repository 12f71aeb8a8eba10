/*
 * Checks the pinyin line of a name and the word of a digit, with the real converter loaded once
 * beforehand because `getPinyin` throws on Chinese characters without it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PinyinUtil } from './pinyin_util';

beforeAll(() => PinyinUtil.load());

describe('PinyinUtil.getPinyin', () => {
  it.each([
    ['北京', 'b j '],
    ['重庆', 'c q '],
    ['银行行长', 'y h h z '],
    ['A1号', 'ayi h '],
    ['Tom 2', 'tomer '],
    ['〇', 'l '],
    ['！，😀', ''],
    ['', ''],
    ['ＡＢ', ''],
    ['한국', ''],
  ])('%j gives %j', (name, line) => {
    // "A1号" gives "a" without a space, then "yi " and "h ", hence "ayi h ".
    expect(PinyinUtil.getPinyin(name)).toBe(line);
  });

  it('ends with an empty token after the last space', () => {
    expect(PinyinUtil.getPinyin('北京').split(' ')).toEqual(['b', 'j', '']);
  });
});

describe('PinyinUtil.getNumberPinyin', () => {
  it.each([
    ['0', 'ling'],
    ['7', 'qi'],
    ['9', 'jiu'],
    ['x', 'x'],
    ['12', '12'],
  ])('%j gives %j', (text, word) => {
    expect(PinyinUtil.getNumberPinyin(text)).toBe(word);
  });
});
