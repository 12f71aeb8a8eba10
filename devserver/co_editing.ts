import type { Json } from './state';
import { worldWithoutStoreKeys } from './world_records';

/** One invitation to co-edit a world: 0 waiting, 1 accepted, -1 refused. */
export interface CoInvitation {
  cid: number;
  objectId: number;
  objectType: 1;
  /** The inviting user: always the world's creator. */
  userId: number;
  invitedUserId: number;
  status: number;
  groupId: string;
  createTime: number;
}

export interface CoNotice {
  id: number;
  coId: string;
  coContent: string;
  createTime: number;
  objectType: 1;
  userId: number;
  groupId: string;
}

interface Presence {
  text: string;
  lastPoll: number;
}

/** One saved state of a world on the server, newest last. */
export interface WorldVersion {
  id: string;
  userId: number;
  worldViewId: number;
  createTime: number;
  wordCount: number;
  /** The world document; kept as JSON text or as an object, as the server happens to answer it. */
  content: string | Json;
}

/** A presence entry is dropped once its author has not polled for this long. */
export const PRESENCE_TTL_MS = 10_000;

/** Co-authors a creator may have: 3, a VIP creator 8. */
export const coAuthorLimit = (vip: boolean): number => (vip ? 8 : 3);

/**
 * The stand-in's joint editing: invitations and membership per world, closed
 * co-creations, each group's notices and presences, and the worlds' server versions.
 */
export class CoEditingStore {
  invitations: CoInvitation[] = [];
  closed = new Set<number>();
  private notices = new Map<string, CoNotice[]>();
  private presence = new Map<string, Map<number, Presence>>();
  versions = new Map<number, WorldVersion[]>();
  private lastTime = 0;
  private nextCid = 70_001;
  private nextNotice = 1;
  private nextVersion = 90_001;
  /** Orders link issues and departures: one tick per event, so two in one millisecond still follow each other. */
  private tick = 0;
  /** Per world, the tick of the latest invitation link its creator issued (none once co-creation closes). */
  private links = new Map<number, number>();
  /**
   * Per world and user, when the user last left it (the tick) and whether its creator sent them
   * (a co-author removed or an invitation withdrawn) or they quit.
   */
  private departures = new Map<string, { tick: number; byCreator: boolean }>();

  static groupOf(worldId: number): string {
    return `co-${worldId}`;
  }

  /** Fixture membership: `coAuthors` accepted, `coInvited` waiting, `coRefused` refused. */
  seedWorld(w: Json, now: number): void {
    const id = Number(w.worldViewId);
    const creator = Number(w.userId);
    const add = (list: unknown, status: number) => {
      for (const u of Array.isArray(list) ? list : [])
        this.addInvitation(id, creator, Number(u), status, now);
    };
    add(w.coAuthors, 1);
    add(w.coInvited, 0);
    add(w.coRefused, -1);
  }

  addInvitation(
    worldId: number,
    creator: number,
    invited: number,
    status: number,
    now: number,
  ): CoInvitation {
    const inv: CoInvitation = {
      cid: this.nextCid++,
      objectId: worldId,
      objectType: 1,
      userId: creator,
      invitedUserId: invited,
      status,
      groupId: CoEditingStore.groupOf(worldId),
      createTime: now,
    };
    this.invitations.push(inv);
    return inv;
  }

  invitationsOf(worldId: number): CoInvitation[] {
    return this.invitations.filter((i) => i.objectId === worldId);
  }

  invitationOf(worldId: number, userId: number): CoInvitation | undefined {
    return this.invitations.find((i) => i.objectId === worldId && i.invitedUserId === userId);
  }

  coAuthors(worldId: number): number[] {
    return this.invitationsOf(worldId)
      .filter((i) => i.status === 1)
      .map((i) => i.invitedUserId);
  }

  /** The invitation is gone: its user quit, or the creator (`byCreator`) removed them or withdrew it. */
  remove(inv: CoInvitation, { byCreator = false }: { byCreator?: boolean } = {}): void {
    this.invitations = this.invitations.filter((i) => i !== inv);
    this.presence.get(inv.groupId)?.delete(inv.invitedUserId);
    this.departures.set(`${inv.objectId}:${inv.invitedUserId}`, { tick: ++this.tick, byCreator });
  }

  /** How the user last left the world: sent by its creator or quit; none when they never left. */
  departureOf(worldId: number, userId: number): 'removed' | 'quit' | undefined {
    const left = this.departures.get(`${worldId}:${userId}`);
    if (!left) return undefined;
    return left.byCreator ? 'removed' : 'quit';
  }

