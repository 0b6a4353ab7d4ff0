/*
 * Checks how the translation service picks its starting language, switches it and looks up texts,
 * and that the English and Portuguese tables agree. Each test starts from a fresh service
 * instance. The language tests feed it an in-memory store and, through a spy, a chosen device
 * locale, then read the result through tr and the service's getters. The lookup test passes its
 * locales directly, and the table tests need no service.
 */
import { autorun } from 'mobx';

import { device } from '@/platform/device';
import type { LocalStore } from '@/platform/store';
import { enUS } from './en_US';
import { ptBR } from './pt_BR';
import { TranslationService } from './TranslationService';
import { tr } from './tr';

function memoryStore(initial: Record<string, unknown> = {}): LocalStore {
  const data = new Map<string, unknown>(Object.entries(initial));
  return {
    read: <T>(key: string) => data.get(key) as T | undefined,
    write: async (key, value) => {
      // Writing null or undefined removes the key, so hasData then answers false.
      if (value === null || value === undefined) data.delete(key);
      else data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
    hasData: (key) => data.has(key),
  };
}

/**
 * Call it before init, which reads the device's locale when no language is stored.
 */
function deviceIn(languageCode: string, countryCode: string) {
  jest
    .spyOn(device, 'locale')
    .mockReturnValue({ languageCode, countryCode, tag: `${languageCode}-${countryCode}` });
}

beforeEach(() => {
  // The tables are built per instance, so this also discards the table that the lookup test
  // replaces.
  TranslationService.resetForTests();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('starting language', () => {
  // Three rows are less obvious. pt-PT has no table of its own and gets the pt_BR texts by
  // language code. es keeps its code although the texts are English. An unknown stored name such
  // as "Klingon" gives English, not the device's Portuguese.
  it.each`
    device          | stored         | text               | desc           | code
    ${['pt', 'PT']} | ${undefined}   | ${'Configurações'} | ${'Português'} | ${'pt'}
    ${['pt', 'BR']} | ${undefined}   | ${'Configurações'} | ${'Português'} | ${'pt'}
    ${['es', 'ES']} | ${undefined}   | ${'Settings'}      | ${'English'}   | ${'es'}
    ${['pt', 'BR']} | ${'English'}   | ${'Settings'}      | ${'English'}   | ${'en'}
    ${['en', 'US']} | ${'Português'} | ${'Configurações'} | ${'Português'} | ${'pt'}
    ${['pt', 'BR']} | ${'Klingon'}   | ${'Settings'}      | ${'English'}   | ${'en'}
  `(
    'device $device with "$stored" stored shows "$text" ($desc, $code)',
    ({ device: [lang, country], stored, text, desc, code }) => {
      deviceIn(lang, country);
      const service = TranslationService.instance;
      service.init(memoryStore(stored === undefined ? {} : { language: stored }));
      expect(tr('menu.settings')).toBe(text);
      expect(service.languageDesc).toBe(desc);
      expect(service.languageCode).toBe(code);
    },
  );
});

describe('changing language', () => {
  it('stores the choice, switches at once and starts in it next time', async () => {
    deviceIn('pt', 'BR');
    const store = memoryStore();
    const service = TranslationService.instance;
    service.init(store);
    const seen: string[] = [];
    // autorun runs once at once, giving "Conheça", and again when the locale changes, giving
    // "Know".
    const stop = autorun(() => seen.push(tr('tabs.know')));

    await service.changeLocale('English');
    stop();

    // The store holds the language's display name, not its code.
    expect(store.read('language')).toBe('English');
    expect(seen).toEqual(['Conheça', 'Know']);

    // The device still reports pt-BR, so English after this restart can only come from the stored
    // choice.
    TranslationService.resetForTests();
    TranslationService.instance.init(store);
    expect(tr('tabs.know')).toBe('Know');
    expect(TranslationService.instance.languageCode).toBe('en');
  });
});

describe('lookup', () => {
  it('falls back to English for a key missing in Portuguese, then to the key itself', () => {
    const service = TranslationService.instance;
    const pt = { languageCode: 'pt', countryCode: 'BR' };
    // A copy, so that deleting the key leaves the imported table whole for the tests below.
    const partial: Record<string, string> = { ...ptBR };
    delete partial['menu.about'];
    (service.keys as Record<string, Record<string, string>>).pt_BR = partial;

    // The pt_BR table misses the key, the search by language finds that same table again, and the
    // English one answers.
    expect(service.translate('menu.about', pt)).toBe('About');
    expect(service.translate('no.such.key', pt)).toBe('no.such.key');
    expect(service.translate('no.such.key', { languageCode: 'en', countryCode: 'US' })).toBe(
      'no.such.key',
    );
  });
});

describe('tables', () => {
  // Keys that the screens show; the others are carried but not displayed.
  const notShown = new Set([
    'contribute.associateTags',
    'contribute.messageEmptyTags',
    'settings.updateProfile',
    'home.title',
    'home.uidLabel',
    'home.adminUserLabel',
    'menu.nameLabel',
    'menu.connectedWith',
    'menu.profile',
    'app.title',
    'detailMeme.relatedTags',
  ]);
  const isShown = (key: string) =>
    !notShown.has(key) && !key.startsWith('auth.') && !key.startsWith('validator.');

  it('have the same 111 keys in the same order', () => {
    expect(Object.keys(enUS)).toHaveLength(111);
    // Comparing the key arrays checks their order as well as their content.
    expect(Object.keys(ptBR)).toEqual(Object.keys(enUS));
  });

  it('have a text for every shown key in both languages', () => {
    const shown = Object.keys(enUS).filter(isShown);
    // Of the 111 keys, 30 start with "auth.", 6 with "validator." and 11 are listed above, which
    // leaves 64.
    expect(shown).toHaveLength(64);
    // A missing text and one made only of spaces both count as empty.
    const empty = shown.filter(
      (key) =>
        !(enUS as Record<string, string>)[key]?.trim() ||
        !(ptBR as Record<string, string>)[key]?.trim(),
    );
    expect(empty).toEqual([]);
  });
});
