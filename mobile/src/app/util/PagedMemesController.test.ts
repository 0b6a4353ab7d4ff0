/*
 * Drives the paged list controllers against a fake repository and checks what the grid would show
 * after loads, refreshes, favourites and shares. Each test builds its own repository from arrays
 * of memes, hands it to a controller, and compares the controller's list, page number and failure
 * flags with the calls the mocks recorded. Much of the work is about timing: `carregar` and
 * `fimDaLista` start loads they do not wait for, so `settle` has to run before their results are
 * read. The device's favourites and the snackbar are shared by all controllers and are reset
 * before each test.
 */
import { reaction } from 'mobx';

import { MemeModel } from '@/app/data/model/MemeModel';
import { failedList, type FavoriteAnswer } from '@/app/data/provider/MemesApiProvider';
import type { MemesRepository } from '@/app/data/repository/MemesRepository';
import { DeviceFavorites } from '@/app/util/DeviceFavorites';
import { FavoriteFailedError } from '@/app/util/favoritarMeme';
import { Snackbars } from '@/framework/Snackbar';
import { InterstiticialManagament } from '@/velmora/util/InterstiticialManagament';
import { AudiosController } from '../modules/audios/AudiosController';
import { GifsController } from '../modules/gifs/GifsController';
import { FavoriteController } from '../modules/home/favorite/FavoriteController';
import { MemesController } from '../modules/home/memes/MemesController';

// The controllers chain `.catch` onto the result of `handleActions`, so the mock has to return a
// promise. Its call count shows whether an action was counted for ads.
jest.mock('@/velmora/util/InterstiticialManagament', () => ({
  InterstiticialManagament: { handleActions: jest.fn(async () => undefined) },
}));

const favoured = (favorito: string): FavoriteAnswer => ({ ok: true, favorito, favoritado: true });

/**
 * The counts start at '1' and '2' so that the answers of the fake ('41', '7', '9', '3') are
 * recognisable once written to the meme.
 */
const meme = (id: string, descricao = `clip ${id}`, tipo = 'AUDIO') =>
  new MemeModel({ id, descricao, tipo, favorito: '1', contagem: '2' });

/** A page that stands for a failed call. */
const FAILED: MemeModel[] = [];

/**
 * A repository whose pages are given as arrays; a missing page is the end of the catalogue, and
 * `FAILED` a failed call.
 */
function fakeRepository(pages: MemeModel[][], todos: MemeModel[] = pages.flat()) {
  // Held requests in the order they were made, not by page number: `deferred[0]` is the oldest.
  const deferred: { page: number; resolve: () => void }[] = [];
  // Read when a page is asked for, so requests made before `holdPages` still answer at once.
  let hold = false;
  // Pages count from 1, so page 3 of a two-page fake reads `pages[2]` and gives an empty list. The
  // array is read at each call, which lets a test swap an entry between two loads.
  const page = (n: number) => {
    const result = pages[n - 1] ?? [];
    // Compared by identity: a fresh `[]` is an empty page, only the `FAILED` constant is a
    // failure. The controller gets the result of `failedList()`, which is what `isFailedList`
    // looks for. This check precedes the hold, so a failed page is never deferred.
    if (result === FAILED) return Promise.resolve(failedList());
    if (!hold) return Promise.resolve(result);
    return new Promise<MemeModel[]>((resolve) =>
      deferred.push({ page: n, resolve: () => resolve(result) }),
    );
  };
  const repo = {
    getAudios: jest.fn(page),
    getAudiosTodos: jest.fn(async () => todos),
    getImagens: jest.fn((n: number) => page(n)),
    getMemesFavoritos: jest.fn((n: number, _censura?: number) => page(n)),
    setFavorito: jest.fn(async (): Promise<FavoriteAnswer> => favoured('41')),
    setAudioFavorito: jest.fn(async (): Promise<FavoriteAnswer> => favoured('7')),
    getFavoriteIds: jest.fn(async (): Promise<string[] | undefined> => ['2']),
    setIncrementoCompartilhamento: jest.fn(async () => '9'),
    setAudioIncrementoCompartilhamento: jest.fn(async () => '3'),
  };
  // `repo` gives the tests the typed mocks; `asRepository` is the same object, cast because it has
  // only the methods these lists call.
  return {
    repo,
    asRepository: repo as unknown as MemesRepository,
    holdPages: () => (hold = true),
    deferred,
  };
}

