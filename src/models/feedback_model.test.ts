/*
 * Checks the feedback board's records, the FAQ and report records and the review state, mostly by
 * reading small JSON objects and comparing the resulting fields. The readers fail in two ways:
 * posts and FAQ questions throw on a bad value, while board replies and `ReviewInfo` stop there
 * and return what they have. The cases therefore depend on the order in which a reader takes its
 * keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FaqKindModal, FaqModal } from './faq_modal';
import { FeedbackModel, FeedbackReplyModel } from './feedback_model';
import { ReportTypeModel } from './report_type_model';
import { ReviewInfo } from './review_info';

afterEach(() => {
  // Puts `console.error` back after the test that replaces it, so later tests do not run with a
  // silenced log.
  vi.restoreAllMocks();
});

/**
 * One entry of the image list that "contentPic" carries as JSON text; only the address differs
 * between entries.
 */
const pic = (url: string) => ({ x: 0, y: 0, w: 10, h: 10, crop: false, url });

describe('FeedbackModel', () => {
  it('is empty when new and when read from an empty object', () => {
    for (const f of [new FeedbackModel(), FeedbackModel.fromJson({})]) {
      expect([f.cid, f.images, f.headPane, f.replies.length]).toEqual([undefined, undefined, undefined, 0]);
      expect([f.status, f.replyCount, f.likeCount, f.likeStatus]).toEqual([0, 0, 0, 0]);
    }
    // Checked apart from the loop because only the reader fills in this 0; on a post built with
    // `new` the field stays undefined.
    expect(FeedbackModel.fromJson({}).userMark).toBe(0);
  });

  it.each([
    ['""', '', undefined],
    ['"[]"', '[]', undefined],
    [
      'two images',
      JSON.stringify([pic('https://img.test/1.png'), pic('https://img.test/2.png')]),
      ['https://img.test/1.png', 'https://img.test/2.png'],
    ],
  ])('"contentPic" %s', (_label, contentPic, urls) => {
    // Empty text and an empty list both give undefined, not an empty array, so a post without
    // images has a single form.
    expect(FeedbackModel.fromJson({ contentPic }).images?.map((i) => i.url)).toEqual(urls);
  });

  it('appends the replies of both lists, the first list first', () => {
    const f = FeedbackModel.fromJson({
      ocTemplateCommentReplyInfos: [{ crid: 1 }, { crid: 2 }],
      commentReplyInfos: [{ crid: 3 }],
    });
    expect(f.replies.map((r) => r.crid)).toEqual([1, 2, 3]);
  });

  it('reads the author, frame and counts', () => {
    // "otid" holds text on purpose: the board does not read that key, so a wrong type there must
    // not fail the post.
    const f = FeedbackModel.fromJson({
      cid: 1,
      userName: '用户',
      userMark: 1,
      likeCount: 4,
      headPane: { paneId: 2 },
      otid: 'x',
    });
    expect([f.cid, f.userName, f.userMark, f.likeCount, f.headPane?.paneId]).toEqual([1, '用户', 1, 4, 2]);
  });

  it.each([
    ['"contentPic" that is no JSON', { contentPic: '[' }],
    ['"contentPic" that is no list', { contentPic: '{}' }],
    ['a number as content', { content: 1 }],
    ['a text counter', { likeCount: '1' }],
  ])('fails on %s', (_label, json) => {
    // No error type is named because the rows mix broken JSON text, JSON of the wrong shape and
    // values of the wrong type.
    expect(() => FeedbackModel.fromJson(json)).toThrow();
  });
});

describe('FeedbackReplyModel', () => {
  it('a text "likeCount" keeps the fields before it and leaves the later counters at 0', () => {
    // `status` is read just before `likeCount`, so its 1 stays. `likeStatus` comes after the bad
    // value, so the 1 sent for it is never read and the initial 0 remains.
    const r = FeedbackReplyModel.fromJson({
      crid: 1,
      replyContent: '好',
      status: 1,
      likeCount: 'x',
      likeStatus: 1,
    });
    expect([r.crid, r.replyContent, r.status]).toEqual([1, '好', 1]);
    expect([r.likeCount, r.likeStatus, r.isAuthor]).toEqual([0, 0, 0]);
  });

  it('reads the customer-service mark and VIP state, 0 when missing', () => {
    expect([
      FeedbackReplyModel.fromJson({}).replyUserMark,
      FeedbackReplyModel.fromJson({}).replyIsVip,
    ]).toEqual([0, 0]);
    const r = FeedbackReplyModel.fromJson({ replyUserMark: 1, replyIsVip: 1, replyHeadPane: { paneId: 5 } });
    expect([r.replyUserMark, r.replyIsVip, r.replyHeadPane?.paneId]).toEqual([1, 1, 5]);
  });
});

describe('FAQ and report records', () => {
  it('reads a question and a collapsed group', () => {
    expect(
      FaqModal.fromJson({ faqId: 1, kindId: 2, title: '怎么做', jump: 'https://web.test/a', weight: 3 }),
    ).toMatchObject({
      kindId: 2,
      title: '怎么做',
      weight: 3,
    });
    expect(FaqKindModal.fromJson({ kindId: 2, name: '账号', weight: 1 }).isExpanded).toBe(false);
    // The question's id is checked but not stored, so this throw is the one visible effect of
    // reading it.
    expect(() => FaqModal.fromJson({ faqId: '1' })).toThrow(TypeError);
  });

  it('describes a report reason, none as null', () => {
    expect(ReportTypeModel.fromJson({ reportTypeId: 1, name: '广告' }).toString()).toBe(
      'reportTypeId = 1, name = 广告, weight = null, status = null',
    );
  });
});

describe('ReviewInfo', () => {
  it('keeps every sensitive word as text', () => {
    // The number 1 is turned into '1' rather than rejected, unlike the strict type checks of the
    // other readers here.
    expect(ReviewInfo.fromJson({ status: 2, sensitiveWord: [1, '词'] }).sensitiveWord).toEqual(['1', '词']);
  });

  it.each([
    [1, false],
    [2, true],
  ])('status %s: still reviewed %s', (status, reviewed) => {
    expect(ReviewInfo.fromJson({ status }).isUnderReview).toBe(reviewed);
  });

  it('logs a bad value and keeps what was read before', () => {
    // The empty replacement keeps the expected error out of the test output and counts the calls.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The text under `status` ends the reading after `name`. The word list is valid in itself but
    // comes later, so it is lost as well.
    const r = ReviewInfo.fromJson({ name: '昵称', status: '1', sensitiveWord: ['x'] });
    expect([r.name, r.status, r.sensitiveWord]).toEqual(['昵称', undefined, undefined]);
    expect(log).toHaveBeenCalledOnce();
  });

  // Each row is an array of arguments, so the empty list needs its own pair of brackets; a bare
  // `[]` would pass no argument.
  it.each([[[]], [null]])('an empty or missing word list (%j) is none', (words) => {
    expect(ReviewInfo.fromJson({ sensitiveWord: words }).sensitiveWord).toBeUndefined();
  });
});
