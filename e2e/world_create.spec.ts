/*
 * Drives the world editor through its own controls and checks the outcome on the screen, in the
 * test server's request log and stored worlds, and in the history box the browser keeps. A test
 * opens the editor through `openWorldEditor`, which signs a user in and passes the route
 * arguments: with an `id` a stored world is loaded, without one the editor starts a new world. The
 * save button's `data-changed` attribute serves as the sign of unsaved edits. Failures are
 * injected just before the step that has to meet them, so the order of those lines matters.
 */
import { expect, test } from '@playwright/test';
import { arrived, server } from './helpers';
import { historyBoxText, openWorldEditor, storedWorld } from './world_create_helpers';

// Tests here save, publish and count requests, so names, statuses or log entries left by an
// earlier test would upset the later ones.
test.beforeEach(async () => {
  await server.reset();
});

/**
 * A function rather than a value, so that each call reads the log afresh; requests without
 * `signatureOk` do not count as saves.
 */
const saves = async () =>
  (await server.requests()).filter((r) => r.path === '/v4/worldView' && r.signatureOk);

test('a new world with a name and a custom information item is saved', async ({ page }) => {
  const editor = await openWorldEditor(page, 10005);
  await expect(editor.getByRole('tab')).toHaveText(['世界观介绍', '轨迹', '时间线']);
  await editor.getByRole('textbox', { name: '世界观名称' }).fill('新的世界');
  await expect(editor.getByRole('button', { name: '保存', exact: true })).toHaveAttribute(
    'data-changed',
    'true',
  );

  await editor.getByRole('button', { name: '添加自定义信息' }).click();
  const custom = page.locator('[data-route="/ocWorldCreateCustom"]');
  await expect(custom.getByText('编辑世界观信息')).toBeVisible();
  // Confirming with both fields empty has to leave the page open with a message, since the next
  // steps fill that same page.
  await custom.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('标题和内容不能为空')).toBeVisible();
  await custom.getByRole('textbox', { name: '自定义信息标题' }).fill('气候');
  await custom.getByTestId('world-custom-editor').click();
  await page.keyboard.type('四季如春');
  await custom.getByRole('button', { name: '确定' }).click();
  await expect(custom).toBeHidden();
  await expect(editor.getByTestId('world-custom-item')).toContainText('四季如春');

  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('世界观保存成功')).toBeVisible();
  const [save] = await arrived(saves);
  expect(save.params.name).toBe('新的世界');
  // A save is logged by now, so `1 && worldViewId` yields the parameter itself: "0" becomes 0,
  // while a missing parameter would become NaN and fail.
  const id = Number((await saves()).length && save.params.worldViewId);
  expect(id).toBe(0);
  await expect(editor.getByRole('button', { name: '保存', exact: true })).toHaveAttribute(
    'data-changed',
    'false',
  );
  // The custom items travel as a JSON string inside the parameters; comparing the whole list of
  // names also catches a duplicate or an extra item.
  const customize = JSON.parse(String(save.params.customize));
  expect(customize.map((d: { name: string }) => d.name)).toEqual(['气候']);
});

test('publishing without a phone asks to bind one; with a phone "直接发布" closes the editor', async ({
  page,
}) => {
  let editor = await openWorldEditor(page, 10006);
  await editor.getByRole('textbox', { name: '世界观名称' }).fill('无手机的世界');
  await editor.getByRole('button', { name: '发布', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('绑定手机号', { exact: true })).toBeVisible();
  // Read once the dialog is up: the phone check comes before any save request goes out.
  expect(await saves()).toHaveLength(0);

  editor = await openWorldEditor(page, 10005, { id: 6101 });
  // Until the world is read its author is unknown, and "发布" answers that it is not ours.
  await expect(editor.getByRole('textbox', { name: '世界观名称' })).toHaveValue('群星之海');
  await editor.getByRole('button', { name: '发布', exact: true }).click();
  await page.getByRole('button', { name: '直接发布' }).click();
  await expect(page.getByText('世界观发布成功')).toBeVisible();
  await expect(editor).toBeHidden();
  // The server's copy is read because the message and the closed editor do not show what status
  // was stored.
  expect((await storedWorld(6101)).status).toBe(1);
});

test('a co-author can save but not publish', async ({ page }) => {
  const editor = await openWorldEditor(page, 10001, { id: 6102 });
  // Waiting for the stored name makes sure the refusal below comes from the user's role in a
  // loaded world.
  await expect(editor.getByRole('textbox', { name: '世界观名称' })).toHaveValue('共创之城');
  await editor.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByText('您暂无发布世界观权限')).toBeVisible();
  expect(await saves()).toHaveLength(0);
});

