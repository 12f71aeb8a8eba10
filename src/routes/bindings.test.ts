/*
 * Checks which controllers each route binding puts into the registry, lazily or at once, under
 * which tag and for how long, and what becomes of them as the navigator moves between routes. One
 * loaded table, prepared while the module loads, feeds the parameterised cases; the navigation
 * tests open a new table of their own. Registrations are observed by spies that pass the calls on
 * to the real registry, so lookups keep working while a log fills up. Registry and navigator are
 * shared objects, which makes order matter: a log holds only what is registered after the spies
 * are in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdRewardService } from '../ad/ad_reward_service';
import { WorldModel } from '../models/world_model';
import { AboutController } from '../modules/about/about_controller';
import { BuySamePaneController } from '../modules/buySamePane/buy_same_pane_controller';
import { OcCheckInController } from '../modules/checkIn/oc_check_in_controller';
import { OcCheckInRecordController } from '../modules/checkIn/oc_check_in_record_controller';
import { CoCreationInviteController } from '../modules/coCreation/co_creation_invite_controller';
import { CoCreationsAuthorsController } from '../modules/coCreation/co_creations_authors_controller';
import { OCCommentController } from '../modules/comment/oc_comment_controller';
import { ErrorController } from '../modules/error/error_controller';
import { FeedbackController } from '../modules/feedback/feedback_controller';
import { FeedbackEditController } from '../modules/feedback/feedback_edit_controller';
import { MyFeedbackController } from '../modules/feedback/my_feedback_controller';
import { ImagePreviewController } from '../modules/imagePreview/image_preview_controller';
import { LCDecorController } from '../modules/languageCosplay/decor/lc_decor_controller';
import { LCGiftController } from '../modules/languageCosplay/gift/lc_gift_controller';
import { AreaCodeController } from '../modules/login/area_code_controller';
import { LoginController } from '../modules/login/login_controller';
import { LoginVerifyController } from '../modules/login/login_verify_controller';
import { PhoneLoginController } from '../modules/login/phone_login_controller';
import { RegisterController } from '../modules/login/register_controller';
import { ThirdLoginController } from '../modules/login/third_login_controller';
import { OCMainController } from '../modules/main/oc_main_controller';
import { preloadShellControllers } from '../modules/main/shell_controllers';
import { OCMomentCommentController } from '../modules/moments/oc_moment_comment_controller';
import { MyCreatorController } from '../modules/myCreator/my_creator_controller';
import { OCTrackManagerController } from '../modules/oc/oc_track_manager_controller';
import { OCCardController } from '../modules/ocCard/oc_card_controller';
import { OCCreateController } from '../modules/ocCreate/oc_create_controller';
import { OCCreateRelationController } from '../modules/ocCreate/oc_create_relation_controller';
import { OcHistoriesController } from '../modules/ocCreate/oc_histories_controller';
import { OcHistoryRestoreController } from '../modules/ocCreate/oc_history_restore_controller';
import { PaneHomeController } from '../modules/pane/pane_home_controller';
import { PayController } from '../modules/pay/pay_controller';
import { PayRecordController } from '../modules/pay/pay_record_controller';
import { PersonalEditController } from '../modules/personal/personal_edit_controller';
import { OCSearchController } from '../modules/search/oc_search_controller';
import { BlockManagerController } from '../modules/setting/block_manager_controller';
import { OCSettingController } from '../modules/setting/oc_setting_controller';
import { SettingNotificationController } from '../modules/setting/setting_notification_controller';
import { SettingPasswordController } from '../modules/setting/setting_password_controller';
import { SettingPrivacyController } from '../modules/setting/setting_privacy_controller';
import { SettingPrivacyRightController } from '../modules/setting/setting_privacy_right_controller';
import { OCCommunityController } from '../modules/tabCommunity/oc_community_controller';
import { OCHomeController } from '../modules/tabHome/oc_home_controller';
import { OCCategoryController } from '../modules/tabMe/oc_category_controller';
import { OCMeController } from '../modules/tabMe/oc_me_controller';
import { OCMessageAskController } from '../modules/tabMessage/oc_message_ask_controller';
import { OCMessageCommentController } from '../modules/tabMessage/oc_message_comment_controller';
import { OCMessageController } from '../modules/tabMessage/oc_message_controller';
import { OCTabOcController } from '../modules/tabOc/oc_tab_oc_controller';
import { OCTabStoreController } from '../modules/tabStore/oc_tab_store_controller';
import { EraController } from '../modules/timelineNew/era_controller';
import { EventController } from '../modules/timelineNew/event_controller';
import { TimelineController } from '../modules/timelineNew/timeline_controller';
import { EditTrendsController } from '../modules/trends/edit_trends_controller';
import { WorksCatalogController } from '../modules/trends/works_catalog_controller';
import { OCConsumeController } from '../modules/wallet/oc_consume_controller';
import { OCIncomeController } from '../modules/wallet/oc_income_controller';
import { OCWalletController } from '../modules/wallet/oc_wallet_controller';
import { WithDrawController } from '../modules/wallet/with_draw_controller';
import { WithdrawRecordsController } from '../modules/wallet/withdraw_records_controller';
import { CheckInWebViewController } from '../modules/webview/check_in_web_view_controller';
import { OCWebViewController } from '../modules/webview/oc_web_view_controller';
import { WebViewController } from '../modules/webview/web_view_controller';
import { CartoonHomeController } from '../modules/works/cartoon_home_controller';
import { StoryHomeController } from '../modules/works/story_home_controller';
import { OCWorldCreateController } from '../modules/worldCreate/oc_world_create_controller';
import { OCWorldCreateCustomController } from '../modules/worldCreate/oc_world_create_custom_controller';
import { OcWorldHistoriesController } from '../modules/worldCreate/oc_world_histories_controller';
import { OcWorldHistoryRestoreController } from '../modules/worldCreate/oc_world_history_restore_controller';
import { appNavigator, type Binding } from '../platform/navigator';
import { type ControllerType, registry } from '../platform/registry';
import { TempVipStore } from '../stores/temp_vip_store';
import { bindingName, loadBindings, loadedBinding } from '../test/route_table_kit';
import { AppEvents, eventBus } from '../utils/event_bus';
import { AppPages } from './app_pages';
import { OCCategoryBinding } from './bindings/oc_category_binding';

/**
 * One registration, expected or observed. Both sides use this shape, with null for a missing tag,
 * so that whole lists can be compared with `toEqual`.
 */
