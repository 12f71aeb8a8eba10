import type { ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import { editsWorld, ownsWorld, type WriteRefusal, worldWrite } from '../rights';
import type { Json } from '../state';
import { resolveTags } from './tags';
import { addSyncTrend } from './trend_chapters';
import { maps } from './worlds';

/** What a world's save names: its tags and the trend it synchronises. */

export const NOT_FOUND = () => fail(4004, '世界观不存在');

/** A refused write's answer: a world the signer may not see as an unknown one, else `forbidden`. */
export const refusedWith = (refusal: WriteRefusal, forbidden: () => Json = Errors.forbidden): Json =>
  refusal === 'unknown' ? NOT_FOUND() : forbidden();

export const UNDER_REVIEW = () => fail(5122, '世界观审核中，暂时无法修改！');

export function world(c: ApiContext, id: number | undefined): Json | undefined {
  return id === undefined ? undefined : c.state.documents.worlds.get(id);
}

export const creatorOf = (w: Json): number | undefined =>
  typeof w.userId === 'number' ? w.userId : undefined;

export const int = (v: unknown, fallback: number | null): number | null =>
  typeof v === 'number' && Number.isInteger(v) ? v : fallback;

/** "/tag" for a world (type 2): only its creator or a co-author; one the caller may not see is unknown. */
export function worldTags(c: ApiContext, known: Map<number, string>, names: unknown[], ids: unknown[]): Json {
  const write = worldWrite(c, world(c, c.int('objectId')), editsWorld);
  if ('refused' in write) return refusedWith(write.refused);
  const w = write.world;
  const own = maps(w.tags).map((t) => ({ ...t }));
  for (const [tagId, tagName] of known) own.push({ tagId, tagName });
  w.tags = resolveTags(c, ids, names, own);
  return ok({ tags: w.tags });
}

/** "/trend/sync" of a world (type 5 new, 8 existing): only its creator; one the caller may not see is unknown. */
export function worldTrendSync(c: ApiContext, type: number): Json {
  const write = worldWrite(c, world(c, c.int('objectId')), ownsWorld);
  if ('refused' in write) return refusedWith(write.refused);
  const w = write.world;
  if (w.underReview === true) return UNDER_REVIEW();
  return addSyncTrend(c, type, Number(w.worldViewId));
}
