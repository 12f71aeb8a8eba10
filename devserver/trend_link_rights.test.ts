// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ParamValue } from '../src/utils/sign';
import { serverSettings } from './settings';
import { threads } from './shared/comment_threads';
import { namedCallers } from './signing_test_kit';
import type { Json, ServerState } from './state';

/**
 * What a trend links and what its thread and neighbours open: the worlds a trend names, on
 * its page and in every list that carries it; the comments of a trend one may not open; the
 * chapters before and after one; the writes that name another's trend or work; and a work's
 * latest chapter. Each is tried as another user and as a visitor, against its owner and a
 * published control.
 */
const settings = { ...serverSettings(), testControls: true };

/** Saves the trend that links the worlds below; owns 7101 and the published world 6901. */
const SAVER = 10002;
/** Follows nobody and owns none of the objects below. */
const OTHER = 10004;
/** The author of the reading fixture's works and chapters. */
const READER_AUTHOR = 10040;
/** An id nothing in the store has. */
const UNKNOWN = 987_654;

/**
 * One signed request as a given caller. A refusal has to resolve to its body with success false
 * rather than reject, because the tests below compare refusals with each other as plain values.
 */
type Call = (method: string, path: string, params?: Record<string, ParamValue>) => Promise<Json>;
type Who = 'other' | 'visitor' | 'owner';

/**
 * Each test calls this for itself. Several tests then write to the state directly (a status set to
 * 0, a character hidden), and the others count on the fixtures as they were seeded.
 */
const world = () => namedCallers(settings);

/**
 * Anything but an array counts as no rows, so an answer that lacks the field reads as an empty
 * list instead of throwing. A "not contained" check therefore also passes on a refusal, which is
 * why the tests pair it with a control that must be found.
 */
const list = (v: unknown): Json[] => (Array.isArray(v) ? (v as Json[]) : []);
/**
 * Ids are turned into numbers because toContain and includes compare strictly. A missing trend, a
 * missing customize or a missing list gives an empty array.
 */
const worldIdsOf = (t: Json | undefined): number[] =>
  list((t?.customize as Json | undefined)?.worldViewList).map((w) => Number(w.worldViewId));
/**
 * Gives undefined when no row has the id, and worldIdsOf turns that into an empty list.
 */
const byId = (rows: unknown, trendId: number) => list(rows).find((t) => Number(t.trendId) === trendId);

/** The hidden worlds a trend may name, each with its owner. */
const HIDDEN: [what: string, worldId: number, owner: number][] = [
  ['6204 "禁地" (hideLevel 0)', 6204, 10007],
  ['6101 "群星之海" (draft)', 6101, 10005],
  ['6302 "未发布的企划" (draft plan)', 6302, 10011],
];
/** A published world of the saver's own: they may synchronise a trend to it, and anyone sees it. */
const CONTROL = 6901;

/** Where a trend shows the worlds it links: the worlds it names there, none when it is not there. */
type Way = (call: Call, trendId: number, worldId: number) => Promise<number[] | undefined>;
/**
 * The first four ways answer an empty list both when the trend is absent and when it names no
 * world. Only the world's track tells the two apart, with undefined for a trend that is not filed
 * there. The lists are read 50 rows deep from the start, so the trend under test has to be among
 * the first 50. Only the last way uses the world id.
 */
const WAYS: [string, Way][] = [
  [
    'trend page',
    async (call, trendId) => worldIdsOf((await call('GET', '/v2/trend', { trendId })).trend as Json),
  ],
  [
    'trend feed',
    async (call, trendId) =>
      worldIdsOf(byId((await call('GET', '/trend/feeds', { offset: 0, limit: 50 })).data, trendId)),
  ],
  [
    'track feed',
    async (call, trendId) =>
      worldIdsOf(byId((await call('GET', '/track/feeds', { limit: 50 })).data, trendId)),
  ],
  [
    'homepage trend list',
    async (call, trendId) =>
      worldIdsOf(
        byId(
          (await call('GET', `/trend/${SAVER}/list`, { offset: 0, limit: 50, userId: SAVER })).trendList,
          trendId,
        ),
      ),
  ],
  [
    "the world's track",
    async (call, trendId, worldId) => {
      // This asks the world in question for its track, so for a hidden world the caller may get no
      // trackList at all. That reads as "not filed", the same as a track without the trend.
      const track = await call('GET', '/worldView/track/list', {
        worldViewId: worldId,
        offset: 0,
        limit: 50,
      });
      const filed = byId(track.trackList, trendId);
      // The difference matters to the test of earlier links: it demands the control world beside
      // the hidden one only where the trend itself is shown.
      return filed ? worldIdsOf(filed) : undefined;
    },
  ],
];

