/*
 * Checks how a notice is read from its map, including the records nested under `detailMap`, and
 * how one built locally starts out. Reading cases give `Message.fromJson` a map and inspect the
 * flat fields, the nested records and the body, which may arrive as an object or as JSON text.
 * Failure cases show that one bad value rejects the whole notice, with a malformed reply as the
 * exception. The remaining cases cover the constructor defaults, the text form and an empty body.
 */
import { describe, expect, it } from 'vitest';
import { Message, MessageDetail } from './message';

/**
 * Property names on `Message`, not keys of `detailMap`: `moment`, for instance, is filled from the
 * key `of`. `as const` keeps the literal names, so `m[key]` type-checks in the loop below.
 */
const NESTED = [
  'reply',
  'comment',
  'ocComment',
  'ocReply',
  'ocTemplate',
  'cardTemplate',
  'trend',
  'moment',
  'sendUserInfo',
  'ocAskInfo',
  'ocInfo',
  'coEditInvitation',
  'ofOcInfo',
  'commentOcInfo',
  'replyOcInfo',
  'emojiModel',
  'ocCommentOcInfo',
] as const;

describe('Message reading', () => {
  it('reads the flat part and keeps the object itself', () => {
    const json = {
      id: 1,
      sendUserId: 2,
      sendNickname: '发送者',
      sendIsVip: 1,
      sendHeadPane: { paneId: 3 },
      objectType: 4,
      objectId: 5,
      noticeContent: '赞了你',
      type: 6,
      noticeType: 7,
      noticeTime: 8,
      cover: 'https://img.test/c.png',
      likeCount: 9,
      isLike: 1,
      detail1: 'https://img.test/d.png',
      detailId1: 10,
      isRead: 1,
      bookId: 3,
    };
    const m = Message.fromJson(json);
    expect(m).toMatchObject({ id: 1, sendUserId: 2, sendNickname: '发送者', sendIsVip: 1, objectType: 4 });
    expect(m).toMatchObject({
      noticeType: 7,
      likeCount: 9,
      isLike: 1,
      detail1: 'https://img.test/d.png',
      detailId1: 10,
    });
    expect(m.sendHeadPane?.paneId).toBe(3);
    // `toBe` demands the same object, not a copy, so a later change to the input map also shows in
    // `rawJson`.
    expect(m.rawJson).toBe(json);
  });

  // An absent, empty or null `detailMap` must all give the same result: undefined properties
  // rather than empty records.
  it.each([
    ['without "detailMap"', {}],
    ['with an empty "detailMap"', { detailMap: {} }],
    ['with a null "detailMap"', { detailMap: null }],
  ])('%s has no nested record', (_label, json) => {
    const m = Message.fromJson(json);
    for (const key of NESTED) expect(m[key]).toBeUndefined();
  });

  // The five characters carry different ids, so a character stored under the wrong property would
  // show up as a wrong number in the list.
  it('reads every record of "detailMap", characters from their plain objects', () => {
    const oc = (ocId: number) => ({ ocId, ocName: `角色${ocId}` });
    const m = Message.fromJson({
      detailMap: {
        ofOcInfo: oc(1),
        commentOcInfo: oc(2),
        replyOcInfo: oc(3),
        ocCommentOcInfo: oc(4),
        ocInfo: oc(5),
        ocTemplate: { otid: 6 },
        cardTemplate: { cardId: 7 },
        comment: { cid: 8 },
        reply: { crid: 9 },
        ocComment: { cid: 10, parentType: 3 },
        ocReply: { crid: 11 },
        of: { ofId: 12 },
        sendUserInfo: { userId: 13 },
        ocAskInfo: { askId: 14 },
        coEditInvitation: { cid: 15 },
        emojiModel: { emojiId: 16 },
      },
    });
    expect(
      [m.ofOcInfo, m.commentOcInfo, m.replyOcInfo, m.ocCommentOcInfo, m.ocInfo].map((o) => o?.ocId),
    ).toEqual([1, 2, 3, 4, 5]);
    expect(m.ocInfo?.ocName).toBe('角色5');
    expect([m.ocTemplate?.otid, m.cardTemplate?.cardId, m.comment?.cid, m.reply?.crid]).toEqual([6, 7, 8, 9]);
    expect([m.ocComment?.parentType, m.ocReply?.crid, m.moment?.ofId, m.sendUserInfo?.userId]).toEqual([
      3, 11, 12, 13,
    ]);
    expect([m.ocAskInfo?.askId, m.coEditInvitation?.cid, m.emojiModel?.emojiId]).toEqual([14, 15, 16]);
  });

  // The choice depends on the value, not on the key being present: a null `trend` still lets
  // `trendModel` supply id 2.
  it.each([
    ['"trendModel" alone', { trendModel: { trendId: 2 } }, 2],
    ['both, "trend" wins', { trend: { trendId: 1 }, trendModel: { trendId: 2 } }, 1],
    ['a null "trend" falls back', { trend: null, trendModel: { trendId: 2 } }, 2],
  ])('the trend: %s', (_label, detailMap, id) => {
    expect(Message.fromJson({ detailMap }).trend?.trendId).toBe(id);
  });

  // Both rows describe the same body, so the JSON text must be decoded into a record equal to the
  // one read from the object.
  it.each([
    ['an object', { content: '正文', assemblyType: 1, assemblyBtnInfo: '前往查看' }],
    ['its JSON text', JSON.stringify({ content: '正文', assemblyType: 1, assemblyBtnInfo: '前往查看' })],
  ])('reads the body given as %s', (_label, contentDetail) => {
    expect(Message.fromJson({ contentDetail }).contentDetail).toEqual(
      Object.assign(new MessageDetail(), { content: '正文', assemblyType: 1, assemblyBtnInfo: '前往查看' }),
    );
  });

  // Null is treated like a missing key: the null `likeCount` and the absent `isLike` both end as
  // 0, while `detail1` has no default and stays undefined.
  it('counts default to 0 and a null extra text stays none', () => {
    const m = Message.fromJson({ likeCount: null, detail1: null });
    expect([m.likeCount, m.isLike, m.detailStatus1, m.detail1]).toEqual([0, 0, 0, undefined]);
  });

  it.each([
    ['a text id', { id: '1' }],
    ['a kept-out key of the wrong type', { isPush: 'yes' }],
    ['a malformed cover', { cover: { x: 'left' } }],
    ['a body that is no JSON', { contentDetail: '{' }],
    ['a nested record that is no object', { detailMap: { comment: 'x' } }],
    ['a character that is no object', { detailMap: { ocInfo: 3 } }],
    ['an error inside a nested reader', { detailMap: { comment: { cid: 'x' } } }],
  ])('fails on %s', (_label, json) => {
    // Any error type is accepted, since the causes range from broken JSON text to a wrong type
    // deep inside a nested reader.
    expect(() => Message.fromJson(json)).toThrow();
  });

  // Unlike the comment with a bad `cid` above, a reply whose `createTime` is text raises no error
  // here, and its `crid` of 1 is still available.
  it('a malformed reply inside does not fail the notice', () => {
    expect(Message.fromJson({ detailMap: { reply: { crid: 1, createTime: 'x' } } }).reply?.crid).toBe(1);
  });
});

describe('Message built locally', () => {
  it('holds only its kind and object id', () => {
    // The counts start at 0 while `id`, `type` and `rawJson` stay undefined, so a notice made this
    // way has no source map to go back to.
    const m = new Message(-1, -1);
    expect([m.noticeType, m.objectId, m.likeCount, m.isLike, m.detailStatus1]).toEqual([-1, -1, 0, 0, 0]);
    expect([m.id, m.type, m.rawJson]).toEqual([undefined, undefined, undefined]);
    // The text is compared exactly: missing values print as "null" rather than "undefined", and
    // reordering the fields in `toString` would fail the case.
    expect(m.toString()).toBe(
      'id = null, sendUserId = null, sendNickname = null, sendAliasName = null, receiveUserId = null, ' +
        'objectType = null, objectId = -1, type = null, noticeType = -1',
    );
  });
});

describe('MessageDetail', () => {
  it('reads nothing from none', () => {
    expect(MessageDetail.fromJson(null)).toEqual(new MessageDetail());
  });
});
