import type { Api, ApiContext } from '../api';
import type { CharacterPageLists } from '../character_page_lists';
import { Errors, fail, ok } from '../envelope';
import { socialData } from '../social_graph';
import type { Json } from '../state';
import { momentAnswer } from './moments';

// Asks: reading one with its answer moments, a character's asks of the signer,
// publishing, editing and deleting (the asker only), and the ask search.

const DAY = 86_400_000;
const START = Date.UTC(2024, 5, 1, 4);
const NEED_PHONE = () => fail(6121, '根据国家相关法律规定，你需要绑定手机号才可发布内容');
const ASK_GONE = () => fail(5601, 'OC_ASK_INVALID');
const ASK_HIDDEN = () => fail(5602, 'OC_ASK_HIDE_INVALID');
const auth = { auth: true } as const;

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

/** The ask as the signer may read it: a refusal when it is deleted or hidden from them. */
function readable(c: ApiContext, askId: number | undefined): { ask: Json } | { refusal: Json } {
  seeded(c);
  const ask = askId === undefined ? undefined : c.state.documents.pageLists.asks.get(askId);
  if (!ask || ask.removed === true) return { refusal: ASK_GONE() };
  if (ask.hiddenFromOthers === true) {
    const me = c.userId;
    const author = c.state.documents.ownerOf(Number(ask.ocId));
    if (me !== ask.userId && me !== author) return { refusal: ASK_HIDDEN() };
  }
  return { ask };
}

function answerOf(ask: Json): Json {
  const { hiddenFromOthers: _h, removed: _r, onSquare: _s, ...out } = ask;
  return out;
}

/** Every live answer of an ask: the seeded ones and moments published as its answers. */
function answersOf(c: ApiContext, askId: number): Json[] {
  const f = seeded(c);
  const published: Json[] = [];
  for (const list of c.state.documents.pageLists.moments.values())
    for (const m of list) if (m.type === 2 && m.objectId === askId && m.isDel !== 1) published.push(m);
  return [...published, ...(f.answers.get(askId) ?? [])];
}

const page = <T>(list: T[], c: ApiContext): T[] => {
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

export function registerAskRoutes(api: Api): void {
  api.get('/ocAsk', (c) => {
    const found = readable(c, c.int('askId'));
    return 'refusal' in found ? found.refusal : ok({ ocAskInfo: answerOf(found.ask) });
  });

  api.get('/ocAsk/ocFriendCircle', (c) => {
    const found = readable(c, c.int('askId'));
    if ('refusal' in found) return found.refusal;
    const list = answersOf(c, Number(found.ask.askId));
    const hottest = c.int('type') === 1;
    const ordered = hottest
      ? [...list].sort((a, b) => Number(b.likeCount ?? 0) - Number(a.likeCount ?? 0))
      : list;
    return ok({ ocFriendCircleInfos: page(ordered, c).map((m) => momentAnswer(c, m)) });
  });

  // The signer's own asks to one character.
  api.get(
    // Digits only: "/author/ocAsk/list" is the homepage's list.
    '/:ocId{[0-9]+}/ocAsk/list',
    (c) => {
      seeded(c);
      const ocId = Number(c.pathParams.ocId);
      if (!Number.isInteger(ocId) || ocId <= 0) return Errors.badParam('ocId');
      const mine = [...c.state.documents.pageLists.asks.values()]
        .filter((a) => a.ocId === ocId && a.userId === c.userId && a.removed !== true && a.isDel !== 1)
        .sort((a, b) => Number(b.firstPostTime ?? 0) - Number(a.firstPostTime ?? 0));
      return ok({ ocAskInfoList: page(mine, c).map(answerOf) });
    },
    auth,
  );

  api.post(
    '/ocAsk',
    (c) => {
      const me = c.userId!;
      if (!c.user?.mobilePhone) return NEED_PHONE();
      const f = seeded(c);
      const asks = c.state.documents.pageLists.asks;
      const content = c.text('content') ?? '';
      if (content === '') return Errors.badParam('content');
      const ocId = c.int('ocId');
      if (ocId !== undefined && ocId > 0) {
        const owner = c.state.documents.ownerOf(ocId);
        if (owner === undefined) return Errors.badParam('ocId');
        if (socialData(c).blocked(me, owner)) return fail(5403, '由于拉黑设置，您无法进行ask');
      }
      const askId = c.int('askId') ?? 0;
      const now = Date.now();
      let ask: Json;
      if (askId > 0) {
        const found = asks.get(askId);
        if (!found || found.removed === true) return ASK_GONE();
        // Edits by the asker only.
        if (found.userId !== me) return Errors.forbidden();
        ask = found;
      } else {
        ask = {
          askId: f.nextAskId++,
          userId: me,
          status: 1,
          isDel: 0,
          entryCount: 0,
          firstPostTime: now,
          createTime: now,
          userInfo: { userId: me, nickName: c.user?.nickName, head: c.user?.head },
        };
        asks.set(Number(ask.askId), ask);
      }
      Object.assign(ask, {
        content,
        ocId: ocId !== undefined && ocId > 0 ? ocId : 0,
        hideLevel: c.int('hideLevel') === 0 ? 0 : 1,
        updateTime: now,
      });
      return ok({ ocAsk: answerOf(ask) });
    },
    auth,
  );

  api.delete(
    '/ocAsk',
    (c) => {
      const found = readable(c, c.int('askId'));
      if ('refusal' in found) return found.refusal;
      // Deletes by the asker only.
      if (found.ask.userId !== c.userId) return Errors.forbidden();
      found.ask.removed = true;
      return ok({});
    },
    auth,
  );
}
