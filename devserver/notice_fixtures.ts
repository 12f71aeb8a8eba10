/*
 * Builds the seeded message-centre data of one signer: four notice lists keyed by type, the ask
 * notices, and the packs, template and threads those notices refer to. Each builder takes the
 * current time and dates its rows backwards from it, so the lists come out newest first whenever
 * they are seeded. The link between a notice and its target is only a matching number: a comment
 * or reply id in a notice has to agree with the thread constants, and nothing checks that. Nested
 * records such as the trend and the character info are shared by reference between rows, so
 * changing one in place changes the other rows that hold it.
 */
import type { Json } from './state';

// The comment, like, fan and ask notices a signer finds in the message centre,
// and the comment threads they point into ("parentType:objectId").

const MIN = 60_000;
/**
 * Wraps plain text as a JSON string holding one insert that ends in a newline: "同意" becomes
 * [{"insert":"同意\n"}]. Some notices below pass their text through this and others give it bare, so
 * a reader of these fields meets both forms.
 */
const rich = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

// Each sender as the users fixture has them: the name a row shows is the person its id opens.
const senders: Record<number, Json> = {
  10003: { sendUserId: 10003, sendNickname: 'QQ用户', sendHead: '', sendIsVip: 0, creator: 1 },
  10005: { sendUserId: 10005, sendNickname: '档案作者', sendHead: '', sendIsVip: 0, creator: 1 },
  10002: { sendUserId: 10002, sendNickname: '会员用户', sendHead: '', sendIsVip: 1 },
  // Fans of the demo account in the follow graph: a reader and the first generated fan.
  10106: { sendUserId: 10106, sendNickname: '小雪花', sendHead: '', sendIsVip: 0 },
  42001: { sendUserId: 42001, sendNickname: '用户粉丝1', sendHead: '', sendIsVip: 0 },
};

/** Sticker packs of the notices: their owner and whether they take comments. */
export const NOTICE_PACKS = new Map<number, { userId: number; commentSetting: number; name: string }>([
  [4401, { userId: 10001, commentSetting: 1, name: '通知里的表情包' }],
  [4402, { userId: 10001, commentSetting: 0, name: '不收评论的表情包' }],
]);

/** The template the notices name: the notices' receiver's own. */
export const NOTICE_TEMPLATE = {
  otid: 3301,
  name: '粉色捏捏',
  authorId: 10001,
  cover: '/cdn/sample/sample_1.png',
};

/** Threads the notices answer into: comment id, writer, text and replies (id, writer). */
export const NOTICE_THREADS: {
  /**
   * The part after the colon is the id a notice carries for the same object: "5:4401" goes with
   * emojiId 4401, "0:3301" with otid 3301, "9:5501" with cardId 5501.
   */
  key: string;
  /**
   * Repeated as comment.cid in the notices about this thread, so the two change together.
   */
  cid: number;
  userId: number;
  content: string;
  /**
   * Pairs hold no text; the wording of a reply appears only in the notices. In [4401011, 10005]
   * the first number is the crid and the second the replyUserId of the matching notice. Empty when
   * the comment has no replies.
   */
  replies: [number, number][];
}[] = [
  { key: '5:4401', cid: 440101, userId: 10003, content: '表情包真可爱', replies: [[4401011, 10005]] },
  { key: '5:4402', cid: 440201, userId: 10003, content: '不收评论的表情包', replies: [] },
  { key: '0:3301', cid: 330101, userId: 10005, content: '捏捏好看', replies: [[3301011, 10003]] },
  { key: '9:5501', cid: 550101, userId: 10003, content: '捏卡不错', replies: [] },
];

/** The receiver's trend the notices are about, named and told as its own page shows it; its tile shows the text. */
const trend9101 = {
  trendId: 9101,
  type: 1,
  brief: '',
  customize: { title: '星空下的约定', content: rich('那天夜里，我们在天台上数星星。'), img: '' },
};

