import { expect, test } from '@playwright/test';
import { openAgreed, openHomepageBySearch, server, signIn, topLayer } from './helpers';
import { storedWorld } from './world_create_helpers';

// Joining a plan with a character from the shell: the plan's author found by name, the plan
// opened from their homepage's "企划" tab, "加入世界观" with a character picked in its picker;
// the server receives the application for that character and the page says so.

// 10005 owns "晨曦" (5002); "星辰" (6201) of "云雀的作者" (10007) recruits in its invitation window.
const READER = 10005;

test.beforeEach(async () => {
  await server.reset();
});

test("a recruiting plan from its author's homepage is joined with a character picked in the picker", async ({
  page,
}) => {
  // Inside the plan's invitation window.
  await page.clock.install({ time: new Date('2026-12-27T10:00:00+08:00') });
  await openAgreed(page, { free_gift_timestamp_map: { [READER]: Date.now() } });
  await signIn(page, READER);
  const home = await openHomepageBySearch(page, '云雀的作者');
  await home.getByRole('tab', { name: '企划', exact: true }).tap();
  await home.getByTestId('oc-me-tab-3').getByText('星辰', { exact: true }).first().tap();
  const world = topLayer(page);
  await expect(world).toHaveAttribute('data-route', '/ocWorld');
  await expect(world.getByTestId('world-name')).toHaveText('星辰');
  await expect(world.getByTestId('world-badge')).toHaveText('企划 · 招募中');

  await world.getByRole('button', { name: '加入世界观' }).tap();
  const picker = page.getByTestId('select-oc-list');
  await expect(picker.getByText('晨曦')).toBeVisible();
  await picker.getByText('晨曦').tap();
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(page.getByText('申请成功')).toBeVisible();
  await expect(picker).toHaveCount(0);
  const joins = await server.waitForRequests((r) => r.path === '/worldView/join' && r.method === 'POST');
  expect(joins.map((r) => [r.params.worldViewId, r.params.ocId])).toEqual([['6201', '5002']]);
  // Kept as a request waiting for the owner's answer.
  const stored = (await storedWorld(6201)) as { joinRequests?: { ocId: number; status: number }[] };
  expect(stored.joinRequests?.map((r) => [r.ocId, r.status])).toEqual([[5002, 0]]);
});
