import type { Api, ApiContext } from '../api';
import { Errors, ok } from '../envelope';
import { documentsOf, knownTags, LISTS, tagContentCount, tagState, tagsNamed } from '../shared/tags';
import type { Json } from '../state';

// The tag page's stand-in: a tag's info and block state, the seven lists of the
// documents that carry it, the signed-in user's own blocked tags, the tag search
// and the check of a new tag's name.

const PAGE_MAX = 50;
const NAME_RULE = /^[A-Za-z0-9\u4E00-\u9FA5\u2006]{1,12}$/u;
const FORBIDDEN = ['违禁', '赌博'];

function window(c: ApiContext, rows: Json[]): { page: Json[]; isEnd: number } {
  const offset = Math.max(0, c.int('offset') ?? 0);
  const limit = Math.max(1, Math.min(c.int('limit') ?? 10, PAGE_MAX));
  return { page: rows.slice(offset, offset + limit), isEnd: offset + limit >= rows.length ? 1 : 0 };
}

/** A tag name the server accepts: up to 12 letters, digits or ideographs, no forbidden word. */
export function validTagName(name: string): boolean {
  return NAME_RULE.test(name) && !FORBIDDEN.some((w) => name.includes(w));
}

export function registerTagRoutes(api: Api): void {
  api.get('/tag', (c) => {
    const tagId = c.int('tagId') ?? 0;
    const tag = knownTags(c).get(tagId);
    if (!tag) return Errors.badParam('tagId');
    const num = tagContentCount(c, tagId);
    const blocked = c.userId !== undefined && (tagState(c).shields.get(c.userId) ?? []).includes(tagId);
    return ok({ tagInfo: { ...tag, num }, isShield: blocked ? 1 : 0 });
  });

  for (const [path, list, key, withEnd] of LISTS)
    api.get(path, (c) => {
      const { page, isEnd } = window(c, documentsOf(c, list, c.int('tagId') ?? 0));
      return ok(withEnd ? { [key]: page, isEnd } : { [key]: page });
    });

  // Blocking belongs to the signed-in user: each sees and changes only their own list.
  const own = (c: ApiContext): number[] => {
    const s = tagState(c).shields;
    const id = c.userId as number;
    if (!s.has(id)) s.set(id, []);
    return s.get(id)!;
  };
  api.post(
    '/tag/shield',
    (c) => {
      const tagId = c.int('tagId') ?? 0;
      if (!knownTags(c).has(tagId)) return Errors.badParam('tagId');
      const list = own(c);
      if (!list.includes(tagId)) list.push(tagId);
      return ok({});
    },
    { auth: true },
  );
  api.delete(
    '/tag/shield',
    (c) => {
      const tagId = c.int('tagId') ?? 0;
      const list = own(c);
      const at = list.indexOf(tagId);
      if (at >= 0) list.splice(at, 1);
      return ok({});
    },
    { auth: true },
  );
  // A visitor has blocked nothing.
  api.get('/tag/shield/list', (c) => {
    if (c.userId === undefined) return ok({ shieldTag: [] });
    const known = knownTags(c);
    const rows = own(c).map((id) => known.get(id) ?? { tagId: id, tagName: '' });
    return ok({ shieldTag: window(c, rows).page });
  });

  api.get('/tag/search', (c) => {
    const keyword = c.text('keyword') ?? '';
    if (keyword === '') return ok({ searchResult: [] });
    const { page, isEnd } = window(c, tagsNamed(c, keyword));
    return ok({ searchResult: page, isEnd });
  });

  api.get('/check/tag/name', (c) => ok({ valid: validTagName(c.text('tagName') ?? '') ? 1 : 0 }));
}
