import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { appNavigator, type RouteSpec } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { CartoonHomeController } from './cartoon_home_controller';
import { OCMeManageMyWorksController, worksColumnTitle } from './oc_me_manage_my_works_controller';
import { StoryHomeController } from './story_home_controller';
import { fullBarOpacity, fullBarTouchable } from './widgets/work_home_navbar';
import { collapseProgressAt, type WorkHomeState } from './work_home_state';

const stand = installStandIn();
const AUTHOR = 10040;
const READER = 10001;
const LONG = 60001;
const FLAT = 60002;
const STORY = 60003;
const FIVE_CHAPTERS = 60004; // naming style 4, five main chapters
const ONLY_ME = 60006;

const blank = () => null;
/**
 * The pages behind these names render nothing, so a test can check which route opened, and with
 * what arguments, without mounting the real screen.
 */
const routes: RouteSpec[] = [
  ...testRoutes,
  ...[
    '/cartoon',
    '/story',
    '/editTrendsPage',
    '/workSelectTrends',
    '/worksChapterSortPage',
    '/editCartoonPage',
    '/editStoryPage',
  ].map((name) => ({ name, page: blank })),
];

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
/**
 * States made by the home helper, held here until the teardown closes them.
 */
const open: WorkHomeState[] = [];

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore({ routes });
  toasts = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  // Taking the states out with splice empties the shared array, so none is closed a second time
  // after a later test.
  for (const h of open.splice(0)) h.onClose();
  vi.restoreAllMocks();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);

/** A loaded page's state for a viewer (none: signed out). */
async function home(args: unknown, viewer: number | null = READER, story = false): Promise<WorkHomeState> {
  // The sign-in comes before the controller starts, so the load already runs as that viewer.
  if (viewer !== null) await stand.signIn(users, viewer);
  const c = story ? new StoryHomeController(args) : new CartoonHomeController(args);
  c.onInit();
  open.push(c.home);
  // Settled means DONE or ERROR, so the same helper serves the tests of failed loads.
  await vi.waitFor(() => expect(c.home.loadState).not.toBe(ApiState.LOADING));
  // Toasts raised while signing in or loading are dropped; a test sees just those its own action
  // causes.
  toasts.mockClear();
  return c.home;
}

/** What the next popup shows, answered by the test. */
function nextPopup() {
  const show = vi.spyOn(PopupUtil, 'show').mockImplementation(() => undefined);
  // The call is looked up when the returned function runs, not when it is made. Call nextPopup
  // before the action that opens the popup and read the props after it; reading with no popup
  // shown throws.
  return () => (show.mock.calls.at(-1)![0] as ReactElement<Record<string, unknown>>).props;
}

describe('loading the work', () => {
  it.each([
    [{ cartoonId: '57' }, 57, 1],
    [{ id: 'x' }, 0, 0],
  ])('route arguments %j: work %i, %i requests', async (args, id, requests) => {
    // Text "57" is read as the number 57 and asked for once, while "x" gives id 0 and goes to
    // ERROR without a request.
    const h = await home(args);
    expect([h.workId, h.loadState, stand.seen('/cartoon', 'GET').length]).toEqual([
      id,
      ApiState.ERROR,
      requests,
    ]);
    if (requests) expect(stand.seen('/cartoon', 'GET')[0].params.cartoonId).toBe('57');
  });

  it.each([
    ['the author', AUTHOR, true],
    ['another reader', READER, false],
    ['nobody signed in', null, false],
  ])('%s (%s): isMyWork %s', async (_n, viewer, mine) => {
    const h = await home({ id: LONG }, viewer);
    expect([h.loadState, h.isMyWork]).toEqual([ApiState.DONE, mine]);
    // The author's id reaches the catalogue source whoever is looking. The source compares it with
    // the signed-in user to decide whether to append the empty volumes.
    expect([h.countChapter, h.countChapterFilterChapter, h.chapterListSource.userId]).toEqual([
      45,
      45,
      AUTHOR,
    ]);
  });

  it('a refusal shows the not-allowed view for the page’s life, even after a later load succeeds', async () => {
    const h = await home({ id: ONLY_ME });
    expect([h.loadState, h.notAllowed]).toEqual([ApiState.ERROR, 1]);
    // The reload gets a failure with code 5000 and notAllowed still reads 1. Together with an
    // ERROR state, that value makes WorkHomePage show the hidden-work message in place of the
    // retry view.
    stand.msw.use(http.get('*/cartoon', () => HttpResponse.json({ success: false, error: { code: 5000 } })));
    await h.fetchData();
    expect(h.notAllowed).toBe(1);
  });

  it('the subscription state goes into the cache of its kind', async () => {
    await stand.signIn(users, READER);
    // Subscribed before the page loads, under kind 2 (story). The same id under kind 1 must stay
    // 0, since comics and stories share the cache but not their entries.
    await users.postWorkSubscribe(STORY, 2);
    const h = await home({ storyId: STORY }, READER, true);
    expect([h.loadState, users.getSubscribeState(STORY, 2), users.getSubscribeState(STORY, 1)]).toEqual([
      ApiState.DONE,
      1,
      0,
    ]);
  });
});

