/*
 * Answers the lists of a character's page: tracks (for worlds too), moments, sticker packs, and
 * item comments with replies and likes. The state is shared through pageLists: a shelf maps a
 * group id to an ordered list of trend ids, comments hold their replies, and likes are a set of
 * text keys. Writes check rights before they touch that state. Answers are built from it on each
 * request, so author names and like counts are looked up at that moment.
 */
import type { Api, ApiContext } from '../api';
import type { ItemComment, ItemReply } from '../character_page_lists';
import { Errors, fail, ok } from '../envelope';
import { pictureAddress } from '../pictures';
import {
  changesCharacter,
  characterWriteRefusal,
  editsWorld,
  listsTrend,
  seesTrack,
  undoesLike,
  withSeenWorlds,
} from '../rights';
import { momentAnswer } from '../shared/moments';
import { packCollectState, socialData } from '../social_graph';
import type { Json } from '../state';

const auth = { auth: true } as const;
const trendIdsText = { auth: true, jsonText: ['trendIds'] } as const;

const lists = (c: ApiContext) => c.state.documents.pageLists;

/** A trend as a track list carries it: its picture addresses made absolute, the worlds it links that the viewer may see. */
function trackAnswer(c: ApiContext, trendId: number): Json | null {
  const t = c.state.documents.trends.get(trendId);
  if (!t) return null;
  // Works on a deep copy, because the picture addresses are rewritten below; without it the
  // absolute addresses would end up in the stored trend.
  const out = withSeenWorlds(c, structuredClone(t));
  const body = out.customize as Json | undefined;
  // A trend without pictures carries an empty text.
  if (body && typeof body.img === 'string' && body.img !== '') {
    // The pictures are JSON text inside a field, so they are parsed, changed and turned back into
    // text.
    const img = JSON.parse(body.img) as Json[];
    body.img = JSON.stringify(img.map((i) => ({ ...i, url: pictureAddress(i.url, c.origin) })));
  }
  return out;
}

/**
 * The limit defaults to 10 and has no upper bound; 0 gives an empty page. Negative values count as
 * 0.
 */
function page<T>(c: ApiContext, all: readonly T[]): T[] {
  const offset = Math.max(0, c.int('offset') ?? 0);
  const limit = Math.max(0, c.int('limit') ?? 10);
  return all.slice(offset, offset + limit);
}

/**
 * Null stands for a missing, malformed or non-array value, or one with a non-integer in it. A
 * missing value becomes the empty text, which makes the parser throw and ends in the catch. An
 * empty array passes, so callers that need at least one id check the length themselves.
 */
function trendIds(c: ApiContext): number[] | null {
  try {
    const v: unknown = JSON.parse(c.text('trendIds') ?? '');
    return Array.isArray(v) && v.every((x) => Number.isInteger(x)) ? (v as number[]) : null;
  } catch {
    return null;
  }
}

type Owner = 'oc' | 'world';

/** Who may sort (the owner), and remove or move (the owner and the world's co-authors). */
function mayManage(c: ApiContext, owner: Owner, id: number, sort: boolean): boolean {
  // For a character the sort flag makes no difference; it only narrows the rights on a world.
  if (owner === 'oc') return changesCharacter(c, c.state.documents.characters.get(id));
  const world = c.state.documents.worlds.get(id);
  if (!world || !editsWorld(c, world)) return false;
  return !sort || world.userId === c.userId;
}

/** The groups a character or world files tracks under: its own and the default one (0). */
function groupIds(c: ApiContext, owner: Owner, id: number): number[] {
  const groups =
    owner === 'oc'
      ? ((c.state.documents.characters.get(id)?.ocGroupList as Json[] | undefined) ?? [])
      : ((c.state.documents.worlds.get(id)?.groupList as Json[] | undefined) ?? []);
  // Groups that are declared but still empty are included, so tracks can be moved into them. An id
  // may occur twice, which does not matter for a membership test.
  return [...groups.map((g) => Number(g.groupId)), ...lists(c).shelf(owner, id).keys(), 0];
}

