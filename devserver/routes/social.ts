import type { Api, ApiContext } from '../api';
import { newestFirst } from '../documents';
import { Errors, fail, ok } from '../envelope';
import { noteFollow } from '../message_centre';
import { isPublishedCharacter } from '../moments';
import { characterAnswer, coAuthoredWorlds, type Liked, takesLike, undoesLike, worldSeenBy } from '../rights';
import { searchAsks } from '../shared/asks';
import { userBrief } from '../shared/co_creation';
import { readerTemplates, readerWorlds } from '../shared/homepage_lists';
import { momentAnswer } from '../shared/moments';
import { searchTyped } from '../shared/search';
import { searchUsers } from '../shared/social';
import { holdsPack, packCollectSeed } from '../shared/sticker_holdings';
import { packOf } from '../shared/stickers';
import { cardOf, templateOf } from '../shared/template_pages';
import { pageTrends } from '../shared/trend_page';
import { count, socialData as data, type Kind, type Seed, type Target } from '../social_graph';
import type { Json } from '../state';

const BLOCKED = () => fail(5403, '由于对方的拉黑设置，操作失败');
const REPEATED = () => fail(5636, '重复点赞');
const NOT_FOUND = () => fail(4404, '内容不存在');

type Toggled = { done: true; target: Target } | { done: false; answer: Json };

/** What a like is of, as its own store holds it, for the rights to decide on. */
function likedOf(c: ApiContext, kind: Kind, id: number | string): Liked {
  const d = c.state.documents;
  const n = Number(id);
  switch (kind) {
    case 'oc':
      return { kind, record: d.characters.get(n) };
    case 'world':
      return { kind, record: d.worlds.get(n) };
    case 'trend':
      return { kind, record: d.trends.get(n) };
    case 'moment':
      return { kind, record: data(c).recordOf(kind, n) };
    case 'cartoon':
    case 'story':
      return { kind, record: d.works.get(n) };
    case 'oct':
      return { kind, record: templateOf(c, n) ?? data(c).recordOf(kind, n) };
    case 'card':
      return { kind, record: cardOf(c, n) ?? data(c).recordOf(kind, n) };
    case 'emoji': {
      const p = packOf(c, n);
      return p ? { kind, record: p, held: holdsPack(c, n) } : { kind: 'listed' };
    }
    case 'pane':
      return { kind: 'listed' };
  }
}

/**
 * Like (or follow, subscribe, collect) by the caller, or its undoing. An object
 * the caller may not open is refused as an unknown one, and so is its undoing
 * unless the caller holds the like; a block between the caller and the author
 * refuses the like; with `repeat` a second like is refused with 5636; undoing
 * what was not done changes nothing.
 */
function toggle(
  c: ApiContext,
  kind: Kind,
  id: number | string | undefined,
  like: boolean,
  repeat = true,
  seed?: () => Seed | undefined,
): Toggled {
  const d = data(c);
  // The trend page's seeded trends, which open before any list has named them.
  if (kind === 'trend') pageTrends(c);
  if (id === undefined) return { done: false, answer: NOT_FOUND() };
  const me = c.userId!;
  // Asked before the target is made, so a refused like or undoing leaves the store as it was.
  const opens = takesLike(c, likedOf(c, kind, id));
  const holds = d.targets.get(`${kind}:${id}`)?.fans.has(me) === true;
  if (like ? !opens : !undoesLike(holds, opens)) return { done: false, answer: NOT_FOUND() };
  const target = d.target(kind, id, seed);
  if (!target) return { done: false, answer: NOT_FOUND() };
  if (like && d.blocked(me, target.authorId)) return { done: false, answer: BLOCKED() };
  if (like && repeat && target.fans.has(me)) return { done: false, answer: REPEATED() };
  if (like) target.fans.add(me);
  else target.fans.delete(me);
  return { done: true, target };
}

