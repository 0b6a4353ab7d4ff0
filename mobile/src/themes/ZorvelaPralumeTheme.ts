import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { LAUNCH_SCREEN } from '../../plugins/launchScreen';

import { FONT_FAMILY, TITLE_FONT_FAMILY } from './fonts';

/** Colours of the app's palette. */
export const Palette = Object.freeze({
  brandGreen: '#1C522B',
  /** The green of the home column, the tab indicator and the count badges. */
  deepGreen: '#026B19',
  darkGreen: '#13451E',
  playGreen: '#388E3C',
  searchGreen: '#43A047',
  amber: '#FBC02D',
  /** The status texts' deeper tones on light cards. */
  deepAmber: '#7E6300',
  green800: '#2E7D32',
  blue800: '#1565C0',
  blue: '#2196F3',
  shareBlue: '#1E88E5',
  favoriteRed: '#E53935',
  red800: '#C62828',
  /** A red that reads on the snackbars' dark grey (5.6:1). */
  red200: '#EF9A9A',
  grey700: '#616161',
  nearBlack: '#111111',
  charcoal: '#1B1B1B',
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
  snackbarGrey: '#323232',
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

/**
 * Colours by role: what widgets and screens read instead of colour literals. Each theme has every
 * role; where light and dark share a value, it is the same in both.
 */
export interface AppColorRoles {
  /** Status line of a meme in approval lists: waiting, approved, rejected (any other status). */
  statusWaiting: string;
  statusApproved: string;
  statusRejected: string;
  /** Counter buttons: the icon colours and the small count badge. */
  badgeViews: string;
  badgeShare: string;
  badgeFavorite: string;
  badgeBackground: string;
  badgeText: string;
  /** Loading indicators and progress bars. */
  spinner: string;
  progressTrack: string;
  /** The add-a-meme button of the catalogue tabs. */
  addButton: string;
  addButtonIcon: string;
  /** The audio card's play button and slider. */
  playButton: string;
  playIcon: string;
  /** The home frame: the phone-width column, the space beside it, the tab strip. */
  homeColumn: string;
  homeOutside: string;
  tabStrip: string;
  /** The audio search bar. */
  searchPlaceholder: string;
  searchButton: string;
  searchButtonIcon: string;
  /** Behind an open side menu. */
  scrim: string;
  /** Ads: the banner strip, the simulated banner, the simulated interstitial. */
  bannerBackground: string;
  adBackground: string;
  adText: string;
  interstitialBackground: string;
  interstitialTitle: string;
  interstitialText: string;
  /** Snackbar texts, and the box behind them (dark in both themes, so the white texts read). */
  snackbarText: string;
  snackbarBackground: string;
  /** The message of a snackbar that refuses what the user asked (a missing description). */
  snackbarError: string;
  /** The outline of a focused form field (the contribution description). */
  inputFocus: string;
  /** Detail screens: the video's loading spinner, the ticked censored box, the moderation buttons. */
  detailSpinner: string;
  censoredCheck: string;
  moderationButton: string;
  /** The launch screen and its failure line. */
  splashBackground: string;
  /** The app's name on the browser's launch screen. */
  splashText: string;
  startupError: string;
  /** Accounts: provider badges (Google, Facebook, any other), their white circle, the avatar's ground. */
  providerGoogle: string;
  providerFacebook: string;
  providerApple: string;
  providerBadgeGround: string;
  avatarGround: string;
  /** Accounts: the side menu's icons, its name band and the band's text. */
  menuIcon: string;
  menuNameBand: string;
  menuNameBandText: string;
  /** The settings' segmented choice: its track and its sliding thumb. */
  segmentTrack: string;
  segmentThumb: string;
  /** The notice above a list that shows what the device kept (no connection), and its text. */
  offlineBackground: string;
  offlineText: string;
}

function roles(dark: boolean): AppColorRoles {
  return {
    // On the light cards the status texts take deeper tones, so they read (WCAG AA, 4.5:1).
    statusWaiting: dark ? Palette.amber : Palette.deepAmber,
    statusApproved: dark ? Palette.green : Palette.green800,
    statusRejected: dark ? Palette.blue : Palette.blue800,
    badgeViews: Palette.grey700,
    badgeShare: Palette.shareBlue,
    badgeFavorite: Palette.favoriteRed,
    badgeBackground: Palette.deepGreen,
    badgeText: Palette.white,
    spinner: Palette.green,
    progressTrack: Palette.black,
    addButton: Palette.darkGreen,
    addButtonIcon: Palette.white,
    playButton: Palette.playGreen,
    playIcon: Palette.white,
    homeColumn: dark ? Palette.black : Palette.deepGreen,
    homeOutside: dark ? Palette.black : Palette.charcoal,
    tabStrip: dark ? Palette.black : Palette.deepGreen,
    searchPlaceholder: 'rgba(255,255,255,0.7)',
    searchButton: Palette.searchGreen,
    searchButtonIcon: Palette.white,
    scrim: 'rgba(0,0,0,0.4)',
    bannerBackground: Palette.black,
    adBackground: Palette.grey300,
    adText: Palette.grey800,
    interstitialBackground: Palette.nearBlack,
    interstitialTitle: Palette.white,
    interstitialText: Palette.grey300,
    snackbarText: Palette.white,
    snackbarBackground: Palette.snackbarGrey,
    snackbarError: Palette.red200,
    inputFocus: Palette.green,
    detailSpinner: Palette.blue,
    censoredCheck: Palette.green,
    moderationButton: dark ? Palette.greenAccent : Palette.brandGreen,
    splashBackground: dark ? LAUNCH_SCREEN.background.dark : LAUNCH_SCREEN.background.light,
    splashText: dark ? Palette.green : Palette.deepGreen,
    startupError: Palette.lightError,
    providerGoogle: '#D62D20',
    providerFacebook: '#3B5998',
    providerApple: Palette.grey,
    providerBadgeGround: Palette.white,
    avatarGround: Palette.white,
    menuIcon: dark ? Palette.green : Palette.playGreen,
    menuNameBand: 'rgba(0, 0, 0, 0.6)',
    menuNameBandText: Palette.white,
    segmentTrack: dark ? 'rgba(120,120,128,0.32)' : 'rgba(120,120,128,0.2)',
    segmentThumb: dark ? '#636366' : Palette.white,
    // Amber, as a notice; the text reads on it at over 7:1 in both themes.
    offlineBackground: dark ? '#3D3200' : '#FFF3CD',
    offlineText: dark ? '#FFE08A' : '#4D3800',
  };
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
  roles: AppColorRoles;
}

function textTheme(main: string, caption: string, secondary: string): AppTextTheme {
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
    bodySecondary: role(secondary, 14),
    caption: role(caption, 12),
    button: { ...role(main, 15), fontWeight: '600' },
  };
}

const paperFonts = configureFonts({ config: { fontFamily: FONT_FAMILY } });

const tabBar: AppTheme['tabBar'] = {
  // The chosen tab's label on the home column's green: a lighter green, so it reads (4.7:1).
  selectedLabelColor: Palette.greenAccent,
  unselectedLabelColor: Palette.grey300,
  indicator: {
    color: Palette.deepGreen,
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
    roles: roles(false),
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
    roles: roles(true),
  };
}

/** The app's light and dark themes, built on first use. */
export class ZorvelaPralumeTheme {
  private static _light: AppTheme | undefined;
  private static _dark: AppTheme | undefined;
  private static _lightText: AppTextTheme | undefined;
  private static _darkText: AppTextTheme | undefined;

  static get _lightTextTheme(): AppTextTheme {
    if (!this._lightText)
      this._lightText = textTheme(Palette.black, Palette.brandGreen, Palette.grey700);
    return this._lightText;
  }

  static get _darkTextTheme(): AppTextTheme {
    if (!this._darkText) this._darkText = textTheme(Palette.white, Palette.black, Palette.grey);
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
