import type { Bindings } from '@/framework/Bindings';

/**
 * Registers `ImageDetailController` (with a new `MemesRepository`)
 * once the image detail screen exists.
 */
export class ImageDetailBindings implements Bindings {
  dependencies(): void {}
}
