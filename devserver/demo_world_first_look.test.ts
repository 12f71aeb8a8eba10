// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppRoutes } from '../src/routes/app_routes';
import { RouteGuard } from '../src/utils/route_guard';
import { type Call, ORIGIN, server, VIEWER } from './demo_world_kit';
import { isPublishedCharacter } from './moments';
import type { Json } from './state';

/**
 * Where a newcomer looks first, the demo world agrees with itself: the message tab's counts
 * and rows, the recommended tags, the recommendation feeds, the character pages and the
 * worlds of a homepage read the same on every screen that shows them.
 */
/** "会员用户": follows nobody of the demo world's characters. */
const OTHER = 10002;
/**
 * Rows of other types are dropped before anything is summed, so a kind that the system list counts
 * but this list lacks would make the two totals disagree.
 */
const INVITE_KINDS = [5, 6, 7, 9];
/** 星海剧团, of 10007 ("云雀的作者") with the viewer as a member. */
const ROOM = 7001;
/**
 * The second member in the room tests: the viewer sends the line, so the unread count that has to
 * grow is read as this user.
 */
const ROOM_OWNER = 10007;
/** The viewer's own published character, as which they speak in rooms. */
const OWN_CHARACTER = 1000101;

/**
 * A call already bound to one user. A test can hold several of these on one server and look at the
 * same state from both sides.
 */
type Caller = (call: Call) => Promise<Json>;
/**
 * Anything but an array becomes an empty list, so a missing field does not throw here. A test that
 * merely looks for offenders would then pass on nothing, which is why such tests also assert that
 * something was listed.
 */
const rows = (v: unknown): Json[] => (Array.isArray(v) ? (v as Json[]) : []);

/** The signed call, expected to succeed. */
const succeeding =
  (call: Caller): Caller =>
  async (c) => {
    const answer = await call(c);
    // The method, the path and the first 200 characters of the answer go into the failure message,
    // so the failing call can be told apart in a test that makes many.
    expect(answer.success, `${c[0]} ${c[1]}: ${JSON.stringify(answer).slice(0, 200)}`).toBe(true);
    return answer;
  };

/** The poll's new invitations by kind, and the system list's summary of them. */
async function invitationCounts(call: Caller): Promise<{ byKind: Map<number, number>; summary: number }> {
  const unread = await call(['GET', '/v2/notice/notread']);
  // A kind without a row in the poll is absent from the map, not 0, so readers of a single kind
  // need their own default. If a kind came twice, the later row would win.
  const byKind = new Map(
    rows(unread.count)
      .filter((e) => INVITE_KINDS.includes(Number(e.type)))
      .map((e) => [Number(e.type), Number(e.count)]),
  );
  const system = await call(['GET', '/v2/notice/system/list']);
  // A missing count reads as 0, but a missing inviteCount object throws, so the summary itself has
  // to be in the answer.
  return { byKind, summary: Number((system.inviteCount as Json).count ?? 0) };
}
/**
 * An empty map sums to 0, the value expected once everything has been read.
 */
const sum = (m: Map<number, number>) => [...m.values()].reduce((a, b) => a + b, 0);

