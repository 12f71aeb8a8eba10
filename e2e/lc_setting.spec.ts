/*
 * Tests a group's settings page as its owner, a member, an outsider and a signed-out visitor see
 * it. openSettings brings a signed-in user there the way the app does, and each test then acts on
 * the screen it returns. Results are checked in the toasts and the route stack, and where the
 * request itself matters, in the server's own record through seen.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  arrived,
  openAgreed,
  openGroupSettings,
  openHomeGroup,
  roomIntrosSeen,
  routeStack,
  server,
  signIn,
  topLayer,
} from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

/**
 * Only requests whose signature the server accepted count, so a wrongly signed one makes the test
 * fail as if it had never been sent.
 */
const seen = async (path: string, method = 'POST') =>
  (await server.requests()).filter((r) => r.path === path && r.method === method && r.signatureOk);

/**
 * A signed-in user on a group's settings page, from the group's "语C圈" card: a member's card
 * opens the room, whose settings button goes on; an outsider's card opens the settings.
 */
async function openSettings(page: Page, groupId: number, name: string, member: boolean, userId = 10001) {
  // The day's gift and the room's introduction are marked as done, so neither covers the buttons
  // on the way.
  await openAgreed(page, { free_gift_timestamp_map: { [userId]: Date.now() }, ...roomIntrosSeen([groupId]) });
  await signIn(page, userId);
  if (member) await openGroupSettings(page, name);
  else await openHomeGroup(page, name);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcSetting');
  const screen = topLayer(page);
  // The name shows once the group has loaded, so callers can act on the screen at once.
  await expect(screen.getByTestId('lcSetting群聊名称')).toBeVisible();
  return screen;
}

test('an outsider joins a public group and lands in its room', async ({ page }) => {
  const screen = await openSettings(page, 31001, '星海1群', false);
  await expect(screen.getByRole('heading', { name: '群聊信息' })).toBeVisible();
  await expect(screen.getByTestId('lcSetting成员头像').first()).toBeVisible();
  await screen.getByTestId('lcSetting加入群聊按钮').click();
  await expect(page.getByText('加入成功！')).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcRoom');
  await expect(topLayer(page).getByLabel('lcRoom标题')).toContainText('星海1群');
  // Joining puts the room in place of the settings page, so going back from the room leads home.
  expect(await routeStack(page)).toEqual(['/', '/lcRoom']);
});

test('the owner renames the group, makes it private and dismisses it', async ({ page }) => {
  const screen = await openSettings(page, 30101, '测试用户的对戏群', true);
  await expect(screen.getByRole('heading', { name: '群聊设置' })).toBeVisible();

  await screen.getByTestId('lcSetting群聊名称').click();
  const field = page.getByTestId('lcEditDialog名称输入框');
  await field.fill('新的群名字');
  await page.getByTestId('lcEditDialog确认按钮').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(field).toBeHidden();
  await expect(screen.getByTestId('lcSetting群聊名称')).toContainText('新的群名字');

  await screen.getByTestId('lcSetting公开开关').getByRole('switch').click();
  await page.getByRole('button', { name: '取消公开' }).click();
  await expect(page.getByText('已设为私密')).toBeVisible();
  await expect(screen.getByTestId('lcSetting公开开关').getByRole('switch')).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // Each update carries both fields, not just the changed one: the rename still sends isOpen "1",
  // and the switch to private sends the new name. An old name in the second request would undo the
  // rename.
  expect(
    (await arrived(() => seen('/oc/lc/update'), 2)).map((r) => [r.params.name, r.params.isOpen]),
  ).toEqual([
    ['新的群名字', '1'],
    ['新的群名字', '0'],
  ]);

  await screen.getByTestId('lcSetting解散群聊按钮').click();
  await page.getByRole('button', { name: '解散', exact: true }).click();
  await expect(page.getByText('群聊已解散')).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');
  expect(await routeStack(page)).toEqual(['/']);
  // Dismissing also removes the room that lay under the settings, and home comes up on the message
  // tab.
  await expect(page.getByRole('tab', { name: '消息', selected: true })).toBeVisible();
});

test("a member's do-not-disturb rolls back on a failure, then the member quits", async ({ page }) => {
  const screen = await openSettings(page, 30102, '云雀茶馆', true);
  const dnd = screen.getByTestId('lcSetting免打扰开关').getByRole('switch');
  await server.inject({ path: '/oc/lc/message/notShowMsg', errorCode: 5111 });
  // The refusal is held back until the switch has been seen on, however busy the machine.
  let answer = () => {};
  // The promise's resolve is passed out to answer, so the test decides when the request goes on.
  const held = new Promise<void>((resolve) => {
    answer = resolve;
  });
  // Set up before the tap, or the request could slip past. It is held in the browser, so the
  // injected refusal is not produced until answer is called.
  await page.route('**/oc/lc/message/notShowMsg**', async (route) => {
    await held;
    await route.continue();
  });
  await dnd.click();
  await page.getByRole('button', { name: '确认开启' }).click();
  // The switch goes on before the server has answered; the refusal then turns it off again.
  await expect(dnd).toHaveAttribute('aria-checked', 'true');
  answer();
  await expect(page.getByText('设置失败')).toBeVisible();
  await expect(dnd).toHaveAttribute('aria-checked', 'false');

  await screen.getByTestId('lcSetting退出群聊按钮').click();
  await page.getByRole('button', { name: '退出', exact: true }).click();
  await expect(page.getByText('已退出群聊')).toBeVisible();
  // Quitting removes both the settings and the room beneath, as the member is no longer in the
  // group.
  expect(await routeStack(page)).toEqual(['/']);
});

test('an approval group offers "申请加入"', async ({ page }) => {
  const screen = await openSettings(page, 30105, '审核加入群', false);
  await screen.getByTestId('lcSetting申请加入按钮').click();
  await expect(page.getByText('已发送申请加入消息')).toBeVisible();
  // The toast alone would not prove that a request was sent; exactly one signed application must
  // have arrived.
  expect(await arrived(() => seen('/oc/lc/apply'))).toHaveLength(1);
});

test('a group that fails to load reads "群聊不存在"', async ({ page }) => {
  await openAgreed(page);
  // Injected before the card is tapped, because the settings page asks for the group as it opens.
  await server.inject({ path: '/oc/lc/info', method: 'GET', errorCode: 5700 });
  // Signed out, a group's card opens its settings.
  await openHomeGroup(page, '云雀茶馆');
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcSetting');
  await expect(topLayer(page).getByText('群聊不存在')).toBeVisible();
  await expect(page.getByText('群聊不存在或已被解散')).toBeVisible();
});
