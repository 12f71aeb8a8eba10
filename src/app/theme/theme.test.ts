/*
 * Checks how a stored mode and the platform's brightness together pick a theme, and how that theme
 * reaches the page. Most cases store a preference, install a fake platform, call
 * `AppUtil.resetAppThemeMode()` and then read the outcome from `ThemeConfig` and from the inline
 * style of the root element. That element, the preferences and the brightness source are shared
 * between tests, so hooks around every test reset the element and the source. The last group
 * checks image paths, colour texts and shadow texts directly, without switching a theme.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { AppUtil } from '../../utils/app_util';
import {
  AppTheme,
  isDarkMode,
  mediaQueryBrightness,
  type PlatformBrightness,
  setPlatformBrightness,
} from './app_theme';
import { AppThemeDefault } from './app_theme_default';
import { ThemeConfig } from './theme_config';
import { boxShadowCss } from './theme_css';
import { THEME_IMAGE_FIELDS, ThemeImages } from './theme_images';
import { stopFollowingPlatform } from './theme_mode';

/** A platform whose light or dark preference the test switches. */
function fakePlatform(dark: boolean) {
  const listeners = new Set<() => void>();
  const platform: PlatformBrightness & { set(d: boolean): void } = {
    // Reads the `dark` parameter at call time, so a later `set` changes the answer.
    isDark: () => dark,
    subscribe(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    set(d) {
      dark = d;
      // Iterates over a copy: a Set also visits entries added during the loop, so a listener that
      // unsubscribed and subscribed again would otherwise be called again. Listeners run even when
      // the value stays the same.
      for (const l of [...listeners]) l();
    },
  };
  return platform;
}

const root = () => document.documentElement;
const cssVar = (name: string) => root().style.getPropertyValue(name);
/**
 * An inline style lists its property names by index. The filter drops `color-scheme`, which
 * `applyThemeToDocument` writes beside the custom properties.
 */
const customProperties = () =>
  Array.from({ length: root().style.length }, (_, i) => root().style.item(i)).filter((n) =>
    n.startsWith('--'),
  );

beforeEach(() => {
  stopFollowingPlatform();
  // Drops every property an earlier test wrote, so `cssVar` sees only what the current test
  // applied.
  root().removeAttribute('style');
  root().removeAttribute('data-prefers-color-scheme');
});

afterEach(() => {
  stopFollowingPlatform();
  setPlatformBrightness(mediaQueryBrightness);
});

describe('choosing the theme', () => {
  // The `DARK` row shows that the match is case-sensitive: with a light platform the upper-case
  // text does not select the dark theme.
  it.each([
    // stored mode, platform dark, dark theme applies
    ['system', true, true],
    ['system', false, false],
    [undefined, true, true],
    ['dark', false, true],
    ['dark', true, true],
    ['light', true, false],
    ['light', false, false],
    ['DARK', false, false],
    ['', true, true],
  ])('mode %j with the platform dark=%s → dark=%s', async (mode, platformDark, dark) => {
    if (mode !== undefined) await preferences.set('KEY_APP_THEME_DARK_MODE', mode);
    // The platform must be in place before the reset, which picks the theme.
    setPlatformBrightness(fakePlatform(platformDark));

    AppUtil.resetAppThemeMode();

    const item = dark ? AppThemeDefault.darkTheme : AppThemeDefault.lightTheme;
    expect(isDarkMode()).toBe(dark);
    expect(ThemeConfig.isDarkMode).toBe(dark);
    // Compares identity, not content: the current theme must be the very object `AppThemeDefault`
    // holds.
    expect(ThemeConfig.currentTheme).toBe(item);
    expect(ThemeConfig.themeImages).toBe(dark ? ThemeImages.dark : ThemeImages.light);
    expect(cssVar('--color-background')).toBe(dark ? '#010101' : '#f8f8f9');
    expect(cssVar('--color-surface')).toBe(dark ? '#1c1c1e' : '#ffffff');
    expect(root().getAttribute('data-prefers-color-scheme')).toBe(dark ? 'dark' : null);
  });

  // `constructor` exists on every plain object through its prototype, so a careless lookup by name
  // would find a function instead of falling back to the default themes.
  it.each([
    ['', 'default'],
    ['red', 'red'],
    ['constructor', 'constructor'],
  ])('theme set %j answers the default themes', async (stored, name) => {
    if (stored) await preferences.set('KEY_APP_THEME_MODE', stored);
    expect(AppUtil.getMultipleThemesMode()).toBe(name);
    const theme = new AppTheme(name);
    expect(theme.multipleThemesLightMode).toBe(AppThemeDefault.lightTheme);
    expect(theme.multipleThemesDarkMode).toBe(AppThemeDefault.darkTheme);
  });

  it('"system" follows the platform live and tells the theme listeners', async () => {
    const platform = fakePlatform(false);
    setPlatformBrightness(platform);
    const listener = vi.fn();
    AppUtil.themeListeners.add(listener);
    try {
      AppUtil.resetAppThemeMode();
      expect(ThemeConfig.isDarkMode).toBe(false);

      platform.set(true);
      expect(ThemeConfig.isDarkMode).toBe(true);
      // An alpha byte of 229 gives 229 / 255 = 0.898 after `argb` rounds to three decimals.
      expect(cssVar('--color-text-primary')).toBe('rgba(248, 248, 249, 0.898)');
      expect(root().getAttribute('data-prefers-color-scheme')).toBe('dark');
      // One call comes from the reset and one from the platform's change to dark.
      expect(listener).toHaveBeenCalledTimes(2);

      // A fixed mode ignores the platform.
      await AppUtil.setAppThemeDarkMode('light');
      // The platform is already dark here, but the fake notifies anyway, so a subscription left
      // over from "system" would show up as a dark theme.
      platform.set(true);
      expect(ThemeConfig.isDarkMode).toBe(false);
      expect(root().getAttribute('data-prefers-color-scheme')).toBeNull();
    } finally {
      // Runs even when an expectation throws, so the shared listener set does not keep this mock
      // for later tests.
      AppUtil.themeListeners.delete(listener);
    }
  });

  it('a switch rewrites every property, antd-mobile included', async () => {
    setPlatformBrightness(fakePlatform(false));
    AppUtil.resetAppThemeMode();
    const names = customProperties();
    expect(names).toEqual(
      expect.arrayContaining([
        '--color-primary',
        '--color-on-background',
        '--color-divider',
        '--color-indicator',
        '--color-text-secondary',
        '--color-button-chip-selected-border',
        '--adm-color-primary',
        '--adm-color-background',
      ]),
    );
    await AppUtil.setAppThemeDarkMode('dark');
    const after = customProperties();
    // The same names in the same order: a property written by only one theme would keep its old
    // value after a switch.
    expect(after).toEqual(names);
    expect(cssVar('--adm-color-background')).toBe('#1c1c1e');
    expect(cssVar('--color-divider')).toBe('#313133');
    expect(cssVar('--color-indicator')).toBe('#252528');
    expect(cssVar('--color-image-tint')).toBe('rgba(0, 0, 0, 0.38)');
    expect(cssVar('--image-tint-blend-mode')).toBe('darken');
    expect(cssVar('--color-button-primary-border')).toBe('transparent');
  });
});

describe('theme extras', () => {
  it.each([
    ['iconOczhuyeAsk', 'assets/icon_oczhuye_ask.png', 'assets/icon_oczhuye_ask_b.png'],
    ['iconShijieguanJoin', 'assets/icon_shijieguan_join.png', 'assets/icon_shijieguan_b.png'],
    ['iconDongtaiZhiding', 'assets/icon-dongtai_zhidin.png', 'assets/icon_dongtai_zhiding_b.png'],
    ['iconWoBeijingWu', 'assets/icon_wo_beijing_wu.png', 'assets/icon_wo_beijing_wu_h.png'],
    ['iconFenxiangSixin', 'assets/icon_fenxiang_sixin_b.png', 'assets/icon_fenxiang_sixin_h.png'],
  ] as const)('%s: light and dark assets', (field, light, dark) => {
    expect(ThemeImages.light[field]).toBe(light);
    expect(ThemeImages.dark[field]).toBe(dark);
  });

  it('every theme image of both themes is a file of the app', () => {
    // Adding or removing a row in the image table changes this number, so it must be updated along
    // with the table.
    expect(THEME_IMAGE_FIELDS).toHaveLength(83);
    const missing = THEME_IMAGE_FIELDS.flatMap((f) => [ThemeImages.light[f], ThemeImages.dark[f]]).filter(
      (p) => !existsSync(resolve(__dirname, '../../../public', p)),
    );
    // Comparing the list itself, rather than its length, makes a failure print the missing paths.
    expect(missing).toEqual([]);
  });

  it('colours at an opacity and the card shadow become CSS', () => {
    const chip = AppThemeDefault.lightTheme.customButtonTheme.chipButton;
    // An opacity of 0.12 becomes the alpha byte round(0.12 * 255) = 31, and 31 / 255 rounds to
    // 0.122, not back to 0.12.
    expect(chip.backgroundColor).toBe('rgba(51, 51, 68, 0.122)');
    expect(chip.selectedBackgroundColor).toBe('rgba(255, 64, 122, 0.122)');
    expect(boxShadowCss(AppThemeDefault.darkTheme.borderShadow)).toBe(
      '0px 0px 8px 0px rgba(255, 255, 255, 0.133)',
    );
  });
});
