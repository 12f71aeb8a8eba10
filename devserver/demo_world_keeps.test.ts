// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Call, server, VIEWER } from './demo_world_kit';
import type { Json } from './state';

/**
 * What a newcomer makes in the demo world is kept whole, and read back through the
 * answers the client's screens ask for: the editor's load, the character and world
 * pages, the trend page and the trend lists, the spending records, the avatar.
 */
const OTHER = 10002;
/**
 * Rich text is kept as a JSON string holding one insert that ends in a line break: "看海" becomes
 * [{"insert":"看海\n"}]. The tests compare it as a string, so spacing and key order count.
 */
const delta = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

/** The modules of a character save, as the editor sends them: the quotations' "语录" without items. */
const MODULES = [
  { name: '基本信息', ocCustomizeInfoList: [] },
  { name: '随身装备', ocCustomizeInfoList: [{ customizeKey: '武器', customizeValue: delta('长剑') }] },
  { name: '语录' },
  { name: '兴趣爱好', ocCustomizeInfoList: [{ customizeKey: '喜欢的事', customizeValue: delta('看海') }] },
];
/**
 * Sent with the new character in its ocAudio field and expected back in ocAudioList. Only its name
 * and content are compared, so the server may fill in the other fields.
 */
const QUOTATION = { oaId: 0, name: '口头禅', content: delta('出发吧'), audioUrl: '', audioLength: 0 };

/**
 * Unlike a checking wrapper, this caller returns refusals as ordinary answers, so the helpers and
 * tests assert success themselves where they depend on it.
 */
type Caller = (call: Call) => Promise<Json>;

/** A new character published by the viewer, with a portrait, a cover, three modules and a quotation. */
async function newCharacter(call: Caller): Promise<number> {
  // An ocId of 0 asks for a new character. The modules and the quotation travel as JSON strings
  // inside the body, not as nested objects.
  const saved = await call([
    'POST',
    '/v4/author/oc',
    {
      ocId: 0,
      post: 1,
      ocName: '新人角色',
      ocBrief: delta('刚来到这里'),
      ocHeadUrl: '/cdn/sample/avatar.png',
      ocBgPic: '/cdn/sample/sample_1.png',
      ocCustmizeInfo: JSON.stringify(MODULES),
      ocAudio: JSON.stringify([{ ...QUOTATION, status: 0, ocCommentId: 0 }]),
    },
  ]);
  expect(saved.success, JSON.stringify(saved)).toBe(true);
  // The id is read from the answer, so the tests do not depend on which number the server assigns.
  return Number(((saved.originalCharacter as Json).ocInfo as Json).ocId);
}

/** A new world published by the viewer. */
async function newWorld(call: Caller): Promise<number> {
  // As with a character, an id of 0 makes a new record. The new id comes back at the top level of
  // the answer and not inside a nested object.
  const saved = await call([
    'POST',
    '/v4/worldView',
    {
      worldViewId: 0,
      postType: 1,
      name: '新人世界',
      brief: delta('一片新的大陆'),
      coverUrl: '/cdn/sample/sample_2.png',
      logoUrl: '/cdn/sample/sample_4.png',
    },
  ]);
  expect(saved.success, JSON.stringify(saved)).toBe(true);
  return Number(saved.worldViewId);
}

/** A trend as its page answers it, and as the author's trend list (the homepage's tab) lists it. */
async function trendAsRead(call: Caller, trendId: number): Promise<Json[]> {
  // Returns two copies of one trend, first from its page and then from the list. The list is the
  // viewer's whoever calls, so the same helper serves the author and another reader.
  const opened = await call(['GET', '/v2/trend', { trendId }]);
  expect(opened.success, JSON.stringify(opened)).toBe(true);
  const list = (await call(['GET', `/trend/${VIEWER}/list`, { offset: 0, limit: 50 }])).trendList as Json[];
  const listed = list.find((t) => t.trendId === trendId);
  // The trend has to be among the first 50 of the list. This check also justifies the non-null
  // assertion on the return below.
  expect(listed, `trend ${trendId} listed`).toBeDefined();
  return [opened.trend as Json, listed!];
}

