/*
 * Tests the border-image values, the mirroring rule and the address filter of the bubble pictures
 * without a browser. `layout` turns the generated CSS back into pixel bands, so the table can
 * state where each part of an image is read from and where it is painted. The address tests chain
 * `bubbleImageAddress` and `cssUrl`, the path a picture's text takes into a style.
 */
import { describe, expect, it } from 'vitest';
import { BubbleStretchConfig } from '../../../../models/lc_bubble_style';
import { bubbleImageAddress, cssUrl, mirrorsPicture, nineSliceCss } from './nine_slice';

/**
 * Reads the border-image as a browser lays it out: for an image of W × H
 * pixels painted at w × h, the source and destination bands of each axis.
 */
function layout(config: BubbleStretchConfig, image: [number, number], box: [number, number]) {
  // Both CSS lists run top, right, bottom, left, hence index 3 for the left side and 1 for the
  // right below.
  const css = nineSliceCss(config);
  // The `fill` keyword has to go before the split, which should leave four percentages.
  const slice = css.borderImageSlice
    .replace(' fill', '')
    .split(' ')
    .map((p) => Number.parseFloat(p) / 100);
  const width = css.borderWidth.split(' ').map((p) => Number.parseFloat(p));
  const [W, H] = image;
  const [w, h] = box;
  // Percentages are cut to four decimals: 27/56 becomes 48.2143%, which is 54.000016 of 112
  // pixels, so exact comparison needs rounding.
  const round = (n: number) => Math.round(n * 1000) / 1000;
  // Splits one axis into fixed start, stretched middle and fixed end; `first` and `last` are the
  // sizes of the outer two.
  const bands = (size: number, first: number, last: number) =>
    [
      [0, first],
      [first, size - last],
      [size - last, size],
    ].map(([a, b]) => [round(a), round(b)]);
  return {
    srcX: bands(W, slice[3] * W, slice[1] * W),
    srcY: bands(H, slice[0] * H, slice[2] * H),
    dstX: bands(w, width[3], width[1]),
    dstY: bands(h, width[0], width[2]),
    fill: css.borderImageSlice.endsWith(' fill'),
    repeat: css.borderImageRepeat,
  };
}

describe('nine-slice bands', () => {
  // With a line at 32 the left border is 32 and the right 64 - 1 - 32 = 31. In the 128 × 112 case
  // painted 200 wide, the middle is read from 64 to 128 - 62 = 66 and painted from 32 to 200 - 31
  // = 169. A line of 90 is held at 63, which leaves a right border of 0.
  it.each([
    {
      name: 'defaults (32, 28) at the design size reproduce the image: each stretch band one pixel',
      config: new BubbleStretchConfig(),
      image: [64, 56],
      box: [64, 56],
      dstX: [
        [0, 32],
        [32, 33],
        [33, 64],
      ],
      dstY: [
        [0, 28],
        [28, 29],
        [29, 56],
      ],
      srcX: [
        [0, 32],
        [32, 33],
        [33, 64],
      ],
    },
    {
      name: '264 wide: only column 32 widens, to 201',
      config: new BubbleStretchConfig(32, 28),
      image: [64, 56],
      box: [264, 56],
      dstX: [
        [0, 32],
        [32, 233],
        [233, 264],
      ],
      dstY: [
        [0, 28],
        [28, 29],
        [29, 56],
      ],
      srcX: [
        [0, 32],
        [32, 33],
        [33, 64],
      ],
    },
    {
      name: 'a 128 × 112 image at 200 × 80 (twice the design density)',
      config: new BubbleStretchConfig(32, 28),
      image: [128, 112],
      box: [200, 80],
      dstX: [
        [0, 32],
        [32, 169],
        [169, 200],
      ],
      dstY: [
        [0, 28],
        [28, 53],
        [53, 80],
      ],
      srcX: [
        [0, 64],
        [64, 66],
        [66, 128],
      ],
      srcY: [
        [0, 56],
        [56, 58],
        [58, 112],
      ],
    },
    {
      name: 'stretch lines beyond the grid are kept on it',
      config: new BubbleStretchConfig(90, -4),
      image: [64, 56],
      box: [100, 60],
      dstX: [
        [0, 63],
        [63, 100],
        [100, 100],
      ],
      dstY: [
        [0, 0],
        [0, 5],
        [5, 60],
      ],
      srcX: [
        [0, 63],
        [63, 64],
        [64, 64],
      ],
    },
    {
      name: 'a line at 0 stretches the first unit',
      config: new BubbleStretchConfig(0, 55),
      image: [64, 56],
      box: [80, 70],
      dstX: [
        [0, 0],
        [0, 17],
        [17, 80],
      ],
      dstY: [
        [0, 55],
        [55, 70],
        [70, 70],
      ],
    },
  ])('$name', ({ name: _name, config, image, box, ...want }) => {
    const got = layout(config, image as [number, number], box as [number, number]);
    expect(got.fill).toBe(true);
    expect(got.repeat).toBe('stretch');
    // Compares just the bands a case lists, as some leave out `srcX` or `srcY`; the key labels a
    // failure.
    for (const [k, v] of Object.entries(want)) expect(got[k as keyof typeof got], k).toEqual(v);
  });
});

describe('mirroring', () => {
  // Only an own message without `noFlip` is mirrored; the four rows cover each combination.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('own %s, noFlip %s → mirrored %s', (mine, noFlip, mirrored) => {
    expect(mirrorsPicture(mine, new BubbleStretchConfig(null, null, noFlip))).toBe(mirrored);
  });
});

describe('which bubble addresses reach CSS', () => {
  // Null stands for an address that is refused. Bundled pictures gain a leading slash, and their
  // pattern admits neither dots in folder names nor spaces, so "assets/../secret.png" falls
  // through to the URL parser and fails there for want of a scheme.
  it.each([
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['https://cdn.example/a.png', 'url("https://cdn.example/a.png")'],
    ['http://127.0.0.1:8787/cdn/b.png?x=1', 'url("http://127.0.0.1:8787/cdn/b.png?x=1")'],
    // A quote cannot close the url(): the parser encodes it, a backslash is escaped.
    [
      'https://cdn.example/a.png")+url("https://evil.example/x',
      'url("https://cdn.example/a.png%22)+url(%22https://evil.example/x")',
    ],
    ['assets/lc_bubble_default.png', 'url("/assets/lc_bubble_default.png")'],
    ['assets/../secret.png', null],
    ['assets/a b.png', null],
    ['/cdn/relative.png', null],
    ['', null],
    [null, null],
  ])('%s', (text, css) => {
    // A refused address must not reach `cssUrl`, which checks no scheme itself.
    const address = bubbleImageAddress(text);
    expect(address === null ? null : cssUrl(address)).toBe(css);
  });

  // Tested directly, because the URL parser has already encoded the quotes in the cases above.
  it('escapes quotes and backslashes of what it is given', () => {
    expect(cssUrl('a"b\\c')).toBe('url("a\\"b\\\\c")');
  });
});