function registerTrackRoutes(api: Api): void {
  // Takes the kind of owner and the name of its id parameter and returns the handler, so
  // characters and worlds share one implementation. Sort, remove and move below are built the same
  // way.
  const list = (owner: Owner, idKey: string) => (c: ApiContext) => {
    const id = c.int(idKey);
    if (id === undefined || id < 1) return Errors.badParam(idKey);
    // The track of a character or world closed to the viewer lists nothing; of an open one, what is listed to them.
    if (!seesTrack(c, owner, id)) return ok({ trackList: [] });
    const shelf = lists(c).shelf(owner, id);
    const groupId = c.int('groupId');
    // Without a groupId the groups are joined in the order the shelf holds them; a group with no
    // shelf entry gives an empty list.
    const filed = groupId === undefined ? [...shelf.values()].flat() : (shelf.get(groupId) ?? []);
    // Filtering comes before paging, so trends the viewer may not see do not leave gaps in a page
    // or shift its offset.
    const ids = filed.filter((t) => {
      const trend = c.state.documents.trends.get(t);
      return trend !== undefined && listsTrend(c, trend);
    });
    const trackList = page(c, ids).flatMap((t) => trackAnswer(c, t) ?? []);
    return ok({ trackList });
  };
  api.get('/oc/track/list', list('oc', 'ocId'));
  api.get('/worldView/track/list', list('world', 'worldViewId'));

  const sort = (owner: Owner, idKey: string) => (c: ApiContext) => {
    const id = c.int(idKey) ?? 0;
    if (!mayManage(c, owner, id, true)) return Errors.forbidden();
    const ids = trendIds(c);
    const shelf = lists(c).shelf(owner, id);
    const groupId = c.int('groupId') ?? 0;
    // Both sides are sorted as text before comparing, which is enough to match contents: 9,10 and
    // 10,9 both become "10,9". The comparison uses the stored group, not the filtered list a
    // viewer gets, so a track missing from the request refuses the whole sort. An empty array is
    // accepted for an empty group.
    const current = shelf.get(groupId) ?? [];
    // The new order must hold exactly the group's tracks.
    if (!ids || ids.length !== current.length || [...ids].sort().join() !== [...current].sort().join())
      return Errors.badParam('trendIds');
    shelf.set(groupId, ids);
    return ok();
  };
  api.post('/oc/track/sort', sort('oc', 'ocId'), trendIdsText);
  api.post('/v2/worldView/track/sort', sort('world', 'worldViewId'), trendIdsText);

  const remove = (owner: Owner, idKey: string) => (c: ApiContext) => {
    const id = c.int(idKey) ?? 0;
    if (!mayManage(c, owner, id, false)) return Errors.forbidden();
    const ids = trendIds(c);
    if (!ids || ids.length === 0) return Errors.badParam('trendIds');
    const shelf = lists(c).shelf(owner, id);
    // The tracks leave every group, whichever they are filed in, and ids that are not on the shelf
    // are ignored. Setting a key that already exists is fine while looping over the map, as it
    // adds no entry.
    for (const [g, list] of shelf)
      shelf.set(
        g,
        list.filter((t) => !ids.includes(t)),
      );
    return ok();
  };
  api.post('/oc/track/remove', remove('oc', 'ocId'), trendIdsText);
  api.post('/worldView/track/remove', remove('world', 'worldViewId'), trendIdsText);

  const move = (owner: Owner, idKey: string) => (c: ApiContext) => {
    const id = c.int(idKey) ?? 0;
    if (!mayManage(c, owner, id, false)) return Errors.forbidden();
    const ids = trendIds(c);
    const to = c.int('groupId');
    const from = c.int('originGroupId') ?? 0;
    if (!ids || ids.length === 0) return Errors.badParam('trendIds');
    // The target must be a known group other than the origin. With equal groups, the second write
    // below would put the moved tracks back.
    if (to === undefined || to === from || !groupIds(c, owner, id).includes(to))
      return Errors.badParam('groupId');
    const shelf = lists(c).shelf(owner, id);
    const origin = shelf.get(from) ?? [];
    const moving = ids.filter((t) => origin.includes(t));
    // All or nothing: with 5 and 6 in the origin, a request for 5 and 9 finds only one of two and
    // is refused before either group is written.
    if (moving.length !== ids.length) return Errors.badParam('trendIds');
    shelf.set(
      from,
      origin.filter((t) => !moving.includes(t)),
    );
    // Moved tracks go to the top of the target group, in the order the request gave them.
    shelf.set(to, [...moving, ...(shelf.get(to) ?? [])]);
    return ok();
  };
  api.post('/oc/track/group/move', move('oc', 'ocId'), trendIdsText);
  api.post('/worldView/track/group/move', move('world', 'worldViewId'), trendIdsText);
}

