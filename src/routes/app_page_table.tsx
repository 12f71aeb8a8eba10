/*
 * Builds the name-keyed table that pairs a route with its page component and, for many routes, a
 * binding object. Evaluating the module hands loaders and export names to lazyPage and
 * lazyBinding; two tab pages and OCMeBinding are imported statically instead. Two small route
 * components stand between the table and their lazy pages to turn route arguments into props.
 * tableRoutes then lists the entries in one array, creates the binding instances during that call,
 * and indexes the result by name.
 */
import { OCMePage } from '../modules/tabMe/oc_me_page';
import { OCTabOcPage } from '../modules/tabOc/oc_tab_oc_page';
import type { RouteSpec } from '../platform/navigator';
import { useRouteArguments } from '../platform/navigator_view';
import { AppRoutes as R } from './app_routes';
import { OCMeBinding } from './bindings/oc_me_binding';
import { lazyBinding } from './lazy_binding';
import { lazyPage } from './lazy_page';

// The route table of every screen but the main shell, the splash screen and the crash page, in a
// chunk of its own that loads beside the start: the entry knows these routes by name only (see
// `AppPages`), and each of them waits for this chunk the first time it is entered before it does.

// The bindings of the lazily loaded pages load with them (their controllers are in the
// pages' chunks).
const AboutBinding = lazyBinding(() => import('./bindings/about_binding'), 'AboutBinding');
/**
 * The import() sits inside an arrow function, so this declaration does not request the module by
 * itself; lazyBinding receives the loader and decides when to call it. The path is a plain string
 * literal because a bundler must be able to read it at build time to split the module off. The
 * second argument repeats the export name as text, so renaming the class in its module means
 * changing this string too.
 */
const AreaCodePageBinding = lazyBinding(
  () => import('./bindings/area_code_page_binding'),
  'AreaCodePageBinding',
);
const BlockManagerBinding = lazyBinding(
  () => import('./bindings/block_manager_binding'),
  'BlockManagerBinding',
);
const BuySamePaneBinding = lazyBinding(
  () => import('./bindings/buy_same_pane_binding'),
  'BuySamePaneBinding',
);
const CardTemplateBinding = lazyBinding(
  () => import('./bindings/card_template_binding'),
  'CardTemplateBinding',
);
const CartoonHomeBinding = lazyBinding(() => import('./bindings/cartoon_home_binding'), 'CartoonHomeBinding');
/**
 * Three web view bindings exist side by side: this one, OCWebViewBinding and WebViewBinding. Each
 * goes with the page of the same stem under its own route key (checkInWebView, ocWebView,
 * webview), so replacing the binding of one web view leaves the other two routes as they are.
 */
const CheckInWebViewBinding = lazyBinding(
  () => import('./bindings/check_in_web_view_binding'),
  'CheckInWebViewBinding',
);
/**
 * Goes with CoCreationsAuthorsPage, whose name has an extra s, under R.coCreations. A search for
 * one stem misses the other, so look up both when changing this route.
 */
const CoCreationAuthorsBinding = lazyBinding(
  () => import('./bindings/co_creation_authors_binding'),
  'CoCreationAuthorsBinding',
);
const CoCreationInviteBinding = lazyBinding(
  () => import('./bindings/co_creation_invite_binding'),
  'CoCreationInviteBinding',
);
/**
 * The trend editor and the trend page are separate routes with separate bindings, this one and
 * OCTrendsBinding. The other two routes of the editor group, trendsAtPage and selectWorksPage,
 * list no binding.
 */
const EditTrendsPageBinding = lazyBinding(
  () => import('./bindings/edit_trends_page_binding'),
  'EditTrendsPageBinding',
);
const FeedbackBinding = lazyBinding(() => import('./bindings/feedback_binding'), 'FeedbackBinding');
const FeedbackEditBinding = lazyBinding(
  () => import('./bindings/feedback_edit_binding'),
  'FeedbackEditBinding',
);
const ImagePreviewBinding = lazyBinding(
  () => import('./bindings/image_preview_binding'),
  'ImagePreviewBinding',
);
/**
 * Of the routes whose keys start with lc, only lcDecor and lcGift get a binding in the table.
 * lcRoom and the member and mute routes are registered with a page alone, so whatever those pages
 * need set up does not come from a binding listed here.
 */
const LCDecorBinding = lazyBinding(() => import('./bindings/lc_decor_binding'), 'LCDecorBinding');
const LCGiftBinding = lazyBinding(() => import('./bindings/lc_gift_binding'), 'LCGiftBinding');
/**
 * The sign-in screens do not share a binding class: login, verify, thirdLogin, phoneLogin and
 * register each construct a different one. A change to LoginBinding therefore does not alter what
 * the table gives the other four.
 */
const LoginBinding = lazyBinding(() => import('./bindings/login_binding'), 'LoginBinding');
const LoginVerifyBinding = lazyBinding(() => import('./bindings/login_verify_binding'), 'LoginVerifyBinding');
const MyCreatorBinding = lazyBinding(() => import('./bindings/my_creator_binding'), 'MyCreatorBinding');
const MyFeedbackBinding = lazyBinding(() => import('./bindings/my_feedback_binding'), 'MyFeedbackBinding');
/**
 * Used by both ocCard and ocCardSave. tableRoutes calls the constructor once per entry, so the two
 * routes hold separate instances of one class, and a change to the class affects the card page and
 * its save page alike.
 */
const OCCardBinding = lazyBinding(() => import('./bindings/oc_card_binding'), 'OCCardBinding');
/**
 * One class stands behind four routes: ocMeCreateCategory, ocMeSortCategory, ocCategoryOcDel and
 * ocMeBatchMoveCategory. A change made for sorting also reaches creating, deleting and batch
 * moving, so check all four pages before altering what it provides.
 */
const OCCategoryBinding = lazyBinding(() => import('./bindings/oc_category_binding'), 'OCCategoryBinding');
const OcCheckInBinding = lazyBinding(() => import('./bindings/oc_check_in_binding'), 'OcCheckInBinding');
const OcCheckInRecordBinding = lazyBinding(
  () => import('./bindings/oc_check_in_record_binding'),
  'OcCheckInRecordBinding',
);
const OCConsumeBinding = lazyBinding(() => import('./bindings/oc_consume_binding'), 'OCConsumeBinding');
/**
 * Belongs to ocCreateEditInfo and not to ocCreate, whose entry lists no binding. OCCreatePage
 * therefore cannot count on its own route entry to set up what this class provides.
 */
