import type React from 'react';

import { lazyScreen, type LazyModule, type LazyScreen } from '@/framework/lazyScreen';
import { lazyScreenParts } from './LazyScreenParts';
import type { TabDefinition, TabScreen } from './TabDefinition';

/**
 * A route's screen fetched the first time the route opens (its own script on the web), with the
 * app's spinner and retry while it is on the way:
 *
 *   screen: lazyRoute(() => import('@/app/modules/settings/SettingsUI').then((m) => m.SettingsUI))
 */
export function lazyRoute(
  load: () => Promise<LazyModule<object>>,
  displayName?: string,
): LazyScreen & React.ComponentType {
  return lazyScreen(load, { displayName, parts: lazyScreenParts });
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
