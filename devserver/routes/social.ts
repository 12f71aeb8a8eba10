import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Api, ApiContext } from '../api';
import type { DocumentStore } from '../documents';
import { Errors, fail, ok } from '../envelope';
import { noteFollow } from '../message_centre';
import { findMoment, isPublishedCharacter } from '../moments';
import type { Json } from '../state';
import { searchAsks } from './asks';
import { readerTemplates, readerWorlds } from './homepage_lists';
import { momentAnswer } from './moments';
import { registerSearchRoutes, searchTyped } from './search';
import { packCollectSeed } from './stickers';

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');
/** The generated fans of the follow lists' fixture are users GENERATED_FAN + 1, + 2, …. */
const GENERATED_FAN = 42_000;

interface OwnContent {
  templates?: number;
  cardTemplates?: number;
  /** Kinds 0 to 2 in turn, a cover on every other entry and a long brief on the first. */
  varied?: boolean;
}

interface SocialFixture {
  authors: Json[];
  /** [blocker, blocked]: a block refuses likes and follows either way. */
  blocks: [number, number][];
  /** Per user id, how many numbered users (from 30001) that user has blocked besides. */
  generatedBlocks?: Record<string, number>;
  /** [follower, followed]. */
  follows: [number, number][];
  moments: Json[];
  templates: Json[];
  cards: Json[];
  stickerPacks: Json[];
  panes: Json[];
  ownContent: Record<string, OwnContent>;
  /**
   * Per user id, what that user has liked: worlds and trends of the document
   * store by id, and how many generated templates, moments and card templates.
   */
  liked: Record<string, LikedSeed>;
}

/** The follow lists' seeds of the homepage side pages' fixture. */
interface FollowListsFixture {
  /** Per user id, the characters that user follows (the list then ends with a taken-down one). */
  characterFollows: Record<string, number[]>;
  /** One user's generated fans ("用户粉丝1"…, ids from 42001); `mutual` numbers those the user follows back. */
  userFans: { userId: number; count: number; mutual: number[] };
}

interface LikedSeed {
  worlds?: number[];
  trends?: number[];
  templates?: number;
  moments?: number;
  cards?: number;
}

/** Kinds of objects that can be liked, followed, subscribed to or collected. */
type Kind = 'oc' | 'world' | 'trend' | 'moment' | 'oct' | 'card' | 'cartoon' | 'story' | 'emoji' | 'pane';

interface Target {
  /** The count the fixture gives, before any like of this run. */
  base: number;
  authorId?: number;
  /** Users who like (follow, subscribe to, collect) it. */
  fans: Set<number>;
}

/** A liked object's count before this run and its author, as its own store keeps them. */
interface Seed {
  base: unknown;
  authorId: unknown;
}

/** What the social routes keep; rebuilt after every reset of the server state. */
class SocialData {
  readonly targets = new Map<string, Target>();
  /** "follower>followed". */
  readonly follows = new Set<string>();
  /** Blocks in the order they were made. */
  readonly blocks: { userId: number; blockUserId: number; createTime: number }[] = [];
  /** The record each template, moment and card template target was made from, for the like history. */
  readonly records = new Map<string, Json>();
  /** Base fans counts of users that exist only as authors. */
  readonly authors = new Map<number, Json>();
  /** Own templates and card templates per user id, generated from the fixture's counts. */
  readonly own = new Map<number, Record<'templates' | 'cards', Json[]>>();
  /** Users whose character follow list ends with a character taken down. */
  readonly followsRemoved = new Set<number>();

