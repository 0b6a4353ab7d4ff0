/*
 * Registers the sign-in controller lazily, so the auth and remote config singletons are looked up
 * when the controller is created, not at registration.
 */
import type { Bindings } from '@/framework/Bindings';
import { Get } from '@/framework/Get';
import { RemoteConfigService } from '@/app/util/RemoteConfigService';
import { AuthService } from '@/velmora/service/AuthService';
import { SignInController } from './SignInController';

export class SignInBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(
      SignInController,
      () => new SignInController(AuthService.instance, RemoteConfigService.instance),
    );
  }
}
