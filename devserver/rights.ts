import type { ApiContext } from './api';
import { PUBLISHED_STATES } from './character_states';
import type { CharacterRecord, WorkRecord } from './documents';
import type { FramePane } from './frame_panes';
import { isPublishedCharacter } from './moments';
import type { GraphViewer } from './relation_graph';
import { type GroupMember, type GroupRecord, rolePlayOf } from './shared/role_play';
import { body, chapterIdOf } from './shared/trend_body';
import { joinedWorldIds } from './shared/world_sync';
import { likeState, socialData } from './social_graph';
import type { Json } from './state';
import { worldWithoutStoreKeys } from './world_records';

/**
 * What a viewer may see and change of the demo world, per kind: characters, worlds and plans,
 * co-creation, trends and chapters, works, sticker packs, templates, likes, gifts, rooms,
 * moments, asks and homepage profiles. Every list, page and answer that shows one of them to
 * someone asks here, and so does every write that names one (a like, a comment, a join, a
 * link, a save); an owner always sees their own.
 */

/** Who looks: the store and the signed-in user (none for a visitor). */
export type Viewer = Pick<ApiContext, 'state' | 'userId'>;

/** A viewer of answers that carry worlds: the origin their picture addresses are of too. */
export type WorldViewer = Pick<ApiContext, 'state' | 'userId' | 'origin'>;

/** The same server seen by a visitor: what anyone may see. */
export const anyone = (c: Viewer): Viewer => ({ state: c.state, userId: undefined });

const maps = (v: unknown): Json[] =>
  Array.isArray(v) ? (v.filter((x) => typeof x === 'object' && x !== null) as Json[]) : [];

/** The viewer's follow of a user: 0 none (or a visitor), 1 follows, 2 mutual, 3 only followed by them. */
function followOf(c: Viewer, owner: number): number {
  return c.userId === undefined ? 0 : socialData(c).followState(c.userId, owner);
}

/** Whether the viewer passes a level of "fans" (the viewer follows the owner) or "mutual" follows. */
const isFan = (follow: number) => follow === 1 || follow === 2;

/** The owner set the viewer aside: none of the owner's lists is shown to them. */
export function ownerBlocksViewer(c: Viewer, owner: number | undefined): boolean {
  const viewer = c.userId;
  return (
    viewer !== undefined && socialData(c).blocks.some((b) => b.userId === owner && b.blockUserId === viewer)
  );
}

// ---- writes ----

/**
 * Why a write to an object named by id is refused: one the viewer may not see is answered as an
 * unknown id would be ("unknown"), one they see but may not change is refused as not theirs
 * ("forbidden").
 */
export type WriteRefusal = 'unknown' | 'forbidden';

const writeRefusal = (sees: boolean, changes: boolean): WriteRefusal | null =>
  changes ? null : sees ? 'forbidden' : 'unknown';

// ---- characters ----

/**
 * Whether the viewer may see a character of its visibility ("isHide"): 1 the author alone,
 * 3 the character's followers and the author's fans, 4 mutual followers, anything else anyone.
 */
export function seesCharacter(c: Viewer, owner: number, isHide: unknown, ocId?: number): boolean {
  const viewer = c.userId;
  if (viewer === owner) return true;
  if (isHide === 1) return false;
  if (isHide !== 3 && isHide !== 4) return true;
  if (viewer === undefined) return false;
  const follow = followOf(c, owner);
  if (isHide === 4) return follow === 2;
  return isFan(follow) || (ocId !== undefined && socialData(c).target('oc', ocId)?.fans.has(viewer) === true);
}

/**
 * Whether a character is listed or opened to the viewer: to its owner, to anyone else only
 * once published and of a visibility that lets the viewer see it. A deleted one is for none
 * of them, unless `deleted` keeps it (the character page opens it as deleted to those it was
 * open to).
 */
export function opensCharacter(
  c: Viewer,
  record: CharacterRecord | undefined,
  { deleted = false }: { deleted?: boolean } = {},
): boolean {
  if (!record || (record.ocInfo.isDel === 1 && !deleted)) return false;
  const owner = Number(record.ocInfo.userId);
  if (c.userId !== undefined && c.userId === owner) return true;
  return (
    PUBLISHED_STATES.has(Number(record.manualStatus ?? 0)) &&
    seesCharacter(c, owner, record.ocInfo.isHide, Number(record.ocInfo.ocId))
  );
}

