import type { Bindings } from '@/framework/Bindings';
import { Get } from '@/framework/Get';
import { MemesApiProvider } from '@/app/data/provider/MemesApiProvider';
import { MemesRepository } from '@/app/data/repository/MemesRepository';
import { CollaborateController } from './CollaborateController';
import { ContributeController } from './contribute/ContributeController';
import { ModerateController } from './moderate/ModerateController';
import { InboxController } from './sent/InboxController';
import { SentController } from './sent/SentController';

const repository = () => new MemesRepository(MemesApiProvider.instance);

/**
 * The collaboration area's controllers, each created at its first look-up and disposed of with
 * the route: the frame's own, then one per tab page, each with its own repository.
 */
export class CollaborateBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(CollaborateController, () => new CollaborateController());
    Get.lazyPut(ContributeController, () => new ContributeController(repository()));
    Get.lazyPut(SentController, () => new SentController(repository()));
    Get.lazyPut(ModerateController, () => new ModerateController(repository()));
    Get.lazyPut(InboxController, () => new InboxController(repository()));
  }
}
