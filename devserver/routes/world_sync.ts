import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Api, ApiContext } from '../api';
import type { DocumentStore } from '../documents';
import { Errors, ok } from '../envelope';
import type { Json } from '../state';

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');

interface JoinedWorlds {
  count: number;
  authorId: number;
  /** Every n-th joined world is a plan. */
  planEvery: number;
  /** Every n-th joined world has a logo picture. */
  logoEvery: number;
}

interface WorldSyncFixture {
  /** Worlds of other authors that a user's characters have joined, per user id. */
  joinedWorlds: Record<string, JoinedWorlds>;
  /** Track groups per world id. */
  groups: Record<string, { groupId: number; name: string; status: number }[]>;
  /** The groups every joined world has (ids made per world). */
  joinedWorldGroups: { name: string; status: number }[];
}

/**
 * The worlds each user's characters have joined, kept in the document store
 * beside every other world (with their track groups in "worldViewGroupList");
 * added once per store, so a reset starts afresh.
 */
const joinedByStore = new WeakMap<DocumentStore, Map<number, number[]>>();

function joined(c: ApiContext): Map<number, number[]> {
  const docs = c.state.documents;
  let byUser = joinedByStore.get(docs);
  if (byUser) return byUser;
  const f = JSON.parse(readFileSync(join(FIXTURES, 'world_sync.json'), 'utf8')) as WorldSyncFixture;
  byUser = new Map();
  let next = 200_001;
  for (const [user, j] of Object.entries(f.joinedWorlds)) {
    const ids: number[] = [];
    for (let i = 1; i <= j.count; i++) {
      const worldViewId = next++;
      const plan = i % j.planEvery === 0;
      docs.worlds.set(worldViewId, {
        worldViewId,
        name: plan ? `加入的企划${i}` : `加入的世界${i}`,
        brief: JSON.stringify([
          { insert: `第${i}个可同步的世界观，` },
          { insert: '简介里还有很多很多的设定\n' },
        ]),
        wvPlan: plan ? 1 : 0,
        userId: j.authorId,
        ...(i % j.logoEvery === 0 ? { logoUrl: '/cdn/sample/sample_2.png' } : {}),
        worldViewGroupList: f.joinedWorldGroups.map((g, k) => ({ ...g, groupId: worldViewId * 10 + k + 1 })),
      });
      ids.push(worldViewId);
    }
    byUser.set(Number(user), ids);
  }
  for (const [id, groups] of Object.entries(f.groups)) {
    const world = docs.worlds.get(Number(id));
    if (world) world.worldViewGroupList = groups.map((g) => ({ ...g }));
  }
  joinedByStore.set(docs, byUser);
  return byUser;
}

/** The worlds the caller may synchronise a trend to: own worlds and plans, then the joined ones. */
function syncWorlds(c: ApiContext): Json[] {
  const docs = c.state.documents;
  const me = c.userId!;
  const others = (joined(c).get(me) ?? []).flatMap((id) => {
    const w = docs.worlds.get(id);
    return w ? [w] : [];
  });
  return [...docs.ownWorlds(me), ...docs.ownWorlds(me, { plans: true }), ...others];
}

/** A world as the list sends it: its author, absolute picture addresses, no group list. */
function answerOf(world: Json, origin: string): Json {
  const { worldViewGroupList: _groups, userId, ...rest } = world;
  const out: Json = { ...rest, userInfo: { userId } };
  for (const key of ['logoUrl', 'coverUrl', 'paneHeadUrl']) {
    const v = out[key];
    if (typeof v === 'string' && v.startsWith('/cdn/')) out[key] = origin + v;
  }
  return out;
}

/** The worlds a trend may be synchronised to, and their track groups. */
export function registerWorldSyncRoutes(api: Api): void {
  const auth = { auth: true };
  api.get(
    '/trend/post/worldView',
    (c) => {
      const offset = Math.max(0, c.int('offset') ?? 0);
      const limit = Math.max(0, Math.min(c.int('limit') ?? 20, 100));
      const list = syncWorlds(c).slice(offset, offset + limit);
      return ok({ worldViewList: list.map((w) => answerOf(w, c.origin)) });
    },
    auth,
  );
  api.get(
    '/worldView/group',
    (c) => {
      const id = c.int('worldViewId');
      if (id === undefined) return Errors.badParam('worldViewId');
      // Only the groups of a world the caller may synchronise to.
      const world = syncWorlds(c).find((w) => w.worldViewId === id);
      if (!world) return Errors.forbidden();
      return ok({ groupList: (world.worldViewGroupList as Json[] | undefined) ?? [] });
    },
    auth,
  );
}
