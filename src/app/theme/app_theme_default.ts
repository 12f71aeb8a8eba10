/*
 * Builds the light and dark themes of the default set out of 32-bit colour numbers. The two colour
 * schemes are made when the class is defined, while the full themes wait for the first read of
 * lightTheme or darkTheme, which calls a builder, keeps its result and hands the same object to
 * later readers. A builder joins the theme data, the button colours and the image, text and tag
 * colours; the theme data takes its scheme back from the class. Light and dark run through
 * parallel functions, so a change to one usually needs its counterpart in the other.
 */
import { argb, BLACK, TRANSPARENT, WHITE, withOpacity } from './theme_color';
import { ThemeImages } from './theme_images';
import type { ColorScheme, CustomButtonThemeData, ThemeData, ThemeItem } from './theme_item';

/**
 * Colours are written as two hex digits each of opacity, red, green and blue: 0xffff407a is
 * opaque, with red 255, green 64 and blue 122. The opacity digits must be written out, since a
 * number without them has opacity 0.
 */
const PINK = 0xffff407a;
/**
 * The light theme's fainter texts repeat these channels behind a lower opacity, as in 0x99333344
 * (153 / 255 = 0.6) and 0x80333344 (about 0.5). They are separate literals, so a new INK has to be
 * carried into them by hand.
 */
const INK = 0xff333344;
/**
 * Unlike INK this colour is not opaque: 0xe5 is 229, and 229 / 255 gives 0.898, so what lies
 * behind shows through a little. The fainter dark-theme texts use the same channels at 0x99 (0.6)
 * and 0x66 (0.4).
 */
const SNOW = 0xe5f8f8f9;

/** The "default" theme set: a light and a dark theme. */
export class AppThemeDefault {
  /**
   * Evaluated while the class is being defined, so the colour constants it reads must stay above
   * the class. It is frozen on its own because freezing the finished theme does not reach into
   * nested objects.
   */
  static readonly lightColorScheme: ColorScheme = Object.freeze({
    primary: argb(PINK),
    onPrimary: argb(WHITE),
    primaryContainer: argb(0xfff4f4f6),
    onPrimaryContainer: argb(INK),
    secondary: argb(0xffededf1),
    onSecondary: argb(0x80333344),
    secondaryContainer: argb(0xffebecf0),
    onSecondaryContainer: argb(0x99333344),
    tertiary: argb(0xffffdee8),
    onTertiary: argb(0x80333344),
    tertiaryContainer: argb(0xfffff3f7),
    onTertiaryContainer: argb(PINK),
    error: argb(PINK),
    onError: argb(WHITE),
    errorContainer: argb(0xffefeff1),
    onErrorContainer: argb(0xff305a9c),
    surface: argb(WHITE),
    onSurface: argb(0xcc333344),
    surfaceVariant: argb(0xffffe5ed),
    onSurfaceVariant: argb(0x80333344),
    outline: argb(0x4d333344),
    outlineVariant: argb(0xffededf2),
    shadow: argb(BLACK),
    scrim: argb(0x5c18181b),
    inverseSurface: argb(0xff322f35),
    onInverseSurface: argb(0xfff5eff7),
    inversePrimary: argb(0xffd0bcff),
    surfaceTint: argb(0xff6750a4),
    background: argb(0xfff8f8f9),
    onBackground: argb(INK),
  });