describe('the demo world: the message tab counts the invitations its lists hold new', () => {
  it('the poll counts the new invitations by kind, as many as the system list sums up, and they are the newest ones, waiting for an answer', async () => {
    const me = succeeding(server().as(VIEWER));
    const { byKind, summary } = await invitationCounts(me);
    // Pinning the number keeps the equality below from holding trivially as 0 = 0, and makes sure
    // the slice of the newest rows is not empty.
    expect(summary).toBe(3);
    expect(sum(byKind)).toBe(summary);
    // The counts have to be taken before this call, because reading the list with receiveType 1
    // leaves nothing counted, as the next test shows. The slice relies on newest-first order: with
    // a summary of 3, the first three of the eight rows must be the new ones.
    const newest = rows(
      (await me(['GET', '/v2/notice/list', { receiveType: 1, offset: 0, limit: 8 }])).noticeList,
    ).slice(0, summary);
    const kinds = new Map<number, number>();
    for (const n of newest) kinds.set(Number(n.type), (kinds.get(Number(n.type)) ?? 0) + 1);
    // Maps are compared by their entries, whatever the order. A kind the poll reported with a
    // count of 0 would fail here, since the tally has entries only for kinds it met.
    expect(kinds).toEqual(byKind);
    // Type 7 keeps its state in the nested co-edit invitation, where 0 means waiting. The other
    // kinds keep it in detailStatus1, where -1 means waiting.
    const waiting = (n: Json) =>
      Number(n.type) === 7
        ? Number(((n.detailMap as Json).coEditInvitation as Json).status) === 0
        : Number(n.detailStatus1) === -1;
    expect(newest.filter((n) => !waiting(n))).toEqual([]);
  });

  // The number is what remains of the 3 new invitations: reading the relations takes one away and
  // leaves 2, while the group chats take none and leave 3.
  it.each([
    ['all of them ("全部")', 0, { receiveType: 1 }],
    ['the relations only ("关系")', 2, { type: 5 }],
    ['the group chats, none of them new', 3, { type: 9 }],
  ] as [string, number, Call[2]][])(
    'reading %s leaves as many counted in the poll as in the summary: %i',
    async (_read, left, params) => {
      const me = succeeding(server().as(VIEWER));
      // The answer is ignored; what matters is that reading a list changes the counts fetched
      // next.
      await me(['GET', '/v2/notice/list', { ...params, offset: 0, limit: 8 }]);
      const { byKind, summary } = await invitationCounts(me);
      expect(summary).toBe(left);
      expect(sum(byKind)).toBe(left);
    },
  );

  it('a co-creation invitation just sent is one more new invitation, of its kind, in both counts', async () => {
    const { as } = server();
    const invitee = succeeding(as(OTHER));
    // The invitee's own counts are the baseline, so the test checks a difference and does not
    // depend on how many invitations the fixtures already hold for this user.
    const before = await invitationCounts(invitee);
    // 10005 creates "双子城" (3401).
    await succeeding(as(10005))([
      'POST',
      '/collaborative/invitation',
      { objectId: 3401, invitedUserId: OTHER },
    ]);
    const after = await invitationCounts(invitee);
    expect(after.summary).toBe(before.summary + 1);
    // Before the call kind 7 may be absent from the map, hence the default of 0. Afterwards there
    // is no default, so a poll that still lacks the kind fails.
    expect(after.byKind.get(7)).toBe((before.byKind.get(7) ?? 0) + 1);
    expect(sum(after.byKind)).toBe(after.summary);
  });
});

/** The session row of a room in a user's message list. */
async function session(call: Caller, lcId: number): Promise<Json | undefined> {
  // Only the first ten entries are asked for. A room that is not among them gives undefined, which
  // fails the toMatchObject checks of the callers.
  const list = await call(['GET', '/v2/user/message/list', { offset: 0, limit: 10 }]);
  return rows(list.lcSessionList).find((s) => s.lcId === lcId);
}

