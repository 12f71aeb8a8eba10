import 'fake-indexeddb/auto';
import { runInAction } from 'mobx';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { OCModel } from '../../models/oc_model';
import { WorldModel } from '../../models/world_model';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { answerOnce, malformedAnswers } from '../../test/spoiled_answers';
import { installStandIn } from '../../test/stand_in_test_kit';
import { HttpUtil } from '../../utils/http_util';
import { PageTabController } from '../oc/page_tab_controller';
import { OCMeController } from './oc_me_controller';
import { type OCMeListSource, OCMeSources } from './oc_me_sources';

const stand = installStandIn();
/**
 * The tests sign in with this id, so a source pointed at it has `isSelf` true and takes the paths
 * for own content.
 */
const ME = 10001;
/**
 * Differs from ME, so a source pointed at it has `isSelf` false and gets none of the store's
 * cached items.
 */
const AUTHOR = 10080;
/** "双子城", which ME co-authors. */
const CO_AUTHORED = 3401;
/** Its creator. */
const CREATOR = 10005;
let users: UserStore;
/** Every GET the sources sent: its path and its parameters in the order sent. */
let sent: { path: string; params: [string, unknown][] }[];
/**
 * Sources built during a test, collected here so that the teardown can dispose them.
 */
const open: { dispose(): void }[] = [];

// The spy goes in after the sign-in, so requests made while booting and signing in are not in
// `sent`, and index 0 is the first request of the test itself.
beforeEach(async () => {
  users = await bootCore();
  await stand.signIn(users, ME);
  sent = [];
  // Taken before the spy replaces the method; calling `HttpUtil.get` inside the mock would call
  // the mock again without end.
  const get = HttpUtil.get.bind(HttpUtil);
  vi.spyOn(HttpUtil, 'get').mockImplementation((path, options) => {
    // `Object.entries` keeps the insertion order of the names, which lets the tests check the
    // order of the parameters and not just their presence.
    sent.push({ path, params: Object.entries((options?.params ?? {}) as Record<string, unknown>) });
    return get(path, options);
  });
});

afterEach(() => {
  // `splice(0)` hands over the sources and empties the array in one step, so the next test does
  // not dispose them again.
  for (const s of open.splice(0)) s.dispose();
  // Puts back the real `HttpUtil.get`, and `Date.now` where a test fixed it; otherwise the next
  // setup would bind the old spy and record requests through it.
  vi.restoreAllMocks();
});

type Kind = keyof typeof OCMeSources;
/**
 * Builds a source the way a page would: user first, then keyword. For ME, `setUserId` already
 * fills characters and worlds from the store if it holds some. The cast hides that `panes` and
 * `bubbles` give a plain paged list without `setUserId`, so those two kinds must not be passed
 * here.
 */
function source<T>(kind: Kind, userId: number, searchKey = ''): OCMeListSource<T> {
  const s = OCMeSources[kind]() as unknown as OCMeListSource<T>;
  s.setUserId(userId);
  s.setSearchKey(searchKey);
  open.push(s);
  return s;
}

const keys = (i = 0) => sent[i].params.map(([k]) => k);
/**
 * Gives undefined when the request lacks the parameter, so a missing name and a wrong value both
 * fail a comparison.
 */
const param = (name: string, i = 0) => sent[i].params.find(([k]) => k === name)?.[1];
const onPath = (path: string) => sent.filter((r) => r.path === path);

/** An answer of the given items for one path, whatever is asked. */
function answer(path: string, body: (url: URL) => object) {
  stand.msw.use(
    http.get(`${TEST_BASE}${path}`, ({ request }) =>
      HttpResponse.json({ success: true, ...body(new URL(request.url)) }),
    ),
  );
}

