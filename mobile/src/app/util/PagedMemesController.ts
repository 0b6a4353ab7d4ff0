import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { Controller } from '@/framework/Controller';
import { crashlytics } from '@/platform/crashlytics';
import { device } from '@/platform/device';
import { InterstiticialManagament } from '@/velmora/util/InterstiticialManagament';
import type { MemeModel } from '@/app/data/model/MemeModel';
import { isFailedList } from '@/app/data/provider/MemesApiProvider';
import type { MemesRepository } from '@/app/data/repository/MemesRepository';
import { DeviceFavorites } from '@/app/util/DeviceFavorites';
import type { MemeActionsHost } from '@/app/util/FavoritarController';
import { enviarFavorito } from '@/app/util/favoritarMeme';
import { KeptMemes } from '@/app/util/KeptMemes';
import { recusarSemConexao } from '@/app/util/semConexao';
import { ModerationDecisions, type Decisao } from '@/app/util/ModerationDecisions';

/** Censorship level sent with image and favourites requests: 1 on iOS, 0 everywhere else. */
export function censuraDaPlataforma(): number {
  return device.platform === 'ios' ? 1 : 0;
}

export function contarAcao(): void {
  void InterstiticialManagament.handleActions().catch((error: unknown) =>
    crashlytics().recordError(error),
  );
}

/**
 * A two-column catalogue list loaded page by page: what the grid shows, the last page appended,
 * and whether a load is running. Members differ in their page request and their favourite
 * follow-up.
 */
export abstract class PagedMemesController extends Controller implements MemeActionsHost {
  readonly listagemMemes: IObservableArray<MemeModel> = observable.array<MemeModel>([], {
    deep: false,
  });
  pagina = 1;
  carregando = false;
  /** The list is empty because its first page could not be loaded (not because it has none). */
  falhou = false;
  /** The last next-page load failed: the list shows what it had, and can try again. */
  proximaFalhou = false;
  /**
   * The API could not be reached and the list shows the pages kept on the device, kept at this
   * time (milliseconds since 1970); undefined while the list shows what the API answered.
   */
  guardadoEm: number | undefined = undefined;
  censura = 0;
  /** Bumped by every first load and refresh: a page that arrives for an older list is dropped. */
  protected _geracao = 0;
  /** A next-page load started by the end-of-list trigger is still running. */
  private _pedidoDoFimEmCurso = false;
  private _pararDeOuvirDecisoes: (() => void) | undefined;

  constructor(protected readonly _repository: MemesRepository) {
    super();
    makeObservable(this, {
      carregando: observable,
      falhou: observable,
      proximaFalhou: observable,
      guardadoEm: observable,
      _definirCarregando: action,
      _mostrarGuardadas: action,
      _definirFalhas: action,
      _anexar: action,
      _substituir: action,
      _esvaziar: action,
    });
  }

  /** The wanted page of this list; empty at the end of the catalogue or when the call failed. */
  protected abstract _pedirPagina(page: number): Promise<MemeModel[]>;

  /** Run before every page request (the audio list fetches its whole catalogue there). */
  protected async _antesDaPagina(): Promise<void> {}

  /** Whether the favourite and share of this meme go to the audio endpoints. */
  protected abstract _usaEndpointsDeAudio(meme: MemeModel): boolean;

  /**
   * The name this list's pages are kept under on the device for use without a network, and how
   * many of its first pages are kept; undefined for a list that keeps none.
   */
  protected _guardar(): { lista: string; paginas: number } | undefined {
    return undefined;
  }

  private _guardadas: KeptMemes | undefined;

  private _paginasGuardadas(): KeptMemes | undefined {
    const guardar = this._guardar();
    if (!guardar) return undefined;
    if (!this._guardadas) this._guardadas = new KeptMemes(guardar.lista, guardar.paginas);
    return this._guardadas;
  }

  /** How many memes the first page brought, so that it can be kept again as it shows now. */
  private _tamanhoDaPrimeira = 0;

