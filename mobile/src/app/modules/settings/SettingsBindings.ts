import type { Bindings } from '@/framework/Bindings';
import { Get } from '@/framework/Get';
import { SettingsController } from './SettingsController';

/** The settings screen's `SettingsController`, made when the screen first looks it up. */
export class SettingsBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(SettingsController, () => new SettingsController());
  }
}
