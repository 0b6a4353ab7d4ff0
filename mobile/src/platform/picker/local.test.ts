/*
 * Checks how picked pictures are turned into JPEG, using `LocalFilePicker` and a fake converter
 * instead of the device's modules. Most cases hand the picker a file, call `pick`, then compare
 * the result and the addresses the converter was given. The last case carries a converted photo on
 * through `ContributeController` to a stub repository that records what would be sent.
 */
import type { MemesRepository } from '@/app/data/repository/MemesRepository';
import { ContributeController } from '@/app/modules/collaborate/contribute/ContributeController';
import type { RemoteConfigService } from '@/app/util/RemoteConfigService';

import { LocalFilePicker, type JpegConverter, type PickedFile } from './index';

/** A converter that records what it was given and answers with a JPEG beside it. */
function converter(fails = false) {
  // The caller gets this same array, so addresses pushed during a later `pick` show up in it.
  const given: string[] = [];
  const jpeg: JpegConverter = {
    async toJpeg(uri) {
      given.push(uri);
      if (fails) throw new Error('cannot decode');
      return { uri: uri.replace(/\.[^.]+$/, '') + '-converted.jpg', size: 2048 };
    },
  };
  return { jpeg, given };
}

async function pickWith(file: PickedFile, jpeg: JpegConverter) {
  const picker = new LocalFilePicker(jpeg);
  // Must come before `pick`, which takes the file and empties the slot; with an empty slot the
  // choice counts as cancelled.
  picker.entregar(file);
  return picker.pick();
}

// Keeps the conversion failure message out of the test output, and is also the spy that the failed
// conversion case inspects.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('pictures an iPhone takes (HEIC/HEIF)', () => {
  // The first row has no content type, so its extension decides; the last has no extension, so its
  // content type decides and `.jpg` is simply appended.
  it.each`
    name               | mimeType                 | sent
    ${'IMG_0042.HEIC'} | ${undefined}             | ${'IMG_0042.jpg'}
    ${'IMG_0042.heic'} | ${'image/heic'}          | ${'IMG_0042.jpg'}
    ${'burst.HEIF'}    | ${'image/heif'}          | ${'burst.jpg'}
    ${'live.heic'}     | ${'image/heic-sequence'} | ${'live.jpg'}
    ${'IMG_0043'}      | ${'image/heic'}          | ${'IMG_0043.jpg'}
  `('$name ($mimeType) arrives as the JPEG $sent', async ({ name, mimeType, sent }) => {
    const { jpeg, given } = converter();
    const file = await pickWith(
      { uri: `file:///photos/${name}`, name, mimeType, size: 9000 },
      jpeg,
    );
    expect(given).toEqual([`file:///photos/${name}`]);
    // The name comes from the picked file, not from the converter's address, so `-converted`
    // appears in `uri` only.
    expect(file).toEqual({
      uri: expect.stringMatching(/-converted\.jpg$/),
      name: sent,
      size: 2048,
      mimeType: 'image/jpeg',
    });
  });

  // `heic.mp4` guards against matching "heic" anywhere in the name; `shot.png` has no content type
  // and is judged by its extension.
  it.each`
    name           | mimeType
    ${'photo.jpg'} | ${'image/jpeg'}
    ${'shot.png'}  | ${undefined}
    ${'clip.mov'}  | ${'video/quicktime'}
    ${'heic.mp4'}  | ${'video/mp4'}
  `('$name is handed over as it is', async ({ name, mimeType }) => {
    const { jpeg, given } = converter();
    const picked = { uri: `file:///photos/${name}`, name, mimeType };
    expect(await pickWith(picked, jpeg)).toEqual(picked);
    expect(given).toEqual([]);
  });

  it('a picture that cannot be converted is handed over as it is, the reason on the console', async () => {
    const { jpeg } = converter(true);
    const picked = { uri: 'file:///photos/IMG_1.HEIC', name: 'IMG_1.HEIC', mimeType: 'image/heic' };
    // The whole original comes back, type included, because `compatibleFile` catches the
    // converter's error and `pick` does not reject.
    expect(await pickWith(picked, jpeg)).toEqual(picked);
    expect(console.log).toHaveBeenCalledWith(
      'IMG_1.HEIC could not be turned into a JPEG: Error: cannot decode',
    );
  });

  it('a cancelled choice stays cancelled', async () => {
    const picker = new LocalFilePicker(converter().jpeg);
    expect(await picker.pick()).toBeUndefined();
  });

  it('the contribution form sends a converted photo as an image', async () => {
    const sent: { fileName: string; file: PickedFile; gifm: boolean; audio: boolean }[] = [];
    const repository = {
      sendMeme: async (fileName: string, file: PickedFile, gifm: boolean, audio: boolean) => {
        sent.push({ fileName, file, gifm, audio });
        return 500;
      },
    } as unknown as MemesRepository;
    const picker = new LocalFilePicker(converter().jpeg);
    const form = new ContributeController(repository, {
      remoteConfigService: { isShowButtonSendFile: () => true } as unknown as RemoteConfigService,
      picker,
      limiteBytes: 1_000_000,
      pausaAnuncioMs: 0,
    });
    // No content type is given, so the picture is recognised by `.HEIC` alone, and the
    // `image/jpeg` expected below can only come from the conversion.
    picker.entregar({ uri: 'file:///photos/IMG_7.HEIC', name: 'IMG_7.HEIC', size: 9000 });
    await form.selecionarArquivo();
    expect(form.isAudio).toBe(false);
    expect(form.isVideo).toBe(false);
    // Sending has to follow the awaited selection, which is what gives the form its file.
    await form.enviar();
    expect(sent).toEqual([
      {
        fileName: 'IMG_7.jpg',
        file: expect.objectContaining({ name: 'IMG_7.jpg', mimeType: 'image/jpeg' }),
        gifm: false,
        audio: false,
      },
    ]);
  });
});
