/*
 * Checks the pendant centre of the world editor: wearing a recommended pendant, the VIP barrier,
 * buying from the shop, a refused purchase and uploading a custom one. The tests enter through
 * openCentre, which goes through the editor's own row, and then work on the centre's locator. The
 * editor's locator comes back as well, because a pendant chosen in the centre has to show on the
 * logo in the editor beneath. Users and worlds come from the server's fixtures, which are reset
 * before each test.
 */
import { expect, type Page, test } from '@playwright/test';
import { server } from './helpers';
import { pickForPendant } from './picture_helpers';
import { openWorldEditor } from './world_create_helpers';

test.beforeEach(async () => {
  await server.reset();
});

/** Opens the pendant centre from the editor's pendant row. */
async function openCentre(page: Page, userId: number, worldViewId: number) {
  // The editor must belong to a user who may edit the world: the tests pair 10002 with world 501
  // and 10001 with world 502.
  const editor = await openWorldEditor(page, userId, { id: worldViewId });
  await editor.getByRole('button', { name: '世界观Logo挂件' }).click();
  const centre = page.locator('[data-route="/worldViewAvatarFrameCenter"]');
  await expect(centre.getByText('世界观Logo挂件预览')).toBeVisible();
  return { editor, centre };
}

/**
 * The exact match keeps a name such as "推荐挂件1" from also finding a longer one that starts with it.
 */
const item = (scope: ReturnType<Page['locator']>, name: string) =>
  scope.getByRole('button', { name, exact: true });

test('a VIP switches to a recommended pendant and the editor’s logo wears it', async ({ page }) => {
  const { editor, centre } = await openCentre(page, 10002, 501);
  await expect(item(centre, '推荐挂件1')).toBeVisible();
  // Nothing is selected yet, so the button for switching must not exist. It appears after a
  // pendant is tapped.
  await expect(centre.getByText('切换装扮')).toHaveCount(0);
  await item(centre, '推荐挂件1').click();
  // The preview changes on the tap alone, before anything is confirmed. The pendant is recognised
  // by the number in its picture's address.
  await expect(centre.getByTestId('pane-preview').getByTestId('world-logo-pendant')).toHaveAttribute(
    'src',
    /pane=7801/,
  );
  await centre.getByRole('button', { name: '切换装扮' }).click();
  await expect(page.getByText('切换装扮成功')).toBeVisible();
  await expect(item(centre, '推荐挂件1')).toContainText('装扮中');
  await centre.getByRole('button', { name: '返回' }).click();
  // The centre has to be gone before the logo is read, so the check is about the editor and not
  // the preview.
  await expect(centre).toHaveCount(0);
  await expect(editor.getByTestId('world-logo-row').getByTestId('world-logo-pendant')).toHaveAttribute(
    'src',
    /pane=7801/,
  );
});

test('a non-VIP creator meets "开通VIP切换装扮", which opens the VIP page', async ({ page }) => {
  const { centre } = await openCentre(page, 10001, 502);
  await item(centre, '推荐挂件2').click();
  await centre.getByRole('button', { name: '开通VIP切换装扮' }).click();
  await expect(page.locator('[data-route="/vipPage"]')).toBeVisible();
  // The log is read once, after the VIP page has appeared, to prove that the tap led there without
  // sending a change of pendant.
  const sent = (await server.requests()).filter((r) => r.path === '/worldView/head/pane');
  expect(sent).toHaveLength(0);
});

test('a priced shop pendant is bought and then reads "使用中"', async ({ page }) => {
  const { centre } = await openCentre(page, 10002, 501);
  await centre.getByRole('tab', { name: '商城' }).click();
  await item(centre, '商城挂件1').click();
  // Locators are resolved on each use, so this one still finds the bar when its button turns from
  // buying to in use.
  const bar = centre.getByTestId('pane-coin-view');
  await expect(bar.getByRole('button', { name: '立即购买' })).toBeVisible();
  await bar.getByRole('button', { name: '立即购买' }).click();
  const sheet = page.getByTestId('coin-buy-dialog');
  await expect(sheet.getByText('世界观Logo挂件')).toBeVisible();
  // toHaveText folds runs of white space, so the two spaces before the amount don't have to match
  // exactly.
  await expect(sheet.getByTestId('coin-buy-balance')).toHaveText('我的余额  900');
  await sheet.getByRole('button', { name: '确认购买' }).click();
  await expect(page.getByText('购买成功')).toBeVisible();
  await expect(bar.getByRole('button', { name: '使用中' })).toBeVisible();
});

test('a short balance refuses the purchase and leads to "/pay"', async ({ page }) => {
  const other = await openCentre(page, 10001, 502);
  await other.centre.getByRole('tab', { name: '商城' }).click();
  await item(other.centre, '商城挂件4').click();
  await other.centre.getByTestId('pane-coin-view').getByRole('button', { name: '立即购买' }).click();
  await page.getByTestId('coin-buy-dialog').getByRole('button', { name: '确认购买' }).click();
  // Both the message and the payment page are expected: the refusal explains itself and then moves
  // the user on.
  await expect(page.getByText('购买失败 - [Plumo币余额不足]')).toBeVisible();
  await expect(page.locator('[data-route="/pay"]')).toBeVisible();
});

test('a VIP uploads a cropped custom pendant, which joins the custom tab', async ({ page }) => {
  const { centre } = await openCentre(page, 10002, 501);
  await centre.getByRole('tab', { name: '自定义' }).click();
  await expect(centre.getByTestId('pane-custom-grid').getByTestId('pane-item')).toHaveCount(2);
  await centre.getByTestId('pane-upload-item').click();
  await expect(page.getByText('上传头像挂件')).toBeVisible();
  await page.getByRole('button', { name: '手机相册选择' }).click();
  await pickForPendant(page);
  // The grid started with two pendants, so the third one is the upload.
  await expect(centre.getByTestId('pane-custom-grid').getByTestId('pane-item')).toHaveCount(3);
  const stored = await server.waitForRequests((r) => r.path === '/worldView/pane' && r.method === 'POST');
  // The pendant must be saved under its uploaded address, not a local one of the browser. A
  // missing value becomes the text "undefined" and fails the match.
  expect(String(stored[0]?.params.headUrl)).toMatch(/\/cdn\/objects\//);
});
