// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ParamValue } from '../src/utils/sign';
import { serverSettings } from './settings';
import { threads } from './shared/comment_threads';
import { namedCallers } from './signing_test_kit';
import { count, type Kind, socialData } from './social_graph';
import type { Json, ServerState } from './state';

/**
 * Likes, follows, subscriptions and collections of what the caller may not open, and templates
 * that are not published. Another user's like, and the undoing of one they never made, are
 * answered as of an unknown id and the store keeps what it held; the holder's undoing stands;
 * the owner, and anyone with a published object, are taken as before. A template under review
 * opens, lists and is found for its author alone.
 */
const settings = { ...serverSettings(), testControls: true };

/** Follows none of the owners below. */
const OTHER = 10004;

type Request = [method: string, path: string, params?: Record<string, ParamValue>];
type Call = (...r: Request) => Promise<Json>;

const world = () => namedCallers(settings);

/** Who liked the object, and its count, as the store holds them (none before a pack's first collection). */
function held(state: ServerState, kind: Kind, id: number) {
  const t = socialData({ state }).target(kind, id);
  return { fans: [...(t?.fans ?? [])].sort(), count: t ? count(t) : undefined };
}

/** The object's count before the like: the store's, or, before a pack's first collection, its page's. */
async function countBefore(state: ServerState, call: Call, kind: Kind, id: number): Promise<number> {
  const known = held(state, kind, id).count;
  if (known !== undefined || kind !== 'emoji') return known ?? 0;
  return Number(((await call('GET', '/emoji', { emojiId: id })).emoji as Json).favoriteCount);
}

type LikeRow = [
  what: string,
  owner: number,
  kind: Kind,
  id: number,
  like: Request,
  undo: Request,
  /** The same like of an id nobody has. */
  unknown: Request,
  /** The object's page, which refuses the caller before and after. */
  page: Request,
];

const worldLike = (id: number, type = 1): Request => ['POST', '/worldView/like', { worldViewId: id, type }];
const trendLike = (id: number, type = 1): Request => ['POST', '/trend/like', { trendId: id, type }];
const follow = (id: number, f = 1): Request => ['POST', '/oc/follow', { ocId: id, follow: f }];
const subscribe = (path: 'cartoon' | 'story', id: number, type = 1): Request => [
  'POST',
  `/${path}/subscribe`,
  { [`${path}Id`]: id, type },
];
const collect = (id: number, type = 1): Request => ['POST', '/emoji/favorite', { emojiId: id, type }];
const templateLike = (id: number, method = 'POST'): Request => [method, `/oct/like/${id}`];
/** The undoing of a like request: "type" or "follow" 2, a template's by DELETE. */
const undoOf = ([method, path, params]: Request): Request =>
  params === undefined
    ? ['DELETE', path]
    : [method, path, { ...params, ...('follow' in params ? { follow: 2 } : { type: 2 }) }];

