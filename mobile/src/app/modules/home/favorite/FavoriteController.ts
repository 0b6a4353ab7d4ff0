import type { MemeModel } from '@/app/data/model/MemeModel';
import { crashlytics } from '@/platform/crashlytics';
import { DeviceFavorites } from '@/app/util/DeviceFavorites';
import { MixedMemesController } from '@/app/util/MixedMemesController';
import { censuraDaPlataforma } from '@/app/util/PagedMemesController';

/** The caller's favourites, all kinds mixed; every visit and every favourite reloads page 1. */
export class FavoriteController extends MixedMemesController {
  override onInit(): void {
    this.censura = censuraDaPlataforma();
  }

  protected async _pedirPagina(page: number): Promise<MemeModel[]> {
    const memes = await this._repository.getMemesFavoritos(page, this.censura);
    // Every meme of this list is one of the device's favourites.
    for (const meme of memes) DeviceFavorites.instance.mark(meme.id, true);
    return memes;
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
}
