/*
 * Pins down how the thread readers treat one server object. The reply tests feed the same
 * `serverReply`, patched where needed, to three readers and compare which fields survive, since a
 * bad value ends the reading without an error. The comment tests do the same with a smaller
 * object, but there a bad value throws, and each class checks a different set of keys. Between
 * them, the counter tests fix which fields are MobX observables.
 */
import { isObservableProp } from 'mobx';
import { describe, expect, it } from 'vitest';
import { FeedbackModel, FeedbackReplyModel } from './feedback_model';
import { OCBulletComment, OCBulletReply } from './oc_bullet_comment';
import { OCComment, OCReply } from './oc_comment';

/** One reply object as the server sends it to every kind of thread. */
const serverReply = {
  crid: 1,
  commentId: 2,
  replyContent: '好',
  replyContentRich: '[{"insert":"好\\n"}]',
  deleteTime: 0,
  createTime: 1700000000000,
  replyUserId: 9,
  creator: 1,
  replayUserIp: '上海',
  replyUserName: '乙',
  replyAliasName: 'b',
  replyUserHead: 'https://img.test/u.png',
  replyContentPic: 'https://img.test/r.png',
  status: 1,
  likeCount: 3,
  likeStatus: 1,
  isAuthor: 1,
  replyIsVip: 1,
  replyOcName: '甲',
  replyOcHead: 'https://img.test/o.png',
  ocId: 4,
  beRepliedOcId: 5,
  beRepliedOcName: '丙',
  beRepliedOcHead: 'https://img.test/c.png',
  beRepliedUserId: 8,
  replyHeadPane: { paneId: 7 },
  replyUserMark: 1,
};

/**
 * The keys double as the reader names in the test tables and titles, and `Reader` is derived from
 * them, so a new reply class has to be added here first.
 */
const readers = { OCReply, OCBulletReply, FeedbackReplyModel };
type Reader = keyof typeof readers;
/**
 * The patch is spread last, so it replaces the fixture's value under the same key. The cast lets
 * the tests look fields up by name, including names a class does not declare.
 */
const read = (reader: Reader, patch: Record<string, unknown> = {}) =>
  readers[reader].fromJson({ ...serverReply, ...patch }) as unknown as Record<string, unknown>;

describe('thread replies', () => {
  it.each<[Reader, string[]]>([
    ['OCReply', ['replyOcName', 'replyOcHead', 'beRepliedOcName', 'beRepliedOcId', 'beRepliedUserId']],
    ['OCBulletReply', []],
    ['FeedbackReplyModel', ['replyUserMark']],
  ])('%s keeps the shared fields and only its own extras %j', (reader, extras) => {
    const r = read(reader);
    expect(r).toMatchObject({ crid: 1, commentId: 2, replyContent: '好', createTime: 1700000000000 });
    expect(r).toMatchObject({ replyUserId: 9, creator: 1, replyUserName: '乙', replyAliasName: 'b' });
    expect(r).toMatchObject({ replyContentPic: 'https://img.test/r.png', status: 1, likeCount: 3 });
    expect(r).toMatchObject({ likeStatus: 1, isAuthor: 1, replyIsVip: 1, ocId: 4 });
    // The frame arrives as a nested map, so its id shows that it was read into an object of its
    // own.
    expect((r.replyHeadPane as { paneId?: number }).paneId).toBe(7);
    const all = [
      'replyOcName',
      'replyOcHead',
      'beRepliedOcName',
      'beRepliedOcId',
      'beRepliedUserId',
      'replyUserMark',
    ];
    // Checks both directions: an extra listed for the reader must have a value, and one listed for
    // another reader must be undefined. The second argument names the failing key in the message.
    for (const key of all) expect(r[key] !== undefined, key).toBe(extras.includes(key));
  });

  // Each row gives the spoiled key, the reader, a field that must survive and the first field that
  // must be lost. `undefined` in the last place marks a reader that does not check the key;
  // `replyUserMark`, the last field the feedback reader sets, then proves that it got to the end.
  it.each<[string, Reader, string, string | undefined]>([
    // A bad value under a key no reply keeps ends the thread readers only.
    ['deleteTime', 'OCReply', 'replyContentRich', 'createTime'],
    ['deleteTime', 'OCBulletReply', 'replyContentRich', 'createTime'],
    ['deleteTime', 'FeedbackReplyModel', 'replyUserMark', undefined],
    ['replayUserIp', 'OCBulletReply', 'creator', 'replyUserName'],
    ['replayUserIp', 'FeedbackReplyModel', 'replyUserMark', undefined],
    // The character keys are checked by both thread readers, kept or not.
    ['replyOcHead', 'OCReply', 'replyOcName', 'ocId'],
    ['replyOcHead', 'OCBulletReply', 'replyIsVip', 'ocId'],
    ['beRepliedOcHead', 'OCReply', 'beRepliedOcName', 'beRepliedUserId'],
    ['beRepliedOcHead', 'FeedbackReplyModel', 'replyUserMark', undefined],
  ])('a wrong type under "%s": %s keeps %s, loses %s', (key, reader, lastKept, firstLost) => {
    // The spoiled value has the opposite type of the fixture's: `deleteTime` is the number 0 and
    // becomes 'x', while `replayUserIp` is text and becomes 12.
    const r = read(reader, {
      [key]: typeof serverReply[key as keyof typeof serverReply] === 'number' ? 'x' : 12,
    });
    expect(r[lastKept]).toBeDefined();
    if (firstLost) expect(r[firstLost]).toBeUndefined();
    // The thread readers take the head frame last, so any earlier failure must leave it unset.
    if (firstLost) expect(r.replyHeadPane).toBeUndefined();
  });

  it('a bad value leaves the counters as built', () => {
    for (const reader of Object.keys(readers) as Reader[]) {
      // `replyContent` is the third key read, so `crid` is already set when the number 5 stops the
      // reader. The counters come later and keep their initial 0, although the fixture sends a
      // `likeCount` of 3.
      const r = read(reader, { replyContent: 5 });
      expect(r).toMatchObject({ crid: 1, replyContent: undefined, replyIsVip: undefined });
      expect(r).toMatchObject({ status: 0, likeCount: 0, likeStatus: 0, isAuthor: 0 });
    }
  });
});

