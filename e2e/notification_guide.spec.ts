/*
 * Opens the notification guide from the tip on the message tab, switches reminders off there and
 * checks that the tip no longer opens it.
 */
import { expect, test } from '@playwright/test';
import { openAgreed, server, signIn } from './helpers';
import { themeShots } from './theme_shots';

test.beforeEach(async () => {
  await server.reset();
});

test('the message tip opens the notification guide; "不再提醒" keeps it away afterwards', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await page.getByTestId('消息Tab').tap();
  const tip = page.getByTestId('notification-tip');
  await tip.tap();
  const guide = page.getByTestId('notification-guide');
  await expect(guide).toContainText('开启通知权限');
  await expect(guide).toContainText('你的评论被回复了，抢先GET');
  await themeShots(page, 'notification-guide');
  await guide.getByRole('switch', { name: '不再提醒' }).tap();
  // Polled because the switch may write the flag a moment after the tap; closing before that could
  // leave it unset.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('open_notification_guide'))).toBe('1');
  await guide.getByRole('button', { name: '关闭' }).tap();
  await expect(guide).toHaveCount(0);
  await tip.tap();
  // Nothing opens again: the tip stays the top of the tab.
  await expect(tip).toBeVisible();
  await expect(guide).toHaveCount(0);
});
