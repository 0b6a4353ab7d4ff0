import { TranslationService } from './TranslationService';

/** The language tag the API is asked to answer in, by the app's language code. */
const API_LANGUAGE_TAGS: Record<string, string> = { pt: 'pt-BR', en: 'en-US' };

/**
 * The app's current language as an `Accept-Language` value: the language the user chose in the app,
 * not the device's, so texts the API words (status reasons) match the screens. Languages the app
 * has no table for are shown in English, so they ask for English.
 */
export function apiLanguage(): string {
  return API_LANGUAGE_TAGS[TranslationService.instance.languageCode] ?? API_LANGUAGE_TAGS.en;
}
