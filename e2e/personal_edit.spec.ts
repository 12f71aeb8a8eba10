/*
 * Exercises the profile edit page: choosing and cropping an avatar, changing the nickname and the
 * introduction, and refusing the camera. Each test reaches the page by taps from the me tab and
 * follows an action to its message, the row or picture on the page, and the requests the server
 * saw. Several cases turn on a request that must not be sent. The user signed in selects the case,
 * such as an avatar held for review or an introduction never written.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, server, settled, shot, signIn, topLayer } from './helpers';
import { PORTRAIT } from './picture_helpers';

test.beforeEach(async () => {
  await server.reset();
});

/**
 * Limited to the toast element, so the same words elsewhere on the page do not count; `hasText`
 * also accepts a toast that holds more than this text.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/** Signs in and reaches the profile edit page by taps from the me tab. */
async function openEdit(page: Page, userId = 10001) {
  await openAgreed(page);
  await signIn(page, userId);
  await page.getByTestId('我的Tab').tap();
  await page.getByTestId('oc-me-header').getByRole('button', { name: '编辑', exact: true }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/personalEdit');
  return topLayer(page);
}

/** Picks the fixture picture from the album and crops it round on the avatar crop screen. */
async function pickAvatar(page: Page) {
  const edit = topLayer(page);
  await edit.getByText('点击更换头像').tap();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '手机相册选择' }).tap();
  await (await chooser).setFiles(PORTRAIT);
  const crop = page.getByTestId('image-crop');
  await expect(crop.getByText('裁剪头像')).toBeVisible();
  // This is the class react-easy-crop gives to a round crop area; a square one would not have it.
  await expect(crop.locator('.reactEasyCrop_CropAreaRound')).toBeVisible();
  await crop.getByRole('button', { name: '完成' }).tap();
}

test('a picture cropped round becomes the avatar', async ({ page }) => {
  const edit = await openEdit(page);
  await settled(page);
  await shot(page, 'personal-edit-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'personal-edit-dark');
  // Back to light, so that the rest of the test runs in the scheme it began with.
  await page.emulateMedia({ colorScheme: 'light' });
  await pickAvatar(page);
  await expect(toast(page, '头像修改成功')).toBeVisible();
  const picture = edit.getByTestId('avatar-with-frame').locator('img').first();
  // The address must be one from the server's storage: a preview of the local file would not prove
  // that the upload is in use.
  await expect(picture).toHaveAttribute('src', /\/cdn\/objects\//);
  const seen = await server.waitForRequests((r) => r.path === '/v2/user/head');
  // One crop must change the avatar with a single request.
  expect(seen).toHaveLength(1);
});

test('an avatar under review changes nothing; without an avatar the picked picture stays', async ({
  page,
}) => {
  // This user's avatar is a bare storage key, which the page does not draw: the default shows.
  const edit = await openEdit(page, 10012);
  await expect(edit.getByTestId('edit-avatar-default')).toBeVisible();
  await pickAvatar(page);
  await expect(toast(page, '头像我们审核一下|･㉨･｀)')).toBeVisible();
  // The picked picture is shown on this page only. The user store, read below, still holds the old
  // key, because the new avatar has not been accepted.
  await expect(edit.getByTestId('edit-avatar-picked')).toBeVisible();
  await expect(edit.getByTestId('avatar-with-frame')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__plumo.userStore().user.head)).toBe('avatar/10012.png');
});

test('the nickname: changed, taken, unchanged', async ({ page }) => {
  const edit = await openEdit(page);
  await edit.getByRole('button', { name: /昵称/ }).tap();
  const editor = page.getByTestId('personal-edit-name');
  const field = editor.getByRole('textbox', { name: '昵称' });
  await expect(field).toHaveValue('测试用户');
  await settled(page);
  await shot(page, 'personal-edit-name-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'personal-edit-name-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  // The first opening: no clear button until the first change, and confirming unchanged sends nothing.
  await expect(editor.getByRole('button', { name: '清除' })).toHaveCount(0);
  await editor.getByRole('button', { name: '确定' }).tap();
  // A tap outside and the back key leave the editor open.
  await page.mouse.click(5, 5);
  // The editor has to withstand both ways of leaving before the typing goes on in the same field.
  await page.goBack();
  await expect(editor).toBeVisible();
  await field.fill('');
  await field.pressSequentially('会员用户');
  await editor.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '昵称已存在')).toBeVisible();
  // Read after the answer 昵称已存在 has come, so the request is surely in the log. A single entry also
  // proves that the unchanged confirm before it sent nothing.
  const nicknames = (await server.requests()).filter((r) => r.path === '/user/nickname');
  expect(nicknames.map((r) => r.params.nickname)).toEqual(['会员用户']);
  await expect(toast(page, '请修改后提交')).toHaveCount(0);
  // Sixteen characters go in and fifteen stay: the field cuts off what exceeds its limit.
  await field.fill('一二三四五六七八九十一二三四五六');
  await expect(field).toHaveValue('一二三四五六七八九十一二三四五');
  await field.fill('新的名字');
  await editor.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '修改成功')).toBeVisible();
  // A successful change closes the editor, whereas the taken name left it open for another try.
  await expect(editor).toHaveCount(0);
  await expect(edit.getByRole('button', { name: /昵称/ })).toContainText('新的名字');
  // Reopened after the change, confirming unchanged asks for a change.
  await edit.getByRole('button', { name: /昵称/ }).tap();
  await expect(field).toHaveValue('新的名字');
  await editor.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '请修改后提交')).toBeVisible();
});

