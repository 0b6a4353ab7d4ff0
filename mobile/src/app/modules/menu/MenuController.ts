import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/framework/Controller';
import { Get } from '@/framework/Get';
import { appInfo, type PackageInfo } from '@/platform/appinfo';
import type { UserModel } from '@/velmora/data/model/UserModel';
import type { AuthService } from '@/velmora/service/AuthService';

/** The side menu: who uses the app, sign-out, and the app's package information. */
export class MenuController extends Controller {
  /** Arrives after the menu is first built; until then the version line says it is loading. */
  packageInfo: PackageInfo | null = null;

  constructor(readonly authService: AuthService) {
    super();
    makeObservable<MenuController, '_setPackageInfo'>(this, {
      packageInfo: observable.ref,
      _setPackageInfo: action,
    });
  }

  override onInit(): void {
    appInfo()
      .packageInfo()
      .then(
        (info) => this._setPackageInfo(info),
        (error: unknown) => console.log(`Package information unavailable: ${String(error)}`),
      );
  }

  private _setPackageInfo(info: PackageInfo): void {
    this.packageInfo = info;
  }

  /** The current user, empty until the first sign-in of this install has completed. */
  get usuario(): UserModel | null {
    return this.authService.userRecord;
  }

  /** Back to an anonymous user, and home with a fresh history. */
  signOut(): void {
    this.authService.signOut();
    Get.offAllNamed('/home');
  }
}
