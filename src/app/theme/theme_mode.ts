import { AppUtil } from '../../utils/app_util';
import { AppTheme, isDarkMode, platformBrightness } from './app_theme';
import { ThemeConfig } from './theme_config';
import { applyThemeToDocument } from './theme_css';

let unwatch: (() => void) | null = null;

/**
 * Chooses the theme of the stored set and mode, makes it current and writes it onto
 * the document. The first call also starts following the platform preference, so
 * "system" switches live.
 */
export function applyAppTheme(): void {
  const theme = new AppTheme(AppUtil.getMultipleThemesMode());
  const dark = isDarkMode();
  const item = dark ? theme.multipleThemesDarkMode : theme.multipleThemesLightMode;
  if (!item) return;
  ThemeConfig.setCurrentTheme(item, dark);
  if (typeof document !== 'undefined') applyThemeToDocument(item, dark);
  unwatch ??= platformBrightness().subscribe(() => AppUtil.resetAppThemeMode());
}

/** Stops following the platform preference (tests). */
export function stopFollowingPlatform(): void {
  unwatch?.();
  unwatch = null;
}
