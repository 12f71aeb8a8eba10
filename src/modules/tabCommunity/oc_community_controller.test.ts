/*
 * Tests the follow feeds through OCCommunityController, then the stored copies, the rights
 * enforced by the mocked server and the paging of two home listings. Each test starts from a fresh
 * bootCore and is a visitor until it signs in. Tests of the feeds queue their replies with answer
 * and read the recorded queries from asked; the later groups use the handlers that the mocked
 * server already has.
 */
import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OCLatestModel } from '../../models/oc_latest_model';
import { OCTrend } from '../../models/oc_trend';
import { preferences } from '../../platform/preferences';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { RouteUtil } from '../../utils/route_util';
import { recommendCopy, restoreRecommended } from '../tabHome/sources/recommend_sources';
import { followTrendsCopy, restoreFollowTrends } from './community_sources';
import { OCCommunityController } from './oc_community_controller';

const stand = installStandIn();
let users: UserStore;
beforeEach(async () => {
  users = await bootCore();
});

/**
 * Query parameters of each request, by path and in order. The object is shared by the whole file,
 * but answer empties the list of its path when it is called.
 */
const asked: Record<string, Record<string, string>[]> = {};
/**
 * Replies are handed out in order and the last one repeats: with two replies, the third request
 * has index min(2, 1) = 1 and gets the second again.
 */
function answer(path: string, ...replies: Record<string, unknown>[]) {
  let i = 0;
  asked[path] = [];
  stand.msw.use(
    http.get(`${TEST_BASE}${path}`, ({ request }) => {
      // Search parameters are strings, which is why the expectations compare with '0' and '10'.
      asked[path].push(Object.fromEntries(new URL(request.url).searchParams));
      return HttpResponse.json(replies[Math.min(i++, replies.length - 1)]);
    }),
  );
}
/**
 * Makes n consecutive ids: trends(7, 2) gives 7 and 8.
 */
const trends = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ trendId: from + i }));
const trendIds = (list: readonly unknown[]) => list.map((j) => (j as { trendId?: number }).trendId);

