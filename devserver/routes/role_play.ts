import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Api, ApiContext } from '../api';
import type { DocumentStore } from '../documents';
import { Errors, fail, ok } from '../envelope';
import { seesRoomMembers } from '../rights';
import type { Json, ServerState } from '../state';
import { currentCharacterOf } from './role_play_messages';

/** A member of a group: role 1 owner, 2 administrator, 3 member. */
export interface GroupMember {
  userId: number;
  role: number;
  joinTime: number;
  isBlock?: number;
  /** End of a mute, epoch milliseconds. */
  blockEndTime?: number;
}

/** A role-play group as the stand-in keeps it. */
export interface GroupRecord {
  lcId: number;
  /** The owner. */
  userId: number;
  name: string;
  brief: string;
  logoUrl: string;
  lcType: number;
  /** 0 under review, 1 normal, 7 in violation. */
  status: number;
  isOpen: number;
  isJoinReview: number;
  joinType: number;
  isAllBlock: number;
  isDel: number;
  createTime: number;
  /** Members counted, including those not listed in `members`. */
  userCount: number;
  members: GroupMember[];
  /** Users removed by an administrator. */
  removed: number[];
  /** Users holding an invitation. */
  invited: number[];
  /** Users who asked to join. */
  applied: number[];
  /** Members with do-not-disturb on. */
  notShowMsg: number[];
  /** The room's background picture ("" for none). */
  backgroundUrl?: string;
}

/** What a member dressed a room in for themselves (a null kind is kept as it was). */
export interface UserDecor {
  backgroundUrl: string | null;
  pendantUrl: string | null;
  bubbleUrl: string | null;
  ocId: number | null;
}

/** A user known only to the role-play fixtures (invitation search, filler members). */
export interface PersonRecord extends Json {
  userId: number;
  nickName: string;
  head: string;
  introduction?: string;
  isVip?: number;
}

interface Fixture {
  groups: Partial<GroupRecord>[];
  people: PersonRecord[];
  /** Public filler groups: names by theme, owners in turn, one in violation. */
  generated: { count: number; firstId: number; themes: string[]; owners: number[]; violationIndex: number };
}

const FIXTURE = join(import.meta.dirname, '..', 'fixtures', 'role_play.json');
const DAY = 86_400_000;
/** What a fixture's times count back from (so feeds keep their order across runs). */
const EPOCH = Date.UTC(2026, 0, 1);

/** Limits the server enforces: groups created, members of a group, groups joined. */
export const LIMITS = {
  created: { normal: 2, vip: 8 },
  members: { normal: 100, vip: 200 },
  joined: { normal: 8, vip: 20 },
  /** Days an account must exist before it may create a group. */
  accountDays: 7,
};

/** A group record: the given fields over an open, reviewless, empty group's defaults. */
export function group(fields: Partial<GroupRecord>): GroupRecord {
  return {
    lcId: 0,
    userId: 0,
    name: '',
    brief: '',
    logoUrl: '',
    lcType: 1,
    status: 1,
    isOpen: 1,
    isJoinReview: 0,
    joinType: 1,
    isAllBlock: 0,
    isDel: 0,
    createTime: EPOCH,
    userCount: 0,
    members: [],
    removed: [],
    invited: [],
    applied: [],
    notShowMsg: [],
    ...fields,
  };
}

/** A fixture member; a mute given as "blockEndIn" (milliseconds) ends that long after seeding. */
function seededMember(m: GroupMember & { blockEndIn?: number }): GroupMember {
  const { blockEndIn, ...member } = m;
  return blockEndIn === undefined ? { ...member } : { ...member, blockEndTime: Date.now() + blockEndIn };
}

/** The groups and their people, seeded from fixtures/role_play.json at every reset. */
export class RolePlayStore {
  readonly groups = new Map<number, GroupRecord>();
  readonly people = new Map<number, PersonRecord>();
  /** Each member's own decoration of a group, under "lcId:userId". */
  readonly decor = new Map<string, UserDecor>();
  private nextId = 60_001;

