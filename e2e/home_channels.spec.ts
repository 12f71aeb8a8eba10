import { expect, type Locator, type Page, test } from '@playwright/test';
import { arrived, openAgreed, postTestControl, server, settled, shot, signIn, topLayer } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

const bar = (page: Page) => page.getByTestId('home-channel-bar');
const tab = (page: Page, title: string) => bar(page).getByRole('tab', { name: title, exact: true });
const channel = (page: Page, title: string) =>
  page.locator(`[data-testid="home-channel"][data-title="${title}"]`);
const requests = async (path: string) => (await server.requests()).filter((r) => r.path === path);
const back = (page: Page) => page.evaluate(() => (window as any).__plumo.navigator.back());

async function openHome(page: Page, userId: number | null = 10001) {
  await openAgreed(page);
  if (userId !== null) await signIn(page, userId);
  await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
}

/** Scrolls the scroller holding `from` down a screen at a time until `target` is mounted, then into view. */
async function scrollUntil(from: Locator, target: Locator) {
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        await from.evaluate((el) => {
          let s: Element | null = el;
          while (s && !(s.scrollHeight > s.clientHeight && getComputedStyle(s).overflowY !== 'visible'))
            s = s.parentElement;
          s?.scrollBy(0, 500);
        });
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await target.scrollIntoViewIfNeeded();
}

