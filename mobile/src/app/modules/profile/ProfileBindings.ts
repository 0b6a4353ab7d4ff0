import type { Bindings } from '@/framework/Bindings';

/** Registers the profile screen's `ProfileController` once that screen exists. */
export class ProfileBindings implements Bindings {
  dependencies(): void {}
}
