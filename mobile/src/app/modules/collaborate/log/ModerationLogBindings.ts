import type { Bindings } from '@/framework/Bindings';
import { Get } from '@/framework/Get';
import { MemesApiProvider } from '@/app/data/provider/MemesApiProvider';
import { MemesRepository } from '@/app/data/repository/MemesRepository';
import { ModerationLogController } from './ModerationLogController';

/** The moderation log's controller, with its own repository, made at its first look-up. */
export class ModerationLogBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(
      ModerationLogController,
      () => new ModerationLogController(new MemesRepository(MemesApiProvider.instance)),
    );
  }
}
