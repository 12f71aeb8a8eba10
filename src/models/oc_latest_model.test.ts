/*
 * Checks how feed items, their labels, banners and page descriptions are read from JSON maps and
 * written back. The core is booted again before each test, and its stores are then looked up in
 * the registry. Feed tests go through `receive`, which parses an item and hands it to the OC
 * store, and then look at the like, comment, lock and follow caches. Device-copy tests mostly go
 * through `roundTrip`, which reads, writes, passes the map through JSON text and reads again.
 * Banner and page tests end at the navigator, because opening a page has to pass the route guard.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { OCStore } from '../stores/oc_store';
import { UserStore } from '../stores/user_store';
import { bootCore, testRoutes } from '../test/core_harness';
import { RouteUtil } from '../utils/route_util';
import { CarouselModel } from './carousel_model';
import { OCLatestModel, RCMDExplain } from './oc_latest_model';
import { PageInfoModel } from './page_info_model';

/**
 * Assigned anew before each test, so a case sees only the stores of its own boot.
 */
let ocStore: OCStore;
let userStore: UserStore;

// The boot is awaited before the lookups, since `registry.find` needs the stores to be registered
// already.
beforeEach(async () => {
  // The developer page and the web view exist, so the guard is what refuses them.
  const page = () => null;
  await bootCore({ routes: [...testRoutes, { name: '/debug', page }, { name: '/webview', page }] });
  ocStore = registry.find(OCStore);
  userStore = registry.find(UserStore);
});

/** Reads an item, writes it, and reads the written map back as a device copy would be. */
const roundTrip = (json: Record<string, unknown>) =>
  OCLatestModel.fromJson(JSON.parse(JSON.stringify(OCLatestModel.fromJson(json).toJson())));

/** Reads an item and hands it to the store, as a feed does. */
function receive(json: Record<string, unknown>): OCLatestModel {
  const l = OCLatestModel.fromJson(json);
  // The assertions on caches depend on this step: `fromJson` itself only builds the item.
  ocStore.seedLatest([l]);
  return l;
}