const HIDDEN: LikeRow[] = [
  [
    '6204 "禁地" (hidden)',
    10007,
    'world',
    6204,
    worldLike(6204),
    worldLike(6204, 2),
    worldLike(99_999),
    ['GET', '/v2/worldView', { worldViewId: 6204 }],
  ],
  [
    '6101 "群星之海" (draft)',
    10005,
    'world',
    6101,
    worldLike(6101),
    worldLike(6101, 2),
    worldLike(99_999),
    ['GET', '/v2/worldView', { worldViewId: 6101 }],
  ],
  [
    '6000095 (unpublished)',
    10040,
    'trend',
    6000095,
    trendLike(6000095),
    trendLike(6000095, 2),
    trendLike(99_999_999),
    ['GET', '/v2/trend', { trendId: 6000095 }],
  ],
  [
    '6000111 (a chapter of the author-only 60006)',
    10040,
    'trend',
    6000111,
    trendLike(6000111),
    trendLike(6000111, 2),
    trendLike(99_999_999),
    ['GET', '/v2/trend', { trendId: 6000111 }],
  ],
  [
    '5001 "草稿少女" (draft)',
    10005,
    'oc',
    5001,
    follow(5001),
    follow(5001, 2),
    follow(99_999_999),
    ['GET', '/v3/reader/oc', { ocId: 5001 }],
  ],
  [
    '7004 (isHide 1)',
    10007,
    'oc',
    7004,
    follow(7004),
    follow(7004, 2),
    follow(99_999_999),
    ['GET', '/v3/reader/oc', { ocId: 7004 }],
  ],
  [
    '1007011 (isHide 3)',
    10070,
    'oc',
    1007011,
    follow(1007011),
    follow(1007011, 2),
    follow(99_999_999),
    ['GET', '/v3/reader/oc', { ocId: 1007011 }],
  ],
  [
    '60006 (for its author alone)',
    10040,
    'cartoon',
    60006,
    subscribe('cartoon', 60006),
    subscribe('cartoon', 60006, 2),
    subscribe('cartoon', 99_999),
    ['GET', '/cartoon', { cartoonId: 60006 }],
  ],
  [
    '60007 (for fans)',
    10040,
    'story',
    60007,
    subscribe('story', 60007),
    subscribe('story', 60007, 2),
    subscribe('story', 99_999),
    ['GET', '/story', { storyId: 60007 }],
  ],
  [
    '1605 "草稿表情包" (draft pack)',
    10001,
    'emoji',
    1605,
    collect(1605),
    collect(1605, 2),
    collect(99_999),
    ['GET', '/emoji', { emojiId: 1605 }],
  ],
  [
    '9302 "我的审核中捏捏" (under review)',
    10001,
    'oct',
    9302,
    templateLike(9302),
    templateLike(9302, 'DELETE'),
    templateLike(99_999_999),
    ['GET', '/oct/9302/home'],
  ],
  [
    '9052 (under review)',
    10005,
    'oct',
    9052,
    templateLike(9052),
    templateLike(9052, 'DELETE'),
    templateLike(99_999_999),
    ['GET', '/oct/9052/home'],
  ],
];

describe('a like, follow, subscription or collection of what the caller may not open', () => {
  it.each(HIDDEN)(
    '%s: refused as an unknown id, the store and its page unchanged',
    async (_what, _owner, kind, id, like, _undo, unknown, page) => {
      const { as, state } = world();
      const other = as(OTHER);
      const before = held(state, kind, id);
      const pageBefore = await other(...page);
      expect(pageBefore.success, 'the page refuses the caller').toBe(false);
      const refused = await other(...like);
      expect(refused).toEqual(await other(...unknown));
      expect(refused.success).toBe(false);
      expect(held(state, kind, id)).toEqual(before);
      expect(await other(...page)).toEqual(pageBefore);
    },
  );

  it('following 1007011 (for fans) does not open it', async () => {
    const { as } = world();
    const other = as(OTHER);
    await other(...follow(1007011));
    expect(await other('GET', '/v3/reader/oc', { ocId: 1007011 })).toMatchObject({
      success: false,
      info: 'OC_NOT_ALLOW',
    });
  });

  it.each(HIDDEN)(
    '%s: one liked while it was open is undone',
    async (_what, _owner, kind, id, _like, undo) => {
      const { as, state } = world();
      socialData({ state })
        .target(kind, id, () => ({ base: 0, authorId: undefined }))!
        .fans.add(OTHER);
      expect((await as(OTHER)(...undo)).success).toBe(true);
      expect(held(state, kind, id).fans).not.toContain(OTHER);
    },
  );

  it.each(HIDDEN)(
    '%s: undone by one who never liked it, answered as an unknown id, the store unchanged',
    async (_what, _owner, kind, id, _like, undo, unknown) => {
      const { as, state } = world();
      const other = as(OTHER);
      const before = held(state, kind, id);
      const refused = await other(...undo);
      expect(refused.success).toBe(false);
      expect(refused).toEqual(await other(...undoOf(unknown)));
      expect(held(state, kind, id)).toEqual(before);
    },
  );

  it.each(HIDDEN)('%s: its owner %i likes it', async (_what, owner, kind, id, like) => {
    const { as, state } = world();
    const before = await countBefore(state, as(owner), kind, id);
    expect((await as(owner)(...like)).success).toBe(true);
    expect(held(state, kind, id)).toMatchObject({ count: before + 1, fans: expect.arrayContaining([owner]) });
  });
});

