// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ParamValue } from '../src/utils/sign';
import { serverSettings } from './settings';
import { namedCallers } from './signing_test_kit';
import type { Json, ServerState } from './state';

/**
 * What another user or a visitor may see of what is not open to all: worlds and plans that are
 * drafts, under review or of a closed level, the characters they list, trends and chapters
 * of closed works, draft works, unpublished sticker packs, a user's own profile fields and a
 * dissolved room's members. Each way they used to reach past their owner's choice is tried as
 * every kind of viewer: only those the owner lets in see them.
 */
const settings = { ...serverSettings(), testControls: true };

/** Follows none of the owners below. */
const OTHER = 10004;
/** Made a fan of each owner below. */
const FAN = 10003;
/** Made a mutual follower of each owner below. */
const MUTUAL = 10006;

type Viewer = 'other' | 'visitor' | 'owner' | 'coauthor' | 'fan' | 'mutual';
type Call = (method: string, path: string, params?: Record<string, ParamValue>) => Promise<Json>;

const world = () => namedCallers(settings);

const list = (v: unknown): Json[] => (Array.isArray(v) ? (v as Json[]) : []);
const ids = (v: unknown, key: string) => list(v).map((x) => Number(x[key]));

/** The world page opens the world. */
const worldPage = (id: number) => async (call: Call) =>
  (await call('GET', '/v2/worldView', { worldViewId: id })).success === true;
/** The world page's member list names the character. */
const worldMember = (id: number, ocId: number) => async (call: Call) =>
  ids(
    ((await call('GET', '/v2/worldView', { worldViewId: id })).worldView as Json)?.worldViewOcList,
    'ocId',
  ).includes(ocId);
/** The owner's homepage world list names the world. */
const homepageWorlds = (owner: number, id: number) => async (call: Call) =>
  ids(
    (await call('GET', `/v3/worldView/${owner}/list`, { limit: 30 })).worldViewList,
    'worldViewId',
  ).includes(id);
/** The owner's homepage plan list, as the viewer reads it. */
const planList = async (call: Call, owner: number) =>
  list(
    (
      await call('GET', `/worldView/${owner}/plan/list`, {
        offset: 0,
        limit: 50,
        planStatus: 0,
        authorId: owner,
      })
    ).worldViewList,
  );
/** The owner's homepage plan list names the plan. */
const homepagePlans = (owner: number, id: number) => async (call: Call) =>
  ids(await planList(call, owner), 'worldViewId').includes(id);
/** A character answer embeds the linked world. */
const embeddedWorld = (ocId: number, id: number) => async (call: Call) =>
  ids(((await call('GET', '/v3/reader/oc', { ocId })).oc as Json)?.worldViewList, 'worldViewId').includes(id);
/** A character the viewer saves keeps the world linked, and its answer shows it. */
const savedLink = (id: number) => async (call: Call) => {
  const saved = await call('POST', '/v4/author/oc', {
    ocId: 0,
    post: 0,
    ocName: '链接者',
    worldViewIds: JSON.stringify([{ worldViewId: id }]),
  });
  return ids((saved.originalCharacter as Json | undefined)?.worldViewList, 'worldViewId').includes(id);
};
/** A character the viewer saves names the partner of a relation and a form by their names. */
const partnerName = (ocId: number, name: string) => async (call: Call) => {
  const saved = await call('POST', '/v4/author/oc', {
    ocId: 0,
    post: 0,
    ocName: '牵线者',
    ocRelationV2: JSON.stringify([{ invitedOcId: ocId, ocRelationName: '友', invitedOcRelationName: '友' }]),
    ocMulti: JSON.stringify([{ ocId, multiName: '另一面' }]),
  });
  const oc = (saved.originalCharacter ?? {}) as Json;
  const relation = ((list(oc.ocRelationListV2)[0]?.invitedOcInfo as Json | undefined)?.ocName ?? '') === name;
  const form = (list(oc.sonMultiList)[0]?.ocName ?? '') === name;
  expect(relation, 'the relation and the form name it alike').toBe(form);
  return relation;
};
/** A world the viewer saves takes the character as a member. */
const savedMember = (ocId: number) => async (call: Call) => {
  const saved = await call('POST', '/v4/worldView', {
    worldViewId: 0,
    postType: 0,
    name: '收容所',
    ocIds: JSON.stringify([{ ocId, ocName: '' }]),
  });
  return ids((saved.worldView as Json | undefined)?.worldViewOcList, 'ocId').includes(ocId);
};
/** The trend page opens the trend. */
const trendPage = (id: number) => async (call: Call) =>
  (await call('GET', '/v2/trend', { trendId: id })).success === true;
