import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OCTrend } from '../../models/oc_trend';
import { WorkVolume } from '../../models/work_volume';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import {
  CartoonChapterListSource,
  type ChapterListItem,
  StoryChapterListSource,
} from './work_chapter_list_source';
import { chapterRowLabel } from './work_chapters';

const stand = installStandIn();
const AUTHOR = 10040;
const READER = 10001;
const LONG = 60001; // 45 chapters, a volume of 5–12, chapter 20 locked, an empty volume
const FLAT = 60002; // 45 main chapters
const STORY = 60003; // an extra chapter between 2 and 3, then every status
const STYLE_4 = 60004;
const STYLE_9 = 60005;
const ONLY_VOLUMES = 60012;

let users: UserStore;

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore({ routes: testRoutes });
});

/**
 * Prepares a source without loading it: work and author ids are set here, and the test decides
 * when to refresh or which order to set first. A null viewer skips the sign-in.
 */
async function source(workId: number, viewer: number | null, kind: 'comic' | 'story' = 'comic') {
  if (viewer !== null) await stand.signIn(users, viewer);
  const s = kind === 'comic' ? new CartoonChapterListSource(users) : new StoryChapterListSource(users);
  s.workId = workId;
  s.userId = AUTHOR;
  return s;
}

/** A row as the catalogue shows it: a chapter's label, or a volume's name with its chapters' labels. */
const shown = (item: ChapterListItem): string | [string, string[]] =>
  item instanceof WorkVolume ? [item.name, item.chapters.map(labelOf)] : labelOf(item);
/**
 * Keeps the part before the first space, so "第1章 雨夜" becomes "第1章".
 */
const labelOf = (t: OCTrend) => chapterRowLabel(t).split(' ')[0];
/**
 * Every list request counts here, including those that fetch the chapters of a volume.
 */
const offsets = () => stand.seen('/v2/cartoon/trend/list').map((r) => Number(r.params.offset));

/** Loads pages until the list ends (at most `pages` of them); gives each page's rows as shown. */
async function pagesOf(s: CartoonChapterListSource, pages = 6) {
  const out: (string | [string, string[]])[][] = [];
  // Rows already reported. The list grows in place, so slicing from here yields what the latest
  // page added, which may be nothing.
  let before = 0;
  await s.refresh();
  for (let i = 0; i < pages; i++) {
    out.push(s.items.slice(before).map(shown));
    before = s.items.length;
    // Any state but "ready" means there is nothing more to ask for, be it the end, an empty list
    // or a failure.
    if (s.list.state !== 'ready') break;
    await s.list.loadMore();
  }
  return out;
}

/**
 * Counts in either direction, both ends included: from 15 to 13 the step is -1 and the length 3,
 * giving 第15章, 第14章, 第13章.
 */
const range = (from: number, to: number) => {
  const step = from <= to ? 1 : -1;
  return Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => `第${from + i * step}章`);
};

describe('catalogue pages', () => {
  it('45 chapters in reading order: 第1章–第30章, 第31章–第45章, then a page that adds nothing ends it', async () => {
    const s = await source(FLAT, READER);
    expect(await pagesOf(s)).toEqual([range(1, 30), range(31, 45), []]);
    // The offset moves by the rows received, 30 and then 15, so the third request asks at 45 and
    // not at 60.
    expect([offsets(), s.list.state, s.countChapter, s.countChapterFilterChapter]).toEqual([
      [0, 30, 45],
      'end',
      45,
      45,
    ]);
  });

  it('newest first, the numbers run down from the main-chapter count', async () => {
    const s = await source(FLAT, READER);
    // No refresh comes first: switching the order loads the first page by itself.
    await s.toggleSeq();
    expect(s.items.slice(0, 2).map(shown)).toEqual(['第45章', '第44章']);
    expect(stand.seen('/v2/cartoon/trend/list').at(-1)?.params).toMatchObject({
      seq: 'desc',
      limit: '30',
      isDecorate: '1',
    });
  });

  it('a volume of chapters 5–12 ends its page and carries its chapters; the next page starts at 12', async () => {
    const s = await source(LONG, READER);
    await s.refresh();
    expect(s.items.map(shown)).toEqual([...range(1, 4), ['第一卷 启程', range(5, 12)]]);
    // Four single chapters plus the eight of the volume: 4 + 8 = 12, although the page shows just
    // five rows.
    expect(s.offset).toBe(12);
    const volumeAsk = stand.seen('/v2/cartoon/trend/list')[1].params;
    // The second request fetches the volume's chapters: it starts after the four before them and
    // asks for exactly 5 to 12, which is 8.
    expect([volumeAsk.offset, volumeAsk.limit]).toEqual(['4', '8']);
    await s.list.loadMore();
    expect(shown(s.items[5])).toBe('第13章');
  });

  it('newest first, chapter 12 (the last of the volume) opens it, and its chapters run down', async () => {
    const s = await source(LONG, READER);
    // Set directly, before anything is loaded, so the first request already runs in this order.
    s.seq = 'desc';
    const pages = await pagesOf(s);
    expect(pages).toEqual([
      range(45, 16),
      [...range(15, 13), ['第一卷 启程', range(12, 5)]],
      range(4, 1),
      [],
    ]);
    // 30 rows, then three more up to chapter 13; 33 is the volume's own request for 8 chapters, so
    // the next page starts at 41 and the last four chapters end at 45.
    expect(offsets()).toEqual([0, 30, 33, 41, 45]);
  });

  it.each([
    ['the first page', false],
    ['a later page', true],
  ])(
    'an order switch while %s loads drops that answer; each page is labelled by its own order',
    async (_n, later) => {
      const s = await source(LONG, READER);
      if (later) await s.refresh();
      // Deliberately not awaited, so this request is still under way when the order changes.
      const dropped = later ? s.list.loadMore() : s.refresh();
      const switched = s.toggleSeq();
      await Promise.all([dropped, switched]);
      expect(s.items.slice(0, 2).map(shown)).toEqual(['第45章', '第44章']);
      // Exactly one page of 30 remains: had the dropped answer been added as well, there would be
      // more rows or ascending ones among them.
      expect([s.items.length, s.seq, s.list.state]).toEqual([30, 'desc', 'ready']);
    },
  );

  it.each([
    [STYLE_4, 'chapter 1 第1回的故事'],
    [STYLE_9, ' 第1回的故事'],
  ])('work %i labels its first chapter %j', async (workId, label) => {
    const s = await source(workId, READER);
    await s.refresh();
    expect(chapterRowLabel(s.items[0] as OCTrend)).toBe(label);
  });
});

