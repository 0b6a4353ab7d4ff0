/*
 * Exercises the audio, image and video detail controllers against a mocked repository, fake
 * players and the local store. Cases that need a route go through `open`, let promises and timers
 * run with `flush` or an explicit advance, and then check the repository calls, the message shown,
 * the fake screen handle and the meme record passed in. Behaviour shared by the three kinds runs
 * in one parameterised block, followed by blocks for the moderator flag, the censored mark and the
 * media players. Time is faked throughout, so a delay in a controller passes only when a test
 * advances the clock.
 */
import { MemeModel } from '@/app/data/model/MemeModel';
import { ModerationDecisions, type Decisao } from '@/app/util/ModerationDecisions';
import { MemeStatusModel } from '@/app/data/model/MemeStatusModel';
import { MediaPreferences } from '@/app/util/MediaPreferences';
import { PlaybackCoordinator } from '@/app/util/PlaybackCoordinator';
import type { MemesRepository } from '@/app/data/repository/MemesRepository';
import { Get, GetInternals, type Ctor } from '@/framework/Get';
import { Snackbars } from '@/framework/Snackbar';
import { FakeAudioPlayer } from '@/platform/audio/local';
import { localStore, resetLocalStoreForTests } from '@/platform/store';
import { FakeVideoPlayer } from '@/platform/video/local';
import { InterstiticialManagament } from '@/velmora/util/InterstiticialManagament';
import { AudioDetailController } from './audio/AudioDetailController';
import { ImageDetailController } from './image/ImageDetailController';
import type { DetailScreenHandle, MemeDetailController } from './MemeDetailController';
import { VideoDetailController } from './video/VideoDetailController';

/**
 * Has the same keys as the repository but types each one as a mock, so tests can queue answers and
 * read `mock.calls` without casting.
 */
type Repo = { [K in keyof MemesRepository]: jest.Mock };

/**
 * Builds a repository whose default answers are successes: 201 for a status update and fixed
 * counts for views, favourites and shares. The status list holds ids 0 to 3, labelled `reason 0`
 * to `reason 3`, and the label checks below depend on those texts.
 */
function fakeRepository(overrides: Partial<Record<keyof MemesRepository, unknown>> = {}): Repo {
  const statuses = ['0', '1', '2', '3'].map(
    (id) => new MemeStatusModel({ id, status: `reason ${id}` }),
  );
  // The double cast hides that only the methods listed here exist. A controller that starts
  // calling another one gets a TypeError until a mock for it is added.
  const repo = {
    getImagenstatus: jest.fn(async () => statuses),
    setAudioIncrementoVisualizacao: jest.fn(async () => '7'),
    setIncrementoVisualizacao: jest.fn(async () => '7'),
    atualizarAudio: jest.fn(async () => 201),
    atualizarImagem: jest.fn(async () => 201),
    setFavorito: jest.fn(async () => ({ ok: true, favorito: '3', favoritado: true })),
    setAudioFavorito: jest.fn(async () => ({ ok: true, favorito: '3', favoritado: true })),
    getFavoriteIds: jest.fn(async () => []),
    setIncrementoCompartilhamento: jest.fn(async () => '4'),
    setAudioIncrementoCompartilhamento: jest.fn(async () => '4'),
  } as unknown as Repo;
  // Overrides are the values to resolve with, not functions. A call that must stay pending is set
  // up by the test itself with `mockImplementation` on the returned mock.
  for (const [name, value] of Object.entries(overrides)) {
    (repo as Record<string, jest.Mock>)[name] = jest.fn(async () => value);
  }
  return repo;
}

type Kind = 'audio' | 'image' | 'video';
/**
 * `Record<Kind, …>` makes the compiler ask for an entry here and in `viewCall` whenever a kind is
 * added.
 */
const types: Record<Kind, Ctor<MemeDetailController>> = {
  audio: AudioDetailController,
  image: ImageDetailController,
  video: VideoDetailController,
};
/**
 * Audio reports its views through a method of its own, while image and video share one.
 */
