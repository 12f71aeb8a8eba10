import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import { characterAnswer, opensCharacter, seesTemplate, worldSeenBy } from '../rights';
import { homeHistory, homeRecommendations, homeTemplates, recommendationViewer } from '../shared/home_feeds';
import { encodePng } from '../shared/media';
import { mallTemplates } from '../shared/oc_card';
import { characterFollow, likeState } from '../social_graph';
import type { Json } from '../state';

/** The official card templates the server renders characters into. */
export function officialTemplates(origin: string): Json[] {
  return [
    { octid: 1, name: '星空', uri: `${origin}/cdn/sample/sample_1.png`, status: 1 },
    { octid: 2, name: '简约', uri: `${origin}/cdn/sample/sample_2.png`, status: 1 },
    { octid: 3, name: '手账', uri: '', status: 1 },
  ];
}

const CARD_COLOURS: [number, number, number][] = [
  [82, 116, 255],
  [255, 64, 122],
  [45, 192, 141],
  [120, 80, 220],
];

const rendered = new Map<string, Uint8Array>();

/** A character rendered into a template: a 600 × 900 PNG, its colour by template and its stripes by character. */
export function renderCard(ocId: number, octId: number): Uint8Array {
  const key = `${ocId}:${octId}`;
  const known = rendered.get(key);
  if (known) return known;
  const w = 600;
  const h = 900;
  const [r, g, b] = CARD_COLOURS[Math.abs(octId) % CARD_COLOURS.length];
  const stripes = (ocId % 7) + 2;
  const px = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    const band = Math.floor((y / h) * stripes * 2) % 2 === 0 ? 1 : 0.82;
    for (let x = 0; x < w; x++) {
      const t = 0.75 + (0.25 * x) / w;
      px.set([r * t * band, g * t * band, b * t * band].map(Math.round), (y * w + x) * 3);
    }
  }
  const png = encodePng(w, h, px);
  rendered.set(key, png);
  return png;
}

/** How far the recommendation feed of each content kind has gone, per user ("aType:userId"), for one run of the store. */
const feeds = new WeakMap<object, Map<string, number>>();
function feedOf(c: ApiContext): Map<string, number> {
  let m = feeds.get(c.state.documents);
  if (!m) {
    m = new Map();
    feeds.set(c.state.documents, m);
  }
  return m;
}

const FEED_CARDS = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'fixtures', 'feed_cards.json'), 'utf8'),
) as { characters: { ocInfo: Json }[]; worlds: Json[]; templates: Json[]; explains: Json[] };

/** Every "/cdn/…" text of an answer made absolute. */
function absoluteDeep(v: unknown, origin: string): unknown {
  if (typeof v === 'string') return v.startsWith('/cdn/') ? origin + v : v;
  if (Array.isArray(v)) return v.map((x) => absoluteDeep(x, origin));
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, absoluteDeep(x, origin)]));
  return v;
}

/** The author the template pages give the listed templates. */
const LISTED_TEMPLATES_AUTHOR = 10007;

/**
 * The gallery's characters, templates or worlds as the recommendation service
 * hands them out: the current records with the caller's follow or like and
 * the counts, each with the reasons it was recommended.
 */
function feedCards(c: ApiContext, aType: 0 | 1 | 2): Json[] {
  const docs = c.state.documents;
  const explains = FEED_CARDS.explains;
  const out: Json[] = [];
  if (aType === 0) {
    for (const { ocInfo } of FEED_CARDS.characters) {
      const id = Number(ocInfo.ocId);
      const record = docs.characters.get(id);
      if (!record) continue;
      const answer = characterAnswer(c, record);
      const follow = characterFollow(c, id);
      (answer.ocInfo as Json).fansCount = follow.fansCount;
      out.push({ ...answer, isFollowed: follow.isFollowed, rcmdExplains: explains });
    }
  } else if (aType === 1) {
    for (const t of FEED_CARDS.templates) {
      const record = docs.templates.get(Number(t.otid));
      // One under review (or else not published) is listed to its author only.
      if (!record || !seesTemplate(c, record)) continue;
      const like = likeState(c, 'oct', Number(t.otid));
      out.push({ ...record, likeStatus: like.liked, likeCount: like.count, rcmdExplains: explains });
    }
    // Then the store's listed templates, so the feed lasts beyond one batch: the home channel
    // and the store tab draw on this one feed, and the second of them still gets templates.
    const author = c.state.users.get(LISTED_TEMPLATES_AUTHOR) ?? {};
    for (const t of homeTemplates(c))
      out.push({
        ...t,
        authorId: LISTED_TEMPLATES_AUTHOR,
        authorName: author.nickName ?? '',
        authorCover: author.head ?? '/cdn/sample/avatar.png',
        rcmdExplains: explains,
      });
  } else {
    for (const w of FEED_CARDS.worlds) {
      const record = docs.worlds.get(Number(w.worldViewId));
      if (!record) continue;
      const author = c.state.users.get(Number(record.userId)) ?? {};
      out.push({
        ...worldSeenBy(c, record),
        // The feed's own author keys, which the feed item reader takes.
        authorName: author.nickName ?? '',
        authorCover: author.head ?? '/cdn/sample/avatar.png',
        authorIsVip: author.isVip === 1 ? 1 : 0,
        userInfo: {
          userId: record.userId,
          nickName: author.nickName ?? '',
          aliasName: author.aliasName ?? '',
          head: author.head ?? '/cdn/sample/avatar.png',
          isVip: author.isVip === 1 ? 1 : 0,
        },
        rcmdExplains: explains,
      });
    }
  }
  return out.map((x) => absoluteDeep(x, c.origin) as Json);
}

