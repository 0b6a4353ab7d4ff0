import { Controller } from '@/framework/Controller';
import { logarComAviso } from '@/app/util/logarComAviso';
import type { RemoteConfigService } from '@/app/util/RemoteConfigService';
import { device } from '@/platform/device';
import type { UserModel } from '@/velmora/data/model/UserModel';
import type { AuthService } from '@/velmora/service/AuthService';

/** The profile screen: the current user and the reconnect buttons (no navigation follows). */
export class ProfileController extends Controller {
  constructor(
    readonly authService: AuthService,
    readonly remoteConfig: RemoteConfigService,
  ) {
    super();
  }

  /** The current user; empty only until the first sign-in of this install has completed. */
  get usuario(): UserModel | null {
    return this.authService.userRecord;
  }

  get logando(): boolean {
    return this.authService.logando;
  }

  isShowButtonLoginGoogle(): boolean {
    return this.remoteConfig.isShowButtonLoginGoogle();
  }

  isShowButtonLoginFacebook(): boolean {
    return this.remoteConfig.isShowButtonLoginFacebook();
  }

  /** The Apple button depends on the platform, not on a flag. */
  isShowButtonLoginApple(): boolean {
    return device.platform === 'ios';
  }

  logarComoGoogle(): void {
    this._logar(() => this.authService.logarComoGoogle());
  }

  logarComoFacebook(): void {
    this._logar(() => this.authService.logarComoFacebook());
  }

  logarComoApple(): void {
    this._logar(() => this.authService.logarComoApple());
  }

  private _logar(logar: () => Promise<void>): void {
    if (this.logando) return;
    void logarComAviso(logar);
  }
}