/** The author's homepage trend list names the trend. */
const homepageTrends = (owner: number, id: number, title: string) => async (call: Call) =>
  ids(
    (await call('GET', `/trend/${owner}/list`, { offset: 0, limit: 50, userId: owner, searchKey: title }))
      .trendList,
    'trendId',
  ).includes(id);
/** The catalogue of 10040's story 60003 names the chapter. */
const storyCatalogue = (trendId: number) => async (call: Call) =>
  ids(
    (await call('GET', '/v2/story/trend/list', { storyId: 60003, offset: 0, limit: 50 })).trendStorys,
    'trendId',
  ).includes(trendId);
/** The work's page opens it. */
const workPage = (path: 'cartoon' | 'story', id: () => number) => async (call: Call) =>
  (await call('GET', `/${path}`, { [`${path}Id`]: id() })).success === true;
/** The author's work list names it. */
const workList = (path: 'cartoon' | 'story', owner: number, id: () => number) => async (call: Call) =>
  ids(
    (await call('GET', `/${path}/list`, { authorId: owner, offset: 0, limit: 50 }))[`${path}List`],
    `${path}Id`,
  ).includes(id());
/** The pack page opens the pack. */
const packPage = (id: number) => async (call: Call) =>
  (await call('GET', '/emoji', { emojiId: id })).success === true;
/** The user's homepage answers a field only the user themself may read. */
const profileField = (userId: number, key: string) => async (call: Call) =>
  key in
  (((await call('GET', '/author/hompage', { userId, partworkLimit: 5 })).userInfoDetail ?? {}) as Json);
/** The world page, and the owner's homepage plan list, answer who asked to join the world. */
const joinRequests = (owner: number, id: number) => async (call: Call) => {
  const page = (await call('GET', '/v2/worldView', { worldViewId: id })).worldView as Json;
  const listed = (await planList(call, owner)).find((w) => Number(w.worldViewId) === id);
  const [onPage, inList] = [page, listed].map((w) => list(w?.joinRequests).length > 0);
  expect(onPage, 'the page and the list answer them alike').toBe(inList);
  return onPage;
};
/**
 * The card of a synchronised trend shows the character or the world it announces (its name),
 * on the trend page and in the trend feed alike.
 */
const syncedCard = (trendId: number) => async (call: Call) => {
  const named = (t: Json | undefined) =>
    Boolean(
      ((t?.oc as Json | undefined)?.ocInfo as Json | undefined)?.ocName ?? (t?.worldView as Json)?.name,
    );
  const page = (await call('GET', '/v2/trend', { trendId })).trend as Json | undefined;
  const feed = list((await call('GET', '/trend/feeds', { offset: 0, limit: 50 })).data).find(
    (t) => Number(t.trendId) === trendId,
  );
  expect(named(page), 'the page and the feed show it alike').toBe(named(feed));
  return named(page);
};
/** The tag's list names the document. */
const tagList = (path: string, tagId: number, key: string, idKey: string, id: number) => async (call: Call) =>
  ids((await call('GET', path, { tagId, offset: 0, limit: 50 }))[key], idKey).includes(id);
