// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ParamValue } from '../src/utils/sign';
import { isPublishedCharacter } from './moments';
import { SUGGESTED } from './routes/search';
import { serverSettings } from './settings';
import { signedUsers } from './signing_test_kit';
import { smsKey } from './state';

/**
 * The demo world's accounts, each its own: what one does to another (a follow, a follow back)
 * reads the same on every screen of both, and an account registered in this run starts empty.
 */
const settings = serverSettings();
/**
 * The account the tables below call the demo account; a follow notice it sends carries the
 * nickname 测试用户.
 */
const VIEWER = 10001;
/** "会员用户": not yet a fan of the viewer, nor followed by them. */
const OTHER = 10002;

/**
 * Answers are handled as untyped JSON, so a misspelt key is no compile error: it reads as
 * undefined and shows up only through a failed expectation or a cast that later throws.
 */
type Row = Record<string, any>;
type Params = Record<string, ParamValue>;

/** One stand-in (the demo world of `npm start` with `demo`), signed calls as any of its users, and a phone's first sign-in by code. */
function world(demo = false, testControls = demo || settings.testControls) {
  // The overrides come after the spread, so they win over the settings. With no arguments the
  // settings' own testControls applies; world(true) turns the controls on as well, unless the
  // second argument says otherwise.
  const { as: signedAs, state, app } = signedUsers({ ...settings, demo, testControls });
  const as = (userId: number) => {
    const call = signedAs(userId);
    return async (method: 'GET' | 'POST' | 'DELETE', path: string, params: Params = {}) => {
      const answer = await call(method, path, Object.entries(params));
      // Success is asserted on every signed call, so the tests go straight to the fields. A call
      // that is meant to be refused cannot go through this wrapper. The label holds at most 200
      // characters of the answer to keep a failure readable.
      expect(answer.success, `${method} ${path}: ${JSON.stringify(answer).slice(0, 200)}`).toBe(true);
      return answer;
    };
  };
  // Signs in a phone the way a client does, sending the code and then verifying it, both calls
  // made as user 0. Returns the user id the new session names, ready to be passed to "as".
  const register = async (phone: string): Promise<number> => {
    const visitor = as(0);
    await visitor('POST', '/phone/sms/send', { phone, zone: '86', mobilePrefix: '+86' });
    // The code is read from the world's state under the key built from the same zone and phone as
    // the send, so the send has to come first. With nothing stored, reading "code" throws here.
    const code = state.smsCodes.get(smsKey('86', phone))!.code;
    const signed = await visitor('POST', '/v3/sessions/verifycode', {
      phone,
      zone: '86',
      mobilePrefix: '+86',
      code,
    });
    return signed.session.userId as number;
  };
  /** Whether a picture address an answer names is served as a picture. */
  const shows = async (address: string) => {
    // Only the path is kept: host and query are dropped, and the picture is requested from this
    // world's own app. An address that is not absolute makes the URL constructor throw.
    const res = await app.request(new URL(address).pathname);
    // A 200 alone is not enough, since a page or JSON could answer too; a missing content type
    // counts as no picture.
    return res.status === 200 && (res.headers.get('content-type') ?? '').startsWith('image/');
  };
  return { as, register, state, shows, app };
}

/**
 * Derived from what world() returns, so the helpers below follow any change to the signature of a
 * signed call.
 */
type Caller = ReturnType<ReturnType<typeof world>['as']>;

/** Every row of a list the client pages through with "offset" and "limit". */
async function allRows(call: Caller, path: string, key: string, params: Params = {}): Promise<Row[]> {
  // A page shorter than 20 ends the walk: 45 rows take offsets 0, 20 and 40 (20, 20, 5), while 40
  // rows need a third, empty page. The endpoint must honour "offset", or full pages would repeat
  // without end. A missing key reads as an empty page, so a wrong key gives an empty list, not an
  // error.
  const rows: Row[] = [];
  for (let offset = 0; ; offset += 20) {
    const page = ((await call('GET', path, { ...params, offset, limit: 20 }))[key] ?? []) as Row[];
    rows.push(...page);
    if (page.length < 20) return rows;
  }
}

