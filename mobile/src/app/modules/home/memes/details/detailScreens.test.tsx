/*
 * Drives the audio, image and video detail screens through the app's navigator, with a mocked
 * repository and fake media players in place of network and sound. Each test calls `start`, then
 * `openDetail`, then presses controls and checks texts, the route stack, repository calls or
 * player state. The list and the detail screen share the same `MemeModel` objects, which is how a
 * count changed in the detail reaches the list. Time is faked, so delayed work runs only when
 * `settle` moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActionSheetIOS, Pressable, Text, View } from 'react-native';

import { MemeModel } from '@/app/data/model/MemeModel';
import { MemeStatusModel } from '@/app/data/model/MemeStatusModel';
import type { MemesRepository } from '@/app/data/repository/MemesRepository';
import { FavoritoBadgetWidget } from '@/app/widget/meme/badget/FavoritoBadgetWidget';
import { AppNavigator } from '@/framework/AppNavigator';
import { Get } from '@/framework/Get';
import { navigationRef } from '@/framework/navigation';
import type { RouteEntry } from '@/framework/routes';
import { Snackbars } from '@/framework/Snackbar';
import { FakeAudioPlayer } from '@/platform/audio/local';
import { localStore, resetLocalStoreForTests } from '@/platform/store';
import { FakeVideoPlayer } from '@/platform/video/local';
import { InterstiticialManagament } from '@/velmora/util/InterstiticialManagament';
import { AudioDetailController } from './audio/AudioDetailController';
import { AudioDetailUI } from './audio/AudioDetailUI';
import { ImageDetailController } from './image/ImageDetailController';
import { ImageDetailUI } from './image/ImageDetailUI';
import { VideoDetailController } from './video/VideoDetailController';
import { VideoDetailUI } from './video/VideoDetailUI';

/**
 * Replaced before each test, so call counts start at zero and an answer overridden in one test
 * does not reach the next.
 */
let repo: Record<string, jest.Mock>;

/**
 * Answers are chosen to differ from the records' starting values: views go from 3 to '7' and
 * favourites from 2 to '9', so a changed label shows that the reply was used. 201 stands for an
 * accepted update.
 */
function makeRepo() {
  return {
    getImagenstatus: jest.fn(async () =>
      ['0', '1', '2'].map((id) => new MemeStatusModel({ id, status: `reason ${id}` })),
    ),
    setAudioIncrementoVisualizacao: jest.fn(async () => '7'),
    setIncrementoVisualizacao: jest.fn(async () => '7'),
    atualizarAudio: jest.fn(async () => 201),
    atualizarImagem: jest.fn(async () => 201),
    setFavorito: jest.fn(async () => ({ ok: true, favorito: '9', favoritado: true })),
    setAudioFavorito: jest.fn(async () => ({ ok: true, favorito: '9', favoritado: true })),
    getFavoriteIds: jest.fn(async () => []),
    setIncrementoCompartilhamento: jest.fn(async () => '1'),
    setAudioIncrementoCompartilhamento: jest.fn(async () => '1'),
  };
}

/**
 * Reads `repo` at the moment of the call, so a controller gets the current test's mock even though
 * the route table is built once.
 */
const withRepo = <T,>(make: (r: MemesRepository) => T) => make(repo as unknown as MemesRepository);

/**
 * `beforeEach` swaps these placeholders; `Home` looks up `records[kind]` while rendering, so the
 * new ones must be in place before `start`.
 */
const records = {
  audio: new MemeModel(),
  image: new MemeModel(),
  video: new MemeModel(),
};
/**
 * Takes the presses of the list's own buttons, so those never reach the repository; favourites
 * sent there come from a detail screen.
 */
const host = { favoritar: jest.fn(), compartilhar: jest.fn() };

