import { expect, type Locator, type Page, test } from '@playwright/test';
import { openAgreed, server, signIn, tapBack, topLayer } from './helpers';
import { Finger } from './touch';

// Journeys through the message centre, from the shell's "消息" tab by taps and swipes only.

test.beforeEach(async () => {
  await server.reset();
});

/** The shell's "消息" tab of a user (10007: 25 conversations, comment and like notices). */
async function openMessages(page: Page, userId = 10007): Promise<Locator> {
  await openAgreed(page);
  await signIn(page, userId);
  await page.getByTestId('消息Tab').tap();
  await expect(page.getByTestId('消息Tab')).toHaveAttribute('aria-selected', 'true');
  const tab = page.getByTestId('message-tab');
  await expect(tab.getByTestId('chat-row').first()).toBeVisible();
  return tab;
}

/** A counter button of the tab's header ("点赞", "粉丝", "评论"). */
const header = (tab: Locator, label: string) =>
  tab.getByRole('button', { name: label, exact: false }).filter({ hasText: label }).first();

/** One finger up the middle of the list: the list scrolls on towards its end. */
async function swipeUp(page: Page, finger: Finger, list: Locator) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const bottom = Math.min(box.y + box.height, page.viewportSize()!.height) - 40;
  await finger.drag({ x, y: bottom }, { x, y: bottom - 420 }, { steps: 12, stepMs: 16 });
}

/**
 * Swipes the tab's list up until its footer says it has no more: every page of conversations
 * has come in, so no later page moves the rows under a tap.
 */
async function swipeToEnd(page: Page, tab: Locator) {
  const list = tab.getByTestId('message-list');
  const footer = list.getByTestId('message-footer');
  const rows = tab.getByTestId('chat-row');
  const finger = await Finger.on(page);
  for (let i = 0; i < 40 && (await footer.getAttribute('data-state')) !== 'noMore'; i++) {
    const held = await rows.count();
    await swipeUp(page, finger, list);
    // The list stands still again (and any page it asked has come in) before the next swipe.
    await expect(footer).not.toHaveAttribute('data-state', 'loading');
    if ((await rows.count()) === held)
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  }
  await expect(footer).toHaveAttribute('data-state', 'noMore');
}

test('25 conversations swiped through to the end of the list, where the footer ends it', async ({ page }) => {
  const tab = await openMessages(page);
  const list = tab.getByTestId('message-list');
  const footer = list.getByTestId('message-footer');
  const rows = tab.getByTestId('chat-row');
  await expect(rows).toHaveCount(10);
  await swipeToEnd(page, tab);
  await expect(rows).toHaveCount(25);
  await expect(rows.last()).toContainText('聊天对象25');
  await rows.last().scrollIntoViewIfNeeded();
  await expect(footer).toBeInViewport();
  // The end: no spinner, and the last conversation opens its chat.
  await expect(footer.locator('*')).toHaveCount(0);
  const pages = (await server.requests()).filter((r) => r.path === '/v2/user/message/list');
  expect(pages.map((r) => r.params.offset)).toEqual(expect.arrayContaining(['0', '10', '20']));
  await rows.last().tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/chatPage');
  await expect(topLayer(page).getByText('聊天对象25').first()).toBeVisible();
});

