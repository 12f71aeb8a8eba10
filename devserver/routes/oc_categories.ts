/*
 * Holds the character groups users make and each user's order of all own characters, both in
 * memory. A changing handler parses its id lists from JSON text, checks who owns the category or
 * the characters, and only then writes to the shared objects. Refusals travel as return values
 * rather than exceptions, so a looked-up category has to pass a type check before use. Categories
 * hang on the server state, saved orders on its document store. The single-category read skips the
 * ownership check and filters members by what the reader may open.
 */
import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import { characterAnswer, opensCharacter } from '../rights';
import { type OcCategory, workspaceCategories } from '../workspace_fixture';

const lists = { auth: true, jsonText: ['ocIds', 'ocGroupIds'] } as const;

/**
 * Returns the kept array itself, not a copy: pushing to it or editing a category changes the
 * stored data. The empty list is stored at first use so that later pushes are not lost.
 */
const all = (c: ApiContext): OcCategory[] => {
  let list = workspaceCategories.get(c.state);
  if (!list) {
    list = [];
    workspaceCategories.set(c.state, list);
  }
  return list;
};

/** A JSON text of integers ("[12,34]"), else undefined. */
function idList(c: ApiContext, name: string): number[] | undefined {
  try {
    const v: unknown = JSON.parse(c.text(name) ?? '');
    // "[]" passes as a valid empty list, while "[1,2.5]" and "{}" give undefined, as does text
    // that does not parse.
    return Array.isArray(v) && v.every((x) => Number.isInteger(x)) ? (v as number[]) : undefined;
  } catch {
    return undefined;
  }
}

/** The signer's own category by id; another author's is refused. */
function ownCategory(c: ApiContext, id: number | undefined): OcCategory | Response | ReturnType<typeof fail> {
  // An undefined id matches nothing and so gets the same 4404 as an unknown one.
  const g = all(c).find((x) => x.ocGroupId === id);
  if (!g) return fail(4404, '分类不存在');
  if (g.userId !== c.userId) return Errors.forbidden();
  return g;
}

/**
 * Separates a category from the refusals ownCategory may return, by two keys; callers hand
 * anything else straight back as the answer.
 */
const isCategory = (v: unknown): v is OcCategory =>
  typeof v === 'object' && v !== null && 'ocGroupId' in v && 'groupName' in v;

/** Character ids that are all the signer's own, else undefined. */
function ownIds(c: ApiContext, name = 'ocIds'): number[] | undefined {
  const ids = idList(c, name);
  if (!ids) return undefined;
  const docs = c.state.documents;
  // One foreign id refuses the whole list; an empty list passes, so a category may have no
  // members.
  return ids.every((id) => docs.ownsCharacter(c.userId as number, id)) ? ids : undefined;
}

/**
 * Each user's saved order of all own characters (ids first in this order, the rest newest first),
 * kept with the document store so that a reset forgets it with the characters.
 */
const characterOrders = new WeakMap<object, Map<number, number[]>>();

const addAll = (g: OcCategory, ids: number[]) => {
  // The check sees ids pushed a moment before, so repeats within the input are dropped too: [1,2]
  // plus [2,3,3] becomes [1,2,3].
  for (const id of ids) if (!g.ocIds.includes(id)) g.ocIds.push(id);
};