const viewCall: Record<Kind, keyof MemesRepository> = {
  audio: 'setAudioIncrementoVisualizacao',
  image: 'setIncrementoVisualizacao',
  video: 'setIncrementoVisualizacao',
};

/** The approve button: an image or a video is approved as not censored. */
function approve(controller: MemeDetailController): Promise<void> {
  // The cast only satisfies the type checker: a video controller also takes this branch, and its
  // `aprovar` accepts the same two arguments.
  return controller instanceof AudioDetailController
    ? controller.aprovar('42')
    : (controller as ImageDetailController).aprovar('42', false);
}

/**
 * Not reset between tests, so every opening gets its own route key and two openings within one
 * test yield two controllers.
 */
let routeCounter = 0;

/** Opens a controller as its route would: argument, binding, look-up (onInit), then onReady. */
function open<T extends MemeDetailController>(
  type: Ctor<T>,
  repo: Repo,
  args: Record<string, unknown> | undefined,
): { controller: T; routeKey: string } {
  const routeKey = `route-${++routeCounter}`;
  const params = GetInternals._argsParams(args);
  // The arguments must be attached before the look-up below, because the look-up runs `onInit` and
  // that is where a controller reads its meme. `params` may be undefined when there are no
  // arguments, hence the optional access.
  GetInternals._attachRoute(routeKey, params?.argsId);
  GetInternals._runBinding(routeKey, () =>
    Get.lazyPut(type, () => new (type as unknown as new (r: unknown) => T)(repo)),
  );
  const controller = GetInternals._findForScreen(type, routeKey);
  // `onReady` is run by hand, after the look-up has finished `onInit`, which is the order the
  // controllers rely on.
  GetInternals._ready(controller);
  return { controller, routeKey };
}

/**
 * Narrows the handle to mocks and adds a writable `onTop`, so a test can act as if the user had
 * moved to another screen.
 */
interface FakeScreen extends DetailScreenHandle {
  onTop: boolean;
  fechar: jest.Mock;
  reabrirFolha: jest.Mock;
}

function screenHandle(): FakeScreen {
  const handle: FakeScreen = {
    onTop: true,
    // Reads the flag at call time rather than capturing it, so changing `onTop` after the handle
    // was attached still takes effect.
    estaNoTopo: () => handle.onTop,
    fechar: jest.fn(),
    reabrirFolha: jest.fn(),
  };
  return handle;
}

/**
 * The fields are spread last, so a key passed explicitly as undefined replaces the default. The
 * `censura` table below needs that for its undefined row.
 */
const meme = (fields: Partial<MemeModel> = {}) =>
  new MemeModel({
    id: '42',
    tipo: 'IMG',
    status: '0',
    censura: '0',
    visualizacao: '3',
    filepath: 'https://m/42.png',
    ...fields,
  });

