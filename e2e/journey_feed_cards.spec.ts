/*
 * Drives the signed-in app through cards in the home channels, a searched author's homepage and
 * the store tab, and checks that a card, the page it opens and the requests the server received
 * agree. The usual path is openHome, then showChannel, whose returned locator scopes the card
 * lookups, then a tap on a card, after which topLayer gives the page now on top and tapBack
 * uncovers the one below. Card locators are kept across that round trip, so a like, a follow or a
 * comment count can be checked again on the same card. The state the tests share sits on the
 * server, and it is reset before each of them.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openAgreed, searchFromHome, server, settled, shot, signIn, tapBack, topLayer } from './helpers';

// Journeys through the home channels' cards, from the shell's "首页" by taps only.

test.beforeEach(async () => {
  // The exact figures below need this fresh start: a fan count of 0 before the follow, a single
  // follow request, two refresh requests. Likes, follows or comments left by an earlier test would
  // shift them.
  await server.reset();
});

/** The home channels' author (推荐作者) and the author of the templates (画师). */
const FEED_AUTHOR = { id: 10095, name: '推荐作者' };
const TEMPLATE_AUTHOR = { id: 10052, name: '画师' };

/**
 * Like channel below, this returns a lazy locator: nothing is looked up until an action or an
 * expectation uses it, so it may be called before the element is drawn.
 */
const bar = (page: Page) => page.getByTestId('home-channel-bar');
const channel = (page: Page, title: string) =>
  page.locator(`[data-testid="home-channel"][data-title="${title}"]`);