/** The mall's card templates the viewer may see. */
const mall = (c: ApiContext): Json[] => mallTemplates(c.origin).filter((t) => seesTemplate(c, t));

const page = (list: Json[], c: ApiContext, limit = 10) => {
  const offset = Math.max(0, c.int('offset') ?? 0);
  return list.slice(offset, offset + Math.max(0, Math.min(c.int('limit') ?? limit, 50)));
};

/** The character card: its templates, the rendered card, and the card mall's lists. */
export function registerOcCardRoutes(api: Api): void {
  api.get('/oc/card/list', (c) => ok({ ocCardTemlateUrlList: officialTemplates(c.origin) }));

  api.get(
    '/oc/card',
    (c) => {
      const ocId = c.int('ocId');
      const octId = c.int('octId');
      // A character the caller may not open is rendered for none, as an unknown one.
      if (ocId === undefined || !opensCharacter(c, c.state.documents.characters.get(ocId)))
        return Errors.badParam('ocId');
      if (octId === undefined || !officialTemplates(c.origin).some((t) => t.octid === octId))
        return Errors.badParam('octId');
      return new Response(new Blob([renderCard(ocId, octId) as BlobPart]), {
        headers: {
          'content-type': 'image/png',
          'x-content-type-options': 'nosniff',
          'cache-control': 'no-store',
        },
      });
    },
    { raw: true },
  );

  // The next unseen items of a kind for the caller, `limit` at a time; once they are used up, 5107
  // ("no recommendations"). Characters (0), templates (1) and worlds (2) are the feed cards'
  // gallery records of the document store (templates followed by the listed ones); card
  // templates (21) the mall's.
  api.get('/rcmd/refresh', (c) => {
    const aType = c.int('aType');
    const home = aType === undefined ? null : homeRecommendations(c, aType);
    if (home) return home;
    const all =
      aType === 21 ? mall(c) : aType === 0 || aType === 1 || aType === 2 ? feedCards(c, aType) : null;
    if (!all) return Errors.badParam('aType');
    const feed = feedOf(c);
    const key = `${aType}:${recommendationViewer(c)}`;
    const at = feed.get(key) ?? 0;
    const limit = Math.max(1, Math.min(c.int('limit') ?? 20, 50));
    if (at >= all.length) return fail(5107, '暂无更多推荐');
    feed.set(key, at + limit);
    return ok({ data: all.slice(at, at + limit) });
  });

  api.get('/rcmd/history', (c) => {
    const aType = c.int('aType');
    const home = aType === undefined ? null : homeHistory(c, aType);
    if (home) return home;
    if (aType === 0 || aType === 1 || aType === 2) {
      // What this viewer was handed so far, 5106 before anything was.
      const seen = feedOf(c).get(`${aType}:${recommendationViewer(c)}`) ?? 0;
      if (seen === 0) return fail(5106, '暂无历史');
      return ok({ data: page(feedCards(c, aType).slice(0, seen), c, 25) });
    }
    if (aType !== 21) return Errors.badParam('aType');
    const seen = feedOf(c).get(`21:${recommendationViewer(c)}`) ?? 0;
    return ok({ data: page(mall(c).slice(0, seen), c, 25) });
  });

  api.get('/card/home', (c) => {
    const newest = mall(c).reverse();
    const lastId = c.int('lastId');
    const from = lastId === undefined ? -1 : newest.findIndex((t) => t.cardId === lastId);
    const list = from >= 0 ? newest.slice(from + 1) : newest;
    const limit = Math.max(0, Math.min(c.int('limit') ?? 10, 50));
    return ok({ cards: from >= 0 ? list.slice(0, limit) : page(list, c) });
  });

  api.get('/card/home/hot', (c) => {
    const hot = mall(c).sort((a, b) => Number(b.likeCount) - Number(a.likeCount));
    return ok({ data: page(hot, c) });
  });
}
