import type React from 'react';

import type { Bindings } from '@/framework/Bindings';
import { lazyScreen, type LazyScreen } from '@/framework/lazyScreen';
import { lazyScreenParts } from './LazyScreenParts';
import type { TabDefinition, TabScreen } from './TabDefinition';

/** A lazily fetched route screen; `bringsBinding` when the route's binding comes with its code. */
export type LazyRouteScreen = LazyScreen & React.ComponentType & { bringsBinding: boolean };

/**
 * A route's screen fetched the first time the route opens (its own script on the web), with the
 * app's spinner and retry while it is on the way. The route's binding may come with it, so the
 * route's controllers load then too; it runs in the route's scope before the screen's first render.
 *
 *   screen: lazyRoute(
 *     () => import('@/app/modules/settings/SettingsUI').then((m) => m.SettingsUI),
 *     () => import('@/app/modules/settings/SettingsBindings').then((m) => new m.SettingsBindings()),
 *   )
 */
export function lazyRoute(
  load: () => Promise<React.ComponentType>,
  binding?: () => Promise<Bindings>,
  displayName?: string,
): LazyRouteScreen {
  const screen = lazyScreen(
    async () => {
      const [loaded, routeBinding] = await Promise.all([load(), binding?.()]);
      return { screen: loaded, binding: routeBinding };
    },
    { displayName, parts: lazyScreenParts },
  );
  return Object.assign(screen, { bringsBinding: binding !== undefined });
}

/**
 * A home tab whose screen is fetched the first time the tab shows. The tab strip needs the tab's
 * icon and label before that, so they are given here (the same the screen's `definirTab` says).
 */
export function lazyTab(
  definition: TabDefinition,
  load: () => Promise<TabScreen>,
): TabScreen & LazyScreen {
  return Object.assign(
    lazyScreen(load, { displayName: `LazyTab(${definition.labelKey})`, parts: lazyScreenParts }),
    { definirTab: () => definition },
  );
}