describe('what each source asks', () => {
  // Expected order without a keyword. Another user's worlds are the one row without "offset", as
  // they page by update time.
  it.each<[string, Kind, number, string, string[]]>([
    ['own characters', 'characters', ME, '/v3/author/oc/list', ['userId', 'offset', 'limit']],
    ["another's characters", 'characters', AUTHOR, '/v2/reader/oc/list', ['userId', 'offset', 'limit']],
    ['own worlds', 'worlds', ME, '/v4/author/worldView', ['userId', 'offset', 'limit']],
    ["another's worlds", 'worlds', AUTHOR, `/v3/worldView/${AUTHOR}/list`, ['timeScore', 'limit']],
    ['templates', 'templates', AUTHOR, `/oct/${AUTHOR}/templates`, ['authorId', 'offset', 'limit']],
    ['card templates', 'cardTemplates', AUTHOR, `/card/${AUTHOR}/templates`, ['authorId', 'offset', 'limit']],
    ['stickers', 'stickers', AUTHOR, '/author/emoji/list', ['authorId', 'offset', 'limit', 'orderColumn']],
    ['own trends', 'trends', ME, '/author/trend', ['offset', 'limit', 'userId']],
    ["another's trends", 'trends', AUTHOR, `/trend/${AUTHOR}/list`, ['offset', 'limit', 'userId']],
    ['asks', 'asks', AUTHOR, '/author/ocAsk/list', ['authorId', 'offset', 'limit']],
    ['stories', 'stories', AUTHOR, '/story/list', ['offset', 'limit', 'authorId']],
    ['comics', 'cartoons', AUTHOR, '/cartoon/list', ['offset', 'limit', 'authorId']],
    [
      'plans',
      'plans',
      AUTHOR,
      `/worldView/${AUTHOR}/plan/list`,
      ['offset', 'limit', 'planStatus', 'authorId'],
    ],
  ])(
    '%s: the path and the parameters in order; "searchKey" only with a keyword',
    async (_, kind, userId, path, order) => {
      // `sent[0]` belongs to this source and `sent[1]` to the searched one, which holds only if
      // the first refresh sends exactly one request. For another user's characters that needs a
      // first page with items, since an empty one is followed by further requests in the same
      // load.
      const plain = source(kind, userId);
      expect(await plain.refresh()).toBe(true);
      expect(sent[0].path).toBe(path);
      expect(keys()).toEqual(order);
      const searched = source(kind, userId, '主页');
      await searched.refresh();
      expect(sent[1].path).toBe(path);
      // Trends ask for the keyword after their second parameter, giving offset, limit, searchKey,
      // userId; the other kinds have it appended last.
      const withKey =
        kind === 'trends' ? [...order.slice(0, 2), 'searchKey', ...order.slice(2)] : [...order, 'searchKey'];
      expect(keys(1)).toEqual(withKey);
      expect(param('searchKey', 1)).toBe('主页');
      if (order.includes('limit')) expect(param('limit')).toBe(kind === 'worlds' ? 30 : 10);
    },
  );

  it('a sponsor plan asks its own list, with "sponsorId" in place of "userId"', async () => {
    const s = source('trends', AUTHOR);
    // A sponsor id other than 0 is looked at before the user, so neither the own path nor the
    // author's path is used.
    s.sponsorId = 7;
    await s.refresh();
    expect(sent[0].path).toBe('/sponsor/trend/list');
    expect(keys()).toEqual(['offset', 'limit', 'sponsorId']);
  });

  // The characters source reads `isSelf` while it builds the request, so one source changes its
  // path after `setUserId` without being built anew.
  it("own or another's is decided when the request goes out", async () => {
    const s = source('characters', ME);
    await s.refresh();
    s.setUserId(AUTHOR);
    await s.refresh();
    expect(sent.map((r) => r.path)).toEqual(['/v3/author/oc/list', '/v2/reader/oc/list']);
  });

  it.each<[Kind]>([['templates'], ['cardTemplates'], ['stickers']])(
    '%s ask from the items held, also after one left',
    async (kind) => {
      const s = source<object>(kind, AUTHOR);
      await s.refresh();
      await s.loadData(true);
      expect(param('offset', 1)).toBe(10);
      s.removeItem(s.items[0]);
      await s.loadData(true);
      // Two pages of 10 make 20 items, and one removal leaves 19, which is the next offset.
      // Counting by page would ask from 20 and pass over an item that moved up by one place on the
      // server.
      expect(param('offset', 2)).toBe(19);
    },
  );
});