describe('the new chapter', () => {
  // The work has five main chapters, so the next is 5 + 1 = 6. The text equals
  // mainChapterLabel(6), which ignores the work's naming style 4.
  it('the dialog reads the next main chapter in "第X章" whatever the naming style', async () => {
    const h = await home({ id: FIVE_CHAPTERS }, AUTHOR);
    const props = nextPopup();
    h.postChapter();
    expect(props().title).toBe('第6章');
  });

  it.each([
    ['no source', 0, null, 0],
    ['an existing trend', 1, '/workSelectTrends', 1],
    ['a new trend', 2, '/editTrendsPage', 1],
  ])(
    '%s (source %i): opens %s, and the catalogue and the work reload %i times once it closed',
    async (_n, source, route, reloads) => {
      const h = await home({ id: FLAT }, AUTHOR);
      // No catalogue view is mounted here, so the list is loaded by hand before the request counts
      // are taken as a baseline.
      await h.chapterListSource.refresh();
      const asked = stand.seen('/v2/cartoon/trend/list').length;
      const loads = stand.seen('/cartoon', 'GET').length;
      const props = nextPopup();
      h.postChapter();
      // The first argument is the source picked in the dialog, the second the chapter type, the
      // third the title; the last two turn up as chapterType and chapterTitle in the editor's
      // arguments.
      (props().onConfirm as (s: number, t: number, title: string) => void)(source, 1, '');
      await Promise.resolve();
      expect(appNavigator.current).toBe(route ?? '/');
      if (route === '/editTrendsPage')
        expect(appNavigator.arguments).toMatchObject({
          mode: 2,
          cartoonId: FLAT,
          chapterType: 1,
          chapterTitle: '',
        });
      // The reload hangs on the opened route closing, so the counts are compared only after going
      // back. Source 0 opened nothing and has nothing to close.
      if (route) appNavigator.back();
      await vi.waitFor(() => expect(stand.seen('/v2/cartoon/trend/list').length).toBe(asked + reloads));
      await vi.waitFor(() => expect(stand.seen('/cartoon', 'GET').length).toBe(loads + reloads));
      await vi.waitFor(() => expect(h.loadState).toBe(ApiState.DONE));
    },
  );

  it("a story's new chapter: the header's words and last update come from the server again", async () => {
    const h = await home({ storyId: STORY }, AUTHOR, true);
    const before = (h.record as { wordCount?: number } | undefined)?.wordCount ?? 0;
    const props = nextPopup();
    h.postChapter();
    (props().onConfirm as (s: number, t: number, title: string) => void)(2, 1, '');
    await Promise.resolve();
    expect(appNavigator.current).toBe('/editTrendsPage');
    // The trend editor published a chapter of 22 characters, as the server keeps it (no word count of its own).
    const time = Date.now();
    stand.state.documents.trends.set(6_999_001, {
      trendId: 6_999_001,
      userId: AUTHOR,
      type: 1,
      status: 1,
      createTime: time,
      updateTime: time,
      chapterTitleType: 1,
      customize: {
        trendId: 6_999_001,
        type: 1,
        title: '新章',
        plainContent: '一'.repeat(22),
        storyId: STORY,
      },
    });
    appNavigator.back();
    await vi.waitFor(
      () => expect((h.record as { wordCount?: number } | undefined)?.wordCount).toBe(before + 22),
      {
        timeout: 3000,
      },
    );
    expect([h.loadState, h.record?.latestUpdateTime]).toEqual([ApiState.DONE, time]);
  });
});

