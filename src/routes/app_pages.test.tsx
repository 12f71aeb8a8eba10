/*
 * Pins the app's route table to a hand-written list and then drives the navigator through that
 * table. The first suite compares the entries from AppPages with ROUTES: names, page components,
 * bindings, transitions, developer pages and lazy loading. The second opens routes on
 * appNavigator, renders them with NavigatorView and checks page data, stack and controllers. Both
 * suites work on the imported appNavigator and registry objects, so a test that navigates first
 * installs its own table with setRoutes. Where a test depends on a route's binding, loadBindings
 * is awaited before the route is opened.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OCTrackManagerController } from '../modules/oc/oc_track_manager_controller';
import { OCCategoryController } from '../modules/tabMe/oc_category_controller';
import { appNavigator, type RouteSpec } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { registry } from '../platform/registry';
import { bindingName, loadBindings } from '../test/route_table_kit';
import { AppPages } from './app_pages';
import { AppRoutes } from './app_routes';
import { type LazyPage, lazyPage } from './lazy_page';

/** Every route with the class of its page and of its binding (null: no binding). */
const ROUTES: [string, string, string | null][] = [
  ['/', 'OCMainPage', 'OCMainBinding'],
  ['/apiDebug', 'ApiDebugPage', null],
  ['/error', 'ErrorPage', 'ErrorBinding'],
  ['/splash', 'SplashPage', 'SplashBinding'],
  ['/debug', 'DebugPage', null],
  ['/splashTest', 'SplashRouter', null],
  ['/ocWebView', 'OCWebViewPage', 'OCWebViewBinding'],
  ['/checkInWebView', 'CheckInWebViewPage', 'CheckInWebViewBinding'],
  ['/webview', 'WebViewPage', 'WebViewBinding'],
  ['/imagePreview', 'ImagePreviewPage', 'ImagePreviewBinding'],
  ['/ocSetting', 'OCSettingPage', 'OCSettingBinding'],
  ['/about', 'AboutPage', 'AboutBinding'],
  ['/login', 'LoginPage', 'LoginBinding'],
  ['/settingAccount', 'SettingAccountPage', null],
  ['/settingPassword', 'SettingPasswordPage', 'SettingPasswordBinding'],
  ['/settingBindPhone', 'SettingBindPhonePage', null],
  ['/settingPrivacy', 'SettingPrivacyPage', 'SettingPricacyBinding'],
  ['/settingPricacyRight', 'SettingPrivacyRightPage', 'SettingPricacyRightBinding'],
  ['/settingNotification', 'SettingNotificationPage', 'SettingNotificationBinding'],
  ['/verify', 'LoginVerifyPage', 'LoginVerifyBinding'],
  ['/areaCodePage', 'AreaCodePage', 'AreaCodePageBinding'],
  ['/blockManagerPage', 'BlockManagerPage', 'BlockManagerBinding'],
  ['/likedPage', 'SettingLikedPage', null],
  ['/settingThemePage', 'SettingThemePage', null],
  ['/settingMinorsMode', 'SettingMinorsModePage', null],
  ['/settingMinorsModePassword', 'SettingMinorsModePasswordPage', 'SettingMinorsModePasswordBinding'],
  ['/minorsModeTimeout', 'MinorsModeTimeoutPage', null],
  ['/settingGiftManagement', 'SettingGiftManagementPage', null],
  ['/settingChatManagement', 'SettingChatManagementPage', null],
  ['/thirdLogin', 'ThirdLoginPage', 'ThirdLoginBinding'],
  ['/phoneLogin', 'PhoneLoginPage', 'PhoneLoginBinding'],
  ['/register', 'RegisterPage', 'RegisterBinding'],
  ['/ocCreate', 'OCCreatePage', null],
  ['/ocCreateEditInfo', 'OCCreateEditInfoPage', 'OCCreateBinding'],
  ['/ocHistories', 'OcHistoriesPage', 'OcHistoriesBinding'],
  ['/ocHistoryRestore', 'OcHistoryRestorePage', 'OcHistoryRestoreBinding'],
  ['/ocCreateRelation', 'OCCreateRelationPage', 'OCCreateRelationBinding'],
  ['/ocRichInputPage', 'OCRichInputPage', null],
  ['/polygonEditPage', 'OCCreatePolygonPage', null],
  ['/oc', 'OCPage', 'OCTrackManagerBinding'],
  ['/ocCard', 'OCCardPage', 'OCCardBinding'],
  ['/ocCardSave', 'OCCardSavePage', 'OCCardBinding'],
  ['/ocTrackSort', 'OCTrackSortPage', 'OCTrackManagerBinding'],
  ['/ocTrackDelete', 'OCTrackDeletePage', 'OCTrackManagerBinding'],
  ['/ocTrackBatchOperation', 'OCTrackBatchOperationPage', 'OCTrackManagerBinding'],
  ['/ocWorldCreate', 'OCWorldCreatePage', 'OCWorldCreateBinding'],
  ['/ocWorldCreateCustom', 'OCWorldCreateCustomDataPage', 'OCWorldCreateBinding'],
  ['/worldViewAvatarFrameCenter', 'OCWorldAvatarFrameCenterPage', null],
  ['/myWorldViewAvatarFrameCenter', 'MyOCWorldAvatarFrameCenterPage', null],
  ['/worldRichInputPage', 'WorldRichInputPage', null],
  ['/ocWorld', 'OCWorldPage', 'OCWorldBinding'],
  ['/planApplyRecord', 'OCPlanApplyRecordPage', null],
  ['/ocWorldHistories', 'OcWorldHistoriesPage', 'OcWorldHistoriesBinding'],
  ['/ocWorldHistoryRestore', 'OcWorldHistoryRestorePage', 'OcWorldHistoryRestoreBinding'],
  ['/coCreations', 'CoCreationsAuthorsPage', 'CoCreationAuthorsBinding'],
  ['/coCreationInvite', 'CoCreationInvitePage', 'CoCreationInviteBinding'],
  ['/editTrendsPage', 'EditTrendsPage', 'EditTrendsPageBinding'],
  ['/trendsAtPage', 'TrendsAtPage', null],
  ['/selectWorksPage', 'SelectWorksPage', null],
  ['/ocTrends', 'OCTrendsPage', 'OCTrendsBinding'],
  ['/editCartoonPage', 'EditWorksCartoonPage', null],
  ['/workSelectTrends', 'WorksSelectTrendsPage', null],
  ['/worksChapterManagePage', 'WorksChapterManagePage', null],
  ['/editStoryPage', 'EditWorksStoryPage', null],
  ['/volumeManage', 'WorksVolumeManagePage', null],
  ['/worksChapterSortPage', 'WorksChapterSortPage', null],
  ['/worksChapterRemovePage', 'WorksChapterRemovePage', null],
  ['/worksChapterSortVolumePage', 'WorksChapterSortVolumePage', null],
  ['/ocMeManageMyWorks', 'OCMeManageMyWorks', null],
  ['/cartoon', 'CartoonHomePage', 'CartoonHomeBinding'],
  ['/story', 'StoryHomePage', 'StoryHomeBinding'],
  ['/lcHome', 'LCHomePage', null],
  ['/lcCreate', 'LCCreatePage', null],
  ['/lcSetting', 'LCSettingPage', null],
  ['/lcQrcode', 'LCQrcodePage', null],
  ['/lcScanner', 'LCScannerPage', null],
  ['/lcInviteMember', 'LCInviteMemberPage', null],
  ['/lcMemberManage', 'LCMemberManagePage', null],
  ['/lcRemoveMember', 'LCRemoveMemberPage', null],
  ['/lcMuteHome', 'LCMuteHomePage', null],
  ['/lcMuteManage', 'LCMuteManagePage', null],
  ['/lcMuteSetting', 'LCMuteSettingPage', null],
  ['/lcMuteDuration', 'LCMuteDurationPage', null],
  ['/lcRoom', 'LCRoomPage', null],
  ['/lcGift', 'LCGiftPage', 'LCGiftBinding'],
  ['/lcDecor', 'LCDecorPage', 'LCDecorBinding'],
  ['/homeTabSortPage', 'OCHomeTabSortPage', null],
  ['/deleteRecordPage', 'DeleteRecordPage', null],
  ['/tabOc', 'OCTabOcPage', null],
  ['/ocMe', 'OCMePage', 'OCMeBinding'],
  ['/ocFans', 'OCFansPage', null],
  ['/ocPersonFollow', 'OCPersonFollowPage', null],
  ['/meSearch', 'MeSearchPage', null],
  ['/personalFans', 'OCUserFansPage', null],
  ['/ocMeOcSort', 'OCMeOCSortPage', null],
  ['/ocMeCreateCategory', 'OCCreateCategoryPage', 'OCCategoryBinding'],
  ['/ocMeSortCategory', 'OCSortCategoryPage', 'OCCategoryBinding'],
  ['/ocCategoryOcDel', 'OCCategoryOcDelPage', 'OCCategoryBinding'],
  ['/ocMeBatchMoveCategory', 'OCBatchCategoryPage', 'OCCategoryBinding'],
  ['/ocMeManage', 'OCMeManagePage', null],
  ['/ocMeCollect', 'OCMeCollectPage', null],
  ['/ocMessageSystem', 'OCMessageSystemPage', 'OCMessageBinding'],
  ['/ocMessageRelation', 'OCMessageRelationPage', null],
  ['/ocMessageCommend', 'OCMessageCommendPage', 'OCMessageBinding'],
  ['/ocMessageComment', 'OCMessageCommentPage', 'OCMessageCommentBinding'],
  ['/ocMessageFollows', 'OCMessageFollowPage', 'OCMessageBinding'],
  ['/ocMessageAsk', 'OCMessageAskPage', 'OCMessageAskBinding'],
  ['/publishMomentsPage', 'PublishMomentsPage', null],
  ['/ocAsk', 'OCAskPage', null],
  ['/ocAskList', 'OCAskListPage', null],
  ['/selectAskPage', 'SelectAskPage', null],
  ['/publishAskPage', 'PublishAskPage', null],
  ['/chatPage', 'OCChatPage', 'OCChatBinding'],
  ['/chatSetting', 'OCChatSettingPage', 'OCChatBinding'],
  ['/ocSearch', 'OCSearchPage', 'OCSearchBinding'],
  ['/ocTag', 'OCTagPage', 'OCTagBinding'],
  ['/tagManagerPage', 'TagManagerPage', null],
  ['/tagBlockPage', 'TagBlockPage', null],
  ['/personalEdit', 'PersonalEditPage', 'PersonalEditBinding'],
  ['/avatarFrameCenter', 'PersonalAvatarFrameCenterPage', null],
  ['/myAvatarFrameCenter', 'MyPersonalAvatarFrameCenterPage', null],
  ['/bubbleCenter', 'PersonalBubbleCenterPage', null],
  ['/myBubbleCenter', 'MyPersonalBubbleCenterPage', null],
  ['/ocAvatarFrameCenter', 'OcAvatarFrameCenterPage', null],
  ['/myOcAvatarFrameCenter', 'MyOcAvatarFrameCenterPage', null],
  ['/customAvatarCropper', 'CustomAvatarCropperPage', null],
  ['/ocCheckIn', 'OcCheckInPage', 'OcCheckInBinding'],
  ['/ocCheckInRecord', 'OcCheckInRecordPage', 'OcCheckInRecordBinding'],
  ['/pay', 'PayPage', 'PayBinding'],
  ['/payRecord', 'PayRecordPage', 'PayRecordBinding'],
  ['/vipPage', 'VipPage', null],
  ['/vipRecordsPage', 'VipRecordsPage', null],
  ['/vipManagerPage', 'VipManagerPage', null],
  ['/purchaseRecord', 'PurchaseRecordPage', null],
  ['/pane', 'PaneHomePage', 'PaneHomeBinding'],
  ['/myCreator', 'MyCreatorPage', 'MyCreatorBinding'],
  ['/buySamePane', 'BuySamePanePage', 'BuySamePaneBinding'],
  ['/sticker', 'StickerHomePage', null],
  ['/stickerSortPage', 'StickerSortPage', null],
  ['/ocTemplate', 'OCTemplatePage', 'OCTemplateBinding'],
  ['/feedback', 'FeedbackPage', 'FeedbackBinding'],
  ['/myFeedback', 'MyFeedbackPage', 'MyFeedbackBinding'],
  ['/feedbackEdit', 'FeedbackEditPage', 'FeedbackEditBinding'],
  ['/cardTemplate', 'CardTemplatePage', 'CardTemplateBinding'],
  ['/ocConsume', 'OCConsumePage', 'OCConsumeBinding'],
  ['/ocIncome', 'OCIncomePage', 'OCIncomeBinding'],
  ['/ocWallet', 'OCWalletPage', 'OCWalletBinding'],
  ['/withdraw', 'WithdrawPage', 'WithdrawBinding'],
  ['/withdrawRecords', 'WithdrawRecordsPage', 'WithdrawRecordsBinding'],
];

