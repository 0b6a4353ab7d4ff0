import type { MemeModel } from '@/app/data/model/MemeModel';
import { crashlytics } from '@/platform/crashlytics';
import { censuraDaPlataforma, PagedMemesController } from '@/app/util/PagedMemesController';

/** The caller's favourites, all kinds mixed; every visit and every favourite reloads page 1. */
export class FavoriteController extends PagedMemesController {
  override onInit(): void {
    this.censura = censuraDaPlataforma();
  }

  protected _pedirPagina(page: number): Promise<MemeModel[]> {
    return this._repository.getMemesFavoritos(page, this.censura);
  }

  protected _usaEndpointsDeAudio(meme: MemeModel): boolean {
    return meme.tipo === 'AUDIO';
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