describe('unreadable pages', () => {
  it.each<[string, Kind, number, string, string, Record<string, unknown>]>([
    ['own characters', 'characters', ME, '/v3/author/oc/list', 'ocList', { ocId: 'x' }],
    ["another's characters", 'characters', AUTHOR, '/v2/reader/oc/list', 'ocList', { ocId: 'x' }],
    ['own trends', 'trends', ME, '/author/trend', 'trendList', { trendId: 'x' }],
    ['stickers', 'stickers', AUTHOR, '/author/emoji/list', 'emojiList', { emojiId: 'x' }],
    ['comics', 'cartoons', AUTHOR, '/cartoon/list', 'cartoonList', { cartoonId: 'x' }],
  ])(
    '%s: a field or a list of the wrong type is a failed page; a missing list is an empty one',
    async (_n, kind, userId, path, key, flipped) => {
      // Each malformed body gets a new source, because 'errorFirst' is expected of a list whose
      // first load fails, not of one that has already loaded.
      for (const [how, body] of malformedAnswers(key, [flipped])) {
        answerOnce(stand, path, body);
        const s = source(kind, userId);
        await s.refresh();
        // With no list key in the answer, `readItems` returns no items and the page counts as
        // empty. The final state is left open: another user's characters go on to ask the next
        // offset in the same load, so it depends on that answer too.
        if (how === 'no payload') expect(s.list.state).not.toBe('errorFirst');
        else expect([how, s.list.state]).toEqual([how, 'errorFirst']);
      }
    },
  );
});