interface Registration {
  how: 'lazy' | 'at once';
  type: ControllerType<unknown>;
  tag: string | null;
  permanent: boolean;
}

/**
 * Describes a `lazyPut` call. The defaults are the values the recorder fills in for options left
 * out, so `lazy(X)` matches a bare `lazyPut(X, builder)`, and `lazy(TimelineController,
 * 'restore')` matches one with that tag and no permanence.
 */
const lazy = (type: ControllerType<unknown>, tag: string | null = null, permanent = false): Registration => ({
  how: 'lazy',
  type,
  tag,
  permanent,
});
/**
 * Describes a `put` call. The options are named because permanence is often given without a tag:
 * `atOnce(TempVipStore, { permanent: true })` yields tag null and permanent true.
 */
const atOnce = (
  type: ControllerType<unknown>,
  { tag = null, permanent = false }: { tag?: string | null; permanent?: boolean } = {},
): Registration => ({ how: 'at once', type, tag, permanent });

/** What each binding registers on an empty registry, in order. */
const REGISTERS: Record<string, Registration[]> = {
  AboutBinding: [lazy(AboutController)],
  AreaCodePageBinding: [lazy(AreaCodeController)],
  BlockManagerBinding: [lazy(BlockManagerController)],
  BuySamePaneBinding: [lazy(BuySamePaneController)],
  CardTemplateBinding: [],
  CartoonHomeBinding: [lazy(CartoonHomeController)],
  CheckInWebViewBinding: [lazy(CheckInWebViewController)],
  CoCreationAuthorsBinding: [lazy(CoCreationsAuthorsController)],
  CoCreationInviteBinding: [lazy(CoCreationInviteController)],
  EditTrendsPageBinding: [lazy(EditTrendsController)],
  ErrorBinding: [atOnce(ErrorController)],
  FeedbackBinding: [lazy(FeedbackController)],
  FeedbackEditBinding: [lazy(FeedbackEditController)],
  ImagePreviewBinding: [lazy(ImagePreviewController)],
  LCDecorBinding: [lazy(LCDecorController)],
  LCGiftBinding: [lazy(LCGiftController)],
  LoginBinding: [lazy(LoginController)],
  LoginVerifyBinding: [lazy(LoginVerifyController)],
  MyCreatorBinding: [lazy(MyCreatorController)],
  MyFeedbackBinding: [lazy(MyFeedbackController)],
  OCCardBinding: [lazy(OCCardController)],
  OCCategoryBinding: [lazy(OCCategoryController)],
  OCChatBinding: [],
  OcCheckInBinding: [lazy(OcCheckInController)],
  OcCheckInRecordBinding: [lazy(OcCheckInRecordController)],
  OCConsumeBinding: [lazy(OCConsumeController)],
  OCCreateBinding: [lazy(OCCreateController)],
  OCCreateRelationBinding: [lazy(OCCreateRelationController)],
  OcHistoriesBinding: [lazy(OcHistoriesController)],
  OcHistoryRestoreBinding: [lazy(OcHistoryRestoreController)],
  OCIncomeBinding: [lazy(OCIncomeController)],
  OCMainBinding: [
    atOnce(TempVipStore, { permanent: true }),
    atOnce(AdRewardService, { permanent: true }),
    lazy(OCMainController),
    lazy(OCHomeController),
    lazy(OCCommunityController),
    atOnce(OCMeController, { tag: 'tab', permanent: true }),
    lazy(OCTabOcController),
    lazy(OCMessageController),
    lazy(OCTabStoreController),
    lazy(OCCommentController),
    lazy(OCMomentCommentController),
    lazy(WorksCatalogController),
  ],
  OCMeBinding: [],
  OCMessageAskBinding: [lazy(OCMessageController), lazy(OCMessageAskController)],
  OCMessageBinding: [lazy(OCMessageController)],
  OCMessageCommentBinding: [lazy(OCMessageController), lazy(OCMessageCommentController)],
  OCSearchBinding: [lazy(OCSearchController)],
  OCSettingBinding: [lazy(OCSettingController)],
  OCTagBinding: [],
  OCTemplateBinding: [],
  OCTrackManagerBinding: [lazy(OCTrackManagerController)],
  OCTrendsBinding: [],
  OCWalletBinding: [lazy(OCWalletController)],
  OCWebViewBinding: [lazy(OCWebViewController)],
  OCWorldBinding: [],
  OCWorldCreateBinding: [
    lazy(OCWorldCreateController),
    lazy(OCWorldCreateCustomController),
    lazy(EventController),
    lazy(EraController),
  ],
  OcWorldHistoriesBinding: [lazy(OcWorldHistoriesController)],
  OcWorldHistoryRestoreBinding: [lazy(TimelineController, 'restore'), lazy(OcWorldHistoryRestoreController)],
  PaneHomeBinding: [lazy(PaneHomeController)],
  PayBinding: [lazy(PayController)],
  PayRecordBinding: [lazy(PayRecordController)],
  PersonalEditBinding: [lazy(PersonalEditController)],
  PhoneLoginBinding: [lazy(PhoneLoginController)],
  RegisterBinding: [lazy(RegisterController)],
  SettingMinorsModePasswordBinding: [lazy(OCSettingController)],
  SettingNotificationBinding: [lazy(SettingNotificationController)],
  SettingPasswordBinding: [lazy(SettingPasswordController)],
  SettingPricacyBinding: [lazy(SettingPrivacyController)],
  SettingPricacyRightBinding: [lazy(SettingPrivacyRightController)],
  SplashBinding: [
    lazy(OCMainController),
    lazy(OCHomeController),
    lazy(OCCommunityController),
    lazy(OCTabOcController),
    lazy(OCMessageController),
    lazy(OCMeController, 'tab', true),
  ],
  StoryHomeBinding: [lazy(StoryHomeController)],
  ThirdLoginBinding: [lazy(ThirdLoginController)],
  WebViewBinding: [lazy(WebViewController)],
  WithdrawBinding: [lazy(WithDrawController)],
  WithdrawRecordsBinding: [lazy(WithdrawRecordsController)],
};

