/*
 * Registers a factory for the profile screen's controller; the shared `AuthService` and
 * `RemoteConfigService` instances are read when that factory runs, not at registration.
 */
import type { Bindings } from '@/framework/Bindings';
import { Get } from '@/framework/Get';
import { RemoteConfigService } from '@/app/util/RemoteConfigService';
import { AuthService } from '@/velmora/service/AuthService';
import { ProfileController } from './ProfileController';

export class ProfileBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(
      ProfileController,
      () => new ProfileController(AuthService.instance, RemoteConfigService.instance),
    );
  }
}
