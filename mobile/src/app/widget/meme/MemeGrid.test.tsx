/*
 * Runs the grid with real controllers over a fake repository, inside a navigator, so that paging,
 * favourites and navigation are exercised together. Each test builds its repository and
 * controller, loads the first page, and then calls `openList`, which renders the stack and reports
 * a size. Layout and scroll events are sent by hand, because the test renderer measures nothing
 * itself. The tests cover the return from a detail screen, the state of the hearts, and a failed
 * first load with its retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MemeModel } from '@/app/data/model/MemeModel';
import { failedList, type FavoriteAnswer } from '@/app/data/provider/MemesApiProvider';
import type { MemesRepository } from '@/app/data/repository/MemesRepository';
import { MemesController } from '@/app/modules/home/memes/MemesController';
import { FavoriteController } from '@/app/modules/home/favorite/FavoriteController';
import { TranslationService } from '@/app/translations/TranslationService';
import { DeviceFavorites } from '@/app/util/DeviceFavorites';
import type { PagedMemesController } from '@/app/util/PagedMemesController';
import { AppNavigator, Get } from '@/framework';
import { Snackbars } from '@/framework/Snackbar';
import { device } from '@/platform/device';
import { JsonStore, MemoryBackend } from '@/platform/store/types';
import { registerTheme } from '@/testing/theme';
import { InterstiticialManagament } from '@/velmora/util/InterstiticialManagament';
import { MemeGrid } from './MemeGrid';

// The phone's grid (the recycling list) in a two-screen stack: the list, and a detail screen
// opened over it.

const memes = Array.from(
  { length: 12 },
  (_, i) =>
    new MemeModel({
      id: String(i + 1),
      tipo: 'IMG',
      favorito: '24',
      contagem: '0',
      filepath: `https://cdn.example/m/${i + 1}.png`,
    }),
);

/**
 * Answers for both the catalogue and the favourites, so one fake serves either controller. Page 1
 * holds the given memes and any other page is empty. Meme "2" is the one favourite of the device,
 * and `setFavorito` succeeds with a count of 25 unless a test queues another answer.
 */
function fakeRepository(page1: MemeModel[] = memes) {
  return {
    getImagens: jest.fn(async (page: number) => (page === 1 ? page1 : [])),
    getMemesFavoritos: jest.fn(async (page: number) => (page === 1 ? page1 : [])),
    getFavoriteIds: jest.fn(async (): Promise<string[] | undefined> => ['2']),
    setFavorito: jest.fn(async (): Promise<FavoriteAnswer> => ({
      ok: true,
      favorito: '25',
      favoritado: true,
    })),
  };
}

/**
 * `ListScreen` reads this when it renders, so a test must assign it before calling `openList`.
 */
let controller: PagedMemesController;

function ListScreen() {
  return (
    <MemeGrid
      controller={controller}
      shape="square"
      nothingFound="nothing"
      loadFailed="could not load"
    />
  );
}

async function openList() {
  await render(
    <AppNavigator
      routes={[
        { name: '/home', screen: ListScreen },
        { name: '/details/image', screen: () => <Text>the detail screen</Text> },
      ]}
      initialRoute="/home"
    />,
  );
  // Lets promises and state updates still pending after the first render settle before the box is
  // looked up.
  await act(async () => undefined);
  // `MemeGrid` draws no list while its width is 0, so without this size there would be no cards to
  // find. At 390 wide, a square cell is 195 points.
  await layOut(390, 800);
}