/**
 * Records the registrations made while `run` runs, in order. Each lazy builder is
 * wrapped so the test can count how often a type is built.
 */
function recordRegistrations() {
  // Filled in call order; the comparisons with arrays are order-sensitive, so a binding that swaps
  // two registrations fails its test.
  const made: Registration[] = [];
  // Counted by class alone: builds of the same class under different tags add up to one number.
  const built = new Map<ControllerType<unknown>, number>();
  // Taken before the spies go in. Calling `registry.lazyPut` from inside its own replacement would
  // end up in the replacement again; `bind` keeps `this` pointing at the registry.
  const original = { lazyPut: registry.lazyPut.bind(registry), put: registry.put.bind(registry) };
  // Logs the request before the registry sees it, so the call appears in the log whatever the
  // registry then does with it.
  vi.spyOn(registry, 'lazyPut').mockImplementation((type, builder, options = {}) => {
    made.push(lazy(type, options.tag ?? null, options.permanent ?? false));
    // Runs only when the registry really needs the instance. The count goes up before the builder
    // is called, and the class check catches a builder registered under the wrong type.
    const counted = () => {
      built.set(type, (built.get(type) ?? 0) + 1);
      const instance = builder();
      expect(instance).toBeInstanceOf(type);
      return instance;
    };
    // Hands over the wrapped builder instead of the original one; without it the build counts
    // would stay at 0.
    original.lazyPut(type, counted, options);
  });
  // Here the instance already exists, so its class can be checked straight away, and there is no
  // builder to count. The result of the real `put` is returned for callers that use it.
  vi.spyOn(registry, 'put').mockImplementation((type, instance, options = {}) => {
    made.push(atOnce(type, { tag: options.tag ?? null, permanent: options.permanent ?? false }));
    expect(instance).toBeInstanceOf(type);
    return original.put(type, instance, options);
  });
  // Reads the map at the time of the question, so a test can ask before and after a lookup. A
  // class never built counts as 0.
  return { made, builds: (type: ControllerType<unknown>) => built.get(type) ?? 0 };
}

