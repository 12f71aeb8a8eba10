import type { ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import { coAuthorsOf, ownsWorld, seesWorld, worldWrite } from '../rights';
import type { Json } from '../state';
import { worldAnswer } from './worlds';

/** The world page's answer, and who may restore a world. */

export const INVALID = () => fail(4004, '该世界观已被删除', { info: 'WORLD_VIEW_INVALID' });

const NOT_ALLOW = () => fail(4003, '由于对方设置，暂时无法查看世界观主页', { info: 'WORLD_VIEW_NOT_ALLOW' });

export const NOT_OWNER = () => fail(4003, '只有创作者可以进行该操作');

export function world(c: ApiContext, id: number | undefined): Json | undefined {
  return id === undefined ? undefined : c.state.documents.worlds.get(id);
}

export const maps = (v: unknown): Json[] =>
  Array.isArray(v) ? (v.filter((x) => typeof x === 'object' && x !== null) as Json[]) : [];

export const ownerOf = (w: Json): number | undefined => (typeof w.userId === 'number' ? w.userId : undefined);

/**
 * GET "/v2/worldView": the world with the viewer's role ("userType" 1 owner, 2
 * co-author, 0 anyone else), its related works, the viewer's like, members marked
 * for the viewer (only those the viewer may see, unless they edit the world), and the groups
 * not yet approved only for the owner and co-authors. Anyone else sees a world only as the
 * rights let them (published, not under review, of a level open to them).
 * A deleted world is served only to its owner asking from the recently deleted list.
 */
export function worldViewAnswer(c: ApiContext): Json {
  const id = c.int('worldViewId');
  if (id === undefined) return Errors.badParam('worldViewId');
  const w = world(c, id);
  if (!w) return INVALID();
  const me = c.userId;
  const owner = me !== undefined && ownerOf(w) === me;
  const coAuthor = me !== undefined && coAuthorsOf(c, w).includes(me);
  if (w.isDel === 1 && !(owner && c.int('isLatestDelete') === 1)) return INVALID();
  if (!owner && !coAuthor && !seesWorld(c, w)) return NOT_ALLOW();
  const { storyList, cartoonList, ...stored } = w;
  const out = worldAnswer(c, stored);
  if (!owner && !coAuthor)
    out.worldViewGroupList = maps(out.worldViewGroupList).filter((g) => g.status !== 0);
  out.worldViewOcList = maps(out.worldViewOcList).map((oc) => {
    const ocOwner = c.state.documents.ownerOf(Number(oc.ocId)) ?? oc.userId;
    return {
      ...oc,
      userId: ocOwner,
      isOcAuthor: me !== undefined && ocOwner === me ? 1 : 0,
      otherAuthor: ocOwner !== ownerOf(w) ? 1 : 0,
    };
  });
  const limit = Math.max(0, c.int('partworkLimit') ?? 5);
  return ok({
    worldView: out,
    userType: owner ? 1 : coAuthor ? 2 : 0,
    storyList: maps(storyList).slice(0, limit),
    cartoonList: maps(cartoonList).slice(0, limit),
  });
}

/**
 * Restoring a world from the owner's recently deleted list ("/delete/cancel" type 2). Another
 * user's world they may not see (a deleted one among them) is answered as an unknown id.
 */
export function restoreWorld(c: ApiContext): Json {
  const write = worldWrite(c, world(c, c.int('objectId')), ownsWorld);
  if ('refused' in write) return write.refused === 'unknown' ? Errors.badParam('objectId') : NOT_OWNER();
  const w = write.world;
  if (w.isDel !== 1) return Errors.badParam('objectId');
  w.isDel = 0;
  return ok();
}
