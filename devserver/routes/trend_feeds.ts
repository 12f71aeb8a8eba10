import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Context, Hono } from 'hono';
import type { Api, ApiContext } from '../api';
import { type DocumentStore, PUBLISHED_STATES } from '../documents';
import { ok } from '../envelope';
import { characterRefusal, type Refusal, worldRefusal, worldSeenBy } from '../rights';
import { characterPageAnswer } from '../shared/character_page';
import { likeState, socialData } from '../social_graph';
import type { Json, ServerState } from '../state';
import { threadCount } from './comment_threads';
import { TREND_PAGE, userCard } from './trend_page';
import { worldAnswer } from './worlds';

const FIXTURE = join(import.meta.dirname, '..', 'fixtures', 'trend_cards.json');
const BANNERS = (
  JSON.parse(readFileSync(join(import.meta.dirname, '..', 'fixtures', 'home_feeds.json'), 'utf8')) as {
    banners: Json[];
  }
).banners;
/** The home banners, their pictures on this server. */
const squareBanners = (origin: string): Json[] =>
  BANNERS.map((b) => ({ ...b, picUrl: `${origin}${String(b.picUrl ?? '')}` }));
/** Ids of the padding trends a test adds to the feed. */
const PADDING_FROM = 90_001;

/** The feed's trends by store: the fixture's cards first, then any padding. */
const feeds = new WeakMap<DocumentStore, number[]>();

export function feedOf(d: DocumentStore): number[] {
  let ids = feeds.get(d);
  if (!ids) {
    const f = JSON.parse(readFileSync(FIXTURE, 'utf8')) as { trends: Json[] };
    ids = f.trends.map((t) => Number(t.trendId)).filter((id) => d.trends.has(id));
    feeds.set(d, ids);
  }
  return ids;
}

const SAMPLES = ['sample_1.png', 'sample_2.png', 'sample_3.png', 'sample_4.png'];
const SIZES = [
  [750, 1000],
  [1080, 720],
  [600, 1800],
  [800, 800],
];

/** Padding trend number n (from 0): posts with 0, 1, 2 or 4 pictures and a few words. */
function paddingTrend(n: number): Json {
  const id = PADDING_FROM + n;
  const pictures = [0, 1, 2, 4][n % 4];
  const img = Array.from({ length: pictures }, (_, i) => {
    const k = (n + i) % 4;
    return { url: `/cdn/sample/${SAMPLES[k]}`, w: SIZES[k][0], h: SIZES[k][1] };
  });
  const words = '一段用来填满信息流的文字。'.repeat(1 + (n % 3));
  return {
    trendId: id,
    userId: 10007,
    userName: '云雀的作者',
    userHead: '/cdn/sample/avatar.png',
    type: 1,
    isVip: 1,
    postTime: 1_700_000_000_000 - n * 60_000,
    createTime: 1_700_000_000_000 - n * 60_000,
    likeCount: n % 11,
    commentCount: n % 3,
    tags: [],
    customize: {
      title: `第 ${n + 1} 条`,
      content: JSON.stringify([{ insert: `${words}\n` }]),
      plainContent: words,
      imgType: 1,
      hideLevel: 1,
      img: pictures === 0 ? '' : JSON.stringify(img),
    },
  };
}

/** Pads the feed with generated trends until it holds `count` (never shrinks it). */
export function padTrendFeed(d: DocumentStore, count: number): number {
  const ids = feedOf(d);
  let n = ids.filter((id) => id >= PADDING_FROM).length;
  while (ids.length < count) {
    const t = paddingTrend(n++);
    d.trends.set(Number(t.trendId), t);
    ids.push(Number(t.trendId));
  }
  return ids.length;
}

// ---- what a viewer may see of a synchronised object ----

const owns = (viewer: number | undefined, owner: unknown) => viewer !== undefined && viewer === owner;

/** Keeps only the named keys of a record. */
function only(record: Json, keys: readonly string[]): Json {
  const out: Json = {};
  for (const k of keys) if (record[k] !== undefined) out[k] = record[k];
  return out;
}

/** The state fields a card reads to tell why it cannot show a character or a world, by the refusal. */
const OC_REFUSED: Record<Refusal, Json> = {
  deleted: { isDel: 1 },
  unavailable: { status: 0 },
  hidden: { isHide: 1, status: 1 },
};
const WORLD_REFUSED: Record<Refusal, Json> = {
  deleted: { isDel: 1 },
  unavailable: { hideLevel: 1, status: 0 },
  hidden: { hideLevel: 0 },
};

/**
 * The character or world a synchronised trend of this run announces, as its card reads
 * it now (the fixtures' trends carry their own): the character with its author's VIP
 * mark, its frame and fans, and "status" 1 while published; the world with its owner
 * and likes.
 */
function announced(c: ApiContext, trend: Json): Json {
  const kind = Number(trend.type);
  const d = c.state.documents;
  const id = Number(trend.objectId);
  const record = (kind === 6 || kind === 9) && trend.oc === undefined ? d.characters.get(id) : undefined;
  if (record) {
    const oc = characterPageAnswer(c, record).oc as Json;
    (oc.ocInfo as Json).status = PUBLISHED_STATES.has(record.manualStatus ?? 0) ? 1 : 0;
    return { ...trend, oc };
  }
  const world = (kind === 5 || kind === 8) && trend.worldView === undefined ? d.worlds.get(id) : undefined;
  if (world) {
    const like = likeState(c, 'world', id);
    return {
      ...trend,
      worldView: { ...worldAnswer(c, worldSeenBy(c, world)), likeCount: like.count, isLike: like.liked },
    };
  }
  return trend;
}

