import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  onShell,
  openAgreed,
  openMyWorld,
  openMyWorlds,
  registerByTaps,
  routeStack,
  secondPhone,
  server,
  tapBack,
  topLayer,
} from './helpers';
import { Finger } from './touch';
import { creatorCopiesLink, openLinkCold, quitCoCreation } from './world_create_helpers';

// "双子城" (3401): created by "档案作者" (10005), co-authored by the demo account "测试用户" (10001).
// After a quit the app starts its shell again; no own list of the new shell names the world:
// neither the workspace's "世界观" tab nor the me tab's, also after a pull.
const WORLD_NAME = '双子城';

test.beforeEach(async () => {
  await server.reset();
});

const shell = (page: Page) => page.locator('[data-route="/"]');
/** A sub-tab label of the workspace. */
const subTab = (page: Page, name: string) =>
  shell(page).getByTestId('oc-tab-oc-page-frame').getByRole('tab', { name, exact: true });

/** The workspace's "世界观" sub-tab, from the bottom tab. */
async function workspaceWorlds(page: Page): Promise<Locator> {
  await page.getByTestId('OCTab').tap();
  const tab = subTab(page, '世界观');
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  return shell(page).locator('[data-sub-tab="1"]');
}

/** Leaves the workspace on its "OC" sub-tab: the next shell starts there, not on the worlds. */
async function workspaceOnCharacters(page: Page) {
  const tab = subTab(page, 'OC');
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

const ownListAsks = async () =>
  (await server.requests()).filter((r) => r.path === '/v4/author/worldView' && r.params.limit === '30')
    .length;

/** Pulls the me tab's world list down by a finger until it asks its first page again. */
async function pullMeWorlds(page: Page, list: Locator) {
  const before = await ownListAsks();
  const box = (await list.boundingBox())!;
  const finger = await Finger.on(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await finger.drag({ x, y }, { x, y: y + 240 }, { steps: 12, holdMs: 100 });
  await expect.poll(ownListAsks).toBeGreaterThan(before);
}

/** From the own world's page: its author line, then "更多" → "退出共创" → "确定"; the shell is started again. */
async function quitFromWorldPage(page: Page) {
  await openMyWorld(page, WORLD_NAME);
  await topLayer(page).getByTestId('world-author').tap();
  await quitCoCreation(page);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
}

test('the demo account quits co-creating "双子城": the workspace and the me tab list it no more, also after a pull', async ({
  page,
}) => {
  await onShell(page, 10001);
  const workspace = await workspaceWorlds(page);
  const counter = page.getByTestId('world-counter');
  await expect(counter).toHaveText(/^1\/\d+$/);
  const before = Number((await counter.textContent())!.split('/')[1]);
  await workspaceOnCharacters(page);
  const me = await openMyWorlds(page);
  await expect(me.getByText(WORLD_NAME, { exact: true })).toBeVisible();

  await quitFromWorldPage(page);

  const after = await openMyWorlds(page);
  await expect(after.getByText('共创之城', { exact: true })).toBeVisible();
  await expect(after.getByText(WORLD_NAME, { exact: true })).toHaveCount(0);
  await pullMeWorlds(page, after);
  await expect(after.getByText('共创之城', { exact: true })).toBeVisible();
  await expect(after.getByText(WORLD_NAME, { exact: true })).toHaveCount(0);

  await workspaceWorlds(page);
  await expect(counter).toHaveText(`1/${before - 1}`);
  await expect(workspace.getByText(WORLD_NAME, { exact: true })).toHaveCount(0);
});

test('a newly registered co-author whose only world it was finds it in neither list after the quit', async ({
  page,
  browser,
}) => {
  test.setTimeout(180_000);
  const link = await creatorCopiesLink(page);

  const joiner = await secondPhone(browser);
  await openAgreed(joiner);
  await registerByTaps(joiner, '13900000141');
  const ask = await openLinkCold(joiner, link);
  await ask.getByRole('button', { name: '同意' }).tap();
  await expect(joiner.getByText('加入成功')).toBeVisible();
  await tapBack(joiner);
  const workspace = await workspaceWorlds(joiner);
  await expect(
    workspace.locator('[data-current="true"]').getByTestId('oc-tab-world-item').getByText(WORLD_NAME),
  ).toBeVisible();
  await workspaceOnCharacters(joiner);

  await quitFromWorldPage(joiner);

  const me = await openMyWorlds(joiner);
  await expect(me.getByText('这里空空的什么也没有呢~')).toBeVisible();
  await pullMeWorlds(joiner, me);
  await expect(me.getByText('这里空空的什么也没有呢~')).toBeVisible();
  await expect(me.getByText(WORLD_NAME, { exact: true })).toHaveCount(0);

  // The workspace offers no world, so none to edit: only the first one to create.
  await workspaceWorlds(joiner);
  await expect(workspace.getByText('创建你的第一个世界观～')).toBeVisible();
  await expect(workspace.getByText(WORLD_NAME, { exact: true })).toHaveCount(0);
  await joiner.context().close();
});
