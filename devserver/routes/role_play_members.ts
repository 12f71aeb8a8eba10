/*
 * Lets a group's managers remove members, mute some of them for a time, or mute the whole group.
 * Each handler gets its group from managedGroup, which also checks the caller's rights, and then
 * changes the shared group record in place. Lists of ids are handled all or nothing: every target
 * is looked up and checked before the first change, so one bad id leaves the group as it was.
 */
import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import { isManager, managesRoom } from '../rights';
import {
  type GroupMember,
  type GroupRecord,
  type RolePlayStore,
  readIds,
  rolePlayOf,
} from '../shared/role_play';
import { noteRoomLeft } from '../shared/room_entry';
import type { Json } from '../state';

/** Minutes of the longest mute accepted (the client's permanent mute, ten years). */
const MAX_MUTE_MINUTES = 5_256_000;

/**
 * Holds either the group with its store or a finished refusal that handlers return unchanged.
 */
type Managed = { g: GroupRecord; store: RolePlayStore } | { error: Json };

/** A live group that the caller owns or administers, or the refusal. */
function managedGroup(c: ApiContext): Managed {
  const lcId = c.int('lcId');
  if (lcId === undefined) return { error: Errors.badParam('lcId') };
  const store = rolePlayOf(c.state);
  const g = store.groups.get(lcId);
  if (!g) return { error: fail(5700, 'Group does not exist') };
  // Same code as for an unknown group, but with its own text.
  if (g.isDel) return { error: fail(5700, 'Group is dissolved') };
  if (!managesRoom(c, g)) return { error: Errors.forbidden() };
  return { g, store };
}

/**
 * Member management of role-play groups: removing members, muting single
 * members and the whole group. Only the owner and administrators may; the
 * owner and administrators cannot be removed, the owner cannot be muted.
 */
export function registerRolePlayMemberRoutes(api: Api): void {
  api.delete(
    '/oc/lc/members',
    (c) => {
      const found = managedGroup(c);
      if ('error' in found) return found.error;
      const { g, store } = found;
      const ids = readIds(c.text('removeUserIds'));
      if (!ids || ids.length === 0) return Errors.badParam('removeUserIds');
      const targets = ids.map((id) => store.memberOf(g, id));
      if (targets.some((m) => m === undefined)) return fail(5149, 'Member does not exist');
      if (targets.some(isManager)) return fail(5702, '群主和管理员不能被移除');
      // The set removes repeated ids: [7, 7] lowers userCount by one, not two.
      const gone = new Set(ids);
      g.members = g.members.filter((m) => !gone.has(m.userId));
      // Merged through a set, so someone removed before is not listed twice.
      g.removed = [...new Set([...g.removed, ...ids])];
      g.notShowMsg = g.notShowMsg.filter((id) => !gone.has(id));
      g.userCount = Math.max(0, g.userCount - gone.size);
      for (const id of gone) noteRoomLeft(c.state, g, id, true);
      return ok();
    },
    { auth: true, jsonText: ['removeUserIds'] },
  );

  api.post(
    '/oc/lc/member/block',
    (c) => {
      const found = managedGroup(c);
      if ('error' in found) return found.error;
      const { g, store } = found;
      const ids = readIds(c.text('targetUserIds'));
      if (!ids || ids.length === 0) return Errors.badParam('targetUserIds');
      const isBlock = c.int('isBlock');
      // Minutes may be left out when unmuting. When muting, the default of 0 fails the range check
      // below.
      const minutes = c.int('minutes') ?? 0;
      if (isBlock !== 0 && isBlock !== 1) return Errors.badParam('isBlock');
      if (isBlock === 1 && (minutes < 1 || minutes > MAX_MUTE_MINUTES)) return Errors.badParam('minutes');
      const targets = ids.map((id) => store.memberOf(g, id));
      if (targets.some((m) => m === undefined)) return fail(5149, 'Member does not exist');
      // Role 1 is the owner. Administrators are not excluded here, so they can be muted.
      if (targets.some((m) => m?.role === 1)) return fail(5143, 'Owner cannot be muted');
      // Worked out once, so all targets share the same end: 10 minutes adds 600,000 ms to the
      // server clock.
      const end = c.state.now() + minutes * 60_000;
      for (const m of targets as GroupMember[]) {
        if (isBlock === 1) {
          m.isBlock = 1;
          m.blockEndTime = end;
        } else {
          m.isBlock = 0;
          // The old end time goes together with the flag. A member with isBlock 1 and no end time
          // counts as muted without limit when posting is checked.
          m.blockEndTime = undefined;
        }
      }
      return ok();
    },
    { auth: true, jsonText: ['targetUserIds'] },
  );

  api.post(
    '/oc/lc/all/block',
    (c) => {
      const found = managedGroup(c);
      if ('error' in found) return found.error;
      const isBlock = c.int('isBlock');
      if (isBlock !== 0 && isBlock !== 1) return Errors.badParam('isBlock');
      // Separate from the members' own mutes, which stay as they are when this is switched off.
      // While it is on, the posting check stops members with role 3.
      found.g.isAllBlock = isBlock;
      return ok({ isAllBlock: found.g.isAllBlock });
    },
    { auth: true },
  );
}
