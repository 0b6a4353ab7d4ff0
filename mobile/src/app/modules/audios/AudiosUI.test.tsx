/*
 * Runs the audio tab's search through the real `AudiosController` over fake repositories, partly
 * by pressing and typing in the rendered `AudiosUI` and partly by calling the controller directly.
 * Typed text goes to `textoPesquisa`, then through the deferred search to `filtrar`, and comes
 * back as `listagemMemes`, which `shown` reads. The fakes answer the paged list and the whole
 * catalogue separately, so a test can tell which of the two a result came from. A controller must
 * be put in `Get` before the UI is rendered, and an empty `act` then lets the first load finish.
 * The last group covers the add button by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Get } from '@/framework/Get';
import * as deviceModule from '@/platform/device';
import { JsonStore, MemoryBackend } from '@/platform/store/types';
import { MemeModel } from '@/app/data/model/MemeModel';
import type { MemesRepository } from '@/app/data/repository/MemesRepository';
import { TranslationService } from '@/app/translations/TranslationService';
import { RemoteConfigService } from '@/app/util/RemoteConfigService';
import { createFloatingActionButton } from '@/app/widget/screen/AddMemeFab';
import { registerTheme } from '@/testing/theme';
import { AudiosController } from './AudiosController';
import { AudiosUI } from './AudiosUI';

/**
 * Ids run from "1" to "3" in this order. "COFFEE" is in capitals so that a search for "coffee"
 * must ignore letter case to find both clips.
 */
const todos = ['Morning coffee', 'Tea time', 'Cold COFFEE'].map(
  (descricao, i) => new MemeModel({ id: String(i + 1), tipo: 'AUDIO', descricao }),
);
/**
 * Page 1 holds one clip and the catalogue three. A list of one is therefore the page, and a list
 * with a coffee clip in it can come from the catalogue alone.
 */
const repository = {
  getAudios: jest.fn(async (page: number) => (page === 1 ? [todos[1]] : [])),
  getAudiosTodos: jest.fn(async () => todos),
} as unknown as MemesRepository;

const shown = (c: AudiosController) => c.listagemMemes.map((m) => m.descricao);

// The tests find buttons by their English labels, so the locale is fixed to en-US before the
// translations are set up, and the theme is registered on the same fresh in-memory store.
beforeEach(() => {
  Get.reset();
  TranslationService.resetForTests();
  jest.spyOn(deviceModule.device, 'brightness').mockReturnValue('light');
  jest
    .spyOn(deviceModule.device, 'locale')
    .mockReturnValue({ languageCode: 'en', countryCode: 'US', tag: 'en-US' });
  const store = new JsonStore(new MemoryBackend());
  TranslationService.instance.init(store);
  registerTheme(store);
});
afterEach(() => jest.restoreAllMocks());

describe('audio search bar', () => {
  it('filters on every keystroke, clears, closes keeping the text, and reopens from it', async () => {
    const c = Get.put(AudiosController, new AudiosController(repository));
    await render(<AudiosUI />);
    // The first load answers through promises; this empty turn lets them settle before the list is
    // read.
    await act(async () => undefined);
    expect(shown(c)).toEqual(['Tea time']);

    await fireEvent.press(screen.getByLabelText('Search'));
    const field = screen.getByTestId('audio-search-input');
    expect(field.props.placeholder).toBe('Search');
    await fireEvent.changeText(field, 'c');
    expect(shown(c)).toEqual(['Morning coffee', 'Cold COFFEE']);
    await fireEvent.changeText(field, 'co');
    await fireEvent.changeText(field, 'col');
    // "co" would still match both coffee clips; the "l" leaves just "Cold COFFEE". Two keys in a
    // row also check that the list ends on the latest text.
    expect(shown(c)).toEqual(['Cold COFFEE']);
    expect(c.textoPesquisa).toBe('col');

    // With text the extra button clears it (and shows the whole catalogue); empty, it closes.
    await fireEvent.press(screen.getByLabelText('Clear'));
    expect(c.textoPesquisa).toBe('');
    // Three clips, not one: an empty text shows the catalogue, not the page that was there before
    // the search.
    expect(shown(c)).toHaveLength(3);
    await fireEvent.changeText(screen.getByTestId('audio-search-input'), 'tea');
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.queryByTestId('audio-search-input')).toBeNull();
    // The list follows "tea" although the field is gone, because the component that runs the
    // search is mounted with the tab and not with the search bar.
    expect(shown(c)).toEqual(['Tea time']);

    // Back in normal mode the kept text is offered on the small green button.
    const kept = screen.getByLabelText('Last input text: tea');
    await fireEvent.press(kept);
    expect(screen.getByTestId('audio-search-input').props.value).toBe('tea');
    // The end button changes its role with the text: the first press empties the field, and that
    // turns the same place into "Close search" for the second press.
    await fireEvent.press(screen.getByLabelText('Clear'));
    await fireEvent.press(screen.getByLabelText('Close search'));
    expect(screen.getByLabelText('Search')).toBeTruthy();
  });
});

