/*
 * Drives the work pages of the app, comic, story and author's column, in a real browser against a
 * test server. A test signs a user in, pushes a route through the app's own navigator and gets
 * back a locator for that page, on which the remaining steps act. Outcomes are read from two
 * sides: from what the page shows, and from the server's request log, which tells what was sent.
 * The server is reset before each test, so the expected counts and request lists start from a
 * known state. Several tests also leave screenshots, which are written but not compared here.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { arrived, openAgreed, server, signIn } from './helpers';

/**
 * The same comics and stories are opened by both users: AUTHOR gets the managing controls, READER
 * the subscribing ones. READER is the default of open(), so a test about the author has to pass
 * AUTHOR itself.
 */
const AUTHOR = 10040;
const READER = 10001;
const LONG = 60001; // 45 chapters, a volume of 5–12, chapter 20 locked
const ONLY_ME = 60006;
const THOUSAND = 60010;

// The tests subscribe, block and delete on the server. Assertions such as "the first subscribe
// request" or "one block request" hold because nothing from an earlier test is left in the log.
test.beforeEach(async () => {
  await server.reset();
});

/**
 * Matches the path exactly and keeps just the requests whose signature the server accepted, so
 * finding one here also proves that it was signed properly. The log's order is kept: callers take
 * [0] for the first request and at(-1) for the latest.
 */
const seen = async (path: string, method = 'GET') =>
  (await server.requests()).filter((r) => r.path === path && r.method === method && r.signatureOk);

/** Signs a user in (none: nobody) and opens a route; gives its page once it has slid in. */
async function open(page: Page, name: string, args: Record<string, unknown>, userId: number | null = READER) {
  // A signed-in user starts with a gift timestamp of the present moment under their own id; with
  // nobody signed in the stored values are empty. The check is on truthiness, so null opens the
  // route signed out. The order matters: the app must be open before signIn, and the user signed
  // in before the route is pushed and loads its data.
  await openAgreed(page, userId ? { free_gift_timestamp_map: { [userId]: Date.now() } } : {});
  if (userId) await signIn(page, userId);
  return push(page, name, args);
}

async function push(page: Page, name: string, args?: Record<string, unknown>) {
  // The void drops whatever toNamed returns, so evaluate has no result to wait for and comes back
  // at once. With preventDuplicates off the same route can lie on the stack twice, which the test
  // with two pages of one comic needs.
  await page.evaluate(
    ([n, a]) => void (window as any).__plumo.navigator.toNamed(n, { arguments: a, preventDuplicates: false }),
    [name, args] as const,
  );
  // The last match is the page just pushed when several of the same route are open. A locator is
  // looked up afresh on each use, so one kept from an earlier push of the same name points to the
  // newer page until that page closes.
  const route = page.locator(`[data-route="${name}"]`).last();
  await expect(route).toBeVisible();
  // The page slides in from the side, and taps made during the slide could miss. Its left edge
  // must reach exactly 0; while there is no box the value is undefined, which keeps the poll
  // going.
  await expect.poll(async () => (await route.boundingBox())?.x).toBe(0);
  return route;
}

/**
 * Takes in the rows inside an opened volume too, since they carry the same test id. Long lists
 * draw just the rows near the screen, so first() and last() mean the first and last row drawn, not
 * of the whole catalogue.
 */
const rows = (home: Locator) => home.getByTestId('chapter-row');
const scroller = (home: Locator) => home.getByTestId('work-home-scroll');

/** Scrolls the page's body by a distance, as a finger would (wheel events on the scroller). */
async function scrollBy(page: Page, home: Locator, dy: number) {
  // Wheel events go to whatever lies under the pointer, so the pointer is put over the scroller
  // first. The wheel call doesn't wait for the scrolling to finish; that is why callers poll for
  // the result.
  await scroller(home).hover();
  await page.mouse.wheel(0, dy);
}

