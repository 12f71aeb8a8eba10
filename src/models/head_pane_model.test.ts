/*
 * Checks how two frame records, HeadPaneModel and PaneModel, are read from plain maps, written
 * back and given a buy state. FULL drives the round trip of the first record, and its written form
 * is then read by the second, so changing a value there affects both suites. Authors pass through
 * the User record: HeadPaneModel reads "userInfo" with a codec that must be installed beforehand,
 * and throws without one. The two records derive their buy state by different rules, so each has
 * its own table of cases.
 */
import { describe, expect, it } from 'vitest';
import { HeadPaneModel } from './head_pane_model';
import { PaneModel } from './pane_model';
import { User } from './user';

/** Every key of a frame map, in the order the record reads and writes them. */
const FULL = {
  paneId: 7,
  paneName: '星环',
  weight: 2,
  userId: 10001,
  type: 3,
  headUrl: 'https://cdn.example.com/pane/7.png',
  status: 1,
  isDel: 0,
  machineReviewStatus: 1,
  reviewStatus: 1,
  reviewUserId: 9,
  rejectReason: '无',
  createTime: 1_700_000_000_000,
  updateTime: 1_700_000_100_000,
  endTime: 1_800_000_000_000,
  postType: 1,
  adminUser: 'ops',
  favoriteCount: 12,
  coinPrice: 30,
  paneBrief: '一圈星光',
  headType: 1,
  userInfo: { userId: 10001, nickName: '星星', head: 'https://cdn.example.com/h.png' },
  payCount: 5,
  hasPurchase: 1,
  hasUse: 0,
  isFavorite: 1,
  isCollected: true,
};

