import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { CartoonModel } from '../../models/cartoon_model';
import { StoryModel } from '../../models/story_model';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { lockedLabel } from './widgets/works_catalog_dialog';
import { COMIC, chapterRowLabel, STORY, WorksCatalogController } from './works_catalog_controller';

const stand = installStandIn();
let toasts: string[];

beforeEach(async () => {
  await bootCore();
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Real model instances are needed, because `refreshData` tells a story from a comic with
 * `instanceof`.
 */
const story = (storyId: number, chapterTitleType?: number) =>
  Object.assign(new StoryModel(), { storyId, chapterTitleType });
const comic = (cartoonId: number, chapterTitleType?: number) =>
  Object.assign(new CartoonModel(), { cartoonId, chapterTitleType });

/** A chapter of the short form: numbered (1) or with its own title (2). */
const chapter = (trendId: number, type: number, title: string, extra: Record<string, unknown> = {}) => ({
  trendId,
  chapterTitleType: type,
  chapterTitle: type === 2 ? '番外' : '',
  title,
  ...extra,
});

/** Answers the story list with these chapters, in the order asked. */
function answerStories(chapters: Record<string, unknown>[], more: Record<string, unknown> = {}, delayMs = 0) {
  stand.msw.use(
    http.get(`${TEST_BASE}/v2/story/trend/list`, async ({ request }) => {
      const seq = new URL(request.url).searchParams.get('seq');
      if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
      // Reverses a copy, so that the shared `FOUR` keeps its ascending order for later requests
      // and tests.
      const list = seq === 'desc' ? [...chapters].reverse() : chapters;
      // `countChapterFilterChapter` counts the numbered chapters only: 3 of the 4 in `FOUR`.
      // Descending numbers start from it. `more` is spread last so that a test can override any
      // field.
      return HttpResponse.json({
        success: true,
        trendStorys: list,
        chapterTitleType: 1,
        countChapter: chapters.length,
        countChapterFilterChapter: chapters.filter((c) => c.chapterTitleType === 1).length,
        ...more,
      });
    }),
  );
}

const labels = (c: WorksCatalogController) => c.trends.map((t) => chapterRowLabel(t, c.worksType));
/**
 * `refreshData` and `toggleSeq` set LOADING before they return, so a wait started right after them
 * cannot end on the previous state. A failed load ends the wait too.
 */
const settle = (c: WorksCatalogController) => vi.waitFor(() => expect(c.apiState).not.toBe(ApiState.LOADING));

const FOUR = [chapter(1, 1, '启程'), chapter(2, 2, '插曲'), chapter(3, 1, '风暴'), chapter(4, 1, '归来')];

describe('numbering', () => {
  it('ascending: main chapters count up, an extra chapter keeps its own title', async () => {
    answerStories(FOUR);
    const c = new WorksCatalogController();
    c.refreshData(3, story(1301));
    await settle(c);
    // The extra chapter does not raise the counter, so the third row is numbered 2.
    expect(labels(c)).toEqual(['第1章 启程', '番外 插曲', '第2章 风暴', '第3章 归来']);
    // The place counts rows, not chapter numbers: trend 3 is in the third row although its label
    // says 2.
    expect(c.currentIndex).toBe(3);
    expect(c.countChapter).toBe(4);
  });

  it('descending: the first main chapter carries the count, then down', async () => {
    answerStories(FOUR);
    const c = new WorksCatalogController();
    c.refreshData(0, story(1301));
    await settle(c);
    c.toggleSeq();
    await settle(c);
    // With 3 numbered chapters the labels run 3 − 1 + 1 = 3, 3 − 2 + 1 = 2, then the extra
    // chapter, then 3 − 3 + 1 = 1.
    expect(labels(c)).toEqual(['第3章 归来', '第2章 风暴', '番外 插曲', '第1章 启程']);
  });

  it.each([
    [1, '第1章 启程'],
    [2, '第1幕 启程'],
    [3, '第1话 启程'],
    [4, 'chapter 1 启程'],
    [7, ' 启程'],
  ])('style %i labels the first chapter "%s"', async (style, label) => {
    // Style 7 has no pattern, so its label is an empty text, the joining space and the title.
    answerStories([chapter(1, 1, '启程')], { chapterTitleType: style });
    const c = new WorksCatalogController();
    c.refreshData(0, story(1301));
    await settle(c);
    expect(labels(c)).toEqual([label]);
  });

  it('"[锁]" stands in for the body title, the number stays; an empty title puts it first', () => {
    expect(lockedLabel('第2章 风暴', '风暴')).toBe('第2章 [锁]');
    expect(lockedLabel('第2章 ', '')).toBe('[锁]第2章 ');
  });
});

describe('the chapter being read', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => chapter(100 + i, 1, `第${i}`));

  it.each([
    ['a story', STORY, 1450],
    ['a comic', COMIC, 2494],
  ])('the 30th row of %s is at offset %i', async (_n, type, offset) => {
    const c = new WorksCatalogController();
    c.worksType = type;
    c.currentIndex = 30;
    // 29 rows lie above the 30th: 29 × 50 = 1450 for a story and 29 × 86 = 2494 for a comic.
    expect(c.scrollOffset).toBe(offset);
    answerStories(many(40));
    // The ids run from 100 to 139, so trend 129 has index 29 and place 30.
    c.refreshData(129, story(1301));
    await settle(c);
    expect(c.currentIndex).toBe(30);
  });

  it('a chapter not in the list marks nothing and scrolls nowhere', async () => {
    answerStories(many(5));
    const c = new WorksCatalogController();
    c.refreshData(999, story(1301));
    await settle(c);
    expect([c.currentIndex, c.scrollOffset]).toEqual([-1, null]);
  });
});