test('a reader scrolls the comic till the bar shows its name, subscribes, reverses, opens a volume and a locked chapter, blocks the author', async ({
  page,
}) => {
  // The id goes in here as a string under cartoonId, while other tests pass a number under id. The
  // page has to load the same work from either form.
  const home = await open(page, '/cartoon', { cartoonId: String(LONG) });
  await expect(home.getByRole('heading', { name: '星河长卷' })).toBeVisible();
  await expect(home.getByTestId('work-chapter-count')).toHaveText('目录（共45章）');
  await expect(rows(home).first()).toContainText('第1章');
  await page.screenshot({ path: 'e2e/screenshots/works-home-comic.png' });

  // The full bar fades in with the work's name as the header scrolls away.
  const full = home.getByTestId('work-navbar-full');
  await expect(full).toHaveCSS('opacity', '0');
  // Each attempt scrolls 300 pixels further and then reads the computed opacity. A value in the
  // middle of the fade, such as 0.4, isn't 1, so the poll scrolls on until the bar is fully
  // opaque.
  await expect
    .poll(async () => {
      await scrollBy(page, home, 300);
      return Number(await full.evaluate((el) => getComputedStyle(el).opacity));
    })
    .toBe(1);
  await expect(home.getByTestId('work-navbar-name')).toHaveText('星河长卷');
  await page.screenshot({ path: 'e2e/screenshots/works-home-comic-scrolled.png' });
  // Brings the header back before the next steps use the buttons of the unscrolled page.
  await scroller(home).evaluate((el) => el.scrollTo({ top: 0 }));

  // Names match by substring unless exact is set, and "订阅" is also part of "已订阅".
  await home.getByRole('button', { name: '订阅', exact: true }).click();
  await expect(home.getByRole('button', { name: '已订阅' })).toBeVisible();
  // The button may change before the request is in the log, so the query is handed over as a
  // function and not read once. Parameters are compared as strings, and toMatchObject lets further
  // ones pass.
  expect((await arrived(() => seen('/cartoon/subscribe', 'POST')))[0].params).toMatchObject({
    cartoonId: String(LONG),
    type: '1',
  });

  // The volume opens to its chapters 5 to 12; a locked chapter opens its trend page.
  const volume = home.getByTestId('chapter-volume');
  await volume.getByRole('button', { name: /第一卷 启程/ }).click();
  // Both ends count: chapters 5 to 12 make 12 - 5 + 1 = 8 rows.
  await expect(volume.getByTestId('chapter-row')).toHaveCount(8);
  await expect(volume.getByTestId('chapter-row').first()).toContainText('第5章');
  const locked = home.locator('[data-testid="chapter-row"][data-locked]');
  // Chapter 20 isn't in the page until the list has been scrolled near it. Each attempt moves 400
  // pixels down and counts again, stopping as soon as the row is drawn.
  await expect
    .poll(async () => {
      await scrollBy(page, home, 400);
      return locked.count();
    })
    .toBe(1);
  await locked.scrollIntoViewIfNeeded();
  await expect(locked).toHaveText('[锁]第20章 [锁]');
  await page.screenshot({ path: 'e2e/screenshots/works-home-comic-volume.png' });
  await locked.click();
  await expect(page.locator('[data-route="/ocTrends"]')).toBeVisible();
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  // The closing page must be gone before the next click, or it could still cover the catalogue.
  await expect(page.locator('[data-route="/ocTrends"]')).toHaveCount(0);

  // Newest first: 第45章 leads.
  await home.getByTestId('chapter-order').click();
  await expect(rows(home).first()).toContainText('第45章');
  // The catalogue may have been requested before in the other order, hence the latest request.
  // Offset 0 shows that reversing loads again from the first page and doesn't just turn round the
  // rows at hand.
  expect((await arrived(() => seen('/v2/cartoon/trend/list'))).at(-1)?.params).toMatchObject({
    seq: 'desc',
    offset: '0',
  });

  // Blocking the author from the sheet: the tile then reads "解除拉黑".
  await home.getByTestId('work-more').first().click();
  const sheet = page.getByTestId('oc-share-bar');
  await sheet.getByRole('button', { name: '拉黑' }).click();
  // The confirming button has the same name as the tile in the sheet. It comes later in the
  // document, so last() picks it, and exact keeps out "解除拉黑".
  await page.getByRole('button', { name: '拉黑', exact: true }).last().click();
  await expect(sheet.getByRole('button', { name: '解除拉黑' })).toBeVisible();
  expect(await arrived(() => seen(`/user/block/${AUTHOR}`, 'POST'))).toHaveLength(1);
  await sheet.getByRole('button', { name: '举报' }).click();
  await expect(page.getByTestId('report-dialog')).toBeVisible();
  expect((await arrived(() => seen('/reports/type'))).at(-1)?.params.type).toBe('12');
});

