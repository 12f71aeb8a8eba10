import { expect, test } from '@playwright/test';
import { openAgreed, server, signIn, tapBack, topLayer } from './helpers';

// The day's check-in from the home tab's "签到": today's dot signs the day, the server keeps it and
// pays the day's coins, the page counts the week's days and the coins, and the claims list it.

test.beforeEach(async () => {
  await server.reset();
});

test('today signed from the home bar: the server pays the day, the page counts it and the claims list it', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page);
  await expect(page.getByTestId('首页Tab')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: '签到' }).tap();
  const checkIn = topLayer(page);
  await expect(checkIn).toHaveAttribute('data-route', '/ocCheckIn');
  const coins = checkIn.getByTestId('check-in-coins');
  await expect(coins).toHaveText('150');
  await expect(checkIn.getByTestId('week-text')).toHaveText('本周还未签到');

  await checkIn.locator('[data-testid="this-week"] [data-status="2"]').tap();
  const dialog = page.getByTestId('check-in-dialog');
  await expect(dialog).toHaveAttribute('data-type', 'success');
  await expect(dialog).toContainText('签到成功');
  const [signed] = await server.waitForRequests((r) => r.path === '/checkin' && r.method === 'POST');
  expect(signed.params.status).toBe('2');
  await page.getByText('放弃机会').tap();
  await expect(dialog).toHaveCount(0);

  // The page counts the day and the coins it paid, as the server's week answer has them.
  await expect(checkIn.getByTestId('week-text')).toHaveText('本周已签到 1 天');
  await expect(checkIn.locator('[data-testid="this-week"] [data-status="2"]')).toHaveCount(0);
  await expect(coins).not.toHaveText('150');
  const paid = Number(await coins.innerText()) - 150;
  expect(paid).toBeGreaterThan(0);
  await checkIn.getByText('累积领取').tap();
  const claims = topLayer(page);
  await expect(claims).toHaveAttribute('data-route', '/ocCheckInRecord');
  await expect(claims.getByTestId('check-in-record').first()).toContainText('签到领Plumo币');
  await expect(claims.getByTestId('check-in-record').first()).toContainText(`+${paid}`);
  await tapBack(page, '/ocCheckIn');

  // Opened again, the page reads the signed day and the coins back from the server.
  await tapBack(page);
  await page.getByRole('button', { name: '签到' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocCheckIn');
  await expect(topLayer(page).getByTestId('week-text')).toHaveText('本周已签到 1 天');
  await expect(topLayer(page).getByTestId('check-in-coins')).toHaveText(String(150 + paid));
});
