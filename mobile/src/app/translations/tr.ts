import { TranslationService } from './TranslationService';

/**
 * The text of a translation key in the active language. It reads the observable locale, so an
 * `observer` component that calls it re-renders when the language changes.
 */
export function tr(key: string): string {
  return TranslationService.instance.translate(key);
}