/** The list behind the detail screens: one favourite button per record and a way in. */
const Home = observer(function Home() {
  return (
    <View>
      {(['audio', 'image', 'video'] as const).map((kind) => (
        <View key={kind}>
          <FavoritoBadgetWidget meme={records[kind]} controller={host} />
          <Pressable
            accessibilityRole="button"
            onPress={() => Get.toNamed(`/details/${kind}`, { meme: records[kind] })}
          >
            <Text>open {kind}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
});

/**
 * The same three detail paths the controllers read their arguments from, but with bindings that
 * inject the mocked repository.
 */
const routes: RouteEntry[] = [
  { name: '/home', screen: Home },
  {
    name: '/details/audio',
    screen: AudioDetailUI,
    binding: {
      dependencies: () =>
        Get.lazyPut(AudioDetailController, () => withRepo((r) => new AudioDetailController(r))),
    },
  },
  {
    name: '/details/image',
    screen: ImageDetailUI,
    binding: {
      dependencies: () =>
        Get.lazyPut(ImageDetailController, () => withRepo((r) => new ImageDetailController(r))),
    },
  },
  {
    name: '/details/video',
    screen: VideoDetailUI,
    binding: {
      dependencies: () =>
        Get.lazyPut(VideoDetailController, () => withRepo((r) => new VideoDetailController(r))),
    },
  },
];

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * The async form also lets pending promises run between timers, and `act` applies the resulting
 * React updates before the test goes on.
 */
async function settle(ms = 50) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function start() {
  // No sheet host around the navigator: each detail screen brings its own.
  await render(<AppNavigator routes={routes} initialRoute="/home" />);
  await settle();
}

async function openDetail(kind: 'audio' | 'image' | 'video') {
  await fireEvent.press(screen.getByText(`open ${kind}`));
  await settle();
}

/**
 * The spy on the native sheet; `choose` reads its last call to answer in the user's place.
 */
let sheet: jest.SpyInstance;

beforeEach(async () => {
  // Must come before anything is rendered, or the screens would schedule their delays on the real
  // clock.
  jest.useFakeTimers();
  Get.reset();
  resetLocalStoreForTests();
  repo = makeRepo();
  // Status '0' is a meme still to be decided, so a moderator gets both Approve and Reject.
  const fields = { id: '5', status: '0', censura: '0', visualizacao: '3', favorito: '2' };
  records.audio = new MemeModel({ ...fields, tipo: 'AUDIO', filepath: 'https://m/a.mp3' });
  records.image = new MemeModel({ ...fields, tipo: 'IMG', filepath: 'https://m/i.png' });
  records.video = new MemeModel({ ...fields, tipo: 'GIFM', filepath: 'https://m/v.mp4' });
  // These lists are static and outlive a test; emptying them makes the first entry the player of
  // the current test.
  FakeAudioPlayer.created = [];
  FakeVideoPlayer.created = [];
  Snackbars.dismiss();
  // The sheet opens nothing and never answers by itself, so the code waits until `choose` invokes
  // the callback.
  sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => {});
  jest.spyOn(InterstiticialManagament, 'loadPlacements').mockResolvedValue(undefined);
  jest.spyOn(InterstiticialManagament, 'showIntestitialAd').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Chooses entry `index` of the sheet that was opened last; returns its labels. */
async function choose(index: number | undefined): Promise<string[]> {
  const [options, callback] = sheet.mock.calls[sheet.mock.calls.length - 1] as [
    { options: string[] },
    (i?: number) => void,
  ];
  await act(async () => callback(index));
  return options.options;
}

describe.each(['audio', 'image', 'video'] as const)('%s detail screen', (kind) => {
  // Image and video share the censor mark and `atualizarImagem`; audio has neither and uses
  // `atualizarAudio`.
  const picture = kind !== 'audio';

  it('a plain device sees the counters and no moderation control', async () => {
    await start();
    await openDetail(kind);
    expect(screen.getByText('Zorvela Pralume: Preview')).toBeTruthy();
    expect(screen.getByLabelText('Views, 7')).toBeTruthy();
    expect(screen.queryByTestId('detail-moderation')).toBeNull();
    expect(screen.queryByText('Approve')).toBeNull();
    expect(screen.queryByText('Reject')).toBeNull();
    expect(screen.queryByText('CENSURADO:')).toBeNull();
  });

  it('a moderator looking at an approved meme may reject and (pictures) censor, not approve', async () => {
    // Written before the screen opens, because the controller reads the moderator flag when it is
    // initialised.
    await localStore().write('moderador', true);
    records[kind].status = '1';
    await start();
    await openDetail(kind);
    expect(screen.queryByText('Approve')).toBeNull();
    expect(screen.getByText('Reject')).toBeTruthy();
    expect(screen.queryByText('CENSURADO:') !== null).toBe(picture);
  });

  it('a rejection chosen in the sheet closes the screen 3 s later; cancel does nothing', async () => {
    await localStore().write('moderador', true);
    await start();
    await openDetail(kind);
    await fireEvent.press(screen.getByText('Reject'));
    // The mock returns reasons 0, 1 and 2, yet only the one with id 2 is offered, ahead of Cancel.
    expect(await choose(2)).toEqual(['reason 2', 'Cancel']);
    expect(repo[picture ? 'atualizarImagem' : 'atualizarAudio']).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Reject'));
    await choose(0);
    expect(Snackbars.current?.message).toBe('detailMeme.memeRejected');
    // Brackets the 3 s delay: at 2900 ms the screen is still there, and 200 ms more, at 3100 ms,
    // it is gone.
    await settle(2900);
    expect(stack()).toEqual(['/home', `/details/${kind}`]);
    await settle(200);
    expect(stack()).toEqual(['/home']);
  });
});

it('an approval timer that fires after the user moved on closes nothing', async () => {
  await localStore().write('moderador', true);
  await start();
  await openDetail('image');
  await fireEvent.press(screen.getByText('Approve'));
  await settle(1000);
  expect(Snackbars.current?.message).toBe('detailMeme.memeApproved');
  await act(async () => Get.back());
  await settle();
  // Another detail is now on top, so a late close that merely popped the current route would
  // remove this one.
  await openDetail('audio');
  // About 4100 ms have passed since the approval (1000 + 50 + 50 + 3000), beyond the 3 s delay.
  await settle(3000);
  expect(stack()).toEqual(['/home', '/details/audio']);
});

it('a failed rejection shows the error, offers the sheet again and closes nothing', async () => {
  await localStore().write('moderador', true);
  // Any answer but the usual 201 is needed here; 500 makes the update fail without throwing.
  repo.atualizarAudio.mockResolvedValue(500);
  await start();
  await openDetail('audio');
  await fireEvent.press(screen.getByText('Reject'));
  await choose(0);
  expect(Snackbars.current?.message).toBe('details.errorRejecting');
  // One call comes from the press, the second from the sheet being offered again after the
  // failure.
  expect(sheet).toHaveBeenCalledTimes(2);
  await settle(4000);
  expect(stack()).toEqual(['/home', '/details/audio']);
});

it('the list shows the counts the detail screen changed, and the players go with their screens', async () => {
  await start();
  expect(screen.getAllByLabelText('Favorite, 2')).toHaveLength(3);
  await openDetail('audio');
  const [player] = FakeAudioPlayer.live();
  // 75,000,000 microseconds are 75 seconds, shown as 01:15 while nothing has been played.
  await act(async () => player.emit({ type: 'duration', micros: 75_000_000 }));
  expect(screen.getByTestId('audio-remaining')).toHaveTextContent('01:15');
  await fireEvent.press(screen.getByLabelText('Play'));
  expect(player.calls.slice(-1)).toEqual(['play']);
  // The list's buttons carry the same label underneath, so the last match is taken to reach the
  // detail's button.
  await fireEvent.press(screen.getAllByLabelText('Favorite, 2').slice(-1)[0]);
  await settle();
  await act(async () => Get.back());
  await settle();
  expect(player.released).toBe(true);
  expect(FakeAudioPlayer.live()).toHaveLength(0);
  // `getByLabelText` fails on more than one match, so this also shows that just one of the three
  // list buttons changed.
  expect(screen.getByLabelText('Favorite, 9')).toBeTruthy();
  // The view count was written into the very object the list handed over, not into a copy.
  expect(records.audio.visualizacao).toBe('7');

  await openDetail('video');
  const [video] = FakeVideoPlayer.created;
  expect(screen.getByTestId('detail-video-loading')).toBeTruthy();
  // Completing the fake initialisation settles the promise the screen waits on, which takes the
  // spinner away.
  await act(async () => video.finishInit(true));
  expect(screen.queryByTestId('detail-video-loading')).toBeNull();
  await act(async () => Get.back());
  await settle();
  expect(video.released).toBe(true);
});