describe('the demo world: a line sent in a room is its session row in the message list', () => {
  // The third value is the text the row must show: a text line appears as sent, while a picture,
  // sent without any message, appears as the "[图片]" label.
  it.each([
    ['a text', { type: 0, message: '今晚八点见' }, '今晚八点见'],
    ['a picture', { type: 1, img: `${ORIGIN}/cdn/sample/sample_1.png` }, '[图片]'],
  ] as [string, Call[2], string][])(
    '%s: the sender and the other member see it as the last line, at its time; the other one more unread',
    async (_kind, params, shown) => {
      // Both callers come from one server value, so the owner reads the state that the viewer's
      // line changed.
      const { as } = server();
      const me = succeeding(as(VIEWER));
      const owner = succeeding(as(ROOM_OWNER));
      // The starting line differs from both lines sent below, so a later match proves that the row
      // has changed.
      expect(await session(me, ROOM)).toMatchObject({ name: '星海剧团', lastMessage: '今晚开戏' });
      const ownerBefore = await session(owner, ROOM);
      const sent = await me(['POST', '/oc/lc/message', { lcId: ROOM, ocId: OWN_CHARACTER, ...params }]);
      // The expected time is taken from the answer to the post, not from the test's clock, so the
      // rows can be compared exactly and without a tolerance.
      const time = (sent.message as Json).createTime;
      const mine = await session(me, ROOM);
      expect(mine).toMatchObject({ lastMessage: shown, lastMessageTime: time });
      const theirs = await session(owner, ROOM);
      // The owner's count is checked against the one read before the post. A row without a count
      // is taken as 0, so the first unread line must give 1.
      expect(theirs).toMatchObject({
        lastMessage: shown,
        lastMessageTime: time,
        unreadCount: Number(ownerBefore?.unreadCount ?? 0) + 1,
      });
      // The sender's row sorts above the other rows of the list: nothing there is newer.
      const list = await me(['GET', '/v2/user/message/list', { offset: 0, limit: 10 }]);
      // With no chat rows the maximum is -Infinity, which any time exceeds. A row without a
      // createTime gives NaN, and the comparison then fails.
      const newestChat = Math.max(...rows(list.userMessageReads).map((r) => Number(r.createTime)));
      expect(Number(time)).toBeGreaterThan(newestChat);
    },
  );

  it('a refused line changes no row', async () => {
    // The plain call is kept beside the wrapped one because the wrapper would fail the test on the
    // refusal expected here.
    const call = server().as(VIEWER);
    const me = succeeding(call);
    const before = await session(me, ROOM);
    // 云雀 (7001) is not the viewer's: nobody may speak as another's character.
    const refused = await call([
      'POST',
      '/oc/lc/message',
      { lcId: ROOM, ocId: 7001, type: 0, message: '冒名' },
    ]);
    expect(refused.success).toBe(false);
    // The whole row is compared, so the last line, its time and the unread count must all stay as
    // they were.
    expect(await session(me, ROOM)).toEqual(before);
  });
});

/** A character a newcomer may see: published, not deleted, shown to everyone. */
const publicCharacter = (r: Parameters<typeof isPublishedCharacter>[0]) =>
  isPublishedCharacter(r) && [undefined, 0, 2].includes(r?.ocInfo.isHide as number | undefined);

describe('the demo world: the recommended tags open on characters', () => {
  it('each recommended tag lists characters, each published and public, and counts them in its contents', async () => {
    const { as, state } = server();
    const other = succeeding(as(OTHER));
    const tags = rows((await other(['GET', '/assign/tag/list'])).data);
    expect(tags.length).toBeGreaterThan(0);
    for (const tag of tags) {
      const tagId = Number(tag.tagId);
      const ocs = rows((await other(['GET', '/tag/oc/homepage', { tagId, offset: 0, limit: 50 }])).ocList);
      expect(ocs.length, String(tag.tagName)).toBeGreaterThan(0);
      // Visibility is judged on the stored record and not on the listed entry, so the list cannot
      // vouch for itself.
      const hidden = ocs.filter((o) => !publicCharacter(state.documents.characters.get(Number(o.ocId))));
      expect(hidden, String(tag.tagName)).toEqual([]);
      const info = (await other(['GET', '/tag', { tagId }])).tagInfo as Json;
      expect(info.num).toBe(tag.num);
      // The tag's number may exceed the list, which holds characters only and stops at 50. With 12
      // characters listed, 15 would pass and 11 would fail.
      expect(Number(tag.num)).toBeGreaterThanOrEqual(ocs.length);
    }
  });
});

/** The recommendation call as the template lists send it. */
const templateBatch = (userId: number): Call => ['GET', '/rcmd/refresh', { userId, limit: 20, aType: 1 }];

describe('the demo world: the home 捏捏 channel and the store tab draw on one template feed', () => {
  it("the store's first batch after the home channel's holds templates new to the user, each opening on its page", async () => {
    const me = succeeding(server().as(VIEWER));
    const home = rows((await me(templateBatch(VIEWER))).data);
    // This repeats the call above with the same arguments and no offset, so only what the server
    // remembers of the first batch can make the second one differ. The two calls must therefore
    // run one after the other.
    const store = rows((await me(templateBatch(VIEWER))).data);
    expect(home.length).toBe(20);
    expect(store.length).toBeGreaterThan(0);
    const ids = [...home, ...store].map((t) => Number(t.otid));
    // Twenty home templates and, say, twelve from the store must give 32 distinct ids. A repeat
    // inside one batch fails as well as one across the two.
    expect(new Set(ids).size).toBe(ids.length);
    for (const t of store) {
      const page = (await me(['GET', `/oct/${t.otid}/home`])).ocTemplate as Json;
      expect(page).toMatchObject({ otid: t.otid, name: t.name, authorId: t.authorId });
    }
  });
});

