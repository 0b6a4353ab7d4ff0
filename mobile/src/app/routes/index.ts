import type { RouteEntry } from '@/framework/routes';
import { CollaborateBindings } from '../modules/collaborate/CollaborateBindings';
import { CollaborateUI } from '../modules/collaborate/CollaborateUI';
import { HomeBindings } from '../modules/home/HomeBindings';
import { HomeUI } from '../modules/home/HomeUI';
import { KnowBindings } from '../modules/home/know/KnowBindings';
import { KnowUI } from '../modules/home/know/KnowUI';
import { AudioDetailBindings } from '../modules/home/memes/details/audio/AudioDetailBindings';
import { AudioDetailUI } from '../modules/home/memes/details/audio/AudioDetailUI';
import { ImageDetailBindings } from '../modules/home/memes/details/image/ImageDetailBindings';
import { ImageDetailUI } from '../modules/home/memes/details/image/ImageDetailUI';
import { VideoDetailBindings } from '../modules/home/memes/details/video/VideoDetailBindings';
import { VideoDetailUI } from '../modules/home/memes/details/video/VideoDetailUI';
import { ProfileBindings } from '../modules/profile/ProfileBindings';
import { ProfileUI } from '../modules/profile/ProfileUI';
import { SettingsBindings } from '../modules/settings/SettingsBindings';
import { SettingsUI } from '../modules/settings/SettingsUI';
import { SignInBindings } from '../modules/signin/SignInBindings';
import { SignInUI } from '../modules/signin/SignInUI';

/** Every screen of the app by route name; web addresses follow the names. */
export const Routes: { routes: RouteEntry[] } = {
  routes: [
    {
      name: '/home',
      screen: HomeUI,
      binding: new HomeBindings(),
    },
    {
      name: '/know',
      screen: KnowUI,
      binding: new KnowBindings(),
    },
    {
      name: '/settings',
      screen: SettingsUI,
      binding: new SettingsBindings(),
    },
    {
      name: '/profile',
      screen: ProfileUI,
      binding: new ProfileBindings(),
    },
    {
      name: '/signin',
      screen: SignInUI,
      binding: new SignInBindings(),
    },
    {
      name: '/details/audio',
      screen: AudioDetailUI,
      binding: new AudioDetailBindings(),
    },
    {
      name: '/details/image',
      screen: ImageDetailUI,
      binding: new ImageDetailBindings(),
    },
    {
      name: '/details/video',
      screen: VideoDetailUI,
      binding: new VideoDetailBindings(),
    },
    {
      name: '/collaborate',
      screen: CollaborateUI,
      binding: new CollaborateBindings(),
    },
  ],
};