/** Shows a channel by its tab, screenshots it light and dark. */
async function shots(page: Page, name: string) {
  await shot(page, `${name}_light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, `${name}_dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

test('"语C圈": a member\'s group card opens its room, another group its page', async ({ page }) => {
  await openHome(page);
  await tab(page, '语C圈').tap();
  const groups = channel(page, '语C圈');
  const mine = groups.getByTestId('lcGroupCard').filter({ hasText: '测试用户的对戏群' });
  await expect(mine).toBeVisible();
  await shots(page, 'home_lc');
  await mine.tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcRoom');
  await back(page);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');
  await groups.getByTestId('lcGroupCard').filter({ hasText: '星河剧团' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcSetting');
});

test('"语C圈" "最热" is the order the "/lcHome" banner page shows; the selected chip again only scrolls up', async ({
  page,
}) => {
  await openHome(page);
  await tab(page, '语C圈').tap();
  const groups = channel(page, '语C圈');
  await expect(groups.getByTestId('lcGroupCard').first()).toBeVisible();
  await groups.getByRole('button', { name: '最热' }).tap();
  // First pages of the hottest groups: one, whatever the chip is tapped again.
  const hotFirst = async () =>
    (await requests('/oc/lc/feeds')).filter((r) => r.params.type === '1' && r.params.offset === '0').length;
  await expect.poll(hotFirst).toBe(1);
  await groups.getByRole('button', { name: '最热' }).tap();
  await tab(page, '推荐').tap();
  const carousel = channel(page, '推荐').getByTestId('home-carousel');
  // Slides: banner 0, the ad, banner 1 ("/ocWorld"), banner 2 ("/lcHome"), banner 3 ("/ocMeManage").
  await expect(carousel).toHaveAttribute('data-slides', '5');
  await carousel.locator('[data-index="3"]').first().dispatchEvent('click');
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcHome');
  await expect(topLayer(page).getByTestId('lcHome最热Tab')).toHaveAttribute('aria-selected', 'true');
  expect(await hotFirst()).toBe(1);
});

test('"广场": trend cards with pictures and a synchronised character; the owner sees the review line on the me tab', async ({
  page,
}) => {
  await openHome(page, 10005);
  await tab(page, '广场').tap();
  const square = channel(page, '广场');
  await expect(square.getByTestId('trend-card').first()).toBeVisible();
  await expect(square.getByTestId('home-carousel')).toBeVisible();
  await expect(square.getByTestId('trend-card').locator('img').first()).toBeVisible();
  await shots(page, 'home_square');
  const synced = square.locator('[data-trend-id="7420"]');
  await scrollUntil(square.getByTestId('channel-scroller'), synced);
  await expect(synced.getByTestId('oc-trend-card-oc')).toBeVisible();
  await shots(page, 'home_square_synced');
  // The same author's character under review: the card here, the review line on the own homepage.
  await page.getByTestId('我的Tab').tap();
  // The tab on screen: the hidden tabs keep their laid-out lists.
  const me = topLayer(page).locator('section[data-tab]:not([hidden])');
  await me.getByRole('tab', { name: '动态' }).tap();
  const own = me.locator('[data-trend-id="7421"]');
  await expect(me.getByTestId('trend-card').first()).toBeVisible();
  await scrollUntil(me.getByTestId('trend-card').first(), own);
  await expect(own.getByTestId('trend-self-notice')).toContainText('您的内容正在审核');
});

test('a square trend deleted from its card leaves the list', async ({ page }) => {
  await openHome(page, 10007);
  await tab(page, '广场').tap();
  const square = channel(page, '广场');
  const card = square.locator('[data-trend-id="7401"]');
  await expect(card).toBeVisible();
  await card.getByTestId('trend-card-more').tap();
  await page.getByRole('button', { name: '删除动态' }).tap();
  await page.getByRole('button', { name: '删除', exact: true }).tap();
  await expect(card).toHaveCount(0);
  await expect(square.locator('[data-trend-id="7402"]')).toBeVisible();
});

test('"ask": the answers fly across the activity picture in two lanes for 30 s', async ({ page }) => {
  // The bullet pages whose answers have fully arrived, by offset.
  const answered: string[] = [];
  page.on('requestfinished', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/ocAsk/of/bullet')) answered.push(url.searchParams.get('offset') ?? '');
  });
  await page.clock.install();
  await openHome(page);
  // Time stands still from here on, so the bullet loop starts at a known moment and moves
  // only when the scenario advances the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await tab(page, 'ask').tap();
  const asks = channel(page, 'ask');
  await expect(asks.getByTestId('ask-activity')).toBeVisible();
  await expect(asks.getByTestId('ask-activity-count')).toHaveText('30参与');
  await expect(asks.getByText('热门')).toBeVisible();
  const bullets = asks.getByTestId('barrage-bullet');
  await expect(bullets).toHaveCount(0);
  // The loop starts before the picture is first drawn: the first bullet enters after 6 s.
  await page.clock.runFor(6_100);
  await expect(bullets).toHaveCount(1);
  await page.clock.runFor(500);
  await expect(bullets).toHaveCount(2);
  const top = (i: number) =>
    bullets
      .nth(i)
      .evaluate((el) => el.getBoundingClientRect().top - el.parentElement!.getBoundingClientRect().top);
  expect(Math.round(await top(0))).toBe(0);
  await expect.poll(() => top(1).then(Math.round)).toBe(39);
  await shots(page, 'home_ask');
  await page.clock.runFor(10_000);
  // The first page of 20 runs low: the second is asked.
  await expect
    .poll(async () => (await requests('/ocAsk/of/bullet')).map((r) => r.params.offset))
    .toContain('20');
  // Each bullet flies 30 s at 100 px/s from the right edge.
  const flight = await bullets.first().evaluate((el) => {
    const a = el.getAnimations()[0];
    const frames = (a.effect as KeyframeEffect).getKeyframes();
    return { ms: a.effect?.getTiming().duration, from: frames[0].transform, to: frames.at(-1)?.transform };
  });
  expect(flight).toEqual({ ms: 30_000, from: 'translate(375px, 0px)', to: 'translate(-2625px, 0px)' });
  // All 30 sent and no page left: the loop ends; shown again, the channel replays from the first.
  // The second page's answer is in before the clock moves on, else the loop runs out of answers.
  await expect.poll(() => answered).toContain('20');
  await page.clock.runFor(60_000);
  await expect(bullets.last()).toHaveAttribute('data-of-id', '880130');
  await expect.poll(() => answered).toContain('40');
  expect((await requests('/ocAsk/of/bullet')).map((r) => r.params.offset)).toEqual(['0', '20', '40']);
  await tab(page, '推荐').tap();
  await tab(page, 'ask').tap();
  await expect(asks).toBeVisible();
  // The replay waits 500 ms once the channel is wholly in view, then 3 s (the picture is drawn);
  // the view's visibility report comes with a drawn frame, so the clock then moves in steps.
  await page.clock.runFor(500 + 3_000 - 100);
  await expect(bullets.last()).toHaveAttribute('data-of-id', '880130');
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return bullets.last().getAttribute('data-of-id');
    })
    .toBe('880101');
});

test('an activity ask nobody answered: the picture and an empty band', async ({ page }) => {
  await postTestControl('askActivity', { answers: false });
  await page.clock.install();
  await openHome(page);
  await tab(page, 'ask').tap();
  const asks = channel(page, 'ask');
  await expect(asks.getByTestId('ask-activity-count')).toHaveText('0参与');
  await page.clock.runFor(10_000);
  await expect(asks.getByTestId('barrage-bullet')).toHaveCount(0);
  expect(await arrived(() => requests('/ocAsk/of/bullet'))).toHaveLength(1);
  await asks.getByTestId('ask-answer-entry').tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/publishMomentsPage');
});

test('"关注" "订阅" "漫画" loads the comics', async ({ page }) => {
  await openHome(page);
  await tab(page, '关注').tap();
  const follow = channel(page, '关注');
  await expect(follow.getByTestId('trend-card').first()).toBeVisible();
  await shots(page, 'home_follow');
  await follow.getByRole('button', { name: '订阅' }).tap();
  await expect(follow.getByTestId('follow-work').first()).toContainText('小说');
  await follow.getByTestId('follow-sort').tap();
  const menu = page.getByTestId('follow-sort-menu');
  await expect(menu).toBeVisible();
  await settled(page);
  await shots(page, 'home_follow_sort');
  await menu.getByRole('button', { name: '漫画' }).tap();
  await expect(menu).toHaveCount(0);
  await expect(follow.getByTestId('follow-work').first()).toContainText('漫画');
  expect((await arrived(() => requests('/subscribe/list'))).at(-1)?.params.objectType).toBe('1');
  await expect(follow.getByTestId('follow-sort')).toHaveText('漫画');
  // "OC圈" has no sort control.
  await follow.getByRole('button', { name: 'OC圈' }).tap();
  await expect(follow.getByTestId('follow-sort')).toHaveCount(0);
});

test('"OC圈": a new filter reloads the list; the same one only closes the popup', async ({ page }) => {
  await openHome(page);
  await tab(page, 'OC圈').tap();
  const moments = channel(page, 'OC圈');
  await expect(moments.getByTestId('moment-filter')).toHaveText('全部');
  await expect(moments.getByTestId('moment-text').first()).toBeVisible();
  await shots(page, 'home_moments');
  await moments.getByTestId('moment-filter').tap();
  const menu = page.getByTestId('moment-filter-menu');
  await expect(menu).toBeVisible();
  await settled(page);
  await shots(page, 'home_moments_filter');
  await menu.getByRole('button', { name: '只看ask' }).tap();
  await expect(menu).toHaveCount(0);
  await expect(moments.getByTestId('moment-filter')).toHaveText('只看ask');
  await expect.poll(async () => (await requests('/ocFriendCircle/feeds')).at(-1)?.params.type).toBe('1');
  // Only the answers to asks: the first is the fourth moment of the feed, with its ask.
  await expect(moments.getByTestId('moment-text').first()).toHaveText('回答3');
  await expect(moments.getByText('你的OC会做饭吗？').first()).toBeVisible();
  const asked = (await requests('/ocFriendCircle/feeds')).length;
  await moments.getByTestId('moment-filter').tap();
  await page.getByTestId('moment-filter-menu').getByRole('button', { name: '只看ask' }).tap();
  await expect(page.getByTestId('moment-filter-menu')).toHaveCount(0);
  expect((await requests('/ocFriendCircle/feeds')).length).toBe(asked);
  expect(await page.evaluate(() => localStorage.getItem('homepageOCMomentChoose'))).toBe('1');
});

test('a visitor\'s "关注" asks to sign in', async ({ page }) => {
  await openHome(page, null);
  await tab(page, '关注').tap();
  const follow = channel(page, '关注');
  await expect(follow.getByText('登录后查看关注的OC和用户动态')).toBeVisible();
  await shots(page, 'home_follow_visitor');
  await follow.getByRole('button', { name: '去登录' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/thirdLogin');
});
