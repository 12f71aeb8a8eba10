import { preferences } from '../../platform/preferences';
import { AppThemeDefault } from './app_theme_default';
import type { ThemeItem } from './theme_item';

/** The stored light or dark choice: "system" follows the platform. */
export type ThemeMode = 'system' | 'dark' | 'light';

/** The stored light or dark choice; anything else than "dark" or "light" is "system". */
export function appThemeDarkMode(): ThemeMode {
  const v = preferences.getString('KEY_APP_THEME_DARK_MODE');
  return v === 'dark' || v === 'light' ? v : 'system';
}

/** The stored theme-set name ("default" when none is stored). */
export function multipleThemesMode(): string {
  return preferences.getString('KEY_APP_THEME_MODE') || 'default';
}

export enum AppMultipleThemesMode {
  light = 'light',
  dark = 'dark',
}

const DEFAULT_SET = 'default';

/** The theme table: theme-set name → mode → theme. It holds the one "default" set. */
export const appMultipleThemesMode: Readonly<
  Record<string, Readonly<Record<AppMultipleThemesMode, ThemeItem>>>
> = Object.freeze({
  [DEFAULT_SET]: Object.freeze({
    // The themes are built on first use.
    get light() {
      return AppThemeDefault.lightTheme;
    },
    get dark() {
      return AppThemeDefault.darkTheme;
    },
  }),
});

/** The themes of one theme set; an unknown set name gives the "default" set. */
export class AppTheme {
  constructor(readonly themesMode: string) {}

  private entry(mode: AppMultipleThemesMode): ThemeItem | undefined {
    const name = Object.hasOwn(appMultipleThemesMode, this.themesMode) ? this.themesMode : DEFAULT_SET;
    return appMultipleThemesMode[name]?.[mode];
  }

  get multipleThemesLightMode(): ThemeItem | undefined {
    return this.entry(AppMultipleThemesMode.light);
  }

  get multipleThemesDarkMode(): ThemeItem | undefined {
    return this.entry(AppMultipleThemesMode.dark);
  }
}

/** Where the platform's light or dark preference comes from. */
export interface PlatformBrightness {
  isDark(): boolean;
  /** Calls back when the platform preference changes; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

const QUERY = '(prefers-color-scheme: dark)';

/** The browser's `prefers-color-scheme`. */
export const mediaQueryBrightness: PlatformBrightness = {
  isDark() {
    return typeof matchMedia === 'function' && matchMedia(QUERY).matches;
  },
  subscribe(onChange) {
    if (typeof matchMedia !== 'function') return () => {};
    const mq = matchMedia(QUERY);
    mq.addEventListener('change', onChange);
    return () => mq.removeEventListener('change', onChange);
  },
};

let brightness: PlatformBrightness = mediaQueryBrightness;

export function platformBrightness(): PlatformBrightness {
  return brightness;
}

/** Replaces the platform preference source (tests install a double). */
export function setPlatformBrightness(source: PlatformBrightness): void {
  brightness = source;
}

/** Whether the dark theme applies: "system" follows the platform, "dark" and "light" are fixed. */
export function isDarkMode(): boolean {
  const mode = appThemeDarkMode();
  if (mode === 'system') return brightness.isDark();
  return mode === 'dark';
}