  constructor(
    f: SocialFixture,
    private readonly documents: DocumentStore,
    lists: FollowListsFixture,
  ) {
    for (const a of f.authors) this.authors.set(a.userId as number, { ...a });
    const pairs = [...f.blocks];
    for (const [userId, n] of Object.entries(f.generatedBlocks ?? {}))
      for (let i = 0; i < n; i++) pairs.push([Number(userId), 30001 + i]);
    pairs.forEach(([userId, blockUserId], i) => {
      this.blocks.push({ userId, blockUserId, createTime: Date.UTC(2024, 5, 1) + i * 60_000 });
    });
    for (const [a, b] of f.follows) this.follows.add(`${a}>${b}`);
    // The generated fans are follows of the graph like any other, so counts and lists agree.
    const { userId: followed, count: fans, mutual } = lists.userFans;
    for (let i = 1; i <= fans; i++) {
      const id = GENERATED_FAN + i;
      this.authors.set(id, { userId: id, nickName: `用户粉丝${i}`, fansCount: 0 });
      this.follows.add(`${id}>${followed}`);
      if (mutual.includes(i)) this.follows.add(`${followed}>${id}`);
    }
    const add = (kind: Kind, id: number | string, base: unknown, authorId?: unknown, record?: Json) => {
      const target: Target = {
        base: Number(base ?? 0),
        authorId: typeof authorId === 'number' ? authorId : undefined,
        fans: new Set(),
      };
      this.targets.set(`${kind}:${id}`, target);
      if (record) this.records.set(`${kind}:${id}`, record);
      return target;
    };
    for (const m of f.moments) add('moment', m.ofId as number, m.likeCount, m.userId, m);
    for (const t of f.templates) add('oct', t.otid as number, t.likeCount, t.authorId, t);
    for (const c of f.cards) add('card', c.cardId as number, c.likeCount, c.authorId, c);
    for (const s of f.stickerPacks) add('emoji', s.emojiId as number, s.favoriteCount);
    for (const p of f.panes) add('pane', `${p.paneId}_${p.paneType}`, p.favoriteCount);
    for (const [userId, counts] of Object.entries(f.ownContent))
      this.own.set(Number(userId), ownLists(Number(userId), counts));
    for (const [userId, seed] of Object.entries(f.liked ?? {})) {
      const fan = Number(userId);
      for (const [kind, id, record] of likedRecords(fan, seed))
        add(kind, id, record.likeCount, record.authorId ?? record.userId, record).fans.add(fan);
      for (const id of seed.worlds ?? []) this.target('world', id)?.fans.add(fan);
      for (const id of seed.trends ?? []) this.target('trend', id)?.fans.add(fan);
    }
    for (const [userId, ocIds] of Object.entries(lists.characterFollows)) {
      for (const ocId of ocIds) this.target('oc', ocId)?.fans.add(Number(userId));
      if (ocIds.length > 0) this.followsRemoved.add(Number(userId));
    }
  }

  /** The record a like-history row shows: a world or trend document, or the record a target was made from. */
  recordOf(kind: Kind, id: number): Json | undefined {
    if (kind === 'world') return this.documents.worlds.get(id);
    if (kind === 'trend') return this.documents.trends.get(id);
    if (kind === 'moment')
      return findMoment(this.documents.pageLists.moments, id) ?? this.records.get(`${kind}:${id}`);
    return this.records.get(`${kind}:${id}`);
  }

  /**
   * The liked object; characters, worlds, trends, templates and works are looked up in the
   * document store, any other kind in `seed` (the record its own store holds, as a count and an author).
   */
  target(kind: Kind, id: number | string | undefined, seed?: () => Seed | undefined): Target | undefined {
    if (id === undefined) return undefined;
    const key = `${kind}:${id}`;
    let t = this.targets.get(key);
    if (!t) {
      const doc = this.document(kind, Number(id)) ?? seed?.();
      if (!doc) return undefined;
      t = {
        base: Number(doc.base ?? 0),
        authorId: typeof doc.authorId === 'number' ? doc.authorId : undefined,
        fans: new Set(),
      };
      this.targets.set(key, t);
    }
    return t;
  }

  private document(kind: Kind, id: number): Seed | undefined {
    const d = this.documents;
    switch (kind) {
      case 'oc': {
        const c = d.characters.get(id);
        return c && { base: c.ocInfo.fansCount, authorId: c.ocInfo.userId };
      }
      case 'world': {
        const w = d.worlds.get(id);
        return w && { base: w.likeCount, authorId: w.userId };
      }
      case 'trend': {
        const t = d.trends.get(id);
        return t && { base: t.likeCount, authorId: t.userId };
      }
      case 'oct': {
        const t = d.templates.get(id);
        return t && { base: t.likeCount, authorId: t.authorId };
      }
      case 'moment': {
        const m = findMoment(d.pageLists.moments, id);
        return m && { base: m.likeCount, authorId: m.userId };
      }
      case 'cartoon':
      case 'story': {
        const w = d.works.get(id);
        return w && w.type === (kind === 'cartoon' ? 1 : 2)
          ? { base: w.subscribeCount ?? 0, authorId: w.authorId }
          : undefined;
      }
      default:
        return undefined;
    }
  }

  /** Whether either user blocked the other. */
  blocked(a: number, b: number | undefined): boolean {
    return (
      b !== undefined &&
      this.blocks.some(
        (x) => (x.userId === a && x.blockUserId === b) || (x.userId === b && x.blockUserId === a),
      )
    );
  }