/** The saver's trend on the square and on their character 7101's track, linking every world of the table. */
async function saveLinkingTrend(call: Call): Promise<number> {
  // A trendId of 0 asks for a new trend, whose id comes back in the answer. The lists travel as
  // JSON strings; worldViewIds becomes [6204,6101,6302,6901], three worlds the saver does not own
  // and one they do, so a single save shows both what is dropped and what is kept.
  const saved = await call('POST', '/v5/trend', {
    trendId: 0,
    postType: 1,
    title: '链接世界的动态',
    content: JSON.stringify([{ insert: '同步到几个世界\n' }]),
    plainContent: '同步到几个世界',
    img: '',
    imgType: 1,
    homeHideLevel: 1,
    ocIds: JSON.stringify([7101]),
    ocGroupIds: JSON.stringify([0]),
    worldViewIds: JSON.stringify([...HIDDEN.map(([, id]) => id), CONTROL]),
    groupId: 0,
  });
  // The answer is passed as the message so that a failed save prints the server's reason, not just
  // "expected false to be true".
  expect(saved.success, JSON.stringify(saved)).toBe(true);
  return Number(saved.trendId);
}

/** Links the trend to the world and files it on its track, as a trend saved before the rule could be. */
function linkedBefore(state: ServerState, trendId: number, worldId: number, name: string): void {
  // Writes to the store directly because the save route drops these worlds, so no request could
  // produce such a link. The link lives in two places, the trend's own list and the world's shelf,
  // and both must be set or the world's track would not carry the trend. The trend must already
  // exist.
  const body = state.documents.trends.get(trendId)!.customize as Json;
  // Builds a new array with the old links first: after saveLinkingTrend the list holds 6901, and
  // linking 6204 makes it 6901, 6204.
  body.worldViewList = [...list(body.worldViewList), { worldViewId: worldId, name, groupId: 0 }];
  const shelf = state.documents.pageLists.shelf('world', worldId);
  // The trend goes to the front of group 0, the same group as in the link above, which keeps it
  // within the 50 rows the track is read for. A world without that group yet starts from an empty
  // list.
  shelf.set(0, [trendId, ...(shelf.get(0) ?? [])]);
}

