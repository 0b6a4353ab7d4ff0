import type { Bindings } from '@/framework/Bindings';

/** Registers the sign-in screen's `SignInController` once that screen exists. */
export class SignInBindings implements Bindings {
  dependencies(): void {}
}
