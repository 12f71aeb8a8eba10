import { expect, type Page, test } from '@playwright/test';
import {
  API,
  openAgreed,
  openDrawerItem,
  openWorkspaceCharacter,
  server,
  settled,
  shot,
  signIn,
  WEB_TOOLS as TOOLS,
  watchSecurity,
} from './helpers';

const tools = {
  async reset() {
    await fetch(`${TOOLS}/__test/reset`, { method: 'POST' });
  },
  // JSON.stringify leaves out undefined, so version(undefined) posts an empty object, while
  // version('7') posts the string "7".
  async version(version: unknown) {
    await fetch(`${TOOLS}/__test/version`, { method: 'POST', body: JSON.stringify({ version }) });
  },
  // The paths the web tools server was asked for, repeats included; counting one path therefore
  // counts its loads.
  async hits(): Promise<string[]> {
    return (await fetch(`${TOOLS}/__test/hits`)).json();
  },
};

test.beforeEach(async () => {
  await server.reset();
  await tools.reset();
});

/** Opens "/ocWebView" on an address and gives the page shown in its frame. */
async function openWebTools(page: Page, url: string) {
  // The callback returns nothing, so evaluate does not wait on whatever toNamed gives back and the
  // test goes on while the page opens.
  await page.evaluate((u) => {
    void (window as any).__plumo.navigator.toNamed('/ocWebView', {
      arguments: { url: u, title: '捏捏制作' },
    });
  }, url);
  // The page on top, not one still sliding out.
  const frame = page.frameLocator('[data-route="/ocWebView"]:not([aria-hidden]) iframe');
  // Text in #loaded shows that the framed document has come up. It does not promise that the
  // bridge answers yet, which is why the parameter test repeats its tap.
  await expect(frame.locator('#loaded')).not.toBeEmpty();
  // A tap into the frame while the page still slides in can land beside its button.
  await settled(page);
  return frame;
}

/**
 * Asks the app's navigator for the route, so a page that opened or closed over the frame is
 * noticed whatever the frame itself shows.
 */
const current = (page: Page) => page.evaluate(() => (window as any).__plumo.navigator.current as string);
/**
 * Gives the parsed answer, or the raw text when it is not JSON. A poll that reads too early then
 * sees a plain mismatch and tries again instead of failing on a parse error.
 */
const result = async (frame: ReturnType<Page['frameLocator']>) => {
  const text = await frame.locator('#result').textContent();
  try {
    return JSON.parse(text ?? '');
  } catch {
    return text;
  }
};

test('a web tools page reads the app parameters through the bridge', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  const frame = await openWebTools(page, `${TOOLS}/creator/901`);
  // The bridge takes the frame once the app has seen it load: ask again until it answers.
  await expect(async () => {
    // The inner timeout of 2000 ms keeps each try short, so an unanswered click is repeated.
    await frame.getByRole('button', { name: '获取参数' }).click();
    await expect(frame.locator('#result')).toContainText('"userId":10001', { timeout: 2000 });
  }).toPass();
  const params = await result(frame);
  const token = await page.evaluate(() => (window as any).__plumo.userStore().user.token);
  // The token is compared with the one in the app's own store. toEqual covers the whole object, so
  // a further field handed to the page would fail here.
  expect(params).toEqual({ token, appVersion: 100, userId: 10001, topSafeHeight: 0, bottomSafeHeight: 0 });
  await expect(page.getByTestId('web-progress')).toHaveAttribute('data-done', 'true');
  await shot(page, 'web-tools-params');
});