/** Why a character or a world does not show to the viewer: deleted, not to be had (unpublished, unknown), or closed to them. */
export type Refusal = 'deleted' | 'unavailable' | 'hidden';

/** Why a character does not open to the viewer; none when it does. */
export function characterRefusal(c: Viewer, record: CharacterRecord | undefined): Refusal | null {
  if (opensCharacter(c, record)) return null;
  if (!record) return 'unavailable';
  if (record.ocInfo.isDel === 1) return 'deleted';
  return PUBLISHED_STATES.has(Number(record.manualStatus ?? 0)) ? 'hidden' : 'unavailable';
}

/**
 * What a copy of a character a trend carries (a card frozen as it was posted) says of itself
 * to the viewer: deleted, hidden by its visibility or not published; its author it never refuses.
 */
export function frozenCharacterRefusal(c: Viewer, info: Json): Refusal | null {
  const owner = Number(info.userId);
  if (c.userId !== undefined && c.userId === owner) return null;
  if (info.isDel === 1) return 'deleted';
  if (!seesCharacter(c, owner, info.isHide, Number(info.ocId))) return 'hidden';
  return info.status === 1 ? null : 'unavailable';
}

/**
 * Whether a character named by id (a world's member, a relation's partner) may be shown to the
 * viewer: one the store holds when it opens to them; one it does not hold is known only by the
 * entry naming it.
 */
export function showsMember(c: Viewer, ocId: unknown): boolean {
  const record = c.state.documents.characters.get(Number(ocId));
  return record === undefined || opensCharacter(c, record);
}

/** Whether the signer may name a character in a save of their own (a relation's partner, a form). */
export const namesCharacter = (c: Viewer, ocId: unknown): boolean =>
  opensCharacter(c, c.state.documents.characters.get(Number(ocId)));

// ---- character writes ----

/** Whether the signer may change a character (save, delete, publish, its settings, lists and fans): its author alone. */
export const changesCharacter = (c: Viewer, record: CharacterRecord | undefined): boolean =>
  record !== undefined && c.userId !== undefined && Number(record.ocInfo.userId) === c.userId;

/**
 * Why a write naming a character is not taken; none when it is. Its author's always is. For
 * anyone else: 'unknown' when the character does not open to them (the route answers it as an
 * id it does not hold, so a hidden one is not told from a missing one; a deleted one opens only
 * where `deleted` lets it, as the character page opens it), else 'forbidden' when the write would
 * change the character.
 */
export function characterWriteRefusal(
  c: Viewer,
  record: CharacterRecord | undefined,
  { change = false, deleted = false }: { change?: boolean; deleted?: boolean } = {},
): WriteRefusal | null {
  if (changesCharacter(c, record)) return null;
  if (!opensCharacter(c, record, { deleted })) return 'unknown';
  return change ? 'forbidden' : null;
}

// ---- worlds and plans ----

/** Works-style levels of worlds, plans and works: 1 anyone, 0 the author alone, 2 fans, 3 mutual. */
export function seesLevel(c: Viewer, owner: number, level: unknown): boolean {
  if (c.userId === owner) return true;
  const l = typeof level === 'number' ? level : 1;
  if (l === 1) return true;
  if (l === 0 || c.userId === undefined) return false;
  const follow = followOf(c, owner);
  return l === 2 ? isFan(follow) : follow === 2;
}

/**
 * A world's co-authors: those whose invitation was accepted, the one record of them (a fixture
 * world's "coAuthors" is only where the store's accepted invitations start from), so one who
 * quits or is removed edits no more.
 */
export function coAuthorsOf(c: Viewer, w: Json): number[] {
  return c.state.coEditing.coAuthors(Number(w.worldViewId));
}

/** The worlds (and plans) the viewer co-authors and does not own, deleted ones aside. */
export function coAuthoredWorlds(c: Viewer): Json[] {
  const me = c.userId;
  if (me === undefined) return [];
  return [...c.state.documents.worlds.values()].filter(
    (w) => w.userId !== me && w.isDel !== 1 && coAuthorsOf(c, w).includes(me),
  );
}