/** What the homepage of a user shows its viewer: the counts, the follow state, and the two lists. */
async function homepage(call: Caller, userId: number) {
  // The follow state is told from the caller's side, not the shown user's: 1 when the caller
  // follows them, 2 when it is mutual. The lists are fetched by separate requests afterwards, so
  // nothing may change the follows while this runs.
  const answer = await call('GET', '/author/hompage', { userId });
  return {
    info: answer.userInfoDetail as Row,
    followStatus: answer.userFollowStatus as number,
    isFans: answer.isFans as number,
    fans: await allRows(call, `/user/${userId}/fans`, 'fans'),
    follows: await allRows(call, `/v2/user/${userId}/follow`, 'follows'),
  };
}

/**
 * Keeps the order and any repeats of the rows, so comparing two results with toEqual compares
 * their order too.
 */
const ids = (rows: Row[]) => rows.map((r) => r.userId as number);

describe('the demo world: every fans and follow count is the rows of its list', () => {
  // The last column says whether the management page is checked as well; the author who only
  // writes is checked on the homepage alone.
  it.each([
    ['the demo account', VIEWER, true],
    ['the VIP', OTHER, true],
    ['an account that follows the demo account', 10003, true],
    ['an author who only writes, in a mutual follow with the VIP', 10107, false],
  ])('%s, on the homepage and the management page', async (_name, userId, account) => {
    const { as } = world();
    const self = as(userId);
    const page = await homepage(self, userId);
    // The count comes from the homepage answer and the length from paging the whole list, so a
    // count kept apart from its rows would show here.
    expect(page.info.userFansCount).toBe(page.fans.length);
    expect(page.info.userFollowCount).toBe(page.follows.length);
    if (account) {
      const manage = (await self('GET', '/author/main', { carouselLimit: 10 })).userInfoDetail as Row;
      expect(manage).toMatchObject({
        userFansCount: page.fans.length,
        userFollowCount: page.follows.length,
      });
    }
    // Seen by its owner: each one followed is followed (2 when it follows back), each fan follows.
    for (const f of page.follows) expect([1, 2], `follow ${f.userId}`).toContain(f.followStatus);
    // 2 is allowed in both lists because a mutual follow belongs to both. A 1 among the fans, or a
    // 3 among the follows, would contradict the list the row stands in.
    for (const f of page.fans) expect([2, 3], `fan ${f.userId}`).toContain(f.followStatus);
    // A mutual follow is in both lists.
    const mutual = page.fans.filter((f) => f.followStatus === 2).map((f) => f.userId);
    // The check runs one way: the follows may hold more than the mutual ones, and with no mutual
    // follow it passes without testing anything. The next test requires at least one for the demo
    // account.
    expect(ids(page.follows)).toEqual(expect.arrayContaining(mutual));
    // Each listed person opens as the one the row names.
    for (const r of [...page.fans, ...page.follows]) {
      // One request per listed person, compared by name: the list calls it "userName", the
      // homepage "nickName".
      const opened = (await self('GET', '/author/hompage', { userId: r.userId })).userInfoDetail as Row;
      expect(opened.nickName, `user ${r.userId}`).toBe(r.userName);
    }
  });

  it("the demo account's fans hold a mutual follow, and no one it blocked or who blocked it", async () => {
    const { as } = world();
    const page = await homepage(as(VIEWER), VIEWER);
    expect(page.fans.some((f) => f.followStatus === 2)).toBe(true);
    // 10004 blocked the demo account: it is in neither list.
    expect(ids([...page.fans, ...page.follows])).not.toContain(10004);
  });
});

