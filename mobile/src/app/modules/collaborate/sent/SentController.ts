import type { MemeModel } from '@/app/data/model/MemeModel';
import type { Decisao } from '@/app/util/ModerationDecisions';
import { MixedMemesController } from '@/app/util/MixedMemesController';

/**
 * The SENT tab: the memes this device contributed, page by page, with their status. A decision
 * taken on this device shows on its meme at once.
 */
export class SentController extends MixedMemesController {
  override onInit(): void {
    this._ouvirDecisoes();
  }

  protected override _decidido(decisao: Decisao): void {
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

  protected override _depoisDoFavorito(): void {}
}