  /** The follow relation of a to b: 0 none, 1 a follows b, 2 both, 3 only b follows a. */
  followState(a: number, b: number): number {
    const ab = this.follows.has(`${a}>${b}`);
    const ba = this.follows.has(`${b}>${a}`);
    if (ab && ba) return 2;
    if (ab) return 1;
    return ba ? 3 : 0;
  }

  /** The users a follows, in the order of the graph. */
  followedUserIds(a: number): number[] {
    const ids: number[] = [];
    for (const f of this.follows) if (f.startsWith(`${a}>`)) ids.push(Number(f.split('>')[1]));
    return ids;
  }

  /** The users who follow a, in the order of the graph: the rows of a's fans list. */
  fanIds(a: number): number[] {
    const ids: number[] = [];
    for (const f of this.follows) if (f.endsWith(`>${a}`)) ids.push(Number(f.split('>')[0]));
    return ids;
  }

  /** As many fans as a's fans list holds rows: the one fans count every screen shows. */
  fansCount(a: number): number {
    return this.fanIds(a).length;
  }

  /** The characters a follows, in the store's order. */
  followedCharacterIds(a: number): number[] {
    return [...this.documents.characters.keys()].filter((id) => this.target('oc', id)?.fans.has(a));
  }

  /** As many users as a's follow list holds rows. */
  followingCount(a: number): number {
    return this.followedUserIds(a).length;
  }

  /** As many characters as a's character follow list holds rows, a taken-down one included. */
  characterFollowCount(a: number): number {
    return this.followedCharacterIds(a).length + (this.followsRemoved.has(a) ? 1 : 0);
  }
}

const count = (t: Target) => t.base + t.fans.size;

/** Deterministic own lists: newest first, as the server sorts them. */
function variedEntry(i: number): Json {
  return {
    templateType: i % 3,
    status: 1,
    brief: i === 0 ? '一段很长的简介'.repeat(30) : `第${i + 1}个的简介`,
    ...(i % 2 === 0 ? { cover: '/cdn/sample/sample_2.png' } : {}),
  };
}

function ownLists(userId: number, c: OwnContent) {
  const day = 86_400_000;
  const start = Date.UTC(2024, 0, 1);
  const times = (n: number) => Array.from({ length: n }, (_, i) => start + (n - i) * day);
  return {
    templates: times(c.templates ?? 0).map((_, i) => ({
      otid: userId * 10 + i + 1,
      name: `我的捏捏${i + 1}`,
      authorId: userId,
      likeCount: 0,
      ...(c.varied ? variedEntry(i) : {}),
    })),
    cards: times(c.cardTemplates ?? 0).map((_, i) => ({
      cardId: userId * 10 + i + 1,
      name: `我的卡面${i + 1}`,
      authorId: userId,
      likeCount: 0,
      ...(c.varied ? { ...variedEntry(i), templateType: undefined } : {}),
    })),
  };
}

/** Templates, moments and card templates of another author that a user has liked, numbered apart from the fixture's own. */
function likedRecords(userId: number, seed: LikedSeed): [Kind, number, Json][] {
  const author = { userId: 10003, nickName: '作者甲' };
  const base = (userId % 100) * 1000;
  // n records of a kind, ids from base + block + 1, each made from its number and id.
  const gen = (kind: Kind, n: number | undefined, block: number, make: (i: number, id: number) => Json) =>
    Array.from({ length: n ?? 0 }, (_, k): [Kind, number, Json] => {
      const id = base + block + k + 1;
      return [kind, id, { likeCount: k + 1, ...make(k + 1, id) }];
    });
  const byAuthor = { authorId: author.userId, authorName: author.nickName };
  return [
    ...gen('oct', seed.templates, 100, (i, otid) => ({ otid, name: `赞过的捏捏${i}`, ...byAuthor })),
    ...gen('moment', seed.moments, 400, (i, ofId) => ({
      ofId,
      ocId: 501,
      userId: author.userId,
      userName: '星野',
      content: `赞过的朋友圈${i}`,
    })),
    ...gen('card', seed.cards, 500, (i, cardId) => ({ cardId, name: `赞过的卡面${i}`, ...byAuthor })),
  ];
}

const dataByUsers = new WeakMap<object, SocialData>();

/** The viewer's follow of a character and its fans count, as the character page reads them. */
export function characterFollow(c: ApiContext, ocId: number): { isFollowed: number; fansCount: number } {
  const t = data(c).target('oc', ocId);
  if (!t) return { isFollowed: 0, fansCount: 0 };
  return { isFollowed: c.userId !== undefined && t.fans.has(c.userId) ? 1 : 0, fansCount: count(t) };
}

