import { action, makeObservable, observable, type IObservableArray } from 'mobx';

import { MemeModel } from '@/app/data/model/MemeModel';
import type { MemeStatusModel } from '@/app/data/model/MemeStatusModel';
import type { MemesRepository } from '@/app/data/repository/MemesRepository';
import { tr, type TextKey } from '@/app/translations/tr';
import type { MemeActionsHost } from '@/app/util/FavoritarController';
import { DeviceFavorites } from '@/app/util/DeviceFavorites';
import { enviarFavorito } from '@/app/util/favoritarMeme';
import { ModerationDecisions } from '@/app/util/ModerationDecisions';
import { contarAcao } from '@/app/util/PagedMemesController';
import { Controller } from '@/framework/Controller';
import { Snackbars } from '@/framework/Snackbar';
import { crashlytics } from '@/platform/crashlytics';
import { localStore } from '@/platform/store';
import { InterstiticialManagament } from '@/velmora/util/InterstiticialManagament';

/** One reason of the reject sheet: its label and what choosing it does. */
export interface RejectionEntry {
  label: string;
  handler: () => void;
}

/**
 * What the controller needs from the screen it stands behind: whether that screen is still the one
 * the user looks at (its route focused, no sheet over it), and how to leave it.
 */
export interface DetailScreenHandle {
  /** This screen's route is the focused one and nothing (sheet) is open over it. */
  estaNoTopo(): boolean;
  /** Leaves this screen; never called unless `estaNoTopo()` said yes just before. */
  fechar(): void;
  /** Shows the reject sheet again (after a rejection the API did not confirm). */
  reabrirFolha(): void;
}

export const ESPERA_ANTES_DO_ANUNCIO_MS = 850;
export const ESPERA_PARA_FECHAR_MS = 3000;
const SUCESSO = 201;

