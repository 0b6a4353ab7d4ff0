import { action, makeObservable, observable } from 'mobx';

import type { PedidoDeVinculo } from '@/velmora/data/repository/AutenticacaoRepository';

/**
 * The question the sign-in asks before linking two accounts of one address: shown by
 * `LinkAccountsDialog`, answered by the user (go on, or stop with nothing linked).
 */
export class PerguntaDeVinculo {
  static readonly instance = new PerguntaDeVinculo();

  pedido: PedidoDeVinculo | null = null;
  private _responder: ((continuar: boolean) => void) | undefined;

  constructor() {
    makeObservable<PerguntaDeVinculo, '_definir'>(this, {
      pedido: observable.ref,
      _definir: action,
    });
  }

  private _definir(pedido: PedidoDeVinculo | null): void {
    this.pedido = pedido;
  }

  /** Shows the question; a question still open is answered "stop" first. */
  perguntar(pedido: PedidoDeVinculo): Promise<boolean> {
    this._responder?.(false);
    this._definir(pedido);
    return new Promise<boolean>((resolve) => {
      this._responder = resolve;
    });
  }

  responder(continuar: boolean): void {
    const responder = this._responder;
    this._responder = undefined;
    this._definir(null);
    responder?.(continuar);
  }
}
