/*
 * Connects the video detail route to its controller and data source.
 */
import { MemesApiProvider } from '@/app/data/provider/MemesApiProvider';
import { MemesRepository } from '@/app/data/repository/MemesRepository';
import type { Bindings } from '@/framework/Bindings';
import { Get } from '@/framework/Get';
import { VideoDetailController } from './VideoDetailController';

/** Registers `VideoDetailController` (with a new `MemesRepository`) for the route. */
export class VideoDetailBindings implements Bindings {
  /**
   * Only a factory is registered; each controller it builds gets its own repository, while all
   * share the provider instance.
   */
  dependencies(): void {
    Get.lazyPut(
      VideoDetailController,
      () => new VideoDetailController(new MemesRepository(MemesApiProvider.instance)),
    );
  }
}