/** Whether the viewer is the world's owner or one of its co-authors. */
export function editsWorld(c: Viewer, w: Json): boolean {
  return c.userId !== undefined && (w.userId === c.userId || coAuthorsOf(c, w).includes(c.userId));
}

/** A world (or plan) that is published (one without a status is), not under review and not deleted. */
export const worldPublished = (w: Json): boolean =>
  w.isDel !== 1 && (w.status === undefined || w.status === 1) && w.underReview !== true;

/**
 * Whether a world (or plan) is listed or opened to the viewer: to its owner and co-authors
 * always (a deleted one aside); to anyone else once published, when its owner did not block
 * them and its "hideLevel" lets them see it.
 */
export function seesWorld(c: Viewer, w: Json | undefined): boolean {
  if (!w || w.isDel === 1) return false;
  if (editsWorld(c, w)) return true;
  const owner = Number(w.userId);
  return worldPublished(w) && !ownerBlocksViewer(c, owner) && seesLevel(c, owner, w.hideLevel);
}

/** Why a world (or plan) does not show to the viewer; none when it does. */
export function worldRefusal(c: Viewer, w: Json | undefined): Refusal | null {
  if (seesWorld(c, w)) return null;
  if (!w) return 'unavailable';
  if (w.isDel === 1) return 'deleted';
  return worldPublished(w) ? 'hidden' : 'unavailable';
}

/**
 * What a copy of a world a trend carries says of itself to the viewer: deleted, not published
 * (one without a status is), or closed to them by its level; its owner it never refuses.
 */
export function frozenWorldRefusal(c: Viewer, w: Json): Refusal | null {
  const owner = Number((w.userInfo as Json | undefined)?.userId ?? w.userId);
  if (c.userId !== undefined && c.userId === owner) return null;
  if (w.isDel === 1) return 'deleted';
  if (!worldPublished(w)) return 'unavailable';
  return seesLevel(c, owner, w.hideLevel) ? null : 'hidden';
}

/**
 * A stored world as the viewer sees it, the one form every answer that carries a world starts
 * from: its members, and the characters its modules name, only those that open to the viewer, and
 * no requests to join it (who asked, with which characters), unless the viewer edits the world;
 * its members' names and portraits as their characters hold them now; its like count as given and
 * the viewer's own like, as the world page reads them; never the keys only this server reads. A copy.
 */
export function worldSeenBy(c: WorldViewer, w: Json): Json {
  const out = structuredClone(worldWithoutStoreKeys(w));
  if (!editsWorld(c, w)) {
    delete out.joinRequests;
    const shown = (list: unknown) => maps(list).filter((m) => showsMember(c, m.ocId));
    if (Array.isArray(out.worldViewOcList)) out.worldViewOcList = shown(out.worldViewOcList);
    for (const module of maps(out.worldViewModuleModelList))
      for (const item of maps(module.worldViewModuleInfoList))
        if (Array.isArray(item.worldViewModuleOcList))
          item.worldViewModuleOcList = shown(item.worldViewModuleOcList);
  }
  if (Array.isArray(out.worldViewOcList))
    out.worldViewOcList = maps(out.worldViewOcList).map((m) => c.state.documents.memberAnswerOf(m, c.origin));
  return Object.assign(out, worldLikes(c, Number(w.worldViewId)));
}

/** A world's like count as given and the viewer's own like, under the keys world answers carry them. */
export function worldLikes(c: Viewer, worldViewId: number): { likeCount: number; isLike: number } {
  const like = likeState(c, 'world', worldViewId);
  return { likeCount: like.count, isLike: like.liked };
}

/** The linked worlds a character answer embeds for the viewer: those they may see, as they may see them. */
export const worldSight =
  (c: WorldViewer) =>
  (w: Json): Json | undefined =>
    seesWorld(c, w) ? worldSeenBy(c, w) : undefined;

/** A character as the client reads it, its linked worlds as the viewer may see them. */
export function characterAnswer(
  c: Pick<ApiContext, 'state' | 'userId' | 'origin'>,
  record: CharacterRecord,
): Json {
  return c.state.documents.answerOf(record, c.origin, worldSight(c));
}

/** What a relation graph shows the viewer: the characters and the world that open to them. */
export function graphSight(c: Viewer): GraphViewer {
  return { character: (ocId) => showsMember(c, ocId), world: (w) => seesWorld(c, w) };
}

