// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { encodeForm, type ParamValue } from '../src/utils/sign';
import { createApp } from './app';
import { type Call, ORIGIN, server, settings, VIEWER } from './demo_world_kit';
import { signedParams } from './signing_test_kit';
import type { Json } from './state';
import { createWebToolsApp } from './web/web_tools_app';

/**
 * The demo world is one world: every id a list, feed, notice, conversation or
 * carousel names opens through the stand-in's own detail route as that record.
 */

/** Every picture address of this server an answer names, also inside JSON held as text. */
function picturesIn(value: unknown, out = new Set<string>()): Set<string> {
  // One text may hold several addresses, for example a JSON document kept as a string, so each
  // match is taken. The host is optional in the pattern: a bare "/cdn/a.png" is collected too, and
  // the list test then reports it because it asks for the ORIGIN prefix.
  if (typeof value === 'string')
    for (const m of value.matchAll(
      /(?:https?:\/\/[^"'\s/]+)?\/cdn\/[\w./-]+\.(?:png|jpe?g|gif|webp)(?:\?[^"'\s]*)?/gi,
    ))
      out.add(m[0]);
  // The recursion hands the same set down, so nested values add to one result and an address named
  // twice is requested once.
  if (Array.isArray(value)) for (const v of value) picturesIn(v, out);
  else if (value !== null && typeof value === 'object')
    for (const v of Object.values(value)) picturesIn(v, out);
  return out;
}

/** Words the search lists are walked for: names of characters, tags, groups, templates, worlds, plans and works. */
const SEARCH_WORDS = ['云雀', '捏捏', '雾港', '企划', '小说', '漫画'];

/** The lists of the demo world, as the viewer's screens read them. */
const LISTS: [string, Call][] = [
  ['sign-in', ['POST', '/sessions/test', { userId: VIEWER }]],
  ['own user', ['GET', '/user/userinfo']],
  ...[0, 1, 2, 3, 8, 10, 21].map((aType): [string, Call] => [
    `recommendations ${aType}`,
    ['GET', '/rcmd/refresh', { aType, limit: 50 }],
  ]),
  ['home characters', ['GET', '/reader/oc/homepage', { limit: 50 }]],
  ['home templates', ['GET', '/oct/home', { limit: 50 }]],
  ['hot templates', ['GET', '/oct/home/hot', { limit: 50 }]],
  ['home worlds', ['GET', '/v2/worldView/homepage', { limit: 50 }]],
  ['home tracks', ['GET', '/track/feeds', { limit: 50 }]],
  ['story feed', ['GET', '/story/feeds', { offset: 0, limit: 50 }]],
  ['comic feed', ['GET', '/cartoon/feeds', { offset: 0, limit: 50 }]],
  ['plan feed', ['GET', '/worldView/plan/feeds', { limit: 50 }]],
  ['sticker feed', ['GET', '/emoji/feeds', { limit: 50 }]],
  ['moment feed', ['GET', '/ocFriendCircle/feeds', { limit: 50 }]],
  ['hot asks', ['GET', '/ocAsk/hot/feeds']],
  ['ask feed', ['GET', '/ocAsk/feeds', { limit: 50 }]],
  ['ask bullets', ['GET', '/ocAsk/of/bullet', { askId: 8801, limit: 50 }]],
  ['follow feed', ['GET', '/follow/feeds', { limit: 50 }]],
  ['followed moments', ['GET', '/follow/of/feeds', { limit: 50 }]],
  ['subscribed stories', ['GET', '/subscribe/list', { objectType: 2, limit: 50 }]],
  ['subscribed comics', ['GET', '/subscribe/list', { objectType: 1, limit: 50 }]],
  ['joined plans', ['GET', '/worldView/plan/join/feeds', { limit: 50 }]],
  ['trend feed', ['GET', '/trend/feeds', { limit: 50 }]],
  ['search all', ['GET', '/opensearch/all', { keyword: '角色' }]],
  ...[1, 2, 3, 4, 5, 6, 7].map((type): [string, Call] => [
    `search items ${type}`,
    ['GET', '/v2/opensearch/item', { keyword: '角色', type, limit: 50 }],
  ]),
  // The search's lists for words that hit every kind: the suggestions, "综合" and each tab.
  ...SEARCH_WORDS.flatMap((keyword): [string, Call][] => [
    [`suggestions for ${keyword}`, ['GET', '/v2/opensearch/item', { keyword }]],
    [`search all for ${keyword}`, ['GET', '/opensearch/all', { keyword, offset: 0, limit: 50 }]],
    ...[4, 5, 6, 8, 10, 11, 12, 14].map((type): [string, Call] => [
      `search tab ${type} for ${keyword}`,
      ['GET', '/v3/opensearch', { keyword, type, offset: 0, limit: 50 }],
    ]),
  ]),
  ['assigned tags', ['GET', '/assign/tag/list']],
  ['tag search', ['GET', '/tag/search', { keyword: '标签' }]],
  ...[95_001, 95_006].flatMap((tagId) =>
    [
      '/tag/trend/homepage',
      '/tag/oc/homepage',
      '/v2/tag/worldView/homepage',
      '/tag/worldView/plan/homepage',
      '/tag/oct/homepage',
      '/tag/story/homepage',
      '/tag/cartoon/homepage',
    ].map((path): [string, Call] => [`tag ${tagId} ${path}`, ['GET', path, { tagId, limit: 50 }]]),
  ),
  ['message list', ['GET', '/v2/user/message/list', { offset: 0, limit: 50 }]],
  ['system notices', ['GET', '/v2/notice/system/list']],
  ['invitations', ['GET', '/v2/notice/list', { receiveType: 1, limit: 50 }]],
  ...[1, 101, 2, 4].map((type): [string, Call] => [
    `notices ${type}`,
    ['GET', '/v2/notice/list', { type, limit: 50 }],
  ]),
  ...[1, 2, 3].map((sendUserId): [string, Call] => [
    `notices of sender ${sendUserId}`,
    ['GET', '/notice/system', { sendUserId, limit: 50 }],
  ]),
  ['my characters', ['GET', '/v2/reader/oc/list', { userId: VIEWER, limit: 50 }]],
  ['my worlds', ['GET', `/v3/worldView/${VIEWER}/list`, { limit: 50 }]],
  ['my trends', ['GET', `/trend/${VIEWER}/list`, { limit: 50 }]],
  ['my plans', ['GET', `/worldView/${VIEWER}/plan/list`, { limit: 50 }]],
  ['my templates', ['GET', `/oct/${VIEWER}/templates`, { limit: 50 }]],
  ['followed characters', ['GET', '/v3/follow/oc/list', { userId: VIEWER, limit: 50 }]],
  ['role-play groups', ['GET', '/oc/lc/feeds', { limit: 50 }]],
  ["a room's messages", ['GET', '/oc/lc/message/list', { lcId: 30101, limit: 50 }]],
  ["a room's members", ['GET', '/oc/lc/members', { lcId: 30101, limit: 50 }]],
  ['the gift panel', ['GET', '/gift/default']],
];

/** An id's detail request, and the key its record holds the id under (none: a page of messages). */
type Opener = (id: number) => [Call, string | null];
/**
 * Ties a request to the key that proves the right record came back: opens('ocId', …) applied to
 * 5002 gives the GET of /v3/reader/oc with ocId 5002, together with 'ocId'.
 */
const opens =
  (key: string, call: (id: number) => Call): Opener =>
  (id) => [call(id), key];

/** How each kind of id opens: the detail route, and the key of the id in its answer. */
const OPENS: Record<string, Opener> = {
  ocId: opens('ocId', (id) => ['GET', '/v3/reader/oc', { ocId: id }]),
  worldViewId: opens('worldViewId', (id) => ['GET', '/v2/worldView', { worldViewId: id }]),
  storyId: opens('storyId', (id) => ['GET', '/story', { storyId: id }]),
  cartoonId: opens('cartoonId', (id) => ['GET', '/cartoon', { cartoonId: id }]),
  trendId: opens('trendId', (id) => ['GET', '/v2/trend', { trendId: id }]),
  otid: opens('otid', (id) => ['GET', `/oct/${id}/home`]),
  emojiId: opens('emojiId', (id) => ['GET', '/emoji', { emojiId: id }]),
  lcId: opens('lcId', (id) => ['GET', '/oc/lc/info', { lcId: id }]),
  ofId: opens('ofId', (id) => ['GET', '/ocFriendCircle/info', { ofId: id }]),
  askId: opens('askId', (id) => ['GET', '/ocAsk', { askId: id }]),
  userId: opens('userId', (id) => ['GET', '/author/hompage', { userId: id }]),
  tagId: opens('tagId', (id) => ['GET', '/tag', { tagId: id }]),
  // A notice's or an invitation's sender opens as a homepage.
  sendUserId: opens('userId', (id) => ['GET', '/author/hompage', { userId: id }]),
};

/** Lists whose ids open otherwise: a conversation as the chat with its partner, a sender as its notices. */
const OPENS_IN: Record<string, Record<string, Opener>> = {
  'message list': { sendUserId: (id) => [['GET', '/message/list', { receiveUserId: id }], null] },
  'system notices': {
    sendUserId: opens('sendUserId', (id) => ['GET', '/notice/system', { sendUserId: id }]),
  },
  ...Object.fromEntries(
    [1, 2, 3].map((n) => [
      `notices of sender ${n}`,
      { sendUserId: opens('sendUserId', (id) => ['GET', '/notice/system', { sendUserId: id }]) },
    ]),
  ),
};

/**
 * A card that says its record is gone (deleted, taken down) or, for a template, not published
 * (deleted, private, under review, turned down): it shows so and does not open.
 */
const gone = (r: Json) =>
  r.isDel === 1 ||
  (r.status === 0 && 'ocId' in r) ||
  ('otid' in r && [-1, 0, 2, 3].includes(Number(r.status)));

/** The pages a carousel item opens with the id of a record: the page and the id's kind. */
const PAGE_IDS: Record<string, string> = { '/ocTrends': 'trendId' };

/** The kind of id a search suggestion's "objectid" is, by the suggestion's type. */
const SUGGESTION_KINDS: Record<number, string> = {
  1: 'userId',
  4: 'ocId',
  5: 'otid',
  6: 'worldViewId',
  8: 'tagId',
  10: 'cartoonId',
  11: 'storyId',
  12: 'worldViewId',
};

/** The (kind, id) pairs an answer names, at any depth (a carousel item's page arguments too). */
function idsIn(value: unknown, out = new Map<string, Set<number>>()): Map<string, Set<number>> {
  // A set per kind, so a record named by several rows of one list is opened once.
  const add = (k: string, v: number) => {
    if (!out.has(k)) out.set(k, new Set());
    out.get(k)!.add(v);
  };
  // A card that counts as gone is skipped together with what is nested in it, so its author or
  // tags are not collected from there either. The check is made per object, so the other elements
  // of the same array are still walked.
  if (Array.isArray(value)) for (const v of value) idsIn(v, out);
  else if (value !== null && typeof value === 'object' && !gone(value as Json)) {
    // A carousel item keeps its id under a plain "id", which says nothing of the kind; the page it
    // opens decides that. An object without pageInfo finds no kind and its id becomes NaN, which
    // fails the test for a positive number.
    const page = (value as Json).pageInfo as Json | undefined;
    const kind = PAGE_IDS[String(page?.page)];
    const id = Number((page?.arguments as Json | undefined)?.id);
    if (kind && id > 0) add(kind, id);
    // A search suggestion names its record as "objectid" of its type.
    const suggested = SUGGESTION_KINDS[Number((value as Json).type)];
    // Number() lets the id arrive as text as well. A suggestion whose type is not in
    // SUGGESTION_KINDS adds nothing.
    const objectId = Number((value as Json).objectid);
    if ('objectid' in value && suggested && objectId > 0) add(suggested, objectId);
    // Only positive numbers under a key of OPENS count as ids, so a 0 is never opened. The other
    // values are walked further, where a plain number or text adds nothing.
    for (const [k, v] of Object.entries(value)) {
      if (k in OPENS && typeof v === 'number' && v > 0) add(k, v);
      else idsIn(v, out);
    }
  }
  // Returned for the outermost caller; the recursive calls ignore it and rely on the shared map.
  return out;
}

/** Whether an answer holds a record with that id under that key, at any depth. */
function holds(value: unknown, key: string, id: number): boolean {
  // Detail routes wrap their record differently, so the id is searched for at any depth instead of
  // at a fixed path.
  if (Array.isArray(value)) return value.some((v) => holds(v, key, id));
  if (value === null || typeof value !== 'object') return false;
  const r = value as Json;
  // The comparison is strict: an answer that holds the id as text does not count as the record.
  return r[key] === id || Object.values(r).some((v) => holds(v, key, id));
}

/**
 * A refusal that only says the author's settings hide the record from this viewer: the
 * record exists and its page shows the refusal (the visibility cases of the cards).
 */
const hiddenByAuthor = (a: Json) => /NOT_ALLOW$/.test(String(a.info ?? ''));

describe('the demo world: every id a list names opens', () => {
  it.each(LISTS)('%s', async (name, list) => {
    // The server is made inside the test, so the requests of one row go to the server that row
    // made.
    const { call, shows } = server();
    const answer = await call(list);
    // The second argument is printed on failure, so a refused list shows the server's own answer.
    expect(answer.success, JSON.stringify(answer)).toBe(true);
    // Problems are gathered and compared with an empty list at the end, so one run names each
    // broken picture and id instead of stopping at the first.
    const broken: string[] = [];
    // The prefix is tested first, so a picture of another origin, or one without an origin, is
    // reported without being requested.
    for (const address of picturesIn(answer))
      if (!address.startsWith(`${ORIGIN}/cdn/`) || !(await shows(address))) broken.push(`picture ${address}`);
    for (const [kind, ids] of idsIn(answer))
      for (const id of ids) {
        // The list's own way of opening wins over the general one. In 'message list' a sendUserId
        // opens the chat with that user, in the notices by type the same key opens the author's
        // homepage.
        const [detail, key] = (OPENS_IN[name]?.[kind] ?? OPENS[kind])(id);
        const opened = await call(detail);
        // A record hidden by its author's settings is accepted as it is, which also skips the
        // comment count below.
        if (hiddenByAuthor(opened)) continue;
        // Without a key there is no id to look for: a chat passes when it answers a list of
        // messages, even an empty one.
        const found = key === null ? Array.isArray(opened.userMessageList) : holds(opened, key, id);
        if (opened.success !== true || !found)
          broken.push(`${kind} ${id}: ${JSON.stringify(opened).slice(0, 120)}`);
        else if (kind === 'trendId') {
          // The count a trend shows is what its thread holds.
          const counted = Number((opened.trend as Json).commentCount ?? 0);
          // One page of 50 is read, so the comparison below holds for trends with at most 50
          // top-level comments.
          const thread = await call(['GET', `/zq/${id}/comments`, { parentType: 1, limit: 50 }]);
          const comments = (thread.comments as Json[] | undefined) ?? [];
          // Each top-level comment counts as one plus its replies. Two comments with replyCount 2
          // and 0 give 3 + 1 = 4, and the trend must show 4. Replies are taken from replyCount,
          // not fetched.
          const held = comments.reduce((n, m) => n + 1 + Number(m.replyCount ?? 0), 0);
          if (held !== counted) broken.push(`trend ${id}: counts ${counted} comments, holds ${held}`);
        }
      }
    expect(broken).toEqual([]);
  });
});

/** The seven tabs of a tag page: path and list key. */
const TAG_TABS: [string, string][] = [
  ['/tag/trend/homepage', 'data'],
  ['/tag/oc/homepage', 'ocList'],
  ['/v2/tag/worldView/homepage', 'worldViewList'],
  ['/tag/worldView/plan/homepage', 'worldViewList'],
  ['/tag/oct/homepage', 'ocTemplates'],
  ['/tag/story/homepage', 'storyModels'],
  ['/tag/cartoon/homepage', 'cartoonModels'],
];

/** The lists that name tags with their count of contents. */
const TAG_LISTS: [string, Call, string][] = [
  ['assigned tags', ['GET', '/assign/tag/list'], 'data'],
  ['tag search', ['GET', '/tag/search', { keyword: '云雀', limit: 50 }], 'searchResult'],
];

describe('the demo world: a tag holds what it counts', () => {
  it.each(TAG_LISTS)('%s', async (_name, list, key) => {
    const { call } = server();
    const tags = (await call(list))[key] as Json[];
    // Without this an empty list would pass, since the loop below would have nothing to compare.
    expect(tags.length).toBeGreaterThan(0);
    const wrong: string[] = [];
    for (const t of tags) {
      const tagId = Number(t.tagId);
      // The tag's own page gives a second count, which must agree with the one in the list.
      const info = (await call(['GET', '/tag', { tagId }])).tagInfo as Json;
      // Sums the lengths of the seven tabs. Each tab is read as one page of 50, so a demo tag with
      // more than 50 entries in a tab would come out short here.
      let held = 0;
      for (const [path, listKey] of TAG_TABS)
        held += ((await call(['GET', path, { tagId, limit: 50 }]))[listKey] as Json[]).length;
      // Three numbers have to agree: the list's, the page's and the sum of the tabs. The
      // comparison is strict, so a count sent as text is reported too.
      if (info.num !== t.num || held !== t.num)
        wrong.push(`${tagId}: list ${t.num}, page ${info.num}, tabs ${held}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('the demo world: what is under review is listed to its author only', () => {
  it.each([
    ['its author', VIEWER, true],
    ['another user', 10002, false],
  ])('the recommended templates for %s', async (_who, userId, listed) => {
    // The app is created directly because the test needs a session for a chosen user, and
    // openSession on the state gives the token for one.
    const { app, state } = createApp(settings);
    // The token is put among the parameters before signing, so the signature is made over the
    // user's session as well.
    const extra = Object.entries({ token: state.openSession(userId), aType: 1, limit: 50 });
    const res = await app.request(
      `/rcmd/refresh?${encodeForm(signedParams(settings, extra as [string, ParamValue][]))}`,
    );
    const names = ((await res.json()).data as Json[]).map((t) => t.name);
    expect(names.includes('我的审核中捏捏')).toBe(listed);
    // Guards the row of the other user: an empty answer would also lack the template and pass for
    // the wrong reason.
    expect(names.length).toBeGreaterThan(1);
  });
});

/** Frame records at any depth: those naming a frame id. */
function framesIn(value: unknown, out: Json[] = []): Json[] {
  // Walks the answer depth first and keeps duplicates, so a frame shown in two places is checked
  // in both.
  if (Array.isArray(value)) for (const v of value) framesIn(v, out);
  else if (value !== null && typeof value === 'object') {
    const r = value as Json;
    // A record with a paneId but no headUrl is not taken as a frame itself, but its values are
    // still walked, so a frame nested in it is found.
    if (typeof r.paneId === 'number' && 'headUrl' in r) out.push(r);
    for (const v of Object.values(r)) framesIn(v, out);
  }
  return out;
}

describe('the demo world: the shop names what it sells and what was bought', () => {
  it.each([
    ['the frame shop', ['GET', '/pane/store/all/list', { limit: 50 }] as Call],
    ['the hottest frames', ['GET', '/pane/store/all/list', { type: 2, limit: 50 }] as Call],
    ['the world pendants', ['GET', '/pane/store/list', { paneType: 3, limit: 50 }] as Call],
    ['the bought frames', ['GET', '/pane/expenses/records', { limit: 50 }] as Call],
  ])('%s', async (_name, list) => {
    const { call } = server();
    const frames = framesIn(await call(list));
    expect(frames.length).toBeGreaterThan(0);
    // Turns each frame into no entry or one line naming its id and what is missing, so the final
    // comparison with an empty list prints them together.
    const wrong = frames.flatMap((f) => {
      const author = f.userInfo as Json | undefined;
      // A frame without userInfo passes; only an author given without a nickName is reported. The
      // end of use is asked of purchased frames of headType 1 alone. A missing endTime becomes
      // NaN, which is not later than now, so it is reported like one that has passed.
      const faults = [
        f.paneName ? '' : 'no name',
        author && !author.nickName ? 'an author without a name' : '',
        f.hasPurchase === 1 && f.headType === 1 && !(Number(f.endTime) > Date.now()) ? 'no end of use' : '',
      ].filter(Boolean);
      return faults.length ? [`${f.paneId}: ${faults.join(', ')}`] : [];
    });
    expect(wrong).toEqual([]);
  });

  it("every bought frame is the shop's own, bought there, a user frame until the end the row shows", async () => {
    const { call } = server();
    const rows = (await call(['GET', '/pane/expenses/records', { limit: 50 }])).paneRecords as Json[];
    const shop = framesIn(await call(['GET', '/pane/store/all/list', { limit: 50 }]));
    // Rows with a null headPane have no frame to compare and are left out; the next check makes
    // sure that enough named ones remain.
    const named = rows.filter((r) => r.headPane !== null);
    expect(named.length).toBeGreaterThan(2);
    for (const r of named) {
      // A frame is matched by id and type together; the purchase row calls the type paneType, the
      // shop's tile headType. If the shop has no such tile, the value is undefined and the match
      // below fails with the frame's id.
      const tile = shop.find((f) => f.paneId === r.paneId && f.headType === r.paneType);
      expect(tile, `frame ${r.paneId}`).toMatchObject({
        paneName: (r.headPane as Json).paneName,
        hasPurchase: 1,
        ...(r.paneType === 1 ? { endTime: r.endDay } : {}),
      });
    }
  });
});

describe('the demo world: a follow reads the same wherever the character is listed', () => {
  it("a followed home character is followed, with its fans, in its author's homepage list", async () => {
    const { call } = server();
    // The follow comes before both reads, so the page and the list are asked about the same state.
    expect((await call(['POST', '/oc/follow', { ocId: 70001, follow: 1 }])).success).toBe(true);
    const page = (await call(['GET', '/v3/reader/oc', { ocId: 70001 }])).oc as Json;
    const list = await call(['GET', '/v2/reader/oc/list', { userId: 10095, offset: 0, limit: 10 }]);
    // The character's fields sit under ocInfo, while isFollowed stands beside it on the list row.
    // If the character is not listed, the next line throws and the test fails there.
    const listed = (list.ocList as Json[]).find((o) => (o.ocInfo as Json).ocId === 70001)!;
    expect(listed.isFollowed).toBe(1);
    expect(page.isFollowed).toBe(1);
    expect((listed.ocInfo as Json).fansCount).toBe((page.ocInfo as Json).fansCount);
    // Equal counts alone would also hold if both places still said 0. The fixed 1 demands that the
    // follow is counted in both.
    expect((listed.ocInfo as Json).fansCount).toBe(1);
  });
});

describe("the demo world: a character's approved tag opens its tag page", () => {
  it('晨曦 carries "原创" approved, and that tag has its page', async () => {
    const { call } = server();
    const page = await call(['GET', '/v3/reader/oc', { ocId: 5002 }]);
    const tags = (page.oc as Json).tags;
    // arrayContaining lets other tags stand beside this one; what matters is that tag 31 is there
    // with status 1.
    expect(tags).toEqual(expect.arrayContaining([expect.objectContaining({ tagId: 31, status: 1 })]));
    expect(((await call(['GET', '/tag', { tagId: 31 }])).tagInfo as Json).tagName).toBe('原创');
  });
});

describe("the demo world: the pack pages' packs are listed on their authors' homepages", () => {
  it("another's published packs are listed, each opening as itself; the author sees every own pack", async () => {
    const { call } = server();
    // Reads another author's list or the viewer's own with the same session, so only the author id
    // decides which packs come back.
    const listed = async (authorId: number) =>
      (
        (await call(['GET', '/author/emoji/list', { authorId, offset: 0, limit: 50 }])).emojiList as Json[]
      ).map((s) => Number(s.emojiId));
    const others = await listed(10002);
    expect(others).toEqual(expect.arrayContaining([1601, 1603, 1608, 1609]));
    // Each absent pack has its own assertion. A negated arrayContaining with both ids would
    // already pass when just one of them was missing from the list.
    expect(others).not.toEqual(expect.arrayContaining([1606]));
    expect(others).not.toEqual(expect.arrayContaining([1607]));
    // Opens each listed pack, not only the four named above, and checks that the answer is that
    // very pack.
    for (const emojiId of others)
      expect(((await call(['GET', '/emoji', { emojiId }])).emoji as Json).emojiId).toBe(emojiId);
    // The viewer's own: the published and the draft.
    expect(await listed(VIEWER)).toEqual(expect.arrayContaining([1604, 1605]));
  });
});

/**
 * The page addresses the app's source names: the public site's pages (a quoted
 * "/static/….html" path, opened under the site's address) and the web tools'
 * pages (a path written after the web tools' address, any id in it as 1).
 */
function linkedPages(): { site: Set<string>; tools: Set<string> } {
  // Both are sets, so a page linked from many source files is requested by one test.
  const site = new Set<string>();
  const tools = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // Test files are left out above, so an address that only a test mentions does not count as
        // a link of the app.
        const text = readFileSync(path, 'utf8');
        // The path must stand between quotes as a whole; a match with a query or a host in front
        // of it is not taken.
        for (const m of text.matchAll(/['"`](\/static\/[\w-]+\.html)['"`]/g)) site.add(m[1]);
        const marked = text.replace(/\$\{AppUtil\.ocWebUrl[^}]*\}/g, '@TOOLS@').replace(/\$\{[^}]*\}/g, '1');
        // The path ends at a quote, a space or a question mark, so a query is cut off and only the
        // page's path is requested.
        for (const m of marked.matchAll(/@TOOLS@(\/[^`'"?\s]*)/g)) tools.add(m[1]);
      }
    }
  };
  // Resolved from this module's own location, so the walk does not depend on the directory the
  // tests are started in.
  walk(fileURLToPath(new URL('../src', import.meta.url)));
  return { site, tools };
}

describe('the demo world: every page address the app links to is served', () => {
  // Runs while the tests are being collected, not inside one, because it.each below needs the
  // paths to create its cases.
  const { site, tools } = linkedPages();
  // The status alone is not enough: a 200 with JSON is no page. A response without a content type
  // is read as empty text and fails.
  const isPage = (res: Response) =>
    res.status === 200 && (res.headers.get('content-type') ?? '').startsWith('text/html');

  // Keeps the cases below from vanishing unnoticed. If the patterns stopped matching the source,
  // both sets would be empty and it.each would create no test to fail.
  it('the links are found where the app names them', () => {
    expect([...site]).toEqual(
      expect.arrayContaining([
        '/static/agreement.html',
        '/static/vip_service.html',
        '/static/vip_service_agreement.html',
      ]),
    );
    expect([...tools]).toEqual(expect.arrayContaining(['/static/payment_guide.html', '/template/new']));
  });

  it.each([...site])('the public site serves %s as a page', async (path) => {
    const res = await createApp(settings).app.request(path);
    // A response body can be read only once. The failure message reads a clone, which leaves the
    // original for the title check below.
    expect(isPage(res), `${res.status} ${await res.clone().text()}`).toBe(true);
    expect(await res.text()).toMatch(/<title>[^<]+<\/title>/);
  });

  it.each([...tools])('the web tools serve %s as a page', async (path) => {
    expect(isPage(await createWebToolsApp().request(path))).toBe(true);
  });
});

describe("the demo world: the search finds the demo world's published worlds", () => {
  /** The worlds an answer names: the typed search's results or the combined search's world elements. */
  const worldsIn = (answer: Json): Json[] =>
    ((answer.searchResult ?? answer.ocSearchResultList) as Json[]).flatMap((r) =>
      answer.searchResult ? [r] : r.type === 6 ? [r.worldViewDetail as Json] : [],
    );
  // The same keyword goes to the combined search and to the typed one, whose answers have
  // different shapes; worldsIn brings both to a plain list of worlds.
  const searches = (keyword: string): [string, Call][] => [
    ['"综合"', ['GET', '/opensearch/all', { keyword, offset: 0, limit: 50 }]],
    ['the worlds tab', ['GET', '/v3/opensearch', { keyword, type: 6, offset: 0, limit: 50 }]],
  ];

  it.each([
    ...searches('星海纪元').map(([tab, call]): [string, Call, number] => [
      `${tab} finds 星海纪元`,
      call,
      501,
    ]),
    ...searches('雾港').map(([tab, call]): [string, Call, number] => [`${tab} finds 雾港`, call, 502]),
  ])('%s, and it opens as itself', async (_name, search, worldViewId) => {
    const { call } = server();
    const found = worldsIn(await call(search));
    // Checked before the find below, so a missing world fails with the ids that were found instead
    // of with an undefined value.
    expect(found.map((w) => w.worldViewId)).toContain(worldViewId);
    const world = found.find((w) => w.worldViewId === worldViewId)!;
    // Only the types are checked: the card needs an author with an id and a name, whoever that is.
    expect(world.userInfo).toMatchObject({ userId: expect.any(Number), nickName: expect.any(String) });
    expect(holds(await call(['GET', '/v2/worldView', { worldViewId }]), 'worldViewId', worldViewId)).toBe(
      true,
    );
  });

  it.each([
    ['a draft', '群星之海'],
    ['a world under review', '审核中的世界'],
  ])('%s is not found', async (_name, keyword) => {
    const { call } = server();
    // An empty result must still carry its list: worldsIn reads searchResult or ocSearchResultList
    // and would throw on an answer with neither.
    for (const [, search] of searches(keyword)) expect(worldsIn(await call(search))).toEqual([]);
  });

  it('the plans tab lists no world', async () => {
    const { call } = server();
    const plans = worldsIn(await call(['GET', '/v3/opensearch', { keyword: '雾港', type: 12, limit: 50 }]));
    // For a typed search worldsIn returns the result rows unfiltered, so this expects the plans
    // tab to be entirely empty for a word that does find a world in the worlds tab.
    expect(plans).toEqual([]);
  });
});

/** The lists that name sticker packs: the store's, the recommendations', the homepages', a character's, the keyboard's, the collections and the purchases. */
const PACK_LISTS: [string, Call][] = [
  ['the store feed', ['GET', '/emoji/feeds', { offset: 0, limit: 50 }]],
  ['the recommended packs', ['GET', '/rcmd/refresh', { aType: 8, limit: 50 }]],
  ["another author's packs", ['GET', '/author/emoji/list', { authorId: 10002, offset: 0, limit: 50 }]],
  ["the homepage author's packs", ['GET', '/author/emoji/list', { authorId: 10080, offset: 0, limit: 50 }]],
  ["a character's packs", ['GET', '/oc/emoji/list', { ocId: 7001, type: 1, offset: 0, limit: 50 }]],
  ['the keyboard', ['GET', '/emoji/use/all/list']],
  ['the collections', ['GET', '/emoji/favorite/list', { offset: 0, limit: 50 }]],
  ['the purchase records', ['GET', '/emoji/purchase/records', { offset: 0, limit: 50 }]],
];

describe('the demo world: every pack a list names can be collected, and its count follows', () => {
  it.each(PACK_LISTS)('%s', async (_name, list) => {
    const { call } = server();
    // Packs whose card counts as gone are already left out by idsIn, and a pack shown twice is
    // tried once.
    const ids = [...(idsIn(await call(list)).get('emojiId') ?? [])];
    expect(ids.length).toBeGreaterThan(0);
    // Asks the server anew at each call, so the count and the mark after a request are read back
    // and not assumed.
    const detail = async (emojiId: number) => (await call(['GET', '/emoji', { emojiId }])).emoji as Json;
    const wrong: string[] = [];
    for (const emojiId of ids) {
      const before = await detail(emojiId);
      // A pack that does not open is noted and skipped; the steps below need its starting count.
      if (!before) {
        wrong.push(`${emojiId} does not open`);
        continue;
      }
      const start = Number(before.favoriteCount);
      // Decides the order of the two requests, where type 1 collects and type 2 undoes. A
      // collected pack with count 7 must go to 6 and back to 7, an uncollected one to 8 and back
      // to 7. Either way the pack ends as it began, so the next one is tried on an unchanged
      // collection.
      const collected = before.isFavorite === 1;
      // Undone, then done again (or the other way round for a pack already collected).
      for (const [type, count, isFavorite] of collected
        ? [
            [2, start - 1, 0],
            [1, start, 1],
          ]
        : [
            [1, start + 1, 1],
            [2, start, 0],
          ]) {
        const answer = await call(['POST', '/emoji/favorite', { emojiId, type }]);
        const now = await detail(emojiId);
        // The count is compared in two places, the answer to the request and the detail read
        // afterwards, so a right answer that was not stored is reported too.
        if (answer.favoriteCount !== count || now.favoriteCount !== count || now.isFavorite !== isFavorite)
          wrong.push(
            `${emojiId} type ${type}: ${JSON.stringify(answer)}, detail ${now.favoriteCount}/${now.isFavorite}`,
          );
      }
    }
    expect(wrong).toEqual([]);
  });

  it('a store pack collected shows its count in the store and joins the collections, and leaves them when undone', async () => {
    const { call } = server();
    // Fetches the store feed at each call, since the test follows one pack's tile through three
    // states.
    const inStore = async () =>
      ((await call(['GET', '/emoji/feeds', { offset: 0, limit: 50 }])).data as Json[]).find(
        (p) => p.emojiId === 50_003,
      );
    const collections = async () =>
      ((await call(['GET', '/emoji/favorite/list', { offset: 0, limit: 50 }])).emojiList as Json[]).map(
        (p) => p.emojiId,
      );
    // Fixes the starting point of the demo data, 3 and not collected, on which the 4 and the later
    // 3 depend.
    expect(await inStore()).toMatchObject({ favoriteCount: 3, isFavorite: 0 });
    expect(await call(['POST', '/emoji/favorite', { emojiId: 50_003, type: 1 }])).toMatchObject({
      success: true,
      favoriteCount: 4,
    });
    expect(await inStore()).toMatchObject({ favoriteCount: 4, isFavorite: 1 });
    expect(await collections()).toContain(50_003);
    // The undo has to be visible in both lists: the store's count falls back to 3 and the pack
    // leaves the collections.
    await call(['POST', '/emoji/favorite', { emojiId: 50_003, type: 2 }]);
    expect(await inStore()).toMatchObject({ favoriteCount: 3, isFavorite: 0 });
    expect(await collections()).not.toContain(50_003);
    // A pack no list names is still refused.
    expect((await call(['POST', '/emoji/favorite', { emojiId: 59_999, type: 1 }])).success).toBe(false);
  });
});

/** The lists whose rows name people and characters: notices, invitations, asks, the rooms, the message list. */
const NAMING_LISTS: [string, Call][] = [
  ['invitations', ['GET', '/v2/notice/list', { receiveType: 1, limit: 50 }]],
  ...[1, 101, 2, 4].map((type): [string, Call] => [
    `notices ${type}`,
    ['GET', '/v2/notice/list', { type, limit: 50 }],
  ]),
  ['asks put to my characters', ['GET', '/ocAsk/notice/question', { limit: 50 }]],
  ['asks answered', ['GET', '/ocAsk/notice/answer', { limit: 50 }]],
  ["the room's members", ['GET', '/oc/lc/members', { lcId: 30101, limit: 50 }]],
  ["the room's messages", ['GET', '/oc/lc/message/list', { lcId: 30101, limit: 50 }]],
  ["the group session's messages", ['GET', '/oc/lc/message/list', { lcId: 7001, limit: 50 }]],
  ['the message list', ['GET', '/v2/user/message/list', { offset: 0, limit: 50 }]],
];

/** Every record of an answer, at any depth. */
function recordsIn(value: unknown, out: Json[] = []): Json[] {
  if (Array.isArray(value)) for (const v of value) recordsIn(v, out);
  else if (value !== null && typeof value === 'object') {
    // The object itself is added before its values are walked, so the answer as a whole is the
    // first record of the result.
    out.push(value as Json);
    for (const v of Object.values(value)) recordsIn(v, out);
  }
  return out;
}

/** The people a record names: its sender (else its user) by the name it shows, and whom it replies to. */
function peopleNamed(r: Json): [number, string][] {
  const out: [number, string][] = [];
  // The sender goes first: in a record with both sendUserId and userId, the name shown is held
  // against the sender.
  const id = typeof r.sendUserId === 'number' ? r.sendUserId : r.userId;
  const name = r.sendNickname ?? r.userName ?? r.nickName;
  // An id of 0 names no person, and an id without a name leaves nothing to compare; both are left
  // out.
  if (typeof id === 'number' && id > 0 && typeof name === 'string') out.push([id, name]);
  // A reply names a second person, so one record can give two pairs.
  if (typeof r.replyUserId === 'number' && typeof r.replyUserName === 'string')
    out.push([r.replyUserId, r.replyUserName]);
  return out;
}

/** The characters a record names: id, name and, where the record says, whose it is. */
function charactersNamed(r: Json): [number, string, number | undefined][] {
  // Left undefined when the record has no positive userId; the test then compares the name alone
  // and not the ownership.
  const owner = typeof r.userId === 'number' && r.userId > 0 ? r.userId : undefined;
  // A room's line: spoken by its sender as the character it names.
  const said = (r.sendOcInfo as Json | undefined)?.ocName;
  // Here the name sits one level down, in sendOcInfo, and the owner to expect is the sender.
  // Returning at once keeps the general rule below from reading the same record with its userId as
  // owner.
  if (typeof r.sendOcId === 'number' && r.sendOcId > 0 && typeof said === 'string') {
    const sender = typeof r.sendUserId === 'number' && r.sendUserId > 0 ? r.sendUserId : undefined;
    return [[r.sendOcId, said, sender]];
  }
  // Each pair is an id key with its name key. A record with both pairs filled gives two
  // characters, each expected to belong to the record's userId.
  return [
    ['ocId', 'ocName'],
    ['currentOcId', 'currentOcName'],
  ].flatMap(([idKey, nameKey]): [number, string, number | undefined][] =>
    typeof r[idKey] === 'number' && (r[idKey] as number) > 0 && typeof r[nameKey] === 'string'
      ? [[r[idKey] as number, r[nameKey] as string, owner]]
      : [],
  );
}

describe('the demo world: every row names the person or character it opens', () => {
  it.each(NAMING_LISTS)('%s', async (_name, list) => {
    const { call } = server();
    const answer = await call(list);
    expect(answer.success, JSON.stringify(answer)).toBe(true);
    // The answer is flattened first and filtered afterwards, so only the gone record itself drops
    // out; records nested in it are still checked. This differs from idsIn, which skips the whole
    // branch.
    const records = recordsIn(answer).filter((r) => !gone(r));
    // The answer object is itself one of the records, so an empty list would still give 1. More
    // than one shows that there was something inside it.
    expect(records.length).toBeGreaterThan(1);
    const wrong: string[] = [];
    for (const r of records) {
      for (const [userId, name] of peopleNamed(r)) {
        const opened = await call(['GET', '/author/hompage', { userId }]);
        // A homepage that does not open gives undefined here, which differs from the name and is
        // reported by the next line.
        const shown = (opened.userInfoDetail as Json | undefined)?.nickName;
        if (shown !== name) wrong.push(`person ${userId} named "${name}" opens "${shown}"`);
      }
      for (const [ocId, name, owner] of charactersNamed(r)) {
        const opened = await call(['GET', '/v3/reader/oc', { ocId }]);
        if (hiddenByAuthor(opened)) continue;
        // The empty object stands in for a missing character, so the checks below report it
        // instead of throwing.
        const info = ((opened.oc as Json | undefined)?.ocInfo ?? {}) as Json;
        // The checks run from coarse to fine, and only the first that applies is reported: not
        // opening, then another name, then another owner.
        if (opened.success !== true || info.isDel === 1)
          wrong.push(`character ${ocId} "${name}" does not open`);
        else if (info.ocName !== name) wrong.push(`character ${ocId} named "${name}" opens "${info.ocName}"`);
        else if (owner !== undefined && info.userId !== owner)
          wrong.push(`character ${ocId} "${name}" of ${owner} opens as ${info.userId}'s`);
      }
    }
    // The same person or character may stand in many rows; the set prints each mismatch once.
    expect([...new Set(wrong)]).toEqual([]);
  });
});

describe("the demo world: a conversation's row is what its history holds", () => {
  /** A private conversation's whole history, newest first. */
  async function chat(call: (c: Call) => Promise<Json>, receiveUserId: number): Promise<Json[]> {
    const all: Json[] = [];
    // Stops at the first page with fewer than 50 messages. A history of 120 is read as 50, 50 and
    // 20; one of exactly 100 needs a third, empty page to end.
    for (let offset = 0; ; offset += 50) {
      const page = (await call(['GET', '/message/list', { receiveUserId, offset, limit: 50 }]))
        .userMessageList as Json[];
      all.push(...page);
      if (page.length < 50) return all;
    }
  }

  it('every private conversation: its last line is the newest of its history, its unread count no more than the partner wrote', async () => {
    const { call } = server();
    const rows = (await call(['GET', '/v2/user/message/list', { offset: 0, limit: 50 }]))
      .userMessageReads as Json[];
    // Pinned to the demo data. 25 rows fit well within the one page of 50 asked for, so no
    // conversation is cut off.
    expect(rows.length).toBe(25);
    const wrong: string[] = [];
    for (const row of rows) {
      const partner = row.sendUserId as number;
      const history = await chat(call, partner);
      const last = (row.maxUserMessage as Json).message;
      // Only the partner's lines can be unread for the viewer, so the viewer's own do not count
      // towards the limit.
      const theirs = history.filter((m) => m.sendUserId === partner).length;
      // The history is newest first, so index 0 is the line the row must show. An empty history
      // gives undefined and is reported, unless the row has no last line either.
      if (history[0]?.message !== last)
        wrong.push(`${row.userName}: shows "${last}", newest "${history[0]?.message}"`);
      if (Number(row.notReadCount) > theirs)
        wrong.push(`${row.userName}: ${row.notReadCount} unread of ${theirs}`);
    }
    expect(wrong).toEqual([]);
  });

  it("every group session: its last line is its room's newest, its unread count no more than the room holds", async () => {
    const { call } = server();
    const sessions = (await call(['GET', '/v2/user/message/list', { offset: 0, limit: 10 }]))
      .lcSessionList as Json[];
    // Dissolved sessions are left out, so the comparison with the room's messages is made for the
    // others only.
    const live = sessions.filter((s) => s.isDissolved !== 1);
    expect(live.length).toBeGreaterThan(0);
    for (const s of live) {
      const messages = (await call(['GET', '/oc/lc/message/list', { lcId: s.lcId as number, limit: 50 }]))
        .messages as Json[];
      // Sorts a copy by time, since sort would reorder the fetched array itself, and so does not
      // depend on the order in which the room answers its messages.
      const newest = [...messages].sort((a, b) => Number(b.createTime) - Number(a.createTime))[0];
      expect(newest?.message, String(s.name)).toBe(s.lastMessage);
      // One page of 50 messages is read, so a demo session with more than 50 unread would fail
      // here even if its room held them.
      expect(messages.length, String(s.name)).toBeGreaterThanOrEqual(Number(s.unreadCount));
    }
  });
});

describe('the demo world: every work opens with its title, introduction and cover, and holds the chapters it counts', () => {
  it.each([
    ['my stories', ['GET', '/story/list', { authorId: VIEWER, offset: 0, limit: 50 }] as Call, 'story'],
    ['my comics', ['GET', '/cartoon/list', { authorId: VIEWER, offset: 0, limit: 50 }] as Call, 'cartoon'],
    ['the story feed', ['GET', '/story/feeds', { offset: 0, limit: 50 }] as Call, 'story'],
    ['the comic feed', ['GET', '/cartoon/feeds', { offset: 0, limit: 50 }] as Call, 'cartoon'],
  ])('%s', async (_name, list, kind) => {
    const { call, shows } = server();
    const idKey = kind === 'story' ? 'storyId' : 'cartoonId';
    // Only the ids of this kind are taken; the authors, tags or worlds the same list names are the
    // business of the first test.
    const ids = [...(idsIn(await call(list)).get(idKey) ?? [])];
    expect(ids.length).toBeGreaterThan(0);
    const wrong: string[] = [];
    for (const id of ids) {
      const opened = await call(['GET', `/${kind}`, { [idKey]: id }]);
      if (hiddenByAuthor(opened)) continue;
      // The detail answer holds its record under the same word as the route, so kind serves for
      // both, "/story" and the key "story".
      const work = opened[kind] as Json | undefined;
      if (opened.success !== true || !work) {
        wrong.push(`${id}: does not open`);
        continue;
      }
      // One of brief and shortBrief is enough as an introduction. The cover must be a filled text
      // and must also load; an empty address is not requested.
      const faults = [
        work.name ? '' : 'no title',
        work.brief || work.shortBrief ? '' : 'no introduction',
        typeof work.coverUrl === 'string' && work.coverUrl !== '' && (await shows(work.coverUrl))
          ? ''
          : 'no cover',
      ].filter(Boolean);
      const catalogue = await call(['GET', `/v2/${kind}/trend/list`, { [idKey]: id, offset: 0, limit: 50 }]);
      // The catalogue's key differs by kind. An answer without the list counts as no chapters,
      // which still agrees with a countChapter of 0.
      const held = (
        (catalogue[kind === 'story' ? 'trendStorys' : 'trendCartoons'] as Json[] | undefined) ?? []
      ).length;
      // countChapter stands beside the work in the answer, not inside it. One page of 50 is read,
      // so a work with more chapters than that would be reported.
      if (held !== opened.countChapter) faults.push(`counts ${opened.countChapter} chapters, holds ${held}`);
      if (faults.length) wrong.push(`${id} ${work.name}: ${faults.join(', ')}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('the demo world: the hostile cases of the tests stay out of it', () => {
  it.each([
    ['the demo world', true, false],
    ['the tests', false, true],
  ])('a suggestion carrying markup: in %s %s', async (_name, demo, listed) => {
    // Only the demo flag differs between the two rows; the test controls are on in both, so a
    // difference in the answers comes from the demo setting.
    const { app, state } = createApp({ ...settings, demo, testControls: true });
    const extra = Object.entries({ token: state.openSession(VIEWER), keyword: '云雀' });
    const res = await app.request(
      `/v2/opensearch/item?${encodeForm(signedParams(settings, extra as [string, ParamValue][]))}`,
    );
    const contents = (((await res.json()).searchResult as Json[]) ?? []).map((s) => String(s.content));
    // Needed for the demo row: with no suggestions, the check that none carries markup would pass
    // without having looked at one.
    expect(contents.length).toBeGreaterThan(0);
    // Looks for an image tag or an escaped ampersand in the suggestion texts: expected in the
    // tests' data, absent from the demo world.
    expect(contents.some((t) => /<img|&amp;/.test(t))).toBe(listed);
  });
});
