import type { Bindings } from '@/framework/Bindings';

/** The know screen registers its own `KnowController` each time it is built. */
export class KnowBindings implements Bindings {
  dependencies(): void {}
}
