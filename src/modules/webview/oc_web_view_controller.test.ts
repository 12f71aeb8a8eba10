/*
 * Drives an OCWebViewController through its bridge handler map, calling each handler with an
 * argument array as a web page's message would, with no web page loaded. beforeEach boots the app
 * core against a test server and rebuilds the shared recorders, so a page may be opened only after
 * it. Results are then read from the other side: the navigator's stack, the requests the test
 * server saw, the recorded events, toasts, alerts and saved files. The first group covers session,
 * navigation and storage handlers, the second those that carry pictures, likes and comments.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from 'vitest';
import { setSafeArea } from '../../app/safe_area';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { type MediaSaver, setMediaSaver, WebMediaSaver } from '../../platform/media_saver';
import { appNavigator, type RouteSpec } from '../../platform/navigator';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import type { UserStore } from '../../stores/user_store';
import { bootCore } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import type { BridgeHandler } from '../../utils/web_bridge';
import { OCWebViewController } from './oc_web_view_controller';
import { screenRelationCropper, setRelationCropper } from './relation_crop';
import { registerTemplateCommentTarget } from './template_comment_targets';
import { memoryPageStoreBackend, WebPageStore } from './web_page_store';
import { COMMENT_HANDOVER_DELAY_MS } from './web_tools_content_handlers';

/**
 * Installed once for the whole module. The exact request counts below, such as no call to a like
 * path that an earlier test did call, hold only while its record starts empty for each test.
 */
const stand = installStandIn();
const TOOLS = 'https://tools.x';
/**
 * Second argument of every handler call made through openPage; its origin equals the web tools
 * address set in beforeEach.
 */
const ctx = { origin: TOOLS };
/** A 1 × 1 PNG as the pages hand pictures over. */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The tests look at route names, arguments and stack order, so one page that renders nothing
 * serves all routes.
 */
const Blank = () => null;
/**
 * "/debug" is registered here although a page may not open it, so its refusal below comes from the
 * route guard and not from a missing route. "/nope" must stay out of this list, as it stands for
 * an unknown name.
 */
const routes: RouteSpec[] = [
  '/',
  '/thirdLogin',
  '/ocWebView',
  '/checkInWebView',
  '/ocSetting',
  '/debug',
  '/oc',
  '/ocCreate',
  '/editTrendsPage',
  '/ocTemplate',
  '/exportSheet',
].map((name) => ({ name, page: Blank }));

let users: UserStore;
let events: MemoryAnalytics;
let toasts: MockInstance<typeof PopupUtil.showToast>;
let alerts: MockInstance<typeof PopupUtil.showAlert>;
let historyBack: Mock<() => void>;
let saved: { name: string; bytes: number }[];

beforeEach(async () => {
  // Set before bootCore, so an event sent during the boot lands in this test's recorder and not in
  // the one before it.
  events = new MemoryAnalytics();
  setAnalytics(events);
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore({ routes });
  // Must be set before a page is opened: the addresses in the tests are built on TOOLS, and the
  // jumpToPage cases expect an address outside it to be refused.
  AppUtil.ocWebUrl = TOOLS;
  // Replaced after the boot, so both lists hold just the messages shown from here on. The empty
  // bodies keep real popups away while the calls are still recorded.
  toasts = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
  alerts = vi.spyOn(PopupUtil, 'showAlert').mockImplementation(() => {});
  historyBack = vi.fn<() => void>();
  saved = [];
  const saver: MediaSaver = {
    // Keeps the byte count instead of the bytes, and answers true so that a save runs on to its
    // success message.
    async saveImage(bytes, fileName) {
      saved.push({ name: fileName, bytes: bytes.length });
      return true;
    },
    writeTempFile: async (name, bytes, type) => new File([bytes as BlobPart], name, { type }),
  };
  setMediaSaver(saver);
});

