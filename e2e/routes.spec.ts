import { expect, type Page, test } from '@playwright/test';
import { AppRoutes } from '../src/routes/app_routes';
import { API, openAgreed, server, settled, shot, signIn } from './helpers';

// The scenarios stand alone (each opens its own page), so they spread over the workers.
test.describe.configure({ mode: 'parallel' });

/** Arguments for the routes whose pages read them; the others open without. */
const ARGS: Record<string, Record<string, unknown>> = {
  '/webview': { url: `${API}/web/help.html`, title: '帮助中心' },
  '/ocWebView': { url: `${API}/web/tools.html`, title: '创作工具' },
  '/lcMemberManage': { groupId: 3, totalCount: 12 },
  '/lcRemoveMember': { groupId: 3 },
  '/oc': { id: 12 },
  '/ocWorld': { id: 5 },
  '/ocTrends': { id: 7, userId: 10001 },
  '/ocMe': { userId: 10001 },
  '/ocTag': { tagId: 1 },
  '/ocMessageSystem': { id: 1, title: '系统通知' },
};

/**
 * Routes that close at once here: one needs the page that opened it (an editor found by "tag"), the time-out page
 * minors mode, the pendant cropper a picture to crop.
 */
const SELF_CLOSING = new Set(['/ocCreateEditInfo', '/minorsModeTimeout', '/customAvatarCropper']);

/** Routes reached only from outside input that, signed out, give way to the sign-in page. */
const SIGN_IN_FIRST = new Set(['/bubbleCenter', '/myBubbleCenter', '/lcDecor', '/lcGift']);

const nav = {
  /** Opens a route by name without waiting for the page's result. */
  open(page: Page, name: string, args?: unknown) {
    return page.evaluate(
      ([n, a]) => {
        void (window as any).__plumo.navigator.toNamed(n, { arguments: a, preventDuplicates: false });
      },
      [name, args] as const,
    );
  },
  /** Waits (polling each frame) until the page of a route is drawn on top, loaded. */
  shown(page: Page, name: string) {
    return page.waitForFunction(
      (n) => {
        const layers = document.querySelectorAll('[data-testid="route-layer"]:not([aria-hidden])');
        const top = layers[layers.length - 1];
        return (
          top?.getAttribute('data-route') === n &&
          top.querySelector('[data-testid="page-loading"]') === null &&
          top.childElementCount > 0
        );
      },
      name,
      { polling: 'raf' },
    );
  },
  /** Waits (polling each frame) until the navigator has the given current route and depth. */
  settled(page: Page, current: string, depth: number) {
    return page.waitForFunction(
      ([c, d]) => {
        const n = (window as any).__plumo.navigator;
        return n.current === c && n.stack.length === d;
      },
      [current, depth] as const,
      { polling: 'raf' },
    );
  },
  state(page: Page) {
    return page.evaluate(() => {
      const n = (window as any).__plumo.navigator;
      return { current: n.current as string, depth: n.stack.length as number };
    });
  },
};

/** What the page on top shows, read in one round trip. */
function describeTop(page: Page) {
  return page.evaluate(() => {
    const layers = document.querySelectorAll<HTMLElement>('[data-testid="route-layer"]:not([aria-hidden])');
    const top = layers[layers.length - 1];
    const rect = top?.getBoundingClientRect();
    return {
      route: top?.getAttribute('data-route') ?? null,
      visible: rect !== undefined && rect.width > 0 && rect.height > 0,
      failed: top?.querySelector('[data-testid="page-load-failed"]') != null,
      text: top?.textContent?.trim() ?? '',
      routeName: top?.querySelector('[data-testid="route-name"]')?.textContent ?? null,
      heading: top?.querySelector('h1')?.textContent?.trim() ?? '',
    };
  });
}

/** The page on top: the last route layer that is not leaving. */
const topLayer = (page: Page) => page.locator('[data-testid="route-layer"]:not([aria-hidden])').last();

test.beforeEach(async () => {
  await server.reset();
});

/** Pages whose first requests need a signed-in user. */
const VISITOR_ALERT = new Set([
  '/tabOc',
  '/deleteRecordPage',
  '/chatSetting',
  '/ocMessageSystem',
  '/ocMessageRelation',
  '/ocMeOcSort',
  '/ocMessageComment',
  '/ocMessageCommend',
  '/ocMessageFollows',
  '/ocMessageAsk',
  '/ocCheckIn',
  '/ocCheckInRecord',
  // A visitor's own feedback: the signer's list ends the visitor's session.
  '/myFeedback',
  '/payRecord',
  '/purchaseRecord',
  '/ocMeCollect',
  '/vipPage',
  '/vipRecordsPage',
  '/vipManagerPage',
  '/ocWallet',
  '/withdrawRecords',
  '/ocIncome',
  '/ocConsume',
  '/stickerSortPage',
]);

