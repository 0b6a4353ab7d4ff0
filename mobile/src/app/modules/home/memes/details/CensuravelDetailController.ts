import { action, makeObservable, observable } from 'mobx';

import { MemeDetailController, inteiroDe } from './MemeDetailController';

const SUCESSO = 201;

/**
 * The picture members of the family (image and video): the censored mark, sent with every status
 * update, and its own switch.
 */
export abstract class CensuravelDetailController extends MemeDetailController {
  censurado = false;
  /** A censored-mark update is running: another press is ignored meanwhile. */
  censurando = false;

  protected readonly _audio = false;

  /** The image controller writes the status to the console before a censored-mark update. */
  protected readonly _logaStatusAoCensurar: boolean = false;

  constructor(...args: ConstructorParameters<typeof MemeDetailController>) {
    super(...args);
    makeObservable<CensuravelDetailController>(this, {
      censurado: observable,
      censurando: observable,
      _definirCensurado: action,
      _definirCensurando: action,
    });
  }

  _definirCensurado(valor: boolean): void {
    this.censurado = valor;
  }

  _definirCensurando(valor: boolean): void {
    this.censurando = valor;
  }

  /** Takes the meme, then its censored mark ("1" = censored). */
  protected override _tomarMeme(argumento: unknown): boolean {
    if (!super._tomarMeme(argumento)) return false;
    this._definirCensurado(inteiroDe(this.meme.censura) === 1);
    return true;
  }

  protected _atualizarStatus(id: string, status: number): Promise<number> {
    return this.repository.atualizarImagem(id, status, this.censurado);
  }

  protected _reportarVisualizacao(id: string): Promise<string> {
    return this.repository.setIncrementoVisualizacao(id);
  }

  aprovar(id: string, censurado: boolean): Promise<void> {
    this._definirCensurado(censurado);
    return this._aprovar(id);
  }

  /**
   * The check box changed: shows the new mark at once and sends it with the meme's status
   * unchanged. When the API does not confirm it, the box goes back to what the API still holds and
   * the error is shown.
   */
  async censurar(id: string, censurado: boolean): Promise<void> {
    if (this.censurando) return;
    const anterior = this.censurado;
    this._definirCensurado(censurado);
    this._definirCensurando(true);
    try {
      if (this._logaStatusAoCensurar) console.log(String(this.meme.status));
      const status = inteiroDe(this.meme.status);
      const codigo =
        status === undefined ? 0 : await this.repository.atualizarImagem(id, status, censurado);
      if (codigo === SUCESSO) {
        this.meme.censura = censurado ? '1' : '0';
        return;
      }
      this._definirCensurado(anterior);
      this._mostrar('details.errorCensoring');
    } finally {
      this._definirCensurando(false);
    }
  }
}