describe("a trend's linked worlds", () => {
  // The store is checked first, then every way of reading it. Even a hidden world's own owner must
  // not see it named here, since the link was never saved; that sets this case apart from the
  // trends linked earlier, where the owner does see it.
  it('a save keeps only the worlds its author may synchronise to, and files the trend on their tracks alone', async () => {
    const { as, visitor, state } = world();
    const trendId = await saveLinkingTrend(as(SAVER));
    // An exact match, so it fails if a hidden world is kept and also if the control is dropped.
    expect(worldIdsOf(state.documents.trends.get(trendId))).toEqual([CONTROL]);
    for (const [, worldId, owner] of HIDDEN) {
      expect(state.documents.pageLists.shelf('world', worldId).get(0) ?? []).not.toContain(trendId);
      // Five ways for four callers, twenty answers for each hidden world. An undefined answer from
      // the world's track is taken as an empty list, since a trend that is not filed there names
      // nothing.
      for (const [way, shown] of WAYS)
        for (const [who, call] of [
          ['owner', as(owner)],
          ['other', as(OTHER)],
          ['visitor', visitor],
          ['saver', as(SAVER)],
        ] as const)
          expect(
            (await shown(call, trendId, worldId)) ?? [],
            `${worldId} by the ${way} to the ${who}`,
          ).not.toContain(worldId);
    }
    // The control: kept, filed on its track, and shown to everyone.
    for (const [way, shown] of WAYS)
      for (const [who, call] of [
        ['other', as(OTHER)],
        ['visitor', visitor],
        ['saver', as(SAVER)],
      ] as const)
        expect(await shown(call, trendId, CONTROL), `${CONTROL} by the ${way} to the ${who}`).toContain(
          CONTROL,
        );
  });

  // The reader is 10001, who owns none of the worlds in HIDDEN, so none of those may be offered.
  // The limit of 100 has to be large enough for the expected ids to fall on the first page.
  it('the world picker offers what a save keeps: own worlds and plans, co-authored and joined worlds, nothing hidden', async () => {
    const { as } = world();
    const offered = list(
      (await as(10001)('GET', '/trend/post/worldView', { offset: 0, limit: 100 })).worldViewList,
    ).map((w) => Number(w.worldViewId));
    // 3401 and 6102 are co-authored by 10001, 200001 is a world their characters joined.
    for (const id of [100011, 100019, 3401, 6102, 200001]) expect(offered).toContain(id);
    for (const [, id] of HIDDEN) expect(offered).not.toContain(id);
  });

  // Crosses the three hidden worlds with the five ways into fifteen cases. The description and the
  // way come first in each row because the test title fills its %s marks in that order.
  const ROWS = HIDDEN.flatMap(([what, worldId, owner]) =>
    WAYS.map(([way, shown]) => [what, way, worldId, owner, shown] as const),
  );
  it.each(ROWS)(
    'a trend linked to %s before, by its %s, names the world to its owner alone',
    async (_what, _way, worldId, owner, shown) => {
      const { as, visitor, state } = world();
      const trendId = await saveLinkingTrend(as(SAVER));
      // The link has to be added after the save, on the id the save returned. The name is copied
      // from the stored world, so the link looks like one the server would have written.
      linkedBefore(state, trendId, worldId, String(state.documents.worlds.get(worldId)!.name));
      const viewers: [Who, Call][] = [
        ['owner', as(owner)],
        ['other', as(OTHER)],
        ['visitor', visitor],
      ];
      for (const [who, call] of viewers) {
        const named = await shown(call, trendId, worldId);
        // The owner must see the world by each way, so the trend has to be present there for them;
        // for the other two, an absent trend and an unnamed world both count as false. For 6204
        // the expected values are true for 10007, false for 10004 and false for the visitor.
        expect(named?.includes(worldId) ?? false, who).toBe(who === 'owner');
        // The published world beside it shows wherever the trend does.
        if (named !== undefined && worldId !== CONTROL) expect(named, who).toContain(CONTROL);
      }
    },
  );

  it.each([
    ['trend feed', '/trend/feeds', { offset: 0, limit: 50 }],
    ['track feed', '/track/feeds', { limit: 50 }],
  ] as const)(
    "the fixture's trend 7411, by the %s, names 10005's draft 6101 to 10005 alone",
    async (_way, path, params) => {
      // Here the link comes with the fixtures instead of being written by the test. The trend's
      // author is among the callers to show that writing the trend is not enough: what counts is
      // owning the linked world.
      const { as, visitor } = world();
      for (const [who, call] of [
        ['owner', as(10005)],
        ['author of the trend', as(10007)],
        ['other', as(OTHER)],
        ['visitor', visitor],
      ] as const) {
        const card = byId((await call('GET', path, params)).data, 7411);
        // The card must be there for each caller. Without this check a missing card would read as
        // "names no world" and the next expectation would pass for the wrong reason.
        expect(card, who).toBeDefined();
        expect(worldIdsOf(card).includes(6101), who).toBe(who === 'owner');
      }
    },
  );
});

// ---- comment threads ----

/** Trends another user may not open, each with its author. */
const CLOSED_TRENDS: [what: string, trendId: number, author: number][] = [
  ['6000095 (unpublished)', 6000095, READER_AUTHOR],
  ['6000102 (status −3)', 6000102, READER_AUTHOR],
  ['6000111 (chapter of the author-only work 60006)', 6000111, READER_AUTHOR],
  ['82005 (locked)', 82005, 10009],
];
/** A published chapter of a work open to all. */
const OPEN_TREND = 6000094;