  /**
   * Has the same roles as the light scheme. The accent stays PINK, but what is drawn on it turns
   * from white to near-black, and inversePrimary and surfaceTint swap their light values.
   */
  static readonly darkColorScheme: ColorScheme = Object.freeze({
    primary: argb(PINK),
    onPrimary: argb(0xff010101),
    primaryContainer: argb(0xff252528),
    onPrimaryContainer: argb(SNOW),
    secondary: argb(0xff2c2c2f),
    onSecondary: argb(0x66f8f8f9),
    secondaryContainer: argb(0xff262628),
    onSecondaryContainer: argb(0x66f8f8f9),
    tertiary: argb(0xff492832),
    onTertiary: argb(0x99f8f8f9),
    tertiaryContainer: argb(0xff322126),
    onTertiaryContainer: argb(PINK),
    error: argb(PINK),
    onError: argb(0xff010101),
    errorContainer: argb(0xff353538),
    onErrorContainer: argb(0xff83a9d9),
    surface: argb(0xff1c1c1e),
    onSurface: argb(0x99f8f8f9),
    surfaceVariant: argb(0xff48353b),
    onSurfaceVariant: argb(0x66f8f8f9),
    outline: argb(0x33f8f8f9),
    outlineVariant: argb(0xff313133),
    shadow: argb(BLACK),
    scrim: argb(0x66000000),
    inverseSurface: argb(0xffe6e0e9),
    onInverseSurface: argb(0xff322f35),
    inversePrimary: argb(0xff6750a4),
    surfaceTint: argb(0xffd0bcff),
    background: argb(0xff010101),
    onBackground: argb(SNOW),
  });

  /**
   * Both caches are empty until their getter is first read. After that each read gives the same
   * object, so themes can be compared by identity, and a change made to one would reach everyone
   * holding it.
   */
  private static light?: ThemeItem;
  private static dark?: ThemeItem;

  /** The light theme, built once on first use. */
  static get lightTheme(): ThemeItem {
    // The builder calls lightButtons, a const declared further down, so this getter works only
    // once the module has finished evaluating; reading it from a static initialiser of this class
    // would throw.
    AppThemeDefault.light ??= buildLight();
    return AppThemeDefault.light;
  }

  /** The dark theme, built once on first use. */
  static get darkTheme(): ThemeItem {
    AppThemeDefault.dark ??= buildDark();
    return AppThemeDefault.dark;
  }
}

/**
 * Several values repeat a role of the scheme as their own number: scaffoldBackgroundColor equals
 * background, cardColor equals surface, dividerColor equals outlineVariant and indicatorColor
 * equals primaryContainer. Changing only one side makes the two drift apart. The icon settings
 * name the icons' own shade, so the white bars here ask for dark icons.
 */
function lightThemeData(): ThemeData {
  return {
    brightness: 'light',
    colorScheme: AppThemeDefault.lightColorScheme,
    textTheme: {
      titleLarge: argb(INK),
      titleMedium: argb(0x99333344),
      titleSmall: argb(0x80333344),
      bodyLarge: argb(INK),
      bodyMedium: argb(0xff666666),
      bodySmall: argb(0xff999999),
      labelLarge: argb(WHITE),
      labelMedium: argb(WHITE),
      labelSmall: argb(WHITE),
    },
    primaryColor: argb(PINK),
    scaffoldBackgroundColor: argb(0xfff8f8f9),
    cardColor: argb(WHITE),
    dividerColor: argb(0xffededf2),
    indicatorColor: argb(0xfff4f4f6),
    iconColor: null,
    splashColor: TRANSPARENT,
    highlightColor: TRANSPARENT,
    appBar: {
      backgroundColor: argb(WHITE),
      titleColor: argb(INK),
      titleSize: 16,
      statusBarIcons: 'dark',
      navigationBarColor: argb(WHITE),
      navigationBarIcons: 'dark',
    },
    bottomNavigation: {
      backgroundColor: argb(WHITE),
      selectedItemColor: null,
      selectedLabelColor: argb(PINK),
      unselectedLabelColor: argb(0x80333344),
      unselectedLabelSize: 12,
    },
    tabBar: {
      dividerColor: argb(0xffededf2),
      labelColor: argb(INK),
      unselectedLabelColor: withOpacity(INK, 0.6),
    },
    cupertinoBarBackground: argb(WHITE),
    radioFillColor: argb(0xff111315),
    searchBar: {
      fillColor: argb(0xffefeff1),
      textColor: argb(INK),
      hintColor: argb(0x66333344),
      textSize: 14,
    },
    drawerBackground: argb(WHITE),
    bottomSheetBackground: argb(0xfff6f8fa),
    inputDecoration: {
      labelColor: argb(0xfff4f4f6),
      labelSize: 18,
      hintColor: argb(0xffcccccc),
      hintSize: 18,
      focusColor: argb(0x4d333344),
      borderColor: argb(0xffededf2),
    },
  };
}