describe('the demo world: a follow between two accounts', () => {
  it('counts once on both sides, tells the followed user "关注了你", and a follow back is mutual', async () => {
    const { as } = world();
    const fan = as(OTHER);
    const me = as(VIEWER);
    // Both baselines are taken before the follow; the later checks are relative to them, so the
    // test does not depend on how many fans the world begins with.
    const before = await homepage(me, VIEWER);
    const unreadBefore = await me('GET', '/v2/notice/notread');
    // Takes a whole "notread" answer and picks the entry of type 4. The entry is absent when
    // nothing is unread, which has to count as 0.
    const fansUnread = (u: Row) => Number((u.count as Row[]).find((e) => e.type === 4)?.count ?? 0);

    // The answer gives the state as the caller now has it: 1, since the viewer does not follow
    // back yet.
    expect(await fan('POST', `/user/follow/${VIEWER}`)).toMatchObject({ userFollowStatus: 1 });
    const seen = await homepage(fan, VIEWER);
    expect(seen).toMatchObject({ followStatus: 1, isFans: 0 });
    expect(seen.info.userFansCount).toBe(before.fans.length + 1);
    expect(seen.fans).toHaveLength(before.fans.length + 1);
    expect(ids(seen.fans)).toContain(OTHER);
    const own = await homepage(me, VIEWER);
    expect(own.info.userFansCount).toBe(own.fans.length);
    // The same follow from the other side: the owner sees 3, a fan not followed back, where the
    // fan saw 1.
    expect(own.fans.find((f) => f.userId === OTHER)).toMatchObject({ userName: '会员用户', followStatus: 3 });
    const theirs = await homepage(fan, OTHER);
    expect(theirs.info.userFollowCount).toBe(theirs.follows.length);
    expect(ids(theirs.follows)).toContain(VIEWER);

    // The followed user's fans notices lead with it, named as the fan; the poll counts it.
    const notices = (await me('GET', '/v2/notice/notread')).count as Row[];
    // The poll must come before the list is read, because reading the list clears the count. The
    // rows are wrapped again since the helper expects the whole answer.
    expect(fansUnread({ count: notices })).toBe(fansUnread(unreadBefore) + 1);
    // This GET has an effect: it marks the fans notices as read, which the poll after it relies
    // on.
    const list = (await me('GET', '/v2/notice/list', { type: 4, offset: 0, limit: 8 })).noticeList as Row[];
    expect(list[0]).toMatchObject({ sendUserId: OTHER, sendNickname: '会员用户', noticeContent: '关注了你' });
    // Read, the list counts nothing unread; the fan's own centre got no notice.
    expect(fansUnread(await me('GET', '/v2/notice/notread'))).toBe(0);
    const fanList = (await fan('GET', '/v2/notice/list', { type: 4, offset: 0, limit: 8 }))
      .noticeList as Row[];
    expect(fanList.some((n) => n.sendUserId === VIEWER)).toBe(false);

    // A follow back: mutual on both homepages and in both lists.
    expect(await me('POST', `/user/follow/${OTHER}`)).toMatchObject({ userFollowStatus: 2 });
    const mine = await homepage(me, VIEWER);
    expect(mine.fans.find((f) => f.userId === OTHER)?.followStatus).toBe(2);
    expect(mine.follows.find((f) => f.userId === OTHER)?.followStatus).toBe(2);
    expect(await homepage(me, OTHER)).toMatchObject({ followStatus: 2, isFans: 1 });
    expect(await homepage(fan, VIEWER)).toMatchObject({ followStatus: 2, isFans: 1 });

    // Undone, the count and the list drop it again.
    await fan('DELETE', `/user/follow/${VIEWER}`);
    // Only the fan's follow is withdrawn; the viewer's follow back is not undone here, so the
    // comparison with the baseline covers the fans and not the follows.
    const after = await homepage(me, VIEWER);
    expect(after.info.userFansCount).toBe(before.fans.length);
    expect(ids(after.fans)).toEqual(ids(before.fans));
  });
});