const OCCreateBinding = lazyBinding(() => import('./bindings/oc_create_binding'), 'OCCreateBinding');
const OCCreateRelationBinding = lazyBinding(
  () => import('./bindings/oc_create_relation_binding'),
  'OCCreateRelationBinding',
);
const OcHistoriesBinding = lazyBinding(() => import('./bindings/oc_histories_binding'), 'OcHistoriesBinding');
/**
 * Character history takes two routes, ocHistories and ocHistoryRestore, with a binding class each.
 * World history repeats the pair with OcWorldHistoriesBinding and OcWorldHistoryRestoreBinding, so
 * a change to one flow may have a counterpart to check in the other.
 */
const OcHistoryRestoreBinding = lazyBinding(
  () => import('./bindings/oc_history_restore_binding'),
  'OcHistoryRestoreBinding',
);
const OCIncomeBinding = lazyBinding(() => import('./bindings/oc_income_binding'), 'OCIncomeBinding');
const OCMessageAskBinding = lazyBinding(
  () => import('./bindings/oc_message_ask_binding'),
  'OCMessageAskBinding',
);
/**
 * Serves ocMessageSystem, ocMessageCommend and ocMessageFollows with one instance each.
 * ocMessageComment and ocMessageAsk have classes of their own, and ocMessageRelation has no
 * binding, so the message pages do not all get the same setup.
 */
const OCMessageBinding = lazyBinding(() => import('./bindings/oc_message_binding'), 'OCMessageBinding');
const OCMessageCommentBinding = lazyBinding(
  () => import('./bindings/oc_message_comment_binding'),
  'OCMessageCommentBinding',
);
const OCSearchBinding = lazyBinding(() => import('./bindings/oc_search_binding'), 'OCSearchBinding');
const OCSettingBinding = lazyBinding(() => import('./bindings/oc_setting_binding'), 'OCSettingBinding');
const OCTagBinding = lazyBinding(() => import('./bindings/oc_tag_binding'), 'OCTagBinding');
/**
 * Used by chatPage and chatSetting, which each get their own instance. The two screens share the
 * class but not the object, so a field kept on the binding instance of one entry is not visible on
 * the other.
 */
const OCChatBinding = lazyBinding(() => import('./bindings/oc_chat_binding'), 'OCChatBinding');
const OCTemplateBinding = lazyBinding(() => import('./bindings/oc_template_binding'), 'OCTemplateBinding');
/**
 * Stands behind four routes: oc itself, ocTrackSort, ocTrackDelete and ocTrackBatchOperation. The
 * character page has no binding class under its own name, so start from this one when tracing what
 * the R.oc route sets up.
 */
const OCTrackManagerBinding = lazyBinding(
  () => import('./bindings/oc_track_manager_binding'),
  'OCTrackManagerBinding',
);
const OCTrendsBinding = lazyBinding(() => import('./bindings/oc_trends_binding'), 'OCTrendsBinding');
const OCWalletBinding = lazyBinding(() => import('./bindings/oc_wallet_binding'), 'OCWalletBinding');
const OCWebViewBinding = lazyBinding(() => import('./bindings/oc_web_view_binding'), 'OCWebViewBinding');
const OCWorldBinding = lazyBinding(() => import('./bindings/oc_world_binding'), 'OCWorldBinding');
/**
 * Goes with ocWorldCreate and ocWorldCreateCustom. The rest of the world editor group,
 * worldRichInputPage and the two avatar frame centre routes, is registered without a binding,
 * while the world page uses the separate OCWorldBinding.
 */
const OCWorldCreateBinding = lazyBinding(
  () => import('./bindings/oc_world_create_binding'),
  'OCWorldCreateBinding',
);
const OcWorldHistoriesBinding = lazyBinding(
  () => import('./bindings/oc_world_histories_binding'),
  'OcWorldHistoriesBinding',
);
const OcWorldHistoryRestoreBinding = lazyBinding(
  () => import('./bindings/oc_world_history_restore_binding'),
  'OcWorldHistoryRestoreBinding',
);
const PaneHomeBinding = lazyBinding(() => import('./bindings/pane_home_binding'), 'PaneHomeBinding');
const PayBinding = lazyBinding(() => import('./bindings/pay_binding'), 'PayBinding');
const PayRecordBinding = lazyBinding(() => import('./bindings/pay_record_binding'), 'PayRecordBinding');
const PersonalEditBinding = lazyBinding(
  () => import('./bindings/personal_edit_binding'),
  'PersonalEditBinding',
);
const PhoneLoginBinding = lazyBinding(() => import('./bindings/phone_login_binding'), 'PhoneLoginBinding');
const RegisterBinding = lazyBinding(() => import('./bindings/register_binding'), 'RegisterBinding');
/**
 * Three routes deal with minors mode, and only settingMinorsModePassword has a binding;
 * settingMinorsMode and minorsModeTimeout list a page alone.
 */
const SettingMinorsModePasswordBinding = lazyBinding(
  () => import('./bindings/setting_minors_mode_password_binding'),
  'SettingMinorsModePasswordBinding',
);
const SettingNotificationBinding = lazyBinding(
  () => import('./bindings/setting_notification_binding'),
  'SettingNotificationBinding',
);
const SettingPasswordBinding = lazyBinding(
  () => import('./bindings/setting_password_binding'),
  'SettingPasswordBinding',
);
/**
 * The spelling Pricacy is part of the module path, the export string and this constant, and it
 * recurs in SettingPricacyRightBinding and the route key R.settingPricacyRight, while the two
 * pages and R.settingPrivacy are spelled Privacy. Path and string have to match the real names
 * letter for letter, so a rename must change the module and both texts together.
 */
const SettingPricacyBinding = lazyBinding(
  () => import('./bindings/setting_pricacy_binding'),
  'SettingPricacyBinding',
);
const SettingPricacyRightBinding = lazyBinding(
  () => import('./bindings/setting_pricacy_right_binding'),
  'SettingPricacyRightBinding',
);
const StoryHomeBinding = lazyBinding(() => import('./bindings/story_home_binding'), 'StoryHomeBinding');
const ThirdLoginBinding = lazyBinding(() => import('./bindings/third_login_binding'), 'ThirdLoginBinding');
const WebViewBinding = lazyBinding(() => import('./bindings/web_view_binding'), 'WebViewBinding');
const WithdrawBinding = lazyBinding(() => import('./bindings/withdraw_binding'), 'WithdrawBinding');
const WithdrawRecordsBinding = lazyBinding(
  () => import('./bindings/withdraw_records_binding'),
  'WithdrawRecordsBinding',
);

// Every page here but the tab pages of the main shell loads with its route, in a chunk of its own.
const OCWebViewPage = lazyPage(() => import('../modules/webview/oc_web_view_page'), 'OCWebViewPage');
/**
 * lazyPage takes the same pair of loader and export name as lazyBinding. Its result serves as a
 * component in the table and carries a preload property, which the two wrapper routes further down
 * copy. This loader names the page module only; the binding of the same route has a loader of its
 * own above, so a route with both depends on two module paths staying correct.
 */
