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
  /**
   * The address pattern that opens this route (React Navigation's form, e.g. "m/:id?"); by default
   * the name. The pattern's parameters become the route's arguments when it is opened from it.
   */
  path?: string;
  /**
   * The address this route shows once open, from its arguments (e.g. a meme's own link), when it
   * differs from its pattern; undefined keeps the pattern.
   */
  address?: (args: Record<string, unknown> | undefined) => string | undefined;
  /**
   * An address that names this route cannot give it what it needs (its arguments came by
   * reference): opened from one, the route in `opensAs` is shown instead, with these arguments.
   */
  openedFromAddress?: { opensAs: RouteName; args: (params: Record<string, string>) => object };
}