/** The character categories: every change by the category's author, with own characters only. */
export function registerOcCategoryRoutes(api: Api): void {
  // Creates a category, or updates the one named by "ocGroupId" (its members become "ocIds").
  api.post(
    '/oc/group',
    (c) => {
      const me = c.userId as number;
      const name = c.text('groupName') ?? '';
      if (!name.trim()) return Errors.badParam('groupName');
      const ids = ownIds(c);
      if (!ids) return Errors.badParam('ocIds');
      const background = c.text('backgroundUrl') ?? '';
      if (background && !/^https?:\/\//.test(background)) return Errors.badParam('backgroundUrl');
      const groupId = c.int('ocGroupId');
      if (groupId !== undefined) {
        const g = ownCategory(c, groupId);
        if (!isCategory(g)) return g;
        // An update replaces all three values, so leaving out the background clears the stored
        // one. The set keeps the first place of a repeated id: [5,3,5] becomes [5,3].
        g.groupName = name;
        g.backgroundUrl = background || undefined;
        g.ocIds = [...new Set(ids)];
        return ok();
      }
      const list = all(c);
      // Ids are shared by all users, hence the maximum over the whole list; with none above 9000
      // the first is 9001.
      const ocGroupId = Math.max(9_000, ...list.map((g) => g.ocGroupId)) + 1;
      // Weights count per user. The -1 makes a first category 0; after weights 0 and 4 the next is
      // 5.
      const weight = Math.max(-1, ...list.filter((g) => g.userId === me).map((g) => g.weight ?? 0)) + 1;
      list.push({
        ocGroupId,
        groupName: name,
        userId: me,
        ocIds: [...new Set(ids)],
        weight,
        ...(background && { backgroundUrl: background }),
      });
      return ok({ ocGroupId });
    },
    lists,
  );
  api.post(
    '/oc/group/oc/move',
    (c) => {
      const ids = ownIds(c);
      if (!ids) return Errors.badParam('ocIds');
      const from = ownCategory(c, c.int('oldGroupId'));
      const to = ownCategory(c, c.int('newGroupId'));
      // Only the target must be valid, and it is checked before anything is removed. Without a
      // usable source the move is a plain add; with the same category on both sides, moving [1]
      // within [1,2,3] gives [2,3,1].
      if (!isCategory(to)) return to;
      if (isCategory(from)) from.ocIds = from.ocIds.filter((id) => !ids.includes(id));
      addAll(to, ids);
      return ok();
    },
    lists,
  );
  api.post(
    '/oc/group/oc/add',
    (c) => {
      const ids = ownIds(c);
      if (!ids) return Errors.badParam('ocIds');
      const g = ownCategory(c, c.int('ocGroupId'));
      if (!isCategory(g)) return g;
      addAll(g, ids);
      return ok();
    },
    lists,
  );
  api.post(
    '/oc/group/oc/remove',
    (c) => {
      // Parsed without the character ownership check: owning the category is enough, and ids that
      // are not members are ignored.
      const ids = idList(c, 'ocIds');
      if (!ids) return Errors.badParam('ocIds');
      const g = ownCategory(c, c.int('ocGroupId'));
      if (!isCategory(g)) return g;
      g.ocIds = g.ocIds.filter((id) => !ids.includes(id));
      return ok();
    },
    lists,
  );
  // The category's members in a new order: exactly its own members.
  api.post(
    '/oc/group/oc/sort',
    (c) => {
      const ids = idList(c, 'ocIds');
      const g = ownCategory(c, c.int('ocGroupId'));
      if (!isCategory(g)) return g;
      if (!ids || ids.length !== g.ocIds.length || !ids.every((id) => g.ocIds.includes(id)))
        return Errors.badParam('ocIds');
      g.ocIds = ids;
      return ok();
    },
    lists,
  );
  api.delete(
    '/oc/group/del',
    (c) => {
      const ids = idList(c, 'ocGroupIds');
      if (!ids) return Errors.badParam('ocGroupIds');
      // Every id is checked before the removal below, so one refused id leaves all categories in
      // place.
      for (const id of ids) {
        const g = ownCategory(c, id);
        if (!isCategory(g)) return g;
      }
      workspaceCategories.set(
        c.state,
        all(c).filter((g) => !ids.includes(g.ocGroupId)),
      );
      return ok();
    },
    lists,
  );
  api.post(
    '/oc/group/sort',
    (c) => {
      const ids = idList(c, 'ocGroupIds');
      if (!ids) return Errors.badParam('ocGroupIds');
      const own: OcCategory[] = [];
      for (const id of ids) {
        const g = ownCategory(c, id);
        if (!isCategory(g)) return g;
        own.push(g);
      }
      // Weights are written only after all ids passed. The position becomes the weight, and own
      // categories not named keep theirs.
      own.forEach((g, i) => {
        g.weight = i;
      });
      return ok();
    },
    lists,
  );
  // All own characters in the saved order.
  api.get(
    '/oc/sort/list',
    (c) => {
      const me = c.userId as number;
      const docs = c.state.documents;
      const order = characterOrders.get(docs)?.get(me) ?? [];
      // Ids missing from the saved order share one rank behind all saved ones.
      const rank = (id: number) => {
        const i = order.indexOf(id);
        return i < 0 ? order.length : i;
      };
      const own = docs
        .ownCharacters(me)
        .filter((r) => r.ocInfo.isDel !== 1)
        .map((r) => docs.flatAnswerOf(r, c.origin) as Record<string, unknown>);
      // The original index breaks ties, so unsaved characters keep the store's order: saved [7,5]
      // over own [9,7,6,5] gives 7, 5, 9, 6.
      const sorted = own
        .map((oc, i) => ({ oc, i }))
        .sort((a, b) => rank(Number(a.oc.ocId)) - rank(Number(b.oc.ocId)) || a.i - b.i);
      return ok({
        ocSortList: sorted.map(({ oc }) => ({
          ocId: oc.ocId,
          ocName: oc.ocName ?? '',
          ...(oc.ocHeadUrl ? { ocHeadUrl: oc.ocHeadUrl } : {}),
        })),
      });
    },
    { auth: true },
  );
  // The order of all own characters: own ids only.
  api.post(
    '/oc/sort',
    (c) => {
      const ids = ownIds(c);
      if (!ids) return Errors.badParam('ocIds');
      let orders = characterOrders.get(c.state.documents);
      if (!orders) {
        orders = new Map();
        characterOrders.set(c.state.documents, orders);
      }
      // Replaces the earlier order whole. A partial list is fine, since the listing puts the rest
      // behind it.
      orders.set(c.userId as number, ids);
      return ok();
    },
    lists,
  );
  // One category with its members, for every reader: those the reader may open.
  api.get('/oc/group/oc/list', (c) => {
    const g = all(c).find((x) => x.ocGroupId === c.int('ocGroupId'));
    if (!g) return fail(4404, '分类不存在');
    const docs = c.state.documents;
    // A background that does not start with "http" gets the server's origin in front.
    return ok({
      ocGroup: {
        ocGroupId: g.ocGroupId,
        groupName: g.groupName,
        userId: g.userId,
        ...(g.backgroundUrl && {
          backgroundUrl: g.backgroundUrl.startsWith('http') ? g.backgroundUrl : c.origin + g.backgroundUrl,
        }),
      },
      ocList: g.ocIds.flatMap((id) => {
        // Members whose record is gone or closed to this reader are left out silently, so the list
        // may be shorter than the stored ids.
        const r = docs.characters.get(id);
        return r && opensCharacter(c, r) ? [characterAnswer(c, r)] : [];
      }),
    });
  });
}
