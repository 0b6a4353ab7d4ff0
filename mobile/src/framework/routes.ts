import type React from 'react';

import type { Bindings } from './Bindings';

/**
 * Route name → type of its arguments (`undefined` for a route without arguments). The app fills it
 * in by declaration merging, so every navigation call and every argument read is checked:
 *
 *   declare module '@/framework/routes' { interface RouteArgumentsMap { '/home': undefined } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface RouteArgumentsMap {}

export type RouteName = keyof RouteArgumentsMap & string;
export type RouteArgs<N extends RouteName> = RouteArgumentsMap[N];

/** The arguments part of a navigation call: none for a route without arguments, required otherwise. */
export type RouteArgsParam<N extends RouteName> = undefined extends RouteArgumentsMap[N]
  ? [args?: RouteArgumentsMap[N]]
  : [args: RouteArgumentsMap[N]];

/** One named route: its name (also its web path), its screen and the binding run when it is pushed. */
export interface RouteEntry {
  name: RouteName;
  screen: React.ComponentType;
  binding?: Bindings;
}
