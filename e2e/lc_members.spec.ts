/*
 * Follows a troupe's owner through removing and muting members, and checks how an unreadable
 * member list is shown. The tests share openShell for the signed-in owner and row for finding a
 * member on the page on top. Pages are stacked, so after each step the route on top is checked
 * before the next tap. The expected numbers build on each other within a test, which makes the
 * order of the steps matter.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  openAgreed,
  openGroupSettings,
  openRoute,
  roomIntrosSeen,
  server,
  settled,
  signIn,
  topLayer,
} from './helpers';
import { malformNextAnswer } from './malformed';

test.beforeEach(async () => {
  await server.reset();
});

/** The owner's troupe: 45 members, the owner and two administrators among them. */
const TROUPE = 30201;

/**
 * The page on top is looked up anew at each call, so the same member can be found on one page
 * after another. The name matches as a part of the row's text: "剧团成员07" is one member, while
 * "剧团成员1" would match 10, 11 and so on.
 */
const row = (page: Page, testId: string, name: string) =>
  topLayer(page).getByTestId(testId).filter({ hasText: name });

/** The owner on the shell, the day's free gift taken and today's introduction of the troupe's room seen. */
async function openShell(page: Page) {
  // The gift's key, 10007, must be the id signed in below.
  await openAgreed(page, { free_gift_timestamp_map: { 10007: Date.now() }, ...roomIntrosSeen([TROUPE]) });
  await signIn(page, 10007);
}

/**
 * Waits for the page to settle before the picture is taken. The picture is only stored, not
 * compared with another, so it cannot fail a test by its looks.
 */
async function shoot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: `test-results/lc-${name}.png` });
}

test('the owner removes two members; the counts drop here and on the settings page', async ({ page }) => {
  await openShell(page);
  await openGroupSettings(page, '星河剧团');
  await expect(topLayer(page).getByText('查看45名群聊成员')).toBeVisible();
  await topLayer(page).getByTestId('lcSetting群聊成员入口').click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcMemberManage');
  const manage = topLayer(page);
  await expect(manage.getByTestId('lcMember管理者标题')).toBeVisible();
  // The heading counts ordinary members only: 45 less the owner and two administrators is 42.
  await expect(manage.getByTestId('lcMember普通成员标题')).toContainText('群聊成员（42人）');
  await expect(manage.getByText('群主')).toBeVisible();
  await shoot(page, 'member-manage');

  await manage.getByTestId('lcMember管理成员按钮').click();
  await page.getByTestId('lcMember移除成员选项').click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcRemoveMember');
  const remove = topLayer(page);
  await expect(remove.getByTestId('lcRemove成员项').first()).toBeVisible();
  // A count of zero also holds on a list that is still empty, so the wait for a first row above
  // must come before it.
  await expect(remove.getByTestId('lcRemove成员项').filter({ hasText: '会员用户' })).toHaveCount(0);
  await row(page, 'lcRemove成员项', '剧团成员07').click();
  await row(page, 'lcRemove成员项', '剧团成员08').click();
  await shoot(page, 'remove-member');
  await remove.getByTestId('lcRemove移除按钮').click();
  await expect(page.getByText('移除后，用户将无法在群聊发言，确认移除吗？')).toBeVisible();
  // The exact name leaves out buttons with a longer label, and last() takes the final match in the
  // page, the one in the confirmation.
  await page.getByRole('button', { name: '移除', exact: true }).last().click();
  await expect(page.getByText('已移除')).toBeVisible();

  // Only the removal page closes; the list beneath has dropped the two and counts 40.
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcMemberManage');
  // 42 less the two removed. The settings page further down shows all members and so goes from 45
  // to 43.
  await expect(manage.getByTestId('lcMember普通成员标题')).toContainText('群聊成员（40人）');
  await expect(manage.getByText('剧团成员07')).toHaveCount(0);
  const removed = await server.waitForRequests((r) => r.method === 'DELETE' && r.path === '/oc/lc/members');
  // Both members go in a single request, as one text with the ids in the order they were tapped.
  expect(removed.map((r) => r.params.removeUserIds)).toEqual(['[42007,42008]']);
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcSetting');
  await expect(topLayer(page).getByText('查看43名群聊成员')).toBeVisible();
});

