// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ParamValue } from '../src/utils/sign';
import { serverSettings } from './settings';
import { signedUsers } from './signing_test_kit';
import type { Json } from './state';

/**
 * Who sees a character that is not open to all: every list, search and read of the stand-in
 * shows another user's character only once it is published and its visibility lets them in
 * ("isHide" 1 the author alone, 3 the author's fans, 4 mutual followers); its author always
 * sees it. Gifts go only to what is there for the giver; a follow leaves one notice per fan.
 */
const settings = { ...serverSettings(), testControls: true };

/** Neither follows nor is followed by any owner below. */
const OTHER = 10002;
/** Made a fan of each owner below. */
const FAN = 10003;
/** Made a mutual follower of each owner below. */
const MUTUAL = 10004;

/**
 * 'owner' has no fixed id: the tests take it from the row's author. The other three stand for
 * OTHER, FAN and MUTUAL, whatever the author.
 */
type Viewer = 'other' | 'owner' | 'fan' | 'mutual';

/** The store's characters that are not open to all: id, author, name, and who of the viewers sees it. */
const CHARACTERS: [ocId: number, owner: number, name: string, why: string, seenBy: Viewer[]][] = [
  [5001, 10005, '草稿少女', 'a draft', ['owner']],
  [5004, 10005, '审核中的角色', 'under its first review', ['owner']],
  [5005, 10005, '修改审核中', 'for its author alone, a change under review', ['owner']],
  [7004, 10007, '隐藏的角色', 'published for its author alone', ['owner']],
  [10213, 10010, '草稿旅人', 'a draft', ['owner']],
  [1007001, 10070, '工作台角色1', 'a draft for its author alone', ['owner']],
  [1007003, 10070, '工作台角色3', 'unpublished, for fans', ['owner']],
  [1007008, 10070, '工作台角色8', 'a draft for mutual followers', ['owner']],
  [1007007, 10070, '工作台角色7', 'published for fans', ['owner', 'fan', 'mutual']],
  [1007011, 10070, '工作台角色11', 'published for fans', ['owner', 'fan', 'mutual']],
  [1007004, 10070, '工作台角色4', 'published for mutual followers', ['owner', 'mutual']],
  [1007016, 10070, '工作台角色16', 'published for mutual followers', ['owner', 'mutual']],
  [1008011, 10080, '主页角色11', 'published for its author alone', ['owner']],
];
/**
 * The thirteen rows name five authors (10070 alone has seven rows), so the Set lets the setup
 * follow an author once instead of once per row.
 */
const OWNERS = [...new Set(CHARACTERS.map(([, owner]) => owner))];

type Call = (method: string, path: string, params?: Record<string, ParamValue>) => Promise<Json>;

/**
 * The helpers for one test. Tests that write, or that edit `state` directly, call this themselves,
 * so their changes stay out of the store the read-only tests share.
 */
function world() {
  const { as: signedAs, app, state } = signedUsers(settings);
  // Adapts the kit's caller, which takes parameters as a list of pairs, to a plain object: `{
  // keyword: 'a', offset: 0 }` is passed on as `[['keyword', 'a'], ['offset', 0]]`, and omitted
  // parameters as an empty list.
  const as =
    (userId: number): Call =>
    (method, path, params = {}) =>
      signedAs(userId)(method, path, Object.entries(params));
  return { as, app, state };
}

/** Whether each way of finding or opening a character shows it to the caller. */
async function shows(call: Call, ocId: number, owner: number, name: string): Promise<Json> {
  // The searches ask for the exact name and read one page of 50, so a character counts as shown
  // only if it is among those first results.
  const typed = (await call('GET', '/v3/opensearch', { type: 4, keyword: name, offset: 0, limit: 50 }))
    .searchResult as Json[];
  const all = (await call('GET', '/opensearch/all', { keyword: name, offset: 0, limit: 50 }))
    .ocSearchResultList as Json[];
  const suggested = (await call('GET', '/v2/opensearch/item', { keyword: name })).searchResult as Json[];
  const listed: Json[] = [];
  // The homepage list has no keyword to narrow it, so it is read page by page (offset 0, 50, 100)
  // until an answer carries `isEnd` 1. Stopping after one page would report a character further
  // down as hidden.
  for (let offset = 0; ; offset += 50) {
    const page = await call('GET', '/v2/reader/oc/list', { userId: owner, offset, limit: 50 });
    listed.push(...(page.ocList as Json[]));
    if (page.isEnd === 1) break;
  }
  // A refusal comes back as an ordinary answer with `success` false and its reason in `info`, so
  // it can be compared like a result instead of being caught as an error.
  const opened = await call('GET', '/v3/reader/oc', { ocId, partworkLimit: 5 });
  const partners = (await call('GET', '/oc/opensearch', { keyword: name, ocId: 0, offset: 0, limit: 50 }))
    .searchResult as Json[];
  return {
    typed: typed.some((x) => x.ocId === ocId),
    combined: all.some((x) => (x.originalCharacterDetail as Json | undefined)?.ocId === ocId),
    suggestion: suggested.some((x) => x.id === `oc-${ocId}`),
    homepage: listed.some((x) => (x.ocInfo as Json).ocId === ocId),
    // The character page: opened as itself, or the reason of its refusal.
    page: opened.success === true ? ((opened.oc as Json).ocInfo as Json).ocId === ocId : opened.info,
    // The relation partner search lists other users' characters only.
    partner: partners.some((x) => (x.ocInfo as Json).ocId === ocId),
  };
}