/**
 * The viewer's sync of an object with a text, and the trend it made as the author and
 * another reader read it, on its page and in the author's list.
 */
async function synced(s: ReturnType<typeof server>, type: number, objectId: number, content: string) {
  const answer = await s.call(['POST', '/trend/sync', { type, content, objectId }]);
  expect(answer.success, JSON.stringify(answer)).toBe(true);
  const trendId = Number(answer.trendId);
  // Returns a function and not the records, so a test can change the store between the sync and
  // the reading. Each run reads afresh and gives four copies: page and list for the author, then
  // page and list for the other user. Callers therefore await twice, once for the sync and once
  // for the reading.
  return async () => [...(await trendAsRead(s.call, trendId)), ...(await trendAsRead(s.as(OTHER), trendId))];
}

describe('the demo world keeps a new character whole', () => {
  it('its modules in their sent order, the quotations among them, on its page and in its editor', async () => {
    const { call } = server();
    const ocId = await newCharacter(call);
    // The reader's page and the editor's load are separate routes, and both must answer the same
    // modules.
    for (const answer of [
      await call(['GET', '/v3/reader/oc', { ocId }]),
      await call(['GET', '/v2/author/oc', { ocId }]),
    ]) {
      const oc = answer.oc as Json;
      // Four modules were sent and three are expected. "基本信息", whose item list is empty, is left
      // out, while "语录" stays in its place although it was sent without any item list.
      expect((oc.ocCustomizeModuleList as Json[]).map((m) => m.name)).toEqual([
        '随身装备',
        '语录',
        '兴趣爱好',
      ]);
      // The one-element list means exactly one quotation: a duplicate or a lost one fails.
      expect(oc.ocAudioList).toEqual([expect.objectContaining({ name: '口头禅', content: delta('出发吧') })]);
    }
  });

  // The number is the trend type that goes with the wording, 6 for a new character and 9 for an
  // updated one. Both cases sync a character just made, so only the type differs.
  it.each([
    ['new', 6],
    ['updated', 9],
  ])(
    'a %s character\'s "发布并同步至动态" keeps the typed text with the character for its card',
    async (_name, type) => {
      const s = server();
      const ocId = await newCharacter(s.call);
      for (const trend of await (await synced(s, type, ocId, '我的第一个角色！'))()) {
        expect(trend).toMatchObject({ type, brief: '我的第一个角色！', userName: '测试用户' });
        const info = (trend.oc as Json).ocInfo as Json;
        expect(info).toMatchObject({ ocId, ocName: '新人角色', userId: VIEWER, status: 1 });
        const pic = (trend.oc as Json).ocPic as Json;
        // Comparing addresses would not show that a picture exists, so the portrait and the cover
        // are each asked for through the server.
        expect(await s.shows(String(pic.ocHeadUrl))).toBe(true);
        expect(await s.shows(String(pic.ocCoverUrl))).toBe(true);
      }
    },
  );

  it('the card follows the character: a rename shows on the trend it announced', async () => {
    const s = server();
    const ocId = await newCharacter(s.call);
    const read = await synced(s, 6, ocId, '来了');
    // The name is changed directly in the store after the sync. All four copies can show it only
    // if the card is built from the character's record when read; a copy made at the sync would
    // still carry the old name.
    s.state.documents.characters.get(ocId)!.ocInfo.ocName = '改名角色';
    for (const trend of await read()) expect(((trend.oc as Json).ocInfo as Json).ocName).toBe('改名角色');
  });
});

describe('the demo world keeps a new world whole', () => {
  // Worlds have their own pair of trend types, 5 for new and 8 for updated, and the card sits
  // under worldView instead of oc.
  it.each([
    ['new', 5],
    ['updated', 8],
  ])("a %s world's sync keeps the typed text with the world for its card", async (_name, type) => {
    const s = server();
    const worldViewId = await newWorld(s.call);
    for (const trend of await (await synced(s, type, worldViewId, '新世界开张'))()) {
      expect(trend).toMatchObject({ type, brief: '新世界开张' });
      const world = trend.worldView as Json;
      expect(world).toMatchObject({ worldViewId, name: '新人世界', brief: delta('一片新的大陆') });
      expect(world.userInfo).toMatchObject({ userId: VIEWER });
      expect(await s.shows(String(world.coverUrl))).toBe(true);
      expect(await s.shows(String(world.logoUrl))).toBe(true);
    }
  });
});

