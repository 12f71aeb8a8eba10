import type { ApiContext } from '../api';
import type { CharacterPageLists } from '../character_page_lists';
import { ok } from '../envelope';
import type { Json } from '../state';

/** The asks of the demo world, as the feeds, the homepages, the notices and the search list them. */

// Asks: reading one with its answer moments, a character's asks of the signer,
// publishing, editing and deleting (the asker only), and the ask search.

const DAY = 86_400_000;

const START = Date.UTC(2024, 5, 1, 4);

const rich = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

const asker = { userId: 10001, nickName: '测试用户', head: '/cdn/sample/avatar.png' };

/** Asks of this stand-in beyond the ones fixture moments answer, with their own answer moments. */
interface AskFixture {
  /** Answer moments by ask id, newest first. */
  answers: Map<number, Json[]>;
  nextAskId: number;
}

const fixtures = new WeakMap<CharacterPageLists, AskFixture>();

function answerMoment(askId: number, n: number): Json {
  return {
    ofId: 870_000 + askId * 100 + n,
    ocId: 7001,
    userId: 10007,
    type: 2,
    objectId: askId,
    status: 1,
    content: rich(`回答${n + 1}`),
    createTime: START + n * DAY,
    postTime: START + n * DAY,
    firstPostTime: START + n * DAY,
    likeCount: (n * 7) % 25,
    isLike: 0,
    commentCount: 0,
    userName: '云雀',
    ocInfo: { ocId: 7001, userId: 10007, ocName: '云雀', ocHeadUrl: '/cdn/sample/avatar.png' },
  };
}

/**
 * Seeds, once per store: ask 9201 with 25 answers, a deleted ask 9202, ask 9203
 * hidden from everyone but its asker and the character's author, 12 asks of
 * user 10001 to character 501 (9301…, with two of the moment fixtures), and 45 square asks (9401…).
 */
export function seeded(c: ApiContext): AskFixture {
  const lists = c.state.documents.pageLists;
  let f = fixtures.get(lists);
  if (f) return f;
  f = { answers: new Map(), nextAskId: 9601 };
  const add = (askId: number, content: string, extra: Json = {}) =>
    lists.asks.set(askId, {
      askId,
      ocId: 501,
      userId: 10001,
      content: rich(content),
      status: 1,
      isDel: 0,
      hideLevel: 1,
      entryCount: 0,
      firstPostTime: START,
      userInfo: asker,
      ...extra,
    });
  add(9201, '星野最喜欢的季节是什么？', {
    entryCount: 25,
    userId: 10002,
    userInfo: { userId: 10002, nickName: '会员用户' },
  });
  f.answers.set(9201, Array.from({ length: 25 }, (_, n) => answerMoment(9201, n)).reverse());
  // Newer than the other asks of 10001, so it heads their homepage list.
  add(9202, '一个已删除的ask', { isDel: 1, firstPostTime: START + 30 * DAY });
  add(9203, '只给作者看的ask', {
    userId: 10002,
    hiddenFromOthers: true,
    userInfo: { userId: 10002, nickName: '会员用户' },
  });
  // With the two fixture asks of 10001 to 501 that moments answer, 12 in all.
  for (let i = 0; i < 10; i++)
    add(9301 + i, `给星野的第${i + 1}个ask`, { firstPostTime: START + i * DAY, entryCount: i % 2 });
  for (let i = 0; i < 45; i++)
    add(9401 + i, `广场ask${i + 1}`, {
      ocId: 7001,
      userId: 10007,
      firstPostTime: START + i * DAY,
      entryCount: i % 3,
    });
  fixtures.set(lists, f);
  return f;
}

export function answerOf(ask: Json): Json {
  const { hiddenFromOthers: _h, removed: _r, onSquare: _s, ...out } = ask;
  return out;
}

export const page = <T>(list: T[], c: ApiContext): T[] => {
  const offset = Math.max(0, c.int('offset') ?? 0);
  const limit = Math.max(0, Math.min(c.int('limit') ?? 10, 100));
  return list.slice(offset, offset + limit);
};

/** Open asks in the square, newest first. */
function squareAsks(c: ApiContext): Json[] {
  seeded(c);
  return [...c.state.documents.pageLists.asks.values()]
    .filter(
      (a) =>
        a.removed !== true &&
        a.isDel !== 1 &&
        a.hiddenFromOthers !== true &&
        a.hideLevel === 1 &&
        a.onSquare !== false,
    )
    .sort((a, b) => Number(b.firstPostTime ?? 0) - Number(a.firstPostTime ?? 0));
}

/** The asks a user wrote, newest first, as answered (deleted ones too: their card says so). */
export function asksBy(c: ApiContext, userId: number): Json[] {
  seeded(c);
  return [...c.state.documents.pageLists.asks.values()]
    .filter((a) => a.userId === userId && a.removed !== true)
    .sort((a, b) => Number(b.firstPostTime ?? 0) - Number(a.firstPostTime ?? 0))
    .map(answerOf);
}

/** The ask feed of the square ("/ocAsk/feeds"): its open asks, newest first, as answered. */
export function feedAsks(c: ApiContext): Json[] {
  return squareAsks(c).map(answerOf);
}

/** The ask search of "/v3/opensearch" (type 9): square asks whose text holds the keyword. */
export function searchAsks(c: ApiContext): Json {
  const keyword = c.text('keyword') ?? '';
  const found = squareAsks(c).filter((a) => String(a.content ?? '').includes(keyword));
  const shown = page(found, c);
  const offset = Math.max(0, c.int('offset') ?? 0);
  return ok({ searchResult: shown.map(answerOf), isEnd: offset + shown.length >= found.length ? 1 : 0 });
}
