import { expect, type Page, test } from '@playwright/test';
import { openAgreed, server, shot, signIn, topLayer } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

const bar = (page: Page) => page.getByTestId('home-channel-bar');
const tab = (page: Page, title: string) => bar(page).getByRole('tab', { name: title, exact: true });
const channel = (page: Page, title: string) =>
  page.locator(`[data-testid="home-channel"][data-title="${title}"]`);
const titles = (page: Page) => bar(page).getByRole('tab').allInnerTexts();

async function openHome(page: Page, prefs: Record<string, unknown> = {}) {
  await openAgreed(page, prefs);
  await signIn(page, 10001);
  await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
}

const STORED = [
  '关注',
  '推荐',
  '漫画',
  'OC',
  '语C圈',
  '世界观',
  '企划',
  '捏捏',
  '表情包',
  '广场',
  '轨迹',
  'ask',
  'OC圈',
  '小说',
];

test('the fourteen channels in the stored order, "推荐" selected with its banners and feed', async ({
  page,
}) => {
  await openHome(page, { homepageTabSortList: STORED });
  await expect.poll(() => titles(page)).toEqual(STORED);
  const feed = channel(page, '推荐');
  await expect(feed.getByTestId('home-carousel')).toBeVisible();
  await expect(feed.getByTestId('oc-waterfall-item').first()).toBeVisible();
  await shot(page, 'home_tab_light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'home_tab_dark');
});