test("each notice page opens from its row with its rows' sender, text and target; a liked trend opens from its row", async ({
  page,
}) => {
  const tab = await openMessages(page);
  // Every page of conversations in first: a page arriving above the sender rows would move them under a tap.
  await swipeToEnd(page, tab);
  // Each page's first row of a kind: who sent it, what it says, what it is about.
  const pages: [Locator, string, string, string[]][] = [
    [
      header(tab, '评论'),
      '/ocMessageComment',
      'comment-row-trend',
      ['QQ用户', '回复了你', '第1条回复', '那天夜里，我们在天台上数星星。'],
    ],
    [
      header(tab, '点赞'),
      '/ocMessageCommend',
      'like-row-trend',
      ['QQ用户', '赞了你的动态', '那天夜里，我们在天台上数星星。'],
    ],
    [header(tab, '粉丝'), '/ocMessageFollows', 'like-row-commend', ['QQ用户', '关注了你']],
    [
      tab.getByTestId('fixed-row-邀请'),
      '/ocMessageRelation',
      'invitation-card',
      ['关系', '星野邀请你的角色建立关系：朋友'],
    ],
    [
      tab.getByText('ask', { exact: true }),
      '/ocMessageAsk',
      'ask-receive-row',
      ['QQ用户', 'To：云雀', '你喜欢什么颜色？'],
    ],
    [
      tab.getByTestId('sender-row').filter({ hasText: '系统通知' }),
      '/ocMessageSystem',
      'system-notice',
      ['系统通知', '你的角色审核已通过'],
    ],
    [
      tab.getByTestId('sender-row').filter({ hasText: '官方通知' }),
      '/ocMessageSystem',
      'system-notice',
      ['官方通知', '春日活动开始啦', '查看活动'],
    ],
  ];
  for (const [row, route, kind, texts] of pages) {
    await row.tap();
    await expect(topLayer(page)).toHaveAttribute('data-route', route);
    const first = topLayer(page).getByTestId(kind).first();
    for (const text of texts) await expect(first).toContainText(text);
    await tapBack(page);
    await expect(tab).toBeVisible();
  }

  // The liked trend's tile opens the trend it names.
  await header(tab, '点赞').tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocMessageCommend');
  await topLayer(page).getByTestId('like-row-trend').first().getByTestId('notice-tile').tap();
  const trend = topLayer(page);
  await expect(trend).toHaveAttribute('data-route', '/ocTrends');
  await expect(trend.getByTestId('trend-header')).toContainText('星空下的约定');
  await tapBack(page, '/ocMessageCommend');
  await tapBack(page);
});

test('an official notice of type 83 opens the moment editor on its moment', async ({ page }) => {
  // User 10003 writes 星野's moments; the notice asks to supplement the long one (8201).
  const tab = await openMessages(page, 10003);
  // Every page of conversations in first: a page arriving above the row would move it under the tap.
  await swipeToEnd(page, tab);
  await tab.getByTestId('sender-row').filter({ hasText: '官方通知' }).tap();
  const notices = topLayer(page);
  await expect(notices.getByTestId('system-notice').first()).toBeVisible();
  // The notice is on a later page: swiped up to, the list loads it.
  const supplement = notices.getByTestId('system-notice').filter({ hasText: '你的朋友圈可以补充了' });
  const finger = await Finger.on(page);
  await expect
    .poll(
      async () => {
        if (await supplement.isVisible()) return true;
        await swipeUp(page, finger, notices.getByTestId('system-notices'));
        return false;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await supplement.scrollIntoViewIfNeeded();
  const loaded = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/ocFriendCircle' && r.request().method() === 'GET',
  );
  await supplement.getByRole('button', { name: '去补充' }).tap();
  const editor = topLayer(page);
  await expect(editor).toHaveAttribute('data-route', '/publishMomentsPage');
  expect(new URL((await loaded).url()).searchParams.get('ofId')).toBe('8201');
  await expect(editor.getByTestId('moment-body')).toContainText('第1行：星野在海边写下很长的一段话。');
});

test('a reply notice opens its comment on the commented trend', async ({ page }) => {
  const tab = await openMessages(page);
  await header(tab, '评论').tap();
  const comments = topLayer(page).getByTestId('comment-tab-user');
  const reply = comments.getByTestId('comment-row-trend').first();
  await expect(reply.getByTestId('notice-action')).toHaveText('回复了你');
  await expect(reply).toContainText('第1条回复');
  await reply.getByTestId('notice-action').tap();
  const trend = topLayer(page);
  await expect(trend).toHaveAttribute('data-route', '/ocTrends');
  // The commented trend, with the answered comment and its reply.
  await expect(trend.getByText('第23条评论').first()).toBeVisible();
  await expect(trend.getByText('第1条回复').first()).toBeVisible();
  await tapBack(page, '/ocMessageComment');
  await tapBack(page);
});
