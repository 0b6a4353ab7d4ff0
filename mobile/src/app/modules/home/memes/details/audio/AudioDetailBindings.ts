import type { Bindings } from '@/framework/Bindings';

/**
 * Registers `AudioDetailController` (with a new `MemesRepository`)
 * once the audio detail screen exists.
 */
export class AudioDetailBindings implements Bindings {
  dependencies(): void {}
}