/**
 * Must match names in ROUTES exactly. All three have a null binding there, so leaving them out
 * changes the number of routes but not the number of bindings.
 */
const DEV_TOOLS = ['/debug', '/apiDebug', '/splashTest'];

/**
 * Looks for a name in a fixed order: a displayName on the page itself, then the component inside a
 * wrapper such as React.memo, which keeps it under type, and last the function's own name. A plain
 * function component has no type, so it falls through to name. A page without any name gives an
 * empty string, which then fails the comparison with ROUTES instead of throwing.
 */
function componentName(page: unknown): string {
  const c = page as { displayName?: string; name?: string; type?: { displayName?: string; name?: string } };
  return c.displayName ?? c.type?.displayName ?? c.type?.name ?? c.name ?? '';
}

/**
 * Turns a table entry into the row shape of ROUTES. An absent binding has to become null, since
 * toEqual tells null from undefined inside an array.
 */
const describeEntry = (e: RouteSpec): [string, string, string | null] => [
  e.name,
  componentName(e.page),
  e.binding ? bindingName(e.binding) : null,
];

/**
 * Sorts a copy, so ROUTES keeps its order for the other tests. Rows compare by their string form:
 * an array joins with commas and null becomes empty, so the debug row sorts as
 * "/debug,DebugPage,". The comma after the type parameter keeps the .tsx parser from reading it as
 * a JSX tag.
 */
