export type DevicePlatform = 'ios' | 'android' | 'web';
export type Brightness = 'light' | 'dark';

export interface DeviceLocale {
  languageCode: string;
  countryCode?: string;
  /** BCP 47 tag, e.g. "pt-BR". */
  tag: string;
}

/** What the app asks the device: platform, language, light or dark, screen height. */
export interface Device {
  readonly platform: DevicePlatform;
  locale(): DeviceLocale;
  brightness(): Brightness;
  /** Calls back on every change of the system's light or dark setting; returns the unsubscribe. */
  onBrightnessChange(callback: (brightness: Brightness) => void): () => void;
  screenHeight(): number;
  /** Locks the screen to portrait (up and down) where the device allows it. */
  lockPortrait(): Promise<void>;
}

/** A tall screen takes the larger sizes of fonts, icons and bars. */
export function isTallScreen(height: number): boolean {
  return height > 950;
}
