import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect } from 'react';
import { Configuration } from '../ad/configuration';
import { ForegroundAdManager } from '../ad/foreground_ad_manager';
import { CrashBoundary } from '../platform/crash_boundary';
import { lifecycle } from '../platform/lifecycle';
import { appNavigator, type RouteEntry } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { registry } from '../platform/registry';
import { onSecureStorageFailure } from '../platform/secure_storage';
import { AppPages } from '../routes/app_pages';
import { UserStore } from '../stores/user_store';
import { PopupUtil } from '../utils/popup_util';
import { watchAppUpdateOffers } from './app_update_offer';
import { initDeepLinks } from './deep_link_handler';

/** Hooks the root view calls that later parts of the app fill in. */
export const appHooks = {
  initDeepLinks: (): (() => void) | undefined => initDeepLinks(),
  onForeground: (): void => void ForegroundAdManager.tryShowAdOnForeground(),
  onBackground: (): void => ForegroundAdManager.markEnterBackground(),
};

/** The notice when the device cannot seal the session: it is kept until the app is closed. */
export const SECURE_STORAGE_FAILED = '安全存储不可用，登录状态仅保留到本次应用关闭';

let started = false;

/** Opens the initial route once: "/" for a restored VIP, "/splash" for everyone else. */
export function startNavigator(vip: boolean): void {
  if (started) return;
  started = true;
  appNavigator.setRoutes(AppPages.getPages());
  appNavigator.offAllNamed(vip ? '/' : '/splash');
  appNavigator.installSystemBack();
}

/**
 * A visitor who agreed, at a start without a splash ad (the second initialisation has run): the
 * splash screen enters and leaves for the shell at once, before the root's first render, so that
 * render draws the shell alone and not a splash screen followed by the shell in the same task.
 * False, with nothing opened, when the splash screen has an agreement or an ad to show.
 */
export function passSplashBeforeRender(agreed: boolean): boolean {
  if (!agreed || Configuration.splashAdEnabled) return false;
  startNavigator(false);
  appNavigator.offAllNamed('/');
  // Never drawn, the splash screen has no exit to show.
  appNavigator.settle();
  return true;
}

/** Background: stop the minors clock; foreground: restart it and maybe show the foreground ad. */
function installLifecycle(): () => void {
  let background = false;
  return lifecycle.addListener((state) => {
    const store = registry.maybeFind(UserStore);
    if (!store) return;
    if (state === 'resumed') {
      if (store.isLogin && store.isMinorsMode) store.minorsModeHandle();
      if (background) {
        background = false;
        appHooks.onForeground();
      }
    } else {
      store.minorsClock.stop();
      background = true;
      appHooks.onBackground();
    }
  });
}

/**
 * A render error inside a route opens the crash page in its place (the broken
 * entry leaves the stack, so "back" returns to the screen before it). A broken
 * crash page itself keeps the plain error text; a page that is already leaving
 * just disappears (the error is reported all the same).
 */
export function openCrashPage(entry: RouteEntry, error: Error, componentStack: string): boolean {
  if (entry.name === '/error') return false;
  // A page already leaving draws nothing for the rest of its exit; no crash page covers the next screen.
  if (!appNavigator.isOnStack(entry.key)) return true;
  const args = {
    error: `${error.name}: ${error.message}`,
    info: `route ${entry.name ?? entry.kind}${componentStack}`,
    stack: error.stack ?? null,
  };
  queueMicrotask(() => {
    appNavigator.toNamed('/error', { arguments: args, preventDuplicates: false });
    appNavigator.removeEntry(entry.key);
  });
  return true;
}

/** The root view. */
export function App({ vip }: { vip: boolean }) {
  startNavigator(vip);
  useEffect(() => {
    const cancelLinks = appHooks.initDeepLinks();
    const stopUpdateOffers = watchAppUpdateOffers();
    installLifecycle();
    const stopStorageNotice = onSecureStorageFailure(() => PopupUtil.showToast(SECURE_STORAGE_FAILED));
    return () => {
      stopStorageNotice();
      cancelLinks?.();
      stopUpdateOffers();
    };
  }, []);
  return (
    <CrashBoundary>
      <ConfigProvider locale={zhCN}>
        <NavigatorView onRouteCrash={openCrashPage} />
      </ConfigProvider>
    </CrashBoundary>
  );
}