  constructor() {
    const f = JSON.parse(readFileSync(FIXTURE, 'utf8')) as Fixture;
    for (const p of f.people) this.people.set(p.userId, { ...p });
    const g = f.generated;
    for (let i = 0; i < g.count; i++) {
      const owner = g.owners[i % g.owners.length];
      const extra = g.owners.filter((u) => u !== owner).slice(0, i % 4);
      const members = [owner, ...extra].map((userId, k) => ({
        userId,
        role: k === 0 ? 1 : 3,
        joinTime: EPOCH - (i + 1) * DAY,
      }));
      const lcId = g.firstId + i;
      this.groups.set(
        lcId,
        group({
          lcId,
          userId: owner,
          name: `${g.themes[i % g.themes.length]}${i + 1}群`,
          brief: `第${i + 1}个公开群聊`,
          logoUrl: `/cdn/sample/sample_${(i % 4) + 1}.png`,
          lcType: i % 3 === 0 ? 2 : 1,
          status: i === g.violationIndex ? 7 : 1,
          createTime: EPOCH - i * DAY,
          // Hot groups are not the newest ones: counts rise towards the middle of the list.
          userCount: members.length + ((i * 37) % 90),
          members,
        }),
      );
    }
    for (const raw of f.groups) {
      const rec = group({ ...raw, members: (raw.members ?? []).map(seededMember) });
      rec.removed = [...rec.removed];
      rec.invited = [...rec.invited];
      rec.notShowMsg = [...rec.notShowMsg];
      this.groups.set(rec.lcId, rec);
    }
  }

  newId(): number {
    return this.nextId++;
  }

  memberOf(g: GroupRecord, userId: number | undefined): GroupMember | undefined {
    return userId === undefined ? undefined : g.members.find((m) => m.userId === userId);
  }

  /** Groups the user belongs to (created ones included), not dissolved. */
  joinedCount(userId: number): number {
    return [...this.groups.values()].filter((g) => !g.isDel && this.memberOf(g, userId)).length;
  }

  ownedCount(userId: number): number {
    return [...this.groups.values()].filter((g) => !g.isDel && g.userId === userId).length;
  }
}

/** The role-play store of this server state (a reset seeds a new one with the documents). */
const stores = new WeakMap<object, RolePlayStore>();
const storeDocuments = new WeakMap<RolePlayStore, DocumentStore>();
export function rolePlayOf(state: ServerState): RolePlayStore {
  let s = stores.get(state.documents);
  if (!s) {
    s = new RolePlayStore();
    stores.set(state.documents, s);
    storeDocuments.set(s, state.documents);
  }
  return s;
}

/** The documents a role-play store was seeded beside (its members' characters). */
export function documentsOf(store: RolePlayStore): DocumentStore | undefined {
  return storeDocuments.get(store);
}

const absolute = (c: ApiContext, v: string | undefined) =>
  v?.startsWith('/cdn/') ? c.origin + v : (v ?? '');

const isVip = (c: ApiContext, userId: number) =>
  (c.state.users.get(userId)?.isVip ?? rolePlayOf(c.state).people.get(userId)?.isVip) === 1;

/** A user's public face: fixture users first, then the role-play people. */
export function personOf(c: ApiContext, userId: number): Json {
  const u = c.state.users.get(userId) ?? rolePlayOf(c.state).people.get(userId);
  return {
    userId,
    nickName: (u?.nickName as string | undefined) ?? '',
    head: absolute(c, u?.head as string | undefined),
    introduction: (u?.introduction as string | undefined) ?? '',
    isVip: (u?.isVip as number | undefined) ?? 0,
  };
}

/** The caller's membership: 1 member, 3 removed, 4 dissolved, 0 none. */
function memberStatus(store: RolePlayStore, g: GroupRecord, userId: number | undefined): number {
  if (g.isDel) return 4;
  if (store.memberOf(g, userId)) return 1;
  if (userId !== undefined && g.removed.includes(userId)) return 3;
  return 0;
}

/** The caller's own mute: "isMuted" and its end in epoch seconds (-1 without end). */
function muteOf(store: RolePlayStore, g: GroupRecord, userId: number | undefined, now: number): Json {
  const me = store.memberOf(g, userId);
  if (me?.isBlock !== 1 || (me.blockEndTime !== undefined && me.blockEndTime <= now)) return { isMuted: 0 };
  return { isMuted: 1, muteEndTime: me.blockEndTime === undefined ? -1 : Math.trunc(me.blockEndTime / 1000) };
}

