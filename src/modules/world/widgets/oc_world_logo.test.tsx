/*
 * Checks the default logo at two levels: the layout arithmetic through a plain call to
 * defaultLogoLayout, then the rendered box through its world-logo test id and the data-letters
 * attribute. The first block needs the pinyin converter loaded beforehand, because its renders
 * expect letters at once. The last block needs the opposite state, so it works on freshly
 * evaluated copies of the modules instead of the ones imported here.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PinyinUtil } from '../../../utils/pinyin_util';
import { defaultLogoLayout, OCWorldLogo } from './oc_world_logo';

describe('default world logo', () => {
  beforeAll(() => PinyinUtil.load());

  // Each row gives the name, box width, expected letters and width of one ornament. For 星辰 at
  // 134.4, taking off 8 and two letters of 12 leaves 102.4, so each ornament gets 51.2. At width
  // 31 the same sum gives -1, which is clamped to 0.
  it.each<[string, string, number, string[], number]>([
    ['two Chinese characters', '星辰', 134.4, ['x', 'c'], 51.2],
    [
      'Latin letters join the initial that follows them',
      'OC世界',
      134.4,
      ['o', 'j'],
      (134.4 - 8 - 12 - 9) / 2,
    ],
    ['a digit before a letter', '1A', 134.4, ['y', 'a'], (134.4 - 8 - 24) / 2],
    ['a letter before a digit', 'A1', 134.4, ['a'], (134.4 - 8 - 12) / 2],
    ['two Latin words', 'Night City', 134.4, ['n'], (134.4 - 8 - 12) / 2],
    ['digits', '2077', 134.4, ['e', 'l', 'q', 'q'], (134.4 - 8 - 12 - 11 - 12 - 12) / 2],
    [
      'at most four letters; punctuation dropped',
      '天空之城·永恒',
      134.4,
      ['t', 'k', 'z', 'c'],
      (134.4 - 8 - 11 - 12 - 12 - 12) / 2,
    ],
    ['an empty name', '', 100, [], 46],
    ['punctuation only', '！？', 100, [], 46],
    ['a story card too narrow for the ornaments', '星辰', 31, ['x', 'c'], 0],
  ])('%s', (_name, worldName, width, letters, ornament) => {
    const layout = defaultLogoLayout(worldName, width);
    expect(layout.letters).toEqual(letters);
    expect(layout.ornament).toBeCloseTo(ornament, 6);
  });

  it('shows the logo picture for a usable address and the letters otherwise', () => {
    render(
      <>
        <OCWorldLogo
          disableTap
          logoUrl="https://cdn.example.com/logo.png"
          worldName="星辰"
          height={40}
          width={70}
        />
        <OCWorldLogo
          disableTap
          logoUrl="https://cdn.example.com/logo"
          worldName="星辰"
          height={40}
          width={70}
        />
      </>,
    );
    const [picture, letters] = screen.getAllByTestId('world-logo');
    // Only the start of the source is pinned, since a query string follows the address.
    expect(picture.querySelector('img')?.getAttribute('src')).toMatch(
      /^https:\/\/cdn\.example\.com\/logo\.png\?/,
    );
    expect(letters.getAttribute('data-letters')).toBe('xc');
  });

  it('scales the letters by the ratio, from their layout width', () => {
    // The letter x is laid out 12 by 14, so a ratio of 0.4 gives 4.8 by 5.6.
    render(<OCWorldLogo disableTap worldName="星辰" height={18} width={31} smallLogoRatio={0.4} />);
    const images = [...screen.getByTestId('world-logo').querySelectorAll('img')];
    const letter = images.find((i) => i.getAttribute('src') === '/assets/img_pinyin_x.png')!;
    expect([letter.style.width, letter.style.height]).toEqual(['4.8px', '5.6px']);
  });
});

describe('default world logo before the pinyin converter has loaded', () => {
  it('keeps its box and draws the letters once the converter is there', async () => {
    // Without the reset, the dynamic imports would return the modules whose converter the first
    // block already loaded. Both imports come after it, so the component and this test share one
    // new PinyinUtil.
    vi.resetModules();
    const logo = await import('./oc_world_logo');
    const pinyin = await import('../../../utils/pinyin_util');
    expect(pinyin.PinyinUtil.isReady).toBe(false);
    render(<logo.OCWorldLogo disableTap worldName="星辰" height={40} width={70} />);
    const box = screen.getByTestId('world-logo');
    expect([box.style.width, box.style.height, box.querySelectorAll('img').length]).toEqual([
      '70px',
      '40px',
      0,
    ]);
    await waitFor(() => expect(screen.getByTestId('world-logo').getAttribute('data-letters')).toBe('xc'));
  });
});
