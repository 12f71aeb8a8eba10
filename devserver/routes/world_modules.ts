/*
 * Serves the world editor's reusable module presets and removes one group from a stored world. The
 * preset routes that take a moduleId resolve it through one ownership lookup, so another user's id
 * ends like an unknown one. Module content is kept as the JSON text it arrived in, checked before
 * a save and parsed again on a read. Group deletion touches two places, the world's group list and
 * the shelf of page lists, which have to stay in step.
 */
import type { Api, ApiContext } from '../api';
import type { WorldPreset } from '../documents';
import { Errors, fail, ok } from '../envelope';
import { ownsWorld, worldWrite } from '../rights';
import type { Json } from '../state';

/** The service's own module presets (no content): world modules, then plan modules. */
const SERVICE_PRESETS: readonly Json[] = [
  { id: 1, type: 1, name: '地区设定', isPlan: 0 },
  { id: 2, type: 1, name: '势力划分', isPlan: 0 },
  { id: 3, type: 1, name: '种族设定', isPlan: 0 },
  { id: 4, type: 1, name: '公告', isPlan: 0 },
  { id: 5, type: 1, name: '时间线', isPlan: 0 },
  { id: 6, type: 1, name: '轨迹', isPlan: 0 },
  { id: 7, type: 1, name: '企划时间设置', isPlan: 1 },
  { id: 8, type: 1, name: '企划动态', isPlan: 1 },
];

/**
 * Gives the parsed list only when the text is a JSON array of non-null objects; malformed text
 * gives undefined instead of throwing. An empty array is truthy, so "[]" passes the callers'
 * checks.
 */
function items(text: string): Json[] | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) && v.every((e) => typeof e === 'object' && e !== null)
      ? (v as Json[])
      : undefined;
  } catch {
    return undefined;
  }
}

/** The world editor's presets (read and deleted only by the user who saved them) and group deletion. */
export function registerWorldModuleRoutes(api: Api): void {
  const auth = { auth: true };
  const docs = (c: ApiContext) => c.state.documents;
  const ownPreset = (c: ApiContext): WorldPreset | undefined => {
    const p = docs(c).worldPresets.get(c.int('moduleId') ?? -1);
    return p && p.userId === c.userId ? p : undefined;
  };

  api.get('/v2/worldView/module/default', (c) => {
    const own = c.userId === undefined ? [] : docs(c).ownWorldPresets(c.userId);
    return ok({
      default: [...SERVICE_PRESETS, ...own.map((p) => ({ id: p.id, type: 2, name: p.name, isPlan: 0 }))],
    });
  });

  api.get(
    '/worldView/module',
    (c) => {
      const p = ownPreset(c);
      if (!p) return fail(4004, '预设模块不存在');
      // Stored text that no longer parses is answered as an empty module.
      return ok({ WorldViewModuleInfo: items(p.module) ?? [] });
    },
    auth,
  );

  // A preset of the same name is replaced, as the client's question promises.
  api.post(
    '/worldView/module',
    (c) => {
      const name = c.text('name') ?? '';
      const module = c.text('module') ?? '[]';
      if (name === '') return Errors.badParam('name');
      if (!items(module)) return Errors.badParam('module');
      const mine = docs(c).ownWorldPresets(c.userId ?? -1);
      // An owned moduleId wins over the name, which lets a save rename that preset. An unknown or
      // foreign id falls through to the name match, and then to a new preset.
      const same = ownPreset(c) ?? mine.find((p) => p.name === name);
      if (same) {
        same.name = name;
        same.module = module;
        return ok({ moduleId: same.id });
      }
      const id = docs(c).newId('preset');
      docs(c).worldPresets.set(id, { id, userId: c.userId ?? 0, name, module });
      return ok({ moduleId: id });
    },
    auth,
  );

  api.delete(
    '/worldView/module',
    (c) => {
      const p = ownPreset(c);
      if (!p) return Errors.forbidden();
      docs(c).worldPresets.delete(p.id);
      return ok();
    },
    auth,
  );

  // A stored group of a world, deleted by the world's creator; its tracks move to "默认" (0).
  api.delete(
    '/worldView/group',
    (c) => {
      // A world the signer may not see is answered as an unknown one.
      const found = worldWrite(c, docs(c).worlds.get(c.int('worldViewId') ?? -1), ownsWorld);
      if ('refused' in found)
        return found.refused === 'unknown' ? fail(4004, '世界观不存在') : fail(4003, '您暂无删除分栏权限');
      const w = found.world;
      const id = Number(w.worldViewId);
      const groupId = c.int('groupId');
      const groups = Array.isArray(w.worldViewGroupList) ? (w.worldViewGroupList as Json[]) : [];
      const at = groups.findIndex((g) => Number(g.groupId) === groupId);
      // Group 0 receives the tracks of deleted groups, so it can't be deleted itself.
      if (groupId === undefined || groupId <= 0 || at < 0) return fail(4404, '分栏不存在');
      groups.splice(at, 1);
      const shelf = docs(c).pageLists.shelf('world', id);
      const moved = shelf.get(groupId) ?? [];
      shelf.delete(groupId);
      // Appended after the tracks already there: with 0 holding [5] and the deleted group [7, 8],
      // group 0 ends as [5, 7, 8].
      shelf.set(0, [...(shelf.get(0) ?? []), ...moved]);
      return ok();
    },
    auth,
  );
}