/** The route table with every binding module loaded: entering a route runs its binding at once. */
async function openTable() {
  // `build` makes a new table on each call, whereas `getPages` would hand every test the same
  // cached one with the same binding objects.
  const pages = AppPages.build(true);
  // Has to finish before any navigation: the tests look into the registry right after a route
  // call, without awaiting anything in between.
  await loadBindings(pages);
  appNavigator.setRoutes(pages);
  return pages;
}

// The start hooks of the shell and of the crash page talk to the stores and the server;
// these tests are about what gets registered and built, not about those controllers.
beforeEach(() => {
  // Replaced on the prototype because the instances do not exist yet; the registry builds them
  // later, in the middle of a test.
  vi.spyOn(OCMainController.prototype, 'onInit').mockImplementation(() => {});
  vi.spyOn(ErrorController.prototype, 'onInit').mockImplementation(() => {});
});

/** The shell's pages look their controllers up: what the main page and its tabs would find. */
const SHELL_CONTROLLERS = [OCMainController, OCHomeController, OCCommunityController, OCMessageController];

// The table as its routes are loaded: each with the binding of its class, and the tabs'
// controller modules there, so the shell's bindings register them at once.
await preloadShellControllers();
/**
 * Awaited at the top level because `it.each` needs its rows while the tests are being collected,
 * before any hook runs. `loaded` swaps the deferred page and binding of an entry for the real
 * ones, so the class names read below are those of the actual bindings.
 */
const loadedTable = await AppPages.loaded(AppPages.build(true));