/** Opens one route by name as a visitor, checks what it shows, and goes back to the shell. */
async function walk(page: Page, name: string): Promise<void> {
  await nav.open(page, name, ARGS[name]);
  if (SIGN_IN_FIRST.has(name)) {
    // Signed out, these pages send the visitor to sign in in their place.
    await nav.shown(page, '/thirdLogin');
    await page.evaluate(() => (window as any).__plumo.navigator.back());
    await nav.settled(page, '/', 1);
    return;
  }
  if (SELF_CLOSING.has(name)) {
    await nav.settled(page, '/', 1);
    return;
  }
  if (name === '/splash') {
    // The splash screen of an agreed run leaves for the main shell at once, the shell alone left.
    await nav.settled(page, '/', 1);
    expect((await describeTop(page)).route, name).toBe('/');
    return;
  } else {
    await nav.shown(page, name);
    // A page may draw its spinner first: wait for its first words.
    await expect.poll(async () => (await describeTop(page)).text.length, name).toBeGreaterThan(0);
    const top = await describeTop(page);
    expect(top, name).toMatchObject({ route: name, visible: true, failed: false });
    expect(top.text.length, name).toBeGreaterThan(0);
    // Placeholders show their title and their route name.
    if (top.routeName !== null) expect([top.routeName, top.heading !== ''], name).toEqual([name, true]);
    if (VISITOR_ALERT.has(name)) {
      // These pages ask for the signed-in user's own data: a visitor's answers end the
      // session, whose alert is closed before the back press.
      const alert = page.getByRole('alertdialog').filter({ hasText: '你的登录状态已失效' });
      await alert.getByRole('button', { name: '取消' }).click();
      await expect(alert).toHaveCount(0);
    }
  }
  if (name === '/') {
    // The main shell guards the system back (double press to leave): close it directly.
    await page.evaluate(() => (window as any).__plumo.navigator.back());
  } else {
    await page.evaluate(() => history.back());
  }
  await expect.poll(() => nav.state(page), `back from ${name}`).toEqual({ current: '/', depth: 1 });
  expect((await describeTop(page)).route, name).toBe('/');
}

// The walk is cut in four, each part its own scenario on whichever worker is free.
const WALK_PARTS = 4;
const ROUTE_NAMES = Object.values(AppRoutes) as string[];

test('the route table holds the 149 routes of the product, the app the same', async ({ page }) => {
  await openAgreed(page);
  expect(ROUTE_NAMES).toHaveLength(149);
  const inApp: string[] = await page.evaluate(() => (window as any).__plumo.navigator.routeNames);
  // Test builds add their own /e2e… pages; the product's table is the 149.
  expect(inApp.filter((n) => !n.startsWith('/e2e')).sort()).toEqual([...ROUTE_NAMES].sort());
});

for (let part = 0; part < WALK_PARTS; part++) {
  const names = ROUTE_NAMES.filter((_, i) => i % WALK_PARTS === part);
  test(`every route opens by name and shows its page; back returns to the page below (${part + 1}/${WALK_PARTS})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // The attribute panel's help opens by itself on a first run and would take the back press.
    await openAgreed(page, { oc_edit_property_polygon_read_state: true });
    for (const name of names) await walk(page, name);
  });
}

test('a placeholder shows its title, route and arguments, and its back button returns', async ({ page }) => {
  await openAgreed(page);
  await nav.open(page, '/e2ePlaceholder', { from: 'routes' });
  const top = topLayer(page);
  await expect(top.getByRole('heading')).toHaveText('占位页');
  await expect(top.getByTestId('route-name')).toHaveText('/e2ePlaceholder');
  await expect(top.getByTestId('route-args')).toContainText('"from": "routes"');
  await settled(page); // the slide-in
  await shot(page, 'route-placeholder');
  await top.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => nav.state(page)).toEqual({ current: '/', depth: 1 });
});

test('the member page is built with the group id and count of its arguments', async ({ page }) => {
  await openAgreed(page);
  await nav.open(page, '/lcMemberManage', ARGS['/lcMemberManage']);
  const top = topLayer(page);
  await expect(top.getByRole('heading')).toHaveText('群聊成员');
  await expect(top.locator('[data-group-id="3"]')).toHaveCount(1);
  await top.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => nav.state(page)).toEqual({ current: '/', depth: 1 });
});

test('a name outside the table opens nothing', async ({ page }) => {
  await openAgreed(page);
  // Signed in: a visitor's feedback page asks for a sign-in once its list answers, which adds to the stack.
  await signIn(page);
  await nav.open(page, '/myFeedback');
  await expect(topLayer(page)).toHaveAttribute('data-route', '/myFeedback');
  for (const name of ['/nope', '/MyFeedback', '/myFeedback/1']) await nav.open(page, name);
  expect(await nav.state(page)).toEqual({ current: '/myFeedback', depth: 2 });
  await expect(topLayer(page).getByRole('heading')).toHaveText('我的反馈');
});