const sorted = <T,>(rows: T[]): T[] => [...rows].sort((a, b) => String(a).localeCompare(String(b)));

describe('route table', () => {
  // Loading every page's module takes seconds, and on a busy machine more than a test's default time.
  it('holds the 149 routes, each with its page and binding', async () => {
    const pages = await AppPages.loaded(AppPages.build(true));
    expect(pages).toHaveLength(149);
    // A length of 149 would still hold if one route were missing and another listed twice; the set
    // would then shrink to 148.
    expect(new Set(pages.map((p) => p.name)).size).toBe(149);
    // Both sides are sorted, so this fixes the content of each entry but leaves the order of the
    // table free.
    expect(sorted(pages.map(describeEntry))).toEqual(sorted(ROUTES));
  }, 60_000);

  it('names every route once in AppRoutes, with the keys the app already uses', () => {
    // Compares a list of values, not a set: two keys holding the same path would make the list one
    // longer and fail.
    expect(sorted(Object.values(AppRoutes))).toEqual(sorted(ROUTES.map((r) => r[0])));
    // Checks just these six keys by name. The other paths are covered by value above, so renaming
    // one of their keys does not fail here.
    expect(AppRoutes).toMatchObject({
      main: '/',
      splash: '/splash',
      login: '/login',
      webview: '/webview',
      ocWebView: '/ocWebView',
      error: '/error',
    });
  });

  it('has 76 bindings of 65 classes, each entry with a binding object of its own', async () => {
    const table = await AppPages.loaded(AppPages.build(true));
    // Drops the entries without a binding, so the counts below concern bindings alone.
    const bindings = table.flatMap((p) => (p.binding ? [p.binding] : []));
    expect(bindings).toHaveLength(76);
    // A set compares objects by identity, so this fails when two routes share one binding object,
    // even though several routes may use the same class.
    expect(new Set(bindings).size).toBe(76);
    const perClass = new Map<string, number>();
    // Counts by class name, so separate objects of one class add up: the four category routes give
    // OCCategoryBinding a count of 4.
    for (const b of bindings) perClass.set(bindingName(b), (perClass.get(bindingName(b)) ?? 0) + 1);
    expect(perClass.size).toBe(65);
    const shared = Object.fromEntries([...perClass].filter(([, n]) => n > 1));
    // The six shared classes cover 4 + 4 + 3 + 2 + 2 + 2 = 17 entries. The other 59 bindings have
    // a class to themselves, which gives 59 + 17 = 76 bindings and 59 + 6 = 65 classes. A new
    // route with a binding moves the first total, and the second too if its class is new.
    expect(shared).toEqual({
      OCTrackManagerBinding: 4,
      OCCategoryBinding: 4,
      OCMessageBinding: 3,
      OCCardBinding: 2,
      OCWorldCreateBinding: 2,
      OCChatBinding: 2,
    });
  });

  it('is built once per run and keeps its binding objects', () => {
    const first = AppPages.getPages();
    const again = AppPages.getPages();
    // toBe asks for the very same array, so a getPages that rebuilt an equal table on each call
    // would fail.
    expect(again).toBe(first);
    expect(again.map((p) => p.binding)).toEqual(first.map((p) => p.binding));
  });

  it('slides every page in except the two first routes "/" and "/splash" (no transition) and "/imagePreview" (fade)', () => {
    // Entries that set no transition are filtered out, so just the exceptions remain. Giving a
    // further route its own transition makes this object larger and fails the test.
    const transitions = Object.fromEntries(
      AppPages.build(true)
        .filter((p) => p.transition !== undefined)
        .map((p) => [p.name, p.transition]),
    );
    expect(transitions).toEqual({ '/': 'none', '/splash': 'none', '/imagePreview': 'fade' });
  });

  it('leaves out the developer pages when the build has no developer tools', () => {
    const names = AppPages.build(false).map((p) => p.name);
    // 149 routes less the three in DEV_TOOLS.
    expect(names).toHaveLength(146);
    for (const name of DEV_TOOLS) expect(names).not.toContain(name);
    // Proves that the names in DEV_TOOLS exist in the full table. Without it, a misspelled name
    // would pass the absence check above unnoticed.
    expect(AppPages.build(true).map((p) => p.name)).toEqual(expect.arrayContaining(DEV_TOOLS));
  });

  it.each(['/ocMeCreateCategory', '/ocMeSortCategory', '/ocCategoryOcDel', '/ocMeBatchMoveCategory'])(
    '%s registers its category controller under the tag of each opening',
    async (route) => {
      const pages = AppPages.build(true);
      await loadBindings(pages);
      // The empty host page sits at the bottom of the stack, so back() has an entry to return to
      // after each opening.
      appNavigator.setRoutes([{ name: '/host', page: () => null }, ...pages]);
      appNavigator.offAllNamed('/host');
      // Two different tags show that the tag is taken from the arguments of the current opening
      // and not kept from the first one.
      for (const tag of ['c7', 'c8']) {
        appNavigator.toNamed(route, { arguments: { categoryTag: tag } });
        // Retries until the controller is registered, so the check does not rely on registration
        // being finished when toNamed returns.
        await vi.waitFor(() => expect(registry.isRegistered(OCCategoryController, tag)).toBe(true));
        appNavigator.back();
      }
      // Opened without arguments, the route has to register its controller under no tag, which is
      // what isRegistered with one argument asks for.
      appNavigator.toNamed(route);
      await vi.waitFor(() => expect(registry.isRegistered(OCCategoryController)).toBe(true));
      appNavigator.reset();
    },
  );

  it('loads each lazy page module with the page it names', async () => {
    const pages = await AppPages.loaded(AppPages.build(true));
    // The presence of preload is what marks a page as lazy here. The remaining pages are compared
    // unsorted, so these five must also keep their relative order in the table.
    const lazy = pages.filter((p) => 'preload' in p.page);
    // Only the shell with its tab pages, the splash screen and the crash page come with the entry bundle.
    expect(pages.filter((p) => !lazy.includes(p)).map((p) => p.name)).toEqual([
      '/',
      '/error',
      '/splash',
      '/tabOc',
      '/ocMe',
    ]);
    // Calls preload on the page itself and names the component it resolves to, so the name comes
    // from the loaded module. Promise.all starts the loads together and keeps each name paired
    // with its route.
    const loaded = await Promise.all(
      lazy.map(async (p) => [p.name, componentName(await (p.page as LazyPage<object>).preload())]),
    );
    const expected = new Map(ROUTES.map(([name, page]) => [name, page]));
    // The second argument of expect is the failure message, so a mismatch reports the route as
    // well as the two component names.
    for (const [name, page] of loaded) expect(page, name).toBe(expected.get(name));
    // Importing every page module takes a while on a busy machine.
  }, 30_000);
});

