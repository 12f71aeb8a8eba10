/*
 * Checks the pure rules of a moment card with Vitest: the box, address and drawing of one image,
 * the grid for several, and the text and button decisions around them. Expected sizes are computed
 * from the same proportions as the layout code, while addresses and texts are compared with
 * literal strings. Nothing is rendered or loaded, and the cases share no changing state, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ImageAttach } from '../../models/image_attach';
import { OCAskModel } from '../../models/oc_ask_model';
import {
  cellImage,
  cellRadii,
  fullSizeFallback,
  gridLayout,
  singleImageBox,
} from './oc_moment_item_images_layout';
import { askBoxState, likeRequestType, momentTimeText, needsFold } from './oc_moment_item_values';

/**
 * At 310 the divisor in the layout formulas cancels out: E is 206, G is 154.5 and a two-column
 * cell is 124.
 */
const W = 310;
const E = (W * 206) / 310;
const G = (E * 3) / 4;
const URL = 'https://cdn.test/p.png';
/**
 * Omitted sizes stay undefined, which lets a case reach the 100 × 100 default.
 */
const img = (w?: number, h?: number) => new ImageAttach({ url: URL, w, h });

describe('one image', () => {
  it.each([
    [
      'r 0.3: the long-image crop with the badge',
      img(300, 1000),
      { width: G, height: (G * 16) / 9, long: true, drawing: 'fill' },
    ],
    [
      'r 0.5: the top part, same box, no badge',
      img(500, 1000),
      { width: G, height: (G * 16) / 9, long: false, drawing: 'top' },
    ],
    ['r 1: a square', img(800, 800), { width: E, height: E, long: false, drawing: 'fill' }],
    ['r 3: a third as high, cut at the sides', img(900, 300), { width: E, height: E / 3, drawing: 'cover' }],
    ['unsized counts as 100 × 100', img(), { width: E, height: E }],
    ['h 0 counts as r ≥ 3', img(100, 0), { width: E, height: E / 3, drawing: 'cover' }],
  ])('%s', (_, image, want) => {
    // toMatchObject compares just the listed fields, so a case may leave out those it is not
    // about.
    expect(singleImageBox(image, W)).toMatchObject(want);
  });

  it('the crop asks for the top 9:16 part; other boxes ask for thumbnails', () => {
    // The crop height comes from the width: 300 × 16 / 9 = 533.3, rounded down to 533.
    expect(singleImageBox(img(300, 1000), W)?.address).toBe(`${URL}?imageMogr2/crop/x533`);
    expect(singleImageBox(img(800, 800), W)?.address).toContain('?imageMogr2/thumbnail/x');
    expect(singleImageBox(img(500, 1000), W)?.address).toContain('?imageMogr2/thumbnail/');
  });

  it('w 0 shows nothing', () => {
    // 0 / 100 gives a ratio of 0, which fails the r > 0 test, whereas a height of 0 gives Infinity
    // and lands in the widest case.
    expect(singleImageBox(img(0, 100), W)).toBeNull();
  });
});

describe('grids', () => {
  const C2 = (W * 124) / 310;
  const C3 = (W - 8) / 3;
  it.each([
    [2, { columns: 2, width: 2 * C2 + 4, height: C2, shown: 2 }],
    [3, { columns: 3, width: 3 * C3 + 8, height: C3, shown: 3 }],
    [4, { columns: 2, height: 2 * C2 + 4, shown: 4 }],
    [5, { columns: 3, height: 2 * C3 + 4, shown: 5 }],
    [10, { columns: 3, height: 3 * C3 + 8, shown: 9 }],
  ])('%i images', (n, want) => {
    // Ten images give three rows of three, so the height is three cells plus two gaps of 4 and the
    // tenth is not shown.
    expect(gridLayout(n, W)).toMatchObject(want);
  });

  it('corners by column; wide images cover by height, tall ones show their top by width', () => {
    expect([0, 1, 2].map((i) => cellRadii(i, 3))).toEqual([
      { left: 8, right: 2 },
      { left: 2, right: 2 },
      { left: 2, right: 8 },
    ]);
    expect([0, 1].map((i) => cellRadii(i, 2))).toEqual([
      { left: 8, right: 2 },
      { left: 2, right: 8 },
    ]);
    // Equal sides count as wide, because the comparison is w >= h.
    expect(cellImage(img(), 100).drawing).toBe('cover');
    expect(cellImage(img(100, 200), 100).drawing).toBe('top');
  });

  it('a failed thumbnail is tried once in full size; an address without processing is not', () => {
    expect(fullSizeFallback(`${URL}?imageMogr2/thumbnail/300x`)).toBe(URL);
    expect(fullSizeFallback(URL)).toBeNull();
  });
});

describe('card rules', () => {
  const ask = (fields: Record<string, unknown>) =>
    OCAskModel.fromJson({ askId: 1, content: '[{"insert":"问\\n"}]', ...fields });
  it.each([
    ['open', { status: 1, isDel: 0 }, '问', true],
    ['deleted wins over published', { status: 1, isDel: 1 }, '该内容已被删除', false],
    ['not published', { status: 0, isDel: 0 }, '无法查看该内容', false],
    ['status 2', { status: 2 }, '问', true],
  ])('the ask box: %s', (_, fields, text, usable) => {
    // The deletion test runs before the status test, so a deleted ask with status 1 still gives
    // the deletion text.
    expect(askBoxState(ask(fields))).toEqual({ text, usable });
  });

  it('the fold toggle shows from 6 measured lines on', () => {
    expect([4, 5, 6, 20].map(needsFold)).toEqual([false, false, true, true]);
  });

  it('a like of a liked moment removes it', () => {
    expect([0, 1, 2].map(likeRequestType)).toEqual([1, 2, 2]);
  });
});

describe('the card time', () => {
  // A fixed moment is passed as `now`, so the relative texts do not depend on the clock.
  const NOW = new Date(2024, 5, 10, 12).getTime();
  it.each([
    ['a missing time shows nothing', undefined, ''],
    ['a null time shows nothing', null, ''],
    ['a time of 0 shows nothing', 0, ''],
    ['an hour ago', NOW - 3_600_000, '1小时前'],
    ['three days ago', NOW - 3 * 86_400_000, '3天前'],
  ])('%s', (_, time, want) => {
    expect(momentTimeText(time, NOW)).toBe(want);
  });
});