  /** The creator issued an invitation link: co-creation opens again, to whoever holds it. */
  issueLink(worldId: number): void {
    this.closed.delete(worldId);
    this.links.set(worldId, ++this.tick);
  }

  /** Whether the world's latest link came after the user last left it (or they never did). */
  linkOpenTo(worldId: number, userId: number): boolean {
    const issued = this.links.get(worldId);
    return issued !== undefined && issued > (this.departures.get(`${worldId}:${userId}`)?.tick ?? 0);
  }

  /** Co-creation closes: every invitation and link of the world is gone with it. */
  close(worldId: number): void {
    this.invitations = this.invitations.filter((i) => i.objectId !== worldId);
    this.closed.add(worldId);
    this.links.delete(worldId);
    this.presence.delete(CoEditingStore.groupOf(worldId));
  }

  /** A stamp later than every one given before, also within one millisecond. */
  stamp(now: number): number {
    this.lastTime = Math.max(now, this.lastTime + 1);
    return this.lastTime;
  }

  addNotice(groupId: string, userId: number, coContent: string, now: number): CoNotice {
    const notice: CoNotice = {
      id: this.nextNotice++,
      coId: `n-${this.nextNotice}`,
      coContent,
      createTime: this.stamp(now),
      objectType: 1,
      userId,
      groupId,
    };
    const list = this.notices.get(groupId) ?? [];
    list.push(notice);
    this.notices.set(groupId, list);
    return notice;
  }

  /** Notices newer than the cursor (the poller's own among them). */
  noticesAfter(groupId: string, time: number): CoNotice[] {
    return (this.notices.get(groupId) ?? []).filter((n) => n.createTime > time);
  }

  /** Records the poller's presence and answers the group's table of live presences. */
  poll(groupId: string, userId: number, text: string, now: number): Record<string, string> {
    const table = this.presence.get(groupId) ?? new Map<number, Presence>();
    this.presence.set(groupId, table);
    if (text !== '') table.set(userId, { text, lastPoll: now });
    else table.set(userId, { text: table.get(userId)?.text ?? ',,', lastPoll: now });
    const out: Record<string, string> = {};
    for (const [id, p] of table) {
      if (now - p.lastPoll > PRESENCE_TTL_MS) table.delete(id);
      else out[String(id)] = p.text;
    }
    return out;
  }

  addVersion(v: Omit<WorldVersion, 'id'>): WorldVersion {
    const version = { ...v, id: String(this.nextVersion++) };
    const list = this.versions.get(v.worldViewId) ?? [];
    list.push(version);
    this.versions.set(v.worldViewId, list);
    return version;
  }

  version(id: string): WorldVersion | undefined {
    for (const list of this.versions.values()) {
      const v = list.find((x) => x.id === id);
      if (v) return v;
    }
    return undefined;
  }
}

/** Users a search for "共创伙伴" finds: 13 of them, one page of 10 and one of 3. */
export const SEARCH_PARTNERS = 13;
const DAY_MS = 86_400_000;

interface Seedable {
  users: Map<number, Json>;
  documents: { worlds: Map<number, Json> };
  coEditing: CoEditingStore;
  now(): number;
}

/** Membership, ages and versions of the fixture worlds, and the search partners. */
export function seedCoEditing(state: Seedable): void {
  const now = state.now();
  for (let i = 1; i <= SEARCH_PARTNERS; i++) {
    const userId = 34_000 + i;
    state.users.set(userId, {
      userId,
      nickName: `共创伙伴${String(i).padStart(2, '0')}`,
      head: `/cdn/avatar/1000${(i % 9) + 1}.png`,
      introduction: `第${i}位伙伴`,
      isVip: 0,
      sex: 1,
      userBinds: [],
    });
  }
  for (const w of state.documents.worlds.values()) {
    state.coEditing.seedWorld(w, now);
    // A world of an age was made that many days ago and not changed since.
    if (typeof w.ageDays === 'number') {
      w.createTime = now - w.ageDays * DAY_MS;
      w.updateTime = w.createTime;
    }
    const n = typeof w.serverVersions === 'number' ? w.serverVersions : 0;
    for (let k = 1; k <= n; k++) {
      const doc: Json = { ...structuredClone(worldWithoutStoreKeys(w)), name: `${String(w.name)}·第${k}版` };
      state.coEditing.addVersion({
        userId: Number(w.userId),
        worldViewId: Number(w.worldViewId),
        createTime: now - (n - k + 1) * 3_600_000,
        wordCount: String(doc.name).length,
        // Some versions carry their document as JSON text, the others as an object.
        content: k % 2 === 0 ? JSON.stringify(doc) : doc,
      });
    }
  }
}
