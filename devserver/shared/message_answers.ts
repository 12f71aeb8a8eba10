import type { ApiContext } from '../api';
import type { CoInvitation } from '../co_editing';
import { invitationNotices, linkInvitations } from '../message_invitations';
import type { Json, ServerState } from '../state';

/** The co-creation invitations of the message centre: who was invited, and the notice an invitation leaves. */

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