const CheckInWebViewPage = lazyPage(
  () => import('../modules/webview/check_in_web_view_page'),
  'CheckInWebViewPage',
);
const WebViewPage = lazyPage(() => import('../modules/webview/web_view_page'), 'WebViewPage');
const ImagePreviewPage = lazyPage(
  () => import('../modules/imagePreview/image_preview_page'),
  'ImagePreviewPage',
);
const OCSettingPage = lazyPage(() => import('../modules/setting/oc_setting_page'), 'OCSettingPage');
const AboutPage = lazyPage(() => import('../modules/about/about_page'), 'AboutPage');
const LoginPage = lazyPage(() => import('../modules/login/login_page'), 'LoginPage');
/**
 * Registered without a binding, which is allowed because the binding field of TableRoute may be
 * left out. When such a page starts to need one, add a lazyBinding declaration above and a binding
 * field to its entry in tableRoutes.
 */
const SettingAccountPage = lazyPage(
  () => import('../modules/setting/setting_account_page'),
  'SettingAccountPage',
);
const SettingPasswordPage = lazyPage(
  () => import('../modules/setting/setting_password_page'),
  'SettingPasswordPage',
);
const SettingBindPhonePage = lazyPage(
  () => import('../modules/setting/setting_bind_phone_page'),
  'SettingBindPhonePage',
);
const SettingPrivacyPage = lazyPage(
  () => import('../modules/setting/setting_privacy_page'),
  'SettingPrivacyPage',
);
const SettingPrivacyRightPage = lazyPage(
  () => import('../modules/setting/setting_privacy_right_page'),
  'SettingPrivacyRightPage',
);
const SettingNotificationPage = lazyPage(
  () => import('../modules/setting/setting_notification_page'),
  'SettingNotificationPage',
);
/**
 * Its route key is the shorter R.verify, with LoginVerifyBinding beside it in the entry, so a
 * search for the page's name among the keys finds nothing.
 */
const LoginVerifyPage = lazyPage(() => import('../modules/login/login_verify_page'), 'LoginVerifyPage');
const AreaCodePage = lazyPage(() => import('../modules/login/area_code_page'), 'AreaCodePage');
const BlockManagerPage = lazyPage(() => import('../modules/setting/block_manager_page'), 'BlockManagerPage');
const SettingLikedPage = lazyPage(() => import('../modules/setting/setting_liked_page'), 'SettingLikedPage');
const SettingThemePage = lazyPage(() => import('../modules/setting/setting_theme_page'), 'SettingThemePage');
const SettingMinorsModePage = lazyPage(
  () => import('../modules/setting/setting_minors_mode_page'),
  'SettingMinorsModePage',
);
const SettingMinorsModePasswordPage = lazyPage(
  () => import('../modules/setting/setting_minors_mode_password_page'),
  'SettingMinorsModePasswordPage',
);
const MinorsModeTimeoutPage = lazyPage(
  () => import('../modules/setting/minors_mode_timeout_page'),
  'MinorsModeTimeoutPage',
);
const SettingGiftManagementPage = lazyPage(
  () => import('../modules/setting/setting_gift_management_page'),
  'SettingGiftManagementPage',
);
const SettingChatManagementPage = lazyPage(
  () => import('../modules/setting/setting_chat_management_page'),
  'SettingChatManagementPage',
);
const ThirdLoginPage = lazyPage(() => import('../modules/login/third_login_page'), 'ThirdLoginPage');
const PhoneLoginPage = lazyPage(() => import('../modules/login/phone_login_page'), 'PhoneLoginPage');
const RegisterPage = lazyPage(() => import('../modules/login/register_page'), 'RegisterPage');
const OCCreatePage = lazyPage(() => import('../modules/ocCreate/oc_create_page'), 'OCCreatePage');
const OCCreateEditInfoPage = lazyPage(
  () => import('../modules/ocCreate/oc_create_edit_info_page'),
  'OCCreateEditInfoPage',
);
const OcHistoriesPage = lazyPage(() => import('../modules/ocCreate/oc_histories_page'), 'OcHistoriesPage');
const OcHistoryRestorePage = lazyPage(
  () => import('../modules/ocCreate/oc_history_restore_page'),
  'OcHistoryRestorePage',
);
const OCCreateRelationPage = lazyPage(
  () => import('../modules/ocCreate/oc_create_relation_page'),
  'OCCreateRelationPage',
);
const OCRichInputPage = lazyPage(() => import('../modules/ocCreate/oc_rich_input_page'), 'OCRichInputPage');
/**
 * Reached under R.polygonEditPage, so the route key and the component name share little more than
 * one word. It has no binding, like ocRichInputPage next to it in the table.
 */
const OCCreatePolygonPage = lazyPage(
  () => import('../modules/ocCreate/oc_create_polygon_page'),
  'OCCreatePolygonPage',
);
const OCPage = lazyPage(() => import('../modules/oc/oc_page'), 'OCPage');
const OCCardPage = lazyPage(() => import('../modules/ocCard/oc_card_page'), 'OCCardPage');
const OCCardSavePage = lazyPage(() => import('../modules/ocCard/oc_card_save_page'), 'OCCardSavePage');
const OCTrackSortPage = lazyPage(() => import('../modules/oc/oc_track_sort_page'), 'OCTrackSortPage');
const OCTrackDeletePage = lazyPage(() => import('../modules/oc/oc_track_delete_page'), 'OCTrackDeletePage');
const OCTrackBatchOperationPage = lazyPage(
  () => import('../modules/oc/oc_track_batch_operation_page'),
  'OCTrackBatchOperationPage',
);
const OCWorldCreatePage = lazyPage(
  () => import('../modules/worldCreate/oc_world_create_page'),
  'OCWorldCreatePage',
);
const OCWorldCreateCustomDataPage = lazyPage(
  () => import('../modules/worldCreate/oc_world_create_custom_data_page'),
  'OCWorldCreateCustomDataPage',
);
/**
 * The decoration centres come in pairs of a plain and a My page: world avatar frames here, then
 * personal frames, personal bubbles and character frames further down. Each of the eight pages has
 * a route key of its own and no binding, so a further kind built on this pattern takes two page
 * declarations and two table entries.
 */
const OCWorldAvatarFrameCenterPage = lazyPage(
  () => import('../modules/worldCreate/oc_world_avatar_frame_center_page'),
  'OCWorldAvatarFrameCenterPage',
);
const MyOCWorldAvatarFrameCenterPage = lazyPage(
  () => import('../modules/worldCreate/my_oc_world_avatar_frame_center_page'),
  'MyOCWorldAvatarFrameCenterPage',
);
/**
 * A separate component from OCRichInputPage of the character editor, with its own module and route
 * key, so pointing one key at a new page leaves the other rich input route unchanged.
 */
