import { useEffect } from 'react';

import { crashlytics } from '@/platform/crashlytics';

/** Runs the tab's first load when its list view is created (a home tab keeps it from then on). */
export function useFirstLoad(load: () => Promise<void>): void {
  useEffect(() => {
    void load().catch((error: unknown) => crashlytics().recordError(error));
    // Only on creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
