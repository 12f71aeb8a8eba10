/*
 * Serves the routes through which a world's creator invites others to edit it, people join or
 * leave, and the editors trade notices and read stored versions. Handlers settle which world is
 * meant and whether the caller may act on it, then read or change the co-editing store, so a
 * refusal leaves the store as it was. Invitation records there tie the routes together: status 0
 * waits, 1 has joined and -1 has refused. The store's `closed` set bars the editing group until a
 * new invitation reopens it.
 */
import type { Context, Hono } from 'hono';
import type { Api, ApiContext } from '../api';
import { CoEditingStore, coAuthorLimit } from '../co_editing';
import { Errors, fail, ok } from '../envelope';
import { SHARE_PATH } from '../public_pages';
import { editsWorld, joinRefusal, seesCoCreation, seesWorld } from '../rights';
import { creatorOf, invitationJson, isVip, mayInvite, store, userBrief } from '../shared/co_creation';
import { noteCoInvitation } from '../shared/message_answers';
import { socialData } from '../social_graph';
import type { Json, ServerState } from '../state';

/**
 * Refusals are functions so that `notTheirs` can take them as arguments and build only the one it
 * answers with.
 */
const NOT_FOUND = () => fail(4004, '世界观不存在');
const NOT_MEMBER = () => fail(4003, '你不是该世界观的共创人员');
const NOT_CREATOR = () => fail(4003, '只有创作者可以管理共创');
const LIMIT = () => fail(5617, '已达到邀请上限');
const NO_INVITATION = () => fail(4004, '邀请不存在');
const NO_VERSION = () => fail(4004, '版本不存在');

function worldOf(c: ApiContext, id: number | undefined): Json | undefined {
  return id === undefined ? undefined : c.state.documents.worlds.get(id);
}

/** Another's world the caller may not see is refused as an unknown one; one they see, as not theirs to manage. */
const notTheirs = (c: ApiContext, w: Json | undefined, refusal: () => Json, unknown = NOT_FOUND): Json =>
  w && seesWorld(c, w) ? refusal() : unknown();

/** The caller's own world that may invite: the world, or an error answer. */
function invitingWorld(c: ApiContext): Json | { error: Json } {
  const w = worldOf(c, c.int('objectId'));
  // Callers tell the two results apart with `'error' in w`, so a world record must not carry an
  // `error` key of its own.
  if (!w) return { error: NOT_FOUND() };
  if (creatorOf(w) !== c.userId) return { error: notTheirs(c, w, NOT_CREATOR) };
  if (!mayInvite(c, w)) return { error: fail(4003, '还未满足共创要求') };
  return w;
}

/** The group of a world the caller edits with: the world, or an error answer. */
function groupWorld(c: ApiContext): Json | { error: Json } {
  const w = worldOf(c, c.int('objectId'));
  if (!w || c.text('objectType') !== '1') return { error: NOT_FOUND() };
  if (!editsWorld(c, w)) return { error: notTheirs(c, w, NOT_MEMBER) };
  // The group id follows from the world id, so a caller cannot name another world's group.
  // Handlers past this check may read `groupId` as present.
  if (c.text('groupId') !== CoEditingStore.groupOf(Number(w.worldViewId)))
    return { error: Errors.badParam('groupId') };
  // This comes after the rights check and holds for whoever passed it, until a successful
  // invitation takes the world out of `closed`.
  if (store(c).closed.has(Number(w.worldViewId))) return { error: NOT_MEMBER() };
  return w;
}

/**
 * Co-creation: invitations, joining, removing, quitting and closing; the joint
 * editing notices and presences; the worlds' server versions.
 */