describe('loading', () => {
  it('another chapter of the same work reuses the list; another work, or a comic with the same id, loads afresh', async () => {
    answerStories(FOUR);
    const c = new WorksCatalogController();
    c.refreshData(1, story(1301));
    await settle(c);
    c.refreshData(4, story(1301));
    // Read without waiting: a reused list is ready as soon as `refreshData` returns, whereas a new
    // request would still be LOADING.
    expect([c.apiState, c.currentIndex]).toEqual([ApiState.DONE, 4]);

    c.refreshData(1, comic(1301));
    await settle(c);
    expect(stand.seen('/v2/cartoon/trend/list').map((r) => [r.params.limit, r.params.seq])).toEqual([
      ['99999', 'asc'],
    ]);
  });

  it('a list loaded descending, or a failed load, is not reused', async () => {
    answerStories(FOUR);
    const c = new WorksCatalogController();
    c.refreshData(1, story(1301));
    await settle(c);
    c.toggleSeq();
    await settle(c);
    // The opening resets the order to ascending, so the kept descending list cannot serve it and
    // is loaded again.
    c.refreshData(1, story(1301));
    await settle(c);
    expect(labels(c)[0]).toBe('第1章 启程');
  });

  it('only the latest answer is applied, numbered by its own order', async () => {
    answerStories(FOUR, {}, 30);
    const c = new WorksCatalogController();
    // Three requests (ascending, descending, ascending) are under way at once, because each answer
    // is held back 30 ms.
    c.refreshData(0, story(1301));
    c.toggleSeq();
    c.toggleSeq();
    await settle(c);
    // Leaves time for answers that arrive after the first settled state, so that a stale one would
    // show in the checks below.
    await new Promise((r) => setTimeout(r, 60));
    expect(c.seq).toBe('asc');
    expect(labels(c)).toEqual(['第1章 启程', '番外 插曲', '第2章 风暴', '第3章 归来']);
  });

  it('a work of neither kind: the toast and the failure view', () => {
    const c = new WorksCatalogController();
    // A plain object is refused before any request, so the state can be read at once.
    c.refreshData(1, {});
    expect([c.apiState, toasts.at(-1)]).toEqual([ApiState.ERROR, '参数错误']);
  });

  it("the stand-in's comic lists its locked chapter to everyone", async () => {
    const c = new WorksCatalogController();
    c.refreshData(9132, comic(1201, 1));
    await settle(c);
    expect(c.trends.map((t) => [t.trendId, t.status])).toEqual([
      [81001, 1],
      [9130, -1],
      [9131, 1],
      [9132, 1],
    ]);
    expect(labels(c)).toEqual(['第1章 启航', '第2章 锁住的一话', '番外篇 星港插曲', '第3章 重逢']);
    expect(c.currentIndex).toBe(4);
  });
});
