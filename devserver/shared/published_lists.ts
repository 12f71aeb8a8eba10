import type { ApiContext } from '../api';
import type { WorkRecord } from '../documents';
import { findMoment } from '../moments';
import { anyone, characterAnswer, opensCharacter, seesWork, seesWorld, worldSeenBy } from '../rights';
import { characterFollow } from '../social_graph';
import type { Json } from '../state';
import { momentAnswer } from './moments';
import { feedTrendAnswer } from './trend_feeds';
import { KINDS, type Kind, workAnswer } from './works';

/** What the demo world's users published in this run, as the feeds, lists and search carry it. */

/**
 * What users published in this run, as the shared lists (home channels, search,
 * tag pages) answer it, newest first: only what every reader may see.
 */

const absolute = (c: ApiContext, v: unknown) =>
  typeof v === 'string' && v.startsWith('/cdn/') ? c.origin + v : v;

/** Published characters anyone may see, as character lists carry them. */
export function publishedCharacters(c: ApiContext): Json[] {
  const d = c.state.documents;
  return d.publishedIds('oc').flatMap((id) => {
    const r = d.characters.get(id);
    if (r?.manualStatus !== 1 || !opensCharacter(anyone(c), r)) return [];
    const answer = characterAnswer(c, r);
    (answer.ocInfo as Json).status = 1;
    return [{ ...answer, isFollowed: characterFollow(c, id).isFollowed }];
  });
}

/** A world (or plan) as world lists carry it: as the viewer sees it, its name and cover under the lists' keys too. */
function worldListAnswer(c: ApiContext, w: Json): Json {
  return { ...worldSeenBy(c, w), worldViewName: w.name, cover: absolute(c, w.coverUrl ?? w.cover ?? '') };
}

/** Published worlds (or plans) anyone may see, as world lists carry them. */
export function publishedWorlds(c: ApiContext, plans: boolean): Json[] {
  const d = c.state.documents;
  return d.publishedIds(plans ? 'plan' : 'world').flatMap((id) => {
    const w = d.worlds.get(id);
    if (w?.status !== 1 || !seesWorld(anyone(c), w)) return [];
    return [worldListAnswer(c, w)];
  });
}

/**
 * Every world (or plan) of the demo world anyone may see, as the search
 * indexes them: those published in this run first, newest first, then the
 * stored ones (a stored world without a status is published; a draft, one
 * under review or a deleted one is left out).
 */
export function searchableWorlds(c: ApiContext, plans: boolean): Json[] {
  const fresh = publishedWorlds(c, plans);
  const freshIds = new Set(fresh.map((w) => Number(w.worldViewId)));
  const stored = [...c.state.documents.worlds.values()].filter(
    (w) => !freshIds.has(Number(w.worldViewId)) && (w.wvPlan === 1) === plans && seesWorld(anyone(c), w),
  );
  return [...fresh, ...stored.map((w) => worldListAnswer(c, w))];
}

/** Published trends that pass `where`, as trend lists carry them. */
export function publishedTrends(c: ApiContext, where: (t: Json) => boolean = () => true): Json[] {
  const d = c.state.documents;
  return d.publishedIds('trend').flatMap((id) => {
    const t = d.trends.get(id);
    if (!t || t.isDel === 1 || t.removed || t.status !== 1 || !where(t)) return [];
    return [feedTrendAnswer(c, t)];
  });
}

/** A track: a trend filed on at least one character. */
export const isTrack = (t: Json) => (((t.customize as Json | undefined)?.ocList as Json[]) ?? []).length > 0;

/** Published stories or comics, as work lists carry them. */
export function publishedWorks(c: ApiContext, kind: 'story' | 'cartoon'): Json[] {
  const d = c.state.documents;
  const k = KINDS.find((x) => x.path === kind)!;
  return d.publishedIds(kind).flatMap((id) => {
    const w = d.works.get(id);
    if (!w || w.isDel === 1 || w.status !== 1 || !seesWork(anyone(c), w)) return [];
    return [workListAnswer(c, w, k)];
  });
}

/** A work as work lists carry it: its answer with the cover under "cover" too. */
function workListAnswer(c: ApiContext, w: WorkRecord, k: Kind): Json {
  const answer = workAnswer(c, w, k);
  return { ...answer, cover: answer.coverUrl };
}

/**
 * Every story or comic anyone may read, as the search indexes them: those published in this
 * run first, newest first, then the stored ones (a deleted, unpublished or hidden one left out).
 */
export function searchableWorks(c: ApiContext, kind: 'story' | 'cartoon'): Json[] {
  const k = KINDS.find((x) => x.path === kind)!;
  const fresh = publishedWorks(c, kind);
  const freshIds = new Set(fresh.map((w) => Number(w[k.idKey])));
  const stored = [...c.state.documents.works.values()].filter(
    (w) => w.type === k.type && !freshIds.has(w.id) && w.isDel !== 1 && seesWork(anyone(c), w),
  );
  return [...fresh, ...stored.map((w) => workListAnswer(c, w, k))];
}

/** Published moments, as moment lists carry them. */
export function publishedMoments(c: ApiContext): Json[] {
  const d = c.state.documents;
  return d.publishedIds('moment').flatMap((id) => {
    const m = findMoment(d.pageLists.moments, id);
    return m && m.isDel !== 1 ? [momentAnswer(c, m)] : [];
  });
}
