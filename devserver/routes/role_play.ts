/*
 * Serves role-play groups from the shared store: finding, creating, editing and dissolving them,
 * and letting users in and out. Most requests that name a group pass through onGroup or managed,
 * which hand over either the group record or a finished refusal. Handlers then change that record
 * in place, so later requests see the result. A new group starts with status 0 and an entry in
 * reviewEnds, and while it has that status applications and invitations are stored without a
 * notice. Checks come before the first change, so a refused request leaves the group as it was.
 */
import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import { appliesToRoom, inRoom, managesRoom, ownsRoom, roomMemberOf, seesRoomMembers } from '../rights';
import { noteRoomApplication, noteRoomInvitation } from '../shared/message_answers';
import {
  absolute,
  createRefusal,
  type GroupMember,
  type GroupRecord,
  group,
  groupView,
  joinedLimit,
  memberLimit,
  personOf,
  type RolePlayStore,
  readIds,
  rolePlayOf,
} from '../shared/role_play';
import { currentCharacterOf } from '../shared/role_play_messages';
import { admitMember, noteRoomLeft, noteRoomSession, ROOM_REVIEW_MS } from '../shared/room_entry';
import type { Json } from '../state';

/** A member row as the member lists read it (flat, times in milliseconds). */
export function memberView(c: ApiContext, m: GroupMember): Json {
  const p = personOf(c, m.userId);
  return {
    userId: m.userId,
    userName: p.nickName,
    userAvatar: p.head,
    role: m.role,
    joinTime: m.joinTime,
    isBlock: m.isBlock ?? 0,
    blockEndTime: m.blockEndTime ?? 0,
  };
}

/**
 * Requires http or https and allows no whitespace anywhere in the address.
 */
const HTTP_ADDRESS = /^https?:\/\/[^\s]+$/;

/**
 * Callers tell the two shapes apart by the presence of the "error" key, so a successful result
 * must not carry one.
 */
type Found = { g: GroupRecord; store: RolePlayStore } | { error: Json };

/**
 * A missing id is a bad parameter and an unknown one gets 5700. A dissolved group is still found,
 * because dissolving only sets a flag, so callers must check isDel themselves where it matters.
 */
function findGroup(c: ApiContext): Found {
  const lcId = c.int('lcId');
  if (lcId === undefined) return { error: Errors.badParam('lcId') };
  const store = rolePlayOf(c.state);
  const g = store.groups.get(lcId);
  if (!g) return { error: fail(5700, 'Group does not exist') };
  return { g, store };
}

type GroupHandler = (c: ApiContext, g: GroupRecord, store: RolePlayStore) => Json;

/** A handler of one group's request ("lcId"): a missing group is refused first. */
const onGroup = (fn: GroupHandler) => (c: ApiContext) => {
  const found = findGroup(c);
  return 'error' in found ? found.error : fn(c, found.g, found.store);
};

/** Why nobody may enter the group now: dissolved or in violation. */
function entryRefusal(g: GroupRecord): Json | null {
  // Dissolution is tested first, so a group that is both dissolved and in violation answers 5700.
  // Status 0 passes here: applying to a group under review is allowed, and joining refuses it
  // separately.
  if (g.isDel) return fail(5700, 'Group is dissolved');
  if (g.status === 7) return fail(6246, 'Group violates the rules');
  return null;
}

/** Owner or administrator of a live group, or the refusal. */
function managed(c: ApiContext): Found {
  const found = findGroup(c);
  if ('error' in found) return found;
  // This comes before the rights check, so a dissolved group answers the same to its managers and
  // to everybody else.
  if (found.g.isDel) return { error: fail(5700, 'Group is dissolved') };
  if (!managesRoom(c, found.g)) return { error: Errors.forbidden() };
  return found;
}

/**
 * A missing parameter is undefined and fails the test, so these switches have no default.
 */
const flag = (v: number | undefined) => v === 0 || v === 1;

