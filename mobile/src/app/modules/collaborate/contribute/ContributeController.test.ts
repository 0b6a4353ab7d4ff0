/*
 * Drives ContributeController from the choice of a file to the answer of the upload, with a fake
 * repository in place of the API. A file is handed to the picker, selecionarArquivo takes it into
 * the form, setDescricao adds the text, and enviar passes them to sendMeme. Results are read from
 * the controller's own state, from the calls the fake recorded, and from Snackbars.current. That
 * last one is shared by the tests, so it is dismissed before each of them.
 */
import { Snackbars } from '@/framework/Snackbar';
import { LocalFilePicker, type PickedFile } from '@/platform/picker';
import { InterstiticialManagament } from '@/velmora/util/InterstiticialManagament';
import type { MemesRepository } from '@/app/data/repository/MemesRepository';
import type { UploadProgress } from '@/app/data/provider/MemesApiProvider';
import type { RemoteConfigService } from '@/app/util/RemoteConfigService';
import { ContributeController } from './ContributeController';

/**
 * The cast lets one method stand for the service: a call to another method of it would throw a
 * TypeError.
 */
const flags = { isShowButtonSendFile: () => true } as unknown as RemoteConfigService;

interface SendCall {
  fileName: string;
  gifm: boolean;
  audio: boolean;
  descricao: string;
}

/**
 * Each upload takes the next code from answers and gets 201 once the list is empty, so
 * setup([500]) fails the first upload and accepts the second. The default limit of 1000 bytes
 * leaves room for the 10 bytes that pick gives a file.
 */
function setup(answers: number[] = [201], limiteBytes = 1000) {
  const calls: SendCall[] = [];
  const repository = {
    sendMeme: jest.fn(
      async (
        fileName: string,
        _file: PickedFile,
        gifm: boolean,
        audio: boolean,
        descricao: string,
        onProgress?: UploadProgress,
      ) => {
        calls.push({ fileName, gifm, audio, descricao });
        // Two progress reports come before the answer, so tests built on setup also show that
        // progresso is cleared after real progress.
        onProgress?.(50, 100);
        onProgress?.(100, 100);
        return answers.shift() ?? 201;
      },
    ),
  } as unknown as MemesRepository;
  const picker = new LocalFilePicker();
  const c = new ContributeController(repository, {
    remoteConfigService: flags,
    picker,
    limiteBytes,
    pausaAnuncioMs: 0,
  });
  const pick = async (name: string, size = 10) => {
    // The file must be handed over before selecionarArquivo asks for it; the pick then ends
    // without a dialog.
    picker.entregar({ uri: 'file:///picked/' + name, name, size });
    await c.selecionarArquivo();
  };
  return { c, calls, pick, repository, picker };
}

const shown = () => Snackbars.current?.message;

