import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { Controller } from '@/framework/Controller';
import type { CallResult } from '@/app/data/provider/MemesApiProvider';

/** A page of a list of decisions: its entries, newest first, and where the next page starts. */
export interface DecisionPage<E> {
  entries: E[];
  next: number | null;
}

/**
 * A list of decisions read page by page, newest first (the SENT tab's decisions, the moderation
 * log): the entries so far, where the next page starts, and whether it is being read. A first page
 * asked for again overtakes pages still on their way.
 */
export abstract class DecisionPagesController<E, P extends DecisionPage<E>> extends Controller {
  readonly entradas: IObservableArray<E> = observable.array<E>([], { deep: false });
  proximo: number | null = null;
  carregandoMais = false;
  private _geracao = 0;

  constructor() {
    super();
    makeObservable(this, { proximo: observable, carregandoMais: observable, _paginas: action });
  }

  /** The page below `before`, or the first one. */
  protected abstract _pedir(before?: number): Promise<CallResult<P>>;

  _paginas(change: () => void): void {
    change();
  }

  /**
   * Reads the first page again and shows it; answers what came, or undefined when a newer read
   * overtook this one.
   */
  protected async _primeiraPagina(limpar = false): Promise<CallResult<P> | undefined> {
    const geracao = ++this._geracao;
    this._paginas(() => {
      if (limpar) this.entradas.clear();
      this.carregandoMais = false;
    });
    const result = await this._pedir();
    if (geracao !== this._geracao) return undefined;
    if (result.kind === 'ok') {
      this._paginas(() => {
        this.entradas.replace(result.value.entries);
        this.proximo = result.value.next;
      });
    }
    return result;
  }

  /** The next older page, appended; a failed one can be asked for again. */
  async carregarMais(): Promise<void> {
    const before = this.proximo;
    if (before === null || this.carregandoMais) return;
    const geracao = this._geracao;
    this._paginas(() => (this.carregandoMais = true));
    const result = await this._pedir(before);
    if (geracao !== this._geracao) return;
    runInAction(() => {
      if (result.kind === 'ok') {
        this.entradas.push(...result.value.entries);
        this.proximo = result.value.next;
      }
      this.carregandoMais = false;
    });
  }
}