test('a refused save keeps a local version, and with the server down the editor opens it ("离线模式")', async ({
  page,
}) => {
  let editor = await openWorldEditor(page, 10005, { id: 6101 });
  await editor.getByRole('textbox', { name: '世界观名称' }).fill('本地保存的名字');
  // Saves go to this path while worlds are read from `/v2/worldView`, so the two failures can be
  // set separately.
  await server.inject({ path: '/v4/worldView', errorCode: 5160, errorMsg: '含敏感词' });
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('世界观已保存到本地，可在历史记录中查看')).toBeVisible();
  expect((await storedWorld(6101)).name).toBe('群星之海');

  // Now the read fails. The page keeps its browser storage between the two openings, so the editor
  // can fall back on the version that the refused save left there.
  await server.inject({ path: '/v2/worldView', status: 500 });
  editor = await openWorldEditor(page, 10005, { id: 6101 });
  await expect(page.getByText('离线模式')).toBeVisible();
  await expect(editor.getByRole('textbox', { name: '世界观名称' })).toHaveValue('本地保存的名字');
});

test('an unreachable world without local copies shows the failure view with its retry', async ({ page }) => {
  // Playwright gives each test a fresh browser context, so no other test can have left a local
  // version of this world.
  await server.inject({ path: '/v2/worldView', status: 500 });
  const editor = await openWorldEditor(page, 10005, { id: 6103 });
  await expect(editor.getByRole('button', { name: /刷新一下|连接一下/ })).toBeVisible();
});

test('the overview edited on its own page shows in the introduction tab', async ({ page }) => {
  const editor = await openWorldEditor(page, 10005, { id: 6101 });
  await expect(editor.getByTestId('world-brief')).toContainText('第二行');
  await editor.getByTestId('world-brief').click();
  const input = page.locator('[data-route="/worldRichInputPage"]');
  await expect(input.getByText('世界观概述')).toBeVisible();
  // The editor has the focus as it opens, its cursor at the start: typing lands before the text, untapped.
  const field = input.getByTestId('world-rich-input-editor');
  await expect(field).toBeFocused();
  await page.keyboard.insertText('新的一行');
  // The anchored pattern proves that the text went in at the start; the check after it proves that
  // the old text was not replaced.
  await expect(field).toHaveText(/^新的一行/);
  await expect(field).toContainText('第二行');
  await input.getByRole('banner').getByRole('button', { name: '完成' }).click();
  await expect(input).toBeHidden();
  await expect(editor.getByTestId('world-brief')).toContainText('新的一行');
  await expect(editor.getByRole('button', { name: '保存', exact: true })).toHaveAttribute(
    'data-changed',
    'true',
  );
});

test('60 seconds of the clock write the autosave "auto_world"', async ({ page }) => {
  // The clock has to be replaced before the app loads, otherwise the autosave timer would run on
  // real time and `runFor` would not reach it.
  await page.clock.install();
  const editor = await openWorldEditor(page, 10005, { id: 6101 });
  await editor.getByRole('textbox', { name: '世界观名称' }).fill('自动保存的名字');
  // The baseline: without it, a name written before the clock moved would pass for the autosave.
  expect(await historyBoxText(page, 6101)).not.toContain('自动保存的名字');
  await page.clock.runFor(60_000);
  // `runFor` fires the timer, but the IndexedDB write finishes in its own time, so the box is
  // polled.
  await expect.poll(() => historyBoxText(page, 6101)).toContain('自动保存的名字');
  expect(await historyBoxText(page, 6101)).toContain('auto_world');
});