/**
 * The same repeats of scheme roles hold here with the dark numbers. Two fields that are null in
 * the light theme carry a colour here, iconColor and the bottom bar's selectedItemColor, so code
 * reading them has to handle both cases.
 */
function darkThemeData(): ThemeData {
  return {
    brightness: 'dark',
    colorScheme: AppThemeDefault.darkColorScheme,
    textTheme: {
      titleLarge: argb(SNOW),
      titleMedium: argb(0x66f8f8f9),
      titleSmall: argb(0x66f8f8f9),
      bodyLarge: argb(SNOW),
      bodyMedium: argb(0xffa0a0a0),
      bodySmall: argb(0xffa0a0a0),
      labelLarge: argb(0xff010101),
      labelMedium: argb(0xff010101),
      labelSmall: argb(0xff010101),
    },
    primaryColor: argb(PINK),
    scaffoldBackgroundColor: argb(0xff010101),
    cardColor: argb(0xff1c1c1e),
    dividerColor: argb(0xff313133),
    indicatorColor: argb(0xff252528),
    iconColor: withOpacity(WHITE, 0.6),
    splashColor: TRANSPARENT,
    highlightColor: TRANSPARENT,
    appBar: {
      backgroundColor: argb(0xff1c1c1e),
      titleColor: argb(SNOW),
      titleSize: 16,
      statusBarIcons: 'light',
      navigationBarColor: argb(0xff1c1c1e),
      navigationBarIcons: 'light',
    },
    bottomNavigation: {
      backgroundColor: argb(0xff1c1c1e),
      selectedItemColor: argb(PINK),
      selectedLabelColor: argb(PINK),
      unselectedLabelColor: argb(0x66f8f8f9),
      unselectedLabelSize: 12,
    },
    tabBar: {
      dividerColor: argb(0xff313133),
      labelColor: argb(SNOW),
      unselectedLabelColor: withOpacity(SNOW, 0.8),
    },
    cupertinoBarBackground: argb(0xff1c1c1e),
    radioFillColor: argb(0xffefefef),
    searchBar: {
      fillColor: argb(0xff353538),
      textColor: argb(0xffa0a0a0),
      hintColor: argb(0xff898989),
      textSize: 14,
    },
    drawerBackground: argb(0xff1c1c1e),
    bottomSheetBackground: argb(0xff111315),
    inputDecoration: {
      labelColor: argb(0xffa0a0a0),
      labelSize: 18,
      hintColor: argb(0xff606060),
      hintSize: 18,
      focusColor: argb(0x33f8f8f9),
      borderColor: argb(0xff313133),
    },
  };
}

/**
 * A function rather than a constant, so the colours are computed only when the theme is built. A
 * null border means that no colour is given, which differs from TRANSPARENT, a colour value of its
 * own. The secondary button is the one with a border in its normal and disabled states.
 */
const lightButtons = (): CustomButtonThemeData => ({
  primaryButton: {
    textColor: argb(WHITE),
    backgroundColor: argb(PINK),
    borderColor: null,
    selectedBackgroundColor: TRANSPARENT,
    selectedBorderColor: null,
    disabledTextColor: argb(0x80333344),
    disabledBackgroundColor: withOpacity(INK, 0.12),
    disabledBorderColor: null,
  },
  secondaryButton: {
    textColor: argb(PINK),
    backgroundColor: argb(WHITE),
    borderColor: argb(0x4d333344),
    selectedBackgroundColor: TRANSPARENT,
    selectedBorderColor: argb(PINK),
    disabledTextColor: argb(0x80333344),
    disabledBackgroundColor: withOpacity(INK, 0.12),
    disabledBorderColor: argb(0xffebecf0),
  },
  chipButton: {
    textColor: argb(PINK),
    backgroundColor: withOpacity(INK, 0.12),
    borderColor: null,
    selectedBackgroundColor: withOpacity(PINK, 0.12),
    selectedBorderColor: argb(PINK),
    disabledTextColor: argb(0x80333344),
    disabledBackgroundColor: withOpacity(INK, 0.12),
    disabledBorderColor: null,
  },
});

