import type { MemeModel } from '@/app/data/model/MemeModel';
import { crashlytics } from '@/platform/crashlytics';
import { DeviceFavorites } from '@/app/util/DeviceFavorites';
import { censuraDaPlataforma, PagedMemesController } from '@/app/util/PagedMemesController';

/** The caller's favourites, all kinds mixed; every visit and every favourite reloads page 1. */
export class FavoriteController extends PagedMemesController {
  override onInit(): void {
    this.censura = censuraDaPlataforma();
  }

  protected async _pedirPagina(page: number): Promise<MemeModel[]> {
    const memes = await this._repository.getMemesFavoritos(page, this.censura);
    // Every meme of this list is one of the device's favourites.
    for (const meme of memes) DeviceFavorites.instance.mark(meme.id, true);
    return memes;
  }

  protected _usaEndpointsDeAudio(meme: MemeModel): boolean {
    return meme.tipo === 'AUDIO';
  }

  /** Every kept favourite is one of the device's favourites. */
  protected override _antesDeMostrarGuardadas(memes: MemeModel[]): void {
    for (const meme of memes) DeviceFavorites.instance.mark(meme.id, true);
  }

  /** The favourites are what users want on a train: their first five pages are kept. */
  protected override _guardar() {
    return { lista: `favorites:${this.censura}`, paginas: 5 };
  }

  protected override _depoisDoFavorito(): void {
    void this.carregar().catch((error: unknown) => crashlytics().recordError(error));
  }

  override fimDaLista(): void {
    console.log('fim da lista');
    super.fimDaLista();
  }

  override topoDaLista(): void {
    console.log('topo da lista');
  }
}
