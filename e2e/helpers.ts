import {
  type Browser,
  type BrowserContextOptions,
  expect,
  type Locator,
  type Page,
  test,
} from '@playwright/test';
import { PHONE_CONTEXT, STAND_IN } from './phone';

/** The phone's context options, with the address of the app of the running scenario's build. */
export function phoneContext(): BrowserContextOptions {
  return { ...PHONE_CONTEXT, baseURL: test.info().project.use.baseURL };
}

/** This worker's own stand-in API server (its own store: no other worker sees its state). */
export const API = STAND_IN.api;
/** This worker's own web tools origin. */
export const WEB_TOOLS = STAND_IN.tools;

export interface SeenRequest {
  method: string;
  path: string;
  params: Record<string, unknown>;
  signatureOk: boolean;
  reason?: string;
}

/**
 * What `read` gives (requests the stand-in saw, or what a scenario takes from them) once it
 * holds at least `count` items. A request reaches the stand-in a moment after the action that
 * sends it, so a scenario waits for it here rather than reading the log once.
 */
export async function arrived<T>(read: () => Promise<T[]>, count = 1): Promise<T[]> {
  let found: T[] = [];
  await expect
    .poll(async () => {
      found = await read();
      return found.length;
    })
    .toBeGreaterThanOrEqual(count);
  return found;
}

/** A request path, or a test of a seen request. */
export type RequestMatch = string | ((r: SeenRequest) => boolean);