/**
 * Threads of trends and of moments share this path, and parentType tells them apart: 1 for a
 * trend, 3 for the moment further down.
 */
const threadPath = (trendId: number) => `/zq/${trendId}`;
/**
 * Spread into the requests on a trend's thread. The same 1 stands before the trend's id in the key
 * under which storedThread looks the thread up.
 */
const T = { parentType: 1 };
/** The trend's thread as the store holds it, to tell it unchanged. */
const storedThread = (state: ServerState, trendId: number) =>
  JSON.stringify(
    threads({ state } as Parameters<typeof threads>[0]).get(`1:${trendId}`) ?? [],
    (_k, v: unknown) => (v instanceof Set ? [...v] : v),
  );

/** Every read and write of a thread, given a comment of the author's in it. */
const THREAD_CALLS: [string, (call: Call, trendId: number, cid: number) => Promise<Json>][] = [
  ['read', (call, id) => call('GET', `${threadPath(id)}/comments`, { ...T, offset: 0, limit: 10 })],
  ['read a comment', (call, id, cid) => call('GET', `${threadPath(id)}/comments/${cid}`, T)],
  [
    'read replies',
    (call, id, cid) => call('GET', `${threadPath(id)}/comment/${cid}/replies`, { ...T, offset: 0 }),
  ],
  ['comment', (call, id) => call('POST', `${threadPath(id)}/comment`, { ...T, content: '路过的评论' })],
  [
    'reply',
    (call, id, cid) => call('POST', `${threadPath(id)}/comment/${cid}/reply`, { ...T, content: '回复' }),
  ],
  ['like a comment', (call, id, cid) => call('POST', `${threadPath(id)}/comment/${cid}/like`, T)],
  ['delete a comment', (call, id, cid) => call('DELETE', `${threadPath(id)}/comment/${cid}`, T)],
];