/** Reads and checks the editable fields; a refusal when one is wrong. */
function readFields(c: ApiContext): Partial<GroupRecord> | Json {
  // Missing texts are read as empty. That is a refusal for the name and the logo but a valid empty
  // brief.
  const name = c.text('name') ?? '';
  const brief = c.text('brief') ?? '';
  const logoUrl = c.text('logoUrl') ?? '';
  const lcType = c.int('lcType');
  const isOpen = c.int('isOpen');
  const isJoinReview = c.int('isJoinReview');
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. Trimming
  // serves only the emptiness test: a name of spaces is refused, but spaces around a real name are
  // kept and counted.
  if (name.trim() === '' || [...name].length > 10) return Errors.badParam('name');
  if ([...brief].length > 100) return Errors.badParam('brief');
  // The empty logo has its own code, so it must be caught before the address pattern, which would
  // refuse it as a bad parameter.
  if (logoUrl === '') return fail(5143, 'Group logo cannot be empty');
  if (!HTTP_ADDRESS.test(logoUrl)) return Errors.badParam('logoUrl');
  if (lcType !== 1 && lcType !== 2) return Errors.badParam('lcType');
  if (!flag(isOpen)) return Errors.badParam('isOpen');
  if (!flag(isJoinReview)) return Errors.badParam('isJoinReview');
  return { name, brief, logoUrl, lcType, isOpen, isJoinReview };
}

/**
 * Works on the result of readFields because the field object has no "success" key, while a refusal
 * has it set to false. A group field of that name would break the distinction.
 */
const isRefusal = (v: Json): boolean => v.success === false;

/** Pages of a list by "offset" and "limit" (20 by default). */
function page<T>(c: ApiContext, list: T[]): { rows: T[]; isEnd: number } {
  // Out-of-range values are moved into range, not refused: offset -5 becomes 0, limit 0 becomes 1
  // and limit 500 becomes 100.
  const offset = Math.max(0, c.int('offset') ?? 0);
  const limit = Math.min(100, Math.max(1, c.int('limit') ?? 20));
  const rows = list.slice(offset, offset + limit);
  // With 45 rows and a limit of 20, offset 20 gives 0 and offset 40 gives 1. With exactly 40 rows,
  // offset 20 already reports the end.
  return { rows, isEnd: offset + limit >= list.length ? 1 : 0 };
}

/**
 * Role-play groups: the discovery feed, creation, the group's settings,
 * membership (join, apply, quit, dismiss), do-not-disturb and invitations.
 * The rights the client only shows are enforced here.
 */