function registerMomentAndStickerRoutes(api: Api): void {
  api.get('/:ocId/ocFriendCircle/list', (c) => {
    const ocId = Number(c.pathParams.ocId);
    // The id is sent both in the path and as a parameter, and the two must agree.
    if (!Number.isInteger(ocId) || ocId < 1 || c.int('ocId') !== ocId) return Errors.badParam('ocId');
    const all = lists(c).moments.get(ocId) ?? [];
    return ok({ ocFriendCircleList: page(c, all).map((m) => momentAnswer(c, m)), ofHasClick: 0 });
  });
  api.get('/ocFriendCircle/info', (c) => {
    const ofId = c.int('ofId');
    // The request names no character, so every character's list is searched until the moment turns
    // up.
    for (const list of lists(c).moments.values()) {
      const m = list.find((x) => x.ofId === ofId);
      if (m) return ok({ ocFriendCircleList: [momentAnswer(c, m)] });
    }
    return fail(4004, '该朋友圈已被删除');
  });
  api.get('/oc/emoji/list', (c) => {
    const ocId = c.int('ocId');
    const bySales = c.int('type') === 2;
    // Type 2 puts the best-selling packs first, anything else the newest. The filter makes a new
    // array, so sorting leaves the stored order alone.
    const packs = lists(c)
      .stickerPacks.filter((p) => (p.ocIds as number[]).includes(ocId ?? -1))
      .sort((a, b) => Number(bySales ? b.sales : b.createTime) - Number(bySales ? a.sales : a.createTime));
    // The linked character ids and the sales figure are taken out of the answer. The viewer's
    // collect state is spread after the pack's own keys, so it wins where both have the same one.
    const emojiList = page(c, packs).map(({ ocIds: _o, sales: _s, carouselImg, ...p }) => ({
      ...p,
      ...packCollectState(c, Number(p.emojiId), p),
      carouselImg: JSON.stringify(
        (JSON.parse(carouselImg as string) as Json[]).map((i) => ({
          ...i,
          url: pictureAddress(i.url, c.origin),
        })),
      ),
    }));
    return ok({ emojiList });
  });
}

/** The common author keys of a comment or a reply. */
function author(c: ApiContext, userId: number) {
  // A user who is no longer in the state gives an empty name and isVip 0, so old comments can
  // still be answered.
  const u = c.state.users.get(userId);
  return {
    name: (u?.nickName as string) ?? '',
    head: pictureAddress(u?.head, c.origin) ?? '',
    isVip: u?.isVip === 1 ? 1 : 0,
  };
}

/**
 * Gives 1 when the writer owns the character, so that the answer can mark them as its creator.
 */
function creatorOf(c: ApiContext, ocId: number, userId: number): number {
  return c.state.documents.ownerOf(ocId) === userId ? 1 : 0;
}

function replyAnswer(c: ApiContext, ocId: number, r: ItemReply): Json {
  const a = author(c, r.replyUserId);
  // Like keys are "r:", the reply id, a colon and the user id: user 7 liking reply 12 is "r:12:7".
  // The count matches the prefix, the status the full key, and a visitor who is not signed in gets
  // status 0.
  const likes = lists(c).likes;
  return {
    crid: r.crid,
    commentId: r.commentId,
    replyContent: r.replyContent,
    replyContentRich: r.replyContentRich,
    replyContentPic: pictureAddress(r.replyContentPic, c.origin),
    replyUserId: r.replyUserId,
    replyUserName: a.name,
    replyUserHead: a.head,
    replyIsVip: a.isVip,
    creator: creatorOf(c, ocId, r.replyUserId),
    createTime: r.createTime,
    status: r.status,
    likeCount: [...likes].filter((k) => k.startsWith(`r:${r.crid}:`)).length,
    likeStatus: c.userId !== undefined && likes.has(`r:${r.crid}:${c.userId}`) ? 1 : 0,
  };
}

