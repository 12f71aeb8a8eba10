import type { Api, ApiContext } from '../api';
import { Errors, ok } from '../envelope';
import { syncWorlds, worldSeenBy } from '../rights';
import type { Json } from '../state';

/** A world as the list sends it: as the caller sees it, with its author, without its group list. */
function answerOf(c: ApiContext, world: Json): Json {
  const { worldViewGroupList: _groups, userId, ...rest } = worldSeenBy(c, world);
  return { ...rest, userInfo: { userId } };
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
      return ok({ worldViewList: list.map((w) => answerOf(c, w)) });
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
