import { rgbChannels } from './color_mix';
import { argb, TRANSPARENT } from './theme_color';
import type { BoxShadow, ColorScheme, CustomButtonTheme, TextTheme, ThemeItem } from './theme_item';

/**
 * The one place where a theme becomes CSS custom properties on the root element.
 *
 * Names are the kebab-case form of the theme's own names:
 * - colour roles: `--color-<role>` (`--color-primary`, `--color-on-primary`, `--color-surface`,
 *   `--color-surface-variant`, `--color-background`, `--color-on-background`, ...);
 * - text colours: `--color-<style>` (`--color-title-large`, `--color-body-medium`, `--color-label-large`, ...);
 * - component colours: `--color-scaffold-background`, `--color-card`, `--color-divider`,
 *   `--color-indicator`, `--color-icon`, `--color-app-bar`, `--color-app-bar-title`,
 *   `--color-bottom-nav`, `--color-bottom-nav-selected`, `--color-bottom-nav-unselected`,
 *   `--color-tab-divider`, `--color-tab-label`, `--color-tab-unselected-label`, `--color-cupertino-bar`,
 *   `--color-radio`, `--color-search-bar`, `--color-search-text`, `--color-search-hint`, `--color-drawer`,
 *   `--color-bottom-sheet`, `--color-input-label`, `--color-input-hint`, `--color-input-focus`,
 *   `--color-input-border`;
 * - extras: `--color-app-bar-divide`, `--color-list-header-background`, `--shadow-border`,
 *   `--color-image-tint` with `--image-tint-blend-mode`, `--color-image-border`, `--color-image-placeholder`,
 *   `--color-cover-background`, `--color-on-colored-text`, `--color-highlight-text`,
 *   `--color-highlight-background`, `--color-tag-background`;
 * - buttons: `--color-button-<primary|secondary|chip>-<member>` (`text`, `background`, `border`,
 *   `selected-background`, `selected-border`, `disabled-text`, `disabled-background`, `disabled-border`);
 *   a border without colour is `transparent`;
 * - shorthands the shared views read: `--color-text-primary` (body large), `--color-text-secondary`
 *   (body medium), `--color-toast-text` (background colour, on the on-background toast fill),
 *   `--color-alert` (surface), `--color-button-secondary` (secondary role, the grey dialog button);
 * - antd-mobile: its `--adm-color-*` variables follow the same colours;
 * - beside each `--color-*` colour, `--color-*-rgb`: its red, green and blue ("51, 51, 68", "none"
 *   for transparent), which a web view without `color-mix()` draws at an opacity as
 *   `rgba(var(--color-x-rgb), 0.6)`.
 */