const CONTROLS: [what: string, kind: Kind, id: number, like: Request][] = [
  ['3401 "双子城" (published)', 'world', 3401, worldLike(3401)],
  ['6000001 (a published chapter)', 'trend', 6000001, trendLike(6000001)],
  ['7002 "海鸥" (published)', 'oc', 7002, follow(7002)],
  ['60001 (published comic)', 'cartoon', 60001, subscribe('cartoon', 60001)],
  ['1601 "猫猫日常" (published pack)', 'emoji', 1601, collect(1601)],
  ['9301 "万赞捏捏" (published template)', 'oct', 9301, templateLike(9301)],
];

/** Closes a published object of CONTROLS to everyone but its owner. */
const CLOSES: Record<number, (state: ServerState) => void> = {
  3401: (state) => {
    state.documents.worlds.get(3401)!.status = 0;
  },
  6000001: (state) => {
    state.documents.trends.get(6000001)!.status = 0;
  },
  7002: (state) => {
    state.documents.characters.get(7002)!.ocInfo.isHide = 1;
  },
  60001: (state) => {
    state.documents.works.get(60001)!.hideLevel = 0;
  },
};

describe('a published object', () => {
  it.each(CONTROLS)('%s is liked by another user as before', async (_what, kind, id, like) => {
    const { as, state } = world();
    const before = await countBefore(state, as(OTHER), kind, id);
    expect((await as(OTHER)(...like)).success).toBe(true);
    expect(held(state, kind, id)).toMatchObject({ count: before + 1, fans: expect.arrayContaining([OTHER]) });
  });

  it.each(CONTROLS.filter(([, , id]) => id in CLOSES))(
    '%s liked, then closed to the liker: they still undo it, and may not like it again',
    async (_what, kind, id, like) => {
      const { as, state } = world();
      const other = as(OTHER);
      const before = await countBefore(state, other, kind, id);
      expect((await other(...like)).success).toBe(true);
      CLOSES[id](state);
      expect((await other(...undoOf(like))).success).toBe(true);
      expect(held(state, kind, id)).toMatchObject({
        count: before,
        fans: expect.not.arrayContaining([OTHER]),
      });
      // Closed, a new like and a second undoing are both answered as of an unknown id.
      expect(await other(...like)).toEqual(await other(...undoOf(like)));
    },
  );
});

/** A deleted work of 10040: still opens, as deleted, but takes no subscription. */
const DELETED_WORKS: [
  what: string,
  kind: 'cartoon' | 'story',
  id: number,
  prepare?: (s: ServerState) => void,
][] = [
  ['60009 (a deleted comic)', 'cartoon', 60009],
  [
    '60003 deleted by its author',
    'story',
    60003,
    (state) => {
      state.documents.works.get(60003)!.isDel = 1;
    },
  ],
];

describe('a subscription of a deleted work', () => {
  it.each(DELETED_WORKS)(
    '%s: refused as of an unknown id to another user and its author, the store unchanged',
    async (_what, kind, id, prepare) => {
      const { as, state } = world();
      prepare?.(state);
      const before = held(state, kind, id);
      for (const userId of [OTHER, 10040]) {
        const call = as(userId);
        const refused = await call(...subscribe(kind, id));
        expect(refused.success, String(userId)).toBe(false);
        expect(refused, String(userId)).toEqual(await call(...subscribe(kind, 99_999)));
      }
      expect(held(state, kind, id)).toEqual(before);
    },
  );

  it.each(DELETED_WORKS)(
    '%s: one subscribed before is undone by its holder',
    async (_what, kind, id, prepare) => {
      const { as, state } = world();
      socialData({ state })
        .target(kind, id, () => ({ base: 0, authorId: undefined }))!
        .fans.add(OTHER);
      prepare?.(state);
      expect((await as(OTHER)(...subscribe(kind, id, 2))).success).toBe(true);
      expect(held(state, kind, id).fans).not.toContain(OTHER);
    },
  );
});

