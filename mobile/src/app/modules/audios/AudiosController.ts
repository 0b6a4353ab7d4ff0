import {
  action,
  makeObservable,
  observable,
  observe,
  runInAction,
  type IObservableArray,
} from 'mobx';

import { MEME_FIELDS, type MemeModel } from '@/app/data/model/MemeModel';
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
    const chegados = await this._repository.getAudiosTodos();
    if (geracao !== this._geracao) return;
    runInAction(() => {
      const todos = this._comOsRegistrosJaMostrados(chegados);
      // The same catalogue again (it is read before every next page): the folded texts stay.
      const igual =
        todos.length === this.listagemTodos.length &&
        todos.every((m, i) => m === this.listagemTodos[i]);
      if (!igual) this.listagemTodos.replace(todos);
      this._todosDaGeracao = geracao;
      const pendente = this._pesquisaSemTodos;
      this._pesquisaSemTodos = undefined;
      if (pendente?.geracao === geracao) this.filtrar(pendente.texto);
    });
  }

  /**
   * One record per clip: a clip the grid or the catalogue already holds keeps its record, with
   * the values just read. The search's results are then the records the pages showed (a card
   * there shows the same clip without being drawn again), and a count changed on either shows
   * on both.
   */
  private _comOsRegistrosJaMostrados(chegados: MemeModel[]): MemeModel[] {
    const porId = new Map<string, MemeModel>();
    for (const lista of [this.listagemTodos, this.listagemMemes]) {
      for (const m of lista) if (m.id !== undefined) porId.set(m.id, m);
    }
    if (porId.size === 0) return chegados;
    return chegados.map((novo) => {
      const registro = novo.id === undefined ? undefined : porId.get(novo.id);
      if (!registro || registro === novo) return novo;
      for (const campo of MEME_FIELDS) {
        if (registro[campo] !== novo[campo]) registro[campo] = novo[campo];
      }
      return registro;
    });
  }

  /** A next page's clips, as the records of the catalogue read just before it. */
  protected override _aAnexar(memes: MemeModel[]): MemeModel[] {
    return this._todosDaGeracao === this._geracao ? this._comOsRegistrosJaMostrados(memes) : memes;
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
    const achados = this.prepararBusca().filtrar(texto);
    // A key that finds what is shown already (a letter more of a text every clip holds) leaves
    // the list as it is: the grid is not placed and drawn again for the same cards.
    if (!mesmosRegistros(achados, this.listagemMemes.slice())) this.listagemMemes.replace(achados);
  }

  /** Folds the catalogue's descriptions for the search now, unless they already are. */
  prepararBusca(): BuscaPorDescricao<MemeModel> {
    this._busca ??= new BuscaPorDescricao(this.listagemTodos);
    return this._busca;
  }
}

/** Whether both lists hold the same records in the same order. */
function mesmosRegistros(a: readonly MemeModel[], b: readonly MemeModel[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
