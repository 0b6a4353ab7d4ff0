import { Controller } from '@/framework/Controller';
import { Get } from '@/framework/Get';
import { logarComAviso } from '@/app/util/logarComAviso';
import type { RemoteConfigService } from '@/app/util/RemoteConfigService';
import type { AuthService } from '@/velmora/service/AuthService';

/** The sign-in screen: which provider buttons show, and each provider's sign-in, then home. */
export class SignInController extends Controller {
  constructor(
    readonly authService: AuthService,
    readonly remoteConfig: RemoteConfigService,
  ) {
    super();
  }

  /** A sign-in is under way: the buttons show it and ignore taps. */
  get logando(): boolean {
    return this.authService.logando;
  }

  isShowButtonLoginGoogle(): boolean {
    return this.remoteConfig.isShowButtonLoginGoogle();
  }

  isShowButtonLoginFacebook(): boolean {
    return this.remoteConfig.isShowButtonLoginFacebook();
  }

  isShowButtonLoginApple(): boolean {
    return this.remoteConfig.isShowButtonLoginApple();
  }

  logarComoGoogle(): Promise<void> {
    return this._logar(() => this.authService.logarComoGoogle());
  }

  logarComoFacebook(): Promise<void> {
    return this._logar(() => this.authService.logarComoFacebook());
  }

  logarComoApple(): Promise<void> {
    return this._logar(() => this.authService.logarComoApple());
  }

  /** Home with a fresh history after a sign-in; a tap during a running sign-in does nothing. */
  private async _logar(logar: () => Promise<void>): Promise<void> {
    if (this.logando) return;
    if (await logarComAviso(logar)) Get.offAllNamed('/home');
  }
}