/**
 * The chip differs from the light one in more than shade: its normal background is already the
 * PINK tint at 0.12, the same as when selected, so in these values only the border tells a
 * selected chip apart. In the light theme the background changes too, from an INK tint to a PINK
 * one.
 */
const darkButtons = (): CustomButtonThemeData => ({
  primaryButton: {
    textColor: argb(0xff010101),
    backgroundColor: argb(PINK),
    borderColor: null,
    selectedBackgroundColor: TRANSPARENT,
    selectedBorderColor: null,
    disabledTextColor: argb(0x66f8f8f9),
    disabledBackgroundColor: withOpacity(SNOW, 0.12),
    disabledBorderColor: null,
  },
  secondaryButton: {
    textColor: argb(PINK),
    backgroundColor: argb(0xff010101),
    borderColor: argb(0x33f8f8f9),
    selectedBackgroundColor: TRANSPARENT,
    selectedBorderColor: argb(PINK),
    disabledTextColor: argb(0x66f8f8f9),
    disabledBackgroundColor: withOpacity(SNOW, 0.12),
    disabledBorderColor: argb(0xff262628),
  },
  chipButton: {
    textColor: argb(PINK),
    backgroundColor: withOpacity(PINK, 0.12),
    borderColor: null,
    selectedBackgroundColor: withOpacity(PINK, 0.12),
    selectedBorderColor: argb(PINK),
    disabledTextColor: argb(0x66f8f8f9),
    disabledBackgroundColor: withOpacity(SNOW, 0.12),
    disabledBorderColor: null,
  },
});

/**
 * The freeze covers only the top-level fields; objects inside, such as the text theme or the
 * button colours, stay writable, so readers must treat the shared theme as read-only. The shadow
 * has no offset or spread and therefore falls evenly on all sides, in black at 0x22, which is 34 /
 * 255 or about 0.13.
 */
function buildLight(): ThemeItem {
  return Object.freeze<ThemeItem>({
    themeData: lightThemeData(),
    appBarDivideColor: argb(0xfff4f4f6),
    listHeaderBackgroundColor: argb(0xfff3f4f5),
    borderShadow: [{ color: argb(0x22000000), blurRadius: 8, offsetX: 0, offsetY: 0, spreadRadius: 0 }],
    themeImages: ThemeImages.light,
    customImageTheme: {
      imageColor: null,
      imageColorBlendMode: null,
      imageBorderColor: argb(0xffe1e1e1),
      imagePlaceholderColor: argb(0xfff4f4f6),
      coverBackgroundColor: argb(0xffd5d5d9),
    },
    customTextTheme: {
      onColoredTextColor: argb(WHITE),
      highlightTextColor: argb(0xfff43670),
      highlightBackgroundColor: argb(0xffffe5ed),
    },
    customTagTheme: { backgroundColor: argb(0xffefeff1) },
    customButtonTheme: lightButtons(),
  });
}

/**
 * The shadow keeps its shape and opacity but turns white, since a black one would hardly show on
 * near-black. Images get a black at 0x61 (97 / 255, about 0.38) with the darken blend mode; the
 * light theme leaves both fields null, so the two are set or left out together.
 */
function buildDark(): ThemeItem {
  return Object.freeze<ThemeItem>({
    themeData: darkThemeData(),
    appBarDivideColor: argb(0xff2b2b2b),
    listHeaderBackgroundColor: argb(0xff373737),
    borderShadow: [{ color: argb(0x22ffffff), blurRadius: 8, offsetX: 0, offsetY: 0, spreadRadius: 0 }],
    themeImages: ThemeImages.dark,
    customImageTheme: {
      imageColor: argb(0x61000000),
      imageColorBlendMode: 'darken',
      imageBorderColor: argb(0xffa0a0a0),
      imagePlaceholderColor: argb(0xff252528),
      coverBackgroundColor: argb(0xff424242),
    },
    customTextTheme: {
      onColoredTextColor: argb(0xffefefef),
      highlightTextColor: argb(0xfff43670),
      highlightBackgroundColor: argb(0xff48353b),
    },
    customTagTheme: { backgroundColor: argb(0xff353538) },
    customButtonTheme: darkButtons(),
  });
}
