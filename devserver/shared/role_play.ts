import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ApiContext } from '../api';
import type { DocumentStore } from '../documents';
import { fail } from '../envelope';
import type { Json, ServerState } from '../state';

/** The role-play rooms' store: rooms, members, limits and how a room and a person are answered. */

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
  /** Rooms made here whose review has not ended yet, with when it ends (a seeded room under review stays so). */
  readonly reviewEnds = new Map<number, number>();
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

/** The role-play store of this server state when something has read it already, else none. */
export function openedRolePlayOf(state: ServerState): RolePlayStore | undefined {
  return stores.get(state.documents);
}

/** The documents a role-play store was seeded beside (its members' characters). */
export function documentsOf(store: RolePlayStore): DocumentStore | undefined {
  return storeDocuments.get(store);
}

export const absolute = (c: ApiContext, v: string | undefined) =>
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
export function memberStatus(store: RolePlayStore, g: GroupRecord, userId: number | undefined): number {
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

const LIST_TEXT = /^\[(\s*\d+\s*(,\s*\d+\s*)*)?\]$/;

/** A JSON text of an array of user ids, or null when it is not one. */
export function readIds(text: string | undefined): number[] | null {
  if (text === undefined || !LIST_TEXT.test(text)) return null;
  return (JSON.parse(text) as number[]).filter((n) => Number.isSafeInteger(n));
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
