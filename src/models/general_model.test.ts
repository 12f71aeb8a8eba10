import 'fake-indexeddb/auto';
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { registry } from '../platform/registry';
import { UserStore } from '../stores/user_store';
import { bootCore } from '../test/core_harness';
import { installStandIn } from '../test/stand_in_test_kit';
import { GeneralModel } from './general_model';
import { StickerItemModel } from './sticker_item_model';
import { StickerModel } from './sticker_model';

/**
 * Installed once for the whole file, although only the sign-in of the last test uses it directly.
 */
const stand = installStandIn();

describe('GeneralModel (card template)', () => {
  it.each([
    [undefined, '请设置捏卡名称'],
    ['', '请设置捏卡名称'],
    ['星空', '星空'],
  ])('name %j reads as %s', (name, text) => {
    expect(GeneralModel.fromJson4CardTemplate({ name }).name).toBe(text);
  });

  // A size needs two parts around a colon; otherwise both sides fall back to 1080. With two parts
  // each side falls back alone, so 'abc:900' gives 1080 by 900.
  it.each([
    [undefined, [1080, 1080]],
    ['720:1280', [720, 1280]],
    ['1280', [1080, 1080]],
    ['750x1334', [1080, 1080]],
    ['abc:900', [1080, 900]],
  ])('canvas %j is %j', (canvasPixel, size) => {
    const g = GeneralModel.fromJson4CardTemplate({ canvasPixel });
    expect([g.canvasWidth, g.canvasHeight]).toEqual(size);
  });

  it('fills the like count mirror on first use and reads its own copy back', () => {
    const g = GeneralModel.fromJson4CardTemplate({
      cardId: 951,
      likeCount: 3,
      template: { layers: [] },
      templateType: 1,
      authorHeadPane: { paneId: 2 },
      tags: [{ tagId: 1 }],
    });
    expect(g.likeCountObs).toBe(3);
    // Only the mirror moves to 4. `likeCount` stays 3, and that is the value `toJson` writes and
    // the copy below reads back.
    g.likeCountObs = 4;
    expect(g.likeCountObs).toBe(4);
    const back = GeneralModel.fromJson4CardTemplate(g.toJson());
    expect([back.cardId, back.likeCount, back.authorHeadPane?.paneId, back.tags?.length]).toEqual([
      951, 3, 2, 1,
    ]);
    // The template and its kind are read and type-checked, not kept.
    expect(g.toJson()).not.toHaveProperty('template');
    expect(g.toJson()).not.toHaveProperty('templateType');
  });

  it('reads a missing like count as 0 on first use', () => {
    expect(GeneralModel.fromJson4CardTemplate({ cardId: 1 }).likeCountObs).toBe(0);
  });

  // The last row shows that a key is type-checked even though its value is dropped.
  it.each([
    ['a text id', { cardId: '1' }],
    ['a number canvas', { canvasPixel: 750 }],
    ['a text kind it does not keep', { templateType: 'x' }],
  ])('fails on %s', (_label, json) => {
    expect(() => GeneralModel.fromJson4CardTemplate(json)).toThrow(TypeError);
  });

  it('makes an ad slot', () => {
    expect(GeneralModel.adPlaceholder().isAdPlaceholder).toBe(true);
  });
});