const WorldRichInputPage = lazyPage(
  () => import('../modules/worldCreate/world_rich_input_page'),
  'WorldRichInputPage',
);
const OCWorldPage = lazyPage(() => import('../modules/world/oc_world_page'), 'OCWorldPage');
const OCPlanApplyRecordPage = lazyPage(
  () => import('../modules/world/oc_plan_apply_record_page'),
  'OCPlanApplyRecordPage',
);
const OcWorldHistoriesPage = lazyPage(
  () => import('../modules/worldCreate/oc_world_histories_page'),
  'OcWorldHistoriesPage',
);
const OcWorldHistoryRestorePage = lazyPage(
  () => import('../modules/worldCreate/oc_world_history_restore_page'),
  'OcWorldHistoryRestorePage',
);
const CoCreationsAuthorsPage = lazyPage(
  () => import('../modules/coCreation/co_creations_authors_page'),
  'CoCreationsAuthorsPage',
);
const CoCreationInvitePage = lazyPage(
  () => import('../modules/coCreation/co_creation_invite_page'),
  'CoCreationInvitePage',
);
const EditTrendsPage = lazyPage(() => import('../modules/trends/edit_trends_page'), 'EditTrendsPage');
const TrendsAtPage = lazyPage(() => import('../modules/trends/trends_at_page'), 'TrendsAtPage');
const SelectWorksPage = lazyPage(() => import('../modules/trends/select_works_page'), 'SelectWorksPage');
const OCTrendsPage = lazyPage(() => import('../modules/trends/oc_trends_page'), 'OCTrendsPage');
/**
 * The works editor has one page for cartoons and one for stories, editCartoonPage and
 * editStoryPage, and neither entry has a binding. CartoonHomePage and StoryHomePage do have one
 * each, so editing and reading get their setup in different ways.
 */
const EditWorksCartoonPage = lazyPage(
  () => import('../modules/works/edit_works_cartoon_page'),
  'EditWorksCartoonPage',
);
const WorksSelectTrendsPage = lazyPage(
  () => import('../modules/works/works_select_trends_page'),
  'WorksSelectTrendsPage',
);
const WorksChapterManagePage = lazyPage(
  () => import('../modules/works/works_chapter_manage_page'),
  'WorksChapterManagePage',
);
const EditWorksStoryPage = lazyPage(
  () => import('../modules/works/edit_works_story_page'),
  'EditWorksStoryPage',
);
const WorksVolumeManagePage = lazyPage(
  () => import('../modules/works/works_volume_manage_page'),
  'WorksVolumeManagePage',
);
/**
 * WorksChapterSortPage and WorksChapterSortVolumePage are different routes whose keys differ only
 * by the word Volume. Both are accepted as a page by the entry type, so the compiler would not
 * notice if the two were swapped in the table.
 */
const WorksChapterSortPage = lazyPage(
  () => import('../modules/works/works_chapter_sort_page'),
  'WorksChapterSortPage',
);
const WorksChapterRemovePage = lazyPage(
  () => import('../modules/works/works_chapter_remove_page'),
  'WorksChapterRemovePage',
);
const WorksChapterSortVolumePage = lazyPage(
  () => import('../modules/works/works_chapter_sort_volume_page'),
  'WorksChapterSortVolumePage',
);
/**
 * This constant has no Page suffix, and neither does the export string. The string follows the
 * module's export, so do not add the suffix here alone.
 */
const OCMeManageMyWorks = lazyPage(
  () => import('../modules/works/oc_me_manage_my_works'),
  'OCMeManageMyWorks',
);
const CartoonHomePage = lazyPage(() => import('../modules/works/cartoon_home_page'), 'CartoonHomePage');
const StoryHomePage = lazyPage(() => import('../modules/works/story_home_page'), 'StoryHomePage');
const LCHomePage = lazyPage(() => import('../modules/languageCosplay/home/lc_home_page'), 'LCHomePage');
const LCCreatePage = lazyPage(
  () => import('../modules/languageCosplay/create/lc_create_page'),
  'LCCreatePage',
);
const LCSettingPage = lazyPage(
  () => import('../modules/languageCosplay/setting/lc_setting_page'),
  'LCSettingPage',
);
const LCQrcodePage = lazyPage(() => import('../modules/languageCosplay/lc_qrcode_page'), 'LCQrcodePage');
const LCScannerPage = lazyPage(() => import('../modules/languageCosplay/lc_scanner_page'), 'LCScannerPage');
const LCInviteMemberPage = lazyPage(
  () => import('../modules/languageCosplay/lc_invite_member_page'),
  'LCInviteMemberPage',
);
/**
 * This component does not go into the table itself. It takes groupId and totalCount as props,
 * while a route entry names a component without any props, so LCMemberManageRoute reads the
 * arguments and renders it. Listing the page directly would leave both props unset.
 */
const LCMemberManagePage = lazyPage(
  () => import('../modules/languageCosplay/lc_member_manage_page'),
  'LCMemberManagePage',
);
/**
 * Also rendered through a wrapper, LCRemoveMemberRoute, which supplies groupId. The declaration
 * must stay above the module-level line that copies its preload, since a const cannot be read
 * before it is initialised.
 */
const LCRemoveMemberPage = lazyPage(
  () => import('../modules/languageCosplay/lc_remove_member_page'),
  'LCRemoveMemberPage',
);
const LCMuteHomePage = lazyPage(
  () => import('../modules/languageCosplay/lc_mute_home_page'),
  'LCMuteHomePage',
);
const LCMuteManagePage = lazyPage(
  () => import('../modules/languageCosplay/lc_mute_manage_page'),
  'LCMuteManagePage',
);
const LCMuteSettingPage = lazyPage(
  () => import('../modules/languageCosplay/lc_mute_setting_page'),
  'LCMuteSettingPage',
);
const LCMuteDurationPage = lazyPage(
  () => import('../modules/languageCosplay/lc_mute_duration_page'),
  'LCMuteDurationPage',
);
const LCRoomPage = lazyPage(() => import('../modules/languageCosplay/room/lc_room_page'), 'LCRoomPage');
const LCGiftPage = lazyPage(() => import('../modules/languageCosplay/gift/lc_gift_page'), 'LCGiftPage');
const LCDecorPage = lazyPage(() => import('../modules/languageCosplay/decor/lc_decor_page'), 'LCDecorPage');
const OCHomeTabSortPage = lazyPage(
  () => import('../modules/tabHome/oc_home_tab_sort_page'),
  'OCHomeTabSortPage',
);
/**
 * Shares the tabOc folder with OCTabOcPage, which is imported statically at the top. A static
 * import of this page as well would make its module load together with the table instead of
 * through its own loader.
 */
