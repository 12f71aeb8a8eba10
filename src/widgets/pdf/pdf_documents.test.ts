/*
 * Checks the character and trend PDF exports from the inside out: the text rules, the flat item
 * lists built from a model, the placing of items into columns, and whole documents, whose bytes
 * are decoded as JSON and searched for pages, pictures and numbers. The codec, environment and
 * text measurer come from the test kit. A fixed measurer is set before the layouts whose expected
 * heights and page counts depend on text size. The addresses of the relation capture pages are
 * checked at the end.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { OCModel } from '../../models/oc_model';
import { OCRelationV2 } from '../../models/oc_relation';
import { OCTrend } from '../../models/oc_trend';
import { WorldModel } from '../../models/world_model';
import { PinyinUtil } from '../../utils/pinyin_util';
import { relationCaptureUrl, worldRelationCaptureUrl } from '../../utils/web_tools_urls';
import {
  buildBasicList,
  buildModuleList,
  PDFExportOC,
  passesEntryTest,
  relationTexts,
} from './pdf_export_oc';
import {
  buildTrendItems,
  PDFExportTrend,
  trendModuleTransform,
  trendPictureWidth,
  trendTitle,
} from './pdf_export_trend';
import { PdfPictures } from './pdf_pictures';
import { FakeCodec, fakeEnvironment, fixedMeasurer, PNG } from './pdf_test_kit';

// openPinyinSession loads this table for a document, but the tests that call the list builders
// directly open no session, so it is loaded once up front.
beforeAll(() => PinyinUtil.load());

/**
 * The insert always ends in a newline, so even a blank text gives a non-empty JSON string: a
 * builder has to parse the value to find that it is blank.
 */
const rich = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);
const relation = (json: Record<string, unknown>) => OCRelationV2.fromJson(json);
const character = (json: Record<string, unknown>) => OCModel.fromJson(json);

describe('relations in the character PDF', () => {
  const base = { ocId: 1, invitedOcId: 2, ocRelationName: '朋友', invitedOcRelationName: '旅伴', type: 1 };
  const names = { ocInfo: { ocName: '甲' }, invitedOcInfo: { ocName: '乙' } };
  // Each row overrides only the state fields of `base`, whose type is 1. The fourth and last rows
  // have the same noticeStatus and status and differ in type alone, so they show that type 0 drops
  // the suffix. The fourth and fifth differ in status alone: with noticeStatus 0 the suffix needs
  // status 0.
  it.each([
    [{ noticeStatus: 1, relationStatus: -1, status: 1 }, '（待对方同意）'],
    [{ noticeStatus: -1, status: 0 }, '（待发布并公开后邀请）'],
    [{ noticeStatus: 2, status: 0 }, ''],
    [{ noticeStatus: 0, status: 0 }, '（待关系审核后邀请）'],
    [{ noticeStatus: 0, status: 1 }, ''],
    [{ type: 0, noticeStatus: 0, status: 0 }, ''],
  ])('state %j gives the suffix %j', (state, suffix) => {
    // The second argument is the id of the character whose document is being made. Here 1 matches
    // ocId, so ocRelationName is read, and 的 stands in for the particle that is not given.
    expect(relationTexts(relation({ ...base, ...names, ...state }), 1).text).toBe(`的 朋友${suffix}`);
  });

  it('each side reads its own particle and name, and the other character', () => {
    const r = relation({
      ...base,
      ...names,
      noticeStatus: 0,
      status: 0,
      invitedOcRelationNameParticle: '之',
    });
    // Only the invited side has a particle of its own. Side 1 therefore falls back to 的 while side
    // 2 reads 之; the suffix depends on the relation's state and is the same for both.
    expect(relationTexts(r, 1)).toEqual({ person: '乙', text: '的 朋友（待关系审核后邀请）' });
    expect(relationTexts(r, 2)).toEqual({ person: '甲', text: '之 旅伴（待关系审核后邀请）' });
  });
});

