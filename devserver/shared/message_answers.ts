import type { ApiContext } from '../api';
import type { CoInvitation } from '../co_editing';
import { invitationNotices, linkInvitations } from '../message_invitations';
import { hearsApplication, isManager } from '../rights';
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

/** A notice of the sender's, told by its kind, record and text after the sender's name. */
interface SentNotice {
  id: number;
  type: 7 | 9;
  noticeType?: number;
  objectId: number;
  detailStatus1: number;
  /** What the notice says after the sender's name. */
  says: string;
  detailMap: Json;
}

/** Puts a notice from the sender first among the receiver's invitation notices, counted as unread under its kind. */
function deliverNotice(state: ServerState, senderId: number, receiverId: number, notice: SentNotice): void {
  const sender = state.users.get(senderId);
  const now = state.now();
  const { says, ...fields } = notice;
  invitationsFor(state, receiverId).unshift({
    ...fields,
    sendUserId: senderId,
    sendNickname: sender?.nickName ?? '',
    sendHead: sender?.head ?? '',
    receiveUserId: receiverId,
    noticeTime: now,
    objectTitle: '',
    noticeContent: `${String(sender?.nickName ?? '')}${says}`,
  });
  const box = state.messages.box(receiverId, now);
  box.noticeUnread.set(notice.type, (box.noticeUnread.get(notice.type) ?? 0) + 1);
  box.inviteTime = now;
}

/**
 * A co-creation invitation just sent, as the invited user's newest invitation notice (one per
 * invitation: sent again, it replaces its notice), counted as unread.
 */
export function noteCoInvitation(state: ServerState, inv: CoInvitation, worldName: string): void {
  const list = invitationsFor(state, inv.invitedUserId);
  const at = list.findIndex((n) => n.type === 7 && n.objectId === inv.cid);
  if (at >= 0) list.splice(at, 1);
  deliverNotice(state, inv.userId, inv.invitedUserId, {
    id: 600_000 + inv.cid,
    type: 7,
    objectId: inv.cid,
    // The answer state is the invitation record's alone: the notice's own stays 0.
    detailStatus1: 0,
    says: `邀请你共创世界观《${worldName}》`,
    detailMap: { coEditInvitation: { ...inv } },
  });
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
  if (invitationsFor(state, invitedUserId).some((n) => waitsAsInvitation(n, g.lcId))) return;
  const id = 700_000 + state.nextId++;
  deliverNotice(state, inviterId, invitedUserId, {
    id,
    type: 9,
    objectId: g.lcId,
    detailStatus1: -1,
    says: `邀请你加入群聊「${g.name}」`,
    detailMap: { ocLcInvitation: { id, lcId: g.lcId } },
  });
}

/** Whether a notice is a waiting invitation into the room. */
export const waitsAsInvitation = (n: Json, lcId: number): boolean =>
  isRoomInvitation(n) && invitedGroupOf(n) === lcId && Number(n.detailStatus1) === -1;

/** Whether a notice is a waiting application of the applicant to the room. */
export const waitsAsApplication = (n: Json, applicant: number, lcId: number): boolean =>
  isRoomApplication(n, applicant) && appliedGroupOf(n) === lcId && Number(n.detailStatus1) === -1;

/**
 * An application to a room that reviews its joins, as the newest invitation notice of each of its
 * managers (the owner and every administrator), counted as unread; a manager who blocked the
 * applicant is not told. While one from the same applicant still waits for an answer in a
 * manager's list, it is that application again.
 */
export function noteRoomApplication(state: ServerState, g: GroupRecord, applicant: number): void {
  for (const m of g.members) {
    if (!isManager(m) || !state.users.has(m.userId)) continue;
    if (!hearsApplication({ state }, m.userId, applicant)) continue;
    if (invitationsFor(state, m.userId).some((n) => waitsAsApplication(n, applicant, g.lcId))) continue;
    deliverNotice(state, applicant, m.userId, {
      id: 700_000 + state.nextId++,
      type: 9,
      noticeType: 107,
      objectId: g.lcId,
      detailStatus1: -1,
      says: `申请加入「${g.name}」`,
      detailMap: { ocLcApply: { userId: applicant, lcId: g.lcId } },
    });
  }
}