describe('the demo world keeps a gift sent', () => {
  // The two cases differ in price, in kind of receiver and in counter: a paid gift raises
  // coinGiftCount and a free one freeGiftCount. An objectType of 2 is a character and 1 a world.
  it.each([
    ['a paid gift to a character', 102, 2, 7002, '海鸥', 'coinGiftCount'],
    ['a free gift to a world', 101, 1, 6201, '星辰', 'freeGiftCount'],
  ])(
    '%s is listed first in 消费记录 and counted by the receiver',
    async (_name, gid, objectType, objectId, receiver, counter) => {
      const { call } = server();
      // Each run opens the receiver's page again, so the count is the one a reader would see. It
      // serves both before and after the gift.
      const countOf = async () =>
        objectType === 2
          ? (((await call(['GET', '/v3/reader/oc', { ocId: objectId }])).oc as Json).ocInfo as Json)[counter]
          : ((await call(['GET', '/v2/worldView', { worldViewId: objectId }])).worldView as Json)[counter];
      const panel = (await call(['GET', '/gift/default'])).gifts as Json[];
      // The name, cover and price expected in the record are taken from the panel, so the test
      // follows the panel's values and does not repeat them.
      const gift = panel.find((g) => g.gid === gid)!;
      const before = Number((await countOf()) ?? 0);
      const records = async () =>
        (await call(['GET', '/gift/expenses/records', { offset: 0, limit: 10 }])).giftRecords as Json[];
      // Must be read before the gift is sent, as it is the baseline for the rows that follow the
      // new one.
      const earlier = await records();
      const sent = await call(['POST', '/gift', { gid, objectId, objectType }]);
      expect(sent.success, JSON.stringify(sent)).toBe(true);
      const [first, ...rest] = await records();
      expect(first).toMatchObject({
        receiveObjectType: objectType,
        receiveObjectName: receiver,
        coins: gift.coins,
        orderNumber: expect.stringMatching(/\S/),
        createTime: expect.any(Number),
        gift: { giftName: gift.giftName, giftCover: gift.giftCover },
      });
      // Above the rows there were before.
      expect(rest).toEqual(earlier.slice(0, 9));
      expect(await countOf()).toBe(before + 1);
    },
  );

  it("the records are the giver's own", async () => {
    const { call, as } = server();
    await call(['POST', '/gift', { gid: 102, objectId: 7001, objectType: 2 }]);
    const theirs = (await as(OTHER)(['GET', '/gift/expenses/records', { offset: 0, limit: 10 }]))
      .giftRecords as Json[];
    // Holds because the gift above was sent by the viewer and this user has no records of their
    // own to begin with.
    expect(theirs).toEqual([]);
  });
});

/** Every trend record of an answer, at any depth. */
function trendsIn(value: unknown, out: Json[] = []): Json[] {
  if (Array.isArray(value)) for (const v of value) trendsIn(v, out);
  else if (value !== null && typeof value === 'object') {
    const r = value as Json;
    // Trends are recognised by shape: a numeric trendId and userId together with a type field. An
    // object that has only a trendId, such as a mere reference, is passed over. The walk goes on
    // inside a match, so a trend nested in another one is found as well.
    if (typeof r.trendId === 'number' && typeof r.userId === 'number' && 'type' in r) out.push(r);
    for (const v of Object.values(r)) trendsIn(v, out);
  }
  return out;
}

