/*
 * Checks where items land when they are spread over two-column pages, and the sizing helpers that
 * decide it. Most tests put sized gaps ahead of an item so that a known height remains, then read
 * the placed blocks back, often as kind and height such as "blank:20". A column starts with 1596;
 * an item that does not fit closes it and is tried again in the next one, left before right, and a
 * new page opens once both are used up. Apart from worlds, items lose their spacer at the top of
 * an untouched column.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { TagModel } from '../../models/tag_model';
import { WorldModel } from '../../models/world_model';
import { PinyinUtil } from '../../utils/pinyin_util';
import { PdfInfoItem as Item } from './pdf_export';
import {
  calculateTagsNum,
  columnPictureSize,
  ocModuleTransform,
  pinyinLogoParts,
} from './pdf_export_oc_layout';
import { expectLanding, FakeCodec, fixedMeasurer, gap, kinds, runLayout } from './pdf_test_kit';

beforeAll(() => PinyinUtil.load());

const tag = (name: string) => Object.assign(new TagModel(), { tagName: name });
/**
 * With no brief the card is 160 high, 175 with its spacer; an empty logoUrl skips the fetch and
 * the card draws pinyin letters instead.
 */
const world = (name: string, logoUrl = '') => Object.assign(new WorldModel(), { name, logoUrl, brief: '' });

/**
 * Numbers pages from 1, without a background. Layout consumes its input: items are shifted off the
 * list, and content and tags shrink as parts are placed.
 */
const layout = (items: Item[], codec?: FakeCodec) =>
  runLayout((list, contents, ctx) => ocModuleTransform(list, contents, 1, false, ctx), items, codec);

