import { observable, runInAction } from 'mobx';
import { AppThemeDefault } from './app_theme_default';
import type { ThemeImagesData } from './theme_images';
import type {
  BoxShadow,
  Color,
  CustomButtonThemeData,
  CustomImageThemeData,
  CustomTagThemeData,
  CustomTextThemeData,
  ThemeItem,
} from './theme_item';

/**
 * The current theme, for views that need its extras in code (image paths, colours
 * passed to canvas or inline styles). Observable: an `observer` view that reads a
 * getter redraws when the theme changes.
 */
export class ThemeConfig {
  private static readonly _currentTheme = observable.box<ThemeItem | undefined>(undefined, { deep: false });
  private static readonly _isDark = observable.box(false);

  static get currentTheme(): ThemeItem {
    return ThemeConfig._currentTheme.get() ?? AppThemeDefault.lightTheme;
  }

  /** Makes a theme current; the theme system calls this. */
  static setCurrentTheme(item: ThemeItem, dark: boolean): void {
    runInAction(() => {
      ThemeConfig._currentTheme.set(item);
      ThemeConfig._isDark.set(dark);
    });
  }

  /** Whether the current theme is the dark one. */
  static get isDarkMode(): boolean {
    return ThemeConfig._isDark.get();
  }

  static get appBarDivideColor(): Color {
    return ThemeConfig.currentTheme.appBarDivideColor;
  }

  static get listHeaderBackgroundColor(): Color {
    return ThemeConfig.currentTheme.listHeaderBackgroundColor;
  }

  static get borderShadow(): readonly BoxShadow[] {
    return ThemeConfig.currentTheme.borderShadow;
  }

  static get themeImages(): ThemeImagesData {
    return ThemeConfig.currentTheme.themeImages;
  }

  static get customImageTheme(): CustomImageThemeData {
    return ThemeConfig.currentTheme.customImageTheme;
  }

  static get customTextTheme(): CustomTextThemeData {
    return ThemeConfig.currentTheme.customTextTheme;
  }

  static get customTagTheme(): CustomTagThemeData {
    return ThemeConfig.currentTheme.customTagTheme;
  }

  static get customButtonTheme(): CustomButtonThemeData {
    return ThemeConfig.currentTheme.customButtonTheme;
  }
}
