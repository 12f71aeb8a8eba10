import { OCMainController } from '../modules/main/oc_main_controller';
import { appNavigator } from '../platform/navigator';
import { preferences } from '../platform/preferences';
import { pushSdk } from '../platform/push';
import { registry } from '../platform/registry';
import { LogOverlayManager } from '../stores/log_overlay_manager';
import { UserStore } from '../stores/user_store';
import { HttpUtil } from '../utils/http_util';
import { PopupUtil } from '../utils/popup_util';

/** Handles on window for browser tests; only test builds load this file. */
export function installTestHandle(): void {
  (window as unknown as Record<string, unknown>).__plumo = {
    HttpUtil,
    PopupUtil,
    navigator: appNavigator,
    preferences,
    pushSdk,
    registry,
    userStore: () => registry.maybeFind(UserStore),
    mainController: () => registry.maybeFind(OCMainController),
    callLog: () => registry.maybeFind(LogOverlayManager)?.logs ?? [],
  };
}