export function registerRolePlayRoutes(api: Api): void {
  api.get('/oc/lc/feeds', (c) => {
    const store = rolePlayOf(c.state);
    const key = c.text('searchKey') ?? '';
    const hot = c.int('type') === 1;
    // The values are spread into a new array, so sorting leaves the store's order alone. Public
    // groups of status 1 or 7 are listed, which keeps those under review out. The hot order
    // compares member counts; a tie, or any other type, falls through to the newer creation time
    // and then the higher id.
    const list = [...store.groups.values()]
      .filter((g) => g.isOpen === 1 && !g.isDel && (g.status === 1 || g.status === 7))
      .filter((g) => key === '' || g.name.includes(key))
      .sort(
        (a, b) => (hot ? b.userCount - a.userCount : 0) || b.createTime - a.createTime || b.lcId - a.lcId,
      );
    const { rows, isEnd } = page(c, list);
    return ok({ ocLcInfoList: rows.map((g) => groupView(c, g)), isEnd });
  });

  api.post(
    '/oc/lc',
    (c) => {
      const refusal = createRefusal(c);
      if (refusal) return refusal;
      const fields = readFields(c);
      if (isRefusal(fields as Json)) return fields as Json;
      // Leaving the parameter out means no invitees, while null from readIds marks a text that
      // could not be used.
      const invited = readIds(c.text('invitedUserIds') ?? '[]');
      if (invited === null) return Errors.badParam('invitedUserIds');
      const store = rolePlayOf(c.state);
      const userId = c.userId as number;
      // One reading of the clock serves the creation time, the owner's joining time and the end of
      // the review, so they agree exactly.
      const now = c.state.now();
      // The request's fields are spread first, so id, owner and status set below them cannot be
      // overridden. The creator enters as the only member with role 1, matching userCount 1.
      // Invitees are stored once each and without the creator: 7, 7 and the creator's own id leave
      // just 7.
      const rec = group({
        ...(fields as Partial<GroupRecord>),
        lcId: store.newId(),
        userId,
        status: 0,
        createTime: now,
        userCount: 1,
        members: [{ userId, role: 1, joinTime: now }],
        invited: [...new Set(invited.filter((id) => id !== userId))],
      });
      store.groups.set(rec.lcId, rec);
      // The room waits for its review: the invitees named now are invited when it passes.
      store.reviewEnds.set(rec.lcId, now + ROOM_REVIEW_MS);
      noteRoomSession(c.state.messages.box(userId, now), rec, now);
      return ok({ ocLcInfo: groupView(c, rec) });
    },
    { auth: true, jsonText: ['invitedUserIds'] },
  );

  api.get(
    '/oc/lc/info',
    onGroup((c, g) => {
      const view = groupView(c, g);
      // The member sees the background they chose for themselves, else the group's.
      const own = rolePlayOf(c.state).decor.get(`${g.lcId}:${c.userId}`)?.backgroundUrl;
      if (own) view.backgroundUrl = absolute(c, own);
      return ok({
        ocLcInfo: view,
        memberStatus: view.memberStatus,
        isAllBlock: view.isAllBlock,
        currentUserNotShowMsg: view.currentUserNotShowMsg,
      });
    }),
  );

  api.get(
    '/oc/lc/members',
    onGroup((c, g, store) => {
      // Members of a private or dissolved group are seen by its members only.
      if (!seesRoomMembers(inRoom(c, g), g)) return Errors.forbidden();
      const key = c.text('searchKey') ?? '';
      const list = g.members.filter(
        (m) => key === '' || String(personOf(c, m.userId).nickName).includes(key),
      );
      // The search is applied before paging, so isEnd speaks of the matching members. Current
      // characters are looked up just for the rows of this page.
      const { rows, isEnd } = page(c, list);
      const members = rows.map((m) => {
        const oc = currentCharacterOf(store, g.lcId, m.userId);
        const row = memberView(c, m);
        // A member without a current character gets a row without these three keys, not with empty
        // values.
        if (oc)
          Object.assign(row, {
            currentOcId: oc.ocId,
            currentOcName: oc.ocName,
            currentOcHead: absolute(c, oc.ocHead),
          });
        return row;
      });
      return ok({ members, isEnd, isAllBlock: g.isAllBlock });
    }),
  );

  api.post(
    '/oc/lc/update',
    (c) => {
      // Settles the group id, dissolution and rights before any field is read, so someone without
      // rights learns nothing about wrong fields.
      const found = managed(c);
      if ('error' in found) return found.error;
      const fields = readFields(c);
      if (isRefusal(fields as Json)) return fields as Json;
      // All six fields are overwritten together. An update that leaves out the brief therefore
      // clears it, and one that leaves out a required field has been refused above.
      Object.assign(found.g, fields);
      return ok();
    },
    { auth: true },
  );

  api.delete(
    '/oc/lc',
    onGroup((c, g) => {
      if (g.isDel) return fail(5700, 'Group is dissolved');
      if (!ownsRoom(c, g)) return Errors.forbidden();
      // The record stays in the store with its members. Later requests can then answer that the
      // group is dissolved, and the feed filters it out by this flag.
      g.isDel = 1;
      return ok();
    }),
    { auth: true },
  );

  api.post(
    '/oc/lc/message/notShowMsg',
    onGroup((c, g) => {
      const value = c.int('notShowMsg');
      if (!flag(value)) return Errors.badParam('notShowMsg');
      // A dissolved group and a signer outside the group get the same answer.
      if (g.isDel || !inRoom(c, g)) return fail(5149, 'Member does not exist');
      const userId = c.userId as number;
      // Removing the user first keeps the list free of duplicates when the switch is turned on
      // twice; for value 0 the removal is the whole change.
      g.notShowMsg = g.notShowMsg.filter((u) => u !== userId);
      if (value === 1) g.notShowMsg.push(userId);
      return ok();
    }),
    { auth: true },
  );

  api.post(
    '/oc/lc/quit',
    onGroup((c, g) => {
      const me = roomMemberOf(c, g);
      if (g.isDel || !me) return fail(5149, 'Member does not exist');
      // The owner has to dismiss the group instead, so quitting never leaves it without its role 1
      // member.
      if (me.role === 1) return fail(5143, 'Owner cannot quit the group');
      g.members = g.members.filter((m) => m !== me);
      // Clears the do-not-disturb entry too, or it would still apply if the user joined again.
      g.notShowMsg = g.notShowMsg.filter((u) => u !== me.userId);
      // The count is stored apart from the member list and has to be lowered with it; the feed
      // sorts by this number.
      g.userCount = Math.max(0, g.userCount - 1);
      noteRoomLeft(c.state, g, me.userId, false);
      return ok();
    }),
    { auth: true },
  );

  api.post(
    '/oc/lc/open/join',
    onGroup((c, g) => {
      const userId = c.userId as number;
      const closed = entryRefusal(g);
      if (closed) return closed;
      if (g.status !== 1) return fail(6214, 'Group is under review');
      // Joining again succeeds without a change. Standing before the limits, this also keeps a
      // full group from refusing its own member, and admitMember from running for someone already
      // inside.
      if (inRoom(c, g)) return ok();
      // Asked before the public and review checks, so a removed user gets this answer whatever the
      // group's settings are.
      if (g.removed.includes(userId)) return fail(6244, 'Removed from the group');
      if (g.isOpen !== 1) return fail(5614, 'Group is not public');
      if (g.isJoinReview === 1) return fail(6243, '该群聊需要审核，请申请加入');
      // The first limit belongs to the group and the second to the user. Both must be asked before
      // admitMember changes anything.
      const full = memberLimit(c, g);
      if (full) return full;
      const joined = joinedLimit(c, userId);
      if (joined) return joined;
      admitMember(c.state, g, userId);
      return ok();
    }),
    { auth: true },
  );

  api.post(
    '/oc/lc/apply',
    onGroup((c, g) => {
      const userId = c.userId as number;
      const closed = entryRefusal(g);
      if (closed) return closed;
      // Unlike the open join, applying as a member is a refusal.
      if (inRoom(c, g)) return fail(6243, '你已经是群聊成员');
      if (g.removed.includes(userId)) return fail(6244, 'Removed from the group');
      // One the owner blocked is refused here and reaches nobody.
      if (!appliesToRoom(c, g)) return fail(5403, '您已被群主拉黑，无法申请加入');
      // The application is stored once however often it is sent, and also when no notice goes out
      // below, so it is there when a group under review passes.
      if (!g.applied.includes(userId)) g.applied.push(userId);
      // A room that reviews its joins asks its managers; one still under review asks them when it passes.
      if (g.isJoinReview === 1 && g.status !== 0) noteRoomApplication(c.state, g, userId);
      return ok();
    }),
    { auth: true },
  );

  api.get(
    '/oc/lc/invite/search',
    (c) => {
      const key = c.text('searchKey') ?? '';
      if (key.trim() === '') return Errors.badParam('searchKey');
      const store = rolePlayOf(c.state);
      // The group is optional: without an id, or with 0, the search runs and everyone shows as not
      // invited. A positive id must name a known group.
      const lcId = c.int('lcId') ?? 0;
      const g = lcId > 0 ? store.groups.get(lcId) : undefined;
      if (lcId > 0 && !g) return fail(5700, 'Group does not exist');
      // The role-play people are users too: each is found once.
      const ids = new Set([...c.state.users.keys(), ...store.people.keys()]);
      const found = [...ids]
        .filter((id) => id !== c.userId)
        .map((id) => personOf(c, id))
        .filter((p) => String(p.nickName).includes(key));
      const { rows } = page(c, found);
      // People known only to the role-play store have no user record, so their frame is null.
      const pane = (id: number) => c.state.users.get(id)?.headPane ?? null;
      return ok({
        searchResult: rows.map((p) => ({
          ...p,
          headPane: pane(p.userId as number),
          hasLcInvited: g?.invited.includes(p.userId as number) ? 1 : 0,
        })),
      });
    },
    { auth: true },
  );

  api.post(
    '/oc/lc/invite',
    (c) => {
      const found = managed(c);
      if ('error' in found) return found.error;
      const { g, store } = found;
      const ids = readIds(c.text('invitedUserIds'));
      if (ids === null || ids.length === 0) return fail(5143, 'invitedUserIds cannot be empty');
      const known = (id: number) => c.state.users.has(id) || store.people.has(id);
      // One unknown id refuses the whole request before anybody is invited, so there are no
      // half-finished invitations.
      if (!ids.every(known)) return fail(5149, 'Member does not exist');
      const full = memberLimit(c, g);
      if (full) return full;
      // Each invitee holds the invitation and finds it among their invitation notices; those of a
      // room under review find it when the room passes.
      for (const id of ids) {
        // Present members are passed over silently, so a list that mixes members and outsiders
        // still succeeds for the outsiders.
        if (store.memberOf(g, id)) continue;
        if (!g.invited.includes(id)) g.invited.push(id);
        if (g.status !== 0) noteRoomInvitation(c.state, g, c.userId as number, id);
      }
      return ok();
    },
    { auth: true, jsonText: ['invitedUserIds'] },
  );
}
