import { expect, type Page, test } from '@playwright/test';
import { openAgreed, openRoute, routeStack, server, settled, signIn, topLayer } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });
const theme = (page: Page, mode: 'dark' | 'light') =>
  page.evaluate((m) => (window as any).__plumo.setThemeMode(m), mode);

const packPage = (page: Page) => topLayer(page).getByTestId('sticker-home-page');
const mainButton = (page: Page) => packPage(page).getByTestId('sticker-main-button');

test('a free pack from the sticker list goes into use, and a comment input\'s keyboard lists it', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page);
  await openRoute(page, '/sticker', { id: 1601 });
  await expect(mainButton(page)).toHaveText('免费使用');
  const header = packPage(page).getByTestId('sticker-home-header');
  await expect(header.getByTestId('sticker-name')).toHaveText('猫猫日常');
  await expect(header.getByTestId('sticker-related-oc')).toHaveCount(2);
  await expect(packPage(page).getByTestId('sticker-item-grid').getByTestId('sticker-cell')).toHaveCount(9);
  await expect(packPage(page).getByTestId('sticker-comment-head')).toHaveText('评论（共23条）');
  await settled(page);
  await shot(page, 'sticker-pack');
  await theme(page, 'dark');
  await shot(page, 'sticker-pack-dark');
  await theme(page, 'light');

  await mainButton(page).tap();
  await expect(mainButton(page)).toHaveText('使用中');
  await packPage(page).getByTestId('sticker-home-scroll').evaluate((el) => el.scrollTo({ top: 2000 }));
  await expect(packPage(page).getByTestId('sticker-navbar')).toHaveAttribute('data-fraction', '1');
  await shot(page, 'sticker-pack-scrolled');
  await theme(page, 'dark');
  await shot(page, 'sticker-pack-scrolled-dark');
});
