/**
 * The follow, block, like and collection state of the demo world: who follows whom, who
 * blocked whom and who liked, followed or collected what. Routes and the rights both read it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ApiContext } from './api';
import type { DocumentStore } from './documents';
import { findMoment } from './moments';
import type { Json } from './state';

const FIXTURES = join(import.meta.dirname, 'fixtures');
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
export type Kind =
  'oc' | 'world' | 'trend' | 'moment' | 'oct' | 'card' | 'cartoon' | 'story' | 'emoji' | 'pane';

export interface Target {
  /** The count the fixture gives, before any like of this run. */
  base: number;
  authorId?: number;
  /** Users who like (follow, subscribe to, collect) it. */
  fans: Set<number>;
}

/** A liked object's count before this run and its author, as its own store keeps them. */
export interface Seed {
  base: unknown;
  authorId: unknown;
}

/** What the social routes keep; rebuilt after every reset of the server state. */
export class SocialData {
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

export const count = (t: Target) => t.base + t.fans.size;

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
  const t = socialData(c).target('oc', ocId);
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
  const t = socialData(c).target('emoji', emojiId);
  if (!t)
    return { favoriteCount: Number(listed.favoriteCount ?? 0), isFavorite: listed.isFavorite === 1 ? 1 : 0 };
  return { favoriteCount: count(t), isFavorite: c.userId !== undefined && t.fans.has(c.userId) ? 1 : 0 };
}

/** The viewer's like of a world or template and its count, as lists answer them. */
export function likeState(
  c: Pick<ApiContext, 'state' | 'userId'>,
  kind: 'world' | 'oct',
  id: number,
): { liked: number; count: number } {
  const t = socialData(c).target(kind, id);
  if (!t) return { liked: 0, count: 0 };
  return { liked: c.userId !== undefined && t.fans.has(c.userId) ? 1 : 0, count: count(t) };
}

/** The social data of this server state; a reset (new users map) starts afresh from the fixture. */
export function socialData(c: Pick<ApiContext, 'state'>): SocialData {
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