/**
 * Advancing by 0 ms lets pending promise callbacks and timers already due run, without moving the
 * clock towards the longer closing and interstitial delays.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

let loads: jest.SpyInstance;
let shows: jest.SpyInstance;

// Fake timers are installed before any controller exists, so the timers it starts are on the fake
// clock. The other steps clear state that lives outside a single test: bindings, the store, the
// snackbar and the lists of created players.
beforeEach(async () => {
  jest.useFakeTimers();
  Get.reset();
  resetLocalStoreForTests();
  // Tests run as a moderator's device by default. It is written before a controller opens because
  // the flag is read in `onInit`; the plain-device test removes it again.
  await localStore().write('moderador', true);
  Snackbars.dismiss();
  // The lists are static, so emptying them makes index 0 the first player created by the current
  // test.
  FakeAudioPlayer.created = [];
  FakeVideoPlayer.created = [];
  // Both ad calls resolve at once, so any waiting the tests see comes from the controllers' own
  // delays.
  loads = jest.spyOn(InterstiticialManagament, 'loadPlacements').mockResolvedValue(undefined);
  shows = jest.spyOn(InterstiticialManagament, 'showIntestitialAd').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restoring the mocks also brings back the real `console.log` and the ad methods, which
// `beforeEach` spies on anew.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(['audio', 'image', 'video'] as const)('%s detail controller', (kind) => {
  const type = types[kind];

  it('counts one view per opening and shows the count the API answered', async () => {
    const record = meme();
    const repo = fakeRepository();
    // The answers are queued in order: the first opening gets '4' and the second '5'. A further
    // report would fall through to the default '7' and show up in the counts.
    repo[viewCall[kind]].mockResolvedValueOnce('4').mockResolvedValueOnce('5');
    const first = open(type, repo, { meme: record }).controller;
    expect(first.visualizacoes).toBe('3');
    await flush();
    expect(first.visualizacoes).toBe('4');
    const second = open(type, repo, { meme: record }).controller;
    await flush();
    // Two openings mean two controllers but one record, so the record ends with the later count.
    expect(second).not.toBe(first);
    expect(second.visualizacoes).toBe('5');
    expect(record.visualizacao).toBe('5');
    expect(repo[viewCall[kind]].mock.calls).toEqual([['42'], ['42']]);
  });

  it('a failed view report shows 0', async () => {
    // The mock answers '0' instead of rejecting, and that answer replaces the '3' the record came
    // with.
    const { controller } = open(type, fakeRepository({ [viewCall[kind]]: '0' }), {
      meme: meme(),
    });
    await flush();
    expect(controller.visualizacoes).toBe('0');
  });

  // Ids '0' (waiting) and '1' (approved) are left out of the reasons and the rest keep their
  // order: 5, 0, 2, 1, 9 becomes 5, 2, 9. An empty list gives no reasons.
  it.each([
    ['only waiting and approved', ['0', '1'], []],
    ['waiting and approved in the middle', ['5', '0', '2', '1', '9'], ['5', '2', '9']],
    ['a failed list', [], []],
  ])('reject reasons from %s', async (_name, ids, expected) => {
    const statuses = ids.map((id) => new MemeStatusModel({ id, status: `reason ${id}` }));
    const { controller } = open(type, fakeRepository({ getImagenstatus: statuses }), {
      meme: meme(),
    });
    await flush();
    expect(controller.bottomSheetAction.map((e) => e.label)).toEqual(
      expected.map((id) => `reason ${id}`),
    );
  });

  // Only 201 confirms an approval; even 200 is reported as an error and leaves the screen open.
  it.each([
    [200, 'details.errorApproving', false],
    [500, 'details.errorApproving', false],
    [201, 'detailMeme.memeApproved', true],
  ])('approval answered %s', async (code, message, closes) => {
    const repo = fakeRepository({ atualizarAudio: code, atualizarImagem: code });
    const record = meme();
    const { controller } = open(type, repo, { meme: record });
    const screen = screenHandle();
    controller.anexarTela(screen);
    const decisions: Decisao[] = [];
    const stop = ModerationDecisions.ouvir((d) => decisions.push(d));
    await flush();
    const approving = approve(controller);
    await flush();
    expect(Snackbars.current?.message).toBe(message);
    expect(Snackbars.current?.title).toBe('detailMeme.moderation');
    if (closes) {
      expect(loads).toHaveBeenCalledTimes(1);
      expect(shows).not.toHaveBeenCalled();
      // The interstitial is loaded as soon as the approval is confirmed and has been shown by 850
      // ms. After 2999 ms more, 3849 ms in all, the screen must still be open.
      await jest.advanceTimersByTimeAsync(850);
      expect(shows).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(2999);
      expect(screen.fechar).not.toHaveBeenCalled();
    }
    // Fake time moves only when told to, so any delay this promise waits for has to be advanced
    // before the await, or the test would hang. The 5000 ms that follow cover the closing timer.
    await approving;
    await jest.advanceTimersByTimeAsync(5000);
    expect(screen.fechar).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) expect(loads).not.toHaveBeenCalled();
    // A confirmed approval shows on the shared record and is told to the lists, with its label.
    stop();
    // The label comes from the status list's entry with id '1'. A refused approval must leave the
    // record as it was, with no description.
    const [status, label] = closes ? ['1', 'reason 1'] : ['0', undefined];
    expect([record.status, record.statusDescricao]).toEqual([status, label]);
    expect(decisions).toEqual(closes ? [{ id: '42', status, statusDescricao: label }] : []);
  });

  it.each([
    [500, 'details.errorRejecting', false],
    [403, 'details.errorRejecting', false],
    [201, 'detailMeme.memeRejected', true],
  ])('rejection answered %s', async (code, message, confirmed) => {
    const repo = fakeRepository({ atualizarAudio: code, atualizarImagem: code });
    // Starting from '1' makes a refused rejection visible: the record has to stay approved rather
    // than merely stay at the default.
    const record = meme({ status: '1' });
    const { controller } = open(type, repo, { meme: record });
    const screen = screenHandle();
    controller.anexarTela(screen);
    await flush();
    // Ids 0 and 1 are filtered out of the sheet, so index 0 is reason 2 and index 1 is reason 3.
    // That is why the update below carries status 3.
    controller.bottomSheetAction[1].handler();
    await flush();
    const update = kind === 'audio' ? repo.atualizarAudio : repo.atualizarImagem;
    // Image and video pass the censored mark as a third argument and audio does not, so only the
    // first two are compared.
    expect(update.mock.calls[0].slice(0, 2)).toEqual(['42', 3]);
    expect(Snackbars.current?.message).toBe(message);
    // A refused rejection offers the sheet again so that the moderator can retry; a confirmed one
    // closes the screen within 3000 ms instead.
    expect(screen.reabrirFolha).toHaveBeenCalledTimes(confirmed ? 0 : 1);
    expect([record.status, record.statusDescricao]).toEqual(
      confirmed ? ['3', 'reason 3'] : ['1', undefined],
    );
    await jest.advanceTimersByTimeAsync(3000);
    expect(screen.fechar).toHaveBeenCalledTimes(confirmed ? 1 : 0);
  });

  it.each([
    ['the user left the screen', (s: FakeScreen) => (s.onTop = false)],
    [
      'the route was removed',
      (_s: unknown, routeKey: string) => GetInternals._disposeRoute(routeKey),
    ],
  ])('a closing timer does nothing when %s', async (_name, leave) => {
    const { controller, routeKey } = open(type, fakeRepository(), { meme: meme() });
    const screen = screenHandle();
    controller.anexarTela(screen);
    await flush();
    controller.bottomSheetAction[0].handler();
    await flush();
    // The rejection has been answered 201 by now, so the closing delay is already running when the
    // user leaves or the route goes.
    leave(screen, routeKey);
    await jest.advanceTimersByTimeAsync(3000);
    expect(screen.fechar).not.toHaveBeenCalled();
  });

  it.each([
    ['the user left the screen', (s: FakeScreen) => (s.onTop = false)],
    [
      'the route was removed',
      (_s: unknown, routeKey: string) => GetInternals._disposeRoute(routeKey),
    ],
  ])('a rejection refused after %s does not offer the sheet again', async (_name, leave) => {
    let answer: (code: number) => void = () => undefined;
    const repo = fakeRepository();
    // The executor runs when the mock is called, so `answer` does nothing until then and
    // afterwards settles only the latest call. Flushing before `answer` makes sure the call has
    // been made.
    const pending = () => new Promise<number>((resolve) => (answer = resolve));
    repo.atualizarAudio.mockImplementation(pending);
    repo.atualizarImagem.mockImplementation(pending);
    const { controller, routeKey } = open(type, repo, { meme: meme() });
    const screen = screenHandle();
    controller.anexarTela(screen);
    await flush();
    const rejecting = controller.rejeitar(new MemeStatusModel({ id: '2', status: 'reason 2' }));
    await flush();
    // Leaving falls between the press and the refusal, so the controller has to check the screen
    // after the answer arrives, not only when the call starts.
    leave(screen, routeKey);
    answer(500);
    await rejecting;
    expect(screen.reabrirFolha).not.toHaveBeenCalled();
  });

  it('a confirmed approval whose route was removed during the pause shows no interstitial', async () => {
    const { controller, routeKey } = open(type, fakeRepository(), { meme: meme() });
    const screen = screenHandle();
    controller.anexarTela(screen);
    await flush();
    const approving = approve(controller);
    await flush();
    // One load proves that the approval was confirmed and the pause before the interstitial has
    // begun. Removing the route at this point must cancel both the interstitial and the close, and
    // 5000 ms is long enough for either to have happened.
    expect(loads).toHaveBeenCalledTimes(1);
    GetInternals._disposeRoute(routeKey);
    await jest.advanceTimersByTimeAsync(5000);
    await approving;
    expect(shows).not.toHaveBeenCalled();
    expect(screen.fechar).not.toHaveBeenCalled();
  });

  it('ignores a second approve or reject press while the call runs', async () => {
    let answer: (code: number) => void = () => undefined;
    const pending = () => new Promise<number>((resolve) => (answer = resolve));
    const repo = fakeRepository();
    repo.atualizarAudio.mockImplementation(pending);
    repo.atualizarImagem.mockImplementation(pending);
    const { controller } = open(type, repo, { meme: meme() });
    await flush();
    void approve(controller);
    void approve(controller);
    await flush();
    // Settling the first approval with an error ends the running call, after which a rejection is
    // accepted again.
    answer(500);
    await flush();
    controller.bottomSheetAction[0].handler();
    controller.bottomSheetAction[1].handler();
    await flush();
    answer(500);
    await flush();
    const update = kind === 'audio' ? repo.atualizarAudio : repo.atualizarImagem;
    // Four presses give two calls: status 1 from the first approval and 2 from the first reason. A
    // second press that got through would add another 1 or a 3.
    expect(update.mock.calls.map((c) => c[1])).toEqual([1, 2]);
  });

  it('favourite and share write the counts into the shared record', async () => {
    const record = meme({ tipo: kind === 'audio' ? 'AUDIO' : 'IMG' });
    const repo = fakeRepository();
    const { controller } = open(type, repo, { meme: record });
    await controller.favoritar(record);
    await controller.compartilhar(record);
    // These are the mocks' default answers, '3' from the favourite call and '4' from the share
    // call, written to the very record the test passed in.
    expect([record.favorito, record.contagem]).toEqual(['3', '4']);
    const audio = kind === 'audio';
    expect(repo.setAudioFavorito).toHaveBeenCalledTimes(audio ? 1 : 0);
    expect(repo.setFavorito).toHaveBeenCalledTimes(audio ? 0 : 1);
  });
});

describe('moderator flag and status list', () => {
  // On a device without the moderator flag, audio and video still fetch the status list once,
  // while image does not fetch it.
  it.each([
    ['audio', 1],
    ['image', 0],
    ['video', 1],
  ] as const)(
    'a plain device on the %s screen asks for the status list %s times',
    async (kind, calls) => {
      // Undoes the default from `beforeEach`, and has to come before `open` because the flag is
      // read while the controller starts.
      await localStore().remove('moderador');
      const repo = fakeRepository();
      const { controller } = open(types[kind], repo, { meme: meme() });
      await flush();
      expect(controller.isModerador).toBe(false);
      expect(repo.getImagenstatus).toHaveBeenCalledTimes(calls);
    },
  );
});

describe('censored mark', () => {
  it.each(['image', 'video'] as const)(
    '%s: ticking and unticking send the status unchanged, with the mark',
    async (kind) => {
      const repo = fakeRepository();
      const record = meme({ status: '1', censura: '0' });
      const controller = open(types[kind], repo, { meme: record })
        .controller as ImageDetailController;
      expect(controller.censurado).toBe(false);
      await controller.censurar('42', true);
      expect(record.censura).toBe('1');
      await controller.censurar('42', false);
      // The list the screen came from holds the same record: it shows the mark as it now is.
      expect(record.censura).toBe('0');
      // The record's status '1' goes out as the number 1 in both calls; only the mark changes.
      expect(repo.atualizarImagem.mock.calls).toEqual([
        ['42', 1, true],
        ['42', 1, false],
      ]);
      expect(controller.censurado).toBe(false);
    },
  );

  // Only the exact string '1' ticks the box. A missing, empty or unexpected value counts as not
  // censored.
  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
    ['', false],
    ['sim', false],
  ])('a picture whose censura is %p opens with the box ticked: %s', (censura, ticked) => {
    const controller = open(ImageDetailController, fakeRepository(), {
      meme: meme({ censura }),
    }).controller;
    expect(controller.censurado).toBe(ticked);
  });

  it('a failed update puts the box back and shows the error; a second press meanwhile is ignored', async () => {
    let answer: (code: number) => void = () => undefined;
    const repo = fakeRepository();
    repo.atualizarImagem.mockImplementation(
      () => new Promise<number>((resolve) => (answer = resolve)),
    );
    const record = meme({ censura: '1' });
    const controller = open(ImageDetailController, repo, { meme: record }).controller;
    expect(controller.censurado).toBe(true);
    const first = controller.censurar('42', false);
    // The box follows the press at once, before the API has answered, which is why a failure has
    // to put it back.
    expect(controller.censurado).toBe(false);
    void controller.censurar('42', true);
    // There is no flush before this, so `censurar` must call the repository synchronously. If it
    // awaited something first, `answer` would still be the empty function and `await first` would
    // never finish.
    answer(500);
    await first;
    expect(repo.atualizarImagem).toHaveBeenCalledTimes(1);
    expect(controller.censurado).toBe(true);
    expect(record.censura).toBe('1');
    expect(Snackbars.current?.message).toBe('details.errorCensoring');
  });

  it('approval and rejection of a picture carry the current mark', async () => {
    const repo = fakeRepository();
    const controller = open(VideoDetailController, repo, {
      meme: meme({ censura: '1' }),
    }).controller;
    await flush();
    // Not awaited, because the approval includes a delay on the fake clock. Advancing 1000 ms
    // takes it past that delay, and the rejection that follows is then accepted with the same
    // mark.
    void controller.aprovar('42', controller.censurado);
    await jest.advanceTimersByTimeAsync(1000);
    controller.bottomSheetAction[0].handler();
    await flush();
    expect(repo.atualizarImagem.mock.calls).toEqual([
      ['42', 1, true],
      ['42', 2, true],
    ]);
  });
});

describe('media', () => {
  it('the audio controller loads the clip and follows its player; without a meme it loads nothing', async () => {
    const repo = fakeRepository();
    const { controller } = open(AudioDetailController, repo, {
      meme: meme({ tipo: 'AUDIO', filepath: 'https://m/a.mp3' }),
    });
    const [player] = FakeAudioPlayer.created;
    expect(player.calls[0]).toBe('source https://m/a.mp3');
    player.emit({ type: 'duration', micros: 75_000_000 });
    player.emit({ type: 'state', playing: true });
    player.emit({ type: 'position', micros: 10_000_000 });
    expect([controller.duration, controller.position, controller.isPlaying]).toEqual([
      75_000_000,
      10_000_000,
      true,
    ]);
    controller.alternarReproducao();
    // The fraction is cut off, so 30.7 seeks to 30, and `play` is called only after the seek has
    // resolved.
    controller.buscar(30.7);
    await flush();
    // (jest runs as iOS, where the clip is also stopped once its length is known)
    expect(player.calls.filter((c) => c !== 'stop').slice(-3)).toEqual([
      'pause',
      'seek 30',
      'play',
    ]);
    // `isPlaying` follows the events the player sends; calling `play` does not set it by itself.
    expect(controller.isPlaying).toBe(false);

    // `onInit` creates the player before it looks for the meme, so a second player exists even
    // here, but it is given no source.
    const empty = open(AudioDetailController, repo, {}).controller;
    expect(FakeAudioPlayer.created[1].calls).toEqual([]);
    expect(empty.meme.id).toBeUndefined();
  });

  it('with one clip at a time the detail clip and a grid clip pause each other; a released player plays no more', async () => {
    PlaybackCoordinator.resetForTests();
    MediaPreferences.resetForTests();
    await MediaPreferences.instance.set('oneClipAtATime', true);
    try {
      const { controller } = open(AudioDetailController, fakeRepository(), {
        meme: meme({ tipo: 'AUDIO', filepath: 'https://m/a.mp3' }),
      });
      const [player] = FakeAudioPlayer.created;
      // Lets the loading steps finish first, so that they do not mix with the calls compared
      // below.
      await flush();
      const card = { pause: jest.fn() };
      // The card is now the playing clip, so starting the detail clip has to pause it. Further
      // down the roles are swapped.
      PlaybackCoordinator.instance.started(card);
      controller.alternarReproducao();
      expect(card.pause).toHaveBeenCalledTimes(1);
      player.emit({ type: 'state', playing: true });
      // (jest runs as iOS, where the clip is also stopped once its length is known)
      player.calls.length = 0;
      PlaybackCoordinator.instance.started(card);
      expect(player.calls).toEqual(['pause']);

      // A seek answered after the screen went starts nothing, and the clip is forgotten.
      let answer!: () => void;
      // Holds the seek open until `answer` is called. The replacement records nothing, so no seek
      // appears in the expected calls.
      jest.spyOn(player, 'seekTo').mockImplementation(() => new Promise((ok) => (answer = ok)));
      controller.buscar(12);
      // Releasing marks the controller as released, so when the seek resolves its follow-up
      // returns before reaching the coordinator or the player.
      controller.liberarPlayer();
      answer();
      await flush();
      expect(player.calls).toEqual(['pause', 'release']);
      // A released clip has left the coordinator, so another clip starting no longer sends it a
      // pause.
      PlaybackCoordinator.instance.started(card);
      expect(player.calls).toEqual(['pause', 'release']);
    } finally {
      // The coordinator and the preferences are shared instances. Resetting them in `finally`
      // keeps the one-clip setting from reaching later tests even when an expectation fails.
      PlaybackCoordinator.resetForTests();
      MediaPreferences.resetForTests();
    }
  });

  it('the video controller plays its video at full volume in a loop; without a meme there is no player', () => {
    const { controller } = open(VideoDetailController, fakeRepository(), {
      meme: meme({ tipo: 'GIFM', filepath: 'https://m/v.mp4' }),
    });
    const [player] = FakeVideoPlayer.created;
    expect(player.uri).toBe('https://m/v.mp4');
    expect(player.calls).toEqual(['volume 1', 'loop true', 'play']);
    expect(controller.initializeVideoPlayerFuture).toBeDefined();
    // The arguments hold a flag but no meme, so no video player is created and the count below
    // stays at one.
    const none = open(VideoDetailController, fakeRepository(), { aprovacao: true }).controller;
    expect(none.videoController).toBeUndefined();
    expect(FakeVideoPlayer.created).toHaveLength(1);
  });

  it('with still GIFs on, the video holds its first frame until started, then plays once', async () => {
    MediaPreferences.resetForTests();
    await MediaPreferences.instance.set('stillGifs', true);
    try {
      const { controller } = open(VideoDetailController, fakeRepository(), {
        meme: meme({ tipo: 'GIFM', filepath: 'https://m/v.mp4' }),
      });
      const [player] = FakeVideoPlayer.created;
      expect(controller.parado).toBe(true);
      expect(player.calls).toEqual(['volume 1', 'loop true']);
      // The second call must add no second `play`, since the video is no longer held still after
      // the first.
      controller.reproduzir();
      controller.reproduzir();
      expect(controller.parado).toBe(false);
      expect(player.calls).toEqual(['volume 1', 'loop true', 'play']);
    } finally {
      MediaPreferences.resetForTests();
    }
  });

  // Input is in microseconds and fractions of a second are dropped, so 59.9 s reads 00:59. Hours
  // appear from 3600 s on: 3725 s is 1 h, 2 min and 5 s, shown as 01:02:05.
  it.each([
    [0, '00:00'],
    [59_900_000, '00:59'],
    [75_000_000, '01:15'],
    [3_600_000_000, '01:00:00'],
    [3_725_000_000, '01:02:05'],
    [-1_000_000, '00:-1'],
  ])('formatTime(%s) is %s', (micros, text) => {
    // Built directly, without a route, because formatting depends only on its argument and needs
    // neither `onInit` nor a player.
    const controller = new AudioDetailController(fakeRepository() as unknown as MemesRepository);
    expect(controller.formatTime(micros)).toBe(text);
  });
});
