/*
 * Checks the size arithmetic of the waterfall card: its width, the frame of its picture, the line
 * limit of its text and the number of heads that fit. The functions are called directly and
 * nothing is rendered; a fake text measurer makes the text heights predictable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImageAttach } from '../../../../models/image_attach';
import { bootCore } from '../../../../test/core_harness';
import { TextUtils } from '../../../../utils/text_utils';
import {
  waterfallCardWidth,
  waterfallHeadCount,
  waterfallPictureFrame,
  waterfallTextLineLimit,
} from './oc_story_card_waterfall_view_item';

/**
 * Read at module load, before a hook replaces it, so afterEach can put it back.
 */
const realMeasurer = TextUtils.measurer;

beforeEach(async () => {
  await bootCore();
  // Every character is 10 px wide, so "标题" and "一行" each fit one line of 100.
  TextUtils.measurer = (text) => [...text].length * 10;
});

afterEach(() => {
  TextUtils.measurer = realMeasurer;
});

describe('waterfall picture frames on a 390-wide screen', () => {
  // Computed while the tests are being collected, before beforeEach runs; this works because the
  // width is pure arithmetic: (390 - 30) / 2 = 180.
  const c = waterfallCardWidth(390);

  it('the card is 180 wide', () => expect(c).toBe(180));

  // The last two rows reach null differently: 0 / 600 is 0, while 0 / 0 is NaN, which also fails
  // the test for a ratio above 0.
  it.each<[string, number | undefined, number | undefined, string | null, number, number]>([
    ['1080 × 2400 (0.45): laid out 400 high, its top 320 shown', 1080, 2400, 'tall', 400, 320],
    ['9:16 exactly still shows the top 9:16', 900, 1600, 'tall', 320, 320],
    ['1200 × 800 (1.5): whole', 1200, 800, 'whole', 120, 120],
    ['3000 × 500 (6): the middle of 180 × 60', 3000, 500, 'strip', 60, 60],
    ['3:1 exactly is a strip', 900, 300, 'strip', 60, 60],
    ['a height without a width (0): no picture', undefined, 600, null, 0, 0],
    ['no sizes at all: no picture', undefined, undefined, null, 0, 0],
  ])('%s', (_, w, h, kind, layoutHeight, shownHeight) => {
    const frame = waterfallPictureFrame(new ImageAttach({ w, h, url: 'https://cdn.test/a.png' }), c);
    if (kind === null) {
      expect(frame).toBeNull();
      return;
    }
    // The laid-out height is a division by a ratio such as 0.45, so it is compared with a
    // tolerance; the shown height must match exactly.
    expect(frame).toEqual({ kind, layoutHeight: expect.closeTo(layoutHeight, 6), shownHeight });
  });
});

describe('the text block of a card without pictures', () => {
  // "一行" is 14 × 1.5 = 21 high, "标题" 16 × 1.4 = 22.4; the block is at most 190 high.
  it.each([
    ['without a title', false, Math.floor(163 / 21)],
    ['with a title', true, Math.floor((163 - (22.4 + 4)) / 21)],
  ])('%s: the line limit comes from the two samples', (_, hasTitle, lines) => {
    // At 180 wide, 190 - 24 - 3 leaves 163: 7 lines without a title, and 136.6 / 21 gives 6 with
    // one.
    expect(waterfallTextLineLimit(180, hasTitle)).toBe(lines);
  });
});

describe('overlapped heads beside the like count', () => {
  it.each([
    [390, false, 6],
    [390, true, 3],
    [360, false, 5],
    [360, true, 2],
  ])(
    'a %i-wide screen with a one-digit like count (world: %s) fits %i places',
    (screen, withWorld, count) => {
      // For 390 without a world: 180 - (28 + 7) - 30 - 28 = 87, which holds 5 steps of 16, plus
      // the first head makes 6.
      expect(waterfallHeadCount(waterfallCardWidth(screen), 7, withWorld)).toBe(count);
    },
  );

  it('the like text counts at most 30 wide, and the count never goes below 0', () => {
    expect(waterfallHeadCount(180, 300, false)).toBe(waterfallHeadCount(180, 30, false));
    // Here the free space is 40 - 58 - 83 - 28 = -129, so the raw count is -8 and is raised to 0.
    expect(waterfallHeadCount(40, 30, true)).toBe(0);
  });
});