describe('a character not open to all', () => {
  // Gives the viewers their ties to the five owners. FAN's follow answers 1, a one-way follow.
  // MUTUAL follows first and the owner second, so the owner's answer of 2 confirms that both
  // directions stand.
  const setUp = async () => {
    const w = world();
    // FAN follows every owner; MUTUAL follows every owner and is followed back.
    for (const owner of OWNERS) {
      expect(await w.as(FAN)('POST', `/user/follow/${owner}`)).toMatchObject({ userFollowStatus: 1 });
      await w.as(MUTUAL)('POST', `/user/follow/${owner}`);
      expect(await w.as(owner)('POST', `/user/follow/${MUTUAL}`)).toMatchObject({ userFollowStatus: 2 });
    }
    return w;
  };
  // Started once, and awaited as the same promise by the tests that use it. They send only GET
  // requests, so their order does not matter; a test that changes the store must take its own
  // `world()` instead.
  const shared = setUp();

  it.each(CHARACTERS)(
    '%i of %i (%s, %s) shows to the viewers it lets in and to no one else',
    async (ocId, owner, name, _why, seenBy) => {
      const { as } = await shared;
      const viewers: [Viewer, number][] = [
        ['other', OTHER],
        ['owner', owner],
        ['fan', FAN],
        ['mutual', MUTUAL],
      ];
      for (const [viewer, userId] of viewers) {
        const seen = seenBy.includes(viewer);
        // `toEqual` checks all six ways at once. For 1007007, published for fans, OTHER gets five
        // false values and the page's 'OC_NOT_ALLOW'; FAN gets six true ones; the owner gets true
        // except for `partner`, since that search leaves out one's own characters. The message
        // names the viewer whose row failed.
        expect(await shows(as(userId), ocId, owner, name), `${viewer} ${userId}`).toEqual({
          typed: seen,
          combined: seen,
          suggestion: seen,
          homepage: seen,
          page: seen || 'OC_NOT_ALLOW',
          partner: seen && viewer !== 'owner',
        });
      }
    },
  );

  // The request goes straight to the app with no user behind it, so there is no fan or author to
  // let in: even the characters published for fans or mutual followers must answer 404 here.
  it.each(CHARACTERS)('%i: the unsigned relation read has nothing for it', async (ocId) => {
    const { app } = await shared;
    const res = await app.request(`/web-tools/relation/${ocId}`);
    expect(res.status).toBe(404);
    // The status alone would not show a refusal whose body still carried the character, so the
    // body is searched for the name field too.
    expect(JSON.stringify(await res.json())).not.toContain('ocName');
  });

  it('an open character stays found by all, and its relation read leaves out a related one gone private', async () => {
    const { as, app, state } = world();
    // The control for the table above: for a viewer with no tie to the author, all six ways do
    // find an open character. A false there therefore comes from the character's visibility, not
    // from a search that finds nothing.
    expect(await shows(as(OTHER), 7001, 10007, '云雀')).toEqual({
      typed: true,
      combined: true,
      suggestion: true,
      homepage: true,
      page: true,
      partner: true,
    });
    const names = async () =>
      ((await (await app.request('/web-tools/relation/7101')).json()).members as Json[]).map((m) => m.ocName);
    expect(await names()).toContain('海鸥');
    // Edits the stored character between two reads of the same graph, so visibility has to be
    // judged when the graph is read. The check before the edit shows that 海鸥 was a member; the
    // last one shows that only this member drops out and the graph still answers.
    state.documents.characters.get(7002)!.ocInfo.isHide = 1;
    expect(await names()).not.toContain('海鸥');
    expect(await names()).toContain('云雀');
  });

  // The ids a viewer may see, in ascending order. 1007002 and 1007006 are open to all four; a fan
  // gains 1007007, a mutual follower also 1007004, and the owner sees the whole run from 1007001
  // to 1007007.
  it.each([
    ['other', OTHER, [1007002, 1007006]],
    ['fan', FAN, [1007002, 1007006, 1007007]],
    ['mutual', MUTUAL, [1007002, 1007004, 1007006, 1007007]],
    ['owner', 10070, [1007001, 1007002, 1007003, 1007004, 1007005, 1007006, 1007007]],
  ])("the homepage's categories show the %s the characters it may see", async (_viewer, userId, ids) => {
    const { as } = await shared;
    const list = (await as(userId)('GET', '/oc/group/list', { authorId: 10070 })).list as Json[];
    const shown = list.flatMap((g) => (g.ocInfos as Json[]).map((x) => (x.ocInfo as Json).ocId));
    // `sort()` without a comparer orders numbers as text, which agrees with numeric order here
    // because these ids all have seven digits. The exact comparison also fails if a character
    // turns up in two categories.
    expect(shown.sort()).toEqual(ids);
  });

  it("a tag's character list leaves out another user's draft", async () => {
    const { as, state } = world();
    // Puts the draft under the tag by hand. The author's own lookup below must find it, which
    // proves the tag took effect and that its absence for OTHER is a matter of rights.
    state.documents.characters.get(5001)!.tags = [{ tagId: 95001, tagName: '云雀标签1' }];
    const tagged = async (userId: number) =>
      (
        (await as(userId)('GET', '/tag/oc/homepage', { tagId: 95001, offset: 0, limit: 50 })).ocList as Json[]
      ).map((x) => x.ocId);
    expect(await tagged(OTHER)).not.toContain(5001);
    expect(await tagged(10005)).toContain(5001);
  });

  // Three answers are kept apart for a character page: a deleted one that was open still opens
  // with `isDel` 1, a deleted one that was not is 'OC_NOT_ALLOW', and an id the store lacks is
  // 'OC_INVALID'.
  it("another user's deleted character opens as deleted if it was open, and is found by no one", async () => {
    const { as } = world();
    const opened = await as(OTHER)('GET', '/v3/reader/oc', { ocId: 7003 });
    expect(((opened.oc as Json).ocInfo as Json).isDel).toBe(1);
    // Deleted and never open to others: refused.
    expect(await as(OTHER)('GET', '/v3/reader/oc', { ocId: 1007201 })).toMatchObject({
      success: false,
      info: 'OC_NOT_ALLOW',
    });
    expect(await as(OTHER)('GET', '/v3/reader/oc', { ocId: 99999999 })).toMatchObject({
      success: false,
      info: 'OC_INVALID',
    });
    // `page` is left out of the expectation because 7003 still opens as deleted. The author 10007
    // is tried as well: deletion takes the character out of its own author's lists and searches
    // too.
    for (const userId of [OTHER, 10007])
      expect(await shows(as(userId), 7003, 10007, '消失的角色')).toMatchObject({
        typed: false,
        combined: false,
        suggestion: false,
        homepage: false,
        partner: false,
      });
  });
});

