/*
 * Pins down how a moment and its ask are read from server maps and written back. The reading tests
 * cover defaults, the flattened comment preview with its limit of ten, the image list held as JSON
 * text, and which malformed values must throw. The writing tests fix the exact keys and then read
 * the output again, so the two directions are checked against each other.
 */
import { describe, expect, it } from 'vitest';
import { OCAskModel } from './oc_ask_model';
import { OCComment, type OCReply } from './oc_comment';
import { OCMomentModel } from './oc_moment_model';

/**
 * Reply ids derive from the comment id: comment 2 with three replies gets 200, 201 and 202, so the
 * expected previews show which comment a reply belongs to.
 */
const comment = (cid: number, replies = 0) => ({
  cid,
  commentReplyInfos: Array.from({ length: replies }, (_, i) => ({ crid: cid * 100 + i, commentId: cid })),
});

/** The preview as ids: "c<cid>" for a comment, "r<crid>" for a reply. */
const preview = (m: OCMomentModel) =>
  m.comments.map((e) => (e instanceof OCComment ? `c${e.cid}` : `r${(e as OCReply).crid}`));

/**
 * Carries each key an image is written with, because the writing tests compare whole objects.
 */
const image = (url: string) => ({ x: 0, y: 0, w: 720, h: 1280, crop: false, url });

describe('OCMomentModel reading', () => {
  it('reads the plain fields, the ask and the character as the server sends it', () => {
    const m = OCMomentModel.fromJson({
      ofId: 1,
      ocId: 2,
      userId: 3,
      objectId: 4,
      content: '[{"insert":"早\\n"}]',
      likeCount: 5,
      isLike: 1,
      commentHideLevel: 2,
      allowDownload: 2,
      userName: '作者',
      ocInfo: { ocId: 2, ocName: '甲', ocHeadUrl: 'https://img.test/o.png' },
      ocAskInfo: { askId: 4, content: '问', entryCount: 2 },
    });
    expect(m).toMatchObject({ ofId: 1, ocId: 2, userId: 3, objectId: 4, likeCount: 5, isLike: 1 });
    expect([m.ocInfo?.ocId, m.ocInfo?.ocName]).toEqual([2, '甲']);
    expect([m.ocAskInfo?.askId, m.ocAskInfo?.entryCountObs]).toEqual([4, 2]);
  });

  // The limit lies between the first two rows: 10 comments fit the preview, 11 mean there are
  // more. Missing and null both count as 0.
  it.each([
    [10, 10, false],
    [11, 11, true],
    [undefined, 0, false],
    [null, 0, false],
  ])('"commentCount" %s gives %s, more comments %s', (value, count, more) => {
    const m = OCMomentModel.fromJson({ commentCount: value });
    expect([m.commentCount, m.hasMoreComments]).toEqual([count, more]);
  });

  // Comments and replies share the ten places. Comment 1 with 4 replies takes five, comment 2 and
  // its first 4 replies take the other five, so r204 and the whole of comment 3 fall out. A value
  // that is no list gives an empty preview, not an error.
  it.each([
    [
      '4, 5 and 2 replies',
      [comment(1, 4), comment(2, 5), comment(3, 2)],
      ['c1', 'r100', 'r101', 'r102', 'r103', 'c2', 'r200', 'r201', 'r202', 'r203'],
    ],
    [
      'twelve bare comments',
      Array.from({ length: 12 }, (_, i) => comment(i + 1)),
      ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9', 'c10'],
    ],
    ['no list', 'x', []],
  ])('flattens the comment preview of %s', (_label, comments, ids) => {
    expect(preview(OCMomentModel.fromJson({ comments }))).toEqual(ids);
  });

  // Ten comments already fill the preview, yet a malformed eleventh still throws. A reader that
  // stopped right at the tenth would fail this test.
  it('reads the element after the last that fits, so it must be well formed', () => {
    const full = Array.from({ length: 10 }, (_, i) => comment(i + 1));
    expect(() => OCMomentModel.fromJson({ comments: [...full, { cid: 'x' }] })).toThrow(TypeError);
    expect(() => OCMomentModel.fromJson({ comments: [...full, 5] })).toThrow(TypeError);
  });

  // Four ways of having no images all end in undefined, so callers need not tell an empty list
  // from a missing one.
  it.each([
    ['missing', undefined, undefined],
    ['an empty text', '', undefined],
    ['an empty list', '[]', undefined],
    ['JSON null', 'null', undefined],
    [
      'two images',
      JSON.stringify([image('https://img.test/1.png'), image('https://img.test/2.png')]),
      ['https://img.test/1.png', 'https://img.test/2.png'],
    ],
  ])('"img" %s', (_label, img, urls) => {
    expect(OCMomentModel.fromJson({ img }).img?.map((a) => a.url)).toEqual(urls);
  });

  it.each([
    ['a text id', { ofId: '1' }],
    ['a number as images', { img: 3 }],
    ['images that are no JSON', { img: '[{' }],
    ['images that are no list', { img: '{}' }],
    ['a list as ask', { ocAskInfo: [] }],
    ['a text as character', { ocInfo: 'x' }],
  ])('fails on %s', (_label, json) => {
    // No error type is asked for, since the causes differ: broken JSON gives a SyntaxError, while
    // a wrong type is a different failure.
    expect(() => OCMomentModel.fromJson(json)).toThrow();
  });

  it('"ocInfo": null leaves the character none', () => {
    expect(OCMomentModel.fromJson({ ocInfo: null }).ocInfo).toBeUndefined();
  });
});

