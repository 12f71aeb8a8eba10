import type { ApiContext } from '../api';
import type { Json } from '../state';
import { paneAuthor } from './frame_panes';

/** Whose an avatar frame is, as its comment thread reads it. */

/** A frame of a kind as the lists answer it, with its kind; kind 0 (a shared link) takes the first kind holding the id. */
export function findFrame(
  c: ApiContext,
  paneId: number,
  kind: number,
): { kind: 1 | 2 | 3; answer: Json } | null {
  const kinds = kind === 1 || kind === 2 || kind === 3 ? [kind] : [1, 2, 3];
  for (const k of kinds) {
    if (k === 3) {
      const store = c.state.worldPanes;
      const p = store.panes.get(paneId);
      if (p) return { kind: 3, answer: store.answer(p, c.userId, c.origin, paneAuthor(c, p.userId)) };
      continue;
    }
    const store = c.state.framePanes[k as 1 | 2];
    const p = store.panes.get(paneId);
    if (!p) continue;
    const worn = k === 1 ? (c.user?.headPane as Json | null | undefined) : undefined;
    const wornId = worn ? Number(worn.paneId) : undefined;
    return { kind: k as 1 | 2, answer: store.answer(p, c.userId, c.origin, paneAuthor(c, p.userId), wornId) };
  }
  return null;
}

/** The author of a frame whose thread a "parentType" of 6, 7, 8 or 999 names. */
export function paneOwnerOf(
  c: ApiContext,
  parentType: number | undefined,
  paneId: number,
): number | undefined {
  const kind = { 6: 1, 7: 2, 8: 3, 999: 0 }[parentType ?? -1];
  if (kind === undefined) return undefined;
  const author = findFrame(c, paneId, kind)?.answer.userInfo as Json | undefined;
  return typeof author?.userId === 'number' ? author.userId : undefined;
}