export function registerCoCreationRoutes(api: Api): void {
  const auth = { auth: true };

  api.get(
    '/collaborative/invitation',
    (c) => {
      const id = c.int('objectId');
      if (id === undefined || c.text('objectType') !== '1') return Errors.badParam('objectId');
      const w = worldOf(c, id);
      // A missing world and one whose co-creation is hidden from the caller get the same answer.
      if (!seesCoCreation(c, w)) return NOT_FOUND();
      const ids = store(c).coAuthors(id);
      return ok({
        coEditUserInfo: { creator: userBrief(c, creatorOf(w)), coCreators: ids.map((u) => userBrief(c, u)) },
      });
    },
    // Visitors read the authors too (the co-authors page shows them to everyone).
  );

  api.post(
    '/collaborative/invitation',
    (c) => {
      const w = invitingWorld(c);
      if ('error' in w) return w.error as Json;
      const id = Number(w.worldViewId);
      const invited = c.int('invitedUserId');
      if (invited === undefined || !c.state.users.has(invited) || invited === c.userId)
        return Errors.badParam('invitedUserId');
      if (socialData(c).blocked(c.userId!, invited)) return fail(5403, '您已拉黑该用户');
      // Waiting invitations take up places as well as joined ones, so a creator cannot send more
      // invitations than the limit has room for.
      const held = store(c)
        .invitationsOf(id)
        .filter((i) => i.status === 0 || i.status === 1);
      const known = store(c).invitationOf(id, invited);
      if (known?.status === 1) return fail(4009, '该用户已参与共创');
      // Someone already waiting is counted in `held`, so inviting them again passes even when
      // full. With a limit of 3 and 3 held, a fourth person is refused, and so is one whose
      // earlier status is -1, since that record holds no place.
      if (known?.status !== 0 && held.length >= coAuthorLimit(isVip(c, c.userId!))) return LIMIT();
      // Reopening waits until the checks above have passed, so a refused invitation leaves a
      // closed world closed.
      store(c).closed.delete(id);
      // An earlier record for the same world and user is reused with its `cid`; the next line sets
      // it waiting again, whatever its last answer.
      const inv = known ?? store(c).addInvitation(id, c.userId!, invited, 0, c.state.now());
      inv.status = 0;
      // The invited user answers it among their invitation notices.
      noteCoInvitation(c.state, inv, String(w.name ?? ''));
      return ok({ coEditInvitation: invitationJson(inv) });
    },
    auth,
  );

  api.get(
    '/invitation/url',
    (c) => {
      const w = invitingWorld(c);
      if ('error' in w) return w.error as Json;
      const id = Number(w.worldViewId);
      // Places are counted by `coAuthors` here, whereas a direct invitation also counts those
      // still waiting.
      if (store(c).coAuthors(id).length >= coAuthorLimit(isVip(c, c.userId!))) return LIMIT();
      // Whoever holds the link may join from now on, one who left before included.
      store(c).issueLink(id);
      // URLSearchParams escapes the world and user names, so an `&` or a space in them cannot
      // break the query. The caller is the creator here, so `userId` is the inviter that joining
      // asks for.
      const q = new URLSearchParams({
        objectType: '1',
        objectId: String(id),
        userId: String(c.userId),
        objectName: String(w.name ?? ''),
        userName: String(c.state.users.get(c.userId!)?.nickName ?? ''),
      });
      return ok({ url: `${c.origin}${SHARE_PATH}/coCreation?${q}` });
    },
    auth,
  );

  api.post(
    '/collaborative/join',
    (c) => {
      const id = c.int('objectId');
      const w = worldOf(c, id);
      if (!w || id === undefined || c.text('objectType') !== '1') return NOT_FOUND();
      const me = c.userId!;
      if (creatorOf(w) === me) return fail(7001, '你是该世界观的作者');
      const known = store(c).invitationOf(id, me);
      if (known?.status === 1) return fail(7001, '你已是共创人员');
      // Only one holding a waiting invitation or a link issued since they last left joins.
      const refusal = joinRefusal(c, w);
      if (refusal === 'unknown') return NOT_FOUND();
      if (refusal === 'closed') return fail(5619, '创作者已经关闭共创');
      if (refusal === 'uninvited') return fail(4003, '你还没有收到该世界观的共创邀请');
      if (refusal === 'removed') return fail(4003, '你已被创作者移出该世界观的共创，需要新的邀请才能加入');
      if (refusal === 'quit') return fail(4003, '你已退出该世界观的共创，需要新的邀请才能加入');
      // A missing inviter fails too, as undefined never equals the creator's id.
      if (c.int('inviterUserId') !== creatorOf(w)) return fail(4003, '邀请人不是该世界观的创作者');
      if (socialData(c).blocked(creatorOf(w), me)) return fail(5403, '您已被创作者拉黑');
      // The limit follows the creator's VIP standing, not the joiner's, and is tested at joining
      // because places can fill after an invitation or link went out.
      if (store(c).coAuthors(id).length >= coAuthorLimit(isVip(c, creatorOf(w))))
        return fail(5617, '创作者人数已满');
      // Someone coming by link may have no record yet, so one is made; a waiting invitation is
      // reused and turned to 1 below.
      const inv = known ?? store(c).addInvitation(id, creatorOf(w), me, 1, c.state.now());
      inv.status = 1;
      return ok({ coEditInvitation: invitationJson(inv) });
    },
    auth,
  );

  api.delete(
    '/collaborative/:cid/quit',
    (c) => {
      const cid = Number(c.pathParams.cid);
      const inv = store(c).invitations.find((i) => i.cid === cid);
      if (!inv || c.text('objectType') !== String(inv.objectType)) return NO_INVITATION();
      const w = worldOf(c, inv.objectId);
      const own = inv.invitedUserId === c.userId;
      // Two callers get past: the invited user, even if the world is gone, and the world's
      // creator. Others learn that the invitation exists only if they may see the world.
      if (!own && (!w || creatorOf(w) !== c.userId)) return notTheirs(c, w, NOT_CREATOR, NO_INVITATION);
      store(c).remove(inv, { byCreator: !own });
      return ok();
    },
    auth,
  );

  api.post(
    '/collaborative/quit',
    (c) => {
      const id = c.int('objectId');
      const w = worldOf(c, id);
      if (!w || id === undefined || c.text('objectType') !== '1') return NOT_FOUND();
      if (creatorOf(w) !== c.userId) return notTheirs(c, w, NOT_CREATOR);
      store(c).close(id);
      return ok();
    },
    auth,
  );

  api.post(
    '/collaborative/notice',
    (c) => {
      const w = groupWorld(c);
      if ('error' in w) return w.error as Json;
      const content = c.text('coContent');
      if (content === undefined) return Errors.badParam('coContent');
      try {
        // The notice must parse to a plain object: `{"a":1}` passes, while `[1]`, `7`, `null` and
        // broken JSON are refused. What is stored is the text as sent, not the parsed value.
        const decoded: unknown = JSON.parse(content);
        if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded))
          return Errors.badParam('coContent');
      } catch {
        return Errors.badParam('coContent');
      }
      store(c).addNotice(c.text('groupId')!, c.userId!, content, c.state.now());
      return ok();
    },
    auth,
  );

  api.get(
    '/collaborative/notice/list',
    (c) => {
      const w = groupWorld(c);
      if ('error' in w) return w.error as Json;
      const group = c.text('groupId')!;
      // Without a `time` the list starts from 0.
      const time = c.int('time') ?? 0;
      const coEditCache = store(c).poll(group, c.userId!, c.text('coUserCache') ?? '', c.state.now());
      return ok({ coNotices: store(c).noticesAfter(group, time), coEditCache });
    },
    auth,
  );

  api.get(
    '/worldview/:id/histories',
    (c) => {
      const w = worldOf(c, Number(c.pathParams.id));
      if (!w) return NOT_FOUND();
      if (!editsWorld(c, w)) return notTheirs(c, w, NOT_MEMBER);
      const offset = c.int('offset') ?? 0;
      const limit = c.int('limit') ?? 10;
      // The spread copies the list first, because `reverse` works in place and would flip the
      // stored order on each request.
      const list = [...(store(c).versions.get(Number(w.worldViewId)) ?? [])].reverse();
      return ok({
        histories: list.slice(offset, offset + limit).map((v) => ({
          id: v.id,
          user_id: v.userId,
          world_view_id: v.worldViewId,
          create_time: v.createTime,
          word_count: v.wordCount,
        })),
      });
    },
    auth,
  );

  api.get(
    '/v2/worldview/history/:id',
    (c) => {
      const v = store(c).version(c.pathParams.id);
      if (!v) return NO_VERSION();
      const w = worldOf(c, v.worldViewId);
      // The world comes from the version itself, so a caller who may not see that world gets the
      // same answer as for an unknown version.
      if (!w || !editsWorld(c, w)) return notTheirs(c, w, NOT_MEMBER, NO_VERSION);
      return ok({
        history: {
          id: v.id,
          user_id: v.userId,
          world_view_id: v.worldViewId,
          create_time: v.createTime,
          word_count: v.wordCount,
          content: v.content,
        },
      });
    },
    auth,
  );
}

/** Test control: the invited user answers an invitation (1 accepts, -1 refuses), as the message centre would. */
export function registerCoCreationTestControls(app: Hono, state: ServerState): void {
  app.post('/__test/coInvitation', async (c: Context) => {
    // A body that is not JSON becomes null, finds no invitation and ends in the 404 below.
    const body = (await c.req.json().catch(() => null)) as {
      worldViewId?: number;
      userId?: number;
      status?: number;
    } | null;
    const inv = body
      ? state.coEditing.invitationOf(Number(body.worldViewId), Number(body.userId))
      : undefined;
    if (!inv || (body?.status !== 1 && body?.status !== -1)) return c.json({ ok: false }, 404);
    inv.status = body.status;
    return c.json({ ok: true, cid: inv.cid });
  });
}
