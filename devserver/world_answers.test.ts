// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { serverSettings } from './settings';
import { signedUsers } from './signing_test_kit';

/**
 * Every answer that carries a world carries it as the world page does for the caller: its likes
 * as given with the caller's own, and none of the store's bookkeeping.
 */

const OWNER = 10005;
/**
 * Likes the world in the set-up alongside the owner, so both should see `isLike` 1.
 */
const CO_AUTHOR = 10001;
/**
 * Sends no like here, which makes this the caller for the starting count and for the expected
 * `isLike` 0.
 */
const STRANGER = 34002;
const WORLD = 3401;
const TAG = 95_001;
const CHARACTER = 5002;
const COMIC = 1001;
/**
 * The same six keys as `STORE_ONLY_KEYS` in world_records.ts, which is not exported. A key added
 * there has to be added here too, or these tests will not look for it.
 */
const BOOKKEEPING = ['coAuthors', 'coInvited', 'coRefused', 'serverVersions', 'ageDays', 'underReview'];

type Call = ReturnType<ReturnType<typeof signedUsers>['as']>;
type Row = Record<string, unknown>;

/**
 * Spread after a route's own parameters. The world has to fall within these first 100 rows, or the
 * route's test fails as not listed.
 */
const window: [string, number][] = [
  ['offset', 0],
  ['limit', 100],
];

/** Each route that answers the world, who may call it, and where its answer holds worlds. */
const ROUTES: [string, number[], (call: Call) => Promise<unknown>][] = [
  [
    'the own world list',
    [OWNER, CO_AUTHOR],
    async (call) => (await call('GET', '/v4/author/worldView', window)).worldViewModels,
  ],
  [
    "a trend's world picker",
    [OWNER, CO_AUTHOR],
    async (call) => (await call('GET', '/trend/post/worldView', window)).worldViewList,
  ],
  ["the workspace's filter", [OWNER], async (call) => (await call('GET', '/author/oc/filter')).worldViewList],
  [
    "the author's homepage list",
    [OWNER, CO_AUTHOR, STRANGER],
    async (call) => (await call('GET', `/v3/worldView/${OWNER}/list`, window)).worldViewList,
  ],
  [
    'the liked worlds',
    [OWNER, CO_AUTHOR],
    async (call) => (await call('GET', '/like/history', [['type', 1], ...window])).data,
  ],
  [
    "a tag's world list",
    [OWNER, CO_AUTHOR, STRANGER],
    async (call) =>
      (await call('GET', '/v2/tag/worldView/homepage', [['tagId', TAG], ...window])).worldViewList,
  ],
  [
    'the world search',
    [OWNER, CO_AUTHOR, STRANGER],
    async (call) =>
      (await call('GET', '/v3/opensearch', [['type', 6], ['keyword', '双子城'], ...window])).searchResult,
  ],
  [
    'a trend that carries the world',
    [OWNER, CO_AUTHOR, STRANGER],
    async (call) => [(await call('GET', '/v2/trend', [['trendId', 7423]])).trend.worldView],
  ],
  [
    "a character's linked worlds",
    [OWNER, CO_AUTHOR, STRANGER],
    async (call) => (await call('GET', '/v3/reader/oc', [['ocId', CHARACTER]])).worldViewList,
  ],
  [
    "a comic's linked worlds",
    [OWNER, CO_AUTHOR, STRANGER],
    async (call) => (await call('GET', '/cartoon', [['cartoonId', COMIC]])).cartoon.cartoonWvList,
  ],
];

/** Every object in an answer that names a world, however deep. */
function worldsIn(answer: unknown): Row[] {
  if (Array.isArray(answer)) return answer.flatMap(worldsIn);
  // `typeof null` is 'object', so null needs its own check before `Object.values` would throw on
  // it.
  if (typeof answer !== 'object' || answer === null) return [];
  const row = answer as Row;
  const inner = Object.values(row).flatMap(worldsIn);
  // The outer object comes before those nested in it, so a later `find` by id takes the outermost
  // match. A world 3401 holding a row with `worldViewId` 9 yields both, 3401 first.
  return 'worldViewId' in row ? [row, ...inner] : inner;
}