// ---- co-creation joins ----

/**
 * Whether the viewer was asked into a world's co-creation while it is open: they hold a
 * waiting invitation to it, or its creator issued an invitation link after they last left it
 * (removed, quit or their invitation withdrawn).
 */
export function askedIn(c: Viewer, w: Json): boolean {
  const id = Number(w.worldViewId);
  const me = c.userId;
  const co = c.state.coEditing;
  if (me === undefined || co.closed.has(id)) return false;
  return co.invitationOf(id, me)?.status === 0 || co.linkOpenTo(id, me);
}

/**
 * Why the viewer may not join a world as a co-author: unknown to them, closed by its creator, not
 * asked in, or asked in before they last left it (the creator removed them, or they quit).
 */
export type JoinRefusal = 'unknown' | 'closed' | 'uninvited' | 'removed' | 'quit';

/**
 * Why the viewer may not join a world as a co-author; none when they may: only one asked in.
 * A world they may neither see nor were asked into is refused as an unknown one.
 */
export function joinRefusal(c: Viewer, w: Json | undefined): JoinRefusal | null {
  if (!w || w.isDel === 1) return 'unknown';
  if (askedIn(c, w)) return null;
  if (!seesWorld(c, w)) return 'unknown';
  const id = Number(w.worldViewId);
  const co = c.state.coEditing;
  if (co.closed.has(id)) return 'closed';
  return (c.userId !== undefined && co.departureOf(id, c.userId)) || 'uninvited';
}

/** Whether the viewer may read a world's co-authors: those who see the world, and those asked into it. */
export function seesCoCreation(c: Viewer, w: Json | undefined): w is Json {
  return w !== undefined && w.isDel !== 1 && (seesWorld(c, w) || askedIn(c, w));
}

// ---- works, trends and chapters ----

/** A work is published once its status says so (a seeded one without a status is). */
const workPublished = (w: WorkRecord): boolean => (w.status ?? 1) === 1;

/**
 * Whether the viewer may read a work: its author always; anyone else a published one of a
 * visibility that lets them (0 nobody, 2 the author's followers, 3 mutual follows).
 */
export function seesWork(c: Viewer, w: WorkRecord): boolean {
  if (w.authorId === c.userId) return true;
  return workPublished(w) && seesLevel(c, w.authorId, w.hideLevel ?? 1);
}

/**
 * Whether the viewer may act on a work they read (subscribe to it, write it if theirs): a deleted
 * one still opens, as deleted, but takes nothing more.
 */
const seesLiveWork = (c: Viewer, w: WorkRecord): boolean => w.isDel !== 1 && seesWork(c, w);

/**
 * Why a write naming a work (its save, settings, cast, chapters, deletion) is refused; none for
 * its author, deleted or not. Anyone else is refused as not the author while they may read it,
 * and answered as for an unknown id when they may not; a deleted work nobody else reads.
 */
export function workWriteRefusal(c: Viewer, w: WorkRecord | undefined): WriteRefusal | null {
  if (!w) return 'unknown';
  const author = c.userId !== undefined && w.authorId === c.userId;
  return writeRefusal(author || seesLiveWork(c, w), author);
}

/** Why a viewer may not read a trend: gone (or not published), hidden by its level or track, locked. */
export type TrendRefusal = 'invalid' | 'hidden' | 'track' | 'locked';

/**
 * Statuses of a published trend: 1 and 2 live; 3, 4, 5 and −2 live while a change of it is under
 * review, being edited or refused (its earlier version stays up). −1 failed review and is locked;
 * 0, −3 and any other status are its author's alone.
 */
const TREND_PUBLISHED = new Set([1, 2, 3, 4, 5, -2]);
const TREND_LOCKED = -1;
const trendStatus = (t: Json): number => Number(t.status ?? 1);

/** Whether a trend is published (a seeded one without a status is). */
export const trendPublished = (t: Json): boolean => TREND_PUBLISHED.has(trendStatus(t));

/** Whether a work's catalogue names a chapter to readers other than its author: published or locked. */
export const chapterCatalogued = (t: Json): boolean => trendPublished(t) || trendStatus(t) === TREND_LOCKED;

