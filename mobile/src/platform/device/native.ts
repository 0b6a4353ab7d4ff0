// Phones and the browser: the device through expo-localization, expo-screen-orientation and
// React Native.
import { getLocales } from 'expo-localization';
import { Appearance, Dimensions, Platform } from 'react-native';

import type { Device, DeviceLocale, DevicePlatform } from './types';

function platformOf(): DevicePlatform {
  return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
}

function browserLanguage(): string | undefined {
  if (platformOf() !== 'web' || typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language ?? undefined;
}

/** "pt-BR" → pt / BR; "en" → en with no country; a script subtag ("zh-Hant-TW") is skipped. */
export function localeOfTag(tag: string): DeviceLocale {
  const [language = 'en', ...rest] = tag.split(/[-_]/);
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return {
    languageCode: language.toLowerCase(),
    countryCode: region?.toUpperCase(),
    tag,
  };
}

/** The device itself, through expo-localization and React Native (both have a browser side). */
export const nativeDevice: Device = {
  platform: platformOf(),

  locale() {
    // The browser names its languages itself; expo-localization would also work out currency and
    // measurement details for each of them, a cost the first screen does not need.
    const browser = browserLanguage();
    if (browser) return localeOfTag(browser);
    const first = getLocales()[0];
    if (!first) return { languageCode: 'en', countryCode: 'US', tag: 'en-US' };
    return {
      languageCode: first.languageCode ?? first.languageTag.split('-')[0] ?? 'en',
      countryCode: first.regionCode ?? undefined,
      tag: first.languageTag,
    };
  },

  brightness() {
    return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
  },

  /** Calls back on every change of the system's light or dark setting; returns the unsubscribe. */
  onBrightnessChange(callback) {
    const subscription = Appearance.addChangeListener(({ colorScheme }) =>
      callback(colorScheme === 'dark' ? 'dark' : 'light'),
    );
    return () => subscription.remove();
  },

  screenHeight(): number {
    return Dimensions.get('window').height;
  },

  /**
   * Browsers decide the orientation themselves, so the web skips it. The orientation library is
   * fetched only here: the browser's first script goes without it.
   */
  async lockPortrait(): Promise<void> {
    if (platformOf() === 'web') return;
    const ScreenOrientation = await import('expo-screen-orientation');
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
};
