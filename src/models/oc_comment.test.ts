/*
 * Covers reading of thread comments and their replies, with the stress on defaults and on failure.
 * A comment is all or nothing: one wrong type throws, even under a key that is not kept. A reply
 * never throws; it keeps what was read before the bad value, so the order in which the reader
 * takes its keys shows in the results. Replies are built by a small helper whose extra fields can
 * plant a bad value.
 */
import { describe, expect, it } from 'vitest';
import { OCComment, OCReply, OCUserComment } from './oc_comment';

/**
 * `extra` is spread last, so it can also replace the two default ids.
 */
const reply = (crid: number, extra: Record<string, unknown> = {}) => ({ crid, commentId: 1, ...extra });

describe('OCComment', () => {
  it('reads an empty object as the blank comment', () => {
    const c = OCComment.fromJson({});
    expect(c).toMatchObject({ cid: undefined, content: undefined, headPane: undefined, isVip: undefined });
    expect([c.replyList.length, c.status, c.replyCount, c.likeCount, c.likeStatus]).toEqual([0, 0, 0, 0, 0]);
  });

  // The null `likeStatus` must come out as 0, like a missing counter. `otid` and `parentType` are
  // valid here and merely type-checked by the reader.
  it('reads the plain fields, counters, frame and the character it was written as', () => {
    const c = OCComment.fromJson({
      cid: 5,
      otid: 2,
      parentType: 1,
      content: '好',
      contentRich: '[{"insert":"好\\n"}]',
      userId: 9,
      userIp: '上海',
      creator: 1,
      contentPic: 'https://img.test/a.png',
      status: 1,
      likeCount: 3,
      likeStatus: null,
      isVip: 1,
      ocName: '甲',
      ocId: 4,
      headPane: { paneId: 7, headUrl: 'https://img.test/p.png' },
    });
    expect(c).toMatchObject({ cid: 5, content: '好', userId: 9, creator: 1, status: 1, likeCount: 3 });
    expect(c).toMatchObject({ likeStatus: 0, isVip: 1, ocName: '甲', ocId: 4 });
    expect(c.headPane?.paneId).toBe(7);
  });

  // The template list comes first because the reader visits the two keys in a fixed order, giving
  // [1, 2] and then [3]. In the last case the text `createTime` stops that reply after its crid
  // was read, so it still counts as 1 in the list.
  it.each([
    [
      'both lists, the first one first',
      { ocTemplateCommentReplyInfos: [reply(1), reply(2)], commentReplyInfos: [reply(3)] },
      [1, 2, 3],
    ],
    ['an empty list', { commentReplyInfos: [] }, []],
    ['a null list', { ocTemplateCommentReplyInfos: null }, []],
    [
      'a malformed reply keeps its place',
      { commentReplyInfos: [reply(1, { createTime: 'x' }), reply(2)] },
      [1, 2],
    ],
  ])('replies: %s', (_label, json, ids) => {
    expect(OCComment.fromJson(json).replyList.map((r) => r.crid)).toEqual(ids);
  });

  // A reply entry that is not an object fails the whole comment, unlike an object with a bad field
  // inside, which is kept in part.
  it.each([
    ['a text id', { cid: '5' }],
    ['a number as text', { content: 3 }],
    ['a text counter', { likeCount: '1' }],
    ['a list as frame', { headPane: [] }],
    ['a reply list that is no list', { commentReplyInfos: {} }],
    ['a reply that is no object', { commentReplyInfos: [1] }],
    ['a key it does not keep', { userIp: 1 }],
  ])('fails on %s', (_label, json) => {
    expect(() => OCComment.fromJson(json)).toThrow(TypeError);
  });

  // The 0 is set when the reading gets as far as `replyIsVip`; a reply cut short before it keeps
  // undefined, as the `createTime` case below shows.
  it('keeps isVip none when missing, while a reply without "replyIsVip" gets 0', () => {
    expect(OCComment.fromJson({}).isVip).toBeUndefined();
    expect(OCReply.fromJson({}).replyIsVip).toBe(0);
  });

  it('holds an empty observable holder for the comment search', () => {
    const h = new OCUserComment();
    expect([h.replyList.length, h.count, h.replyCount]).toEqual([0, 0, 0]);
  });
});

describe('OCReply', () => {
  it('reads a whole reply', () => {
    const r = OCReply.fromJson({
      crid: 8,
      commentId: 5,
      replyContent: '回复',
      replyUserId: 3,
      likeCount: 2,
      isAuthor: 1,
      replyIsVip: 1,
      replyOcName: '乙',
      beRepliedOcId: 6,
      beRepliedOcName: '丙',
      beRepliedOcHead: 'https://img.test/c.png',
      beRepliedUserId: 11,
      replyHeadPane: { paneId: 2 },
    });
    expect(r).toMatchObject({ crid: 8, commentId: 5, likeCount: 2, isAuthor: 1, replyIsVip: 1 });
    expect(r).toMatchObject({
      replyOcName: '乙',
      beRepliedOcId: 6,
      beRepliedOcName: '丙',
      beRepliedUserId: 11,
    });
    expect(r.replyHeadPane?.paneId).toBe(2);
  });

  // `createTime` is taken after the two content fields and before the user id and counters. The
  // valid `likeCount` of 4 is therefore never read and the counter stays at its initial 0.
  it('a text "createTime" keeps what came before and leaves the rest as built', () => {
    const r = OCReply.fromJson({
      crid: 1,
      commentId: 2,
      replyContent: 'a',
      replyContentRich: 'b',
      createTime: 'yesterday',
      replyUserId: 3,
      likeCount: 4,
      replyIsVip: 1,
    });
    expect(r).toMatchObject({ crid: 1, commentId: 2, replyContent: 'a', replyContentRich: 'b' });
    expect([r.createTime, r.replyUserId, r.replyIsVip]).toEqual([undefined, undefined, undefined]);
    expect([r.status, r.likeCount, r.likeStatus, r.isAuthor]).toEqual([0, 0, 0, 0]);
  });

  // The key is spelled `replayUserIp` in the input, and the reader checks it between `creator` and
  // `replyUserName`. With the 127 there, `creator` survives while `status` keeps its initial 0
  // despite the 1 given.
  it('a number "replayUserIp" stops right there', () => {
    const r = OCReply.fromJson({ creator: 1, replayUserIp: 127, replyUserName: '丁', status: 1 });
    expect(r.creator).toBe(1);
    expect([r.replyUserName, r.status]).toEqual([undefined, 0]);
  });
});