/** The work a chapter trend belongs to, as the store holds it. */
function workOfChapter(c: Viewer, t: Json): WorkRecord | undefined {
  for (const key of ['cartoonId', 'storyId'] as const) {
    const id = chapterIdOf(t, key);
    if (id !== undefined && id > 0) return c.state.documents.works.get(id);
  }
  return undefined;
}

/**
 * Why the viewer may not open a trend; none when they may. Its author opens any of theirs;
 * anyone else one that is published (a locked one is refused as locked), of a level that lets
 * them see it, and, for a chapter, of a work they may read.
 */
export function trendRefusal(c: Viewer, t: Json | undefined): TrendRefusal | null {
  // A deleted one still opens, as deleted, to those it was open to.
  if (!t || t.removed) return 'invalid';
  const author = Number(t.userId);
  if (c.userId === author) return null;
  if (t.trackHidden === 1) return 'track';
  const locked = trendStatus(t) === TREND_LOCKED;
  if (!locked && !trendPublished(t)) return 'invalid';
  const kind = Number(t.type ?? 1);
  const level = kind === 1 || kind === 2 ? (body(t).hideLevel ?? 1) : 1;
  if (!seesLevel(c, author, level)) return 'hidden';
  const work = workOfChapter(c, t);
  if (work && !seesWork(c, work)) return workPublished(work) ? 'hidden' : 'invalid';
  if (t.sensitive === 1 || locked) return 'locked';
  return null;
}

/**
 * Whether a trend is listed to the viewer: one they may open (its author any of theirs, anyone
 * else a published one; a locked one is not listed).
 */
export const listsTrend = (c: Viewer, t: Json): boolean => trendRefusal(c, t) === null;

// ---- trend links and comments ----

/**
 * The worlds the viewer may synchronise a trend to, as the post's world picker offers them:
 * their own worlds, then their plans, then the worlds they co-author and those their
 * characters joined; each once, and only while the viewer may see it.
 */
export function syncWorlds(c: Viewer): Json[] {
  const me = c.userId;
  if (me === undefined) return [];
  const docs = c.state.documents;
  const joined = joinedWorldIds(c, me).flatMap((id) => {
    const w = docs.worlds.get(id);
    return w ? [w] : [];
  });
  const coAuthored = coAuthoredWorlds(c);
  const seen = new Set<number>();
  return [...docs.ownWorlds(me), ...docs.ownWorlds(me, { plans: true }), ...coAuthored, ...joined].filter(
    (w) => {
      const id = Number(w.worldViewId);
      if (seen.has(id) || !seesWorld(c, w)) return false;
      seen.add(id);
      return true;
    },
  );
}

/** The ids among these the viewer may synchronise a trend to, in their order. */
export function syncableWorldIds(c: Viewer, ids: readonly number[]): number[] {
  if (ids.length === 0) return [];
  const allowed = new Set(syncWorlds(c).map((w) => Number(w.worldViewId)));
  return ids.filter((id) => allowed.has(id));
}

/**
 * Whether a world a trend links may be shown to the viewer: a stored one when they may see
 * it; one the store does not hold by what the trend's copy says of itself.
 */
export function showsLinkedWorld(c: Viewer, entry: Json): boolean {
  const stored = c.state.documents.worlds.get(Number(entry.worldViewId));
  return stored ? seesWorld(c, stored) : frozenWorldRefusal(c, entry) === null;
}

/** A copy of a trend, its linked worlds cut to those the viewer may see. */
export function withSeenWorlds(c: Viewer, copy: Json): Json {
  const b = copy.customize as Json | undefined;
  if (b && Array.isArray(b.worldViewList))
    b.worldViewList = maps(b.worldViewList).filter((w) => showsLinkedWorld(c, w));
  return copy;
}

/**
 * Whether the viewer may read the track of a character or world: one that opens to them; one
 * the store does not hold is known only by the trends filed on it.
 */
export function seesTrack(c: Viewer, owner: 'oc' | 'world', id: number): boolean {
  if (owner === 'oc') return showsMember(c, id);
  const w = c.state.documents.worlds.get(id);
  return w === undefined || seesWorld(c, w);
}

/**
 * Why the viewer may not read or write a trend's comment thread: the trend page's own
 * refusal, a deleted trend's thread gone with it; none when they may.
 */