describe('the comment thread of a trend one may not open', () => {
  it.each(CLOSED_TRENDS)(
    '%s: every read and write is refused as its page refuses it, and the thread stays as it was',
    async (_what, trendId, author) => {
      const { as, visitor, state } = world();
      // The author's own comment gives the calls below a real comment id. A refusal can then only
      // come from the trend being closed, not from the comment being unknown.
      const own = await as(author)('POST', `${threadPath(trendId)}/comment`, {
        ...T,
        content: '作者自己的评论',
      });
      expect(own.success, `its author comments: ${JSON.stringify(own)}`).toBe(true);
      const cid = Number((own.commentInfo as Json).cid);
      // Taken once the author's comment is in. Sets are written out as arrays in this text,
      // because JSON.stringify turns a Set into {} and a change inside one would go unnoticed.
      const before = storedThread(state, trendId);
      for (const [who, call] of [
        ['other', as(SAVER)],
        ['visitor', visitor],
      ] as const) {
        // The page's refusal is the expected answer for the thread calls that follow. Comparing
        // whole bodies means that neither the code nor the message may differ from what the page
        // says.
        const page = await call('GET', '/v2/trend', { trendId });
        expect(page.success, who).toBe(false);
        // The other user makes all seven calls and the visitor the three reads. The filter goes by
        // the names in THREAD_CALLS, so a new read must have a name starting with "read"; "reply"
        // does not match.
        for (const [what, ask] of THREAD_CALLS) {
          // A visitor is asked to sign in before any write.
          if (who === 'visitor' && !what.startsWith('read')) continue;
          const answer = await ask(call, trendId, cid);
          expect(answer, `${what} as ${who}`).toEqual(page);
        }
      }
      // Compared after both callers are done, so a write that was refused in its answer but still
      // carried out would show here.
      expect(storedThread(state, trendId)).toBe(before);
      // Its author still reads the thread.
      const mine = await as(author)('GET', `${threadPath(trendId)}/comments`, { ...T, offset: 0, limit: 10 });
      expect(list(mine.comments).map((m) => Number(m.cid))).toContain(cid);
    },
  );

  it.each(CLOSED_TRENDS)(
    "%s: undoing a like by one who holds none is answered as an unknown comment's, the thread unchanged",
    async (_what, trendId, author) => {
      const { as, state } = world();
      const own = await as(author)('POST', `${threadPath(trendId)}/comment`, { ...T, content: '作者的评论' });
      const cid = Number((own.commentInfo as Json).cid);
      const reply = await as(author)('POST', `${threadPath(trendId)}/comment/${cid}/reply`, {
        ...T,
        content: '作者的回复',
      });
      const crid = Number((reply.commentReplyInfo as Json).crid);
      const before = storedThread(state, trendId);
      // The trend and the path vary separately, so the same comment path can be asked under the
      // closed trend and under an unknown one.
      const unlike = (id: number, path: string) =>
        as(SAVER)('DELETE', `${threadPath(id)}/comment/${path}/like`, T);
      for (const [what, path] of [
        ['comment', `${cid}`],
        ['reply', `${cid}/reply/${crid}`],
      ] as const) {
        const answer = await unlike(trendId, path);
        expect(answer.success, what).toBe(false);
        // Two comparisons: the same path under an unknown trend, and an unknown comment under the
        // closed trend. All three answers must be equal, so the refusal does not reveal whether
        // the trend or the comment exists.
        expect(answer, what).toEqual(await unlike(UNKNOWN, path));
        expect(answer, what).toEqual(await unlike(trendId, `${UNKNOWN}`));
      }
      expect(storedThread(state, trendId)).toBe(before);
    },
  );

  it('a like of a comment and of a reply, made while the trend was open, is undone after it closes', async () => {
    const { as, state } = world();
    const other = as(SAVER);
    const made = await as(10003)('POST', `${threadPath(OPEN_TREND)}/comment`, { ...T, content: '好看' });
    const cid = Number((made.commentInfo as Json).cid);
    const reply = await as(10003)('POST', `${threadPath(OPEN_TREND)}/comment/${cid}/reply`, {
      ...T,
      content: '同感',
    });
    const crid = Number((reply.commentReplyInfo as Json).crid);
    // The likes must be made while the trend is open, since a like in a closed trend is refused.
    // Each count starts from nothing, so one like gives 1.
    for (const path of [`${cid}`, `${cid}/reply/${crid}`])
      expect((await other('POST', `${threadPath(OPEN_TREND)}/comment/${path}/like`, T)).likeCount).toBe(1);
    // Status 0 is unpublished, which closes the trend to everyone but its author.
    state.documents.trends.get(OPEN_TREND)!.status = 0;
    // Unlike the case above, this caller holds a like, so undoing it succeeds on the closed trend
    // and brings each count from 1 back to 0.
    for (const path of [`${cid}`, `${cid}/reply/${crid}`])
      expect(await other('DELETE', `${threadPath(OPEN_TREND)}/comment/${path}/like`, T)).toMatchObject({
        success: true,
        likeCount: 0,
      });
  });

  // The open counterpart of the refusals above: if threads were refused to everybody, those tests
  // would still pass and this one would fail.
  it('a published trend is read, commented, replied to and liked as before', async () => {
    const { as, visitor } = world();
    const other = as(SAVER);
    const made = await other('POST', `${threadPath(OPEN_TREND)}/comment`, { ...T, content: '好看' });
    expect(made.success, JSON.stringify(made)).toBe(true);
    const cid = Number((made.commentInfo as Json).cid);
    expect(
      (await as(10003)('POST', `${threadPath(OPEN_TREND)}/comment/${cid}/reply`, { ...T, content: '同感' }))
        .success,
    ).toBe(true);
    expect((await as(10003)('POST', `${threadPath(OPEN_TREND)}/comment/${cid}/like`, T)).likeCount).toBe(1);
    const read = await visitor('GET', `${threadPath(OPEN_TREND)}/comments`, { ...T, offset: 0, limit: 10 });
    expect(list(read.comments).map((m) => Number(m.cid))).toContain(cid);
  });

  it("a moment of a character closed to the viewer keeps its thread from them, answered as an unknown moment's; its owner's stays open", async () => {
    const { as, visitor, state } = world();
    const params = { parentType: 3, offset: 0, limit: 10 };
    const comment = { parentType: 3, content: '你好', ocId: 7001 };
    // Read before the character is hidden, to show that 10003 could open this thread and that it
    // holds comments. Otherwise the refusal below could have another cause.
    expect(list((await as(10003)('GET', '/zq/8301/comments', params)).comments).length).toBeGreaterThan(0);
    // Hides 7101, which belongs to 10002. The last read of this test is made as that owner and
    // must still find the comments.
    state.documents.characters.get(7101)!.ocInfo.isHide = 1;
    for (const [who, call] of [
      ['other', as(10003)],
      ['visitor', visitor],
    ] as const) {
      // Asked anew for each caller, so a visitor's refusal is compared with a visitor's and a
      // user's with a user's.
      const unknown = await call('GET', `/zq/${UNKNOWN}/comments`, params);
      expect(unknown.success, who).toBe(false);
      expect(await call('GET', '/zq/8301/comments', params), who).toEqual(unknown);
    }
    // The write is compared with a write to an unknown moment, using the same body, so the
    // moment's id is the only difference between the two requests.
    const unknownWrite = await as(10003)('POST', `/zq/${UNKNOWN}/comment`, comment);
    expect(await as(10003)('POST', '/zq/8301/comment', comment)).toEqual(unknownWrite);
    expect(list((await as(SAVER)('GET', '/zq/8301/comments', params)).comments).length).toBeGreaterThan(0);
  });
});