describe('where each list ends', () => {
  it("another's characters pass a page the viewer may not see and end on isEnd 1", async () => {
    const s = source<OCModel>('characters', AUTHOR);
    await s.refresh();
    await s.loadData(true);
    await s.loadData(true);
    // `params[1][1]` is the value of the second parameter, the offset. Three loads sent four
    // requests: one load met an empty page without the end flag and asked the page 10 further on
    // before it returned.
    expect(onPath('/v2/reader/oc/list').map((r) => r.params[1][1])).toEqual([0, 10, 20, 30]);
    expect(s.items).toHaveLength(25);
    expect(s.list.hasMore).toBe(false);
    expect(s.list.state).toBe('end');
  });

  it('ten empty pages in one load end the list, each a page further on', async () => {
    // The end flag stays 0, so only the limit of ten requests per load can stop the source.
    answer('/v2/reader/oc/list', () => ({ ocList: [], isEnd: 0 }));
    const s = source<OCModel>('characters', AUTHOR);
    await s.refresh();
    const offsets = onPath('/v2/reader/oc/list').map((r) => r.params[1][1]);
    // One refresh sends all ten requests. Each empty page adds 10 to the offset, and after the
    // tenth, at 90, the source reports the end itself.
    expect(offsets).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
    expect(s.list.hasMore).toBe(false);
  });

  it('own characters end on an empty page', async () => {
    answer('/v3/author/oc/list', (u) => ({
      ocList: u.searchParams.get('offset') === '0' ? [{ ocInfo: { ocId: 1, userId: ME } }] : [],
    }));
    const s = source<OCModel>('characters', ME);
    await s.refresh();
    // A page of one item is short but not empty, so it does not end the own list.
    expect(s.list.hasMore).toBe(true);
    await s.loadData(true);
    expect(s.list.hasMore).toBe(false);
    // The next offset is the old one plus the page size, 0 + 10, although the first page brought a
    // single character.
    expect(param('offset', 1)).toBe(10);
  });

  it("another's worlds follow the last update time and end after five empty loads in a row", async () => {
    // A first load of another user's worlds starts its cursor at the current time; fixing the
    // clock makes that first `timeScore` 5000.
    vi.spyOn(Date, 'now').mockReturnValue(5_000);
    answer(`/v3/worldView/${AUTHOR}/list`, (u) =>
      u.searchParams.get('timeScore') === '5000'
        ? {
            worldViewList: [
              { worldViewId: 1, updateTime: 900 },
              { worldViewId: 2, updateTime: 800 },
            ],
          }
        : { worldViewList: [] },
    );
    const s = source<object>('worlds', AUTHOR);
    await s.refresh();
    // The list must still offer more before each of these loads: the count of empty loads goes
    // from 1 to 5, and the end is reported at 5.
    for (let i = 1; i <= 5; i++) {
      expect(s.list.hasMore).toBe(true);
      await s.loadData(true);
    }
    const asked = onPath(`/v3/worldView/${AUTHOR}/list`);
    // The first page ends with update time 800, which becomes the cursor. The five empty loads
    // bring no newer value, so they all repeat 800.
    expect(asked.map((r) => r.params.find(([k]) => k === 'timeScore')?.[1])).toEqual([
      5000, 800, 800, 800, 800, 800,
    ]);
    expect(asked.every((r) => !r.params.some(([k]) => k === 'offset'))).toBe(true);
    expect(s.list.hasMore).toBe(false);
    expect(s.items).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ['no update time', undefined],
    ['a null update time', null],
  ])("another's last world with %s keeps the cursor, and no world is listed twice", async (_name, none) => {
    vi.spyOn(Date, 'now').mockReturnValue(5_000);
    // As the stand-in pages: newest first, a world without an update time last and in every page.
    const all = [
      { worldViewId: 1, updateTime: 900 },
      { worldViewId: 2, updateTime: 800 },
      { worldViewId: 4, updateTime: 700 },
      { worldViewId: 3, updateTime: none },
    ];
    answer(`/v3/worldView/${AUTHOR}/list`, (u) => {
      const before = Number(u.searchParams.get('timeScore'));
      return { worldViewList: all.filter((w) => Number(w.updateTime ?? 0) < before).slice(0, 2) };
    });
    const s = source<{ worldViewId: number }>('worlds', AUTHOR);
    await s.refresh();
    // The bound of ten keeps the test from running forever if the list never reports its end.
    for (let i = 0; i < 10 && s.list.hasMore; i++) await s.loadData(true);
    const asked = onPath(`/v3/worldView/${AUTHOR}/list`);
    // 5000 brings worlds 1 and 2, and 800 brings 4 and 3. World 3 has no time, so the cursor stays
    // at 700 from world 4. From then on each page holds just world 3, which is already listed, so
    // five such loads count as empty and end the list.
    expect(asked.map((r) => r.params.find(([k]) => k === 'timeScore')?.[1])).toEqual([
      5000, 800, 700, 700, 700, 700, 700,
    ]);
    expect(s.items.map((w) => w.worldViewId)).toEqual([1, 2, 4, 3]);
    expect(s.list.hasMore).toBe(false);
  });

  it('own worlds move on by the page size, also after a refresh', async () => {
    const s = source<object>('worlds', ME);
    await s.refresh();
    await s.loadData(true);
    await s.refresh();
    await s.loadData(true);
    // Own worlds step by 30 whatever number a page brings, and a refresh starts again at 0.
    expect(onPath('/v4/author/worldView').map((r) => r.params[1][1])).toEqual([0, 30, 0, 30]);
  });
});

