/*
 * Checks which payload WebShareService picks for browsers of differing ability. Each test installs
 * a fake navigator whose canShare follows a given rule, then inspects what reached share.
 */
import { WebShareService } from './web';

type Data = { files?: File[]; url?: string };

/** A browser's Web Share API that takes what `accepts` says, recording what it was given. */
function browserShare(accepts: (data: Data) => boolean) {
  const shared: Data[] = [];
  // Must be configurable: the last test installs a second navigator over the first, and afterEach
  // deletes it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      canShare: (data: Data) => accepts(data),
      share: async (data: Data) => {
        shared.push(data);
      },
    },
  });
  return shared;
}

/**
 * The blob is required, since open returns early for a file without one.
 */
const file = { name: 'clip.mp3', uri: 'https://m/clip.mp3', blob: new Blob(['x']) };
const link = 'https://zorvela.example/m/12';

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe("the browser's share sheet", () => {
  it.each([
    ['takes files with a link: both', () => true, 'file and link'],
    ['takes files without a link: the file', (d: Data) => !d.url, 'file'],
    ['takes no files: the link alone', (d: Data) => !d.files, 'link'],
  ])('%s', async (_what, accepts, expected) => {
    const shared = browserShare(accepts);
    await new WebShareService().open(file, { link });
    // Turns each payload into words: files with a url become 'file and link', and a url alone
    // becomes 'link'.
    const got = shared.map((d) =>
      [d.files ? 'file' : '', d.url ? 'link' : ''].filter(Boolean).join(' and '),
    );
    expect(got).toEqual([expected]);
    if (expected !== 'file') expect(shared[0].url).toBe(link);
  });

  it('offers a link alone when asked, and says when it cannot', async () => {
    const shared = browserShare((d) => !d.files);
    expect(await new WebShareService().openLink(link)).toBe(true);
    expect(shared).toEqual([{ url: link }]);
    // From here canShare refuses everything, so openLink returns false.
    browserShare(() => false);
    expect(await new WebShareService().openLink(link)).toBe(false);
  });
});
