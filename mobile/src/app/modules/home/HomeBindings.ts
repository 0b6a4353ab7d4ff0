import type { Bindings } from '../../../framework/Bindings';
import { Get } from '../../../framework/Get';
import { MemesApiProvider } from '../../data/provider/MemesApiProvider';
import { MemesRepository } from '../../data/repository/MemesRepository';
import { AudiosController } from '../audios/AudiosController';
import { GifsController } from '../gifs/GifsController';
import { FavoriteController } from './favorite/FavoriteController';
import { MemesController } from './memes/MemesController';

const repository = () => new MemesRepository(MemesApiProvider.instance);

/**
 * The home screen's controllers, each created when its tab first shows. The side menu's
 * `MenuController`, the related apps' `AppsController` and the know tab's `KnowController` join
 * this list with their screens.
 */
export class HomeBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(FavoriteController, () => new FavoriteController(repository()));
    Get.lazyPut(MemesController, () => new MemesController(repository()));
    Get.lazyPut(GifsController, () => new GifsController(repository()));
    Get.lazyPut(AudiosController, () => new AudiosController(repository()));
  }
}