export const trendThreadRefusal = (c: Viewer, t: Json | undefined): TrendRefusal | null =>
  t?.isDel === 1 ? 'invalid' : trendRefusal(c, t);

/**
 * Whether a trend is offered to the viewer as the one before or after another: one they may
 * open, or one that shows them its lock.
 */
export function reachesTrend(c: Viewer, t: Json | undefined): boolean {
  const why = trendRefusal(c, t);
  return why === null || why === 'locked';
}

// ---- sticker packs ----

/** A pack is on sale or in use for anyone: published (1) or published with a change under review (2). */
export const packPublished = (p: Json): boolean => p.status === 1 || p.status === 2;

/** Whether the viewer may open a sticker pack: its author, whoever holds it, anyone once published. */
export function seesPack(c: Viewer, p: Json, held: boolean): boolean {
  return packPublished(p) || held || (c.userId !== undefined && Number(p.userId ?? p.authorId) === c.userId);
}

// ---- avatar frames ----

/**
 * Whether the viewer may see, wear and delete a custom avatar frame (type 1): its uploader alone,
 * to anyone else it is unknown, as no list shows it to them. The other frames are anyone's to see.
 */
export const seesFrame = (c: Viewer, p: Pick<FramePane, 'type' | 'userId'>): boolean =>
  p.type !== 1 || (c.userId !== undefined && p.userId === c.userId);

/** Whether the viewer may delete a frame: a custom one they see, that is, their own. */
export const deletesFrame = (c: Viewer, p: Pick<FramePane, 'type' | 'userId'> | undefined): boolean =>
  p?.type === 1 && seesFrame(c, p);

// ---- likes and follows ----

/**
 * What a like, follow, subscription or collection is of, as its own store holds it: a
 * character, a world, a trend, a moment, a comic or story, a template or card template, a
 * sticker pack (with whether the viewer holds it); or one the like lists alone know of (an
 * avatar frame, a collected pack of their own fixture), which stands as they list it.
 */
export type Liked =
  | { kind: 'oc'; record: CharacterRecord | undefined }
  | { kind: 'world' | 'trend' | 'moment' | 'oct' | 'card'; record: Json | undefined }
  | { kind: 'cartoon' | 'story'; record: WorkRecord | undefined }
  | { kind: 'emoji'; record: Json; held: boolean }
  | { kind: 'listed' };

/**
 * Whether the viewer may like, follow, subscribe to or collect an object: one that opens to
 * them as its own page decides (a moment with its character, a trend not locked, a work not
 * deleted), a block aside: the like refuses that itself, as it refuses following a user.
 * Undoing one asks `undoesLike`.
 */
export function takesLike(c: Viewer, liked: Liked): boolean {
  switch (liked.kind) {
    case 'oc':
      return opensCharacter(c, liked.record);
    case 'world': {
      const w = liked.record;
      // One closed to the viewer by its owner's block alone is refused as blocked by the like itself.
      return (
        seesWorld(c, w) ||
        (w !== undefined && ownerBlocksViewer(c, Number(w.userId)) && seesWorld(anyone(c), w))
      );
    }
    case 'trend':
      return trendRefusal(c, liked.record) === null;
    case 'moment':
      return liked.record !== undefined && showsMember(c, liked.record.ocId);
    case 'cartoon':
    case 'story':
      return liked.record !== undefined && seesLiveWork(c, liked.record);
    case 'oct':
    case 'card':
      return seesTemplate(c, liked.record);
    case 'emoji':
      return seesPack(c, liked.record, liked.held);
    case 'listed':
      return true;
  }
}

/**
 * Whether the viewer may undo a like (follow, subscription, collection) of an object or of a
 * comment: their own like, made while the object was open to them, always; otherwise only while
 * the object opens to them (`opens`: `takesLike`, or the thread's own rule), where it changes
 * nothing. Any other undoing is answered as one of an unknown id, so a closed object is not told
 * from a missing one.
 */
export const undoesLike = (holds: boolean, opens: boolean): boolean => holds || opens;

// ---- templates ----

/**
 * The states of a template or card template open to anyone: published (1; a seeded one without
 * a status is), also with a change under review (4) or turned down (5). A private one (0), one
 * under review (2), turned down (3) or deleted (−1) is its author's alone.
 */