describe('the demo world draws a bought frame on its buyer', () => {
  it('a user frame bought is worn: on the own and the public profile, in the shop, on the trends and comments', async () => {
    const { call, as, shows } = server();
    const bought = await call(['POST', '/pane/payment', { paneType: 1, paneId: 6102, payCount: 1 }]);
    expect(bought.success, JSON.stringify(bought)).toBe(true);
    // This copy from the buyer's own profile is the reference: the public profile, the trends and
    // the comments must each equal it exactly, not just name the same frame.
    const worn = ((await call(['GET', '/user/userinfo'])).userInfo as Json).headPane as Json;
    expect(worn).toMatchObject({ paneId: 6102, type: 3 });
    expect(await shows(String(worn.headUrl))).toBe(true);
    const other = as(OTHER);
    const profile = (await other(['GET', '/author/hompage', { userId: VIEWER }])).userInfoDetail as Json;
    expect(profile.headPane).toEqual(worn);
    const shop = (await call(['GET', '/pane/store/all/list', { limit: 50 }])).headPanes as Json[];
    expect(shop.find((f) => f.paneId === 6102 && f.headType === 1)).toMatchObject({
      hasPurchase: 1,
      hasUse: 1,
    });
    // The viewer's trends, listed and opened, and the viewer's comments on them.
    const trends = trendsIn(await other(['GET', `/trend/${VIEWER}/list`, { offset: 0, limit: 50 }]));
    // Without this and the similar check on the comments, the loops could run over nothing and the
    // test would prove nothing.
    expect(trends.length).toBeGreaterThan(0);
    for (const t of trends) {
      expect(t.headPane, `trend ${t.trendId}`).toEqual(worn);
      expect(
        ((await other(['GET', '/v2/trend', { trendId: t.trendId as number }])).trend as Json).headPane,
      ).toEqual(worn);
    }
    const thread = await other(['GET', '/zq/9101/comments', { parentType: 1, limit: 50 }]);
    const own = (thread.comments as Json[]).filter((m) => m.userId === VIEWER);
    expect(own.length).toBeGreaterThan(0);
    for (const m of own) expect(m.headPane).toEqual(worn);
  });

  it('a character frame bought and put on a new character is drawn on its page, its list entry and its trend card', async () => {
    const { call, as } = server();
    const ocId = await newCharacter(call);
    expect((await call(['POST', '/pane/payment', { paneType: 2, paneId: 6602 }])).success).toBe(true);
    // Buying the frame does not name a character, so a separate call puts it on this one. The
    // trend is synced only afterwards, with the frame already in place.
    expect((await call(['POST', '/oc/head/pane', { ocId, paneId: 6602 }])).success).toBe(true);
    const trendId = Number(
      (await call(['POST', '/trend/sync', { type: 6, content: '戴上挂件', objectId: ocId }])).trendId,
    );
    const other = as(OTHER);
    const page = ((await other(['GET', '/v3/reader/oc', { ocId }])).oc as Json).ocInfo as Json;
    const list = (await other(['GET', '/v2/reader/oc/list', { userId: VIEWER, offset: 0, limit: 50 }]))
      .ocList as Json[];
    const card = (((await other(['GET', '/v2/trend', { trendId }])).trend as Json).oc as Json).ocInfo as Json;
    // The page, the list entry and the trend card come from three different routes, yet must
    // agree. The picture address has to carry the frame's id as well, so a right paneId with
    // another frame's picture fails.
    for (const info of [page, list.find((o) => (o.ocInfo as Json).ocId === ocId)!.ocInfo as Json, card])
      expect(info).toMatchObject({ paneId: 6602, paneHeadUrl: expect.stringContaining('frame=6602') });
  });
});

/** The lists of trends the client's screens read. */
const TREND_LISTS: [string, Call][] = [
  ["the viewer's trends", ['GET', `/trend/${VIEWER}/list`, { offset: 0, limit: 50 }]],
  ["another author's trends", ['GET', '/trend/10005/list', { offset: 0, limit: 50 }]],
  ['the square', ['GET', '/trend/feeds', { offset: 0, limit: 50 }]],
  ['the follow feed', ['GET', '/follow/feeds', { limit: 50 }]],
  ['a tag page', ['GET', '/tag/trend/homepage', { tagId: 95_001, limit: 50 }]],
];

/** What a trend card shows that its page shows too: the author's card and the counts. */
const SHOWN = ['userName', 'userHead', 'isVip', 'headPane', 'likeCount', 'isLike', 'commentCount'] as const;

