/*
 * Registers a factory rather than an instance, so the controller and its repository are built when
 * the factory runs, while the API provider behind them is the shared `MemesApiProvider.instance`.
 */
import { MemesApiProvider } from '@/app/data/provider/MemesApiProvider';
import { MemesRepository } from '@/app/data/repository/MemesRepository';
import type { Bindings } from '@/framework/Bindings';
import { Get } from '@/framework/Get';
import { AudioDetailController } from './AudioDetailController';

/** Registers `AudioDetailController` (with a new `MemesRepository`) for the route. */
export class AudioDetailBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(
      AudioDetailController,
      () => new AudioDetailController(new MemesRepository(MemesApiProvider.instance)),
    );
  }
}