/** A promise settled from outside the test's fake repository. */
function held<T>() {
  // The promise runs its executor at once, so `resolve` is already the real one when the object is
  // returned; the empty function is there for the type checker.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('a search typed before the whole catalogue arrived', () => {
  it.each([['before the first page'], ['after the first page']])(
    'typed %s, it runs again over the catalogue once that arrives',
    async (when) => {
      // Page and catalogue are held apart so that the test decides which arrives first. Just one
      // of the two `when` lines below releases the page, either before the typing or after it.
      const page = held<MemeModel[]>();
      const all = held<MemeModel[]>();
      const slow = {
        getAudios: jest.fn(() => page.promise),
        getAudiosTodos: jest.fn(() => all.promise),
      } as unknown as MemesRepository;
      const c = Get.put(AudiosController, new AudiosController(slow));
      await render(<AudiosUI />);
      if (when === 'after the first page') await act(async () => page.resolve([todos[1]]));
      await fireEvent.press(screen.getByLabelText('Search'));
      await fireEvent.changeText(screen.getByTestId('audio-search-input'), 'coffee');
      if (when === 'before the first page') await act(async () => page.resolve([todos[1]]));

      // Until now the catalogue had nothing to search. Its arrival must apply the text already
      // typed, with no further key press.
      await act(async () => all.resolve(todos));
      expect(shown(c)).toEqual(['Morning coffee', 'Cold COFFEE']);
      expect(screen.queryByText('Nothing Found! Try again.')).toBeNull();
    },
  );
});

describe('one record per clip', () => {
  const clip = (id: string, descricao: string, favorito: string) =>
    new MemeModel({ id, tipo: 'AUDIO', descricao, favorito });

  it('the catalogue and the pages share the records of the clips they both hold, with the values read last', async () => {
    // The same clip carries a different count in each answer, so the count shown tells which read
    // came last: Tea time has "1" on its page, "6" in the first catalogue and "7" in the second.
    const pages = [[clip('2', 'Tea time', '1')], [clip('3', 'Cold coffee', '4')]];
    const catalogues = [
      [clip('1', 'Morning coffee', '0'), clip('2', 'Tea time', '6'), clip('3', 'Cold coffee', '3')],
      [clip('1', 'Morning coffee', '0'), clip('2', 'Tea time', '7'), clip('3', 'Cold coffee', '4')],
    ];
    const slow = {
      getAudios: jest.fn(async (page: number) => pages[page - 1] ?? []),
      getAudiosTodos: jest.fn(async () => catalogues.shift() ?? []),
    } as unknown as MemesRepository;
    const c = new AudiosController(slow);
    await c.inicializar();
    const shownTea = c.listagemMemes[0];
    // The card on the page shows the count the catalogue just read.
    expect(shownTea.favorito).toBe('6');
    // `toBe` compares identity: with one shared record, a change made through the page's list is
    // seen in the catalogue's list too.
    expect(c.listagemTodos[1]).toBe(shownTea);

    // The next page comes after the catalogue is read again: its clip is the catalogue's record.
    await c._carregarLista();
    // The second catalogue raises Tea time from "6" to "7" on the record already shown, and page 2
    // adds Cold coffee with "4".
    expect(c.listagemMemes.map((m) => m.favorito)).toEqual(['7', '4']);
    expect(c.listagemMemes[1]).toBe(c.listagemTodos[2]);
    expect(c.listagemTodos[1]).toBe(shownTea);

    c.filtrar('tea');
    expect(c.listagemMemes.slice()).toEqual([shownTea]);
    c.filtrar('coffee');
    expect(shown(c)).toEqual(['Morning coffee', 'Cold coffee']);
  });
});

describe('the search, text by text', () => {
  it('shows what each text finds, as many as before or not, the same or not', async () => {
    const c = new AudiosController(repository);
    await c.inicializar();
    const texts: [string, string[]][] = [
      ['c', ['Morning coffee', 'Cold COFFEE']],
      // The same clips again.
      ['co', ['Morning coffee', 'Cold COFFEE']],
      // Pasted over: as many clips, not the same ones.
      ['m', ['Morning coffee', 'Tea time']],
      ['mo', ['Morning coffee']],
      ['', ['Morning coffee', 'Tea time', 'Cold COFFEE']],
    ];
    // The text is compared along with the result, so a failing step names itself. Going from "co"
    // to "m" keeps the count at two but swaps a clip, which a check on length alone would miss.
    for (const [texto, found] of texts) {
      c.filtrar(texto);
      expect([texto, shown(c)]).toEqual([texto, found]);
    }
  });
});

describe('add button', () => {
  it.each([
    [false, 844, undefined],
    [true, 844, 30],
    [true, 1000, 40],
  ])('flag %s on a screen %d tall: plus icon %s', async (flag, height, iconSize) => {
    // The flag decides whether there is a button, and the screen height sets its icon size: 30 at
    // 844 and 40 at 1000.
    jest.spyOn(RemoteConfigService.instance, 'isShowCollaborate').mockReturnValue(flag);
    jest.spyOn(deviceModule, 'useScreenHeight').mockReturnValue(height);
    const toNamed = jest.spyOn(Get, 'toNamed').mockImplementation(() => undefined);
    await render(<>{createFloatingActionButton()}</>);
    if (iconSize === undefined) {
      expect(screen.queryByTestId('add-meme')).toBeNull();
      return;
    }
    // The icon is looked up with hidden elements included, since the query may otherwise skip what
    // accessibility does not expose.
    const icon = screen.getByTestId('add-meme-icon', { includeHiddenElements: true });
    expect(StyleSheet.flatten(icon.props.style).fontSize).toBe(iconSize);
    await fireEvent.press(screen.getByTestId('add-meme'));
    expect(toNamed).toHaveBeenCalledWith('/collaborate');
  });
});
