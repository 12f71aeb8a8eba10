/*
 * Browser tests cover the official sender's notices and the invitations page, both reached by taps
 * from the message tab. `openMessageTab` signs in, sets the unread counts and opens the tab;
 * `openOfficialNotices` goes one page further, where `notice` finds a row by its text. What a tap
 * sent is read back from the server's request log with `posted`, while a link that opens a window
 * is judged by the pages of the browser context.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { arrived, drawnLuminance, openAgreed, postTestControl, server, signIn } from './helpers';
import { PORTRAIT } from './picture_helpers';

const PNG = readFileSync(PORTRAIT);
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });
/**
 * Gives the params of the POSTs logged so far, without waiting; the tests pass it to `arrived` so
 * that a request still on its way is not missed.
 */
const posted = async (path: string) =>
  (await server.requests()).filter((r) => r.path === path && r.method === 'POST').map((r) => r.params);

test.beforeEach(() => server.reset());

async function openMessageTab(page: Page) {
  await openAgreed(page);
  await signIn(page);
  await postTestControl('unread', { userId: 10001, count: [{ type: 5, count: 2 }], messageNotReadCount: 0 });
  await page.getByTestId('消息Tab').tap();
  await expect(page.getByTestId('message-tab')).toBeVisible();
}

/** The official sender's notices, reached by taps from the message tab. */
async function openOfficialNotices(page: Page) {
  await openMessageTab(page);
  await page.getByTestId('sender-row').filter({ hasText: '官方通知' }).tap();
  await expect(page.getByTestId('system-notice').first()).toBeVisible();
}
/**
 * Matches a part of the text, so the fragment must fit a single notice: a tap on a locator that
 * matches several fails in Playwright's strict mode.
 */
const notice = (page: Page, text: string) => page.getByTestId('system-notice').filter({ hasText: text });

test('a sender: type 20 opens the character, later notices load as the list scrolls', async ({ page }) => {
  await openOfficialNotices(page);
  await expect(page.getByTestId('system-notice')).toHaveCount(8);
  await expect(notice(page, '会员用户投喂了你').getByTestId('notice-user-link')).toHaveText('会员用户');
  // Buttons greyed by the notice: a 119's "前往查看" stays active though its assemblyType is 0.
  await expect(notice(page, '你的分类已创建').getByRole('button', { name: '前往查看' })).toBeEnabled();
  await shot(page, 'system-notices-light');
  // Eight rows were asserted above, so the last one is the eighth; bringing it into view makes the
  // list load the later notices checked next.
  await page.getByTestId('system-notice').last().scrollIntoViewIfNeeded();
  await expect(notice(page, '一条按钮未开放的通知')).toBeVisible();
  await expect(notice(page, '一条按钮未开放的通知').getByRole('button', { name: '稍后开放' })).toBeDisabled();
  await expect(notice(page, '你的表情包已上架').getByTestId('notice-button')).toHaveCount(0);
  await notice(page, '审核通过').getByRole('button', { name: '前往查看' }).tap();
  await expect(page.locator('[data-route="/oc"]')).toBeVisible();
});

test('type 10: the second button sends an appeal with two pictures', async ({ page }) => {
  await openOfficialNotices(page);
  await notice(page, '我的角色1》未通过').getByRole('button', { name: '我要申诉' }).tap();
  const sheet = page.getByTestId('appeal-dialog');
  await expect(sheet).toBeVisible();
  await sheet.getByLabel('申诉理由').fill('这是我原创的角色');
  for (const name of ['a.png', 'b.png']) {
    // The wait starts before the tap and is awaited after it; begun later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByTestId('appeal-add-image').tap();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
    // Each picture must be shown before the next is chosen: one after a.png, two after b.png.
    await expect(sheet.getByTestId('appeal-image')).toHaveCount(name === 'a.png' ? 1 : 2);
  }
  await expect(sheet.getByTestId('appeal-add-image')).toHaveCount(1);
  await shot(page, 'appeal-dialog-light');
  await sheet.getByRole('button', { name: '提交' }).tap();
  await expect(sheet).toHaveCount(0);
  const [appeal] = await arrived(() => posted('/offAppeal'));
  expect(appeal).toMatchObject({ objectId: '1000101', type: '1', reason: '这是我原创的角色' });
  expect(JSON.parse(String(appeal.img))).toHaveLength(2);
  await expect(page.getByTestId('system-notices')).toBeVisible();
});

