import { runInAction } from 'mobx';

import type { MemeModel } from '@/app/data/model/MemeModel';
import type { Decisao } from '@/app/util/ModerationDecisions';
import { MixedMemesController } from '@/app/util/MixedMemesController';

/**
 * The MODERATE tab: the memes waiting for a decision, page by page. A meme decided on its detail
 * screen leaves the list at once.
 */
export class ModerateController extends MixedMemesController {
  /** Memes decided since the last page arrived: the API's pages moved up by as many. */
  private _decididos = 0;
  /** The longest page seen: the API's page size, as far as the app can tell. */
  private _tamanhoDaPagina = 0;

  override onInit(): void {
    this._ouvirDecisoes();
  }

  protected override _decidido(decisao: Decisao): void {
    if (decisao.status === '0') return;
    const antes = this.listagemMemes.length;
    runInAction(() =>
      this.listagemMemes.replace(this.listagemMemes.filter((m) => m.id !== decisao.id)),
    );
    this._decididos += antes - this.listagemMemes.length;
  }

  protected async _pedirPagina(page: number): Promise<MemeModel[]> {
    const memes = await this._repository.getMemesModeracao(page);
    this._tamanhoDaPagina = Math.max(this._tamanhoDaPagina, memes.length);
    return memes;
  }

  /**
   * Decided memes left the API's waiting list too, so the memes after the ones shown moved up to
   * earlier pages: the next load goes back as many pages as they fill, and keeps only memes the
   * list does not hold yet, so none is skipped.
   */
  protected override _paginaSeguinte(): number {
    if (this._decididos === 0 || this._tamanhoDaPagina === 0) return this.pagina + 1;
    const atras = Math.ceil(this._decididos / this._tamanhoDaPagina);
    return Math.max(1, this.pagina + 1 - atras);
  }

  protected override _aAnexar(memes: MemeModel[]): MemeModel[] {
    if (this._decididos === 0) return memes;
    this._decididos = 0;
    const mostrados = new Set(this.listagemMemes.map((m) => m.id));
    return memes.filter((m) => !mostrados.has(m.id));
  }

  override async carregar(): Promise<void> {
    this._decididos = 0;
    return super.carregar();
  }

  /** A favourite stays where it is: the grid keeps its memes until the page is built again. */
  protected override _depoisDoFavorito(): void {}

  /** Moderators' favourites and shares in the queue never bring an interstitial. */
  protected override _contaAcoes(): boolean {
    return false;
  }
}
