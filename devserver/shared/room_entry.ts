import type { MessageBox } from '../message_centre';
import type { Json, ServerState } from '../state';
import {
  noteRoomApplication,
  noteRoomInvitation,
  waitsAsApplication,
  waitsAsInvitation,
} from './message_answers';
import { type GroupRecord, openedRolePlayOf, rolePlayOf } from './role_play';

/** How rooms are entered: a new room's review, and taking a member in once. */

/** A room made here passes its review this long after its creation, by the stand-in's clock. */
export const ROOM_REVIEW_MS = 10_000;

/**
 * The rooms whose review has ended by now pass it: they open, whoever holds an invitation into
 * them (those named at creation, and those invited while the review ran) is invited now, and the
 * applications a room that reviews its joins held meanwhile reach its managers.
 */
export function passDueReviews(state: ServerState): void {
  const play = openedRolePlayOf(state);
  if (!play || play.reviewEnds.size === 0) return;
  const now = state.now();
  for (const [lcId, ends] of play.reviewEnds) {
    if (ends > now) continue;
    play.reviewEnds.delete(lcId);
    const g = play.groups.get(lcId);
    if (g?.status !== 0 || g.isDel) continue;
    g.status = 1;
    for (const id of g.invited) if (state.users.has(id)) noteRoomInvitation(state, g, g.userId, id);
    if (g.isJoinReview === 1) for (const id of g.applied) noteRoomApplication(state, g, id);
  }
}

/**
 * Takes a user into a room, once: their waiting invitation into it is settled with it (agreed),
 * their waiting application to it reads `application` (1 when a manager's agreement takes them
 * in; 0, ended without an answer, when they come in by an open join or an invitation), and the
 * room is among the sessions of their message centre. False, with nothing added, when they are
 * a member already.
 */
export function admitMember(
  state: ServerState,
  g: GroupRecord,
  userId: number,
  application: 0 | 1 = 0,
): boolean {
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
  for (const n of keptInvitations(state, userId)) if (waitsAsInvitation(n, g.lcId)) n.detailStatus1 = 1;
  settleApplication(state, g, userId, application);
  return !member;
}

/** The user's invitation notices; a box whose invitations were never read holds none of them yet. */
const keptInvitations = (state: ServerState, userId: number): Json[] =>
  state.messages.existing(userId)?.invitations ?? [];

/**
 * The applicant's waiting application to the room reads the answer (1 agreed, 2 refused, 0 ended
 * without one) wherever it is held: one manager's answer settles it for all of them, also for
 * one who no longer runs the room.
 */
export function settleApplication(
  state: ServerState,
  g: GroupRecord,
  applicant: number,
  answer: 0 | 1 | 2,
): void {
  for (const box of state.messages.opened())
    for (const n of box.invitations ?? [])
      if (waitsAsApplication(n, applicant, g.lcId)) n.detailStatus1 = answer;
}

/**
 * The room among the box's sessions, newest first, once: where the app lists its user's rooms.
 * A member taken in again after a removal reads as a member there again.
 */
export function noteRoomSession(b: MessageBox, g: GroupRecord, now: number): void {
  const kept = b.sessions.find((s) => s.lcId === g.lcId);
  if (kept) {
    kept.memberStatus = 1;
    return;
  }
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

/**
 * A member left the room: one who quit no longer finds it among their sessions; one removed by a
 * manager still does, read as removed (3).
 */
export function noteRoomLeft(state: ServerState, g: GroupRecord, userId: number, removed: boolean): void {
  if (!state.users.has(userId)) return;
  const b = state.messages.box(userId, state.now());
  if (!removed) {
    b.sessions = b.sessions.filter((s) => s.lcId !== g.lcId);
    return;
  }
  for (const s of b.sessions) if (s.lcId === g.lcId) s.memberStatus = 3;
}
