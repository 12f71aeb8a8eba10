import type { CoInvitation } from './co_editing';
import { type GroupRecord, group, rolePlayOf } from './shared/role_play';
import type { Json, ServerState } from './state';

const HOUR = 3600000;

/** Groups the invitation notices of every user point at (ids outside the fixtures' ranges). */
export const INVITE_GROUPS = {
  /** Room to spare: an invitation into it is accepted. */
  open: 64001,
  /** A VIP owner's group at its limit: 6240. */
  vipFull: 64002,
  /** An ordinary owner's group at its limit: 6239. */
  full: 64003,
  /** A group the addressee manages, with two applicants. */
  managed: 64004,
  /** A managed group at its limit: an application there answers 6239. */
  managedFull: 64005,
};

/** Worlds of the co-creation invitations: one with room, one full, one whose creator closed co-creation. */
export const INVITE_WORLDS = { open: 88001, full: 88002, closed: 88003, bare: 88004 };

/** Invitations whose answer carries no "coEditInvitation" (an old record the server cannot return). */
export const BARE_ANSWERS = new WeakMap<object, Set<number>>();

function groupOf(fields: Partial<GroupRecord> & Pick<GroupRecord, 'lcId' | 'userId' | 'name'>): GroupRecord {
  return group({
    createTime: 0,
    userCount: 1,
    members: [{ userId: fields.userId, role: 1, joinTime: 0 }],
    ...fields,
  });
}

/**
 * Puts what the invitations of one user refer to into the other stores: the
 * groups of the group invitations and applications, the co-creation records.
 * Runs once per user, when the user first reads an invitation list.
 */
export function linkInvitations(state: ServerState, userId: number, now: number): Map<number, CoInvitation> {
  const play = rolePlayOf(state);
  const G = INVITE_GROUPS;
  const add = (g: GroupRecord) => {
    if (!play.groups.has(g.lcId)) play.groups.set(g.lcId, g);
  };
  add(groupOf({ lcId: G.open, userId: 10007, name: '月光剧社', userCount: 3 }));
  add(groupOf({ lcId: G.vipFull, userId: 10007, name: '满员大剧团', userCount: 200 }));
  add(groupOf({ lcId: G.full, userId: 10003, name: '满员小剧团', userCount: 100 }));
  for (const id of [G.open, G.vipFull, G.full]) {
    const g = play.groups.get(id)!;
    if (!g.invited.includes(userId)) g.invited.push(userId);
  }
  add(groupOf({ lcId: G.managed, userId: 10007, name: '我管理的剧团', userCount: 2 }));
  add(groupOf({ lcId: G.managedFull, userId: 10003, name: '我管理的满员团', userCount: 100 }));
  for (const id of [G.managed, G.managedFull]) {
    const g = play.groups.get(id)!;
    if (!play.memberOf(g, userId)) g.members.push({ userId, role: 2, joinTime: 0 });
  }
  play.groups.get(G.managed)!.applied.push(40002, 40003);
  play.groups.get(G.managedFull)!.applied.push(40004);

  const co = state.coEditing;
  const W = INVITE_WORLDS;
  // Three accepted co-authors fill a world of an ordinary creator.
  for (const u of [40001, 40002, 40003]) co.addInvitation(W.full, 10003, u, 1, now);
  const invitations = new Map<number, CoInvitation>();
  const invite = (key: number, world: number, status: number) =>
    invitations.set(key, co.addInvitation(world, 10003, userId, status, now));
  invite(1, W.open, 0);
  invite(2, W.full, 0);
  invite(3, W.closed, 0);
  invite(4, W.bare, 0);
  invite(5, W.open + 10, 1);
  invite(6, W.open + 11, -1);
  co.closed.add(W.closed);
  BARE_ANSWERS.set(co, new Set([invitations.get(4)!.cid]));
  return invitations;
}

/** One invitation notice. */
function notice(userId: number, now: number, i: number, fields: Json): Json {
  return {
    id: 50_000 + i,
    sendUserId: 10003,
    sendNickname: 'QQ用户',
    sendHead: '',
    receiveUserId: userId,
    noticeTime: now - (i + 1) * HOUR,
    objectId: 1,
    objectTitle: '',
    detailStatus1: -1,
    ...fields,
  };
}