/**
 * A synchronised character, world or template as a viewer receives it: whole when the
 * rights let the viewer see the stored character or world; otherwise only its id, owner
 * and the state fields that tell the client why it cannot be shown.
 */
export function visibleSyncedObjects(c: ApiContext, trend: Json): Json {
  const docs = c.state.documents;
  const out = announced(c, trend);
  const info = (out.oc as Json | undefined)?.ocInfo as Json | undefined;
  if (info) {
    const why = characterRefusal(c, docs.characters.get(Number(info.ocId)));
    if (why) out.oc = { ocInfo: { ...only(info, ['ocId', 'userId']), ...OC_REFUSED[why] } };
  }
  const world = out.worldView as Json | undefined;
  if (world) {
    const why = worldRefusal(c, docs.worlds.get(Number(world.worldViewId)));
    const owner = (world.userInfo as Json | undefined)?.userId;
    if (why)
      out.worldView = { ...only(world, ['worldViewId']), ...WORLD_REFUSED[why], userInfo: { userId: owner } };
  }
  const template = out.ocTemplate as Json | undefined;
  if (template && !owns(c.userId, template.authorId)) {
    const status = Number(template.status ?? 0);
    if (status === -1 || [0, 2, 3].includes(status))
      out.ocTemplate = only(template, ['otid', 'authorId', 'status']);
  }
  return out;
}

/**
 * What a trend shows of its author and its counts now, in a list as on its page: the
 * author's current name, avatar, VIP mark and frame, the viewer's like and follow, the
 * like count and the comments its thread holds.
 */
export function liveTrendFields(c: ApiContext, t: Json): Json {
  const social = socialData(c);
  const id = Number(t.trendId);
  const like = social.target('trend', id);
  const viewer = c.userId;
  const author = Number(t.userId ?? 0);
  const card = userCard(c, author);
  return {
    userName: card.userName,
    userHead: card.userHead,
    isVip: card.isVip,
    ...(card.headPane ? { headPane: card.headPane } : {}),
    isLike: like && viewer !== undefined && like.fans.has(viewer) ? 1 : 0,
    likeCount: like ? like.base + like.fans.size : Number(t.likeCount ?? 0),
    commentCount: threadCount(c, TREND_PAGE, id) ?? Number(t.commentCount ?? 0),
    userFollowStatus: viewer === undefined || viewer === author ? 0 : social.followState(viewer, author),
  };
}

/** Addresses of the stand-in's own pictures made absolute, also inside JSON texts ("img", "content"). */
function absolute(trend: Json, origin: string): Json {
  const text = JSON.stringify(trend)
    .replaceAll('"/cdn/', `"${origin}/cdn/`)
    .replaceAll('\\"/cdn/', `\\"${origin}/cdn/`);
  return JSON.parse(text) as Json;
}

/** A trend as a list answers it to the caller: its author and counts now, and what the caller may see. */
export function feedTrendAnswer(c: ApiContext, t: Json): Json {
  const out = visibleSyncedObjects(c, structuredClone(t));
  return absolute({ ...out, ...liveTrendFields(c, t) }, c.origin);
}

const onSquare = (t: Json) => (t.customize as Json | undefined)?.homeHideLevel === 1;

/** The trend feed of the card lists: "offset" and "limit", answered as "data" and "isEnd". */
export function registerTrendFeedRoutes(api: Api): void {
  api.get('/trend/feeds', (c) => {
    const d = c.state.documents;
    const offset = Math.max(0, c.int('offset') ?? 0);
    const limit = Math.max(1, Math.min(c.int('limit') ?? 10, 50));
    // The square's newest: what users published onto it in this run.
    const fresh = d
      .publishedIds('trend')
      .filter((id) => d.trends.get(id)?.status === 1 && onSquare(d.trends.get(id)!));
    const ids = [...fresh, ...feedOf(d).filter((id) => !fresh.includes(id))].filter((id) => {
      const t = d.trends.get(id);
      return t !== undefined && t.isDel !== 1 && !t.removed;
    });
    const page = ids.slice(offset, offset + limit);
    return ok({
      // The square shows the banners over its first page.
      ...(offset === 0 ? { carouselList: squareBanners(c.origin) } : {}),
      data: page.map((id) => feedTrendAnswer(c, d.trends.get(id)!)),
      isEnd: offset + limit >= ids.length ? 1 : 0,
    });
  });
}

/** Test control: "/__test/trendFeeds" {"count"} pads the feed to that many trends. */
export function registerTrendFeedTestControls(app: Hono, state: ServerState): void {
  app.post('/__test/trendFeeds', async (c: Context) => {
    let count = 0;
    try {
      count = Number(((await c.req.json()) as { count?: unknown }).count);
    } catch {
      count = Number.NaN;
    }
    if (!Number.isInteger(count) || count < 0 || count > 5000) return c.json({ ok: false }, 400);
    return c.json({ ok: true, count: padTrendFeed(state.documents, count) });
  });
}
