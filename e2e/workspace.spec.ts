/*
 * Exercises the character part of the workspace behind the shell's "OC" tab: the card carousel,
 * the row list, the filter sheet, and the failed and empty states. A test opens the app, signs in
 * and taps the tab, then uses the counter as its main sign of progress, since that shows the
 * position and total of what has loaded. Paging and filters are checked in the server's request
 * log, navigation through the top entry of the app's navigator stack. The accounts' contents come
 * from the server, which is reset before each test.
 */
import { expect, type Page, test } from '@playwright/test';
import { API, arrived, openAgreed, postTestControl, server, settled, signIn, topLayer } from './helpers';

/**
 * AUTHOR owns 23 characters, enough for three pages of ten; EMPTY has none and gets the invitation
 * to create one.
 */
const AUTHOR = 10070;
const EMPTY = 10071;
const LIST = '/v3/author/oc/list';

test.beforeEach(async () => {
  await server.reset();
});

/** Taps the shell's "OC" bottom tab and waits for the workspace's sub-tab bar. */
async function openWorkspace(page: Page) {
  await page.getByTestId('OCTab').tap();
  await expect(page.getByRole('tab', { name: '世界观' })).toBeVisible();
}

/**
 * Cards show position and total, as in "1/23"; rows show the total alone, as in "23". The text
 * therefore also tells which style is on.
 */
const counter = (page: Page) => page.getByTestId('oc-counter');
/**
 * Keeps the requests in the order of the log. Callers look through the offsets for paging and take
 * the last request for the filters in force.
 */
const listRequests = async () => (await server.requests()).filter((r) => r.path === LIST);

/** A horizontal swipe across the card carousel, through the pointer. */
async function swipeLeft(page: Page) {
  // On a box 390 wide starting at 0 the pointer goes from 350 to 60, a drag of 290 pixels. The six
  // steps give the carousel moves in between, as a finger would, and not a single jump.
  const box = await page.getByTestId('oc-carousel').boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + 200;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 60, y, { steps: 6 });
  await page.mouse.up();
}

/** Two screenshots of what is shown: the light theme, then the dark one. */
async function bothThemes(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: `e2e/screenshots/${name}-light.png` });
  await page.evaluate(() => (window as any).__plumo.setThemeMode('dark'));
  // The attribute on the root element shows that the theme has been applied; a screenshot before
  // that could still be light.
  await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
  await settled(page);
  await page.screenshot({ path: `e2e/screenshots/${name}-dark.png` });
  // Goes back to light, so the steps after the screenshots run in the theme they began with.
  await page.evaluate(() => (window as any).__plumo.setThemeMode('light'));
}

test('the workspace opens on the first of 23 cards, swiping pages in more, and the card opens its relations and editor', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, AUTHOR);
  await openWorkspace(page);
  await expect(counter(page)).toHaveText('1/23');
  // Neighbouring cards can be in the page too, so the search is limited to the current one. The
  // locator follows the carousel: after a swipe it means the new current card.
  const card = page.locator('[data-current="true"]').getByTestId('oc-tab-oc-item');
  await expect(card.getByText('工作台角色1', { exact: true })).toBeVisible();
  await expect(card.getByText('他说"你好"')).toBeVisible();
  await expect(card.getByText('OC关系：')).toBeVisible();
  await bothThemes(page, 'workspace-card');
  // Waits for each swipe to land before the next: i = 1 expects "2/23", i = 6 expects "7/23".
  for (let i = 1; i <= 6; i++) {
    await swipeLeft(page);
    await expect(counter(page)).toHaveText(`${i + 1}/23`);
  }
  // Card 7 is still within the first ten, so the next page must have been asked for before the
  // cards ran out.
  await expect.poll(async () => (await listRequests()).map((r) => r.params.offset)).toContain('10');
  // A relation line opens the other character's page.
  for (let i = 0; i < 6; i++) {
    // Six drags to the right undo the six to the left, from card 7 back to card 1. They aren't
    // checked one by one; the counter below waits for the end state.
    await page.mouse.move(60, 400);
    await page.mouse.down();
    await page.mouse.move(340, 400, { steps: 6 });
    await page.mouse.up();
  }
  await expect(counter(page)).toHaveText('1/23');
  await card.getByTestId('oc-relation-line').first().tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/oc');
  const args = await page.evaluate(() => (window as any).__plumo.navigator.stack.at(-1).arguments);
  // The whole argument object is compared, so an extra field would fail too. The id is that of the
  // related character, not of the card that was tapped.
  expect(args).toEqual({ id: 1007002, userId: AUTHOR, type: 0 });
  await page.goBack();
  await card.getByRole('button', { name: '编辑档案' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocCreate');
  expect(await page.evaluate(() => (window as any).__plumo.navigator.stack.at(-1).arguments)).toEqual({
    id: 1007001,
  });
});