describe('the character document lists', () => {
  it('the entry test: a key, not "null", and a value with text', () => {
    const info = (customizeKey: string | undefined, customizeValue: string | undefined) =>
      passesEntryTest({ customizeKey, customizeValue } as never);
    // The key is compared with the word "null" as text, since stored data can hold it as a string.
    // The last two cases have usable keys and fail on their values alone.
    expect([
      info('生日', rich('三月')),
      info('null', rich('x')),
      info('', rich('x')),
      info('空', rich('')),
      info('k', undefined),
    ]).toEqual([true, false, false, false, false]);
  });

  it('basic information in order, without empty fields; relations under "OC关系"', () => {
    fixedMeasurer();
    const oc = character({
      ocInfo: {
        ocId: 1,
        ocName: '云雀',
        ocSex: rich('女'),
        ocAge: rich(''),
        ocCustomizeInfoList: [{ customizeKey: 'null', customizeValue: rich('藏') }],
      },
      tags: [{ tagName: 'a' }],
      ocRelationListV2: [
        { ocId: 1, invitedOcId: 2, ocRelationName: '姐姐', invitedOcInfo: { ocName: '海鸥' } },
      ],
    });
    const items = buildBasicList(oc);
    // Headings appear by their text and body blocks by their type. The age field and the entry
    // keyed 'null' leave neither a heading nor a block behind, so a dropped field must take its
    // title with it.
    expect(items.map((i) => i.moduleTitle ?? i.title ?? i.type)).toEqual([
      '基本信息',
      '名称',
      'content',
      '标签',
      'tags',
      '性别',
      'sizeBox',
      'richContent',
      'OC关系',
      'ocRelation',
    ]);
    // The relation is read from the side of character 1, so the person named is the invited one.
    expect(items.at(-1)).toMatchObject({ relationPerson: '海鸥', relationStr: '的 姐姐' });
  });

  it('module rules: worlds without entries, the radar only with polygons, quotations keep their heading, "null" never', () => {
    fixedMeasurer();
    // Each module stands for one rule. 世界背景 has no entries and is kept for its world, 属性面板 depends
    // on the radar picture, 语录 keeps its heading with nothing under it, 随身 has only an entry keyed
    // 'null', and 基本信息 is left out although its entry would pass the entry test.
    const oc = character({
      ocInfo: { ocId: 1, ocPolygon: JSON.stringify({ pros: [{ pN: '力', val1: 1, val2: 2 }] }) },
      worldViewList: [{ worldViewId: 5, name: '雾港' }],
      ocAudioList: [{ name: '', content: rich('x') }],
      ocCustomizeModuleList: [
        { name: '世界背景', ocCustomizeInfoList: [] },
        { name: '属性面板', ocCustomizeInfoList: [] },
        { name: '语录', ocCustomizeInfoList: [] },
        { name: '随身', ocCustomizeInfoList: [{ customizeKey: 'null', customizeValue: rich('x') }] },
        { name: '基本信息', ocCustomizeInfoList: [{ customizeKey: 'k', customizeValue: rich('x') }] },
      ],
    });
    const heads = (radar: Uint8Array | null) =>
      buildModuleList(oc, radar).map((i) => i.moduleTitle ?? i.title ?? i.type);
    expect(heads(PNG)).toEqual([
      '世界背景',
      '所属世界观',
      'world',
      '属性面板',
      '多边形面板',
      'image',
      '语录',
    ]);
    // Without a radar picture the whole 属性面板 section goes, both headings included, rather than
    // leaving a title over nothing.
    expect(heads(null)).toEqual(['世界背景', '所属世界观', 'world', '语录']);
  });
});

