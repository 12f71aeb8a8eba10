import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import { HOME_FEED_AUTHOR, homeCharacterId } from '../home_feed_fixture';
import { withAbsolutePictures } from '../pictures';
import { packCollectState } from '../social_graph';
import type { Json } from '../state';
import { feedOf, feedTrendAnswer } from './trend_feeds';

/** The home feeds: the banners, the recommendations, the templates and the history, per viewer. */

export const FIXTURE = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'fixtures', 'home_feeds.json'), 'utf8'),
) as {
  banners: Json[];
  activityAsk: { askId: number; title: string; cover: string; answers: number };
  hotAsks: Json[];
  /** Whom the fixture users follow besides the social fixture's pairs. */
  follows: Record<string, number[]>;
  subscriptions: Record<string, { stories: number[]; cartoons: number[] }>;
  joinedPlans: Record<string, number[]>;
};

export const range = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

export const cdn = (c: ApiContext, name: string) => `${c.origin}/cdn/sample/${name}`;

/** The home feed's own characters: 45, all public, each one of the store's, with its pictures (cover and portrait). */
export function character(c: ApiContext, n: number): Json {
  const record = c.state.documents.characters.get(homeCharacterId(n));
  return {
    ocInfo: {
      ocId: homeCharacterId(n),
      userId: HOME_FEED_AUTHOR,
      ocName: `推荐角色${n}`,
      ocBrief: `第${n}位推荐角色`,
      ocHeadUrl: cdn(c, `sample_${(n % 4) + 1}.png`),
      status: 1,
      isHide: 0,
    },
    ...(record?.ocPic ? { ocPic: withAbsolutePictures(record.ocPic, c.origin) } : {}),
    isFollowed: 0,
  };
}

export const sticker = (c: ApiContext, n: number): Json => ({
  emojiId: 50_000 + n,
  name: `表情包${n}`,
  cover: cdn(c, `sample_${(n % 4) + 1}.png`),
  ...packCollectState(c, 50_000 + n, { favoriteCount: n }),
});

/** The template channel's listed templates, "捏捏1" … "捏捏25" (30001 …), each opening on its page. */
export const homeTemplates = (c: ApiContext): Json[] =>
  range(25).map((n) => ({
    otid: 30_000 + n,
    name: `捏捏${n}`,
    cover: cdn(c, `sample_${(n % 4) + 1}.png`),
    likeStatus: 0,
    likeCount: n,
  }));

/** The mixed feed's length a test asked for (its own length unless told). */
export const mixedLength = new WeakMap<object, number>();

/** The public trends of the feed, answered for the viewer. */
export function trends(c: ApiContext): Json[] {
  const d = c.state.documents;
  return feedOf(d)
    .map((id) => d.trends.get(id))
    .filter((t): t is Json => t !== undefined && t.isDel !== 1 && !t.removed)
    .map((t) => feedTrendAnswer(c, t));
}

/** The banners the demo world shows: one that opens a developer page is a case for the tests only. */
export const demoBanners = (c: ApiContext, list: Json[]): Json[] =>
  c.state.demo ? list.filter((b) => (b.pageInfo as Json | undefined)?.page !== '/debug') : list;

/** Per store, the home banners a scenario sent elsewhere ("/__test/bannerRoute"): carousel id → route. */
export const bannerRoutes = new WeakMap<object, Map<number, string>>();

/** The home banners, their pictures on this server, each to its route (or the one a scenario gave it). */
export const banners = (c: ApiContext): Json[] => {
  const routes = bannerRoutes.get(c.state.documents);
  const routed = FIXTURE.banners.map((b) => {
    const page = routes?.get(Number(b.carouselId));
    return page === undefined ? b : { ...b, pageInfo: { page, arguments: {} } };
  });
  return demoBanners(c, routed).map((b) => ({ ...b, picUrl: `${c.origin}${String(b.picUrl ?? '')}` }));
};

/** The mixed feed: the characters, with a trend after every fourth. */
function mixedFeed(c: ApiContext): Json[] {
  const shown = trends(c);
  const out: Json[] = [];
  for (const n of range(45)) {
    out.push({ ...character(c, n), atype: 0 });
    const trend = shown[n / 4 - 1];
    if (n % 4 === 0 && trend) out.push({ ...trend, atype: 3 });
  }
  const length = mixedLength.get(c.state.documents) ?? 0;
  for (let i = Math.floor(45 / 4); out.length < length && i < shown.length; i++)
    out.push({ ...shown[i], atype: 3 });
  return out;
}

/** Every kind of the recommendation service but those the gallery answers. */
function homeKind(c: ApiContext, aType: number): Json[] | null {
  if (aType === 10) return mixedFeed(c);
  if (aType === 3) return trends(c).slice(0, 25);
  if (aType === 8 || aType === 9) return range(25).map((n) => sticker(c, n));
  return null;
}

/**
 * Whom the recommendation service remembers what it showed: the signed-in user, else the device.
 * A visitor's calls name user 0 and carry the temporary id only once the configuration has
 * answered; the device id comes with every call of an install, so each visitor's device has a
 * feed of its own and a fresh install starts at the feed's first page.
 */
export function recommendationViewer(c: ApiContext): string {
  return c.userId !== undefined ? `u${c.userId}` : `d${c.text('deviceId') ?? ''}`;
}

/** The viewer of a feed; a "userId" naming another than the signed-in user is refused. */
function viewerKey(c: ApiContext): string | null {
  const asked = c.int('userId') ?? 0;
  if (asked !== 0 && asked !== c.userId) return null;
  return recommendationViewer(c);
}

const served = new WeakMap<object, Map<string, number>>();

function servedOf(c: ApiContext): Map<string, number> {
  let m = served.get(c.state.documents);
  if (!m) {
    m = new Map();
    served.set(c.state.documents, m);
  }
  return m;
}

export const slice = (list: Json[], c: ApiContext, limit = 10) => {
  const offset = Math.max(0, c.int('offset') ?? 0);
  const n = Math.max(0, Math.min(c.int('limit') ?? limit, 50));
  return { page: list.slice(offset, offset + n), isEnd: offset + n >= list.length ? 1 : 0 };
};

/** The refresh call for the home kinds: the next unseen items for this viewer, 5107 once they are used up. */
export function homeRecommendations(c: ApiContext, aType: number): Json | null {
  const all = homeKind(c, aType);
  if (!all) return null;
  const viewer = viewerKey(c);
  if (viewer === null) return Errors.forbidden();
  const key = `${aType}:${viewer}`;
  const seen = servedOf(c);
  const at = seen.get(key) ?? 0;
  if (at >= all.length) return fail(5107, '暂无更多推荐');
  const limit = Math.max(1, Math.min(c.int('limit') ?? 20, 50));
  seen.set(key, at + limit);
  return ok({
    data: all.slice(at, at + limit),
    ...(aType === 10 ? { carouselList: banners(c).slice(0, c.int('carouselLimit') ?? 10) } : {}),
  });
}

/** The history of a home kind: what this viewer was shown, 5106 when nothing yet. */
export function homeHistory(c: ApiContext, aType: number): Json | null {
  const all = homeKind(c, aType);
  if (!all) return null;
  const viewer = viewerKey(c);
  if (viewer === null) return Errors.forbidden();
  const shown = servedOf(c).get(`${aType}:${viewer}`) ?? 0;
  if (shown === 0) return fail(5106, '暂无历史');
  return ok({ data: slice(all.slice(0, shown), c, 25).page });
}
