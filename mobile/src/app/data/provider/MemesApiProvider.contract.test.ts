// Runs the endpoints client against the real meme API service, started here on a free loopback
// port with a fresh SQLite database seeded with a generated catalogue.
import { config } from '@/config';
import { crashlytics, type LocalCrashReporter } from '@/platform/crashlytics';
import { localStore, resetLocalStoreForTests } from '@/platform/store';
import { describeWithApi, startApiService, type ApiService } from '@/testing/apiService';
import { JwtInterceptors } from '@/velmora/service/JwtInterceptors';
import { MemeModel } from '../model/MemeModel';
import { MemesRepository } from '../repository/MemesRepository';
import { MemesApiProvider } from './MemesApiProvider';

/**
 * Ids for three roles. Only MODERATOR is registered as a moderator below, and OWNER is kept apart
 * from VISITOR so that its sent memes and its inbox hold nothing from the other upload test.
 */
const MODERATOR = 'contract-moderator-device';
const VISITOR = 'contract-visitor-device';
const OWNER = 'contract-owner-device';

// The service checks the leading bytes of an upload; the rest may be anything.
const padding = Buffer.alloc(4096, 0x55);
// An ID3v2.4 tag header (version, revision, flags, a size of four 7-bit bytes) in front.
const CLIP = Buffer.concat([Buffer.from('ID3'), Buffer.from([4, 0, 0, 0, 0, 0, 0]), padding]);
/**
 * Only the leading bytes matter here: what follows is padding and no image data, yet the uploads
 * below are accepted with 201.
 */
const PICTURE = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  padding,
]);

