import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ApiContext } from '../api';
import type { DocumentStore } from '../documents';
import type { Json } from '../state';

/** The worlds of other authors each user's characters have joined, made from the fixture once per store. */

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

function joined(c: Pick<ApiContext, 'state'>): Map<number, number[]> {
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
      } satisfies Json);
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

/** The ids of the worlds of other authors the user's characters joined. */
export const joinedWorldIds = (c: Pick<ApiContext, 'state'>, userId: number): readonly number[] =>
  joined(c).get(userId) ?? [];
