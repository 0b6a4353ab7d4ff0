import { Platform } from 'react-native';

import { crashlytics } from '@/platform/crashlytics';
import { Get, GetInternals, type Ctor } from '@/framework/Get';
import type { LazyScreen } from '@/framework/lazyScreen';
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
import { startFirstLoad } from '@/app/widget/screen/useFirstLoad';
import { AppsApiProvider } from '@/velmora/service/AppsApiProvider';
import { AppsRepository } from '@/velmora/data/AppsRepository';
import { JwtInterceptors } from '@/velmora/service/JwtInterceptors';
import { whenIdle, whenLoadedAndIdle } from '@/app/util/whenIdle';

/** The first load of a tab's controller, as its screen starts it (`useFirstLoad`). */
function firstLoadOf<T extends object>(type: Ctor<T>, load: (controller: T) => Promise<void>) {
  return (routeKey: string | undefined) => {
    const controller = GetInternals._findForScreen(type, routeKey);
    // The detail screens' code once the tab's list is in (and its cards are built: the fetch
    // waits for the page to be idle), not while the tab is waiting for its list: it would take
    // turns of its own between the tab's frame and its cards.
    void startFirstLoad(controller, () => load(controller))
      .catch(() => undefined)
      .then(prefetchDetails);
  };
}

/**
 * The five tabs of "/home" in their fixed order. The know tab is the first screen; the others fetch
 * their code the first time they show.
 */
export const TAB_SCREENS: {
  key: string;
  screen: TabScreen;
  /**
   * Starts the tab's first load as its tab is first tapped, while its screen is being built (with
   * the controller the screen will find in the home route `routeKey`).
   */
  firstLoad?: (routeKey: string | undefined) => void;
}[] = [
  { key: 'know', screen: KnowUI },
  {
    key: 'audios',
    screen: lazyTab({ icon: 'microphone', labelKey: 'tabs.audios' }, () =>
      import('@/app/modules/audios/AudiosUI').then((m) => m.AudiosUI),
    ),
    firstLoad: firstLoadOf(AudiosController, (c) => c.inicializar()),
  },
  {
    key: 'memes',
    screen: lazyTab({ icon: 'emoticon-happy-outline', labelKey: 'tabs.memes' }, () =>
      import('@/app/modules/home/memes/MemesUI').then((m) => m.MemesUI),
    ),
    firstLoad: firstLoadOf(MemesController, (c) => c.inicializar()),
  },
  {
    key: 'gifs',
    screen: lazyTab({ icon: 'image-outline', labelKey: 'tabs.gifs' }, () =>
      import('@/app/modules/gifs/GifsUI').then((m) => m.GifsUI),
    ),
    firstLoad: firstLoadOf(GifsController, (c) => c.inicializar()),
  },
  {
    key: 'favorites',
    screen: lazyTab({ icon: 'heart', labelKey: 'tabs.favorites' }, () =>
      import('@/app/modules/home/favorite/FavoriteUI').then((m) => m.FavoriteUI),
    ),
    firstLoad: firstLoadOf(FavoriteController, (c) => c.carregar()),
  },
];

/** The longest the browser may stay busy (after the page's load) before a prefetch starts anyway. */
const PREFETCH_WITHIN_MS = 2000;

/** Starts fetching a lazy screen's code; a failed fetch is fetched again when the screen opens. */
function preload(screen: unknown): void {
  (screen as Partial<LazyScreen>).preload?.().catch(() => undefined);
}

/**
 * In the browser, once the first screen is done (the page has loaded and is then idle): fetches
 * the other tabs' code and the API's ticket, so a first tap on a tab waits for neither (on a slow
 * link they would come one after the other after the tap). Started earlier, they would compete
 * with the first screen's own scripts and drawing. Returns what cancels it if it has not started.
 */
export function prefetchTabs(): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  const run = () => {
    for (const { screen } of TAB_SCREENS) preload(screen);
    JwtInterceptors.instance.prepare().catch((error: unknown) => crashlytics().recordError(error));
  };
  return whenLoadedAndIdle(run, PREFETCH_WITHIN_MS);
}

let detailsFetched = false;

/**
 * In the browser, once a catalogue tab's first list is in and the page is then idle: fetches the
 * code of the detail screens its cards open, so a tap on a card waits for none. Once per page.
 */
function prefetchDetails(): void {
  if (Platform.OS !== 'web' || detailsFetched) return;
  detailsFetched = true;
  whenIdle(() => {
    // The route table holds the home screen, and so this module: it is reached once loaded.
    void import('@/app/routes')
      .then(({ Routes }) => {
        for (const route of Routes.routes) {
          if (route.name.startsWith('/details/')) preload(route.screen);
        }
      })
      .catch(() => undefined);
  }, PREFETCH_WITHIN_MS);
}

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
