/*
 * Renders the heart and share buttons with stub controllers, presses them, and checks the label,
 * the analytics events and the recorded errors. Each stub stands for one outcome: it writes a new
 * count on the meme, rejects, or does nothing. The count is checked through the accessibility
 * label, which carries it. Analytics, the sharing mock and the device favourites outlive a single
 * test, so they are cleared where a test depends on them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { LocalAnalytics, analytics } from '@/platform/analytics';
import { crashlytics, LocalCrashReporter } from '@/platform/crashlytics';
import { DeviceFavorites } from '@/app/util/DeviceFavorites';
import { FavoriteFailedError } from '@/app/util/favoritarMeme';
import { MemeModel } from '@/app/data/model/MemeModel';
import { Compartilhamento } from '@/app/util/Compartilhamento';
import { CompatilhadoBadgetWidget } from './CompatilhadoBadgetWidget';
import { FavoritoBadgetWidget } from './FavoritoBadgetWidget';

// Sharing is replaced by a stub that resolves at once, so the share test can check the arguments
// without sharing anything.
jest.mock('@/app/util/Compartilhamento', () => ({
  Compartilhamento: { shareFile: jest.fn(async () => undefined) },
}));

const events = () => (analytics() as LocalAnalytics).events;

beforeEach(() => {
  (analytics() as LocalAnalytics).clear();
  // The mock is made once for the whole module, so its recorded calls would otherwise carry over
  // between tests.
  jest.mocked(Compartilhamento.shareFile).mockClear();
  // The events are read from the local analytics; its console copy stays out of the output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('counter buttons', () => {
  it('the heart shows the count the controller stored and logs "favoritando" with it', async () => {
    const meme = new MemeModel({ id: '12', tipo: 'IMG', favorito: '4' });
    const controller = {
      favoritar: jest.fn(async (m: MemeModel) => {
        // Writes the new count on the model as the button expects: it reads `favorito` after the
        // await, so both the label and the event's `valor` become '5'.
        m.favorito = '5';
      }),
    };
    await render(<FavoritoBadgetWidget meme={meme} controller={controller} />);
    expect(screen.getByLabelText('Favorite, 4')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Favorite, 4'));
    await waitFor(() => expect(screen.getByLabelText('Favorite, 5')).toBeTruthy());
    expect(events()).toEqual([
      { name: 'favoritando', params: { id: '12', tipo: 'IMG', valor: '5' } },
    ]);
  });

  it('a failed favourite leaves the count and logs nothing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const meme = new MemeModel({ id: '1', tipo: 'IMG', favorito: '4' });
    // A plain `Error` is not a `FavoriteFailedError`, so this takes the branch that records it
    // before returning.
    const controller = { favoritar: jest.fn(async () => Promise.reject(new Error('boom'))) };
    await render(<FavoritoBadgetWidget meme={meme} controller={controller} />);
    await fireEvent.press(screen.getByLabelText('Favorite, 4'));
    await waitFor(() => expect(controller.favoritar).toHaveBeenCalled());
    // Gives the rejected promise another turn before the unchanged label and the empty event list
    // are checked.
    await Promise.resolve();
    expect(screen.getByLabelText('Favorite, 4')).toBeTruthy();
    expect(events()).toEqual([]);
  });

  it("the heart shows this device's state once it is known, and follows it", async () => {
    // Starts with no known favourites, so `pressed` is undefined and the badge keeps the plain
    // button role.
    DeviceFavorites.resetForTests();
    const meme = new MemeModel({ id: '12', tipo: 'IMG', favorito: '4' });
    await render(<FavoritoBadgetWidget meme={meme} controller={{ favoritar: jest.fn() }} />);
    // Not known yet: a plain button, with no state to announce.
    expect(screen.getByRole('button', { name: 'Favorite, 4' })).toBeTruthy();
    // Queries afresh on each call, so it reads the state of the latest render. It also throws if
    // the role is not a toggle.
    const on = () =>
      screen.getByRole('togglebutton', { name: 'Favorite, 4' }).props.accessibilityState.checked;
    // Marked on the shared instance rather than by a press; `act` lets the observer's re-render
    // finish before the check.
    await act(async () => DeviceFavorites.instance.mark('12', true));
    expect(on()).toBe(true);
    await act(async () => DeviceFavorites.instance.mark('12', false));
    expect(on()).toBe(false);
  });

  it('a favourite the API did not confirm is not recorded a second time', async () => {
    const reporter = crashlytics() as LocalCrashReporter;
    // Emptied first, so the final check sees only what this press records.
    reporter.clear();
    const meme = new MemeModel({ id: '1', tipo: 'IMG', favorito: '4' });
    const controller = {
      favoritar: jest.fn(async () => Promise.reject(new FavoriteFailedError('1'))),
    };
    await render(<FavoritoBadgetWidget meme={meme} controller={controller} />);
    await fireEvent.press(screen.getByLabelText('Favorite, 4'));
    await waitFor(() => expect(controller.favoritar).toHaveBeenCalled());
    expect(screen.getByLabelText('Favorite, 4')).toBeTruthy();
    expect(reporter.errors).toEqual([]);
    expect(events()).toEqual([]);
  });

  it('share counts first, then shares the file and shows the returned count', async () => {
    const meme = new MemeModel({
      id: '3',
      tipo: 'AUDIO',
      contagem: '0',
      filepath: 'https://cdn.example/m/clip.mp3',
    });
    const controller = {
      compartilhar: jest.fn(async (m: MemeModel) => {
        // A jump from '0' to '8' shows that the label takes the controller's value; adding one
        // locally would give 1.
        m.contagem = '8';
      }),
    };
    await render(<CompatilhadoBadgetWidget meme={meme} controller={controller} />);
    await fireEvent.press(screen.getByLabelText('Share, 0'));
    await waitFor(() => expect(screen.getByLabelText('Share, 8')).toBeTruthy());
    // With the meme's link, for whoever receives it.
    expect(Compartilhamento.shareFile).toHaveBeenCalledWith(
      'https://cdn.example/m/clip.mp3',
      'AUDIO',
      expect.stringMatching(/\/m\/3$/),
    );
    expect(events()).toEqual([{ name: 'compartilhando', params: { id: '3', tipo: 'AUDIO' } }]);
  });

  it("a recycled button handed another meme shows that meme's count", async () => {
    const controller = { favoritar: jest.fn(async () => undefined) };
    const { rerender } = await render(
      <FavoritoBadgetWidget meme={new MemeModel({ favorito: '1' })} controller={controller} />,
    );
    // Same component instance, new meme: the hook's state still holds the first one, and the
    // mismatch makes it start again from '9'.
    await rerender(
      <FavoritoBadgetWidget meme={new MemeModel({ favorito: '9' })} controller={controller} />,
    );
    expect(screen.getByLabelText('Favorite, 9')).toBeTruthy();
  });
});
