import { config } from '@/config';
import { LocalAnalytics } from './local';
import type { Analytics } from './types';

export { LocalAnalytics } from './local';
export { AnalyticsHandle, AnalyticsRouteObserver, type Analytics, type EventParams } from './types';

let instance: Analytics | undefined;

export function analytics(): Analytics {
  if (!instance) {
    if (config.services === 'native') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
      const { FirebaseAnalytics } = require('./native') as typeof import('./native');
      instance = new FirebaseAnalytics();
    } else {
      instance = new LocalAnalytics();
    }
  }
  return instance;
}
