import type { ApiContext } from '../api';
import type { DocumentStore, PublishedKind } from '../documents';
import { homeCharacterId } from '../home_feed_fixture';
import { listsTrend, opensCharacter, seesTemplate, seesWork, seesWorld, worldSeenBy } from '../rights';
import type { Json } from '../state';
import { feedTrendAnswer } from './trend_feeds';

/** The tags: what a save names resolved to tags, the tags by name, and how many contents carry one. */

/** The search's made-up tags ("云雀标签1" … "云雀标签25"); the first is carried by some fixture trends too. */
const CATALOGUE = Array.from({ length: 25 }, (_, i) => ({
  tagId: 95_001 + i,
  tagName: `云雀标签${i + 1}`,
  status: 1,
}));

const SEEDED_TRENDS = [7401, 7402, 7403, 7404, 7405, 7406];

/**
 * The search's assigned (recommended) tags: tag n is carried by the first n home characters, all
 * published and public, so each tag page opens on a character tab with characters in it.
 */
const ASSIGNED = 6;

interface TagState {
  /** Blocked tag ids per user, in the order they were blocked. */
  shields: Map<number, number[]>;
}

const states = new WeakMap<DocumentStore, TagState>();

export function tagState(c: ApiContext): TagState {
  const d = c.state.documents;
  let s = states.get(d);
  if (!s) {
    s = { shields: new Map() };
    states.set(d, s);
    for (const id of SEEDED_TRENDS) {
      const t = d.trends.get(id);
      if (t) t.tags = [...((t.tags as Json[] | undefined) ?? []), { ...CATALOGUE[0] }];
    }
    for (let n = 1; n <= ASSIGNED; n++)
      for (let k = 1; k <= n; k++) {
        const r = d.characters.get(homeCharacterId(k));
        if (r) r.tags = [...(r.tags ?? []), { ...CATALOGUE[n - 1] }];
      }
  }
  return s;
}

const tagsOf = (v: unknown): Json[] => (Array.isArray(v) ? (v as Json[]) : []);

const carries = (v: unknown, tagId: number) => tagsOf(v).some((t) => Number(t.tagId) === tagId);

/** Every tag known to the documents and the search, by id. */
export function knownTags(c: ApiContext): Map<number, Json> {
  tagState(c);
  const d = c.state.documents;
  const out = new Map<number, Json>();
  const add = (list: unknown) => {
    for (const t of tagsOf(list)) if (!out.has(Number(t.tagId))) out.set(Number(t.tagId), t);
  };
  for (const t of CATALOGUE) out.set(t.tagId, t);
  for (const r of d.characters.values()) add(r.tags ?? (r.ocInfo as Json).tags);
  for (const w of d.worlds.values()) add(w.tags);
  for (const t of d.trends.values()) add(t.tags);
  for (const w of d.works.values()) add(w.tags);
  for (const t of d.templates.values()) add(t.tags);
  return out;
}

const abs = (c: ApiContext, v: unknown) =>
  typeof v === 'string' && v.startsWith('/') ? `${c.origin}${v}` : v;

/** What a document keeps of a tag: its id, name and review state. */
const REVIEW_KEYS = ['status', 'machineReviewStatus', 'reviewStatus'];

/**
 * The tags a document is given: known ids keep their names and review state, a name of a
 * known tag takes that tag (so the document shows on its page), a new name a new id, unreviewed.
 */
export function resolveTags(c: ApiContext, ids: unknown[], names: unknown[], own: Json[] = []): Json[] {
  const known = knownTags(c);
  for (const t of own) if (!known.has(Number(t.tagId))) known.set(Number(t.tagId), t);
  const byName = new Map<string, Json>();
  for (const t of known.values()) if (!byName.has(String(t.tagName))) byName.set(String(t.tagName), t);
  const out: Json[] = [];
  const add = (t: Json) => {
    const tagId = Number(t.tagId);
    if (out.some((x) => x.tagId === tagId)) return;
    const review = REVIEW_KEYS.filter((k) => k in t).map((k) => [k, t[k]]);
    out.push({ tagId, tagName: String(t.tagName), ...Object.fromEntries(review) });
  };
  for (const id of ids) {
    const t = known.get(Number(id));
    if (t) add(t);
  }
  for (const name of names) {
    if (typeof name !== 'string' || name.trim() === '') continue;
    let t = byName.get(name);
    if (!t) {
      t = { tagId: c.state.documents.newId('tag'), tagName: name };
      byName.set(name, t);
    }
    add(t);
  }
  return out;
}

