/*
 * Checks how comments on a character document item, and the replies under them, are read from
 * JSON. The two readers treat bad input in opposite ways: a wrong type makes the whole comment
 * throw, while a reply stops at the bad value and keeps the fields read before it. The cases pass
 * plain objects through `fromJson` and compare the resulting fields.
 */
import { describe, expect, it } from 'vitest';
import { OCBulletComment, OCBulletReply } from './oc_bullet_comment';

const reply = (crid: number) => ({ crid, commentId: 1 });

describe('OCBulletComment', () => {
  it('reads an empty object as the blank comment', () => {
    const c = OCBulletComment.fromJson({});
    expect([c.cid, c.parentId, c.parentType, c.ocName]).toEqual([undefined, undefined, undefined, undefined]);
    expect([c.replyList.length, c.status, c.likeCount, c.replyCount, c.likeStatus]).toEqual([0, 0, 0, 0, 0]);
  });

  // The 0 in the age case must arrive as 0, not as a missing id.
  it.each([
    ['the age', { parentType: 3, parentId: 0 }, [3, 0]],
    ['a relation', { parentType: 8, parentId: 42 }, [8, 42]],
  ])('names the commented item: %s', (_label, json, item) => {
    const c = OCBulletComment.fromJson(json);
    expect([c.parentType, c.parentId]).toEqual(item);
  });

  // `OCComment` merges both keys; here the reply with crid 1 must not appear.
  it('takes replies only from "commentReplyInfos"', () => {
    const c = OCBulletComment.fromJson({
      ocTemplateCommentReplyInfos: [reply(1)],
      commentReplyInfos: [reply(2), reply(3)],
    });
    expect(c.replyList.map((r) => r.crid)).toEqual([2, 3]);
  });

  it.each([
    ['"ocHead" is a number', { ocHead: 1 }],
    ['"deleteTime" is a text', { deleteTime: 'x' }],
    ['"commentReplyInfos" is no list', { commentReplyInfos: 'x' }],
    ['"headPane" is no object', { headPane: 'x' }],
  ])('fails as a whole when %s', (_label, json) => {
    expect(() => OCBulletComment.fromJson(json)).toThrow(TypeError);
  });

  // The 9 ends the reading even though a bullet reply does not keep `replyOcName`, so the valid
  // frame is never reached.
  it('a reply with a number "replyOcName" keeps everything up to replyIsVip', () => {
    const r = OCBulletReply.fromJson({
      crid: 1,
      replyUserName: '戊',
      likeStatus: 1,
      replyIsVip: 1,
      replyOcName: 9,
      ocId: 5,
      replyHeadPane: { paneId: 1 },
    });
    expect(r).toMatchObject({ crid: 1, replyUserName: '戊', likeStatus: 1, replyIsVip: 1 });
    expect([r.ocId, r.replyHeadPane]).toEqual([undefined, undefined]);
    expect(OCBulletReply.fromJson({}).replyIsVip).toBe(0);
  });
});
