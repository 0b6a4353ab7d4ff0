/*
 * Connects the meme link route to its controller and data source.
 */
import { MemesApiProvider } from '@/app/data/provider/MemesApiProvider';
import { MemesRepository } from '@/app/data/repository/MemesRepository';
import type { Bindings } from '@/framework/Bindings';
import { Get } from '@/framework/Get';
import { MemeLinkController } from './MemeLinkController';

/** Registers `MemeLinkController` (with a new `MemesRepository`) for the route. */
export class MemeLinkBindings implements Bindings {
  /**
   * Only a factory is registered; each controller it builds gets its own repository, while all
   * share the provider instance.
   */
  dependencies(): void {
    Get.lazyPut(
      MemeLinkController,
      () => new MemeLinkController(new MemesRepository(MemesApiProvider.instance)),
    );
  }
}
