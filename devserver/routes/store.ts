import type { Api, ApiContext } from '../api';
import { ok } from '../envelope';
import type { Json } from '../state';

function author(c: ApiContext, userId: number): Json {
  const u = c.state.users.get(userId);
  return { userId, nickName: u?.nickName ?? '', head: u?.head ?? '', isVip: u?.isVip ?? 0 };
}

/** Every frame of the shop, of all three kinds, newest ("type" 1) or hottest (2) first within a kind, taken in turn. */
function allFrames(c: ApiContext): Json[] {
  const hot = c.int('type') === 2;
  const worn = c.user?.headPane as Json | null | undefined;
  const wornId = worn ? Number(worn.paneId) : undefined;
  const kinds: Json[][] = [1, 2].map((kind) => {
    const store = c.state.framePanes[kind as 1 | 2];
    const ids = hot ? store.hot : store.newest;
    return ids.flatMap((id) => {
      const p = store.panes.get(id);
      if (!p) return [];
      const answer = store.answer(
        p,
        c.userId,
        c.origin,
        author(c, p.userId),
        kind === 1 ? wornId : undefined,
      );
      return [{ ...answer, headType: kind }];
    });
  });
  const world = c.state.worldPanes;
  kinds.push(
    (hot ? world.hot : world.newest).flatMap((id) => {
      const p = world.panes.get(id);
      return p ? [{ ...world.answer(p, c.userId, c.origin, author(c, p.userId)), headType: 3 }] : [];
    }),
  );
  const out: Json[] = [];
  for (let i = 0; kinds.some((k) => i < k.length); i++)
    for (const k of kinds) if (i < k.length) out.push(k[i]);
  return out;
}

/** The store tab's lists that no other part of the stand-in serves. */
export function registerStoreRoutes(api: Api): void {
  api.get('/pane/store/all/list', (c) => {
    const offset = Math.max(0, c.int('offset') ?? 0);
    const limit = Math.min(50, Math.max(1, c.int('limit') ?? 10));
    return ok({ headPanes: allFrames(c).slice(offset, offset + limit) });
  });
}