describe('a gift goes only to what is there for the giver', () => {
  const GIVER = 10001;

  // In a gift, `objectType` 2 is a character and 1 a world. Both gifts, 101 and 102, appear among
  // the rows, so a refusal cannot depend on there being something to charge.
  it.each([
    ['a character that does not exist', 102, 2, 99999999],
    ['a world that does not exist', 102, 1, 99999999],
    ['a character of a negative id, for free', 101, 2, -5],
    ["another user's draft", 102, 2, 5001],
    ["another user's character under review", 101, 2, 5004],
    ["another user's deleted character", 102, 2, 7003],
    ["another user's character for its author alone", 102, 2, 7004],
    ["another user's character for mutual followers", 101, 2, 1007004],
    ['a character whose author takes no gifts', 102, 2, 7001],
    ['a character that does not say it takes gifts', 101, 2, 2001],
    ['a world under review', 101, 1, 6103],
    ['a world that does not say it takes gifts', 102, 1, 6901],
  ])('%s: refused, nothing charged or recorded', async (_name, gid, objectType, objectId) => {
    const { as, state } = world();
    const call = as(GIVER);
    // The balance and the gift list are read before and after, and the purchase record at the end,
    // so a gift refused in its answer but still charged or recorded would fail.
    const before = await call('GET', '/gift/default');
    const sent = await call('POST', '/gift', { gid, objectType, objectId });
    expect(sent).toMatchObject({ success: false, error: { code: 4000 } });
    const after = await call('GET', '/gift/default');
    expect(after.userCoin).toEqual(before.userCoin);
    expect(after.gifts).toEqual(before.gifts);
    expect(state.purchases.of(GIVER, 'gift')).toEqual([]);
  });

  it.each([
    ['a published character that takes gifts', 2, 7002, '海鸥'],
    ['a published world that takes gifts', 1, 6201, '星辰'],
  ])('%s: charged and recorded by its name', async (_name, objectType, objectId, name) => {
    const { as, state } = world();
    const call = as(GIVER);
    const [paid, given] = (await call('GET', '/gift/default')).userCoin as number[];
    const sent = await call('POST', '/gift', { gid: 102, objectType, objectId });
    expect(sent.success).toBe(true);
    // `userCoin` is a pair, and the test does not fix which part pays: only the sum must fall by
    // 10. A pair of 30 and 5, say, must add up to 25 afterwards.
    expect((sent.userCoin as number[])[0] + (sent.userCoin as number[])[1]).toBe(paid + given - 10);
    // The list must hold exactly one purchase. The request carried only ids, so the recorded name
    // has to come from the stored character or world.
    expect(state.purchases.of(GIVER, 'gift').map((p) => p.item)).toEqual([
      expect.objectContaining({ objectId, objectName: name }),
    ]);
  });
});