test('a work only its author may see shows the refusal without the bar', async ({ page }) => {
  const home = await open(page, '/cartoon', { id: ONLY_ME });
  await expect(home.getByText('由于对方设置，暂时无法查看该内容')).toBeVisible();
  // A count of 0 asks for the bar to be absent from the page, which is stricter than being hidden.
  await expect(home.getByTestId('work-navbar')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/works-home-refused.png' });
});

test('a failed load shows the failure view; its retry loads the work', async ({ page }) => {
  await openAgreed(page);
  // Set just before the push, so that the page's own load meets the error. The retry below has to
  // succeed, so the test relies on the error being used up by that one request.
  await server.inject({ path: '/cartoon', method: 'GET', errorCode: 5000 });
  const home = await push(page, '/cartoon', { id: LONG });
  await home.getByRole('button', { name: '刷新一下' }).click();
  await expect(home.getByRole('heading', { name: '星河长卷' })).toBeVisible();
});

test('1,000 chapters scrolled keep only the rows near the screen in the page', async ({ page }) => {
  // Leaves 20 seconds beyond the poll's own 100, so that a list which doesn't reach its end fails
  // at the poll and not at the test's limit.
  test.setTimeout(120_000);
  const home = await open(page, '/cartoon', { id: THOUSAND });
  await expect(rows(home).first()).toContainText('千章第1话');
  const end = home.locator('[data-testid="list-footer"][data-kind="end"]');
  // The scroll height grows with each page of chapters that arrives, so one jump to the bottom
  // isn't enough. The jump is repeated every 100 ms until the end footer is drawn.
  await expect
    .poll(
      async () => {
        await scroller(home).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return end.count();
      },
      { timeout: 100_000, intervals: [100] },
    )
    .toBe(1);
  await expect(end).toHaveText('没有更多');
  // All 1,000 chapters have been loaded by now, yet fewer than 60 rows may be in the page: rows
  // far from the screen must have been taken out again.
  expect(await rows(home).count()).toBeLessThan(60);
  await expect(rows(home).last()).toContainText('第1000章');
});

test('the author: "发布章节" offers 第6章; after "编辑信息" closes with true the bar still follows; delete closes the page', async ({
  page,
}) => {
  const home = await open(page, '/cartoon', { id: 60004 }, AUTHOR);
  await expect(rows(home).first()).toContainText('chapter 1');
  await home.getByRole('button', { name: '管理作品' }).click();
  await page.getByTestId('works-chapter-edit-dialog').getByRole('button', { name: '发布章节' }).click();
  await expect(page.getByTestId('select-chapter-dialog').getByText('第6章')).toBeVisible();
  // The corner of the screen lies outside the dialog, so this click dismisses it without choosing
  // a chapter.
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('select-chapter-dialog')).toHaveCount(0);

  await home.getByRole('button', { name: '管理作品' }).click();
  await page.getByTestId('works-chapter-edit-dialog').getByRole('button', { name: '编辑信息' }).click();
  const editor = page.locator('[data-route="/editCartoonPage"]');
  // The editor loads the work too: count once it has.
  await expect(editor.getByRole('textbox', { name: '输入作品名称' })).toHaveValue('英文章节漫画');
  const loads = (await seen('/cartoon')).length;
  // Closing with true tells the page below that the work was edited. Exactly one more load must
  // follow: from 2 requests, say, the count has to become 3.
  await page.evaluate(() => (window as any).__plumo.navigator.back(true));
  await expect.poll(async () => (await seen('/cartoon')).length).toBe(loads + 1);
  await expect(home.getByRole('heading', { name: '英文章节漫画' })).toBeVisible();
  const full = home.getByTestId('work-navbar-full');
  // The reload draws the page's content anew. Scrolling until the bar is opaque proves that the
  // bar is still tied to the scroller now on the screen.
  await expect
    .poll(async () => {
      await scrollBy(page, home, 300);
      return Number(await full.evaluate((el) => getComputedStyle(el).opacity));
    })
    .toBe(1);

  await home.getByTestId('work-more').last().click();
  await page.getByTestId('oc-share-bar').getByRole('button', { name: '删除作品' }).click();
  await expect(page.getByText('你确认要删除该漫画吗？')).toBeVisible();
  await page.getByRole('button', { name: '删除', exact: true }).click();
  // The page closes itself once the deletion is confirmed; the test makes no call to go back.
  await expect(page.locator('[data-route="/cartoon"]')).toHaveCount(0);
  expect((await arrived(() => seen('/cartoon', 'DELETE')))[0].params.cartoonId).toBe('60004');
});

