import { action, computed, makeObservable, observable } from 'mobx';

import { Controller } from '@/framework/Controller';
import { device } from '@/platform/device';
import { localStore, type LocalStore } from '@/platform/store';
import { ZorvelaPralumeTheme, type AppTheme } from '@/themes/ZorvelaPralumeTheme';

export type ThemeMode = 'light' | 'dark' | 'system';

const THEME_KEY = 'theme';

/**
 * The chosen theme mode ("light", "dark" or "system"), stored under "theme". In system mode the
 * app follows the platform's brightness while it runs.
 */
export class ThemeController extends Controller {
  /** The chosen mode as text; any unknown text behaves as "system" and stays as it is. */
  theme = 'system';
  private _themeMode: ThemeMode = 'system';
  /** Bumped when the platform's brightness changes, so observers re-read `isDarkModeOn`. */
  private _brightnessChanges = 0;
  private readonly _store: LocalStore;
  private readonly _stopListening: () => void;

  constructor(store: LocalStore = localStore()) {
    super();
    this._store = store;
    makeObservable<
      ThemeController,
      '_themeMode' | '_brightnessChanges' | '_apply' | '_onBrightness'
    >(this, {
      theme: observable,
      _themeMode: observable,
      _brightnessChanges: observable,
      isDarkModeOn: computed,
      activeTheme: computed,
      _apply: action,
      _onBrightness: action,
    });
    this._stopListening = device.onBrightnessChange(() => this._onBrightness());
  }

  override onClose(): void {
    this._stopListening();
  }

  /** Reads the stored mode ("system" when absent) and applies it. */
  async getThemeModeFromStore(): Promise<void> {
    const stored = this._store.read<unknown>(THEME_KEY);
    await this.setThemeMode(stored === undefined || stored === null ? 'system' : String(stored));
  }

  /** Applies the mode at once, then stores it under "theme". */
  async setThemeMode(text: string): Promise<void> {
    this._apply(text);
    await this._store.write(THEME_KEY, text);
  }

  getThemeModeFromString(text: string): ThemeMode {
    if (text === 'light') return 'light';
    if (text === 'dark') return 'dark';
    return 'system';
  }

  get currentTheme(): string {
    return this.theme;
  }

  /** The mode the app root runs in. */
  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  /** True for "dark", and for "system" while the platform reports a dark brightness. */
  get isDarkModeOn(): boolean {
    void this._brightnessChanges;
    if (this.theme === 'dark') return true;
    if (this.getThemeModeFromString(this.theme) !== 'system') return false;
    return device.brightness() === 'dark';
  }

  /** The theme data the app root shows now. */
  get activeTheme(): AppTheme {
    void this._brightnessChanges;
    const mode = this._themeMode;
    const dark = mode === 'dark' || (mode === 'system' && device.brightness() === 'dark');
    return dark ? ZorvelaPralumeTheme.darkTheme : ZorvelaPralumeTheme.lightTheme;
  }

  private _apply(text: string): void {
    this.theme = text;
    this._themeMode = this.getThemeModeFromString(text);
  }

  private _onBrightness(): void {
    this._brightnessChanges += 1;
  }
}
