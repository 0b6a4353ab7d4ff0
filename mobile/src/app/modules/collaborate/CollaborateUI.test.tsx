import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Get } from '@/framework/Get';
import * as deviceModule from '@/platform/device';
import { LocalFilePicker } from '@/platform/picker';
import { JsonStore, MemoryBackend } from '@/platform/store/types';
import { ZorvelaPralumeTheme } from '@/themes/ZorvelaPralumeTheme';
import { InterstiticialManagament } from '@/velmora/util/InterstiticialManagament';
import { MemeModel } from '@/app/data/model/MemeModel';
import type { MemesRepository } from '@/app/data/repository/MemesRepository';
import { TranslationService } from '@/app/translations/TranslationService';
import type { RemoteConfigService } from '@/app/util/RemoteConfigService';
import { registerTheme } from '@/testing/theme';
import { CollaborateController } from './CollaborateController';
import { CollaborateUI } from './CollaborateUI';
import { ContributeController } from './contribute/ContributeController';
import { ContributeUI } from './contribute/ContributeUI';
import { ModerateController } from './moderate/ModerateController';
import { ModerateUI } from './moderate/ModerateUI';
import { SentController } from './sent/SentController';
import { SentUI } from './sent/SentUI';

function flags(on: Partial<Record<'contribute' | 'sent' | 'moderate' | 'file', boolean>>) {
  return {
    isShowContribute: () => on.contribute ?? false,
    isShowSent: () => on.sent ?? false,
    isShowModerate: () => on.moderate ?? false,
    isShowButtonSendFile: () => on.file ?? true,
  } as unknown as RemoteConfigService;
}

const memes = [
  new MemeModel({ id: '1', tipo: 'IMG', status: '0', statusDescricao: 'Waiting' }),
  new MemeModel({ id: '2', tipo: 'AUDIO', status: '1', statusDescricao: 'Approved' }),
  new MemeModel({ id: '3', tipo: 'GIF', status: '4', statusDescricao: 'Offensive' }),
];

function repository(pages: Record<number, MemeModel[]> = {}, gate?: Promise<void>) {
  const page = jest.fn(async (n: number) => {
    await gate;
    return pages[n] ?? [];
  });
  return {
    getMemesModeracao: page,
    getMemesEnviados: page,
    sendMeme: jest.fn(async () => 201),
  } as unknown as MemesRepository & { getMemesEnviados: jest.Mock };
}

let language = 'en';
beforeEach(() => {
  Get.reset();
  TranslationService.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(deviceModule.device, 'brightness').mockReturnValue('light');
  jest
    .spyOn(deviceModule.device, 'locale')
    .mockImplementation(() => ({ languageCode: language, countryCode: 'US', tag: language }));
  const store = new JsonStore(new MemoryBackend());
  TranslationService.instance.init(store);
  registerTheme(store);
});
afterEach(() => {
  jest.restoreAllMocks();
  language = 'en';
});