/** Replies a comment carries in a list: its first two. */
const LISTED_REPLIES = 2;

/**
 * The reply count covers the whole thread although only the first replies are included; the rest
 * come from the replies route.
 */
function commentAnswer(c: ApiContext, m: ItemComment): Json {
  const a = author(c, m.userId);
  const likes = lists(c).likes;
  return {
    cid: m.cid,
    ocId: m.ocId,
    parentType: m.parentType,
    parentId: m.parentId,
    content: m.content,
    contentRich: m.contentRich,
    contentPic: pictureAddress(m.contentPic, c.origin),
    userId: m.userId,
    userName: a.name,
    userHead: a.head,
    isVip: a.isVip,
    creator: creatorOf(c, m.ocId, m.userId),
    createTime: m.createTime,
    status: m.status,
    replyCount: m.replies.length,
    likeCount: likeCount(c, m),
    likeStatus: c.userId !== undefined && likes.has(`c:${m.cid}:${c.userId}`) ? 1 : 0,
    commentReplyInfos: m.replies.slice(0, LISTED_REPLIES).map((r) => replyAnswer(c, m.ocId, r)),
  };
}

function likeCount(c: ApiContext, m: ItemComment): number {
  // The closing colon is part of the prefix; without it comment 1 would also count the likes of
  // comment 12.
  return [...lists(c).likes].filter((k) => k.startsWith(`c:${m.cid}:`)).length;
}

/** The comment of a path, when it is on the item named by "parentType" and "parentId". */
function commentOf(c: ApiContext): ItemComment | null {
  const m = lists(c).comments.get(Number(c.pathParams.cid));
  if (!m || m.ocId !== Number(c.pathParams.ocId)) return null;
  // The parentType is required, so a request without it finds no comment. The parentId may be left
  // out, and is compared only when sent.
  if (m.parentType !== c.int('parentType')) return null;
  const parentId = c.int('parentId');
  return parentId === undefined || parentId === m.parentId ? m : null;
}

const NO_COMMENT = () => fail(5632, '该内容已被删除，无法进行评论互动');

/** A reply refused for its writer or its text: a block with the answered writer, a ban, a word, a review. */
function itemReplyRefusal(c: ApiContext, m: ItemComment, content: string): Json | null {
  // The person answered is the writer of the reply named by replyReplyId, or the comment's writer
  // when none is named or the id is not in this thread.
  const answered = m.replies.find((r) => r.crid === c.int('replyReplyId'))?.replyUserId ?? m.userId;
  // The first check that applies decides the code, so a banned user who is also blocked gets 5403.
  // Nothing has been stored at this point.
  if (socialData(c).blocked(c.userId!, answered)) return fail(5403, '由于拉黑设置，你无法评论对方');
  if (c.user?.status === 2) return fail(5127, '你已被禁言');
  if (content.includes('敏感词')) return fail(5126, '内容包含敏感词');
  if (content.includes('待审核')) return fail(5128, '回复待审核');
  if (c.state.documents.characters.get(m.ocId)?.ocInfo.isHide === 1) return fail(5637, '该内容已被下架');
  return null;
}

/**
 * Whether the caller may read or write on a character's items: one whose page opens to them;
 * the threads of any other read as those of an unknown character, and writes are answered as gone.
 */
const opens = (c: ApiContext, ocId: number) =>
  characterWriteRefusal(c, c.state.documents.characters.get(ocId)) === null;

