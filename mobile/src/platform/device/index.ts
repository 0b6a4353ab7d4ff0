import { getLocales } from 'expo-localization';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useWindowDimensions } from 'react-native';
import { Appearance, Dimensions, Platform } from 'react-native';

export type DevicePlatform = 'ios' | 'android' | 'web';
export type Brightness = 'light' | 'dark';

export interface DeviceLocale {
  languageCode: string;
  countryCode?: string;
  /** BCP 47 tag, e.g. "pt-BR". */
  tag: string;
}

function platformOf(): DevicePlatform {
  return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
}

export const device = {
  platform: platformOf(),

  locale(): DeviceLocale {
    const first = getLocales()[0];
    if (!first) return { languageCode: 'en', countryCode: 'US', tag: 'en-US' };
    return {
      languageCode: first.languageCode ?? first.languageTag.split('-')[0] ?? 'en',
      countryCode: first.regionCode ?? undefined,
      tag: first.languageTag,
    };
  },

  brightness(): Brightness {
    return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
  },

  /** Calls back on every change of the system's light or dark setting; returns the unsubscribe. */
  onBrightnessChange(callback: (brightness: Brightness) => void): () => void {
    const subscription = Appearance.addChangeListener(({ colorScheme }) =>
      callback(colorScheme === 'dark' ? 'dark' : 'light'),
    );
    return () => subscription.remove();
  },

  screenHeight(): number {
    return Dimensions.get('window').height;
  },
};

/** A tall screen takes the larger sizes of fonts, icons and bars. */
export function isTallScreen(height: number): boolean {
  return height > 950;
}

export function useScreenHeight(): number {
  return useWindowDimensions().height;
}

/** Locks the screen to portrait (up and down). Browsers decide this themselves, so the web skips it. */
export async function lockPortrait(): Promise<void> {
  if (device.platform === 'web') return;
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