/** The trend page names the character among the trend's linked ones. */
const trendLink = (trendId: number, ocId: number) => async (call: Call) => {
  const trend = (await call('GET', '/v2/trend', { trendId })).trend as Json | undefined;
  expect(trend, 'the trend itself opens').toBeDefined();
  return list((trend?.customize as Json | undefined)?.ocList)
    .map((entry) => Number(entry.ocId ?? (entry.ocInfo as Json | undefined)?.ocId))
    .includes(ocId);
};
/** The room's member list is answered. */
const roomMembers = (lcId: number) => async (call: Call) =>
  (await call('GET', '/oc/lc/members', { lcId, offset: 0, limit: 20 })).success === true;

/** Gives the stored character that visibility ("isHide"). */
const hides = (ocId: number, isHide: number) => (state: ServerState) => {
  state.documents.characters.get(ocId)!.ocInfo.isHide = isHide;
};

/** A published comic of 10005 that links its draft world 6101. */
const LINKING_COMIC = 990_001;
const linksDraftWorld = (state: ServerState) => {
  state.documents.works.set(LINKING_COMIC, {
    id: LINKING_COMIC,
    type: 1,
    authorId: 10005,
    name: '链接漫画',
    status: 1,
    worldViewIds: [6101],
  });
};
/** The comic's page names the linked world. */
const workWorld = (cartoonId: number, id: number) => async (call: Call) =>
  ids(
    ((await call('GET', '/cartoon', { cartoonId })).cartoon as Json)?.cartoonWvList,
    'worldViewId',
  ).includes(id);

/** Takes the world 3401 back to a draft. */
const drafts3401 = (state: ServerState) => {
  state.documents.worlds.get(3401)!.status = 0;
};

/** The works drafted in the set-up, by kind. */
const drafts: Record<'cartoon' | 'story', number> = { cartoon: 0, story: 0 };
const DRAFT_AUTHOR = 10001;

type Row = [
  what: string,
  way: string,
  owner: number,
  present: (call: Call) => Promise<boolean>,
  seenBy: Viewer[],
  options?: {
    coAuthor?: number;
    /** A world the co-author joins, by an accepted invitation, before the row is tried. */
    coAuthorOf?: number;
    signedOnly?: boolean;
    hideLevel?: [world: number, level: number];
    /** Sets the stored records as the row needs them. */
    prepare?: (state: ServerState) => void;
  },
];

const EVERYONE: Viewer[] = ['owner', 'other', 'fan', 'mutual', 'visitor'];

/**
 * The chapters 6000094 … 6000102 of 10040's story 60003, one of each status, titled by it. A
 * published one (1, 2, and 3, 4, 5, −2 whose earlier version stays live) opens and is listed to
 * all; a locked one (−1) is named in the catalogue, as its lock; the others are the author's alone.
 */
const CHAPTER_STATUS_ROWS: Row[] = (
  [
    [1, 'published'],
    [0, 'own'],
    [2, 'published'],
    [3, 'published'],
    [4, 'published'],
    [5, 'published'],
    [-1, 'locked'],
    [-2, 'published'],
    [-3, 'own'],
  ] as const
).flatMap(([status, kind], i): Row[] => {
  const trendId = 6000094 + i;
  const what = `${trendId} (status ${String(status).replace('-', '−')})`;
  const open: Viewer[] = kind === 'published' ? EVERYONE : ['owner'];
  return [
    [what, 'trend page', 10040, trendPage(trendId), open],
    [what, 'homepage list', 10040, homepageTrends(10040, trendId, `状态${status}`), open],
    [what, 'catalogue', 10040, storyCatalogue(trendId), kind === 'own' ? ['owner'] : EVERYONE],
  ];
});