describe('route bindings', () => {
  // Rows of route name, binding class name and binding. A route without a binding gives an empty
  // array, which `flatMap` drops. A class used by several routes gets a row for each of them, so
  // every route's own binding object is tried.
  const entries = loadedTable.flatMap((p) =>
    p.binding ? [[p.name, bindingName(p.binding), p.binding] as [string, string, Binding]] : [],
  );

  it('cover the 65 binding classes of the table', () => {
    // Sets, since several routes may share a class and order is irrelevant here. The check works
    // both ways: a binding class missing from `REGISTERS` fails, and so does an entry that no
    // route uses any more. A new binding therefore needs its line in `REGISTERS`.
    expect(new Set(entries.map((e) => e[1]))).toEqual(new Set(Object.keys(REGISTERS)));
  });

  it.each(entries)('%s: %s registers its controllers', async (_route, className, binding) => {
    await loadedBinding(binding);
    // Installed after the loading and directly before the call, so the log holds the registrations
    // of this binding and nothing earlier.
    const log = recordRegistrations();
    // Called directly rather than by entering the route: no page is opened that could look a
    // controller up, which the zero build counts below depend on.
    binding.dependencies();
    // A registration whose module loads first (the shell's works catalogue) comes in last.
    await vi.waitFor(() => expect(log.made).toEqual(REGISTERS[className]));
    // Lazy registrations build nothing yet.
    for (const r of log.made) if (r.how === 'lazy') expect(log.builds(r.type)).toBe(0);
  });

  // The columns are the case, the tag passed to the route, whether that tag is registered
  // beforehand, and the expected log. In the last case the binding has to leave the existing
  // controller alone, so nothing at all is logged.
  it.each([
    ['no tag', null, false, [lazy(OCCategoryController)]],
    ['a tag still free', 'u12', false, [lazy(OCCategoryController, 'u12')]],
    ['a tag already registered', 'u12', true, []],
  ])('OCCategoryBinding with %s', (_case, tag, taken, expected) => {
    // Done before the recorder starts; otherwise this preparation would show up in the log and the
    // empty list could not match.
    if (taken) registry.lazyPut(OCCategoryController, () => new OCCategoryController(), { tag });
    // A bare route without a binding, so that the only registrations come from the
    // `OCCategoryBinding` called below.
    appNavigator.setRoutes([{ name: '/host', page: () => null }]);
    // The binding finds its tag through the current route, so a route must be open first. For the
    // untagged case nothing is passed, not a `categoryTag` of null.
    appNavigator.offAllNamed('/host', tag === null ? undefined : { categoryTag: tag });
    const log = recordRegistrations();
    new OCCategoryBinding().dependencies();
    expect(log.made).toEqual(expected);
    // Takes the makeshift `/host` route away again, as the navigator is shared with the other
    // tests.
    appNavigator.reset();
  });

  it('MyFeedbackController is a feedback controller limited to the own threads', () => {
    // Registered under the subclass itself; the `find` on the next line is what builds it.
    registry.lazyPut(MyFeedbackController, () => new MyFeedbackController());
    const mine = registry.find(MyFeedbackController);
    expect(mine).toBeInstanceOf(FeedbackController);
    expect(mine.isMine).toBe(true);
    // The counterpart: a plain feedback controller is not limited, so the flag does come from the
    // subclass.
    expect(new FeedbackController().isMine).toBe(false);
  });
});