describe('OCLatestModel reading and the caches the store seeds from it', () => {
  // For a character, the like cache holds the follow state: `isFollowed` 1 becomes status 1, and
  // `fansCount` 7 becomes the count.
  it('kind 0: a character with its follow state and fans count', () => {
    const l = receive({ atype: 0, ocId: 11, ocName: '甲', isFollowed: 1, fansCount: 7 });
    // The name sits beside "atype" because `fromJson` passes the whole item map on to
    // `OCModel.fromJson`.
    expect([l.type, l.itemId, l.ocModel?.ocName]).toEqual([0, 11, '甲']);
    expect(ocStore.getOcLikeModel(11)).toMatchObject({ status: 1, count: 7 });
  });

  it('kind 1: a template with its like state', () => {
    const l = receive({ atype: 1, otid: 21, name: '模板', likeStatus: 1, likeCount: 4 });
    expect([l.itemId, l.templateModel?.name]).toEqual([21, '模板']);
    // Templates have a map of their own keyed by `otid`, so a character with the same number does
    // not share the entry.
    expect(ocStore.getOcTemplateLikeModel(21)).toMatchObject({ status: 1, count: 4 });
  });

  it('kind 2: a world with an author built from the item keys', () => {
    const l = receive({
      atype: 2,
      worldViewId: 31,
      name: '九州',
      isLike: 1,
      likeCount: 6,
      userId: 5,
      authorName: '作者',
      authorCover: 'https://img.test/a.png',
      authorIsVip: 1,
    });
    // The author is not nested in the item. `fromJson` builds a `User` from the three author keys
    // and "userId", and sets it over whatever `userInfo` the world had read.
    const author = l.worldModel?.userInfo;
    expect([l.itemId, author?.nickName, author?.head, author?.isVip, author?.userId]).toEqual([
      31,
      '作者',
      'https://img.test/a.png',
      1,
      5,
    ]);
    expect(ocStore.getWorldLikeModel(31)).toMatchObject({ status: 1, count: 6 });
  });

  // The author is created even when none of its keys came, so a world item has a `userInfo` with
  // plain fallbacks instead of undefined.
  it('kind 2 without author keys: nickname "", avatar "", not VIP, user 0', () => {
    const author = receive({ atype: 2, worldViewId: 32 }).worldModel?.userInfo;
    expect([author?.nickName, author?.head, author?.isVip, author?.userId]).toEqual(['', '', 0, 0]);
  });

  // Both kinds share one branch of the reader's switch, so they must fill the same caches in the
  // same way.
  it.each([3, 7])('kind %s: a trend with like, comment, lock and follow state', (atype) => {
    receive({
      atype,
      trendId: 41,
      userId: 6,
      userFollowStatus: 2,
      isLike: 1,
      likeCount: 8,
      commentCount: 3,
      customize: { userCanReadTrend: 0 },
    });
    expect(ocStore.getOcTrendLikeModel(41)).toMatchObject({ status: 1, count: 8 });
    // The lock value follows `userCanReadTrend`: 0 means the trend is closed to the user and 1
    // means it can be read.
    expect([ocStore.getTrendCommentCount(41), ocStore.getOCTrendLockStatus(41)]).toEqual([3, 0]);
    // The follow state belongs to the author, so it lands in the user store under "userId"; the 2
    // passes through unchanged.
    expect(userStore.getFollowState(6)).toBe(2);
  });

  // A trend without "customize" counts as readable, so missing data does not lock it.
  it.each([
    ['a readable trend', { userCanReadTrend: 1 }, 1],
    ['a trend without body', undefined, 1],
  ])('kind 3, %s: lock value %s', (_label, customize, lock) => {
    receive({ atype: 3, trendId: 42, customize });
    expect(ocStore.getOCTrendLockStatus(42)).toBe(lock);
  });

  it('a trend without author seeds the follow state of user 0 with 0', () => {
    // The 1 is put there first so that the 0 found afterwards proves a write, not merely a missing
    // entry.
    userStore.followStateMap.set(0, 1);
    receive({ atype: 3, trendId: 43 });
    expect(userStore.followStateMap.get(0)).toBe(0);
  });

  it.each([
    [5, 'cartoonModel', { cartoonId: 51, name: '漫画' }, 51],
    [6, 'storyModel', { storyId: 61, name: '小说' }, 61],
  ] as const)('kind %s wraps a work and pushes nothing', (atype, field, json, id) => {
    const l = receive({ atype, ...json });
    // `as const` on the table keeps `field` a literal type, which is what lets `l[field]` compile
    // and reach `name`.
    expect([l.itemId, l[field]?.name]).toEqual([id, json.name]);
    // Sizes are compared instead of single ids, so an entry filed under any id would show up.
    const caches = [ocStore.ocLikeMap, ocStore.ocTemplateLikeMap, ocStore.worldLikeMap, ocStore.trendLikeMap];
    expect([...caches.map((c) => c.size), ocStore.trendCommentCountMap.size]).toEqual([0, 0, 0, 0, 0]);
  });

  // None of these values has a branch that wraps a record, 9999 being the ad slot. The ids in the
  // map are therefore left unread, and `itemId` stays undefined.
  it.each([4, 8, 9999, undefined])('kind %s wraps nothing and has no item id', (atype) => {
    const l = receive({ atype, trendId: 1, ocId: 2 });
    expect([l.itemId, l.ocModel, l.trendModel]).toEqual([undefined, undefined, undefined]);
  });

  // The story kind does build a record, so the missing id falls back to 0; undefined is kept for
  // kinds that wrap nothing.
  it('an item whose record has no id gets item id 0', () => {
    expect(receive({ atype: 6 }).itemId).toBe(0);
  });

  it('reads the labels when they are a list, and ignores any other value', () => {
    expect(receive({ atype: 4, rcmdExplains: [{ id: 1, txt: '热门' }] }).rcmdExplains?.[0].txt).toBe('热门');
    // Only the outer value is treated leniently. Inside a real list each element has to be an
    // object, or the reading throws.
    expect(receive({ atype: 4, rcmdExplains: 'x' }).rcmdExplains).toBeUndefined();
  });

  // The last row needs no "atype", because the labels are read before the kind and fail first.
  it.each([
    ['a text kind', { atype: '3' }],
    ['a bad wrapped record', { atype: 0, ocId: 'x' }],
    ['a label that is no object', { rcmdExplains: [1] }],
  ])('fails on %s', (_label, json) => {
    expect(() => receive(json)).toThrow(TypeError);
  });

  it('reads without stores too (nothing seeded)', () => {
    // `ocStore` still points to the booted instance, so `receive` can call it. What must hold is
    // that reading the item needs no registered store.
    registry.reset();
    expect(receive({ atype: 3, trendId: 44 }).itemId).toBe(44);
  });
});

