import { PUBLISHED_STATES } from './character_states';
import type { CharacterRecord, DocumentStore } from './documents';
import type { Json } from './state';

// Moments of the stand-in beyond the character page's own list: the fixture
// moments of character 501 (every image count the card lays out, a long text,
// the ask states), the asks they answer, and the lookups the routes share.

const DAY = 86_400_000;
const START = Date.UTC(2024, 4, 1, 4);

const rich = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);
const pics = (n: number, w = 800, h = 600) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ url: `/cdn/test/moment/m${n}_${i + 1}.png`, w, h })));

/** The asks the fixture moments answer: one open, one deleted, one not published. */
export function seedAsks(): Map<number, Json> {
  const asks = new Map<number, Json>();
  const add = (askId: number, content: string, status: number, isDel: number) =>
    asks.set(askId, {
      askId,
      ocId: 501,
      userId: 10001,
      content: rich(content),
      status,
      isDel,
      entryCount: 0,
    });
  add(9101, '星野今天想做什么？', 1, 0);
  add(9102, '一个被删掉的提问', 1, 1);
  add(9103, '还没公开的提问', 0, 0);
  return asks;
}

const ocInfo501 = {
  ocId: 501,
  userId: 10003,
  ocName: '星野',
  ocHeadUrl: '/cdn/sample/avatar.png',
  authorIsVip: 0,
};

/** Character 501's moments, newest first: images 0, 1 (long, unsized), 2, 4, 5, 9; a fold; the ask states. */
export function seedFixtureMoments(asks: Map<number, Json>): Json[] {
  const long = Array.from({ length: 8 }, (_, i) => `第${i + 1}行：星野在海边写下很长的一段话。`).join('\n');
  const specs: [number, Json][] = [
    [8201, { content: rich(long) }],
    [8202, { content: rich('一张长图'), img: pics(1, 300, 1000) }],
    [
      8203,
      { content: rich('一张没有尺寸的图'), img: JSON.stringify([{ url: '/cdn/test/moment/unsized.png' }]) },
    ],
    [8204, { content: rich('两张图'), img: pics(2) }],
    [8205, { content: rich('四张图'), img: pics(4) }],
    [8206, { content: rich('五张图'), img: pics(5) }],
    [8207, { content: rich('九张图'), img: pics(9), allowDownload: 1 }],
    [8208, { content: rich('回答了一个已删除的提问'), ocAskInfo: asks.get(9102), objectId: 9102, type: 2 }],
    [8209, { content: rich('回答了一个未公开的提问'), ocAskInfo: asks.get(9103), objectId: 9103, type: 2 }],
    [8210, { content: rich('回答了一个提问'), ocAskInfo: asks.get(9101), objectId: 9101, type: 2 }],
  ];
  return specs.map(([ofId, fields], i) => momentRecord(ofId, i, ocInfo501, fields)).reverse();
}

/** A published moment of the fixture, the `i`-th of its character's, in that character's name. */
function momentRecord(ofId: number, i: number, oc: typeof ocInfo501, fields: Json): Json {
  return {
    ofId,
    ocId: oc.ocId,
    userId: oc.userId,
    type: 1,
    status: 1,
    createTime: START + i * DAY,
    postTime: START + i * DAY,
    firstPostTime: START + i * DAY,
    likeCount: 0,
    isLike: 0,
    commentCount: 0,
    commentHideLevel: 0,
    allowDownload: 2,
    watermark: 4,
    userName: oc.ocName,
    ocInfo: { ...oc },
    ...fields,
  };
}

/** The moment with this id, in whichever character's list it is. */
export function findMoment(moments: Map<number, Json[]>, ofId: number | undefined): Json | undefined {
  if (ofId === undefined) return undefined;
  for (const list of moments.values()) {
    const m = list.find((x) => x.ofId === ofId);
    if (m) return m;
  }
  return undefined;
}

const ocInfo7101 = {
  ocId: 7101,
  userId: 10002,
  ocName: '导出样本',
  ocHeadUrl: '/cdn/sample/avatar.png',
  authorIsVip: 0,
};

/**
 * Character 7101's moments, newest first: one with a long comment thread (its
 * comments are seeded by the comment threads), one that takes comments from
 * related characters only, and one that takes none from other characters.
 */
export function seedCommentedMoments(): Json[] {
  const specs: [number, string, number, number][] = [
    [8301, '评论很多的一条朋友圈', 0, 12],
    [8302, '只接受建立了关系的OC互动', 1, 0],
    [8303, '不接受其他OC互动', 2, 0],
  ];
  return specs
    .map(([ofId, text, commentHideLevel, threadSeed], i) =>
      momentRecord(ofId, i, ocInfo7101, { commentHideLevel, content: rich(text), threadSeed }),
    )
    .reverse();
}

/** Characters a user may speak as: own, published, not deleted. */
export const isPublishedCharacter = (r: CharacterRecord | undefined): boolean =>
  r !== undefined && r.ocInfo.isDel !== 1 && PUBLISHED_STATES.has(Number(r.manualStatus ?? 0));

/** Whether two characters have an established relation, in either one's list. */
export function related(docs: DocumentStore, a: number, b: number): boolean {
  const key = [a, b].sort().join();
  return [docs.characters.get(a), docs.characters.get(b)].some((r) =>
    ((r?.ocRelationListV2 as Json[] | undefined) ?? []).some(
      (x) => Number(x.relationStatus) === 1 && [Number(x.ocId), Number(x.invitedOcId)].sort().join() === key,
    ),
  );
}

/**
 * Whether `userId` may comment on the moment as `ocId`: one of their own
 * published characters; with level 1 (unless they wrote it) one related to the
 * moment's character; with level 2 only the moment's author.
 */
export function mayCommentAs(
  docs: DocumentStore,
  moment: Json,
  userId: number,
  ocId: number | undefined,
): boolean {
  if (ocId === undefined || !docs.ownsCharacter(userId, ocId)) return false;
  if (!isPublishedCharacter(docs.characters.get(ocId))) return false;
  const author = Number(moment.userId) === userId;
  const level = Number(moment.commentHideLevel ?? 0);
  if (level === 2) return author;
  if (level === 1) return author || related(docs, ocId, Number(moment.ocId));
  return true;
}
