import type { TextKey } from './en_US';
import { TranslationService } from './TranslationService';

export type { TextKey } from './en_US';

/**
 * The text of a translation key in the active language, with `{name}` placeholders filled from
 * `values`. It reads the observable locale, so an `observer` component that calls it re-renders
 * when the language changes.
 */
export function tr(key: TextKey, values?: Record<string, string | number>): string {
  const text = TranslationService.instance.translate(key);
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

declare module '@/framework/Snackbar' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the app's keys, merged in
  interface SnackbarTextKeys extends Record<TextKey, true> {}
}