const DeleteRecordPage = lazyPage(() => import('../modules/tabOc/delete_record_page'), 'DeleteRecordPage');
/**
 * Fans appear under two routes: OCFansPage as ocFans and OCUserFansPage as personalFans. Both come
 * from modules/follow and have no binding, so the key is what tells the entries apart, and
 * exchanging the pages would still compile.
 */
const OCFansPage = lazyPage(() => import('../modules/follow/oc_fans_page'), 'OCFansPage');
const OCPersonFollowPage = lazyPage(
  () => import('../modules/follow/oc_person_follow_page'),
  'OCPersonFollowPage',
);
const MeSearchPage = lazyPage(() => import('../modules/tabMe/me_search_page'), 'MeSearchPage');
const OCUserFansPage = lazyPage(() => import('../modules/follow/oc_user_fans_page'), 'OCUserFansPage');
const OCMeOCSortPage = lazyPage(() => import('../modules/tabMe/oc_me_oc_sort_page'), 'OCMeOCSortPage');
/**
 * The category pages from here to OCBatchCategoryPage share OCCategoryBinding, but their route
 * keys do not simply repeat the page names: OCCreateCategoryPage is ocMeCreateCategory, and
 * OCBatchCategoryPage is ocMeBatchMoveCategory. Follow the table entry, not the name, to find the
 * key.
 */
const OCCreateCategoryPage = lazyPage(
  () => import('../modules/tabMe/oc_create_category_page'),
  'OCCreateCategoryPage',
);
const OCSortCategoryPage = lazyPage(
  () => import('../modules/tabMe/oc_sort_category_page'),
  'OCSortCategoryPage',
);
const OCCategoryOcDelPage = lazyPage(
  () => import('../modules/tabMe/oc_category_oc_del_page'),
  'OCCategoryOcDelPage',
);
const OCBatchCategoryPage = lazyPage(
  () => import('../modules/tabMe/oc_batch_category_page'),
  'OCBatchCategoryPage',
);
const OCMeManagePage = lazyPage(() => import('../modules/tabMeManage/oc_me_manage_page'), 'OCMeManagePage');
const OCMeCollectPage = lazyPage(() => import('../modules/tabMe/oc_me_collect_page'), 'OCMeCollectPage');
const OCMessageSystemPage = lazyPage(
  () => import('../modules/tabMessage/oc_message_system_page'),
  'OCMessageSystemPage',
);
const OCMessageRelationPage = lazyPage(
  () => import('../modules/tabMessage/oc_message_relation_page'),
  'OCMessageRelationPage',
);
/**
 * Commend and Comment differ in one letter. This page goes with ocMessageCommend and
 * OCMessageBinding, while OCMessageCommentPage below goes with ocMessageComment and
 * OCMessageCommentBinding. A mix-up would still type-check, since an entry does not tie a page to
 * a particular binding class.
 */
const OCMessageCommendPage = lazyPage(
  () => import('../modules/tabMessage/oc_message_commend_page'),
  'OCMessageCommendPage',
);
const OCMessageCommentPage = lazyPage(
  () => import('../modules/tabMessage/oc_message_comment_page'),
  'OCMessageCommentPage',
);
/**
 * The route key is the plural ocMessageFollows, while the page name has the singular Follow. It
 * takes OCMessageBinding and has no class of its own.
 */
const OCMessageFollowPage = lazyPage(
  () => import('../modules/tabMessage/oc_message_follow_page'),
  'OCMessageFollowPage',
);
const OCMessageAskPage = lazyPage(
  () => import('../modules/tabMessage/oc_message_ask_page'),
  'OCMessageAskPage',
);
const PublishMomentsPage = lazyPage(
  () => import('../modules/moments/publish_moments_page'),
  'PublishMomentsPage',
);
const OCAskPage = lazyPage(() => import('../modules/ask/oc_ask_page'), 'OCAskPage');
const OCAskListPage = lazyPage(() => import('../modules/ask/oc_ask_list_page'), 'OCAskListPage');
const SelectAskPage = lazyPage(() => import('../modules/ask/select_ask_page'), 'SelectAskPage');
const PublishAskPage = lazyPage(() => import('../modules/ask/publish_ask_page'), 'PublishAskPage');
const OCChatPage = lazyPage(() => import('../modules/chat/oc_chat_page'), 'OCChatPage');
const OCChatSettingPage = lazyPage(() => import('../modules/chat/oc_chat_setting_page'), 'OCChatSettingPage');
const OCSearchPage = lazyPage(() => import('../modules/search/oc_search_page'), 'OCSearchPage');
const OCTagPage = lazyPage(() => import('../modules/tags/oc_tag_page'), 'OCTagPage');
const TagManagerPage = lazyPage(() => import('../modules/tags/tag_manager_page'), 'TagManagerPage');
const TagBlockPage = lazyPage(() => import('../modules/tags/tag_block_page'), 'TagBlockPage');
const PersonalEditPage = lazyPage(() => import('../modules/personal/personal_edit_page'), 'PersonalEditPage');
const PersonalAvatarFrameCenterPage = lazyPage(
  () => import('../modules/personal/personal_avatar_frame_center_page'),
  'PersonalAvatarFrameCenterPage',
);
const MyPersonalAvatarFrameCenterPage = lazyPage(
  () => import('../modules/personal/my_personal_avatar_frame_center_page'),
  'MyPersonalAvatarFrameCenterPage',
);
const PersonalBubbleCenterPage = lazyPage(
  () => import('../modules/personal/personal_bubble_center_page'),
  'PersonalBubbleCenterPage',
);
const MyPersonalBubbleCenterPage = lazyPage(
  () => import('../modules/personal/my_personal_bubble_center_page'),
  'MyPersonalBubbleCenterPage',
);
const OcAvatarFrameCenterPage = lazyPage(
  () => import('../modules/ocCreate/oc_avatar_frame_center_page'),
  'OcAvatarFrameCenterPage',
);
const MyOcAvatarFrameCenterPage = lazyPage(
  () => import('../modules/ocCreate/my_oc_avatar_frame_center_page'),
  'MyOcAvatarFrameCenterPage',
);
const CustomAvatarCropperPage = lazyPage(
  () => import('../modules/personal/custom_avatar_cropper_page'),
  'CustomAvatarCropperPage',
);
const OcCheckInPage = lazyPage(() => import('../modules/checkIn/oc_check_in_page'), 'OcCheckInPage');
const OcCheckInRecordPage = lazyPage(
  () => import('../modules/checkIn/oc_check_in_record_page'),
  'OcCheckInRecordPage',
);
const PayPage = lazyPage(() => import('../modules/pay/pay_page'), 'PayPage');
const PayRecordPage = lazyPage(() => import('../modules/pay/pay_record_page'), 'PayRecordPage');
/**
 * The three VIP pages and purchaseRecord are registered without a binding, unlike pay and
 * payRecord in the same table group, which have PayBinding and PayRecordBinding. Moving shared
 * setup into a pay binding would therefore not reach the VIP routes.
 */
