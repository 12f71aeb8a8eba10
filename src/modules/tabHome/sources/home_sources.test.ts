/*
 * Drives the home channels' list sources against HTTP replies scripted with msw, and checks what
 * they ask for and what they hold afterwards. A test scripts a path with `answer`, creates a
 * source, calls `refresh` and `loadMore`, then compares the rows, the end state and the query
 * parameters logged in `seen`. The replies of a path are used up in request order, so the order of
 * the calls in a test is part of what it checks. Some tests also set the stored tab index or read
 * the copies the mixed feed writes to `preferences`.
 */
import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LatestType } from '../../../models/latest_type';
import type { OCModel } from '../../../models/oc_model';
import { OCMomentModel } from '../../../models/oc_moment_model';
import { preferences } from '../../../platform/preferences';
import type { UserStore } from '../../../stores/user_store';
import { bootCore, TEST_BASE } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { PopupUtil } from '../../../utils/popup_util';
import { HOME_TAB_INDEXES } from '../home_tab_indexes';
import { Barrage, BulletPosVector } from '../widgets/barrage/barrage_controller';
import { createAskSource } from './ask_source';
import {
  createPlanningSource,
  createSquareSource,
  createStorySource,
  WORKS_TAB_MARKER,
} from './content_sources';
import {
  createOcSource,
  createRecommendSource,
  createStickerSource,
  createTemplateSource,
  createTrackSource,
  removeItemUserId,
} from './recommend_sources';

const stand = installStandIn();
let users: UserStore;

// The core is booted again before each test, and `users` is the store that `signIn` acts on; a
// test that does not sign in runs as a visitor, whose requests carry user id 0.
beforeEach(async () => {
  users = await bootCore();
});

type Reply = Record<string, unknown>;
/**
 * Keyed by path, in request order. The entry exists only once `answer` was called for that path,
 * so a test must script a path before it reads its requests.
 */
const seen: Record<string, Record<string, string>[]> = {};
/** Answers a path with the replies in turn (the last one again after that), noting each request's parameters. */
function answer(path: string, ...replies: Reply[]) {
  // Counts the requests of this one call to `answer`. Scripting the same path again starts a new
  // counter and an empty log, and msw tries the newest handler first, so the later replies take
  // over.
  let i = 0;
  seen[path] = [];
  stand.msw.use(
    http.get(`${TEST_BASE}${path}`, ({ request }) => {
      // Query values arrive as text, which is why the expectations compare with '10' and not 10; a
      // parameter that was not sent is simply absent.
      seen[path].push(Object.fromEntries(new URL(request.url).searchParams));
      // The index stops at the last reply: with two replies, the requests 0, 1 and 2 get the
      // replies 0, 1 and 1.
      const r = replies[Math.min(i++, replies.length - 1)];
      return HttpResponse.json(r);
    }),
  );
}
const ok = (payload: Reply = {}) => ({ success: true, ...payload });
const failed = (code: number) => ({ success: false, error: { code, errorMsg: 'x' } });
/**
 * Consecutive ids from `from`: `ocs(11, 2)` gives the characters 11 and 12, both by author 1
 * unless another one is passed.
 */
const ocs = (from: number, n: number, userId = 1) =>
  Array.from({ length: n }, (_, i) => ({ ocInfo: { ocId: from + i, userId, ocName: `c${from + i}` } }));
/**
 * Shows ad slots as 'ad', so one array checks the order of the rows and the place of the slot
 * together.
 */
const ids = (list: readonly OCModel[]) => list.map((o) => (o.isAdPlaceholder ? 'ad' : o.ocId));

