import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Context, Hono } from 'hono';
import type { Api } from '../api';
import type { DocumentStore } from '../documents';
import { ok } from '../envelope';
import { trendPublished } from '../rights';
import { feedOf, feedTrendAnswer } from '../shared/trend_feeds';
import type { Json, ServerState } from '../state';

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

const onSquare = (t: Json) => (t.customize as Json | undefined)?.homeHideLevel === 1;

/** The trend feed of the card lists: "offset" and "limit", answered as "data" and "isEnd". */
export function registerTrendFeedRoutes(api: Api): void {
  api.get('/trend/feeds', (c) => {
    const d = c.state.documents;
    const offset = Math.max(0, c.int('offset') ?? 0);
    const limit = Math.max(1, Math.min(c.int('limit') ?? 10, 50));
    // The square's newest: what users published onto it in this run.
    const fresh = d.publishedIds('trend').filter((id) => {
      const t = d.trends.get(id);
      return t !== undefined && trendPublished(t) && onSquare(t);
    });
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