const TEMPLATE_OPEN = new Set([1, 4, 5]);

/** Whether a template or card template is published. */
export const templatePublished = (t: Json): boolean => TEMPLATE_OPEN.has(Number(t.status ?? 1));

/**
 * Whether the viewer may open, find or be shown a template or card template: its author
 * always, anyone else a published one.
 */
export function seesTemplate(c: Viewer, t: Json | undefined): boolean {
  if (!t) return false;
  return (c.userId !== undefined && Number(t.authorId) === c.userId) || templatePublished(t);
}

// ---- gifts ----

/**
 * Whether the viewer may give a gift to a character or a world: one they may see, published
 * and not under review, whose author accepts gifts ("allowGift" 1).
 */
export function takesGift(c: Viewer, kind: 'oc' | 'world', id: number): Json | undefined {
  const docs = c.state.documents;
  if (kind === 'oc') {
    const record = docs.characters.get(id);
    return isPublishedCharacter(record) && opensCharacter(c, record) && record!.ocInfo.allowGift === 1
      ? record!.ocInfo
      : undefined;
  }
  const w = docs.worlds.get(id);
  return w && worldPublished(w) && seesWorld(c, w) && w.allowGift === 1 ? w : undefined;
}

// ---- role-play rooms ----

/** Whether the viewer may see a room's members: its members always, anyone else while it is open and not dissolved. */
export const seesRoomMembers = (member: boolean, room: { isOpen?: number; isDel?: unknown }): boolean =>
  member || (room.isOpen === 1 && !room.isDel);

// ---- world, room and message writes ----

/** Whether the viewer made the world (or plan): its settings, publication, pendant, groups and deletion are theirs alone. */
export const ownsWorld = (c: Viewer, w: Json | undefined): boolean =>
  w !== undefined && c.userId !== undefined && w.userId === c.userId;

/**
 * Whether the viewer may take the character out of the world: the world's maker, or the
 * character's owner while it is one of the world's members (a leave).
 */
export function removesMember(c: Viewer, w: Json, ocId: number | undefined): boolean {
  if (ownsWorld(c, w)) return true;
  const member = maps(w.worldViewOcList).some((o) => Number(o.ocId) === ocId);
  return member && c.userId !== undefined && c.state.documents.ownsCharacter(c.userId, ocId);
}

/**
 * A stored world (or plan) the viewer may write to by the rule `changes` (`editsWorld` for its
 * content, `ownsWorld` for what only its maker does), or why not: one they may not see is
 * refused as an unknown one.
 */
export function worldWrite(
  c: Viewer,
  w: Json | undefined,
  changes: (c: Viewer, w: Json) => boolean,
): { world: Json } | { refused: WriteRefusal } {
  if (!w) return { refused: 'unknown' };
  const refused = writeRefusal(seesWorld(c, w), changes(c, w));
  return refused ? { refused } : { world: w };
}

/**
 * Whether the viewer may ask to join the world with a character: one they may see (a draft,
 * a world under review or closed to them by its level takes no requests), whose maker takes them.
 */
export const asksToJoin = (c: Viewer, w: Json): boolean => seesWorld(c, w) && w.allowInvite === 1;

/**
 * Whether the saver of a world may name the character in one of its modules: one already named
 * there stays, a new one is one that opens to the saver.
 */
export function namesModuleCharacter(c: Viewer, w: Json, ocId: unknown): boolean {
  const named = maps(w.worldViewModuleModelList).some((m) =>
    maps(m.worldViewModuleInfoList).some((i) =>
      maps(i.worldViewModuleOcList).some((o) => Number(o.ocId) === Number(ocId)),
    ),
  );
  return named || namesCharacter(c, ocId);
}

/** The viewer's entry among a room's members (role 1 owner, 2 administrator, 3 member); none for anyone else. */
export const roomMemberOf = (c: Viewer, g: GroupRecord): GroupMember | undefined =>
  rolePlayOf(c.state).memberOf(g, c.userId);

/** Whether a member runs a room: its owner (role 1) or an administrator (2). */
export const isManager = (m: GroupMember | undefined): boolean => m?.role === 1 || m?.role === 2;

