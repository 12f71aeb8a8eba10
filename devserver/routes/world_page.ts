import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import { coAuthorsOf, seesWorld, worldSeenBy } from '../rights';
import { socialData } from '../social_graph';
import type { Json } from '../state';
import { worldAnswer } from './worlds';

const auth = { auth: true } as const;

const INVALID = () => fail(4004, '该世界观已被删除', { info: 'WORLD_VIEW_INVALID' });
const NOT_ALLOW = () => fail(4003, '由于对方设置，暂时无法查看世界观主页', { info: 'WORLD_VIEW_NOT_ALLOW' });
const NOT_OWNER = () => fail(4003, '只有创作者可以进行该操作');

function world(c: ApiContext, id: number | undefined): Json | undefined {
  return id === undefined ? undefined : c.state.documents.worlds.get(id);
}

const maps = (v: unknown): Json[] =>
  Array.isArray(v) ? (v.filter((x) => typeof x === 'object' && x !== null) as Json[]) : [];

const ownerOf = (w: Json): number | undefined => (typeof w.userId === 'number' ? w.userId : undefined);

/** A character the signer owns and has published (a public version exists). */
function publishedOwnCharacter(c: ApiContext, ocId: number | undefined): Json | undefined {
  if (ocId === undefined || c.userId === undefined) return undefined;
  const record = c.state.documents.characters.get(ocId);
  if (!record || record.ocInfo.userId !== c.userId || record.ocInfo.isDel === 1) return undefined;
  const status = Number(record.manualStatus ?? 0);
  return status === 1 || status === 3 || status === 6 ? record.ocInfo : undefined;
}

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
  const out = worldAnswer(c, worldSeenBy(c, stored));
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
  const like = socialData(c).target('world', id);
  out.likeCount = like ? like.base + like.fans.size : Number(w.likeCount ?? 0);
  out.isLike = like && me !== undefined && like.fans.has(me) ? 1 : 0;
  const limit = Math.max(0, c.int('partworkLimit') ?? 5);
  return ok({
    worldView: out,
    userType: owner ? 1 : coAuthor ? 2 : 0,
    storyList: maps(storyList).slice(0, limit),
    cartoonList: maps(cartoonList).slice(0, limit),
  });
}

/** Restoring a world from the owner's recently deleted list ("/delete/cancel" type 2). */
export function restoreWorld(c: ApiContext): Json {
  const w = world(c, c.int('objectId'));
  if (!w) return Errors.badParam('objectId');
  if (ownerOf(w) !== c.userId) return NOT_OWNER();
  if (w.isDel !== 1) return Errors.badParam('objectId');
  w.isDel = 0;
  return ok();
}

/** Whether the signer may take the character out of the world: the world's owner, or the character's. */
export function mayRemoveMember(c: ApiContext, w: Json, ocId: number | undefined): boolean {
  if (c.userId === undefined) return false;
  return ownerOf(w) === c.userId || c.state.documents.ownsCharacter(c.userId, ocId);
}

/** The world page's requests: joining, ending co-creation and deleting. */
export function registerWorldPageRoutes(api: Api): void {
  // A join request with one of the signer's own published characters.
  api.post(
    '/worldView/join',
    (c) => {
      const w = world(c, c.int('worldViewId'));
      if (!w || w.isDel === 1) return INVALID();
      if (w.allowInvite !== 1) return fail(4003, '该世界观暂不接受申请');
      const ocId = c.int('ocId');
      const oc = publishedOwnCharacter(c, ocId);
      if (!oc) return fail(4003, '已发布状态的OC才能申请加入他人的世界观哦～');
      const requests = maps(w.joinRequests);
      if (maps(w.worldViewOcList).some((o) => Number(o.ocId) === ocId))
        return fail(4409, '该OC已加入该世界观');
      if (requests.some((r) => Number(r.ocId) === ocId)) return fail(4409, '该OC已申请加入该世界观');
      w.joinRequests = [...requests, { ocId, userId: c.userId, status: 0, createTime: Date.now() }];
      return ok({ join_msg: typeof w.joinMessage === 'string' ? w.joinMessage : '' });
    },
    auth,
  );

  api.delete(
    '/worldView',
    (c) => {
      const w = world(c, c.int('worldViewId'));
      if (!w || w.isDel === 1) return INVALID();
      if (ownerOf(w) !== c.userId) return NOT_OWNER();
      w.isDel = 1;
      return ok();
    },
    auth,
  );
}