/**
 * The invitations of one user in every answer state: relations (5), world
 * joins (6), co-creations (7) and group invitations and applications (9),
 * newest first.
 */
export function invitationNotices(userId: number, now: number, co: Map<number, CoInvitation>): Json[] {
  const record = (key: number, withStatus = true): Json => {
    const inv = co.get(key)!;
    const { status, ...rest } = inv;
    return { coEditInvitation: withStatus ? { ...inv } : rest };
  };
  const rows: Json[] = [
    { type: 5, noticeContent: '星野邀请你的角色建立关系：朋友', objectTitle: '501_1000101' },
    { type: 6, noticeContent: '星野想加入你的世界观《雾港》', objectTitle: '501_502' },
    {
      type: 7,
      noticeContent: 'QQ用户邀请你共创世界观《月海》',
      objectId: co.get(1)!.cid,
      detailMap: record(1),
    },
    { type: 9, noticeContent: 'QQ用户邀请你加入群聊「月光剧社」', objectId: INVITE_GROUPS.open },
    {
      type: 9,
      noticeType: 107,
      noticeContent: '星语者02申请加入「我管理的剧团」',
      sendUserId: 40002,
      detailMap: { ocLcInfo: { lcId: INVITE_GROUPS.managed } },
    },
    { type: 5, noticeContent: '黑羽与你的角色建立了关系', objectTitle: '502_1000102', detailStatus1: 1 },
    { type: 5, noticeContent: '黑羽邀请你的角色建立关系', objectTitle: '502_1000103', detailStatus1: 2 },
    {
      type: 5,
      noticeType: 48,
      noticeContent: '黑羽与你的角色结为同伴',
      objectTitle: '502_1000104',
      detailStatus1: 1,
    },
    { type: 5, noticeContent: '星野想与你的角色结为宿敌', objectTitle: '角色501' },
    { type: 5, noticeContent: '对方的角色已被删除', objectTitle: '503_1000105', objectId: -1 },
    { type: 6, noticeContent: '羁绊者已加入你的世界观', objectTitle: '2001_502', detailStatus1: 1 },
    {
      type: 6,
      noticeType: 49,
      noticeContent: '羁绊者想加入你的世界观《我的世界1》',
      objectTitle: '2001_100011',
      detailStatus1: 2,
    },
    {
      type: 7,
      noticeContent: 'QQ用户邀请你共创世界观《满员世界》',
      objectId: co.get(2)!.cid,
      detailMap: record(2),
    },
    {
      type: 7,
      noticeContent: 'QQ用户邀请你共创世界观《关闭共创》',
      objectId: co.get(3)!.cid,
      detailMap: record(3),
    },
    {
      type: 7,
      noticeContent: 'QQ用户邀请你共创世界观《旧记录》',
      objectId: co.get(4)!.cid,
      detailMap: record(4),
    },
    {
      type: 7,
      noticeContent: '你已加入QQ用户的共创世界观',
      objectId: co.get(5)!.cid,
      detailMap: record(5),
      detailStatus1: 0,
    },
    {
      type: 7,
      noticeContent: 'QQ用户邀请你共创世界观',
      objectId: co.get(6)!.cid,
      detailMap: record(6, false),
      detailStatus1: 0,
    },
    { type: 9, noticeContent: 'QQ用户邀请你加入群聊「满员大剧团」', objectId: INVITE_GROUPS.vipFull },
    {
      type: 9,
      noticeContent: 'QQ用户邀请你加入群聊「满员小剧团」',
      objectId: 0,
      detailMap: { ocLcInvitation: { id: 50_019, lcId: INVITE_GROUPS.full } },
    },
    {
      type: 9,
      noticeContent: '星语者04申请加入「我管理的满员团」',
      sendUserId: 10003,
      detailMap: { ocLcApply: { userId: 40004, lcId: INVITE_GROUPS.managedFull } },
    },
    {
      type: 9,
      noticeType: 107,
      noticeContent: '星语者03申请加入「我管理的剧团」',
      sendUserId: 40003,
      detailStatus1: 1,
      detailMap: { ocLcInfo: { lcId: INVITE_GROUPS.managed } },
    },
  ];
  // A co-creation notice keeps its answer in its record, not in "detailStatus1".
  return rows.map((r, i) => notice(userId, now, i, r.type === 7 ? { detailStatus1: 0, ...r } : r));
}
