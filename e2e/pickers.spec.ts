import { expect, type Page, test } from '@playwright/test';
import { openAgreed, server, signIn } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

/** The widget page of the test build, signed in as the stand-in's first user. */
async function openPickers(page: Page) {
  await openAgreed(page);
  await signIn(page);
  // `void` drops what `toNamed` returns, so `evaluate` neither waits for it nor tries to serialise
  // it. The visibility check that follows is what waits for the page.
  await page.evaluate(
    () => void (window as any).__plumo.navigator.toNamed('/e2eWidgets', { preventDuplicates: false }),
  );
  await expect(page.getByTestId('e2e-widgets')).toBeVisible();
  const section = page.getByTestId('section-pickers');
  await section.scrollIntoViewIfNeeded();
  return section;
}

/** A screenshot with the sheets' slide-ins finished. */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });

const sheet = (page: Page) => page.getByTestId('picker-sheet');
const result = (page: Page) => page.getByTestId('picker-result');
/**
 * The name must match exactly, since one name can begin another: "我的角色1" is also the start of
 * "我的角色14". `has` is applied within each item, so the locator gives the whole row and not just its
 * label.
 */
const row = (page: Page, name: string) =>
  page.getByTestId('oc-select-item').filter({ has: page.getByText(name, { exact: true }) });
const worldRow = (page: Page, name: string) =>
  page.getByTestId('select-world-item').filter({ has: page.getByText(name, { exact: true }) });

test('several characters come back in tap order; the choosing character reads "自己", attached ones their tip', async ({
  page,
}) => {
  const section = await openPickers(page);
  await section.getByRole('button', { name: '多选含自己' }).click();
  await expect(sheet(page).getByText('选择OC2')).toBeVisible();
  await expect(row(page, '我的角色1')).toContainText('自己');
  await expect(row(page, '我的角色2')).toContainText('已加入');
  await expect(row(page, '我的角色1').getByTestId('avatar-with-frame').locator('img').first()).toBeVisible();
  // Rows span the sheet less 16 on each side, under the header and the search bar.
  const box = (await row(page, '我的角色1').boundingBox())!;
  // 375 is the viewport width of `PHONE_CONTEXT`, so a row is expected at x 16 with a width of
  // 343. Rounding absorbs fractions of a pixel.
  expect([Math.round(box.x), Math.round(box.width)]).toEqual([16, 375 - 32]);
  await shot(page, 'picker-oc-light');

  // Greyed rows take no tap.
  await row(page, '我的角色2').click();
  // Row 4 is tapped before row 3, so the result "1000104,1000103" can only come from tap order;
  // sorting by id would give the reverse. The absence of 1000102 shows that the tap on row 2 did
  // nothing.
  await row(page, '我的角色4').click();
  await row(page, '我的角色3').click();
  // Row 4 is still selected after the tap on row 3, so a second tap adds to the choice and does
  // not replace it.
  await expect(row(page, '我的角色4')).toHaveAttribute('data-selected', 'true');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(result(page)).toHaveText('oc:1000104,1000103');
});

test('"确定" with nothing chosen keeps the sheet and asks for a character; the search narrows by name', async ({
  page,
}) => {
  const section = await openPickers(page);
  await section.getByRole('button', { name: '分类添加' }).click();
  await expect(row(page, '我的角色2')).toBeVisible();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请先选择一个OC')).toBeVisible();
  await expect(sheet(page)).toBeVisible();

  await row(page, '我的角色2').click();
  await sheet(page).getByPlaceholder('搜索OC').fill('我的角色14');
  // Eleven is what a substring match gives over names numbered up to 150: 14 itself and 140 to
  // 149. "我的角色2", chosen just before, does not match and leaves the list while staying chosen.
  await expect(page.getByTestId('oc-select-item')).toHaveCount(11);
  await sheet(page).getByPlaceholder('搜索OC').fill('没有这个角色');
  await expect(sheet(page).getByText('OC列表为空～')).toBeVisible();
  await expect(page.getByTestId('picker-create')).toHaveCount(0);
  // The hidden choice still counts.
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(result(page)).toHaveText('oc:1000102');
});

test('the create card opens the character editor above the sheet, and back returns to the sheet', async ({
  page,
}) => {
  const section = await openPickers(page);
  await section.getByRole('button', { name: '关系' }).click();
  await sheet(page).getByPlaceholder('搜索OC').fill('我的角色15');
  await expect(page.getByTestId('oc-select-item')).toHaveCount(2);
  await page.getByTestId('picker-create').click();
  await expect(page.locator('[data-route="/ocCreate"]')).toBeVisible();
  // The arguments are read through `evaluate`, which does not retry by itself, hence the poll. A
  // null id means the editor was opened for no existing character.
  await expect
    .poll(() => page.evaluate(() => (window as any).__plumo.navigator.arguments))
    .toEqual({ id: null });
  await page.goBack();
  await expect(page.locator('[data-route="/ocCreate"]')).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  // Still two rows: the sheet under the editor kept its search text. A sheet built anew would
  // start with an empty search and list more.
  await expect(page.getByTestId('oc-select-item')).toHaveCount(2);
  // The invite button runs its callback and leaves the sheet open.
  await sheet(page).getByRole('button', { name: '邀请' }).click();
  await expect(result(page)).toHaveText('invite');
  await expect(sheet(page)).toBeVisible();
});