const VipPage = lazyPage(() => import('../modules/vip/vip_page'), 'VipPage');
const VipRecordsPage = lazyPage(() => import('../modules/vip/vip_records_page'), 'VipRecordsPage');
const VipManagerPage = lazyPage(() => import('../modules/vip/vip_manager_page'), 'VipManagerPage');
const PurchaseRecordPage = lazyPage(
  () => import('../modules/pay/purchase_record_page'),
  'PurchaseRecordPage',
);
const PaneHomePage = lazyPage(() => import('../modules/pane/pane_home_page'), 'PaneHomePage');
const MyCreatorPage = lazyPage(() => import('../modules/myCreator/my_creator_page'), 'MyCreatorPage');
const BuySamePanePage = lazyPage(
  () => import('../modules/buySamePane/buy_same_pane_page'),
  'BuySamePanePage',
);
const StickerHomePage = lazyPage(() => import('../modules/sticker/sticker_home_page'), 'StickerHomePage');
const StickerSortPage = lazyPage(() => import('../modules/sticker/sticker_sort_page'), 'StickerSortPage');
const OCTemplatePage = lazyPage(() => import('../modules/template/oc_template_page'), 'OCTemplatePage');
const FeedbackPage = lazyPage(() => import('../modules/feedback/feedback_page'), 'FeedbackPage');
const MyFeedbackPage = lazyPage(() => import('../modules/feedback/my_feedback_page'), 'MyFeedbackPage');
const FeedbackEditPage = lazyPage(() => import('../modules/feedback/feedback_edit_page'), 'FeedbackEditPage');
const CardTemplatePage = lazyPage(
  () => import('../modules/cardTemplate/card_template_page'),
  'CardTemplatePage',
);
const OCConsumePage = lazyPage(() => import('../modules/wallet/oc_consume_page'), 'OCConsumePage');
const OCIncomePage = lazyPage(() => import('../modules/wallet/oc_income_page'), 'OCIncomePage');
const OCWalletPage = lazyPage(() => import('../modules/wallet/oc_wallet_page'), 'OCWalletPage');
const WithdrawPage = lazyPage(() => import('../modules/wallet/withdraw_page'), 'WithdrawPage');
/**
 * The wallet group pairs one binding class with one page throughout: ocConsume, ocIncome,
 * ocWallet, withdraw and withdrawRecords each have their own. A change to one of these classes
 * touches a single route of the table.
 */
const WithdrawRecordsPage = lazyPage(
  () => import('../modules/wallet/withdraw_records_page'),
  'WithdrawRecordsPage',
);

/** An integer route argument; 0 when absent or not an integer. */
function intArgument(args: unknown, key: string): number {
  // typeof null is also 'object', so null needs a test of its own, while undefined and primitives
  // are caught by the second test. An array gets past this line, but it has no groupId or
  // totalCount entry, so the result is 0 all the same.
  if (args === null || typeof args !== 'object') return 0;
  // The cast only lets TypeScript index by key; the value stays unknown and is checked below. A
  // missing key reads as undefined, which fails both checks and falls through to the final 0.
  const v = (args as Record<string, unknown>)[key];
  // Number.isInteger rejects NaN, the infinities and fractions, so 12 is returned as it is, while
  // 12.5 becomes 0 and is not cut to 12. Negative integers are let through.
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // Accepts an optional minus sign and decimal digits, with outer whitespace ignored: ' 42 ' gives
  // 42 and '-7' gives -7, while '4.5', '12px', '+3' and '' end as 0. The pattern has to run first
  // because parseInt alone would read '12px' as 12 and return NaN for ''. The explicit 10 fixes
  // the base.
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  // Zero stands for every unusable value, so the page receiving it cannot tell a missing argument
  // from a real 0.
  return 0;
}

/** "/lcMemberManage" is built with the "groupId" and "totalCount" of its arguments. */
function LCMemberManageRoute() {
  // useRouteArguments is a hook, so it has to be called unconditionally while the component
  // renders. The unknown type promises nothing about the shape, which leaves the checking to
  // intArgument: { groupId: '15', totalCount: 8 } gives the props 15 and 8, and absent arguments
  // give 0 and 0.
  const args = useRouteArguments<unknown>();
  return (
    <LCMemberManagePage groupId={intArgument(args, 'groupId')} totalCount={intArgument(args, 'totalCount')} />
  );
}

/** "/lcRemoveMember" is built with the "groupId" of its arguments. */
function LCRemoveMemberRoute() {
  // The same path with one prop: { groupId: 31 } renders the page with 31, and other keys in the
  // arguments are ignored.
  const args = useRouteArguments<unknown>();
  return <LCRemoveMemberPage groupId={intArgument(args, 'groupId')} />;
}
// Shows the wrapper under the page's name in React's developer tools and warnings, where the
// function's own name would appear otherwise.
LCMemberManageRoute.displayName = 'LCMemberManagePage';
// The wrapper is a plain function and has a preload only because it is set here; without this
// line, anything that reads preload from the page of a table entry would find none for this route.
// The assignment copies the function without calling it, so it starts no load by itself.
LCMemberManageRoute.preload = LCMemberManagePage.preload;
LCRemoveMemberRoute.displayName = 'LCRemoveMemberPage';
// Must name the preload of the page this wrapper renders: taking LCMemberManagePage's would point
// at the wrong module and still type-check.
LCRemoveMemberRoute.preload = LCRemoveMemberPage.preload;

/** A route of this table: its page and its binding (the transitions are the entry's). */
export type TableRoute = Pick<RouteSpec, 'name' | 'page' | 'binding'>;

