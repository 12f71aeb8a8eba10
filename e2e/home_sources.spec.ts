import { expect, type Page, type Response, test } from '@playwright/test';
import { openAgreed, openRoute, postTestControl, server, shot, signIn, tapBack, topLayer } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

const view = (page: Page) => topLayer(page).getByTestId('e2e-home-sources');
const rows = (page: Page) => view(page).getByTestId('home-row');
const list = (page: Page) => view(page).getByTestId('paged-list');

const isFeedAnswer = (r: Response) =>
  new URL(r.url()).pathname.endsWith('/rcmd/refresh') && new URL(r.url()).searchParams.get('aType') === '10';

/**
 * Opens the test page on the shell's home controller. The shell's home tab asks its feed after
 * its first frame, before or after a sign-in by chance: the sign-in waits for that answer, so the
 * feed the page shows is always the visitor's (a sign-in reloads only the character and template
 * channels). `restart` builds the signed-in user's own feed.
 */
async function open(page: Page, userId: number | null = 10001, prefs: Record<string, unknown> = {}) {
  const shellFeed = page.waitForResponse(isFeedAnswer);
  await openAgreed(page, prefs);
  await shellFeed;
  if (userId !== null) await signIn(page, userId);
  // The developer page that shows the shell's home lists by themselves.
  await openRoute(page, '/e2eHomeSources');
  await expect(view(page)).toBeVisible();
}

type FeedMap = { ocInfo?: { ocName?: string } };

/**
 * "重新开始": a new home controller shows the kept copy of the visitor's feed, then asks the
 * viewer's first page. Resolves with the names of that page's characters, in order, once the
 * page replaced the copy (which of the viewer's batches it is depends on whether the list before
 * it already asked for more).
 */
async function restart(page: Page): Promise<string[]> {
  const answer = page.waitForResponse(isFeedAnswer);
  await view(page).getByRole('button', { name: '重新开始' }).tap();
  const { data } = (await (await answer).json()) as { data: FeedMap[] };
  await expect(list(page)).toHaveAttribute('data-state', /^(ready|loadingMore|end)$/);
  return data.flatMap((m) => (m.ocInfo?.ocName ? [m.ocInfo.ocName] : []));
}

/** Scrolls the list to its end until the end row shows. */
async function scrollToEnd(page: Page) {
  await expect
    .poll(
      async () => {
        await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return view(page).locator('[data-testid="list-footer"][data-kind="end"]').count();
      },
      { timeout: 20_000 },
    )
    .toBe(1);
}

test('a cold start shows the stored feed before a delayed answer', async ({ page }) => {
  await server.inject({ path: '/rcmd/refresh', delayMs: 2500 });
  await openAgreed(page, {
    allRecommendStorage: [{ atype: 0, ocInfo: { ocId: 5, ocName: '昨天的角色' } }],
  });
  await openRoute(page, '/e2eHomeSources');
  await expect(rows(page).first()).toHaveText('昨天的角色');
  await expect(rows(page).first()).toHaveText('推荐角色1', { timeout: 15_000 });
});