test('"发布章节" tapped three times in a row opens the chapter dialog every time, its title centred', async ({
  page,
}) => {
  const home = await open(page, '/story', { id: 60003 }, AUTHOR);
  await expect(rows(home).first()).toBeVisible();
  const menu = page.getByTestId('works-chapter-edit-dialog');
  const dialog = page.getByTestId('select-chapter-dialog');
  for (let i = 0; i < 3; i++) {
    await home.getByRole('button', { name: '管理作品' }).tap();
    await expect(menu).toBeVisible();
    // Whether the menu was still on the screen when the dialog appeared: it must have gone.
    const overlapped = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // Looks once per animation frame. In the first frame that has the dialog it settles on
          // whether the menu is still in the document, so even a short overlap is caught, which a
          // check after the tap could miss.
          const check = () => {
            if (document.querySelector('[data-testid="select-chapter-dialog"]'))
              resolve(document.querySelector('[data-testid="works-chapter-edit-dialog"]') !== null);
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    // The watcher above is running but not awaited yet. Awaiting it before this tap would hang,
    // because the dialog it waits for appears only after the tap.
    await menu.getByRole('button', { name: '发布章节' }).tap();
    await expect(dialog.getByText(/^第\d+章$/)).toBeVisible();
    expect(await overlapped).toBe(false);
    if (i === 0) {
      const card = (await dialog.boundingBox())!;
      // The range measures the text itself. The element's own box may be as wide as the dialog and
      // would look centred even if the words inside were not.
      const title = (await dialog.getByText(/^第\d+章$/).evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        return { x: r.x, width: r.width };
      })) as { x: number; width: number };
      // Compares the two centres. A title at x 140 and 60 wide has its centre at 170, as has a
      // card at 20 and 300 wide, giving 0; up to 1.5 pixels are left for rounding.
      expect(Math.abs(title.x + title.width / 2 - (card.x + card.width / 2))).toBeLessThan(1.5);
    }
    // A tap outside closes it without an answer.
    await page.touchscreen.tap(5, 5);
    // The next round's watcher would find a dialog that is still closing and settle at once, so it
    // has to be gone first.
    await expect(dialog).toHaveCount(0);
  }
});