/**
 * Whether the viewer belongs to the room: reads and says its lines, dresses it and gives gifts
 * in it, turns its notices off, leaves it.
 */
export const inRoom = (c: Viewer, g: GroupRecord): boolean => roomMemberOf(c, g) !== undefined;

/**
 * Whether the viewer runs the room while it lives: its owner and administrators change its
 * settings, invite, take in applicants, remove and mute members.
 */
export function managesRoom(c: Viewer, g: GroupRecord): boolean {
  return !g.isDel && isManager(roomMemberOf(c, g));
}

/** Whether the viewer may dissolve the room: its owner. */
export const ownsRoom = (c: Viewer, g: GroupRecord): boolean =>
  c.userId !== undefined && g.userId === c.userId;

/** Whether the viewer may apply to join the room: not when its owner blocked them. */
export const appliesToRoom = (c: Viewer, g: GroupRecord): boolean => !ownerBlocksViewer(c, g.userId);

/**
 * Whether a manager of the room is told of the applicant's application: not one who blocked
 * the applicant (the application goes on to the others).
 */
export const hearsApplication = (c: Pick<Viewer, 'state'>, managerId: number, applicant: number): boolean =>
  !ownerBlocksViewer({ state: c.state, userId: applicant }, managerId);

/**
 * Whether the viewer may see a moment: one not deleted, to its author always, to anyone else
 * while the character it was posted as opens to them.
 */
export function seesMoment(c: Viewer, m: Json | undefined): boolean {
  if (!m || m.isDel === 1) return false;
  return changesMoment(c, m) || showsMember(c, m.ocId);
}

/** Whether the viewer may edit or delete a moment: its author. */
export const changesMoment = (c: Viewer, m: Json): boolean =>
  c.userId !== undefined && Number(m.userId) === c.userId;

/** Why a moment write is refused (an unseen one as an unknown id); none when the viewer may. */
export function momentWriteRefusal(c: Viewer, m: Json | undefined): WriteRefusal | null {
  const sees = seesMoment(c, m);
  return writeRefusal(sees, sees && changesMoment(c, m!));
}

/** Why an ask does not open to the viewer: taken down (or unknown), or hidden from all but its asker and the asked character's author. */
export function askRefusal(c: Viewer, ask: Json | undefined): 'gone' | 'hidden' | null {
  if (!ask || ask.removed === true) return 'gone';
  if (ask.hiddenFromOthers !== true || changesAsk(c, ask)) return null;
  const author = c.state.documents.ownerOf(Number(ask.ocId));
  return c.userId !== undefined && c.userId === author ? null : 'hidden';
}

/** Whether the viewer may edit or delete an ask: its asker. */
export const changesAsk = (c: Viewer, ask: Json): boolean =>
  c.userId !== undefined && Number(ask.userId) === c.userId;

/** Whether the viewer may answer an ask by a moment: one that opens to them and is not deleted. */
export const answersAsk = (c: Viewer, ask: Json | undefined): boolean =>
  askRefusal(c, ask) === null && ask?.isDel !== 1;

// ---- profiles ----

/** The fields of a user record that another user's homepage shows: identity, looks, counts and marks. */
const PROFILE_FIELDS = [
  'userId',
  'nickName',
  'userName',
  'aliasName',
  'sex',
  'isAuthor',
  'head',
  'userHead',
  'background',
  'introduction',
  'isVip',
  'headPane',
  'wordCount',
  'followCount',
  'fansCount',
  'likeCount',
  'worldViewLikeCount',
  'trendLikeCount',
] as const;

/** Never answered, not even to the user themself: the secrets of the account. */
const SECRET_FIELDS = ['password', 'mobilePhone', 'token', 'userBinds', 'youthPwd'] as const;

/**
 * A user record as the viewer's homepage of that user shows it: the user's own whole (less
 * the account's secrets), anyone else's only what a homepage shows of another user (never
 * balances, minors mode, VIP end, phone or bindings).
 */
export function profileSeenBy(c: Viewer, userId: number, record: Json): Json {
  if (c.userId === userId) {
    const out = { ...record };
    for (const key of SECRET_FIELDS) delete out[key];
    return out;
  }
  const out: Json = {};
  for (const key of PROFILE_FIELDS) if (record[key] !== undefined) out[key] = record[key];
  return out;
}