// ---- chapter neighbours ----

const neighbours = async (call: Call, trendId: number) =>
  call('GET', '/trend/chapters', { trendId, seq: 0, seqObjectId: 0, groupId: 0 });

describe("a chapter's neighbours", () => {
  it.each([
    ['6000111 (chapter of the author-only work 60006)', 6000111],
    ['6000095 (unpublished)', 6000095],
  ])('of %s are refused as its page refuses it, and answered to its author', async (_what, trendId) => {
    const { as, visitor } = world();
    for (const call of [as(OTHER), visitor]) {
      const page = await call('GET', '/v2/trend', { trendId });
      // Compares the whole refusal with the one from the page, for the same caller and trend.
      expect(await neighbours(call, trendId)).toEqual(page);
    }
    expect((await neighbours(as(READER_AUTHOR), trendId)).success).toBe(true);
  });

  it.each([
    // 6000095 is unpublished (status 0); 6000096 (status 2) is published.
    ['other', OTHER, { lastTrendId: 6000093, nextTrendId: 6000096 }],
    ['visitor', undefined, { lastTrendId: 6000093, nextTrendId: 6000096 }],
    ['author', READER_AUTHOR, { lastTrendId: 6000093, nextTrendId: 6000095 }],
  ] as const)(
    'of the published chapter 6000094 leave out to the %s what they may not open',
    async (_who, userId, expected) => {
      // A neighbour the viewer may not open is stepped over, not blanked: after 6000094 the author
      // gets 6000095, while the others get 6000096.
      const { as, visitor } = world();
      const answer = await neighbours(userId === undefined ? visitor : as(userId), OPEN_TREND);
      expect({ lastTrendId: answer.lastTrendId, nextTrendId: answer.nextTrendId }).toEqual(expected);
    },
  );

  it("of a locked trend are the lock view's, less a neighbour the viewer may not open", async () => {
    const { as, visitor, state } = world();
    await as(OTHER)('GET', '/v2/trend', { trendId: 9115 });
    const answer = await neighbours(visitor, 9115);
    expect(answer).toMatchObject({ lastTrendId: 9101, nextTrendId: 9116 });
    // With 9116 unpublished, the visitor is told 0, meaning no next chapter, and the previous one
    // stays 9101.
    state.documents.trends.get(9116)!.status = 0;
    expect(await neighbours(visitor, 9115)).toMatchObject({ lastTrendId: 9101, nextTrendId: 0 });
  });
});

// ---- writes naming another's trend or work ----