test('an ad after the third card for 10001, none for the VIP 10002', async ({ page }) => {
  await open(page, 10001);
  const names = await restart(page);
  await expect(rows(page).nth(3)).toHaveText('广告');
  await expect(rows(page).nth(2)).toHaveText(names[2]);
  await shot(page, 'home_sources_light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'home_sources_dark');
});

test('the VIP sees no ad slot', async ({ page }) => {
  await open(page, 10002);
  // The shell's feed is the visitor's, an ad after its third card: the next start builds the VIP's.
  const names = await restart(page);
  expect((await rows(page).allTextContents()).slice(0, 4)).toEqual(names.slice(0, 4));
  await expect(view(page).getByText('广告')).toHaveCount(0);
});

test('the feed runs into 5107 and ends at "没有更多"; on the character channel 5107 falls back to history', async ({
  page,
}) => {
  await open(page);
  // The visitor's feed would go on with the user's first batch, which only repeats it (a failed
  // page): the next start builds the user's own feed.
  const names = await restart(page);
  await expect(rows(page).first()).toHaveText(names[0]);
  await scrollToEnd(page);
  await view(page).getByRole('button', { name: 'OC', exact: true }).tap();
  await expect(rows(page).first()).toBeVisible();
  const shown = await rows(page).count();
  await server.inject({ path: '/rcmd/refresh', errorCode: 5107 });
  await view(page).getByRole('button', { name: '刷新' }).tap();
  await expect(view(page).locator('[data-testid="list-footer"][data-kind="end"]')).toBeVisible();
  expect(await rows(page).count()).toBe(shown);
  const history = (await server.requests()).filter((r) => r.path === '/rcmd/history');
  // The gallery's seven characters also run out on their own: each fallback asks the same history.
  expect(history.length).toBeGreaterThan(0);
  for (const r of history)
    expect([r.params.aType, r.params.lastRcmd, r.params.limit]).toEqual(['0', '0_0', '25']);
});

test('an order lacking "广场" is completed, stored and sent', async ({ page }) => {
  await open(page);
  await page.evaluate(async () => {
    const order = [
      '关注',
      '推荐',
      'OC',
      '语C圈',
      '世界观',
      '企划',
      '捏捏',
      '表情包',
      '轨迹',
      'ask',
      'OC圈',
      '小说',
      '漫画',
    ];
    await (window as any).__plumo.preferences.set('homepageTabSortList', order);
  });
  await view(page).getByRole('button', { name: '重新开始' }).tap();
  await expect(view(page).getByTestId('home-order')).toHaveText(/漫画 广场$/);
  await expect
    .poll(
      async () =>
        (await server.requests()).filter((r) => r.path === '/author/home/setting' && r.method === 'POST')
          .length,
    )
    .toBe(1);
  const sent = (await server.requests()).find(
    (r) => r.path === '/author/home/setting' && r.method === 'POST',
  );
  expect(JSON.parse(String(sent?.params.content)).at(-1)).toBe('广场');
});

test('a banner to a refused route opens nothing', async ({ page }) => {
  // The second banner goes to "/debug", which data never opens.
  await postTestControl('bannerRoute', { carouselId: 2, page: '/debug' });
  await open(page);
  const banners = view(page).getByTestId('home-banner');
  await expect(banners).toHaveCount(4);
  await banners.nth(1).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/e2eHomeSources');
});

test('"去登录" signs in and the follow trends page in', async ({ page }) => {
  await open(page, null);
  await view(page).getByRole('button', { name: '关注' }).tap();
  await expect(view(page).getByText('登录后查看关注的OC和用户动态')).toBeVisible();
  await shot(page, 'home_follow_prompt');
  await view(page).getByRole('button', { name: '去登录' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/thirdLogin');
  await signIn(page, 10001);
  await tapBack(page, '/e2eHomeSources');
  await expect(view(page).getByTestId('trend-card').first()).toBeVisible();
  await shot(page, 'home_follow_trends');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'home_follow_trends_dark');
});

test('a failed first page of the follow trends retries', async ({ page }) => {
  await open(page);
  await server.inject({ path: '/follow/feeds', status: 500 });
  await view(page).getByRole('button', { name: '关注' }).tap();
  await view(page).getByRole('button', { name: '刷新一下' }).tap();
  await expect(view(page).getByTestId('trend-card').first()).toBeVisible();
});

test('a trend deleted on its page from the follow list: only the sheet closes, the page stays', async ({
  page,
}) => {
  // 10006 writes a trend of the feed, which its own follow list holds.
  const author = 10006;
  await open(page, author);
  const feed = page.waitForResponse((r) => r.url().includes('/follow/feeds'));
  await view(page).getByRole('button', { name: '关注' }).tap();
  const answer = (await (await feed).json()) as { data: { trendId: number; userId: number }[] };
  const own = answer.data.find((t) => Number(t.userId) === author);
  expect(own).toBeDefined();
  const card = view(page).locator(`[data-trend-id="${own!.trendId}"]`);
  await expect(card).toBeVisible();
  // The card's edge, clear of its author line, pictures and buttons.
  const box = (await card.boundingBox())!;
  await card.tap({ position: { x: 2, y: box.height / 2 } });
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocTrends');
  const trendPage = topLayer(page).getByTestId('trend-page');
  await expect(trendPage.getByTestId('page-loading')).toHaveCount(0);
  await trendPage.getByTestId('trend-more').tap();
  await page.getByTestId('oc-share-bar').getByRole('button', { name: '删除动态' }).tap();
  await page.getByRole('button', { name: '删除', exact: true }).tap();
  await expect(page.getByText('删除成功！')).toBeVisible();
  // Only the sheet closes: the deleted trend's page stays, and back leads to the list.
  await expect(page.getByTestId('oc-share-bar')).toHaveCount(0);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocTrends');
  const removal = await server.waitForRequest((r) => r.method === 'DELETE' && r.path === '/trend');
  expect(Number(removal.params.trendId)).toBe(own!.trendId);
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/e2eHomeSources');
});