/** A group as the caller sees it. */
export function groupView(c: ApiContext, g: GroupRecord): Json {
  const store = rolePlayOf(c.state);
  const status = memberStatus(store, g, c.userId);
  return {
    lcId: g.lcId,
    userId: g.userId,
    name: g.name,
    brief: g.brief,
    logoUrl: absolute(c, g.logoUrl),
    lcType: g.lcType,
    status: g.status,
    isDel: g.isDel,
    createTime: g.createTime,
    userCount: g.userCount,
    isOpen: g.isOpen,
    isJoinReview: g.isJoinReview,
    joinType: g.joinType,
    isAllBlock: g.isAllBlock,
    isCreator: c.userId === g.userId && !g.isDel ? 1 : 0,
    backgroundUrl: absolute(c, g.backgroundUrl),
    memberStatus: status,
    ...muteOf(store, g, c.userId, c.state.now()),
    maxMemberCount: isVip(c, g.userId) ? LIMITS.members.vip : LIMITS.members.normal,
    currentUserNotShowMsg: c.userId !== undefined && g.notShowMsg.includes(c.userId) ? 1 : 0,
    memberAvatars: g.members
      .slice(0, 5)
      .map((m) => personOf(c, m.userId).head as string)
      .filter((h) => h !== ''),
  };
}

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

const LIST_TEXT = /^\[(\s*\d+\s*(,\s*\d+\s*)*)?\]$/;

/** A JSON text of an array of user ids, or null when it is not one. */
export function readIds(text: string | undefined): number[] | null {
  if (text === undefined || !LIST_TEXT.test(text)) return null;
  return (JSON.parse(text) as number[]).filter((n) => Number.isSafeInteger(n));
}

const HTTP_ADDRESS = /^https?:\/\/[^\s]+$/;

type Found = { g: GroupRecord; store: RolePlayStore } | { error: Json };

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
  if (g.isDel) return fail(5700, 'Group is dissolved');
  if (g.status === 7) return fail(6246, 'Group violates the rules');
  return null;
}

/** Owner or administrator of a live group, or the refusal. */
function managed(c: ApiContext): Found {
  const found = findGroup(c);
  if ('error' in found) return found;
  if (found.g.isDel) return { error: fail(5700, 'Group is dissolved') };
  const role = found.store.memberOf(found.g, c.userId)?.role;
  if (role !== 1 && role !== 2) return { error: Errors.forbidden() };
  return found;
}

/** The refusal of one more member in a full group (6239, or 6240 for a VIP owner's group). */
export function memberLimit(c: ApiContext, g: GroupRecord): Json | null {
  const vip = isVip(c, g.userId);
  if (g.userCount >= (vip ? LIMITS.members.vip : LIMITS.members.normal))
    return vip
      ? fail(6240, 'Group reached the VIP member limit')
      : fail(6239, 'Group reached the member limit');
  return null;
}

/** The refusal of one more group for a user who joined as many as allowed (6241, or 6242 for a VIP). */
export function joinedLimit(c: ApiContext, userId: number): Json | null {
  const vip = isVip(c, userId);
  if (rolePlayOf(c.state).joinedCount(userId) >= (vip ? LIMITS.joined.vip : LIMITS.joined.normal))
    return vip ? fail(6242, 'Joined group VIP limit reached') : fail(6241, 'Joined group limit reached');
  return null;
}

/** Why the caller may not create a group now, or null. */
export function createRefusal(c: ApiContext): Json | null {
  const userId = c.userId as number;
  const created = Number(c.user?.createTime ?? 0);
  const young = created > 0 && c.state.now() - created < LIMITS.accountDays * DAY;
  const published = c.state.documents.ownCharacters(userId).some((oc) => oc.ocInfo.isDel !== 1);
  if (young || !published) return fail(6211, 'Create conditions not met');
  const limit = isVip(c, userId) ? LIMITS.created.vip : LIMITS.created.normal;
  if (rolePlayOf(c.state).ownedCount(userId) >= limit) return fail(6212, 'Created group limit reached');
  return null;
}

const flag = (v: number | undefined) => v === 0 || v === 1;

/** Reads and checks the editable fields; a refusal when one is wrong. */
function readFields(c: ApiContext): Partial<GroupRecord> | Json {
  const name = c.text('name') ?? '';
  const brief = c.text('brief') ?? '';
  const logoUrl = c.text('logoUrl') ?? '';
  const lcType = c.int('lcType');
  const isOpen = c.int('isOpen');
  const isJoinReview = c.int('isJoinReview');
  if (name.trim() === '' || [...name].length > 10) return Errors.badParam('name');
  if ([...brief].length > 100) return Errors.badParam('brief');
  if (logoUrl === '') return fail(5143, 'Group logo cannot be empty');
  if (!HTTP_ADDRESS.test(logoUrl)) return Errors.badParam('logoUrl');
  if (lcType !== 1 && lcType !== 2) return Errors.badParam('lcType');
  if (!flag(isOpen)) return Errors.badParam('isOpen');
  if (!flag(isJoinReview)) return Errors.badParam('isJoinReview');
  return { name, brief, logoUrl, lcType, isOpen, isJoinReview };
}

