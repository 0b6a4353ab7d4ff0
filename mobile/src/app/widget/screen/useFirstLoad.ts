import { useEffect } from 'react';

import { crashlytics } from '@/platform/crashlytics';

/** Runs the tab's first load each time its list view is created. */
export function useFirstLoad(load: () => Promise<void>): void {
  useEffect(() => {
    void load().catch((error: unknown) => crashlytics().recordError(error));
    // Only on creation: the tab view discards the page when it is left.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