describe('entering routes', () => {
  // Installs a fresh table and makes the named route the only one on the stack. Bindings are
  // loaded before the navigation because a caller may look up a controller right after toNamed,
  // without waiting. The table is returned so that a caller can reach the same binding objects the
  // navigator was given.
  async function startAt(name: string, args?: unknown): Promise<RouteSpec[]> {
    const pages = AppPages.build(true);
    await loadBindings(pages);
    appNavigator.setRoutes(pages);
    appNavigator.offAllNamed(name, args);
    return pages;
  }

  // The rows cover missing arguments, numbers and strings. Missing ids and counts fall back to
  // '0', while 7 and '7' both end up as '7', because data attributes hold strings. Only the route
  // and its arguments appear in the test name.
  it.each([
    ['/lcMemberManage', undefined, '群聊成员', { groupId: '0', totalCount: '0' }],
    ['/lcMemberManage', { groupId: 7, totalCount: 30 }, '群聊成员', { groupId: '7', totalCount: '30' }],
    ['/lcMemberManage', { groupId: '7', totalCount: '30' }, '群聊成员', { groupId: '7', totalCount: '30' }],
    ['/lcRemoveMember', undefined, '移除成员', { groupId: '0' }],
    ['/lcRemoveMember', { groupId: 5 }, '移除成员', { groupId: '5' }],
  ])('%s with %j builds its page from the arguments', async (name, args, title, data) => {
    await startAt(name, args);
    render(<NavigatorView />);
    // findByRole waits for the heading, which gives the page time to load and render.
    const heading = await screen.findByRole('heading', { name: title });
    // Climbs from the heading to the nearest element carrying the group id, where the page exposes
    // the values it read from its arguments.
    const page = heading.closest('[data-group-id]') as HTMLElement;
    // The undefined default comes before the spread, so a row with its own totalCount overrides
    // it. For '/lcRemoveMember' it stays undefined, and a page that did set a total count would
    // fail.
    expect({ groupId: page.dataset.groupId, totalCount: page.dataset.totalCount }).toEqual({
      totalCount: undefined,
      ...data,
    });
  });

  it('shows a placeholder page with its title and route name once its module has loaded', async () => {
    // Every named screen is built now: the test builds' own placeholder route stands in.
    const pages = AppPages.build(true);
    // The extra route has to be in the array before setRoutes receives it. lazyPage gets the
    // import function together with the name of the page to take from that module.
    pages.push({
      name: '/e2ePlaceholder',
      page: lazyPage(() => import('../modules/e2e/e2e_placeholder_page'), 'E2EPlaceholderPage'),
    });
    appNavigator.setRoutes(pages);
    appNavigator.offAllNamed('/e2ePlaceholder', { from: 'test' });
    render(<NavigatorView />);
    expect(await screen.findByRole('heading', { name: '占位页' })).toBeTruthy();
    // No waiting is needed from here on, since the heading has already appeared and the page is
    // rendered.
    expect(screen.getByTestId('route-name').textContent).toBe('/e2ePlaceholder');
    expect(screen.getByTestId('route-args').textContent).toContain('"from": "test"');
  });

  it('opens nothing for a name outside the table; names match with case', async () => {
    await startAt('/ocSetting');
    expect(appNavigator.toNamed('/nope')).toBeUndefined();
    // Differs from the open route '/ocSetting' in letter case alone, so a lookup that ignored case
    // would find a page.
    expect(appNavigator.toNamed('/OCSetting')).toBeUndefined();
    expect(appNavigator.current).toBe('/ocSetting');
    // Together with the unchanged current name, this shows that a failed lookup neither replaces
    // the open entry nor pushes a new one.
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('stacks a stackable route twice, running its binding each time and sharing the controller', async () => {
    const pages = await startAt('/ocSetting');
    const binding = pages.find((p) => p.name === '/oc')!.binding!;
    // Spies on the object that was handed to the navigator, and before the first opening, so both
    // runs are counted. spyOn still calls the real method, so the controller is registered as
    // usual.
    const run = vi.spyOn(binding, 'dependencies');
    // preventDuplicates is turned off so that the second opening of '/oc' gets an entry of its own
    // on top of the first.
    appNavigator.toNamed('/oc', { arguments: { id: 1 }, preventDuplicates: false });
    const first = registry.find(OCTrackManagerController);
    appNavigator.toNamed('/oc', { arguments: { id: 2 }, preventDuplicates: false });
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/ocSetting', '/oc', '/oc']);
    expect(run).toHaveBeenCalledTimes(2);
    // The binding ran twice with different ids, yet the lookup must return the same instance. A
    // second run that replaced the registered controller would take it away from the '/oc' page
    // still lying below.
    expect(registry.find(OCTrackManagerController)).toBe(first);
  });
});
