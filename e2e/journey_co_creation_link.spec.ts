import { expect, type Page, test } from '@playwright/test';
import {
  API,
  onShell,
  openCreateSheetEntry,
  openHomepageBySearch,
  openMyWorld,
  postTestControl,
  registerByTaps,
  routeStack,
  secondPhone,
  server,
  tapBack,
  topLayer,
} from './helpers';
import {
  copyInviteLink,
  creatorCopiesLink,
  openLinkCold,
  storedCoAuthors,
  storedWorld,
} from './world_create_helpers';

// Co-creation by an invitation link, on two phones. The creator copies the link of a world that
// may invite; the joiner opens the copied address in the phone's browser while the app is not
// running: the app starts with it, opens the world page and asks "共创邀请" over it, the splash
// screen leaving meanwhile; "同意" joins, and the joiner then edits the world. Then the same for a
// world the creator has only saved, which the joiner may not open before joining.

// "档案作者" (10005) owns "双子城" (3401), which may invite; "共创伙伴02" (34002) is none of its authors.
const JOINER = 34002;

test.beforeEach(async () => {
  await server.reset();
});

/** The world page's "编辑": the editor on top; a new name saved, which the server keeps. */
async function renameFromWorldPage(page: Page, worldViewId: number, name: string) {
  await topLayer(page).getByTestId('world-fabs').getByRole('button', { name: '编辑' }).tap();
  const editor = page.locator('[data-route="/ocWorldCreate"]');
  const field = editor.getByRole('textbox', { name: '世界观名称' });
  await expect(field).not.toHaveValue('');
  await field.fill(name);
  await editor.getByRole('button', { name: '保存', exact: true }).tap();
  await expect(page.getByText('世界观保存成功')).toBeVisible();
  await expect.poll(async () => (await storedWorld(worldViewId)).name).toBe(name);
}

test('a copied invitation link opened in the browser starts the app on the join dialog, for a published world and for one only saved', async ({
  page,
  browser,
}) => {
  test.setTimeout(180_000);
  const link = await creatorCopiesLink(page);
  // The stand-in's share address, which its page hands on to the app's web address.
  expect(link.pathname).toBe('/share/coCreation');

  const joiner = await secondPhone(browser);
  await onShell(joiner, JOINER);
  let ask = await openLinkCold(joiner, link);
  await expect(ask).toContainText('档案作者 邀请你参与创作世界观 双子城');
  await ask.getByRole('button', { name: '同意' }).tap();
  await expect(joiner.getByText('加入成功')).toBeVisible();
  await expect.poll(() => storedCoAuthors(3401)).toContain(JOINER);

  // Back from the world page lands on the shell; the world is found on its creator's homepage.
  await tapBack(joiner);
  const home = await openHomepageBySearch(joiner, '档案作者');
  await home.getByRole('tab', { name: '世界观', exact: true }).tap();
  await home.getByTestId('oc-me-tab-2').getByText('双子城', { exact: true }).first().tap();
  await expect(topLayer(joiner).getByTestId('world-name')).toHaveText('双子城');
  await renameFromWorldPage(joiner, 3401, '双子城·新篇');
  await tapBack(joiner, '/ocWorld');

  // A world only saved, never published: ten days on it may invite.
  await tapBack(page, '/ocWorld');
  await tapBack(page);
  await page.getByTestId('首页Tab').tap();
  await openCreateSheetEntry(page, '创建世界观', '/ocWorldCreate');
  const editor = topLayer(page);
  await expect.poll(async () => (await editor.boundingBox())?.x).toBe(0);
  await editor.getByRole('textbox', { name: '世界观名称' }).fill('雾中灯塔');
  await editor.getByRole('button', { name: '保存', exact: true }).tap();
  await expect(page.getByText('世界观保存成功')).toBeVisible();
  await tapBack(page);
  await server.waitForRequests((r) => r.path === '/v4/worldView' && r.params.name === '雾中灯塔');
  const worlds = (await (await fetch(`${API}/__test/worlds`)).json()) as Record<string, any>[];
  const draft = worlds.find((w) => w.name === '雾中灯塔')!;
  expect(draft.status).not.toBe(1);
  await postTestControl('advance', { ms: 10 * 86_400_000 });
  await openMyWorld(page, '雾中灯塔');
  await topLayer(page).getByTestId('world-fabs').getByRole('button', { name: '共创' }).tap();
  const draftLink = await copyInviteLink(page);

  // The joiner's world page is refused until they have joined: the dialog names the link's world.
  ask = await openLinkCold(joiner, draftLink);
  await expect(ask).toContainText('档案作者 邀请你参与创作世界观 雾中灯塔');
  await ask.getByRole('button', { name: '同意' }).tap();
  await expect(joiner.getByText('加入成功')).toBeVisible();
  // The page the link opened was refused before the join; the creator's homepage now lists the world.
  await expect(topLayer(joiner).getByText('由于对方设置，暂时无法查看世界观主页')).toBeVisible();
  await tapBack(joiner);
  const again = await openHomepageBySearch(joiner, '档案作者');
  await again.getByRole('tab', { name: '世界观', exact: true }).tap();
  await again.getByTestId('oc-me-tab-2').getByText('雾中灯塔', { exact: true }).first().tap();
  await expect(topLayer(joiner).getByTestId('world-name')).toHaveText('雾中灯塔');
  await renameFromWorldPage(joiner, draft.worldViewId, '雾中灯塔·初稿');
  expect(await storedCoAuthors(draft.worldViewId)).toEqual([JOINER]);
});

