/*
 * Pins down the numbers and orderings behind the home channels with tables of inputs and exact
 * results. The functions under test are pure, so no case needs a mount, a controller or a reset
 * between rows. Most rows sit on a boundary: where a height or opacity is clamped, where a box
 * turns to null, or where a list is empty. The channel order cases chain two helpers, feeding the
 * slot from `dropSlot` into `moveTitle`, as a finished drag would.
 */
import { describe, expect, it } from 'vitest';
import { dropSlot } from '../../ocCreate/widgets/sortable_rows';
import { moveTitle, sortPageTitles, withFixedHead } from '../home_sort_flow';
import {
  askPicture,
  askRowKind,
  bannerPicture,
  carouselHeader,
  carouselShowsAd,
  carouselSlides,
  chooserBand,
  emptyPageHeight,
  momentFilterBand,
  momentFilterTitle,
  templateCellMinHeight,
} from './home_channel_rules';

describe('the chooser band collapses with its list', () => {
  // The height shrinks 1.5 px per pixel scrolled while the opacity runs out at 16, so at 16 the
  // band is invisible but still 8 high. At 24 the raw height is 32 - 36 = -4, held at 0; null
  // comes only from 32 on.
  it.each([
    [0, { height: 32, shift: 0, opacity: 1 }],
    [8, { height: 20, shift: 12, opacity: 0.5 }],
    [16, { height: 8, shift: 24, opacity: 0 }],
    [24, { height: 0, shift: 36, opacity: 0 }],
    [32, null],
  ])('offset %d', (o, band) => expect(chooserBand(o)).toEqual(band));
});

describe('the recommended carousel header', () => {
  // 366 wide: a = 96, + 8 with banners = 104.
  it.each([
    ['at rest', 0, 3, true, { height: 104, shift: 0, opacity: 1 }],
    ['half of a: transparent', 52, 3, true, { height: 26, shift: 78, opacity: 0 }],
    ['from 2a/3 no height', 80, 3, true, { height: 0, shift: 120, opacity: 0 }],
    ['from a gone', 104, 3, true, null],
    ['no banners', 0, 0, true, null],
    ['not shown', 0, 3, false, null],
  ])('%s', (_, o, n, shown, box) => expect(carouselHeader(o, 366, n, shown)).toEqual(box));
});

// Variant A on the tall screen gives (734 - 322) / 2 + 220 = 426. At 400 high only 322 is free, so
// the centring part is 0 and the floors decide: 220 for A, 240 for B. C and D have no floor.
describe('empty pages and cells', () => {
  // A 812-high screen with insets 44 and 34: 734 free.
  it.each([
    ['A', 812, (734 - 322) / 2 + 220],
    ['B', 812, (734 - 322) / 2 + 220],
    ['C', 812, 734 - 102],
    ['D', 812, 734 - 118],
    ['A', 400, 220],
    ['B', 400, 240],
  ] as const)('variant %s on a %d-high screen', (variant, h, height) =>
    expect(emptyPageHeight(variant, h, 44, 34)).toBe(height),
  );
  // Compared with `toBeCloseTo` because 172.5 + 58 + 22.4 is a floating-point sum that need not
  // equal 252.9 exactly.
  it('a template cell is at least c + 58 + name, and 36 more with tags', () => {
    expect(templateCellMinHeight(172.5, 22.4, false)).toBeCloseTo(252.9);
    expect(templateCellMinHeight(172.5, 22.4, true)).toBeCloseTo(288.9);
  });
});

describe('carousel slides', () => {
  const kinds = (n: number, ad: boolean) =>
    carouselSlides(n, ad).map((s) => (s.kind === 'ad' ? 'ad' : `b${s.banner}`));
  // The ad goes in at position 1 and has no banner index, so slide positions and banner indexes
  // differ after it: slide 3 is banner 2. With no banners the list stays empty even though the ad
  // may show.
  it.each([
    ['no banners: nothing', 0, true, []],
    ['one banner', 1, false, ['b0']],
    ['one banner and the ad', 1, true, ['b0', 'ad']],
    ['three banners and the ad: the fourth slide is banner 2', 3, true, ['b0', 'ad', 'b1', 'b2']],
  ])('%s', (_, n, ad, slides) => expect(kinds(n, ad)).toEqual(slides));

  // The first row is the one that passes; each later row changes a single input, so every
  // condition is seen to block the ad by itself.
  it.each([
    ['shown to a viewer who is not VIP', { loaded: true, closed: false, failed: false }, false, true],
    ['never for a VIP', { loaded: true, closed: false, failed: false }, true, false],
    ['not before the loader reports it', { loaded: false, closed: false, failed: false }, false, false],
    ['gone for good once closed', { loaded: true, closed: true, failed: false }, false, false],
    ['gone for good once failed', { loaded: true, closed: false, failed: true }, false, false],
  ])('the ad slide: %s', (_, ad, vip, shown) => expect(carouselShowsAd(ad, vip)).toBe(shown));

  // The image check accepts everything here, so each null comes from the address test alone: a
  // missing http(s) scheme or an empty text.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['javascript:alert(1)', null],
    ['/cdn/a.png', null],
    ['', null],
  ])('a banner picture %s', (url, shown) => expect(bannerPicture(url, () => true)).toBe(shown));
});

