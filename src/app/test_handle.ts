import { createElement } from 'react';
import { ForegroundAdManager } from '../ad/foreground_ad_manager';
import { InitManager } from '../ad/init_tool';
import { AppVersion } from '../models/app_version';
import { OCMainController } from '../modules/main/oc_main_controller';
import { appNavigator } from '../platform/navigator';
import { preferences } from '../platform/preferences';
import { pushSdk } from '../platform/push';
import { qqLogin } from '../platform/qq_login';
import { webQrScanner } from '../platform/qr_scanner';
import { registry } from '../platform/registry';
import { FakeShareSdk, setShareSdk } from '../platform/share';
import { webAdSdk } from '../platform/web_ad_sdk';
import { LogOverlayManager } from '../stores/log_overlay_manager';
import { OCStore } from '../stores/oc_store';
import { TempVipStore } from '../stores/temp_vip_store';
import { UserStore } from '../stores/user_store';
import { AppUtil, type ThemeMode } from '../utils/app_util';
import { HiveDatabase } from '../utils/hive_database';
import { HttpUtil } from '../utils/http_util';
import { PopupUtil } from '../utils/popup_util';
import { AdTypesettingTip } from '../widgets/ad/ad_typesetting_tip';
import { AppUpdateDialog } from '../widgets/app_update/app_update_dialog';

let fakeShare: FakeShareSdk | undefined;

/** Handles on window for browser tests; only test builds load this file. */
export function installTestHandle(): void {
  (window as unknown as Record<string, unknown>).__plumo = {
    HttpUtil,
    PopupUtil,
    navigator: appNavigator,
    preferences,
    pushSdk,
    // The QQ sign-in stand-in: a scenario queues what the next authorisation gives.
    qqLogin: () => qqLogin,
    // The scanner's camera: a scenario hands captures in as the camera would.
    qrScanner: () => webQrScanner.current,
    // The share SDK double, installed on first use: a scenario queues the platform's next answer.
    fakeShare: () => {
      if (!fakeShare) {
        fakeShare = new FakeShareSdk();
        setShareSdk(fakeShare);
      }
      return fakeShare;
    },
    registry,
    userStore: () => registry.maybeFind(UserStore),
    ocStore: () => registry.maybeFind(OCStore),
    mainController: () => registry.maybeFind(OCMainController),
    callLog: () => registry.maybeFind(LogOverlayManager)?.logs ?? [],
    // The browser ad network (configure, registrations) and the ad SDK starter.
    adSdk: webAdSdk,
    adInit: () => InitManager,
    foregroundAd: () => ForegroundAdManager,
    tempVip: () => registry.maybeFind(TempVipStore),
    // The keys a box of the device holds (local versions of documents).
    boxKeys: async (name: string) => (await HiveDatabase.openLazyBox(name)).keys,
    typesettingTip: () => PopupUtil.show(createElement(AdTypesettingTip), { alignment: 'bottom' }),
    // Shows the update sheet for a release record (JSON as the configuration answer carries it).
    // Stores a theme mode and applies it, as the settings screen does.
    setThemeMode: (mode: ThemeMode) => AppUtil.setAppThemeDarkMode(mode),
    showAppUpdate: (json: Record<string, unknown>) => AppUpdateDialog.show(AppVersion.fromJson(json)),
  };
}
