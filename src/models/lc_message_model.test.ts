/*
 * Checks how room messages, bubble looks and decorations are read from maps and written back.
 * Message cases pass small maps to `fromJson` and compare fields, and a round trip through
 * `toJson` shows that the written form reads back unchanged. Bubble cases go through
 * `getBubbleStyle` or straight into the style and stretch readers, where unusable text falls back
 * to a default, while the model readers throw on a wrong type. Each case builds its own objects,
 * so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { BubbleStretchConfig, LCBubbleStyle, readColorText } from './lc_bubble_style';
import { LCDecorModel, LCUserDecorModel } from './lc_decor_model';
import { LCMessageModel } from './lc_message_model';

describe('LCMessageModel reading', () => {
  // In the first row `id` is tried before `messageId`, so 1 is kept and 2 ignored. The last two
  // rows use different key names but must fill the same fields.
  it.each([
    ['"id" before "messageId"', { id: 1, messageId: 2 }, { messageId: 1 }],
    ['"messageId" alone', { messageId: 2 }, { messageId: 2 }],
    [
      "the send answer's keys",
      { lcId: 3, sendUserId: 4, sendOcId: 5, message: 'hi', messageType: 3 },
      { groupId: 3, senderId: 4, senderOcId: 5, content: 'hi', type: 3 },
    ],
    [
      "the list's keys",
      { groupId: 3, senderId: 4, senderOcId: 5, content: 'c', type: 0 },
      { groupId: 3, senderId: 4, senderOcId: 5, content: 'c', type: 0 },
    ],
  ])('%s', (_label, json, fields) => {
    expect(LCMessageModel.fromJson(json)).toMatchObject(fields);
  });

  // The image rule runs after `type` and `content` are read, so it can override both. A non-empty
  // list turns type 0 into 1 but keeps the text "look"; empty text counts as no content and takes
  // the first address. When the first entry is an object, or the text is not JSON, the raw `img`
  // text becomes the content. Empty lists and non-list JSON leave the type alone.
  it.each([
    ['text with an image list of one', { message: 'look', type: 0, img: '["https://x/a.png"]' }, 1, 'look'],
    [
      'empty text with two images',
      { message: '', img: '["https://x/a.png","https://x/b.png"]' },
      1,
      'https://x/a.png',
    ],
    ['a list of objects', { img: '[{"url":"u"}]' }, 1, '[{"url":"u"}]'],
    ['text that is not JSON', { img: 'https://x/a.png' }, 1, 'https://x/a.png'],
    ['"[]"', { type: 3, img: '[]' }, 3, undefined],
    ['""', { type: 3, img: '' }, 3, undefined],
    ['JSON that is not a list', { type: 0, img: '{}' }, 0, undefined],
  ])('image rule: %s', (_label, json, type, content) => {
    const m = LCMessageModel.fromJson(json);
    expect([m.type, m.content]).toEqual([type, content]);
  });

  // Only the number 1 in `isHide` forces hidden; with 0 the outer boolean `isHidden` decides,
  // which is why the third row still ends up true.
  it.each([
    ['"isHide" 1 wins over "isHidden"', { isHide: 1 }, false, true],
    ['"isHide" 0 leaves it to "isHidden"', { isHide: 0 }, false, false],
    ['"isHide" 0, "isHidden" true', { isHide: 0 }, true, true],
  ])('sendOcInfo: %s', (_label, info, isHidden, hidden) => {
    expect(LCMessageModel.fromJson({ sendOcInfo: info, isHidden }).isHidden).toBe(hidden);
  });

  it('sendOcInfo names the character and its frame, "headPaneUrl" standing in for "paneHeadUrl"', () => {
    const m = LCMessageModel.fromJson({
      senderOcName: 'flat',
      senderPendantUrl: 'flat.png',
      sendOcInfo: { ocName: '甲', ocHeadUrl: 'h.png', headPaneUrl: 'p.png' },
    });
    expect([m.senderOcName, m.senderOcHead, m.senderPendantUrl]).toEqual(['甲', 'h.png', 'p.png']);
    // The fallback works field by field: a `sendOcInfo` without `ocName` still lets the flat name
    // through.
    expect(LCMessageModel.fromJson({ senderOcName: 'flat', sendOcInfo: {} }).senderOcName).toBe('flat');
  });

  it.each([
    ['a text id', { id: '1' }],
    ['a number "isHidden"', { isHidden: 1 }],
    ['a list "extra"', { extra: [] }],
    ['a "sendOcInfo" that is a text', { sendOcInfo: 'x' }],
  ])('%s is a type error, keeping what came before', (_label, json) => {
    // `groupId` is valid in every row, so the added key alone causes the throw.
    expect(() => LCMessageModel.fromJson({ groupId: 2, ...json })).toThrow(TypeError);
  });

  it('none gives a message with every field none', () => {
    // The expected map takes its keys from an empty message, because `toJson` writes null for a
    // missing field instead of dropping the key.
    expect(LCMessageModel.fromJson(null).toJson()).toEqual(
      Object.fromEntries(Object.keys(new LCMessageModel().toJson()).map((k) => [k, null])),
    );
  });

  it('writes its keys in order and reads them back', () => {
    const m = new LCMessageModel({
      messageId: 1,
      groupId: 2,
      senderId: 3,
      senderOcId: 4,
      senderOcName: 'n',
      isHidden: true,
      type: 4,
      content: 'gift',
      extra: { giftId: 7 },
      sendStatus: 1,
      bubbleUrl: 'assets/b.png',
    });
    const json = m.toJson();
    // Array comparison is order-sensitive, so moving a key in `toJson` fails here.
    expect(Object.keys(json)).toEqual([
      'messageId',
      'groupId',
      'senderId',
      'senderOcId',
      'senderOcName',
      'senderOcHead',
      'senderPendantUrl',
      'isHidden',
      'type',
      'content',
      'extra',
      'createTime',
      'status',
      'sendStatus',
      'bubbleUrl',
      'bubbleTextColor',
      'bubbleStretchLine',
      'bubbleColor',
    ]);
    expect(LCMessageModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe('bubble looks', () => {
  // `toBe` compares identity, so the second call must return the very same object. The cache holds
  // one entry whose key includes the bubble fields and `isMine`; changing either builds a new
  // style.
  it('caches the style while its fields and isMine stay the same', () => {
    const m = new LCMessageModel({ bubbleColor: '#FFFFFF' });
    const first = m.getBubbleStyle(true);
    expect(m.getBubbleStyle(true)).toBe(first);
    expect(m.getBubbleStyle(false)).not.toBe(first);
    m.bubbleColor = '#000000';
    expect(m.getBubbleStyle(false).bubbleColor).toBe(0xff000000);
  });

  // A path beginning "assets/" replaces the message's own stretch line with the built-in one, so 1
  // by 2 is ignored. The uploaded image keeps 1 by 2, and its missing `noFlip` reads as false.
  it('a built-in bubble stretches at 32 by 28 without mirroring, whatever the message says', () => {
    const m = new LCMessageModel({
      bubbleUrl: 'assets/bubble.png',
      bubbleStretchLine: '{"stretchX":1,"stretchY":2}',
    });
    expect(m.getBubbleStyle(true).stretchConfig).toEqual(new BubbleStretchConfig(32, 28, true));
    const uploaded = new LCMessageModel({
      bubbleUrl: 'https://x/b.png',
      bubbleStretchLine: '{"stretchX":1,"stretchY":2}',
    });
    expect(uploaded.getBubbleStyle(true).stretchConfig).toEqual(new BubbleStretchConfig(1, 2, false));
  });

  it.each([
    ['none', null],
    ['""', ''],
    ['a JSON list', '[1]'],
    ['text that is not JSON', 'x'],
    ['a text position', '{"stretchX":"1"}'],
  ])('the stretch line %s gives the default configuration', (_label, text) => {
    expect(BubbleStretchConfig.fromString(text)).toEqual(new BubbleStretchConfig());
  });

  // `noFlip` given as 1 is not the boolean true, so it reads as false, and the absent `stretchY`
  // becomes null.
  it('a whole-number position becomes a real; "noFlip" only for true', () => {
    expect(BubbleStretchConfig.fromString('{"stretchX":32,"noFlip":1}')).toEqual(
      new BubbleStretchConfig(32, null, false),
    );
    expect(new BubbleStretchConfig(1, 2, true).toJson()).toEqual({ stretchX: 1, stretchY: 2, noFlip: true });
  });

  // Six digits get full opacity, so #FF0000 becomes 0xffff0000; eight digits carry their alpha
  // first, so 80 stays in front. Text without "#" is tried as a decimal number, and "red" falls
  // back to the default 0xff333344.
  it.each([
    ['no text colour', null, 0xff333344],
    ['#FF0000', '#FF0000', 0xffff0000],
    ['#80FF0000', '#80FF0000', 0x80ff0000],
    ['unreadable', 'red', 0xff333344],
    ['decimal', '255', 255],
  ])('text colour %s', (_label, text, color) => {
    expect(LCBubbleStyle.fromMessageFields(null, text, null, null, false).textColor).toBe(color);
  });

  it('fill colour: none stays none, unreadable is white; a style without an image has none', () => {
    expect(LCBubbleStyle.fromMessageFields(null, null, null, null, true).bubbleColor).toBeNull();
    // A missing fill and an unreadable one differ: null means no colour was given, while "zz"
    // becomes opaque white.
    expect(LCBubbleStyle.fromMessageFields(null, null, null, 'zz', true).bubbleColor).toBe(0xffffffff);
    expect(LCBubbleStyle.fromMessageFields('', null, null, null, true).hasImage).toBe(false);
    expect(LCBubbleStyle.fromMessageFields('https://x/b.png', null, null, null, true).hasImage).toBe(true);
    expect(readColorText('#123456', 0)).toBe(0xff123456);
  });
});

describe('decorations', () => {
  it('reads "id" and "name" when "decorId" and "decorName" are missing, and writes them under the latter', () => {
    const d = LCDecorModel.fromJson({ id: 3, name: '自定义气泡', desc: 'd', price: 10 });
    expect([d.decorId, d.decorName, d.decorDesc]).toEqual([3, '自定义气泡', 'd']);
    const json = d.toJson();
    expect(json).toMatchObject({ decorId: 3, decorName: '自定义气泡', decorDesc: 'd' });
    // The second read goes through `decorId` and `decorName`, since the written map no longer has
    // the short names.
    expect(LCDecorModel.fromJson(json).toJson()).toEqual(json);
  });

  it('a value of the wrong type makes no record', () => {
    // The text "10" is not converted to a number; the read throws instead.
    expect(() => LCDecorModel.fromJson({ decorId: 1, price: '10' })).toThrow(TypeError);
  });

  it("a user's decorations read and write their six keys", () => {
    const json = { groupId: 1, userId: 2, ocId: 3, backgroundUrl: 'b', bubbleUrl: 'u', pendantUrl: 'p' };
    expect(LCUserDecorModel.fromJson(json).toJson()).toEqual(json);
  });
});