describe('the recommendation load of the character channel', () => {
  it.each([
    ['10 maps for a visitor: the ad after the third', 0, [ocs(1, 10)], [1, 2, 3, 'ad', 4, 5, 6, 7, 8, 9, 10]],
    ['9 maps: no ad', 0, [ocs(1, 9)], [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['a VIP never gets one', 10002, [ocs(1, 10)], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [
      'a next page whose third map is held: skipped, and the ad still follows the page second',
      10001,
      [ocs(1, 10), [...ocs(11, 2), ...ocs(5, 1), ...ocs(13, 7)]],
      [1, 2, 3, 'ad', 4, 5, 6, 7, 8, 9, 10, 11, 12, 'ad', 13, 14, 15, 16, 17, 18, 19],
    ],
  ] as const)('%s', async (_, viewer, pages, expected) => {
    // Viewer 0 stands for the visitor and skips the sign-in. In the last row, the second page has
    // ten maps with character 5 as its third; 5 is already held, so the slot lands right after 12,
    // where the third row would have been.
    if (viewer) await stand.signIn(users, viewer);
    answer('/rcmd/refresh', ...pages.map((data) => ok({ data })));
    const source = createOcSource();
    await source.refresh();
    if (pages.length > 1) await source.loadMore();
    expect(ids(source.items)).toEqual(expected);
    expect(seen['/rcmd/refresh'][0]).toMatchObject({
      userId: String(viewer === 0 ? 0 : viewer),
      limit: '10',
      aType: '0',
    });
  });

  // With 12 held, the first page has at least ten maps and so gets an ad slot: 13 rows, under the
  // cap of 20, so history is asked. Its 25 maps are cut to 20 and one ad slot makes 21. With 20
  // held, the ad slot makes 21 rows, the cap is reached and the list ends as it is.
  it.each([
    ['a refresh with 12 held: history replaces the list, at most 20, and ends', 12, 'OC', true, 21, 'end'],
    ['a refresh with 20 held (and the ad): no history, ended, nothing changes', 20, 'OC', true, 21, 'end'],
    ['another channel shown: no toast', 12, '推荐', false, 21, 'end'],
  ] as const)('5107 — %s', async (_, held, shown, toast, after, state) => {
    const showToast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    // The toast depends on the channel on screen, which the source reads from this preference when
    // the 5107 arrives.
    await preferences.set('homePageTabIndex', shown === 'OC' ? HOME_TAB_INDEXES.HOMEPAGE_OC_INDEX : 1);
    answer('/rcmd/refresh', ok({ data: ocs(900, held) }), failed(5107));
    answer('/rcmd/history', ok({ data: ocs(100, 25) }));
    const source = createOcSource();
    await source.refresh();
    await source.refresh();
    expect(showToast.mock.calls.filter(([t]) => t === '没有新的推荐内容')).toHaveLength(toast ? 1 : 0);
    expect(source.items.length).toBe(after);
    expect(source.state).toBe(state);
    // An untouched log proves that the full list ended without asking for history at all.
    expect(seen['/rcmd/history']).toHaveLength(held === 20 ? 0 : 1);
    if (held !== 20) {
      expect(seen['/rcmd/history'][0]).toMatchObject({
        lastRcmd: '0_0',
        offset: '0',
        limit: '25',
        aType: '0',
      });
      expect(ids(source.items).slice(0, 4)).toEqual([100, 101, 102, 'ad']);
    }
  });

  it('5106 from history is silent: the list ends; any other failure leaves the rows and says nothing', async () => {
    const showToast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    answer('/rcmd/refresh', ok({ data: ocs(1, 10) }), failed(500));
    const source = createOcSource();
    await source.refresh();
    // A failure other than 5107 makes the refresh resolve to false and keeps the eleven rows, ten
    // characters and the ad slot.
    expect(await source.refresh()).toBe(false);
    expect(source.items).toHaveLength(11);
    expect(showToast).not.toHaveBeenCalled();
    // Scripted again for the second half: 5107 sends the load to history, and 5106 there yields no
    // maps, which ends the list instead of failing the page.
    answer('/rcmd/refresh', failed(5107));
    answer('/rcmd/history', failed(5106));
    await source.loadMore();
    expect(source.state).toBe('end');
  });

  it('removing a user takes every character of theirs out at once', async () => {
    // Nine maps in all, one short of the ten an ad slot needs, so the ids left after the removal
    // contain no 'ad'.
    answer('/rcmd/refresh', ok({ data: [...ocs(1, 3, 7), ...ocs(4, 6, 8)] }));
    const source = createOcSource();
    await source.refresh();
    removeItemUserId(source, 7);
    expect(ids(source.items)).toEqual([4, 5, 6, 7, 8, 9]);
  });
});

describe('listings', () => {
  const templates = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ otid: from + i }));

  it('template "最新": offset by the rows held, the last id whenever rows are held (0 offset on a refresh)', async () => {
    answer(
      '/oct/home',
      ok({ homeTemplates: templates(1, 10) }),
      ok({ homeTemplates: templates(11, 4) }),
      ok({ homeTemplates: [] }),
    );
    const source = createTemplateSource();
    source.params.type = 1;
    await source.refresh();
    await source.loadMore();
    await source.refresh();
    // The fourteen templates come as ten and four; the refresh starts at offset 0 again but still
    // sends 14, the id of the last template held at that moment.
    const asked = seen['/oct/home'].map((p) => [p.offset, p.lastId]);
    // 10 templates and the ad slot are held after the first page.
    expect(asked).toEqual([
      ['0', undefined],
      ['11', '10'],
      ['0', '14'],
    ]);
    // With `clear` the held rows are gone before the request is built, so there is no last id to
    // send.
    await source.refresh({ clear: true });
    expect(seen['/oct/home'].at(-1)?.lastId).toBeUndefined();
  });

  it('a sticker listing page without "isEnd" ends; with 0 it goes on, 10 further each call', async () => {
    // The first page brings one sticker and still moves the offset from 0 to 10: the step does not
    // depend on how many rows came.
    answer('/emoji/feeds', ok({ data: [{ emojiId: 1 }], isEnd: 0 }), ok({ data: [] }));
    const source = createStickerSource();
    source.params.type = 1;
    await source.refresh();
    expect(source.hasMore).toBe(true);
    await source.loadMore();
    expect(source.state).toBe('end');
    expect(seen['/emoji/feeds'].map((p) => p.offset)).toEqual(['0', '10']);
  });

  it('sticker recommendations answered 5723: 1.2 s, then success with the rows untouched', async () => {
    // Fake timers have to be in place before the refresh starts, so that its 1200 ms pause runs on
    // them: at 1100 ms it is still pending, at 1300 ms it has resolved.
    vi.useFakeTimers();
    try {
      answer('/rcmd/refresh', failed(5723));
      const source = createStickerSource();
      let done: boolean | undefined;
      void source.refresh().then((r) => (done = r));
      await vi.advanceTimersByTimeAsync(1100);
      expect(done).toBeUndefined();
      await vi.advanceTimersByTimeAsync(200);
      expect(done).toBe(true);
    } finally {
      // Restored even when an expectation throws, or the later tests would wait on timers that
      // nobody advances.
      vi.useRealTimers();
    }
  });

  it('track "最新": "timeScore" is the last "firstPostTime" present; a refresh starts from 0', async () => {
    answer(
      '/track/feeds',
      ok({ data: [{ trendId: 1, firstPostTime: 500 }, { trendId: 2, firstPostTime: 400 }, { trendId: 3 }] }),
    );
    const source = createTrackSource();
    source.params.type = 1;
    await source.refresh();
    // Trend 3 has no time, so the value sent here is the 400 of trend 2, the last one that has it.
    await source.loadMore();
    await source.refresh();
    expect(seen['/track/feeds'].map((p) => [p.timeScore, p.limit])).toEqual([
      ['0', '20'],
      ['400', '20'],
      ['0', '20'],
    ]);
  });

  it('story: banners and "tab" first; five empty pages in a row end it; an empty refresh keeps the works', async () => {
    const works = Array.from({ length: 20 }, (_, i) => ({ storyId: i + 1 }));
    const banner = { title: 'b', pageInfo: { page: '/debug' } };
    answer('/story/feeds', ok({ data: works, carouselList: [banner] }), ok({ data: [] }));
    const source = createStorySource();
    await source.refresh();
    expect(
      source.items.slice(0, 2).map((x) => (x === WORKS_TAB_MARKER ? x : (x as { kind?: string }).kind)),
    ).toEqual(['carousel', 'tab']);
    // The twenty works and three more rows, two of them the heads checked above.
    expect(source.items).toHaveLength(23);
    // Four empty pages leave the list open and the fifth ends it. The offset moves on by 20 for
    // empty pages too, hence 100 on the sixth request.
    for (let i = 0; i < 4; i++) await source.loadMore();
    expect(source.hasMore).toBe(true);
    await source.loadMore();
    expect(source.state).toBe('end');
    expect(seen['/story/feeds'].map((p) => p.offset)).toEqual(['0', '20', '40', '60', '80', '100']);
    await source.refresh();
    expect(source.items).toHaveLength(23);
  });

  it('square: the banner list, three trends, the ad, seven trends; no "isEnd" keeps it open', async () => {
    const trends = Array.from({ length: 10 }, (_, i) => ({ trendId: i + 1 }));
    answer('/trend/feeds', ok({ data: trends, carouselList: [{ pageInfo: { page: '/debug' } }] }));
    const source = createSquareSource();
    await source.refresh();
    expect(source.items).toHaveLength(12);
    // Index 0 is the banner list and 1 to 3 are trends, so the slot after the third trend sits at
    // index 4.
    expect((source.items[4] as { isAdPlaceholder?: boolean }).isAdPlaceholder).toBe(true);
    expect(source.hasMore).toBe(true);
  });

  it('plans: nine worlds, no ad; the first page that adds nothing ends', async () => {
    const worlds = Array.from({ length: 9 }, (_, i) => ({ worldViewId: i + 1 }));
    // Both replies carry the worlds 1 to 9, so the second page consists of repeats and the list
    // does not grow.
    answer('/worldView/plan/feeds', ok({ worldViewList: worlds }), ok({ worldViewList: worlds }));
    const source = createPlanningSource();
    await source.refresh();
    expect(source.items).toHaveLength(9);
    await source.loadMore();
    expect(source.state).toBe('end');
  });

  it('ask: the featured question and hot ones first, the old run stopped, the answers fetched once', async () => {
    answer(
      '/ocAsk/hot/feeds',
      ok({ ocAskActivityInfo: { askId: 9 }, hotOcAskInfos: [{ askId: 1 }, { askId: 2 }, { askId: 3 }] }),
    );
    answer('/ocAsk/feeds', ok({ data: [{ askId: 20 }], isEnd: 1 }));
    answer('/ocAsk/of/bullet', ok({ ocFriendCircleInfos: [{ ofId: 1 }, { ofId: 1 }, { ofId: 2 }] }));
    const source = createAskSource();
    const stage = source.params.barrageController;
    stage.setMounted(true);
    const still = new BulletPosVector(0, 0);
    // A barrage left from an earlier run, so that the empty stage expected after the refresh
    // proves it was cleared.
    stage.onAdd(new Barrage('old', still, still, OCMomentModel.fromJson({ ofId: 5 })));
    await source.refresh();
    // The featured question 9 and the three hot ones make four; the featured one comes first, at
    // index 0.
    expect(source.params.hotCount).toBe(4);
    expect(source.params.activityIndex).toBe(0);
    expect(source.items.map((a) => a.askId)).toEqual([9, 1, 2, 3, 20]);
    expect(stage.barrages).toHaveLength(0);
    // The old run is stopped and one new loop started (it sends after its opening wait).
    expect(source.params.bulletRunning).toBe(false);
    expect(source.params.bulletLoopId).toBe(1);
    // The reply names 1 twice and the list keeps it once. The request below is made for question
    // 9, the featured one.
    expect(source.params.bulletList.map((m) => m.ofId)).toEqual([1, 2]);
    expect(seen['/ocAsk/of/bullet'][0]).toMatchObject({ limit: '20', offset: '0', askId: '9' });
  });
});

