import type { MemeModel } from '@/app/data/model/MemeModel';
import { PagedMemesController } from '@/app/util/PagedMemesController';

/** The MODERATE tab: the memes waiting for a decision, page by page. */
export class ModerateController extends PagedMemesController {
  protected _pedirPagina(page: number): Promise<MemeModel[]> {
    return this._repository.getMemesModeracao(page);
  }

  protected _usaEndpointsDeAudio(meme: MemeModel): boolean {
    return meme.tipo === 'AUDIO';
  }

  /** A favourite stays where it is: the grid keeps its memes until the page is built again. */
  protected override _depoisDoFavorito(): void {}

  /** Moderators' favourites and shares in the queue never bring an interstitial. */
  protected override _contaAcoes(): boolean {
    return false;
  }

  override fimDaLista(): void {
    console.log('fim da lista');
    super.fimDaLista();
  }

  override topoDaLista(): void {
    console.log('topo da lista');
  }
}