test('a failed character load shows the failure view, whose retry fills the list', async ({ page }) => {
  const section = await openPickers(page);
  // Injected after the widget page is up and before the sheet opens, so that it hits the sheet's
  // first load. The test counts on the failure being used up there, because the retry has to get a
  // normal answer.
  await server.inject({ path: '/all/oc/list', errorCode: 5111 });
  await section.getByRole('button', { name: '新分类' }).click();
  await expect(sheet(page).getByTestId('load-exception')).toBeVisible();
  await sheet(page).getByRole('button', { name: '刷新一下' }).click();
  await expect(row(page, '我的角色1')).toBeVisible();
});

test('the world picker lists plans first and returns the chosen plan', async ({ page }) => {
  const section = await openPickers(page);
  await section.getByRole('button', { name: '角色世界观' }).click();
  await expect(page.getByTestId('select-world-item').first()).toContainText('我的企划1');
  // The own plan and worlds only: not the two worlds the user co-authors, which a character may not take.
  await expect(page.getByTestId('select-world-item')).toHaveCount(5);
  await expect(worldRow(page, '共创之城')).toHaveCount(0);
  await expect(worldRow(page, '我的世界2')).toContainText('已添加');
  await expect(worldRow(page, '我的世界1')).toContainText('共0个OC');
  await shot(page, 'picker-world-light');
  await worldRow(page, '我的世界1').click();
  // The world picker holds a single choice: this tap replaces "我的世界1", and the result names the
  // plan alone.
  await worldRow(page, '我的企划1').click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(result(page)).toHaveText('world:100019:我的企划1');
});

test('the world-and-group picker pages 47 worlds and returns a world with the group chosen in "选择分栏"', async ({
  page,
}) => {
  const section = await openPickers(page);
  await section.getByRole('button', { name: '同步世界观' }).click();
  await expect(page.getByTestId('select-world-item')).toHaveCount(47);
  // The count of 47 above makes sure the list is filled before the log is read, as this read does
  // not retry. 47 worlds at 20 a page need offsets 0, 20 and 40; the request at 60 is expected
  // too, so a short page does not end the paging. The parameters are compared as strings.
  const offsets = (await server.requests())
    .filter((r) => r.path === '/trend/post/worldView')
    .map((r) => [r.params.offset, r.params.limit]);
  expect(offsets).toEqual([
    ['0', '20'],
    ['20', '20'],
    ['40', '20'],
    ['60', '20'],
  ]);
  await expect(worldRow(page, '加入的世界3')).toContainText('已添加');
  await expect(worldRow(page, '加入的企划5')).toContainText('企划');
  await shot(page, 'picker-world-group-light');

  await worldRow(page, '我的世界1').click();
  // Confirming a world does not close the sheet yet: the group dialog comes first, and its own
  // "确定" closes both.
  await sheet(page).getByRole('button', { name: '确定' }).click();
  const chooser = page.getByTestId('group-select-dialog');
  await expect(chooser.getByText('选择分栏')).toBeVisible();
  await expect(chooser.getByTestId('group-row')).toHaveText([
    '主线剧情',
    '番外与设定补充的分栏名字很长很长很长很长',
    '默认',
  ]);
  await expect(chooser.getByTestId('group-row').first()).toHaveAttribute('data-selected', 'true');
  await shot(page, 'picker-group-light');
  // The first group is already selected, so taking the second shows that the tap, not the default,
  // reaches the result. That reads as world id and name, a slash, then group id and name.
  await chooser.getByTestId('group-row').nth(1).click();
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(result(page)).toHaveText(
    'sync:100011:我的世界1/3003:番外与设定补充的分栏名字很长很长很长很长',
  );
});

test('with "不同步至世界观轨迹" on, the world-and-group picker shows no list and returns nothing', async ({
  page,
}) => {
  const section = await openPickers(page);
  await section.getByRole('button', { name: '同步世界观' }).click();
  await expect(page.getByTestId('select-world-item')).toHaveCount(47);
  await worldRow(page, '我的世界1').click();
  // The switch is turned on after a world was chosen, so "sync:null/null" shows that it overrides
  // the choice. "确定" then closes the sheet without asking for a group.
  await sheet(page).getByRole('switch', { name: '不同步至世界观轨迹' }).click();
  await expect(page.getByTestId('select-world-item')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(result(page)).toHaveText('sync:null/null');
});

// Both pickers are opened in one page after the theme changes; the first is closed unconfirmed to
// make room for the second. The screenshots are only written to disk, not compared, so just the
// assertions around them can fail the test.
test('the pickers in the dark theme', async ({ page }) => {
  const section = await openPickers(page);
  await page.evaluate(() => (window as any).__plumo.setThemeMode('dark'));
  await section.getByRole('button', { name: '多选含自己' }).click();
  await expect(row(page, '我的角色1')).toContainText('自己');
  await row(page, '我的角色3').click();
  await shot(page, 'picker-oc-dark');
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await section.getByRole('button', { name: '同步世界观' }).click();
  await expect(page.getByTestId('select-world-item')).toHaveCount(47);
  await worldRow(page, '加入的世界2').click();
  await shot(page, 'picker-world-group-dark');
});