describe('the mixed feed', () => {
  const latest = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ atype: LatestType.oc, ocInfo: { ocId: from + i } }));
  // Reads the raw copy from `preferences`, not the rows of the source, with ad entries shown as
  // 'ad'.
  const kept = () =>
    (preferences.get('allRecommendStorage') as Reply[]).map((j) =>
      j.atype === 9999 ? 'ad' : (j.ocInfo as Reply).ocId,
    );

  it('the copy: 12 new rows, then the first 8 of the old copy', async () => {
    await preferences.set(
      'allRecommendStorage',
      latest(100, 20).map((j) => ({ ...j })),
    );
    // Twelve maps are fewer than the feed's page of 20, so no ad slot takes up room in the copy:
    // 12 new rows leave space for 8 old ones, 100 to 107.
    answer('/rcmd/refresh', ok({ data: latest(1, 12) }));
    const source = createRecommendSource();
    await source.refresh();
    expect(kept()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 100, 101, 102, 103, 104, 105, 106, 107]);
  });

  it('a first page hides the banners until they come and keeps them; 5107 then history hides them', async () => {
    const banner = { title: 'a', pageInfo: { page: '/debug' } };
    answer('/rcmd/refresh', ok({ data: latest(1, 20), carouselList: [banner] }), failed(5107));
    answer('/rcmd/history', ok({ data: latest(50, 5) }));
    const source = createRecommendSource();
    await source.refresh();
    expect(source.params.showCarousel).toBe(true);
    expect(preferences.get('allCarouselStorage')).toHaveLength(1);
    expect(source.items[3].type).toBe(LatestType.ad);
    await preferences.set('homePageTabIndex', 0);
    answer('/rcmd/refresh', failed(5107));
    // Emptied so that fewer than 20 rows are held: with the 21 of the first page still there, 5107
    // would end the list without asking for history and the banners would stay.
    source.remove(() => true);
    await source.refresh();
    expect(source.params.showCarousel).toBe(false);
    // Hiding the banners leaves their list in place; only `showCarousel` changes.
    expect(source.params.carouselList).toHaveLength(1);
  });
});