describe('the demo world: an account registered in this run is its own', () => {
  it('starts with an empty message centre, and a follow brings its one notice', async () => {
    const { as, register } = world();
    const userId = await register('13900000123');
    const newcomer = as(userId);
    const system = await newcomer('GET', '/v2/notice/system/list');
    expect(system.systemNotice).toEqual([]);
    // An absent count and a count of 0 are both accepted as empty.
    expect((system.inviteCount as Row).count ?? 0).toBe(0);
    expect((system.askCount as Row).count ?? 0).toBe(0);
    const messages = await newcomer('GET', '/v2/user/message/list', { offset: 0, limit: 50 });
    expect(messages.lcSessionList).toEqual([]);
    expect(messages.userMessageReads).toEqual([]);
    for (const type of [1, 101, 2, 4])
      expect(
        (await newcomer('GET', '/v2/notice/list', { type, limit: 8 })).noticeList,
        `type ${type}`,
      ).toEqual([]);
    expect((await newcomer('GET', '/v2/notice/list', { receiveType: 1, limit: 8 })).noticeList).toEqual([]);
    expect((await newcomer('GET', '/ocAsk/notice/question', { limit: 8 })).notice).toEqual([]);
    expect((await newcomer('GET', '/ocAsk/notice/answer', { limit: 8 })).notice).toEqual([]);
    // toMatchObject compares arrays by length as well, so the empty "count" means no entry of any
    // type, not merely an unchecked one.
    expect(await newcomer('GET', '/v2/notice/notread')).toMatchObject({ count: [], messageNotReadCount: 0 });
    const page = await homepage(newcomer, userId);
    expect(page.info).toMatchObject({ userFansCount: 0, userFollowCount: 0 });

    await as(VIEWER)('POST', `/user/follow/${userId}`);
    // The exact match shows that the follow raised one notice of type 4 and nothing under another
    // type. It is polled before the list below is opened, as opening clears it.
    expect((await newcomer('GET', '/v2/notice/notread')).count).toEqual([{ type: 4, count: 1 }]);
    const fans = (await newcomer('GET', '/v2/notice/list', { type: 4, limit: 8 })).noticeList as Row[];
    expect(fans).toEqual([
      expect.objectContaining({ sendUserId: VIEWER, sendNickname: '测试用户', noticeContent: '关注了你' }),
    ]);
    expect((await homepage(newcomer, userId)).info.userFansCount).toBe(1);
    // The demo account keeps its own seeded centre.
    expect((await as(VIEWER)('GET', '/v2/notice/system/list')).systemNotice).not.toEqual([]);
  });
});