describe('observable counters', () => {
  it.each([
    ['OCReply', new OCReply(), ['status', 'isAuthor', 'likeCount', 'likeStatus']],
    ['OCBulletReply', new OCBulletReply(), ['status', 'isAuthor', 'likeCount', 'likeStatus']],
    ['FeedbackReplyModel', new FeedbackReplyModel(), ['status', 'isAuthor', 'likeCount', 'likeStatus']],
    ['OCComment', new OCComment(), ['status', 'replyCount', 'likeCount', 'likeStatus', 'replyList']],
    [
      'OCBulletComment',
      new OCBulletComment(),
      ['status', 'replyCount', 'likeCount', 'likeStatus', 'replyList'],
    ],
    ['FeedbackModel', new FeedbackModel(), ['status', 'replyCount', 'likeCount', 'likeStatus', 'replies']],
  ])('%s redraws on %j, and on nothing else', (_name, record, keys) => {
    // Walking the record's own keys also catches a field that became observable without being
    // listed.
    for (const key of Object.keys(record))
      expect(isObservableProp(record, key), key).toBe(keys.includes(key));
    // The loop above skips a listed key that the record lacks altogether; this one makes it fail.
    for (const key of keys) expect(isObservableProp(record, key), key).toBe(true);
  });
});

describe('thread comments', () => {
  const comment = {
    cid: 3,
    otid: 2,
    parentId: 1,
    parentType: 8,
    content: '好',
    ocHead: 'https://img.test/o.png',
  };

  // The three booleans follow the order of `readersOf`. A number under "ocHead" stops the item
  // comment too, which checks that key without keeping it, while the board post never looks at it.
  it.each([
    ['otid', 'x', [true, false, false]],
    ['ocHead', 5, [true, true, false]],
    ['userIp', 5, [true, true, false]],
    ['content', 5, [true, true, true]],
  ])(
    'a wrong "%s" (%j) throws for the thread comment, item comment, board post: %j',
    (key, value, throws) => {
      const json = { ...comment, [key]: value };
      // The static readers are taken off their classes and called bare, so they must not depend on
      // `this`.
      const readersOf = [OCComment.fromJson, OCBulletComment.fromJson, FeedbackModel.fromJson];
      expect(
        readersOf.map((fromJson) => {
          // Turning each throw into `true` lets one comparison cover all three readers and show
          // which of them differs.
          try {
            fromJson(json);
            return false;
          } catch {
            return true;
          }
        }),
      ).toEqual(throws);
    },
  );

  it('each comment keeps its own character and item fields', () => {
    expect(OCComment.fromJson(comment)).toMatchObject({
      cid: 3,
      parentId: 1,
      ocHead: 'https://img.test/o.png',
    });
    // `in` asks whether the property exists at all, so even an undefined value under that name
    // would fail.
    expect('parentType' in OCComment.fromJson(comment)).toBe(false);
    const item = OCBulletComment.fromJson(comment);
    expect([item.parentId, item.parentType, 'ocHead' in item]).toEqual([1, 8, false]);
    const post = FeedbackModel.fromJson(comment);
    expect([post.cid, post.content, 'parentId' in post, 'ocHead' in post]).toEqual([3, '好', false, false]);
  });
});