describe('the demo world: the home "推荐" feed draws its characters with their pictures', () => {
  it('each character of the first batch carries its record\'s cover and portrait under "ocPic", each served', async () => {
    const { as, state, shows } = server();
    const me = succeeding(as(VIEWER));
    const feed = rows(
      (await me(['GET', '/rcmd/refresh', { userId: VIEWER, limit: 20, aType: 10, carouselLimit: 10 }])).data,
    );
    // The feed mixes several kinds of items; those with atype 0 are the ones read here as
    // characters.
    const characters = feed.filter((item) => item.atype === 0);
    expect(characters.length).toBeGreaterThan(3);
    for (const item of characters) {
      const record = state.documents.characters.get(Number((item.ocInfo as Json).ocId));
      const pic = record?.ocPic as Json;
      const answered = item.ocPic as Json;
      // The record stores paths while the feed answers absolute addresses, so the origin is put in
      // front of each stored path before comparing.
      expect(answered).toMatchObject({
        ocCoverUrl: ORIGIN + String(pic.ocCoverUrl),
        ocHeadUrl: ORIGIN + String(pic.ocHeadUrl),
      });
      expect(await shows(new URL(String(answered.ocCoverUrl)).pathname)).toBe(true);
    }
  });
});

describe('the demo world: characters of others take gifts', () => {
  it('a few published, public characters of several authors allow gifts, and their pages say so to another user', async () => {
    const { as, state } = server();
    // The candidates come from the store and leave out the viewer's own characters, because the
    // viewer is the "other user" who opens their pages below.
    const gifted = [...state.documents.characters.values()].filter(
      (r) => r.ocInfo.userId !== VIEWER && r.ocInfo.allowGift === 1 && publicCharacter(r),
    );
    expect(gifted.length).toBeGreaterThanOrEqual(3);
    expect(new Set(gifted.map((r) => r.ocInfo.userId)).size).toBeGreaterThanOrEqual(3);
    const me = succeeding(as(VIEWER));
    for (const r of gifted) {
      const page = await me(['GET', '/v3/reader/oc', { ocId: Number(r.ocInfo.ocId) }]);
      expect(((page.oc as Json).ocInfo as Json).allowGift, String(r.ocInfo.ocName)).toBe(1);
    }
    // The first character of the home feed is among them.
    expect(gifted.map((r) => r.ocInfo.ocName)).toContain('推荐角色1');
  });
});

describe("the demo world: another user pages the demo account's worlds by their update times", () => {
  it('each world carries an update time, and the next page after the last one lists none of them again', async () => {
    const other = succeeding(server().as(OTHER));
    const list = (timeScore: number, limit: number) =>
      other(['GET', `/v3/worldView/${VIEWER}/list`, { timeScore, limit }]).then((a) => rows(a.worldViewList));
    const first = await list(Date.now(), 30);
    expect(first.map((w) => w.name)).toContain('雾港');
    // The update time is the paging cursor, so a world without one would turn the next request's
    // timeScore into NaN.
    expect(first.filter((w) => typeof w.updateTime !== 'number')).toEqual([]);
    // Two at a time, the cursor the last world's update time: each world once, then nothing.
    const seen: number[] = [];
    let cursor = Date.now();
    // The bound makes a cursor that fails to move end in a wrong list instead of an endless loop.
    // Five worlds come as 2, 2 and 1, and the fourth request returns nothing and breaks.
    for (let i = 0; i < first.length; i++) {
      const page = await list(cursor, 2);
      if (page.length === 0) break;
      seen.push(...page.map((w) => Number(w.worldViewId)));
      // The next page must start strictly below this time; if the bound were inclusive, the last
      // world would be listed again.
      cursor = Number(page[page.length - 1].updateTime);
    }
    expect(seen).toEqual(first.map((w) => Number(w.worldViewId)));
  });
});

