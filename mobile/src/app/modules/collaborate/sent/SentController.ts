import type { MemeModel } from '@/app/data/model/MemeModel';
import { PagedMemesController } from '@/app/util/PagedMemesController';

/** The SENT tab: the memes this device contributed, page by page, with their status. */
export class SentController extends PagedMemesController {
  protected async _pedirPagina(page: number): Promise<MemeModel[]> {
    const memes = await this._repository.getMemesEnviados(page);
    console.log(memes);
    return memes;
  }

  protected _usaEndpointsDeAudio(meme: MemeModel): boolean {
    return meme.tipo === 'AUDIO';
  }

  protected override _depoisDoFavorito(): void {}

  override fimDaLista(): void {
    console.log('fim da lista');
    super.fimDaLista();
  }

  override topoDaLista(): void {
    console.log('topo da lista');
  }
}