describe('StickerModel', () => {
  it('reads a pack with its lists in either form', () => {
    // "carouselImg" comes as JSON text and "img" as a real list, so one pack covers both forms.
    // "isDel" is left out, and the 2 expected below is its default.
    const s = StickerModel.fromJson({
      emojiId: 1,
      name: '表情',
      favoriteCount: 2,
      isFavorite: 1,
      hasUse: 1,
      carouselImg: JSON.stringify(['https://img.test/1.png']),
      img: [{ name: 'a', url: 'https://img.test/a.png' }],
      emojiOcList: [{ ocId: 3, ocName: '甲' }],
    });
    expect([s.emojiId, s.favoriteCount, s.isFavorite, s.hasUseObs, s.isDel]).toEqual([1, 2, 1, 1, 2]);
    expect(s.carouselImg?.map((i) => i.url)).toEqual(['https://img.test/1.png']);
    expect([s.img?.[0].name, s.ocList?.[0].ocName]).toEqual(['a', '甲']);
    // In the text form an entry that is no object is skipped: the 3 disappears and 'b' stays. The
    // same kind of entry in a real list throws, as the failure cases below show.
    expect(StickerModel.fromJson({ img: '[{"name":"b"},3]' }).img?.map((i) => i.name)).toEqual(['b']);
    // Broken text under "img" gives no list, whereas under "carouselImg" it throws.
    expect(StickerModel.fromJson({ img: '{' }).img).toBeUndefined();
  });

  it.each([
    ['a text id', { emojiId: '1' }],
    ['a picture list text that is no JSON', { carouselImg: '[' }],
    ['a sticker that is no object', { img: [1] }],
  ])('fails on %s', (_label, json) => {
    expect(() => StickerModel.fromJson(json)).toThrow();
  });

  // The rows fix which condition wins. Being in use counts over the price, but status 3 gives -1
  // even for a pack in use, and so does a missing status.
  it.each([
    ['free', { status: 1 }, 0],
    ['to buy', { status: 1, coinPrice: 5 }, 1],
    ['bought', { status: 2, coinPrice: 5, hasPurchase: 1 }, 2],
    ['in use', { status: 1, hasUse: 1 }, 3],
    ['not on sale', { status: 3, hasUse: 1 }, -1],
    ['without status', { coinPrice: 5 }, -1],
  ])('buy state: %s', (_label, json, state) => {
    expect(StickerModel.fromJson(json).buyState).toBe(state);
  });

  it('the buy state redraws when a purchase, a use, the price or the status changes', () => {
    const s = StickerModel.fromJson({ status: 1, coinPrice: 5 });
    const seen: number[] = [];
    // `autorun` runs at once, which records the initial 1 before anything changes.
    const stop = autorun(() => seen.push(s.buyState));
    s.hasPurchase = 1;
    s.hasUse = 1;
    // Ending the use falls back to 2, not 1, because the purchase made two steps earlier still
    // counts.
    s.hasUse = 0;
    // A price of 0 gives state 0 even though `hasPurchase` is still 1, so being free is decided
    // before being bought.
    s.coinPrice = 0;
    s.status = 3;
    // Disposes the reaction so that it does not outlive the test.
    stop();
    expect(seen).toEqual([1, 2, 3, 2, 0, -1]);
  });

  // The first row also sends an id that the model checks but does not keep.
  it.each([
    [
      { name: 'a', url: 'https://img.test/a.png', w: 240, h: 120, stickerItemId: 9 },
      ['a', 'https://img.test/a.png', 240, 120],
    ],
    [{}, [undefined, undefined, undefined, undefined]],
  ])('a sticker %j reads as %j', (json, fields) => {
    const item = StickerItemModel.fromJson(json);
    expect([item.name, item.url, item.w, item.h]).toEqual(fields);
  });

  // Width and height must be whole numbers: 1.5 is refused, not rounded.
  it.each([
    ['a number name', { name: 1 }],
    ['a text width', { w: '240' }],
    ['a fractional height', { h: 1.5 }],
    ['a text id it does not keep', { stickerItemId: 'x' }],
  ])('a sticker fails on %s', (_label, json) => {
    expect(() => StickerItemModel.fromJson(json)).toThrow(TypeError);
  });

  it('an own pack is always bought or in use unless off sale', async () => {
    const users = await bootCore();
    await stand.signIn(users, 10001);
    // Taken from the store after signing in, because a pack counts as the user's own when its
    // `userInfo` carries this id.
    const me = registry.find(UserStore).user.userId;
    // `extra` is spread last, so `status: 3` replaces the 1. With a price of 5 and no purchase,
    // someone else's pack would give 1; the user's own gives 2.
    const own = (extra: Record<string, unknown>) =>
      StickerModel.fromJson({ status: 1, coinPrice: 5, userInfo: { userId: me }, ...extra }).buyState;
    expect([own({}), own({ hasUse: 1 }), own({ status: 3 })]).toEqual([2, 3, -1]);
  });
});