/** The answer of a toggle: the payload made from the target, or the refusal. */
const answerOf = (r: Toggled, payload: (t: Target) => Json): Json =>
  r.done ? ok(payload(r.target)) : r.answer;

/** A "type" parameter of 1 or 2, or none. */
const likeType = (c: ApiContext): boolean | undefined => {
  const t = c.int('type');
  return t === 1 ? true : t === 2 ? false : undefined;
};

const page = <T>(list: T[], c: ApiContext): T[] => {
  const offset = Math.max(0, c.int('offset') ?? 0);
  const limit = Math.max(0, Math.min(c.int('limit') ?? 10, 9999));
  return list.slice(offset, offset + limit);
};

/** Follows, subscriptions, collections, likes and the signed-in creator's own lists. */
export function registerSocialRoutes(api: Api): void {
  const auth = { auth: true };

  // ---- users ----
  const follow = (c: ApiContext, on: boolean) => {
    const d = data(c);
    const target = Number(c.pathParams.userId);
    const me = c.userId!;
    const user = c.state.users.get(target) ?? d.authors.get(target);
    if (!user) return NOT_FOUND();
    if (target === me) return fail(4000, '不能关注自己');
    if (d.blocked(me, target)) return BLOCKED();
    const key = `${me}>${target}`;
    if (on !== d.follows.has(key)) {
      if (on) d.follows.add(key);
      else d.follows.delete(key);
      const now = c.state.now();
      if (on) noteFollow(c.state.messages.box(target, now), target, { userId: me, ...c.user }, now);
    }
    return ok({ userFollowStatus: d.followState(me, target), userFollowCount: d.followingCount(me) });
  };
  api.post('/user/follow/:userId', (c) => follow(c, true), auth);
  api.delete('/user/follow/:userId', (c) => follow(c, false), auth);

  // ---- works ----
  const subscribe = (kind: 'cartoon' | 'story', idKey: string) => (c: ApiContext) => {
    const on = likeType(c);
    if (on === undefined) return Errors.badParam('type');
    return answerOf(toggle(c, kind, c.int(idKey), on, false), () => ({ isSubscribe: on ? 1 : 0 }));
  };
  api.post('/cartoon/subscribe', subscribe('cartoon', 'cartoonId'), auth);
  api.post('/story/subscribe', subscribe('story', 'storyId'), auth);

  // ---- collections ----
  api.post(
    '/emoji/favorite',
    (c) => {
      const on = likeType(c);
      if (on === undefined) return Errors.badParam('type');
      // Any pack the stand-in serves can be collected, from the count it was listed with.
      const emojiId = c.int('emojiId');
      const seed = () => (emojiId === undefined ? undefined : packCollectSeed(c, emojiId));
      return answerOf(toggle(c, 'emoji', emojiId, on, false, seed), (t) => ({ favoriteCount: count(t) }));
    },
    auth,
  );
  api.post(
    '/pane/favorite',
    (c) => {
      const on = likeType(c);
      const paneId = c.int('paneId');
      const paneType = c.int('paneType');
      if (on === undefined) return Errors.badParam('type');
      if (paneId === undefined || paneType === undefined) return Errors.badParam('paneId');
      const r = toggle(c, 'pane', `${paneId}_${paneType}`, on, false);
      return answerOf(r, (t) => ({ favoriteCount: count(t) }));
    },
    auth,
  );

  // ---- likes ----
  api.post(
    '/oc/follow',
    (c) => {
      const f = c.int('follow');
      if (f !== 1 && f !== 2) return Errors.badParam('follow');
      return answerOf(toggle(c, 'oc', c.int('ocId'), f === 1), (t) => ({ likeCount: count(t) }));
    },
    auth,
  );
  const likeBy =
    (kind: Kind, idKey: string, countKey: string) =>
    (c: ApiContext): Json => {
      const on = likeType(c);
      if (on === undefined) return Errors.badParam('type');
      return answerOf(toggle(c, kind, c.int(idKey), on), (t) => ({ [countKey]: count(t) }));
    };
  api.post('/worldView/like', likeBy('world', 'worldViewId', 'likeCount'), auth);
  api.post('/trend/like', likeBy('trend', 'trendId', 'countLike'), auth);
  api.post('/ocFriendCircle/like', likeBy('moment', 'ofId', 'countLike'), auth);
  const likeByPath = (kind: Kind, param: string, on: boolean) => (c: ApiContext) => {
    return answerOf(toggle(c, kind, Number(c.pathParams[param]), on), (t) => ({ likeCount: count(t) }));
  };
  api.post('/oct/like/:otid', likeByPath('oct', 'otid', true), auth);
  api.delete('/oct/like/:otid', likeByPath('oct', 'otid', false), auth);
  api.post('/card/like/:cardId', likeByPath('card', 'cardId', true), auth);
  api.delete('/card/like/:cardId', likeByPath('card', 'cardId', false), auth);

  // ---- the caller's block list ----
  api.get(
    '/user/block',
    (c) => {
      const d = data(c);
      const me = c.userId!;
      const list = d.blocks
        .filter((b) => b.userId === me)
        .reverse()
        .map((b, i) => {
          const user = c.state.users.get(b.blockUserId) ?? d.authors.get(b.blockUserId) ?? {};
          return {
            ub_id: i + 1,
            ...b,
            blockUserInfo: {
              userId: b.blockUserId,
              nickName: user.nickName ?? `用户${b.blockUserId}`,
              head: user.head ?? '',
            },
          };
        });
      const rows = page(list, c);
      const offset = Math.max(0, c.int('offset') ?? 0);
      return ok({ list: rows, isEnd: offset + rows.length >= list.length ? 1 : 0 });
    },
    auth,
  );
  // A second block of the same user answers 5402; nobody blocks themselves.
  api.post(
    '/user/block/:userId',
    (c) => {
      const d = data(c);
      const target = Number(c.pathParams.userId);
      if (!Number.isInteger(target) || target <= 0 || target === c.userId) return Errors.badParam('userId');
      if (d.blocks.some((b) => b.userId === c.userId && b.blockUserId === target))
        return fail(5402, '你已拉黑对方');
      d.blocks.push({ userId: c.userId!, blockUserId: target, createTime: Date.now() });
      return ok({ blockStatus: 1 });
    },
    auth,
  );
  // Only a block the caller made can be lifted.
  api.delete(
    '/user/block/:userId',
    (c) => {
      const d = data(c);
      const target = Number(c.pathParams.userId);
      if (!Number.isInteger(target) || target <= 0) return Errors.badParam('userId');
      const i = d.blocks.findIndex((b) => b.userId === c.userId && b.blockUserId === target);
      if (i < 0) return NOT_FOUND();
      d.blocks.splice(i, 1);
      return ok();
    },
    auth,
  );

  // ---- the caller's likes ----
  const LIKED: Record<number, { kind: Kind; mark: (record: Json) => Json }> = {
    0: { kind: 'oct', mark: (r) => ({ ...r, likeStatus: 1 }) },
    1: { kind: 'world', mark: (r) => ({ ...r, isLike: 1 }) },
    2: { kind: 'trend', mark: (r) => ({ ...r, isLike: 1 }) },
    3: { kind: 'moment', mark: (r) => ({ ...r, isLike: 1 }) },
    4: { kind: 'card', mark: (r) => ({ ...r, likeStatus: 1 }) },
  };
  api.get('/like/history', (c) => {
    const type = c.int('type');
    const liked = type === undefined ? undefined : LIKED[type];
    if (!liked) return Errors.badParam('type');
    // Nobody signed in has liked anything.
    const me = c.userId;
    if (me === undefined) return ok({ data: [] });
    const d = data(c);
    const list: Json[] = [];
    for (const [key, target] of d.targets) {
      if (!key.startsWith(`${liked.kind}:`) || !target.fans.has(me)) continue;
      const id = Number(key.slice(liked.kind.length + 1));
      // One liked before it closed to the caller is left out, as its page refuses it.
      if (!takesLike(c, likedOf(c, liked.kind, id))) continue;
      const record = d.recordOf(liked.kind, id);
      // Moments carry their picture and avatar addresses absolute, as every moment answer does;
      // worlds are as the viewer sees them anywhere.
      const shown =
        record && liked.kind === 'moment'
          ? momentAnswer(c, record)
          : record && liked.kind === 'world'
            ? worldSeenBy(c, record)
            : record;
      if (shown) list.push({ ...liked.mark(shown), likeCount: count(target) });
    }
    return ok({ data: page(list, c) });
  });

  api.get(
    '/v3/opensearch',
    (c) => {
      if (c.int('type') === 9) return searchAsks(c);
      if (c.int('type') !== 1) return searchTyped(c) ?? Errors.badParam('type');
      const keyword = c.text('keyword') ?? '';
      if (keyword === '') return ok({ searchResult: [] });
      return ok({ searchResult: page(searchUsers(c, keyword), c) });
    },
    auth,
  );

  // ---- own lists (the caller's only) ----
  const own = (c: ApiContext) => data(c).own.get(c.userId!);
  const ownOnly = (c: ApiContext) => Number(c.pathParams.userId) === c.userId;
  const docs = (c: ApiContext) => c.state.documents;
  // "type" 1: the published ones only, the characters a room's member may speak as.
  api.get(
    '/all/oc/list',
    (c) => {
      const all = docs(c).ownCharacters(c.userId!);
      const listed = c.int('type') === 1 ? all.filter(isPublishedCharacter) : all;
      return ok({ ocList: page(listed, c).map((o) => characterAnswer(c, o)) });
    },
    auth,
  );
  // Own lists are the signer's whatever "userId" says; another user's are what any reader may see,
  // signed in or not.
  const named = (c: ApiContext, list: Json[]) => {
    const key = c.text('searchKey') ?? '';
    return key === '' ? list : list.filter((x) => String(x.name ?? '').includes(key));
  };
  const owner = (c: ApiContext) => Number(c.pathParams.userId);
  // The signer's own worlds, then those they co-author, each with its author as the world page
  // names them: the phone keeps the list as its offline copy, and tells the two kinds apart by it.
  api.get(
    '/v4/author/worldView',
    (c) => {
      const coAuthored = coAuthoredWorlds(c)
        .filter((w) => w.wvPlan !== 1)
        .sort(newestFirst);
      const worlds = [...docs(c).ownWorlds(c.userId!), ...coAuthored].map((w) => ({
        ...worldSeenBy(c, w),
        userInfo: userBrief(c, Number(w.userId)),
      }));
      return ok({ worldViewModels: page(named(c, worlds), c) });
    },
    auth,
  );
  api.get('/worldView/:userId/plan/list', (c) => {
    const list = ownOnly(c)
      ? page(
          named(
            c,
            docs(c)
              .ownWorlds(c.userId!, { plans: true })
              .map((w) => worldSeenBy(c, w)),
          ),
          c,
        )
      : page(readerWorlds(c, owner(c), true), c);
    return ok({ worldViewModels: list, worldViewList: list });
  });
  api.get('/oct/:userId/templates', (c) =>
    ok({
      ocTemplates: ownOnly(c)
        ? page(named(c, own(c)?.templates ?? []), c)
        : page(readerTemplates(c, owner(c), data(c).own.get(owner(c))?.templates ?? []), c),
    }),
  );
  api.get('/card/:userId/templates', (c) =>
    ok({
      cards: ownOnly(c)
        ? page(named(c, own(c)?.cards ?? []), c)
        : page(readerTemplates(c, owner(c), data(c).own.get(owner(c))?.cards ?? []), c),
    }),
  );
}
