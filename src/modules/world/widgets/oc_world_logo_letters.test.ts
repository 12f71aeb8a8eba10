/*
 * Chains defaultLogoLayout into letterLogoPictures to check the picture paths of a letter logo,
 * for the dark set and the plain one. The converter has to be loaded first, as the layout reads
 * the name's pinyin synchronously.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PinyinUtil } from '../../../utils/pinyin_util';
import { defaultLogoLayout, letterLogoPictures } from './oc_world_logo';

beforeAll(async () => {
  await PinyinUtil.load();
});

describe('the letter pictures of a black logo box', () => {
  it.each([
    ['five pieces give the first four', '星海纪元录', ['x', 'h', 'j', 'y']],
    ['an empty name gives the two brackets alone', '', []],
    ['digits read as their words', '12', ['y', 'e']],
    ['signs and letters outside a–z give nothing', '★!', []],
  ])('%s', (_label, name, letters) => {
    // The width 335 affects only the ornament size, which is dropped here; the letters don't
    // depend on it.
    const pictures = letterLogoPictures(defaultLogoLayout(name, 335).letters, true);
    expect(pictures).toEqual([
      '/assets/img_pinyin_zuo_b.png',
      ...letters.map((l) => `/assets/img_pinyin_${l}_b.png`),
      '/assets/img_pinyin_you_b.png',
    ]);
  });

  it('keeps the plain set for a light box', () => {
    expect(letterLogoPictures(['a'])).toEqual([
      '/assets/img_pinyin_zuo.png',
      '/assets/img_pinyin_a.png',
      '/assets/img_pinyin_you.png',
    ]);
  });
});
