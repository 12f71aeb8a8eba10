/*
 * Covers the trend record from parsing to writing, storing and observing. A full fixture is read
 * with `OCTrend.fromJson`, which also derives values such as `hideLevel` and `lockStatus` from the
 * kind and the body. Other tests send records through `toJson`, the short-chapter form and the
 * binary box, and note what each way loses. The last group changes counters under MobX reactions,
 * which have to be stopped so that they do not outlive their test.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { AdapterRegistry, BinaryReader, BinaryWriter } from '../platform/box/binary';
import { OCTrend, OCTrendCustomize } from './oc_trend';
import { OCTrendAdapter } from './record_adapters';

/**
 * Returns the list as JSON text, the form the body's `img` key expects; a real array there is an
 * error. `x` is the position, so entries differ.
 */
const img = (...urls: string[]) =>
  JSON.stringify(urls.map((url, i) => ({ x: i, y: 0, w: 10, h: 20, crop: false, url })));

/**
 * Two entries are there to be skipped: the null in `ocList` and the `sponsorList` item without
 * `sponsorInfo`. `userCanReadTrend` 0 makes the trend locked.
 */
const trend = () => ({
  trendId: 8,
  objectId: 3,
  type: 1,
  userId: 2,
  userName: '作者',
  postTime: 1000,
  topWeight: 2,
  isLike: 1,
  likeCount: 5,
  commentCount: 6,
  isVip: 1,
  headPane: { paneId: 4, headUrl: 'f.png' },
  tags: [{ tagName: 't', tagId: 1 }],
  customize: {
    trendId: 8,
    title: '标题',
    content: '[{"insert":"hi\\n"}]',
    hideLevel: 2,
    imgType: 2,
    img: img('https://img.example/a.png', 'https://img.example/b.png'),
    worldViewList: [{ worldViewId: 7, name: '九州' }],
    ocList: [{ ocInfo: { ocId: 1, ocName: '甲' } }, null, { ocInfo: { ocId: 2, ocName: '乙' } }],
    userCanReadTrend: 0,
    sponsorList: [{ sponsorInfo: { sponsorId: 9, price: 6.5 } }, { other: 1 }],
    storyModel: { storyId: 11, name: '故事' },
  },
});

describe('OCTrend reading', () => {
  it('reads plain fields, counters, the body and its links', () => {
    const t = OCTrend.fromJson(trend());
    expect(t).toMatchObject({ trendId: 8, userName: '作者', topWeightObs: 2, isLikeObs: 1, likeCountObs: 5 });
    expect(t.customizeModel?.img?.map((i) => i.url)).toEqual([
      'https://img.example/a.png',
      'https://img.example/b.png',
    ]);
    // The null between the two characters is dropped without leaving a gap.
    expect(t.customizeModel?.ocList?.map((oc) => oc.ocName)).toEqual(['甲', '乙']);
    expect(t.customizeModel?.worldList?.[0].worldViewId).toBe(7);
    // The item without `sponsorInfo` yields no plan, so one id remains from two entries.
    expect(t.customizeModel?.sponsorList?.map((p) => p.sponsorId)).toEqual([9]);
    expect(t.customizeModel?.storyModel?.storyId).toBe(11);
    expect(t.headPane?.paneId).toBe(4);
  });

  // The level is derived from kind and body together. Kind 1 copies the body's 2, kind 5 ignores
  // it and gives 1, and kind 2 with no body stays undefined.
  it.each([
    ["kind 1 takes the body's level", { type: 1, customize: { hideLevel: 2 } }, 2],
    ['kind 5 is 1 whatever the body says', { type: 5, customize: { hideLevel: 2 } }, 1],
    ['kind 2 without a body has none', { type: 2 }, undefined],
    ['no kind is 1', {}, 1],
  ])('hideLevel: %s', (_label, json, level) => {
    expect(OCTrend.fromJson(json).hideLevel).toBe(level);
  });

  // Of the values tried, 2 is the one kept; 3, 0 and a missing value all read as 1.
  it.each([
    [3, 1],
    [0, 1],
    [undefined, 1],
    [2, 2],
  ])('imgType %s reads as %s', (value, type) => {
    expect(OCTrendCustomize.fromJson({ imgType: value }).imgType).toBe(type);
  });

  // The flag is inverted, and 0 is the value that locks: both 1 and 2 give lock state 0.
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
  ])('userCanReadTrend %s gives lockStatus %s', (canRead, lock) => {
    expect(OCTrend.fromJson({ customize: { userCanReadTrend: canRead } }).lockStatus).toBe(lock);
  });

  it('a trend without a body has no lock state; absent counters stay 0; tags missing are none, empty a list', () => {
    const t = OCTrend.fromJson({ isLike: null });
    // No body means undefined, which differs from 0, the state of a body that may be read. A null
    // `isLike` leaves the counter at its initial 0.
    expect([t.lockStatus, t.isLikeObs, t.likeCountObs, t.tags]).toEqual([undefined, 0, 0, undefined]);
    expect(OCTrend.fromJson({ tags: [] }).tags).toEqual([]);
  });

  it.each([
    ['[]', undefined],
    ['', undefined],
    [null, undefined],
  ])('body "img" %j gives no images', (value, images) => {
    // An empty list text gives undefined rather than an empty array, the same result as an empty
    // text or null.
    expect(OCTrendCustomize.fromJson({ img: value }).img).toEqual(images);
  });

  it.each([
    ['a list instead of its text', { img: [] }],
    ['text that is not JSON', { img: '[x' }],
    ['JSON that is not a list', { img: '{}' }],
    ['a text trend id', { trendId: '8' }],
    ['a body that is a list', { customize: [] }],
  ])('%s is an error', (_label, json) => {
    // The rows mix body objects and one whole trend; the presence of `customize` decides which
    // reader is tried.
    expect(() => ('customize' in json ? OCTrend.fromJson(json) : OCTrendCustomize.fromJson(json))).toThrow();
  });

  it('keeps its own compact JSON text', () => {
    const t = OCTrend.fromJson(trend());
    // The text is built from the written map, so it need not match the input's key order or
    // spacing.
    expect(t.json).toBe(JSON.stringify(t.toJson()));
  });
});

