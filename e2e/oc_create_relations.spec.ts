/*
 * Tests relations between characters from the editor's relation view, for a user's own characters
 * and for those of other users. Own characters are linked through the picker sheet and reach the
 * server with the editor's save, while invitations, changes and removals for others take effect on
 * the server by their own requests. The tests therefore compare the view with the stored relation
 * list as well as with the messages on the page. The naming dialog is shared by both paths.
 */
import { expect, type Page, test } from '@playwright/test';
import { API, server } from './helpers';
import { openEditor } from './oc_create_helpers';

test.beforeEach(async () => {
  await server.reset();
});

/**
 * Disabled animations let Playwright bring finite transitions to their end, so a shot doesn't
 * catch a dialog halfway.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });

/**
 * Reads the relations the server holds, independently of what the page shows. A record without the
 * list counts as having no relations.
 */
async function storedRelations(ocId: number) {
  const answer = (await (await fetch(`${API}/__test/characters/${ocId}`)).json()) as {
    record: { ocRelationListV2?: Record<string, unknown>[] };
  };
  return answer.record.ocRelationListV2 ?? [];
}

/**
 * Both locators are returned because the save button belongs to the editor, outside the relation
 * view.
 */
async function openRelations(page: Page, userId: number, ocId: number) {
  const editor = await openEditor(page, userId, { ocId });
  await editor.getByRole('button', { name: 'OC关系', exact: true }).click();
  const view = editor.getByTestId('edit-relations');
  await expect(view).toBeVisible();
  return { editor, view };
}

/** "添加OC关系", then "邀请" in the own-character sheet: the search page of other users' characters. */
async function openSearch(page: Page, view: ReturnType<Page['locator']>) {
  await view.getByRole('button', { name: '添加OC关系' }).click();
  await page.getByTestId('picker-sheet').getByRole('button', { name: '邀请' }).click();
  const search = page.locator('[data-route="/ocCreateRelation"]');
  await expect(search.getByText('邀请建立OC关系')).toBeVisible();
  return search;
}

const nameDialog = (page: Page) => page.getByTestId('relation-name-dialog');

