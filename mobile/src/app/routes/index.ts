import type { RouteEntry } from '@/framework/routes';
import { lazyRoute } from '@/app/widget/screen/lazy';
import { HomeBindings } from '../modules/home/HomeBindings';
import { HomeUI } from '../modules/home/HomeUI';
import type { MemeModel } from '@/app/data/model/MemeModel';
import { memePath } from './links';

/**
 * A detail screen's address is its meme's link, so a reload or a copied address opens the same
 * meme; opened by its own name (an old address) it has no meme and goes to the link screen.
 */
const detailAddress = {
  address: (args: Record<string, unknown> | undefined) => {
    const id = (args?.meme as MemeModel | undefined)?.id;
    return id ? memePath(id) : undefined;
  },
  openedFromAddress: {
    opensAs: '/m' as const,
    args: (p: Record<string, string>) => ({ id: p.id }),
  },
};

/**
 * Every screen of the app by route name; web addresses follow the names, but for the meme links.
 * Every screen but "/home" fetches its code the first time its route opens.
 */
export const Routes: { routes: RouteEntry[] } = {
  routes: [
    {
      name: '/home',
      screen: HomeUI,
      binding: new HomeBindings(),
    },
    {
      name: '/know',
      screen: lazyRoute(
        () => import('../modules/home/know/KnowUI').then((m) => m.KnowUI),
        () => import('../modules/home/know/KnowBindings').then((m) => new m.KnowBindings()),
      ),
    },
    {
      name: '/settings',
      screen: lazyRoute(
        () => import('../modules/settings/SettingsUI').then((m) => m.SettingsUI),
        () => import('../modules/settings/SettingsBindings').then((m) => new m.SettingsBindings()),
      ),
    },
    {
      name: '/profile',
      screen: lazyRoute(
        () => import('../modules/profile/ProfileUI').then((m) => m.ProfileUI),
        () => import('../modules/profile/ProfileBindings').then((m) => new m.ProfileBindings()),
      ),
    },
    {
      name: '/signin',
      screen: lazyRoute(
        () => import('../modules/signin/SignInUI').then((m) => m.SignInUI),
        () => import('../modules/signin/SignInBindings').then((m) => new m.SignInBindings()),
      ),
    },
    {
      name: '/details/audio',
      screen: lazyRoute(
        () =>
          import('../modules/home/memes/details/audio/AudioDetailUI').then((m) => m.AudioDetailUI),
        () =>
          import('../modules/home/memes/details/audio/AudioDetailBindings').then(
            (m) => new m.AudioDetailBindings(),
          ),
      ),
      ...detailAddress,
    },
    {
      name: '/details/image',
      screen: lazyRoute(
        () =>
          import('../modules/home/memes/details/image/ImageDetailUI').then((m) => m.ImageDetailUI),
        () =>
          import('../modules/home/memes/details/image/ImageDetailBindings').then(
            (m) => new m.ImageDetailBindings(),
          ),
      ),
      ...detailAddress,
    },
    {
      name: '/details/video',
      screen: lazyRoute(
        () =>
          import('../modules/home/memes/details/video/VideoDetailUI').then((m) => m.VideoDetailUI),
        () =>
          import('../modules/home/memes/details/video/VideoDetailBindings').then(
            (m) => new m.VideoDetailBindings(),
          ),
      ),
      ...detailAddress,
    },
    {
      name: '/collaborate',
      screen: lazyRoute(
        () => import('../modules/collaborate/CollaborateUI').then((m) => m.CollaborateUI),
        () =>
          import('../modules/collaborate/CollaborateBindings').then(
            (m) => new m.CollaborateBindings(),
          ),
      ),
    },
    {
      name: '/moderation/log',
      screen: lazyRoute(
        () => import('../modules/collaborate/log/ModerationLogUI').then((m) => m.ModerationLogUI),
        () =>
          import('../modules/collaborate/log/ModerationLogBindings').then(
            (m) => new m.ModerationLogBindings(),
          ),
      ),
    },
    {
      // A meme's link: reads the meme and shows its detail screen, or "not found".
      name: '/m',
      path: 'm/:id?',
      screen: lazyRoute(
        () => import('../modules/home/memes/link/MemeLinkUI').then((m) => m.MemeLinkUI),
        () =>
          import('../modules/home/memes/link/MemeLinkBindings').then(
            (m) => new m.MemeLinkBindings(),
          ),
      ),
    },
  ],
};