describe('stand-in: a world liked by two users, in every answer that carries it', () => {
  const stand = signedUsers(serverSettings());
  const page = async (call: Call) =>
    (await call('GET', '/v2/worldView', [['worldViewId', WORLD]])).worldView as Row;
  // Filled in by `beforeAll`, so it may be read inside a test body but not in an `it.each` table,
  // which is built earlier.
  let before = 0;

  beforeAll(async () => {
    const { state, as } = stand;
    // The world under a tag, linked from a character and a comic, so those lists carry it too.
    const docs = state.documents;
    docs.worlds.get(WORLD)!.tags = [{ tagId: TAG, tagName: '海' }];
    docs.characters.get(CHARACTER)!.worldViewIds = [WORLD];
    docs.works.get(COMIC)!.worldViewIds = [WORLD];
    // Has to be read before the likes are sent. With 7 likes here, the tests below expect 9.
    before = (await page(as(STRANGER))).likeCount as number;
    for (const liker of [OWNER, CO_AUTHOR]) {
      const liked = await as(liker)('POST', '/worldView/like', [
        ['worldViewId', WORLD],
        ['type', 1],
      ]);
      // A refused like stops the set-up here instead of surfacing later as a wrong count.
      expect(liked.success).toBe(true);
    }
  });

  it.each([
    ['a liker', OWNER, 1],
    ['the other liker', CO_AUTHOR, 1],
    ['one who did not like it', STRANGER, 0],
  ])('the world page shows both likes, and %s their own', async (_who, userId, isLike) => {
    const shown = await page(stand.as(userId));
    expect([shown.likeCount, shown.isLike]).toEqual([before + 2, isLike]);
  });

  // One case per pair of route and caller, 25 in all, so a failure names both.
  it.each(
    ROUTES.flatMap(([route, callers, rows]) => callers.map((userId) => [route, userId, rows] as const)),
  )('%s answers caller %i the likes of the world page and no bookkeeping', async (_route, userId, rows) => {
    const call = stand.as(userId);
    // The world page is read by the same caller in the same test, so the comparison holds whatever
    // the count is.
    const shown = await page(call);
    const answer = await rows(call);
    const worlds = worldsIn(answer);
    const world = worlds.find((w) => w.worldViewId === WORLD);
    expect(world, 'the world is listed').toBeDefined();
    expect([world!.likeCount, world!.isLike]).toEqual([shown.likeCount, shown.isLike]);
    // The likes are compared for world 3401 alone, but the bookkeeping check covers each world in
    // the answer, nested ones included.
    for (const w of worlds)
      expect(
        BOOKKEEPING.filter((key) => key in w),
        String(w.worldViewId),
      ).toEqual([]);
  });

  it("the owner's lists and deleted list carry no bookkeeping of any world, whichever keys it holds", async () => {
    const { state, as } = stand;
    const call = as(OWNER);
    // The owner's worlds hold each bookkeeping key among them; one deleted joins the deleted list.
    const stored = state.documents.ownWorlds(OWNER);
    // Proves that the stored worlds really hold each key; otherwise its absence from the answers
    // would show nothing.
    for (const key of BOOKKEEPING)
      expect(
        stored.some((w) => key in w),
        key,
      ).toBe(true);
    // The loop above has already shown that some world holds `ageDays`, so the assertion that one
    // is found holds.
    const deleted = stored.find((w) => 'ageDays' in w)!;
    deleted.isDel = 1;
    const answers = [
      await call('GET', '/author/oc/filter'),
      await call('GET', '/v4/author/worldView', window),
      await call('GET', '/latest/delete'),
    ];
    const worlds = worldsIn(answers);
    // Without this check, answers that leave the deleted world out would pass the loop below.
    expect(worlds.some((w) => w.worldViewId === deleted.worldViewId)).toBe(true);
    for (const w of worlds)
      expect(
        BOOKKEEPING.filter((key) => key in w),
        String(w.worldViewId),
      ).toEqual([]);
  });
});