function commentNotices(userId: number, now: number): Json[] {
  // Counts the rows built so far; n raises it while building a row, so calls must run in display
  // order.
  let k = 0;
  // The id is evaluated first and increments k, so the time below it already uses the new value:
  // the first row gets id 5001 and lies 7 minutes back, the twelfth gets 5012 and lies 84 minutes
  // back. Fields in extra are spread last and win over the defaults.
  const n = (noticeType: number, sender: number, detailMap: Json, extra: Json = {}) => ({
    id: 5_000 + ++k,
    ...senders[sender],
    receiveUserId: userId,
    noticeType,
    noticeTime: now - k * 7 * MIN,
    detailMap,
    ...extra,
  });
  // Takes the name from senders, so replyUserId must be a key there; an unlisted id would throw on
  // reading sendNickname.
  const reply = (crid: number, commentId: number, replyUserId: number, replyContent: string) => ({
    crid,
    commentId,
    replyUserId,
    replyUserName: senders[replyUserId].sendNickname,
    replyContent,
    likeCount: 0,
    likeStatus: 0,
  });
  // Array elements are evaluated top to bottom, so inserting or moving a row renumbers and
  // re-dates those after it.
  return [
    n(43, 10003, {
      trend: trend9101,
      comment: { cid: 910123, content: rich('第23条评论'), likeCount: 1, likeStatus: 0 },
      reply: reply(9101231, 910123, 10003, '第1条回复'),
    }),
    n(40, 10005, {
      trend: trend9101,
      comment: { cid: 910122, content: '第22条评论', likeCount: 0, likeStatus: 0 },
    }),
    n(65, 10003, {
      emojiModel: { emojiId: 4401, carouselImg: [] },
      comment: { cid: 440101, content: '  表情包真可爱  ', likeCount: 2, likeStatus: 0 },
    }),
    n(67, 10005, {
      emojiModel: { emojiId: 4401, carouselImg: [] },
      comment: { cid: 440101, content: '表情包真可爱' },
      reply: reply(4401011, 440101, 10005, rich('谢谢喜欢')),
    }),
    n(66, 10003, { emojiModel: { emojiId: 4402, carouselImg: [] } }),
    n(26, 10005, {
      ocTemplate: { otid: 3301, name: '<b>粉色</b>捏捏', cover: '' },
      comment: { cid: 330101, content: '捏捏好看', likeCount: 3, likeStatus: 1 },
    }),
    n(21, 10003, {
      ocTemplate: { otid: 3301, name: '粉色捏捏', cover: '' },
      comment: { cid: 330101, content: '捏捏好看' },
      reply: reply(3301011, 330101, 10003, '同意'),
    }),
    n(11, 10003, {
      cardTemplate: { cardId: 5501, name: '星空捏卡', cover: '' },
      comment: { cid: 550101, content: '捏卡不错', likeCount: 0, likeStatus: 0 },
    }),
    n(97, 10002, { trend: { ...trend9101, brief: '[{"insert":"\\n"}]' } }),
    n(120, 10005, {
      ocComment: {
        cid: 60101,
        parentId: 0,
        parentType: 1,
        content: '设定很有趣',
        likeCount: 0,
        likeStatus: 0,
      },
      ocCommentOcInfo: { ocId: userId * 100 + 1, ocName: '我的角色1', userId: userId, ocCoverUrl: '' },
    }),
    n(5, 10002, { ocTemplate: { otid: 3301, name: '粉色捏捏' } }, { noticeContent: '一条其他通知' }),
    n(16, 10002, { ocTemplate: { otid: 3301 } }, { noticeContent: '捏捏动态', detail1: '第十六类' }),
  ];
}

/**
 * Same values as the constant of this name in moments.ts, which is not exported; both describe the
 * character that moment 8301 belongs to, so keep them equal.
 */
const ocInfo7101 = {
  ocId: 7101,
  userId: 10002,
  ocName: '导出样本',
  ocHeadUrl: '/cdn/sample/avatar.png',
  authorIsVip: 0,
};
/**
 * Its userId equals the sendUserId that the moment notices set.
 */
const writer = { ocId: 7001, userId: 10007, ocName: '云雀', ocHeadUrl: '', authorIsVip: 1 };

/**
 * Here ids are written out and times follow from them, unlike the counter in the comment and like
 * lists.
 */
function momentNotices(userId: number, now: number): Json[] {
  // Its ofId is that of the first moment seeded for character 7101.
  const of = { ofId: 8301, content: rich('评论很多的一条朋友圈'), img: '' };
  // The time comes from the id: 6002 lies (6002 - 6000) * 9 = 18 minutes back, so ids must stay
  // above 6000 and rise down the list. The notice's own detailMap is merged over the three common
  // entries instead of replacing them, which is why 6003, given an empty one, still carries its
  // moment but no comment or reply.
  const base = (id: number, noticeType: number, detailMap: Json, extra: Json = {}) => ({
    id,
    sendUserId: 10007,
    receiveUserId: userId,
    noticeType,
    noticeTime: now - (id - 6000) * 9 * MIN,
    detailMap: { of, ofOcInfo: ocInfo7101, commentOcInfo: writer, ...detailMap },
    ...extra,
  });
  return [
    base(
      6001,
      90,
      { comment: { cid: 830111, content: '第11条评论' } },
      { noticeContent: rich('好看的朋友圈') },
    ),
    base(
      6002,
      91,
      {
        comment: { cid: 830112, content: '第12条评论' },
        reply: { crid: 8301121, commentId: 830112, replyContent: '第1条回复' },
        replyOcInfo: ocInfo7101,
      },
      { noticeContent: '回一句', detail1: '第12条评论' },
    ),
    base(6003, 91, {}, { noticeContent: '没有对象的回复' }),
  ];
}

