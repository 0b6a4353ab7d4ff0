import { Controller } from '@/framework/Controller';
import { TranslationService } from '@/app/translations/TranslationService';
import { MediaPreferences, type MediaPreference } from '@/app/util/MediaPreferences';
import { MenuOptionsModel } from './MenuOptionsModel';

/** The settings screen's actions; what it shows is held by the services it reads. */
export class SettingsController extends Controller {
  constructor(
    private readonly _translations: TranslationService = TranslationService.instance,
    private readonly _media: MediaPreferences = MediaPreferences.instance,
  ) {
    super();
  }

  /** The name of the current language, one of `TranslationService.langs`. */
  get currentLanguageDescricao(): string {
    return this._translations.languageDesc;
  }

  /** One option per language, in the service's order, with key and text equal to its name. */
  listLanguageOptions(): MenuOptionsModel[] {
    return this._translations.langs.map((lang) => new MenuOptionsModel(lang, lang));
  }

  /** Switches the interface language at once and stores the choice under "language". */
  changeLanguage(language: string): Promise<void> {
    return this._translations.changeLocale(language);
  }

  isOn(name: MediaPreference): boolean {
    return this._media[name];
  }

  /** Switches one of the media choices at once and stores it. */
  setMedia(name: MediaPreference, on: boolean): Promise<void> {
    return this._media.set(name, on);
  }
}