describe('OCTrend writing', () => {
  it('writes the keys in order, nulls included', () => {
    // Made from a blank trend, so the list also proves that unset fields keep their keys.
    expect(Object.keys(new OCTrend().toJson())).toEqual([
      'trendId',
      'objectId',
      'type',
      'userId',
      'userName',
      'aliasName',
      'userHead',
      'postTime',
      'createTime',
      'updateTime',
      'firstPostTime',
      'scheduleTime',
      'status',
      'isDel',
      'brief',
      'isEdit',
      'topWeight',
      'userFollowStatus',
      'contentWords',
      'isLike',
      'likeCount',
      'commentCount',
      'customize',
      'worldView',
      'oc',
      'ocTemplate',
      'tags',
      'isVip',
      'headPane',
      'chapterTitle',
      'chapterTitleType',
    ]);
    expect(Object.keys(new OCTrendCustomize().toJson())).toEqual([
      'trendId',
      'trendCustomizeId',
      'type',
      'title',
      'img',
      'imgType',
      'content',
      'plainContent',
      'hideLevel',
      'reviewHideLevel',
      'homeHideLevel',
      'allowDownload',
      'watermark',
      'oc',
      'ocList',
      'worldViewList',
      'cartoonId',
      'cartoonModel',
      'storyId',
      'storyModel',
      'userCanReadTrend',
      'sponsorTrendsCount',
      'status',
      'cardId',
      'octId',
    ]);
  });

  it('writes its images as their own text form, addresses escaped', () => {
    const body = OCTrendCustomize.fromJson({
      img: JSON.stringify([{ x: 1, w: 2, url: 'https://x/a"b.png' }]),
    });
    // This text is not what `JSON.stringify` gives: there is a space after the commas between
    // keys. The missing `y`, `h` and `crop` appear as 0, 0 and false, and the quote in the address
    // is escaped so that the text parses again.
    expect(body.toJson().img).toBe(
      '[{"x":1, "y":0, "w":2, "h":0, "crop":false, "url":"https://x/a\\"b.png"}]',
    );
    expect(OCTrendCustomize.fromJson(body.toJson()).img?.[0].url).toBe('https://x/a"b.png');
  });

  it('reads back what it wrote, without the sponsor plans; derived fields are derived again', () => {
    const t = OCTrend.fromJson(trend());
    const back = OCTrend.fromJson(t.toJson());
    // The body is taken out of the comparison because it does not survive whole: its sponsor plans
    // are lost. Its remaining parts are checked one by one below.
    const { customize: _c, ...plain } = t.toJson();
    expect(back.toJson()).toMatchObject(plain);
    expect(back.customizeModel?.img).toEqual(t.customizeModel?.img);
    expect(back.customizeModel).toMatchObject({
      title: '标题',
      hideLevel: 2,
      imgType: 2,
      userCanReadTrend: 0,
    });
    // Embedded records carry what their own writers and readers carry: one more trip changes nothing.
    expect(OCTrend.fromJson(back.toJson()).toJson()).toEqual(back.toJson());
    expect(back.customizeModel?.worldList?.[0].name).toBe('九州');
    expect(back.customizeModel?.sponsorList).toBeUndefined();
    // Neither value is a key of the written trend. Kind 1 takes level 2 from the body again, and
    // `userCanReadTrend` 0 gives lock state 1 again.
    expect([back.hideLevel, back.lockStatus]).toEqual([2, 1]);
  });
});