/** Every object at any depth of a value that passes `pick`. */
function every(value: unknown, pick: (v: Json) => boolean, out: Json[] = []): Json[] {
  // Arrays are walked but not offered to the test function. An object that matches is still
  // searched inside, so nested matches are collected too. The value must not contain cycles, or
  // the recursion would not end.
  if (Array.isArray(value)) for (const v of value) every(v, pick, out);
  else if (value !== null && typeof value === 'object') {
    if (pick(value as Json)) out.push(value as Json);
    for (const v of Object.values(value)) every(v, pick, out);
  }
  return out;
}

/** The calls that fill the store's lazily seeded parts: the editor's and the trend page's trends, the tags. */
async function seededWhole(call: Caller): Promise<void> {
  // The answers are dropped, since the calls are made for their effect on the store. They have to
  // run before a test reads the documents, or the records seeded late would escape its checks.
  await call(['GET', '/trend/10007/list', { offset: 0, limit: 10 }]);
  await call(['GET', '/tag/search', { keyword: '云雀', offset: 0, limit: 10 }]);
}

/** Every carousel of the demo world, with the user who sees it: the home channels', the square's, the management pages'. */
const CAROUSELS: [string, number, Call][] = [
  [
    'the home carousel',
    VIEWER,
    ['GET', '/rcmd/refresh', { userId: VIEWER, aType: 10, limit: 10, carouselLimit: 10 }],
  ],
  ['the square', VIEWER, ['GET', '/trend/feeds', { offset: 0, limit: 10 }]],
  ['the stories channel', VIEWER, ['GET', '/story/feeds', { offset: 0 }]],
  ['the comics channel', VIEWER, ['GET', '/cartoon/feeds', { offset: 0 }]],
  ...[10001, 10002, 10003].map((userId): [string, number, Call] => [
    `the management page of ${userId}`,
    userId,
    ['GET', '/author/main', { carouselLimit: 10 }],
  ]),
];
/** What a carousel route with an id opens, and the record it reads. */
const OPENS: Record<string, (id: number) => Call> = {
  '/ocWorld': (id) => ['GET', '/v2/worldView', { worldViewId: id }],
  '/oc': (id) => ['GET', '/v3/reader/oc', { ocId: id }],
  '/ocTrends': (id) => ['GET', '/v2/trend', { trendId: id }],
};
/**
 * Answers the guard's isKnown question, so an item's route is held against the client's own route
 * table.
 */
const ROUTES = new Set<string>(Object.values(AppRoutes));