function registerItemCommentRoutes(api: Api): void {
  api.get('/oc/:ocId/comments', (c) => {
    const ocId = Number(c.pathParams.ocId);
    if (!opens(c, ocId)) return ok({ comments: [] });
    const parentType = c.int('parentType');
    // A missing parentId means 0 here and must match exactly, unlike the single comment lookup,
    // where it matches any.
    const parentId = c.int('parentId') ?? 0;
    const hot = c.int('order') === 1;
    const all = [...lists(c).comments.values()]
      .filter((m) => m.ocId === ocId && m.parentType === parentType && m.parentId === parentId)
      .sort((a, b) => {
        // A like weighs two and a reply one: 3 likes and 1 reply make 7 and rank above 2 likes and
        // 2 replies with 6. Equal scores fall through to the newest first, then the higher cid.
        const score = (m: ItemComment) => likeCount(c, m) * 2 + m.replies.length;
        if (hot && score(a) !== score(b)) return score(b) - score(a);
        return b.createTime - a.createTime || b.cid - a.cid;
      });
    return ok({ comments: page(c, all).map((m) => commentAnswer(c, m)) });
  });
  api.get('/oc/:ocId/comments/:cid', (c) => {
    const m = opens(c, Number(c.pathParams.ocId)) ? commentOf(c) : null;
    return ok({ comments: m ? [commentAnswer(c, m)] : [] });
  });
  api.get('/oc/:ocId/comment/:cid/replies', (c) => {
    const m = opens(c, Number(c.pathParams.ocId)) ? commentOf(c) : null;
    if (!m) return NO_COMMENT();
    const limit = Math.max(0, c.int('limit') ?? 6);
    // An offset of 2 continues after the replies already carried by the comment list.
    const offset = Math.max(0, c.int('offset') ?? 0);
    const replies = m.replies.slice(offset, offset + limit);
    return ok({ commentReplies: replies.map((r) => replyAnswer(c, m.ocId, r)) });
  });

  const body = (c: ApiContext) => ({
    content: c.text('content') ?? '',
    contentRich: c.text('contentRich') ?? '',
    contentPic: c.text('contentPic') ?? '',
  });
  const commentable = (c: ApiContext, ocId: number) => {
    const parentType = c.int('parentType') ?? 0;
    // This check comes first, so a closed character is answered as gone whatever parentType was
    // sent.
    if (!opens(c, ocId)) return NO_COMMENT();
    // A missing parentType was turned into 0 and fails here, which is why the handler can later
    // read it as present.
    if (parentType < 1 || parentType > 9) return Errors.badParam('parentType');
    return null;
  };
  api.post(
    '/oc/comment',
    (c) => {
      const ocId = c.int('ocId') ?? 0;
      const refused = commentable(c, ocId);
      if (refused) return refused;
      const b = body(c);
      // A picture alone is enough; text of nothing but spaces is not.
      if (b.content.trim() === '' && b.contentPic === '') return Errors.badParam('content');
      // The creation time includes the state's clock offset, as it does for replies, so both are
      // stamped by the same clock.
      const m: ItemComment = {
        cid: lists(c).newId('cid'),
        ocId,
        parentType: c.int('parentType')!,
        parentId: c.int('parentId') ?? 0,
        userId: c.userId!,
        ...b,
        createTime: Date.now() + c.state.clockOffsetMs,
        status: 1,
        replies: [],
      };
      lists(c).comments.set(m.cid, m);
      return ok({ ocCommentInfo: commentAnswer(c, m) });
    },
    auth,
  );
  api.post(
    '/oc/:ocId/comment/:cid/reply',
    (c) => {
      const m = commentOf(c);
      if (!m || !opens(c, m.ocId)) return NO_COMMENT();
      const b = body(c);
      if (b.content.trim() === '' && b.contentPic === '') return Errors.badParam('content');
      // Runs before the replyReplyId check, so a block or ban is reported even when that id is
      // wrong.
      const refused = itemReplyRefusal(c, m, b.content);
      if (refused) return refused;
      const answered = c.int('replyReplyId');
      if (answered !== undefined && !m.replies.some((r) => r.crid === answered))
        return Errors.badParam('replyReplyId');
      const r: ItemReply = {
        crid: lists(c).newId('crid'),
        commentId: m.cid,
        replyUserId: c.userId!,
        replyContent: b.content,
        replyContentRich: b.contentRich,
        replyContentPic: b.contentPic,
        createTime: Date.now() + c.state.clockOffsetMs,
        status: 1,
      };
      // Added at the end of the stored comment's thread, so the first two replies shown in the
      // list stay the same.
      m.replies.push(r);
      return ok({ commentReplyInfo: replyAnswer(c, m.ocId, r) });
    },
    auth,
  );

  // Taking a like back stays allowed to its holder on a character that no longer opens to them;
  // anyone else's is answered as one of an unknown comment.
  const like = (on: boolean, reply: boolean) => (c: ApiContext) => {
    const m = commentOf(c);
    if (!m || (on && !opens(c, m.ocId))) return NO_COMMENT();
    // The key without its user part; adding the user id gives the set entry, and the part alone
    // serves to count the likes.
    let key = `c:${m.cid}`;
    let authorId = m.userId;
    if (reply) {
      const r = m.replies.find((x) => x.crid === Number(c.pathParams.crid));
      if (!r) return NO_COMMENT();
      key = `r:${r.crid}`;
      authorId = r.replyUserId;
    }
    // The right to undo depends on whether this user's like is in the set and whether the
    // character still opens to them.
    if (!on && !undoesLike(lists(c).likes.has(`${key}:${c.userId}`), opens(c, m.ocId))) return NO_COMMENT();
    // A block stops only new likes; taking one back is not checked against it.
    if (on && socialData(c).blocked(c.userId!, authorId)) return fail(5403, '由于拉黑设置，你无法点赞对方');
    // One like per user: a second like, or an unlike without a like, changes nothing.
    if (on) lists(c).likes.add(`${key}:${c.userId}`);
    else lists(c).likes.delete(`${key}:${c.userId}`);
    // Counted after the change, so the answer already includes it.
    return ok({ likeCount: [...lists(c).likes].filter((k) => k.startsWith(`${key}:`)).length });
  };
  api.post('/oc/:ocId/comment/:cid/like', like(true, false), auth);
  api.delete('/oc/:ocId/comment/:cid/like', like(false, false), auth);
  api.post('/oc/:ocId/comment/:cid/reply/:crid/like', like(true, true), auth);
  api.delete('/oc/:ocId/comment/:cid/reply/:crid/like', like(false, true), auth);

  /** The comment's or reply's author, or the character's author. */
  const mayDelete = (c: ApiContext, ocId: number, authorId: number) =>
    c.userId === authorId || changesCharacter(c, c.state.documents.characters.get(ocId));
  // Someone else's comment on a character that does not open to the signer is answered as gone.
  const deleteRefusal = (c: ApiContext, ocId: number) => (opens(c, ocId) ? Errors.forbidden() : NO_COMMENT());
  api.delete(
    '/oc/:ocId/comment/:cid',
    (c) => {
      const m = commentOf(c);
      if (!m) return NO_COMMENT();
      if (!mayDelete(c, m.ocId, m.userId)) return deleteRefusal(c, m.ocId);
      // A comment with replies stays, emptied, so that its thread keeps its place.
      if (m.replies.length > 0) {
        // Flag 1 says the comment remains with the placeholder text, flag 0 that it is gone. Once
        // its replies have been deleted, deleting the emptied comment again removes it.
        m.status = -1;
        m.content = '该评论已删除';
        m.contentRich = '';
        m.contentPic = '';
        return ok({ deleteFlag: 1, content: m.content });
      }
      lists(c).comments.delete(m.cid);
      return ok({ deleteFlag: 0, content: '' });
    },
    auth,
  );
  api.delete(
    '/oc/:ocId/comment/:cid/reply/:crid',
    (c) => {
      const m = commentOf(c);
      const r = m?.replies.find((x) => x.crid === Number(c.pathParams.crid));
      if (!m || !r) return NO_COMMENT();
      if (!mayDelete(c, m.ocId, r.replyUserId)) return deleteRefusal(c, m.ocId);
      // Only the reply goes; a comment emptied earlier stays even when this was its last reply.
      m.replies = m.replies.filter((x) => x !== r);
      return ok({ deleteFlag: 0, content: '' });
    },
    auth,
  );
}

/** Track lists and track management, moments, sticker packs and item comments of the character page. */
export function registerCharacterPageListRoutes(api: Api): void {
  registerTrackRoutes(api);
  registerMomentAndStickerRoutes(api);
  registerItemCommentRoutes(api);
}