describe('repeats, caches and failures', () => {
  it.each<[Kind, string, string, string]>([
    ['trends', `/trend/${AUTHOR}/list`, 'trendList', 'trendId'],
    ['asks', '/author/ocAsk/list', 'ocAskInfoList', 'askId'],
    ['plans', `/worldView/${AUTHOR}/plan/list`, 'worldViewList', 'worldViewId'],
  ])('%s skip an item already listed', async (kind, path, key, id) => {
    // The two pages overlap in id 2, as happens when a new item pushes the others down between two
    // requests.
    answer(path, (u) => ({
      [key]: u.searchParams.get('offset') === '0' ? [{ [id]: 1 }, { [id]: 2 }] : [{ [id]: 2 }, { [id]: 3 }],
    }));
    const s = source<Record<string, number>>(kind, AUTHOR);
    await s.refresh();
    await s.loadData(true);
    expect(s.items.map((x) => x[id])).toEqual([1, 2, 3]);
  });

  it('an ask refresh keeps the asks shown and adds new ones at the end; an empty one empties', async () => {
    let page = [{ askId: 1 }, { askId: 2 }];
    answer('/author/ocAsk/list', () => ({ ocAskInfoList: page }));
    const s = source<{ askId: number }>('asks', AUTHOR);
    await s.refresh();
    // The source puts the held asks before the new page, giving 1, 2, 3, 1, and the repeated id 1
    // is then dropped. Order on screen therefore follows the first arrival, not the server.
    page = [{ askId: 3 }, { askId: 1 }];
    await s.refresh();
    expect(s.items.map((a) => a.askId)).toEqual([1, 2, 3]);
    // An empty first page is not merged with the held asks, so it replaces them with nothing.
    page = [];
    await s.refresh();
    expect(s.items).toEqual([]);
  });

  it('pages seed the stores: trend likes and comments, character fans', async () => {
    answer(`/trend/${AUTHOR}/list`, () => ({
      trendList: [{ trendId: 91, isLike: 1, likeCount: 7, commentCount: 3, userId: AUTHOR }],
    }));
    answer('/v2/reader/oc/list', () => ({
      ocList: [{ ocInfo: { ocId: 92, fansCount: 35 }, isFollowed: 1 }],
      isEnd: 1,
    }));
    await source('trends', AUTHOR).refresh();
    await source('characters', AUTHOR).refresh();
    const store = registry.find(OCStore);
    // Reading a page writes these values to the store by item id, so a card can take its likes
    // from the store without a request of its own.
    expect(store.getOcTrendLikeModel(91)).toMatchObject({ status: 1, count: 7 });
    expect(store.getTrendCommentCount(91)).toBe(3);
    expect(store.getOcLikeModel(92)).toMatchObject({ status: 1, count: 35 });
  });

  it.each<[Kind, string, boolean]>([
    ['trends', `/trend/${AUTHOR}/list`, true],
    ['asks', '/author/ocAsk/list', true],
    ['stories', '/story/list', true],
    ['cartoons', '/cartoon/list', true],
    ['plans', `/worldView/${AUTHOR}/plan/list`, true],
    ['templates', `/oct/${AUTHOR}/templates`, false],
  ])('%s: a failed page cancels the pull: %s', async (kind, path, cancels) => {
    const s = source(kind, AUTHOR);
    await s.refresh();
    // Injected after a successful load, so the failure hits a list that has items, and those must
    // survive it.
    stand.inject({ path, status: 500 });
    expect(await s.refresh()).toBe(false);
    // Templates have no refresh key at all, hence the fallback to 0; the other kinds count one
    // cancel for the one failed page.
    expect(s.refreshKey?.cancelled ?? 0).toBe(cancels ? 1 : 0);
    expect(s.items.length).toBeGreaterThan(0);
  });

  it('a page answering after a retarget or an emptying is dropped', async () => {
    stand.inject({ path: `/oct/${AUTHOR}/templates`, delayMs: 50 });
    const s = source<object>('templates', AUTHOR);
    const first = s.refresh();
    // `clear` raises the source's epoch while the request is under way. When the answer lands, its
    // older epoch no longer matches, and the list's current, empty contents are used in its place.
    s.clear();
    await first;
    expect(s.items).toEqual([]);
    stand.inject({ path: `/oct/${AUTHOR}/templates`, delayMs: 50 });
    const again = s.refresh();
    // The id must differ from AUTHOR: setting the same id again leaves the epoch alone, and the
    // late answer would be accepted.
    s.setUserId(10050);
    await again;
    expect(s.items).toEqual([]);
  });

  it('removeItemOCId takes the last match only; an id not listed changes nothing', async () => {
    const s = source<OCModel>('characters', ME);
    // The same character twice (a list the store handed over, say).
    runInAction(() => {
      s.list.items = [
        OCModel.fromJson({ ocInfo: { ocId: 5, ocName: 'a' } }),
        OCModel.fromJson({ ocInfo: { ocId: 6 } }),
        OCModel.fromJson({ ocInfo: { ocId: 5, ocName: 'b' } }),
      ];
    });
    s.removeItemOCId(99);
    expect(s.items).toHaveLength(3);
    // The search runs from the end, so of ids 5, 6, 5 it finds index 2, named 'b'. Removal is by
    // object identity, which leaves 'a' with the same id in place.
    s.removeItemOCId(5);
    expect(s.items.map((o) => o.ocName ?? '')).toEqual(['a', '']);
  });
});