test('a members answer whose list is not a list is a group without members', async ({ page }) => {
  await openShell(page);
  // The spoiled answer is set up before the page opens, because it applies to the next answer
  // only. It is limited to GET, the method that reads the list.
  await malformNextAnswer(page, '/oc/lc/members', { retype: ['members', 'x'] }, { method: 'GET' });
  // Listening starts before the page is opened; started afterwards, it could miss a quick answer
  // and wait in vain. Only the path is compared, so the query does not matter.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/oc/lc/members');
  await openRoute(page, '/lcMemberManage', { groupId: TROUPE, totalCount: 45 });
  await answered;
  const manage = topLayer(page);
  await expect(manage.getByText('暂无成员', { exact: true })).toBeVisible();
  // The empty view alone is wanted: an unusable list must not be shown as a failed load.
  await expect(manage.getByTestId('load-exception')).toHaveCount(0);
});

test('mutes one member for an hour, lifts it, batch-mutes two and mutes everyone', async ({ page }) => {
  await openShell(page);
  await openGroupSettings(page, '星河剧团');
  await topLayer(page).getByTestId('lcSetting禁言设置入口').tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcMuteHome');
  const home = topLayer(page);
  await expect(row(page, 'lcMuteHome成员项', '剧团成员05')).toContainText('剩余时长');
  // This member is muted for good before the test does anything, so the row shows how a lasting
  // mute reads.
  await expect(row(page, 'lcMuteHome成员项', '剧团成员05')).toContainText('永久');
  await expect(home.getByTestId('lcMuteHome成员项').filter({ hasText: '云雀的作者' })).toHaveCount(0);
  await shoot(page, 'mute-home');

  // The icon leads two ways. On a member who may speak it opens the page of durations; on a muted
  // one, as further down, it asks whether to lift the mute.
  await row(page, 'lcMuteHome成员项', '剧团成员06').getByTestId('lcMuteHome禁言图标').click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcMuteDuration');
  await topLayer(page).getByTestId('lcMuteDuration1小时').click();
  await shoot(page, 'mute-duration');
  await topLayer(page).getByTestId('lcMuteDuration完成按钮').click();
  await expect(page.getByText('已禁言1小时')).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcMuteHome');
  await expect(row(page, 'lcMuteHome成员项', '剧团成员06')).toContainText('剩余时长');

  await row(page, 'lcMuteHome成员项', '剧团成员06').getByTestId('lcMuteHome禁言图标').click();
  await page.getByRole('button', { name: '确认解除' }).click();
  await expect(page.getByText('已解除禁言')).toBeVisible();
  await expect(row(page, 'lcMuteHome成员项', '剧团成员06')).not.toContainText('剩余时长');

  // The batch: two members for 15 minutes.
  await home.getByTestId('lcMuteHome管理按钮').click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcMuteManage');
  await shoot(page, 'mute-manage');
  await topLayer(page).getByTestId('lcMuteManage批量禁言入口').click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcMuteSetting');
  // This page chooses several members by tapping their rows, and the count below confirms both
  // before going on.
  await row(page, 'lcMuteSetting成员项', '剧团成员09').click();
  await row(page, 'lcMuteSetting成员项', '剧团成员10').click();
  await expect(topLayer(page).getByText('已选择：2')).toBeVisible();
  await shoot(page, 'mute-setting');
  await topLayer(page).getByTestId('lcMuteSetting下一步按钮').click();
  // No duration is tapped this time, so the page's own preselection, 15 minutes, applies.
  await topLayer(page).getByTestId('lcMuteDuration完成按钮').click();
  await expect(page.getByText('已禁言15分钟')).toBeVisible();
  // The batch returns to the choice of members and not to the page before it, which is why a step
  // back follows.
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcMuteSetting');
  await expect(row(page, 'lcMuteSetting成员项', '剧团成员09')).toContainText('已禁言，剩余时长：');
  await page.goBack();

  // A refusal leaves the switch off; the next try turns everyone mute.
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcMuteManage');
  // One refusal is set up, with its own message, which the toast must show.
  await server.inject({ path: '/oc/lc/all/block', errorCode: 5500, errorMsg: '请稍后再试' });
  // The state is read from data-on on the outer element, while the tap goes to the switch inside
  // it.
  const toggle = topLayer(page).getByTestId('lcMuteManage全员禁言开关');
  await toggle.getByRole('switch').click();
  await expect(page.getByText('请稍后再试')).toBeVisible();
  await expect(toggle).toHaveAttribute('data-on', 'false');
  await toggle.getByRole('switch').click();
  await expect(page.getByText('已开启全员禁言')).toBeVisible();
  await expect(toggle).toHaveAttribute('data-on', 'true');
  await topLayer(page).getByTestId('lcMuteManage完成按钮').click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcMuteHome');
  // Member 11 was not muted singly, so this text can come only from the mute of everyone.
  await expect(row(page, 'lcMuteHome成员项', '剧团成员11')).toContainText('全员禁言中');
  await shoot(page, 'mute-home-all');
});