test('"jumpToPage" opens app routes through the route guard; the page hears of screens over it', async ({
  page,
}) => {
  await openAgreed(page);
  const frame = await openWebTools(page, `${TOOLS}/template/901`);
  await frame.getByRole('button', { name: '打开调试页' }).click();
  // The guard turns this route down: the page gets null as its answer and the app stays where it
  // was.
  await expect(frame.locator('#result')).toHaveText('null');
  expect(await current(page)).toBe('/ocWebView');

  await frame.getByRole('button', { name: '打开设置' }).click();
  await expect.poll(() => current(page)).toBe('/ocSetting');
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await expect.poll(() => current(page)).toBe('/ocWebView');
  // One message for the settings page going over the frame and one for its return. The text is
  // compared whole, so the refused jump must not have produced a message either.
  await expect(frame.locator('#messages')).toHaveText('didPushNext\ndidPopNext\n');
});

test('a like toggled on a template page keeps the shared cache and the server in step', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  const frame = await openWebTools(page, `${TOOLS}/creator/901`);
  const like = frame.getByRole('button', { name: '喜欢' });
  await like.click();
  // The template starts at 4 likes: liking gives status 1 and count 5, and taking it back gives 0
  // and 4. Each answer is awaited before the next click, so the two requests keep their order.
  await expect.poll(() => result(frame)).toEqual({ likeStatus: 1, likeCount: 5 });
  await settled(page); // the loading dialog fades out
  await shot(page, 'web-tools-liked');
  await like.click();
  await expect.poll(() => result(frame)).toEqual({ likeStatus: 0, likeCount: 4 });
  // Reads the app's cached record for the same template, which has to agree with the last answer
  // the page received. Only the two plain fields are copied out of the browser.
  const cached = await page.evaluate(() => {
    const m = (window as any).__plumo.ocStore().getOcTemplateLikeModel(901);
    return { status: m.status, count: m.count };
  });
  expect(cached).toEqual({ status: 0, count: 4 });
  const likes = (await server.requests()).filter((r) => r.path === '/oct/like/901');
  // The order matters as well as the content: POST for the like, then DELETE for its removal, each
  // with a signature the server accepted.
  expect(likes.map((r) => [r.method, r.signatureOk])).toEqual([
    ['POST', true],
    ['DELETE', true],
  ]);
});

test('the page reloads once after the web tools were updated ("/version.json")', async ({ page }) => {
  // The stored version 6 differs from the 7 the server is about to report, which is what sets off
  // the reload.
  await openAgreed(page, { web_version: 6 });
  await tools.version('7');
  await openWebTools(page, `${TOOLS}/card/951`);
  // Two loads of the same path: the first opening and the reload. The poll is needed because
  // openWebTools can return before the reload has happened.
  await expect.poll(async () => (await tools.hits()).filter((p) => p === '/card/951').length).toBe(2);
  await expect
    .poll(() => page.evaluate(() => (window as any).__plumo.preferences.getInt('web_version')))
    .toBe(7);
  // The next page opened with the same version loads once: its version check is answered, nothing reloads.
  const checks = async () => (await tools.hits()).filter((p) => p === '/version.json').length;
  // Counted before the next page opens, so a higher number later proves that this page made its
  // own version check.
  let before = await checks();
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await openWebTools(page, `${TOOLS}/card_template/952`);
  await expect.poll(checks).toBeGreaterThan(before);
  await settled(page);
  // That nothing reloaded can only be judged once the check has been made and the page has
  // settled; an earlier count of 1 would prove nothing.
  expect((await tools.hits()).filter((p) => p === '/card_template/952')).toHaveLength(1);

  // A version file without "version" leaves the stored version alone.
  await tools.version(undefined);
  before = await checks();
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await openWebTools(page, `${TOOLS}/relation/12`);
  await expect.poll(checks).toBeGreaterThan(before);
  await settled(page);
  // Read after a further version check has reached the server, so the 7 has outlived a check and
  // is not just a value nobody has touched yet.
  expect(await page.evaluate(() => (window as any).__plumo.preferences.getInt('web_version'))).toBe(7);
});