/** The routes of this table, by name, each with a binding object of its own. */
export function tableRoutes(): Map<string, TableRoute> {
  // The annotation makes the compiler check each literal against TableRoute. The array is built
  // anew on every call, and each new expression runs then, so two calls give the same names and
  // pages but different binding objects. A caller that needs a stable binding per route should
  // keep the returned map. The position of an entry has no effect on lookup by name, so new routes
  // can go into whichever group fits.
  const routes: TableRoute[] = [
    // Shared screens: web views and the image preview
    { name: R.ocWebView, page: OCWebViewPage, binding: new OCWebViewBinding() },
    { name: R.checkInWebView, page: CheckInWebViewPage, binding: new CheckInWebViewBinding() },
    { name: R.webview, page: WebViewPage, binding: new WebViewBinding() },
    { name: R.imagePreview, page: ImagePreviewPage, binding: new ImagePreviewBinding() },
    // Account and settings
    { name: R.ocSetting, page: OCSettingPage, binding: new OCSettingBinding() },
    { name: R.about, page: AboutPage, binding: new AboutBinding() },
    { name: R.login, page: LoginPage, binding: new LoginBinding() },
    { name: R.settingAccount, page: SettingAccountPage },
    { name: R.settingPassword, page: SettingPasswordPage, binding: new SettingPasswordBinding() },
    { name: R.settingBindPhone, page: SettingBindPhonePage },
    { name: R.settingPrivacy, page: SettingPrivacyPage, binding: new SettingPricacyBinding() },
    {
      name: R.settingPricacyRight,
      page: SettingPrivacyRightPage,
      binding: new SettingPricacyRightBinding(),
    },
    {
      name: R.settingNotification,
      page: SettingNotificationPage,
      binding: new SettingNotificationBinding(),
    },
    { name: R.verify, page: LoginVerifyPage, binding: new LoginVerifyBinding() },
    { name: R.areaCodePage, page: AreaCodePage, binding: new AreaCodePageBinding() },
    { name: R.blockManagerPage, page: BlockManagerPage, binding: new BlockManagerBinding() },
    { name: R.likedPage, page: SettingLikedPage },
    { name: R.settingThemePage, page: SettingThemePage },
    { name: R.settingMinorsMode, page: SettingMinorsModePage },
    {
      name: R.settingMinorsModePassword,
      page: SettingMinorsModePasswordPage,
      binding: new SettingMinorsModePasswordBinding(),
    },
    { name: R.minorsModeTimeout, page: MinorsModeTimeoutPage },
    { name: R.settingGiftManagement, page: SettingGiftManagementPage },
    { name: R.settingChatManagement, page: SettingChatManagementPage },
    { name: R.thirdLogin, page: ThirdLoginPage, binding: new ThirdLoginBinding() },
    { name: R.phoneLogin, page: PhoneLoginPage, binding: new PhoneLoginBinding() },
    { name: R.register, page: RegisterPage, binding: new RegisterBinding() },
    // Character editor
    { name: R.ocCreate, page: OCCreatePage },
    { name: R.ocCreateEditInfo, page: OCCreateEditInfoPage, binding: new OCCreateBinding() },
    { name: R.ocHistories, page: OcHistoriesPage, binding: new OcHistoriesBinding() },
    { name: R.ocHistoryRestore, page: OcHistoryRestorePage, binding: new OcHistoryRestoreBinding() },
    { name: R.ocCreateRelation, page: OCCreateRelationPage, binding: new OCCreateRelationBinding() },
    { name: R.ocRichInputPage, page: OCRichInputPage },
    { name: R.polygonEditPage, page: OCCreatePolygonPage },
    // Character page and card
    { name: R.oc, page: OCPage, binding: new OCTrackManagerBinding() },
    { name: R.ocCard, page: OCCardPage, binding: new OCCardBinding() },
    { name: R.ocCardSave, page: OCCardSavePage, binding: new OCCardBinding() },
    { name: R.ocTrackSort, page: OCTrackSortPage, binding: new OCTrackManagerBinding() },
    { name: R.ocTrackDelete, page: OCTrackDeletePage, binding: new OCTrackManagerBinding() },
    {
      name: R.ocTrackBatchOperation,
      page: OCTrackBatchOperationPage,
      binding: new OCTrackManagerBinding(),
    },
    // World editor
    { name: R.ocWorldCreate, page: OCWorldCreatePage, binding: new OCWorldCreateBinding() },
    { name: R.ocWorldCreateCustom, page: OCWorldCreateCustomDataPage, binding: new OCWorldCreateBinding() },
    { name: R.worldViewAvatarFrameCenter, page: OCWorldAvatarFrameCenterPage },
    { name: R.myWorldViewAvatarFrameCenter, page: MyOCWorldAvatarFrameCenterPage },
    { name: R.worldRichInputPage, page: WorldRichInputPage },
    // World page and plans
    { name: R.ocWorld, page: OCWorldPage, binding: new OCWorldBinding() },
    { name: R.planApplyRecord, page: OCPlanApplyRecordPage },
    // World co-creation and version history
    { name: R.ocWorldHistories, page: OcWorldHistoriesPage, binding: new OcWorldHistoriesBinding() },
    {
      name: R.ocWorldHistoryRestore,
      page: OcWorldHistoryRestorePage,
      binding: new OcWorldHistoryRestoreBinding(),
    },
    { name: R.coCreations, page: CoCreationsAuthorsPage, binding: new CoCreationAuthorsBinding() },
    { name: R.coCreationInvite, page: CoCreationInvitePage, binding: new CoCreationInviteBinding() },
    // Trend editor
    { name: R.editTrendsPage, page: EditTrendsPage, binding: new EditTrendsPageBinding() },
    { name: R.trendsAtPage, page: TrendsAtPage },
    { name: R.selectWorksPage, page: SelectWorksPage },
    // Trend page
    { name: R.ocTrends, page: OCTrendsPage, binding: new OCTrendsBinding() },
    // Works editing
    { name: R.editCartoonPage, page: EditWorksCartoonPage },
    { name: R.workSelectTrends, page: WorksSelectTrendsPage },
    { name: R.worksChapterManagePage, page: WorksChapterManagePage },
    { name: R.editStoryPage, page: EditWorksStoryPage },
    { name: R.volumeManage, page: WorksVolumeManagePage },
    { name: R.worksChapterSortPage, page: WorksChapterSortPage },
    { name: R.worksChapterRemovePage, page: WorksChapterRemovePage },
    { name: R.worksChapterSortVolumePage, page: WorksChapterSortVolumePage },
    // Works reading
    { name: R.ocMeManageMyWorks, page: OCMeManageMyWorks },
    { name: R.cartoon, page: CartoonHomePage, binding: new CartoonHomeBinding() },
    { name: R.story, page: StoryHomePage, binding: new StoryHomeBinding() },
    // Role-play groups
    { name: R.lcHome, page: LCHomePage },
    { name: R.lcCreate, page: LCCreatePage },
    { name: R.lcSetting, page: LCSettingPage },
    { name: R.lcQrcode, page: LCQrcodePage },
    { name: R.lcScanner, page: LCScannerPage },
    { name: R.lcInviteMember, page: LCInviteMemberPage },
    { name: R.lcMemberManage, page: LCMemberManageRoute },
    { name: R.lcRemoveMember, page: LCRemoveMemberRoute },
    { name: R.lcMuteHome, page: LCMuteHomePage },
    { name: R.lcMuteManage, page: LCMuteManagePage },
    { name: R.lcMuteSetting, page: LCMuteSettingPage },
    { name: R.lcMuteDuration, page: LCMuteDurationPage },
    // Role-play chat room
    { name: R.lcRoom, page: LCRoomPage },
    { name: R.lcGift, page: LCGiftPage, binding: new LCGiftBinding() },
    { name: R.lcDecor, page: LCDecorPage, binding: new LCDecorBinding() },
    // Home feed
    { name: R.homeTabSortPage, page: OCHomeTabSortPage },
    // Creation workspace
    { name: R.deleteRecordPage, page: DeleteRecordPage },
    { name: R.tabOc, page: OCTabOcPage },
    // User homepage
    { name: R.ocMe, page: OCMePage, binding: new OCMeBinding() },
    // User homepage side pages
    { name: R.ocFans, page: OCFansPage },
    { name: R.ocPersonFollow, page: OCPersonFollowPage },
    { name: R.meSearch, page: MeSearchPage },
    { name: R.personalFans, page: OCUserFansPage },
    { name: R.ocMeOcSort, page: OCMeOCSortPage },
    { name: R.ocMeCreateCategory, page: OCCreateCategoryPage, binding: new OCCategoryBinding() },
    { name: R.ocMeSortCategory, page: OCSortCategoryPage, binding: new OCCategoryBinding() },
    { name: R.ocCategoryOcDel, page: OCCategoryOcDelPage, binding: new OCCategoryBinding() },
    { name: R.ocMeBatchMoveCategory, page: OCBatchCategoryPage, binding: new OCCategoryBinding() },
    { name: R.ocMeManage, page: OCMeManagePage },
    { name: R.ocMeCollect, page: OCMeCollectPage },
    // Message centre
    { name: R.ocMessageSystem, page: OCMessageSystemPage, binding: new OCMessageBinding() },
    { name: R.ocMessageRelation, page: OCMessageRelationPage },
    // Notice lists
    { name: R.ocMessageCommend, page: OCMessageCommendPage, binding: new OCMessageBinding() },
    { name: R.ocMessageComment, page: OCMessageCommentPage, binding: new OCMessageCommentBinding() },
    { name: R.ocMessageFollows, page: OCMessageFollowPage, binding: new OCMessageBinding() },
    { name: R.ocMessageAsk, page: OCMessageAskPage, binding: new OCMessageAskBinding() },
    // Character moments
    { name: R.publishMomentsPage, page: PublishMomentsPage },
    // Asks and private chat
    { name: R.ocAsk, page: OCAskPage },
    { name: R.ocAskList, page: OCAskListPage },
    { name: R.selectAskPage, page: SelectAskPage },
    { name: R.publishAskPage, page: PublishAskPage },
    { name: R.chatPage, page: OCChatPage, binding: new OCChatBinding() },
    { name: R.chatSetting, page: OCChatSettingPage, binding: new OCChatBinding() },
    // Tags and search
    { name: R.ocSearch, page: OCSearchPage, binding: new OCSearchBinding() },
    { name: R.ocTag, page: OCTagPage, binding: new OCTagBinding() },
    { name: R.tagManagerPage, page: TagManagerPage },
    { name: R.tagBlockPage, page: TagBlockPage },
    // Profile editing and decorations
    { name: R.personalEdit, page: PersonalEditPage, binding: new PersonalEditBinding() },
    { name: R.avatarFrameCenter, page: PersonalAvatarFrameCenterPage },
    { name: R.myAvatarFrameCenter, page: MyPersonalAvatarFrameCenterPage },
    { name: R.bubbleCenter, page: PersonalBubbleCenterPage },
    { name: R.myBubbleCenter, page: MyPersonalBubbleCenterPage },
    { name: R.ocAvatarFrameCenter, page: OcAvatarFrameCenterPage },
    { name: R.myOcAvatarFrameCenter, page: MyOcAvatarFrameCenterPage },
    { name: R.customAvatarCropper, page: CustomAvatarCropperPage },
    // Coins, VIP and check-in
    { name: R.ocCheckIn, page: OcCheckInPage, binding: new OcCheckInBinding() },
    { name: R.ocCheckInRecord, page: OcCheckInRecordPage, binding: new OcCheckInRecordBinding() },
    { name: R.pay, page: PayPage, binding: new PayBinding() },
    { name: R.payRecord, page: PayRecordPage, binding: new PayRecordBinding() },
    { name: R.vipPage, page: VipPage },
    { name: R.vipRecordsPage, page: VipRecordsPage },
    { name: R.vipManagerPage, page: VipManagerPage },
    { name: R.purchaseRecord, page: PurchaseRecordPage },
    // Store, pane shop and my creations
    { name: R.pane, page: PaneHomePage, binding: new PaneHomeBinding() },
    { name: R.myCreator, page: MyCreatorPage, binding: new MyCreatorBinding() },
    { name: R.buySamePane, page: BuySamePanePage, binding: new BuySamePaneBinding() },
    // Stickers
    { name: R.sticker, page: StickerHomePage },
    { name: R.stickerSortPage, page: StickerSortPage },
    // Templates, card templates and feedback
    { name: R.ocTemplate, page: OCTemplatePage, binding: new OCTemplateBinding() },
    { name: R.feedback, page: FeedbackPage, binding: new FeedbackBinding() },
    { name: R.myFeedback, page: MyFeedbackPage, binding: new MyFeedbackBinding() },
    { name: R.feedbackEdit, page: FeedbackEditPage, binding: new FeedbackEditBinding() },
    { name: R.cardTemplate, page: CardTemplatePage, binding: new CardTemplateBinding() },
    // Creator wallet
    { name: R.ocConsume, page: OCConsumePage, binding: new OCConsumeBinding() },
    { name: R.ocIncome, page: OCIncomePage, binding: new OCIncomeBinding() },
    { name: R.ocWallet, page: OCWalletPage, binding: new OCWalletBinding() },
    { name: R.withdraw, page: WithdrawPage, binding: new WithdrawBinding() },
    { name: R.withdrawRecords, page: WithdrawRecordsPage, binding: new WithdrawRecordsBinding() },
  ];
  // Each entry is stored whole under its own name, so get(R.pay) returns the object with PayPage
  // and its PayBinding instance, and a name not listed gives undefined. A Map keeps the last value
  // set for a repeated key and raises no error, so if two entries had the same name, the earlier
  // one would vanish silently. Route names must therefore stay unique across the whole array.
  return new Map(routes.map((r) => [r.name, r]));
}