test('type 6: https opens a new window, javascript: does nothing', async ({ page }) => {
  // Routed on the context and not on the page, because the link opens a new page, which a route on
  // this page would not cover.
  await page.context().route('https://example.com/**', (r) => r.fulfill({ body: 'spring' }));
  await openOfficialNotices(page);
  const opened = page.context().waitForEvent('page');
  await notice(page, '春日活动开始啦').getByRole('button', { name: '查看活动' }).tap();
  const popup = await opened;
  // A new window can still be at about:blank when its event comes, so the address is polled.
  await expect.poll(() => popup.url()).toContain('example.com/spring');
  await popup.close();
  // Counted after the popup has closed, so a window opened by the two taps below would make the
  // number differ.
  const pages = page.context().pages().length;
  await notice(page, '一条异常链接').getByRole('button', { name: '打开链接' }).tap();
  await notice(page, '一条异常链接').getByRole('button', { name: '打开链接' }).tap();
  expect(page.context().pages()).toHaveLength(pages);
  await expect(page.getByTestId('system-notices')).toBeVisible();
  expect(await page.evaluate(() => document.title)).not.toContain('alert');
});

test('invitations: "共创" asks for type 7, an accepted relation reads 已同意, 6240 opens the VIP dialog', async ({
  page,
}) => {
  await openMessageTab(page);
  await page.getByTestId('fixed-row-邀请').tap();
  const cards = page.getByTestId('invitation-card');
  await expect(cards.first()).toBeVisible();
  await shot(page, 'relation-page-light');
  const relation = cards.filter({ hasText: '星野邀请你的角色建立关系' });
  // A second tap while the answer travels sends nothing more.
  await server.inject({ path: '/v2/oc/relation', delayMs: 600, times: 1 });
  // The 600 ms delay holds the first answer back, so that the second tap falls before 已同意 is
  // drawn.
  await relation.getByRole('button', { name: '同意' }).tap();
  await relation.getByRole('button', { name: '同意' }).tap();
  await expect(relation.getByText('已同意')).toBeVisible();
  // An array in `toMatchObject` must also agree in length, so a second POST would fail here.
  expect(await arrived(() => posted('/v2/oc/relation'))).toMatchObject([
    { ocId: '501', invitedOcId: '1000101', status: '1' },
  ]);

  await page.getByTestId('relation-filter').tap();
  await page.getByTestId('relation-menu').getByRole('button', { name: '共创' }).tap();
  await expect(page.getByTestId('relation-menu')).toHaveCount(0);
  await expect(page.getByTestId('relation-filter')).toHaveText('共创');
  await expect(cards.first()).toContainText('共创');
  const lists = await server.waitForRequests((r) => r.path === '/v2/notice/list');
  // The first logged list request carries `receiveType` 1. The last one follows the choice in the
  // filter: type 7 for 共创, starting at offset 0.
  expect(lists[0].params).toMatchObject({ receiveType: '1' });
  expect(lists.at(-1)?.params).toMatchObject({ type: '7', offset: '0' });

  await page.getByTestId('relation-filter').tap();
  await page.getByTestId('relation-menu').getByRole('button', { name: '群聊' }).tap();
  await cards.filter({ hasText: '「满员大剧团」' }).getByRole('button', { name: '同意' }).tap();
  await expect(page.getByText('当前已加入20个群聊')).toBeVisible();
});

test('the notices and invitations in dark mode', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openOfficialNotices(page);
  // Light notice text on a dark ground.
  const notices = await drawnLuminance(notice(page, '春日活动开始啦').getByText('春日活动开始啦'));
  // Both bounds are needed: a light ground fails the first, and dark text on a dark ground fails
  // the second.
  expect(notices.ground).toBeLessThan(0.1);
  expect(notices.ink).toBeGreaterThan(0.5);
  await shot(page, 'system-notices-dark');
  await notice(page, '我的角色1》未通过').getByRole('button', { name: '我要申诉' }).tap();
  await expect(page.getByTestId('appeal-dialog')).toBeVisible();
  await shot(page, 'appeal-dialog-dark');
  // The dialog is closed first so that going back leaves the notices page for the tab, where the
  // 邀请 row is.
  await page.getByTestId('appeal-dialog').getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByTestId('appeal-dialog')).toHaveCount(0);
  await page.goBack();
  await page.getByTestId('fixed-row-邀请').tap();
  await expect(page.getByTestId('invitation-card').first()).toBeVisible();
  const cards = await drawnLuminance(
    page.getByTestId('invitation-card').getByText('星野邀请你的角色建立关系：朋友'),
  );
  expect(cards.ground).toBeLessThan(0.1);
  expect(cards.ink).toBeGreaterThan(0.5);
  await shot(page, 'relation-page-dark');
});
