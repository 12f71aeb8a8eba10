/*
 * Drives the group list, the creation of a group and the invitations to it, checking both the
 * screen and the requests that reached the server. The tests enter the list through openHome or a
 * group's settings through a shared helper, act on the layer on top, then read the server's log
 * through seen. The last test needs two phones at once, because an invitation sent on one is
 * accepted on the other. The server is reset before each test, so the counts and ids expected here
 * start from the same data.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  arrived,
  openAgreed,
  openGroupSettings,
  openHomeGroup,
  openRoute,
  roomIntrosSeen,
  routeStack,
  secondPhone,
  server,
  signIn,
  tapBack,
  topLayer,
} from './helpers';
import { pickAndCrop } from './picture_helpers';

test.beforeEach(async () => {
  await server.reset();
});

/**
 * Only requests with a valid signature count, so a wrongly signed call looks like one that was
 * never made. The method must match too: creating a group is a POST on "/oc/lc", which the default
 * GET would miss.
 */
const seen = async (path: string, method = 'GET') =>
  (await server.requests()).filter((r) => r.path === path && r.method === method && r.signatureOk);

async function openHome(page: Page, userId = 10001) {
  // The map is keyed by user id, so the entry must belong to the user who signs in next; it marks
  // the day's free gift as taken.
  await openAgreed(page, { free_gift_timestamp_map: { [userId]: Date.now() } });
  await signIn(page, userId);
  // The app enters "/lcHome" by name only from data (a carousel item, a push), never by a tap of its own.
  await openRoute(page, '/lcHome');
  const screen = topLayer(page);
  // Waiting for a first card means that callers start with a loaded list.
  await expect(screen.getByTestId('lcGroupCard').first()).toBeVisible();
  return screen;
}

test('"最热" orders by members; a search narrows the list, and clearing it shows all again', async ({
  page,
}) => {
  const screen = await openHome(page);
  await expect(screen.getByTestId('lcHome标题')).toHaveText('语C圈');
  await expect(screen.getByTestId('lcGroupCard').first()).toContainText('测试用户的对戏群');

  await screen.getByTestId('lcHome最热Tab').click();
  await expect(screen.getByTestId('lcHome最热Tab')).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByTestId('lcGroupCard').first()).toContainText('满员群');
  await expect(screen.getByTestId('lcGroupCard').first()).toContainText('100人加入');

  await screen.getByTestId('lcHome搜索输入框').fill('魔法');
  // The field is filled before its request has reached the server, hence the poll. Only the latest
  // feed request is looked at, since the earlier ones were sent without this search.
  await expect.poll(async () => (await seen('/oc/lc/feeds')).at(-1)?.params.searchKey).toBe('魔法');
  await expect(screen.getByTestId('lcGroupCard').first()).toContainText('魔法');
  // allTextContents does not wait for anything. The check of the first card just before it is what
  // keeps the loop from reading the old, unfiltered list.
  for (const name of await screen.getByTestId('lcGroupCard').allTextContents())
    expect(name).toContain('魔法');

  await screen.getByTestId('lcHome搜索输入框').fill('没有这个群');
  await expect(screen.getByText('未搜索到相关群聊')).toBeVisible();
  await screen.getByRole('button', { name: '清除' }).click();
  // The full group comes first again, so clearing the search keeps the "最热" order chosen above.
  await expect(screen.getByTestId('lcGroupCard').first()).toContainText('满员群');

  await screen.getByTestId('lcGroupCard').first().click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcSetting');
});