describe('the character PDF', () => {
  const oc = () =>
    character({
      ocInfo: {
        ocId: 1,
        ocName: '云雀',
        nickName: '作者',
        head: 'https://cdn/broken-avatar',
        ocSex: rich('女'),
      },
      ocPic: { ocCoverUrl: 'https://cdn/cover404', ocHeadUrl: 'https://cdn/200x200.png' },
      ocCustomizeModuleList: [
        { name: '往事', ocCustomizeInfoList: [{ customizeKey: '童年', customizeValue: rich('海边') }] },
      ],
    });

  it('numbers: cover unnumbered, contents 1..C, the relation page C + B + 1, modules after; pictures that fail are left out', async () => {
    fixedMeasurer();
    const codec = new FakeCodec();
    // The PNG is the relation picture, which is what brings the relation page into the document.
    const bytes = await new PDFExportOC(fakeEnvironment(codec)).generatePdf(oc(), PNG, null);
    const doc = JSON.parse(new TextDecoder().decode(bytes));
    // The document is one flat run of nodes. A node with pageBreak starts the next page and is not
    // kept itself, so index 0 is the cover and index 1 the first contents page.
    const pages: unknown[][] = [[]];
    for (const node of doc.content) {
      if (node.pageBreak) pages.push([]);
      else pages[pages.length - 1].push(node);
    }
    // The page number is recognised by its font size of 120. With one contents page and one basic
    // page, the relation page is 1 + 1 + 1 = 3, the same sum paintDocument makes, and the modules
    // go on from 4.
    const numbers = pages.map(
      (p) => (p as { fontSize?: number; text?: string }[]).find((n) => n.fontSize === 120)?.text,
    );
    // cover, contents (1), basic (2), relation view (3), modules (4)
    expect(numbers).toEqual([undefined, '1', '2', '3', '4']);
    const contents = JSON.stringify(pages[1]);
    expect(contents).toContain('OC关系视图');
    expect(doc.pageSize).toEqual({ width: 1920, height: 1920 });
    // Addresses that fail are listed too, so this fixes the order of the requests and shows that a
    // failed picture does not stop the later ones.
    expect(codec.fetched).toEqual([
      'https://cdn/cover404',
      'https://cdn/200x200.png',
      'https://cdn/broken-avatar',
    ]);
    // Cover: head picture, page logo, cover logo, and the relation picture; no cover picture, no avatar.
    expect(Object.keys(doc.images)).toHaveLength(4);
  });

  it('a failing font fails the export', async () => {
    // Unlike a picture, a font cannot be left out: its error reaches the caller and no document is
    // made.
    await expect(
      new PDFExportOC(fakeEnvironment(new FakeCodec(), { failFonts: true })).generatePdf(oc(), null, null),
    ).rejects.toThrow('font');
  });
});

