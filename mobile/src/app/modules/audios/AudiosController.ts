import {
  action,
  makeObservable,
  observable,
  observe,
  runInAction,
  type IObservableArray,
} from 'mobx';

import type { MemeModel } from '@/app/data/model/MemeModel';
import { PagedMemesController } from '@/app/util/PagedMemesController';
import { BuscaPorDescricao } from './filtrarPorDescricao';

/** The audio tab: paged clips plus the whole audio catalogue, which the search runs over. */
export class AudiosController extends PagedMemesController {
  readonly listagemTodos: IObservableArray<MemeModel> = observable.array<MemeModel>([], {
    deep: false,
  });
  textoPesquisa = '';
  /** `listagemTodos` folded for the search; made again once the catalogue changes. */
  private _busca: BuscaPorDescricao<MemeModel> | undefined;
  /** The load (`_geracao`) whose whole catalogue `listagemTodos` holds; -1 before any arrived. */
  private _todosDaGeracao = -1;
  /**
   * A search made during a load whose whole catalogue had not arrived yet: it ran over what was
   * there (often nothing), and runs again once the catalogue of that same load arrives.
   */
  private _pesquisaSemTodos: { texto: string; geracao: number } | undefined;

  constructor(...args: ConstructorParameters<typeof PagedMemesController>) {
    super(...args);
    makeObservable(this, { textoPesquisa: observable, filtrar: action, setTextoPesquisa: action });
    observe(this.listagemTodos, () => (this._busca = undefined));
  }

  protected _pedirPagina(page: number): Promise<MemeModel[]> {
    return this._repository.getAudios(page);
  }

  protected _usaEndpointsDeAudio(): boolean {
    return true;
  }

  protected override _guardar() {
    return { lista: 'audios', paginas: 1 };
  }

  private async _carregarTodos(geracao: number): Promise<void> {
    const todos = await this._repository.getAudiosTodos();
    if (geracao !== this._geracao) return;
    runInAction(() => {
      this.listagemTodos.replace(todos);
      this._todosDaGeracao = geracao;
      const pendente = this._pesquisaSemTodos;
      this._pesquisaSemTodos = undefined;
      if (pendente?.geracao === geracao) this.filtrar(pendente.texto);
    });
  }

  protected override _depoisDaPrimeiraPagina(geracao: number): Promise<void> {
    return this._carregarTodos(geracao);
  }

  protected override _antesDaPagina(): Promise<void> {
    return this._carregarTodos(this._geracao);
  }

  protected override _esvaziarListas(): void {
    runInAction(() => {
      this.listagemMemes.clear();
      this.listagemTodos.clear();
    });
  }

  setTextoPesquisa(texto: string): void {
    this.textoPesquisa = texto;
  }

  /** Shows the memes of the whole catalogue whose description contains `texto`. */
  filtrar(texto: string): void {
    if (this._todosDaGeracao !== this._geracao) {
      this._pesquisaSemTodos = { texto, geracao: this._geracao };
    }
    this.listagemMemes.replace(this.prepararBusca().filtrar(texto));
  }

  /** Folds the catalogue's descriptions for the search now, unless they already are. */
  prepararBusca(): BuscaPorDescricao<MemeModel> {
    this._busca ??= new BuscaPorDescricao(this.listagemTodos);
    return this._busca;
  }
}
