/*
 * Runs the real list controllers over a fake repository whose API can be switched off, and checks
 * what lists, hearts, favourites and shares do then. A new controller stands for a new start of
 * the app: it shares nothing with the earlier one but the offline pages, the local store and the
 * device's favourites, which are emptied before each test. Those are written in the background, so
 * a test lets the writes settle before it switches the API or starts again.
 */
import { MemeModel } from '@/app/data/model/MemeModel';
import { failedList, type FavoriteAnswer } from '@/app/data/provider/MemesApiProvider';
import type { MemesRepository } from '@/app/data/repository/MemesRepository';
import { DEVICE_FAVORITES_KEY, DeviceFavorites } from '@/app/util/DeviceFavorites';
import { FavoriteFailedError } from '@/app/util/favoritarMeme';
import { SemConexaoError } from '@/app/util/semConexao';
import { Snackbars } from '@/framework/Snackbar';
import { offlinePages } from '@/platform/offline';
import { localStore, resetLocalStoreForTests } from '@/platform/store';
import { InterstiticialManagament } from '@/velmora/util/InterstiticialManagament';
import { FavoriteController } from '../modules/home/favorite/FavoriteController';
import { MemesController } from '../modules/home/memes/MemesController';

// Jest hoists this above the imports, so the controllers get the stub too; its calls show whether
// an action was counted.
jest.mock('@/velmora/util/InterstiticialManagament', () => ({
  InterstiticialManagament: { handleActions: jest.fn(async () => undefined) },
}));

/**
 * The count starts at 3 and the fake API answers 4, so an unconfirmed favourite is told from a
 * confirmed one by the number.
 */
const picture = (id: string) =>
  new MemeModel({ id, tipo: 'IMG', filepath: `https://media.test/${id}.png`, favorito: '3' });

/** A repository over a switchable API: while it is down every call fails. */
function api(pages: MemeModel[][]) {
  // Read anew at each call, so a test can flip `up` or swap `pages` under a controller that
  // already exists.
  const state = { up: true, pages };
  // Pages count from 1: page 1 is `pages[0]`. Past the last page the answer is an empty list,
  // which is not a failure.
  const page = async (n: number) => (state.up ? (state.pages[n - 1] ?? []) : failedList());
  const repo = {
    getImagens: jest.fn((n: number) => page(n)),
    getMemesFavoritos: jest.fn((n: number) => page(n)),
    getFavoriteIds: jest.fn(async (): Promise<string[] | undefined> => (state.up ? [] : undefined)),
    setFavorito: jest.fn(async (): Promise<FavoriteAnswer> =>
      state.up ? { ok: true, favorito: '4', favoritado: true } : { ok: false },
    ),
    setIncrementoCompartilhamento: jest.fn(async () => (state.up ? '8' : '0')),
  };
  // The cast hides that only these five methods exist; a controller that calls another one fails
  // at run time.
  return { state, repo, repository: repo as unknown as MemesRepository };
}