describe('HeadPaneModel', () => {
  it('writes the 27 keys in order and reads them back to the same frame', () => {
    const pane = HeadPaneModel.fromJson(FULL);
    const json = pane.toJson();
    // Comparing arrays of keys pins their order, which the object comparison below would not
    // notice.
    expect(Object.keys(json)).toEqual(Object.keys(FULL));
    const { userInfo, ...rest } = FULL;
    expect(json).toMatchObject(rest);
    const back = HeadPaneModel.fromJson(json);
    expect(back.toJson()).toEqual(json);
    // With hasUse 0 and hasPurchase 1 the state is 2; the price of 30 is not looked at, because a
    // purchase is tested first.
    expect([back.buyState, back.hasUseObs, back.isCollected]).toEqual([2, 0, true]);
    expect(back.userInfo).toBeInstanceOf(User);
    expect([back.userInfo?.userId, back.userInfo?.nickName]).toEqual([userInfo.userId, userInfo.nickName]);
  });

  it('writes an empty frame with nulls and reads the defaults', () => {
    const json = new HeadPaneModel().toJson();
    // The one value that is not null is isCollected, which starts as false while the other fields
    // start undefined or are written as null.
    expect(Object.values(json).filter((v) => v !== null)).toEqual([false]);
    const p = HeadPaneModel.fromJson(json);
    expect([p.favoriteCount, p.payCount, p.hasPurchase, p.hasUse, p.isFavorite, p.buyState]).toEqual([
      0, 0, 0, 0, 0, 0,
    ]);
    // A null "userInfo" counts as absent, so the codec is not called.
    expect(p.userInfo).toBeUndefined();
  });

  it("never writes the author's sign-in token or passwords", () => {
    const pane = HeadPaneModel.fromJson({
      paneId: 1,
      userInfo: { userId: 2, token: 'secret-token', password: 'digest', youthPwd: '1234', nickName: '甲' },
    });
    // Reading keeps the token on the author in memory; only writing drops it.
    expect(pane.userInfo?.token).toBe('secret-token');
    const author = pane.toJson().userInfo as Record<string, unknown>;
    expect(author).toMatchObject({ userId: 2, nickName: '甲' });
    // The keys are deleted from a copy of the author's map, so they must be missing altogether,
    // not present with null.
    for (const key of ['token', 'password', 'youthPwd']) expect(author).not.toHaveProperty(key);
  });

  // The rows depend on the order of checks in buyStateOf: wearing wins over buying, and buying
  // over the price. A frame with hasUse 1 and hasPurchase 0 is therefore 3, and a price of 5
  // counts only when both flags are unset.
  it.each([
    ['in use, not bought', { hasUse: 1, hasPurchase: 0 }, 3],
    ['bought without a price', { hasPurchase: 1 }, 2],
    ['nothing bought, no price', {}, 0],
    ['priced, nothing bought', { coinPrice: 5 }, 1],
  ])('buy state: %s', (_label, json, state) => {
    const p = HeadPaneModel.fromJson(json);
    expect(p.buyState).toBe(state);
    expect(p.hasUseObs).toBe((json as { hasUse?: number }).hasUse ?? 0);
  });

  it('makes the ad slot an empty frame with no flag of its own', () => {
    const slot = HeadPaneModel.adPlaceholder();
    expect(slot).toEqual(new HeadPaneModel());
    // toEqual ignores keys whose value is undefined, so the missing flag needs a check of its own.
    expect(slot).not.toHaveProperty('isAdPlaceholder');
    expect(slot.toJson()).toEqual(new HeadPaneModel().toJson());
  });

  it('keeps seven fields in simpleV2', () => {
    const author = User.fromJson({ userId: 3 });
    const p = HeadPaneModel.simpleV2(1, 'h.png', '框', '简介', 8, author, 2);
    expect([p.paneId, p.headUrl, p.paneName, p.paneBrief, p.coinPrice, p.userInfo, p.type]).toEqual([
      1,
      'h.png',
      '框',
      '简介',
      8,
      author,
      2,
    ]);
    // The state stays 0 despite the price of 8, because simpleV2 sets fields without calling
    // buyStateOf; fromJson would give 1 for that price.
    expect([p.weight, p.buyState, p.hasUseObs]).toEqual([undefined, 0, 0]);
  });

  // Values are not converted: "1" is no id, 1.5 is no whole price, and 1 is no boolean, although
  // isFavorite next to it does use 1.
  it.each([
    ['a text id', { paneId: '1' }],
    ['a number address', { headUrl: 3 }],
    ['a fractional price', { coinPrice: 1.5 }],
    ['a text author', { userInfo: 'me' }],
    ['a number collected flag', { isCollected: 1 }],
    ['a text favourite count', { favoriteCount: '2' }],
  ])('%s is a type error', (_label, json) => {
    expect(() => HeadPaneModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('PaneModel', () => {
  // Here the status matters as well. Without one, hasUse 1 gives -1, where HeadPaneModel would
  // give 3; and a price of 0 gives 0 even when bought, where HeadPaneModel would give 2.
  it.each([
    ['in use', { status: 1, hasUse: 1, coinPrice: 5 }, 3],
    ['to buy', { status: 1, coinPrice: 5 }, 1],
    ['bought', { status: 2, coinPrice: 5, hasPurchase: 1 }, 2],
    ['free and bought', { status: 1, coinPrice: 0, hasPurchase: 1 }, 0],
    ['without status', { coinPrice: 5, hasUse: 1 }, -1],
    ['off sale', { status: 3, coinPrice: 5 }, -1],
  ])('buy state: %s', (_label, json, state) => {
    expect(PaneModel.fromJson(json).buyState).toBe(state);
  });

  it('reads a written frame map', () => {
    const p = PaneModel.fromJson(HeadPaneModel.fromJson(FULL).toJson());
    expect([p.paneId, p.paneName, p.coinPrice, p.hasPurchase, p.isCollected, p.userInfo?.nickName]).toEqual([
      7,
      '星环',
      30,
      1,
      true,
      '星星',
    ]);
    expect([p.buyState, p.hasUseObs, p.commentCount]).toEqual([2, 0, 0]);
  });

  // Text is parsed as JSON and its entries that are no objects are dropped, so the sticker and the
  // 5 leave one name. Empty text means an empty list, while broken text or a number leaves the
  // field undefined.
  it.each<[string, unknown, string[] | undefined]>([
    ['an empty text', '', []],
    ['the text of a sticker and a number', JSON.stringify([{ name: 'a', url: 'u' }, 5]), ['a']],
    ['text that is no JSON', '[{', undefined],
    ['a list', [{ name: 'b' }], ['b']],
    ['a number', 3, undefined],
  ])('"img" as %s', (_label, img, names) => {
    expect(PaneModel.fromJson({ img }).img?.map((s) => s.name)).toEqual(names);
  });

  it('reads linked characters only from a list, and the comment count only when sent', () => {
    const p = PaneModel.fromJson({ emojiOcList: [{ ocId: 3 }], commentCount: 4 });
    expect([p.ocList?.[0].ocId, p.commentCount]).toEqual([3, 4]);
    expect(PaneModel.fromJson({ emojiOcList: 'x' }).ocList).toBeUndefined();
    // Four different numbers make a swap of the constructor's positional arguments visible.
    const sample = new PaneModel('h.png', '样例', 1, 2, 3, 4);
    expect([
      sample.headUrl,
      sample.paneName,
      sample.paneId,
      sample.headType,
      sample.type,
      sample.payCount,
    ]).toEqual(['h.png', '样例', 1, 2, 3, 4]);
  });

  // Keys the record does not keep are still type-checked. A non-object sticker fails in a real
  // list, though inside a JSON text it is skipped.
  it.each([
    ['a text price', { coinPrice: '5' }],
    ['a number brief it does not keep', { brief: 1 }],
    ['a text deletion flag it does not keep', { isDel: '1' }],
    ['a text start it does not keep', { beginTime: 'x' }],
    ['a sticker that is no object', { img: [1] }],
    ['a character that is no object', { emojiOcList: [1] }],
  ])('fails on %s', (_label, json) => {
    expect(() => PaneModel.fromJson(json)).toThrow(TypeError);
  });
});
