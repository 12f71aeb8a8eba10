import { expect, type Locator, type Page, test } from '@playwright/test';
import { openApp, registerByTaps, server, topLayer } from './helpers';

// A first run up to a first creation: the privacy sheet, a registration through the app's
// own sign-in screens, a first character saved and found in the workspace and on the
// homepage; then a second one typed and the page reloaded at once, its draft kept.

const PHONE = '13900000077';

test.beforeEach(async () => {
  await server.reset();
});

/** Opens the character editor with the given taps; waits until the page has slid in. */
async function openEditor(page: Page, open: () => Promise<void>): Promise<Locator> {
  await open();
  const editor = page.locator('[data-route="/ocCreate"]');
  await expect(editor.getByTestId('module-column')).toBeVisible();
  await expect.poll(async () => (await editor.boundingBox())?.x).toBe(0);
  return editor;
}

/** The workspace's "创建" button, then "创建OC" on its sheet. */
async function createFromSheet(page: Page) {
  await page.getByTestId('oc-tab-oc-page-frame').getByTestId('oc-create-button').tap();
  await page.getByRole('button', { name: '创建OC', exact: true }).tap();
}

async function typeName(editor: Locator, name: string) {
  await editor.getByRole('button', { name: '基本信息' }).tap();
  const field = editor.getByRole('textbox', { name: '姓名' });
  await field.tap();
  await field.page().keyboard.insertText(name);
  await expect(field).toHaveValue(name);
  // The typed name is an unsaved change of the document.
  await expect(editor.getByRole('button', { name: '保存', exact: true })).toHaveAttribute(
    'data-changed',
    'true',
  );
}

test('agreement, registration on the sign-in screens, a first character found in the workspace and on the homepage, a draft kept over a reload', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openApp(page);
  const privacy = page.getByTestId('privacy-sheet');
  await expect(privacy.getByText('暂不使用')).toBeVisible();
  await privacy.getByText('同意并继续').tap();
  await expect(page.locator('[data-route="/"]')).toBeVisible();

  // The workspace tab asks a visitor to sign in: a new phone registers.
  await registerByTaps(page, PHONE);

  // An empty workspace: its card creates the first character.
  const workspace = page.getByTestId('oc-tab-oc-page');
  await expect(workspace.getByText('创建你的第一个OC～')).toBeVisible();
  let editor = await openEditor(page, () => page.getByTestId('oc-no-data').tap());
  await typeName(editor, '第一个角色');
  await editor.getByRole('button', { name: '保存', exact: true }).tap();
  await expect(page.getByText('OC保存成功')).toBeVisible();
  await expect(editor.getByRole('button', { name: '保存', exact: true })).toHaveAttribute(
    'data-changed',
    'false',
  );
  await editor.getByRole('button', { name: '返回' }).tap();
  await expect(editor).toHaveCount(0);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');

  const card = page.locator('[data-current="true"]').getByTestId('oc-tab-oc-item');
  await expect(card.getByText('第一个角色', { exact: true })).toBeVisible();
  await expect(page.getByTestId('oc-counter')).toHaveText('1/1');

  // The homepage's character tab lists it too.
  await page.getByTestId('我的Tab').tap();
  const me = page.locator('[data-route="/"]').getByTestId('oc-me-page');
  await me.getByRole('tab', { name: 'OC' }).tap();
  await expect(me.getByTestId('oc-me-oc-item').filter({ hasText: '第一个角色' })).toBeVisible();

  // A second character typed and the page reloaded at once: the editor offers what was typed.
  await page.getByTestId('OCTab').tap();
  await expect(card.getByText('第一个角色', { exact: true })).toBeVisible();
  editor = await openEditor(page, () => createFromSheet(page));
  await typeName(editor, '刷新前的草稿');
  await expect(editor.getByRole('button', { name: '保存', exact: true })).toHaveAttribute(
    'data-changed',
    'true',
  );
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.getByTestId('OCTab').tap();
  await expect(card.getByText('第一个角色', { exact: true })).toBeVisible();
  editor = await openEditor(page, () => createFromSheet(page));
  await editor.getByRole('button', { name: '历史版本' }).tap();
  const list = page.locator('[data-route="/ocHistories"]');
  await expect(list.getByRole('heading', { name: '历史版本' })).toBeVisible();
  const draft = list.getByTestId('history-item');
  await expect(draft).toHaveCount(1);
  await expect(draft.getByText('自动保存')).toBeVisible();
  await draft.tap();
  const preview = page.locator('[data-route="/ocHistoryRestore"]');
  await expect(preview.getByText('上次保存时间')).toBeVisible();
  await preview.getByRole('button', { name: '恢复此版本' }).tap();
  await expect(page.getByText('版本已恢复')).toBeVisible();
  await editor.getByRole('button', { name: '基本信息' }).tap();
  await expect(editor.getByRole('textbox', { name: '姓名' })).toHaveValue('刷新前的草稿');
});
