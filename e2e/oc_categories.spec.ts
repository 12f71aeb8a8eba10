import { expect, test } from '@playwright/test';
import { openAgreed, server, settled, shot, signIn, topLayer } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

const listAsks = async () => (await server.requests()).filter((r) => r.path === '/oc/group/list').length;

test('the me tab: toggling twice asks no second list; the sheet opens the sort page with the tab tag', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page);
  await page.getByTestId('我的Tab').tap();
  const me = page.locator('[data-route="/"]').getByTestId('oc-me-page');
  await expect(me.getByTestId('oc-me-header')).toBeVisible();
  await me.getByRole('tab', { name: 'OC', exact: true }).tap();
  const before = await listAsks();
  const toggle = me.getByTestId('oc-category-toggle');
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-label', '列表显示');
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-label', '分类显示');
  await expect.poll(listAsks).toBe(before + 1);
  await toggle.tap();
  await me.getByTestId('oc-edit-button').tap();
  const sheet = page.getByTestId('oc-category-sheet');
  await expect(sheet).toBeVisible();
  await settled(page);
  await shot(page, 'category-sheet-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'category-sheet-dark');
  await sheet.getByRole('button', { name: '分类排序' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocMeSortCategory');
  await expect(topLayer(page).getByTestId('route-args')).toContainText('"categoryTag": "tab"');
});