describe('OCMomentModel writing', () => {
  it('writes exactly its keys, the images as one JSON text', () => {
    const m = OCMomentModel.fromJson({ ofId: 1, userId: 3, isLike: 1, commentCount: 2 });
    const json = m.toJson();
    // Compares the order as well as the names. userId and isLike are set on this moment but are
    // not among the written keys, so they do not survive a round trip.
    expect(Object.keys(json)).toEqual([
      'ofId',
      'ocId',
      'type',
      'objectId',
      'content',
      'status',
      'postTime',
      'createTime',
      'updateTime',
      'firstPostTime',
      'isDel',
      'commentCount',
      'likeCount',
      'commentHideLevel',
      'reviewHideLevel',
      'allowDownload',
      'watermark',
      'userName',
      'head',
      'img',
      'ocInfo',
    ]);
    // No images are written as an empty text, which the reading tests show to come back as
    // undefined.
    expect([json.img, json.ocInfo, json.commentCount]).toEqual(['', null, 2]);
  });

  it('escapes image addresses, so the text stays valid JSON', () => {
    // The address holds a quote and a backslash, the two characters that would break the text if
    // it were joined by hand without escaping.
    const url = 'https://img.test/a"b\\c.png';
    const m = OCMomentModel.fromJson({ img: JSON.stringify([image(url)]) });
    const text = m.toJson().img as string;
    expect(JSON.parse(text)).toEqual([image(url)]);
    expect(OCMomentModel.fromJson({ img: text }).img?.[0].url).toBe(url);
  });

  it('a device copy reads back with its character id and name, its images and its counts', () => {
    const m = OCMomentModel.fromJson({
      ofId: 7,
      ocId: 2,
      commentCount: 12,
      likeCount: 4,
      img: JSON.stringify([image('https://img.test/1.png')]),
      ocInfo: { ocId: 2, ocName: '甲', ocHeadUrl: 'https://img.test/o.png' },
    });
    // Passing through real JSON text drops undefined values, as storing on a device would, so the
    // test does not depend on what only lives in memory.
    const back = OCMomentModel.fromJson(JSON.parse(JSON.stringify(m.toJson())));
    // hasMoreComments is not a written key; it comes out true again because the count of 12 is
    // read back.
    expect(back).toMatchObject({ ofId: 7, ocId: 2, commentCount: 12, hasMoreComments: true, likeCount: 4 });
    expect([back.ocInfo?.ocId, back.ocInfo?.ocName, back.ocInfo?.ocHeadUrl]).toEqual([
      2,
      '甲',
      'https://img.test/o.png',
    ]);
    expect(back.img?.map((a) => a.toJson())).toEqual([image('https://img.test/1.png')]);
  });

  it('also reads a character written in the document form', () => {
    // The document form nests the character's fields in an inner "ocInfo", while a server moment
    // has them directly. Both shapes must give the same id and name.
    const oc = OCMomentModel.fromJson({ ocInfo: { ocId: 2, ocName: '甲' } }).ocInfo!;
    const m = OCMomentModel.fromJson({ ocInfo: oc.toJson() });
    expect([m.ocInfo?.ocId, m.ocInfo?.ocName]).toEqual([2, '甲']);
  });
});

describe('OCAskModel', () => {
  // The plain count stays undefined, so "not sent" can be told from 0, while the observable one
  // starts at a number that can be shown.
  it('without "entryCount" has none and an observable 0', () => {
    const a = OCAskModel.fromJson({ askId: 1 });
    expect([a.entryCount, a.entryCountObs]).toEqual([undefined, 0]);
  });

  it('reads the asker and the character asked', () => {
    const a = OCAskModel.fromJson({
      askId: 1,
      ocId: 2,
      hideLevel: 1,
      picUrl: 'https://img.test/p.png',
      entryCount: 3,
      ocInfo: { ocId: 2, ocName: '甲' },
      userInfo: { userId: 9, nickName: '问者' },
    });
    expect(a).toMatchObject({ askId: 1, hideLevel: 1, entryCount: 3, entryCountObs: 3 });
    expect([a.ocInfo?.ocName, a.userInfo?.nickName]).toEqual(['甲', '问者']);
  });

  it('writes its keys without picture, asker and observable, and reads back', () => {
    const a = OCAskModel.fromJson({
      askId: 1,
      entryCount: 3,
      picUrl: 'p',
      ocInfo: { ocId: 2, ocName: '甲' },
    });
    // The observable count is moved away from the plain one on purpose: the written value must
    // stay 3, which shows that toJson takes entryCount and ignores the live counter.
    a.entryCountObs = 4;
    const json = a.toJson();
    expect(Object.keys(json)).toEqual([
      'askId',
      'ocId',
      'userId',
      'content',
      'status',
      'hideLevel',
      'postTime',
      'createTime',
      'updateTime',
      'firstPostTime',
      'isDel',
      'entryCount',
      'userName',
      'head',
      'ocInfo',
    ]);
    expect(json.entryCount).toBe(3);
    const back = OCAskModel.fromJson(json);
    expect([back.askId, back.ocInfo?.ocId, back.ocInfo?.ocName]).toEqual([1, 2, '甲']);
  });

  it.each([
    ['a text id', { askId: 'a' }],
    ['a list as asker', { userInfo: [] }],
  ])('fails on %s', (_label, json) => {
    // Here the type is fixed: both cases are values of the wrong type, and callers get a
    // TypeError.
    expect(() => OCAskModel.fromJson(json)).toThrow(TypeError);
  });
});
