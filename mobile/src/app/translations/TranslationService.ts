import { action, makeObservable, observable } from 'mobx';

import { device } from '@/platform/device';
import { localStore, type LocalStore } from '@/platform/store';
import { enUS, enUSOwn } from './en_US';
import { ptBR, ptBROwn } from './pt_BR';

/** A locale as the app uses it: a language code and, optionally, a country code. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export const en_US: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
export const pt_BR: AppLocale = Object.freeze({ languageCode: 'pt', countryCode: 'BR' });

const LANGUAGE_KEY = 'language';

/** "pt_BR" for Portuguese (Brazil); just the language code when the country is unknown. */
export function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * Holds the two text tables, decides the starting language (stored choice, else the device's),
 * switches language on request and remembers the choice under "language".
 */
export class TranslationService {
  private static _instance: TranslationService | undefined;

  static get instance(): TranslationService {
    if (!TranslationService._instance) TranslationService._instance = new TranslationService();
    return TranslationService._instance;
  }

  /** Forget the single instance (tests only). */
  static resetForTests(): void {
    TranslationService._instance = undefined;
  }

  readonly keys: Readonly<Record<string, Record<string, string>>> = {
    en_US: { ...enUS, ...enUSOwn },
    pt_BR: { ...ptBR, ...ptBROwn },
  };
  readonly locales: readonly AppLocale[] = [en_US, pt_BR];
  readonly langs: readonly string[] = ['English', 'Português'];
  readonly fallbackLocale: AppLocale = en_US;

  private _store: LocalStore | undefined;
  private _languageCode = 'en';
  private _languageDesc = 'English';
  /** The active locale; every text lookup reads it, so observers re-render when it changes. */
  locale: AppLocale = en_US;

  constructor() {
    makeObservable<TranslationService, '_languageCode' | '_languageDesc' | '_setObservables'>(
      this,
      {
        _languageCode: observable,
        _languageDesc: observable,
        locale: observable.ref,
        _setObservables: action,
        init: action,
        setLocale: action,
      },
    );
  }

  get languageCode(): string {
    return this._languageCode;
  }

  get languageDesc(): string {
    return this._languageDesc;
  }

  /** Takes the local store handle and applies the starting locale. */
  init(store: LocalStore): void {
    this._store = store;
    this.locale = this.defaultLocale;
  }

  /** The starting locale: the stored language choice, otherwise the device's own locale. */
  get defaultLocale(): AppLocale {
    const stored = this._store?.read<unknown>(LANGUAGE_KEY);
    if (stored !== undefined && stored !== null) {
      return this._getLocaleFromLanguage(String(stored));
    }
    const deviceLocale = device.locale();
    const languageCode = deviceLocale.languageCode;
    const current: AppLocale = { languageCode, countryCode: deviceLocale.countryCode };
    this._setObservables(languageCode, languageCode === 'pt' ? 'Português' : 'English');
    return current;
  }

  /** `language` is one of `langs`. Stores it under "language", then switches the interface. */
  async changeLocale(language: string): Promise<void> {
    const next = this._getLocaleFromLanguage(language);
    await (this._store ?? localStore()).write(LANGUAGE_KEY, language);
    this.setLocale(next);
  }

  setLocale(locale: AppLocale): void {
    this.locale = locale;
  }

  /** Text of `key` in `locale` (default: the active one), falling back to English, then the key. */
  translate(key: string, locale: AppLocale = this.locale): string {
    const exact = this.keys[localeName(locale)];
    if (exact && key in exact) return exact[key];
    const sameLanguage = this._tableOfLanguage(locale.languageCode);
    if (sameLanguage && key in sameLanguage) return sameLanguage[key];
    const fallback = this.keys[localeName(this.fallbackLocale)];
    if (fallback && key in fallback) return fallback[key];
    return key;
  }

  private _tableOfLanguage(languageCode: string): Record<string, string> | undefined {
    const name = Object.keys(this.keys).find((k) => k.split('_')[0] === languageCode);
    return name ? this.keys[name] : undefined;
  }

  private _getLocaleFromLanguage(language: string): AppLocale {
    const index = this.langs.indexOf(language);
    if (index >= 0) {
      const locale = this.locales[index];
      this._setObservables(locale.languageCode, language);
      return locale;
    }
    this._setObservables('en', 'English');
    return en_US;
  }

  private _setObservables(languageCode: string, languageDesc: string): void {
    this._languageCode = languageCode;
    this._languageDesc = languageDesc;
  }
}