describeWithApi('meme endpoints against the API service', () => {
  let api: ApiService | undefined;
  const reporter = crashlytics() as LocalCrashReporter;
  const repository = new MemesRepository(MemesApiProvider.instance);

  // Switches the device that later calls speak for. The token is dropped after the new id is
  // stored, because one obtained earlier would still stand for the previous device.
  const asDevice = async (id: string) => {
    await localStore().write('playerId', id);
    JwtInterceptors.instance.clearToken();
  };

  // One service and one database serve the whole block, so counters, favourites and decisions
  // written by one test are still there in the next. Expected counts are therefore worked out from
  // values read in the same test.
  beforeAll(async () => {
    api = await startApiService((cli) => {
      cli('seed', '--synthetic', '250');
      cli('moderators', 'add', MODERATOR);
    });
    (config as { apiOrigin: string }).apiOrigin = api.origin;
    JwtInterceptors.instance.init();
  }, 90_000);

  afterAll(() => api?.stop());

  // Tests start as the moderator. The store is reset before asDevice writes the playerId into it;
  // the other way round the id would be lost.
  beforeEach(async () => {
    resetLocalStoreForTests();
    reporter.clear();
    await asDevice(MODERATOR);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Fails on an empty list first, since the loop would pass on the empty fallback of a failed
  // call. The digit patterns also refuse the text "null" that fromJson gives for a missing id or
  // count.
  const expectMemes = (memes: MemeModel[], tipos: string[]) => {
    expect(memes.length).toBeGreaterThan(0);
    for (const meme of memes) {
      expect(meme).toBeInstanceOf(MemeModel);
      expect(meme.id).toMatch(/^\d+$/);
      expect(tipos).toContain(meme.tipo);
      expect(meme.filepath).toMatch(new RegExp(`^${config.apiOrigin}/media/`));
      expect(meme.favorito).toMatch(/^\d+$/);
    }
  };

  it('reads the catalogue lists into records', async () => {
    const page1 = await repository.getAudios(1);
    const page2 = await repository.getAudios(2);
    const all = await repository.getAudiosTodos();
    expectMemes(page1, ['AUDIO']);
    expectMemes(all, ['AUDIO']);
    expect(page1).toHaveLength(20);
    expect(page2[0].id).not.toBe(page1[0].id);
    expect(all.length).toBeGreaterThanOrEqual(40);
    expect(all.every((m) => m.status === '1')).toBe(true);

    expectMemes(await repository.getImagens(1, 'IMG', 0), ['IMG']);
    // Asking for GIF brings GIFM records too, and with 1 as the last argument no censored meme may
    // be among them.
    const gifs = await repository.getImagens(1, 'GIF', 1);
    expectMemes(gifs, ['GIF', 'GIFM']);
    expect(gifs.some((m) => m.censura === '1')).toBe(false);
    // A page past the end is a normal empty answer. A failed call would also give an empty list,
    // but the reporter check at the end of this test would then find a record.
    expect(await repository.getImagens(99, 'IMG', 0)).toEqual([]);

    const waiting = await repository.getMemesModeracao(1);
    expectMemes(waiting, ['AUDIO', 'IMG', 'GIF', 'GIFM']);
    expect(waiting.every((m) => m.status === '0')).toBe(true);

    const statuses = await repository.getImagenstatus();
    expect(statuses.map((s) => s.id)).toEqual(expect.arrayContaining(['0', '1', '2', '3']));
    expect(statuses.every((s) => typeof s.status === 'string' && s.status !== 'null')).toBe(true);
    expect(reporter.errors).toEqual([]);
  });

  it('counts views and shares and toggles favourites, answering the new count', async () => {
    const [image] = await repository.getImagens(1, 'IMG', 0);
    const [audio] = await repository.getAudios(1);
    // Counters are kept as text, so the expected value goes through a number and back: "9" gives
    // "10".
    const next = (text: string | undefined) => String(Number(text) + 1);

    await expect(repository.setIncrementoVisualizacao(image.id!)).resolves.toBe(
      next(image.visualizacao),
    );
    await expect(repository.setIncrementoCompartilhamento(image.id!)).resolves.toBe(
      next(image.contagem),
    );
    await expect(repository.setAudioIncrementoVisualizacao(audio.id!)).resolves.toBe(
      next(audio.visualizacao),
    );
    await expect(repository.setAudioIncrementoCompartilhamento(audio.id!)).resolves.toBe(
      next(audio.contagem),
    );

    await expect(repository.setFavorito(image.id!)).resolves.toEqual({
      ok: true,
      favorito: next(image.favorito),
      favoritado: true,
    });
    await expect(repository.setAudioFavorito(audio.id!)).resolves.toEqual({
      ok: true,
      favorito: next(audio.favorito),
      favoritado: true,
    });
    const favourites = await repository.getMemesFavoritos(1, 0);
    // Images and audios share one favourites list; both sides are sorted so the order of the
    // answer does not matter.
    expect(favourites.map((m) => m.id).sort()).toEqual([audio.id, image.id].sort());
    expect((await repository.getFavoriteIds())?.sort()).toEqual([audio.id, image.id].sort());
    // The second call on the same image takes the favourite back: the count returns to the value
    // read at the start, and only the audio stays in both favourites lists.
    await expect(repository.setFavorito(image.id!)).resolves.toEqual({
      ok: true,
      favorito: image.favorito,
      favoritado: false,
    });
    expect((await repository.getMemesFavoritos(1, 0)).map((m) => m.id)).toEqual([audio.id]);
    await expect(repository.getFavoriteIds()).resolves.toEqual([audio.id]);
    expect(reporter.errors).toEqual([]);
  });

  it('sends moderation decisions; a device without the right gets 500 and a record', async () => {
    // Read while still the moderator, so that the refused call and the accepted one name the same
    // audio.
    const waiting = await repository.getMemesModeracao(1);
    const audio = waiting.find((m) => m.tipo === 'AUDIO')!;
    const image = waiting.find((m) => m.tipo === 'IMG')!;

    await asDevice(VISITOR);
    await expect(repository.atualizarAudio(audio.id!, 1)).resolves.toBe(500);
    expect(reporter.errors).toHaveLength(1);

    await asDevice(MODERATOR);
    await expect(repository.atualizarAudio(audio.id!, 1)).resolves.toBe(201);
    await expect(repository.atualizarImagem(image.id!, 3, true)).resolves.toBe(201);
    // Approval (1) and rejection (3) both take a meme out of the queue; the approved audio then
    // appears in the full audio list.
    const stillWaiting = (await repository.getMemesModeracao(1)).map((m) => m.id);
    expect(stillWaiting).not.toContain(audio.id);
    expect(stillWaiting).not.toContain(image.id);
    expect((await repository.getAudiosTodos()).map((m) => m.id)).toContain(audio.id);
  });

  it('uploads an audio clip and an image, which the sender then sees as waiting', async () => {
    await asDevice(VISITOR);
    const clip = CLIP;
    const picture = PICTURE;
    const progress: number[] = [];

    await expect(
      repository.sendMeme(
        'clip.mp3',
        { uri: 'file:///clip.mp3', file: clip },
        false,
        true,
        'Zorvela hums',
        (sent) => progress.push(sent),
      ),
    ).resolves.toBe(201);
    // An image may go without a description, and the progress callback may be left out.
    await expect(
      repository.sendMeme(
        'picture.png',
        { uri: 'file:///picture.png', file: picture },
        false,
        false,
        '',
      ),
    ).resolves.toBe(201);
    // The count may include the multipart framing around the file, so it is only required to reach
    // the clip's size: 10 header bytes and 4096 of padding, 4106 in all.
    expect(progress.at(-1)).toBeGreaterThanOrEqual(clip.length);

    const sent = await repository.getMemesEnviados(1);
    expect(sent.map((m) => [m.tipo, m.status])).toEqual(
      expect.arrayContaining([
        ['AUDIO', '0'],
        ['IMG', '0'],
      ]),
    );
    expect(sent.find((m) => m.tipo === 'AUDIO')?.descricao).toBe('Zorvela hums');
    // An audio clip needs a description: the service refuses, the client answers 500.
    await expect(
      repository.sendMeme('clip.mp3', { uri: 'file:///clip.mp3', file: clip }, false, true, ''),
    ).resolves.toBe(500);
    expect(reporter.errors).toHaveLength(1);
  });

  it('tells the owner a decision in its inbox, keeps the read mark, and shows the log to moderators only', async () => {
    await asDevice(OWNER);
    const upload = () =>
      repository.sendMeme('mine.png', { uri: 'file:///mine.png', file: PICTURE }, false, false, '');
    await expect(upload()).resolves.toBe(201);
    // This device has sent nothing else, so the first entry is the upload made above.
    const [mine] = await repository.getMemesEnviados(1);
    expect(await repository.getInboxUnread()).toEqual({
      kind: 'ok',
      value: { unread: 0, readUpTo: 0 },
    });

    await asDevice(MODERATOR);
    await expect(repository.atualizarImagem(mine.id!, 3, false)).resolves.toBe(201);
    // Status 3 counts as a rejection, so the filtered log has it first. The flag mine is true
    // because the device reading the log is the one that decided.
    const log = await repository.getModerationLog(undefined, 'rejected');
    // Narrows the result to its ok form, which is what gives access to value, and otherwise ends
    // the test with the kind that came back.
    if (log.kind !== 'ok') throw new Error(`log: ${log.kind}`);
    expect(log.value.entries[0]).toMatchObject({
      memeId: Number(mine.id),
      outcome: 'rejected',
      statusDescricao: 'Poor quality',
      mine: true,
    });

    await asDevice(OWNER);
    const inbox = await repository.getInbox();
    if (inbox.kind !== 'ok') throw new Error(`inbox: ${inbox.kind}`);
    expect(inbox.value.unread).toBe(1);
    expect(
      inbox.value.entries.map((e) => [e.memeId, e.outcome, e.statusDescricao, e.read]),
    ).toEqual([[Number(mine.id), 'rejected', 'Poor quality', false]]);
    // Marking takes the id of the newest entry read: unread falls from 1 to 0 and readUpTo moves
    // from 0 to that id.
    expect(await repository.marcarInboxLido(inbox.value.entries[0].id)).toEqual({
      kind: 'ok',
      value: { unread: 0, readUpTo: inbox.value.entries[0].id },
    });
    // Not a moderator: refused, and no fault of the app's is recorded.
    expect(await repository.getModerationLog()).toEqual({ kind: 'refused', status: 403 });
    expect(reporter.errors).toEqual([]);
  });
});
