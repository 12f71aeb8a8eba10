import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  openAgreed,
  openDrawerItem,
  openManageFromHome,
  openMyWorld,
  server,
  signIn,
  topLayer,
} from './helpers';
import { openCharacter } from './oc_page_helpers';
import { quitCoCreation } from './world_create_helpers';

test.beforeEach(async () => {
  await server.reset();
});

/**
 * State writes outside actions or while another component renders, and elements nested where
 * HTML forbids them, as the console reports them. Only a development build prints these (run this
 * file with NODE_ENV=development to see them); in every build a button held inside another is
 * found in the page itself.
 */
const FAULT =
  /Since strict-mode is enabled|Cannot update a component|validateDOMNesting|cannot be a descendant of|cannot contain a nested/;

function watchConsole(page: Page): string[] {
  const faults: string[] = [];
  page.on('console', (m) => {
    if ((m.type() === 'warning' || m.type() === 'error') && FAULT.test(m.text())) faults.push(m.text());
  });
  return faults;
}

/** A scene: its name, what it does from the shell, and who is signed in ("档案作者" unless named). */
const scenes: [string, (page: Page) => Promise<void>, number?][] = [
  [
    'the store tab',
    async (page) => {
      await page.getByTestId('商城Tab').click();
      await expect(page.getByTestId('store-list-0').getByTestId('template-item').first()).toBeVisible();
      // A sort chip of the first list and of the pendant list.
      const chip = (i: number, name: string) =>
        page.getByTestId(`store-list-${i}`).getByRole('button', { name, exact: true });
      await chip(0, '最热').click();
      await expect(chip(0, '最热')).toHaveAttribute('aria-pressed', 'true');
      const tabs = page.getByTestId('store-page').getByRole('tab');
      for (const i of [1, 2, 3]) {
        await tabs.nth(i).click();
        await expect(
          page.getByTestId(`store-list-${i}`).locator('[data-testid="paged-list"]').first(),
        ).toBeVisible();
      }
      await expect(page.getByTestId('store-list-2').getByTestId('pane-card').first()).toBeVisible();
      await chip(2, '最热').click();
      await expect(chip(2, '最热')).toHaveAttribute('aria-pressed', 'true');
    },
  ],
  [
    "a character's 轨迹 tab",
    async (page) => {
      const oc = await openCharacter(page, { id: 7001 });
      await oc.getByRole('tab', { name: '轨迹' }).click();
      const groups = oc.getByTestId('track-groups');
      await expect(oc.getByTestId('track-tile').first()).toBeVisible();
      await groups.getByRole('tab').nth(1).click();
      await expect(groups.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
    },
  ],
  [
    "a world's track tab",
    async (page) => {
      await page.evaluate(() => {
        void (window as any).__plumo.navigator.toNamed('/ocWorld', {
          arguments: { id: 6201, userId: 10007 },
          preventDuplicates: false,
        });
      });
      const w = page.locator('[data-route="/ocWorld"]').last();
      await w.getByRole('tab', { name: '企划动态' }).click();
      await expect(
        w.getByTestId('world-track-tab').getByTestId('track-groups').getByRole('tab').first(),
      ).toBeVisible();
    },
  ],
  [
    'the workspace opened from the management page\'s "我的OC"',
    async (page) => {
      // The shell's own workspace tab has loaded the lists the pushed workspace shows again.
      const settledList = /^(ready|end|empty)$/;
      const lists = (layer: Locator) =>
        ['more_tabOcStoryList', 'more_tabOcCartoonList'].map((id) =>
          layer.getByTestId(id).getByTestId('paged-list').first(),
        );
      await page.getByTestId('OCTab').tap();
      for (const list of lists(page.locator('[data-route="/"]')))
        await expect(list).toHaveAttribute('data-state', settledList);
      await page.getByTestId('首页Tab').tap();
      const manage = await openManageFromHome(page);
      await manage.getByRole('button', { name: '我的OC', exact: true }).tap();
      const workspace = topLayer(page);
      await expect(workspace).toHaveAttribute('data-route', '/tabOc');
      for (const list of lists(workspace)) await expect(list).toHaveAttribute('data-state', settledList);
    },
  ],
  [
    'publishing a moment',
    async (page) => {
      await page.getByRole('button', { name: '创建', exact: true }).click();
      await page.getByText('创建OC朋友圈').click();
      await expect(page.getByTestId('publish-moments-page')).toBeVisible();
      await page.getByTestId('moment-body').click();
      await page.keyboard.type('海边');
      await expect(page.getByTestId('moment-body')).toContainText('海边');
    },
  ],
  [
    'quitting a co-creation, which rebuilds the shell',
    async (page) => {
      await openMyWorld(page, '双子城');
      await topLayer(page).getByTestId('world-author').tap();
      await quitCoCreation(page);
      // The new shell's home page is drawn when its tab is shown.
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await page.getByTestId('首页Tab').tap();
      await expect(page.getByTestId('home-channel-bar')).toBeVisible();
    },
    // The demo account co-authors "双子城".
    10001,
  ],
];

for (const [name, visit, account = 10005] of scenes) {
  test(`${name} prints no state-write or element-nesting fault`, async ({ page }) => {
    const faults = watchConsole(page);
    await openAgreed(page);
    await signIn(page, account);
    await visit(page);
    expect(faults).toEqual([]);
    expect(await page.locator('button button').count()).toBe(0);
  });
}

test('the collections page holds no button inside another', async ({ page }) => {
  const faults = watchConsole(page);
  await openAgreed(page);
  await signIn(page, 10001);
  await openDrawerItem(page, '收藏');
  const collect = page.getByTestId('oc-me-collect-page');
  await expect(collect.getByTestId('pane-card').first()).toBeVisible();
  await collect.getByRole('tab', { name: '表情包' }).tap();
  await expect(
    collect.getByTestId('collect-tab-1').getByText('收藏的表情包1', { exact: true }),
  ).toBeVisible();
  expect(faults).toEqual([]);
  expect(await page.locator('button button').count()).toBe(0);
  // A card's own buttons keep their taps; the rest of the cell opens the frame.
  await collect.getByRole('tab', { name: '挂件' }).tap();
  await collect
    .getByTestId('collect-tab-0')
    .getByTestId('pane-card')
    .first()
    .tap({ position: { x: 40, y: 40 } });
  await expect(topLayer(page)).not.toHaveAttribute('data-route', '/ocMeCollect');
});

/** What the browser reports when a resize report changes what another report of that frame watches. */
const RESIZE_LOOP = /ResizeObserver loop/;

test('the home channels, the tabs and the invitation notices print no resize-observer loop', async ({
  page,
}) => {
  const loops: string[] = [];
  page.on('console', (m) => {
    if (RESIZE_LOOP.test(m.text())) loops.push(m.text());
  });
  page.on('pageerror', (e) => {
    if (RESIZE_LOOP.test(e.message)) loops.push(e.message);
  });
  await openAgreed(page);
  await signIn(page, 10001);
  const bar = page.getByTestId('home-channel-bar');
  for (const title of ['企划', '捏捏', '表情包', '轨迹', 'ask', 'OC圈', '小说', '漫画']) {
    await bar.getByRole('tab', { name: title, exact: true }).tap();
    const channel = page.locator(`[data-testid="home-channel"][data-title="${title}"]`);
    await expect(channel.getByTestId('paged-list').first()).toHaveAttribute('data-state', /^(ready|end)$/);
  }
  for (const tab of ['OCTab', '我的Tab', '消息Tab']) await page.getByTestId(tab).tap();
  await page.getByTestId('fixed-row-邀请').tap();
  await expect(page.getByTestId('invitation-card').first()).toBeVisible();
  // A report of a frame still to come is counted too.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(loops).toEqual([]);
});

test('the build these scenarios run on reports what they look for: a state write outside an action', async ({
  page,
}) => {
  const faults = watchConsole(page);
  await openAgreed(page);
  await expect(page.getByTestId('首页Tab')).toBeVisible();
  // The shell's tab index, which its tab bar draws, written as no action of the app would.
  await page.evaluate(() => {
    (window as any).__plumo.mainController().currentIndex = 3;
  });
  await expect.poll(() => faults.join('\n')).toMatch(/Since strict-mode is enabled/);
});