describe('blocking the author', () => {
  // Each handler answers one request and is then spent, so a test queues one answer before every
  // block or unblock call.
  const answerBlock = (method: 'post' | 'delete', body: Record<string, unknown>) =>
    stand.msw.use(http[method](`*/user/block/${AUTHOR}`, () => HttpResponse.json(body), { once: true }));

  it('an answer without "blockStatus" flips the state both ways', async () => {
    const h = await home({ id: LONG });
    answerBlock('post', { success: true });
    await h.doOrCancelBlock();
    answerBlock('delete', { success: true });
    // Read between the two calls because the second changes the same field: 0 becomes 1, then 0
    // again.
    const after = h.blockStatus;
    await h.doOrCancelBlock();
    expect([after, h.blockStatus, toasted()]).toEqual([1, 0, ['已拉黑', '已解除拉黑']]);
  });

  // The request fails, yet code 5402 leaves the state at 1 and shows the same toast as a
  // successful block.
  it('5402 means blocked already', async () => {
    const h = await home({ id: LONG });
    answerBlock('post', { success: false, error: { code: 5402, errorMsg: '已拉黑' } });
    await h.doOrCancelBlock();
    expect([h.blockStatus, toasted()]).toEqual([1, ['已拉黑']]);
  });
});

describe('deleting the work', () => {
  it('closes the sheet and then this page by their own entries, with "delete"; the own column reloads', async () => {
    const h = await home({ id: FLAT }, AUTHOR);
    const column = new OCMeManageMyWorksController({});
    // Registered so that the deletion can find the open works column and refresh it; removed at
    // the end so it does not reach later tests.
    registry.put(OCMeManageMyWorksController, column);
    await column.cartoonSource.refresh();
    const page = appNavigator.push({ name: '/cartoon', render: blank });
    // WorkHomePage sets this key from its route entry in an effect; with no page rendered, the
    // test sets it.
    h.pageKey = page.key;
    const sheet = appNavigator.push({ kind: 'popup', render: blank });
    h.shareSheetKey = sheet.key;
    // A route opened meanwhile stays.
    appNavigator.push({ name: '/a', render: blank });
    await h.deleteFromWeb();
    expect(toasted()).toEqual(['删除成功！']);
    await expect(page.result).resolves.toBe('delete');
    // "/a" lies above both the page and the sheet. Popping the top entries would have closed it,
    // so its survival shows that removal goes by key.
    expect([appNavigator.isOnStack(sheet.key), appNavigator.current]).toEqual([false, '/a']);
    expect(column.cartoonSource.items.some((w) => w.cartoonId === FLAT)).toBe(false);
    registry.delete(OCMeManageMyWorksController);
  });

  it.each([
    ['a comic without a server message shows nothing', false, []],
    ['a story falls back to the usual text', true, ['请求失败，请重试[5000]']],
  ])('a failed delete: %s', async (_n, story, texts) => {
    const h = await home(story ? { id: STORY } : { id: FLAT }, AUTHOR, story);
    stand.msw.use(
      http.delete(story ? '*/story' : '*/cartoon', () =>
        HttpResponse.json({ success: false, error: { code: 5000 } }),
      ),
    );
    await h.deleteFromWeb();
    expect(toasted()).toEqual(texts);
  });

  it('the stand-in deletes only for the author', async () => {
    const h = await home({ id: FLAT });
    await h.deleteFromWeb();
    // This text comes from the server's answer: a comic's failed delete without a server message
    // shows no toast.
    expect(toasted()).toEqual(['没有权限']);
  });
});

describe('reporting', () => {
  it('a viewer who is not signed in goes to the sign-in page', async () => {
    const h = await home({ id: LONG }, null);
    h.onReportButtonClick();
    expect(appNavigator.current).toBe('/thirdLogin');
  });
});

