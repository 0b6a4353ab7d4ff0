import { unityAds } from '@/platform/ads';
import { device } from '@/platform/device';
import { localStore, type LocalStore } from '@/platform/store';

const ACOES = 'acoes';
const LIMITE_ACOES = 5;
const PAUSA_ANTES_DO_ANUNCIO_MS = 1500;

function esperar(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Paces interstitial ads by the persistent count of user actions ("acoes"): from the fifth counted
 * action on, an interstitial follows each action; only an interstitial watched to its end starts
 * the count again. Class-level only.
 */
export class InterstiticialManagament {
  private static _box: LocalStore | undefined;
  /** Serialises every read-then-write of the counter, so overlapping actions each add exactly one. */
  private static _fila: Promise<unknown> = Promise.resolve();

  private constructor() {}

  static get box(): LocalStore {
    if (!this._box) this._box = localStore();
    return this._box;
  }

  static get placementInterstitial(): string {
    return device.platform === 'ios' ? 'Interstitial_iOS' : 'Interstitial_Android';
  }

  /** For tests: forget the store handle and any queued work. */
  static resetForTests(): void {
    this._box = undefined;
    this._fila = Promise.resolve();
  }

  private static _emFila<T>(passo: () => Promise<T>): Promise<T> {
    const resultado = this._fila.then(passo, passo);
    this._fila = resultado.catch(() => undefined);
    return resultado;
  }

  private static _lerAcoes(): number {
    const valor = Number(this.box.read<unknown>(ACOES));
    return Number.isInteger(valor) ? valor : 0;
  }

  /** Counts one action and, at the threshold, shows an interstitial after a short pause. */
  static async handleActions(): Promise<void> {
    const acoes = await this._emFila(async () => {
      await this.box.write(ACOES, this._lerAcoes() + 1);
      const gravado = this._lerAcoes();
      console.log('Quantidade de ações realizadas: ' + gravado);
      return gravado;
    });
    if (acoes < LIMITE_ACOES) return;
    await this.loadPlacements();
    await esperar(PAUSA_ANTES_DO_ANUNCIO_MS);
    await this.showIntestitialAd();
  }

  static async loadPlacements(): Promise<void> {
    try {
      await unityAds().load(this.placementInterstitial);
    } catch (error) {
      // A failed load is not reported to the user; the show that follows reports its own failure.
      console.log('Video Ad ' + this.placementInterstitial + ' load failed: ' + String(error));
    }
  }

  static async showIntestitialAd(): Promise<void> {
    unityAds().show(this.placementInterstitial, {
      onComplete: (placementId) => {
        console.log('Video Ad ' + placementId + ' completed');
        void this._emFila(async () => {
          if (this._lerAcoes() > LIMITE_ACOES - 1) await this.box.write(ACOES, 0);
        }).catch((error: unknown) => console.log('Video Ad reset failed: ' + String(error)));
      },
      onFailed: (placementId, error, message) => {
        console.log('Video Ad ' + placementId + ' failed: ' + error + ' ' + message);
      },
    });
  }
}
