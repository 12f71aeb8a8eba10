import type { Api, ApiContext } from '../api';
import { ok } from '../envelope';
import { catalogue, characters, matches, nameOf, window } from '../shared/search';
import { tagContentCount, tagsNamed } from '../shared/tags';
import type { Json } from '../state';

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

const tag = (n: number): Json => ({
  tagId: 95_000 + n,
  tagName: `云雀标签${n}`,
  status: 1,
});

/** Marks every occurrence of the keyword as the search service does. */
const highlight = (text: string, keyword: string) =>
  keyword === '' ? text : text.split(keyword).join(`<hl>${keyword}</hl>`);

/** The combined content elements: each kind under its detail key, and one of a kind the client skips. */
function combined(c: ApiContext, keyword: string): Json[] {
  const out: Json[] = characters(c, keyword).map((x) => ({ type: 4, originalCharacterDetail: x }));
  const add = (type: number, key: string, from = type) => {
    for (const x of catalogue(c, from).filter((y) => nameOf(y).includes(keyword)))
      out.push({ type, [key]: x });
  };
  add(5, 'ocTemplate');
  add(6, 'worldViewDetail');
  add(12, 'worldViewPlanningDetail');
  add(11, 'storyModel');
  add(10, 'cartoonModel');
  if (out.length > 0) out.splice(1, 0, { type: 99, unknownDetail: { id: 1 } });
  return out;
}

/** The suggestion kinds after characters and users, with the id key of each: tags, templates, worlds, plans, stories, comics. */
export const SUGGESTED: [number, string][] = [
  [8, 'tagId'],
  [5, 'otid'],
  [6, 'worldViewId'],
  [12, 'worldViewId'],
  [11, 'storyId'],
  [10, 'cartoonId'],
];

export function registerSearchRoutes(api: Api, allUsers: (c: ApiContext, keyword: string) => Json[]): void {
  // Users carry the signer's follow state: a visitor's search finds none.
  const users = (c: ApiContext, keyword: string) => (c.userId === undefined ? [] : allUsers(c, keyword));
  api.get('/assign/tag/list', (c) =>
    ok({ data: range(6).map((n) => ({ ...tag(n), num: tagContentCount(c, 95_000 + n) })) }),
  );

  api.get('/v2/opensearch/item', (c) => {
    const keyword = c.text('keyword') ?? '';
    if (keyword === '') return ok({ searchResult: [] });
    const list: Json[] = [];
    for (const oc of characters(c, keyword))
      list.push({
        id: `oc-${oc.ocId}`,
        objectid: oc.ocId,
        type: 4,
        name: oc.ocName,
        userId: oc.userId,
        content: highlight(String(oc.ocName), keyword),
      });
    for (const u of users(c, keyword).slice(0, 3))
      list.push({
        id: `user-${u.userId}`,
        objectid: u.userId,
        type: 1,
        name: u.nickName,
        userId: u.userId,
        content: highlight(String(u.nickName ?? ''), keyword),
      });
    // Three of each further kind the results hold, opened by its id (and its author's).
    for (const [type, idKey] of SUGGESTED)
      for (const x of (matches(c, type, keyword) ?? []).slice(0, 3))
        list.push({
          id: `${type}-${x[idKey]}`,
          objectid: x[idKey],
          type,
          name: nameOf(x),
          userId: x.authorId ?? x.userId ?? (x.userInfo as Json | undefined)?.userId,
          content: highlight(nameOf(x), keyword),
        });
    // A content carrying markup and an entity: shown as text, never as markup. A case for the
    // tests, kept out of the demo world.
    if (list.length > 0 && !c.state.demo)
      list.push({
        id: 'markup',
        objectid: 0,
        type: 8,
        name: keyword,
        content: `<b>${highlight(keyword, keyword)}</b> &amp; <img src=x onerror=alert(1)>`,
      });
    return ok({ searchResult: list });
  });

  api.get('/opensearch/all', (c) => {
    const keyword = c.text('keyword') ?? '';
    const offset = Math.max(0, c.int('offset') ?? 0);
    const page = window(c);
    const content = keyword === '' ? [] : combined(c, keyword);
    const foundUsers = keyword === '' ? [] : users(c, keyword);
    const tags = keyword === '' ? [] : tagsNamed(c, keyword);
    // Users and tags come with the first page only: 3 of each, and whether there are more.
    return ok({
      ocSearchResultList: page(content),
      userInfoList: offset === 0 ? foundUsers.slice(0, 3) : [],
      tagInfoList: offset === 0 ? tags.slice(0, 3) : [],
      hasMoreUser: foundUsers.length > 3 ? 1 : 0,
      hasMoreTag: tags.length > 3 ? 1 : 0,
    });
  });
}