test('create with a cropped logo and an invitee; back reaches the list; a third group is refused', async ({
  page,
}) => {
  const screen = await openHome(page);
  await screen.getByTestId('lcHome创建按钮').click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcCreate');
  const create = topLayer(page);

  // The form is sent incomplete on purpose, twice: a missing name is reported first, and a missing
  // cover only once the name is there.
  await create.getByTestId('lcCreate完成按钮').click();
  await expect(page.getByText('请输入群聊名称')).toBeVisible();
  // The name has 13 characters and the field keeps the first 10, so the last three, "的名字", are
  // cut. The request below must carry the same shortened name.
  await create.getByTestId('lcCreate群名称输入框').fill('我的新群聊超过十个字的名字');
  await expect(create.getByTestId('lcCreate群名称输入框')).toHaveValue('我的新群聊超过十个字');
  await create.getByTestId('lcCreate完成按钮').click();
  await expect(page.getByText('请选择群聊封面')).toBeVisible();

  await create.getByTestId('lcCreate群Logo上传').click();
  await pickAndCrop(page, 'image-crop', '裁剪群聊Logo');
  await expect(create.getByRole('img', { name: '群聊logo' })).toBeVisible();
  await create.getByTestId('lcCreate水聊选项').click();

  await create.getByTestId('lcCreate邀请成员入口').click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcInviteMember');
  const invite = topLayer(page);
  await invite.getByTestId('lcInvite搜索输入框').fill('星语者03');
  await invite.getByTestId('lcInvite发送邀请按钮').click();
  await expect(invite.getByText('已邀请')).toBeVisible();
  await invite.getByRole('button', { name: '返回' }).click();
  // The invitee chosen on the page above must have been handed back to the form, as the group does
  // not exist yet.
  await expect(create.getByTestId('lcCreate成员')).toContainText('星语者03');

  await create.getByTestId('lcCreate完成按钮').click();
  await expect(page.getByText('创建成功，等待审核')).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcRoom');
  const [sent] = await arrived(() => seen('/oc/lc', 'POST'));
  // The numbers travel as text, and the invitees as one text holding a list: "星语者03" becomes
  // '[40003]'. Fields not named here are not compared.
  expect(sent.params).toMatchObject({
    name: '我的新群聊超过十个字',
    lcType: '2',
    isOpen: '1',
    isJoinReview: '1',
    invitedUserIds: '[40003]',
  });
  // The logo's address is not known beforehand, so only its form is checked: a full web address
  // and not a local picture.
  expect(String(sent.params.logoUrl)).toMatch(/^https?:\/\//);
  // The room has taken the place of the creation page, so going back from it leads to the list and
  // not to a form already sent.
  expect(await routeStack(page)).toEqual(['/', '/lcHome', '/lcRoom']);

  // The room lays its daily introduction over its top bar a moment after the group has loaded;
  // it is closed before the back icon under it is tapped.
  const intro = topLayer(page).getByTestId('lc-group-intro');
  await expect(intro).toBeVisible();
  await intro.click();
  await expect(intro).toHaveCount(0);
  await topLayer(page).getByRole('button', { name: '返回' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcHome');
  // The group just created counts towards the limit of two, so this tap brings the dialog and not
  // the form.
  await screen.getByTestId('lcHome创建按钮').click();
  await expect(page.getByText('用户最多同时创建2个群聊', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: '成为VIP' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/vipPage');
});

test('the owner invites from the settings: "已邀请", then a full group\'s dialog', async ({ page }) => {
  // The introduction of room 30101 is marked as seen, so that it does not lie over the controls on
  // the way to the settings.
  await openAgreed(page, { free_gift_timestamp_map: { 10001: Date.now() }, ...roomIntrosSeen([30101]) });
  await signIn(page, 10001);
  await openGroupSettings(page, '测试用户的对戏群');
  await topLayer(page).getByTestId('lcSetting邀请按钮').click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcInviteMember');
  const invite = topLayer(page);
  await invite.getByTestId('lcInvite搜索输入框').fill('星语者');
  await expect(invite.getByTestId('lcInvite用户卡片')).toHaveCount(20);
  await invite.getByTestId('lcInvite发送邀请按钮').first().click();
  await expect(page.getByText('已发送邀请')).toBeVisible();
  await expect(invite.getByTestId('lcInvite用户卡片').first()).toContainText('已邀请');

  // The server is told to refuse an invitation with code 6239, which stands in for a group that is
  // really full. It is set after the first invitation has succeeded, otherwise that one would be
  // refused.
  await server.inject({ path: '/oc/lc/invite', errorCode: 6239 });
  await invite.getByTestId('lcInvite发送邀请按钮').first().click();
  await expect(page.getByText('群聊人数已达到99人，无法邀请', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: '成为VIP' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/vipPage');
  // Two requests are awaited, because the refused invitation reached the server as well as the
  // accepted one.
  expect((await arrived(() => seen('/oc/lc/invite', 'POST'), 2)).map((r) => r.params.lcId)).toEqual([
    '30101',
    '30101',
  ]);
});

test('an invitation from the settings reaches the invitee, who accepts it on the message tab and enters the room', async ({
  page,
  browser,
}) => {
  const INVITEE = 40005;
  await openAgreed(page, { free_gift_timestamp_map: { 10001: Date.now() }, ...roomIntrosSeen([30101]) });
  await signIn(page, 10001);
  await openGroupSettings(page, '测试用户的对戏群');
  await topLayer(page).getByTestId('lcSetting邀请按钮').click();
  const invite = topLayer(page);
  await invite.getByTestId('lcInvite搜索输入框').fill('星语者05');
  // Exactly one card must be left before the button is clicked: the locator below takes no index,
  // and Playwright refuses a click that matches several elements.
  await expect(invite.getByTestId('lcInvite用户卡片')).toHaveCount(1);
  await invite.getByTestId('lcInvite发送邀请按钮').click();
  await expect(invite.getByTestId('lcInvite用户卡片')).toContainText('已邀请');

  // The invitee, on a phone of their own, finds it among their invitations and accepts it there.
  const other = await secondPhone(browser);
  // The invitee's phone has its own storage, so agreement, gift and introduction have to be set
  // again under the invitee's id.
  await openAgreed(other, { free_gift_timestamp_map: { [INVITEE]: Date.now() }, ...roomIntrosSeen([30101]) });
  await signIn(other, INVITEE);
  await other.getByTestId('消息Tab').tap();
  await other.getByTestId('message-tab').getByTestId('fixed-row-邀请').tap();
  await expect(topLayer(other)).toHaveAttribute('data-route', '/ocMessageRelation');
  // The text names both the inviter and the group, so another invitation in the list cannot be
  // taken for this one.
  const card = topLayer(other)
    .getByTestId('invitation-card')
    .filter({ hasText: '测试用户邀请你加入群聊「测试用户的对戏群」' });
  await expect(card).toContainText('群聊');
  await card.getByRole('button', { name: '同意' }).tap();
  await expect(card.getByText('已同意')).toBeVisible();
  const [accepted] = await server.waitForRequests('/oc/lc/invitation/handle');
  // "同意" is sent as action '1', together with the id of the group the owner invited to.
  expect([accepted.params.lcId, accepted.params.action]).toEqual(['30101', '1']);

  // A member now: the group's card opens its room, not its settings.
  await tapBack(other);
  await openHomeGroup(other, '测试用户的对戏群');
  await expect(topLayer(other)).toHaveAttribute('data-route', '/lcRoom');
});