test('the own column: badges, "没有更多", a failed page retried; the comic tab', async ({ page }) => {
  await openAgreed(page, { free_gift_timestamp_map: { [AUTHOR]: Date.now() } });
  await signIn(page, AUTHOR);
  // The steps of open() are written out here so that the error can be set after the sign-in and
  // right before the column loads its stories.
  await server.inject({ path: '/story/list', method: 'GET', errorCode: 5000 });
  const column = await push(page, '/ocMeManageMyWorks');
  await expect(column.getByText('我的作品', { exact: true })).toBeVisible();
  await column.getByRole('button', { name: '刷新一下' }).click();
  const stories = column.getByTestId('my-works-stories');
  await expect(stories.getByTestId('story-item')).toHaveCount(3);
  await expect(stories.getByTestId('list-footer')).toHaveText('没有更多');
  await expect(stories.getByTestId('works-status').first()).toContainText('已发布');
  await expect(column.getByRole('button', { name: '创建作品' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/works-column-own.png' });

  await column.getByRole('tab', { name: '漫画' }).click();
  const comics = column.getByTestId('my-works-comics');
  await expect(comics.getByTestId('cartoon-item').filter({ hasText: '仅自己可见的漫画' })).toContainText(
    '仅自己可见',
  );
  await comics.getByText('星河长卷', { exact: true }).click();
  await expect(page.locator('[data-route="/cartoon"]')).toBeVisible();
});

test("another user's column: the cut name, no create button, no badges, nothing the viewer may not read", async ({
  page,
}) => {
  const column = await open(page, '/ocMeManageMyWorks', { id: AUTHOR, userName: '漫读作者的名字很长' });
  // The name is cut after four characters: "漫读作者的名字很长" gives "漫读作者" and three dots. The dark
  // theme's test passes "小雪", which is short enough to stay whole.
  await expect(column.getByText('漫读作者...的作品专栏')).toBeVisible();
  // The author's own column lists three stories. The one for followers is left out for this
  // reader, which leaves two.
  await expect(column.getByTestId('story-item')).toHaveCount(2);
  await expect(column.getByText('粉丝可见的小说')).toHaveCount(0);
  await expect(column.getByTestId('works-status')).toHaveCount(0);
  await expect(column.getByRole('button', { name: '创建作品' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/works-column-other.png' });
});

test('a story: a reader sees word counts and the floating subscribe button; the author sees the chips', async ({
  page,
}) => {
  const home = await open(page, '/story', { storyId: 60003 });
  await expect(rows(home).first()).toContainText('第1章 雨夜');
  await expect(rows(home).first()).toContainText('1200字');
  await expect(rows(home).nth(2)).toContainText('序章 前夜');
  await expect(home.getByTestId('chapter-chips')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/works-home-story.png' });
  await home.getByRole('button', { name: '订阅', exact: true }).click();
  await expect(home.getByRole('button', { name: '已订阅' })).toBeVisible();
  await expect(home.getByRole('button', { name: '管理作品' })).toHaveCount(0);

  // Changes the user while the reader's page is still open, then pushes the story again, so the
  // new page is loaded as the author. From here on the locator home would also find this upper
  // page.
  await signIn(page, AUTHOR);
  const own = await push(page, '/story', { id: 60003 });
  await expect(own.getByRole('button', { name: '管理作品' })).toBeVisible();
  await expect(own.getByRole('button', { name: '订阅', exact: true })).toHaveCount(0);
  await expect(own.getByTestId('chapter-chips').first()).toContainText('已发布');
  await expect(own.getByTestId('chapter-chips').filter({ hasText: '审核中' }).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/works-home-story-author.png' });
});

test('the dark theme: a comic without a cover, its catalogue and the column', async ({ page }) => {
  const home = await open(page, '/story', { id: 60011 });
  // The theme changes with a page already open, so the first screenshot covers a page that
  // switches; the comic and the column are pushed later and start out dark.
  await page.evaluate(() => (window as any).__plumo.setThemeMode('dark'));
  await expect(home.getByTestId('work-default-cover').first()).toBeVisible();
  await expect(rows(home).first()).toContainText('第1章');
  await page.screenshot({ path: 'e2e/screenshots/works-home-story-dark.png' });
  const comic = await push(page, '/cartoon', { id: LONG });
  await expect(rows(comic).first()).toContainText('第1章');
  await page.screenshot({ path: 'e2e/screenshots/works-home-comic-dark.png' });
  const column = await push(page, '/ocMeManageMyWorks', { id: AUTHOR, userName: '小雪' });
  await expect(column.getByText('小雪的作品专栏')).toBeVisible();
  await column.getByRole('tab', { name: '漫画' }).click();
  await expect(column.getByTestId('cartoon-item').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/works-column-dark.png' });
});

test('two pages of one work keep their own order; closing the upper leaves the lower as it was', async ({
  page,
}) => {
  const lower = await open(page, '/cartoon', { id: 60002 });
  await expect(rows(lower).first()).toContainText('第1章');
  const upper = await push(page, '/cartoon', { id: 60002 });
  await upper.getByTestId('chapter-order').click();
  await expect(rows(upper).first()).toContainText('第45章');
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  // While both pages are open, lower resolves to the upper one, because it means the last page of
  // that route. Once a single page is left it means the lower again, and its first row shows that
  // its order wasn't touched.
  await expect(page.locator('[data-route="/cartoon"]')).toHaveCount(1);
  await expect(rows(lower).first()).toContainText('第1章');
});

test('the first chapter opened from the catalogue reads "第1章" on its page, at the top and in its navigation', async ({
  page,
}) => {
  const home = await open(page, '/cartoon', { cartoonId: String(LONG) });
  await expect(rows(home).first()).toContainText('第1章');
  await rows(home).first().tap();
  const chapter = page.locator('[data-route="/ocTrends"]').last();
  await expect(chapter.getByTestId('works-title')).toContainText('星河长卷 第1章');
  await expect(chapter.getByRole('button', { name: /星河长卷/ }).first()).toContainText('星河长卷 第1章');
  // Chapters are counted from 1. A zero-based index that reached a title would show up as "第0章".
  await expect(chapter.getByText(/第0章/)).toHaveCount(0);
});