describe('character page layout', () => {
  // A page is opened inside the item loop, so no items means no page either.
  it('an empty list makes no page and no entry', async () => {
    const { pages, contents } = await layout([]);
    expect(pages).toEqual([]);
    expect(contents).toEqual([]);
  });

  // B finds the left column begun, takes the right and closes the left, so the 30 gap follows it
  // there. C finds both begun, closes both and waits for page 2.
  it('module headings: top of the right column when only it is untouched, else a new page', async () => {
    const { pages, contents } = await layout([
      new Item('moduleTitle', { moduleTitle: 'A' }),
      gap(20),
      new Item('moduleTitle', { moduleTitle: 'B' }),
      gap(30),
      new Item('moduleTitle', { moduleTitle: 'C' }),
    ]);
    expect(kinds(pages[0].leftWidgets)).toEqual(['moduleTitle:53', 'blank:20']);
    expect(kinds(pages[0].rightWidgets)).toEqual(['moduleTitle:53', 'blank:30']);
    expect(kinds(pages[1].leftWidgets)).toEqual(['moduleTitle:53']);
    expect(contents.map((c) => [c.head1, c.pageNum])).toEqual([
      ['A', 1],
      ['B', 1],
      ['C', 2],
    ]);
  });

  // 1596 - 1500 leaves 96, exactly spacer 48 plus heading 48. With 95 the left is closed and the
  // heading retried, yet it gets a single contents entry because that is added after placing.
  it.each([
    ['a field heading with 96 left stays left, after its 48 spacer', 1500, 'title', 'left'],
    ['with 95 left it goes to the untouched right column', 1501, 'title', 'right'],
  ])('%s', async (_name, used, _kind, column) => {
    const { pages, contents } = await layout([gap(used), new Item('title', { title: '名称' })]);
    const [page] = pages;
    if (column === 'left') expect(kinds(page.leftWidgets)).toEqual([`blank:${used}`, 'blank:48', 'title:48']);
    else expect(kinds(page.rightWidgets)).toEqual(['title:48']);
    expect(contents).toMatchObject([{ type: 'h2', head2: '名称', pageNum: 1 }]);
  });

  it.each([
    // Right column with exactly the room: "at least" takes it, "more than" opens a page.
    ['content needs at least 60', new Item('content', { content: '字' }), 60, 'right'],
    ['tags need more than 58', new Item('tags', { tags: [tag('a')] }), 58, 'next page'],
    [
      'a relation needs at least 92',
      new Item('ocRelation', { relationPerson: 'p', relationStr: 's' }),
      92,
      'right',
    ],
    ['a world needs more than 175', new Item('world', { world: world('w') }), 175, 'next page'],
  ])('%s in the right column', async (_name, item, room, where) => {
    // The first gap uses up the left column exactly; the second leaves `room` in the right one.
    const { pages } = await layout([gap(1596), gap(1596 - room), item]);
    expectLanding(pages, item.type, where);
  });

  // 90 less the spacer is 70, and a line is 28 × 10/7 = 40 high, so one line of 25 characters fits
  // and the box is 60. The remaining 30 is under the 60 minimum, so the rest goes right: two
  // lines, 80, no spacer.
  it('a text too long for the column is cut after its last whole line; the rest opens the next column', async () => {
    const text = '一'.repeat(25) + '二'.repeat(25) + '三'.repeat(10);
    // 90 left: below the 20 spacer only one 40 line fits, so no line is cut off at the box.
    const { pages } = await layout([gap(1506), new Item('content', { content: text })]);
    const [page] = pages;
    expect(page.leftWidgets.at(-1)).toMatchObject({ kind: 'content', text: '一'.repeat(25), height: 60 });
    expect(page.rightWidgets).toHaveLength(1);
    expect(page.rightWidgets[0]).toMatchObject({ text: '二'.repeat(25) + '三'.repeat(10), height: 80 });
  });

  // Otherwise the right column would open with an empty line.
  it('a cut that lands on a line break takes the break with it', async () => {
    const { pages } = await layout([gap(1506), new Item('content', { content: `${'一'.repeat(25)}\n后面` })]);
    expect(pages[0].leftWidgets.at(-1)?.text).toBe(`${'一'.repeat(25)}\n`);
    expect(pages[0].rightWidgets[0].text).toBe('后面');
  });

  // The first pill costs its text plus 32, later ones plus 52, so five need five texts plus 240
  // within 704. Each row is cut off the item's tags, and the item stays first in the list until
  // none remain. When not even one fits, one is taken anyway and stretched to the column's width.
  it('twelve tags of which five fit a row make rows of 5, 5 and 2; a tag wider than a row stands alone', async () => {
    fixedMeasurer();
    const tags = Array.from({ length: 12 }, (_, i) => tag(`标${i % 10}`));
    expect(calculateTagsNum(tags, 704)).toBe(5);
    const { pages } = await layout([
      new Item('tags', { tags }),
      new Item('tags', { tags: [tag('长'.repeat(30)), tag('b')] }),
    ]);
    // A row's text joins its tag names with spaces, so this count holds only for names without
    // spaces.
    const rows = pages[0].leftWidgets.filter((b) => b.kind === 'tags').map((b) => b.text?.split(' ').length);
    expect(rows).toEqual([5, 5, 2, 1, 1]);
    expect(kinds(pages[0].leftWidgets).slice(0, 3)).toEqual(['tags:38', 'blank:20', 'tags:38']);
    // "#" and name, padding 32 and the 20 gaps: five pills end inside the column.
    expect(
      calculateTagsNum(
        Array.from({ length: 6 }, () => tag('标签名')),
        704,
      ),
    ).toBe(4);
  });

  // The heading leaves 1596 - 53 = 1543; eight worlds at 175 take 1400, and the 143 left refuses
  // the ninth. The logo is fetched after a column is chosen, so that refusal costs no extra fetch.
  it('nine worlds fill the left column and the first that does not fit goes right; logos are fetched only for placed cards', async () => {
    const items = [
      new Item('moduleTitle', { moduleTitle: '世界背景' }),
      ...Array.from(
        { length: 9 },
        (_, i) => new Item('world', { world: world(`世界${i}`, `https://cdn/w${i}.png`) }),
      ),
    ];
    const codec = new FakeCodec();
    const { pages } = await layout(items, codec);
    expect(pages[0].leftWidgets.filter((b) => b.kind === 'world')).toHaveLength(8);
    // A world keeps its 15 spacer even at the top of a column.
    expect(kinds(pages[0].rightWidgets)).toEqual(['blank:15', 'world:160']);
    // Each logo once, in order; these fail, so each card shows its pinyin letters.
    expect(codec.fetched).toEqual(Array.from({ length: 9 }, (_, i) => `https://cdn/w${i}.png`));
  });

  // Height is limited first: 1000 × 2000 halves twice to 250 × 500. A width over 704 then becomes
  // 644, not 704, so 400 scales to 400 × 644 / 2000 = 128.8.
  it.each([
    [1000, 2000, 250, 500],
    [2000, 400, 644, 128.8],
    [300, 200, 300, 200],
  ])('a picture %i × %i is placed %f × %f', async (w, h, width, height) => {
    expect(columnPictureSize(w, h)).toEqual({ width, height });
    const { pages } = await layout([new Item('image', { image: `https://cdn/${w}x${h}.png` })]);
    expect(kinds(pages[0].leftWidgets)).toEqual([`image:${height}`]);
  });

  // The item is dropped before its rule is asked for, so not even its 20 spacer is used.
  it('a picture that cannot be loaded leaves no space', async () => {
    const { pages } = await layout([new Item('image', { image: 'https://cdn/broken' }), gap(10)]);
    expect(kinds(pages[0].leftWidgets)).toEqual(['blank:10']);
  });

  // The brackets share what the letters leave of 148: for m and t, 148 - 36 - 28 = 84, so 42 each.
  it.each([
    ['夏一啊', ['zuo', 'x', 'y', 'a', 'you'], [29, 30, 30, 30, 29]],
    ['明天', ['zuo', 'm', 't', 'you'], [42, 36, 28, 42]],
    ['', ['zuo', 'you'], [74, 74]],
  ])('the pinyin letter logo of %j', (text, letters, widths) => {
    const parts = pinyinLogoParts(text);
    expect(parts.map((p) => /img_pinyin_(\w+)_b/.exec(p.asset)?.[1])).toEqual(letters);
    expect(parts.map((p) => p.width)).toEqual(widths);
  });

  // Four letters and the two brackets make six parts.
  it('five initials use only the first four', () => {
    expect(pinyinLogoParts('一二三四五')).toHaveLength(6);
  });
});