test("on a phone that never opened the app, the link waits for the privacy agreement, then opens its world; registered, the same link joins and the world is among the joiner's own", async ({
  page,
  browser,
}) => {
  test.setTimeout(180_000);
  const link = await creatorCopiesLink(page);

  // A new browser: nothing stored, no agreement, nobody signed in.
  const joiner = await secondPhone(browser);
  await joiner.goto(link.href);
  const privacy = joiner.getByTestId('privacy-sheet');
  await expect(privacy.getByText('同意并继续')).toBeVisible();
  // The link waits: nothing opened over the splash screen, no crash page.
  expect(await routeStack(joiner)).toEqual(['/splash']);
  await expect(joiner.getByText('页面崩溃啦')).toHaveCount(0);
  await privacy.getByText('同意并继续').tap();
  await expect.poll(() => routeStack(joiner), { timeout: 15_000 }).toEqual(['/', '/ocWorld']);
  await expect(topLayer(joiner).getByTestId('world-name')).toHaveText('双子城');
  await expect(joiner.getByText('页面崩溃啦')).toHaveCount(0);
  // A visitor is offered no join.
  await expect(joiner.getByRole('dialog', { name: '共创邀请' })).toHaveCount(0);

  await tapBack(joiner);
  await registerByTaps(joiner, '13900000136');
  const ask = await openLinkCold(joiner, link);
  await expect(ask).toContainText('档案作者 邀请你参与创作世界观 双子城');
  await ask.getByRole('button', { name: '同意' }).tap();
  await expect(joiner.getByText('加入成功')).toBeVisible();
  await tapBack(joiner);

  // The workspace's "世界观" tab and the me tab list the co-authored world.
  await joiner.getByTestId('OCTab').tap();
  await joiner.getByRole('tab', { name: '世界观', exact: true }).tap();
  const card = joiner.locator('[data-sub-tab="1"] [data-current="true"]').getByTestId('oc-tab-world-item');
  await expect(card.getByText('双子城', { exact: true })).toBeVisible();
  await openMyWorld(joiner, '双子城');
  await expect(topLayer(joiner).getByTestId('world-name')).toHaveText('双子城');
  await renameFromWorldPage(joiner, 3401, '双子城·新人篇');
});

test('a link kept through a change of mind: "暂不使用", then back to the agreement and agreed on the same page, opens its world', async ({
  page,
  browser,
}) => {
  const link = await creatorCopiesLink(page);
  const joiner = await secondPhone(browser);
  await joiner.goto(link.href);
  const privacy = joiner.getByTestId('privacy-sheet');
  await privacy.getByRole('button', { name: '暂不使用' }).tap();
  const declined = joiner.getByTestId('privacy-declined');
  await expect(declined.getByText(/如果改变主意，可以返回重新阅读并同意/)).toBeVisible();
  expect(await routeStack(joiner)).toEqual(['/splash']);
  await declined.getByRole('button', { name: '返回查看协议' }).tap();
  await privacy.getByText('同意并继续').tap();
  await expect.poll(() => routeStack(joiner), { timeout: 15_000 }).toEqual(['/', '/ocWorld']);
  await expect(topLayer(joiner).getByTestId('world-name')).toHaveText('双子城');
});
