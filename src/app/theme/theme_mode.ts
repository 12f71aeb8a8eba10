import { AppTheme, isDarkMode, multipleThemesMode, platformBrightness } from './app_theme';
import { ThemeConfig } from './theme_config';
import { applyThemeToDocument } from './theme_css';

let unwatch: (() => void) | null = null;

/** Called after every theme change (a settings change or the platform switching light and dark). */
export const themeListeners = new Set<() => void>();

/**
 * Chooses the theme of the stored set and mode, makes it current and writes it onto
 * the document. The first call also starts following the platform preference, so
 * "system" switches live.
 */
export function applyAppTheme(): void {
  const theme = new AppTheme(multipleThemesMode());
  const dark = isDarkMode();
  const item = dark ? theme.multipleThemesDarkMode : theme.multipleThemesLightMode;
  if (!item) return;
  ThemeConfig.setCurrentTheme(item, dark);
  if (typeof document !== 'undefined') applyThemeToDocument(item, dark);
  unwatch ??= platformBrightness().subscribe(resetAppTheme);
}

/** Makes the theme of the stored set and mode current, writes it onto the page and tells the listeners. */
export function resetAppTheme(): void {
  applyAppTheme();
  for (const l of [...themeListeners]) l();
}

/** Stops following the platform preference (tests). */
export function stopFollowingPlatform(): void {
  unwatch?.();
  unwatch = null;
}
