import { Environment } from '../app/api_state';
import { appThemeDarkMode, isDarkMode, multipleThemesMode, type ThemeMode } from '../app/theme/app_theme';
import { resetAppTheme, themeListeners } from '../app/theme/theme_mode';
import { provideCdnAddress } from '../models/image_address';
import { screen } from '../platform/device';
import { lifecycle } from '../platform/lifecycle';
import { type PermissionKind, type PermissionState, permissions } from '../platform/permissions';
import { preferences } from '../platform/preferences';
import { secureStorage } from '../platform/secure_storage';
import { confirmDialogView } from './confirm_popup';
import { Log } from './log_util';
import { PopupUtil } from './popup_util';

export type { ThemeMode };

interface EnvValues {
  baseUrl: string;
  ocWebUrl: string;
  cdnUrl: string;
  appId: string;
  appKey: string;
  secretKey: string;
}

/**
 * Whether developer tools are part of this build. Read as a literal comparison of
 * the literal setting, so that a build without them drops everything behind it.
 */
const DEV_TOOLS = import.meta.env.VITE_DEV_TOOLS === 'true';

/** Server values of the production environment, from the build settings. */
function proValues(): EnvValues {
  return {
    baseUrl: import.meta.env.VITE_PRO_BASE_URL ?? '',
    ocWebUrl: import.meta.env.VITE_PRO_WEB_URL ?? '',
    cdnUrl: import.meta.env.VITE_PRO_CDN_URL ?? '',
    appId: import.meta.env.VITE_PRO_APP_ID ?? '',
    appKey: import.meta.env.VITE_PRO_APP_KEY ?? '',
    secretKey: import.meta.env.VITE_PRO_SECRET_KEY ?? '',
  };
}

/**
 * Server values of each environment, from the build settings. P05 takes the ids
 * and keys from PRO. The test environments exist only in builds with developer
 * tools: elsewhere their values are not even part of the bundle.
 */
export function environmentValues(e: Environment): EnvValues {
  if (import.meta.env.VITE_DEV_TOOLS !== 'true') return proValues();
  switch (e) {
    case Environment.DEV:
      return {
        baseUrl: import.meta.env.VITE_DEV_BASE_URL ?? '',
        ocWebUrl: import.meta.env.VITE_DEV_WEB_URL ?? '',
        cdnUrl: import.meta.env.VITE_DEV_CDN_URL ?? '',
        appId: import.meta.env.VITE_DEV_APP_ID ?? '',
        appKey: import.meta.env.VITE_DEV_APP_KEY ?? '',
        secretKey: import.meta.env.VITE_DEV_SECRET_KEY ?? '',
      };
    case Environment.P05:
      return {
        ...proValues(),
        baseUrl: import.meta.env.VITE_P05_BASE_URL ?? '',
        ocWebUrl: import.meta.env.VITE_P05_WEB_URL ?? '',
      };
    default:
      return proValues();
  }
}

const ENV_LABELS: Record<Environment, string> = {
  [Environment.PRO]: '正式环境',
  [Environment.DEV]: '测试环境',
  [Environment.P05]: 'P05',
};

/** Whether the GET-time gallery answer lets the feature go on. */
const usable = (s: PermissionState) => s === 'granted' || s === 'limited';

/** "https://" + host for a bare host name (letters, digits, dots, hyphens, an optional port); "" otherwise. */
export function mobileWebBaseOf(host: string | null | undefined): string {
  const h = (host ?? '').trim().replace(/\/+$/, '');
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(h) ? `https://${h}` : '';
}

/** Application-level helpers: environment, reset and exit, screen size, theme preferences, permissions. */
export class AppUtil {
  static baseUrl = environmentValues(Environment.PRO).baseUrl;
  static ocWebUrl = environmentValues(Environment.PRO).ocWebUrl;
  static cdnUrl = environmentValues(Environment.PRO).cdnUrl;
  static appId = environmentValues(Environment.PRO).appId;
  static appKey = environmentValues(Environment.PRO).appKey;
  static secretKey = environmentValues(Environment.PRO).secretKey;
  /** Developer tools (the hidden debug pages) are part of this build. */
  static readonly devTools = DEV_TOOLS;

  /** The community's web domain (build setting): a scanned link must be on it or on one of its sub-domains. */
  static webDomain(): string {
    return ((import.meta.env.VITE_WEB_DOMAIN as string | undefined) ?? '').trim().toLowerCase();
  }

  static getAppEnviroment(): Environment {
    if (!DEV_TOOLS) return Environment.PRO;
    const i = preferences.getInt('KEY_ENVIRONMENT') ?? 0;
    return i === 1 ? Environment.DEV : i === 2 ? Environment.P05 : Environment.PRO;
  }

  static initAppEnvironment(): void {
    Object.assign(AppUtil, environmentValues(AppUtil.getAppEnviroment()));
  }

  static isPro(): boolean {
    return AppUtil.getAppEnviroment() === Environment.PRO;
  }

  /** Switches the environment for the next start (developer tools only; without them nothing happens). */
  static async setAppEnviroment(e: Environment): Promise<void> {
    if (!DEV_TOOLS) return;
    await preferences.set('KEY_ENVIRONMENT', e);
    void AppUtil.resetApp();
    PopupUtil.showAlert({
      title: '切换成功',
      content: `已切换到${ENV_LABELS[e]}，重启后生效`,
      onConfirmPressed: () => void AppUtil.exitApp(),
    });
  }

