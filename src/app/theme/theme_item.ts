import type { ThemeImagesData } from './theme_images';

/** A CSS colour text. */
export type Color = string;

/** The colour roles of a theme. */
export interface ColorScheme {
  primary: Color;
  onPrimary: Color;
  primaryContainer: Color;
  onPrimaryContainer: Color;
  secondary: Color;
  onSecondary: Color;
  secondaryContainer: Color;
  onSecondaryContainer: Color;
  tertiary: Color;
  onTertiary: Color;
  tertiaryContainer: Color;
  onTertiaryContainer: Color;
  error: Color;
  onError: Color;
  errorContainer: Color;
  onErrorContainer: Color;
  surface: Color;
  onSurface: Color;
  surfaceVariant: Color;
  onSurfaceVariant: Color;
  outline: Color;
  outlineVariant: Color;
  shadow: Color;
  scrim: Color;
  inverseSurface: Color;
  onInverseSurface: Color;
  inversePrimary: Color;
  surfaceTint: Color;
  background: Color;
  onBackground: Color;
}

/** Text colours by style (sizes are the platform's). */
export interface TextTheme {
  titleLarge: Color;
  titleMedium: Color;
  titleSmall: Color;
  bodyLarge: Color;
  bodyMedium: Color;
  bodySmall: Color;
  labelLarge: Color;
  labelMedium: Color;
  labelSmall: Color;
}

/** The base theme handed to the views: colour roles, text colours and component colours. */
export interface ThemeData {
  brightness: 'light' | 'dark';
  colorScheme: ColorScheme;
  textTheme: TextTheme;
  primaryColor: Color;
  scaffoldBackgroundColor: Color;
  cardColor: Color;
  dividerColor: Color;
  indicatorColor: Color;
  /** Icon colour; null keeps the platform default. */
  iconColor: Color | null;
  splashColor: Color;
  highlightColor: Color;
  appBar: {
    backgroundColor: Color;
    titleColor: Color;
    titleSize: number;
    /** Brightness of the status-bar icons. */
    statusBarIcons: 'dark' | 'light';
    navigationBarColor: Color;
    navigationBarIcons: 'dark' | 'light';
  };
  bottomNavigation: {
    backgroundColor: Color;
    selectedItemColor: Color | null;
    selectedLabelColor: Color;
    unselectedLabelColor: Color;
    unselectedLabelSize: number;
  };
  tabBar: { dividerColor: Color; labelColor: Color; unselectedLabelColor: Color };
  cupertinoBarBackground: Color;
  radioFillColor: Color;
  searchBar: { fillColor: Color; textColor: Color; hintColor: Color; textSize: number };
  drawerBackground: Color;
  bottomSheetBackground: Color;
  inputDecoration: {
    labelColor: Color;
    labelSize: number;
    hintColor: Color;
    hintSize: number;
    focusColor: Color;
    borderColor: Color;
  };
}

/** One card shadow. */
export interface BoxShadow {
  color: Color;
  blurRadius: number;
  offsetX: number;
  offsetY: number;
  spreadRadius: number;
}

export type BlendMode = 'darken' | 'multiply' | 'lighten' | 'screen' | 'overlay';

/** Colours around images. */
export interface CustomImageThemeData {
  /** Tint of decorative images, drawn with the blend mode; none with either absent. */
  imageColor: Color | null;
  imageColorBlendMode: BlendMode | null;
  imageBorderColor: Color;
  imagePlaceholderColor: Color;
  coverBackgroundColor: Color;
}

/** Extra text and highlight colours. */
export interface CustomTextThemeData {
  onColoredTextColor: Color;
  highlightTextColor: Color;
  highlightBackgroundColor: Color;
}

/** Fill of tag chips. */
export interface CustomTagThemeData {
  backgroundColor: Color;
}

/** One button colour set; a border that is null is drawn transparent. */
export interface CustomButtonTheme {
  textColor: Color;
  backgroundColor: Color;
  borderColor: Color | null;
  selectedBackgroundColor: Color;
  selectedBorderColor: Color | null;
  disabledTextColor: Color;
  disabledBackgroundColor: Color;
  disabledBorderColor: Color | null;
}

/** The three button colour sets. */
export interface CustomButtonThemeData {
  primaryButton: CustomButtonTheme;
  secondaryButton: CustomButtonTheme;
  chipButton: CustomButtonTheme;
}

/** One theme: the base theme plus the app's own extras. */
export interface ThemeItem {
  themeData: ThemeData;
  appBarDivideColor: Color;
  listHeaderBackgroundColor: Color;
  borderShadow: readonly BoxShadow[];
  themeImages: ThemeImagesData;
  customImageTheme: CustomImageThemeData;
  customTextTheme: CustomTextThemeData;
  customTagTheme: CustomTagThemeData;
  customButtonTheme: CustomButtonThemeData;
}
