import type { Bindings } from '@/framework/Bindings';

/**
 * Registers `VideoDetailController` (with a new `MemesRepository`)
 * once the video detail screen exists.
 */
export class VideoDetailBindings implements Bindings {
  dependencies(): void {}
}