describe('the demo world: a listed trend answers what its page answers', () => {
  it.each(TREND_LISTS)('%s', async (_name, list) => {
    const { call, state } = server();
    // The authors change their names and wear frames after the fixtures were written.
    for (const user of state.users.values()) {
      user.nickName = `${String(user.nickName)}·新`;
      user.headPane = { paneId: 6102, headUrl: 'http://localhost/cdn/frame/ring.png?frame=6102', type: 3 };
    }
    const trends = trendsIn(await call(list));
    expect(trends.length).toBeGreaterThan(0);
    const wrong: string[] = [];
    for (const t of trends) {
      const opened = await call(['GET', '/v2/trend', { trendId: t.trendId as number }]);
      // A listed trend whose page refuses to open has nothing to be compared with and is passed
      // over.
      if (opened.success !== true) continue;
      const page = opened.trend as Json;
      // Values are compared as JSON text, so a field absent on both sides counts as equal, while
      // null against absent does not. Differences are gathered and not asserted one by one, so a
      // failure names every field that disagrees.
      for (const key of SHOWN)
        if (JSON.stringify(t[key]) !== JSON.stringify(page[key]))
          wrong.push(
            `${t.trendId} ${key}: listed ${JSON.stringify(t[key])}, page ${JSON.stringify(page[key])}`,
          );
    }
    expect(wrong).toEqual([]);
  });
});

/** Where a flat entry of a new character is read, and how to make it and find it. */
const FLAT_ENTRIES: [string, (call: Caller, ocId: number) => Promise<Json | undefined>][] = [
  [
    "the pickers' own characters",
    async (call, ocId) =>
      ((await call(['GET', '/oc/list', { offset: 0, limit: 50 }])).ocList as Json[]).find(
        (o) => o.ocId === ocId,
      ),
  ],
  [
    "a work's cast, on the work's page",
    async (call, ocId) => {
      // The cast is sent as a JSON string of ids only, so the name and portrait of the entry must
      // come from the character's own record.
      const saved = await call([
        'POST',
        '/cartoon',
        {
          cartoonId: 0,
          postType: 1,
          name: '新人漫画',
          coverUrl: '/cdn/sample/sample_3.png',
          shortBrief: '一句话',
          brief: '简介',
          filed1OcIds: JSON.stringify([ocId]),
          filed2OcIds: '[]',
          worldViewIds: '[]',
        },
      ]);
      const cartoonId = Number((saved.cartoon as Json).cartoonId);
      const work = (await call(['GET', '/cartoon', { cartoonId }])).cartoon as Json;
      return (work.cartoonOcList as Json[]).find((o) => o.ocId === ocId);
    },
  ],
  [
    "the workspace world card's members",
    async (call, ocId) => {
      // The member is sent with an id and a name but no picture, so the portrait on the card has
      // to be looked up from the character.
      const saved = await call([
        'POST',
        '/v4/worldView',
        {
          worldViewId: 0,
          postType: 1,
          name: '有成员的世界',
          ocIds: JSON.stringify([{ ocId, ocName: '新人角色' }]),
        },
      ]);
      const worlds = (await call(['GET', '/v4/author/worldView', { offset: 0, limit: 50 }]))
        .worldViewModels as Json[];
      // The workspace list is searched by the id from the save, because it may hold other worlds
      // of the viewer.
      const card = worlds.find((w) => w.worldViewId === saved.worldViewId)!;
      return (card.worldViewOcList as Json[]).find((m) => m.ocId === ocId);
    },
  ],
];

describe('the demo world: flat character entries carry their portrait', () => {
  it.each(FLAT_ENTRIES)('%s', async (_name, entryOf) => {
    const { call, shows } = server();
    const ocId = await newCharacter(call);
    const entry = await entryOf(call, ocId);
    // An entry that was not found is undefined and fails here, before the portrait is read from
    // it.
    expect(entry).toMatchObject({ ocName: '新人角色' });
    expect(await shows(String(entry!.ocHeadUrl))).toBe(true);
  });
});