/**
 * The viewer's collection of a pack and its count, as lists and the detail answer
 * them; before any collection of this run, what the pack's own record says.
 */
export function packCollectState(
  c: ApiContext,
  emojiId: number,
  listed: { favoriteCount?: unknown; isFavorite?: unknown },
): { favoriteCount: number; isFavorite: number } {
  const t = data(c).target('emoji', emojiId);
  if (!t)
    return { favoriteCount: Number(listed.favoriteCount ?? 0), isFavorite: listed.isFavorite === 1 ? 1 : 0 };
  return { favoriteCount: count(t), isFavorite: c.userId !== undefined && t.fans.has(c.userId) ? 1 : 0 };
}

/** The viewer's like of a world or template and its count, as lists answer them. */
export function likeState(
  c: ApiContext,
  kind: 'world' | 'oct',
  id: number,
): { liked: number; count: number } {
  const t = data(c).target(kind, id);
  if (!t) return { liked: 0, count: 0 };
  return { liked: c.userId !== undefined && t.fans.has(c.userId) ? 1 : 0, count: count(t) };
}

/** The social data of this server state; a reset (new users map) starts afresh from the fixture. */
function data(c: Pick<ApiContext, 'state'>): SocialData {
  let d = dataByUsers.get(c.state.users);
  if (!d) {
    const f = JSON.parse(readFileSync(join(FIXTURES, 'social.json'), 'utf8')) as SocialFixture;
    const lists = JSON.parse(
      readFileSync(join(FIXTURES, 'homepage_side.json'), 'utf8'),
    ) as FollowListsFixture;
    d = new SocialData(f, c.state.documents, lists);
    dataByUsers.set(c.state.users, d);
  }
  return d;
}

/** The social data of this server state, for the routes that show relations between users. */
export const socialOf = (c: ApiContext) => data(c);

const BLOCKED = () => fail(5403, '由于对方的拉黑设置，操作失败');
const REPEATED = () => fail(5636, '重复点赞');
const NOT_FOUND = () => fail(4404, '内容不存在');

type Toggled = { done: true; target: Target } | { done: false; answer: Json };

/**
 * Like (or follow, subscribe, collect) by the caller, or its undoing. A block
 * between the caller and the author refuses the like; with `repeat` a second
 * like is refused with 5636; undoing what was not done changes nothing.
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
  const target = d.target(kind, id, seed);
  if (!target) return { done: false, answer: NOT_FOUND() };
  const me = c.userId!;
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
      const record = d.recordOf(liked.kind, Number(key.slice(liked.kind.length + 1)));
      // Moments carry their picture and avatar addresses absolute, as every moment answer does.
      const shown = record && liked.kind === 'moment' ? momentAnswer(c, record) : record;
      if (shown) list.push({ ...liked.mark(shown), likeCount: count(target) });
    }
    return ok({ data: page(list, c) });
  });

  // ---- user search ----
  /** What a search shows of a user: the public fields, with the caller's follow state. */
  const publicUser = (c: ApiContext, u: Json): Json => {
    const id = u.userId as number;
    const out: Json = { follow: data(c).followState(c.userId!, id), choseUserAt: u.choseUserAt ?? 0 };
    for (const k of ['userId', 'nickName', 'aliasName', 'head', 'headPane', 'isVip', 'introduction'])
      if (u[k] !== undefined) out[k] = u[k];
    return out;
  };
  /** Every user whose nickname holds the keyword, as a search shows them. */
  const searchUsers = (c: ApiContext, keyword: string): Json[] => {
    const everyone = new Map<number, Json>();
    for (const u of data(c).authors.values()) everyone.set(u.userId as number, u);
    for (const u of c.state.users.values()) everyone.set(u.userId as number, u);
    return [...everyone.values()]
      .filter((u) => String(u.nickName ?? '').includes(keyword))
      .sort((a, b) => (a.userId as number) - (b.userId as number))
      .map((u) => publicUser(c, u));
  };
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
  registerSearchRoutes(api, searchUsers);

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
      return ok({ ocList: page(listed, c).map((o) => docs(c).answerOf(o, c.origin)) });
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
  api.get(
    '/v4/author/worldView',
    (c) => ok({ worldViewModels: page(named(c, docs(c).ownWorldsAnswer(c.userId!, c.origin)), c) }),
    auth,
  );
  api.get('/worldView/:userId/plan/list', (c) => {
    const list = ownOnly(c)
      ? page(named(c, docs(c).ownWorldsAnswer(c.userId!, c.origin, { plans: true })), c)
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

/** The social graph of a request's server, for other routes' block checks. */
export { data as socialData };
