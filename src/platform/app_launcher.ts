import { AppLauncher as CapAppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { clickHiddenLink } from './hidden_link';
import { Log } from './log';

/** Opens another app by its address (a QQ profile card, a payment app). */
export interface AppLauncher {
  /** Opens the address with the app that handles it; false when no app opened it. */
  openUrl(url: string): Promise<boolean>;
}

/** Schemes that run or read something in the page itself: never handed to another app. */
const PAGE_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:', 'about:']);

/** Whether an address may be handed to another app. */
export function isAppAddress(url: string): boolean {
  try {
    return !PAGE_SCHEMES.has(new URL(url).protocol.toLowerCase());
  } catch {
    return false;
  }
}

/**
 * A browser cannot ask which app handles a scheme: it follows the address and
 * counts it as opened when the page goes to the background (or loses the focus
 * to the browser's own "open the app?" prompt) within `waitMs`.
 */
export function webAppLauncher(waitMs = 2000): AppLauncher {
  return {
    openUrl(url) {
      if (!isAppAddress(url)) return Promise.resolve(false);
      return new Promise((resolve) => {
        const finish = (opened: boolean) => {
          clearTimeout(timer);
          document.removeEventListener('visibilitychange', onVisibility);
          window.removeEventListener('pagehide', onLeave);
          window.removeEventListener('blur', onLeave);
          resolve(opened);
        };
        const onVisibility = () => {
          if (document.visibilityState === 'hidden') finish(true);
        };
        const onLeave = () => finish(true);
        const timer = setTimeout(() => finish(false), waitMs);
        document.addEventListener('visibilitychange', onVisibility);
        window.addEventListener('pagehide', onLeave);
        window.addEventListener('blur', onLeave);
        clickHiddenLink(url, { rel: 'noopener noreferrer' });
      });
    },
  };
}

/** The part of the app launcher plugin the app uses. */
export type AppLauncherPlugin = Pick<typeof CapAppLauncher, 'canOpenUrl' | 'openUrl'>;

/** Android: asks the system whether an app handles the address, then opens it with that app. */
export function nativeAppLauncher(plugin: AppLauncherPlugin = CapAppLauncher): AppLauncher {
  return {
    async openUrl(url) {
      if (!isAppAddress(url)) return false;
      try {
        if (!(await plugin.canOpenUrl({ url })).value) return false;
        return (await plugin.openUrl({ url })).completed;
      } catch (e) {
        Log.e('app address not opened', e);
        return false;
      }
    },
  };
}

export let appLauncher: AppLauncher = Capacitor.isNativePlatform() ? nativeAppLauncher() : webAppLauncher();

/** Installs another implementation (tests install a double). */
export function setAppLauncher(l: AppLauncher): void {
  appLauncher = l;
}
