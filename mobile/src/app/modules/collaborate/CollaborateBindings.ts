import type { Bindings } from '@/framework/Bindings';

/**
 * Registers `ContributeController`, `SentController` and `ModerateController` (each with a new
 * `MemesRepository`) once the collaboration screens exist.
 */
export class CollaborateBindings implements Bindings {
  dependencies(): void {}
}
