import type { ApiContext } from '../api';
import { ok } from '../envelope';
import { opensCharacter, seesTemplate } from '../rights';
import type { Json } from '../state';
import { searchableWorks, searchableWorlds } from './published_lists';
import { groupView, rolePlayOf } from './role_play';
import { tagsNamed } from './tags';
import { searchableTemplates, searchedTemplate } from './template_pages';

/** A search of one type of content. */

// Search: recommended tags, type-ahead suggestions, the combined search and
// the typed search of every kind but users and asks (those stay with their
// own stores). Every result is a record of the stand-in's own stores
// (characters, worlds, plans, templates, works, tags, role-play groups), so
// that each one a list names opens as itself.

const PAGE_MAX = 50;

/** The records of one type code the search indexes, before the keyword is matched. */
export function catalogue(c: ApiContext, type: number): Json[] {
  const author = (x: Json) => {
    const u = c.state.users.get(Number(x.userId));
    return { userInfo: { userId: x.userId, nickName: u?.nickName ?? '' } };
  };
  switch (type) {
    case 5:
      return searchableTemplates(c)
        .filter((t) => seesTemplate(c, t))
        .map((t) => searchedTemplate(c, t));
    case 6:
    case 12:
      return searchableWorlds(c, type === 12).map((w) => ({ ...w, ...author(w) }));
    case 10:
      return searchableWorks(c, 'cartoon');
    case 11:
      return searchableWorks(c, 'story');
    default:
      return [];
  }
}

export const nameOf = (x: Json): string => String(x.name ?? x.tagName ?? x.ocName ?? '');

/** Characters the signer may see whose name holds the keyword, as a search answers them. */
export function characters(c: ApiContext, keyword: string): Json[] {
  const out: Json[] = [];
  const d = c.state.documents;
  // The newest publications first.
  const fresh = d.publishedIds('oc');
  const records = [
    ...fresh.flatMap((id) => d.characters.get(id) ?? []),
    ...[...d.characters.values()].filter((r) => !fresh.includes(Number(r.ocInfo.ocId))),
  ];
  for (const r of records) {
    const oc = r.ocInfo;
    if (!String(oc.ocName ?? '').includes(keyword) || !opensCharacter(c, r)) continue;
    const pic = (r.ocPic as Json | undefined) ?? {};
    const head = typeof pic.ocHeadUrl === 'string' ? `${c.origin}${pic.ocHeadUrl}` : undefined;
    out.push({
      ocId: oc.ocId,
      ocName: oc.ocName,
      userId: oc.userId,
      ocHeadUrl: head,
      isFollowed: 0,
      fansCount: 0,
    });
  }
  return out;
}

/** The results of one type code that match the keyword; null for the kinds other stores answer. */
export function matches(c: ApiContext, type: number, keyword: string): Json[] | null {
  if (type === 4) return characters(c, keyword);
  if (type === 14) {
    return [...rolePlayOf(c.state).groups.values()]
      .filter((g) => !g.isDel && g.name.includes(keyword))
      .map((g) => groupView(c, g));
  }
  if (type === 8) return tagsNamed(c, keyword);
  if ([5, 6, 10, 11, 12].includes(type)) return catalogue(c, type).filter((x) => nameOf(x).includes(keyword));
  return null;
}

export const window = (c: ApiContext) => {
  const offset = Math.max(0, c.int('offset') ?? 0);
  const limit = Math.max(0, Math.min(c.int('limit') ?? 10, PAGE_MAX));
  return <T>(list: T[]) => list.slice(offset, offset + limit);
};

/** The typed search of "/v3/opensearch" for the kinds answered here; null for the others. */
export function searchTyped(c: ApiContext): Json | null {
  const keyword = c.text('keyword') ?? '';
  const found = matches(c, c.int('type') ?? 0, keyword);
  if (found === null) return null;
  return ok({ searchResult: keyword === '' ? [] : window(c)(found) });
}