// Here the navigator runs the bindings. The tests call `settle()` before they check what a route
// that was left has released and what has survived it.
describe('registrations while navigating', () => {
  it('the main shell after the splash screen reuses the splash registrations', async () => {
    await openTable();
    const log = recordRegistrations();
    appNavigator.offAllNamed('/splash');
    // The splash binding has registered all four by now, but lazily, and nothing has asked for
    // them yet.
    for (const type of SHELL_CONTROLLERS) expect(log.builds(type)).toBe(0);
    // The splash screen leaves for the shell, which then finds its controllers.
    appNavigator.offAndToNamed('/');
    // Looked up before `settle()`, while the splash screen's departure is still pending. The same
    // lookup afterwards must give the same objects, which shows that the departing splash route
    // does not take along controllers the shell is already using. The cast is there for the type
    // checker, as the list holds several classes.
    const found = SHELL_CONTROLLERS.map((type) => registry.find(type as ControllerType<object>));
    appNavigator.settle();
    for (const [i, type] of SHELL_CONTROLLERS.entries()) {
      // The splash and main bindings both list these classes, `OCHomeController` for example, yet
      // each builder may run only once. A count of 2 would mean the shell got a second controller
      // and lost the state of the first. The class name is passed so that a failure tells which
      // one it was.
      expect(log.builds(type), type.name).toBe(1);
      expect(registry.find(type as ControllerType<object>)).toBe(found[i]);
    }
    // Also registered by the splash binding, but not part of the looked-up list, so only its
    // presence is checked.
    expect(registry.isRegistered(OCTabOcController)).toBe(true);
  });

  it('the "tab" OCMeController the splash screen registered is the same, and still open, in a later shell', async () => {
    await openTable();
    appNavigator.offAllNamed('/splash');
    appNavigator.offAndToNamed('/');
    // After the splash screen this is the permanent lazy registration; the shell's own binding
    // would otherwise put one in at once. The instance is kept to compare it with what a second
    // shell finds.
    const me = registry.find(OCMeController, 'tab');
    appNavigator.settle();
    // A co-creation quit (or a sign-in) starts the shell again.
    appNavigator.offAllNamed('/');
    // Lets the first shell go completely. Only after that does the comparison say anything about
    // permanence.
    appNavigator.settle();
    expect(registry.find(OCMeController, 'tab')).toBe(me);
    // It still takes the own worlds the store hands over.
    const world = WorldModel.fromJson({ worldViewId: 7 });
    // Being the same object does not prove it still works. The event has to reach the controller
    // and end up in its list, which it would not if leaving the first shell had ended its
    // listening.
    eventBus.emit(AppEvents.ownWorldsChanged, { kind: 'world', list: [world] });
    expect(me.worldListSource.items).toEqual([world]);
  });

  it('"/" as the first route registers the "tab" OCMeController at once and for good', async () => {
    await openTable();
    appNavigator.offAllNamed('/');
    // With no splash screen before it, the shell's binding has to supply this controller by
    // itself.
    const me = registry.find(OCMeController, 'tab');
    // Looked up so that it really is built before the shell is left; the check further down is
    // then about releasing a live controller, not an unused registration.
    const main = registry.find(OCMainController);
    // The workspace is there too when the start skipped the splash screen.
    expect(registry.isRegistered(OCTabOcController)).toBe(true);
    // Clears the whole stack, including `/`. The permanent `OCMeController` must outlast that, the
    // ordinary `OCMainController` must not.
    appNavigator.offAllNamed('/ocSetting');
    appNavigator.settle();
    expect(registry.find(OCMeController, 'tab')).toBe(me);
    // A lazily built controller of "/" went with it.
    expect(registry.isRegistered(OCMainController)).toBe(false);
    expect(main).toBeInstanceOf(OCMainController);
  });

  it('the main shell leaves the reward stores of the start-up untouched', async () => {
    // Both are in place before the table opens. On an empty registry the main binding puts in
    // these two itself, as its entry in `REGISTERS` shows, so this is the case in which it has to
    // hold back.
    const vip = registry.put(TempVipStore, new TempVipStore(), { permanent: true });
    const ads = registry.put(AdRewardService, new AdRewardService(), { permanent: true });
    await openTable();
    const log = recordRegistrations();
    appNavigator.offAllNamed('/');
    // Compared by class only, because the shell's other registrations are expected in the same
    // log.
    expect(log.made.map((r) => r.type)).not.toContain(TempVipStore);
    expect(log.made.map((r) => r.type)).not.toContain(AdRewardService);
    expect(registry.find(TempVipStore)).toBe(vip);
    expect(registry.find(AdRewardService)).toBe(ads);
  });

  it('"/ocMeSortCategory" over a homepage with a tagged category controller registers an untagged one', async () => {
    await openTable();
    appNavigator.offAllNamed('/ocMe', { userId: 12 });
    // Registered by hand under the user id, 12 as a string, because the binding of `/ocMe`
    // registers nothing.
    registry.lazyPut(OCCategoryController, () => new OCCategoryController(), { tag: '12' });
    const homepage = registry.find(OCCategoryController, '12');
    // Opened without arguments, so there is no tag to pass on and the binding falls back to an
    // untagged registration.
    appNavigator.toNamed('/ocMeSortCategory');
    // Asks for the untagged controller only; the one under '12' does not count as an answer, since
    // tag and class together make the key.
    expect(registry.isRegistered(OCCategoryController)).toBe(true);
    const sorting = registry.find(OCCategoryController);
    expect(sorting).not.toBe(homepage);
    expect(registry.find(OCCategoryController, '12')).toBe(homepage);
  });

  it('"/ocWorldHistoryRestore" has a timeline of its own under "restore"', async () => {
    await openTable();
    appNavigator.offAllNamed('/ocWorld', { id: 5 });
    // Stands for the timeline of world 5 on the page below. The restore page opens for the same
    // world, so sharing this tag would let the two pages work on one timeline.
    registry.lazyPut(TimelineController, () => new TimelineController(), { tag: '5' });
    const world = registry.find(TimelineController, '5');
    appNavigator.toNamed('/ocWorldHistoryRestore', { arguments: { worldViewId: 5 } });
    const restore = registry.find(TimelineController, 'restore');
    expect(restore).not.toBe(world);
    // Only the upper route leaves. Its 'restore' timeline goes with it, while `/ocWorld` is still
    // open and keeps the one under '5'.
    appNavigator.back();
    appNavigator.settle();
    expect(registry.isRegistered(TimelineController, 'restore')).toBe(false);
    expect(registry.find(TimelineController, '5')).toBe(world);
  });

  it('"/error" builds its controller at once and releases it when it leaves', async () => {
    await openTable();
    // Gives `back()` a route to return to. It comes before the recorder so that the settings
    // controller stays out of the log.
    appNavigator.offAllNamed('/ocSetting');
    const log = recordRegistrations();
    appNavigator.toNamed('/error');
    // The whole log is this one `put`, without a tag and not permanent; that is why the controller
    // can be gone again after `back()`.
    expect(log.made).toEqual([atOnce(ErrorController)]);
    expect(registry.isRegistered(ErrorController)).toBe(true);
    appNavigator.back();
    appNavigator.settle();
    expect(registry.isRegistered(ErrorController)).toBe(false);
  });

  it('the notice pages share the message tab controller', async () => {
    await openTable();
    appNavigator.offAllNamed('/');
    const tab = registry.find(OCMessageController);
    // The pages are stacked on one another without going back. Bindings such as
    // `OCMessageAskBinding` register `OCMessageController` themselves, and over an open shell that
    // must not replace the tab's instance.
    for (const name of ['/ocMessageComment', '/ocMessageAsk', '/ocMessageSystem']) {
      appNavigator.toNamed(name);
      expect(registry.find(OCMessageController)).toBe(tab);
    }
  });

  // Routes whose pages get no controller from a binding; the binding classes for them have empty
  // lists in `REGISTERS`.
  it.each(['/ocMe', '/ocWorld', '/ocTrends', '/ocTemplate', '/cardTemplate', '/ocTag'])(
    '%s registers nothing',
    async (name) => {
      await openTable();
      appNavigator.offAllNamed('/ocSetting');
      const log = recordRegistrations();
      // Watches deletions as well: opening the page must not push out a controller of the route
      // below. The spy still lets calls through to the registry.
      const removed = vi.spyOn(registry, 'delete');
      appNavigator.toNamed(name, { arguments: { id: 3 } });
      // Makes sure the route was really entered; had the navigation not happened, the two empty
      // checks after it would pass without meaning anything.
      expect(appNavigator.current).toBe(name);
      expect(log.made).toEqual([]);
      expect(removed).not.toHaveBeenCalled();
    },
  );
});