test('a world holding device paths saves without uploading them', async ({ page }) => {
  const editor = await openWorldEditor(page, 10005, { id: 6101 });
  await editor.getByRole('tab', { name: '地区设定' }).click();
  await expect(editor.getByTestId('world-module-tab')).toContainText('北境');
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('世界观保存成功')).toBeVisible();
  const requests = await server.requests();
  expect(requests.filter((r) => r.path === '/qiniu/token')).toHaveLength(0);
  const [save] = requests.filter((r) => r.path === '/v4/worldView');
  // The device path must be gone from what is sent, while an image held inline as a data URL stays
  // in the module.
  expect(String(save.params.module)).not.toContain('/storage/emulated');
  expect(String(save.params.module)).toContain('data:image/png;base64');
});

test('unsaved edits: the back icon and the browser back ask first; without edits the editor leaves at once', async ({
  page,
}) => {
  let editor = await openWorldEditor(page, 10005, { id: 6101 });
  await editor.getByRole('button', { name: '返回' }).click();
  await expect(editor).toHaveCount(0);

  editor = await openWorldEditor(page, 10005, { id: 6101 });
  await editor.getByRole('textbox', { name: '世界观名称' }).fill('改过的名字');
  const question = page.getByText('您还未保存内容，确认要退出吗？');
  await editor.getByRole('button', { name: '返回' }).click();
  await expect(question).toBeVisible();
  // A click in the corner, away from the dialog box, dismisses the question and counts as staying.
  await page.getByTestId('confirm-dialog-page').click({ position: { x: 5, y: 5 } });
  await expect(question).toBeHidden();
  await expect(editor).toBeVisible();

  // The browser's back meets the same question; this time it is confirmed, which drops the edit
  // and uncovers the route below.
  await page.goBack();
  await expect(question).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-route="/ocWorldCreate"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});

test('the overview page: back untouched leaves at once; after a tap into the text it asks first', async ({
  page,
}) => {
  const editor = await openWorldEditor(page, 10005, { id: 6101 });
  const input = page.locator('[data-route="/worldRichInputPage"]');
  const question = page.getByText('您还未保存内容，确认要退出吗？');
  await editor.getByTestId('world-brief').click();
  await expect(input.getByTestId('world-rich-input-editor')).toBeVisible();
  await input.getByRole('banner').getByRole('button', { name: '返回' }).click();
  await expect(input).toHaveCount(0);
  await expect(question).toBeHidden();

  await editor.getByTestId('world-brief').click();
  // The editor opens focused with its cursor at the start; a tap there leaves it in place and still counts.
  const field = input.getByTestId('world-rich-input-editor');
  await expect(field).toBeFocused();
  await field.tap({ position: { x: 1, y: 10 } });
  await page.goBack();
  await expect(question).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(input).toHaveCount(0);
  // Leaving changes nothing in the world: the tap counted as an edit on the overview page alone,
  // so the save button stays unmarked.
  await expect(editor.getByTestId('world-brief')).toContainText('第二行');
  await expect(editor.getByRole('button', { name: '保存', exact: true })).toHaveAttribute(
    'data-changed',
    'false',
  );
});

test('a name typed and the page reloaded at once is kept: its draft is in "历史版本"', async ({ page }) => {
  let editor = await openWorldEditor(page, 10005, { id: 6101 });
  await editor.getByRole('textbox', { name: '世界观名称' }).fill('重载前的名字');
  // There is no wait and no clock step before the reload, so the draft cannot depend on the
  // 60-second autosave.
  await page.reload();
  editor = await openWorldEditor(page, 10005, { id: 6101 });
  await editor.getByRole('button', { name: '历史版本' }).click();
  const list = page.locator('[data-route="/ocWorldHistories"]');
  await expect(list.getByTestId('history-item').filter({ hasText: '自动保存' })).toHaveCount(1);
  expect(await historyBoxText(page, 6101)).toContain('重载前的名字');
});
