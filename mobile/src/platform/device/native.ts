// Phones and the browser: the device through expo-localization, expo-screen-orientation and
// React Native.
import { getLocales } from 'expo-localization';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Appearance, Dimensions, Platform } from 'react-native';

import type { Device, DevicePlatform } from './types';

function platformOf(): DevicePlatform {
  return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
}

/** The device itself, through expo-localization and React Native (both have a browser side). */
export const nativeDevice: Device = {
  platform: platformOf(),

  locale() {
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

  /** Browsers decide the orientation themselves, so the web skips it. */
  async lockPortrait(): Promise<void> {
    if (platformOf() === 'web') return;
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
};