describe('the controller', () => {
  const controllers: OCMeController[] = [];
  afterEach(() => {
    for (const c of controllers.splice(0)) c.onClose();
  });
  const homepage = () => {
    const c = new OCMeController({ id: AUTHOR });
    controllers.push(c);
    return c;
  };

  it('the frame and bubble sources hold the six sample records after each refresh and never more, asking nothing', async () => {
    const c = homepage();
    for (const s of [c.paneListSource, c.bubbleListSource]) {
      await s.refresh();
      await s.loadMore();
      expect([s.items.length, s.state]).toEqual([6, 'end']);
      await s.refresh();
      // The second refresh replaces the records; had it appended them, the ids would run 1 to 6
      // twice.
      expect(s.items.map((p) => p.paneId)).toEqual([1, 2, 3, 4, 5, 6]);
    }
    expect(sent).toEqual([]);
  });

  it('initForSearch empties the ten lists and asks nothing', async () => {
    const c = homepage();
    // The lists are loaded first, so that the emptying below has something to remove.
    await c.refreshUserId(AUTHOR);
    await c.trendListSource.refresh();
    sent = [];
    c.initForSearch(ME);
    expect(sent).toEqual([]);
    expect(c.sources.every((s) => s.items.length === 0 && s.userId === ME)).toBe(true);
    expect(c.apiState).toBe(ApiState.DONE);
    expect(c.isSelf).toBe(true);
  });

  it.each<[string, number, boolean, boolean]>([
    ['on another tab, emptied first', 2, false, true],
    ['on the trend tab without its list, nothing', 0, false, false],
    ['on the trend tab, pulled with the trends kept', 0, true, false],
  ])('stickTrend %s', async (_, tab, attached, empties) => {
    const c = homepage();
    c.startPage('t', AUTHOR, new PageTabController(10, tab, c.setTabIndex));
    c.setTabIndex(tab);
    // Carries the user id as its scroll key. With the element in the document the trend tab pulls;
    // without it, nothing is asked.
    const view = document.createElement('div');
    view.dataset.scrollKey = String(AUTHOR);
    if (attached) document.body.append(view);
    c.trendListSource.setUserId(AUTHOR);
    await c.trendListSource.refresh();
    sent = [];
    c.stickTrend();
    expect(c.trendListSource.items.length === 0).toBe(empties);
    // Checked without waiting, so the request has to go out during the call itself. It is expected
    // when the list was emptied or the view is attached, and not otherwise.
    expect(onPath(`/trend/${AUTHOR}/list`)).toHaveLength(empties || attached ? 1 : 0);
    // The document is shared by the rows of this table, so a view left behind would count as
    // attached in a later one.
    view.remove();
  });

  it("the own worlds the store loads replace the me tab's world list, asking nothing more; another homepage keeps its own", async () => {
    // Registered under the 'tab' tag, unlike the second controller below, whose list has to stay
    // untouched by the store's load.
    const tab = registry.put(OCMeController, new OCMeController(), { tag: 'tab', permanent: true });
    controllers.push(tab);
    const other = new OCMeController({ id: CREATOR });
    controllers.push(other);
    tab.worldListSource.setUserId(ME);
    other.worldListSource.setUserId(CREATOR);
    await tab.worldListSource.refresh();
    await other.worldListSource.refresh();
    const othersWorlds = other.worldListSource.items.map((w) => w.worldViewId);
    expect(othersWorlds.length).toBeGreaterThan(0);
    // A world the list still shows that the next load no longer names.
    tab.worldListSource.refreshFromTabOCData([WorldModel.fromJson({ worldViewId: 999, name: '旧' })]);
    expect(tab.worldListSource.items.map((w) => w.worldViewId)).toEqual([999]);
    const store = registry.find(OCStore);
    sent = [];
    await store.fetchWorldListData({ force: true });
    expect(tab.worldListSource.items.map((w) => w.worldViewId)).toEqual(
      store.worldList.map((w) => w.worldViewId),
    );
    expect(tab.worldListSource.items.some((w) => w.worldViewId === 999)).toBe(false);
    expect(other.worldListSource.items.map((w) => w.worldViewId)).toEqual(othersWorlds);
    // The single request is the store's own load; the tab's list takes over the result without
    // asking again.
    expect(sent.map((r) => r.path)).toEqual(['/v4/author/worldView']);
  });

  it('an own reload leaves out a world the server no longer lists, though the store and the offline copy still hold it', async () => {
    const store = registry.find(OCStore);
    await store.fetchWorldListData({ force: true });
    expect(store.worldList.some((w) => w.worldViewId === CO_AUTHORED)).toBe(true);
    // The co-author quits on the server only: the store's list and its offline copy keep the world.
    const inv = stand.state.coEditing.invitationOf(CO_AUTHORED, ME);
    // Sent directly and not through the store, so the server drops the world while the store's
    // list keeps it.
    await HttpUtil.delete(`/collaborative/${inv?.cid}/quit`, { params: { objectType: 1 } });
    const s = source<WorldModel>('worlds', ME);
    s.refreshFromTabOCData(store.worldList);
    expect(s.items.some((w) => w.worldViewId === CO_AUTHORED)).toBe(true);
    // Both ways of reloading are tried, with the rows kept on screen and with the list emptied
    // first; in either case the first page must replace the store's copies, not add to them.
    for (const clear of [false, true]) {
      expect(await s.refresh(clear)).toBe(true);
      const ids = s.items.map((w) => w.worldViewId);
      expect(ids).not.toContain(CO_AUTHORED);
      expect(ids).toEqual(store.worldList.map((w) => w.worldViewId).filter((id) => id !== CO_AUTHORED));
    }
  });

  it('a trend deleted on its card leaves at once and the list is drawn again', async () => {
    const c = homepage();
    c.trendListSource.setUserId(AUTHOR);
    await c.trendListSource.refresh();
    const [first, second] = c.trendListSource.items;
    const flag = c.trendListFlag;
    c.onTrendDeleted(first);
    // Compared by identity: the second trend moves up as the same object, so the list was not
    // loaded again.
    expect(c.trendListSource.items[0]).toBe(second);
    // The flag only flips, so a change of value is the signal to redraw and neither value means
    // anything by itself.
    expect(c.trendListFlag).toBe(!flag);
  });
});