describe('collaboration area tabs', () => {
  it.each`
    on                                                  | tabs
    ${{ contribute: true, sent: true, moderate: true }} | ${['CONTRIBUTE', 'SENT', 'MODERATE']}
    ${{}}                                               | ${[]}
    ${{ moderate: true }}                               | ${['MODERATE']}
    ${{ contribute: true, moderate: true }}             | ${['CONTRIBUTE', 'MODERATE']}
  `('flags $on give the tabs $tabs', async ({ on, tabs }) => {
    const c = new CollaborateController(flags(on));
    expect(c.listSize()).toBe(tabs.length);
    expect(c.createListWidget()).toHaveLength(tabs.length);
    Get.put(CollaborateController, c);
    Get.put(
      ContributeController,
      new ContributeController(repository(), { remoteConfigService: flags(on) }),
    );
    Get.put(SentController, new SentController(repository()));
    Get.put(ModerateController, new ModerateController(repository()));
    await render(<CollaborateUI />);
    await act(async () => undefined);
    expect(screen.getByText('Collaborate area')).toBeTruthy();
    expect(screen.queryAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(tabs);
    if (tabs.length === 0) expect(screen.getByTestId('collaborate-empty')).toBeTruthy();
  });
});

describe('sent and moderation grids', () => {
  it.each`
    Page          | Ctrl                  | nothing                                                       | padding
    ${SentUI}     | ${SentController}     | ${'You haven\u2019t sent any memes to us yet! Send it now;)'} | ${{ paddingHorizontal: 32 }}
    ${ModerateUI} | ${ModerateController} | ${'No meme to validate! Owrrah!!!'}                           | ${{ padding: 8 }}
  `(
    '$Ctrl.name: spinner, then the nothing-found text; reloaded each time the page is built',
    async ({ Page, Ctrl, nothing, padding }) => {
      let open: () => void = () => undefined;
      const repo = repository({}, new Promise<void>((resolve) => (open = resolve)));
      Get.put(Ctrl, new Ctrl(repo));
      const view = await render(<Page />);
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      await act(async () => open());
      expect(screen.getByTestId('nothing-found').props.children).toBe(
        nothing.replace('\u2019', "'"),
      );
      expect(StyleSheet.flatten(screen.getByTestId('nothing-found-box').props.style)).toMatchObject(
        padding,
      );
      // Leaving the tab and coming back builds the page anew.
      await view.rerender(<View />);
      await view.rerender(<Page />);
      await act(async () => undefined);
      const asked = (repo.getMemesEnviados as jest.Mock).mock.calls.map((c) => c[0]);
      expect(asked).toEqual([1, 1]);
    },
  );

  it('status lines take the theme colour of their status', async () => {
    Get.put(SentController, new SentController(repository({ 1: memes })));
    const view = await render(<SentUI />);
    await act(async () => undefined);
    // The grid lays itself out once it knows its width.
    const measured = view.container.queryAll((v) => v.props.onLayout !== undefined)[0];
    await fireEvent(measured!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    const roles = ZorvelaPralumeTheme.lightTheme.roles;
    const lines = screen.getAllByTestId('meme-status');
    const colour = (t: (typeof lines)[number]) => StyleSheet.flatten(t.props.style).color;
    expect(lines.map((l) => [l.props.children, colour(l)])).toEqual([
      ['Waiting', roles.statusWaiting],
      ['Approved', roles.statusApproved],
      ['Offensive', roles.statusRejected],
    ]);
  });
});

describe('favourites and shares in the lists', () => {
  it.each`
    Ctrl                  | counted
    ${ModerateController} | ${0}
    ${SentController}     | ${2}
  `('$Ctrl.name counts $counted actions towards the interstitials', async ({ Ctrl, counted }) => {
    const ads = jest.spyOn(InterstiticialManagament, 'handleActions').mockResolvedValue();
    const repo = {
      setFavorito: jest.fn(async () => ({ ok: true, favorito: '3', favoritado: true })),
      setAudioFavorito: jest.fn(async () => ({ ok: true, favorito: '3', favoritado: true })),
      setIncrementoCompartilhamento: jest.fn(async () => 4),
      setAudioIncrementoCompartilhamento: jest.fn(async () => 4),
    } as unknown as MemesRepository;
    const c = new Ctrl(repo);
    const meme = new MemeModel({ id: '7', tipo: 'IMG', status: '0' });
    await c.favoritar(meme);
    await c.compartilhar(meme);
    expect([meme.favorito, meme.contagem]).toEqual(['3', 4]);
    expect(ads).toHaveBeenCalledTimes(counted);
  });
});

describe('contribution form', () => {
  function mount(on: { file?: boolean } = {}) {
    const picker = new LocalFilePicker();
    let finish: (code: number) => void = () => undefined;
    const repo = {
      sendMeme: jest.fn(
        (
          _n: string,
          _f: unknown,
          _g: boolean,
          _a: boolean,
          _d: string,
          on?: (s: number, t?: number) => void,
        ) =>
          new Promise<number>((resolve) => {
            on?.(0, 200);
            on?.(100, 200);
            finish = resolve;
          }),
      ),
    } as unknown as MemesRepository;
    const c = Get.put(
      ContributeController,
      new ContributeController(repo, { remoteConfigService: flags(on), picker, pausaAnuncioMs: 0 }),
    );
    return { c, picker, repo, finish: (code: number) => finish(code) };
  }

  it('without the file flag shows the invitation and no way to pick', async () => {
    mount({ file: false });
    await render(<ContributeUI />);
    expect(screen.getByText('Choose a meme to send')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'File' })).toBeNull();
  });

  it('an audio clip: description with counter, then Sending... with the percentage, then back to the card', async () => {
    const { picker, repo, finish } = mount();
    await render(<ContributeUI />);
    picker.entregar({ uri: 'file:///c/clip.MP3', name: 'clip.MP3', size: 200 });
    await fireEvent.press(screen.getByRole('button', { name: 'File' }));
    await act(async () => undefined);
    const field = screen.getByLabelText('Describe your meme audio');
    expect(field.props.maxLength).toBe(250);
    await fireEvent.changeText(field, 'hey');
    expect(screen.getByTestId('contribute-counter').props.children).toBe('3/250');
    await fireEvent.press(screen.getByRole('button', { name: 'Send meme' }));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Sending...' })).toBeTruthy();
    expect(screen.getByTestId('contribute-percent').props.children).toBe('Sent 50%');
    await fireEvent.press(screen.getByRole('button', { name: 'Sending...' }));
    expect(repo.sendMeme).toHaveBeenCalledTimes(1);
    await act(async () => finish(201));
    await act(async () => undefined);
    expect(screen.queryByTestId('contribute-send')).toBeNull();
    expect(screen.getByText('Choose a meme to send')).toBeTruthy();
  });

  it('speaks Portuguese', async () => {
    language = 'pt';
    TranslationService.resetForTests();
    const store = new JsonStore(new MemoryBackend());
    TranslationService.instance.init(store);
    const { picker } = mount();
    await render(<ContributeUI />);
    picker.entregar({ uri: 'file:///c/p.png', name: 'p.png', size: 2 });
    await fireEvent.press(screen.getByRole('button', { name: 'Arquivo' }));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Enviar meme' })).toBeTruthy();
    expect(screen.getByLabelText('Prévia da imagem escolhida')).toBeTruthy();
  });
});
