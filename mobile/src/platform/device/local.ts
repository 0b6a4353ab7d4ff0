/*
 * Answers device questions from plain fields that a test can overwrite. Setting shade directly
 * changes only the answer; setBrightness also notifies the subscribers.
 */
import type { Brightness, Device, DeviceLocale } from './types';

/** A fixed device (tests and tools): English, light, a phone-sized screen, changes on demand. */
export class LocalDevice implements Device {
  readonly platform = 'web' as const;
  current: DeviceLocale = { languageCode: 'en', countryCode: 'US', tag: 'en-US' };
  shade: Brightness = 'light';
  height = 844;
  private readonly listeners = new Set<(brightness: Brightness) => void>();

  locale(): DeviceLocale {
    return this.current;
  }

  brightness(): Brightness {
    return this.shade;
  }

  onBrightnessChange(callback: (brightness: Brightness) => void): () => void {
    // Being a set, it holds a callback once even if added twice, and one unsubscribe removes it.
    this.listeners.add(callback);
    return () => this.listeners.delete(callback);
  }

  setBrightness(brightness: Brightness): void {
    this.shade = brightness;
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener(brightness);
  }

  screenHeight(): number {
    return this.height;
  }

  async lockPortrait(): Promise<void> {}
}