const ROWS: Row[] = [
  ...CHAPTER_STATUS_ROWS,
  ['6204 "禁地" (hidden)', 'world page', 10007, worldPage(6204), ['owner']],
  ['6204 "禁地" (hidden)', 'homepage list', 10007, homepageWorlds(10007, 6204), ['owner']],
  ['6204 "禁地" (hidden)', 'saved link', 10007, savedLink(6204), ['owner'], { signedOnly: true }],
  [
    '6204 for fans',
    'world page',
    10007,
    worldPage(6204),
    ['owner', 'fan', 'mutual'],
    { hideLevel: [6204, 2] },
  ],
  [
    '6204 for mutual followers',
    'world page',
    10007,
    worldPage(6204),
    ['owner', 'mutual'],
    { hideLevel: [6204, 3] },
  ],
  ['6101 "群星之海" (draft)', 'world page', 10005, worldPage(6101), ['owner']],
  ['6101 "群星之海" (draft)', 'homepage list', 10005, homepageWorlds(10005, 6101), ['owner']],
  ['6101 "群星之海" (draft)', 'saved link', 10005, savedLink(6101), ['owner'], { signedOnly: true }],
  ['6101 "群星之海" (draft)', 'embedded world of 7101', 10005, embeddedWorld(7101, 6101), ['owner']],
  [
    '6101 "群星之海" (draft)',
    'linked world of a published comic',
    10005,
    workWorld(LINKING_COMIC, 6101),
    ['owner'],
    { prepare: linksDraftWorld },
  ],
  [
    '6101 "群星之海" (draft)',
    'tag list',
    10005,
    tagList('/v2/tag/worldView/homepage', 43, 'worldViewList', 'worldViewId', 6101),
    ['owner'],
  ],
  ['6103 (under review)', 'world page', 10005, worldPage(6103), ['owner']],
  ['6103 (under review)', 'homepage list', 10005, homepageWorlds(10005, 6103), ['owner']],
  ['6302 (unpublished plan)', 'world page', 10011, worldPage(6302), ['owner']],
  ['6302 (unpublished plan)', 'plan list', 10011, homepagePlans(10011, 6302), ['owner']],
  ['6331 (draft)', 'world page', 10033, worldPage(6331), ['owner']],
  [
    '5001 "草稿少女" in 3401',
    'world member',
    10005,
    worldMember(3401, 5001),
    ['owner', 'coauthor'],
    { coAuthor: 10001 },
  ],
  ['1007001 in 100701', 'world member', 10070, worldMember(100701, 1007001), ['owner']],
  ['1007003 in 100701', 'world member', 10070, worldMember(100701, 1007003), ['owner']],
  [
    '5002 "晨曦" made private (isHide 1)',
    'linked character of trend 9102',
    10005,
    trendLink(9102, 5002),
    ['owner'],
    { prepare: hides(5002, 1) },
  ],
  ['5001 "草稿少女"', 'partner name', 10005, partnerName(5001, '草稿少女'), ['owner'], { signedOnly: true }],
  [
    '1007008 "工作台角色8"',
    'partner name',
    10070,
    partnerName(1007008, '工作台角色8'),
    ['owner'],
    { signedOnly: true },
  ],
  ['5001 "草稿少女"', 'saved member', 10005, savedMember(5001), ['owner'], { signedOnly: true }],
  ['7002 "海鸥" (published)', 'saved member', 10007, savedMember(7002), ['owner'], { signedOnly: true }],
  ['6000111 (chapter of 60006)', 'trend page', 10040, trendPage(6000111), ['owner']],
  ['6000112 (chapter of 60006)', 'trend page', 10040, trendPage(6000112), ['owner']],
  [
    '6000111 (chapter of 60006)',
    'homepage list',
    10040,
    homepageTrends(10040, 6000111, '第1回的故事'),
    ['owner'],
  ],
  ['60006 (for its author alone)', 'work page', 10040, workPage('cartoon', () => 60006), ['owner']],
  ['a draft comic', 'work page', DRAFT_AUTHOR, workPage('cartoon', () => drafts.cartoon), ['owner']],
  [
    'a draft comic',
    'work list',
    DRAFT_AUTHOR,
    workList('cartoon', DRAFT_AUTHOR, () => drafts.cartoon),
    ['owner'],
  ],
  ['a draft story', 'work page', DRAFT_AUTHOR, workPage('story', () => drafts.story), ['owner']],
  [
    'a draft story',
    'work list',
    DRAFT_AUTHOR,
    workList('story', DRAFT_AUTHOR, () => drafts.story),
    ['owner'],
  ],
  ['1605 "草稿表情包" (status 0)', 'pack page', 10001, packPage(1605), ['owner']],
  ['1606 (status −1)', 'pack page', 10002, packPage(1606), ['owner']],
  ['1607 (status −2)', 'pack page', 10002, packPage(1607), ['owner']],
  ['10001', 'profile field coinNum', 10001, profileField(10001, 'coinNum'), ['owner']],
  ['10001', 'profile field giveCoinNum', 10001, profileField(10001, 'giveCoinNum'), ['owner']],
  ['10001', 'profile field minorsModeStatus', 10001, profileField(10001, 'minorsModeStatus'), ['owner']],
  ['dissolved room 30104', 'member list', 10005, roomMembers(30104), ['owner']],
  [
    'the requests to join 6301 "潮汐企划"',
    'world page and plan list',
    10011,
    joinRequests(10011, 6301),
    ['owner', 'coauthor'],
    { coAuthor: 10002, coAuthorOf: 6301 },
  ],
  [
    '5002 "晨曦" for fans (isHide 3)',
    'synchronised card 7420',
    10005,
    syncedCard(7420),
    ['owner', 'fan', 'mutual'],
    { prepare: hides(5002, 3) },
  ],
  [
    '5002 "晨曦" for mutual followers (isHide 4)',
    'synchronised card 7420',
    10005,
    syncedCard(7420),
    ['owner', 'mutual'],
    { prepare: hides(5002, 4) },
  ],
  [
    '3401 "双子城" made a draft',
    'synchronised card 7423, which carries its own copy',
    10005,
    syncedCard(7423),
    ['owner'],
    { prepare: drafts3401 },
  ],
  [
    '6102 "共创之城" without a status (published)',
    'synchronised card 7424, read from the store',
    10005,
    syncedCard(7424),
    ['owner', 'coauthor', 'other', 'fan', 'mutual', 'visitor'],
    {
      coAuthor: 10001,
      prepare: (state) => {
        const trend = state.documents.trends.get(7424)!;
        delete trend.worldView;
        trend.objectId = 6102;
        delete state.documents.worlds.get(6102)!.status;
      },
    },
  ],
];
const OWNERS = [...new Set(ROWS.map(([, , owner]) => owner))];