describe('the own lists the store already holds', () => {
  const controllers: OCMeController[] = [];
  afterEach(() => {
    for (const c of controllers.splice(0)) c.onClose();
  });
  // Characters are told by `ocId`; worlds have none and fall through to `worldViewId`, so one
  // helper serves both lists.
  const ids = (s: { items: readonly unknown[] }) =>
    s.items.map((x) => (x as OCModel).ocId ?? (x as WorldModel).worldViewId);

  // The store holds characters 1 and 2 and worlds 21 and 22; the homepage's own first pages are character 3 and world 23.
  beforeEach(async () => {
    answer('/all/oc/list', (u) => ({
      ocList: u.searchParams.get('offset') === '0' ? [{ ocInfo: { ocId: 1 } }, { ocInfo: { ocId: 2 } }] : [],
    }));
    answer('/v3/author/oc/list', (u) => ({
      ocList: u.searchParams.get('offset') === '0' ? [{ ocInfo: { ocId: 3 } }] : [],
    }));
    // The store and the homepage use the same path for own worlds. The store asks with limit 9999
    // and the homepage with 30, so the limit decides which of the two lists is answered.
    answer('/v4/author/worldView', (u) => ({
      worldViewModels:
        u.searchParams.get('limit') === '9999'
          ? [{ worldViewId: 21 }, { worldViewId: 22 }]
          : [{ worldViewId: 23 }],
    }));
    const store = registry.find(OCStore);
    expect(await store.fetchAllOCListData({ force: true })).toBe(true);
    expect(await store.fetchWorldListData({ force: true })).toBe(true);
    // Drops the store's two loads from the record, so the tests below count just what the homepage
    // sends.
    sent = [];
  });

  // Traced for worlds: held 9 and 21 plus the store's 21 and 22 skips the second 21 and gives 9,
  // 21, 22. With 22 and 21 held nothing is added, and the method returns before it touches the
  // state, which stays 'idle'.
  it.each<[string, 'characters' | 'worlds', number, number[], number[], string]>([
    ["own characters: the store's in place of those listed", 'characters', ME, [9, 1], [1, 2], 'end'],
    ["own worlds: the store's after those listed, each once", 'worlds', ME, [9, 21], [9, 21, 22], 'end'],
    ['own worlds, all already listed: the list as it was', 'worlds', ME, [22, 21], [22, 21], 'idle'],
    ["another user's characters: none of the store's", 'characters', AUTHOR, [9], [9], 'idle'],
    ["another user's worlds: none of the store's", 'worlds', AUTHOR, [9], [9], 'idle'],
  ])('retargeted at %s, asking nothing', (_, kind, userId, held, shown, state) => {
    // Built by hand and not through `source()`, since the list must hold items before `setUserId`
    // runs.
    const s = OCMeSources[kind]() as OCMeListSource<unknown>;
    open.push(s);
    runInAction(() => {
      s.list.items = held.map((id) =>
        kind === 'characters'
          ? OCModel.fromJson({ ocInfo: { ocId: id } })
          : WorldModel.fromJson({ worldViewId: id }),
      );
    });
    s.setUserId(userId);
    expect(ids(s)).toEqual(shown);
    expect(s.list.state).toBe(state);
    expect(sent).toEqual([]);
  });

  it.each<['characters' | 'worlds', string, number[], number[]]>([
    ['characters', '/v3/author/oc/list', [1, 2], [3]],
    ['worlds', '/v4/author/worldView', [21, 22], [23]],
  ])(
    'the own %s reload keeps the cached ones on screen until its first page replaces them',
    async (kind, path, cached, page) => {
      const s = source<unknown>(kind, ME);
      expect(ids(s)).toEqual(cached);
      // Not awaited yet: the checks that follow look at the list while the request is still under
      // way.
      const reload = s.refresh();
      expect([s.list.state, s.list.indicator]).toEqual(['refreshing', 'none']);
      expect(ids(s)).toEqual(cached);
      expect(await reload).toBe(true);
      expect(ids(s)).toEqual(page);
      expect(sent.map((r) => r.path)).toEqual([path]);
    },
  );

  it('the me tab shows the cached characters and worlds at once when it is retargeted, and only the reloads are asked', async () => {
    const tab = registry.put(OCMeController, new OCMeController(), { tag: 'tab', permanent: true });
    controllers.push(tab);
    // The promise is kept for later, because the cached items must be on screen before a request
    // is answered.
    const shown = tab.refreshUserId(ME);
    expect(ids(tab.ocListSource)).toEqual([1, 2]);
    expect(ids(tab.worldListSource)).toEqual([21, 22]);
    await shown;
    // Polled, so the check does not depend on whether the awaited call also waits for both lists
    // to reload.
    await vi.waitFor(() => {
      expect(ids(tab.ocListSource)).toEqual([3]);
      expect(ids(tab.worldListSource)).toEqual([23]);
    });
    expect(onPath('/v3/author/oc/list')).toHaveLength(1);
    expect(onPath('/v4/author/worldView')).toHaveLength(1);
    expect(onPath('/all/oc/list')).toEqual([]);
  });

  it("a world the store forgot is not listed again from the store's copy", async () => {
    await registry.find(OCStore).forgetOwnWorld(21);
    // The source reads the store's world list at the moment of the retarget, so a world dropped
    // before that does not come back.
    expect(ids(source('worlds', ME))).toEqual([22]);
  });

  it('the search instance of the own homepage stays empty and asks nothing', () => {
    const c = new OCMeController({ id: ME });
    controllers.push(c);
    c.initForSearch(ME);
    // The store holds own characters and worlds here, and pointing a source at ME shows them at
    // once, so the search setup has to end with the lists empty in spite of that.
    expect(c.sources.every((s) => s.items.length === 0)).toBe(true);
    expect(sent).toEqual([]);
  });
});