const isRefusal = (v: Json): boolean => v.success === false;

/** Pages of a list by "offset" and "limit" (20 by default). */
function page<T>(c: ApiContext, list: T[]): { rows: T[]; isEnd: number } {
  const offset = Math.max(0, c.int('offset') ?? 0);
  const limit = Math.min(100, Math.max(1, c.int('limit') ?? 20));
  const rows = list.slice(offset, offset + limit);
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
      const invited = readIds(c.text('invitedUserIds') ?? '[]');
      if (invited === null) return Errors.badParam('invitedUserIds');
      const store = rolePlayOf(c.state);
      const userId = c.userId as number;
      const now = c.state.now();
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
      if (!seesRoomMembers(store.memberOf(g, c.userId) !== undefined, g)) return Errors.forbidden();
      const key = c.text('searchKey') ?? '';
      const list = g.members.filter(
        (m) => key === '' || String(personOf(c, m.userId).nickName).includes(key),
      );
      const { rows, isEnd } = page(c, list);
      const members = rows.map((m) => {
        const oc = currentCharacterOf(store, g.lcId, m.userId);
        const row = memberView(c, m);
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
      const found = managed(c);
      if ('error' in found) return found.error;
      const fields = readFields(c);
      if (isRefusal(fields as Json)) return fields as Json;
      Object.assign(found.g, fields);
      return ok();
    },
    { auth: true },
  );

  api.delete(
    '/oc/lc',
    onGroup((c, g) => {
      if (g.isDel) return fail(5700, 'Group is dissolved');
      if (g.userId !== c.userId) return Errors.forbidden();
      g.isDel = 1;
      return ok();
    }),
    { auth: true },
  );

  api.post(
    '/oc/lc/message/notShowMsg',
    onGroup((c, g, store) => {
      const value = c.int('notShowMsg');
      if (!flag(value)) return Errors.badParam('notShowMsg');
      if (g.isDel || !store.memberOf(g, c.userId)) return fail(5149, 'Member does not exist');
      const userId = c.userId as number;
      g.notShowMsg = g.notShowMsg.filter((u) => u !== userId);
      if (value === 1) g.notShowMsg.push(userId);
      return ok();
    }),
    { auth: true },
  );

  api.post(
    '/oc/lc/quit',
    onGroup((c, g, store) => {
      const me = store.memberOf(g, c.userId);
      if (g.isDel || !me) return fail(5149, 'Member does not exist');
      if (me.role === 1) return fail(5143, 'Owner cannot quit the group');
      g.members = g.members.filter((m) => m !== me);
      g.notShowMsg = g.notShowMsg.filter((u) => u !== me.userId);
      g.userCount = Math.max(0, g.userCount - 1);
      return ok();
    }),
    { auth: true },
  );

  api.post(
    '/oc/lc/open/join',
    onGroup((c, g, store) => {
      const userId = c.userId as number;
      const closed = entryRefusal(g);
      if (closed) return closed;
      if (g.status !== 1) return fail(6214, 'Group is under review');
      if (store.memberOf(g, userId)) return ok();
      if (g.removed.includes(userId)) return fail(6244, 'Removed from the group');
      if (g.isOpen !== 1) return fail(5614, 'Group is not public');
      if (g.isJoinReview === 1) return fail(6243, '该群聊需要审核，请申请加入');
      const full = memberLimit(c, g);
      if (full) return full;
      const joined = joinedLimit(c, userId);
      if (joined) return joined;
      g.members.push({ userId, role: 3, joinTime: c.state.now() });
      g.userCount += 1;
      g.invited = g.invited.filter((u) => u !== userId);
      return ok();
    }),
    { auth: true },
  );

  api.post(
    '/oc/lc/apply',
    onGroup((c, g, store) => {
      const userId = c.userId as number;
      const closed = entryRefusal(g);
      if (closed) return closed;
      if (store.memberOf(g, userId)) return fail(6243, '你已经是群聊成员');
      if (g.removed.includes(userId)) return fail(6244, 'Removed from the group');
      if (!g.applied.includes(userId)) g.applied.push(userId);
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
      if (!ids.every(known)) return fail(5149, 'Member does not exist');
      const full = memberLimit(c, g);
      if (full) return full;
      for (const id of ids) if (!store.memberOf(g, id) && !g.invited.includes(id)) g.invited.push(id);
      return ok();
    },
    { auth: true, jsonText: ['invitedUserIds'] },
  );
}
