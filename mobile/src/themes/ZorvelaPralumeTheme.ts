import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { FONT_FAMILY, TITLE_FONT_FAMILY } from './fonts';

/** Colours of the app's palette. */
export const Palette = Object.freeze({
  brandGreen: '#1C522B',
  tabIndicatorGreen: '#026B19',
  teal: '#03DAC6',
  darkTeal: '#018786',
  lightError: '#B00020',
  darkError: '#CF6679',
  darkSurface: '#121212',
  nearWhite: '#F8FAFC',
  green: '#4CAF50',
  greenAccent: '#69F0AE',
  grey: '#9E9E9E',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey800: '#424242',
  white: '#FFFFFF',
  black: '#000000',
});

export interface AppTextStyle {
  color: string;
  fontSize: number;
  fontFamily: string;
  fontWeight?: '600';
}

/** Text roles of a theme. */
export interface AppTextTheme {
  headline: AppTextStyle;
  title: AppTextStyle;
  subtitle: AppTextStyle;
  body: AppTextStyle;
  bodySecondary: AppTextStyle;
  caption: AppTextStyle;
  button: AppTextStyle;
}

/** The colour scheme roles of a theme. */
export interface AppColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  primaryVariant: string;
  secondaryVariant: string;
}

/** A react-native-paper theme plus the app's own settings for its components. */
export interface AppTheme extends MD3Theme {
  brightness: 'light' | 'dark';
  fontFamily: string;
  titleFontFamily: string;
  scaffoldBackgroundColor: string;
  scheme: AppColorScheme;
  textTheme: AppTextTheme;
  appBar: { backgroundColor: string; iconColor: string; textTheme: AppTextTheme };
  /** Floating action buttons; no colour means the platform default. */
  fab: { backgroundColor?: string };
  /** Cards; no colour means the platform default. */
  card: { backgroundColor?: string };
  tabBar: {
    selectedLabelColor: string;
    unselectedLabelColor: string;
    indicator: {
      color: string;
      thickness: number;
      insets: { left: number; top: number; right: number; bottom: number };
    };
  };
  iconColor: string;
  button: { textColor: string; backgroundColor: string; borderRadius: number };
}

function textTheme(main: string, caption: string): AppTextTheme {
  const role = (color: string, fontSize: number): AppTextStyle => ({
    color,
    fontSize,
    fontFamily: FONT_FAMILY,
  });
  return {
    headline: role(main, 20),
    title: role(Palette.white, 20),
    subtitle: role(main, 16),
    body: role(main, 16),
    bodySecondary: role(Palette.grey, 14),
    caption: role(caption, 12),
    button: { ...role(main, 15), fontWeight: '600' },
  };
}

const paperFonts = configureFonts({ config: { fontFamily: FONT_FAMILY } });

const tabBar: AppTheme['tabBar'] = {
  selectedLabelColor: Palette.green,
  unselectedLabelColor: Palette.grey300,
  indicator: {
    color: Palette.tabIndicatorGreen,
    thickness: 5,
    insets: { left: 40, top: 200, right: 40, bottom: 5 },
  },
};

function buildLight(): AppTheme {
  const text = ZorvelaPralumeTheme._lightTextTheme;
  const scheme: AppColorScheme = {
    primary: Palette.brandGreen,
    onPrimary: Palette.white,
    secondary: Palette.teal,
    onSecondary: Palette.black,
    error: Palette.lightError,
    onError: Palette.white,
    background: Palette.white,
    onBackground: Palette.black,
    surface: Palette.white,
    onSurface: Palette.black,
    primaryVariant: Palette.nearWhite,
    secondaryVariant: Palette.darkTeal,
  };
  return {
    ...MD3LightTheme,
    dark: false,
    mode: 'exact',
    fonts: paperFonts,
    colors: {
      ...MD3LightTheme.colors,
      primary: scheme.primary,
      onPrimary: scheme.onPrimary,
      secondary: scheme.secondary,
      onSecondary: scheme.onSecondary,
      error: scheme.error,
      onError: scheme.onError,
      background: Palette.grey200,
      onBackground: scheme.onBackground,
      surface: scheme.surface,
      onSurface: scheme.onSurface,
    },
    brightness: 'light',
    fontFamily: FONT_FAMILY,
    titleFontFamily: TITLE_FONT_FAMILY,
    scaffoldBackgroundColor: Palette.grey200,
    scheme,
    textTheme: text,
    appBar: { backgroundColor: Palette.brandGreen, iconColor: Palette.white, textTheme: text },
    fab: { backgroundColor: Palette.brandGreen },
    card: {},
    tabBar,
    iconColor: Palette.black,
    button: { textColor: scheme.primary, backgroundColor: Palette.brandGreen, borderRadius: 8 },
  };
}

function buildDark(): AppTheme {
  const text = ZorvelaPralumeTheme._darkTextTheme;
  const scheme: AppColorScheme = {
    primary: Palette.white,
    onPrimary: Palette.black,
    secondary: Palette.teal,
    onSecondary: Palette.black,
    error: Palette.darkError,
    onError: Palette.black,
    background: Palette.darkSurface,
    onBackground: Palette.white,
    surface: Palette.darkSurface,
    onSurface: Palette.white,
    primaryVariant: Palette.greenAccent,
    secondaryVariant: Palette.teal,
  };
  return {
    ...MD3DarkTheme,
    dark: true,
    mode: 'exact',
    fonts: paperFonts,
    colors: {
      ...MD3DarkTheme.colors,
      primary: scheme.primary,
      onPrimary: scheme.onPrimary,
      secondary: scheme.secondary,
      onSecondary: scheme.onSecondary,
      error: scheme.error,
      onError: scheme.onError,
      onBackground: scheme.onBackground,
      surface: scheme.surface,
      onSurface: scheme.onSurface,
      elevation: { ...MD3DarkTheme.colors.elevation, level1: Palette.grey800 },
    },
    brightness: 'dark',
    fontFamily: FONT_FAMILY,
    titleFontFamily: TITLE_FONT_FAMILY,
    scaffoldBackgroundColor: MD3DarkTheme.colors.background,
    scheme,
    textTheme: text,
    appBar: { backgroundColor: Palette.black, iconColor: Palette.white, textTheme: text },
    fab: {},
    card: { backgroundColor: Palette.grey800 },
    tabBar,
    iconColor: Palette.white,
    button: { textColor: scheme.primary, backgroundColor: Palette.black, borderRadius: 8 },
  };
}

/** The app's light and dark themes, built on first use. */
export class ZorvelaPralumeTheme {
  private static _light: AppTheme | undefined;
  private static _dark: AppTheme | undefined;
  private static _lightText: AppTextTheme | undefined;
  private static _darkText: AppTextTheme | undefined;

  static get _lightTextTheme(): AppTextTheme {
    if (!this._lightText) this._lightText = textTheme(Palette.black, Palette.brandGreen);
    return this._lightText;
  }

  static get _darkTextTheme(): AppTextTheme {
    if (!this._darkText) this._darkText = textTheme(Palette.white, Palette.black);
    return this._darkText;
  }

  static get lightTheme(): AppTheme {
    if (!this._light) this._light = buildLight();
    return this._light;
  }

  static get darkTheme(): AppTheme {
    if (!this._dark) this._dark = buildDark();
    return this._dark;
  }
}
