import type { MemeModel } from '@/app/data/model/MemeModel';

/** Arguments of a meme's detail screen: the record itself, shared with the list it came from. */
export interface DetailArguments {
  meme: MemeModel;
}

/** The video detail screen also knows whether it was opened from an approval list. */
export interface VideoDetailArguments extends DetailArguments {
  aprovacao?: boolean;
}

/** The collaboration area may be opened on one of its tabs (a push message's tap opens SENT). */
export interface CollaborateArguments {
  tab?: 'contribute' | 'sent' | 'moderate';
}

/** Arguments of a meme's link: the id as the address gives it (any text; the screen checks it). */
export interface LinkArguments {
  id?: string;
}

/** Every route of the app and the type of its arguments. */
export interface AppRouteArguments {
  '/home': undefined;
  '/know': undefined;
  '/settings': undefined;
  '/profile': undefined;
  '/signin': undefined;
  '/details/audio': DetailArguments;
  '/details/image': DetailArguments;
  '/details/video': VideoDetailArguments;
  '/collaborate': CollaborateArguments | undefined;
  '/moderation/log': undefined;
  '/m': LinkArguments;
}

declare module '@/framework/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the app's routes, merged in
  interface RouteArgumentsMap extends AppRouteArguments {}
}