describe('OCLatestModel device copy', () => {
  it('kind 0 and 1 read back as written', () => {
    // The character goes in flat, but `OCModel.toJson` writes the wrapped form with "ocInfo", so
    // the second read takes the other path through the reader.
    expect(roundTrip({ atype: 0, ocId: 11, ocName: '甲', fansCount: 2 }).ocModel).toMatchObject({
      ocId: 11,
      ocName: '甲',
    });
    expect(roundTrip({ atype: 1, otid: 21, name: '模板' }).templateModel).toMatchObject({
      otid: 21,
      name: '模板',
    });
  });

  it('kind 2 writes the author keys and reads the author back', () => {
    const item = OCLatestModel.fromJson({
      atype: 2,
      worldViewId: 31,
      userId: 5,
      authorName: '作者',
      authorCover: 'c',
      authorIsVip: 1,
    });
    const json = item.toJson();
    // `toJson` takes these values from `userInfo` and lays them over the world's own map, so an
    // author changed after reading would be written too.
    expect([json.authorName, json.authorCover, json.authorIsVip, json.atype]).toEqual(['作者', 'c', 1, 2]);
    const author = OCLatestModel.fromJson(json).worldModel?.userInfo;
    expect([author?.nickName, author?.head, author?.isVip, author?.userId]).toEqual(['作者', 'c', 1, 5]);
  });

  it.each([
    [
      'a comic',
      { atype: 5, cartoonId: 51, name: '漫画' },
      (l: OCLatestModel) => [l.cartoonModel?.cartoonId, l.cartoonModel?.name],
    ],
    [
      'a story',
      { atype: 6, storyId: 61, name: '小说' },
      (l: OCLatestModel) => [l.storyModel?.storyId, l.storyModel?.name],
    ],
    [
      'a trend of kind 7',
      { atype: 7, trendId: 71, brief: '动态' },
      (l: OCLatestModel) => [l.trendModel?.trendId, l.trendModel?.brief],
    ],
    [
      'a trend of kind 3',
      { atype: 3, trendId: 31, brief: '动态' },
      (l: OCLatestModel) => [l.trendModel?.trendId, l.trendModel?.brief],
    ],
  ])('%s comes back whole', (_label, json, fields) => {
    const back = roundTrip(json);
    expect(back.type).toBe(json.atype);
    // Dropping the first value removes "atype", so each row must list it first and keep its other
    // keys in the order `fields` returns them: the comic row leaves [51, '漫画'].
    expect(fields(back)).toEqual(Object.values(json).slice(1));
  });

  it('the trend copy, read back and received, seeds the caches again, without the labels', () => {
    const json = OCLatestModel.fromJson({
      atype: 7,
      trendId: 72,
      likeCount: 4,
      rcmdExplains: [{ txt: '热' }],
    }).toJson();
    expect(json.rcmdExplains).toBeUndefined();
    // With the caches emptied, the count of 4 can only come from the copy.
    ocStore.clear();
    ocStore.seedLatest([OCLatestModel.fromJson(json)]);
    expect(ocStore.getOcTrendLikeModel(72).count).toBe(4);
  });

  it.each([
    ['an ad slot', OCLatestModel.adPlaceholder(), { atype: 9999 }],
    ['an item without its record', Object.assign(new OCLatestModel(), { type: 5 }), { atype: 5 }],
    ['an item without kind', new OCLatestModel(), { atype: null }],
  ])('%s is written as its kind alone', (_label, item, json) => {
    // A missing kind is written as null and not left out, so the key "atype" is present in each
    // written item.
    expect(item.toJson()).toEqual(json);
  });
});

describe('RCMDExplain', () => {
  // Only text made up wholly of hexadecimal digits counts, in either case. The number 127 is
  // refused for its type and '0x7f' for its "x". 'FFfF0000' gives 4294901760, which stays positive
  // because `parseInt` does not wrap to 32 bits.
  it.each([
    ['7f', 127],
    ['FFfF0000', 0xffff0000],
    [127, undefined],
    ['0x7f', undefined],
    ['zz', undefined],
    [null, undefined],
  ])('"fg" %j gives %s', (fg, value) => {
    expect(RCMDExplain.fromJson({ fg }).fg).toBe(value);
  });

  it('reads its text and checks the keys it drops', () => {
    expect(
      RCMDExplain.fromJson({ id: 1, txt: '新', bg: 'ff00ff00', bc: '0', style: 2, objId: null }),
    ).toMatchObject({
      id: 1,
      txt: '新',
      bg: 0xff00ff00,
      bc: 0,
    });
    // "style" is read only for its type and then dropped, yet text in it still fails the whole
    // label.
    expect(() => RCMDExplain.fromJson({ style: 'bold' })).toThrow(TypeError);
  });
});

/**
 * `pageInfo` is typed unknown so that the failing cases can pass values a proper banner would not
 * have.
 */
const banner = (pageInfo: unknown) => ({
  cid: 1,
  title: '活动',
  picUrl: 'https://img.test/b.png',
  responsibleId: 9,
  responsible: '运营',
  scene: 2,
  pageInfo,
});