  /** A page that arrived from the API: kept when it is one of the first pages. */
  private _guardarPagina(pagina: number, memes: MemeModel[]): void {
    if (isFailedList(memes)) return;
    if (pagina === 1) this._tamanhoDaPrimeira = memes.length;
    this._paginasGuardadas()?.guardar(pagina, memes);
  }

  /** A count changed on the first page: it is kept again with it, so the device shows it offline. */
  private _guardarDeNovo(meme: MemeModel): void {
    if (this.guardadoEm !== undefined) return;
    const primeira = this.listagemMemes.slice(0, this._tamanhoDaPrimeira);
    if (primeira.some((m) => m.id === meme.id)) this._guardarPagina(1, primeira);
  }

  /**
   * The first page could not be loaded: the list shows the pages kept from an earlier visit, if
   * there are any (true), with the notice that they are what the user saw last.
   */
  private async _usarGuardadas(geracao: number): Promise<boolean> {
    const guardadas = await this._paginasGuardadas()?.lerTodas();
    // An empty list kept brings nothing to show: the failure is said as such.
    if (!guardadas || guardadas.memes.length === 0 || geracao !== this._geracao) return false;
    this._mostrarGuardadas(guardadas.memes, guardadas.paginas, guardadas.savedAt);
    return true;
  }

  /** Run on the memes of the kept pages before they show (the favourites mark theirs). */
  protected _antesDeMostrarGuardadas(_memes: MemeModel[]): void {}

  _mostrarGuardadas(memes: MemeModel[], paginas: number, savedAt: number): void {
    this._antesDeMostrarGuardadas(memes);
    this.listagemMemes.replace(memes);
    this.pagina = paginas;
    this.guardadoEm = savedAt;
    this.falhou = false;
    this.proximaFalhou = false;
  }

  _definirCarregando(valor: boolean): void {
    this.carregando = valor;
  }

  _definirFalhas(primeira: boolean, proxima: boolean): void {
    this.falhou = primeira;
    this.proximaFalhou = proxima;
  }

  /** Reads which memes this device holds as favourites, for the hearts (again on a refresh). */
  protected _lerFavoritosDoAparelho(denovo: boolean): void {
    const favorites = DeviceFavorites.instance;
    void (denovo ? favorites.reload(this._repository) : favorites.ensureLoaded(this._repository));
  }

  _anexar(memes: MemeModel[]): void {
    this.listagemMemes.push(...memes);
  }

  _substituir(memes: MemeModel[]): void {
    this.listagemMemes.replace(memes);
  }

  _esvaziar(): void {
    this.listagemMemes.clear();
  }

  /** First load: page 1 replaces the list. */
  async inicializar(): Promise<void> {
    const geracao = ++this._geracao;
    this.pagina = 1;
    this._definirCarregando(true);
    this._lerFavoritosDoAparelho(false);
    const memes = await this._pedirPagina(1);
    if (geracao !== this._geracao) return;
    if (isFailedList(memes) && (await this._usarGuardadas(geracao))) {
      this._definirCarregando(false);
      return;
    }
    if (geracao !== this._geracao) return;
    this._guardarPagina(1, memes);
    runInAction(() => (this.guardadoEm = undefined));
    this._substituir(memes);
    this._definirFalhas(isFailedList(memes), false);
    await this._depoisDaPrimeiraPagina(geracao);
    if (geracao !== this._geracao) return;
    this._definirCarregando(false);
  }

  protected async _depoisDaPrimeiraPagina(_geracao: number): Promise<void> {}

  /** Next page: appended when it has memes; an empty page changes nothing but the spinner. */
  async _carregarLista(): Promise<void> {
    const geracao = this._geracao;
    this._definirCarregando(true);
    const wanted = this._paginaSeguinte();
    await this._antesDaPagina();
    const memes = await this._pedirPagina(wanted);
    if (geracao !== this._geracao) return;
    if (wanted === 1 && isFailedList(memes) && (await this._usarGuardadas(geracao))) {
      this._definirCarregando(false);
      return;
    }
    if (geracao !== this._geracao) return;
    this._guardarPagina(wanted, memes);
    runInAction(() => {
      if (!isFailedList(memes)) this.guardadoEm = undefined;
      this.carregando = false;
      const failed = isFailedList(memes);
      const empty = this.listagemMemes.length === 0;
      this.falhou = failed && empty;
      this.proximaFalhou = failed && !empty;
      if (memes.length > 0) {
        this.pagina = wanted;
        this.listagemMemes.push(...this._aAnexar(memes));
      }
    });
  }