beforeEach(() => {
  // A message left by an earlier test could otherwise satisfy an expectation of the next one.
  Snackbars.dismiss();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The ad spies are made anew for each test because restoreAllMocks removes them;
  // toHaveBeenCalledTimes(1) relies on counts that start at zero.
  jest.spyOn(InterstiticialManagament, 'loadPlacements').mockResolvedValue();
  jest.spyOn(InterstiticialManagament, 'showIntestitialAd').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('kind of the picked file', () => {
  // The extension is compared without regard to case, and only the part after the last dot counts:
  // my.holiday.tar.gif is an image. The gifm flag is true for videos and false for a .gif file.
  it.each`
    name                    | kind       | audio    | gifm
    ${'clip.mp3'}           | ${'audio'} | ${true}  | ${false}
    ${'clip.Mp3'}           | ${'audio'} | ${true}  | ${false}
    ${'voice.3GP'}          | ${'audio'} | ${true}  | ${false}
    ${'photo.jpg'}          | ${'image'} | ${false} | ${false}
    ${'photo.JPEG'}         | ${'image'} | ${false} | ${false}
    ${'funny.gif'}          | ${'image'} | ${false} | ${false}
    ${'shot.PnG'}           | ${'image'} | ${false} | ${false}
    ${'movie.mp4'}          | ${'video'} | ${false} | ${true}
    ${'movie.MOV'}          | ${'video'} | ${false} | ${true}
    ${'my.holiday.tar.gif'} | ${'image'} | ${false} | ${false}
  `('$name is sent as $kind', async ({ name, audio, gifm }) => {
    const { c, calls, pick } = setup();
    await pick(name);
    expect(c.isAudio).toBe(audio);
    expect(c.isVideo).toBe(gifm);
    c.setDescricao('a clip');
    await c.enviar();
    // Comparing the whole list also proves that exactly one upload was made.
    expect(calls).toEqual([{ fileName: name, gifm, audio, descricao: 'a clip' }]);
  });

  it('refuses an unknown extension at once, keeps the earlier file, and sends nothing', async () => {
    const { c, calls, pick } = setup();
    await pick('notes.txt');
    expect(shown()).toBe('collaborate.messageUnknownKind');
    expect(c.image).toBeUndefined();
    // With no file in the form, enviar must end without reaching the repository.
    await c.enviar();
    expect(calls).toHaveLength(0);

    await pick('clip.mp3');
    await pick('archive.zip');
    expect(shown()).toBe('collaborate.messageUnknownKind');
    // The form still holds the clip, as a clip: the refused file is never sent as "the previous kind".
    expect(c.image?.name).toBe('clip.mp3');
    expect(c.isAudio).toBe(true);
    // A name without a dot yields the whole name as its type, here "noextension", which matches no
    // kind.
    await pick('noextension');
    expect(c.image?.name).toBe('clip.mp3');
    // Names of what every object has are no kinds either.
    for (const name of ['x.constructor', 'x.__proto__', 'x.toString']) {
      // A plain object indexed with "constructor" or "toString" returns an inherited function, so
      // a careless lookup would take these files for a known kind.
      await pick(name);
      expect(c.image?.name).toBe('clip.mp3');
    }
    expect(calls).toHaveLength(0);
  });

  it('a cancelled pick changes nothing', async () => {
    const { c, pick, picker } = setup();
    await pick('photo.png');
    picker.entregar(undefined);
    await c.selecionarArquivo();
    expect(c.image?.name).toBe('photo.png');
    // The value is the string 'true', not a boolean.
    expect(c.arquivoSelecionado).toBe('true');
  });
});

describe('sending', () => {
  // The last row mixes a tab, a line feed and a no-break space, all of which trim() removes, so
  // the text counts as empty.
  it.each`
    empty
    ${''}
    ${'   '}
    ${' \t\n\u00a0'}
  `(
    'an audio clip described as $empty is refused before any call; one character is sent',
    async ({ empty }) => {
      const { c, calls, pick } = setup();
      await pick('clip.mp3');
      c.setDescricao(empty);
      await c.enviar();
      expect(calls).toHaveLength(0);
      expect(Snackbars.current).toMatchObject({
        message: 'contribute.messageEmptyDescription',
        tone: 'error',
      });
      // A refusal must leave the form ready to send, since the same controller is used again
      // below.
      expect(c.podeEnviar).toBe(true);
      c.setDescricao(empty + 'x');
      await c.enviar();
      expect(calls).toHaveLength(1);
      expect(c.enviado).toBe(true);
    },
  );

  it('cuts the description at 250 characters', () => {
    const { c } = setup();
    c.setDescricao('a'.repeat(300));
    expect(c.descricao).toHaveLength(250);
  });

  // 413 and 415 have messages of their own, while 400 and 500 share the general one. Only success
  // stays on screen for 3000 ms.
  it.each`
    code   | message                                 | durationMs
    ${201} | ${'contribute.messageSentMeme'}         | ${3000}
    ${500} | ${'contribute.messageErrorSendMeme'}    | ${2000}
    ${400} | ${'contribute.messageErrorSendMeme'}    | ${2000}
    ${413} | ${'collaborate.messageTooLarge'}        | ${2000}
    ${415} | ${'collaborate.messageUnsupportedKind'} | ${2000}
  `('an answer $code shows $message', async ({ code, message, durationMs }) => {
    const { c, pick } = setup([code]);
    await pick('clip.mp3');
    c.setDescricao('my clip');
    await c.enviar();
    expect(Snackbars.current).toMatchObject({ message, durationMs });
    expect(c.podeEnviar).toBe(true);
    // Progress is cleared after success and failure alike.
    expect(c.progresso).toBeUndefined();
    if (code === 201) {
      expect(c.enviado).toBe(true);
      expect(InterstiticialManagament.showIntestitialAd).toHaveBeenCalledTimes(1);
    } else {
      // A failed upload keeps the file and the description for another try.
      expect(c.enviado).toBe(false);
      expect(c.image?.name).toBe('clip.mp3');
      expect(c.descricao).toBe('my clip');
      expect(InterstiticialManagament.showIntestitialAd).not.toHaveBeenCalled();
    }
  });

  it('a file larger than the limit is refused before sending; an unknown size is left to the API', async () => {
    const { c, calls, pick } = setup([201], 1000);
    // The limit itself is allowed: 1001 bytes against 1000 is refused, and exactly 1000 is sent
    // below. Neither video has a description, which is demanded of audio clips.
    await pick('movie.mp4', 1001);
    await c.enviar();
    expect(shown()).toBe('collaborate.messageTooLarge');
    expect(calls).toHaveLength(0);
    expect(c.podeEnviar).toBe(true);
    await pick('movie.mp4', 1000);
    await c.enviar();
    expect(calls).toHaveLength(1);
    const other = setup([201], 1000);
    // No size is given here, so there is nothing to compare with the limit and the upload goes
    // ahead.
    other.picker.entregar({ uri: 'content://x/1', name: 'movie.mp4' });
    await other.c.selecionarArquivo();
    await other.c.enviar();
    expect(other.calls).toHaveLength(1);
  });

  it('ignores presses while an upload runs', async () => {
    // Holds the resolve function of the pending upload, so the test decides when the answer
    // arrives.
    let finish: (code: number) => void = () => undefined;
    const repository = {
      sendMeme: jest.fn(() => new Promise<number>((resolve) => (finish = resolve))),
    } as unknown as MemesRepository;
    const picker = new LocalFilePicker();
    const c = new ContributeController(repository, { remoteConfigService: flags, picker });
    picker.entregar({ uri: 'blob:x', name: 'a.png', size: 5 });
    await c.selecionarArquivo();
    // Not awaited on purpose: the next line requires podeEnviar to be false as soon as enviar
    // returns its promise, before any answer.
    const first = c.enviar();
    expect(c.podeEnviar).toBe(false);
    await c.enviar();
    await c.enviar();
    expect(repository.sendMeme).toHaveBeenCalledTimes(1);
    // A failure code ends the upload without the ad that follows a success; this controller was
    // built without pausaAnuncioMs.
    finish(500);
    await first;
    expect(c.podeEnviar).toBe(true);
  });

  it('keeps the description across picks: an image after a described clip carries it', async () => {
    const { c, calls, pick } = setup();
    await pick('photo.png');
    await c.enviar();
    expect(calls[0].descricao).toBe('');
    await pick('clip.mp3');
    c.setDescricao('funny');
    // Replaces the clip with an image without touching the text, so the second call carries
    // "funny" although images need no description.
    await pick('photo.png');
    await c.enviar();
    expect(calls[1]).toMatchObject({ descricao: 'funny', audio: false, gifm: false });
    // After the upload a new pick shows the form again with the same text.
    expect(c.enviado).toBe(true);
    await pick('clip.mp3');
    expect(c.enviado).toBe(false);
    expect(c.descricao).toBe('funny');
  });

  it('reports progress from 0 to 100 in order and never steps back', async () => {
    const seen: (number | undefined)[] = [];
    const repository = {
      sendMeme: jest.fn(
        async (
          _n: string,
          _f: PickedFile,
          _g: boolean,
          _a: boolean,
          _d: string,
          on?: UploadProgress,
        ) => {
          // Read before the first report, this must already be 0 rather than undefined.
          seen.push(c.progresso);
          // The 40 after the 50 plays a report that arrives late: progresso stays at 0.5 until 75
          // raises it to 0.75.
          for (const sent of [25, 50, 40, 75, 100]) {
            on?.(sent, 100);
            seen.push(c.progresso);
          }
          return 201;
        },
      ),
    } as unknown as MemesRepository;
    const picker = new LocalFilePicker();
    const c = new ContributeController(repository, {
      remoteConfigService: flags,
      picker,
      pausaAnuncioMs: 0,
    });
    picker.entregar({ uri: 'blob:x', name: 'a.gif', size: 100 });
    await c.selecionarArquivo();
    await c.enviar();
    expect(seen).toEqual([0, 0.25, 0.5, 0.5, 0.75, 1]);
    expect(c.progresso).toBeUndefined();
  });
});

describe('file and kind helpers', () => {
  // The name is what follows the last slash, and the type is taken from that name alone. In
  // /a/b.c/noext the dot belongs to a folder, so the type is "noext" and not "c/noext".
  it.each`
    path               | name          | type
    ${'/a/b/clip.mp3'} | ${'clip.mp3'} | ${'mp3'}
    ${'clip.mp3'}      | ${'clip.mp3'} | ${'mp3'}
    ${'/a/b.c/noext'}  | ${'noext'}    | ${'noext'}
  `('$path', ({ path, name, type }) => {
    const { c } = setup();
    expect(c.fileName(path)).toBe(name);
    expect(c.fileType(path)).toBe(type);
  });
});