test('an emptied introduction is refused', async ({ page }) => {
  const edit = await openEdit(page);
  await edit.getByRole('button', { name: /简介/ }).tap();
  const editor = page.getByTestId('personal-edit-brief');
  const field = editor.getByRole('textbox', { name: '简介' });
  await expect(field).toHaveValue('你好，Plumo');
  await settled(page);
  await shot(page, 'personal-edit-brief-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'personal-edit-brief-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  // The first opening confirmed unchanged: its input is still empty.
  await editor.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '简介内容不为空')).toBeVisible();
  await field.fill('');
  await editor.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '简介内容不为空')).toBeVisible();
  // Neither refusal reached the server; both were decided in the page.
  expect((await server.requests()).filter((r) => r.path === '/user/introduction')).toHaveLength(0);
});

test('an empty introduction shows "～" but opens an empty field, and saves exactly what was typed', async ({
  page,
}) => {
  // 会员用户 has written no introduction; the day's free gift is taken so no dialog covers the shell.
  await openAgreed(page, { free_gift_timestamp_map: { 10002: Date.now() } });
  await signIn(page, 10002);
  await page.getByTestId('我的Tab').tap();
  // Found through the shell's route and not the top layer, because it is read again at the end,
  // after the edit page has covered it and gone.
  const header = page.locator('[data-route="/"]').getByTestId('oc-me-header');
  await expect(header.getByText('会员用户')).toBeVisible();
  await expect(header.getByText('～', { exact: true })).toBeVisible();
  await header.getByRole('button', { name: '编辑', exact: true }).tap();
  const edit = topLayer(page);
  await expect(edit).toHaveAttribute('data-route', '/personalEdit');
  const row = edit.getByRole('button', { name: /简介/ });
  // The row shows ～ in place of a missing introduction. The mark is for display only, and the
  // checks below make sure it does not get into the field as text.
  await expect(row).toContainText('～');

  await row.tap();
  const editor = page.getByTestId('personal-edit-brief');
  const field = editor.getByRole('textbox', { name: '简介' });
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('');
  // The counter starts at 0, so the placeholder is not counted either.
  await expect(editor.getByText('0/500')).toBeVisible();
  await settled(page);
  await shot(page, 'personal-edit-brief-empty');
  // Typed key by key into the empty field; a leftover ～ would show up in the value checked next.
  await field.pressSequentially('守着北岸那盏灯');
  await expect(field).toHaveValue('守着北岸那盏灯');
  await shot(page, 'personal-edit-brief-typed');
  await editor.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(editor).toHaveCount(0);

  // Sent once, exactly as typed, and that is what the stand-in keeps.
  const sent = await server.waitForRequests('/user/introduction');
  // Comparing the whole list checks two things at once: that one request was sent, and that its
  // text is exactly what was typed.
  expect(sent.map((r) => r.params.introduction)).toEqual(['守着北岸那盏灯']);
  expect((await server.session(10002)).user.introduction).toBe('守着北岸那盏灯');
  await expect(row).toContainText('守着北岸那盏灯');
  // Reopening shows the saved text as the field's value; leaving through 取消 must not change it.
  await row.tap();
  await expect(field).toHaveValue('守着北岸那盏灯');
  await editor.getByRole('button', { name: '取消' }).tap();
  await expect(editor).toHaveCount(0);
  await edit.getByRole('button', { name: '返回' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');
  await expect(header.getByText('守着北岸那盏灯', { exact: true })).toBeVisible();
  // With an introduction in place, the header must drop the placeholder as well.
  await expect(header.getByText('～', { exact: true })).toHaveCount(0);
});

test('a refused camera explains itself and uploads nothing', async ({ page }) => {
  const edit = await openEdit(page);
  await edit.getByText('点击更换头像').tap();
  await page.getByRole('button', { name: '拍照' }).tap();
  // The page asks its own question first, and the refusal is given there.
  await expect(page.getByText('我们即将申请相机权限，用于设置头像，是否同意？')).toBeVisible();
  await page.getByRole('button', { name: '拒绝' }).tap();
  await expect(page.getByText('缺少相机权限，无法拍摄照片设置头像～')).toBeVisible();
  await expect(page.getByRole('button', { name: '去开启' })).toBeVisible();
  // More than one 取消 may be on the screen, so the first match is taken.
  await page.getByRole('button', { name: '取消' }).first().tap();
  await expect(page.getByText('缺少相机权限，无法拍摄照片设置头像～')).toHaveCount(0);
  // No token was requested, so no upload had begun.
  expect((await server.requests()).filter((r) => r.path === '/qiniu/token')).toHaveLength(0);
});