describe('the demo world says only what is so', () => {
  it("every trend of the store says when it was posted, and another author's 动态 tab dates each", async () => {
    const { as, state } = server();
    const other = succeeding(as(OTHER));
    await seededWhole(other);
    const undated = [...state.documents.trends.values()].filter((t) => typeof t.postTime !== 'number');
    expect(undated.map((t) => t.trendId)).toEqual([]);
    // 10007's tab lists the world page's trends among its own.
    const tab = rows((await other(['GET', '/trend/10007/list', { offset: 0, limit: 50 }])).trendList);
    expect(tab.map((t) => t.trendId)).toEqual(expect.arrayContaining([86001, 86002, 86003]));
    // The comparison is negated on purpose: a missing time becomes NaN, for which every comparison
    // is false, so it still counts as an offender. The bound is 1577836800000 in milliseconds, so
    // a time given in seconds is caught too.
    expect(tab.filter((t) => !(Number(t.postTime) > Date.UTC(2020, 0, 1))).map((t) => t.trendId)).toEqual([]);
  });

  it('every stored world says when it was last updated, one just saved too', async () => {
    const { as, state } = server();
    const me = succeeding(as(VIEWER));
    const saved = await me(['POST', '/v4/worldView', { worldViewId: 0, postType: 0, name: '刚存的世界' }]);
    const worlds = [...state.documents.worlds.values()];
    // Shows that the world just saved is in the store, so the check of the update times below
    // covers it.
    expect(worlds.map((w) => w.worldViewId)).toContain(saved.worldViewId);
    expect(worlds.filter((w) => typeof w.updateTime !== 'number').map((w) => w.worldViewId)).toEqual([]);
  });

  it('no two tags share a name: the store holds one id per name and one name per id, and the tag search finds each name once', async () => {
    const { as, state } = server();
    const other = succeeding(as(OTHER));
    await seededWhole(other);
    const d = state.documents;
    const stored = [d.characters, d.worlds, d.trends, d.works, d.templates].map((m) => [...m.values()]);
    const ids = new Map<string, Set<number>>();
    const names = new Map<number, Set<string>>();
    for (const tag of every(stored, (v) => typeof v.tagName === 'string' && typeof v.tagId === 'number')) {
      const [name, id] = [String(tag.tagName), Number(tag.tagId)];
      // Sets ignore repeats: a name met twice with id 1 keeps a size of 1, while ids 1 and 2 under
      // one name give a size of 2 and are reported.
      ids.set(name, new Set([...(ids.get(name) ?? []), id]));
      names.set(id, new Set([...(names.get(id) ?? []), name]));
    }
    // A walk that found no tags would satisfy the uniqueness checks, so a minimum number of names
    // is required first.
    expect(ids.size).toBeGreaterThan(20);
    const shared = <K, V>(m: Map<K, Set<V>>) =>
      [...m].filter(([, set]) => set.size > 1).map(([k, set]) => [k, [...set]]);
    expect(shared(ids)).toEqual([]);
    expect(shared(names)).toEqual([]);
    for (const name of ids.keys()) {
      const found = rows(
        (await other(['GET', '/tag/search', { keyword: name, offset: 0, limit: 50 }])).searchResult,
      );
      // Only exact names are counted, as a keyword may also find longer names that contain it.
      expect(found.filter((t) => t.tagName === name).length, name).toBe(1);
    }
  });

  it.each(CAROUSELS)(
    '%s routes each item to a screen the client opens from data, never a developer page',
    async (_name, userId, carousel) => {
      const { as } = server();
      const viewer = succeeding(as(userId));
      const items = rows((await viewer(carousel)).carouselList).filter(
        (b) => (b.pageInfo as Json | undefined)?.page !== undefined,
      );
      expect(items.length).toBeGreaterThan(0);
      for (const b of items) {
        const { page, arguments: args } = b.pageInfo as Json;
        const route = String(page);
        expect(route.startsWith('/e2e') || route === '/debug', route).toBe(false);
        const verdict = RouteGuard.check(route, args, {
          minorsMode: false,
          isKnown: (name) => ROUTES.has(name),
          webToolsUrl: 'https://tools.invalid',
          webViewHosts: [],
        });
        expect(verdict, route).toEqual({ ok: true });
        const id = Number((args as Json | undefined)?.id);
        // An item without an id gives NaN, which fails the comparison, and is not opened; neither
        // is a route without an entry in the table. No assertion is needed on the opened record,
        // because the wrapped caller already fails on a refusal.
        if (OPENS[route] && id > 0) await viewer(OPENS[route](id));
      }
    },
  );

  it.each([
    [
      'a coin order by Alipay',
      'alipay',
      ['GET', '/coins/payments', { vipKey: 'coin_60', channel: 1, amount: '6' }],
      '￥6',
    ],
    [
      'a coin order by WeChat',
      'wxpay',
      ['GET', '/coins/payments', { vipKey: 'coin_60', channel: 2, amount: '6' }],
      '￥6',
    ],
    ['a VIP order by Alipay', 'alipay', ['GET', '/vips/payments', { pid: 201, payType: 1 }], '￥18'],
    ['a VIP order by WeChat', 'wxpay', ['GET', '/vips/payments', { pid: 201, payType: 2 }], '￥18'],
  ] as [string, string, Call, string][])(
    'the cashier page of %s shows its 金额',
    async (_name, kind, ordered, amount) => {
      const { as, app } = server({ demo: true });
      const me = succeeding(as(VIEWER));
      const order = await me(ordered);
      // The two order answers carry the payment text in different fields: params for Alipay,
      // prepayid for WeChat. The cashier takes either one under the same name, with kind telling
      // them apart.
      const text = kind === 'alipay' ? String(order.params) : String(order.prepayid);
      const { ticket } = await me(['POST', '/cashier/pay', { kind, order: text }]);
      const page = await (await app.request(`/cashier?ticket=${ticket}`)).text();
      // The amount goes into the pattern unescaped. That works for these values, since the
      // full-width ￥ and digits have no special meaning there; an amount with a decimal point
      // would need escaping.
      expect(page).toMatch(new RegExp(`<dt>金额</dt><dd[^>]*>${amount}</dd>`));
    },
  );
});