type Viewer = 'other' | 'visitor' | 'owner';

const list = (v: unknown): Json[] => (Array.isArray(v) ? (v as Json[]) : []);

/** The template's page opens it. */
const templatePage = (otid: number) => async (call: Call) =>
  (await call('GET', `/oct/${otid}/home`)).success === true;
/** The combined search finds it. */
const searchAll = (otid: number, keyword: string) => async (call: Call) =>
  list((await call('GET', '/opensearch/all', { keyword, offset: 0, limit: 50 })).ocSearchResultList).some(
    (x) => (x.ocTemplate as Json | undefined)?.otid === otid,
  );
/** The type-ahead suggestions name it. */
const suggestions = (otid: number, keyword: string) => async (call: Call) =>
  list((await call('GET', '/v2/opensearch/item', { keyword })).searchResult).some(
    (x) => x.type === 5 && x.objectid === otid,
  );
/** The typed template search finds it. */
const typedSearch = (otid: number, keyword: string) => async (call: Call) =>
  list((await call('GET', '/v3/opensearch', { type: 5, keyword, offset: 0, limit: 50 })).searchResult).some(
    (x) => x.otid === otid,
  );
/** The template recommendations hand it out. */
const recommended = (otid: number) => async (call: Call) =>
  list((await call('GET', '/rcmd/refresh', { aType: 1, limit: 50 })).data).some((x) => x.otid === otid);
/** The tag's template list names it. */
const tagged = (otid: number, tagId: number) => async (call: Call) =>
  list((await call('GET', '/tag/oct/homepage', { tagId, offset: 0, limit: 50 })).ocTemplates).some(
    (x) => x.otid === otid,
  );
/** The card of the trend that announces it shows it (its cover), not only its id and state. */
const syncedCard = (trendId: number) => async (call: Call) =>
  'cover' in ((((await call('GET', '/v2/trend', { trendId })).trend as Json)?.ocTemplate ?? {}) as Json);

const TEMPLATES: [
  what: string,
  way: string,
  owner: number,
  present: (call: Call) => Promise<boolean>,
  seenBy: Viewer[],
  /** A search only a signed-in user may make. */
  signedOnly?: boolean,
][] = [
  ['9302 (under review)', 'page', 10001, templatePage(9302), ['owner']],
  ['9302 (under review)', 'combined search', 10001, searchAll(9302, '审核中'), ['owner']],
  ['9302 (under review)', 'suggestions', 10001, suggestions(9302, '审核中'), ['owner']],
  ['9302 (under review)', 'typed search', 10001, typedSearch(9302, '审核中'), ['owner'], true],
  ['9302 (under review)', 'recommendations', 10001, recommended(9302), ['owner']],
  ['9052 (under review)', 'page', 10005, templatePage(9052), ['owner']],
  ['9052 (under review)', 'synchronised card 7427', 10005, syncedCard(7427), ['owner']],
  ['9301 (published)', 'page', 10052, templatePage(9301), ['owner', 'other', 'visitor']],
  ['9301 (published)', 'typed search', 10052, typedSearch(9301, '万赞'), ['owner', 'other'], true],
  ['9301 (published)', 'recommendations', 10052, recommended(9301), ['owner', 'other', 'visitor']],
  ['9301 (published)', 'tag list', 10052, tagged(9301, 3909), ['owner', 'other', 'visitor']],
  ['9051 (published)', 'synchronised card 7426', 10005, syncedCard(7426), ['owner', 'other', 'visitor']],
];

describe('a template', () => {
  it.each(TEMPLATES)(
    '%s, by its %s, shows to those its author %i lets in',
    async (_w, _way, owner, present, seenBy, signedOnly = false) => {
      const viewers: Viewer[] = signedOnly ? ['other', 'owner'] : ['other', 'visitor', 'owner'];
      for (const viewer of viewers) {
        // A server of its own per viewer: the recommendations hand each item out once.
        const { as, visitor } = world();
        const call = viewer === 'visitor' ? visitor : as(viewer === 'owner' ? owner : OTHER);
        expect(await present(call), viewer).toBe(seenBy.includes(viewer));
      }
    },
  );
});