describe('the trend PDF', () => {
  // With no body the customize key is left out altogether, which is the case titled 图片x0.
  const trend = (customize: Record<string, unknown> | undefined) =>
    OCTrend.fromJson({ trendId: 15, userName: 'Tom', ...(customize ? { customize } : {}) });

  // A title of the trend's own is used whole, even at 13 characters. Text taken from the content
  // is cut to 8 characters and given dots only when it is longer, so exactly 8 stay as they are.
  // With neither, the pictures are counted.
  it.each([
    [{ title: '很长很长的自己的标题啊啊啊', content: rich('正文') }, '很长很长的自己的标题啊啊啊'],
    [{ content: rich('一二三四五六七八九十') }, '一二三四五六七八...'],
    [{ content: rich('一二三四五六七八') }, '一二三四五六七八'],
    [{ img: JSON.stringify([{ url: 'a' }, { url: 'b' }, { url: 'c' }]) }, '图片x3'],
    [undefined, '图片x0'],
  ])('%j is titled %j', (body, title) => {
    expect(trendTitle(trend(body))).toBe(title);
  });

  // Tall pictures are scaled to a height of 500: 1000 × 500 / 2000 = 250. The same sum for 3000 ×
  // 501 would give about 2994, and the width stops at 644. Whole widths keep their ".0", which
  // ends up in the address.
  it.each([
    [1000, 2000, '250.0'],
    [2000, 400, '644.0'],
    [3000, 501, '644.0'],
    [600, 1800, String((600 * 500) / 1800)],
  ])('a picture %i × %i is asked %s wide', (w, h, width) => {
    expect(trendPictureWidth(w, h)).toBe(width);
    const items = buildTrendItems(trend({ img: JSON.stringify([{ url: 'https://cdn/p.png', w, h }]) }));
    expect(items.at(-1)?.image).toBe(`https://cdn/p.png?imageMogr2/thumbnail/${width}x`);
  });

  async function layout(items: Parameters<typeof trendModuleTransform>[0]) {
    fixedMeasurer();
    return trendModuleTransform(items, 1, new PdfPictures(new FakeCodec()));
  }
  const item = (type: string, fields: Record<string, unknown>) => ({ type, ...fields }) as never;
  const gap = (h: number) => item('sizeBox', { sizeBoxHeight: h });

  it('the first page: heading 53, title row with its blank 88', async () => {
    const [page] = await layout([
      item('moduleTitle', { moduleTitle: '动态' }),
      item('trackTitle', { trackTitle: 't' }),
    ]);
    expect(page.leftWidgets.map((b) => b.height)).toEqual([53, 88]);
  });

  // A column is 856 high: 336 used and 520 left. In the second case gap(856) uses up the left
  // column, so gap(336) leaves the same 520 in the right one. Equal room is enough on the left but
  // not on the right, so the two comparisons must not be merged.
  it.each([
    ['a 500-high picture with exactly 520 left goes left', [gap(336)], 'left', 1],
    ['with exactly 520 left in the right column it opens a page', [gap(856), gap(336)], 'next', 2],
  ])('%s', async (_name, before, where, pages) => {
    const made = await layout([...before, item('image', { image: 'https://cdn/500x500.png' })]);
    expect(made).toHaveLength(pages);
    if (where === 'left') expect(made[0].leftWidgets.at(-1)?.height).toBe(500);
    else expect(made[1].leftWidgets[0].height).toBe(500);
  });

  it('a title row with 87 left goes to a right column with more than 88', async () => {
    const [page] = await layout([gap(769), item('trackTitle', { trackTitle: 't' })]);
    // 856 − 769 leaves 87, one short of the 88 that the row takes with its blank. Moved to the
    // right column it is only 40 high, because the blank does not go with it.
    expect(page.rightWidgets.map((b) => [b.kind, b.height])).toEqual([['trackTitle', 40]]);
  });

  it('a run of 30 lines goes line by line into the right column and the next page', async () => {
    const lines = Array.from({ length: 30 }, () => [
      { text: 'x', bold: false, color: '#000000', underline: false, strike: false },
    ]);
    // The two gaps use 820 of the left column and leave 36, too little for a line.
    const made = await layout([
      gap(800),
      item('sizeBox', { sizeBoxHeight: 20 }),
      item('richContent', { richContent: lines }),
    ]);
    // Both columns of every page are counted, so a line lost or drawn twice at a break would
    // change the total.
    const count = made
      .flatMap((p) => [...p.leftWidgets, ...p.rightWidgets])
      .filter((b) => b.kind === 'richContent').length;
    expect(count).toBe(30);
    expect(made[0].rightWidgets).toHaveLength(21);
  });

  it('makes 1920 × 1080 pages without contents', async () => {
    fixedMeasurer();
    const bytes = await new PDFExportTrend(fakeEnvironment()).generatePdf(trend({ content: rich('正文') }));
    const doc = JSON.parse(new TextDecoder().decode(bytes));
    expect(doc.pageSize).toEqual({ width: 1920, height: 1080 });
    expect(JSON.stringify(doc.content)).not.toContain('目录');
  });
});

describe('relation page addresses', () => {
  it.each([
    ['https://shot/r.png', 1],
    ['', 0],
  ])('a character with relation screen %j has relation=%i', (screen, flag) => {
    // The fields are set straight on the model, without fromJson. The screen address itself does
    // not go into the result; it only decides the relation flag.
    const m = Object.assign(new OCModel(), { ocId: 7, userId: 9, relationScreenUrl: screen });
    expect(relationCaptureUrl('https://w', m)).toBe(
      `https://w/relation/7?userId=9&relation=${flag}&autoSave=1`,
    );
  });

  it("a world's address has its author and no relation flag", () => {
    // The author's id comes from the nested userInfo, not from a field of the world itself.
    const w = WorldModel.fromJson({ worldViewId: 3, userInfo: { userId: 12 } });
    expect(worldRelationCaptureUrl('https://w', w)).toBe('https://w/world_relation/3?userId=12&autoSave=1');
  });
});