test('"师傅" for an own character shows "徒弟" on the other side and is saved', async ({ page }) => {
  const { editor, view } = await openRelations(page, 10007, 7002);
  // One relation exists beforehand, so the new one is expected at index 1 further down.
  await expect(view.getByTestId('relation-self-item')).toHaveCount(1);
  await view.getByRole('button', { name: '添加OC关系' }).click();
  const sheet = page.getByTestId('picker-sheet');
  await sheet.getByTestId('oc-select-item').filter({ hasText: '信天翁' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await nameDialog(page).getByRole('button', { name: '师傅', exact: true }).click();
  await expect(nameDialog(page).getByTestId('relation-preview')).toContainText('的  师傅');
  await shot(page, 'relation-name-dialog');
  await nameDialog(page).getByRole('button', { name: '确定' }).click();

  const item = view.getByTestId('relation-self-item').nth(1);
  await expect(item.getByTestId('relation-pill')).toHaveText('信天翁');
  await expect(item).toContainText('的 师傅');
  await expect(item.getByTestId('relation-own-name')).toHaveText('海鸥');
  // Only 师傅 was chosen; the opposite name 徒弟 was filled in for the character being edited.
  await expect(item).toContainText('的 徒弟');
  await shot(page, 'relation-view');

  await editor.getByRole('button', { name: '保存', exact: true }).click();
  // The stored record is polled because the click returns before the save has reached the server.
  // Each row is reduced to the other character's id and the two names, so unrelated fields don't
  // affect the comparison.
  await expect
    .poll(async () =>
      (await storedRelations(7002)).map((r) => [r.invitedOcId, r.ocRelationName, r.invitedOcRelationName]),
    )
    .toContainEqual([7006, '师傅', '徒弟']);
});

test("another user's character: the search pages, the request shows its item, which is renamed and dissolved", async ({
  page,
}) => {
  const { view } = await openRelations(page, 10007, 7001);
  const search = await openSearch(page, view);
  await search.getByPlaceholder('搜索OC').fill('星辰');
  const cards = search.getByTestId('relation-search-item');
  // Names must match exactly, since 星辰2 is also the beginning of 星辰25.
  const card = (name: string) => cards.filter({ has: page.getByText(name, { exact: true }) });
  // Established, waiting and invited characters are masked; the others can be asked.
  await expect(card('星辰2').getByTestId('relation-mask')).toHaveText('已建立');
  await expect(card('星辰3').getByTestId('relation-mask')).toHaveText('待同意');
  await expect(card('星辰4').getByTestId('relation-mask')).toHaveText('已邀请');
  await expect(card('星辰1').getByRole('button', { name: '发送邀请' })).toBeVisible();
  await expect(card('星辰6').getByRole('button', { name: '发送邀请' })).toBeVisible();
  await shot(page, 'relation-search');
  // The last rows come with the next page, asked when the end of the list shows.
  await expect
    .poll(async () => {
      // The wheel acts on whatever lies under the mouse, hence the hover first. Both are repeated
      // in each poll, because one turn may only reach the end of the rows loaded so far.
      await search.getByTestId('paged-list').hover();
      await page.mouse.wheel(0, 1500);
      return search.getByText('星辰25', { exact: true }).count();
    })
    .toBe(1);
  // Back to the top, where the cards used next were seen before scrolling.
  await search.getByTestId('paged-list').evaluate((el) => el.scrollTo(0, 0));

  await card('星辰1').getByRole('button', { name: '发送邀请' }).click();
  // The refusal leaves the search page open, so the next card can be tried straight away.
  await expect(page.getByText('由于对方的设置，你的OC无法与对方的OC建立关系')).toBeVisible();
  await card('星辰6').getByRole('button', { name: '发送邀请' }).click();
  await nameDialog(page).getByRole('button', { name: '朋友', exact: true }).click();
  await nameDialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('成功发送关系建立邀请')).toBeVisible();
  const item = view.getByTestId('relation-item').filter({ hasText: '星辰6' });
  await expect(item).toContainText('的 朋友');
  // The entry is on the server already, although this test never presses the editor's save button.
  expect((await storedRelations(7001)).map((r) => [r.invitedOcId, r.type])).toContainEqual([1003006, 1]);

  await item.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('bottom-sheet').getByText('修改OC关系').click();
  // A custom name: at most 15 characters; "无" empties the particle in the preview.
  await nameDialog(page).getByRole('button', { name: '自定义', exact: true }).first().click();
  const custom = page.getByTestId('relation-custom-dialog');
  await expect(custom.getByText('请输入自定义关系名称')).toBeVisible();
  await custom.getByPlaceholder('不超过15个字').fill('宿命的对手宿命的对手宿命的对手宿命');
  // Seventeen characters were filled in, three times the five of 宿命的对手 plus 宿命; the field keeps
  // the first fifteen.
  await expect(custom.getByPlaceholder('不超过15个字')).toHaveValue('宿命的对手宿命的对手宿命的对手');
  await custom.getByPlaceholder('不超过15个字').fill('宿命的对手');
  await shot(page, 'relation-custom-dialog');
  await custom.getByRole('button', { name: '确定' }).click();
  await nameDialog(page).getByTestId('relation-particles').getByRole('button', { name: '无' }).click();
  // With the particle emptied, nothing stands between the character's name and the relation's name
  // but space.
  await expect(nameDialog(page).getByTestId('relation-preview')).toHaveText('预览：星辰6  宿命的对手');
  await nameDialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('成功发送关系修改消息')).toBeVisible();
  // The request carries "的" for an empty particle; the item shows what the server kept.
  await expect(item).toContainText('的 宿命的对手');
  // The menu must have closed before it is opened again, or the next lookup could hit the sheet
  // that is still leaving.
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);

  await item.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('bottom-sheet').getByText('删除OC关系').click();
  await page.getByRole('dialog').getByRole('button', { name: '解除' }).click();
  await expect(item).toHaveCount(0);
  // The removal has also reached the server without a save of the character.
  expect((await storedRelations(7001)).map((r) => r.invitedOcId)).not.toContain(1003006);
});

test('the blocked pair is told so by the names list and by the request', async ({ page }) => {
  const { view } = await openRelations(page, 10004, 502);
  const search = await openSearch(page, view);
  await search.getByPlaceholder('搜索OC').fill('我的角色1');
  // The blocked user's 我的角色1 (another author has one of that name too).
  await search
    .getByTestId('relation-search-item')
    .filter({ has: page.getByText('我的角色1', { exact: true }) })
    .filter({ hasText: 'by：测试用户' })
    .getByRole('button', { name: '发送邀请' })
    .click();
  await expect(page.getByText('由于拉黑设置，你的OC无法与对方的OC建立关系')).toBeVisible();
  // The refused names list leaves the dialog open but without names to choose from. It can still
  // be confirmed, which is how the test gets to the second refusal.
  await expect(nameDialog(page).getByTestId('relation-names')).toHaveCount(0);
  await nameDialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-route="/ocCreateRelation"]')).toHaveCount(0);
  await expect(view.getByTestId('relation-item')).toHaveCount(0);
  // Exactly one request must have gone out. Without this check, the missing item could simply mean
  // that the dialog had never sent anything.
  await expect
    .poll(async () => (await server.requests()).filter((r) => r.path === '/v2/oc/relationRequest').length)
    .toBe(1);
});
