import type { Api } from '../api';
import { ok } from '../envelope';
import { threadCount } from '../shared/comment_threads';
import { paneAuthor } from '../shared/frame_panes';
import { findFrame } from '../shared/pane_detail';
import type { Json } from '../state';

/** The thread kind ("parentType") of a frame kind: 6, 7, 8, and 999 for none. */
const PARENT_TYPE: Record<number, number> = { 1: 6, 2: 7, 3: 8 };
export const paneParentType = (kind: number | undefined): number => PARENT_TYPE[kind ?? 0] ?? 999;

/** The frame detail, the signer's worlds for the preview and the signer's uploaded frames. */
export function registerPaneDetailRoutes(api: Api): void {
  api.get('/pane/info', (c) => {
    const paneId = c.int('paneId') ?? 0;
    const kind = c.int('paneType') ?? 0;
    const found = findFrame(c, paneId, kind);
    if (!found) return ok({ headPanes: [] });
    const a = found.answer;
    const userInfo = a.userInfo as Json;
    return ok({
      headPanes: [
        {
          ...a,
          // Shop and recommended frames are on sale; a custom upload is its owner's only.
          status: a.type === 1 ? 0 : 1,
          userId: userInfo.userId,
          headType: found.kind,
          favoriteCount: 0,
          isFavorite: 0,
          commentCount: threadCount(c, paneParentType(kind), paneId) ?? 0,
        },
      ],
    });
  });

  api.get('/simple/worldView/list', (c) => {
    const offset = Math.max(0, c.int('offset') ?? 0);
    const limit = Math.min(1000, Math.max(1, c.int('limit') ?? 10));
    // A visitor owns no world.
    const own = c.userId === undefined ? [] : c.state.documents.ownWorlds(c.userId);
    const worlds = own.slice(offset, offset + limit);
    return ok({
      worldViewList: worlds.map((w) => ({
        worldViewId: w.worldViewId,
        name: w.name,
        logoUrl: w.logoUrl ?? '',
      })),
    });
  });

  api.get('/head/pane/list', (c) => {
    const offset = Math.max(0, c.int('offset') ?? 0);
    const limit = Math.min(50, Math.max(1, c.int('limit') ?? 10));
    const me = c.userId;
    const mine: Json[] = [];
    // A visitor (the page falls back to the temporary id) has made nothing.
    if (me === undefined) return ok({ paneList: [] });
    for (const k of [1, 2] as const) {
      const store = c.state.framePanes[k];
      for (const id of store.newest) {
        const p = store.panes.get(id);
        if (p?.userId === me)
          mine.push({
            ...store.answer(p, me, c.origin, paneAuthor(c, me)),
            headType: k,
            userId: me,
            status: 1,
          });
      }
    }
    const world = c.state.worldPanes;
    for (const id of world.newest) {
      const p = world.panes.get(id);
      if (p?.userId === me)
        mine.push({
          ...world.answer(p, me, c.origin, paneAuthor(c, me)),
          headType: 3,
          userId: me,
          status: 1,
        });
    }
    return ok({ paneList: mine.slice(offset, offset + limit) });
  });
}