const ids = (list: readonly MemeModel[]) => list.map((m) => m.id);
/**
 * Lets queued promise callbacks run without timers. Ten turns cover the chain of awaits in one
 * load; a longer chain in the controllers could need more.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// `mockClear` forgets the calls but keeps the implementation, so `handleActions` still returns a
// promise in the next test.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(InterstiticialManagament.handleActions).mockClear();
  DeviceFavorites.resetForTests();
  Snackbars.dismiss();
});

describe('paged lists', () => {
  it('appends the next page, and an empty page keeps pagina so the same page is asked again', async () => {
    const { repo, asRepository } = fakeRepository([
      [meme('1'), meme('2')],
      [meme('3'), meme('2')],
    ]);
    const c = new AudiosController(asRepository);
    await c.inicializar();
    expect(ids(c.listagemMemes)).toEqual(['1', '2']);
    expect(c.listagemTodos).toHaveLength(4);

    await c._carregarLista();
    expect(ids(c.listagemMemes)).toEqual(['1', '2', '3', '2']); // not de-duplicated
    expect(c.pagina).toBe(2);

    // Page 3 does not exist. An empty answer leaves `pagina` at 2, so both calls ask for 2 + 1 =
    // 3.
    await c._carregarLista();
    await c._carregarLista();
    expect(c.pagina).toBe(2);
    expect(c.carregando).toBe(false);
    expect(repo.getAudios.mock.calls.map((call) => call[0])).toEqual([1, 2, 3, 3]);
    // The whole catalogue is fetched again before every page request.
    expect(repo.getAudiosTodos).toHaveBeenCalledTimes(4);
  });

  // `censura` is 0 until it is set, so the expected 1 shows that the platform's level reached the
  // request.
  it('sends the tab kind and censorship with image pages', async () => {
    const { repo, asRepository } = fakeRepository([[meme('1', 'x', 'IMG')]]);
    const memes = new MemesController(asRepository);
    memes.onInit();
    const gifs = new GifsController(asRepository);
    gifs.onInit();
    await memes.inicializar();
    await gifs.inicializar();
    // jest runs as iOS, where the catalogue is asked for censored content.
    expect(repo.getImagens.mock.calls).toEqual([
      [1, 'IMG', 1],
      [1, 'GIF', 1],
    ]);
  });

  it('a failed first load is told from an empty catalogue; refresh tries again', async () => {
    const pages = [FAILED];
    const { repo, asRepository } = fakeRepository(pages);
    const c = new MemesController(asRepository);
    await c.inicializar();
    expect(c.listagemMemes).toHaveLength(0);
    expect(c.carregando).toBe(false);
    expect(c.falhou).toBe(true);
    // Refreshed while the API answers again, with nothing: nothing found, no failure.
    pages[0] = [];
    // `carregar` clears the failure flags before it returns, while its page is still on the way.
    // The first check sees that clearing, the one after `settle` sees the answer itself.
    await c.carregar();
    expect(c.falhou).toBe(false);
    await settle();
    expect(repo.getImagens).toHaveBeenCalledTimes(2);
    expect(c.carregando).toBe(false);
    expect(c.falhou).toBe(false);
    // The same through a refresh that fails.
    pages[0] = FAILED;
    // Kept pages without memes do not count as something to show, so this failure is reported even
    // though the previous answer was an empty list.
    await c.carregar();
    await settle();
    expect(c.falhou).toBe(true);
  });

  it('a failed next page keeps the list, says so, and the next try appends it', async () => {
    const pages = [[meme('1')], FAILED];
    const { repo, asRepository } = fakeRepository(pages);
    const c = new MemesController(asRepository);
    await c.inicializar();
    await c._carregarLista();
    expect(ids(c.listagemMemes)).toEqual(['1']);
    // The same failure sets a different flag depending on the list: `falhou` when it is empty,
    // `proximaFalhou` when it already shows memes. `pagina` stays at 1, which makes the retry ask
    // for page 2 again.
    expect([c.pagina, c.falhou, c.proximaFalhou]).toEqual([1, false, true]);
    pages[1] = [meme('2')];
    c.fimDaLista();
    await settle();
    expect(ids(c.listagemMemes)).toEqual(['1', '2']);
    expect([c.pagina, c.proximaFalhou]).toEqual([2, false]);
    expect(repo.getImagens.mock.calls.map((call) => call[0])).toEqual([1, 2, 2]);
  });

  it('one end-of-list trigger starts one load; triggers during it are ignored', async () => {
    const f = fakeRepository([[meme('1')], [meme('2')]]);
    const c = new MemesController(f.asRepository);
    await c.inicializar();
    // Held only after page 1 has arrived, so that just the next-page request stays open.
    f.holdPages();
    c.fimDaLista();
    c.fimDaLista();
    await settle();
    // The first trigger sets its flag before the request goes out, and the second returns on it.
    // Without the flag both would ask for page 2 and the list would end as 1, 2, 2.
    expect(f.deferred.map((d) => d.page)).toEqual([2]);
    f.deferred[0].resolve();
    await settle();
    expect(ids(c.listagemMemes)).toEqual(['1', '2']);
  });

  it('a page that arrives after a refresh is dropped instead of joining the new list', async () => {
    const f = fakeRepository([[meme('1')], [meme('2')]]);
    const c = new MemesController(f.asRepository);
    await c.inicializar();
    f.holdPages();
    c.fimDaLista(); // asks page 2 of the old list
    await settle();
    await c.carregar(); // asks page 1 anew
    await settle();
    // Answered in reverse: `deferred[1]` is the refreshed page 1, `deferred[0]` the old page 2.
    // The old load remembers the generation from before `carregar` raised it, so its page is
    // discarded; otherwise it would be appended and `pagina` would become 2.
    f.deferred[1].resolve();
    await settle();
    f.deferred[0].resolve();
    await settle();
    expect(ids(c.listagemMemes)).toEqual(['1']);
    expect(c.pagina).toBe(1);
  });

  // The first load's page 1 is still on its way when the user refreshes; the catalogue changed in
  // between, so the two answers differ. Whichever arrives first, the refreshed page is the list.
  it.each([
    ['after the refreshed page', ['refresh', 'first']],
    ['before the refreshed page', ['first', 'refresh']],
  ])(
    'a first page that arrives %s neither replaces nor joins the refreshed list',
    async (_, order) => {
      // The function that answers each request, by name, so that the table's order decides which
      // one arrives first.
      const answers: Record<string, () => void> = {};
      const calls: string[] = [];
      const repo = {
        getImagens: jest.fn((n: number) => {
          // `inicializar` asks before `carregar` is called, so the first recorded call belongs to
          // the first load.
          const which = calls.length === 0 ? 'first' : 'refresh';
          calls.push(`${which} ${n}`);
          const result = which === 'first' ? [meme('old')] : [meme('new1'), meme('new2')];
          return new Promise<MemeModel[]>((resolve) => (answers[which] = () => resolve(result)));
        }),
      };
      const c = new MemesController(repo as unknown as MemesRepository);
      // Not awaited here: its page is held, and the promise settles only after the loop below
      // answers it.
      const first = c.inicializar();
      await settle();
      await c.carregar();
      await settle();
      expect(calls).toEqual(['first 1', 'refresh 1']);
      // When 'first' answers first, the list is still empty and the load just stops on the
      // generation mismatch, leaving `carregando` to the refresh.
      for (const which of order) {
        answers[which]();
        await settle();
      }
      await first;
      expect(ids(c.listagemMemes)).toEqual(['new1', 'new2']);
      expect(c.pagina).toBe(1);
      expect(c.carregando).toBe(false);
    },
  );
});

describe('audio search', () => {
  const todos = [meme('1', 'Morning COFFEE'), meme('2', 'tea time'), meme('3', 'decaf coffee')];

  it('matches the whole catalogue in any letter case; the empty text shows all of it', async () => {
    // The only page holds 'tea time', while the catalogue has three entries. Finding 1 and 3
    // therefore proves that the search does not stop at the loaded pages.
    const { asRepository } = fakeRepository([[todos[1]]], todos);
    const c = new AudiosController(asRepository);
    await c.inicializar();
    c.filtrar('Coffee');
    expect(ids(c.listagemMemes)).toEqual(['1', '3']);
    c.filtrar('');
    expect(ids(c.listagemMemes)).toEqual(['1', '2', '3']);
  });

  // Accents and case are ignored on both sides: plain 'cafe' finds 'café', and accented 'CAFÉ'
  // finds 'Cafeteria'. Matches keep the catalogue's order.
  it.each([
    ['cafe', ['Sem café', 'Cafeteria', 'CAFÉ com pão']],
    ['CAFÉ', ['Sem café', 'Cafeteria', 'CAFÉ com pão']],
    ['pao', ['CAFÉ com pão']],
    ['chá', ['Chá']],
  ])('%s finds the descriptions that hold it whatever their accents and case', async (t, found) => {
    const all = ['Sem café', 'Cafeteria', 'Chá', 'CAFÉ com pão'].map((d, i) => meme(String(i), d));
    const { asRepository } = fakeRepository([all], all);
    const c = new AudiosController(asRepository);
    await c.inicializar();
    c.filtrar(t);
    expect(c.listagemMemes.map((m) => m.descricao)).toEqual(found);
  });

  it('a refresh while searching shows page 1 unfiltered and keeps the text', async () => {
    const { asRepository } = fakeRepository([[todos[1]]], todos);
    const c = new AudiosController(asRepository);
    await c.inicializar();
    c.setTextoPesquisa('coffee');
    c.filtrar('coffee');
    await c.carregar();
    await settle();
    // 'tea time' does not match 'coffee', so its presence shows that the refreshed page was not
    // filtered.
    expect(ids(c.listagemMemes)).toEqual(['2']);
    expect(c.textoPesquisa).toBe('coffee');
    expect(c.pagina).toBe(1);
  });
});

describe('favourite and share in the lists', () => {
  it.each([
    ['memes', () => MemesController, 'setFavorito', '41'],
    ['gifs', () => GifsController, 'setFavorito', '41'],
    ['audios', () => AudiosController, 'setAudioFavorito', '7'],
  ] as const)(
    '%s: the count is written and the entry replaced in the list',
    async (_n, ctor, endpoint, count) => {
      const pressed = meme('2');
      const { repo, asRepository } = fakeRepository([[meme('1'), pressed]]);
      const C = ctor();
      const c = new C(asRepository);
      await c.inicializar();
      let announced = 0;
      // The expression reads only the array, so writing `favorito` alone does not trigger it.
      // `slice` gives a new array each time, so the splice is noticed even though it puts the same
      // object back.
      const stop = reaction(
        () => c.listagemMemes.slice(),
        () => announced++,
      );
      await c.favoritar(pressed);
      stop();
      expect(repo[endpoint]).toHaveBeenCalledWith('2');
      expect(pressed.favorito).toBe(count);
      expect(c.listagemMemes[1]).toBe(pressed);
      expect(announced).toBe(1);
      expect(InterstiticialManagament.handleActions).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['memes', () => MemesController, 'setFavorito'],
    ['audios', () => AudiosController, 'setAudioFavorito'],
    ['favourites', () => FavoriteController, 'setAudioFavorito'],
  ] as const)(
    '%s: a favourite the API did not confirm keeps the count, says so and counts for no ad',
    async (_n, ctor, endpoint) => {
      const pressed = meme('2');
      const { repo, asRepository } = fakeRepository([[meme('1'), pressed]]);
      // Applies to the next call only. The rejection comes before the count is written, so neither
      // the list follow-up nor the ad count runs.
      repo[endpoint].mockResolvedValueOnce({ ok: false });
      const C = ctor();
      const c = new C(asRepository);
      await c.inicializar();
      const listed = c.listagemMemes.slice();
      await expect(c.favoritar(pressed)).rejects.toBeInstanceOf(FavoriteFailedError);
      expect(pressed.favorito).toBe('1');
      expect(c.listagemMemes.slice()).toEqual(listed); // not reloaded, nothing replaced
      expect(InterstiticialManagament.handleActions).not.toHaveBeenCalled();
      expect(Snackbars.current).toMatchObject({
        title: 'favorite.failedTitle',
        message: 'favorite.failed',
      });
      expect(DeviceFavorites.instance.isFavorite('2')).toBe(true); // as the API said before
    },
  );

  it("the device's favourites are read with the first load and follow every answer", async () => {
    const pressed = meme('1');
    const { repo, asRepository } = fakeRepository([[pressed, meme('2')]]);
    const c = new MemesController(asRepository);
    await c.inicializar();
    await settle();
    const favorites = DeviceFavorites.instance;
    // The fake's `getFavoriteIds` answers ['2'], hence false for '1' and true for '2'.
    expect([favorites.isFavorite('1'), favorites.isFavorite('2')]).toEqual([false, true]);
    await c.favoritar(pressed);
    expect(favorites.isFavorite('1')).toBe(true);
    // The second press takes the favourite back: the state follows `favoritado`, the count follows
    // `favorito`.
    repo.setFavorito.mockResolvedValueOnce({ ok: true, favorito: '40', favoritado: false });
    await c.favoritar(pressed);
    expect([favorites.isFavorite('1'), pressed.favorito]).toEqual([false, '40']);
    // Read once; a refresh reads again.
    await c.inicializar();
    expect(repo.getFavoriteIds).toHaveBeenCalledTimes(1);
    await c.carregar();
    await settle();
    expect(repo.getFavoriteIds).toHaveBeenCalledTimes(2);
  });

  it('a failed read leaves the state unknown and is tried again at the next load', async () => {
    const { repo, asRepository } = fakeRepository([[meme('1')]]);
    // `undefined` stands for a failed read, unlike an empty array. `isFavorite` then gives
    // `undefined`, and only a successful read turns that into `false`.
    repo.getFavoriteIds.mockResolvedValueOnce(undefined);
    const c = new MemesController(asRepository);
    await c.inicializar();
    await settle();
    expect(DeviceFavorites.instance.isFavorite('1')).toBeUndefined();
    await c.inicializar();
    await settle();
    expect(DeviceFavorites.instance.isFavorite('1')).toBe(false);
  });

  it('a meme no longer in the list (refreshed meanwhile) replaces nothing', async () => {
    const { asRepository } = fakeRepository([[meme('1')]]);
    const c = new MemesController(asRepository);
    await c.inicializar();
    // The API confirms it, but no entry has the id '99', so there is no position to replace and
    // nothing is added.
    await c.favoritar(meme('99'));
    expect(ids(c.listagemMemes)).toEqual(['1']);
  });

  it('a share stores the returned count, counts for ads and leaves the list alone', async () => {
    const pressed = meme('1');
    const { repo, asRepository } = fakeRepository([[pressed]]);
    const c = new AudiosController(asRepository);
    await c.inicializar();
    await c.compartilhar(pressed);
    expect(repo.setAudioIncrementoCompartilhamento).toHaveBeenCalledWith('1');
    expect(pressed.contagem).toBe('3');
    expect(c.listagemMemes[0]).toBe(pressed);
    expect(InterstiticialManagament.handleActions).toHaveBeenCalledTimes(1);
  });
});

describe('favourites tab', () => {
  it('a favourite picks the endpoint by kind and reloads from page 1', async () => {
    const audio = meme('1', 'a', 'AUDIO');
    const image = meme('2', 'b', 'IMG');
    const { repo, asRepository } = fakeRepository([[audio, image], [meme('3', 'c', 'GIFM')]]);
    const c = new FavoriteController(asRepository);
    c.onInit();
    // A refresh sets `pagina` to 0, so this asks for page 1; the next load brings it to 2, which
    // makes the later return to 1 visible.
    await c.carregar();
    await settle();
    await c._carregarLista();
    expect(c.pagina).toBe(2);

    await c.favoritar(audio);
    expect(repo.setAudioFavorito).toHaveBeenCalledWith('1');
    // `favoritar` does not wait for the reload it starts, so the emptied list can be seen before
    // `settle`.
    expect(c.listagemMemes).toHaveLength(0); // emptied while it reloads
    expect(c.carregando).toBe(true);
    await settle();
    expect(ids(c.listagemMemes)).toEqual(['1', '2']);
    expect(c.pagina).toBe(1);

    await c.favoritar(image);
    expect(repo.setFavorito).toHaveBeenCalledWith('2');
    // The refresh, the next page, then one reload from page 1 for each of the two favourites.
    expect(repo.getMemesFavoritos.mock.calls.map((call) => call[0])).toEqual([1, 2, 1, 1]);
    expect(repo.getMemesFavoritos.mock.calls[0][1]).toBe(1);
  });
});