function esperar(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A whole number written in decimal, or undefined. */
export function inteiroDe(texto: string | undefined): number | undefined {
  if (texto === undefined || !/^\s*[+-]?\d+\s*$/.test(texto)) return undefined;
  return Number.parseInt(texto, 10);
}

/**
 * What the three detail controllers share: the meme taken from the route argument, the view
 * report, the reject reasons, the moderator's approve and reject decisions with their closing
 * timers, and the favourite and share actions. Members say which endpoints and console names
 * they use.
 */
export abstract class MemeDetailController extends Controller implements MemeActionsHost {
  _meme: MemeModel = new MemeModel();
  readonly listaStatus: IObservableArray<MemeStatusModel> = observable.array<MemeStatusModel>([], {
    deep: false,
  });
  readonly _bottomSheetAction: IObservableArray<RejectionEntry> = observable.array<RejectionEntry>(
    [],
    { deep: false },
  );
  visualizacoes = '0';
  isModerador = false;

  /** A decision call is running: a second press is ignored meanwhile. */
  aprovando = false;
  rejeitando = false;

  private _tela: DetailScreenHandle | undefined;
  /** Every status's label as the API gave it (the approved one included), by id. */
  private readonly _rotulos = new Map<string, string>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  protected _fechado = false;

  constructor(protected readonly repository: MemesRepository) {
    super();
    makeObservable<MemeDetailController, '_definirMeme'>(this, {
      _meme: observable.ref,
      visualizacoes: observable,
      isModerador: observable,
      aprovando: observable,
      rejeitando: observable,
      _definirMeme: action,
      _definirVisualizacoes: action,
      _definirModerador: action,
      _definirAprovando: action,
      _definirRejeitando: action,
    });
  }

  /** Prefix of the view console lines, e.g. "AudioDetailController". */
  protected abstract readonly _nome: string;

  /** Report one view of the meme; the new count as text ("0" when the call failed). */
  protected abstract _reportarVisualizacao(id: string): Promise<string>;

  /** Set the meme's status (and, for pictures, the current censored mark); the HTTP status code. */
  protected abstract _atualizarStatus(id: string, status: number): Promise<number>;

  /** Whether favourite and share go to the audio endpoints. */
  protected abstract readonly _audio: boolean;

  get meme(): MemeModel {
    return this._meme;
  }

  get bottomSheetAction(): RejectionEntry[] {
    return this._bottomSheetAction;
  }

  _definirMeme(meme: MemeModel): void {
    this._meme = meme;
  }

  _definirVisualizacoes(valor: string): void {
    this.visualizacoes = valor;
  }

  _definirModerador(valor: boolean): void {
    this.isModerador = valor;
  }

  _definirAprovando(valor: boolean): void {
    this.aprovando = valor;
  }

  _definirRejeitando(valor: boolean): void {
    this.rejeitando = valor;
  }

  /** The moderator flag the ticket step keeps in the store; absent counts as false. */
  protected _lerModerador(): void {
    let valor = false;
    try {
      valor = localStore().read<unknown>('moderador') === true;
    } catch (error) {
      crashlytics().recordError(error);
    }
    this._definirModerador(valor);
  }

  /** Takes the route argument's meme; false when there is none. */
  protected _tomarMeme(argumento: unknown): boolean {
    if (!(argumento instanceof MemeModel)) return false;
    this._definirMeme(argumento);
    this._definirVisualizacoes(argumento.visualizacao ?? '0');
    return true;
  }

  /** The screen in front of this controller, while it is mounted. */
  anexarTela(tela: DetailScreenHandle | undefined): void {
    this._tela = tela;
  }

  override onClose(): void {
    this._fechado = true;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this._tela = undefined;
  }

  /** After a confirmed decision: leaves the screen 3 s later, if the user is still on it. */
  protected _fecharDepois(): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      const tela = this._tela;
      if (this._fechado || !tela || !tela.estaNoTopo()) return;
      tela.fechar();
    }, ESPERA_PARA_FECHAR_MS);
    this._timers.add(timer);
  }

  async _visualizar(): Promise<void> {
    const meme = this.meme;
    console.log(this._nome + '.visualizar[I] -> ' + String(meme.visualizacao));
    const resposta = await this._reportarVisualizacao(meme.id ?? '');
    console.log(this._nome + '.visualizar[R] -> ' + resposta);
    meme.visualizacao = resposta;
    console.log(this._nome + '.visualizar[F] -> ' + meme.visualizacao);
    this._definirVisualizacoes(resposta);
  }

  async listarMemeStatus(): Promise<void> {
    const lista = await this.repository.getImagenstatus();
    if (lista.length === 0) return;
    for (const registro of lista) {
      if (registro.id !== undefined) this._rotulos.set(registro.id, registro.status ?? '');
    }
    action(() => {
      this.listaStatus.push(...lista);
      console.log('Lista:' + this.listaStatus.map((s) => s.toString()).join(', '));
      this.listaStatus.replace(this.listaStatus.filter((s) => s.id !== '0'));
      this.listaStatus.replace(this.listaStatus.filter((s) => s.id !== '1'));
      this._bottomSheetAction.push(
        ...this.listaStatus.map((registro) => ({
          label: registro.status ?? '',
          handler: () => void this.rejeitar(registro),
        })),
      );
    })();
  }

  /** Approves the meme: only 201 counts; then the interstitial and, 3 s later, the screen closes. */
  protected async _aprovar(id: string): Promise<void> {
    if (this.aprovando) return;
    this._definirAprovando(true);
    try {
      const codigo = await this._atualizarStatus(id, 1);
      console.log('Aprovação retorno: ' + codigo);
      if (codigo !== SUCESSO) {
        this._mostrar('details.errorApproving');
        return;
      }
      this._mostrar('detailMeme.memeApproved');
      this._registrarDecisao('1');
      await InterstiticialManagament.loadPlacements();
      await esperar(ESPERA_ANTES_DO_ANUNCIO_MS);
      if (!this._fechado) await InterstiticialManagament.showIntestitialAd();
      this._fecharDepois();
    } finally {
      this._definirAprovando(false);
    }
  }

  /**
   * The handler of a reject reason: only a confirmed update (201) says "Meme rejected!" and closes
   * the screen 3 s later; otherwise the error is shown and the sheet is offered again.
   */
  async rejeitar(registro: MemeStatusModel): Promise<void> {
    if (this.rejeitando) return;
    const status = inteiroDe(registro.id);
    const id = this.meme.id ?? '';
    this._definirRejeitando(true);
    try {
      const codigo = status === undefined ? 0 : await this._atualizarStatus(id, status);
      console.log('Rejeição retorno: ' + codigo);
      if (codigo === SUCESSO) {
        this._mostrar('detailMeme.memeRejected');
        this._registrarDecisao(registro.id ?? '', registro.status);
        this._fecharDepois();
        return;
      }
      this._mostrar('details.errorRejecting');
      if (!this._fechado && this._tela?.estaNoTopo()) this._tela.reabrirFolha();
    } finally {
      this._definirRejeitando(false);
    }
  }

  /**
   * A decision the API confirmed: the meme's record takes its new status (every list holding the
   * record shows it), and the lists that hold memes by status are told.
   */
  protected _registrarDecisao(status: string, rotulo?: string): void {
    const meme = this.meme;
    const statusDescricao =
      rotulo ?? this._rotulos.get(status) ?? (status === '1' ? tr('status.approved') : undefined);
    meme.status = status;
    if (statusDescricao !== undefined) meme.statusDescricao = statusDescricao;
    ModerationDecisions.anunciar({ id: meme.id ?? '', status, statusDescricao });
  }

  protected _mostrar(messageKey: TextKey): void {
    Snackbars.show({ titleKey: 'detailMeme.moderation', messageKey, durationMs: 3000 });
  }

  /** A call the API did not confirm changes nothing, counts for no ad, says so and throws. */
  async favoritar(meme: MemeModel): Promise<void> {
    const count = await enviarFavorito(this.repository, meme, this._audio);
    this.meme.favorito = count;
    contarAcao();
  }

  async compartilhar(meme: MemeModel): Promise<void> {
    const id = meme.id ?? '';
    const count = this._audio
      ? await this.repository.setAudioIncrementoCompartilhamento(id)
      : await this.repository.setIncrementoCompartilhamento(id);
    this.meme.contagem = count;
    contarAcao();
  }

  /** Starts the view report and the reasons list; failures go to the crash reporter. */
  protected _comecarCarregamentos(listarStatus: boolean): void {
    void this._visualizar().catch((error: unknown) => crashlytics().recordError(error));
    void DeviceFavorites.instance.ensureLoaded(this.repository);
    if (listarStatus) {
      void this.listarMemeStatus().catch((error: unknown) => crashlytics().recordError(error));
    }
  }
}