type Write = [what: string, ask: (call: Call, id: number) => Promise<Json>];
/**
 * Each entry puts the id where its route expects it. The type numbers belong to the route: a trend
 * is 2 for the author settings but 3 for tags, and a work is 3 and 4. Apart from the id, a write
 * sends the same body every time, so answers can be compared across trends.
 */
const TREND_WRITES: Write[] = [
  ['save', (call, trendId) => call('POST', '/v5/trend', { trendId, postType: 0, title: '改了' })],
  ['square setting', (call, trendId) => call('POST', '/trend/home/setting', { trendId, homeHideLevel: 2 })],
  [
    'visibility',
    (call, objectId) => call('POST', '/author/setting/hide', { type: 2, objectId, hideLevel: 1 }),
  ],
  [
    'download setting',
    (call, objectId) =>
      call('POST', '/author/setting', { type: 2, objectId, hideLevel: 1, allowDownload: 1, watermark: 1 }),
  ],
  ['delete', (call, trendId) => call('DELETE', '/trend', { trendId })],
  ['pin', (call, trendId) => call('POST', '/trend/top', { trendId })],
  [
    'tags',
    (call, objectId) => call('POST', '/tag', { type: 3, objectId, tagNames: JSON.stringify(['新标签']) }),
  ],
  [
    'chapter title',
    (call, trendId) =>
      call('POST', '/cartoon/trend/title', {
        trendId,
        cartoonId: 60006,
        chapterTitleType: 2,
        chapterTitle: '改',
      }),
  ],
];
/**
 * The same scheme for works, with the id sent as cartoonId or objectId. The cast, order and
 * removal calls carry empty lists, which leaves the work as the only object they point at.
 */
const WORK_WRITES: Write[] = [
  ['delete', (call, cartoonId) => call('DELETE', '/cartoon', { cartoonId })],
  [
    'save',
    (call, cartoonId) =>
      call('POST', '/cartoon', {
        cartoonId,
        postType: 0,
        name: '改名',
        coverUrl: '/cdn/sample/sample_1.png',
      }),
  ],
  ['cast', (call, cartoonId) => call('POST', '/cartoon/oc', { cartoonId, type: 1, ids: JSON.stringify([]) })],
  ['numbering', (call, cartoonId) => call('POST', '/cartoon/setting', { cartoonId, chapterTitleType: 2 })],
  ['end', (call, cartoonId) => call('POST', '/cartoon/end', { cartoonId, endTag: 1 })],
  [
    'visibility',
    (call, objectId) => call('POST', '/author/setting/hide', { type: 3, objectId, hideLevel: 1 }),
  ],
  [
    'tags',
    (call, objectId) => call('POST', '/tag', { type: 4, objectId, tagNames: JSON.stringify(['新标签']) }),
  ],
  [
    'volume',
    (call, cartoonId) => call('POST', '/cartoon/group', { cartoonId, groupId: 0, groupName: '新卷' }),
  ],
  ['chapter order', (call, cartoonId) => call('POST', '/cartoon/trend/sort', { cartoonId, trendIds: '[]' })],
  [
    'chapter removal',
    (call, cartoonId) => call('POST', '/cartoon/trend/remove', { cartoonId, trendIds: JSON.stringify([]) }),
  ],
];

/**
 * Holds both tables in full, so a single comparison catches a changed, added or removed trend or
 * work. A Map is walked in insertion order, so an untouched store gives the same text again.
 */
const snapshot = (state: ServerState) =>
  JSON.stringify({
    trends: [...state.documents.trends.values()],
    works: [...state.documents.works.values()],
  });