  /** Removes the user's data; with resetDivece every preference. */
  static async resetApp({ resetDivece = false }: { resetDivece?: boolean } = {}): Promise<void> {
    // The signed-in record lives in secure storage, not in the preferences.
    await secureStorage.remove('user');
    if (resetDivece) {
      await preferences.clear();
      return;
    }
    for (const key of ['user', 'tempUserId', 'search_history', 'last_read_book_id']) {
      await preferences.remove(key);
    }
  }

  /** Closes the application; false where the platform keeps it open (a browser tab). */
  static exitApp(): Promise<boolean> {
    return lifecycle.exitApp();
  }

  /**
   * The https base of the community's mobile web pages, from the host setting;
   * "" when the setting is missing or is not a bare host name.
   */
  static mobileWebBase(): string {
    return mobileWebBaseOf(import.meta.env.VITE_WEB_HOST as string | undefined);
  }

  static screenWidth(): number {
    return screen.width();
  }

  static screenHeight(): number {
    return screen.height();
  }

  static getAppThemeDarkMode(): ThemeMode {
    return appThemeDarkMode();
  }

  static async setAppThemeDarkMode(mode: ThemeMode): Promise<void> {
    await preferences.set('KEY_APP_THEME_DARK_MODE', mode);
    AppUtil.resetAppThemeMode();
  }

  static getMultipleThemesMode(): string {
    return multipleThemesMode();
  }

  static async setMultipleThemesMode(name: string): Promise<void> {
    await preferences.set('KEY_APP_THEME_MODE', name);
    AppUtil.resetAppThemeMode();
  }

  /** Whether the dark theme applies now ("system" follows the platform). */
  static isDarkMode(): boolean {
    return isDarkMode();
  }

  /** Called after every theme change (a settings change or the platform switching light and dark). */
  static readonly themeListeners = themeListeners;

  /** Makes the theme of the stored set and mode current, writes it onto the page and tells the listeners. */
  static resetAppThemeMode(): void {
    resetAppTheme();
  }

  /** "缺少存储权限，部分功能将无法使用哦～" with "去开启" (the app's settings page) and "取消". */
  static showStorageSettingsDialog(): Promise<void> {
    return AppUtil.showPermissionSettingsDialog('缺少存储权限，部分功能将无法使用哦～');
  }

  /** A missing permission: the text with "去开启" (the app's settings page) and "取消". */
  static async showPermissionSettingsDialog(content: string): Promise<void> {
    const ConfirmDialog = await confirmDialogView();
    await PopupUtil.show(
      ConfirmDialog.element(content, {
        confirmText: '去开启',
        cancelText: '取消',
        confirmCallback: () => void permissions.openAppSettings(),
      }),
    );
  }

  static async checkAssetPickerPermission(_options: { type?: 'image' | 'all' } = {}): Promise<boolean> {
    const ConfirmDialog = await confirmDialogView();
    const settingsDialog = AppUtil.showStorageSettingsDialog;
    try {
      if (usable(await permissions.status('gallery'))) return true;
      await PopupUtil.show(
        ConfirmDialog.element('我们需要访问相册以选择图片/视频', {
          confirmText: '继续',
          needDismissImmediately: false,
          confirmCallback: async () => {
            PopupUtil.dismiss();
            if (!usable(await permissions.request('gallery'))) void settingsDialog();
          },
        }),
      );
      return usable(await permissions.status('gallery'));
    } catch (e) {
      Log.e('AssetPicker permission check error: ', e);
      void settingsDialog();
      return false;
    }
  }

  private static async askWithDialog(
    message: string,
    kind: PermissionKind,
    ok: (s: PermissionState) => boolean,
  ): Promise<boolean> {
    const ConfirmDialog = await confirmDialogView();
    try {
      const result = await PopupUtil.show(
        ConfirmDialog.element(message, {
          confirmText: '同意',
          cancelText: '拒绝',
          needDismissImmediately: false,
          confirmCallback: async () => {
            await permissions.request(kind);
            PopupUtil.dismiss({ result: ok(await permissions.status(kind)) });
          },
        }),
      );
      return result === true;
    } catch {
      return false;
    }
  }

  static async checkCameraStatus(message: string): Promise<boolean> {
    try {
      if ((await permissions.status('camera')) === 'granted') return true;
    } catch {
      return false;
    }
    return AppUtil.askWithDialog(message, 'camera', (s) => s === 'granted');
  }

  static async checkStorageStatus(): Promise<boolean> {
    const modern = (await permissions.sdkLevel()) >= 33;
    const kind: PermissionKind = modern ? 'photos' : 'storage';
    const ok = modern ? usable : (s: PermissionState) => s === 'granted';
    if (ok(await permissions.status(kind))) return true;
    return AppUtil.askWithDialog('我们即将申请存储权限，用于保存图片/文件，是否同意？', kind, ok);
  }

  static async checkAudioStatus(): Promise<boolean> {
    const kind: PermissionKind = (await permissions.sdkLevel()) >= 33 ? 'audio' : 'storage';
    const ok = (s: PermissionState) => s === 'granted';
    if (ok(await permissions.status(kind))) return true;
    return AppUtil.askWithDialog('我们即将申请音频访问权限，用于保存音频/文件，是否同意？', kind, ok);
  }
}

// Records check picture addresses against the CDN of the current environment.
provideCdnAddress(() => AppUtil.cdnUrl);