/** The shell on "首页", signed in, with "推荐" selected. */
async function openHome(page: Page) {
  await openAgreed(page);
  // User 10001 is neither of the two authors above, so the homepages opened from their cards
  // belong to somebody else.
  await signIn(page, 10001);
  await expect(bar(page).getByRole('tab', { name: '推荐', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** Taps a channel's tab and waits until it is selected and shown. */
async function showChannel(page: Page, title: string): Promise<Locator> {
  // Without exact, a role name matches as a case-insensitive substring, so a short title could
  // also pick a tab whose longer name contains it.
  const tab = bar(page).getByRole('tab', { name: title, exact: true });
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  // The selected tab alone does not show that its content is there; callers look for cards in the
  // returned channel straight away.
  await expect(channel(page, title)).toBeVisible();
  return channel(page, title);
}

/** The homepage on top shows this user: its route, its ID line and its name. */
async function expectHomepageOf(page: Page, user: { id: number; name: string }) {
  const home = topLayer(page);
  await expect(home).toHaveAttribute('data-route', '/ocMe');
  await expect(home.getByTestId('oc-me-header')).toBeVisible();
  await expect(home.getByText(`ID：${user.id}`)).toBeVisible();
  // The name is looked for inside the header, because the same nickname may also stand elsewhere
  // on the page, for example on a card.
  await expect(home.getByTestId('oc-me-header')).toContainText(user.name);
}

test('"OC": a character card followed, opened, and its author\'s homepage from the character page', async ({
  page,
}) => {
  await openHome(page);
  // The "推荐" feed is drawn before the channel is left.
  await expect(channel(page, '推荐').getByTestId('oc-waterfall-item').first()).toBeVisible();
  const characters = await showChannel(page, 'OC');
  // Its first page ("推荐") is drawn before the order changes: a change while it loads is not asked.
  await expect(characters.getByTestId('oc-home-item').first()).toBeVisible();
  // "最新" lists the home channels' own characters, 推荐角色1 first.
  await characters.getByRole('button', { name: '最新', exact: true }).tap();
  await expect(characters.getByRole('button', { name: '最新', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Picked by id and not by position, so the order of the list does not matter as long as 70001 is
  // drawn.
  const card = characters.locator('[data-testid="oc-home-item"][data-oc-id="70001"]');
  await expect(card).toBeVisible();
  const follow = card.getByTestId('oc-follow');
  await expect(follow).toHaveAttribute('data-followed', 'false');
  await expect(card.getByTestId('oc-fans-count')).toHaveText('0');
  // The wait is set up before the tap and awaited after it. Started after the tap, it could miss a
  // quick response and run into its timeout.
  const followed = page.waitForResponse((r) => new URL(r.url()).pathname === '/oc/follow');
  await follow.tap();
  expect((await followed).ok()).toBe(true);
  await expect(follow).toHaveAttribute('data-followed', 'true');
  await expect(card.getByTestId('oc-fans-count')).toHaveText('1');

  // The card opens its character, followed there too.
  await card.getByTestId('oc-card-cover').tap();
  const oc = topLayer(page);
  await expect(oc).toHaveAttribute('data-route', '/oc');
  await expect(oc.getByText('推荐角色1').first()).toBeVisible();
  await expect(oc.getByText('1 粉丝')).toBeVisible();
  // The author pill ("by：推荐作者") opens the author's homepage.
  await oc.getByRole('button', { name: /by：/ }).tap();
  await expectHomepageOf(page, FEED_AUTHOR);
  // Two layers lie over the channel here: the first tap goes from the homepage to the character
  // page, the second from there to the card.
  await tapBack(page, '/oc');
  await tapBack(page);
  await expect(follow).toHaveAttribute('data-followed', 'true');
  const follows = (await server.requests()).filter((r) => r.path === '/oc/follow');
  // Compares the whole list of follow requests, so a second one sent by the character page or on
  // the way back would fail here, as would a wrong id.
  expect(follows.map((r) => r.params.ocId)).toEqual(['70001']);
});

test('"世界观" and "捏捏": a world liked and opened; a template liked, its author\'s homepage, then the template with its like read back, a comment posted and "进入捏捏"', async ({
  page,
}) => {
  await openHome(page);
  const worlds = await showChannel(page, '世界观');
  const world = worlds.locator('[data-testid="world-item"][data-world-id="60001"]');
  const like = world.getByTestId('world-like');
  await expect(like).toBeVisible();
  // Read before the tap as a plain number, since the expected count is this value plus one. An
  // abbreviated count such as the template's "1.2万" below would become NaN here.
  const before = Number(await world.getByTestId('world-like-count').innerText());
  await like.tap();
  await expect(like).toHaveAttribute('data-liked', 'true');
  await expect(world.getByTestId('world-like-count')).toHaveText(String(before + 1));
  const [worldLike] = await server.waitForRequests((r) => r.path === '/worldView/like');
  expect(worldLike.params.worldViewId).toBe('60001');
  await expect(world).toContainText('企划1');
  await world.getByTestId('world-logo-with-frame').tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocWorld');
  await expect(topLayer(page).getByText('企划1', { exact: true }).first()).toBeVisible();
  await tapBack(page);
  // The same card is checked after the return, so a channel redrawn with the old state would show
  // up here.
  await expect(like).toHaveAttribute('data-liked', 'true');

  const templates = await showChannel(page, '捏捏');
  const template = templates.locator('[data-testid="template-item"][data-otid="9301"]');
  const templateLike = template.getByTestId('template-like');
  await expect(templateLike.getByTestId('template-like-count')).toHaveText('1.2万');
  await templateLike.tap();
  await expect(templateLike).toHaveAttribute('data-liked', 'true');
  // The template's id is part of the path, while the world's like above carries its id as a
  // parameter.
  await server.waitForRequests((r) => r.path === '/oct/like/9301' && r.method === 'POST');
  const author = template.getByTestId('template-author');
  await expect(author).toContainText(TEMPLATE_AUTHOR.name);
  await author.tap();
  await expectHomepageOf(page, TEMPLATE_AUTHOR);
  await tapBack(page);
  // The tap goes to a picture because the card has areas with other effects: the like button, and
  // the author, who leads to a homepage.
  await template.locator('img').first().tap();
  const opened = topLayer(page);
  await expect(opened).toHaveAttribute('data-route', '/ocTemplate');
  await expect(opened.getByText('万赞捏捏').first()).toBeVisible();
  await expect(opened.getByText('这是第9301号的简介。')).toBeVisible();

  // The page reads the like back from the server: liked, with the count the card showed.
  const tpl = opened.getByTestId('oc-template-page');
  const pageLike = tpl.getByTestId('template-navbar').getByTestId('template-like');
  await expect(pageLike).toHaveAttribute('data-liked', 'true');
  // The expected text is read from the card, which must therefore still be in the DOM under the
  // opened page. Texts are compared because an abbreviated count can't be reckoned with.
  await expect(tpl.getByTestId('template-navbar').getByTestId('template-like-count')).toHaveText(
    await templateLike.getByTestId('template-like-count').innerText(),
  );

  // A comment posted on its comment tab heads the thread and is counted.
  await tpl.getByRole('tab', { name: '评论区' }).tap();
  const count = tpl.getByTestId('template-comment-count');
  await expect(count).toHaveText(/（共\d+条）/);
  // The pattern awaited above makes sure a number is there to read. From "（共12条）" this takes 12,
  // and after the post "（共13条）" is expected.
  const comments = Number((await count.innerText()).match(/\d+/)![0]);
  await tpl.getByTestId('goods-comment-bar').getByTestId('comment-field').tap();
  // insertText types into whatever has the focus, so without this wait the text could go nowhere.
  await expect(page.getByTestId('comment-editor')).toBeFocused();
  await page.keyboard.insertText('想用这个捏捏');
  await page.getByTestId('comment-input').getByRole('button', { name: '发送', exact: true }).tap();
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(page.getByTestId('comment-input')).toHaveCount(0);
  await expect(tpl.getByTestId('goods-comment').first()).toContainText('想用这个捏捏');
  await expect(count).toHaveText(`（共${comments + 1}条）`);
  const [comment] = await server.waitForRequests((r) => r.path === '/zq/9301/comment' && r.method === 'POST');
  expect(String(comment.params.content)).toBe('想用这个捏捏');

  // "进入捏捏" of its introduction opens the web tool on this template.
  await tpl.getByRole('tab', { name: '介绍' }).tap();
  await expect(tpl.getByRole('tab', { name: '介绍' })).toHaveAttribute('aria-selected', 'true');
  await tpl.getByTestId('template-entry').tap();
  const tool = topLayer(page);
  await expect(tool).toHaveAttribute('data-route', '/ocWebView');
  // The word boundary ends the id: "/creator/9301?x" matches, "/creator/93012" does not.
  await expect(tool.locator('iframe')).toHaveAttribute('src', /\/creator\/9301\b/);
});

test('"小说" and "广场": a work card opens its work; a trend author\'s avatar opens that user\'s homepage', async ({
  page,
}) => {
  await openHome(page);
  const stories = await showChannel(page, '小说');
  // hasText matches substrings, so a card of "小说10" would pass the filter too; the brief "小说1的简介"
  // checked below tells which work was opened.
  const story = stories.getByTestId('story-item').filter({ hasText: '小说1' }).first();
  await story.tap();
  const work = topLayer(page);
  await expect(work).toHaveAttribute('data-route', '/story');
  await expect(work.getByText('小说1的简介').first()).toBeVisible();
  await expect(work.getByText(FEED_AUTHOR.name)).toBeVisible();
  await tapBack(page);

  const square = await showChannel(page, '广场');
  const trend = square.getByTestId('trend-card').first();
  await expect(trend).toBeVisible();
  // The test fixes no author for the first trend, so the name is taken from the card before the
  // tap and then expected on the homepage.
  const authorName = await trend.getByTestId('vip-nickname-text').first().innerText();
  await trend.getByTestId('trend-card-author').tap();
  const home = topLayer(page);
  await expect(home).toHaveAttribute('data-route', '/ocMe');
  await expect(home.getByTestId('oc-me-header')).toContainText(authorName);
});

test('"广场": a trend card\'s comment button opens its page, where a comment and a reply to it are posted, seen in the thread and counted', async ({
  page,
}) => {
  await openHome(page);
  const square = await showChannel(page, '广场');
  const trend = square.getByTestId('trend-card').first();
  await expect(trend).toBeVisible();
  // Kept for the request paths below, which name the trend by this id.
  const id = await trend.getAttribute('data-trend-id');
  await trend.getByRole('button', { name: '评论', exact: true }).tap();
  const opened = topLayer(page);
  await expect(opened).toHaveAttribute('data-route', '/ocTrends');
  const p = opened.getByTestId('trend-page');
  const total = p.getByTestId('trend-comment-total');
  await expect(total).toHaveText(/（共\d+条）/);
  const before = Number((await total.innerText()).match(/\d+/)![0]);

  await p.getByRole('button', { name: /说点什么吧/ }).tap();
  const editor = page.getByTestId('comment-editor');
  await expect(editor).toBeFocused();
  await page.keyboard.insertText('从广场来的评论');
  await page.getByTestId('comment-input').getByRole('button', { name: '发送', exact: true }).tap();
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(page.getByTestId('comment-input')).toHaveCount(0);
  const comment = p.getByTestId('trend-comment').filter({ hasText: '从广场来的评论' });
  await expect(comment).toHaveCount(1);
  await expect(total).toHaveText(`（共${before + 1}条）`);
  const [posted] = await server.waitForRequests((r) => r.path === `/zq/${id}/comment` && r.method === 'POST');
  expect(String(posted.params.content)).toContain('从广场来的评论');

  // A reply to it, under it in its thread.
  await comment.getByTestId('comment-content').first().tap();
  // The reply uses the same editor as the comment; the notice "回复成功" and the request path below
  // tell the two apart.
  await expect(editor).toBeFocused();
  await page.keyboard.insertText('自己回一句');
  await page.getByTestId('comment-input').getByRole('button', { name: '发送', exact: true }).tap();
  await expect(page.getByText('回复成功')).toBeVisible();
  await expect(page.getByTestId('comment-input')).toHaveCount(0);
  // Steps up to the parent element, as the replies are looked for beside the comment's own element
  // and not inside it.
  const thread = comment.locator('..');
  await expect(thread.getByTestId('trend-reply').filter({ hasText: '自己回一句' })).toHaveCount(1);
  // The comment's id is not known to the test, so the pattern accepts any digits there. The
  // backslash is doubled because the pattern is built from a template string.
  const [reply] = await server.waitForRequests(
    (r) => r.method === 'POST' && new RegExp(`^/zq/${id}/comment/\\d+/reply$`).test(r.path),
  );
  expect(String(reply.params.content)).toContain('自己回一句');

  // The card counts the page's comments.
  const counted = await p.getByTestId('trend-comment-count').innerText();
  await tapBack(page);
  await expect(trend.getByTestId('trend-card-comment-count')).toHaveText(counted);
});

test("a story card on its author's homepage opens the work, whose first chapter opens and reads", async ({
  page,
}) => {
  await openHome(page);
  // "长夜小说" of the reading fixtures' author, found by their nickname (their row shows their alias after it).
  const results = await searchFromHome(page, '漫读作者的名字很长');
  await results.getByRole('tab', { name: '用户' }).tap();
  // The row's accessible name goes on after the nickname, so an exact match would fail; the anchor
  // still demands that the name begins with it.
  await results
    .getByTestId('search-tab-user')
    .getByRole('button', { name: /^漫读作者的名字很长/ })
    .tap();
  const home = topLayer(page);
  await expect(home).toHaveAttribute('data-route', '/ocMe');
  await expect(home.getByTestId('oc-me-header')).toBeVisible();
  await settled(page);
  await home.getByRole('tab', { name: '小说', exact: true }).tap();
  await home.getByTestId('oc-me-tab-8').getByText('长夜小说', { exact: true }).first().tap();
  const work = topLayer(page);
  await expect(work).toHaveAttribute('data-route', '/story');
  const chapters = work.getByTestId('chapter-row');
  await expect(chapters.first()).toContainText('雨夜');
  await chapters.first().tap();
  const chapter = topLayer(page);
  // A chapter opens on the same route as a trend, hence the trend test ids below.
  await expect(chapter).toHaveAttribute('data-route', '/ocTrends');
  const p = chapter.getByTestId('trend-page');
  await expect(p.getByTestId('trend-header')).toContainText('雨夜');
  await expect(p.getByText('雨夜的正文')).toBeVisible();
  await tapBack(page, '/story');
  await expect(chapters.first()).toContainText('雨夜');
});

test('"推荐": the first character cards draw their covers; one opens a page that takes gifts', async ({
  page,
}) => {
  await openHome(page);
  const feed = channel(page, '推荐');
  const card = feed.locator('[data-testid="oc-waterfall-item"][data-oc-id="70001"]');
  await expect(card).toBeVisible();
  // The cover is the character's own picture, scaled for the card, and it loads.
  const cover = card.locator('img[src*="sample_2.png"]').first();
  await expect(cover).toBeVisible();
  // An image element can be visible while its picture is still loading or has failed; naturalWidth
  // stays 0 until there is image data.
  await expect.poll(() => cover.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'home-recommend-covers');
  await cover.tap();
  const oc = topLayer(page);
  await expect(oc).toHaveAttribute('data-route', '/oc');
  await expect(oc.getByText('推荐角色1').first()).toBeVisible();
  await expect(oc.getByTestId('oc-bottom-bar')).toContainText('送礼');
});

test('"捏捏" first, then the store tab: the store\'s first recommendations are templates, with no "没有新的推荐内容"', async ({
  page,
}) => {
  await openHome(page);
  const templates = await showChannel(page, '捏捏');
  // Waiting for a drawn template puts the channel's recommendations before the store's, the order
  // this test is about.
  await expect(templates.getByTestId('template-item').first()).toBeVisible();
  await page.getByTestId('商城Tab').tap();
  const store = page.getByTestId('store-list-0');
  await expect(store.getByTestId('template-item').first()).toBeVisible();
  // A count of 0 holds at once on an empty screen, so it means something only after the store's
  // first template is visible.
  await expect(page.getByText('没有新的推荐内容')).toHaveCount(0);
  // Both lists were asked of the recommendations once each; the store's came with templates.
  const batches = (await server.requests()).filter(
    (r) => r.path === '/rcmd/refresh' && r.params.aType === '1',
  );
  // The requests are read once, without retrying, so the waits for both lists above have to come
  // first.
  expect(batches).toHaveLength(2);
  expect(
    (await server.requests()).filter((r) => r.path === '/rcmd/history' && r.params.aType === '1'),
  ).toEqual([]);
});
