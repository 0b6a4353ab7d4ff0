import type { MemeModel } from '@/app/data/model/MemeModel';
import { ModerationDecisions, type Decisao } from '@/app/util/ModerationDecisions';
import { PagedMemesController } from '@/app/util/PagedMemesController';

/**
 * The SENT tab: the memes this device contributed, page by page, with their status. A decision
 * taken on this device shows on its meme at once.
 */
export class SentController extends PagedMemesController {
  private _pararDeOuvir: (() => void) | undefined;

  override onInit(): void {
    this._pararDeOuvir = ModerationDecisions.ouvir((decisao) => this._decidido(decisao));
  }

  override onClose(): void {
    this._pararDeOuvir?.();
    this._pararDeOuvir = undefined;
  }

  private _decidido(decisao: Decisao): void {
    for (const meme of this.listagemMemes) {
      if (meme.id !== decisao.id) continue;
      meme.status = decisao.status;
      if (decisao.statusDescricao !== undefined) meme.statusDescricao = decisao.statusDescricao;
    }
  }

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