/** A write to a test control of the stand-in, which takes JSON bodies only. */
export function postTestControl(path: string, body: unknown = {}): Promise<Response> {
  return fetch(`${API}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Test controls of the stand-in server. */
export const server = {
  async reset() {
    await postTestControl('reset');
  },
  async inject(inj: {
    path: string;
    method?: string;
    delayMs?: number;
    holdAnswerMs?: number;
    status?: number;
    errorCode?: number;
    errorMsg?: string;
    times?: number;
  }) {
    await postTestControl('inject', inj);
  },
  /** What the stand-in saw so far, read once: for checks that something was not sent. */
  async requests(): Promise<SeenRequest[]> {
    return (await fetch(`${API}/__test/requests`)).json();
  },
  /**
   * The requests that match (a path, or a test of the request), in the order they came,
   * once at least `count` of them have arrived.
   */
  waitForRequests(match: RequestMatch, count = 1): Promise<SeenRequest[]> {
    const test = typeof match === 'string' ? (r: SeenRequest) => r.path === match : match;
    return arrived(async () => (await server.requests()).filter(test), count);
  },
  /** The first request that matches, once it has arrived. */
  async waitForRequest(match: RequestMatch): Promise<SeenRequest> {
    return (await server.waitForRequests(match))[0];
  },
  async session(userId: number): Promise<{ token: string; user: Record<string, unknown> }> {
    return (await postTestControl('session', { userId })).json();
  },
};

/**
 * Signs a fixture user in: a session from the stand-in's test control, handed to
 * the app as its signed-in user. Gives the session token once the record is stored.
 * It waits for the shell's start-up work first: a sign-in landing halfway through it would
 * have that start run its signed-in checks (VIP state, the day's free gift) or not, by chance.
 */
export async function signIn(page: Page, userId = 10001): Promise<string> {
  await page.waitForFunction(() => (window as any).__plumo?.mainController()?.startUpDone !== false);
  const { token, user } = await server.session(userId);
  await page.evaluate(
    async ([u, t]) => {
      const store = (window as any).__plumo.userStore();
      store.setSession(u, t);
      await store.updateUser();
    },
    [user, token] as const,
  );
  return token;
}

/** A signed-in user on the shell, with today's gift asked for already so nothing covers it. */
export async function onShell(page: Page, userId: number): Promise<void> {
  await openAgreed(page, { free_gift_timestamp_map: { [userId]: Date.now() } });
  await signIn(page, userId);
}

/**
 * Goes back from the page on top by a finger where its back arrow is drawn, and waits until
 * `route` is on top again: for a page whose bars are stacked layers (a world page once its header
 * has collapsed), where the layer on top takes the touch and its arrow lies over the one beneath.
 */
export async function fingerBack(page: Page, route = '/'): Promise<void> {
  const arrow = await topLayer(page).getByRole('button', { name: '返回' }).first().boundingBox();
  if (!arrow) throw new Error('no back arrow on the page on top');
  await page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
  await expect(topLayer(page)).toHaveAttribute('data-route', route);
}

/** Taps the back arrow of the page on top and waits until `route` is on top again. */
export async function tapBack(page: Page, route = '/'): Promise<void> {
  await topLayer(page).getByRole('button', { name: '返回' }).first().tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', route);
}

/** From the shell: the me tab, its drawer, then the drawer's item of that text. */
export async function openDrawerItem(page: Page, item: string): Promise<void> {
  await page.getByTestId('我的Tab').tap();
  await page
    .locator('[data-route="/"]')
    .getByTestId('oc-me-page')
    .getByRole('button', { name: '菜单' })
    .tap();
  await page.getByTestId('oc-me-left-drawer').getByText(item, { exact: true }).tap();
}

/** A quick browser ad network, so the splash screen leaves soon; a test may ask for other timings. */
const QUICK_ADS = { registerDelayMs: 0, loadDelayMs: 0, splashMs: 300 };

/** Opens the app with preferences set beforehand (JSON-encoded, as the app keeps them). */
export async function openApp(
  page: Page,
  prefs: Record<string, unknown> = {},
  { ads = QUICK_ADS }: { ads?: Record<string, unknown> } = {},
) {
  await page.addInitScript((config) => {
    (window as unknown as { __plumo_ad_config: unknown }).__plumo_ad_config = config;
  }, ads);
  // Each set of preferences is written once per tab, so the app's own writes survive a reload;
  // a later call with other preferences (a second sign-in in one test) still writes its own.
  await page.addInitScript((p) => {
    const mark = `__seeded:${JSON.stringify(p)}`;
    if (sessionStorage.getItem(mark)) return;
    sessionStorage.setItem(mark, '1');
    for (const [k, v] of Object.entries(p)) localStorage.setItem(k, JSON.stringify(v));
  }, prefs);
  await page.goto('/');
}

/** The app after the privacy agreement, on the main shell. */
export async function openAgreed(
  page: Page,
  prefs: Record<string, unknown> = {},
  options: { ads?: Record<string, unknown> } = {},
) {
  await openApp(page, { privacy_protocol_agreed: true, ...prefs }, options);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
}

/** Waits until every finite animation (slide-ins, fades, springs) has finished. */
export async function settled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
      .every((a) => a.playState === 'finished'),
  );
}

/**
 * Waits until a click reaches the page again. After a drop the drag library drops every
 * click for a moment (so the released press opens nothing); a tap in that moment is lost.
 * A click that does not bubble, on a probe outside the app, shows when clicks get through.
 */
export async function clicksReachPage(page: Page) {
  await page.waitForFunction(() => {
    const probe = document.createElement('div');
    let reached = false;
    probe.addEventListener('click', () => {
      reached = true;
    });
    document.body.append(probe);
    probe.dispatchEvent(new MouseEvent('click'));
    probe.remove();
    return reached;
  });
}

/**
 * Reads a value until two reads in a row agree (a layout that has stopped moving: a list still
 * drawing its rows, a board still gliding) and returns that value.
 */
export async function heldStill<T>(read: () => Promise<T>): Promise<T> {
  let last: string | undefined;
  let value!: T;
  await expect
    .poll(async () => {
      value = await read();
      const now = JSON.stringify(value);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return value;
}

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * Records what the browser refuses or warns of while a scenario runs: breaches of
 * the security policy and messages posted to a frame of another origin.
 */
export async function watchSecurity(page: Page): Promise<() => Promise<string[]>> {
  const warnings: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    if (/Content Security Policy|does not match the recipient window's origin/.test(text))
      warnings.push(text);
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyBreaches: string[] }).__policyBreaches = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return async () => [
    ...warnings,
    ...(await page.evaluate(() => (window as unknown as { __policyBreaches: string[] }).__policyBreaches)),
  ];
}

/** The page on top: the last route layer that is not leaving. */
export const topLayer = (page: Page) => page.locator('[data-testid="route-layer"]:not([aria-hidden])').last();

/** Opens a route by name (as data would) and waits until its page is on top. */
export async function openRoute(page: Page, name: string, args?: Record<string, unknown>) {
  await page.evaluate(
    ([n, a]) => {
      void (window as any).__plumo.navigator.toNamed(n, { arguments: a });
    },
    [name, args] as const,
  );
  await expect(topLayer(page)).toHaveAttribute('data-route', name);
}

/** The names of the routes on the stack, popups left out. */
export const routeStack = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window as any).__plumo.navigator.stack
      .filter((e: { kind: string }) => e.kind === 'page')
      .map((e: { name: string }) => e.name),
  );

/**
 * Scrolls a paged list to its end page by page, until its "没有更多" shows;
 * resolves to the most nodes the document held on the way. Each page is one call
 * into the page (count the nodes, scroll to the bottom, wait there for the next page
 * or the end), so a long list costs few round trips on a busy machine.
 */
export async function scrollListToEnd(list: Locator, maxPages = 400): Promise<number> {
  let most = 0;
  for (let i = 0; i < maxPages; i++) {
    const step = await list.evaluate(
      (root) =>
        new Promise<{ nodes: number; ended: boolean }>((resolve, reject) => {
          // "没有更多" drawn (not hidden) inside the list.
          const endShown = () => {
            const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
            while (texts.nextNode()) {
              const at = texts.currentNode.parentElement;
              if (
                texts.currentNode.textContent?.includes('没有更多') &&
                at &&
                at.getClientRects().length > 0 &&
                getComputedStyle(at).visibility !== 'hidden'
              )
                return true;
            }
            return false;
          };
          const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
          let nodes = 0;
          while (walker.nextNode()) nodes++;
          if (endShown()) return resolve({ nodes, ended: true });
          const before = root.scrollHeight;
          root.scrollTo(0, root.scrollHeight);
          const deadline = performance.now() + 10_000;
          const check = () => {
            if (endShown() || root.scrollHeight > before) resolve({ nodes, ended: false });
            else if (performance.now() > deadline) reject(new Error('the list neither grew nor ended'));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
    most = Math.max(most, step.nodes);
    if (step.ended) return most;
  }
  throw new Error('the list did not end');
}

/** A second phone (its own context: own storage, own signed-in user). */
export async function secondPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext(phoneContext());
  return context.newPage();
}

/**
 * Swipes a banner slider by touch, one slide at a time towards the next, until the slide at
 * `index` is on screen (the slider names it in "data-current"; a touch stops its own play),
 * then taps that slide once it stands still. Its slides carry their "data-index".
 */
export async function tapSliderSlide(page: Page, slider: Locator, index: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Each event carries its own time stamp, 16 ms apart, so the swipe's speed does not
  // depend on how busy the machine is.
  let clock = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) => {
    clock = Math.max(clock + 0.016, Date.now() / 1000);
    return cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0 }],
      timestamp: clock,
    });
  };
  const positions = () =>
    slider.locator('[data-index]').evaluateAll((all) => all.map((e) => e.getBoundingClientRect().x));
  const slide = slider.locator(`[data-index="${index}"]`).first();
  const count = Number(await slider.getAttribute('data-slides'));
  for (let turn = 0; turn <= 2 * count; turn++) {
    await heldStill(positions);
    if ((await slider.getAttribute('data-current')) === String(index)) break;
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await touch('touchStart', box.x + box.width * 0.8, y);
    for (let step = 1; step <= 8; step++)
      await touch('touchMove', box.x + box.width * (0.8 - step * 0.075), y);
    await touch('touchEnd');
  }
  await expect(slider).toHaveAttribute('data-current', String(index));
  await heldStill(positions);
  // The slide is tapped only where it stands inside the slider.
  const box = (await slider.boundingBox())!;
  const at = (await slide.boundingBox())!;
  expect(Math.abs(at.x + at.width / 2 - (box.x + box.width / 2))).toBeLessThan(box.width / 2);
  await cdp.detach();
  await slide.tap();
}

/**
 * From "首页": the "推荐" carousel's "创作者中心" banner, the last of its four banners (after
 * the ad slide for a user who sees ads), opens the management page; gives that page's layer.
 */
export async function openManageFromHome(page: Page): Promise<Locator> {
  const carousel = page
    .locator('[data-testid="home-channel"][data-title="推荐"]')
    .getByTestId('home-carousel');
  await expect(carousel.getByTestId('carousel-banner')).toHaveCount(4);
  const last = Number(await carousel.getAttribute('data-slides')) - 1;
  await tapSliderSlide(page, carousel, last);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocMeManage');
  const manage = page.locator('[data-route="/ocMeManage"]');
  await expect(manage.getByTestId('manage-body')).toBeVisible();
  return manage;
}

/** From "首页": the search bar, a character's name typed, its first suggestion opens its page; gives that page's layer. */
export async function openCharacterBySuggestion(page: Page, name: string): Promise<Locator> {
  await page.getByText('搜索OC、企划等内容').tap();
  const search = topLayer(page);
  await expect(search).toHaveAttribute('data-route', '/ocSearch');
  await expect(search.getByTestId('searchTextField')).toBeFocused();
  await page.keyboard.insertText(name);
  const suggestion = search.getByTestId('search-suggestion').first();
  await expect(suggestion).toContainText('OC');
  await suggestion.tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/oc');
  const oc = page.locator('[data-route="/oc"]').last();
  await expect(oc.getByTestId('oc-header')).toContainText(name);
  return oc;
}

/** Today on the phone's clock (its time zone), as a room's daily introduction key writes it. */
export const phoneToday = (): string =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: PHONE_CONTEXT.timezoneId,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());

/**
 * Preferences marking today's introduction of these rooms as seen: unseen, it lays itself over
 * the room's top bar (its back and settings buttons) a moment after the group has loaded.
 */
export const roomIntrosSeen = (rooms: number[]): Record<string, string> =>
  Object.fromEntries(rooms.map((id) => [`lc_intro_${id}_${phoneToday()}`, 'shown']));

/**
 * From the shell: "首页", its "语C圈" channel, then the card of the group of that name:
 * a signed-in member's card opens the group's room, anyone else's the group's settings.
 */
export async function openHomeGroup(page: Page, name: string): Promise<void> {
  const home = page.getByTestId('首页Tab');
  if ((await home.getAttribute('aria-selected')) !== 'true') await home.tap();
  const tab = page.getByTestId('home-channel-bar').getByRole('tab', { name: '语C圈', exact: true });
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await page
    .locator('[data-testid="home-channel"][data-title="语C圈"]')
    .getByTestId('lcGroupCard')
    .filter({ has: page.getByText(name, { exact: true }) })
    .tap();
}

/** From the shell: a member's group room by its "语C圈" card, then the room's settings button; waits for them to load. */
export async function openGroupSettings(page: Page, name: string): Promise<void> {
  await openHomeGroup(page, name);
  const room = topLayer(page);
  await expect(room).toHaveAttribute('data-route', '/lcRoom');
  await expect(room.getByLabel('lcRoom标题')).not.toHaveText('群聊');
  await room.getByLabel('lcRoom设置按钮').tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcSetting');
  await expect(topLayer(page).getByTestId('lcSetting群聊名称')).toBeVisible();
}

/** From the shell: the "OC" tab's workspace, then the character of that name on its current card; gives its page. */
export async function openWorkspaceCharacter(page: Page, name: string): Promise<Locator> {
  await page.getByTestId('OCTab').tap();
  const card = page.locator('[data-current="true"]').getByTestId('oc-tab-oc-item');
  await card.getByText(name, { exact: true }).tap();
  const oc = topLayer(page);
  await expect(oc).toHaveAttribute('data-route', '/oc');
  return oc;
}

/** From the shell: the me tab, then its "世界观" tab; the tab's list. */
export async function openMyWorlds(page: Page): Promise<Locator> {
  await page.getByTestId('我的Tab').tap();
  const me = page.locator('[data-route="/"]').getByTestId('oc-me-page');
  await me.getByRole('tab', { name: '世界观', exact: true }).tap();
  return me.getByTestId('oc-me-tab-2');
}

/** From the shell: the me tab, its "世界观" tab, then the own world of that name. */
export async function openMyWorld(page: Page, name: string): Promise<void> {
  await (await openMyWorlds(page)).getByText(name, { exact: true }).first().tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocWorld');
}

/** From the shell: the me tab, its "小说" or "漫画" tab, then the own work of that name (its work page). */
export async function openMyWork(page: Page, kind: '小说' | '漫画', name: string): Promise<void> {
  await page.getByTestId('我的Tab').tap();
  const me = page.locator('[data-route="/"]').getByTestId('oc-me-page');
  await me.getByRole('tab', { name: kind, exact: true }).tap();
  await me
    .getByTestId(kind === '小说' ? 'oc-me-tab-8' : 'oc-me-tab-9')
    .getByText(name, { exact: true })
    .first()
    .tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', kind === '小说' ? '/story' : '/cartoon');
}

/** From the shell: the settings hub from the me tab's drawer, then its row of that name, until `route` is on top. */
export async function openSettingsRow(page: Page, row: string | RegExp, route: string): Promise<void> {
  await openDrawerItem(page, '设置');
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocSetting');
  await topLayer(page).getByRole('button', { name: row }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', route);
}

/** The SMS code the stand-in last sent to a phone, as its message shows it. */
export async function smsCode(phone: string, zone = '86'): Promise<string> {
  const answer = await (await fetch(`${API}/__test/sms?phone=${phone}&zone=${zone}`)).json();
  return answer.code as string;
}

/**
 * A visitor on the shell registers a new phone through the app's own screens: the workspace tab
 * asks them to sign in, "手机号登录", "前往注册", the code sent, a password; back on the shell.
 */
export async function registerByTaps(page: Page, phone: string, password = 'abcdef'): Promise<void> {
  await page.getByTestId('OCTab').tap();
  const entry = topLayer(page);
  await expect(entry).toHaveAttribute('data-route', '/thirdLogin');
  await expect(entry.getByText('新用户将自动注册')).toBeVisible();
  await entry.getByTestId('protocolBtn').tap();
  await expect(entry.getByTestId('protocolBtn')).toHaveAttribute('data-checked', 'true');
  await entry.getByRole('button', { name: '手机号登录' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/phoneLogin');
  await topLayer(page).getByRole('button', { name: '前往注册' }).tap();
  const form = topLayer(page);
  await expect(form).toHaveAttribute('data-route', '/register');
  await form.getByTestId('registerPhoneTextField').fill(phone);
  await form.getByRole('button', { name: '获取验证码' }).tap();
  await expect(form.getByText('60s')).toBeVisible();
  await form.getByTestId('registerVerifyCodeTextField').fill(await smsCode(phone));
  await form.getByTestId('register_输入密码TextField').fill(password);
  await form.getByTestId('register_再次输入密码TextField').fill(password);
  await form.getByRole('button', { name: '确认并登录' }).tap();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  // The session is kept once the store's queued writes are done: a write queued now ends after
  // them, so a page opened afresh next starts signed in.
  await page.evaluate(() => (window as any).__plumo.userStore().updateUser());
}

/** A visitor's tap on "消息Tab", a tab that needs a sign-in: the sign-in entry opens over the shell. */
export async function openSignInEntry(page: Page): Promise<void> {
  await page.getByTestId('消息Tab').tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/thirdLogin');
}

/**
 * From the shell: the home search bar, a user's nickname searched, then that user's row on the
 * results' "用户" tab; resolves once the homepage on top shows its header.
 */
export async function openHomepageBySearch(page: Page, nickName: string): Promise<Locator> {
  const results = await searchFromHome(page, nickName);
  const tab = results.getByRole('tab', { name: '用户' });
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await results.getByTestId('search-tab-user').getByText(nickName, { exact: true }).first().tap();
  const home = topLayer(page);
  await expect(home).toHaveAttribute('data-route', '/ocMe');
  await expect(home.getByTestId('oc-me-header')).toBeVisible();
  // Slid in: a tap on the page still entering from the side has the browser scroll the page
  // (header away) to bring its target into view.
  await settled(page);
  return home;
}

/** From the shell: "首页" (unless shown), its search bar, a keyword typed and searched; resolves to the results. */
export async function searchFromHome(page: Page, keyword: string): Promise<Locator> {
  const home = page.getByTestId('首页Tab');
  // A tap on the tab shown would refresh it: only another tab is left.
  if ((await home.getAttribute('aria-selected')) !== 'true') {
    await home.tap();
    await expect(home).toHaveAttribute('aria-selected', 'true');
  }
  await page.getByText('搜索OC、企划等内容').tap();
  const search = topLayer(page);
  await expect(search).toHaveAttribute('data-route', '/ocSearch');
  await expect(search.getByTestId('searchTextField')).toBeFocused();
  await page.keyboard.insertText(keyword);
  await search.getByRole('button', { name: '搜索', exact: true }).tap();
  return search.getByTestId('search-result');
}

/** From the shell: a character searched by its name, then its card in the results; resolves once its page is on top. */
export async function openCharacterBySearch(page: Page, ocName: string): Promise<Locator> {
  const results = await searchFromHome(page, ocName);
  // The name, not the card's middle: the card's follow button sits there.
  await results.getByTestId('search-oc-result').getByText(ocName, { exact: true }).first().tap();
  const oc = topLayer(page);
  await expect(oc).toHaveAttribute('data-route', '/oc');
  return oc;
}

/** Closes the me tab's drawer (still open after a page it opened is left) by a tap beside its panel. */
export async function closeDrawer(page: Page): Promise<void> {
  const drawer = page.getByTestId('oc-me-left-drawer');
  await expect(drawer).toBeVisible();
  await page.getByTestId('left-slide-bar').tap({ position: { x: 360, y: 400 } });
  await expect(drawer).toHaveCount(0);
}

/** From the shell: the "创建" button, then the entry of that text on its sheet, until `route` is on top. */
export async function openCreateSheetEntry(page: Page, entry: string, route: string): Promise<void> {
  await page.getByRole('button', { name: '创建', exact: true }).tap();
  await page.getByTestId('create-select-dialog').getByText(entry, { exact: true }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', route);
}

/**
 * How light a view is drawn, as relative luminance from 0 (black) to 1 (white): its ground (the
 * first background from it upwards that is mostly opaque, the page's white when none is) and its
 * text. A dark theme draws light text on a dark ground.
 */
export async function drawnLuminance(view: Locator): Promise<{ ground: number; ink: number }> {
  return view.evaluate((el) => {
    // Chrome gives "rgb(…)"/"rgba(…)" in 0–255, or "color(srgb r g b / a)" in 0–1.
    const channels = (css: string) => {
      const n = (css.match(/-?[\d.]+/g) ?? []).map(Number);
      const unit = css.startsWith('color(') ? 1 : 255;
      return { rgb: n.slice(0, 3).map((v) => v / unit), alpha: n.length > 3 ? n[3] : 1 };
    };
    const luminance = (css: string) => {
      const [r, g, b] = channels(css).rgb.map((v) =>
        v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4,
      );
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    let ground = 'rgb(255, 255, 255)';
    for (let at: Element | null = el; at; at = at.parentElement) {
      const bg = getComputedStyle(at).backgroundColor;
      if (channels(bg).alpha > 0.5) {
        ground = bg;
        break;
      }
    }
    return { ground: luminance(ground), ink: luminance(getComputedStyle(el).color) };
  });
}