const ids = (list: readonly MemeModel[]) => list.map((m) => m.id);
/** The offline store writes in the background: let its queue run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(InterstiticialManagament.handleActions).mockClear();
  DeviceFavorites.resetForTests();
  resetLocalStoreForTests();
  // The current snackbar is shared state: one left over from an earlier test could satisfy a later
  // check of the message.
  Snackbars.dismiss();
  await offlinePages().clear();
});

describe('lists without a connection', () => {
  it('show the first page seen last with the notice; favourites and shares say they need a connection; back online, fresh data', async () => {
    const { state, repo, repository } = api([[picture('1'), picture('2')]]);
    const online = new MemesController(repository);
    await online.inicializar();
    // Without this wait the first page might not be kept yet when the API goes down.
    await settle();

    // The next start, with the API unreachable.
    state.up = false;
    const c = new MemesController(repository);
    await c.inicializar();
    expect(ids(c.listagemMemes)).toEqual(['1', '2']);
    // `guardadoEm` is a number while kept pages show and undefined for fresh ones, which tells the
    // two apart.
    expect(c.guardadoEm).toEqual(expect.any(Number));
    expect([c.falhou, c.carregando]).toEqual([false, false]);

    const kept = c.listagemMemes[0];
    await expect(c.favoritar(kept)).rejects.toBeInstanceOf(FavoriteFailedError);
    // Still 3: the count moves only on a confirmed answer.
    expect(kept.favorito).toBe('3');
    expect(Snackbars.current?.message).toBe('offline.favorite');
    await expect(c.compartilhar(kept)).rejects.toBeInstanceOf(SemConexaoError);
    // The share is refused before any call, unlike the favourite, which is tried and fails.
    expect(repo.setIncrementoCompartilhamento).not.toHaveBeenCalled();
    expect(Snackbars.current?.message).toBe('offline.share');
    expect(InterstiticialManagament.handleActions).not.toHaveBeenCalled();
    // No next page is asked for while the kept pages show.
    const asked = repo.getImagens.mock.calls.length;
    // Compared with the count just taken, not with zero, because the two starts above already
    // asked for pages.
    c.fimDaLista();
    expect(repo.getImagens.mock.calls.length).toBe(asked);

    // Back online: the retry shows what the API answers now.
    state.up = true;
    // A picture that was never kept, so seeing it proves that the list came from the API.
    state.pages = [[picture('3')]];
    await c.carregar();
    await settle();
    expect(ids(c.listagemMemes)).toEqual(['3']);
    expect(c.guardadoEm).toBeUndefined();
  });

  it('with nothing kept, or a kept page that cannot be read, the list fails as before', async () => {
    const { state, repository } = api([[picture('1')]]);
    state.up = false;
    const never = new MemesController(repository);
    await never.inicializar();
    expect([never.falhou, never.guardadoEm]).toEqual([true, undefined]);

    state.up = true;
    // Keeps a good page first. The key damaged below must be the one the controller reads, or the
    // good page would still show and the test would fail.
    await new MemesController(repository).inicializar();
    await settle();
    // The kept page is damaged (another shape than a list of memes).
    await offlinePages().keep('images:IMG:0:1', { not: 'a list' });
    state.up = false;
    const damaged = new MemesController(repository);
    await damaged.inicializar();
    expect([damaged.falhou, damaged.guardadoEm]).toEqual([true, undefined]);
  });

  it('favourites keep their first pages; a page kept before page 1 was kept again is left out', async () => {
    const { state, repository } = api([[picture('1')], [picture('2')], [picture('3')]]);
    const first = new FavoriteController(repository);
    await first.inicializar();
    // Each end of the list loads one more page, so pages 2 and 3 are kept as well; the waits let
    // one load finish before the next is asked for.
    first.fimDaLista();
    await settle();
    first.fimDaLista();
    await settle();
    // A later visit reads page 1 only: page 1 changed, the old pages 2 and 3 are of before.
    state.pages = [[picture('9'), picture('1')], [picture('2')]];
    await new FavoriteController(repository).inicializar();
    await settle();

    state.up = false;
    const c = new FavoriteController(repository);
    await c.inicializar();
    // Joining the old pages would add 2 and 3 after these; the list stops at the page 1 that was
    // kept last.
    expect(ids(c.listagemMemes)).toEqual(['9', '1']);
    expect(c.pagina).toBe(1);
  });

  it('hearts show the favourites the device last knew; a favourite made since counts; online, the API says again', async () => {
    const { state, repo, repository } = api([[picture('1'), picture('2'), picture('3')]]);
    repo.getFavoriteIds.mockImplementation(async () => (state.up ? ['2'] : undefined));
    const favorites = () => DeviceFavorites.instance;
    await new MemesController(repository).inicializar();
    await settle();
    expect(favorites().isFavorite('2')).toBe(true);
    // A favourite made afterwards is kept too.
    favorites().mark('3', true);
    await settle();

    // The next start, offline.
    DeviceFavorites.resetForTests();
    state.up = false;
    await new MemesController(repository).inicializar();
    await settle();
    // Only the stored value can answer here, as the reset dropped the instance: 2 came from the
    // API, 3 from the later mark, and 1 is a known no, hence false and not undefined.
    expect(['1', '2', '3'].map((id) => favorites().isFavorite(id))).toEqual([false, true, true]);

    // Back online: the API's answer replaces the kept set, and is kept in its place.
    state.up = true;
    repo.getFavoriteIds.mockImplementation(async () => ['1']);
    await new MemesController(repository).inicializar();
    await settle();
    // The answer replaces the set instead of merging with it: 2 and 3 are gone, although 3 was
    // marked on the device.
    expect(['1', '2', '3'].map((id) => favorites().isFavorite(id))).toEqual([true, false, false]);
    expect(localStore().read(DEVICE_FAVORITES_KEY)).toEqual({ ids: ['1'] });
  });

  it.each([
    ['nothing kept', undefined],
    ['a damaged value', { ids: [1, null] }],
  ])('with %s, a heart offline shows no state', async (_, value) => {
    const { state, repository } = api([[picture('1')]]);
    // The damaged value has the right outer shape but ids that are not strings, so the entries
    // need checking as well.
    if (value) await localStore().write(DEVICE_FAVORITES_KEY, value);
    state.up = false;
    await new MemesController(repository).inicializar();
    await settle();
    // Undefined means not known; false would claim that the meme is no favourite.
    expect(DeviceFavorites.instance.isFavorite('1')).toBeUndefined();
  });
});