describe('the channel order', () => {
  const ROWS = ['OC', '语C圈', '世界观', '企划', '广场'];
  // In both directions the dragged row ends at the index of the row it was dropped on: 4 onto 0
  // lands at 0, and 0 onto 2 lands at 2, after "世界观".
  it.each([
    ['the last row dropped on the first', 4, 0, ['广场', 'OC', '语C圈', '世界观', '企划']],
    ['the first row dropped on the third', 0, 2, ['语C圈', '世界观', 'OC', '企划', '广场']],
    ['a row dropped on itself', 2, 2, ROWS],
  ])('%s', (_, from, over, after) => expect(moveTitle(ROWS, from, dropSlot(from, over))).toEqual(after));

  // The two fixed titles are moved or added as needed, and the other titles follow them.
  it.each([
    ['already right', ['关注', '推荐', 'OC'], ['关注', '推荐', 'OC']],
    ['both moved', ['OC', '推荐', '关注'], ['关注', '推荐', 'OC']],
    ['both missing', ['OC'], ['关注', '推荐', 'OC']],
  ])('"关注" and "推荐" lead: %s', (_, list, head) => expect(withFixedHead(list)).toEqual(head));

  // An unknown text costs only itself, but one entry that is not a text empties the whole list.
  it.each([
    ['a list of known titles', ['OC', '广场'], ['OC', '广场']],
    ['unknown and repeated titles dropped', ['OC', '<b>x</b>', 'OC'], ['OC']],
    ['not a list of texts', ['OC', 3], []],
    ['no list', 'OC', []],
  ])('the sort page keeps %s', (_, value, kept) =>
    expect(sortPageTitles(value, ['OC', '广场'])).toEqual(kept),
  );
});

describe('the moments filter row', () => {
  // At 10 the height is 40 - 15 = 25. Without the clamp on negative offsets, a pull to -15 would
  // make the row 62.5 high.
  it.each([
    ['at the top', 0, { height: 40, shift: 0, opacity: 1 }],
    ['10 px down: half faded, 25 high', 10, { height: 25, shift: 15, opacity: 0.5 }],
    ['20 px down: invisible, still 10 high', 20, { height: 10, shift: 30, opacity: 0 }],
    ['30 px down: no height left', 30, { height: 0, shift: 45, opacity: 0 }],
    ['40 px down: gone', 40, null],
    ['pulled past the top counts as 0', -15, { height: 40, shift: 0, opacity: 1 }],
  ])('%s', (_, o, band) => expect(momentFilterBand(o)).toEqual(band));

  // Choice 7 has no title, so it falls back to the first one.
  it.each([
    [0, '全部'],
    [1, '只看ask'],
    [2, '只看OC圈'],
    [7, '全部'],
  ])('choice %i shows "%s"', (choice, title) => expect(momentFilterTitle(choice)).toBe(title));
});

describe('the ask channel rows', () => {
  /** The rows of a list of n asks with an activity flag and a hot count. */
  const rows = (n: number, activityIndex: number, hotCount: number) =>
    Array.from({ length: n }, (_, i) => askRowKind(i, activityIndex, hotCount));
  // `hotCount` includes the activity row, so a count of 1 with an activity means no hot ask and
  // row 1 is already "newest". Without an activity the index is -1, which puts the hot header on
  // row 0.
  it.each([
    ['activity, two hot, newest', 0, 3, ['block', 'hot', 'plain', 'newest', 'plain']],
    ['no activity, two hot, newest', -1, 2, ['hot', 'plain', 'newest', 'plain', 'plain']],
    ['activity, no hot ask', 0, 1, ['block', 'newest', 'plain', 'plain', 'plain']],
    ['nothing but newest', -1, 0, ['newest', 'plain', 'plain', 'plain', 'plain']],
  ])('%s', (_, activity, hot, kinds) => expect(rows(5, activity, hot)).toEqual(kinds));

  // A refused address becomes the empty text here, whereas `bannerPicture` returns null.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['javascript:alert(1)', ''],
    ['file:///sdcard/a.png', ''],
    [undefined, ''],
  ])('an ask picture %s', (url, shown) => expect(askPicture(url)).toBe(shown));
});