describe('the follow feeds', () => {
  it('a visitor asks no trends; the moments still ask', async () => {
    // Trends are on offer although none should be asked for, so a request that slips through would
    // make the refresh succeed.
    answer('/follow/feeds', { success: true, data: trends(1, 3) });
    answer('/follow/of/feeds', { success: true, data: [{ ofId: 1 }] });
    const c = new OCCommunityController();
    expect(await c.followTrendsSource.refresh()).toBe(false);
    await c.followMomentsSource.refresh();
    expect(asked['/follow/feeds']).toHaveLength(0);
    expect(c.followMomentsSource.items).toHaveLength(1);
  });

  it('signed in: a second page repeating a trend adds it once; the copy keeps the first ten and the old ones, 20 at most', async () => {
    await stand.signIn(users, 10001);
    // Thirty stored trends, 100 to 129. The first page brings 7, which leaves room for 13 old
    // ones, 100 to 112.
    await preferences.set('followTrendsStorage', trends(100, 30));
    // The second page holds 7 and 8. Trend 7 is already in the list, so only 8 is added.
    answer('/follow/feeds', { success: true, data: trends(1, 7) }, { success: true, data: trends(7, 2) });
    const c = new OCCommunityController();
    await c.followTrendsSource.refresh();
    expect(trendIds(preferences.get('followTrendsStorage') as unknown[])).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7],
      ...Array.from({ length: 13 }, (_, i) => 100 + i),
    ]);
    await c.followTrendsSource.loadMore();
    expect(c.followTrendsSource.items.map((t) => t.trendId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The second offset is 10 although the first page had only 7 rows: the offset moves by the
    // fixed step, not by the number received.
    expect(asked['/follow/feeds'].map((p) => [p.offset, p.limit, p.objectType])).toEqual([
      ['0', '10', '0'],
      ['10', '10', '0'],
    ]);
  });

  it('a subscription refresh whose page is empty keeps the rows; the chooser clears them', async () => {
    await stand.signIn(users, 10001);
    answer(
      '/subscribe/list',
      { success: true, storyList: [{ storyId: 1 }] },
      { success: true, storyList: [] },
    );
    const c = new OCCommunityController();
    await c.worksSubscribeSource.refresh();
    await c.worksSubscribeSource.refresh();
    expect(c.worksSubscribeSource.items).toHaveLength(1);
    // The rows must be gone right after this call, as nothing is awaited before the check.
    c.setSubscribeObjectType(1);
    expect(c.worksSubscribeSource.items).toHaveLength(0);
  });

  it('plans: a refresh after three pages asks offset 0, the next page 10', async () => {
    const worlds = (from: number) => Array.from({ length: 10 }, (_, i) => ({ worldViewId: from + i }));
    // Five replies for five requests: three pages, then the refresh and the page after it. All of
    // them hold ten plans, so the feed does not end early and each page moves the offset.
    answer(
      '/worldView/plan/join/feeds',
      { success: true, worldViewList: worlds(1) },
      { success: true, worldViewList: worlds(11) },
      { success: true, worldViewList: worlds(21) },
      { success: true, worldViewList: worlds(1) },
      { success: true, worldViewList: worlds(11) },
    );
    const c = new OCCommunityController();
    const s = c.followPlanningSource;
    await s.refresh();
    await s.loadMore();
    await s.loadMore();
    await s.refresh();
    await s.loadMore();
    expect(asked['/worldView/plan/join/feeds'].map((p) => p.offset)).toEqual(['0', '10', '20', '0', '10']);
  });

  it('the stored trends show at start, each once, over a retry row, without a request', async () => {
    // The same three trends are stored twice, to show that reading them back drops repeats.
    await preferences.set('followTrendsStorage', [...trends(1, 3), ...trends(1, 3)]);
    answer('/follow/feeds', { success: true, data: [] });
    const c = new OCCommunityController();
    c.onInit();
    // onInit is not awaited here. One turn of the microtask queue is enough for the stored rows to
    // appear, since no request is involved.
    await Promise.resolve();
    expect(c.followTrendsSource.items.map((t) => t.trendId)).toEqual([1, 2, 3]);
    expect(asked['/follow/feeds']).toHaveLength(0);
  });

  // Only the result "delete" removes the trend; undefined stands for a page closed without one.
  it.each([
    ['"delete" from its page drops it', 'delete', [5]],
    ['any other result keeps it', undefined, [4, 5]],
  ])('a trend page closing: %s', async (_, result, left) => {
    // Replacing the jump lets the test choose the result without opening a page.
    const jump = vi.spyOn(RouteUtil, 'jumpToTrendPage').mockResolvedValue(result);
    const c = new OCCommunityController();
    const a = OCTrend.fromJson({ trendId: 4 });
    c.followTrendsSource.items = [a, OCTrend.fromJson({ trendId: 5 })];
    await c.onTrendItemClick(a);
    expect(c.followTrendsSource.items.map((t) => t.trendId)).toEqual(left);
    jump.mockRestore();
  });

  it('a trend deleted from its card takes a second copy of it along', () => {
    const c = new OCCommunityController();
    const a = OCTrend.fromJson({ trendId: 4 });
    // The last entry is a separate object with the same trendId, so removing by object identity
    // alone would leave it behind.
    c.followTrendsSource.items = [a, OCTrend.fromJson({ trendId: 5 }), OCTrend.fromJson({ trendId: 4 })];
    c.onTrendDeleted(a);
    expect(c.followTrendsSource.items.map((t) => t.trendId)).toEqual([5]);
  });
});

describe('stored copies skip rows already written', () => {
  // In the second row 1 to 3 meet 2 to 5: 2 and 3 are skipped and the copy holds the five ids 1 to
  // 5.
  it.each([
    ['ten trends topped up with themselves stay ten', trends(1, 10), trends(1, 10), 10],
    ['new rows before old ones, each once', trends(1, 3), trends(2, 4), 5],
  ])('follow trends: %s', (_, items, previous, length) => {
    const copy = followTrendsCopy(
      items.map((j) => OCTrend.fromJson(j)),
      previous,
    );
    expect(copy).toHaveLength(length);
    expect(new Set(trendIds(copy)).size).toBe(length);
    // The copy is doubled before it is read back, so the reader has to drop repeats by itself.
    expect(restoreFollowTrends([...copy, ...copy])).toHaveLength(length);
  });

  it('the mixed feed: kind and id once, in the copy and when read back', () => {
    // Rows of the mixed feed are told apart by kind and id together. All of these share one kind,
    // so 1, 2, 3 topped up with 2, 3, 4 give four rows.
    const rows = [1, 2, 3].map((id) => OCLatestModel.fromJson({ atype: 0, ocInfo: { ocId: id } }));
    const previous = [2, 3, 4].map((id) => ({ atype: 0, ocInfo: { ocId: id } }));
    const copy = recommendCopy(rows, previous);
    expect(copy).toHaveLength(4);
    expect(restoreRecommended([...copy, ...copy]).map((l) => l.itemId)).toEqual([1, 2, 3, 4]);
  });
});