describe("a write naming another's trend or work", () => {
  it.each(TREND_WRITES)(
    "%s of a trend one may not open is answered as of an unknown one; of a published one, as not one's own",
    async (_what, ask) => {
      const { as, state } = world();
      const call = as(SAVER);
      await call('GET', '/v2/trend', { trendId: 6000095 });
      // The model answer for the closed trends: the same write by the same caller on an id nothing
      // has.
      const unknown = await ask(call, UNKNOWN);
      expect(unknown.success).toBe(false);
      const before = snapshot(state);
      for (const [, trendId] of CLOSED_TRENDS)
        expect(await ask(call, trendId), String(trendId)).toEqual(unknown);
      const published = await ask(call, OPEN_TREND);
      expect(published.success).toBe(false);
      // The caller can open this trend anyway, so its refusal may say that it belongs to someone
      // else. It must differ from the unknown answer, or the closed trends would match it without
      // proving anything.
      expect(published).not.toEqual(unknown);
      expect(snapshot(state)).toBe(before);
    },
  );

  it.each(WORK_WRITES)(
    "%s of a work one may not read (60006, the deleted 60009) is answered as of an unknown one; of a published one, as not one's own",
    async (_what, ask) => {
      const { as, state } = world();
      const call = as(SAVER);
      await call('GET', '/cartoon', { cartoonId: 60006 });
      const unknown = await ask(call, UNKNOWN);
      expect(unknown.success).toBe(false);
      const before = snapshot(state);
      // One work is hidden and one is deleted, and neither may be told from an id that does not
      // exist.
      for (const cartoonId of [60006, 60009])
        expect(await ask(call, cartoonId), String(cartoonId)).toEqual(unknown);
      // 60001 is open to the caller, so here too the refusal must be a different one from that for
      // an unknown work.
      const published = await ask(call, 60001);
      expect(published.success).toBe(false);
      expect(published).not.toEqual(unknown);
      expect(snapshot(state)).toBe(before);
    },
  );

  // The same objects that are refused to others accept their author's writes, which shows that the
  // refusals depend on the caller and not on the object's condition.
  it('the author still changes their own: a hidden work, a deleted one and an unpublished trend', async () => {
    const { as, state } = world();
    const author = as(READER_AUTHOR);
    for (const cartoonId of [60006, 60009]) {
      expect((await author('POST', '/cartoon/end', { cartoonId, endTag: 1 })).success).toBe(true);
      // Reads the store as well as the answer, so a success that changed nothing would fail.
      expect(state.documents.works.get(cartoonId)!.endTag).toBe(1);
    }
    expect(
      (await author('POST', '/trend/home/setting', { trendId: 6000095, homeHideLevel: 2 })).success,
    ).toBe(true);
  });
});

// ---- a work's latest chapter ----

/** Where a work of the reading fixture shows its latest chapter: the author's story list, the story's page. */
const LATEST_WAYS: [string, (call: Call) => Promise<Json | undefined>][] = [
  [
    'story list',
    async (call) =>
      list(
        (await call('GET', '/story/list', { authorId: READER_AUTHOR, offset: 0, limit: 50 })).storyList,
      ).find((w) => w.storyId === 60003),
  ],
  ['story page', async (call) => (await call('GET', '/story', { storyId: 60003 })).story as Json | undefined],
];

describe("a work's latest chapter", () => {
  // 60003's chapters end with 6000100 (locked), 6000101 (status −2, its earlier version live) and
  // the author's 6000102 (status −3); 6000095 (status 0) is the author's alone.
  it.each([
    ['visitor', undefined, { trendId: 6000101, latestIndex: 9 }],
    ['other', OTHER, { trendId: 6000101, latestIndex: 9 }],
    ['author', READER_AUTHOR, { trendId: 6000102, latestIndex: 11 }],
  ] as const)(
    'is to the %s the last chapter they may open, numbered among theirs',
    async (_who, userId, expected) => {
      const { as, visitor } = world();
      const call = userId === undefined ? visitor : as(userId);
      for (const [way, work] of LATEST_WAYS) {
        // Undefined if the work is not found. Both compared fields are then undefined and the
        // expectation fails, so a missing work cannot pass.
        const w = await work(call);
        // The number counts only chapters the caller may open. The author also counts 6000095 and
        // 6000102, hence 11 against 9 for the others, whose last chapter is 6000101.
        expect(
          { trendId: (w?.latestTrend as Json | undefined)?.trendId, latestIndex: w?.latestIndex },
          way,
        ).toEqual(expected);
        // The chapter shown as latest must also open for the same caller, which ties the list to
        // the rule of the page.
        const page = await call('GET', '/v2/trend', { trendId: expected.trendId });
        expect(page.success, `${way}: its page opens`).toBe(true);
      }
    },
  );
});
