import type { ApiContext } from '../api';
import type { CoInvitation } from '../co_editing';
import { invitationNotices, linkInvitations } from '../message_invitations';
import { isManager } from '../rights';
import type { Json, ServerState } from '../state';
import type { GroupRecord } from './role_play';

/** The invitations of the message centre: who was invited, and the notice an invitation leaves. */

/** A user's invitation notices, seeded with what they refer to on first use. */
function invitationsFor(state: ServerState, userId: number): Json[] {
  const box = state.messages.box(userId, state.now());
  if (!box.invitations) {
    const co = linkInvitations(state, userId, state.now());
    box.invitations = invitationNotices(userId, state.now(), co);
  }
  return box.invitations;
}

/** The signer's invitation notices. */
export function invitationsOf(c: ApiContext): Json[] {
  return invitationsFor(c.state, c.userId!);
}

/**
 * A co-creation invitation just sent, as the invited user's newest invitation notice (one per
 * invitation: sent again, it replaces its notice), counted as unread.
 */
export function noteCoInvitation(state: ServerState, inv: CoInvitation, worldName: string): void {
  const list = invitationsFor(state, inv.invitedUserId);
  const sender = state.users.get(inv.userId);
  const now = state.now();
  const at = list.findIndex((n) => n.type === 7 && n.objectId === inv.cid);
  if (at >= 0) list.splice(at, 1);
  list.unshift({
    id: 600_000 + inv.cid,
    type: 7,
    sendUserId: inv.userId,
    sendNickname: sender?.nickName ?? '',
    sendHead: sender?.head ?? '',
    receiveUserId: inv.invitedUserId,
    noticeTime: now,
    objectId: inv.cid,
    objectTitle: '',
    // The answer state is the invitation record's alone: the notice's own stays 0.
    detailStatus1: 0,
    noticeContent: `${String(sender?.nickName ?? '')}邀请你共创世界观《${worldName}》`,
    detailMap: { coEditInvitation: { ...inv } },
  });
  const box = state.messages.box(inv.invitedUserId, now);
  box.noticeUnread.set(7, (box.noticeUnread.get(7) ?? 0) + 1);
  box.inviteTime = now;
}

/** The records a notice refers to ("ocLcInvitation", "ocLcApply", …), by name; none when it has none. */
export const noticeDetail = (n: Json): Record<string, Json> => (n.detailMap ?? {}) as Record<string, Json>;

/** The group a room invitation notice is for: its invitation record's, else its object's. */
export const invitedGroupOf = (n: Json): number => Number(noticeDetail(n).ocLcInvitation?.lcId ?? n.objectId);

/** Whether a notice is the applicant's application to join a room (kind 107, or one carrying an "ocLcApply"). */
export function isRoomApplication(n: Json, applicant: number): boolean {
  const d = noticeDetail(n);
  const who = Number(d.ocLcApply?.userId ?? n.sendUserId);
  return n.type === 9 && (n.noticeType === 107 || d.ocLcApply !== undefined) && who === applicant;
}

/** The group a room application notice is for: its application record's, else its group's, else its object's. */
export const appliedGroupOf = (n: Json): number => {
  const d = noticeDetail(n);
  return Number(d.ocLcApply?.lcId ?? d.ocLcInfo?.lcId ?? n.objectId);
};

/** The invitation a room invitation notice answers: its invitation record's id, else the notice's own. */
export const invitationIdOf = (n: Json): number => Number(noticeDetail(n).ocLcInvitation?.id ?? n.id);

/** Whether a notice is an invitation into a room (type 9 that is not a join application). */
export const isRoomInvitation = (n: Json): boolean =>
  n.type === 9 && n.noticeType !== 107 && noticeDetail(n).ocLcApply === undefined;

/**
 * A room invitation just sent, as the invited user's newest invitation notice, counted as unread.
 * While one into the same room still waits for their answer, it is that invitation again: no second notice.
 */
export function noteRoomInvitation(
  state: ServerState,
  g: GroupRecord,
  inviterId: number,
  invitedUserId: number,
): void {
  const list = invitationsFor(state, invitedUserId);
  const waiting = (n: Json) =>
    isRoomInvitation(n) && invitedGroupOf(n) === g.lcId && Number(n.detailStatus1) === -1;
  if (list.some(waiting)) return;
  const sender = state.users.get(inviterId);
  const now = state.now();
  const id = 700_000 + state.nextId++;
  list.unshift({
    id,
    type: 9,
    sendUserId: inviterId,
    sendNickname: sender?.nickName ?? '',
    sendHead: sender?.head ?? '',
    receiveUserId: invitedUserId,
    noticeTime: now,
    objectId: g.lcId,
    objectTitle: '',
    detailStatus1: -1,
    noticeContent: `${String(sender?.nickName ?? '')}邀请你加入群聊「${g.name}」`,
    detailMap: { ocLcInvitation: { id, lcId: g.lcId } },
  });
  const box = state.messages.box(invitedUserId, now);
  box.noticeUnread.set(9, (box.noticeUnread.get(9) ?? 0) + 1);
  box.inviteTime = now;
}

/** Whether a notice is a waiting application of the applicant to the room. */
export const waitsAsApplication = (n: Json, applicant: number, lcId: number): boolean =>
  isRoomApplication(n, applicant) && appliedGroupOf(n) === lcId && Number(n.detailStatus1) === -1;

/**
 * An application to a room that reviews its joins, as the newest invitation notice of each of its
 * managers (the owner and every administrator), counted as unread. While one from the same
 * applicant still waits for an answer in a manager's list, it is that application again.
 */
export function noteRoomApplication(state: ServerState, g: GroupRecord, applicant: number): void {
  const sender = state.users.get(applicant);
  const now = state.now();
  for (const m of g.members) {
    if (!isManager(m) || !state.users.has(m.userId)) continue;
    const list = invitationsFor(state, m.userId);
    if (list.some((n) => waitsAsApplication(n, applicant, g.lcId))) continue;
    list.unshift({
      id: 700_000 + state.nextId++,
      type: 9,
      noticeType: 107,
      sendUserId: applicant,
      sendNickname: sender?.nickName ?? '',
      sendHead: sender?.head ?? '',
      receiveUserId: m.userId,
      noticeTime: now,
      objectId: g.lcId,
      objectTitle: '',
      detailStatus1: -1,
      noticeContent: `${String(sender?.nickName ?? '')}申请加入「${g.name}」`,
      detailMap: { ocLcApply: { userId: applicant, lcId: g.lcId } },
    });
    const box = state.messages.box(m.userId, now);
    box.noticeUnread.set(9, (box.noticeUnread.get(9) ?? 0) + 1);
    box.inviteTime = now;
  }
}