describe('scroll progress and the full bar', () => {
  // With T = 200 the progress rises over the last 56 pixels: 144 gives 0, 172 gives 28 / 56 = 0.5,
  // and from 200 on it stays at 1.
  it.each([
    [0, 0],
    [143, 0],
    [144, 0],
    [172, 0.5],
    [200, 1],
    [900, 1],
  ])('offset %i with T = 200 gives %f', (offset, p) => {
    expect(collapseProgressAt(offset, 200)).toBe(p);
  });

  // The bar takes touches before it can be seen: at 0.4 its opacity is still 0 but it is
  // touchable.
  it.each([
    [0, 0, false],
    [0.4, 0, true],
    [0.75, 0.5, true],
    [1, 1, true],
  ])('p = %f: opacity %f, takes touches %s', (p, opacity, touchable) => {
    expect([fullBarOpacity(p), fullBarTouchable(p)]).toEqual([opacity, touchable]);
  });

  it('a new body follows its own scroller; the old one no longer moves the progress', async () => {
    const h = await home({ id: LONG });
    const first = document.createElement('div');
    const second = document.createElement('div');
    const stop = h.setScrollControllerListener(first, 200);
    // Body's effect cleanup runs this same function. Were the first listener still attached,
    // scrolling to 500 past its threshold of 200 would set the progress to 1.
    stop();
    h.setScrollControllerListener(second, 300);
    first.scrollTop = 500;
    first.dispatchEvent(new Event('scroll'));
    expect(h.collapseProgress).toBe(0);
    // The threshold is now 300, so the rise starts at 244 and 272 lies halfway.
    second.scrollTop = 272;
    second.dispatchEvent(new Event('scroll'));
    expect(h.collapseProgress).toBe(0.5);
  });
});

describe('the works column', () => {
  it('pages of ten, offset +10, ended by a page that adds nothing; a refresh whose first page is empty shows the empty view', async () => {
    await stand.signIn(users, AUTHOR);
    const column = new OCMeManageMyWorksController({});
    await column.cartoonSource.refresh();
    await column.cartoonSource.loadMore();
    const asked = stand
      .seen('/cartoon/list')
      .map((r) => [r.params.offset, r.params.limit, r.params.authorId]);
    // The eight works all fit the first page, but a short page does not end the list; the second
    // one, adding nothing, does. Its offset is 10, the page size, not the 8 rows received.
    expect([asked, column.cartoonSource.state, column.cartoonSource.items.length]).toEqual([
      [
        ['0', '10', String(AUTHOR)],
        ['10', '10', String(AUTHOR)],
      ],
      'end',
      8,
    ]);
    stand.msw.use(http.get('*/cartoon/list', () => HttpResponse.json({ success: true, cartoonList: [] })));
    await column.cartoonSource.refresh();
    expect([column.cartoonSource.state, column.cartoonSource.items]).toEqual(['empty', []]);
    column.onClose();
  });

  it.each([
    ['"小说" saved', 1, '/editStoryPage', true, 'story'],
    ['"漫画" saved', 2, '/editCartoonPage', true, 'comic'],
    ['"小说" left unsaved', 1, '/editStoryPage', undefined, null],
  ])('%s: opens %s, and on true reloads that tab', async (_n, choice, route, result, reloaded) => {
    await stand.signIn(users, AUTHOR);
    const column = new OCMeManageMyWorksController({});
    const props = nextPopup();
    column.onCreateButtonClick();
    (props().onConfirm as (type: number) => void)(choice);
    expect([appNavigator.current, appNavigator.arguments]).toEqual([route, undefined]);
    appNavigator.back(result);
    // The column was never loaded, so both counts start at 0 and a 1 can only be the reload after
    // the editor returned true.
    await vi.waitFor(() =>
      expect([stand.seen('/story/list').length, stand.seen('/cartoon/list').length]).toEqual([
        reloaded === 'story' ? 1 : 0,
        reloaded === 'comic' ? 1 : 0,
      ]),
    );
    column.onClose();
  });
});

describe('the column title', () => {
  // Another author's name is cut to four characters plus "..." when long; the two characters of
  // "小雪" stay whole. The own column ignores the name.
  it.each([
    [true, '漫读作者的名字很长', '我的作品'],
    [false, '小雪', '小雪的作品专栏'],
    [false, '漫读作者的名字很长', '漫读作者...的作品专栏'],
  ])('own %s, name %s: %s', (own, name, title) => {
    expect(worksColumnTitle(own, name)).toBe(title);
  });
});
