import type { Bindings } from '@/framework/Bindings';
import { Get } from '@/framework/Get';
import { AppsApiProvider } from '@/velmora/service/AppsApiProvider';
import { AppsRepository } from '@/velmora/data/AppsRepository';
import { AppsController } from './apps/AppsController';

/**
 * The know screen registers its own `KnowController` each time it is built. Opened on its own,
 * outside the home screen, it also needs the apps tab's controller.
 */
export class KnowBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(
      AppsController,
      () => new AppsController(new AppsRepository(AppsApiProvider.instance)),
    );
  }
}
