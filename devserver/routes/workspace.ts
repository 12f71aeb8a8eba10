import type { Api, ApiContext } from '../api';
import type { CharacterRecord } from '../documents';
import { Errors, fail, ok } from '../envelope';
import { characterAnswer, opensCharacter, worldSeenBy } from '../rights';
import { socialData } from '../social_graph';
import type { Json } from '../state';
import { DELETE_LIMIT_DAYS, purgedDeleteEntries, workspaceCategories } from '../workspace_fixture';

const auth = { auth: true } as const;

const categoriesOf = (c: ApiContext, userId: number) =>
  (workspaceCategories.get(c.state) ?? [])
    .filter((g) => g.userId === userId)
    .sort((a, b) => (a.weight ?? 0) - (b.weight ?? 0));

/** Whether an own character passes the list's four filters (-1 or 0 meaning all, as the client sends them). */
function matches(c: ApiContext, record: CharacterRecord, me: number): boolean {
  const world = c.int('filterWorldViewId') ?? 0;
  const hide = c.int('filterIsHide') ?? -1;
  const status = c.int('filterOcStatus') ?? -1;
  const group = c.int('filterOcGroupId') ?? -1;
  if (record.ocInfo.isDel === 1) return false;
  const worlds = record.worldViewIds ?? [];
  if (world === -1 ? worlds.length > 0 : world !== 0 && !worlds.includes(world)) return false;
  if (hide !== -1 && record.ocInfo.isHide !== hide) return false;
  if (status !== -1 && record.manualStatus !== status) return false;
  if (group !== -1) {
    const g = categoriesOf(c, me).find((x) => x.ocGroupId === group);
    if (!g?.ocIds.includes(Number(record.ocInfo.ocId))) return false;
  }
  return true;
}

/**
 * Removes a template or card template of the signer. Another author's is answered as an unknown
 * id: only its author changes it, and the answer must not tell one under review from none.
 */
function deleteOwn(kind: 'templates' | 'cards', idKey: 'otid' | 'cardId') {
  return (c: ApiContext) => {
    const id = Number(c.raw.req.param(idKey === 'otid' ? 'otid' : 'cardId'));
    if (!Number.isInteger(id) || id < 1) return Errors.badParam(idKey);
    const own = socialData(c).own;
    for (const [userId, lists] of own) {
      const at = lists[kind].findIndex((t) => t[idKey] === id);
      if (at < 0) continue;
      if (userId !== c.userId) break;
      lists[kind].splice(at, 1);
      return ok();
    }
    return fail(4004, '内容不存在');
  };
}

/** The workspace: own characters with filters, the filter data, categories, template deletions. */
export function registerWorkspaceRoutes(api: Api): void {
  // Always the signer's own characters, whatever else the query says.
  api.get(
    '/v3/author/oc/list',
    (c) => {
      const me = c.userId as number;
      const docs = c.state.documents;
      const key = c.text('searchKey') ?? '';
      const all = docs
        .ownCharacters(me)
        .filter((r) => matches(c, r, me) && (key === '' || String(r.ocInfo.ocName ?? '').includes(key)));
      const offset = Math.max(0, c.int('offset') ?? 0);
      const limit = Math.max(0, Math.min(c.int('limit') ?? 10, 50));
      return ok({
        ocNum: all.length,
        ocList: all.slice(offset, offset + limit).map((r) => characterAnswer(c, r)),
      });
    },
    auth,
  );
  api.get(
    '/author/oc/filter',
    (c) => {
      const me = c.userId as number;
      const docs = c.state.documents;
      return ok({
        worldViewList: docs.ownWorlds(me).map((w) => worldSeenBy(c, w)),
        ocList: docs.ownCharacters(me).map((r) => characterAnswer(c, r)),
      });
    },
    auth,
  );
  api.get(
    '/oc/group/list',
    (c) => {
      const authorId = c.int('authorId');
      if (authorId === undefined) return Errors.badParam('authorId');
      const docs = c.state.documents;
      const list = categoriesOf(c, authorId).map(
        (g): Json => ({
          ocGroupId: g.ocGroupId,
          groupName: g.groupName,
          userId: g.userId,
          weight: g.weight ?? 0,
          ...(g.backgroundUrl && {
            backgroundUrl: g.backgroundUrl.startsWith('http') ? g.backgroundUrl : c.origin + g.backgroundUrl,
          }),
          ocInfos: g.ocIds.flatMap((id) => {
            const r = docs.characters.get(id);
            return r && opensCharacter(c, r) ? [characterAnswer(c, r)] : [];
          }),
        }),
      );
      // Another viewer counts the characters they may see.
      const all = docs.ownCharacters(authorId);
      const ocNum = c.userId === authorId ? all.length : all.filter((r) => opensCharacter(c, r)).length;
      return ok({ ocNum, list });
    },
    // A homepage's categories are shown to every viewer, signed in or not.
  );
  // The signer's own recently deleted items only.
  api.get(
    '/latest/delete',
    (c) => {
      const me = c.userId as number;
      const purged = purgedDeleteEntries.get(c.state)?.get(me) ?? [];
      return ok({
        data: [...c.state.documents.deletedOf(me, c.origin, (w) => worldSeenBy(c, w)), ...purged],
        limit: DELETE_LIMIT_DAYS,
      });
    },
    auth,
  );
  api.delete('/oct/:otid', deleteOwn('templates', 'otid'), auth);
  api.delete('/card/:cardId', deleteOwn('cards', 'cardId'), auth);
}