function characterList(c: ApiContext, tagId: number): Json[] {
  const out: Json[] = [];
  for (const r of c.state.documents.characters.values()) {
    const oc = r.ocInfo as Json;
    if (!carries(r.tags ?? oc.tags, tagId) || !opensCharacter(c, r)) continue;
    const pic = (r.ocPic as Json | undefined) ?? {};
    out.push({
      ocId: oc.ocId,
      ocName: oc.ocName,
      ocAuthorId: oc.userId,
      ocBrief: oc.ocBrief ?? '',
      ocHeadUrl: abs(c, pic.ocHeadUrl),
      ocCoverUrl: abs(c, pic.ocCoverUrl ?? pic.ocHeadUrl),
      fullBackgroundUrl: abs(c, pic.fullBackgroundUrl ?? ''),
      tags: tagsOf(r.tags ?? oc.tags),
      isFollowed: 0,
      fansCount: Number(oc.fansCount ?? 0),
    });
  }
  return out;
}

/** Per tag list, the kind of publication it shows and the id key of its rows. */
const PUBLISHED: Record<string, [PublishedKind, string]> = {
  trend: ['trend', 'trendId'],
  oc: ['oc', 'ocId'],
  world: ['world', 'worldViewId'],
  plan: ['plan', 'worldViewId'],
  story: ['story', 'storyId'],
  cartoon: ['cartoon', 'cartoonId'],
};

/** The tagged documents of one list, newest first or (type 1) the most liked first. */
export function documentsOf(c: ApiContext, list: string, tagId: number): Json[] {
  tagState(c);
  const d = c.state.documents;
  let rows: Json[];
  switch (list) {
    case 'trend':
      rows = [...d.trends.values()]
        .filter((t) => t.isDel !== 1 && carries(t.tags, tagId) && listsTrend(c, t))
        .map((t) => feedTrendAnswer(c, t));
      break;
    case 'oc':
      rows = characterList(c, tagId);
      break;
    case 'world':
    case 'plan':
      rows = [...d.worlds.values()]
        .filter(
          (w) =>
            carries(w.tags, tagId) && (list === 'plan') === (Number(w.wvPlan ?? 0) === 1) && seesWorld(c, w),
        )
        .map((w) => worldSeenBy(c, w));
      break;
    case 'template':
      rows = [...d.templates.values()].filter((t) => carries(t.tags, tagId) && seesTemplate(c, t));
      break;
    default: {
      const type = list === 'cartoon' ? 1 : 2;
      rows = [...d.works.values()]
        .filter((w) => w.type === type && carries(w.tags, tagId) && seesWork(c, w))
        .map((w) => ({ ...w, [type === 1 ? 'cartoonId' : 'storyId']: w.id }));
    }
  }
  // What users published in this run is the newest.
  const [kind, idKey] = PUBLISHED[list] ?? [];
  if (kind && idKey) {
    const fresh = d.publishedIds(kind);
    const rank = (r: Json) => {
      const i = fresh.indexOf(Number(r[idKey]));
      return i < 0 ? fresh.length : i;
    };
    rows = [...rows].sort((a, b) => rank(a) - rank(b));
  }
  if (c.int('type') === 1)
    rows = [...rows].sort((a, b) => Number(b.likeCount ?? 0) - Number(a.likeCount ?? 0));
  return rows;
}

/** The seven lists: the path, the list key, and whether the answer says "isEnd". */
export const LISTS: [string, string, string, boolean][] = [
  ['/tag/trend/homepage', 'trend', 'data', true],
  ['/tag/oc/homepage', 'oc', 'ocList', false],
  ['/v2/tag/worldView/homepage', 'world', 'worldViewList', true],
  ['/tag/worldView/plan/homepage', 'plan', 'worldViewList', false],
  ['/tag/oct/homepage', 'template', 'ocTemplates', false],
  ['/tag/story/homepage', 'story', 'storyModels', true],
  ['/tag/cartoon/homepage', 'cartoon', 'cartoonModels', true],
];

/** How many contents carry a tag, over the seven lists: the count a tag shows everywhere. */
export function tagContentCount(c: ApiContext, tagId: number): number {
  return LISTS.reduce((n, [, list]) => n + documentsOf(c, list, tagId).length, 0);
}

/** The known tags whose name holds the keyword, with their count: what the picker and the search find. */
export function tagsNamed(c: ApiContext, keyword: string): Json[] {
  return [...knownTags(c).values()]
    .filter((t) => String(t.tagName ?? '').includes(keyword))
    .map((t) => ({ ...t, num: tagContentCount(c, Number(t.tagId)) }));
}