// Saver and cropper are held in module variables, so a test's replacement would otherwise stay in
// force for the next test. The analytics recorder needs no such step, as beforeEach sets a new
// one.
afterEach(() => {
  setMediaSaver(new WebMediaSaver());
  setRelationCropper(screenRelationCropper);
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);
const alerted = () => alerts.mock.calls.map((c) => c[0]?.title);
const eventNames = () => events.events.map((e) => e.name);

/** Opens "/ocWebView" on an address and gives its controller and bridge handlers. */
function openPage(url = `${TOOLS}/creator/15`) {
  // Pushes the route first, because attachRoute below takes the key of the current entry. The
  // promise settles when the page is closed, with the result given to closePage, and tests await
  // it as "closed".
  const closed = appNavigator.toNamed('/ocWebView', { arguments: { url } });
  const c = new OCWebViewController(
    { url },
    {
      historyBack,
      versionFetcher: async () => ({ ok: false, json: async () => ({}) }),
      pageStore: new WebPageStore(memoryPageStoreBackend()),
    },
  );
  // Has to run before addJavaScriptHandlers, which copies this.url into the host object once.
  // Without it the content handlers would get a null address and could not tell "/creator/15" from
  // "/template/15".
  c.onInit();
  c.attachRoute(appNavigator.currentEntry!.key);
  // Takes the map directly instead of going through onWebViewCreated, so the session's reload
  // check is not started.
  const h = c.addJavaScriptHandlers();
  // Being async, this wrapper turns a handler's synchronous throw into a rejected promise, which
  // is why tests can use "rejects" on a handler such as collectEvent that throws at once.
  const call = async (name: string, ...args: unknown[]) => (h[name] as BridgeHandler)(args, ctx);
  return { c, h, call, closed };
}

async function signIn() {
  await stand.signIn(users, 10001);
  // Forgets toasts shown while signing in, so that exact toast lists in the tests start empty; the
  // replaced body stays in place.
  toasts.mockClear();
}

describe('the web tools bridge: general handlers', () => {
  it('registers the 21 handlers by name', () => {
    // Ten names come from addJavaScriptHandlers itself and eleven from contentHandlers. Both sides
    // are sorted, so order is free, but adding, removing or renaming a handler breaks the match.
    expect(Object.keys(openPage().h).sort()).toEqual(
      [
        'getAppUserToken',
        'getAppParams',
        'goBack',
        'collectEvent',
        'spUtil',
        'saveImageToLocal',
        'autoSaveImageToWeb',
        'sendImageToOcCreate',
        'shareOcTemplate',
        'likeOcTemplate',
        'likeCardTemplate',
        'commentCardTemplate',
        'commentOcTemplate',
        'trendOcTemplate',
        'trendCardTemplate',
        'changeTheme',
        'jumpToOC',
        'jumpToFeedbackPage',
        'saveImageToOcRelation',
        'jumpToPage',
        'checkAppUpdate',
      ].sort(),
    );
  });

  it('tells a visitor "" and 0, and a signed-in user the session', async () => {
    setSafeArea(24, 34);
    const { call } = openPage();
    expect(await call('getAppUserToken')).toEqual({ token: '' });
    expect(await call('getAppParams')).toEqual({
      token: '',
      appVersion: 100,
      userId: 0,
      topSafeHeight: 24,
      bottomSafeHeight: 34,
    });
    // Signs in after the handlers were made: the same map must now give the new token, so the
    // session has to be read on each call and not captured when the page opens.
    await signIn();
    const token = users.user.token;
    // Pins the token's form first, so the comparison below cannot pass with two empty strings.
    expect(token).toMatch(/^tk-10001-/);
    expect(await call('getAppUserToken')).toEqual({ token });
    expect(await call('getAppParams')).toMatchObject({ token, userId: 10001 });
  });

  it('goes back in the frame while it has a page to go back to, else closes the page', async () => {
    const { c, call, closed } = openPage();
    c.session.frame.setElement(document.createElement('iframe'));
    // The first load is the opening page and the second a page further in, which leaves one step
    // to go back.
    c.session.frame.onLoad(false);
    c.session.frame.onLoad(false);
    await call('goBack');
    expect(historyBack).toHaveBeenCalledTimes(1);
    expect(appNavigator.current).toBe('/ocWebView');
    // The load that follows from going back. It must use up the step instead of counting as a new
    // page, so the next goBack finds nothing behind it and closes the route.
    c.session.frame.onLoad(false);
    await call('goBack');
    expect(appNavigator.current).toBe('/');
    await expect(closed).resolves.toBeUndefined();
  });

  it('sends events with one or two arguments only', async () => {
    const { call } = openPage();
    await call('collectEvent', 'niele_open');
    await call('collectEvent', 'niele_open', { from: '' });
    // Three arguments are dropped without an error, so "a" is missing from the list below, while a
    // name that is not text throws. The handler passes parameters on as they are; the default
    // parameter and "be_null" for an empty string are filled in further down, behind
    // AnalyseUtil.onEventV3.
    await call('collectEvent', 'a', {}, 3);
    await expect(call('collectEvent', 7)).rejects.toThrow();
    expect(events.events).toEqual([
      { name: 'niele_open', params: { default_param: 'default' } },
      { name: 'niele_open', params: { from: 'be_null' } },
    ]);
  });

  it('keeps the page store apart from the preferences, by kind', async () => {
    const { call } = openPage();
    // Uses the key "user" in both stores on purpose: the page must read null there, may write its
    // own object, and the app's preference must be unchanged afterwards.
    await preferences.set('user', '{"token":"secret"}');
    expect(await call('spUtil', 'int', 'count')).toBe(0);
    expect(await call('spUtil', 'int', 'count', 5)).toBe(true);
    expect(await call('spUtil', 'int', 'count')).toBe(5);
    expect(await call('spUtil', 'int', 'count', 'five')).toBe(false);
    expect(await call('spUtil', 'object', 'user')).toBeNull();
    expect(await call('spUtil', 'object', 'user', { name: 'page' })).toBe(true);
    expect(await call('spUtil', 'object', 'user')).toEqual({ name: 'page' });
    expect(preferences.get('user')).toBe('{"token":"secret"}');
    expect(await call('spUtil', 'objectList', 'list')).toBeNull();
    expect(await call('spUtil', 'objectList', 'list', [{ a: 1 }, { b: 2 }])).toBe(true);
    expect(await call('spUtil', 'objectList', 'list')).toEqual([{ a: 1 }, { b: 2 }]);
    // Keys never written answer with the empty value of their kind: [] for stringList, false for
    // bool, 0 for numbers, "" for string, but null for object and objectList.
    expect(await call('spUtil', 'stringList', 'tags')).toEqual([]);
    expect(await call('spUtil', 'bool', 'seen')).toBe(false);
    expect(await call('spUtil', 'double', 'ratio')).toBe(0);
    expect(await call('spUtil', 'string', 'name')).toBe('');
    // An unknown kind and a missing key are both turned away in spUtilEvent, before the store is
    // read.
    expect(await call('spUtil', 'map', 'x')).toBeNull();
    expect(await call('spUtil', 'int')).toBeNull();
  });

  it('changes the look only with exactly one boolean', async () => {
    const { c, call } = openPage();
    await call('changeTheme', true, 1);
    expect(c.isDarkTheme).toBe(false);
    await call('changeTheme', 'true');
    expect(c.isDarkTheme).toBe(false);
    await call('changeTheme', true);
    expect(c.isDarkTheme).toBe(true);
  });

  it('opens a character with whole-number ids only, without the duplicate check', async () => {
    const { call } = openPage();
    // pageId gives null for this text while the id itself is not null, and jumpToOC stops on that
    // difference. A plain null is let through, as the last call shows. The call with one argument
    // already ends in the handler's length check.
    await call('jumpToOC', '1 OR 1', 10001);
    await call('jumpToOC', 12);
    expect(appNavigator.current).toBe('/ocWebView');
    await call('jumpToOC', 12, 10001);
    expect([appNavigator.current, appNavigator.arguments]).toEqual(['/oc', { id: 12, userId: 10001 }]);
    // A second "/oc" goes on top of the first, since jumpToOC turns the duplicate check off.
    await call('jumpToOC', 12, null);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/', '/ocWebView', '/oc', '/oc']);
  });

  // Each row holds the page's arguments, the route then on top, and that route's arguments. Where
  // a jump is refused, the opening page stays on top with its own "/creator/15" address. The
  // "/card/3" rows differ just in preventDuplicates: left out, the second web tools page counts as
  // a duplicate; false, it opens, and the flag travels along in the arguments.
  it.each([
    [['/ocSetting'], '/ocSetting', undefined],
    [['/ocSetting', { tab: 2 }], '/ocSetting', { tab: 2 }],
    [['/ocSetting', null], '/ocSetting', undefined],
    [['/checkInWebView'], '/checkInWebView', undefined],
    [['/ocWebView', { url: `${TOOLS}/card/3` }], '/ocWebView', { url: `${TOOLS}/creator/15` }],
    [
      ['/ocWebView', { url: `${TOOLS}/card/3`, preventDuplicates: false }],
      '/ocWebView',
      { url: `${TOOLS}/card/3`, preventDuplicates: false },
    ],
    // Through the route guard: no developer pages, no address outside the web tools, no unknown names.
    [['/debug'], '/ocWebView', undefined],
    [['/ocWebView', { url: 'https://tools.x.evil/card/3' }], '/ocWebView', { url: `${TOOLS}/creator/15` }],
    [['/nope'], '/ocWebView', { url: `${TOOLS}/creator/15` }],
    [['/ocSetting', 'tab=2'], '/ocWebView', { url: `${TOOLS}/creator/15` }],
    [['/ocSetting', {}, 3], '/ocWebView', { url: `${TOOLS}/creator/15` }],
    [[7], '/ocWebView', { url: `${TOOLS}/creator/15` }],
  ])('jumpToPage %j opens %s', async (args, current, routeArgs) => {
    const { call } = openPage();
    await call('jumpToPage', ...args);
    expect(appNavigator.current).toBe(current);
    // An undefined third column means the arguments are not checked, not that they must be absent.
    if (routeArgs !== undefined) expect(appNavigator.arguments).toEqual(routeArgs);
  });

  it('keeps the duplicate check unless the map turns it off', async () => {
    const { call } = openPage();
    await call('jumpToPage', '/ocSetting');
    await call('jumpToPage', '/ocSetting');
    // "/", "/ocWebView" and one "/ocSetting": the second jump added nothing.
    expect(appNavigator.stack).toHaveLength(3);
    await call('jumpToPage', '/ocSetting', { preventDuplicates: false });
    expect(appNavigator.stack).toHaveLength(4);
  });

  it('checks for an update now and remembers the release it announced', async () => {
    const { call } = openPage();
    // Above the 100 that getAppParams reports as the app's version, so there is a release to
    // announce. It must be set before the handler asks the server.
    (stand.state.config.appVersion as Record<string, unknown>).version = 120;
    await call('checkAppUpdate');
    expect(stand.seen('/app/config/check').length).toBeGreaterThan(0);
    expect(preferences.getInt('update_version_notification')).toBe(120);
    expect(users.newVersionCode).toBe(0);
    expect(events.events[0]).toEqual({ name: 'mine_set', params: { function: '检查更新' } });
  });

  it('tells the page about the screens over it, and drops messages while there is no frame', () => {
    const { c } = openPage();
    // Spied on after openPage, so the "didPush" sent by attachRoute is not counted. The two posts
    // are "didPushNext" for the screen that opens over the page and "didPopNext" when it goes;
    // MobX runs these reactions synchronously, so no waiting is needed.
    const post = vi.spyOn(c.session, 'post');
    appNavigator.toNamed('/ocSetting');
    appNavigator.back();
    expect(post).toHaveBeenCalledTimes(2);
    expect(post.mock.results.map((r) => r.value)).toEqual([false, false]);
  });
});

describe('the web tools bridge: content handlers', () => {
  it('likes and unlikes a template, keeping the shared cache', async () => {
    await signIn();
    const { call } = openPage();
    const store = registry.find(OCStore);
    expect(await call('likeOcTemplate', 901)).toEqual({ likeStatus: 1, likeCount: 5 });
    expect(store.getOcTemplateLikeModel(901)).toMatchObject({ status: 1, count: 5 });
    // The id as text reaches the same cache entry as the number: status 1 there makes this call a
    // DELETE, and the count goes from 5 back to 4.
    expect(await call('likeOcTemplate', '901')).toEqual({ likeStatus: 0, likeCount: 4 });
    expect(stand.seen('/oct/like/901').map((r) => r.method)).toEqual(['POST', 'DELETE']);
    expect(eventNames()).toEqual(['niele_like', 'niele_edit', 'niele_like', 'niele_edit']);
  });

  it('likes a card not in the cache with a POST, the next call sends DELETE', async () => {
    await signIn();
    const { call } = openPage(`${TOOLS}/card/951`);
    expect(await call('likeCardTemplate', 951)).toEqual({ likeStatus: 1, likeCount: 2 });
    await call('likeCardTemplate', 951);
    expect(stand.seen('/card/like/951').map((r) => r.method)).toEqual(['POST', 'DELETE']);
  });

  it('answers null to a like with a wrong id or argument count, and to a failed request', async () => {
    await signIn();
    const { call } = openPage();
    expect(await call('likeOcTemplate', '9/../1')).toBeNull();
    expect(await call('likeOcTemplate', 901, 2)).toBeNull();
    // Checked before the injected failure, whose request goes to this same path. The two refused
    // calls also show no toast, so the list below holds the server's message alone.
    expect(stand.seen('/oct/like/901')).toHaveLength(0);
    stand.inject({ path: '/oct/like/901', errorCode: 5636, errorMsg: '重复点赞' });
    expect(await call('likeOcTemplate', 901)).toBeNull();
    expect(toasted()).toEqual(['重复点赞']);
  });

  it('sends a visitor to sign in and likes after the sign-in', async () => {
    const { call } = openPage();
    // The handler answers null at once and does not hold the page until the sign-in is over. The
    // like is sent later without a second call, hence the wait at the end.
    expect(await call('likeOcTemplate', 901)).toBeNull();
    expect(appNavigator.current).toBe('/thirdLogin');
    expect(stand.seen('/oct/like/901')).toHaveLength(0);
    await signIn();
    // Comes after signIn, so the user is already signed in when the sign-in page closes and the
    // held like goes on.
    appNavigator.back();
    await vi.waitFor(() => expect(stand.seen('/oct/like/901')).toHaveLength(1));
  });

  it('saves a picture of a making page under a safe name and reports the use', async () => {
    const { call } = openPage(`${TOOLS}/creator/15`);
    await call('saveImageToLocal', 'my_card', PNG);
    // Of a path just the last part is kept, giving "evil.png". The next two names, one with markup
    // and one with a leading dot, are replaced by a generated name.
    await call('saveImageToLocal', '../../Android/data/evil', PNG, 2);
    await call('saveImageToLocal', '<img src=x>', PNG, 7);
    await call('saveImageToLocal', '.hidden', PNG, 3);
    expect(saved.map((s) => s.name)).toEqual([
      'my_card.png',
      'evil.png',
      expect.stringMatching(/^plumo_oc_\d+\.png$/),
      expect.stringMatching(/^plumo_oc_\d+\.png$/),
    ]);
    // Two of the four names are generated in quick succession, so they must differ even then or
    // one picture could take the other's place.
    expect(new Set(saved.map((s) => s.name)).size).toBe(4);
    expect(toasted()).toEqual(['保存成功', '保存成功', '保存成功', '保存成功']);
    // The use is reported after the handler has answered, so this has to wait. The id 15 is not
    // among the arguments; it comes from the page's address.
    await vi.waitFor(() =>
      expect(stand.seen('/ocTemplate/used').map((r) => r.params)).toMatchObject(
        Array(4).fill({ type: '0', octId: '15' }),
      ),
    );
    expect(eventNames()).toEqual(['niele_saved', 'ocrelation_click', 'worldrelation_click']);
  });

  it('reports no use from an editor page, and refuses missing arguments', async () => {
    const { call } = openPage(`${TOOLS}/template/15`);
    await call('saveImageToLocal', 'a', PNG);
    await call('saveImageToLocal', 'a');
    await call('saveImageToLocal', null, PNG);
    await call('saveImageToLocal', 'a', 'data:image/png;base64,<svg onload=alert(1)>');
    // Missing or null arguments give a toast, while a picture text that cannot be decoded gives an
    // alert; the two lists keep these paths apart.
    expect(toasted()).toEqual(['保存成功', '保存失败！参数错误', '保存失败！参数错误']);
    expect(alerted()).toEqual(['保存失败']);
    expect(stand.seen('/ocTemplate/used')).toHaveLength(0);
  });

  it('hands the graph bytes to the opener and closes the export sheet under the page', async () => {
    // Opened before the page so that it lies directly under it. A successful hand-over closes
    // both, which leaves "/" on top.
    appNavigator.toNamed('/exportSheet');
    const { call, closed } = openPage(`${TOOLS}/relation/1?userId=1&autoSave=1`);
    await call('autoSaveImageToWeb', 1, PNG);
    expect(toasted()).toEqual(['参数错误']);
    expect(appNavigator.current).toBe('/ocWebView');
    // The third argument may be null but must be there: the call with two arguments gave an error
    // toast and left the page open.
    await call('autoSaveImageToWeb', 1, PNG, null);
    expect(await closed).toBeInstanceOf(Uint8Array);
    expect(appNavigator.current).toBe('/');
  });

  it('leaves for the character editor with a template picture of http(s) only', async () => {
    const { call } = openPage();
    await call('sendImageToOcCreate', '15', 'javascript:alert(1)');
    await call('sendImageToOcCreate', '15 OR 1', 'https://cdn.x/a.png');
    await call('sendImageToOcCreate', null, 'https://cdn.x/a.png');
    expect(appNavigator.current).toBe('/ocWebView');
    await call('sendImageToOcCreate', '15', 'https://cdn.x/a.png');
    expect([appNavigator.current, appNavigator.arguments]).toEqual([
      '/ocCreate',
      { ocTemplateId: 15, imageUrl: 'https://cdn.x/a.png' },
    ]);
    // The web page is gone from the stack: the editor takes its place, so going back from it leads
    // to "/".
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/', '/ocCreate']);
    await vi.waitFor(() =>
      expect(stand.seen('/ocTemplate/used')[0]?.params).toMatchObject({ type: '2', octId: '15' }),
    );
  });

  it('keeps a comment picture for the next comment input, or opens the template page input', async () => {
    // Fakes setTimeout alone, so the hand-over delay is under the test's control while other
    // clocks and promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await signIn();
      const first = openPage();
      // No template page lies under the web page here, so the picture is kept in OCStore as a
      // draft.
      await first.call('commentOcTemplate', 15, PNG);
      const store = registry.find(OCStore);
      expect(store.commentDraftImage?.type).toBe('image/png');
      appNavigator.reset();
      appNavigator.offAllNamed('/');

      appNavigator.toNamed('/ocTemplate', { arguments: { id: 15 } });
      const target = { showCommentTab: vi.fn(), openCommentInput: vi.fn() };
      // Registered under the same kind and id as the page below the web page; the handler finds
      // its target by these once the web page has closed.
      const stop = registerTemplateCommentTarget('ocTemplate', 15, target);
      const { call } = openPage();
      // Not awaited yet: the handler waits on the faked delay, so awaiting it before the clock is
      // moved on would never finish.
      const done = call('commentOcTemplate', '15', PNG);
      await vi.advanceTimersByTimeAsync(COMMENT_HANDOVER_DELAY_MS);
      await done;
      expect(appNavigator.current).toBe('/ocTemplate');
      expect(target.showCommentTab).toHaveBeenCalled();
      expect(target.openCommentInput).toHaveBeenCalled();
      expect(eventNames()).toContain('niele_post_comment');
      stop();
    } finally {
      // Runs even when an assertion fails, so faked timers cannot reach the next test.
      vi.useRealTimers();
    }
    await vi.waitFor(() =>
      expect(stand.seen('/ocTemplate/used')[0]?.params).toMatchObject({ type: '1', octId: '15' }),
    );
  });

  it('starts a trend with the card picture and only the well-formed linked characters and worlds', async () => {
    await signIn();
    const { call } = openPage(`${TOOLS}/card/951`);
    // Lacks the seventh argument, the list of worlds, and so ends in an alert.
    await call('trendCardTemplate', 951, PNG, 0, 0, 0, [{ ocId: 12 }]);
    expect(alerted()).toEqual(['发布至动态失败']);
    await call(
      'trendCardTemplate',
      '951',
      PNG,
      0,
      0,
      0,
      [{ ocId: 12, ocHeadUrl: 'javascript:x' }, { ocId: 'x' }],
      [{ worldViewId: 5, name: '世界' }],
    );
    const args = appNavigator.arguments as Record<string, any>;
    expect(appNavigator.current).toBe('/editTrendsPage');
    expect(args.cardId).toBe(951);
    expect(args.baseInfo.image.name).toBe('trend.png');
    // The entry with id "x" is dropped whole, while character 12 stays and loses just its picture
    // address, which is not http(s).
    expect(args.selectedOcModels.map((o: any) => [o.ocId, o.ocHeadUrl])).toEqual([[12, undefined]]);
    expect(args.selectedWorldModels.map((w: any) => [w.worldViewId, w.name])).toEqual([[5, '世界']]);
    // Too few arguments make this handler reject, where the card's handler showed an alert.
    await expect(call('trendOcTemplate', 15, PNG)).rejects.toThrow();
  });

  it('sets no relation graph when the crop is cancelled or the id is not a number', async () => {
    // A null result is how a RelationCropper reports that the user cancelled.
    const crop = vi.fn(async () => null);
    setRelationCropper({ crop });
    const { call } = openPage(`${TOOLS}/relation/12?userId=10001&relation=false`);
    await call('saveImageToOcRelation', '12; drop', PNG);
    // The id is checked before the crop screen opens, so a bad one never asks the user for
    // anything.
    expect(crop).not.toHaveBeenCalled();
    await call('saveImageToOcRelation', 12, PNG);
    expect(crop).toHaveBeenCalledTimes(1);
    expect(stand.seen('/oc/relation/screen')).toHaveLength(0);
    expect(appNavigator.current).toBe('/ocWebView');
  });

  it('the server sets a relation graph only for the author, and only to a picture of its own store', async () => {
    await signIn();
    // Calls the endpoint directly, with no page or handler between, to pin the rules the test
    // server itself applies. Character 501 with an accepted picture gives 4003, the user's own
    // 1000101 with a foreign picture gives 4000, and only both conditions together succeed.
    const post = (ocId: number, relationScreenUrl: string) =>
      HttpUtil.post('/oc/relation/screen', { params: { ocId, relationScreenUrl } });
    expect(HttpUtil.getErrorCode(await post(501, 'http://stand-in/cdn/objects/a.png'))).toBe(4003);
    expect(HttpUtil.getErrorCode(await post(1000101, 'https://evil.example/a.png'))).toBe(4000);
    expect(HttpUtil.isSuccess(await post(1000101, 'http://stand-in/cdn/objects/a.png'))).toBe(true);
  });
});
