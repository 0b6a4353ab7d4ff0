import { Get } from '@/framework/Get';
import { MemesApiProvider } from '@/app/data/provider/MemesApiProvider';
import { MemesRepository } from '@/app/data/repository/MemesRepository';
import { AudiosController } from '@/app/modules/audios/AudiosController';
import { GifsController } from '@/app/modules/gifs/GifsController';
import { FavoriteController } from '@/app/modules/home/favorite/FavoriteController';
import { AppsController } from '@/app/modules/home/know/apps/AppsController';
import { KnowController } from '@/app/modules/home/know/KnowController';
import { KnowUI } from '@/app/modules/home/know/KnowUI';
import { MemesController } from '@/app/modules/home/memes/MemesController';
import { RemoteConfigService } from '@/app/util/RemoteConfigService';
import type { TabScreen } from '@/app/widget/screen/TabDefinition';
import { lazyTab } from '@/app/widget/screen/lazy';
import { AppsApiProvider } from '@/velmora/service/AppsApiProvider';
import { AppsRepository } from '@/velmora/data/AppsRepository';

/**
 * The five tabs of "/home" in their fixed order. The know tab is the first screen; the others fetch
 * their code the first time they show.
 */
export const TAB_SCREENS: { key: string; screen: TabScreen }[] = [
  { key: 'know', screen: KnowUI },
  {
    key: 'audios',
    screen: lazyTab({ icon: 'microphone', labelKey: 'tabs.audios' }, () =>
      import('@/app/modules/audios/AudiosUI').then((m) => m.AudiosUI),
    ),
  },
  {
    key: 'memes',
    screen: lazyTab({ icon: 'emoticon-happy-outline', labelKey: 'tabs.memes' }, () =>
      import('@/app/modules/home/memes/MemesUI').then((m) => m.MemesUI),
    ),
  },
  {
    key: 'gifs',
    screen: lazyTab({ icon: 'image-outline', labelKey: 'tabs.gifs' }, () =>
      import('@/app/modules/gifs/GifsUI').then((m) => m.GifsUI),
    ),
  },
  {
    key: 'favorites',
    screen: lazyTab({ icon: 'heart', labelKey: 'tabs.favorites' }, () =>
      import('@/app/modules/home/favorite/FavoriteUI').then((m) => m.FavoriteUI),
    ),
  },
];

const repository = () => new MemesRepository(MemesApiProvider.instance);

/** Registers the tabs' controllers lazily, each created when its tab first shows. */
export function registrarControladoresDasAbas(): void {
  Get.lazyPut(FavoriteController, () => new FavoriteController(repository()));
  Get.lazyPut(MemesController, () => new MemesController(repository()));
  Get.lazyPut(GifsController, () => new GifsController(repository()));
  Get.lazyPut(AudiosController, () => new AudiosController(repository()));
  Get.lazyPut(
    AppsController,
    () => new AppsController(new AppsRepository(AppsApiProvider.instance)),
  );
  Get.lazyPut(KnowController, () => new KnowController(RemoteConfigService.instance));
}