export function themeCssVariables(item: ThemeItem): Record<string, string> {
  const t = item.themeData;
  const cs = t.colorScheme;
  const tt = t.textTheme;
  const img = item.customImageTheme;
  const vars: Record<string, string> = {};

  for (const role of Object.keys(cs) as (keyof ColorScheme)[]) vars[`--color-${kebab(role)}`] = cs[role];
  for (const style of Object.keys(tt) as (keyof TextTheme)[]) vars[`--color-${kebab(style)}`] = tt[style];

  Object.assign(vars, {
    '--color-scaffold-background': t.scaffoldBackgroundColor,
    '--color-card': t.cardColor,
    '--color-divider': t.dividerColor,
    '--color-indicator': t.indicatorColor,
    // The platform's own icon colour when the theme names none.
    '--color-icon': t.iconColor ?? argb(0xdd000000),
    '--color-app-bar': t.appBar.backgroundColor,
    '--color-app-bar-title': t.appBar.titleColor,
    '--color-bottom-nav': t.bottomNavigation.backgroundColor,
    '--color-bottom-nav-selected': t.bottomNavigation.selectedLabelColor,
    '--color-bottom-nav-unselected': t.bottomNavigation.unselectedLabelColor,
    '--color-tab-divider': t.tabBar.dividerColor,
    '--color-tab-label': t.tabBar.labelColor,
    '--color-tab-unselected-label': t.tabBar.unselectedLabelColor,
    '--color-cupertino-bar': t.cupertinoBarBackground,
    '--color-radio': t.radioFillColor,
    '--color-search-bar': t.searchBar.fillColor,
    '--color-search-text': t.searchBar.textColor,
    '--color-search-hint': t.searchBar.hintColor,
    '--color-drawer': t.drawerBackground,
    '--color-bottom-sheet': t.bottomSheetBackground,
    '--color-input-label': t.inputDecoration.labelColor,
    '--color-input-hint': t.inputDecoration.hintColor,
    '--color-input-focus': t.inputDecoration.focusColor,
    '--color-input-border': t.inputDecoration.borderColor,

    '--color-app-bar-divide': item.appBarDivideColor,
    '--color-list-header-background': item.listHeaderBackgroundColor,
    '--shadow-border': boxShadowCss(item.borderShadow),
    '--color-image-tint':
      img.imageColor !== null && img.imageColorBlendMode !== null ? img.imageColor : TRANSPARENT,
    '--image-tint-blend-mode':
      img.imageColor !== null && img.imageColorBlendMode !== null ? img.imageColorBlendMode : 'normal',
    '--color-image-border': img.imageBorderColor,
    '--color-image-placeholder': img.imagePlaceholderColor,
    '--color-cover-background': img.coverBackgroundColor,
    '--color-on-colored-text': item.customTextTheme.onColoredTextColor,
    '--color-highlight-text': item.customTextTheme.highlightTextColor,
    '--color-highlight-background': item.customTextTheme.highlightBackgroundColor,
    '--color-tag-background': item.customTagTheme.backgroundColor,

    '--color-text-primary': tt.bodyLarge,
    '--color-text-secondary': tt.bodyMedium,
    '--color-toast-text': cs.background,
    '--color-alert': cs.surface,
    '--color-button-secondary': cs.secondary,
  });

  const buttons = item.customButtonTheme;
  addButton(vars, 'primary', buttons.primaryButton);
  addButton(vars, 'secondary', buttons.secondaryButton);
  addButton(vars, 'chip', buttons.chipButton);

  Object.assign(vars, {
    '--adm-color-primary': cs.primary,
    '--adm-color-danger': cs.error,
    '--adm-color-text': tt.bodyLarge,
    '--adm-color-text-secondary': tt.bodyMedium,
    '--adm-color-weak': tt.bodySmall,
    '--adm-color-light': t.inputDecoration.hintColor,
    '--adm-color-border': t.dividerColor,
    '--adm-border-color': t.dividerColor,
    '--adm-color-background': cs.surface,
    '--adm-color-background-body': cs.background,
    '--adm-color-box': cs.primaryContainer,
    '--adm-color-fill-content': cs.primaryContainer,
    '--adm-color-text-light-solid': cs.onPrimary,
  });
  // Each colour's channels beside it, for the style sheets' fallbacks of `color-mix()`; a colour
  // without them (transparent) makes such a fallback invalid, so it draws nothing. Every theme
  // writes the same names, so a switch leaves none of the other theme's behind.
  for (const [name, value] of Object.entries(vars)) {
    if (name.startsWith('--color-')) vars[`${name}-rgb`] = rgbChannels(value) ?? 'none';
  }
  return vars;
}

/** Writes the theme onto the root element; dark mode also marks it for antd-mobile. */
export function applyThemeToDocument(item: ThemeItem, dark: boolean, doc: Document = document): void {
  const root = doc.documentElement;
  for (const [name, value] of Object.entries(themeCssVariables(item))) root.style.setProperty(name, value);
  root.style.setProperty('color-scheme', dark ? 'dark' : 'light');
  if (dark) root.setAttribute('data-prefers-color-scheme', 'dark');
  else root.removeAttribute('data-prefers-color-scheme');
  doc
    .querySelector('meta[name="theme-color"]')
    ?.setAttribute('content', item.themeData.appBar.backgroundColor);
}

function addButton(vars: Record<string, string>, name: string, b: CustomButtonTheme): void {
  const p = `--color-button-${name}`;
  vars[`${p}-text`] = b.textColor;
  vars[`${p}-background`] = b.backgroundColor;
  vars[`${p}-border`] = b.borderColor ?? TRANSPARENT;
  vars[`${p}-selected-background`] = b.selectedBackgroundColor;
  vars[`${p}-selected-border`] = b.selectedBorderColor ?? TRANSPARENT;
  vars[`${p}-disabled-text`] = b.disabledTextColor;
  vars[`${p}-disabled-background`] = b.disabledBackgroundColor;
  vars[`${p}-disabled-border`] = b.disabledBorderColor ?? TRANSPARENT;
}

/** CSS box-shadow text of a shadow list. */
export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${s.color}`)
    .join(', ');
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}