describe("the demo world: the management page counts what 我的作品's lists hold", () => {
  /** Per count of "partworkCount", the list of the signer's own that shows those rows. */
  const LISTS: [string, (userId: number) => [string, string, Params]][] = [
    ['oc', (userId) => ['/v2/reader/oc/list', 'ocList', { userId }]],
    ['wv', (userId) => [`/v3/worldView/${userId}/list`, 'worldViewList', {}]],
    ['oct', (userId) => [`/oct/${userId}/templates`, 'ocTemplates', {}]],
    ['trend', (userId) => [`/trend/${userId}/list`, 'trendList', {}]],
    ['story', (userId) => ['/story/list', 'storyList', { authorId: userId }]],
    ['cartoon', (userId) => ['/cartoon/list', 'cartoonList', { authorId: userId }]],
  ];

  it.each([VIEWER, OTHER, 10003, 10008])('user %s', async (userId) => {
    const { as } = world();
    const me = as(userId);
    const counts = ((await me('GET', '/author/main', { carouselLimit: 10 })).userInfoDetail as Row)
      .partworkCount as Row;
    // Mismatches are collected, not asserted one by one, so a single failure names every kind that
    // is off, for example "oc: counts 5, lists 4".
    const wrong: string[] = [];
    for (const [kind, list] of LISTS) {
      const [path, key, params] = list(userId);
      const held = (await allRows(me, path, key, params)).length;
      // A kind missing from the counts becomes NaN, which equals no length, so it is reported even
      // when its list is empty.
      if (Number(counts[kind]) !== held) wrong.push(`${kind}: counts ${counts[kind]}, lists ${held}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe("the demo world: a room's pickers list the characters a member may speak as", () => {
  it('the character picker ("type" 1) lists the published characters only; without "type", every one', async () => {
    const { as, state } = world();
    const me = as(VIEWER);
    const all = await allRows(me, '/all/oc/list', 'ocList');
    const published = await allRows(me, '/all/oc/list', 'ocList', { type: 1 });
    // Rows may nest the character under "ocInfo" or carry "ocId" directly; the nested id is
    // preferred.
    const idOf = (r: Row) => Number((r.ocInfo as Row | undefined)?.ocId ?? r.ocId);
    // The expected ids come from the stored characters through the same rule the server code
    // exports, in the order of the unfiltered list, so the filtered picker must keep that order.
    const expected = all.map(idOf).filter((id) => isPublishedCharacter(state.documents.characters.get(id)));
    expect(published.map(idOf)).toEqual(expected);
    // Together these two bounds make sure the world holds both published and unpublished
    // characters; otherwise a picker that filtered nothing, or everything, could pass.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(all.length);
  });

  it("a character no longer published leaves the room's used characters", async () => {
    const { as, state } = world();
    const me = as(VIEWER);
    const ocId = (await allRows(me, '/all/oc/list', 'ocList', { type: 1 })).map(
      (r) => (r.ocInfo as Row).ocId as number,
    )[0];
    const room = (await me('GET', '/oc/lc/feeds', { limit: 50 })).data as Row[] | undefined;
    // Takes the first room whose "memberStatus" is 1, counting a missing status as 1, and falls
    // back to room 30101 when the feed offers none.
    const lcId = Number(room?.find((g) => Number(g.memberStatus ?? 1) === 1)?.lcId ?? 30101);
    // Speaking as the character is what should bring it into the room's used list, so the message
    // has to precede the first check.
    await me('POST', '/oc/lc/message', { lcId, ocId, message: '我来了', type: 0 });
    // A function and not a stored value, because the list must be asked again after the character
    // changes.
    const used = async () =>
      ((await me('GET', '/oc/lc/used/oc/list', { lcId })).usedOcList as Row[]).map((r) => r.ocId);
    expect(await used()).toContain(ocId);
    // Changes the stored document directly, with no request in between. The list asked next must
    // therefore judge publication at the time of asking, not when the message was sent.
    state.documents.characters.get(ocId)!.manualStatus = 0;
    expect(await used()).not.toContain(ocId);
  });
});

describe('the demo world: a tag chosen in the picker is the tag the search knows', () => {
  it('an approved tag chosen by id or by name stays approved on the character and opens its page; a new name waits for review', async () => {
    const { as } = world();
    const me = as(VIEWER);
    const ocId = ((await allRows(me, '/all/oc/list', 'ocList', { type: 1 }))[0].ocInfo as Row).ocId as number;
    // Needs at least two matches for the keyword: the first is chosen by id, the second by name,
    // so the two ways cannot cover for each other.
    const [byId, byName] = (await me('GET', '/tag/search', { keyword: '云雀标签', limit: 50 }))
      .searchResult as Row[];
    await me('POST', '/tag', {
      type: 1,
      objectId: ocId,
      tagIds: JSON.stringify([byId.tagId]),
      tagNames: JSON.stringify([byName.tagName, '新起的标签']),
    });
    const tags = ((await me('GET', '/v3/reader/oc', { ocId })).oc as Row).tags as Row[];
    // The order is part of the check: the tag sent by id, then those sent by name. Exactly three
    // are expected, so no tag the character had before may remain beside them.
    expect(tags).toEqual([
      expect.objectContaining({ tagId: byId.tagId, tagName: byId.tagName, status: 1 }),
      expect.objectContaining({ tagId: byName.tagId, tagName: byName.tagName, status: 1 }),
      expect.objectContaining({ tagName: '新起的标签' }),
    ]);
    expect(tags[2].status).not.toBe(1);
    // Only the two approved tags are opened; the new name is left out.
    for (const t of tags.slice(0, 2))
      expect(((await me('GET', '/tag', { tagId: t.tagId })).tagInfo as Row).tagName).toBe(t.tagName);
  });

  it.each(['雾港', '星', '云雀'])(
    'for "%s", the tag results are the picker\'s, and every kind found is suggested',
    async (keyword) => {
      const { as } = world();
      const me = as(VIEWER);
      const tagIds = (rows: Row[]) => rows.map((t) => t.tagId);
      const picker = tagIds(await allRows(me, '/tag/search', 'searchResult', { keyword }));
      // Without this, two empty results would agree and the comparisons below would prove nothing.
      expect(picker.length).toBeGreaterThan(0);
      expect(tagIds(await allRows(me, '/v3/opensearch', 'searchResult', { keyword, type: 8 }))).toEqual(
        picker,
      );
      const combined = await me('GET', '/opensearch/all', { keyword, offset: 0, limit: 10 });
      // The combined search shows at most the first three of the picker's tags, in the same order:
      // five matches give three, two matches give two.
      expect(tagIds(combined.tagInfoList as Row[])).toEqual(picker.slice(0, 3));
      const suggested = ((await me('GET', '/v2/opensearch/item', { keyword })).searchResult as Row[]).map(
        (s) => `${s.type}:${s.objectid}`,
      );
      // Each pair holds a search type and the field its result rows keep their id in. Type and id
      // are joined as in the suggestions, so a first result with id 12 under type 6 would need
      // "6:12".
      for (const [type, key] of SUGGESTED) {
        const found = (await me('GET', '/v3/opensearch', { keyword, type, offset: 0, limit: 10 }))
          .searchResult as Row[];
        // A kind with no result is skipped, and only the first result of a kind has to be
        // suggested.
        if (found.length > 0) expect(suggested, `type ${type}`).toContain(`${type}:${found[0][key]}`);
      }
    },
  );
});

describe("the demo world: the message tab's unread counts are what its lists hold unread", () => {
  it('each notice list counts its unread notices, the chat count its conversations; reading clears them', async () => {
    const { as } = world();
    const me = as(VIEWER);
    const unread = async () => {
      const u = await me('GET', '/v2/notice/notread');
      const byType = new Map((u.count as Row[]).map((e) => [e.type as number, e.count as number]));
      return { byType, chats: u.messageNotReadCount as number };
    };
    // Taken before any list is opened, since each opening clears the count it is compared with.
    const before = await unread();
    for (const type of [1, 101, 2, 4]) {
      const list = await allRows(me, '/v2/notice/list', 'noticeList', { type });
      // The whole list is expected to be unread at the start, so its length equals the count.
      // Afterwards the type's entry must be gone, not left at 0.
      expect(before.byType.get(type), `type ${type}`).toBe(list.length);
      expect((await unread()).byType.has(type), `type ${type} read`).toBe(false);
    }
    const system = await me('GET', '/v2/notice/system/list');
    expect(before.byType.get(8)).toBe((system.askCount as Row).count);
    const rows = (await me('GET', '/v2/user/message/list', { offset: 0, limit: 50 }))
      .userMessageReads as Row[];
    expect(before.chats).toBe(rows.reduce((n, r) => n + Number(r.notReadCount), 0));
    const first = rows.find((r) => Number(r.notReadCount) > 0)!;
    // Asking for the conversation list clears nothing; opening one conversation clears that one
    // alone. With 5 unread in all and 3 in this one, the poll must then say 2.
    await me('GET', '/message/list', { receiveUserId: first.sendUserId, offset: 0, limit: 10 });
    expect((await unread()).chats).toBe(before.chats - Number(first.notReadCount));
  });
});

describe('the demo world: what its screens show is there to show', () => {
  it.each([
    ['the varied own templates', 10070, ['GET', '/oct/10070/templates', { offset: 0, limit: 20 }], 'cover'],
    [
      "the workspace author's world",
      VIEWER,
      ['GET', '/v3/opensearch', { keyword: '星海纪元', type: 6, limit: 20 }],
      'coverUrl',
    ],
  ] as [string, number, ['GET', string, Params], string][])(
    '%s: every picture is served',
    async (_name, userId, [method, path, params], key) => {
      const { as, shows } = world();
      const answer = await as(userId)(method, path, params);
      // Searches the serialized answer, so pictures are found at any depth. Excluding quotes keeps
      // a match inside one JSON string.
      const pictures = JSON.stringify(answer).match(/https?:\/\/[^"]+\/cdn\/[^"]+\.png/g) ?? [];
      expect(JSON.stringify(answer)).toContain(`"${key}"`);
      expect(pictures.length).toBeGreaterThan(0);
      const broken: string[] = [];
      // The set drops repeated addresses, so each picture is requested once.
      for (const p of new Set(pictures)) if (!(await shows(p))) broken.push(p);
      expect(broken).toEqual([]);
    },
  );

  it.each([
    ['the home carousel', ['GET', '/rcmd/refresh', { aType: 10, limit: 10, carouselLimit: 10 }]],
    ['the management page', ['GET', '/author/main', { carouselLimit: 10 }]],
  ] as [string, ['GET', string, Params]][])(
    "%s opens no developer page, in the demo world nor in the tests' one",
    async (_name, [method, path, params]) => {
      for (const demo of [true, false]) {
        const pages = ((await world(demo).as(VIEWER)(method, path, params)).carouselList as Row[]).map(
          (b) => (b.pageInfo as Row | undefined)?.page,
        );
        expect(pages.length).toBeGreaterThan(0);
        expect(pages).not.toContain('/debug');
      }
    },
  );

  it.each([
    ["the tests' world", false, true],
    ['the demo world', true, false],
  ])('%s: a home banner a scenario sends to a developer page is shown: %s', async (_name, demo, shown) => {
    // The controls are switched on explicitly in both worlds, so that only "demo" differs between
    // the two cases.
    const { as, app } = world(demo, true);
    const sent = await app.request('/__test/bannerRoute', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ carouselId: 2, page: '/debug' }),
    });
    // The scenario is accepted in both worlds, so a banner missing from the demo world's carousel
    // is not due to a refused request.
    expect(sent.status).toBe(200);
    const answer = await as(VIEWER)('GET', '/rcmd/refresh', { aType: 10, limit: 10, carouselLimit: 10 });
    const pages = (answer.carouselList as Row[]).map((b) => (b.pageInfo as Row | undefined)?.page);
    expect(pages.includes('/debug')).toBe(shown);
  });
});

describe("the demo world: the demo account's trends list what the trend pages open, each with its time", () => {
  it('the list, asked first, holds the trends the editor made, and each says when it was posted', async () => {
    const { as } = world();
    const me = as(VIEWER);
    // No trend page is opened before this, so the list cannot depend on a page visit having
    // created the trends.
    const trends = await allRows(me, `/trend/${VIEWER}/list`, 'trendList');
    expect(trends.map((t) => t.trendId)).toEqual(expect.arrayContaining([7301, 7302]));
    // The bound is 1 January 2020 in milliseconds (months count from 0). A missing time becomes
    // NaN and fails, and so does a time given in seconds, such as 1700000000.
    const posted = (t: Row) => Number(t.postTime ?? t.createTime) > Date.UTC(2020, 0, 1);
    expect(trends.filter((t) => !posted(t)).map((t) => t.trendId)).toEqual([]);
    for (const { trendId } of trends) {
      const page = (await me('GET', '/v2/trend', { trendId })).trend as Row;
      expect(posted(page), `trend ${trendId}`).toBe(true);
    }
  });
});

describe("the demo world: the demo account's invitations read as a person wrote them", () => {
  it('each invitation to a world or group names its inviter; no text carries a label for the tests', async () => {
    const { as } = world();
    const invitations = await allRows(as(VIEWER), '/v2/notice/list', 'noticeList', { receiveType: 1 });
    expect(invitations.length).toBeGreaterThan(10);
    const wrong = invitations.flatMap((n) => {
      const text = String(n.noticeContent);
      // A relation names the inviting character; a world or group invitation its inviter.
      const invites = [7, 9].includes(Number(n.type)) && text.includes('邀请你');
      const unnamed = invites && !text.startsWith(String(n.sendNickname));
      // Text inside full-width brackets anywhere counts as a label. flatMap drops the empty
      // arrays, leaving only the offending texts for the failure message.
      return /（[^）]*）/.test(text) || unnamed ? [text] : [];
    });
    expect(wrong).toEqual([]);
  });
});

describe("the demo world: the demo account's notices are about its own things, as they open", () => {
  it.each([1, 2])(
    "notice list %i: each trend and world named is the receiver's, under the name its page shows",
    async (type) => {
      const { as } = world();
      const me = as(VIEWER);
      const notices = await allRows(me, '/v2/notice/list', 'noticeList', { type });
      const wrong: string[] = [];
      for (const n of notices) {
        const trend = (n.detailMap as Row | undefined)?.trend as Row | undefined;
        if (trend) {
          const page = (await me('GET', '/v2/trend', { trendId: trend.trendId })).trend as Row;
          const title = (t: Row) => (t.customize as Row | undefined)?.title;
          // Checks two things at once: the trend belongs to the receiver, and its page shows the
          // title the notice carries. Two missing titles count as equal.
          if (page.userId !== VIEWER || title(page) !== title(trend))
            wrong.push(`trend ${trend.trendId} "${title(trend)}" opens ${page.userId}'s "${title(page)}"`);
        }
        if (n.noticeType === 29) {
          // The world page knows its owner by "userType" 1.
          const opened = await me('GET', '/v2/worldView', { worldViewId: n.objectId });
          const w = opened.worldView as Row;
          if (opened.userType !== 1 || w.name !== n.objectTitle)
            wrong.push(
              `world ${n.objectId} "${n.objectTitle}" opens "${w.name}", user type ${opened.userType}`,
            );
        }
      }
      expect(wrong).toEqual([]);
    },
  );
});