describe('what these routes answer of characters and likes the caller may not open', () => {
  it('a category lists the members the reader may open; its author all of them', async () => {
    const { as, visitor } = world();
    const members = async (call: Call) =>
      list((await call('GET', '/oc/group/oc/list', { ocGroupId: 7001 })).ocList).map(
        (x) => (x.ocInfo as Json).ocId,
      );
    // 1007001 is for its author alone (isHide 1) and a draft; 1007002 is published for anyone.
    for (const call of [as(OTHER), visitor]) {
      expect(await members(call)).not.toContain(1007001);
      expect(await members(call)).toContain(1007002);
    }
    expect(await members(as(10070))).toEqual([1007001, 1007002, 1007003, 1007004, 1007005]);
  });

  it('a card of a character the caller may not open is rendered as for an unknown one', async () => {
    const { as } = world();
    const card = (ocId: number) =>
      as(OTHER)('GET', '/oc/card', { ocId, octId: 1 }).catch(() => ({ image: true }));
    expect(await card(5001)).toEqual(await card(99_999_999));
    expect(await card(7002)).toEqual({ image: true });
  });

  it('a like the caller made before the world closed to them leaves their like history', async () => {
    const { as, state } = world();
    const other = as(OTHER);
    const liked = async () =>
      list((await other('GET', '/like/history', { type: 1, offset: 0, limit: 50 })).data).map(
        (w) => w.worldViewId,
      );
    expect((await other(...worldLike(3401))).success).toBe(true);
    expect(await liked()).toContain(3401);
    state.documents.worlds.get(3401)!.status = 0;
    expect(await liked()).not.toContain(3401);
  });
});

/** An id no template, card template or pack has. */
const UNKNOWN_GOODS = 99_999_999;

describe('the comment thread of a template or pack the caller may not open', () => {
  const thread = (id: number) => `/zq/${id}/comments`;
  const stored = (state: ServerState, parentType: number, id: number) =>
    JSON.stringify(
      threads({ state } as Parameters<typeof threads>[0]).get(`${parentType}:${id}`) ?? [],
      (_k, v) => (v instanceof Set ? [...v] : v),
    );
  it.each([
    ['template 9302 (under review)', 9302, 0, 10001],
    ['template 9052 (under review)', 9052, 0, 10005],
    ['the draft pack 1605', 1605, 5, 10001],
  ])(
    '%s: read and written by its author alone, refused to others as an unknown one',
    async (_w, id, parentType, owner) => {
      const { as, visitor, state } = world();
      const params = { parentType, offset: 0, limit: 10 };
      const mine = await as(owner)('POST', `/zq/${id}/comment`, { parentType, content: '作者的评论' });
      expect(mine.success, JSON.stringify(mine)).toBe(true);
      const before = stored(state, parentType, id);
      for (const [who, call] of [
        ['other', as(OTHER)],
        ['visitor', visitor],
      ] as const) {
        const unknown = await call('GET', thread(UNKNOWN_GOODS), params);
        expect(unknown.success, who).toBe(false);
        expect(await call('GET', thread(id), params), who).toEqual(unknown);
      }
      const write = await as(10003)('POST', `/zq/${id}/comment`, { parentType, content: '路过' });
      expect(write).toEqual(
        await as(10003)('POST', `/zq/${UNKNOWN_GOODS}/comment`, { parentType, content: '路过' }),
      );
      expect(stored(state, parentType, id)).toBe(before);
      const read = await as(owner)('GET', thread(id), params);
      expect(list(read.comments).map((m) => m.content)).toContain('作者的评论');
    },
  );

  it('a published template is read and commented as before', async () => {
    const { as, visitor } = world();
    expect((await as(10003)('POST', '/zq/9301/comment', { parentType: 0, content: '好用' })).success).toBe(
      true,
    );
    const read = await visitor('GET', '/zq/9301/comments', { parentType: 0, offset: 0, limit: 50 });
    expect(list(read.comments).map((m) => m.content)).toContain('好用');
  });
});