test('the filter sheet counts follow a tap; "确定" sends the filters and names them on the button', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, AUTHOR);
  await openWorkspace(page);
  await expect(counter(page)).toHaveText('1/23');
  await expect(page.getByTestId('oc-filter-label')).toHaveText('全部');
  await page.getByTestId('oc-filter-button').tap();
  const sheet = page.getByTestId('oc-filter-sheet');
  await expect(sheet.getByTestId('filter-current-count')).toHaveText('23');
  await expect(sheet.getByRole('button', { name: '主角团 (5)' })).toBeVisible();
  // The tap changes the counts within the sheet at once, while the list behind waits for "确定".
  await sheet.getByRole('button', { name: '仅互关可见 (5)' }).tap();
  await expect(sheet.getByTestId('filter-current-count')).toHaveText('5');
  // More than one group has a "全部" chip. The second one must follow the choice made in another
  // group and read 5 as well.
  await expect(sheet.getByRole('button', { name: '全部 (5)' }).nth(1)).toBeVisible();
  await bothThemes(page, 'workspace-filter-sheet');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('oc-filter-label')).toHaveText('仅互关可见');
  await expect(counter(page)).toHaveText('1/5');
  const last = (await arrived(listRequests)).at(-1);
  // The chosen visibility goes out as 4, and the untouched groups go with their unfiltered values,
  // 0 or -1. Offset 0 shows that a filtered list starts again at its first page.
  expect(last?.params).toMatchObject({
    offset: '0',
    filterIsHide: '4',
    filterWorldViewId: '0',
    filterOcStatus: '-1',
    filterOcGroupId: '-1',
  });
});

test('the list style survives a reload onto the shell and pages in; the "+" opens the create sheet', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, AUTHOR);
  await openWorkspace(page);
  await expect(counter(page)).toHaveText('1/23');
  await page.getByTestId('oc-style-toggle').tap();
  await expect(counter(page)).toHaveText('23');
  // The row style must come back from storage, as nothing after the reload taps the toggle again.
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await openWorkspace(page);
  const list = page.getByTestId('oc-list');
  await expect(list.getByTestId('oc-tab-oc-list-item').first()).toBeVisible();
  await expect(counter(page)).toHaveText('23');
  await bothThemes(page, 'workspace-rows');
  // Only the rows near the viewport are drawn; scrolling pages in the last one (the nameless character).
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 2000);
    await expect(list.getByText('未填写')).toBeVisible({ timeout: 500 });
  }).toPass();
  expect(await list.getByTestId('oc-tab-oc-list-item').count()).toBeLessThan(23);
  await expect
    .poll(async () => (await listRequests()).map((r) => r.params.offset))
    .toEqual(expect.arrayContaining(['10', '20']));
  await page.getByTestId('oc-tab-oc-page-frame').getByTestId('oc-create-button').tap();
  await expect(page.getByText('创建OC', { exact: true })).toBeVisible();
  await expect(page.getByText('创建捏卡', { exact: true })).toBeVisible();
});

test('a long list of rows pages in to its last character, which opens and edits as that character; its card shows it whole', async ({
  page,
}) => {
  // Set before the app opens, so that its first load already finds 60 characters.
  await postTestControl('ownCharacters', { userId: AUTHOR, count: 60 });
  // Starts straight in rows through the stored style, where the previous test gets there by the
  // toggle.
  await openAgreed(page, { oc_style_pager: false });
  await signIn(page, AUTHOR);
  await openWorkspace(page);
  await expect(counter(page)).toHaveText('60');
  const list = page.getByTestId('oc-list');
  const last = list.getByTestId('oc-tab-oc-list-item').filter({ hasText: '批量角色60' });
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(last.getByTestId('oc-status')).toBeVisible();
  await last.tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/oc');
  const opened = await page.evaluate(() => (window as any).__plumo.navigator.stack.at(-1).arguments);
  expect(opened).toMatchObject({ userId: AUTHOR, type: 0 });
  // Asks the server who the opened id belongs to. Rows are drawn and removed while scrolling, so
  // this proves that the tapped row led to its own character and not to another one.
  const record = await (await fetch(`${API}/__test/characters/${opened.id}`)).json();
  expect(record.record.ocInfo.ocName).toBe('批量角色60');
  await page.goBack();
  // The list has to be where it was left: the same last row is used again with no further
  // scrolling.
  await last.getByRole('button', { name: '编辑' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocCreate');
  expect(await page.evaluate(() => (window as any).__plumo.navigator.stack.at(-1).arguments)).toEqual({
    id: opened.id,
  });
  await page.goBack();
  await page.getByTestId('oc-style-toggle').tap();
  await expect(counter(page)).toHaveText('1/60');
  const card = page.locator('[data-current="true"]').getByTestId('oc-tab-oc-item');
  await expect(card.getByText('工作台角色1', { exact: true })).toBeVisible();
  await expect(card.getByText('他说"你好"')).toBeVisible();
  await expect(card.getByText('OC关系：')).toBeVisible();
});

test('a failed first load retries into the list; an empty account is asked to create its first character', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, AUTHOR);
  // The start's page and the tab selection's reload are one shared request.
  await server.inject({ path: LIST, errorCode: 5000, errorMsg: '服务异常' });
  await openWorkspace(page);
  await expect(page.getByTestId('load-exception')).toBeVisible();
  await expect(counter(page)).toHaveText('0');
  await page.getByTestId('load-exception').getByRole('button').tap();
  await expect(counter(page)).toHaveText('1/23');

  await server.reset();
  // Signs out inside the app without telling the server, then the empty account signs in over the
  // same page.
  await page.evaluate(() => (window as any).__plumo.userStore().logout({ withRequest: false }));
  await signIn(page, EMPTY);
  // Leaves the "OC" tab first, so that the tap in openWorkspace selects it anew for the new
  // account.
  await page.getByTestId('首页Tab').tap();
  await openWorkspace(page);
  await expect(page.getByTestId('oc-no-data')).toContainText('创建你的第一个OC～');
  await page.getByTestId('oc-no-data').tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocCreate');
});