describe('short chapters, ad slots and the box record', () => {
  it('a short chapter fills a body of its own and no like state or JSON text', () => {
    // The short form is flat: title, level and images stand beside the trend id, and the reader
    // moves them into a body it creates.
    const t = OCTrend.fromLessInfoJson({
      trendId: 3,
      title: '第一章',
      hideLevel: 3,
      isLike: 1,
      likeCount: 2,
      img: img('https://img.example/a.png'),
    });
    expect([t.customizeModel?.title, t.customizeModel?.hideLevel, t.hideLevel]).toEqual(['第一章', 3, 3]);
    // The input has `isLike` 1, yet the watched state stays 0, while the like count 2 is taken
    // over.
    expect([t.isLikeObs, t.likeCountObs, t.json]).toEqual([0, 2, undefined]);
    expect(t.customizeModel?.img).toHaveLength(1);
    expect(OCTrend.fromLessInfoJson(t.toLessInfoJson()).customizeModel?.title).toBe('第一章');
  });

  it('an ad slot is a blank trend with the flag', () => {
    const ad = OCTrend.adPlaceholder();
    // The flag is the sole difference checked: the id is undefined and the counters keep their
    // initial 0.
    expect([ad.isAdPlaceholder, ad.trendId, ad.likeCountObs, ad.commentCountObs]).toEqual([
      true,
      undefined,
      0,
      0,
    ]);
  });

  it('the box record keeps the id, trend id and text, the text unparsed', () => {
    const registry = new AdapterRegistry();
    // The same registry serves both writer and reader, so the adapter must be registered before
    // either is used.
    registry.register(new OCTrendAdapter());
    const t = OCTrend.fromJson(trend());
    t.id = 4;
    const w = new BinaryWriter(registry);
    w.write(t);
    const back = new BinaryReader(w.toBytes(), registry).read() as OCTrend;
    // The count is 0 although the stored text says 5, because reading the box does not parse the
    // text. A caller that needs the fields must parse `json` itself.
    expect([back.id, back.trendId, back.isAdPlaceholder, back.likeCountObs]).toEqual([4, 8, false, 0]);
    expect(back.json).toBe(t.json);
    expect(back.customizeModel).toBeUndefined();
    // The 4 comes from a new adapter and has nothing to do with the id 4 set on the trend above.
    expect(new OCTrendAdapter().hashCode).toBe(4);
  });
});

describe('the watched counters', () => {
  it('a reaction sees each counter change, and no change when the value is the same', () => {
    const t = OCTrend.fromJson(trend());
    const seen: string[] = [];
    // The counters are joined into one text so that a change to one of them gives one new value. A
    // reaction does not report its starting value, here `5,1,6,2,0`.
    const stop = reaction(
      () => [t.likeCountObs, t.isLikeObs, t.commentCountObs, t.topWeightObs, t.blockStatusObs].join(','),
      (v) => seen.push(v),
    );
    t.likeCountObs = 7;
    // The same value again, so no second entry for 7 is expected.
    t.likeCountObs = 7;
    t.isLikeObs = 0;
    t.commentCountObs = 3;
    t.topWeightObs = 1;
    t.blockStatusObs = 1;
    stop();
    // Set after `stop()`, so the record changes but `seen` does not grow.
    t.likeCountObs = 8;
    expect(seen).toEqual(['7,1,6,2,0', '7,0,6,2,0', '7,0,3,2,0', '7,0,3,1,0', '7,0,3,1,1']);
    expect(t.likeCountObs).toBe(8);
  });

  it('a second reader after the first has stopped still sees the changes', () => {
    const t = OCTrend.fromJson(trend());
    expect(t.likeCountObs).toBe(5);
    const first: number[] = [];
    const stopFirst = reaction(
      () => t.likeCountObs,
      (v) => first.push(v),
    );
    t.likeCountObs = 6;
    // The first reader leaves before the second arrives, so for a moment nothing observes the
    // counter; it must still notify afterwards.
    stopFirst();
    const second: number[] = [];
    const stopSecond = reaction(
      () => t.likeCountObs,
      (v) => second.push(v),
    );
    t.likeCountObs = 7;
    stopSecond();
    // Each reader sees the one change made while it ran: 6 for the first, 7 for the second.
    expect([first, second]).toEqual([[6], [7]]);
  });

  it('a read trend writes its JSON text when asked; a text set on it stays as set', () => {
    const t = OCTrend.fromJson(trend());
    expect(JSON.parse(t.json!)).toEqual(t.toJson());
    // From here on the text is the assigned one, and the like count changed on the next line does
    // not cause it to be written anew.
    t.json = '{"trendId":8}';
    t.likeCountObs = 10;
    expect(t.json).toBe('{"trendId":8}');
    // A trend that was neither read nor given a text has none, although its `toJson` would work.
    expect(new OCTrend().json).toBeUndefined();
  });
});