describe('chapters of their own kind and what a reader sees', () => {
  const storyLabels = (s: StoryChapterListSource) => s.items.map((t) => chapterRowLabel(t as OCTrend));

  it('an extra chapter keeps its own title, unnumbered; the next main chapter takes the next number', async () => {
    const s = await source(STORY, READER, 'story');
    await s.refresh();
    // "序章" sits third but takes no number, so the chapter after it is 第3章 and not 第4章.
    expect(storyLabels(s).slice(0, 4)).toEqual(['第1章 雨夜', '第2章 灯火', '序章 前夜', '第3章 状态1']);
  });

  it('a reader gets no unpublished chapters; the author gets every status', async () => {
    const reader = await source(STORY, READER, 'story');
    await reader.refresh();
    const statuses = (s: StoryChapterListSource) => s.items.map((t) => (t as OCTrend).status);
    // Compared with the author's list below, 0 and -3 are absent. The reader's rows are loaded and
    // checked before the author signs in, as both sources use the same store.
    expect(statuses(reader)).toEqual([1, 1, 1, 1, 2, 3, 4, 5, -1, -2]);
    const author = await source(STORY, AUTHOR, 'story');
    await author.refresh();
    expect(statuses(author)).toEqual([1, 1, 1, 1, 0, 2, 3, 4, 5, -1, -2, -3]);
  });
});

describe('empty volumes', () => {
  it.each([
    ['the author sees them after the last chapter', AUTHOR, ['空卷一', '空卷二'], 'end'],
    ['another reader sees the empty view', READER, [], 'empty'],
  ])('a work without chapters: %s', async (_name, viewer, names, state) => {
    const s = await source(ONLY_VOLUMES, viewer);
    await s.refresh();
    // The volumes count as rows, so the author's list ends normally, while a reader has no rows at
    // all and gets the "empty" state.
    expect([s.items.map((v) => (v as WorkVolume).name), s.list.state]).toEqual([names, state]);
  });

  it('the author sees the empty volume only once the list has ended, never before the last chapter', async () => {
    const s = await source(LONG, AUTHOR);
    const pages = await pagesOf(s);
    // The last page with chapters closes with 第45章 and no volume after it; the empty one arrives
    // alone on the final page.
    expect(pages.at(-2)?.at(-1)).toBe('第45章');
    expect(pages.at(-1)).toEqual([['番外卷', []]]);
    expect(s.list.state).toBe('end');
  });
});

describe('failures', () => {
  it('a failed volume request fails the page: the chapters before it stay, the retry asks from the volume', async () => {
    const s = await source(LONG, READER);
    let failed = false;
    stand.msw.use(
      http.get('*/v2/cartoon/trend/list', ({ request }) => {
        // A limit of 8 singles out the request for the volume's chapters. Returning undefined
        // passes a request on to the handlers behind this one, so the others, and the retry, are
        // answered normally.
        if (failed || new URL(request.url).searchParams.get('limit') !== '8') return undefined;
        failed = true;
        return HttpResponse.json({ success: false, error: { code: 5000, errorMsg: '网络开小差了' } });
      }),
    );
    await s.refresh();
    // Rows are already on screen, so the failure shows at the foot of the list. The offset stays
    // at 4, after the last chapter kept, which is where the retry resumes.
    expect([s.items.map(shown), s.list.indicator, s.offset]).toEqual([range(1, 4), 'moreFailed', 4]);
    await s.list.retry();
    expect(s.items.map(shown)).toEqual([...range(1, 4), ['第一卷 启程', range(5, 12)]]);
    expect(s.offset).toBe(12);
  });

  it('a refused work fails the first page', async () => {
    const s = await source(60006, READER);
    await s.refresh();
    // With no rows loaded the failure takes the whole view, unlike the "moreFailed" of a list that
    // already has some.
    expect(s.list.indicator).toBe('fullError');
  });
});

describe('the page callback', () => {
  it('runs after every page with the counts of the last page that held chapters', async () => {
    const s = await source(FLAT, READER);
    const seen: number[][] = [];
    // Has to be set before the first refresh, or the first page would go unrecorded.
    s.onPageLoaded = () => seen.push([s.countChapter, s.countChapterFilterChapter]);
    await pagesOf(s);
    // Three pages make three calls. The last page brings no chapters, yet the counts stay at 45
    // instead of dropping to 0.
    expect(seen).toEqual([
      [45, 45],
      [45, 45],
      [45, 45],
    ]);
  });
});
