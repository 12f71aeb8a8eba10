import type { MessageBox } from '../message_centre';
import type { Json, ServerState } from '../state';
import {
  appliedGroupOf,
  invitedGroupOf,
  isRoomApplication,
  isRoomInvitation,
  noteRoomInvitation,
} from './message_answers';
import { type GroupRecord, openedRolePlayOf, rolePlayOf } from './role_play';

/** How rooms are entered: a new room's review, and taking a member in once. */

/** A room made here passes its review this long after its creation, by the stand-in's clock. */
export const ROOM_REVIEW_MS = 10_000;

/**
 * The rooms whose review has ended by now pass it: they open, and whoever holds an invitation
 * into them (those named at creation, and those invited while the review ran) is invited now.
 */
export function passDueReviews(state: ServerState): void {
  const play = openedRolePlayOf(state);
  if (!play || play.reviewEnds.size === 0) return;
  const now = state.now();
  for (const [lcId, ends] of play.reviewEnds) {
    if (ends > now) continue;
    play.reviewEnds.delete(lcId);
    const g = play.groups.get(lcId);
    if (!g || g.status !== 0 || g.isDel) continue;
    g.status = 1;
    for (const id of g.invited) if (state.users.has(id)) noteRoomInvitation(state, g, g.userId, id);
  }
}

/**
 * Takes a user into a room, once: their waiting invitation into it and their waiting application
 * to it are settled with it (agreed), and the room is among the sessions of their message centre.
 * False, with nothing added, when they are a member already.
 */
export function admitMember(state: ServerState, g: GroupRecord, userId: number): boolean {
  const play = rolePlayOf(state);
  const now = state.now();
  const member = play.memberOf(g, userId) !== undefined;
  if (!member) {
    g.members.push({ userId, role: 3, joinTime: now });
    g.userCount += 1;
    noteRoomSession(state.messages.box(userId, now), g, now);
  }
  g.invited = g.invited.filter((u) => u !== userId);
  g.applied = g.applied.filter((u) => u !== userId);
  settleRoomRequests(state, g, userId);
  return !member;
}

/**
 * The user's waiting requests into the room are agreed: their invitation into it, and their
 * application to it as each of its managers holds it. A box whose invitations were never read
 * holds none of them yet.
 */
function settleRoomRequests(state: ServerState, g: GroupRecord, userId: number): void {
  const kept = (id: number) => state.messages.existing(id)?.invitations ?? [];
  const waiting = (n: Json) => Number(n.detailStatus1) === -1;
  for (const n of kept(userId))
    if (isRoomInvitation(n) && invitedGroupOf(n) === g.lcId && waiting(n)) n.detailStatus1 = 1;
  for (const m of g.members) {
    if (m.role !== 1 && m.role !== 2) continue;
    for (const n of kept(m.userId))
      if (isRoomApplication(n, userId) && appliedGroupOf(n) === g.lcId && waiting(n)) n.detailStatus1 = 1;
  }
}

/** The room among the box's sessions, newest first, once: where the app lists its user's rooms. */
export function noteRoomSession(b: MessageBox, g: GroupRecord, now: number): void {
  if (b.sessions.some((s) => s.lcId === g.lcId)) return;
  b.sessions.unshift({
    lcId: g.lcId,
    name: g.name,
    brief: g.brief,
    logoUrl: g.logoUrl,
    userCount: g.userCount,
    lastMessage: '',
    lastMessageTime: now,
    unreadCount: 0,
    memberStatus: 1,
  });
}
