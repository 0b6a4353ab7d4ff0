// Phone builds and tests: Firebase Analytics when the services setting is "native".
import { adapter } from '../adapter';
import { LocalAnalytics } from './local';
import type { Analytics } from './types';

export { LocalAnalytics } from './local';
export { AnalyticsHandle, AnalyticsRouteObserver, type Analytics, type EventParams } from './types';

export const analytics = adapter<Analytics>({
  local: () => new LocalAnalytics(),
  native: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
    const { FirebaseAnalytics } = require('./native') as typeof import('./native');
    return new FirebaseAnalytics();
  },
});