describe('the demo world: each "关注了你" of the demo account is from one of its fans', () => {
  it('the fans notices name fans the fans list holds', async () => {
    const { as } = world();
    const me = as(VIEWER);
    const notices = await allRows(me, '/v2/notice/list', 'noticeList', { type: 4 });
    expect(notices.length).toBeGreaterThan(0);
    const fans = ids(await allRows(me, `/user/${VIEWER}/fans`, 'fans'));
    // Filters down to the senders who are not fans, so a failure lists their ids.
    expect(notices.map((n) => n.sendUserId).filter((id) => !fans.includes(id))).toEqual([]);
  });
});

describe("the demo world: a room's gift lines go from one character to another", () => {
  it("each gift line names its receiver, another member's character, with that character's portrait", async () => {
    const { as, shows } = world();
    const me = as(VIEWER);
    const lines = (await me('GET', '/oc/lc/message/list', { lcId: 30101, limit: 50 })).messages as Row[];
    const gifts = lines.filter((m) => m.type === 4);
    expect(gifts.length).toBeGreaterThan(0);
    const wrong: string[] = [];
    for (const m of gifts) {
      const x = m.extra as Row;
      // The receiver is looked up by opening its character page; the optional chaining turns a
      // character that does not open into a reported fault, not a thrown error.
      const oc = ((await me('GET', '/v3/reader/oc', { ocId: x.receiverOcId })).oc as Row | undefined)
        ?.ocInfo as Row | undefined;
      // Each check yields a text or an empty string, and the filter keeps the texts, so one line
      // can report several faults. The type test on the portrait runs first because "shows" cannot
      // parse a missing address.
      const faults = [
        x.receiverOcId === m.ocId ? 'to its sender' : '',
        oc?.ocName === x.receiverOcName ? '' : `receiver ${x.receiverOcId} opens as "${oc?.ocName}"`,
        typeof x.receiverOcHead === 'string' && (await shows(x.receiverOcHead)) ? '' : 'no portrait',
      ].filter(Boolean);
      if (faults.length) wrong.push(`${m.id}: ${faults.join(', ')}`);
    }
    expect(wrong).toEqual([]);
  });
});
