import { expect, type Page, test } from '@playwright/test';
import { openAgreed, openRoute, routeStack, server, settled, shot, signIn, topLayer } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

const trendPage = (page: Page) => topLayer(page).getByTestId('trend-page');

async function openTrend(page: Page, args: Record<string, unknown>) {
  await openRoute(page, '/ocTrends', args);
  await expect(trendPage(page).getByTestId('page-loading')).toHaveCount(0);
}

test('a signed-in reader sees the trend with its comments, in light and dark', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10003);
  await openTrend(page, { id: 9101 });
  const p = trendPage(page);
  await expect(p.getByTestId('trend-header')).toContainText('星空下的约定');
  await expect(p.getByTestId('trend-comment-total')).toHaveText('（共28条）');
  await expect(p.getByTestId('trend-comment').first()).toContainText('第23条评论');
  await expect(p.getByTestId('trend-reply-more').first()).toHaveText('—— 展开3条回复');
  await expect(p.getByTestId('trend-like-count')).toHaveText('1.2万');
  await settled(page);
  await shot(page, 'trend-page-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'trend-page-dark');
});
