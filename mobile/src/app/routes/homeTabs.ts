import { Get } from '@/framework/Get';
import { MemesApiProvider } from '@/app/data/provider/MemesApiProvider';
import { MemesRepository } from '@/app/data/repository/MemesRepository';
import { AudiosController } from '@/app/modules/audios/AudiosController';
import { AudiosUI } from '@/app/modules/audios/AudiosUI';
import { GifsController } from '@/app/modules/gifs/GifsController';
import { GifsUI } from '@/app/modules/gifs/GifsUI';
import { FavoriteController } from '@/app/modules/home/favorite/FavoriteController';
import { FavoriteUI } from '@/app/modules/home/favorite/FavoriteUI';
import { KnowTabPlaceholder } from '@/app/modules/home/KnowTabPlaceholder';
import { MemesController } from '@/app/modules/home/memes/MemesController';
import { MemesUI } from '@/app/modules/home/memes/MemesUI';
import type { TabScreen } from '@/app/widget/screen/TabDefinition';

/** The five tabs of "/home" in their fixed order. */
export const TAB_SCREENS: { key: string; screen: TabScreen }[] = [
  { key: 'know', screen: KnowTabPlaceholder },
  { key: 'audios', screen: AudiosUI },
  { key: 'memes', screen: MemesUI },
  { key: 'gifs', screen: GifsUI },
  { key: 'favorites', screen: FavoriteUI },
];

const repository = () => new MemesRepository(MemesApiProvider.instance);

/** Registers the tabs' controllers lazily, each created when its tab first shows. */
export function registrarControladoresDasAbas(): void {
  Get.lazyPut(FavoriteController, () => new FavoriteController(repository()));
  Get.lazyPut(MemesController, () => new MemesController(repository()));
  Get.lazyPut(GifsController, () => new GifsController(repository()));
  Get.lazyPut(AudiosController, () => new AudiosController(repository()));
}