function likeNotices(userId: number, now: number): Json[] {
  let k = 0;
  // Senders alternate by the already incremented counter: k = 1 gives 10005, k = 2 gives 10003.
  // Moving a row can therefore change who sent it, as well as its id and time.
  const n = (noticeType: number, extra: Json) => ({
    id: 7_000 + ++k,
    ...senders[k % 2 === 0 ? 10003 : 10005],
    receiveUserId: userId,
    noticeType,
    noticeTime: now - k * 5 * MIN,
    ...extra,
  });
  return [
    n(19, { objectId: 3301, noticeContent: '赞了你的捏捏', detail1: '' }),
    n(119, { objectId: 5501, noticeContent: '赞了你的捏卡' }),
    n(24, {
      detailMap: { ocTemplate: { otid: 3301, cover: '' }, comment: { cid: 330101, content: '捏捏好看' } },
    }),
    n(25, { detailMap: { ocTemplate: { otid: 3301 }, reply: { replyContent: '同意' } } }),
    // The receiver's own first world.
    n(29, {
      objectId: userId * 10 + 1,
      objectTitle: '我的世界1',
      detailId2: userId,
      detail1: '',
      noticeContent: '赞了你的世界观',
    }),
    n(33, { noticeContent: '赞了你的动态', detailMap: { trend: trend9101 } }),
    n(41, { detailMap: { trend: trend9101, comment: { cid: 910122, content: '第22条评论' } } }),
    n(45, { detailMap: { trend: trend9101, reply: { replyContent: '第1条回复' } } }),
    n(50, { noticeContent: '不显示的点赞' }),
    n(71, {
      noticeContent: '赞了你的朋友圈',
      detailMap: { of: { ofId: 8301, content: rich('朋友圈'), img: '' } },
    }),
    n(74, {
      detailMap: { emojiModel: { emojiId: 4401 }, comment: { cid: 440101, content: '  表情包真可爱 ' } },
    }),
    n(75, { detailMap: { emojiModel: { emojiId: 4401 }, reply: { replyContent: '谢谢喜欢' } } }),
    n(123, {
      noticeContent: '设定很有趣',
      detailMap: { ocCommentOcInfo: { ocId: userId * 100 + 1, userId }, ocComment: { cid: 60101 } },
    }),
  ];
}

/** "关注了你" from three who follow the demo account in the follow graph. */
function fanNotices(userId: number, now: number): Json[] {
  // The index starts at 0, hence i + 1 in the time: ids 8000, 8001 and 8002 lie 30, 60 and 90
  // minutes back. Each id listed needs an entry in senders, or the row would have no sender
  // fields.
  return [10003, 10106, 42001].map((id, i) => ({
    id: 8_000 + i,
    ...senders[id],
    receiveUserId: userId,
    noticeType: 4,
    noticeContent: '关注了你',
    noticeTime: now - (i + 1) * 30 * MIN,
  }));
}

/** The notice lists of the message centre by type: comments 1, moment comments 101, likes 2, fans 4. */
export function seedNoticeLists(userId: number, now: number): Map<number, Json[]> {
  // The lists use separate id ranges (from 5001, 6001, 7001 and 8000), so a notice id is unique
  // across all four as long as none grows past a thousand rows.
  return new Map([
    [1, commentNotices(userId, now)],
    [101, momentNotices(userId, now)],
    [2, likeNotices(userId, now)],
    [4, fanNotices(userId, now)],
  ]);
}

const asker = { userId: 10003, nickName: 'QQ用户', head: '' };

/** A signer's ask notices: the asks put to `mine` (with their unread counts) and the asks answered. */
export function seedAskNotices(
  mine: Json,
  now: number,
): { question: Json[]; answer: Json[]; counts: Json[] } {
  // Builds only the id and the wrapped text. Question 9003 leaves the ask out altogether, and
  // answer 9102 has an objectTitle that is not a number, so readers meet both cases. The counts
  // returned are fixed figures, not derived from the question rows.
  const ask = (askId: number, text: string) => ({ askId, content: rich(text) });
  return {
    question: [
      {
        id: 9001,
        noticeTime: now - 10 * MIN,
        detailStatus1: 0,
        detailMap: {
          sendUserInfo: asker,
          ocInfo: mine,
          ocAskInfo: ask(9301, '你喜欢什么颜色？'),
        },
      },
      {
        id: 9002,
        noticeTime: now - 50 * MIN,
        detailStatus1: 1,
        detailMap: {
          sendUserInfo: asker,
          ocInfo: mine,
          ocAskInfo: ask(9302, '今天过得好吗？'),
        },
      },
      {
        id: 9003,
        noticeTime: now - 90 * MIN,
        detailMap: { sendUserInfo: asker, ocInfo: mine },
      },
    ],
    answer: [
      {
        id: 9101,
        noticeTime: now - 20 * MIN,
        objectTitle: '8301',
        detailMap: { ocInfo: ocInfo7101, ocAskInfo: ask(9201, '你的名字是？') },
      },
      {
        id: 9102,
        noticeTime: now - 80 * MIN,
        objectTitle: 'abc',
        detailMap: { ocInfo: ocInfo7101, ocAskInfo: ask(9303, '最喜欢的季节？') },
      },
    ],
    counts: [
      { noticeType: 55, count: 3 },
      { noticeType: 56, count: 120 },
    ],
  };
}