  /** Refresh from the first page. */
  async carregar(): Promise<void> {
    this._geracao += 1;
    this._definirCarregando(true);
    this._definirFalhas(false, false);
    this._lerFavoritosDoAparelho(true);
    this._esvaziarListas();
    this.pagina = 0;
    void this._carregarLista().catch((error: unknown) => crashlytics().recordError(error));
  }

  /**
   * For the lists that hold memes by their status (moderation queue, sent memes): from here until
   * the controller closes, every decision confirmed on a detail screen reaches `_decidido`.
   */
  protected _ouvirDecisoes(): void {
    this._pararDeOuvirDecisoes ??= ModerationDecisions.ouvir((decisao) => this._decidido(decisao));
  }

  /** A decision confirmed on a detail screen (only for lists that listen, `_ouvirDecisoes`). */
  protected _decidido(_decisao: Decisao): void {}

  override onClose(): void {
    this._pararDeOuvirDecisoes?.();
    this._pararDeOuvirDecisoes = undefined;
  }

  /** The page a next-page load asks for: the one after the last appended. */
  protected _paginaSeguinte(): number {
    return this.pagina + 1;
  }

  /** What of an arrived page joins the list: all of it (nothing is de-duplicated). */
  protected _aAnexar(memes: MemeModel[]): MemeModel[] {
    return memes;
  }

  protected _esvaziarListas(): void {
    this._esvaziar();
  }

  /** The grid reached its end: one next-page load, unless one from an earlier trigger still runs. */
  fimDaLista(): void {
    // Showing what was kept: the notice offers the retry, from the first page.
    if (this._pedidoDoFimEmCurso || this.guardadoEm !== undefined) return;
    this._pedidoDoFimEmCurso = true;
    void this._carregarLista()
      .catch((error: unknown) => crashlytics().recordError(error))
      .finally(() => {
        this._pedidoDoFimEmCurso = false;
      });
  }

  /** The grid is back at its top. */
  topoDaLista(): void {}

  /**
   * The favourite of one of the list's memes. A call the API did not confirm changes nothing,
   * counts for no ad, says so and throws (`enviarFavorito`).
   */
  async favoritar(meme: MemeModel): Promise<void> {
    const count = await enviarFavorito(
      this._repository,
      meme,
      this._usaEndpointsDeAudio(meme),
      this.guardadoEm !== undefined,
    );
    meme.favorito = count;
    console.log('Favoritos: ' + count);
    this._depoisDoFavorito(meme);
    this._guardarDeNovo(meme);
    if (this._contaAcoes()) contarAcao();
  }

  /** Whether this list's favourites and shares count towards the paced interstitials. */
  protected _contaAcoes(): boolean {
    return true;
  }

  /** Default follow-up: the list's entry with the meme's id is replaced and announced. */
  protected _depoisDoFavorito(meme: MemeModel): void {
    const index = this.listagemMemes.findIndex((m) => m.id === meme.id);
    if (index >= 0) runInAction(() => this.listagemMemes.splice(index, 1, meme));
  }

  async compartilhar(meme: MemeModel): Promise<void> {
    // The share is counted by the API first; without it nothing is shared or changed.
    if (this.guardadoEm !== undefined) recusarSemConexao('share', 'offline.share');
    const id = meme.id ?? '';
    const count = this._usaEndpointsDeAudio(meme)
      ? await this._repository.setAudioIncrementoCompartilhamento(id)
      : await this._repository.setIncrementoCompartilhamento(id);
    meme.contagem = count;
    if (this._contaAcoes()) contarAcao();
  }
}