describe('CarouselModel', () => {
  it('writes exactly its keys and reads back, "responsibleId" as null', () => {
    const c = CarouselModel.fromJson(banner({ page: '/a', arguments: { id: 3 }, preventDuplicates: false }));
    const json = c.toJson();
    expect(Object.keys(json)).toEqual([
      'cid',
      'title',
      'memo',
      'urlType',
      'url',
      'picUrl',
      'weight',
      'beginTime',
      'endTime',
      'createTime',
      'status',
      'isDel',
      'responsibleId',
      'responsible',
      'itemType',
      'scene',
      'pageInfo',
    ]);
    expect(json.responsibleId).toBeNull();
    // The first model was read from a banner with "responsibleId" 9 and the copy from one with
    // null. They are still equal, so the model does not keep that number.
    expect(CarouselModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(c);
  });

  // "pageInfo" is mandatory and must be an object, while a wrong type in its inner "arguments" is
  // merely ignored.
  it.each([
    ['null', null],
    ['a number', 3],
    ['a list', []],
  ])('fails when "pageInfo" is %s', (_label, pageInfo) => {
    expect(() => CarouselModel.fromJson(banner(pageInfo))).toThrow(TypeError);
  });

  it('fails without "pageInfo"', () => {
    // Destructuring takes the key out altogether, which is a different input from the null in the
    // table above.
    const { pageInfo: _dropped, ...json } = banner({});
    expect(() => CarouselModel.fromJson(json)).toThrow(TypeError);
  });

  // Refused targets end at '/'. The web view route is registered, so its row is turned down
  // because of the url in its arguments, not because of its name.
  it.each([
    ['an app route', { page: '/a', arguments: { id: 3 } }, '/a'],
    ['the developer page', { page: '/debug' }, '/'],
    ['an unknown route', { page: '/nowhere' }, '/'],
    [
      'a web view outside the allowed hosts',
      { page: '/webview', arguments: { url: 'https://evil.test/' } },
      '/',
    ],
  ])('a tap on a banner to %s goes through the route guard', async (_label, pageInfo, route) => {
    RouteUtil.openPageInfo(CarouselModel.fromJson(banner(pageInfo)).pageInfo);
    // Yields one microtask turn before the navigator is read, so that work queued by the opening
    // can run.
    await Promise.resolve();
    expect(appNavigator.current).toBe(route);
    if (route === '/a') expect(appNavigator.arguments).toEqual({ id: 3 });
  });
});

describe('PageInfoModel', () => {
  it.each([
    ['an object', { x: 1 }, { x: 1 }],
    ['the JSON text of an object', '{"x":1}', { x: 1 }],
    ['a number', 5, undefined],
    ['a list', [1], undefined],
    ['null', null, undefined],
  ])('"arguments" as %s', (_label, args, expected) => {
    expect(PageInfoModel.fromJson({ page: '/a', arguments: args }).arguments).toEqual(expected);
  });

  // Text must hold a JSON object, otherwise reading throws, although a plain number or list is
  // dropped quietly. The error class is left open because the two rows need not fail alike.
  it.each([
    ['text that is no JSON', '{'],
    ['JSON that is no object', '[1]'],
  ])('fails on "arguments" as %s', (_label, args) => {
    expect(() => PageInfoModel.fromJson({ arguments: args })).toThrow();
  });

  // Text is true only when it reads "true", and booleans are taken as they are. Other values fall
  // back to true, so the number 0 does not mean false.
  it.each([
    ['the text "true"', 'true', true],
    ['another text', 'yes', false],
    ['missing', undefined, true],
    ['false', false, false],
    ['a number', 0, true],
  ])('"preventDuplicates" as %s', (_label, value, expected) => {
    expect(PageInfoModel.fromJson({ preventDuplicates: value }).preventDuplicates).toBe(expected);
  });

  it('writes its three keys, reads back and describes itself', () => {
    const p = PageInfoModel.fromJson({ page: '/a', arguments: '{"id":1}', preventDuplicates: 'x' });
    expect(p.toJson()).toEqual({ page: '/a', arguments: { id: 1 }, preventDuplicates: false });
    // The arguments came in as JSON text but are written as an object, so this second read goes
    // through the object case and must give the same model.
    expect(PageInfoModel.fromJson(p.toJson())).toEqual(p);
    expect(p.toString()).toBe('PageInfoModel: page = /a, arguments = {"id":1}, preventDuplicates = false');
    expect(new PageInfoModel().toString()).toBe(
      'PageInfoModel: page = null, arguments = null, preventDuplicates = true',
    );
  });

  // The stack gets one '/a' directly and a second from the entry that allows duplicates. The last
  // call uses the default and is ignored, hence 2 and not 3.
  it('opens a route again when duplicates are allowed', async () => {
    appNavigator.toNamed('/a');
    RouteUtil.openPageInfo(PageInfoModel.fromJson({ page: '/a', preventDuplicates: false }));
    RouteUtil.openPageInfo(PageInfoModel.fromJson({ page: '/a' }));
    await Promise.resolve();
    expect(appNavigator.stack.filter((e) => e.name === '/a')).toHaveLength(2);
  });
});