test('a relation page shows the members of its character and world as the store holds them', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10002);
  const frame = await openWebTools(page, `${TOOLS}/relation/7101?userId=10002&relation=0`);
  await expect(frame.locator('#graph')).toHaveAttribute('data-ready', 'true');
  await expect(frame.locator('#graphName')).toHaveText('导出样本');
  // Given an array, toHaveText checks the number of items and their order as well as each text.
  await expect(frame.locator('#members li')).toHaveText(['导出样本', '海鸥', '云雀', '白鹭']);
  await expect(frame.locator('#links li').first()).toHaveText('导出样本：海鸥的姐姐；海鸥：导出样本的妹妹');
  await shot(page, 'web-tools-relation');

  await page.evaluate(() => (window as any).__plumo.navigator.back());
  const world = await openWebTools(page, `${TOOLS}/world_relation/6901?userId=10002`);
  await expect(world.locator('#members li')).toHaveText(['领航员', '失联者', '观星人']);
  // A world can have members and no relations: three names are listed and the list of links stays
  // empty.
  await expect(world.locator('#links li')).toHaveCount(0);
});

test("the owner's own draft character draws its graph on the relation page it opens by taps", async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10070);
  // "工作台角色1": a draft its author alone may see, related to three more of its characters.
  const oc = await openWorkspaceCharacter(page, '工作台角色1');
  await oc.getByRole('button', { name: '查看关系视图' }).first().tap();
  const frame = page.frameLocator('[data-route="/ocWebView"]:not([aria-hidden]) iframe');
  await expect(frame.locator('#graph')).toHaveAttribute('data-ready', 'true');
  // The character itself and its three related ones make 4, joined by 3 relations.
  await expect(frame.locator('#graphStatus')).toHaveText('4 个角色 · 3 条关系');
  await expect(frame.locator('#members li')).toHaveText([
    '工作台角色1',
    '工作台角色2',
    '工作台角色3',
    '工作台角色4',
  ]);
  await expect(frame.locator('#graphName')).toHaveText('工作台角色1');
  await shot(page, 'web-tools-own-draft-relation');
});

test('a page of another origin gets no answer from the bridge', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  // Served from the API address instead of the web tools address, but opened through the same
  // route as the other pages, so the different origin is what the bridge has to notice.
  const frame = await openWebTools(page, `${API}/foreign/creator/901`);
  await frame.getByRole('button', { name: '获取令牌' }).click();
  await expect(frame.locator('#result')).toHaveText('无应答');
  await frame.getByRole('button', { name: '打开设置' }).click();
  await expect(frame.locator('#result')).toHaveText('无应答');
  // The unanswered call must also have had no effect: the settings page did not open.
  expect(await current(page)).toBe('/ocWebView');
  await shot(page, 'web-tools-foreign');
});

test('the plain web page POSTs its form into the frame under a title bar', async ({ page }) => {
  // Watching begins before the app is opened, so problems during start-up are recorded too.
  const problems = await watchSecurity(page);
  await openAgreed(page);
  // The function runs in the browser and cannot see the constants of this module, so the address
  // is passed in as an argument.
  await page.evaluate((api) => {
    void (window as any).__plumo.navigator.toNamed('/webview', {
      arguments: {
        postUrl: `${api}/feedback/plumo`,
        title: '问题反馈',
        params: 'openid=10001&nickname=%E5%B0%8F%26a',
      },
    });
  }, API);
  const layer = page.locator('[data-route="/webview"]');
  await expect(layer.getByRole('heading', { name: '问题反馈' })).toBeVisible();
  const frame = page.frameLocator('[data-route="/webview"] iframe');
  // %26 is an ampersand inside the value. Decoded too early, it would split the form there and
  // leave the nickname as 小 instead of 小&a.
  await expect(frame.getByTestId('feedback-nickname')).toHaveText('小&a');
  await expect(page.getByTestId('web-progress')).toHaveAttribute('data-done', 'true');
  await shot(page, 'web-view-post');
  await layer.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => current(page)).toBe('/');
  // A page of another origin is never posted to (no "target origin" warning), and nothing was refused.
  expect(await problems()).toEqual([]);
});

