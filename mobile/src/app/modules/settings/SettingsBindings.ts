import type { Bindings } from '@/framework/Bindings';

/** Registers the settings screen's `SettingsController` once that screen exists. */
export class SettingsBindings implements Bindings {
  dependencies(): void {}
}
