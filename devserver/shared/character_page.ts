import type { ApiContext } from '../api';
import type { CharacterRecord } from '../documents';
import { ok } from '../envelope';
import { pictureAddress } from '../pictures';
import { characterAnswer } from '../rights';
import { characterFollow } from '../social_graph';
import type { Json } from '../state';

/** A character's page as the server answers it, which the trend cards announce too. */

/** Tabs a user has looked at, by user, character and click history type. */
const clicks = new WeakMap<object, Set<string>>();

export const clickKey = (userId: number, ocId: number, type: number) => `${userId}:${ocId}:${type}`;

export function clicked(c: ApiContext): Set<string> {
  let set = clicks.get(c.state.documents);
  if (!set) {
    set = new Set();
    clicks.set(c.state.documents, set);
  }
  return set;
}

/** Characters each user shielded, "userId:ocId", per document store (a reset forgets them). */
const shields = new WeakMap<object, Set<string>>();

export function shielded(c: ApiContext): Set<string> {
  let set = shields.get(c.state.documents);
  if (!set) {
    set = new Set();
    shields.set(c.state.documents, set);
  }
  return set;
}

/** Related works kept on a character: stories (type 1) and comics (type 2). */
interface RelatedWork extends Json {
  type: number;
}

/**
 * The character page's answer: the document with the viewer's follow state and
 * shield flag, its worlds, related works (at most `partworkLimit` of each kind),
 * the item comment counts, the document tab's badge and whether the viewer may ask.
 */
export function characterPageAnswer(c: ApiContext, record: CharacterRecord): Json {
  const docs = c.state.documents;
  const oc = characterAnswer(c, record);
  const ocId = Number(record.ocInfo.ocId);
  const follow = characterFollow(c, ocId);
  const me = c.userId;
  const info = oc.ocInfo as Json;
  const absolute = (v: unknown) => pictureAddress(v, c.origin);
  const author = c.state.users.get(Number(info.userId));
  info.nickName = author?.nickName ?? info.nickName ?? '';
  // The author's avatar as their record holds it now, so a profile change shows at once.
  info.head = absolute(author?.head || '/cdn/sample/avatar.png');
  info.authorIsVip = author?.isVip === 1 ? 1 : 0;
  info.paneHeadUrl = absolute(info.paneHeadUrl);
  for (const w of (oc.worldViewList as Json[] | undefined) ?? []) {
    w.logoUrl = absolute(w.logoUrl);
    w.paneHeadUrl = absolute(w.paneHeadUrl);
  }
  const pic = oc.ocPic as Json | undefined;
  if (pic && typeof pic.relationScreenUrl === 'string')
    pic.relationScreenUrl = absolute(pic.relationScreenUrl);
  for (const q of (oc.ocAudioList as Json[] | undefined) ?? []) q.audioUrl = absolute(q.audioUrl);
  info.fansCount = follow.fansCount;
  oc.isFollowed = follow.isFollowed;
  oc.sheild = me !== undefined && shielded(c).has(`${me}:${ocId}`) ? 1 : 0;
  const limit = Math.max(0, c.int('partworkLimit') ?? 5);
  const works = (record.relatedWorks as RelatedWork[] | undefined) ?? [];
  const of = (type: number) =>
    works
      .filter((w) => w.type === type)
      .slice(0, limit)
      .map(({ type: _t, ...w }) => w);
  const hasClick = record.ocHasClick === 1 && !(me !== undefined && clicked(c).has(clickKey(me, ocId, 1)));
  // Group counts follow the tracks filed now.
  const shelf = docs.pageLists.shelf('oc', ocId);
  for (const g of (oc.ocGroupList as Json[] | undefined) ?? []) {
    const filed = shelf.get(Number(g.groupId));
    if (filed) g.trendCount = filed.length;
  }
  for (const key of ['relatedWorks', 'ocHasClick', 'canAsk', 'ocCommentCount']) delete oc[key];
  return ok({
    oc,
    worldViewList: oc.worldViewList,
    storyList: of(1),
    cartoonList: of(2),
    ocCommentCount: commentCounts(c, ocId, (record.ocCommentCount as Json[] | undefined) ?? []),
    ocHasClick: hasClick ? 1 : 0,
    canAsk: me === undefined ? 0 : Number(record.canAsk ?? 0),
  });
}

/** The fixture's counts, with those of the items that have stored comments counted from the store. */
function commentCounts(c: ApiContext, ocId: number, fixture: Json[]): Json[] {
  const stored = c.state.documents.pageLists.commentCounts(ocId);
  const has = (e: Json) => stored.some(([t, id]) => t === e.parent_type && id === (e.parent_id ?? 0));
  return [
    ...fixture.filter((e) => !has(e)),
    ...stored.map(([parent_type, parent_id, num]) => ({ parent_type, parent_id, num })),
  ];
}