describe('what is not open to all', () => {
  const setUp = async () => {
    const w = world();
    for (const owner of OWNERS) {
      await w.as(FAN)('POST', `/user/follow/${owner}`);
      await w.as(MUTUAL)('POST', `/user/follow/${owner}`);
      await w.as(owner)('POST', `/user/follow/${MUTUAL}`);
    }
    for (const path of ['cartoon', 'story'] as const) {
      const saved = await w.as(DRAFT_AUTHOR)('POST', `/${path}`, {
        [`${path}Id`]: 0,
        postType: 0,
        name: `草稿${path}`,
        coverUrl: '/cdn/sample/sample_1.png',
      });
      drafts[path] = Number(saved[`${path}Id`] ?? (saved[path] as Json | undefined)?.[`${path}Id`]);
      expect(drafts[path], JSON.stringify(saved)).toBeGreaterThan(0);
    }
    return w;
  };

  it.each(ROWS)(
    '%s, by its %s, shows to those its owner %i lets in only',
    async (_what, _way, owner, present, seenBy, options = {}) => {
      const { as, visitor, state } = await setUp();
      if (options.hideLevel)
        state.documents.worlds.get(options.hideLevel[0])!.hideLevel = options.hideLevel[1];
      options.prepare?.(state);
      if (options.coAuthor && options.coAuthorOf)
        state.coEditing.addInvitation(options.coAuthorOf, owner, options.coAuthor, 1, state.now());
      const viewers: [Viewer, Call][] = [
        ['other', as(OTHER)],
        ['owner', as(owner)],
        ['fan', as(FAN)],
        ['mutual', as(MUTUAL)],
        ...(options.signedOnly ? [] : ([['visitor', visitor]] as [Viewer, Call][])),
        ...(options.coAuthor ? ([['coauthor', as(options.coAuthor)]] as [Viewer, Call][]) : []),
      ];
      for (const [viewer, call] of viewers) expect(await present(call), viewer).toBe(seenBy.includes(viewer));
    },
  );
});