test('the feedback page from the drawer takes a text and answers', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  await openDrawerItem(page, '问题反馈');
  const layer = page.locator('[data-route="/webview"]');
  await expect(layer.getByRole('heading', { name: '问题反馈' })).toBeVisible();
  const frame = layer.frameLocator('iframe');
  // Sent with nothing typed first: the page answers with an alert and stays usable for the real
  // text.
  await frame.getByRole('button', { name: '提交反馈' }).tap();
  await expect(frame.getByRole('alert')).toHaveText('请先填写反馈内容');
  await frame.getByRole('textbox', { name: '反馈内容' }).fill('角色页的图片<b>加载</b>很慢');
  await frame.getByRole('button', { name: '提交反馈' }).tap();
  await expect(frame.getByRole('status')).toContainText('感谢你的反馈');
  // The tags come back as visible characters. Had they been taken as markup, the text read here
  // would lack <b> and </b>.
  await expect(frame.getByTestId('feedback-content')).toHaveText('角色页的图片<b>加载</b>很慢');
});

test('the security policy is in force while the app starts and shows the web pages', async ({ page }) => {
  const problems = await watchSecurity(page);
  await openAgreed(page);
  await signIn(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");
  // The start-up, its API calls and pictures passed the policy.
  expect(await problems()).toEqual([]);
  // A script written into the page is refused.
  const ran = await page.evaluate(() => {
    // An inline script runs during appendChild when it is allowed to, so the flag can be read
    // straight afterwards and needs no wait.
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.head.appendChild(script);
    return (window as any).__injected === true;
  });
  expect(ran).toBe(false);
  const frame = await openWebTools(page, `${TOOLS}/creator/901`);
  await frame.getByRole('button', { name: '获取参数' }).click();
  await expect(frame.locator('#result')).toContainText('"userId":10001');
  // Only the refused script: the web tools frame and its bridge passed.
  await expect.poll(async () => (await problems()).length).toBeGreaterThan(0);
  // Reports about the inline script are set aside and nothing else may be left. The wait above
  // ensures that the refusal has been recorded before the list is filtered.
  expect((await problems()).filter((p) => !/inline/.test(p))).toEqual([]);
});

test('the check-in web page shows the web tools check-in page and answers its calls', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  await page.evaluate(() => {
    void (window as any).__plumo.navigator.toNamed('/checkInWebView');
  });
  // The page on top, its frame's script ready, the cover gone and the slide-in over: before
  // that the cover's absence proves nothing, and a tap can land beside the moving button.
  const route = page.locator('[data-route="/checkInWebView"]:not([aria-hidden])');
  await expect(route.getByTestId('check-in-web-view')).toBeVisible();
  const frame = route.frameLocator('iframe');
  await expect(frame.locator('#actions')).toBeEnabled();
  await expect(route.getByTestId('check-in-cover')).toHaveCount(0);
  await settled(page);
  await frame.getByRole('button', { name: '获取参数' }).click();
  // The answer is read whole once it has arrived, never the placeholder before it.
  await expect
    .poll(async () => {
      // Text that is not JSON yet gives null, which fails the match and makes the poll read again.
      try {
        return JSON.parse((await frame.locator('#result').textContent()) ?? '') as Record<string, unknown>;
      } catch {
        return null;
      }
    })
    .toMatchObject({ userId: 10001 });
  // Object.keys follows the order in the JSON text, so order counts here too. This page gets three
  // fields, without the appVersion and bottomSafeHeight that the creator page receives.
  expect(Object.keys(JSON.parse((await frame.locator('#result').textContent()) ?? '{}'))).toEqual([
    'token',
    'userId',
    'topSafeHeight',
  ]);
  // The button is inside the frame, so the page itself asks to be closed, and the app has to
  // return to its home route.
  await frame.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => current(page)).toBe('/');
});