/** What the grid's container measures: its size, or nothing while its screen is covered. */
async function layOut(width: number, height: number) {
  // The grid's own box, or the box of its empty or failed state.
  const [measured] = screen.root!.queryAll(
    (n) => typeof n.props.onLayout === 'function' && /-box$/.test(String(n.props.testID)),
  );
  // The navigator keeps a covered screen mounted, so its box can still be found and sent a zero
  // size.
  await fireEvent(measured, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/**
 * Gives the host node itself, so that two lookups can be compared by identity to tell whether the
 * list was mounted again.
 */
const scrollView = () => screen.root!.queryAll((n) => n.type === 'RCTScrollView')[0];
const hearts = () => screen.getAllByTestId('favorite');
const heartOn = (i: number) => hearts()[i].props.accessibilityState.checked as boolean | undefined;

// These services are shared by the tests in this file, so favourites, messages and texts are
// cleared before each one.
beforeEach(() => {
  Get.reset();
  DeviceFavorites.resetForTests();
  Snackbars.dismiss();
  TranslationService.resetForTests();
  // The locale is fixed because the tests look up English labels such as "Favorite, 25".
  jest
    .spyOn(device, 'locale')
    .mockReturnValue({ languageCode: 'en', countryCode: 'US', tag: 'en-US' });
  jest.spyOn(device, 'brightness').mockReturnValue('light');
  const store = new JsonStore(new MemoryBackend());
  TranslationService.instance.init(store);
  registerTheme(store);
  // Replaced by a stub that resolves at once, which also lets a test count the calls.
  jest.spyOn(InterstiticialManagament, 'handleActions').mockResolvedValue();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the phone list', () => {
  it('coming back from a detail screen finds the list as it was left: same records, same place', async () => {
    const repo = fakeRepository();
    controller = new MemesController(repo as unknown as MemesRepository);
    await controller.inicializar();
    await openList();
    const list = scrollView();
    // The scroll range is 2400 - 800 = 1600, so 600 is neither the top nor the end. The event
    // therefore asks for no further page and no reload, which the call count at the end relies on.
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 600 },
        contentSize: { width: 390, height: 2400 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    // A copy of the array, so that later changes to the controller's list would show up in the
    // comparison.
    const records = controller.listagemMemes.slice();

    await act(async () => Get.toNamed('/details/image', { meme: records[4] }));
    expect(screen.getByText('the detail screen')).toBeTruthy();
    // Covered by the detail screen, the list's screen measures nothing.
    await layOut(0, 0);
    await act(async () => Get.back());
    await layOut(390, 800);

    // The same scroll view (so still where it was scrolled to), over the same records.
    expect(scrollView()).toBe(list);
    expect(controller.listagemMemes.slice()).toEqual(records);
    // `toEqual` above compares contents; this one proves the record is the same object.
    expect(controller.listagemMemes[4]).toBe(records[4]);
    expect(repo.getImagens).toHaveBeenCalledTimes(1);
  });

  it("hearts show this device's favourites and follow a press; a failed press changes nothing", async () => {
    const repo = fakeRepository(memes.slice(0, 4));
    controller = new MemesController(repo as unknown as MemesRepository);
    await controller.inicializar();
    await openList();
    // The device's favourite is id "2", which stands at index 1.
    expect([0, 1, 2, 3].map(heartOn)).toEqual([false, true, false, false]);

    await fireEvent.press(hearts()[0]);
    await act(async () => undefined);
    expect(heartOn(0)).toBe(true);
    // The count moved from 24 to the 25 of the repository's answer, on the pressed card alone.
    expect(screen.getAllByLabelText('Favorite, 25')).toHaveLength(1);

    // Queued for one call; later calls would succeed again.
    repo.setFavorito.mockResolvedValueOnce({ ok: false });
    await fireEvent.press(hearts()[2]);
    await act(async () => undefined);
    expect(heartOn(2)).toBe(false);
    expect(hearts()[2].props.accessibilityLabel).toBe('Favorite, 24');
    expect(Snackbars.current?.title).toBe('favorite.failedTitle');
    // The one call belongs to the first press; the failed press adds none.
    expect(InterstiticialManagament.handleActions).toHaveBeenCalledTimes(1);
  });

  it('favourites that could not be loaded say so, and the retry loads them', async () => {
    const repo = fakeRepository(memes.slice(0, 2));
    // The first load takes this failure, and the retry falls through to the fake's normal page 1.
    repo.getMemesFavoritos.mockResolvedValueOnce(failedList());
    controller = new FavoriteController(repo as unknown as MemesRepository);
    await controller.carregar();
    await openList();
    expect(screen.getByText('could not load')).toBeTruthy();
    expect(screen.queryByText('nothing')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);
    await layOut(390, 800);
    expect(screen.queryByText('could not load')).toBeNull();
    expect(hearts()).toHaveLength(2);
    // Every meme of the favourites list is one of this device's.
    expect([0, 1].map(heartOn)).toEqual([true, true]);
  });
});