describe('what each viewer still sees', () => {
  it("another user's homepage answers what a homepage shows, and never balances, minors mode, phone or bindings", async () => {
    const { as, visitor, state } = world();
    state.users.get(10001)!.vipEndTime = 1_900_000_000_000;
    for (const call of [as(OTHER), visitor]) {
      const detail = (await call('GET', '/author/hompage', { userId: 10001 })).userInfoDetail as Json;
      expect(detail).toMatchObject({ userId: 10001, nickName: '测试用户' });
      expect(detail).toHaveProperty('userFansCount');
      for (const key of [
        'coinNum',
        'giveCoinNum',
        'minorsModeStatus',
        'vipEndTime',
        'mobilePhone',
        'userBinds',
        'password',
      ])
        expect(detail, key).not.toHaveProperty(key);
    }
    const own = (await as(10001)('GET', '/author/hompage', { userId: 10001 })).userInfoDetail as Json;
    expect(own).toMatchObject({ coinNum: expect.any(Number), vipEndTime: 1_900_000_000_000 });
    for (const key of ['mobilePhone', 'password']) expect(own, key).not.toHaveProperty(key);
  });

  it('a card that may not show its object tells why, in the state fields the card reads', async () => {
    const { as, state } = world();
    state.documents.characters.get(5002)!.ocInfo.isHide = 3;
    drafts3401(state);
    const trend = async (trendId: number) => (await as(OTHER)('GET', '/v2/trend', { trendId })).trend as Json;
    // Closed to the viewer by its level: hidden by its owner's setting.
    expect((await trend(7420)).oc).toEqual({ ocInfo: { ocId: 5002, userId: 10005, isHide: 1, status: 1 } });
    // A draft, though the card's own copy says published: not to be had.
    expect((await trend(7423)).worldView).toEqual({
      worldViewId: 3401,
      hideLevel: 1,
      status: 0,
      userInfo: { userId: 10005 },
    });
  });

  it('a character for fans opens to a follower of the character who does not follow its author', async () => {
    const { as, state } = world();
    const follower = as(OTHER);
    const opened = async () => (await follower('GET', '/v3/reader/oc', { ocId: 1007007 })).success;
    expect(await opened()).toBe(false);
    // Followed while it was open to all, then closed to fans.
    const info = state.documents.characters.get(1007007)!.ocInfo;
    const isHide = info.isHide;
    info.isHide = 0;
    expect((await follower('POST', '/oc/follow', { ocId: 1007007, follow: 1 })).success).toBe(true);
    info.isHide = isHide;
    expect(await opened()).toBe(true);
  });

  it('a world the saver may see stays linked, and its members are those the viewer may open', async () => {
    const { as } = world();
    // 10005's 3401 lists 10005's draft 5001; 6204 is 10007's own, hidden.
    const saved = await as(10007)('POST', '/v4/author/oc', {
      ocId: 0,
      post: 1,
      ocName: '星辰旅人',
      worldViewIds: JSON.stringify([{ worldViewId: 3401 }, { worldViewId: 6204 }]),
    });
    const ocId = Number(((saved.originalCharacter as Json).ocInfo as Json).ocId);
    expect(ids((saved.originalCharacter as Json).worldViewList, 'worldViewId')).toEqual([3401, 6204]);
    const embedded = async (userId: number) =>
      list(((await as(userId)('GET', '/v3/reader/oc', { ocId })).oc as Json).worldViewList);
    const [linked, ...hidden] = await embedded(OTHER);
    expect(hidden).toEqual([]);
    expect(linked).toMatchObject({ worldViewId: 3401, worldViewOcList: [] });
    expect(ids((await embedded(10005))[0].worldViewOcList, 'ocId')).toEqual([5001]);
  });
});
