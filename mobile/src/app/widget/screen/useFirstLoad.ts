import { useEffect } from 'react';

import { crashlytics } from '@/platform/crashlytics';

/** The first loads started so far, by the controller they fill. */
const started = new WeakMap<object, Promise<void>>();

/**
 * Starts the first load of `owner` (a tab's controller) once: the tap that opens its tab may
 * start it before the tab's screen is built, and the screen then finds it on its way.
 */
export function startFirstLoad(owner: object, load: () => Promise<void>): Promise<void> {
  let loading = started.get(owner);
  if (!loading) {
    loading = load();
    loading.catch((error: unknown) => crashlytics().recordError(error));
    started.set(owner, loading);
  }
  return loading;
}

/**
 * Runs the tab's first load when its list view is created (a home tab keeps it from then on);
 * with `owner`, unless that controller's first load was already started.
 */
export function useFirstLoad(load: () => Promise<void>, owner?: object): void {
  useEffect(() => {
    if (owner) void startFirstLoad(owner, load);
    else void load().catch((error: unknown) => crashlytics().recordError(error));
    // Only on creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
