/*
 * Checks which media addresses may be downloaded and what a share then opens: the sheet with the
 * file, the link alone, or nothing. The address cases call `dividirEndereco` directly; the others
 * go through `shareFile` and look at what reached the mocked share service, whose recorded calls
 * are cleared before each test.
 */
import { shareService } from '@/platform/share';
import { Compartilhamento, dividirEndereco } from './Compartilhamento';

jest.mock('@/platform/share', () => {
  const service = {
    download: jest.fn(async (url: string, name: string) => ({ name, uri: `file:///docs/${name}` })),
    open: jest.fn(async () => undefined),
    openLink: jest.fn(async () => true),
  };
  // Each call hands back the same object, so the mocks inspected here are the ones `shareFile`
  // used; building it inside the arrow would give every caller fresh, uncalled mocks.
  return { shareService: () => service };
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // `mockClear` drops the recorded calls but keeps the implementations, so `download` still
  // answers with a file by default.
  jest.mocked(shareService().download).mockClear();
  jest.mocked(shareService().open).mockClear();
  jest.mocked(shareService().openLink).mockClear();
});

describe('sharing a media file', () => {
  it.each([
    ['https://cdn.example/media/a/clip.mp3', 'https://cdn.example/media/a/clip.mp3'],
    ['https://cdn.example', 'https://cdn.example'],
    ['http://127.0.0.1:3000/media/clip.mp3', 'http://127.0.0.1:3000/media/clip.mp3'],
    ['http://localhost/media/x.gif', 'http://localhost/media/x.gif'],
    ['http://cdn.example/clip.mp3', undefined],
    ['http://127.0.0.1.evil.example/clip.mp3', undefined],
    ['ftp://cdn.example/clip.mp3', undefined],
    ['', undefined],
  ])('%s is downloaded from %s', (url, expected) => {
    const parts = dividirEndereco(url);
    expect(parts ? parts.scheme + parts.host + parts.path : undefined).toBe(expected);
  });

  it('writes the file under the last path segment and offers it in the share sheet', async () => {
    await Compartilhamento.shareFile('https://cdn.example/m/clip.mp3', 'AUDIO');
    expect(shareService().download).toHaveBeenCalledWith(
      'https://cdn.example/m/clip.mp3',
      'clip.mp3',
    );
    expect(shareService().open).toHaveBeenCalledWith(
      { name: 'clip.mp3', uri: 'file:///docs/clip.mp3' },
      { link: undefined },
    );
    expect(console.log).toHaveBeenCalledWith('Tipo arquivo: AUDIO');
  });

  it.each([
    ['a plain-http address', 'http://cdn.example/clip.mp3'],
    ['no address', undefined],
  ])('with %s nothing is downloaded and no sheet opens', async (_what, url) => {
    await Compartilhamento.shareFile(url, 'IMG');
    expect(shareService().download).not.toHaveBeenCalled();
    expect(shareService().open).not.toHaveBeenCalled();
  });

  it('a failed download opens no sheet', async () => {
    jest.mocked(shareService().download).mockResolvedValueOnce(undefined);
    await Compartilhamento.shareFile('https://cdn.example/m/clip.mp3', 'AUDIO');
    expect(shareService().open).not.toHaveBeenCalled();
    expect(shareService().openLink).not.toHaveBeenCalled();
  });

  it("carries the meme's link with the file, and the link alone when there is no file", async () => {
    const link = 'https://zorvela.example/m/12';
    await Compartilhamento.shareFile('https://cdn.example/m/clip.mp3', 'AUDIO', link);
    expect(shareService().open).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'clip.mp3' }),
      {
        link,
      },
    );
    // The one-time undefined is used up by the next share, and the http address after it is
    // refused before `download` is reached. Both fall back to the link, hence two `openLink`
    // calls; the first share had a file and made none.
    jest.mocked(shareService().download).mockResolvedValueOnce(undefined);
    await Compartilhamento.shareFile('https://cdn.example/m/clip.mp3', 'AUDIO', link);
    await Compartilhamento.shareFile('http://cdn.example/clip.mp3', 'IMG', link);
    expect(shareService().openLink).toHaveBeenCalledTimes(2);
    expect(shareService().openLink).toHaveBeenCalledWith(link);
  });
});