describe('a follow tells the followed user once per fan', () => {
  const fansNotices = async (call: Call) =>
    (await call('GET', '/v2/notice/list', { type: 4, offset: 0, limit: 50 })).noticeList as Json[];
  // A type without an entry in the unread counts reads as 0; without the fallback,
  // `Number(undefined)` would give NaN and break the sums below.
  const fansUnread = async (call: Call) =>
    Number(((await call('GET', '/v2/notice/notread')).count as Json[]).find((e) => e.type === 4)?.count ?? 0);

  it('three follows and unfollows leave one unread notice; a follow after reading brings it back unread', async () => {
    const { as } = world();
    const fan = as(OTHER);
    const owner = as(10070);
    const before = await fansUnread(owner);
    for (let i = 0; i < 3; i++) {
      await fan('POST', '/user/follow/10070');
      await fan('DELETE', '/user/follow/10070');
    }
    // One notice must remain after three rounds: a notice per follow would give `before + 3`, and
    // an unfollow that withdrew it would give `before`. The count has to be taken before the list
    // is fetched, because fetching the list marks the notices read.
    expect(await fansUnread(owner)).toBe(before + 1);
    const list = await fansNotices(owner);
    expect(list.filter((n) => n.sendUserId === OTHER)).toHaveLength(1);
    expect(list[0]).toMatchObject({ sendUserId: OTHER, noticeContent: '关注了你' });

    // Read, then followed again: the one notice leads the list again, unread.
    expect(await fansUnread(owner)).toBe(0);
    await as(MUTUAL)('POST', '/user/follow/10070');
    await fan('POST', '/user/follow/10070');
    // One unread from MUTUAL's first follow and one from OTHER's repeated follow. Had the old
    // notice stayed read, the count would be 1.
    expect(await fansUnread(owner)).toBe(2);
    const again = await fansNotices(owner);
    // The newest comes first: OTHER followed after MUTUAL, so the revived notice must move above
    // MUTUAL's new one rather than keep its old place.
    expect(again.map((n) => n.sendUserId).slice(0, 2)).toEqual([OTHER, MUTUAL]);
    expect(again.filter((n) => n.sendUserId === OTHER)).toHaveLength(1);
    const ids = again.map((n) => n.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('the co-author test control', () => {
  // 'abc' is no number and 999999 is a number without a world; both must be 404, so that an
  // unknown world is not mistaken for a known one with no co-authors, which answers 200 and an
  // empty list.
  it.each(['abc', '999999'])(
    'answers 404 for the unknown world %s, as the world control does',
    async (id) => {
      const { app } = world();
      for (const path of [`/__test/worlds/${id}`, `/__test/worlds/${id}/coAuthors`])
        expect((await app.request(path)).status, path).toBe(404);
    },
  );

  it('lists the co-authors of a known world', async () => {
    const { app } = world();
    const res = await app.request('/__test/worlds/6901/coAuthors');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual([]);
  });
});
