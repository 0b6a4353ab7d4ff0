import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';

import type { MemeModel } from '@/app/data/model/MemeModel';
import { PagedMemesController } from '@/app/util/PagedMemesController';
import { filtrarPorDescricao } from './filtrarPorDescricao';

/** The audio tab: paged clips plus the whole audio catalogue, which the search runs over. */
export class AudiosController extends PagedMemesController {
  readonly listagemTodos: IObservableArray<MemeModel> = observable.array<MemeModel>([], {
    deep: false,
  });
  textoPesquisa = '';

  constructor(...args: ConstructorParameters<typeof PagedMemesController>) {
    super(...args);
    makeObservable(this, { textoPesquisa: observable, filtrar: action, setTextoPesquisa: action });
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
    if (geracao === this._geracao) runInAction(() => this.listagemTodos.replace(todos));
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
    this.listagemMemes.replace(filtrarPorDescricao(this.listagemTodos, texto));
  }
}