describe("the stand-in keeps the viewer's rights", () => {
  it('follow feeds and the order upload need sign-in; the order keeps known titles only; a "userId" of another is refused', async () => {
    const { HttpUtil } = await import('../../utils/http_util');
    const code = (a: unknown) => HttpUtil.getErrorCode(a);
    // Before sign-in both the follow feed and the order upload must answer 5003, while the mixed
    // feed accepts a visitor with userId 0.
    expect(
      code(await HttpUtil.get('/follow/feeds', { params: { offset: 0, limit: 10, objectType: 0 } })),
    ).toBe(5003);
    expect(code(await HttpUtil.post('/author/home/setting', { params: { content: '["推荐"]' } }))).toBe(5003);
    expect(
      HttpUtil.isSuccess(
        await HttpUtil.get('/rcmd/refresh', { params: { userId: 0, limit: 20, aType: 10 } }),
      ),
    ).toBe(true);
    await stand.signIn(users, 10001);
    // The session belongs to 10001, so asking in the name of 10002 is refused with 4003.
    expect(
      code(await HttpUtil.get('/rcmd/refresh', { params: { userId: 10002, limit: 20, aType: 10 } })),
    ).toBe(4003);
    // Of the four titles, the unknown one and the second "推荐" are dropped, and the two left keep
    // their order.
    await HttpUtil.post('/author/home/setting', { params: { content: '["推荐","旧频道","关注","推荐"]' } });
    expect((await HttpUtil.get('/author/home/setting')) as Record<string, unknown>).toMatchObject({
      content: '["推荐","关注"]',
    });
  });

  it('the mixed feed runs out into 5107 and its history holds what was shown', async () => {
    const { HttpUtil } = await import('../../utils/http_util');
    const ask = () => HttpUtil.get('/rcmd/refresh', { params: { userId: 0, limit: 20, aType: 10 } });
    // Three requests of up to 20 rows succeed; the fourth finds nothing left and answers 5107.
    for (let i = 0; i < 3; i++) expect(HttpUtil.isSuccess(await ask())).toBe(true);
    expect(HttpUtil.getErrorCode(await ask())).toBe(5107);
    const history = (await HttpUtil.get('/rcmd/history', {
      params: { userId: 0, aType: 10, lastRcmd: '0_0', offset: 0, limit: 25 },
    })) as { data: unknown[] };
    // A full page of 25 can only come from several of the earlier requests, as one brings at most
    // 20.
    expect(history.data).toHaveLength(25);
  });
});

describe('the home listings against the stand-in', () => {
  it('template "最新" pages by the last id to its end; the track listing by "timeScore"', async () => {
    const { createTemplateSource, createTrackSource } = await import('../tabHome/sources/recommend_sources');
    const templates = createTemplateSource();
    templates.params.type = 1;
    await templates.refresh();
    // The loop is capped at five further pages, so a source that does not end fails the state
    // check below instead of running on.
    for (let i = 0; i < 5 && templates.hasMore; i++) await templates.loadMore();
    expect(templates.state).toBe('end');
    // Advertising placeholders sit among the items without being templates, so they are left out
    // before the distinct ids are counted.
    const ids = templates.items.filter((t) => !t.isAdPlaceholder).map((t) => t.otid);
    expect(new Set(ids).size).toBe(25);
    const track = createTrackSource();
    track.params.type = 1;
    await track.refresh();
    for (let i = 0; i < 5 && track.hasMore; i++) await track.loadMore();
    // Only the end state is checked here: the listing has to stop within the first page and five
    // more.
    expect(track.state).toBe('end');
  });
});
