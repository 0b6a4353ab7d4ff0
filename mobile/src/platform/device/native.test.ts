/*
 * Checks how language tags split: either separator, case made uniform, scripts skipped, numeric
 * regions kept and the original tag returned unchanged.
 */
import { localeOfTag } from './native';

describe('localeOfTag', () => {
  it.each([
    ['pt-BR', 'pt', 'BR'],
    ['en', 'en', undefined],
    ['EN-us', 'en', 'US'],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['es-419', 'es', '419'],
    ['pt_BR', 'pt', 'BR'],
  ])('%s → %s / %s', (tag, languageCode, countryCode) => {
    expect(localeOfTag(tag)).toEqual({ languageCode, countryCode, tag });
  });
});
